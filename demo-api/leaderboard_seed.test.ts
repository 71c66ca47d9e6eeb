import { describe, expect, it } from 'vitest';
import { ChallengeLeaderboardRespModel } from '../src/models/challenge_leaderboard_model';
import { ChallengeRespModel, ChallengeStatus } from '../src/models/challenge_model';
import { ChallengePerformanceRespModel } from '../src/models/challenge_performance_model';
import { DateTime } from '../src/models/date_time';
import { TENANT_HEADER } from './control';
import { createTenantedDemoApi } from './tenants';

const ORIGIN = 'http://127.0.0.1:8787';
const JAMES = { email: 'james.whitfield@halvern.example', password: 'Morning-Run-42' };
const LUKAS = { email: 'lukas.brandt@halvern.example', password: 'Bergpfad-88' };
/**
 * The seed's id for this challenge; the control calls name it as well as the paths, so it has to
 * change together with the seed.
 */
const CUP = '6b7c8d9e-0f1a-4b2c-8d3e-4f5a6b7c8d24';

function standIn() {
  const { fetch } = createTenantedDemoApi();
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    // The same tenant name goes with each call, so a control call and the reads after it work on
    // the same state.
    const headers: Record<string, string> = { [TENANT_HEADER]: 'cup' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const res = await fetch(
      new Request(`${ORIGIN}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const signIn = async (account: { email: string; password: string }) => {
    const { body } = await call('POST', '/auth/password-login', account);
    return (body.data as { authToken: string }).authToken;
  };
  const board = async (token: string, kind: 'individual' | 'country') =>
    ChallengeLeaderboardRespModel.fromJson(
      (await call('GET', `/v2/challenges/${CUP}/leaderboard/${kind}`, undefined, token)).body,
    );
  return { call, signIn, board };
}

describe('the seeded challenge with all three leaderboards', () => {
  it('runs with james and lukas enrolled, a ranking and every tab key', async () => {
    const { call, signIn } = standIn();
    for (const account of [JAMES, LUKAS]) {
      const token = await signIn(account);
      const challenge = ChallengeRespModel.fromJson(
        (await call('GET', `/v2/challenges/${CUP}`, undefined, token)).body,
      ).data;
      // Reads the status against the present clock, so it holds only while the seeded start and
      // end dates lie around today. The two undefined checks become booleans because the dates
      // themselves vary.
      expect([
        challenge?.participationStatusAt(DateTime.now()),
        challenge?.leaderboardEnabled,
        challenge?.leaderboardPublished !== undefined,
        challenge?.leaderboard?.updatedAt !== undefined,
      ]).toEqual([ChallengeStatus.running, 'individuals,country,individuals_country', true, true]);
    }
  });

  it('ranks 22 participants, 6 of them German, and the countries they walk for', async () => {
    const { signIn, board } = standIn();
    const token = await signIn(JAMES);
    const individuals = await board(token, 'individual');
    const rows = individuals.data ?? [];
    expect([rows.length, individuals.totalUsers]).toEqual([22, 22]);
    // Filtering keeps the order of the board, so this list pins the ranking among the German
    // participants as well as who they are. Its six names match the totalUsers of 6 expected from
    // the country board below.
    expect(rows.filter((r) => r.country === 'DE').map((r) => r.lastName)).toEqual([
      'Schmidt',
      'Fischer',
      'Brandt',
      'Wagner',
      'Becker',
      'Hoffmann',
    ]);
    const steps = rows.map((r) => r.totalSteps ?? 0);
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order. Equal neighbours are allowed.
    expect(steps).toEqual([...steps].sort((a, b) => b - a));

    const countries = (await board(token, 'country')).data ?? [];
    expect(countries.find((r) => r.country === 'DE')).toMatchObject({
      totalUsers: 6,
      countryName: 'Germany',
    });
  });

  it("has james's daily steps from the first day to the last", async () => {
    const { call, signIn } = standIn();
    const token = await signIn(JAMES);
    const performance = ChallengePerformanceRespModel.fromJson(
      (await call('GET', `/v2/challenges/${CUP}/my-performances`, undefined, token)).body,
    ).data;
    const challenge = ChallengeRespModel.fromJson(
      (await call('GET', `/v2/challenges/${CUP}`, undefined, token)).body,
    ).data;
    // The first ten characters of the ISO text are the date, so 2030-01-05T08:00:00 becomes
    // 2030-01-05. The challenge's own dates are turned to UTC before the cut, so the local time
    // zone cannot move them to a neighbouring day.
    const days = (performance?.dailySteps ?? []).map((d) => d.date?.toIso8601String().slice(0, 10));
    const dayOf = (d: DateTime | undefined) => d?.toUtc().toIso8601String().slice(0, 10);
    expect(days.length).toBe(7);
    // Seven entries with matching ends cover the whole challenge; a seed that changes its length
    // must change the count above too.
    expect([days[0], days.at(-1)]).toEqual([
      dayOf(challenge?.startChallengeDate),
      dayOf(challenge?.endChallengeDate),
    ]);
    expect(performance?.globalRank).toBe(2);
  });
});

describe('the leaderboard size control', () => {
  it.each([2, 4, 5, 20])('keeps both answers to their first %i entries', async (size) => {
    const { call, signIn, board } = standIn();
    const token = await signIn(JAMES);
    // The full board is read before the limit is set, as it is the reference for which entries
    // must remain.
    const all = (await board(token, 'individual')).data ?? [];
    expect(
      (await call('POST', '/__control/challenges/leaderboard-size', { uuid: CUP, size })).status,
    ).toBe(200);
    const kept = (await board(token, 'individual')).data ?? [];
    expect(kept.map((r) => r.id)).toEqual(all.slice(0, size).map((r) => r.id));
    // Only an upper bound, since there may be fewer countries than the size: a limit of 20 leaves
    // a shorter list whole.
    expect(((await board(token, 'country')).data ?? []).length).toBeLessThanOrEqual(size);
  });

  it('lasts until a reset, and null shows everyone again', async () => {
    const { call, signIn, board } = standIn();
    const set = (size: unknown) =>
      call('POST', '/__control/challenges/leaderboard-size', { uuid: CUP, size });
    await set(4);
    expect((await board(await signIn(JAMES), 'individual')).data?.length).toBe(4);
    await set(null);
    expect((await board(await signIn(JAMES), 'individual')).data?.length).toBe(22);
    // Sets a limit again so the reset has something to undo; after the null above, 22 rows would
    // come back even if the reset did nothing.
    await set(2);
    await call('POST', '/__control/reset');
    expect((await board(await signIn(JAMES), 'individual')).data?.length).toBe(22);
  });

  // The first three bodies fail on their form and give 400; the last is well formed but names a
  // challenge that does not exist, which gives 404.
  it.each([
    ['a size that is not a whole number', { uuid: CUP, size: 2.5 }, 400],
    ['a negative size', { uuid: CUP, size: -1 }, 400],
    ['no challenge', { size: 4 }, 400],
    ['an unknown challenge', { uuid: 'nope', size: 4 }, 404],
  ])('refuses %s', async (_, body, status) => {
    const { call } = standIn();
    expect((await call('POST', '/__control/challenges/leaderboard-size', body)).status).toBe(
      status,
    );
  });
});
