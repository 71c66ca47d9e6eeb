/*
 * Covers the session record in each direction: written to JSON, copied with changes, printed as
 * text and read from a server answer. The cases fix details that other code can come to depend on,
 * such as which empty fields are still written, which fields a copy can change and which values
 * are masked in print. Reading is all or nothing: one bad value deep in the answer fails it, and
 * the error names the path to that value.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthModel,
  AuthRespModel,
  EnabledLanguageModel,
  RegristrationSettingsModel,
} from './auth_model';
import { OrganizationModel } from './config_model';
import { DateTime } from './date_time';
import { PreferencesModel, PreferredTagModel } from './preferences_model';
import { RecordReadError } from './record';
import { UserModel } from './user_model';

/**
 * Shared by the writer and copy tests, which lets the copy tests check that the very same object
 * is carried over.
 */
const preferences = new PreferencesModel({ preferredTags: [new PreferredTagModel({ tagId: 1 })] });

describe('AuthModel writer', () => {
  // Empty fields are not all treated alike: user, preferences and tokens are left out, whereas
  // organization and registrationSettings are written as null.
  it.each([
    ['every field empty', new AuthModel(), { organization: null, registrationSettings: null }],
    [
      'only content preferences (the home feed body)',
      new AuthModel({ contentPreferences: preferences }),
      {
        contentPreferences: preferences.toJson(),
        organization: null,
        registrationSettings: null,
      },
    ],
    [
      'user and tokens',
      new AuthModel({ user: new UserModel({ id: 'u1' }), authToken: 'a', refreshToken: 'r' }),
      {
        user: { id: 'u1' },
        authToken: 'a',
        refreshToken: 'r',
        organization: null,
        registrationSettings: null,
      },
    ],
  ])('%s', (_case, auth, expected) => {
    const json = auth.toJson();
    expect(json).toEqual(expected);
    // toEqual ignores key order and keys whose value is undefined. Comparing the key lists catches
    // both.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});

describe('AuthModel copy-with', () => {
  // Each field is filled, so one that a copy loses shows up as a difference.
  const source = new AuthModel({
    user: new UserModel({ id: 'u1' }),
    contentPreferences: preferences,
    authToken: 'old-access',
    refreshToken: 'old-refresh',
    organization: new OrganizationModel({ name: 'Halvern' }),
    registrationSettings: new RegristrationSettingsModel({ authType: 'sso' }),
  });

  it('replaces the given tokens and shares everything else', () => {
    const copy = source.copyWith({ authToken: 'new-access', refreshToken: 'new-refresh' });
    expect(copy.authToken).toBe('new-access');
    expect(copy.refreshToken).toBe('new-refresh');
    // Identity, not equality: the copy shares its nested records with the source.
    expect(copy.user).toBe(source.user);
    expect(copy.organization).toBe(source.organization);
    expect(copy.registrationSettings).toBe(source.registrationSettings);
  });

  it('empties a field given as undefined and keeps organisation and settings', () => {
    // A key given as undefined differs from a key left out: the first empties the field, the
    // second keeps it, as the preferences show.
    const copy = source.copyWith({ user: undefined });
    expect(copy.user).toBeUndefined();
    expect(copy.contentPreferences).toBe(preferences);
    expect(source.copyWith({}).equals(source)).toBe(true);
    // The double cast gets the key past the type check, to show that the organisation is kept at
    // run time too.
    const sneaky = { organization: undefined } as unknown as Parameters<AuthModel['copyWith']>[0];
    expect(source.copyWith(sneaky).organization).toBe(source.organization);
  });
});

describe('secrets in the text form', () => {
  it('never shows the tokens, the password or the access key', () => {
    // The secrets sit at different depths: two in the user, two in the session itself and one in
    // the registration settings. The masking therefore has to hold in the nested records' text as
    // well.
    const auth = new AuthModel({
      user: new UserModel({ email: 'a@b.c', password: 'hunter22', microsoftToken: 'ms-tok-123' }),
      authToken: 'eyJhbGciOi.access',
      refreshToken: 'refresh-456',
      registrationSettings: new RegristrationSettingsModel({ accessKey: 'key-789' }),
    });
    const text = auth.toString();
    // For the access token just its opening characters are searched for, so printing a shortened
    // token would fail too.
    for (const secret of ['hunter22', 'ms-tok-123', 'eyJhbGciOi', 'refresh-456', 'key-789']) {
      expect(text).not.toContain(secret);
    }
    // The mask still tells that a value is set.
    expect(text).toContain('authToken: ***');
    expect(text).toContain('refreshToken: ***');
    expect(text).toContain('accessKey: ***');
    // Ordinary fields stay readable, so masking the whole record would not pass.
    expect(text).toContain('email: a@b.c');
    // An empty token prints as null rather than as the mask, which keeps a missing token apart
    // from a hidden one.
    expect(new AuthModel().toString()).toContain('authToken: null');
  });
});

describe('AuthRespModel', () => {
  // Nested down to the image of an enabled language, so that reading it passes through the records
  // at each level.
  const answer = {
    status: true,
    message: 'Logged in',
    data: {
      user: { firstName: 'Anna', accountStatus: { key: 'active', canLogin: true } },
      contentPreferences: { preferredTags: [{ tagId: 1 }], likedPosts: [4] },
      authToken: 'a',
      refreshToken: 'r',
      organization: { name: 'Halvern', image: 'https://img.example/h.png' },
      registrationSettings: {
        allowedSsoDomains: ['halvern.example'],
        enabledLanguages: [
          {
            id: 1,
            code: 'de',
            createdAt: '2024-01-01T00:00:00.000Z',
            image: { id: 2, width: 20, mime: 'image/png' },
          },
        ],
      },
    },
  };

  it('reads the whole session', () => {
    const auth = AuthRespModel.fromJson(answer).data;
    expect(auth?.user?.accountStatus?.canLogin).toBe(true);
    expect(auth?.organization?.name).toBe('Halvern');
    const language = auth?.registrationSettings?.enabledLanguages?.[0];
    // Plain list items must become records, not stay the parsed JSON objects.
    expect(language).toBeInstanceOf(EnabledLanguageModel);
    // Compared through equals, by the moment it stands for, since reading creates a new DateTime
    // object.
    expect(language?.createdAt?.equals(DateTime.utc(2024, 1, 1))).toBe(true);
    expect(language?.image?.width).toBe(20);
  });

  // Each row breaks one value at the path in its first column. List positions appear in brackets,
  // as in enabledLanguages[0].
  it.each([
    ['user.accountStatus.canLogin', { user: { accountStatus: { canLogin: 'yes' } } }],
    ['organization.name', { organization: { name: 7 } }],
    [
      'registrationSettings.allowedSsoDomains[0]',
      { registrationSettings: { allowedSsoDomains: [1] } },
    ],
    [
      'registrationSettings.enabledLanguages[0].updatedAt',
      { registrationSettings: { enabledLanguages: [{ updatedAt: '01/02/2024' }] } },
    ],
  ])('a bad value at %s fails the whole answer', (path, data) => {
    // Caught by hand because the path is read from the error afterwards; with no throw it stays
    // undefined and the class check fails.
    let caught: unknown;
    try {
      AuthRespModel.fromJson({ status: true, data });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RecordReadError);
    // The rows give paths within the session, while the reader starts at the answer itself, hence
    // the "data." in front.
    expect((caught as RecordReadError).pathText).toBe(`data.${path}`);
  });
});
