/**
 * The step chart's helpers run over a challenge's whole list of daily
 * totals on every redraw, so they must stay linear. Each figure times a list
 * of 100k records and one ten times longer; a linear helper takes about ten
 * times as long on the longer list.
 */
import {
  ChallengeStepModel,
  maxStep,
  maxY,
  yInterval,
} from '../src/models/challenge_performance_model';
import { DateTime } from '../src/models/date_time';

const BASE = 100_000;
const FACTOR = 10;
/** Above this time ratio for a ten-times longer list, the helper grows faster than the list. */
const LINEAR_LIMIT = 15;

function steps(n: number): ChallengeStepModel[] {
  const start = DateTime.local(2024, 1, 1).millisecondsSinceEpoch;
  const out: ChallengeStepModel[] = [];
  for (let i = 0; i < n; i++) {
    out.push(
      new ChallengeStepModel({
        date: DateTime.fromMillisecondsSinceEpoch(start + i * 86_400_000),
        // Every 13th day without a value, as the server sends days it has not counted yet.
        value: i % 13 === 0 ? undefined : 2_000 + ((i * 7_919) % 12_000),
      }),
    );
  }
  return out;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Median milliseconds of one run. Each sample times `batch` runs, so that a
 * sample of the short list takes as long as one of the long list and the
 * timer's granularity weighs the same on both.
 */
function timeOf(run: () => unknown, batch: number, samples: number): number {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) run();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

// Results go here so that no run can be optimised away.
let sink = 0;

function figure(
  name: string,
  small: ChallengeStepModel[],
  large: ChallengeStepModel[],
  run: (list: ChallengeStepModel[]) => number,
): string {
  // Both lists warm the helper up before either is timed, so neither runs colder code.
  for (let i = 0; i < 3; i++) sink += run(small) + run(large);
  const tSmall = timeOf(() => (sink += run(small)), FACTOR, 15);
  const tLarge = timeOf(() => (sink += run(large)), 1, 15);
  const ratio = tLarge / tSmall;
  const verdict = ratio <= LINEAR_LIMIT ? 'linear' : 'worse than linear';
  return `${name} over ${BASE / 1000}k steps: ${tSmall.toFixed(1)} ms, ${FACTOR}x list = ${ratio.toFixed(1)}x time (${verdict})`;
}

export async function featureBench(): Promise<string[]> {
  const small = steps(BASE);
  // The long list holds the same records again and again: its length grows
  // tenfold while the records in memory stay the same, so the figure shows
  // how the helper scales with the list, not how the memory caches do.
  const large: ChallengeStepModel[] = [];
  for (let k = 0; k < FACTOR; k++) for (const step of small) large.push(step);
  const lines = [
    figure('maxStep', small, large, maxStep),
    figure('maxY/yInterval', small, large, (list) => maxY(list) + yInterval(list)),
  ];
  if (Number.isNaN(sink)) lines.push('unreachable');
  return lines;
}
