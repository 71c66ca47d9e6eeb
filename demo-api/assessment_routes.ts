/**
 * The lifestyle assessment of the stand-in server: the questions, saving a
 * set of answers (scored here, kept as a result of the account), the
 * account's results and the report of one result.
 *
 * An account's `immunityData` holds one opaque token per result; the score
 * list request sends those tokens back and gets the results they name (only
 * the signed-in account's own). The report request sends a result's raw
 * answers: a result of the account with the same time comes back as it was
 * scored; other raw answers are scored afresh. Every seeded account starts
 * with the seeded results. A score, overall or per improvement, runs from 0
 * to 10: the mean of the points of the answers.
 *
 * Tests can replace an account's results (`setResults`, see
 * assessment_control.ts): those come back in the order given, and a result
 * given without a time, a score or raw answers is sent without them.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import JSON5 from 'json5';
import type { Account, AuthRoutes } from './auth_routes';
import { ok } from './envelope';
import { postData, questionsData, resolve, scoresData, type Json } from './feature_fixtures';
import { answerLanguage, BadRequest, isObject, objectBody, signedIn } from './request_values';
import { fixture, languageOf, LANGUAGES, type Language } from './seed';

type JsonObject = { [key: string]: Json };

/** The highest number a typed-in answer may be. */
const MAX_NUMBER_ANSWER = 100;
/** Points below this mark a question as a point to improve. */
const IMPROVE_BELOW = 7;
const MAX_IMPROVEMENTS = 3;

/** Points (0 to 10) of an answer, by question. */
const POINTS: { readonly [question: string]: (answer: number) => number } = {
  'sleep-hours': (h) =>
    h >= 7 && h <= 9 ? 10 : h === 6 || h === 10 ? 6 : h === 5 || h === 11 ? 3 : 0,
  'exercise-frequency': (i) => [0, 4, 8, 10][i] ?? 0,
  'fruit-vegetables': (n) => Math.min(10, n * 2),
  'stress-level': (i) => [10, 6, 3, 0][i] ?? 0,
  smoking: (i) => [10, 4, 0][i] ?? 0,
  'alcohol-glasses': (n) => (n <= 2 ? 10 : n <= 7 ? 6 : n <= 14 ? 3 : 0),
  'water-glasses': (n) => (n >= 8 ? 10 : n >= 6 ? 7 : n >= 4 ? 4 : 1),
  'work-breaks': (i) => [10, 6, 2][i] ?? 0,
};
const UNKNOWN_QUESTION_POINTS = 5;

/** The post recommended for a low score, by question (ids of posts.json). */
const RECOMMENDED_POST: { readonly [question: string]: number } = {
  'sleep-hours': 4,
  'exercise-frequency': 8,
  'fruit-vegetables': 3,
  'stress-level': 1,
  'water-glasses': 9,
  'work-breaks': 2,
};

/** The product recommended for a point to improve, by question (ids of assessment.json). */
const RECOMMENDED_PRODUCT: { readonly [question: string]: number } = {
  'sleep-hours': 503,
  'exercise-frequency': 501,
  'stress-level': 501,
  'water-glasses': 502,
};

interface Question {
  id: string;
  type: string;
  content: { question: string; category: string; answers: string[] | null };
}

interface Result {
  token: string;
  /** A seeded result: its position in the seeded history. */
  seeded?: number;
  /** A result scored here: when, and the answer to each question. */
  timestamp?: string;
  answers?: Map<string, number>;
  /** A result a test has set. */
  given?: GivenResult;
}

/** A result as a test sets it, scored from `answers` unless told otherwise. */
export interface GivenResult {
  /** ISO-8601; absent: the result has no time. */
  readonly timestamp?: string;
  /** Absent: as scored; null: the result has no score. */
  readonly score?: number | null;
  /** False: the result has no raw answers. */
  readonly raw: boolean;
  readonly answers: ReadonlyMap<string, number>;
}

export interface AssessmentRoutes {
  readonly routes: Hono;
  /** Back to the seeded results (after the accounts are reset). */
  reset(): void;
  /** Replaces the account's results and the assessment data that names them. */
  setResults(account: Account, given: readonly GivenResult[]): void;
}

/** A seeded result's answers (for tests that set results of their own). */
export function seededAnswers(position: number): Map<string, number> {
  const scores = fixture<{ scores: { answers: Record<string, number[]> }[] }>(
    'assessment.json',
  ).scores;
  const seeded = scores[position % scores.length]!.answers;
  return new Map(Object.entries(seeded).map(([id, [answer = 0]]) => [id, answer]));
}

const questionsOf = (lang: Language) => questionsData(lang) as unknown as Question[];

function productData(id: number, lang: Language): Json {
  const products = fixture<{ products: (JsonObject & { id: number })[] }>(
    'assessment.json',
  ).products;
  const product = products.find((p) => p.id === id);
  return product === undefined ? null : resolve(product, { lang, now: new Date(0) });
}

/** A result scored from its answers, in one language. */
export function scoreData(
  answers: ReadonlyMap<string, number>,
  timestamp: string,
  lang: Language,
): JsonObject {
  const rows = questionsOf(lang).map((q) => {
    const answer = answers.get(q.id) ?? 0;
    const points = POINTS[q.id]?.(answer) ?? UNKNOWN_QUESTION_POINTS;
    const post = RECOMMENDED_POST[q.id];
    return { q, answer, points, post: points < IMPROVE_BELOW ? post : undefined };
  });
  const total = rows.reduce((sum, r) => sum + r.points, 0);
  const weakest = rows
    .filter((r) => r.points < IMPROVE_BELOW)
    .sort((a, b) => a.points - b.points)
    .slice(0, MAX_IMPROVEMENTS);
  const products = [...new Set(weakest.flatMap((r) => RECOMMENDED_PRODUCT[r.q.id] ?? []))].map(
    (id) => productData(id, lang),
  );
  return {
    timestamp,
    score: Math.round(total / rows.length),
    improvements: weakest.map((r) => ({
      score: r.points,
      weight: Math.round((10 - r.points) / 2),
      category: r.q.content.category,
      post: r.post === undefined ? null : postData(r.post, lang),
    })),
    products,
    questions: rows.map((r, i) => ({
      number: i + 1,
      question: r.q.content.question,
      answer: r.q.type === 'choice' ? (r.q.content.answers?.[r.answer] ?? r.answer) : r.answer,
      points: r.points,
      post: r.post === undefined ? null : postData(r.post, lang),
    })),
    raw: {
      dt: timestamp,
      d: rows.map((r) => ({ q: r.q.content.question, a: r.answer })),
    },
  };
}

/** The answers of a save body, every question answered once and in range. */
function answersOf(body: Record<string, unknown>): Map<string, number> {
  const list = body.data;
  if (!Array.isArray(list)) throw new BadRequest('"data" must be a list of answers.');
  const questions = questionsOf('en');
  const answers = new Map<string, number>();
  for (const entry of list as unknown[]) {
    const question = isObject(entry) ? entry.question : undefined;
    const answer = isObject(entry) ? entry.answer : undefined;
    const q = questions.find((known) => known.id === question);
    if (q === undefined) throw new BadRequest(`Unknown question "${String(question)}".`);
    if (answers.has(q.id)) throw new BadRequest(`The question "${q.id}" is answered twice.`);
    const max = q.type === 'choice' ? (q.content.answers?.length ?? 0) - 1 : MAX_NUMBER_ANSWER;
    if (!Number.isInteger(answer) || (answer as number) < 0 || (answer as number) > max) {
      throw new BadRequest(`The answer to "${q.id}" must be a whole number from 0 to ${max}.`);
    }
    answers.set(q.id, answer as number);
  }
  if (answers.size < questions.length) throw new BadRequest('Please answer every question.');
  return answers;
}

/** Question text (in any language) → question id. */
function questionIdsByText(): Map<string, string> {
  const byText = new Map<string, string>();
  for (const lang of LANGUAGES) {
    for (const q of questionsOf(lang)) byText.set(q.content.question, q.id);
  }
  return byText;
}

/** The raw answers that a report request carries as text. */
function rawOf(item: unknown): { dt: string | undefined; d: { q: string; a: number }[] } {
  const none = () => new BadRequest('There is no assessment result to report on.');
  if (typeof item !== 'string') throw none();
  let raw: unknown;
  try {
    raw = JSON5.parse(item);
  } catch {
    throw none();
  }
  if (!isObject(raw)) throw none();
  const { dt, d } = raw;
  if (dt !== undefined && dt !== null && (typeof dt !== 'string' || Number.isNaN(Date.parse(dt)))) {
    throw new BadRequest('The time of the assessment is not valid.');
  }
  if (!Array.isArray(d)) throw none();
  const answers = (d as unknown[]).map((entry) => {
    if (!isObject(entry) || typeof entry.q !== 'string' || !Number.isInteger(entry.a)) {
      throw new BadRequest('The assessment answers are not valid.');
    }
    return { q: entry.q, a: entry.a as number };
  });
  return { dt: dt ?? undefined, d: answers };
}

export function createAssessmentRoutes(
  auth: Pick<AuthRoutes, 'authenticate' | 'accounts' | 'userOf'>,
): AssessmentRoutes {
  let results = new Map<string, Result[]>();
  const seededCount = scoresData('en').length;

  const reset = () => {
    results = new Map();
    for (const account of auth.accounts()) {
      const seeded = Array.from({ length: seededCount }, (_, i) => ({
        token: randomUUID(),
        seeded: i,
      }));
      results.set(account.id, seeded);
      account.immunityData = seeded.map((r) => r.token);
    }
  };
  reset();

  const resultsOf = (account: Account) => results.get(account.id) ?? [];

  const renderGiven = (given: GivenResult, lang: Language, now: Date): JsonObject => {
    const data = scoreData(given.answers, given.timestamp ?? now.toISOString(), lang);
    if (given.timestamp === undefined) {
      delete data.timestamp;
      delete (data.raw as JsonObject).dt;
    }
    if (given.score === null) delete data.score;
    else if (given.score !== undefined) data.score = given.score;
    if (!given.raw) delete data.raw;
    return data;
  };

  const render = (result: Result, lang: Language, now: Date): JsonObject => {
    if (result.seeded !== undefined) return scoresData(lang, now)[result.seeded]!;
    if (result.given !== undefined) return renderGiven(result.given, lang, now);
    return scoreData(result.answers!, result.timestamp!, lang);
  };

  const setResults = (account: Account, given: readonly GivenResult[]) => {
    const set = given.map((g) => ({ token: randomUUID(), given: g }));
    results.set(account.id, set);
    account.immunityData = set.map((r) => r.token);
  };

  const timeOf = (result: Result, now: Date) =>
    Date.parse(render(result, 'en', now).timestamp as string);

  const app = new Hono();

  app.get(
    '/immunitytest/get-questions',
    signedIn(auth, (c, account) => ok(c, questionsData(answerLanguage(c, account)))),
  );

  app.post(
    '/immunitytest/save',
    signedIn(auth, async (c, account) => {
      const answers = answersOf(await objectBody(c));
      const result: Result = { token: randomUUID(), timestamp: new Date().toISOString(), answers };
      results.set(account.id, [...resultsOf(account), result]);
      account.immunityData = [...account.immunityData, result.token];
      return ok(c, auth.userOf(account), 'Your assessment has been saved.');
    }),
  );

  app.post(
    '/immunitytest/scores',
    signedIn(auth, async (c, account) => {
      const tokens = (await objectBody(c)).immunityData ?? [];
      if (!Array.isArray(tokens) || !tokens.every((t) => typeof t === 'string')) {
        throw new BadRequest('"immunityData" must be a list of texts.');
      }
      const asked = new Set(tokens as string[]);
      const now = new Date();
      const lang = languageOf(account.language);
      const own = resultsOf(account).filter((r) => asked.has(r.token));
      // Results a test has set keep the order it gave them in.
      const ordered = own.some((r) => r.given !== undefined)
        ? own
        : own
            .map((r) => ({ r, at: timeOf(r, now) }))
            .sort((a, b) => a.at - b.at)
            .map(({ r }) => r);
      const scores = ordered.map((r) => render(r, lang, now));
      return ok(c, scores);
    }),
  );

  app.post(
    '/immunitytest/getReportData',
    signedIn(auth, async (c, account) => {
      const raw = rawOf((await objectBody(c)).item);
      const lang = answerLanguage(c, account);
      const now = new Date();
      if (raw.dt !== undefined) {
        const at = Date.parse(raw.dt);
        const own = resultsOf(account).find((r) => timeOf(r, now) === at);
        if (own !== undefined) return ok(c, render(own, lang, now));
      }
      const ids = questionIdsByText();
      const answers = new Map<string, number>();
      for (const { q, a } of raw.d) {
        const id = ids.get(q);
        if (id === undefined) throw new BadRequest('The assessment answers are not valid.');
        answers.set(id, a);
      }
      if (answers.size < questionsOf('en').length) {
        throw new BadRequest('The assessment answers are not complete.');
      }
      return ok(c, scoreData(answers, raw.dt ?? now.toISOString(), lang));
    }),
  );

  return { routes: app, reset, setResults };
}
