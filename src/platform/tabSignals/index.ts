export {
  appSessionSignals,
  type SessionSignal,
  sessionSignalKinds,
} from './appTabSignals';
export {
  type BrowserTabSignalsOptions,
  createBrowserTabSignals,
  tabSignalMarkerKey,
} from './browserTabSignals';
export { createMemoryTabHub, type MemoryTabHub, type TabSignals } from './tabSignals';
