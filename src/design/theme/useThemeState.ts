import { useSyncExternalStore } from 'react';
import {
  currentTheme,
  subscribeThemeState,
  type ThemeState,
  themeStateSnapshot,
  type ZTheme,
} from './themeState';

/** The theme and high-contrast flag in force; the view re-renders when either changes. */
export function useThemeState(): ThemeState {
  return useSyncExternalStore(subscribeThemeState, themeStateSnapshot, themeStateSnapshot);
}

export function useZTheme(): ZTheme {
  return useSyncExternalStore(subscribeThemeState, currentTheme, currentTheme);
}

export function useIsDaylight(): boolean {
  return useZTheme() === 'daylight';
}
