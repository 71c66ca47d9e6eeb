/** The REST client's sign-in, registration and account operations. */
import { AuthRespModel } from '../models/auth_model';
import { CategoriesRespModel } from '../models/category_model';
import { ConfigRespModel, LoginTypeRespModel } from '../models/config_model';
import { CountriesRespModel } from '../models/country_model';
import { GenericRespModel } from '../models/generic_resp_model';
import type { PreferencesReqModel } from '../models/preferences_model';
import type { JsonValue } from '../models/record';
import {
  NotificationSettingRespModel,
  type NotificationSettingModel,
  type UserModel,
} from '../models/user_model';
import { withoutAbsent, type Send } from './api_request';

/**
 * Most operations answer with `AuthRespModel`, including the ones that change a password or
 * preferences, so callers read them the same way. Arguments typed as nullable may be absent; the
 * plain `string` ones are required by the type but not checked when the call is made.
 */
export interface AuthApi {
  userLoginType(email?: string | null): Promise<LoginTypeRespModel>;
  passwordLogin(email: string, password: string): Promise<AuthRespModel>;
  /** `token`: the Microsoft access token. */
  microsoftLogin(token?: string | null): Promise<AuthRespModel>;
  /**
   * The new session is only returned; storing it and using it for later calls is up to the caller.
   */
  refreshToken(refreshToken: string): Promise<AuthRespModel>;
  forgotPassword(email: string): Promise<AuthRespModel>;
  /** `token`: the reset key of the reset link. */
  resetPassword(reset: {
    readonly email?: string | null;
    readonly token?: string | null;
    readonly password?: string | null;
  }): Promise<AuthRespModel>;
  /** `key`: the registration settings' access key. */
  registerMicrosoftUser(key: string | null | undefined, user: UserModel): Promise<AuthRespModel>;
  getCountries(key?: string | null): Promise<CountriesRespModel>;
  upadateProfile(user: UserModel): Promise<AuthRespModel>;
  updatePassword(
    currentPassword: string,
    newPassword: string,
  ): Promise<GenericRespModel<JsonValue>>;
  submitPreferencesTag(
    lang: string | null | undefined,
    body: PreferencesReqModel,
  ): Promise<AuthRespModel>;
  updatePreferencesTag(
    lang: string | null | undefined,
    body: PreferencesReqModel,
  ): Promise<AuthRespModel>;
  updateNotificationSettings(
    settings: NotificationSettingModel,
  ): Promise<NotificationSettingRespModel>;
  getOrganizationConfig(lang?: string | null): Promise<ConfigRespModel>;
  getTagCategories(lang?: string | null): Promise<CategoriesRespModel>;
  getPreferencesTagCategories(lang?: string | null): Promise<CategoriesRespModel>;
}

/**
 * Builds the operations around one `send` and keeps no state of its own: no token or user from an
 * answer is remembered here. A method's `read` runs only after `send` has checked that the answer
 * is a JSON object.
 */
export function authApi(send: Send): AuthApi {
  return {
    // The address goes in the query string. With no email the parameter is left out entirely,
    // while an empty text would still be sent as `email=`.
    userLoginType(email) {
      return send({
        method: 'GET',
        path: '/auth/login-type',
        query: { email },
        read: (json) => LoginTypeRespModel.fromJson(json),
      });
    },

    // Both values go out exactly as given, with no trimming or change of case.
    passwordLogin(email, password) {
      return send({
        method: 'POST',
        path: '/auth/password-login',
        body: { email, password },
        read: (json) => AuthRespModel.fromJson(json),
      });
    },

    // An absent token yields the body `{}` rather than `{"token":null}`, so the request is still
    // sent and the server decides on it.
    microsoftLogin(token) {
      return send({
        method: 'POST',
        path: '/v2/auth/microsoft-login',
        body: withoutAbsent({ token }),
        read: (json) => AuthRespModel.fromJson(json),
      });
    },

    // Inside the method `refreshToken` is the parameter, not the method, so the shorthand body
    // carries the token text.
    refreshToken(refreshToken) {
      return send({
        method: 'POST',
        path: '/auth/refresh-token',
        body: { refreshToken },
        read: (json) => AuthRespModel.fromJson(json),
      });
    },

    // First half of the reset: it needs only the email. `resetPassword` finishes it with the key
    // from the link.
    forgotPassword(email) {
      return send({
        method: 'POST',
        path: '/auth/reset-password/request',
        body: { email },
        read: (json) => AuthRespModel.fromJson(json),
      });
    },

    // The fields are picked one by one, so extra properties on the object passed in are not sent;
    // absent ones are dropped from the body.
    resetPassword(reset) {
      return send({
        method: 'POST',
        path: '/auth/reset-password/reset',
        body: withoutAbsent({ email: reset.email, token: reset.token, password: reset.password }),
        read: (json) => AuthRespModel.fromJson(json),
      });
    },

    // The key travels in the query and the user record in the body. The record is not passed
    // through `withoutAbsent`, so a null that `toJson` writes reaches the server as null.
    registerMicrosoftUser(key, user) {
      return send({
        method: 'POST',
        path: '/v2/register/microsoft-user',
        query: { key },
        body: user.toJson(),
        read: (json) => AuthRespModel.fromJson(json),
      });
    },

    // Takes the same kind of `key` as `registerMicrosoftUser`, also in the query; without one the
    // path is requested bare.
    getCountries(key) {
      return send({
        method: 'GET',
        path: '/register/countries',
        query: { key },
        read: (json) => CountriesRespModel.fromJson(json),
      });
    },

    // The body is whatever `toJson` gives, nulls included, so what is filled in on the record
    // decides what is sent.
    upadateProfile(user) {
      return send({
        method: 'POST',
        path: '/account/profile/update',
        body: user.toJson(),
        read: (json) => AuthRespModel.fromJson(json),
      });
    },

    // The payload is typed as plain JSON because no model reads it; callers should not count on
    // its shape.
    updatePassword(currentPassword, newPassword) {
      return send({
        method: 'POST',
        path: '/account/password/update',
        body: { currentPassword, newPassword },
        read: (json) => GenericRespModel.fromJson(json),
      });
    },

    // Takes the same arguments and reads the same answer as `updatePreferencesTag`; only the path
    // differs, this one belonging to account setup.
    submitPreferencesTag(lang, body) {
      return send({
        method: 'POST',
        path: '/account-setup/update-preferred-tags',
        query: { lang },
        body: body.toJson(),
        read: (json) => AuthRespModel.fromJson(json),
      });
    },

    updatePreferencesTag(lang, body) {
      return send({
        method: 'POST',
        path: '/account/preferences/update',
        query: { lang },
        body: body.toJson(),
        read: (json) => AuthRespModel.fromJson(json),
      });
    },

    // With `origin: false` the sender passes no headers of its own, unlike the other operations
    // here, which get the web site's origin.
    updateNotificationSettings(settings) {
      return send({
        method: 'POST',
        path: '/account/notifications/settings',
        origin: false,
        body: settings.toJson(),
        read: (json) => NotificationSettingRespModel.fromJson(json),
      });
    },

    getOrganizationConfig(lang) {
      return send({
        method: 'GET',
        path: '/organization/config',
        query: { lang },
        read: (json) => ConfigRespModel.fromJson(json),
      });
    },

    // Reads the same model as `getPreferencesTagCategories` but from the account setup path,
    // matching the split between the two calls that save tags.
    getTagCategories(lang) {
      return send({
        method: 'GET',
        path: '/account-setup/tag-categories',
        query: { lang },
        read: (json) => CategoriesRespModel.fromJson(json),
      });
    },

    getPreferencesTagCategories(lang) {
      return send({
        method: 'GET',
        path: '/account/preferences/get-categories',
        query: { lang },
        read: (json) => CategoriesRespModel.fromJson(json),
      });
    },
  };
}
