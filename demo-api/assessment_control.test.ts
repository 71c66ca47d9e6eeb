/*
 * Sets an account's assessment results through the control endpoint and checks what the app's own
 * score and report endpoints then answer. Every test gets a new tenanted API and talks to it
 * through its fetch function. The shared helper posts the results, signs in, and asks for the
 * scores with the tokens that sign-in returned. The last group sends bodies that the control must
 * refuse.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TENANT_HEADER } from './control';
import { createTenantedDemoApi } from './tenants';

const ORIGIN = 'http://127.0.0.1:8787';
const EMMA = { email: 'emma.vos@halvern.example', password: 'Walk-Together-24' };

let fetchApi: ReturnType<typeof createTenantedDemoApi>['fetch'];

beforeEach(() => {
  fetchApi = createTenantedDemoApi().fetch;
});

type Body = Record<string, unknown>;

async function call(method: string, path: string, body?: unknown, token?: string) {
  // Setup, sign-in and reads name the same tenant, so the results set are looked for where they
  // were put.
  const headers: Record<string, string> = { [TENANT_HEADER]: 'assessment-control' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await fetchApi(
    new Request(`${ORIGIN}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: res.status, body: (await res.json()) as Body };
}

/** Sets Emma's results, signs her in and gives back her score list and a report function. */
async function resultsAfter(results: unknown[]) {
  const set = await call('POST', '/__control/assessment/results', { email: EMMA.email, results });
  expect(set.status).toBe(200);
  // Signing in has to come after setting the results: setting them replaces the account's
  // immunityData with new tokens, and older tokens would match no result and give an empty score
  // list.
  const signIn = (await call('POST', '/auth/password-login', EMMA)).body.data as Body;
  const token = signIn.authToken as string;
  const user = signIn.user as Body;
  const scores = await call(
    'POST',
    '/immunitytest/scores',
    { immunityData: user.immunityData },
    token,
  );
  const report = (item: string) =>
    call('POST', '/immunitytest/getReportData?lang=en', { item }, token);
  return { scores: scores.body.data as Body[], report };
}

describe('the assessment results control', () => {
  it('gives an account no results, or the listed ones in the order given', async () => {
    expect((await resultsAfter([])).scores).toEqual([]);

    const { scores } = await resultsAfter([
      { timestamp: '2024-05-03T23:30:00Z' },
      { timestamp: '2024-05-03T08:00:00Z', score: 2 },
      { timestamp: null },
      { timestamp: '2024-04-20T10:00:00Z', score: null },
      { timestamp: '2024-04-21T10:00:00Z', raw: false },
    ]);
    // The times are deliberately unsorted: ordering by time would put 2024-04-20 first. An absent
    // score is computed from seeded answers, so only its type is checked, while a null score
    // leaves the field out.
    expect(scores.map((s) => [s.timestamp, s.score])).toEqual([
      ['2024-05-03T23:30:00Z', expect.any(Number)],
      ['2024-05-03T08:00:00Z', 2],
      [undefined, expect.any(Number)],
      ['2024-04-20T10:00:00Z', undefined],
      ['2024-04-21T10:00:00Z', expect.any(Number)],
    ]);
    expect(scores.map((s) => 'raw' in s)).toEqual([true, true, true, true, false]);
    expect(scores[2]).not.toHaveProperty('timestamp');
    expect(scores[3]).not.toHaveProperty('score');
    for (const s of scores) {
      if (typeof s.score === 'number') expect(s.score).toBeLessThanOrEqual(10);
    }
  });

  it('reports on a set result as it was set', async () => {
    const { scores, report } = await resultsAfter([
      { timestamp: '2024-05-03T23:30:00Z', score: 3 },
    ]);
    // The raw answers carry the time in dt, by which the report finds the stored result and keeps
    // its score of 3 instead of computing one from the answers.
    const answer = await report(JSON.stringify(scores[0]!.raw));
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ timestamp: '2024-05-03T23:30:00Z', score: 3 });
    // A result without raw answers is asked for as the text "null", which the server refuses.
    expect((await report('null')).status).toBe(400);
  });

  // Each body breaks one rule and is otherwise valid. The numbers sit just outside their ranges:
  // 11 for a score of 0 to 10, 3 for a like of 0 to 2.
  it.each([
    ['no such account', { email: 'nobody@halvern.example', results: [] }],
    ['results not a list', { email: EMMA.email, results: {} }],
    ['a time that does not read', { email: EMMA.email, results: [{ timestamp: 'soon' }] }],
    ['a score above 10', { email: EMMA.email, results: [{ score: 11 }] }],
    ['a score not whole', { email: EMMA.email, results: [{ score: 2.5 }] }],
    ['raw not true or false', { email: EMMA.email, results: [{ raw: 'no' }] }],
    ['answers of no seeded result', { email: EMMA.email, results: [{ like: 3 }] }],
  ])('refuses %s', async (_, body) => {
    expect((await call('POST', '/__control/assessment/results', body)).status).toBe(400);
  });
});
