import { useSyncExternalStore } from 'react';
import { useMidnightOverride } from './paletteScope';
import {
  currentTheme,
  subscribeThemeState,
  type ThemeState,
  themeStateSnapshot,
  type ZTheme,
} from './themeState';

/**
 * The theme and high-contrast flag of this place (a dark scene above keeps midnight); the view
 * re-renders when either changes.
 */
export function useThemeState(): ThemeState {
  const forced = useMidnightOverride();
  const state = useSyncExternalStore(subscribeThemeState, themeStateSnapshot, themeStateSnapshot);
  return forced && state.theme !== forced ? { ...state, theme: forced } : state;
}

/** The theme of this place: a dark scene above it keeps midnight, else the theme in force. */
export function useZTheme(): ZTheme {
  const forced = useMidnightOverride();
  const theme = useSyncExternalStore(subscribeThemeState, currentTheme, currentTheme);
  return forced ?? theme;
}

export function useIsDaylight(): boolean {
  return useZTheme() === 'daylight';
}
