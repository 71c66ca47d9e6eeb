/*
 * Runs the registration and the country list through the API client against a local demo server,
 * so that the requests sent and the errors shown are both checked. A test first signs in with the
 * Microsoft token, which puts the auth state into register; the calls under test then work from
 * that registration session. Faults placed on the server stand for refusals, lost connections and
 * broken answers. The stack with its auth state is built anew before each test, and
 * startRegistration has to run before the form can be filled in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDevLog } from '../../../helpers/dev_log';
import { errorText, WrappedError } from '../../../helpers/wrapped_error';
import { AuthModel } from '../../../models/auth_model';
import type { UserModel } from '../../../models/user_model';
import { apiErrorTexts } from '../../../services/api/api_error';
import { createTestStack, type TestStack } from '../../../testing/auth_test_stack';
import { failureOf } from '../../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { getRegisterCountry } from './register_country_provider';
import { registrationUser } from './register_form_provider';
import { Register, type RegisterDeps } from './register_provider';

/**
 * Besides the request checks, the masking test searches the log text for this key and the token
 * below, so both must be the values that are really sent.
 */
const KEY = 'reg-halvern-5b8e1f3a9c2d47e6';
const MS_TOKEN = 'stand-in-msal-access-token';
const ALEX = 'alex.jansen@halvern.example';

const server = setUpDemoApiTestServer();
let stack: TestStack;

beforeEach(() => {
  stack = createTestStack(server.origin);
});

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${server.origin}/__control/auth/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A rejected control call stops the test here, instead of letting it run on with settings that
  // were never changed.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

/** Puts the sign-in state into register, as a first Microsoft sign-in does. */
async function startRegistration(change?: (session: AuthModel) => AuthModel): Promise<AuthModel> {
  const answer = await stack.api().microsoftLogin(MS_TOKEN);
  // The Microsoft token becomes the session's authToken because registrationUser later reads
  // microsoftToken from there.
  let session = answer.data!.copyWith({ authToken: MS_TOKEN });
  // The change is applied before the session is stored, so the auth state and the returned session
  // agree.
  if (change !== undefined) session = change(session);
  stack.auth.register(session);
  return session;
}

/** The registration user with everything the steps fill in. */
function filledIn(session: AuthModel): UserModel {
  // Throws when the session has no user, so a broken sign-in shows up here and not as an odd
  // request body.
  return registrationUser(session)!.copyWith({
    country: 'NL',
    language: 'NL',
    mailing: true,
    privacy: true,
  });
}

/**
 * Uses the real sign-in state unless a test passes its own, mostly to watch or hold up login.
 */
function register(auth?: RegisterDeps['auth']) {
  return new Register({ api: () => stack.api(), auth: auth ?? (() => stack.auth) });
}

describe('Register.register', () => {
  it('sends the form with the access key and signs the new account in', async () => {
    const session = await startRegistration();
    const created = await register().register(filledIn(session));
    expect(created.user?.email).toBe(ALEX);
    // The new session has a token from the server's answer, no longer the Microsoft token the
    // registration began with.
    expect(created.authToken).toMatch(/^at_/);

    const [sent] = await server.requestsTo('/v2/register/microsoft-user');
    expect(sent?.query).toEqual({ key: KEY });
    // The whole body is compared, so an extra field fails as well as a missing one. The access key
    // travels in the query and the Microsoft token in the body.
    expect(sent?.body).toEqual({
      firstName: 'Alex',
      lastName: 'Jansen',
      country: 'NL',
      language: 'NL',
      email: ALEX,
      authType: 'sso',
      organizationId: 1,
      immunityData: [],
      privacy: true,
      mailing: true,
      microsoftToken: MS_TOKEN,
    });
    // register does not wait for the sign-in, so the state may turn to success a little after the
    // call has returned.
    await vi.waitFor(() => expect(stack.provider.getState().kind).toBe('success'));
    expect(stack.auth.getData()?.equals(created)).toBe(true);
  });

  it('hands the session on without waiting for the sign-in', async () => {
    const session = await startRegistration();
    // This promise never settles: if register waited for login, the test would time out.
    const login = vi.fn(() => new Promise<void>(() => {}));
    const created = await register(() => ({
      login,
      // Only login is replaced; the registration session still comes from the real auth state.
      getRegisterData: () => stack.auth.getRegisterData(),
    })).register(filledIn(session));
    expect(login).toHaveBeenCalledExactlyOnceWith(created);
  });

  // The fault cases put a prepared answer in the server's place, while the key and form cases send
  // a real request that the server refuses by its own checks. A message from the server is shown
  // as it is; without one, a general text stands in.
  it.each([
    {
      name: 'status false with a message',
      fault: { status: 200, body: { status: false, message: 'Registrations are closed' } },
      text: 'Exception: Registrations are closed',
    },
    {
      name: 'status true without a session',
      fault: { status: 200, body: { status: true, message: null } },
      text: 'Exception: Something wrong',
    },
    {
      name: 'a refused key (403)',
      key: 'not-the-key',
      text: 'Exception: The registration key is not valid.',
    },
    {
      name: 'a refused form (400)',
      form: { privacy: false },
      text: 'Exception: Please accept the privacy statement.',
    },
    {
      name: 'a server error without a message',
      fault: { status: 500, body: {} },
      text: `Exception: ${apiErrorTexts().errorCaption}`,
    },
    {
      name: 'no answer',
      fault: { drop: true },
      text: `Exception: ${apiErrorTexts().timeoutMessage}`,
    },
    {
      name: 'a malformed answer',
      fault: { status: 200, rawBody: '{"status": true, "data": ' },
      text: `Exception: ${apiErrorTexts().errorCaption}`,
    },
  ])(
    'fails on $name, and the sign-in state stays register without a refresh',
    async ({ fault, key, form, text }) => {
      // Without a key in the case the session stays as the server gave it. With one it is rebuilt
      // from its JSON with only accessKey exchanged, so nothing else can be the reason for the
      // refusal.
      const session = await startRegistration((s) =>
        key === undefined
          ? s
          : AuthModel.fromJson({
              ...s.toJson(),
              registrationSettings: { ...s.registrationSettings!.toJson(), accessKey: key },
            }),
      );
      // The fault is bound to the registration path, so other requests are still answered as
      // usual.
      if (fault !== undefined)
        await server.fault({ path: '/v2/register/microsoft-user', ...fault });
      const login = vi.fn(() => Promise.resolve());
      const error = await failureOf(
        register(() => ({ login, getRegisterData: () => stack.auth.getRegisterData() })).register(
          filledIn(session).copyWith(form ?? {}),
        ),
      );
      expect(error).toBeInstanceOf(WrappedError);
      expect(errorText(error)).toBe(text);
      // A failed registration must leave everything ready for another try: no login, the same
      // registration session still stored, and no token refresh or Microsoft logout, not even
      // after a 403.
      expect(login).not.toHaveBeenCalled();
      expect(stack.provider.getState().kind).toBe('register');
      expect(stack.auth.getRegisterData()?.equals(session)).toBe(true);
      expect(await server.requestsTo('/auth/refresh-token')).toEqual([]);
      expect(stack.msal.logouts).toBe(0);
    },
  );

  it('a second try after a refusal goes through', async () => {
    const session = await startRegistration();
    // One fault covers one request: the first try meets the 503 and the second gets the server's
    // normal answer.
    await server.fault({ path: '/v2/register/microsoft-user', status: 503, body: {} });
    await failureOf(register().register(filledIn(session)));
    // The failed try left the registration session in place, so the same form can be sent again.
    await expect(register().register(filledIn(session))).resolves.toBeInstanceOf(AuthModel);
  });

  it('sends no key when the registration session has no settings', async () => {
    // Rebuilding from JSON with null drops the whole settings object, not just the key inside it.
    const session = await startRegistration((s) =>
      AuthModel.fromJson({ ...s.toJson(), registrationSettings: null }),
    );
    // Only the requests matter here, so the errors of both calls are caught and ignored.
    await failureOf(register().register(filledIn(session)));
    await failureOf(getRegisterCountry({ api: () => stack.api(), auth: () => stack.auth }));
    const sent = [
      ...(await server.requestsTo('/v2/register/microsoft-user')),
      ...(await server.requestsTo('/register/countries')),
    ];
    // An absent key must leave the query empty; a parameter with an empty value or the text
    // 'undefined' would fail this.
    expect(sent.map((r) => r.query)).toEqual([{}, {}]);
  });

  it('leaves theme, password and id out of the body when the form has none', async () => {
    const session = await startRegistration();
    await register().register(filledIn(session));
    const [sent] = await server.requestsTo('/v2/register/microsoft-user');
    // Checks that the names themselves are absent, so a field sent as null would fail too.
    for (const key of ['theme', 'password', 'id']) expect(sent?.body).not.toHaveProperty(key);
  });

  it('masks the access key and the Microsoft token in every log line', async () => {
    const session = await startRegistration();
    // The capture begins after the sign-in, so the lines come from three calls: a refused
    // registration, a successful one and the country list.
    const { lines } = await captureDevLog(async () => {
      // The refused call comes first so that the logging of a failure is covered as well as that
      // of a success.
      await server.fault({ path: '/v2/register/microsoft-user', status: 403, body: {} });
      await failureOf(register().register(filledIn(session)));
      await register().register(filledIn(session));
      await getRegisterCountry({ api: () => stack.api(), auth: () => stack.auth });
    });
    const text = lines.map((l) => `${l.name} ${l.message}`).join('\n');
    // The calls were logged, query and body included...
    expect(text).toContain('/v2/register/microsoft-user');
    expect(text).toContain('/register/countries');
    expect(text).toContain('microsoftToken');
    // ...and no secret in the clear.
    expect(text).not.toContain(KEY);
    expect(text).not.toContain(MS_TOKEN);
  });
});

describe('getRegisterCountry', () => {
  // A function, so each test can set up its session and faults before the request goes out.
  const countries = () => getRegisterCountry({ api: () => stack.api(), auth: () => stack.auth });

  it('gives the countries in the server’s order, asked with the access key', async () => {
    await startRegistration();
    const list = await countries();
    expect(list.length).toBeGreaterThan(5);
    // Asks the server directly, past the client, and uses its answer as the expected order instead
    // of a fixed list of codes.
    const res = await fetch(`${server.origin}/register/countries?key=${KEY}`);
    const served = ((await res.json()) as { data: { countries: { code: string }[] } }).data;
    expect(list.map((c) => c.code)).toEqual(served.countries.map((c) => c.code));
    const [sent] = await server.requestsTo('/register/countries');
    expect(sent?.query).toEqual({ key: KEY });
  });

  it('takes no key when the organisation has none', async () => {
    // Has to come before the sign-in, because the registration settings reach the client with the
    // login answer.
    await control('registration-settings', { omit: ['accessKey'] });
    await startRegistration();
    expect((await countries()).length).toBeGreaterThan(5);
  });

  // In both cases countries is undefined, which getRegisterCountry turns into its own error. The
  // message 'Nope' in the second must not be shown, since the answer claims success.
  it.each([
    { name: 'an answer without data', fault: { status: 200, body: { status: true } } },
    {
      name: 'data without countries, even with a message',
      fault: { status: 200, body: { status: true, data: {}, message: 'Nope' } },
    },
  ])('fails on $name with a wrapped "Something wrong"', async ({ fault }) => {
    await startRegistration();
    await server.fault({ path: '/register/countries', ...fault });
    expect(errorText(await failureOf(countries()))).toBe('Exception: Something wrong');
  });

  // These failures arise before the check for a missing list. In the malformed case a list is
  // there, but its single entry, with the id 'one', cannot be read, so the general caption appears
  // and not "Something wrong".
  it.each([
    {
      name: 'a refused key: the server’s message',
      fault: {
        status: 403,
        body: { status: false, message: 'The registration key is not valid.' },
      },
      text: 'Exception: The registration key is not valid.',
    },
    {
      name: 'no answer: the connection text',
      fault: { drop: true },
      text: `Exception: ${apiErrorTexts().timeoutMessage}`,
    },
    {
      name: 'a malformed list',
      fault: { status: 200, body: { status: true, data: { countries: [{ id: 'one' }] } } },
      text: `Exception: ${apiErrorTexts().errorCaption}`,
    },
  ])('fails on $name', async ({ fault, text }) => {
    await startRegistration();
    // Placed after the sign-in and bound to the country path, so the fault meets the request under
    // test.
    await server.fault({ path: '/register/countries', ...fault });
    expect(errorText(await failureOf(countries()))).toBe(text);
  });
});
