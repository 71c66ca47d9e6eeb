/**
 * Three days of step records, relative to now, as two step-counting apps
 * would have written them: automatic and unknown counts, a manual entry, an
 * active workout, one record stored twice and one that runs across midnight.
 * Days are the local calendar's; today's records end before now.
 */

import type { StoredRecord } from './stand_in_store';

export const STRIDE_APP = Object.freeze({ id: 'com.example.stride', name: 'Stride Tracker' });
export const PEDOMETER_APP = Object.freeze({
  id: 'com.example.pedometer',
  name: 'Pocket Pedometer',
});

const MINUTE = 60_000;

export function seedRecords(now: Date): StoredRecord[] {
  const at = (daysBack: number, hour: number, minute: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, minute).getTime();
  const ago = (minutes: number) => now.getTime() - minutes * MINUTE;

  const duplicated: StoredRecord = {
    recordId: 'seed-stride-yesterday-morning',
    type: 'STEPS',
    steps: 1800,
    start: at(1, 8, 0),
    end: at(1, 8, 40),
    sourceId: STRIDE_APP.id,
    sourceName: STRIDE_APP.name,
    recordingMethod: 'automatic',
  };
  const record = (
    recordId: string,
    steps: number,
    start: number,
    end: number,
    app: { id: string; name: string },
    recordingMethod: StoredRecord['recordingMethod'],
  ): StoredRecord => ({
    recordId,
    type: 'STEPS',
    steps,
    start,
    end,
    sourceId: app.id,
    sourceName: app.name,
    recordingMethod,
  });

  return [
    record('seed-stride-2d-morning', 1200, at(2, 7, 0), at(2, 7, 30), STRIDE_APP, 'automatic'),
    record('seed-pedometer-2d-noon', 900, at(2, 12, 0), at(2, 12, 45), PEDOMETER_APP, 'unknown'),
    record('seed-stride-2d-run', 2500, at(2, 18, 0), at(2, 18, 30), STRIDE_APP, 'active'),
    record('seed-pedometer-midnight', 600, at(2, 23, 40), at(1, 0, 20), PEDOMETER_APP, 'automatic'),
    duplicated,
    { ...duplicated },
    record('seed-pedometer-1d-manual', 500, at(1, 15, 0), at(1, 15, 20), PEDOMETER_APP, 'manual'),
    record(
      'seed-pedometer-1d-evening',
      1100,
      at(1, 19, 0),
      at(1, 19, 30),
      PEDOMETER_APP,
      'unknown',
    ),
    record('seed-stride-today', 1400, ago(120), ago(90), STRIDE_APP, 'automatic'),
    record('seed-pedometer-today', 700, ago(40), ago(10), PEDOMETER_APP, 'unknown'),
  ];
}
