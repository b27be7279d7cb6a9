export {
  appSessionSignals,
  type SessionSignal,
  sessionSignalKinds,
  setAppSessionSignals,
} from './appTabSignals';
export {
  type BrowserTabSignalsOptions,
  createBrowserTabSignals,
  tabSignalMarkerKey,
} from './browserTabSignals';
export { createMemoryTabHub, type MemoryTabHub, type TabSignals } from './tabSignals';
