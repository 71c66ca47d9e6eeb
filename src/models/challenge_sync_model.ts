import { field, record, type FieldInit, type FieldType } from './record';

/** A key the app never fills: always written as null. */
const alwaysNull = field.converted<never>(
  { fromJson: () => undefined, toJson: () => null },
  field.json as FieldType<unknown> as FieldType<never>,
);

const syncFields = {
  id: alwaysNull,
  value: field.int,
  /** "NumericHealthValue" for a number. */
  valueType: field.text,
  valueUnit: field.text,
  /** The day of the total, "yyyy-MM-dd". */
  date: field.text,
  /** Always "googleHealthConnect". */
  sourcePlatform: field.text,
  sourceDeviceId: field.text,
  sourceId: field.text,
  sourceName: field.text,
  /** The data type's name as the health store spells it ("STEPS"). */
  type: field.text,
  /** Health Connect's code: 0 unknown, 1 active, 2 automatic, 3 manual. */
  recordingMethod: field.int,
  deviceId: field.text,
  deviceName: field.text,
  userID: alwaysNull,
  challengeID: alwaysNull,
  userChallengeID: alwaysNull,
};

export type ChallengeSyncInit = FieldInit<typeof syncFields> & {
  readonly value: number;
  readonly recordingMethod: number;
};

export const SOURCE_PLATFORM = 'googleHealthConnect';
export const NUMERIC_HEALTH_VALUE = 'NumericHealthValue';

/**
 * One daily total of one data type in the step sync body (a JSON array of
 * these). Written only; `value` and `recordingMethod` are always given.
 */
export class ChallengeSyncModel extends record('ChallengeSyncModel', syncFields) {
  constructor(init: ChallengeSyncInit) {
    super(init);
  }
}
