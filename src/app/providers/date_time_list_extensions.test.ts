/*
 * Runs `getNewestScore` over a table of small lists, where each result's score is a label telling
 * which entry won and has no bearing on the choice itself. The rows cover position, equal times,
 * missing times and one moment given in two time zones.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/date_time';
import { ScoreModel } from '../../models/score_model';
import { DateTimeListExtensions } from './date_time_list_extensions';

/** A result scored `score`, at `at` (none: no timestamp). */
const result = (score: number, at?: string) =>
  new ScoreModel({ score, timestamp: at === undefined ? undefined : DateTime.parse(at) });

describe('DateTimeListExtensions.getNewestScore', () => {
  it.each<[string, ScoreModel[], number | undefined]>([
    ['an empty list', [], undefined],
    ['no result with a time', [result(1), result(2)], undefined],
    ['one result', [result(1, '2024-03-01T10:00:00Z')], 1],
    [
      'the latest, wherever it stands',
      [
        result(1, '2024-03-01T10:00:00Z'),
        result(2, '2024-05-01T10:00:00Z'),
        result(3, '2024-04-01T10:00:00Z'),
      ],
      2,
    ],
    [
      'the latest when it comes first',
      [result(1, '2024-06-01T10:00:00Z'), result(2, '2024-05-01T10:00:00Z')],
      1,
    ],
    [
      'of equal times, the last',
      [result(1, '2024-05-01T10:00:00Z'), result(2, '2024-05-01T10:00:00Z')],
      2,
    ],
    ['only the first has a time', [result(1, '2024-05-01T10:00:00Z'), result(2), result(3)], 1],
    [
      'results without a time skipped',
      [result(1), result(2, '2024-05-01T10:00:00Z'), result(3)],
      2,
    ],
    // The same moment in UTC and as a local time counts as equal: the last wins.
    [
      'one moment written two ways',
      [
        result(1, '2024-05-01T10:00:00Z'),
        result(2, DateTime.utc(2024, 5, 1, 10).toLocal().toIso8601String()),
      ],
      2,
    ],
  ])('%s', (_case, scores, expected) => {
    // The list is copied and frozen, so an implementation that sorted or changed its argument in
    // place would throw here instead of passing unnoticed.
    const frozen = Object.freeze([...scores]);
    // `?.` lets the rows without a winner compare `undefined` with `undefined`.
    expect(DateTimeListExtensions.getNewestScore(frozen)?.score).toBe(expected);
  });
});
