/*
 * Checks the lookup of a health data type by name: letter case is ignored, blanks are not trimmed,
 * and an unknown or absent name gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { getHealthDataType, healthDataTypes } from './health_utils';

describe('getHealthDataType', () => {
  it.each([
    ['STEPS', ['STEPS']],
    ['Steps', ['STEPS']],
    ['steps', ['STEPS']],
    ['heart_rate', ['HEART_RATE']],
    ['walking', []],
    ['', []],
    [' STEPS', []],
    [undefined, []],
    [null, []],
  ])('%j gives %j', (measurementType, types) => {
    expect(getHealthDataType(measurementType)).toEqual(types);
  });

  it('knows the 98 types of the health store, each once', () => {
    expect(healthDataTypes).toHaveLength(98);
    // A Set drops repeats, so equal sizes prove uniqueness.
    expect(new Set(healthDataTypes).size).toBe(98);
  });
});
