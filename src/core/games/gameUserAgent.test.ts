/*
 * Checks that the user agent text carries the trimmed app version and falls back to 1.0.0 when the
 * version is empty or reading it throws.
 */
import { describe, expect, it } from 'vitest';
import { computeGameUserAgent } from './gameUserAgent';

describe('computeGameUserAgent', () => {
  it.each<[string, () => string, string]>([
    ['a version', () => '2.14.3', 'ZorvikWorld/2.14.3'],
    ['a version with spaces around it', () => ' 3.0.1 ', 'ZorvikWorld/3.0.1'],
    ['an empty version', () => '', 'ZorvikWorld/1.0.0'],
    [
      'a version that cannot be read',
      () => {
        // The throw must not reach the caller, which still gets a usable text.
        throw new Error('no package information');
      },
      'ZorvikWorld/1.0.0',
    ],
  ])('%s gives %s', (_name, read, expected) => {
    expect(computeGameUserAgent(read)).toBe(expected);
  });
});
