/*
 * Checks how a Lighthouse result becomes a line of the bench's output, without running a browser.
 * Hand-made results go through figuresOf, which must give four figures or throw, and through
 * foreignRequests, while locationLine is fed finished figures directly to check its medians and
 * verdicts.
 */
import { describe, expect, it } from 'vitest';
import { figuresOf, foreignRequests, locationLine, type RunFigures } from './lighthouse_figures';

/**
 * figuresOf also accepts undefined; intersecting with object drops that, leaving the result type
 * itself.
 */
type Lhr = Parameters<typeof figuresOf>[0] & object;

/** A Lighthouse result with the parts the bench reads. */
function lhr(
  figures: { score?: number | null; fcp?: number; lcp?: number; tbt?: number } = {},
  extra: Partial<Lhr> = {},
): Lhr {
  // Defaults replace only undefined, so an explicit null score or NaN metric survives into the
  // result and reaches the refusal cases.
  const { score = 0.97, fcp = 1200, lcp = 1800, tbt = 40 } = figures;
  return {
    categories: { performance: { score } },
    audits: {
      'first-contentful-paint': { numericValue: fcp },
      'largest-contentful-paint': { numericValue: lcp },
      'total-blocking-time': { numericValue: tbt },
    },
    ...extra,
  } as unknown as Lhr;
}

describe('figuresOf', () => {
  it('reads the score as a percentage and the metrics in ms', () => {
    expect(figuresOf(lhr(), '/login')).toEqual({
      score: 97,
      fcpMs: 1200,
      lcpMs: 1800,
      tbtMs: 40,
    });
  });

  // toThrow with a string looks for a part of the message, so the last row can leave out the
  // location.
  it.each([
    ['no result', undefined, 'Lighthouse gave no result for /login'],
    [
      'a page that did not load',
      lhr({}, { runtimeError: { code: 'NO_FCP', message: 'The page did not paint' } }),
      'Lighthouse could not audit /login: NO_FCP The page did not paint',
    ],
    ['no score', lhr({ score: null }), 'Lighthouse gave no performance score for /login'],
    ['a metric missing', lhr({ lcp: NaN }), 'Lighthouse gave no largest-contentful-paint'],
  ])('refuses a run with %s', (_, result, message) => {
    expect(() => figuresOf(result, '/login')).toThrow(message);
  });
});

describe('foreignRequests', () => {
  it('lists what a run fetched from anywhere but the page’s server', () => {
    // The audits given here replace the default ones whole, which is enough because
    // foreignRequests reads no metric.
    const result = lhr({}, {
      audits: {
        'network-requests': {
          details: {
            items: [
              { url: 'http://localhost:4179/' },
              { url: 'http://localhost:4179/assets/index.js' },
              { url: 'data:image/png;base64,AAAA' },
              { url: 'http://127.0.0.1:8787/organization/config' },
            ],
          },
        },
      },
    } as unknown as Partial<Lhr>);
    // The data: address is dropped because it is not http or https; the last one stays because its
    // host and port differ from the page's.
    expect(foreignRequests(result, 'http://localhost:4179')).toEqual([
      'http://127.0.0.1:8787/organization/config',
    ]);
  });
});

describe('locationLine', () => {
  const run = (score: number, fcpMs: number, lcpMs: number, tbtMs: number): RunFigures => ({
    score,
    fcpMs,
    lcpMs,
    tbtMs,
  });

  it('gives the median of each figure on its own, and says when the goals are met', () => {
    // Each figure's median comes from a different run.
    const line = locationLine('/login', [
      run(99, 900, 2600, 10),
      run(96, 1500, 1200, 80),
      run(97, 1100, 1900, 300),
    ]);
    // Sorted, the scores 96, 97, 99 give 97 and the blocking times 10, 80, 300 give 80, two values
    // from different runs.
    expect(line).toBe(
      'lighthouse mobile /login (median of 3): performance 97, at or above the goal of 95; ' +
        'first contentful paint 1.10 s; largest contentful paint 1.90 s, within the goal of 2.50 s; ' +
        'total blocking time 80 ms',
    );
  });

  // Verdicts use the rounded figure: 2504 ms rounds to 2500 and is within the goal, while 2506 ms
  // rounds to 2510 and is over it.
  it.each([
    [run(94.4, 1000, 2000, 0), 'performance 94, UNDER the goal of 95'],
    [run(94.6, 1000, 2000, 0), 'performance 95, at or above the goal of 95'],
    [run(99, 1000, 2504, 0), 'largest contentful paint 2.50 s, within the goal of 2.50 s'],
    [run(99, 1000, 2506, 0), 'largest contentful paint 2.51 s, OVER the goal of 2.50 s'],
  ])('holds a figure against its goal as shown: %o', (figures, expected) => {
    expect(locationLine('/', [figures])).toContain(expected);
  });
});
