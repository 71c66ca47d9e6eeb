/*
 * Checks the registration form without any screen: how its first user is made from a session, and
 * how each setter changes the stored user. The form tests build their own store with
 * registerFormProvider, act through its notifier and read the result back from the store. Whole
 * users are compared, so a setter that touched a second field would fail too.
 */
import { describe, expect, it } from 'vitest';
import { AuthModel } from '../../../models/auth_model';
import { UserModel, type UserModelInit } from '../../../models/user_model';
import {
  registerFormProvider,
  registrationUser,
  type RegisterForm,
} from './register_form_provider';

/**
 * Shared by the tests below; its token, 'ms-token-123', differs from the session token 'ms-abc',
 * so a mix-up of the two would show.
 */
const ALEX = new UserModel({
  email: 'alex.jansen@halvern.example',
  firstName: 'Alex',
  lastName: 'Jansen',
  authType: 'sso',
  organizationId: 1,
  microsoftToken: 'ms-token-123',
});

describe('registrationUser', () => {
  it('is the session user with the session’s Microsoft token', () => {
    // The user inside the session has no token of its own here, so 'ms-abc' in the result can come
    // only from authToken.
    const user = registrationUser(
      new AuthModel({ user: ALEX.copyWith({ microsoftToken: undefined }), authToken: 'ms-abc' }),
    );
    expect(user?.equals(ALEX.copyWith({ microsoftToken: 'ms-abc' }))).toBe(true);
  });

  // In the second case a token is present but no user: a token alone must not produce a half-empty
  // user.
  it.each([
    ['no session', undefined],
    ['a session without a user', new AuthModel({ authToken: 'ms-abc' })],
  ])('is none for %s', (_name, session) => {
    expect(registrationUser(session)).toBeUndefined();
  });
});

describe('RegisterForm', () => {
  it('starts from the given user, or an empty one', () => {
    // A given user is taken as the very same object, while the empty one is made anew and can only
    // be compared by content.
    expect(registerFormProvider(ALEX).getState()).toBe(ALEX);
    expect(registerFormProvider(undefined).getState().equals(new UserModel())).toBe(true);
  });

  // The test name, the edit, and the fields expected to differ from the start afterwards.
  type Case = [string, (form: RegisterForm) => void, UserModelInit];
  it.each<Case>([
    ['setEmail', (f) => f.setEmail('a@b.example'), { email: 'a@b.example' }],
    ['setFirstName', (f) => f.setFirstName('Alexander'), { firstName: 'Alexander' }],
    ['setFirstName with none', (f) => f.setFirstName(null), { firstName: undefined }],
    ['setLastName', (f) => f.setLastName('de Vries'), { lastName: 'de Vries' }],
    ['setCountry in lower case', (f) => f.setCountry('nl'), { country: 'NL' }],
    ['setCountry with none', (f) => f.setCountry(undefined), { country: undefined }],
    ['setLanguage in lower case', (f) => f.setLanguage('pt'), { language: 'PT' }],
    ['setLanguage with a region', (f) => f.setLanguage('pt-br'), { language: 'PT-BR' }],
    ['setLanguage with none', (f) => f.setLanguage(null), { language: undefined }],
    ['setAcceptMailing', (f) => f.setAcceptMailing(true), { mailing: true }],
    ['setaAcceptPrivacy', (f) => f.setaAcceptPrivacy(false), { privacy: false }],
  ])('%s changes only its field', (_name, change, expected) => {
    // The start values differ from what the setters write, such as country 'DE' against 'NL' and
    // privacy true against false, so a setter that did nothing would fail.
    const start = ALEX.copyWith({ country: 'DE', language: 'DE', mailing: false, privacy: true });
    const provider = registerFormProvider(start);
    change(provider.notifier);
    const after = provider.getState();
    expect(after.equals(start.copyWith(expected))).toBe(true);
    // The token the registration sends survives every edit.
    expect(after.microsoftToken).toBe('ms-token-123');
  });

  it('setDefaultValue replaces the whole form, with an empty user for none', () => {
    const provider = registerFormProvider(new UserModel({ firstName: 'Someone' }));
    provider.notifier.setDefaultValue(ALEX);
    expect(provider.getState()).toBe(ALEX);
    provider.notifier.setDefaultValue();
    expect(provider.getState().equals(new UserModel())).toBe(true);
  });

  it('tells its watchers of each change', () => {
    const provider = registerFormProvider(ALEX);
    const seen: (string | undefined)[] = [];
    // A subscriber is not called for the state it finds, so two edits give exactly two entries,
    // already in upper case.
    provider.subscribe((user) => seen.push(user.country));
    provider.notifier.setCountry('be');
    provider.notifier.setCountry('fr');
    expect(seen).toEqual(['BE', 'FR']);
  });
});
