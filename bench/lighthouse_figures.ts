import type { Result } from 'lighthouse';

/** The goals each audited location is held to. */
export const GOALS = { minScore: 95, maxLcpMs: 2_500 } as const;

/** The figures of one Lighthouse run. */
export interface RunFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

type Lhr = Pick<Result, 'runtimeError' | 'categories' | 'audits'>;

/**
 * The figures of one run, or an error when the run has none to give: a page
 * that did not load, a missing metric. A broken run never passes as a figure.
 */
export function figuresOf(lhr: Lhr | undefined, location: string): RunFigures {
  if (lhr === undefined) throw new Error(`Lighthouse gave no result for ${location}`);
  if (lhr.runtimeError) {
    throw new Error(
      `Lighthouse could not audit ${location}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`,
    );
  }
  const metric = (id: string): number => {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new Error(`Lighthouse gave no ${id} for ${location}`);
    }
    return value;
  };
  const score = lhr.categories.performance?.score;
  if (typeof score !== 'number') {
    throw new Error(`Lighthouse gave no performance score for ${location}`);
  }
  return {
    score: score * 100,
    fcpMs: metric('first-contentful-paint'),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
  };
}

/** The addresses a run fetched from anywhere but `origin`. */
export function foreignRequests(lhr: Pick<Result, 'audits'>, origin: string): string[] {
  const details = lhr.audits['network-requests']?.details as
    { items?: { url?: unknown }[] } | undefined;
  return (details?.items ?? [])
    .map((item) => (typeof item.url === 'string' ? item.url : ''))
    .filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** One line for a location: the median of each figure over its runs, against the goals. */
export function locationLine(location: string, runs: readonly RunFigures[]): string {
  if (runs.length === 0) throw new Error(`no Lighthouse runs for ${location}`);
  const score = median(runs.map((r) => r.score));
  const fcp = median(runs.map((r) => r.fcpMs));
  const lcp = median(runs.map((r) => r.lcpMs));
  const tbt = median(runs.map((r) => r.tbtMs));
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  // Rounded as shown, so a line never says 95 and UNDER at once.
  const scoreVerdict =
    Math.round(score) >= GOALS.minScore
      ? `at or above the goal of ${GOALS.minScore}`
      : `UNDER the goal of ${GOALS.minScore}`;
  const lcpVerdict =
    Math.round(lcp / 10) * 10 <= GOALS.maxLcpMs
      ? `within the goal of ${seconds(GOALS.maxLcpMs)}`
      : `OVER the goal of ${seconds(GOALS.maxLcpMs)}`;
  return (
    `lighthouse mobile ${location} (median of ${runs.length}): ` +
    `performance ${score.toFixed(0)}, ${scoreVerdict}; ` +
    `first contentful paint ${seconds(fcp)}; ` +
    `largest contentful paint ${seconds(lcp)}, ${lcpVerdict}; ` +
    `total blocking time ${tbt.toFixed(0)} ms`
  );
}
