/*
 * Checks the controls that alter what a first Microsoft sign-in answers: which registration
 * settings it holds and which country and language its user has. The tests follow one path: post
 * to the control, sign in again, and compare the new answer. Some then reset and sign in once more
 * to see the seeded answer return.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApi } from './app';
import { STAND_IN_MICROSOFT_TOKEN } from './auth_routes';

const KEY = 'reg-halvern-5b8e1f3a9c2d47e6';
const ORIGIN = 'http://127.0.0.1:8787';

let api: ReturnType<typeof createDemoApi>['app'];

// A new API for each test keeps omitted settings and registered users from reaching the next one.
beforeEach(() => {
  api = createDemoApi({ testMode: true }).app;
});

async function call(method: string, path: string, body?: unknown) {
  const res = await api.request(`${ORIGIN}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

interface RegistrationAnswer {
  data: {
    user: Record<string, unknown>;
    registrationSettings: Record<string, unknown> & {
      enabledLanguages?: { code: string; image: { location: string } }[];
    };
  };
}

/**
 * Signs in afresh at each call, so the answer reflects the control calls made before it. A kept
 * answer would not show them.
 */
const microsoftLogin = async () =>
  (await call('POST', '/v2/auth/microsoft-login', { token: STAND_IN_MICROSOFT_TOKEN }))
    .body as unknown as RegistrationAnswer;

const registration = {
  firstName: 'Alex',
  lastName: 'Jansen',
  country: 'NL',
  language: 'NL',
  privacy: true,
  microsoftToken: STAND_IN_MICROSOFT_TOKEN,
};

describe('registration settings of a first Microsoft sign-in', () => {
  it('point at language pictures on the stand-in’s own origin, which it serves', async () => {
    const languages = (await microsoftLogin()).data.registrationSettings.enabledLanguages ?? [];
    const de = languages.find((l) => l.code === 'de');
    // The address starts with the origin used in the request, so the picture can be fetched from
    // the same app below.
    expect(de?.image.location).toBe(`${ORIGIN}/static/images/flag-de.svg`);
    const picture = await api.request(de!.image.location);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('leave out what a test names; a reset brings everything back', async () => {
    const omit = ['registrationText', 'privacyText', 'mailingText', 'enabledLanguages'];
    expect((await call('POST', '/__control/auth/registration-settings', { omit })).status).toBe(
      200,
    );
    const settings = (await microsoftLogin()).data.registrationSettings;
    for (const key of omit) expect(settings).not.toHaveProperty(key);
    // The access key was not in the omitted list, so it stays: leaving out some settings must not
    // drop the others.
    expect(settings.accessKey).toBe(KEY);

    await call('POST', '/__control/reset');
    expect((await microsoftLogin()).data.registrationSettings).toMatchObject({
      registrationText: expect.any(String) as unknown,
      enabledLanguages: expect.any(Array) as unknown,
    });
  });

  it('without an access key, the registration takes requests without one', async () => {
    await call('POST', '/__control/auth/registration-settings', { omit: ['accessKey'] });
    expect((await microsoftLogin()).data.registrationSettings).not.toHaveProperty('accessKey');
    // Omitting the key changes what is accepted, not just what is shown: the usual key is now
    // refused with 403, and a request without one passes.
    expect((await call('GET', `/register/countries?key=${KEY}`)).status).toBe(403);
    expect((await call('GET', '/register/countries')).status).toBe(200);
    expect((await call('POST', '/v2/register/microsoft-user', registration)).status).toBe(200);
  });

  // Three ways to be wrong: a list with an unknown name, a known name given as bare text instead
  // of a list, and no list at all.
  it.each([[{ omit: ['nonsense'] }], [{ omit: 'accessKey' }], [{}]])(
    'refuses a control call that names no known setting: %j',
    async (body) => {
      expect((await call('POST', '/__control/auth/registration-settings', body)).status).toBe(400);
    },
  );
});

describe('the registration user', () => {
  it('carries the country and language a test gives it', async () => {
    expect(
      (await call('POST', '/__control/auth/registration-user', { country: 'DE', language: 'de' }))
        .status,
    ).toBe(200);
    expect((await microsoftLogin()).data.user).toMatchObject({
      email: 'alex.jansen@halvern.example',
      country: 'DE',
      language: 'de',
    });
    await call('POST', '/__control/reset');
    // The seeded user has no country, so the property must be gone after the reset, not merely
    // changed back to another value.
    expect((await microsoftLogin()).data.user).not.toHaveProperty('country');
  });

  // 'Germany' is text but too long for a code, and 7 is no text, so the two cases cover length and
  // type.
  it.each([[{ country: 'Germany' }], [{ language: 7 }]])(
    'refuses a value that is no two-letter code: %j',
    async (body) => {
      expect((await call('POST', '/__control/auth/registration-user', body)).status).toBe(400);
    },
  );
});
