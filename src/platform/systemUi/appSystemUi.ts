/*
 * Hands out one shared system UI, built for the browser on first request unless a replacement was
 * set.
 */
import { createBrowserSystemUi } from './browserSystemUi';
import type { SystemUi } from './systemUi';

let instance: SystemUi | null = null;

export function getSystemUi(): SystemUi {
  instance ??= createBrowserSystemUi();
  return instance;
}

/** Replaces the system UI (tests). */
export function setSystemUi(next: SystemUi): void {
  instance = next;
}
