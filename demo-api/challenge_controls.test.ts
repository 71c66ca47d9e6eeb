import { describe, expect, it } from 'vitest';
import { ChallengeRespModel, ChallengeStatus } from '../src/models/challenge_model';
import { DateTime } from '../src/models/date_time';
import { TENANT_HEADER } from './control';
import { createTenantedDemoApi } from './tenants';

/**
 * `Request` gets an absolute address built on this origin; the tests themselves open no connection
 * to it.
 */
const ORIGIN = 'http://127.0.0.1:8787';
const JAMES = { email: 'james.whitfield@halvern.example', password: 'Morning-Run-42' };
const LUKAS = { email: 'lukas.brandt@halvern.example', password: 'Bergpfad-88' };

/**
 * Ids of seeded challenges. The tests rely on the seeded state of each, so a change to the seeds
 * can break them without any route changing.
 */
const OPEN = '5d0b6c1e-8a7f-4e2d-9b3c-0a1f2e3d4c02';
const OPEN_WITHOUT_MESSAGE = '7c6b5a49-3e2d-4c1b-8a09-f8e7d6c5b420';
const RANKED = '8e9f0a1b-2c3d-4e5f-8a6b-7c8d9e0f1a21';
const UNRANKED = '4a5b6c7d-8e9f-4a0b-9c1d-2e3f4a5b6c22';
const FULL = '2d3e4f50-6a7b-4c8d-9e0f-1a2b3c4d5e23';

function standIn() {
  const { fetch } = createTenantedDemoApi();
  const call = async (
    tenant: string,
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ) => {
    // Sent with every call, sign-in and control calls included: it picks the tenant whose state
    // the call reads or changes.
    const headers: Record<string, string> = { [TENANT_HEADER]: tenant };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const res = await fetch(
      new Request(`${ORIGIN}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // Refusals are parsed too, so every route called here must answer with JSON, whatever its
    // status.
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const signIn = async (tenant: string, account: { email: string; password: string }) => {
    const { body } = await call(tenant, 'POST', '/auth/password-login', account);
    return (body.data as { authToken: string }).authToken;
  };
  /** The challenge as the app reads it, for `account` in `tenant`. */
  const challenge = async (tenant: string, token: string, uuid: string) =>
    ChallengeRespModel.fromJson(
      (await call(tenant, 'GET', `/v2/challenges/${uuid}`, undefined, token)).body,
    ).data;
  return { call, signIn, challenge };
}

describe('pinning a challenge’s dates', () => {
  it('moves the dates every answer and request goes by, in the pinning tenant only, until a reset', async () => {
    const { call, signIn, challenge } = standIn();
    const james = await signIn('a', JAMES);
    // Sign-up ended a minute ago and the start is still five seconds ahead, which puts the
    // challenge between the two. The status check below has to run within those five seconds.
    const start = new Date(Date.now() + 5_000).toISOString();
    const closed = new Date(Date.now() - 60_000).toISOString();
    // Pins are laid over the seeded dates: null clears the announcement date, while the sign-up
    // start and challenge end, not named here, keep their seeded values.
    const pinned = await call('a', 'POST', '/__control/challenges/pin', {
      uuid: OPEN,
      startChallengeDate: start,
      endSignupDate: closed,
      announcementDate: null,
    });
    expect(pinned.status).toBe(200);

    const seen = await challenge('a', james, OPEN);
    expect(seen?.startChallengeDate?.equals(DateTime.parse(start))).toBe(true);
    expect(seen?.announcementDate).toBeUndefined();
    expect(seen?.participationStatusAt(DateTime.now())).toBe(ChallengeStatus.signupClosed);
    // The route compares the current time with the pinned `endSignupDate`, so the pin governs the
    // refusal as well as the answers.
    const refused = await call('a', 'POST', `/v2/challenges/${OPEN}/enroll`, {}, james);
    expect([refused.status, refused.body.message]).toEqual([
      400,
      'Sign-up for this challenge is closed.',
    ]);

    const elsewhere = await challenge('b', await signIn('b', JAMES), OPEN);
    expect(elsewhere?.participationStatusAt(DateTime.now())).toBe(ChallengeStatus.openSignup);

    // Reset drops the pins and rebuilds the enrolments. The test then signs in again instead of
    // relying on the earlier token.
    await call('a', 'POST', '/__control/reset');
    const again = await challenge('a', await signIn('a', JAMES), OPEN);
    expect(again?.participationStatusAt(DateTime.now())).toBe(ChallengeStatus.openSignup);
  });

  // The uuid is checked before the dates, hence 404 for an unknown one. 2030-02-31 has the right
  // form, but as a calendar day it rolls over to 2030-03-03, which no longer equals the text, so
  // it is refused.
  it.each([
    ['an unknown challenge', { uuid: 'no-such-challenge', endSignupDate: null }, 404],
    ['no challenge', { endSignupDate: null }, 400],
    ['a date that is no date of a challenge', { uuid: OPEN, createdAt: null }, 400],
    ['a date without its zone', { uuid: OPEN, startChallengeDate: '2030-05-01T10:00:00' }, 400],
    ['a date that is not a text', { uuid: OPEN, startChallengeDate: 1_900_000_000 }, 400],
    ['a day that does not exist', { uuid: OPEN, startChallengeDate: '2030-02-31T10:00:00Z' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const { call } = standIn();
    expect((await call('a', 'POST', '/__control/challenges/pin', body)).status).toBe(status);
  });
});

describe('enrolment', () => {
  it('is per tenant and per account, and the challenge’s flag follows it', async () => {
    const { call, signIn, challenge } = standIn();
    const james = await signIn('a', JAMES);
    expect((await call('a', 'POST', `/v2/challenges/${OPEN}/enroll`, {}, james)).status).toBe(200);
    expect((await challenge('a', james, OPEN))?.isEnrolled).toBe(true);
    // `isEnrolled` is worked out for the asking account on each read, so James's sign-up must not
    // show for Lukas or in tenant b.
    expect((await challenge('a', await signIn('a', LUKAS), OPEN))?.isEnrolled).toBe(false);
    expect((await challenge('b', await signIn('b', JAMES), OPEN))?.isEnrolled).toBe(false);
  });

  // The requests carry no language header; only the account differs between the two rows.
  it.each([
    [JAMES, 'This challenge is full.'],
    [LUKAS, 'Diese Challenge ist ausgebucht.'],
  ])(
    'refuses every sign-up for the full challenge in the account’s language',
    async (account, message) => {
      const { call, signIn, challenge } = standIn();
      const token = await signIn('a', account);
      const refused = await call('a', 'POST', `/v2/challenges/${FULL}/enroll`, {}, token);
      expect([refused.status, refused.body.status, refused.body.message]).toEqual([
        409,
        false,
        message,
      ]);
      // The refusal comes before anything is recorded and is not announced in the challenge
      // itself: it still reads as open, and only the 409 tells the app that it is full.
      const seen = await challenge('a', token, FULL);
      expect([seen?.isEnrolled, seen?.participationStatusAt(DateTime.now())]).toEqual([
        false,
        ChallengeStatus.openSignup,
      ]);
      expect(JSON.stringify(seen?.toJson())).not.toContain(message);
    },
  );
});

describe('seeded variants', () => {
  it('has an open challenge without a sign-up message, and one with', async () => {
    const { signIn, challenge } = standIn();
    const token = await signIn('a', JAMES);
    const [without, withMessage] = [
      await challenge('a', token, OPEN_WITHOUT_MESSAGE),
      await challenge('a', token, OPEN),
    ];
    expect([without?.participationStatusAt(DateTime.now()), without?.signupMessage]).toEqual([
      ChallengeStatus.openSignup,
      undefined,
    ]);
    expect(withMessage?.signupMessage).toMatch(/^You're in!/);
  });

  it('has running challenges with a published leaderboard, with a ranking and without', async () => {
    const { call, signIn, challenge } = standIn();
    const token = await signIn('a', JAMES);
    const ranked = await challenge('a', token, RANKED);
    const unranked = await challenge('a', token, UNRANKED);
    // James never signs up here, so his enrolment in both has to come from the seeds.
    for (const c of [ranked, unranked]) {
      expect([c?.isEnrolled, c?.participationStatusAt(DateTime.now())]).toEqual([
        true,
        ChallengeStatus.running,
      ]);
      expect(c?.leaderboardPublished).toBeDefined();
    }
    expect(ranked?.leaderboard?.globalRank?.data?.length).toBeGreaterThan(0);
    expect(unranked?.leaderboard).toBeUndefined();
    // The ranking block is added only where the seeds carry a leaderboard, but this route works
    // out the standings from the participants, so it has users to count even here. `totalUsers`
    // stands beside `data`, not inside it.
    const board = await call(
      'a',
      'GET',
      `/v2/challenges/${UNRANKED}/leaderboard/individual`,
      undefined,
      token,
    );
    expect(board.body.totalUsers).toBeGreaterThan(0);
  });

  it('has updates lacking their title, excerpt, author, date and picture', async () => {
    const { signIn, challenge } = standIn();
    // The empty list makes a missing challenge fail the comparison below. Order counts there, and
    // the last value of each row only says whether the update has content.
    const updates = (await challenge('a', await signIn('a', JAMES), RANKED))?.updates ?? [];
    expect(
      updates.map((u) => [
        u.title,
        u.excerpt,
        u.author,
        u.createdAt,
        u.image,
        u.content !== undefined,
      ]),
    ).toEqual([
      [undefined, undefined, undefined, undefined, undefined, true],
      ['Halfway there', undefined, undefined, undefined, undefined, true],
    ]);
  });
});
