export {
  appPaymentAttemptSignals,
  appSessionSignals,
  type PaymentAttemptSignal,
  paymentAttemptSignalKinds,
  type SessionSignal,
  sessionSignalKinds,
} from './appTabSignals';
export {
  type BrowserTabSignalsOptions,
  createBrowserTabSignals,
  tabSignalMarkerKey,
} from './browserTabSignals';
export { createMemoryTabHub, type MemoryTabHub, type TabSignals } from './tabSignals';
