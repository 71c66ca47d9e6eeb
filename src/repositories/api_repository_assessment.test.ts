/*
 * Runs the client's assessment operations against the demo API test server. Each test starts with
 * a newly signed-in client. Saving answers gives back the account's result tokens in
 * `immunityData`; `historyOf` sends such tokens to read the scored results, and `scoreReqFor`
 * turns a result into the request for its report. Some tests also look at the requests the server
 * recorded, to check what the client really sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnswerModel, AnswerReq, ScoreReq, scoreReqFor } from '../models/score_model';
import { UserModel } from '../models/user_model';
import type { ApiRepository } from './api_repository';
import { setUpDemoApiTestServer } from '../testing/demo_api_test_server';
import { scoreData } from '../../demo-api/assessment_routes';
import { apiOf, refusalOf, signedInApi } from '../testing/demo_api_test_client';
import { LUKAS } from '../testing/seeded_accounts';

const server = setUpDemoApiTestServer();
let api: ApiRepository;
beforeEach(async () => {
  api = await signedInApi(server);
});

/** The healthiest answers: the best option of each choice, good numbers. */
const BEST: Record<string, number> = {
  'sleep-hours': 8,
  'exercise-frequency': 3,
  'fruit-vegetables': 5,
  'stress-level': 0,
  smoking: 0,
  'alcohol-glasses': 0,
  'water-glasses': 8,
  'work-breaks': 0,
};

/**
 * `Object.entries` keeps the record's order, and spreading `BEST` with a changed answer keeps that
 * answer's place. The check of the raw answers below compares by position and depends on this.
 */
const answering = (answers: Record<string, number>) =>
  new AnswerReq({
    data: Object.entries(answers).map(
      ([question, answer]) => new AnswerModel({ question, answer }),
    ),
  });

/**
 * The tokens decide which results come back. Absent data reads as an empty list, so the tests can
 * compare lengths and lists directly.
 */
async function historyOf(client: ApiRepository, immunityData: readonly string[]) {
  return (await client.getImmunityScores(new UserModel({ immunityData }))).data ?? [];
}

describe('questions', () => {
  it('serves the questionnaire in the account’s language', async () => {
    const answer = await api.getImmunityQuestions();
    // Compares by position: a question added to the questionnaire needs its entry in `BEST` at the
    // same place.
    expect(answer.data?.map((q) => q.id)).toEqual(Object.keys(BEST));
    expect(answer.data?.[0]?.content?.question).toBe('Hoeveel uur slaap je gemiddeld per nacht?');
    expect(answer.data?.find((q) => q.type === 'choice')?.content?.answers?.length).toBeGreaterThan(
      1,
    );
  });
});

describe('saving and scoring', () => {
  it('keeps a saved assessment as a new result named by the user’s assessment data', async () => {
    // Five hours of sleep is the one answer that differs from the best, so just one category can
    // lose points.
    const saved = await api.saveImmunityResult('en', answering({ ...BEST, 'sleep-hours': 5 }));
    const tokens = saved.data?.immunityData ?? [];
    expect(tokens).toHaveLength(4); // three seeded results and the new one

    const history = await historyOf(api, tokens);
    expect(history).toHaveLength(4);
    const newest = history.at(-1);
    expect(newest?.score).toBe(9); // 73 of 80 points, on the scale of 0 to 10
    // The 7 points missing from 80 fit a sleep score of 3 out of 10. The category is in Dutch
    // although the save asked for 'en': the history follows the account's language.
    expect(newest?.improvements?.map((i) => [i.category, i.score])).toEqual([['Slaap', 3]]);
    expect(newest?.improvements?.[0]?.post?.id).toBe(4);
    expect(newest?.products?.map((p) => p.id)).toEqual([503]);
    // Index 1 is 'exercise-frequency', answered with option number 3. The result carries that
    // option's text, while `raw` below keeps the number.
    expect(newest?.questions?.[1]?.answer).toBe('5 keer of vaker');
    expect(newest?.raw?.d?.map((d) => d.a)).toEqual(Object.values({ ...BEST, 'sleep-hours': 5 }));

    const [recorded] = await server.requestsTo('/immunitytest/scores');
    expect(recorded?.body).toEqual({ immunityData: tokens });
  });

  it('gives the results in time order, only those named and only the account’s own', async () => {
    const tokens = (await api.saveImmunityResult(null, answering(BEST))).data?.immunityData ?? [];
    const history = await historyOf(api, tokens);
    const times = history.map((s) => s.timestamp?.toDate().getTime() ?? 0);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(await historyOf(api, tokens.slice(0, 1))).toHaveLength(1);
    const lukas = await signedInApi(server, LUKAS);
    // Another account's tokens are passed over, not refused: the answer is an empty list.
    expect(await historyOf(lukas, tokens)).toEqual([]);
    expect(await historyOf(api, [])).toEqual([]);
  });

  // The cases that spread `BEST` change or add one answer, so the refusal can have no other cause.
  it.each([
    ['an unknown question', { ...BEST, 'coffee-cups': 2 }],
    ['a missing answer', { 'sleep-hours': 8 }],
    ['an option that does not exist', { ...BEST, smoking: 3 }],
    ['a negative number', { ...BEST, 'water-glasses': -1 }],
  ])('refuses %s', async (_case, answers) => {
    expect(await refusalOf(api.saveImmunityResult('en', answering(answers)))).toMatchObject({
      status: 400,
    });
  });
});

describe('report', () => {
  it('gives a result of the account back as it was scored, in the asked language', async () => {
    const saved = await api.saveImmunityResult('en', answering(BEST));
    const history = await historyOf(api, saved.data?.immunityData ?? []);
    for (const result of history) {
      // The report is asked in French and the history is in the account's language, so the
      // improvements are compared by number, not by text.
      const report = await api.getImmunityReportData('fr', scoreReqFor(result));
      expect(report.data?.score).toBe(result.score);
      expect(report.data?.timestamp?.toDate()).toEqual(result.timestamp?.toDate());
      expect(report.data?.improvements?.length).toBe(result.improvements?.length);
    }
    const [recorded] = await server.requestsTo('/immunitytest/getReportData');
    expect(recorded?.query).toEqual({ lang: 'fr' });
    // The result travels as JSON text inside `item`, not as a nested object.
    expect(typeof (recorded?.body as { item?: unknown }).item).toBe('string');
  });

  it('scores raw answers that are no result of the account', async () => {
    // The demo API's own scoring function makes well-formed raw answers without saving them. They
    // are scored in German and reported in English, which shows that the report writes its texts
    // anew.
    const raw = scoreData(new Map(Object.entries(BEST)), '2024-05-03T10:00:00.000Z', 'de').raw;
    const report = await api.getImmunityReportData(
      'en',
      new ScoreReq({ item: JSON.stringify(raw) }),
    );
    expect(report.data?.score).toBe(10);
    expect(report.data?.improvements).toEqual([]);
    expect(report.data?.questions?.[0]?.question).toBe(
      'How many hours do you sleep per night on average?',
    );
  });

  // The first two items are valid JSON but no record, the third does not parse, and the last has
  // the right shape with a question nobody asked.
  it.each([
    ['no result', 'null'],
    ['a list', '[]'],
    ['text that is no JSON', '{dt: '],
    ['unknown questions', '{"dt": null, "d": [{"q": "Why?", "a": 1}]}'],
  ])('refuses %s', async (_case, item) => {
    expect(await refusalOf(api.getImmunityReportData('en', new ScoreReq({ item })))).toMatchObject({
      status: 400,
    });
  });

  it('asks for a sign-in', async () => {
    expect(await refusalOf(apiOf(server).getImmunityQuestions())).toMatchObject({ status: 401 });
  });
});
