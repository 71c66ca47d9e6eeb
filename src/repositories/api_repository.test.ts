/*
 * The cases call the repository against a demo server and check the recorded requests, the logged
 * request lines or the answer that was read. Path and base-URL helpers are tested directly,
 * without a request. Log lines are collected afresh for each case, and the sink is removed
 * afterwards. Where only the outgoing request matters, a failed answer is caught and dropped,
 * because the server has recorded the request by then.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDevLogSink } from '../helpers/dev_log';
import { PostTypes } from '../models/post_model';
import { PreferencesReqModel } from '../models/preferences_model';
import { NotificationSettingModel, UserModel } from '../models/user_model';
import { ApiAnswerError, serverMessageOf } from '../services/api/api_error';
import { apiOf, signedInApi } from '../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../testing/demo_api_test_server';
import {
  apiPath,
  combineBaseUrls,
  encodePathSegment,
  PathParameterError,
  QueryValueError,
} from './api_request';
import type { ApiRepository } from './api_repository';

const server = setUpDemoApiTestServer();
let lines: { name: string; message: string }[];
let stop: () => void;

beforeEach(() => {
  lines = [];
  // The sink looks up `lines` for each message, so it writes to the array made for the current
  // case.
  stop = addDevLogSink((line) => lines.push(line));
});
afterEach(() => stop());

/**
 * Being a function, it makes the client when a case asks for it, not while the module loads.
 */
const repository = () => apiOf(server);
/**
 * Signing in sends a request of its own to `/auth/password-login`, which cases that list all the
 * server's requests filter out.
 */
const signedIn = () => signedInApi(server);

describe('path parameters', () => {
  // The last row shows that a percent sign is itself encoded: `%2e%2e` becomes `%252e%252e`, so
  // decoding once gives back the same text and not `..`.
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

  // Encoding cannot help here: dots stay as they are, and URL parsing resolves `.` and `..` away,
  // while an empty value leaves no segment at all. The path tag therefore throws.
  it.each(['', '.', '..'])('refuses %j, which would not stay one segment', (value) => {
    expect(() => apiPath`/challenges/${value}`).toThrow(PathParameterError);
  });

  // An empty second base keeps the client's, an absolute one replaces it, and a relative one is
  // joined on: `/v1/` with `v2/` gives `/v1/v2/`.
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
    // The requests are picked by position, which holds because the first call was awaited before
    // the second was sent.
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
    // The input names the password first and the e-mail last, so this order can only come from the
    // writer.
    expect(Object.keys(full?.body as object)).toEqual(['email', 'token', 'password']);
    // A null password is left out just like the token that was never given.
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
    // A user built by hand has no `immunityData` default, so the body holds just the three fields
    // that were set.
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
    // Two calls give two logged requests: the sign-in is not among these lines, though the server
    // did record it.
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
    // The tags go out as plain numbers and come back as records, so their ids are read out before
    // comparing.
    expect(prefs.data?.contentPreferences?.preferredTags?.map((t) => t.tagId)).toEqual([1, 2]);
    // The error is caught as a value so that the same signed-in client can go on to the accepted
    // change.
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
  // The first two bodies are valid JSON but not objects; the last two are not JSON at all. The
  // same error type covers both kinds.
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
    // An object without keys passes the shape check, so absent fields read as undefined instead of
    // failing the call.
    expect([answer.status, answer.data, answer.message]).toEqual([undefined, undefined, undefined]);
  });
});

describe('feature operations on the wire', () => {
  // Filters `lines` at the time of the call, so it has to run after the requests it reports on;
  // the messages keep their logged order.
  const requestLines = () =>
    lines
      .filter((l) => l.name === 'HTTP' && l.message.startsWith('*** Request'))
      .map((l) => l.message);

  it.each([
    ['a plain id', 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01', 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01'],
    ['a climb out of the path', '../x', '..%2Fx'],
    ['a path and a query', 'a/b?c=1', 'a%2Fb%3Fc%3D1'],
    ['a fragment', 'x#y', 'x%23y'],
  ])('keeps %s inside its one path segment', async (_case, id, segment) => {
    const api = await signedIn();
    // Errors are kept as values so that an unknown id does not stop the next two calls, and all
    // three requests can be compared.
    const challenge = await api.getSingleChallenge(id).catch((e: unknown) => e);
    const notification = await api.readNotification(id).catch((e: unknown) => e);
    const performance = await api.getChallengePerformance(id).catch((e: unknown) => e);
    const sent = (await server.requests()).filter((r) => r.path !== '/auth/password-login');
    // The recorded path is still encoded: `../x` arrives as `..%2Fx`, and the empty query shows
    // that a `?` in the id started none.
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', `/v2/challenges/${segment}`, {}],
      ['GET', `/account/notifications/${segment}`, {}],
      ['GET', `/v2/challenges/${segment}/my-performances`, {}],
    ]);
    // Only the first row's id belongs to a challenge the server knows, so only there must the
    // lookup succeed.
    if (id.startsWith('c1a7')) {
      expect(challenge).not.toBeInstanceOf(Error);
    } else {
      // Each reached its own endpoint, which did not know the id.
      for (const [failure, message] of [
        [challenge, 'This challenge does not exist.'],
        [notification, 'This notification does not exist.'],
        [performance, 'This challenge does not exist.'],
      ] as const) {
        expect(serverMessageOf(failure)).toBe(message);
      }
    }
  });

  it('sends the challenge list without a query unless a language is given', async () => {
    const api = await signedIn();
    await api.getChallenges();
    await api.getChallenges({ lang: 'es' });
    const [bare, withLang] = await server.requestsTo('/v2/challenges');
    expect(bare?.query).toEqual({});
    expect(withLang?.query).toEqual({ lang: 'es' });
  });

  it('sends the notification calls with their queries and no origin header of their own', async () => {
    const api = await signedIn();
    const page = await api.getNotifications({ page: 3, limit: 10 });
    expect(page.status).toBe(true);
    // If the page held no notification, the id would be empty and `readNotification` would reject,
    // so the case cannot pass without a real one.
    const id = (await api.getNotifications({ page: 1, limit: 10 })).data?.[0]?.id ?? '';
    await api.readNotification(id);
    await api.getCompanyUpdate(1);
    // Four calls were logged; the gap skips the second list call, which only served to find an id.
    const [list, , read, update] = requestLines();
    // The closing line break pins the end of the address, so an extra query parameter would fail
    // the match.
    expect(list).toMatch(/uri: http:\/\/[^\s]+\/account\/notifications\?page=3&limit=10\n/);
    expect(list).not.toContain('origin');
    expect(read).not.toContain('origin');
    expect(update).toContain('"origin":"https://www.orvela.example"');
  });

  it('writes the query values: truth values as text, post kinds as one encoded value', async () => {
    const api = await signedIn();
    await api.getLikedPost(3, false);
    await api.getAllPost({ postTypes: [PostTypes.POST, PostTypes.VIDEO], lang: 'en' });
    const [like, posts] = requestLines();
    expect(like).toMatch(/\/posts\/like\?postId=3&status=false\n/);
    // The comma is encoded as `%2C`, which keeps both kinds in one `postTypes` value instead of
    // repeating the key.
    expect(posts).toMatch(/\/posts\/category\/all\?lang=en&postTypes=POST%2CVIDEO\n/);
  });

  it('sends the score request with the user record’s set keys only', async () => {
    const api = await signedIn();
    await api.getImmunityScores(new UserModel({ immunityData: ['r-1'], theme: undefined }));
    const [recorded] = await server.requestsTo('/immunitytest/scores');
    // `theme` was passed as undefined and must not appear, not even as null.
    expect(recorded?.body).toEqual({ immunityData: ['r-1'] });
  });

  // Both values have the type number, so the compiler accepts them and the check has to happen at
  // run time.
  it.each([
    ['a fractional id', (api: ApiRepository) => api.getSinglePost(1.5)],
    [
      'a page that is no number',
      (api: ApiRepository) => api.getNotifications({ page: Number.NaN }),
    ],
  ])('refuses %s before sending', async (_case, call) => {
    await expect(call(repository())).rejects.toBeInstanceOf(QueryValueError);
    // The calls use the client that is not signed in, because a sign-in would be recorded and this
    // list would not be empty.
    expect(await server.requests()).toEqual([]);
  });

  it.each<[string, (api: ApiRepository) => Promise<unknown>]>([
    ['an empty notification id', (api) => api.readNotification('')],
    ['a challenge id ".."', (api) => api.getSingleChallenge('..')],
    ['a challenge id "."', (api) => api.getChallengePerformance('.')],
    ['an empty leaderboard id', (api) => api.getLeaderboardIndividual('')],
    ['an empty country leaderboard id', (api) => api.getLeaderboardCountry('')],
    ['a sign-up for ".."', (api) => api.signupChallenge('..', {})],
    ['a quit from ""', (api) => api.quitChallenge('', {})],
  ])('refuses %s in its promise, before sending', async (_case, call) => {
    // Declared outside the closure so that the promise made inside the first check can be awaited
    // in the second.
    let pending: Promise<unknown> | undefined;
    // A bad id must not throw from the call itself, since a caller that handles failures with
    // `.catch` would miss it; the error has to arrive as a rejection.
    expect(() => (pending = call(repository()))).not.toThrow();
    await expect(pending).rejects.toBeInstanceOf(PathParameterError);
    expect(await server.requests()).toEqual([]);
  });
});
