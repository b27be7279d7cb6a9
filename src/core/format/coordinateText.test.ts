/*
 * Checks that a coordinate is written with six decimals, zero included, and that missing or NaN
 * values leave the field empty.
 */
import { describe, expect, it } from 'vitest';
import { coordinateFieldText } from './coordinateText';

describe('coordinate field text', () => {
  it.each([
    [41.0082, '41.008200'],
    [-73.98565432, '-73.985654'],
    [0, '0.000000'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s starts the field as %j', (value, text) => {
    expect(coordinateFieldText(value)).toBe(text);
  });
});
