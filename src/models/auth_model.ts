import { OrganizationModel } from './config_model';
import { respModel } from './generic_resp_model';
import { PreferencesModel } from './preferences_model';
import { copyRecord, field, record, type FieldInit } from './record';
import { UserModel } from './user_model';

export class ImageModel extends record('ImageModel', {
  id: field.int,
  width: field.int,
  height: field.int,
  imageKey: field.text,
  location: field.text,
  mime: field.text,
  createdAt: field.date,
  updatedAt: field.date,
}) {}

export class EnabledLanguageModel extends record('EnabledLanguageModel', {
  id: field.int,
  code: field.text,
  name: field.text,
  urlSlug: field.text,
  imageId: field.int,
  createdAt: field.date,
  updatedAt: field.date,
  image: field.record(() => ImageModel),
}) {}

/** The organisation's registration settings, sent with the answer of a first Microsoft sign-in. */
export class RegristrationSettingsModel extends record(
  'RegristrationSettingsModel',
  {
    registrationText: field.text,
    privacyText: field.text,
    mailingText: field.text,
    authType: field.text,
    allowedSsoDomains: field.list(field.text),
    brandConfig: field.text,
    accessKey: field.text,
    enabledLanguages: field.list(field.record(() => EnabledLanguageModel)),
  },
  { secrets: ['accessKey'] },
) {}

const authFields = {
  user: field.record(() => UserModel),
  contentPreferences: field.record(() => PreferencesModel),
  /** Access token, sent as the bearer token. */
  authToken: field.text,
  refreshToken: field.text,
  organization: field.record(() => OrganizationModel),
  registrationSettings: field.record(() => RegristrationSettingsModel),
};

export type AuthModelChanges = Pick<
  FieldInit<typeof authFields>,
  'user' | 'contentPreferences' | 'authToken' | 'refreshToken'
>;

/**
 * The signed-in session. Its writer gives user, preferences and tokens only
 * when set, and always `organization` and `registrationSettings` (null when empty).
 */
export class AuthModel extends record('AuthModel', authFields, {
  secrets: ['authToken', 'refreshToken'],
  writeSetOnly: ['user', 'contentPreferences', 'authToken', 'refreshToken'],
}) {
  /** Replaces the given fields (undefined or null empties one); organisation and registration settings stay. */
  copyWith(changes: AuthModelChanges): AuthModel {
    const { user, contentPreferences, authToken, refreshToken } = changes;
    const picked: { [name: string]: unknown } = {};
    if ('user' in changes) picked.user = user;
    if ('contentPreferences' in changes) picked.contentPreferences = contentPreferences;
    if ('authToken' in changes) picked.authToken = authToken;
    if ('refreshToken' in changes) picked.refreshToken = refreshToken;
    return copyRecord(this, picked);
  }
}

export class AuthRespModel extends respModel(
  'AuthRespModel',
  field.record(() => AuthModel),
) {}
