/*
 * Feeds the seeded answers through the app's own response models and checks what the models read,
 * so a fixture and a model that drift apart fail here. Most data first takes a trip through
 * `wire`, which adds the envelope and turns it into JSON and back. The first group runs once per
 * seeded language; the later ones check challenge states, performance, the individual leaderboard
 * and enrolment once. All fixtures that depend on time get the same `NOW`, so their dates and the
 * expected states are measured from one instant.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../src/gen_l10n/app_localizations_en';
import { CategoriesRespModel } from '../src/models/category_model';
import { ChallengeLeaderboardRespModel } from '../src/models/challenge_leaderboard_model';
import {
  ChallengeModel,
  ChallengeRespModel,
  ChallengesRespModel,
  ChallengeSignupRespModel,
  ChallengeStatus,
} from '../src/models/challenge_model';
import { ChallengePerformanceRespModel, maxY } from '../src/models/challenge_performance_model';
import {
  CompanyUpdateRespModel,
  CompanyUpdatesRespModel,
  newestUpdates,
} from '../src/models/company_update';
import { DateTime } from '../src/models/date_time';
import { HOME_FEED_ROWS, HomeRespModel } from '../src/models/home_model';
import { PageRespModel } from '../src/models/page_model';
import { PersonalRespModel } from '../src/models/personal_model';
import { PostRespModel, PostsRespModel, PostTypes } from '../src/models/post_model';
import { QuestionRespModel } from '../src/models/question_model';
import { RelevantRespModel } from '../src/models/relevant_model';
import { ScoreRespModel, ScoresRespModel, scoreReqFor } from '../src/models/score_model';
import { envelope } from './envelope';
import {
  allPostIds,
  challengeData,
  challengePerformanceData,
  challengesData,
  challengeUuids,
  companyUpdateData,
  companyUpdatesData,
  countryLeaderboardData,
  enrolmentData,
  homeData,
  individualLeaderboardData,
  pageData,
  pageIds,
  personalData,
  postData,
  postIdsOfCategory,
  postsPageData,
  questionsData,
  relevantData,
  scoresData,
  tagCategoriesData,
} from './feature_fixtures';
import { LANGUAGES } from './seed';

/** What the client sees: the answer body through JSON, as it travels. */
const wire = <T>(data: T, extra: object = {}) =>
  JSON.parse(JSON.stringify({ ...envelope(data), ...extra })) as unknown;

/**
 * Taken once when the module loads. A test that builds its own date for a fixture could land on
 * the other side of a day change from the rest.
 */
const NOW = new Date();
/**
 * Ids of two seeded challenges, one under way and one over. They have to match the seed; the
 * performance tests below depend on their states.
 */
const RUNNING = 'c1a7e5f2-3b4d-4c6e-9f80-1a2b3c4d5e01';
const FINISHED = '0a9b8c7d-6e5f-4a3b-9c2d-1e0f9a8b7c18';

// Each test in this group runs once for every entry of `LANGUAGES`, so a text missing in one
// language shows up under that language's name.
describe.each(LANGUAGES)('seeded answers in %s', (lang) => {
  it('home feed with every row', () => {
    const home = HomeRespModel.fromJson(wire(homeData(lang, NOW))).data;
    expect(home?.organizationFeaturedCompanyUpdate?.title).toBeTruthy();
    // The rows come from the model's own list, so a row added there needs seeded posts before this
    // passes.
    for (const row of HOME_FEED_ROWS) expect(home?.getPost(row).length).toBeGreaterThan(0);
    expect(home?.personalPosts?.length).toBeGreaterThan(0);
    expect(home?.challenges?.length).toBeGreaterThan(0);
    expect(home?.companyUpdates?.length).toBeGreaterThan(0);
    expect(home?.contentValues?.lifestyleBannerTitle).toBeTruthy();
  });

  it('posts of every kind, with their documents', () => {
    const posts = allPostIds().map((id) => PostRespModel.fromJson(wire(postData(id, lang))).data);
    // Comparing sets demands that all three kinds occur and that no other does. It also means the
    // recipe loop further down has at least one recipe to check.
    expect(new Set(posts.map((p) => p?.type))).toEqual(
      new Set([PostTypes.POST, PostTypes.VIDEO, PostTypes.RECIPE]),
    );
    for (const post of posts) {
      expect(post?.title).toBeTruthy();
      expect(post?.content?.blocks?.length).toBeGreaterThan(0);
    }
    // One post is seeded without pictures and one without tags; all others have both.
    expect(posts.filter((p) => p?.squareImage === undefined).map((p) => p?.id)).toEqual([12]);
    // `!length` catches both an absent and an empty tag list, so either form marks post 13 as the
    // one without tags.
    expect(posts.filter((p) => !p?.tags?.length).map((p) => p?.id)).toEqual([13]);
    const recipes = posts.filter((p) => p?.type === PostTypes.RECIPE);
    for (const recipe of recipes) {
      expect(recipe?.steps?.blocks?.length).toBeGreaterThan(0);
      // Each ingredient needs a name and a quantity that aren't empty. A recipe without an
      // ingredient list fails as well, since the chain then gives undefined instead of true.
      expect(recipe?.ingredients?.every((i) => i.name && i.quantity)).toBe(true);
    }
    expect(posts.filter((p) => p?.isVideoPostType).every((p) => p?.videoUrl)).toBe(true);
  });

  it('paged, personal and relevant post lists', () => {
    // The page size of 1 separates the two counts: the page holds one post, while `totalCount`
    // must still be the length of the whole filtered list.
    const ids = postIdsOfCategory(2, [PostTypes.RECIPE]);
    const page = PostsRespModel.fromJson(
      wire(postsPageData(ids, lang, { limit: 1, offset: 0 })),
    ).data;
    expect(page?.posts).toHaveLength(1);
    expect(page?.limit).toBe(1);
    expect(page?.totalCount).toBe(ids.length);
    const personal = PersonalRespModel.fromJson(wire(personalData(3, lang))).data;
    expect(personal?.topPosts?.length).toBeGreaterThan(0);
    expect(
      RelevantRespModel.fromJson(wire(relevantData(5, lang))).data?.posts?.length,
    ).toBeGreaterThan(0);
  });

  it('tag categories with nested tags', () => {
    const categories = CategoriesRespModel.fromJson(wire(tagCategoriesData(lang))).data?.categories;
    // Ids and order are both fixed here, and so are the slugs of the first category's tags below;
    // reordering the seed breaks this test.
    expect(categories?.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    const themes = categories?.[0]?.tags?.map((t) => t.slug);
    expect(themes).toEqual(['immunity', 'mental-wellbeing', 'gut-health']);
    // Flattens the tags of all categories and takes the first one that carries a category of its
    // own, which is how a nested tag is recognised.
    const nested = categories
      ?.flatMap((c) => c.tags ?? [])
      .find((t) => t.tagCategory !== undefined);
    expect(nested?.slug).toBe('stress_breathing');
  });

  it('pages', () => {
    for (const id of pageIds()) {
      const page = PageRespModel.fromJson(wire(pageData(id, lang))).data;
      expect(page?.title).toBeTruthy();
      expect(page?.content?.blocks?.length).toBeGreaterThan(0);
    }
    // The flat image is required of page 1 alone; the loop above asks the other pages just for a
    // title and content.
    expect(PageRespModel.fromJson(wire(pageData(1, lang))).data?.flatImage).toBeTruthy();
  });

  it('company updates, out of date order, one without date or picture', () => {
    const list = CompanyUpdatesRespModel.fromJson(wire(companyUpdatesData(lang, NOW))).data ?? [];
    expect(list.length).toBeGreaterThan(0);
    // The seed must not already be in the order `newestUpdates` produces, otherwise the sorting
    // would have nothing to prove.
    expect(newestUpdates(list).map((u) => u.id)).not.toEqual(list.map((u) => u.id));
    const undated = list.filter((u) => u.date === undefined);
    // Expects exactly one undated update, and that it has no picture but does have a title. A
    // second undated entry would add a pair and fail the comparison.
    expect(undated.map((u) => [u.image, u.title !== undefined])).toEqual([[undefined, true]]);
    for (const u of list)
      if (u.date !== undefined) expect(u.date.isBefore(DateTime.now())).toBe(true);
    const one = CompanyUpdateRespModel.fromJson(wire(companyUpdateData(2, lang, NOW))).data;
    // Without an origin the picture stays a bare path; the same update built with an origin as
    // fourth argument, below, has that origin in front of the path.
    expect(one?.image?.location).toBe('/static/images/update-2.svg');
    expect(one?.content?.blocks?.length).toBeGreaterThan(0);
    const served = companyUpdateData(2, lang, NOW, 'http://127.0.0.1:9');
    const image = CompanyUpdateRespModel.fromJson(wire(served)).data?.image;
    expect(image?.location).toBe('http://127.0.0.1:9/static/images/update-2.svg');
  });

  it('challenges, their leaderboards and the user performance', () => {
    // `limit` and `offset` are sent as text on purpose of the check below: the model has to turn
    // "20" into the number 20.
    const list = ChallengesRespModel.fromJson(
      wire(challengesData(lang, NOW), { limit: '20', offset: '0', totalCount: 9, totalUnread: 0 }),
    );
    expect(list.limit).toBe(20);
    expect(list.data?.every((c) => c.title && c.description && c.tac && c.rewards)).toBe(true);
    const finished = ChallengeRespModel.fromJson(wire(challengeData(FINISHED, lang, NOW))).data;
    // The per-country ranks have to arrive as a collection with a `size`, not as a plain object,
    // and hold at least one entry.
    expect(finished?.leaderboard?.perCountryRank?.size).toBeGreaterThan(0);
    const country = ChallengeLeaderboardRespModel.fromJson(
      wire(countryLeaderboardData(RUNNING, lang), { totalUsers: 12 }),
    );
    expect(country.totalUsers).toBe(12);
    // A row whose name merely repeats its `country` value fails, as does an empty name.
    expect(country.data?.every((row) => row.name !== '' && row.name !== row.country)).toBe(true);
  });

  it('questions and scores', () => {
    const questions = QuestionRespModel.fromJson(wire(questionsData(lang))).data ?? [];
    expect(questions.length).toBeGreaterThan(0);
    for (const q of questions) {
      expect(q.content?.question).toBeTruthy();
      // A choice question needs at least two answers; other types aren't checked for answers.
      if (q.type === 'choice') expect(q.content?.answers?.length).toBeGreaterThan(1);
    }
    const scores = ScoresRespModel.fromJson(wire(scoresData(lang, NOW))).data ?? [];
    expect(scores).toHaveLength(3);
    for (const score of scores) {
      // `raw.d` holds one entry per question, so adding a question to the seed means extending
      // every seeded score too.
      expect(score.raw?.d).toHaveLength(questions.length);
      // The time inside the raw data and the score's own timestamp must be the same moment,
      // compared with `equals` because they are separate objects.
      expect(score.raw?.dt?.equals(score.timestamp)).toBe(true);
      expect(score.improvements?.every((i) => i.post?.id !== undefined)).toBe(true);
    }
    // The last score in the list is taken as the newest. Sent alone, it must read as equal to the
    // one read from the list, so both answer shapes carry the same data.
    const newest = scores.at(-1);
    const report = ScoreRespModel.fromJson(wire(scoresData(lang, NOW).at(-1))).data;
    expect(report?.equals(newest)).toBe(true);
    // `item` is JSON text inside the request. If it is missing, the fallback parses to null, which
    // doesn't match the expected object, so the test fails instead of throwing a parse error.
    expect(JSON.parse(scoreReqFor(newest).item ?? 'null')).toMatchObject({ d: expect.any(Array) });
  });
});

describe('challenge states relative to now', () => {
  // Reads the challenges in the order of `challengeUuids`, built for `NOW`. The tests below rely
  // on that order and ask for the state at the same instant, so the result doesn't depend on when
  // they run.
  const statuses = () =>
    challengeUuids().map((uuid) => ChallengeModel.fromJson(challengeData(uuid, 'en', NOW)));

  it('has one challenge in each of the nine states, then the variants', () => {
    const now = DateTime.fromDate(NOW);
    // The comparison covers order and length: nine states followed by five variants, 14 in all. A
    // new challenge in the seed needs its state added at the same position.
    expect(statuses().map((c) => c.participationStatusAt(now))).toEqual([
      ChallengeStatus.comingSoon,
      ChallengeStatus.openSignup,
      ChallengeStatus.signedUp,
      ChallengeStatus.signupClosed,
      ChallengeStatus.waitingStart,
      ChallengeStatus.running,
      ChallengeStatus.notParticipated,
      ChallengeStatus.finished,
      ChallengeStatus.tba,
      // The variants: open without a sign-up message, running with and without a
      // ranking, open but full, running with all three leaderboards.
      ChallengeStatus.openSignup,
      ChallengeStatus.running,
      ChallengeStatus.running,
      ChallengeStatus.openSignup,
      ChallengeStatus.running,
    ]);
  });

  it('gives each state its date line', () => {
    const en = new AppLocalizationsEn();
    const now = DateTime.fromDate(NOW);
    const lines = statuses().map((c) => c.getImportantDate(en, now));
    // The first eight challenges must have a date line. The ninth, at index 8, is the `tba` one
    // and must have none; the variants after it aren't checked.
    expect(lines.slice(0, 8).every((line) => line !== undefined)).toBe(true);
    expect(lines[8]).toBeUndefined();
  });
});

describe('challenge performance and enrolment', () => {
  it('counts today in the running challenge', () => {
    const perf = ChallengePerformanceRespModel.fromJson(
      wire(challengePerformanceData(RUNNING, NOW)),
    ).data;
    const daily = perf?.dailySteps ?? [];
    expect(perf?.lastStep?.todayStep).toBe(4200);
    // The total must equal the sum of the daily values, with a day without a value counted as 0.
    expect(perf?.totalSteps).toBe(daily.reduce((s, d) => s + (d.value ?? 0), 0));
    // The top of the chart has to lie strictly above today's 4200 steps.
    expect(maxY(daily)).toBeGreaterThan(4200);
  });

  it('sends the finished challenge days zoned, and none for a challenge without steps', () => {
    const finished = ChallengePerformanceRespModel.fromJson(
      wire(challengePerformanceData(FINISHED, NOW)),
    ).data;
    // Every day has to be read as UTC. A day without a date fails too, because undefined doesn't
    // pass `every`.
    expect(finished?.dailySteps?.every((d) => d.date?.isUtc)).toBe(true);
    // Once the challenge is over there are no steps for today, so the last entry reports 0 instead
    // of being absent.
    expect(finished?.lastStep?.todayStep).toBe(0);
    const none = ChallengePerformanceRespModel.fromJson(
      wire(challengePerformanceData('9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c03', NOW)),
    ).data;
    // No steps at all is a different case from 0 today: the list is empty but present, and there
    // is no last entry.
    expect(none?.dailySteps).toEqual([]);
    expect(none?.lastStep).toBeUndefined();
  });

  it('reads the individual leaderboard and an enrolment answer', () => {
    const rows =
      ChallengeLeaderboardRespModel.fromJson(wire(individualLeaderboardData(RUNNING))).data ?? [];
    // Ranks must run 1, 2, 3 and so on in list order, without gaps or shared places. An empty list
    // would pass this line but fail the next one, which needs a first row.
    expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => i + 1));
    // The first row's name must have at least two parts separated by a space.
    expect(rows[0]?.name).toMatch(/^\S+ \S/);
    const answer = ChallengeSignupRespModel.fromJson(
      wire(
        enrolmentData(RUNNING, { id: 'u-1' }, { id: 'TQ3A.230805.001', name: 'google Pixel 7' }),
      ),
    ).data;
    expect(answer?.challengeID).toBe(RUNNING);
    // The key must be 64 lowercase hexadecimal digits, which is the length of 32 bytes written
    // out.
    expect(answer?.secretKey).toMatch(/^[0-9a-f]{64}$/);
    // The text form of the answer must leave the key out, so printing or logging the model doesn't
    // reveal it.
    expect(answer?.toString()).not.toContain(answer?.secretKey ?? '-');
  });
});
