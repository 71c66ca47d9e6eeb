/*
 * Exercises sign-in, registration, tokens, password reset and account updates by sending requests
 * straight to the API app, without a network server. Before each test a new API in test mode
 * replaces the shared one, so accounts, sessions and mails start afresh. Most tests sign in first
 * and pass the returned token on to a protected endpoint. The control paths, present in test mode
 * only, let a test expire tokens, read mails, choose the work account or reset the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoApi } from './app';
import { STAND_IN_MICROSOFT_TOKEN } from './auth_routes';

const EMMA = { email: 'emma.vos@halvern.example', password: 'Walk-Together-24' };
/**
 * The sign-in answer for an unregistered work account hands out this key, and the registration and
 * countries endpoints expect it in their query.
 */
const KEY = 'reg-halvern-5b8e1f3a9c2d47e6';

let api: ReturnType<typeof createDemoApi>['app'];

beforeEach(() => {
  api = createDemoApi({ testMode: true }).app;
});

/**
 * The fields are optional because a refusal may come without data; only those the tests read by
 * name are typed.
 */
interface Answer {
  status: number;
  body: {
    status?: boolean;
    message?: string;
    data?: Record<string, unknown> & {
      authToken?: string;
      refreshToken?: string;
      user?: Record<string, unknown>;
      registrationSettings?: Record<string, unknown>;
      countries?: { code: string; languageCode: string }[];
    };
  };
}

/**
 * The answer is parsed as JSON whatever its status, so a refusal must have a JSON body too or the
 * call itself throws. An empty object still counts as a body and is sent with its content type.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await api.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

/**
 * The status is not checked here: a refused sign-in yields empty strings, and the failure shows up
 * only where the tokens are used.
 */
async function signIn(account = EMMA) {
  const { body } = await call('POST', '/auth/password-login', account);
  return { authToken: body.data?.authToken ?? '', refreshToken: body.data?.refreshToken ?? '' };
}

describe('sign-in', () => {
  // An address of another domain is answered with 404 and text that is no address with 400;
  // neither names an authType.
  it.each([
    ['emma.vos@halvern.example', 200, 'password'],
    ['MEI.CHEN@halvern.example', 200, 'sso'],
    ['new.colleague@halvern.example', 200, 'sso'],
    ['someone@elsewhere.example', 404, undefined],
    ['not an address', 400, undefined],
  ])('login type of %s', async (email, status, authType) => {
    // Encoding keeps the address whole in the query: "not an address" travels as
    // "not%20an%20address".
    const answer = await call('GET', `/auth/login-type?email=${encodeURIComponent(email)}`);
    expect(answer.status).toBe(status);
    expect(answer.body.data?.authType).toBe(authType);
  });

  it('signs in by password with a session and no password in it', async () => {
    const { status, body } = await call('POST', '/auth/password-login', EMMA);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      user: { email: EMMA.email, language: 'nl', accountStatus: { canLogin: true } },
      contentPreferences: { preferredTags: expect.any(Array) as unknown },
      organization: { name: 'Halvern' },
    });
    expect(body.data?.authToken).toMatch(/^at_/);
    expect(body.data?.refreshToken).toMatch(/^rt_/);
    // Searching the whole answer as text finds the password at any depth. The check on the user
    // object below also catches a password field that holds some other value.
    expect(JSON.stringify(body)).not.toContain(EMMA.password);
    expect(body.data?.user).not.toHaveProperty('password');
  });

  // Wrong credentials, a work account and an unknown address share status 401, while a body
  // without a password is malformed and gets 400.
  it.each([
    ['a wrong password', { email: EMMA.email, password: 'nope-1234' }, 401],
    ['a work account', { email: 'mei.chen@halvern.example', password: 'anything1' }, 401],
    ['an unknown address', { email: 'x@halvern.example', password: 'anything1' }, 401],
    ['no password', { email: EMMA.email }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await call('POST', '/auth/password-login', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: false, message: expect.any(String) as unknown });
  });

  it('refuses an account that cannot sign in, with its own message', async () => {
    const answer = await call('POST', '/auth/password-login', {
      email: 'sofia.reyes@halvern.example',
      password: 'Camino-Verde-7',
    });
    // 403 sets this apart from the 401 for wrong credentials, and the message tells the user why
    // the account is refused.
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe(
      'Your account has been locked. Please contact the Kestrel Bureau.',
    );
  });
});

describe('Microsoft sign-in and registration', () => {
  // This 401 carries data: the profile taken from the token and the settings needed to register,
  // but no authToken.
  it('answers an unknown work account with 401 and the registration settings', async () => {
    const { status, body } = await call('POST', '/v2/auth/microsoft-login', {
      token: STAND_IN_MICROSOFT_TOKEN,
    });
    expect(status).toBe(401);
    expect(body.data?.authToken).toBeUndefined();
    expect(body.data?.user).toMatchObject({
      email: 'alex.jansen@halvern.example',
      firstName: 'Alex',
      lastName: 'Jansen',
    });
    expect(body.data?.registrationSettings).toMatchObject({ accessKey: KEY });
    const languages = body.data?.registrationSettings?.enabledLanguages as { code: string }[];
    // Comparing the mapped list fixes the order of the languages as well as their presence.
    expect(languages.map((l) => l.code)).toEqual(['de', 'en', 'es', 'fr', 'nl', 'pt', 'zh']);
  });

  it.each([
    ['a registered work account', `${STAND_IN_MICROSOFT_TOKEN}:mei.chen@halvern.example`, 200],
    ['a token nobody issued', 'forged-token', 401],
    ['another organisation', `${STAND_IN_MICROSOFT_TOKEN}:kim@elsewhere.example`, 403],
    ['a password account', `${STAND_IN_MICROSOFT_TOKEN}:emma.vos@halvern.example`, 400],
  ])('%s', async (_case, token, status) => {
    expect((await call('POST', '/v2/auth/microsoft-login', { token })).status).toBe(status);
  });

  const registration = {
    email: 'alex.jansen@halvern.example',
    firstName: 'Alex',
    lastName: 'Jansen',
    country: 'NL',
    language: 'NL',
    privacy: true,
    mailing: false,
    microsoftToken: STAND_IN_MICROSOFT_TOKEN,
  };

  it('registers the work account once, after which it signs in', async () => {
    // The refused attempts come first on purpose: had a wrong key or a missing privacy consent
    // created the account, the valid registration below would get 409 instead of 200.
    expect((await call('POST', '/v2/register/microsoft-user?key=wrong', registration)).status).toBe(
      403,
    );
    expect(
      (
        await call('POST', `/v2/register/microsoft-user?key=${KEY}`, {
          ...registration,
          privacy: false,
        })
      ).status,
    ).toBe(400);

    const created = await call('POST', `/v2/register/microsoft-user?key=${KEY}`, registration);
    expect(created.status).toBe(200);
    expect(created.body.data?.user).toMatchObject({
      authType: 'sso',
      language: 'nl',
      country: 'NL',
    });
    // Registering also signs the account in, so no separate login is needed to get a token.
    expect(created.body.data?.authToken).toMatch(/^at_/);

    expect(
      (await call('POST', `/v2/register/microsoft-user?key=${KEY}`, registration)).status,
    ).toBe(409);
    // The same token was answered with 401 while the account did not exist.
    const login = await call('POST', '/v2/auth/microsoft-login', {
      token: STAND_IN_MICROSOFT_TOKEN,
    });
    expect(login.status).toBe(200);
  });

  it('lists the countries of the seven languages with the registration key only', async () => {
    expect((await call('GET', '/register/countries')).status).toBe(403);
    const { body } = await call('GET', `/register/countries?key=${KEY}`);
    const countries = body.data?.countries ?? [];
    // Sets are compared because several countries may share a language; each of the seven must
    // occur and no other may.
    expect(new Set(countries.map((c) => c.languageCode))).toEqual(
      new Set(['de', 'en', 'es', 'fr', 'nl', 'pt', 'zh']),
    );
    expect(countries.find((c) => c.code === 'NL')).toMatchObject({
      name: 'Netherlands',
      codeIso3: 'NLD',
    });
  });

  it('lets the test control choose the stand-in work account', async () => {
    // Without this step the bare token would stand for alex.jansen, who is not registered in a new
    // API, and the login would be answered with 401.
    await call('POST', '/__control/auth/microsoft-account', { email: 'mei.chen@halvern.example' });
    const login = await call('POST', '/v2/auth/microsoft-login', {
      token: STAND_IN_MICROSOFT_TOKEN,
    });
    expect(login.status).toBe(200);
    expect(login.body.data?.user).toMatchObject({ email: 'mei.chen@halvern.example' });
  });
});

describe('tokens', () => {
  it('rotates refresh tokens and revokes the session when a spent one comes back', async () => {
    const first = await signIn();
    const second = await call('POST', '/auth/refresh-token', { refreshToken: first.refreshToken });
    expect(second.status).toBe(200);
    const rotated = second.body.data?.refreshToken ?? '';
    expect(rotated).not.toBe(first.refreshToken);

    // The first refresh token was spent by the call above, so presenting it again is refused. The
    // rotated token has to be tried after this, since it is the reuse that ends its session.
    const reused = await call('POST', '/auth/refresh-token', { refreshToken: first.refreshToken });
    expect(reused.status).toBe(401);
    // The copy holder's use ends the whole session, the rotated token too.
    expect((await call('POST', '/auth/refresh-token', { refreshToken: rotated })).status).toBe(401);
  });

  it('checks the bearer token on protected endpoints', async () => {
    const { authToken } = await signIn();
    // This endpoint accepts an empty body, as the 200 below shows, so the 401 answers depend on
    // the token alone.
    const path = '/account/notifications/settings';
    expect((await call('POST', path, {})).body).toMatchObject({
      status: false,
      message: 'Authentication required.',
    });
    expect((await call('POST', path, {}, 'at_unknown')).status).toBe(401);
    expect((await call('POST', path, {}, authToken)).status).toBe(200);

    // The token worked one line earlier, so the 401 that follows comes from the expiry, and its
    // message differs from the one for a missing token.
    await call('POST', '/__control/auth/expire-access-tokens', {});
    const expired = await call('POST', path, {}, authToken);
    expect(expired.status).toBe(401);
    expect(expired.body.message).toBe('Your access token has expired.');
  });

  it('gives access tokens the lifetime set through the test control', async () => {
    // With a lifetime of 0 ms the access token has already expired at its first use, though
    // signing in still succeeds.
    await call('POST', '/__control/auth/settings', { accessTokenTtlMs: 0 });
    const { authToken, refreshToken } = await signIn();
    expect((await call('POST', '/account/notifications/settings', {}, authToken)).status).toBe(401);
    // The reset also drops sessions: a refresh token issued before it is refused afterwards.
    await call('POST', '/__control/reset', {});
    expect((await call('POST', '/auth/refresh-token', { refreshToken })).status).toBe(401);
  });

  it('has no test control outside test mode', async () => {
    const res = await createDemoApi().app.request('/__control/auth/mails');
    expect(res.status).toBe(404);
  });
});

describe('password reset', () => {
  it('mails a reset link, resets once and ends the old sessions', async () => {
    // This session is opened before the reset so that the end of the test can show that it no
    // longer refreshes.
    const old = await signIn();
    const request = await call('POST', '/auth/reset-password/request', { email: EMMA.email });
    expect(request.body.status).toBe(true);
    // The control answers with a bare list instead of the usual status and data, so it is read
    // directly and not through the call helper.
    const mails = (await (await api.request('/__control/auth/mails')).json()) as {
      token: string;
      link: string;
    }[];
    expect(mails).toHaveLength(1);
    const mail = mails[0]!;
    // The link is a path without an origin, and the @ of the address is encoded as %40.
    expect(mail.link).toBe(
      `/login/reset-password?email=emma.vos%40halvern.example&key=${mail.token}`,
    );

    const reset = { email: EMMA.email, token: mail.token, password: 'Fresh-Start-99' };
    // A refused password must not use up the mailed token: the same token succeeds on the next
    // call and is refused only after that.
    expect(
      (await call('POST', '/auth/reset-password/reset', { ...reset, password: 'short' })).status,
    ).toBe(400);
    expect((await call('POST', '/auth/reset-password/reset', reset)).body.status).toBe(true);
    expect((await call('POST', '/auth/reset-password/reset', reset)).status).toBe(400);

    // After the reset the old password fails, the new one works and the session opened earlier
    // cannot be refreshed.
    expect((await call('POST', '/auth/password-login', EMMA)).status).toBe(401);
    expect(
      (await call('POST', '/auth/password-login', { ...EMMA, password: reset.password })).status,
    ).toBe(200);
    expect(
      (await call('POST', '/auth/refresh-token', { refreshToken: old.refreshToken })).status,
    ).toBe(401);
  });

  it('gives the link on the origin the app asked from, or on the first known one', async () => {
    const demo = createDemoApi({
      testMode: true,
      allowedOrigins: ['http://localhost:4190', 'http://127.0.0.1:4190'],
    }).app;
    // The origin header is left out entirely when no origin is given, which is a different case
    // from an unknown origin.
    const ask = (origin?: string) =>
      demo.request('/auth/reset-password/request', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(origin ? { origin } : {}) },
        body: JSON.stringify({ email: EMMA.email }),
      });
    // The known origin asked from is the second in the allowed list, so using it can be told apart
    // from falling back to the first. The other two requests, from an unknown origin and from
    // none, both fall back.
    await ask('http://127.0.0.1:4190');
    await ask('https://elsewhere.example');
    await ask();
    const mails = (await (await demo.request('/__control/auth/mails')).json()) as {
      link: string;
      url: string;
    }[];
    expect(mails.map((m) => m.url)).toEqual([
      `http://127.0.0.1:4190${mails[0]!.link}`,
      `http://localhost:4190${mails[1]!.link}`,
      `http://localhost:4190${mails[2]!.link}`,
    ]);
  });

  it('prints the link of each mail outside test mode, and only there', async () => {
    const lines: string[] = [];
    // Printed lines are collected instead of shown. The finally block puts console.log back even
    // if a request throws; otherwise later tests would run with it replaced.
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    try {
      // Both kinds of API get the same request, so the single line expected below shows that just
      // one of them prints.
      for (const demo of [createDemoApi(), createDemoApi({ testMode: true })]) {
        await demo.app.request('/auth/reset-password/request', {
          method: 'POST',
          headers: { 'content-type': 'application/json', origin: 'http://localhost:4173' },
          body: JSON.stringify({ email: EMMA.email }),
        });
      }
    } finally {
      spy.mockRestore();
    }
    expect(lines).toHaveLength(1);
    // The pattern is anchored at both ends, so the line may hold nothing else; the key is 32
    // lowercase hexadecimal digits.
    expect(lines[0]).toMatch(
      /^Stand-in API: password reset mail to emma\.vos@halvern\.example \(not sent\)\. Open http:\/\/localhost:4173\/login\/reset-password\?email=emma\.vos%40halvern\.example&key=[0-9a-f]{32}$/,
    );
  });

  it('answers the same for an unknown address and sends nothing', async () => {
    const known = await call('POST', '/auth/reset-password/request', { email: EMMA.email });
    const unknown = await call('POST', '/auth/reset-password/request', {
      email: 'x@halvern.example',
    });
    // Equal answers keep the caller from learning whether an address has an account. The one mail
    // in the list belongs to the known address.
    expect(unknown.body).toEqual(known.body);
    const mails = (await (await api.request('/__control/auth/mails')).json()) as unknown[];
    expect(mails).toHaveLength(1);
  });
});

describe('account updates', () => {
  it('updates the profile, keeping the e-mail address', async () => {
    const { authToken } = await signIn();
    // The e-mail address in the body is ignored rather than refused: the update succeeds and the
    // account keeps its own.
    const answer = await call(
      'POST',
      '/account/profile/update',
      { firstName: 'Emma', lastName: 'de Vos', language: 'en', email: 'other@halvern.example' },
      authToken,
    );
    expect(answer.body.data?.user).toMatchObject({
      lastName: 'de Vos',
      language: 'en',
      email: EMMA.email,
    });
    expect(
      (await call('POST', '/account/profile/update', { language: 'xx' }, authToken)).status,
    ).toBe(400);
  });

  // Every row runs on a new API, so the successful change does not alter the password that another
  // row signs in with.
  it.each([
    [
      'a wrong current password',
      { currentPassword: 'wrong-123', newPassword: 'Next-Step-77' },
      400,
    ],
    ['a weak new password', { currentPassword: EMMA.password, newPassword: 'weak' }, 400],
    ['the same password', { currentPassword: EMMA.password, newPassword: EMMA.password }, 400],
    ['a good change', { currentPassword: EMMA.password, newPassword: 'Next-Step-77' }, 200],
  ])('password change: %s', async (_case, body, status) => {
    const { authToken } = await signIn();
    expect((await call('POST', '/account/password/update', body, authToken)).status).toBe(status);
  });

  it.each(['/account-setup/update-preferred-tags?lang=de', '/account/preferences/update'])(
    'sets the preferred tags through %s',
    async (path) => {
      const { authToken } = await signIn();
      // The repeated 4 is dropped: 2, 4, 4, 9 comes back as 2, 4, 9, both at the top level and
      // inside the user. The array match also compares lengths, so a leftover duplicate would
      // fail.
      const answer = await call('POST', path, { preferredTags: [2, 4, 4, 9] }, authToken);
      expect(answer.body.data).toMatchObject({
        contentPreferences: { preferredTags: [{ tagId: 2 }, { tagId: 4 }, { tagId: 9 }] },
        user: { contentPreferences: { preferredTags: [{ tagId: 2 }, { tagId: 4 }, { tagId: 9 }] } },
      });
      expect((await call('POST', path, { preferredTags: ['a'] }, authToken)).status).toBe(400);
    },
  );

  it('merges the notification settings', async () => {
    const { authToken } = await signIn();
    const answer = await call(
      'POST',
      '/account/notifications/settings',
      { newsletterEmail: false, lifestyleAssessmentPushNotification: true },
      authToken,
    );
    // Only two settings were sent. The other three come back as true, so a setting absent from the
    // body keeps its value instead of being cleared.
    expect(answer.body.data).toEqual({
      newsletterPushNotification: true,
      newsletterEmail: false,
      articleForYouPushNotification: true,
      lifestyleAssessmentPushNotification: true,
      companyUpdatesPushNotification: true,
    });
  });
});
