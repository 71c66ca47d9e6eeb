/*
 * Runs the client's challenge operations against the demo API test server, with a newly signed-in
 * client for each test. The tests make a change through one operation and look for it through
 * others: a sign-up must show in the challenge and its leaderboard, and a step sync in the
 * performance and the rankings. A second account shows how one participant's steps move another's
 * rank. The refusal tests check the status, and often the message, of requests the server turns
 * down.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChallengeSyncModel } from '../models/challenge_sync_model';
import type { ApiRepository } from './api_repository';
import { setUpDemoApiTestServer } from '../testing/demo_api_test_server';
import { calendarDay } from '../../demo-api/fixture_dates';
import { apiOf, refusalOf, signedInApi } from '../testing/demo_api_test_client';
import { LUKAS } from '../testing/seeded_accounts';

const server = setUpDemoApiTestServer();
let api: ApiRepository;
// The tests count on the seeded state: `OPEN` must start without participants, and `RUNNING` with
// today's seeded steps, whatever an earlier test signed up or synced.
beforeEach(async () => {
  api = await signedInApi(server);
});

/**
 * Ids from the demo data, which must keep them. The tests also rely on each challenge's state: the
 * signed-in account takes part in `RUNNING` but not in `OPEN`, and the others refuse a sign-up or
 * a withdrawal because of their dates.
 */
const EMMA_ID = '4f1c2a9e-6b3d-4e8a-9c71-2d5e8f0a1b01';
const LUKAS_ID = '7a3e5d10-2c4b-4f6a-8e9d-1b2c3d4e5f02';
const UPCOMING = '3f2e1d0c-9b8a-4c7d-8e6f-5a4b3c2d1e11';
const OPEN = '5d0b6c1e-8a7f-4e2d-9b3c-0a1f2e3d4c02';
const CLOSED = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c14';
const RUNNING = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
const FINISHED = '0a9b8c7d-6e5f-4a3b-9c2d-1e0f9a8b7c18';

const steps = (date: string, value: number, type = 'STEPS') =>
  new ChallengeSyncModel({ value, date, type, recordingMethod: 2, deviceId: 'TQ3A.230805.001' });

const PHONE = { deviceId: 'TQ3A.230805.001', deviceName: 'google Pixel 7' };

describe('challenges', () => {
  it('lists every challenge with the paging keys and the account’s own enrolment', async () => {
    const answer = await api.getChallenges({ lang: 'de' });
    expect(answer.status).toBe(true);
    expect(answer.data).toHaveLength(14);
    expect(answer.totalCount).toBe(14);
    // Looked up by uuid, so the test does not depend on the order of the list.
    const byUuid = new Map(answer.data?.map((c) => [c.uuid, c]));
    expect(byUuid.get(RUNNING)?.isEnrolled).toBe(true);
    expect(byUuid.get(OPEN)?.isEnrolled).toBe(false);
    const [recorded] = await server.requestsTo('/v2/challenges');
    expect(recorded?.query).toEqual({ lang: 'de' });
  });

  it('serves one challenge in the asked language', async () => {
    // The same challenge is read in two languages; differing titles prove that the `lang` argument
    // is followed and not the account's language alone.
    const [de, en] = await Promise.all([
      api.getSingleChallenge(RUNNING, 'de'),
      api.getSingleChallenge(RUNNING, 'en'),
    ]);
    expect(de.data?.uuid).toBe(RUNNING);
    expect(de.data?.measurementType).toBe('STEPS');
    expect(de.data?.title).not.toBe(en.data?.title);
  });

  it('embeds the final ranking of a published leaderboard as the leaderboard answers it', async () => {
    const challenge = await api.getSingleChallenge(FINISHED);
    const board = await api.getLeaderboardIndividual(FINISHED);
    const embedded = challenge.data?.leaderboard?.globalRank;
    expect(embedded?.totalUsers).toBe(board.totalUsers);
    // Pairs of id and steps are compared in order, so the embedded ranking must agree on both the
    // totals and the places.
    expect(embedded?.data?.map((r) => [r.id, r.totalSteps])).toEqual(
      board.data?.map((r) => [r.id, r.totalSteps]),
    );
  });
});

describe('enrolment', () => {
  it('signs up while sign-up is open and quits, changing the flag and the participants', async () => {
    const signed = await api.signupChallenge(OPEN, PHONE);
    expect(signed.data).toMatchObject({
      userID: EMMA_ID,
      challengeID: OPEN,
      deviceID: PHONE.deviceId,
      deviceName: PHONE.deviceName,
    });
    // The key differs from one sign-up to the next as far as the test knows, so only its form is
    // checked: 64 lower-case hexadecimal digits.
    expect(signed.data?.secretKey).toMatch(/^[0-9a-f]{64}$/);
    expect((await api.getSingleChallenge(OPEN)).data?.isEnrolled).toBe(true);
    const board = await api.getLeaderboardIndividual(OPEN);
    // The new participant is the first one, and stands on the leaderboard with 0 steps before any
    // sync.
    expect([board.totalUsers, board.data?.[0]?.id, board.data?.[0]?.totalSteps]).toEqual([
      1,
      EMMA_ID,
      0,
    ]);

    const quit = await api.quitChallenge(OPEN, {});
    // Quitting answers with the enrolment that the sign-up made, recognised by its id.
    expect(quit.data?.id).toBe(signed.data?.id);
    expect((await api.getSingleChallenge(OPEN)).data?.isEnrolled).toBe(false);
    expect((await api.getLeaderboardIndividual(OPEN)).totalUsers).toBe(0);

    const [signup] = await server.requestsTo(`/v2/challenges/${OPEN}/enroll`);
    expect(signup?.body).toEqual(PHONE);
    // Reading the challenge and quitting it share this path, so the withdrawal has to be picked
    // out by its method.
    const [withdrawal] = (await server.requestsTo(`/v2/challenges/${OPEN}`)).filter(
      (r) => r.method === 'DELETE',
    );
    // An empty record is still sent as a JSON body with its content type, not dropped.
    expect(withdrawal?.body).toEqual({});
    expect(withdrawal?.headers['content-type']).toContain('application/json');
  });

  // Refusals for the challenge's dates answer 400, those for the account's own enrolment 409. `as
  // const` keeps 'signup' and 'quit' as literal types, so the comparison below is checked by the
  // compiler.
  it.each([
    [
      'before sign-up opens',
      UPCOMING,
      'signup',
      400,
      'Sign-up for this challenge has not opened yet.',
    ],
    ['after sign-up closed', CLOSED, 'signup', 400, 'Sign-up for this challenge is closed.'],
    ['twice', RUNNING, 'signup', 409, 'You are already signed up for this challenge.'],
    ['without enrolment', OPEN, 'quit', 409, 'You are not signed up for this challenge.'],
    ['after the end', FINISHED, 'quit', 400, 'This challenge has ended.'],
  ] as const)('refuses a change %s', async (_case, uuid, change, status, message) => {
    const call =
      change === 'signup' ? api.signupChallenge(uuid, PHONE) : api.quitChallenge(uuid, PHONE);
    expect(await refusalOf(call)).toEqual({ status, message });
  });
});

describe('step sync, performance and leaderboards', () => {
  it('counts a day’s total in the running challenge and replaces it on the next sync', async () => {
    const before = (await api.getChallengePerformance(RUNNING)).data;
    expect(before?.dailySteps).toHaveLength(15);
    const today = calendarDay(new Date(), 0);
    // Today may already have seeded steps. They are kept aside because the sync replaces them, and
    // the expected total must take them off.
    const todaySeeded = before?.lastStep?.value ?? 0;

    // Three records are received and one is counted: the second lies before the challenge's start
    // and the third is not of type STEPS.
    const sync = await api.syncHealthChallenge([
      steps(today, 12000),
      steps(calendarDay(new Date(), -20), 9000), // before the challenge started
      steps(today, 80, 'HEART_RATE'),
    ]);
    expect(sync.status).toBe(true);
    expect(sync.data).toEqual({ received: 3, counted: 1, challenges: [RUNNING] });
    // A second sync for the same day. Were the totals added up, today would stand at 27000 instead
    // of 15000.
    await api.syncHealthChallenge([steps(today, 15000)]);

    const after = (await api.getChallengePerformance(RUNNING)).data;
    // With a total of 100000 of which 4000 today, for example, the new total is 100000 - 4000 +
    // 15000 = 111000.
    expect(after?.totalSteps).toBe((before?.totalSteps ?? 0) - todaySeeded + 15000);
    // Still 15 entries: today's entry was overwritten and no new one was added.
    expect(after?.dailySteps).toHaveLength(15);
    expect(after?.lastStep?.value).toBe(15000);
    expect(after?.rankUpdatedAt).toBeDefined();
    const row = (await api.getLeaderboardIndividual(RUNNING)).data?.find((r) => r.id === EMMA_ID);
    expect(row?.totalSteps).toBe(after?.totalSteps);

    const [recorded] = await server.requestsTo('/v2/challenges/sync-health');
    expect(Array.isArray(recorded?.body)).toBe(true);
    // This is the first of the two syncs, hence 12000 and not 15000. A record without an id sends
    // `id` as an explicit null.
    expect((recorded?.body as unknown[])[0]).toMatchObject({ id: null, value: 12000, date: today });
  });

  it('moves a participant up the leaderboards and ranks with their steps', async () => {
    const lukas = await signedInApi(server, LUKAS);
    // Checked beforehand, since reaching rank 1 would prove nothing if the account already held
    // it.
    expect((await lukas.getChallengePerformance(RUNNING)).data?.globalRank).toBeGreaterThan(1);
    // 40000 steps in one day must be enough to overtake every seeded participant; larger seeded
    // totals would need a larger number here.
    await lukas.syncHealthChallenge([steps(calendarDay(new Date(), 0), 40000)]);

    const performance = (await lukas.getChallengePerformance(RUNNING)).data;
    expect([performance?.globalRank, performance?.countryRank]).toEqual([1, 1]);
    const board = await lukas.getLeaderboardIndividual(RUNNING);
    expect(board.data?.[0]?.id).toBe(LUKAS_ID);
    // Ranks must run 1, 2, 3 and so on in list order, without gaps or shared places.
    expect(board.data?.map((r) => r.rank)).toEqual(board.data?.map((_, i) => i + 1));
    const emma = board.data?.find((r) => r.id === EMMA_ID);
    // The other account's own performance must give the rank that this leaderboard shows for it,
    // so both are worked out from the same steps.
    expect((await api.getChallengePerformance(RUNNING)).data?.globalRank).toBe(emma?.rank);
  });

  it('sums the country leaderboard from the individual one, names in the account’s language', async () => {
    const [people, countries] = await Promise.all([
      api.getLeaderboardIndividual(RUNNING),
      api.getLeaderboardCountry(RUNNING),
    ]);
    // Missing rows or totals count as 0, so the same helper serves both leaderboards.
    const sum = (rows: readonly { totalSteps?: number }[] = []) =>
      rows.reduce((s, r) => s + (r.totalSteps ?? 0), 0);
    expect(sum(countries.data)).toBe(sum(people.data));
    expect(countries.data?.reduce((s, r) => s + (r.totalUsers ?? 0), 0)).toBe(people.totalUsers);
    // Emma's language is Dutch.
    expect(countries.data?.find((r) => r.country === 'NL')?.countryName).toBe('Nederland');
    const totals = countries.data?.map((r) => r.totalSteps ?? 0) ?? [];
    // Most steps first. The copy is needed because `sort` changes the array it is called on.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
  });

  it('gives no performance in a challenge the account is not in', async () => {
    // Not taking part is no error: the answer has zero steps, no rank and an empty list of days.
    const answer = await api.getChallengePerformance(OPEN);
    expect([answer.data?.totalSteps, answer.data?.globalRank, answer.data?.dailySteps]).toEqual([
      0,
      undefined,
      [],
    ]);
  });

  it('accepts an empty sync and refuses a negative total', async () => {
    expect((await api.syncHealthChallenge([])).data).toEqual({
      received: 0,
      counted: 0,
      challenges: [],
    });
    // Read before the refused sync is sent. It shows that an empty list still goes out as a
    // request with the body `[]`.
    const [recorded] = await server.requestsTo('/v2/challenges/sync-health');
    expect(recorded?.body).toEqual([]);
    expect(await refusalOf(api.syncHealthChallenge([steps('2024-05-01', -5)]))).toMatchObject({
      status: 400,
    });
  });
});

describe('refused requests', () => {
  // Each case holds a function that takes the client, because the table is built while the tests
  // are being collected, before `beforeEach` has set `api`.
  it.each([
    ['a challenge', (a: ApiRepository) => a.getSingleChallenge('no-such-challenge')],
    ['a performance', (a: ApiRepository) => a.getChallengePerformance('no-such-challenge')],
    ['a leaderboard', (a: ApiRepository) => a.getLeaderboardCountry('no-such-challenge')],
    ['a sign-up', (a: ApiRepository) => a.signupChallenge('no-such-challenge', {})],
  ])('answers 404 for %s of an unknown challenge', async (_case, call) => {
    expect(await refusalOf(call(api))).toEqual({
      status: 404,
      message: 'This challenge does not exist.',
    });
  });

  it.each([
    ['the list', (a: ApiRepository) => a.getChallenges()],
    ['the sync', (a: ApiRepository) => a.syncHealthChallenge([])],
    ['a sign-up', (a: ApiRepository) => a.signupChallenge(OPEN, PHONE)],
  ])('asks for a sign-in for %s', async (_case, call) => {
    // A client that has not signed in makes the same calls; the sign-up is one that succeeds for a
    // signed-in account, so only the missing sign-in can cause the 401.
    expect(await refusalOf(call(apiOf(server)))).toMatchObject({ status: 401 });
  });
});
