/*
 * Fixes the written form of one step total: which keys appear, in which order, and what stands in
 * for a value that wasn't given.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeSyncModel, NUMERIC_HEALTH_VALUE, SOURCE_PLATFORM } from './challenge_sync_model';

describe('step sync body', () => {
  it('writes the sixteen keys in order, the unset ones as null', () => {
    const json = new ChallengeSyncModel({
      value: 5321,
      valueType: NUMERIC_HEALTH_VALUE,
      valueUnit: 'COUNT',
      date: '2024-05-15',
      sourcePlatform: SOURCE_PLATFORM,
      sourceDeviceId: 'TQ3A.230805.001',
      sourceId: 'com.example.fit',
      sourceName: 'Fit',
      type: 'STEPS',
      recordingMethod: 2,
      deviceId: 'TQ3A.230805.001',
      deviceName: 'google Pixel 7',
    }).toJson();
    // Comparing entries rather than the object makes the order count, since `toEqual` ignores key
    // order in objects. `id`, `userID`, `challengeID` and `userChallengeID` are null through their
    // converter, whatever the record holds.
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['value', 5321],
      ['valueType', 'NumericHealthValue'],
      ['valueUnit', 'COUNT'],
      ['date', '2024-05-15'],
      ['sourcePlatform', 'googleHealthConnect'],
      ['sourceDeviceId', 'TQ3A.230805.001'],
      ['sourceId', 'com.example.fit'],
      ['sourceName', 'Fit'],
      ['type', 'STEPS'],
      ['recordingMethod', 2],
      ['deviceId', 'TQ3A.230805.001'],
      ['deviceName', 'google Pixel 7'],
      ['userID', null],
      ['challengeID', null],
      ['userChallengeID', null],
    ]);
  });

  it('writes the texts it was not given as null', () => {
    // Zero is a real total and a real recording method, so neither may be turned into null the way
    // a missing text is.
    const json = new ChallengeSyncModel({ value: 0, recordingMethod: 0 }).toJson();
    expect(json.value).toBe(0);
    expect(json.recordingMethod).toBe(0);
    expect(json.deviceName).toBeNull();
  });
});
