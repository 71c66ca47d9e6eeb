import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addDevLogSink } from '../helpers/dev_log';
import { PreferencesReqModel } from '../models/preferences_model';
import { NotificationSettingModel, UserModel } from '../models/user_model';
import { ApiAnswerError } from '../services/api/api_error';
import { ApiService } from '../services/api/api_service';
import type { ApiSession } from '../services/api/auth_interceptor';
import {
  startDemoApiTestServer,
  type DemoApiTestServer,
} from '../services/api/demo_api_test_server';
import { apiPath, combineBaseUrls, encodePathSegment, PathParameterError } from './api_repository';

let server: DemoApiTestServer;
let lines: { name: string; message: string }[];
let stop: () => void;

beforeAll(async () => {
  server = await startDemoApiTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  lines = [];
  stop = addDevLogSink((line) => lines.push(line));
});
afterEach(() => stop());

const signedOut: ApiSession = {
  accessToken: () => undefined,
  storedAccessToken: () => Promise.resolve(undefined),
  isRefreshing: () => false,
  whenRefreshed: () => Promise.resolve(),
  canRefresh: () => false,
  refreshToken: () => Promise.resolve(null),
  logout: () => Promise.resolve(),
};

const repository = (session: ApiSession = signedOut) =>
  new ApiService({
    session: () => session,
    adapter: 'http',
    apiOrigin: server.origin,
    websiteOrigin: 'https://www.orvela.example',
  }).repository;

async function signedIn() {
  const { authToken } = await server.signIn('emma.vos@halvern.example', 'Walk-Together-24');
  return repository({ ...signedOut, accessToken: () => authToken });
}

describe('path parameters', () => {
  it.each([
    ['abc-123', 'abc-123'],
    ['a/b', 'a%2Fb'],
    ['what?x=1#top', 'what%3Fx%3D1%23top'],
    ['ünï cødé', '%C3%BCn%C3%AF%20c%C3%B8d%C3%A9'],
    ['%2e%2e', '%252e%252e'],
  ])('%j fills one segment as %j', (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
    expect(apiPath`/challenges/${value}/leaderboard`).toBe(`/challenges/${encoded}/leaderboard`);
  });

  it.each(['', '.', '..'])('refuses %j, which would not stay one segment', (value) => {
    expect(() => apiPath`/challenges/${value}`).toThrow(PathParameterError);
  });

  it.each([
    ['https://client.example', '', 'https://client.example'],
    ['https://client.example', 'https://api.example', 'https://api.example'],
    ['https://client.example/v1/', 'v2/', 'https://client.example/v1/v2/'],
  ])('combines base %s with %j', (client, own, expected) => {
    expect(combineBaseUrls(client, own)).toBe(expected);
  });
});

describe('queries, headers and bodies', () => {
  it('sends the login-type e-mail, or no query without one', async () => {
    await repository().userLoginType('emma.vos@halvern.example');
    await repository()
      .userLoginType(undefined)
      .catch(() => undefined);
    const [withEmail, without] = await server.requestsTo('/auth/login-type');
    expect(withEmail?.query).toEqual({ email: 'emma.vos@halvern.example' });
    expect(without?.query).toEqual({});
  });

  it('writes the reset body keys in their order, leaving out absent ones', async () => {
    await repository()
      .resetPassword({ password: 'Pa55-word', token: 'key-1', email: 'a@halvern.example' })
      .catch(() => undefined);
    await repository()
      .resetPassword({ email: 'a@halvern.example', password: null })
      .catch(() => undefined);
    const [full, partial] = await server.requestsTo('/auth/reset-password/reset');
    expect(Object.keys(full?.body as object)).toEqual(['email', 'token', 'password']);
    expect(partial?.body).toEqual({ email: 'a@halvern.example' });
  });

  it('sends a registration with the key query and the user as its writer gives it', async () => {
    const user = new UserModel({ firstName: 'Alex', country: 'NL', privacy: true });
    await repository()
      .registerMicrosoftUser('reg-key', user)
      .catch(() => undefined);
    await repository()
      .registerMicrosoftUser(undefined, user)
      .catch(() => undefined);
    const [keyed, unkeyed] = await server.requestsTo('/v2/register/microsoft-user');
    expect(keyed?.query).toEqual({ key: 'reg-key' });
    expect(unkeyed?.query).toEqual({});
    expect(keyed?.body).toEqual({ firstName: 'Alex', country: 'NL', privacy: true });
    expect(keyed?.headers['content-type']).toContain('application/json');
  });

  it('sends a bodiless request without a content type', async () => {
    await repository().getOrganizationConfig('fr');
    const [recorded] = await server.requestsTo('/organization/config');
    expect(recorded?.query).toEqual({ lang: 'fr' });
    expect(recorded?.headers['content-type']).toBeUndefined();
  });

  it('sets its own origin header on every call but the notification settings', async () => {
    const api = await signedIn();
    await api.getOrganizationConfig();
    await api.updateNotificationSettings(new NotificationSettingModel({ newsletterEmail: true }));
    // The logger writes what the call itself set, before the interceptor adds the app headers.
    const requests = lines.filter((l) => l.name === 'HTTP' && l.message.startsWith('*** Request'));
    expect(requests).toHaveLength(2);
    expect(requests[0]?.message).toContain('"origin":"https://www.orvela.example"');
    expect(requests[1]?.message).not.toContain('origin');
    // The interceptor sets it on both.
    const sent = (await server.requests()).filter((r) => r.path !== '/auth/password-login');
    expect(sent.map((r) => r.headers.origin)).toEqual([
      'https://www.orvela.example',
      'https://www.orvela.example',
    ]);
  });

  it('reads the answers into their envelopes', async () => {
    const api = await signedIn();
    const prefs = await api.updatePreferencesTag(
      'de',
      new PreferencesReqModel({ preferredTags: [1, 2] }),
    );
    expect(prefs.data?.contentPreferences?.preferredTags?.map((t) => t.tagId)).toEqual([1, 2]);
    const password = await api.updatePassword('wrong-123', 'Next-Step-77').catch((e: unknown) => e);
    expect(password).toBeInstanceOf(Error);
    const changed = await api.updatePassword('Walk-Together-24', 'Next-Step-77');
    expect(changed.status).toBe(true);
    expect(changed.data).toBeUndefined();
    const countries = await repository().getCountries('reg-halvern-5b8e1f3a9c2d47e6');
    expect(countries.data?.countries?.length).toBeGreaterThan(7);
  });
});

describe('answers that are no JSON object', () => {
  it.each([
    ['a list', '[]'],
    ['a bare number', '1'],
    ['a page', '<html><body>Maintenance</body></html>'],
    ['nothing', ''],
  ])('fails on %s', async (_case, rawBody) => {
    await server.fault({ path: '/organization/config', rawBody });
    await expect(repository().getOrganizationConfig()).rejects.toBeInstanceOf(ApiAnswerError);
  });

  it('reads an empty object as an envelope with nothing in it', async () => {
    await server.fault({ path: '/organization/config', rawBody: '{}' });
    const answer = await repository().getOrganizationConfig();
    expect([answer.status, answer.data, answer.message]).toEqual([undefined, undefined, undefined]);
  });
});
