/**
 * The seeded feed, post, page, category, company-update, challenge and
 * assessment records, as the REST API sends them in `data`.
 *
 * The data files keep each server text once per language (`{"$t": {"de":
 * ..., "en": ..., ...}}`), rich-text documents as their blocks (`{"$doc":
 * [...]}` goes out as the document's JSON text, `{"$blocks": [...]}` as the
 * bare list of blocks), shared documents by name (`{"$ref": "tac"}`), records
 * that others point at by id, and dates relative to now (fixture_dates.ts).
 * The loaders below put the answer together for one language and one moment.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { fixtureDate } from './fixture_dates';
import { fixture, type Language } from './seed';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** The editor version and save time that the seeded documents carry. */
const DOCUMENT_VERSION = '2.28.2';
const DOCUMENT_TIME = 1_714_557_600_000;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function only(value: JsonObject, key: string): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === key;
}

interface Resolve {
  readonly lang: Language;
  readonly now: Date;
  readonly shared?: { readonly [name: string]: Json };
  /** The stand-in's own origin: picture paths under /static/ go out as addresses on it. */
  readonly origin?: string;
}

const STATIC_PATH = '/static/';

/** One language's, one moment's form of a fixture value. */
export function resolve(value: Json, ctx: Resolve): Json {
  if (Array.isArray(value)) return value.map((v) => resolve(v, ctx));
  if (typeof value === 'string' && ctx.origin !== undefined && value.startsWith(STATIC_PATH)) {
    return `${ctx.origin}${value}`;
  }
  if (!isObject(value)) return value;
  if (only(value, '$t')) {
    const texts = value.$t;
    if (!isObject(texts) || !(ctx.lang in texts))
      throw new Error(`fixture text without ${ctx.lang}`);
    return resolve(texts[ctx.lang] as Json, ctx);
  }
  if (only(value, '$ref')) {
    const name = value.$ref;
    const target = typeof name === 'string' ? ctx.shared?.[name] : undefined;
    if (target === undefined) throw new Error(`fixture reference ${String(name)} not found`);
    return resolve(target, ctx);
  }
  if (only(value, '$doc')) {
    return JSON.stringify({
      time: DOCUMENT_TIME,
      blocks: resolve(value.$doc as Json, ctx),
      version: DOCUMENT_VERSION,
    });
  }
  if (only(value, '$blocks')) return resolve(value.$blocks as Json, ctx);
  const date = fixtureDate(value, ctx.now);
  if (date !== undefined) return date;
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(value)) {
    Object.defineProperty(out, k, {
      value: resolve(v, ctx),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

function byId<T extends { id: Json }>(list: readonly T[], what: string) {
  const map = new Map(list.map((item) => [item.id, item]));
  return (id: Json): T => {
    const item = map.get(id);
    if (item === undefined) throw new Error(`no seeded ${what} ${String(id)}`);
    return item;
  };
}

// ---------------------------------------------------------------------------
// Tags and categories (tag_categories.json)

interface TagFixture extends JsonObject {
  id: number;
  name: Json;
  urlSlug: string;
  parent: number | null;
  isGeneral: boolean;
}
interface CategoryFixture extends JsonObject {
  id: number;
  name: Json;
  displayGrouped: boolean;
  tags: number[];
}

let tagFile: { tags: TagFixture[]; categories: CategoryFixture[] } | undefined;
function tagFixtures() {
  return (tagFile ??= fixture<{ tags: TagFixture[]; categories: CategoryFixture[] }>(
    'tag_categories.json',
  ));
}

/** A tag with the tag it belongs to nested in `tagCategory`. */
export function tagData(id: number, lang: Language): JsonObject {
  const tag = byId(tagFixtures().tags, 'tag')(id);
  return {
    id: tag.id,
    name: resolve(tag.name, { lang, now: new Date(0) }),
    urlSlug: tag.urlSlug,
    tagCategory: tag.parent === null ? null : tagData(tag.parent, lang),
    isGeneral: tag.isGeneral,
  };
}

/** The `data` of the tag-category answers. */
export function tagCategoriesData(lang: Language): JsonObject {
  return {
    categories: tagFixtures().categories.map((c) => ({
      id: c.id,
      name: resolve(c.name, { lang, now: new Date(0) }),
      displayGrouped: c.displayGrouped,
      tags: c.tags.map((id) => tagData(id, lang)),
    })),
  };
}

// ---------------------------------------------------------------------------
// Posts (posts.json) and the home feed (home.json)

interface PostFixture extends JsonObject {
  id: number;
  type: string;
  tags: number[];
}

let postList: PostFixture[] | undefined;
function postFixtures(): PostFixture[] {
  return (postList ??= fixture<{ posts: PostFixture[] }>('posts.json').posts);
}

const POST_KEYS = [
  'id',
  'title',
  'urlSlug',
  'excerpt',
  'type',
  'maxCategory',
  'images',
  'tags',
  'content',
  'preperationTime',
  'caloriesPerServing',
  'servingQuantity',
  'servingName',
  'ingredients',
  'steps',
  'videoLength',
  'videoType',
  'videoUrl',
] as const;

/**
 * One post as `GET /posts` sends it; with `origin`, a video file the stand-in
 * serves goes out as an address on that origin.
 */
export function postData(id: number, lang: Language, origin?: string): JsonObject {
  const post = byId(postFixtures(), 'post')(id);
  const ctx = { lang, now: new Date(0) };
  const out: JsonObject = {};
  for (const key of POST_KEYS) {
    if (key === 'tags') out.tags = post.tags.map((tag) => tagData(tag, lang));
    else if (key === 'videoUrl' && origin !== undefined && key in post) {
      out[key] = resolve(post[key] as Json, { ...ctx, origin });
    } else out[key] = key in post ? resolve(post[key] as Json, ctx) : null;
  }
  return out;
}

/** Every seeded post, in id order. */
export function allPostIds(): number[] {
  return postFixtures().map((p) => p.id);
}

/** The posts of one tag category, optionally of some kinds only. */
export function postIdsOfCategory(categoryId: number, postTypes?: readonly string[]): number[] {
  const tags = new Set(tagFixtures().categories.find((c) => c.id === categoryId)?.tags ?? []);
  return postFixtures()
    .filter((p) => p.tags.some((t) => tags.has(t)))
    .filter((p) => postTypes === undefined || postTypes.length === 0 || postTypes.includes(p.type))
    .map((p) => p.id);
}

/**
 * The `data` of the paged post lists: one page of the given posts with the
 * paging keys beside it (`limit` as the numeric text the server echoes).
 */
export function postsPageData(
  ids: readonly number[],
  lang: Language,
  page: { limit: number; offset: number } = { limit: 10, offset: 0 },
): JsonObject {
  return {
    // `offset` counts pages, not posts.
    posts: ids
      .slice(page.offset * page.limit, (page.offset + 1) * page.limit)
      .map((id) => postData(id, lang)),
    limit: String(page.limit),
    offset: String(page.offset),
    totalCount: ids.length,
  };
}

/** The personal selection of a category: its first two posts on top, the rest below. */
export function personalData(categoryId: number, lang: Language): JsonObject {
  const ids = postIdsOfCategory(categoryId);
  return {
    posts: ids.slice(2).map((id) => postData(id, lang)),
    topPosts: ids.slice(0, 2).map((id) => postData(id, lang)),
  };
}

/** The posts that share a tag with the given one. */
export function relevantData(postId: number, lang: Language): JsonObject {
  const tags = new Set(byId(postFixtures(), 'post')(postId).tags);
  const ids = postFixtures()
    .filter((p) => p.id !== postId && p.tags.some((t) => tags.has(t)))
    .map((p) => p.id);
  return { posts: ids.map((id) => postData(id, lang)) };
}

interface HomeFixture {
  organizationFeaturedPost: number | null;
  organizationFeaturedCompanyUpdate: number | null;
  companyUpdates: number[];
  challenges: string[];
  contentValues: Json;
  [list: string]: Json;
}

const HOME_POST_LISTS = [
  'featuredPosts',
  'personalPosts',
  'nutritionPosts',
  'recipePosts',
  'exercisePosts',
  'mindsetPosts',
  'lifestylePosts',
] as const;

/** The `data` of `POST /home`: every row of the feed. */
export function homeData(lang: Language, now: Date = new Date()): JsonObject {
  const home = fixture<{ home: HomeFixture }>('home.json').home;
  const out: JsonObject = {
    organizationFeaturedPost:
      home.organizationFeaturedPost === null ? null : postData(home.organizationFeaturedPost, lang),
    organizationFeaturedCompanyUpdate:
      home.organizationFeaturedCompanyUpdate === null
        ? null
        : companyUpdateData(home.organizationFeaturedCompanyUpdate, lang, now),
    companyUpdates: home.companyUpdates.map((id) => companyUpdateData(id, lang, now)),
  };
  for (const list of HOME_POST_LISTS) {
    out[list] = (home[list] as number[]).map((id) => postData(id, lang));
  }
  out.challenges = home.challenges.map((uuid) => challengeData(uuid, lang, now));
  out.contentValues = resolve(home.contentValues, { lang, now });
  return out;
}

// ---------------------------------------------------------------------------
// Pages (pages.json)

interface PageFixture extends JsonObject {
  id: number;
  tags: number[];
}

/** One content page as `GET /pages` sends it. */
export function pageData(id: number, lang: Language): JsonObject {
  const page = byId(fixture<{ pages: PageFixture[] }>('pages.json').pages, 'page')(id);
  const ctx = { lang, now: new Date(0) };
  return {
    id: page.id,
    title: resolve(page.title as Json, ctx),
    urlSlug: page.urlSlug as Json,
    excerpt: resolve(page.excerpt as Json, ctx),
    type: page.type as Json,
    maxCategory: page.maxCategory as Json,
    images: page.images as Json,
    tags: page.tags.map((tag) => tagData(tag, lang)),
    content: resolve(page.content as Json, ctx),
  };
}

export function pageIds(): number[] {
  return fixture<{ pages: PageFixture[] }>('pages.json').pages.map((p) => p.id);
}

// ---------------------------------------------------------------------------
// Company updates (company_updates.json)

interface CompanyUpdateFixture extends JsonObject {
  id: number;
}

function companyUpdateFixtures(): CompanyUpdateFixture[] {
  return fixture<{ companyUpdates: CompanyUpdateFixture[] }>('company_updates.json').companyUpdates;
}

/** One company update; with `origin`, its picture's address is absolute on that origin. */
export function companyUpdateData(
  id: number,
  lang: Language,
  now: Date = new Date(),
  origin?: string,
): JsonObject {
  const update = byId(companyUpdateFixtures(), 'company update')(id);
  return resolve(
    update,
    origin === undefined ? { lang, now } : { lang, now, origin },
  ) as JsonObject;
}

/**
 * Every company update, in the order the server keeps them: not by date (the
 * app orders them), and one of them without a date or a picture.
 */
export function companyUpdatesData(
  lang: Language,
  now: Date = new Date(),
  origin?: string,
): JsonObject[] {
  return companyUpdateFixtures().map((u) => companyUpdateData(u.id, lang, now, origin));
}

// ---------------------------------------------------------------------------
// Challenges (challenges.json), performances and leaderboards

interface ChallengeFixture extends JsonObject {
  id: number;
  uuid: string;
  isEnrolled: boolean;
}

let challengeFile: { shared: { [name: string]: Json }; challenges: ChallengeFixture[] } | undefined;
function challengeFixtures() {
  return (challengeFile ??= fixture<{
    shared: { [name: string]: Json };
    challenges: ChallengeFixture[];
  }>('challenges.json'));
}

const CHALLENGE_KEYS = [
  'id',
  'uuid',
  'title',
  'startSignupDate',
  'endSignupDate',
  'announcementDate',
  'signupMessage',
  'startChallengeDate',
  'endChallengeDate',
  'status',
  'leaderboardPublished',
  'leaderboardEnabled',
  'coverImage',
  'excerpt',
  'description',
  'rewards',
  'tac',
  'measurementType',
  'createdAt',
  'updatedAt',
  'deletedAt',
  'organizationId',
  'measurements',
  'updates',
  'leaderboard',
  'publishedAt',
  'isEnrolled',
] as const;

export function challengeUuids(): string[] {
  return challengeFixtures().challenges.map((c) => c.uuid);
}

/** One challenge; a challenge with a published leaderboard carries its ranking block. */
export function challengeData(
  uuid: string,
  lang: Language,
  now: Date = new Date(),
  origin?: string,
): JsonObject {
  const file = challengeFixtures();
  const challenge = file.challenges.find((c) => c.uuid === uuid);
  if (challenge === undefined) throw new Error(`no seeded challenge ${uuid}`);
  const ctx =
    origin === undefined
      ? { lang, now, shared: file.shared }
      : { lang, now, shared: file.shared, origin };
  const out: JsonObject = {};
  for (const key of CHALLENGE_KEYS) {
    out[key] = key in challenge ? resolve(challenge[key] as Json, ctx) : null;
  }
  if (challenge.leaderboardPublished !== undefined && uuid in leaderboardFixtures()) {
    out.leaderboard = rankData(challenge, lang, now);
  }
  return out;
}

/**
 * The message every sign-up for `uuid` is refused with (a challenge that is
 * full); none for a challenge that takes sign-ups. Never part of the record.
 */
export function challengeSignupRefusal(uuid: string, lang: Language): string | undefined {
  const file = challengeFixtures();
  const refusal = file.challenges.find((c) => c.uuid === uuid)?.signupRefusal;
  if (refusal === undefined || refusal === null) return undefined;
  const text = resolve(refusal, { lang, now: new Date(), shared: file.shared });
  return typeof text === 'string' ? text : undefined;
}

/** The e-mail addresses of the accounts seeded as enrolled, when a challenge names them. */
export function seededEnrolments(uuid: string): readonly string[] | undefined {
  const named = challengeFixtures().challenges.find((c) => c.uuid === uuid)?.enrolledAccounts;
  return Array.isArray(named) ? named.filter((e): e is string => typeof e === 'string') : undefined;
}

export function challengesData(lang: Language, now: Date = new Date()): JsonObject[] {
  return challengeUuids().map((uuid) => challengeData(uuid, lang, now));
}

/**
 * The answer to an enrolment (or a withdrawal): a fresh key and vector are
 * issued each time, never stored in the data files.
 */
export function enrolmentData(
  uuid: string,
  user: { id: string },
  device: { id: string; name: string },
  now: Date = new Date(),
): JsonObject {
  const at = now.toISOString();
  return {
    id: randomUUID(),
    userID: user.id,
    challengeID: uuid,
    deviceID: device.id,
    deviceName: device.name,
    secretKey: randomBytes(32).toString('hex'),
    secretIv: randomBytes(16).toString('hex'),
    updatedAt: at,
    createdAt: at,
  };
}

interface StepFixture extends JsonObject {
  date: Json;
  value: number;
}
interface PerformanceFixture extends JsonObject {
  dailySteps: StepFixture[];
}

/**
 * The e-mail address of the account whose step records a challenge's seeded
 * performance is, when the challenge names one.
 */
export function seededPerformanceAccount(uuid: string): string | undefined {
  const account = fixture<{ performances: { [uuid: string]: PerformanceFixture } }>(
    'challenge_performances.json',
  ).performances[uuid]?.account;
  return typeof account === 'string' ? account : undefined;
}

/** The performance of an account with no steps in the challenge. */
export function noPerformanceData(): JsonObject {
  return {
    lastStep: null,
    totalSteps: 0,
    dailySteps: [],
    countryRank: null,
    globalRank: null,
    rankUpdatedAt: null,
  };
}

/**
 * The signed-in user's performance in a challenge: the daily totals, their
 * sum and the latest day. A challenge without seeded steps has none yet.
 */
export function challengePerformanceData(uuid: string, now: Date = new Date()): JsonObject {
  const seeded = fixture<{ performances: { [uuid: string]: PerformanceFixture } }>(
    'challenge_performances.json',
  ).performances[uuid];
  if (seeded === undefined) return noPerformanceData();
  const steps = resolve(seeded.dailySteps, { lang: 'en', now }) as JsonObject[];
  return {
    lastStep: steps.at(-1) ?? null,
    totalSteps: steps.reduce((sum, s) => sum + (s.value as number), 0),
    dailySteps: steps,
    countryRank: seeded.countryRank as Json,
    globalRank: seeded.globalRank as Json,
    rankUpdatedAt: resolve(seeded.rankUpdatedAt as Json, { lang: 'en', now }),
  };
}

interface LeaderboardRow extends JsonObject {
  rank: number;
  id: string;
  country: string;
  firstName: string;
  lastName: string;
  totalSteps: number;
}

function leaderboardFixtures(): { [uuid: string]: { individual: LeaderboardRow[] } } {
  return fixture<{ leaderboards: { [uuid: string]: { individual: LeaderboardRow[] } } }>(
    'challenge_leaderboards.json',
  ).leaderboards;
}

/** The individual leaderboard rows, best first; none for a challenge without one. */
export function individualLeaderboardData(uuid: string): JsonObject[] {
  return (leaderboardFixtures()[uuid]?.individual ?? []).map((row) => ({
    rank: row.rank,
    id: row.id,
    country: row.country,
    countryName: null,
    firstName: row.firstName,
    lastName: row.lastName,
    totalUsers: null,
    totalSteps: row.totalSteps,
  }));
}

function countryName(code: string, lang: Language): string {
  return new Intl.DisplayNames([lang], { type: 'region' }).of(code) ?? code;
}

/** The country leaderboard: the participants' steps summed per country, best first. */
export function countryLeaderboardData(uuid: string, lang: Language): JsonObject[] {
  const totals = new Map<string, { steps: number; users: number }>();
  for (const row of leaderboardFixtures()[uuid]?.individual ?? []) {
    const t = totals.get(row.country) ?? { steps: 0, users: 0 };
    totals.set(row.country, { steps: t.steps + row.totalSteps, users: t.users + 1 });
  }
  return [...totals.entries()]
    .sort((a, b) => b[1].steps - a[1].steps)
    .map(([country, t], i) => ({
      rank: i + 1,
      id: null,
      country,
      countryName: countryName(country, lang),
      firstName: null,
      lastName: null,
      totalUsers: t.users,
      totalSteps: t.steps,
    }));
}

function rankData(challenge: ChallengeFixture, lang: Language, now: Date): JsonObject {
  const rows = individualLeaderboardData(challenge.uuid);
  const users = (list: JsonObject[]) =>
    list.map((r, i) => ({
      rank: i + 1,
      id: r.id as Json,
      firstName: r.firstName as Json,
      lastName: r.lastName as Json,
      country: r.country as Json,
      totalSteps: r.totalSteps as Json,
    }));
  const perCountry: JsonObject = {};
  for (const country of new Set(rows.map((r) => r.country as string))) {
    const ofCountry = rows.filter((r) => r.country === country);
    perCountry[country] = { totalUsers: ofCountry.length, data: users(ofCountry) };
  }
  const published = resolve(challenge.leaderboardPublished as Json, { lang, now });
  return {
    id: challenge.id,
    uuid: `${challenge.uuid.slice(0, -2)}aa`,
    globalRank: { totalUsers: rows.length, data: users(rows) },
    countryRank: {
      totalUsers: rows.length,
      data: countryLeaderboardData(challenge.uuid, lang).map((r) => ({
        rank: r.rank as Json,
        country: r.country as Json,
        countryName: r.countryName as Json,
        totalSteps: r.totalSteps as Json,
        totalUsers: r.totalUsers as Json,
      })),
    },
    publishedAt: published,
    createdAt: published,
    updatedAt: published,
    perCountryRank: perCountry,
  };
}

// ---------------------------------------------------------------------------
// Assessment (assessment.json)

interface QuestionFixture extends JsonObject {
  id: string;
  type: string;
  content: JsonObject;
}
interface ScoreFixture extends JsonObject {
  timestamp: Json;
  score: number;
  /** Question id: [raw answer, answer as shown, points, recommended post or null]. */
  answers: { [question: string]: [number, number, number, number | null] };
  improvements: JsonObject[];
  products: number[];
  /** How the server sends `raw`: an object, a JSON text or a JSON5 text. */
  rawForm: 'object' | 'json' | 'json5';
}

function assessmentFixtures() {
  return fixture<{
    questions: QuestionFixture[];
    products: (JsonObject & { id: number })[];
    scores: ScoreFixture[];
  }>('assessment.json');
}

/** The `data` of the questionnaire answer. */
export function questionsData(lang: Language): JsonObject[] {
  return assessmentFixtures().questions.map(
    (q) => resolve(q, { lang, now: new Date(0) }) as JsonObject,
  );
}

/** JSON5 as a hand-written server config would have it: bare keys, single quotes. */
function json5Text(value: Json): string {
  if (Array.isArray(value)) return `[${value.map(json5Text).join(', ')}]`;
  if (isObject(value)) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${json5Text(v)}`);
    return `{${entries.join(', ')},}`;
  }
  if (typeof value === 'string')
    return `'${value.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;
  return JSON.stringify(value);
}

/** The assessment history, oldest first, each result with its raw answers. */
export function scoresData(lang: Language, now: Date = new Date()): JsonObject[] {
  const file = assessmentFixtures();
  const questions = questionsData(lang);
  const product = byId(file.products, 'product');
  return file.scores.map((score) => {
    const ctx = { lang, now };
    const timestamp = resolve(score.timestamp, ctx);
    const answered = questions.map((q, i) => {
      const [raw, , points, post] = score.answers[q.id as string] ?? [0, 0, 0, null];
      const content = q.content as JsonObject;
      const options = content.answers;
      return {
        q,
        raw,
        model: {
          number: i + 1,
          question: content.question as Json,
          answer: q.type === 'choice' && Array.isArray(options) ? (options[raw] ?? raw) : raw,
          points,
          post: post === null ? null : postData(post, lang),
        },
      };
    });
    const rawAnswers: JsonObject = {
      dt: timestamp,
      d: answered.map((a) => ({ q: (a.q.content as JsonObject).question as Json, a: a.raw })),
    };
    return {
      timestamp,
      score: score.score,
      improvements: score.improvements.map((imp) => ({
        score: imp.score as Json,
        weight: imp.weight as Json,
        category: resolve(imp.category as Json, ctx),
        post: postData(imp.post as number, lang),
      })),
      products: score.products.map((id) => resolve(product(id), ctx)),
      questions: answered.map((a) => a.model),
      raw:
        score.rawForm === 'object'
          ? rawAnswers
          : score.rawForm === 'json'
            ? JSON.stringify(rawAnswers)
            : json5Text(rawAnswers),
    };
  });
}
