import { createBrowserTabSignals } from './browserTabSignals';
import { createMemoryTabHub, type TabSignals } from './tabSignals';

export const sessionSignalKinds = ['sessionEnded'] as const;
export type SessionSignal = (typeof sessionSignalKinds)[number];

let session: TabSignals<SessionSignal> | null = null;

// Unit test files run side by side in one process, whose BroadcastChannel reaches every worker thread,
// so under the test runner the page is a tab of its own. The build replaces the mode, so no app bundle
// keeps this branch.
const underTestRunner = import.meta.env.MODE === 'test';

/** The session's signals between the app's tabs, opened on first use. */
export function appSessionSignals(): TabSignals<SessionSignal> {
  session ??= underTestRunner
    ? createMemoryTabHub().open(sessionSignalKinds)
    : createBrowserTabSignals({ name: 'session', kinds: sessionSignalKinds });
  return session;
}

export const paymentAttemptSignalKinds = ['attemptsChanged'] as const;
export type PaymentAttemptSignal = (typeof paymentAttemptSignalKinds)[number];

let paymentAttempts: TabSignals<PaymentAttemptSignal> | null = null;

/** Tells the other tabs that a member's stored payment attempts changed, opened on first use. */
export function appPaymentAttemptSignals(): TabSignals<PaymentAttemptSignal> {
  paymentAttempts ??= underTestRunner
    ? createMemoryTabHub().open(paymentAttemptSignalKinds)
    : createBrowserTabSignals({ name: 'pay-attempts', kinds: paymentAttemptSignalKinds });
  return paymentAttempts;
}
