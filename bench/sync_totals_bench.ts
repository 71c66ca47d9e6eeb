/**
 * The step sync's work on what a read gives: duplicate removal, newest
 * first, then the daily totals of the three days. It runs on every sync
 * (once a minute on an open running challenge), so it must stay linear in
 * the points read. The figure times a read of 20k points over the 72-hour
 * window and one ten times longer; a linear pipeline takes about ten times
 * as long on the longer read. A second figure times what one sync does
 * with a read of 20k points (the service's recording-method filter,
 * duplicate removal and order, the day totals and the request body) against
 * one plain pass over the same points.
 */
import { syncModelOf } from '../src/app/providers/sync_health_challenge_provider';
import type { HealthConnect } from '../src/services/health/health_connect';
import { numericHealthValue, type HealthDataPoint } from '../src/services/health/health_data_point';
import { ListHealthDataPointExtension } from '../src/services/health/health_data_point_extension';
import { createHealthServiceProvider } from '../src/services/health/health_service';
import { HealthServiceState } from '../src/services/health/health_service_state';

const BASE = 20_000;
const FACTOR = 10;
/** Above this time ratio for a ten-times longer read, the work grows faster than the read. */
const LINEAR_LIMIT = 15;
const WINDOW_MS = 259_200_000;
const NOW = new Date(2024, 4, 10, 14);

/** `n` points spread over the window, some repeated, some across midnight, from three apps. */
function read(n: number): HealthDataPoint[] {
  const out: HealthDataPoint[] = [];
  const step = WINDOW_MS / n;
  for (let i = 0; i < n; i++) {
    const start = NOW.getTime() - WINDOW_MS + i * step;
    // Every 40th record runs for five hours, so that some cross midnight.
    const length = i % 40 === 0 ? 18_000_000 : Math.max(1_000, step * 0.8);
    const point: HealthDataPoint = {
      recordId: `r${i}`,
      value: numericHealthValue(10 + ((i * 7_919) % 500)),
      type: i % 9 === 0 ? 'DISTANCE_DELTA' : 'STEPS',
      unit: 'COUNT',
      start: new Date(start),
      end: new Date(start + length),
      sourcePlatform: 'googleHealthConnect',
      sourceDeviceId: 'UP1A.231005.007',
      sourceId: `com.example.app${i % 3}`,
      sourceName: `App ${i % 3}`,
      recordingMethod: 'automatic',
    };
    out.push(point);
    // Every 25th record is read twice, as Health Connect does for a record two apps share.
    if (i % 25 === 0) out.push({ ...point });
  }
  return out;
}

function pipeline(points: readonly HealthDataPoint[]): number {
  const unique = ListHealthDataPointExtension.removeDuplicates(points);
  const newestFirst = [...unique].sort((a, b) => b.end.getTime() - a.end.getTime());
  return ListHealthDataPointExtension.backwardData(newestFirst, NOW).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** Median milliseconds of one run, each sample timing `batch` runs. */
function timeOf(run: () => unknown, batch: number, samples: number): number {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) run();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

let sink = 0;

export async function syncTotalsBench(): Promise<string> {
  const small = read(BASE);
  const large = read(BASE * FACTOR);
  for (let i = 0; i < 3; i++) sink += pipeline(small) + pipeline(large);
  const tSmall = timeOf(() => (sink += pipeline(small)), FACTOR, 9);
  const tLarge = timeOf(() => (sink += pipeline(large)), 1, 9);
  const ratio = tLarge / tSmall;
  const verdict = ratio <= LINEAR_LIMIT ? 'linear' : 'worse than linear';
  const line = `step-sync totals over ${BASE / 1000}k points in 72 h: ${tSmall.toFixed(1)} ms, ${FACTOR}x points = ${ratio.toFixed(1)}x time (${verdict})`;
  return Number.isNaN(sink) ? `${line} unreachable` : line;
}

const PHONE = { name: 'google Pixel 7', id: 'UP1A.231005.007' };

/** The health service reading `points` from a Health Connect that holds them, access granted. */
function serviceReading(points: readonly HealthDataPoint[]) {
  const never = () => new Promise<never>(() => undefined);
  const port: HealthConnect = {
    configure: () => Promise.resolve(),
    getSdkStatus: () => Promise.resolve('available'),
    hasPermissions: never,
    requestAuthorization: never,
    getHealthDataFromTypes: () => Promise.resolve(points),
    openSettings: never,
  };
  const provider = createHealthServiceProvider({
    port: () => Promise.resolve(port),
    now: () => NOW,
    launchHealthApp: () => Promise.resolve(),
  });
  provider.setState(HealthServiceState.authorized(['STEPS', 'DISTANCE_DELTA']), true);
  return provider.notifier;
}

/** Read to body: what a sync does between Health Connect's answer and the request. */
async function syncWork(service: ReturnType<typeof serviceReading>): Promise<number> {
  const { points } = await service.readData(['STEPS', 'DISTANCE_DELTA']);
  const totals = ListHealthDataPointExtension.backwardData(points, NOW);
  return JSON.stringify(totals.map((total) => syncModelOf(total, PHONE).toJson())).length;
}

/** One pass over the points that looks at each once: the floor any sync work stands on. */
function linearPass(points: readonly HealthDataPoint[]): number {
  let sum = 0;
  for (const point of points) {
    if (point.recordingMethod === 'manual') continue;
    const value = point.value;
    if (value.kind === 'NumericHealthValue') sum += value.numericValue + (point.end.getTime() % 7);
  }
  return sum;
}

async function asyncTimeOf(run: () => Promise<unknown>, batch: number, samples: number) {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) await run();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

export async function syncBodyBench(): Promise<string> {
  // Every 11th record was typed in by hand: the filter drops it.
  const points = read(BASE).map((point, i) =>
    i % 11 === 0 ? { ...point, recordingMethod: 'manual' as const } : point,
  );
  const service = serviceReading(points);
  for (let i = 0; i < 3; i++) sink += (await syncWork(service)) + linearPass(points);
  const tWork = await asyncTimeOf(async () => (sink += await syncWork(service)), 5, 9);
  const tPass = timeOf(() => (sink += linearPass(points)), 50, 9);
  const line = `step-sync read to body over ${BASE / 1000}k points in 72 h: ${tWork.toFixed(1)} ms = ${(tWork / tPass).toFixed(1)}x one linear pass (${tPass.toFixed(2)} ms)`;
  return Number.isNaN(sink) ? `${line} unreachable` : line;
}
