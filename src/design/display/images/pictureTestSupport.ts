import { vi } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { resetFlightsForTests } from '@/design/display/flight/flightRegistry';
import {
  installMemoryMediaCacheForTests,
  setAppMediaCacheForTests,
} from '@/platform/mediaCache/appMediaCache';
import { clearDecodedForTests } from './decodedImages';

/**
 * Tests: pictures from `host` load through an in-memory media cache whose downloads `answer` gives.
 * The returned spy says which addresses were fetched.
 */
export function servePicturesForTests(answer: (url: string) => Response, host = 'cdn.zorvik.test') {
  setMediaHostPolicy({
    apiOrigin: 'https://api.zorvik.test',
    webOrigin: 'https://zorvik.test',
    hosts: new Set([host]),
    demoOrigin: null,
  });
  const fetch = vi.fn(async (url: string) => answer(url));
  installMemoryMediaCacheForTests(fetch);
  return fetch;
}

/** Tests: back to the app's own cache and host rules, with no decoded pictures or flights kept. */
export function resetPicturesForTests(): void {
  setAppMediaCacheForTests(null);
  setMediaHostPolicy(null);
  clearDecodedForTests();
  resetFlightsForTests();
}
