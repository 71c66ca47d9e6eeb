/*
 * The cases build user, account-status and notification records by hand or from JSON, then check
 * what comes out: the written keys, copies, derived getters and the text form. Each case makes its
 * own records, so they share no state and can run in any order. The nested-record case reads
 * through the response envelope, so one JSON object passes through the outer reader and the
 * readers of the records inside it.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesModel } from './preferences_model';
import {
  AccountStatusModel,
  NotificationSettingModel,
  NotificationSettingRespModel,
  UserModel,
  UserRespModel,
} from './user_model';

describe('UserModel', () => {
  it('reads a missing or null immunityData as an empty list, written back as []', () => {
    for (const json of [{ id: 'u1' }, { id: 'u1', immunityData: null }]) {
      const user = UserModel.fromJson(json);
      expect(user.immunityData).toEqual([]);
      // The writer drops empty fields, but a list without elements counts as set, so the reader's
      // default shows up again in the output.
      expect(user.toJson()).toEqual({ immunityData: [], id: 'u1' });
    }
  });

  it('sets no default when built by hand, and writes only set fields in order', () => {
    // The default belongs to the JSON reader alone; `new` leaves the field undefined.
    expect(new UserModel().immunityData).toBeUndefined();
    expect(new UserModel().toJson()).toEqual({});
    expect(new UserModel({ immunityData: ['x'] }).toJson()).toEqual({ immunityData: ['x'] });
    const json = new UserModel({ id: 'u1', firstName: 'A', privacy: false }).toJson();
    // `toEqual` ignores key order, so the key list is compared: `id` is given first but written
    // last, as the fields are declared.
    expect(Object.keys(json)).toEqual(['firstName', 'privacy', 'id']);
  });

  it('copy-with clears a field given as empty and keeps the others', () => {
    const user = new UserModel({ firstName: 'A', theme: 'immunity', language: 'nl' });
    // The key is present with the value undefined, which empties the field; a key left out, as in
    // `copyWith({})`, keeps the source's value.
    const cleared = user.copyWith({ theme: undefined });
    expect(cleared.theme).toBeUndefined();
    expect(cleared.firstName).toBe('A');
    expect(cleared.language).toBe('nl');
    expect(user.copyWith({}).equals(user)).toBe(true);
    expect(user.copyWith({ language: 'de' }).language).toBe('de');
  });

  it.each([
    ['sso', true],
    ['SSO', false],
    ['password', false],
    [undefined, false],
  ])('isSSOLogin for authType %j is %s', (authType, expected) => {
    expect(new UserModel({ authType }).isSSOLogin).toBe(expected);
  });

  // An empty country counts as a missing one, and upper case is lowered: "DE" becomes "de".
  it.each([
    ['DE', 'de'],
    ['nl', 'nl'],
    ['', 'Placeholder'],
    [undefined, 'Placeholder'],
  ])('circleFlag for country %j asks the flag view for %j, 20 across', (country, code) => {
    expect(new UserModel({ country }).circleFlag.props).toEqual({ code, size: 20 });
  });

  it('masks the password and the Microsoft token in its text form', () => {
    const text = String(new UserModel({ password: 'p w', microsoftToken: 'm.s.t' }));
    expect(text).toContain('password: ***');
    expect(text).toContain('microsoftToken: ***');
    // The mask alone does not prove that the raw values are gone from the rest of the text.
    expect(text).not.toMatch(/p w|m\.s\.t/);
  });

  it('reads its nested records', () => {
    const user = UserRespModel.fromJson({
      data: {
        contentPreferences: { savedPosts: [1] },
        notificationSettings: { newsletterEmail: true },
        accountStatus: { key: 'pending_profile_completion' },
      },
    }).data;
    expect(user?.contentPreferences).toEqual(new PreferencesModel({ savedPosts: [1] }));
    expect(user?.notificationSettings?.newsletterEmail).toBe(true);
    expect(user?.accountStatus?.isUserPendingCompletion).toBe(true);
  });
});

describe('AccountStatusModel and NotificationSettingModel', () => {
  it.each([
    ['pending_profile_completion', true],
    ['active', false],
    [undefined, false],
  ])('isUserPendingCompletion for key %j is %s', (key, expected) => {
    expect(new AccountStatusModel({ key }).isUserPendingCompletion).toBe(expected);
  });

  // Unlike the user record, this one is not set to write set fields only, so four unset switches
  // appear as null and false stays false.
  it('writes every switch, empty ones as null', () => {
    expect(new NotificationSettingModel({ newsletterEmail: false }).toJson()).toEqual({
      newsletterPushNotification: null,
      newsletterEmail: false,
      articleForYouPushNotification: null,
      lifestyleAssessmentPushNotification: null,
      companyUpdatesPushNotification: null,
    });
    expect(
      NotificationSettingRespModel.fromJson({ data: { newsletterEmail: true } }).data,
    ).toBeInstanceOf(NotificationSettingModel);
  });
});
