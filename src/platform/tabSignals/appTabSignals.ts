import { createBrowserTabSignals } from './browserTabSignals';
import { createMemoryTabHub, type TabSignals } from './tabSignals';

export const sessionSignalKinds = ['sessionEnded'] as const;
export type SessionSignal = (typeof sessionSignalKinds)[number];

let session: TabSignals<SessionSignal> | null = null;

// Node (the unit tests) has a BroadcastChannel that reaches every worker thread of the process, so
// test files running side by side would hear each other; there the page is a tab of its own.
function underNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
  return typeof proc?.versions?.node === 'string';
}

/** The session's signals between the app's tabs, opened on first use. */
export function appSessionSignals(): TabSignals<SessionSignal> {
  session ??= underNode()
    ? createMemoryTabHub().open(sessionSignalKinds)
    : createBrowserTabSignals({ name: 'session', kinds: sessionSignalKinds });
  return session;
}

/** Replaces the session's signals (tests). */
export function setAppSessionSignals(next: TabSignals<SessionSignal> | null): void {
  session = next;
}
