import { createElement, type ReactElement } from 'react';
import { CircleFlag, PLACEHOLDER_FLAG, type CircleFlagProps } from '../widgets/circle_flag';
import { respModel } from './generic_resp_model';
import { PreferencesModel } from './preferences_model';
import { copyRecord, field, record, type FieldInit } from './record';

export interface AccountStatusExtension {
  /** The account still waits for its profile to be completed. */
  readonly isUserPendingCompletion: boolean;
}

export class AccountStatusModel
  extends record('AccountStatusModel', {
    name: field.text,
    key: field.text,
    /** The stored-session check requires it true. */
    canLogin: field.bool,
    locked: field.bool,
    loginErrorMessage: field.text,
  })
  implements AccountStatusExtension
{
  get isUserPendingCompletion(): boolean {
    return this.key === 'pending_profile_completion';
  }
}

export class NotificationSettingModel extends record('NotificationSettingModel', {
  newsletterPushNotification: field.bool,
  newsletterEmail: field.bool,
  articleForYouPushNotification: field.bool,
  lifestyleAssessmentPushNotification: field.bool,
  companyUpdatesPushNotification: field.bool,
}) {}

const userFields = {
  firstName: field.text,
  lastName: field.text,
  /** Two-letter country code. */
  country: field.text,
  /** Profile language; the app's active language follows it. */
  language: field.text,
  email: field.text,
  accountStatus: field.record(() => AccountStatusModel),
  /** "sso" for users who sign in with their Microsoft work account. */
  authType: field.text,
  password: field.text,
  organizationId: field.int,
  contentPreferences: field.record(() => PreferencesModel),
  /** The assessment data that the score requests carry. */
  immunityData: field.list(field.text),
  privacy: field.bool,
  mailing: field.bool,
  /** Content theme of the feed. */
  theme: field.text,
  notificationSettings: field.record(() => NotificationSettingModel),
  id: field.text,
  name: field.text,
  microsoftToken: field.text,
};

export type UserModelInit = FieldInit<typeof userFields>;

export interface UserExtension {
  /** `authType` is exactly "sso". */
  readonly isSSOLogin: boolean;
  /** The user's country as a round flag, 20 across; the placeholder flag without a country. */
  readonly circleFlag: ReactElement<CircleFlagProps>;
}

/**
 * The signed-in user's profile. Its writer leaves out empty fields; its reader
 * gives an empty `immunityData` list when the key is missing or null.
 */
export class UserModel
  extends record('UserModel', userFields, {
    secrets: ['password', 'microsoftToken'],
    writeSetOnly: true,
    readDefaults: { immunityData: [] },
  })
  implements UserExtension
{
  get isSSOLogin(): boolean {
    return this.authType === 'sso';
  }

  get circleFlag(): ReactElement<CircleFlagProps> {
    const country = this.country ?? '';
    return createElement(CircleFlag, {
      code: country === '' ? PLACEHOLDER_FLAG : country.toLowerCase(),
      size: 20,
    });
  }

  /** Fields given (also as undefined or null, which empties them) replace the source's. */
  copyWith(changes: UserModelInit): UserModel {
    return copyRecord(this, changes);
  }
}

export class UserRespModel extends respModel(
  'UserRespModel',
  field.record(() => UserModel),
) {}

export class NotificationSettingRespModel extends respModel(
  'NotificationSettingRespModel',
  field.record(() => NotificationSettingModel),
) {}
