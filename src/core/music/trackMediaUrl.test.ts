/*
 * Checks, under a fixed host policy, which stored audio addresses trackMediaUrl turns into a
 * playable one and which come back empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { trackMediaUrl } from './trackMediaUrl';

// The policy outlives a single test, so it is cleared here rather than left for the next one.
afterEach(() => setMediaHostPolicy(null));

describe('trackMediaUrl', () => {
  it.each([
    ['a stored path joins the API host', 'uploads/tide.mp3', 'https://api.zorvik.test/uploads/tide.mp3'],
    ['none gives empty text', null, ''],
    ['a plain http address is refused', 'http://elsewhere.test/tide.mp3', ''],
  ])('%s', (_, audioUrl, expected) => {
    setMediaHostPolicy({
      apiOrigin: 'https://api.zorvik.test',
      webOrigin: 'https://zorvik.test',
      hosts: new Set(['api.zorvik.test']),
      demoOrigin: null,
    });
    expect(trackMediaUrl({ audioUrl })).toBe(expected);
  });
});
