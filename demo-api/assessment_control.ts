/**
 * Test mode only, under the control path: `POST /assessment/results` with
 * `{ email, results }` replaces that account's assessment results by the ones
 * listed, in that order (an empty list: no results). Each entry may give
 *
 *   timestamp  an ISO-8601 text (with or without a zone); null or absent: no time
 *   score      a whole number from 0 to 10; null: no score; absent: as scored
 *   raw        false: no raw answers (true unless given)
 *   like       which seeded result's answers it is scored from (0 to 2; its
 *              position in the list unless given)
 *
 * e.g. `{ timestamp: "2024-05-03T23:30:00Z", score: null, raw: false }`.
 * The account's assessment data then names the new results, so set them
 * before the app signs in. Answers `{ immunityData }`.
 */
import { Hono } from 'hono';
import type { AuthRoutes } from './auth_routes';
import { seededAnswers, type AssessmentRoutes, type GivenResult } from './assessment_routes';
import { BadRequest, isObject, objectBody } from './request_values';

const MAX_RESULTS = 100;
const SEEDED_RESULTS = 3;

function givenResult(entry: unknown, position: number): GivenResult {
  if (!isObject(entry)) throw new BadRequest(`results[${position}]: an object`);
  const { timestamp, score, raw, like } = entry;
  if (
    timestamp !== undefined &&
    timestamp !== null &&
    (typeof timestamp !== 'string' || Number.isNaN(Date.parse(timestamp)))
  ) {
    throw new BadRequest(`results[${position}].timestamp: an ISO-8601 text or null`);
  }
  if (
    score !== undefined &&
    score !== null &&
    !(Number.isInteger(score) && (score as number) >= 0 && (score as number) <= 10)
  ) {
    throw new BadRequest(`results[${position}].score: a whole number from 0 to 10 or null`);
  }
  if (raw !== undefined && typeof raw !== 'boolean') {
    throw new BadRequest(`results[${position}].raw: true or false`);
  }
  if (
    like !== undefined &&
    !(Number.isInteger(like) && (like as number) >= 0 && (like as number) < SEEDED_RESULTS)
  ) {
    throw new BadRequest(`results[${position}].like: 0 to ${SEEDED_RESULTS - 1}`);
  }
  return {
    timestamp: typeof timestamp === 'string' ? timestamp : undefined,
    score: score as number | null | undefined,
    raw: raw !== false,
    answers: seededAnswers((like as number | undefined) ?? position),
  };
}

export function assessmentControl(
  auth: Pick<AuthRoutes, 'accounts'>,
  assessment: Pick<AssessmentRoutes, 'setResults'>,
): Hono {
  const control = new Hono();
  control.post('/assessment/results', async (c) => {
    const body = await objectBody(c);
    const account = auth.accounts().find((a) => a.email === body.email);
    if (account === undefined) throw new BadRequest('"email" names no account.');
    const { results } = body;
    if (!Array.isArray(results) || results.length > MAX_RESULTS) {
      throw new BadRequest(`"results": a list of at most ${MAX_RESULTS} results`);
    }
    assessment.setResults(
      account,
      results.map((entry: unknown, i) => givenResult(entry, i)),
    );
    return c.json({ immunityData: account.immunityData });
  });
  return control;
}
