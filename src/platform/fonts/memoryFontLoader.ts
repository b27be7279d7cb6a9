/*
 * Gives tests a font loader that records each request as family:weight and holds waits open until
 * the test resolves or rejects them.
 */
import type { FontFamily, FontLoader } from './fontLoader';

/** A font loader whose loads finish when the test says so. */
export function createMemoryFontLoader(): FontLoader & {
  requested: string[];
  finishAll(): void;
  failAll(error: Error): void;
} {
  const requested: string[] = [];
  let waiters: { resolve: () => void; reject: (error: Error) => void }[] = [];
  return {
    requested,
    request(family: FontFamily, weights: readonly number[]) {
      for (const weight of weights) requested.push(`${family}:${weight}`);
    },
    pendingLoads() {
      // The list of requests is never emptied, so after the first request each wait stays open
      // until the next finishAll or failAll.
      if (requested.length === 0) return Promise.resolve();
      return new Promise<void>((resolve, reject) => waiters.push({ resolve, reject }));
    },
    finishAll() {
      for (const w of waiters) w.resolve();
      waiters = [];
    },
    failAll(error: Error) {
      for (const w of waiters) w.reject(error);
      waiters = [];
    },
  };
}
