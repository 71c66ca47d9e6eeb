import type { ScoreModel } from '../../models/score_model';

export interface DateTimeListExtensions {
  /**
   * The newest of the results that have a time: the latest timestamp wins,
   * and among equal ones the last in the list. None for an empty list or one
   * where no result has a time. The list is not sorted.
   */
  getNewestScore(scores: readonly ScoreModel[]): ScoreModel | undefined;
}

export const DateTimeListExtensions: DateTimeListExtensions = Object.freeze({
  getNewestScore(scores: readonly ScoreModel[]): ScoreModel | undefined {
    let best: ScoreModel | undefined;
    for (const score of scores) {
      const at = score.timestamp;
      if (at === undefined) continue;
      // Replaced unless the best so far is strictly later.
      if (best?.timestamp === undefined || !best.timestamp.isAfter(at)) best = score;
    }
    return best;
  },
});
