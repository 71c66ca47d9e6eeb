import { respModel } from './generic_resp_model';
import { field, record } from './record';

export class OrganizationModel extends record('OrganizationModel', {
  name: field.text,
  /** Address of the organisation's image. */
  image: field.text,
}) {}

/** One key-value entry of an organisation's configuration. */
export class ConfigurationModel extends record('ConfigurationModel', {
  key: field.text,
  value: field.text,
}) {}

export interface ConfigExtension {
  readonly ktbWelcomeTitleText: string | undefined;
  readonly ktbWelcomeText: string | undefined;
  readonly ktbAboutText: string | undefined;
  readonly ktbMentalFitnessText: string | undefined;
  readonly ktbChallengeText: string | undefined;
}

/** An organisation's configuration: its entries in the server's order. */
export class ConfigModel
  extends record('ConfigModel', {
    organization: field.record(() => OrganizationModel),
    name: field.text,
    configurations: field.list(field.record(() => ConfigurationModel)),
  })
  implements ConfigExtension
{
  /** The value of the first entry whose key is exactly `key`; undefined without one. */
  configValue(key: string): string | undefined {
    return this.configurations?.find((entry) => entry.key === key)?.value;
  }

  get ktbWelcomeTitleText(): string | undefined {
    return this.configValue('ktb_welcome_title');
  }
  get ktbWelcomeText(): string | undefined {
    return this.configValue('ktb_welcome_text');
  }
  get ktbAboutText(): string | undefined {
    return this.configValue('ktb_about_text');
  }
  get ktbMentalFitnessText(): string | undefined {
    return this.configValue('ktb_mental_fitness_text');
  }
  get ktbChallengeText(): string | undefined {
    return this.configValue('ktb_challenge_text');
  }
}

/** Answer of the login-type lookup for an e-mail address. */
export class LoginTypeModel extends record('LoginTypeModel', {
  /** "password" or "sso". */
  authType: field.text,
  config: field.record(() => ConfigModel),
}) {}

export class ConfigRespModel extends respModel(
  'ConfigRespModel',
  field.record(() => ConfigModel),
) {}

export class LoginTypeRespModel extends respModel(
  'LoginTypeRespModel',
  field.record(() => LoginTypeModel),
) {}
