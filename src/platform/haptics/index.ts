export { getHaptics, haptics, setHaptics } from './appHaptics';
export { type BrowserHapticsOptions, createBrowserHaptics, vibrationPatterns } from './browserHaptics';
export type { HapticKind, Haptics } from './haptics';
export { createMemoryHaptics } from './memoryHaptics';
