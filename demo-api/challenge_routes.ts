/**
 * Challenge endpoints of the stand-in server, with state: who is enrolled in
 * which challenge (sign-up only while sign-up is open, quitting until the
 * challenge ends), the daily step totals that the step sync sends, and the
 * leaderboards and ranks that follow from them.
 *
 * Seeded state: in a challenge seeded as enrolled, every seeded account is
 * enrolled, or only the accounts the challenge names. The seeded
 * performances are the step records of the demo account
 * (`SEEDED_PERFORMANCE_ACCOUNT`); the other seeded accounts start
 * with the totals of the seeded leaderboards, and the leaderboards' other
 * participants, who have no account here, keep their seeded totals.
 */
import { Hono, type Context } from 'hono';
import type { Account, AuthRoutes } from './auth_routes';
import { fail, ok, paged } from './envelope';
import {
  challengeData as seededChallengeData,
  challengePerformanceData,
  challengeSignupRefusal,
  challengeUuids,
  seededEnrolments,
  seededPerformanceAccount,
  enrolmentData,
  individualLeaderboardData,
  noPerformanceData,
  type Json,
} from './feature_fixtures';
import { calendarDay } from './fixture_dates';
import {
  answerLanguage,
  BadRequest,
  Conflict,
  isObject,
  jsonBody,
  NotFound,
  objectBody,
  optionalText,
  signedIn,
  wholeQuery,
} from './request_values';
import { languageOf, type Language } from './seed';

/** The account whose step records the seeded performances are, unless a challenge names another. */
export const SEEDED_PERFORMANCE_ACCOUNT = 'emma.vos@halvern.example';

const performanceAccount = (uuid: string) =>
  seededPerformanceAccount(uuid) ?? SEEDED_PERFORMANCE_ACCOUNT;

/** The origin the request came to: the stand-in's pictures go out as addresses on it. */
const originOf = (c: { req: { url: string } }): string => new URL(c.req.url).origin;

/** More steps than anyone walks in a day: refused as a sync value. */
const MAX_DAILY_VALUE = 1_000_000;

type JsonObject = { [key: string]: Json };

interface StepDay {
  date: string;
  createdAt: string;
  updatedAt: string;
  value: number;
}

interface Standing {
  id: string;
  firstName: string;
  lastName: string;
  country: string;
  totalSteps: number;
}

interface ChallengeState {
  /** Account id → the enrolment record. */
  enrolled: Map<string, JsonObject>;
  /** Ranked participants who have no account here, with their seeded totals. */
  others: Standing[];
  /** Steps counted for an account before it synced here. */
  baseSteps: Map<string, number>;
  /** Account id → synced days ("yyyy-MM-dd" → record). */
  synced: Map<string, Map<string, StepDay>>;
  /** When the ranks last changed. */
  rankedAt: string | null;
  /** How many entries each leaderboard answer holds at most (a test's choice); none: all. */
  boardSize: number | null;
}

/** The dates of a challenge a test can pin. */
export const PINNABLE_DATES = [
  'startSignupDate',
  'endSignupDate',
  'startChallengeDate',
  'endChallengeDate',
  'announcementDate',
] as const;

type Pins = Partial<Record<(typeof PINNABLE_DATES)[number], string | null>>;

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The dates of a pin request: ISO instants with a zone, or null to clear one. */
function pinsOf(body: Record<string, unknown>): Pins {
  const pins: Pins = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'uuid') continue;
    if (!(PINNABLE_DATES as readonly string[]).includes(key)) {
      throw new BadRequest(`"${key}" is not a date of a challenge that can be pinned.`);
    }
    if (
      value !== null &&
      (typeof value !== 'string' ||
        !ISO_INSTANT.test(value) ||
        !isCalendarDay(value.slice(0, 10)) ||
        Number.isNaN(Date.parse(value)))
    ) {
      throw new BadRequest(`"${key}" must be an ISO date and time with its zone, or null.`);
    }
    pins[key as keyof Pins] = value as string | null;
  }
  return pins;
}

export interface ChallengeRoutes {
  readonly routes: Hono;
  /**
   * Test mode only, under the control path: `POST /challenges/pin` with
   * `{ uuid, startSignupDate?, endSignupDate?, startChallengeDate?,
   * endChallengeDate?, announcementDate? }` (ISO texts, null clears one)
   * pins those dates of the challenge until the next reset; the answers,
   * sign-up, quitting and the sync all go by them.
   * `POST /challenges/leaderboard-size` with `{ uuid, size }` keeps both
   * leaderboard answers of the challenge to their first `size` entries
   * (null: all) until the next reset.
   */
  readonly control: Hono;
  /** Back to the seeded enrolments and steps (after the accounts are reset). */
  reset(): void;
  /** A challenge as the account sees it: its own enrolment, the current ranking. */
  /** With `origin`, the pictures' addresses are absolute on that origin. */
  challengeFor(
    uuid: string,
    account: Account,
    lang: Language,
    now: Date,
    origin?: string,
  ): JsonObject;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function isCalendarDay(text: string): boolean {
  const m = DAY.exec(text);
  if (m === null) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

const instantOf = (value: Json | undefined) =>
  typeof value === 'string' ? new Date(value) : undefined;

interface SyncEntry {
  value: number;
  date: string;
  type: string | undefined;
}

function syncEntriesOf(body: unknown): SyncEntry[] {
  if (!Array.isArray(body)) throw new BadRequest('The health data must be a list.');
  return body.map((entry: unknown, index) => {
    const bad = (what: string) => new BadRequest(`Health data entry ${index + 1}: ${what}.`);
    if (!isObject(entry)) throw bad('not an object');
    const { value, date, type } = entry;
    if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > MAX_DAILY_VALUE) {
      throw bad('"value" must be a whole number of steps');
    }
    if (typeof date !== 'string' || !isCalendarDay(date)) {
      throw bad('"date" must be a day written yyyy-MM-dd');
    }
    if (type !== undefined && type !== null && typeof type !== 'string') {
      throw bad('"type" must be a text');
    }
    return { value: value as number, date, type: type ?? undefined };
  });
}

export function createChallengeRoutes(
  auth: Pick<AuthRoutes, 'authenticate' | 'accounts'>,
): ChallengeRoutes {
  let states = new Map<string, ChallengeState>();
  let pins = new Map<string, Pins>();

  /** The seeded challenge with the dates a test pinned over it. */
  const challengeData = (uuid: string, lang: Language, now: Date, origin?: string): JsonObject => ({
    ...seededChallengeData(uuid, lang, now, origin),
    ...pins.get(uuid),
  });

  const stateOf = (uuid: string): ChallengeState => {
    const state = states.get(uuid);
    if (state === undefined) throw new NotFound('This challenge does not exist.');
    return state;
  };

  const enrolment = (
    uuid: string,
    account: Account,
    device: { id?: string; name?: string },
    now: Date,
  ): JsonObject => ({
    ...enrolmentData(uuid, account, { id: device.id ?? '', name: device.name ?? '' }, now),
    deviceID: device.id ?? null,
    deviceName: device.name ?? null,
  });

  const reset = () => {
    const now = new Date();
    const accounts = auth.accounts();
    const accountIds = new Set(accounts.map((a) => a.id));
    states = new Map();
    pins = new Map();
    for (const uuid of challengeUuids()) {
      const owner = accounts.find((a) => a.email === performanceAccount(uuid));
      const seeded = challengeData(uuid, 'en', now);
      const performance = challengePerformanceData(uuid, now);
      const hasSeededSteps = (performance.dailySteps as Json[]).length > 0;
      const only = seededEnrolments(uuid);
      const enrolled = new Map<string, JsonObject>(
        seeded.isEnrolled === true
          ? accounts
              .filter((a) => only === undefined || only.includes(a.email))
              .map((a) => [a.id, enrolment(uuid, a, {}, now)])
          : [],
      );
      const state: ChallengeState = {
        enrolled,
        others: [],
        baseSteps: new Map(),
        synced: new Map(),
        rankedAt: hasSeededSteps ? (performance.rankUpdatedAt as string | null) : null,
        boardSize: null,
      };
      for (const row of individualLeaderboardData(uuid)) {
        const standing = row as unknown as Standing;
        if (!accountIds.has(standing.id)) state.others.push({ ...standing });
        else if (enrolled.has(standing.id) && !(hasSeededSteps && standing.id === owner?.id)) {
          state.baseSteps.set(standing.id, standing.totalSteps);
        }
      }
      states.set(uuid, state);
    }
  };
  reset();

  /** The account's daily records: the seeded ones with the synced days over them. */
  const daysOf = (uuid: string, state: ChallengeState, account: Account, now: Date) => {
    const byDay = new Map<string, StepDay>();
    if (account.email === performanceAccount(uuid)) {
      for (const day of challengePerformanceData(uuid, now).dailySteps as unknown as StepDay[]) {
        byDay.set(day.date.slice(0, 10), day);
      }
    }
    for (const [day, record] of state.synced.get(account.id) ?? []) byDay.set(day, record);
    return [...byDay.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, day]) => day);
  };

  const totalOf = (uuid: string, state: ChallengeState, account: Account, now: Date) =>
    (state.baseSteps.get(account.id) ?? 0) +
    daysOf(uuid, state, account, now).reduce((sum, day) => sum + day.value, 0);

  /** Every participant, best first. */
  const standings = (uuid: string, state: ChallengeState, now: Date): Standing[] => {
    const byId = new Map(auth.accounts().map((a) => [a.id, a]));
    const rows = [...state.others];
    for (const id of state.enrolled.keys()) {
      const account = byId.get(id);
      if (account === undefined) continue;
      rows.push({
        id,
        firstName: account.firstName,
        lastName: account.lastName,
        country: account.country,
        totalSteps: totalOf(uuid, state, account, now),
      });
    }
    return rows.sort(
      (a, b) =>
        b.totalSteps - a.totalSteps ||
        `${a.lastName} ${a.firstName}`.localeCompare(`${b.lastName} ${b.firstName}`) ||
        a.id.localeCompare(b.id),
    );
  };

  const countryName = (code: string, lang: Language) =>
    new Intl.DisplayNames([lang], { type: 'region' }).of(code) ?? code;

  const countryTotals = (rows: readonly Standing[], lang: Language) => {
    const totals = new Map<string, { steps: number; users: number }>();
    for (const row of rows) {
      const t = totals.get(row.country) ?? { steps: 0, users: 0 };
      totals.set(row.country, { steps: t.steps + row.totalSteps, users: t.users + 1 });
    }
    return [...totals.entries()]
      .sort((a, b) => b[1].steps - a[1].steps || a[0].localeCompare(b[0]))
      .map(([country, t], i) => ({
        rank: i + 1,
        country,
        countryName: countryName(country, lang),
        totalSteps: t.steps,
        totalUsers: t.users,
      }));
  };

  const ranked = (rows: readonly Standing[]) =>
    rows.map((r, i) => ({
      rank: i + 1,
      id: r.id,
      firstName: r.firstName,
      lastName: r.lastName,
      country: r.country,
      totalSteps: r.totalSteps,
    }));

  /** The ranking block a challenge with a published leaderboard carries. */
  const rankBlock = (seeded: JsonObject, rows: readonly Standing[], lang: Language) => {
    const perCountryRank: JsonObject = {};
    for (const country of new Set(rows.map((r) => r.country))) {
      const ofCountry = rows.filter((r) => r.country === country);
      perCountryRank[country] = { totalUsers: ofCountry.length, data: ranked(ofCountry) };
    }
    return {
      ...seeded,
      globalRank: { totalUsers: rows.length, data: ranked(rows) },
      countryRank: { totalUsers: rows.length, data: countryTotals(rows, lang) },
      perCountryRank,
    };
  };

  const challengeFor: ChallengeRoutes['challengeFor'] = (uuid, account, lang, now, origin) => {
    const state = stateOf(uuid);
    const data = challengeData(uuid, lang, now, origin);
    data.isEnrolled = state.enrolled.has(account.id);
    if (isObject(data.leaderboard)) {
      data.leaderboard = rankBlock(data.leaderboard, standings(uuid, state, now), lang);
    }
    return data;
  };

  const app = new Hono();

  app.get(
    '/v2/challenges',
    signedIn(auth, (c, account) => {
      const size = wholeQuery(c, 'size', { min: 1, max: 100 });
      const page = wholeQuery(c, 'page', { min: 1 }) ?? 1;
      const lang = answerLanguage(c, account);
      const now = new Date();
      const all = challengeUuids();
      const shown = size === undefined ? all : all.slice((page - 1) * size, page * size);
      return paged(
        c,
        shown.map((uuid) => challengeFor(uuid, account, lang, now, originOf(c))),
        {
          limit: size ?? all.length,
          offset: size === undefined ? 0 : (page - 1) * size,
          totalCount: all.length,
        },
      );
    }),
  );

  // Before the `:uuid` routes, so that no challenge is named "sync-health".
  app.post(
    '/v2/challenges/sync-health',
    signedIn(auth, async (c, account) => {
      const entries = syncEntriesOf(await jsonBody(c));
      const now = new Date();
      const at = now.toISOString();
      const latestDay = calendarDay(now, 1);
      const touched = new Set<string>();
      let counted = 0;
      for (const [uuid, state] of states) {
        if (!state.enrolled.has(account.id)) continue;
        const challenge = challengeData(uuid, 'en', now);
        const start = instantOf(challenge.startChallengeDate);
        const end = instantOf(challenge.endChallengeDate);
        if (start === undefined || end === undefined) continue;
        const [firstDay, lastDay] = [calendarDay(start, 0), calendarDay(end, 0)];
        for (const entry of entries) {
          if (entry.type !== challenge.measurementType) continue;
          if (entry.date < firstDay || entry.date > lastDay || entry.date > latestDay) continue;
          const days = state.synced.get(account.id) ?? new Map<string, StepDay>();
          state.synced.set(account.id, days);
          // A day's total replaces what was synced for that day before.
          days.set(entry.date, {
            date: entry.date,
            createdAt: days.get(entry.date)?.createdAt ?? at,
            updatedAt: at,
            value: entry.value,
          });
          state.rankedAt = at;
          touched.add(uuid);
          counted += 1;
        }
      }
      return ok(
        c,
        { received: entries.length, counted, challenges: [...touched] },
        'Health data synced',
      );
    }),
  );

  const challengeUuid = (c: Context) => {
    const uuid = c.req.param('uuid') ?? '';
    return { uuid, state: stateOf(uuid) };
  };

  app.get(
    '/v2/challenges/:uuid',
    signedIn(auth, (c, account) => {
      const { uuid } = challengeUuid(c);
      return ok(
        c,
        challengeFor(uuid, account, answerLanguage(c, account), new Date(), originOf(c)),
      );
    }),
  );

  app.get(
    '/v2/challenges/:uuid/my-performances',
    signedIn(auth, (c, account) => {
      const { uuid, state } = challengeUuid(c);
      const now = new Date();
      if (!state.enrolled.has(account.id)) return ok(c, noPerformanceData());
      const days = daysOf(uuid, state, account, now);
      const rows = standings(uuid, state, now);
      const ofCountry = rows.filter((r) => r.country === account.country);
      return ok(c, {
        lastStep: days.at(-1) ?? null,
        totalSteps: totalOf(uuid, state, account, now),
        dailySteps: days,
        countryRank: ofCountry.findIndex((r) => r.id === account.id) + 1,
        globalRank: rows.findIndex((r) => r.id === account.id) + 1,
        rankUpdatedAt: state.rankedAt,
      });
    }),
  );

  app.get(
    '/v2/challenges/:uuid/leaderboard/individual',
    signedIn(auth, (c) => {
      const { uuid, state } = challengeUuid(c);
      const rows = standings(uuid, state, new Date());
      return c.json({
        status: true,
        message: 'Success',
        data: ranked(rows)
          .slice(0, state.boardSize ?? undefined)
          .map((r) => ({ ...r, countryName: null, totalUsers: null })),
        totalUsers: rows.length,
      });
    }),
  );

  app.get(
    '/v2/challenges/:uuid/leaderboard/country',
    signedIn(auth, (c, account) => {
      const { uuid, state } = challengeUuid(c);
      const rows = standings(uuid, state, new Date());
      const lang = languageOf(account.language);
      return c.json({
        status: true,
        message: 'Success',
        data: countryTotals(rows, lang)
          .slice(0, state.boardSize ?? undefined)
          .map((r) => ({
            ...r,
            id: null,
            firstName: null,
            lastName: null,
          })),
        totalUsers: rows.length,
      });
    }),
  );

  const deviceOf = async (c: Context) => {
    const body = await objectBody(c);
    return { id: optionalText(body, 'deviceId'), name: optionalText(body, 'deviceName') };
  };

  app.post(
    '/v2/challenges/:uuid/enroll',
    signedIn(auth, async (c, account) => {
      const { uuid, state } = challengeUuid(c);
      const device = await deviceOf(c);
      const now = new Date();
      if (state.enrolled.has(account.id)) {
        throw new Conflict('You are already signed up for this challenge.');
      }
      const challenge = challengeData(uuid, 'en', now);
      const refused = challengeSignupRefusal(uuid, answerLanguage(c, account));
      if (refused !== undefined) return fail(c, 409, refused, 'Conflict');
      const opens = instantOf(challenge.startSignupDate);
      const closes = instantOf(challenge.endSignupDate);
      if (opens === undefined || closes === undefined) {
        throw new BadRequest('Sign-up for this challenge is not open.');
      }
      if (now <= opens) throw new BadRequest('Sign-up for this challenge has not opened yet.');
      if (now >= closes) throw new BadRequest('Sign-up for this challenge is closed.');
      const record = enrolment(uuid, account, device, now);
      state.enrolled.set(account.id, record);
      state.rankedAt = now.toISOString();
      return ok(c, record, 'You are signed up for the challenge.');
    }),
  );

  app.delete(
    '/v2/challenges/:uuid',
    signedIn(auth, async (c, account) => {
      const { uuid, state } = challengeUuid(c);
      const device = await deviceOf(c);
      const now = new Date();
      const record = state.enrolled.get(account.id);
      if (record === undefined) throw new Conflict('You are not signed up for this challenge.');
      const end = instantOf(challengeData(uuid, 'en', now).endChallengeDate);
      if (end !== undefined && now >= end) throw new BadRequest('This challenge has ended.');
      state.enrolled.delete(account.id);
      state.rankedAt = now.toISOString();
      // The synced days stay: signing up again brings them back.
      return ok(
        c,
        {
          ...record,
          deviceID: device.id ?? record.deviceID ?? null,
          deviceName: device.name ?? record.deviceName ?? null,
          updatedAt: now.toISOString(),
        },
        'You have left the challenge.',
      );
    }),
  );

  const control = new Hono();
  control.post('/challenges/pin', async (c) => {
    const body = await objectBody(c);
    const uuid = optionalText(body, 'uuid');
    if (uuid === undefined) throw new BadRequest('"uuid" is required.');
    stateOf(uuid);
    pins.set(uuid, { ...pins.get(uuid), ...pinsOf(body) });
    return c.json({ ok: true, challenge: challengeData(uuid, 'en', new Date()) });
  });
  control.post('/challenges/leaderboard-size', async (c) => {
    const body = await objectBody(c);
    const uuid = optionalText(body, 'uuid');
    if (uuid === undefined) throw new BadRequest('"uuid" is required.');
    const state = stateOf(uuid);
    const { size } = body;
    if (size !== null && (!Number.isInteger(size) || (size as number) < 0)) {
      throw new BadRequest('"size" must be a whole number of entries, or null.');
    }
    state.boardSize = size as number | null;
    return c.json({ ok: true });
  });

  return { routes: app, control, reset, challengeFor };
}
