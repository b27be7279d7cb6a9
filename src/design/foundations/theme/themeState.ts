// The theme in force for the whole page. The root view sets it at the start of each of its renders
// (through `applyThemeToDocument`), before anything below it reads a colour; palette colours read it on
// every channel read, so nothing has to be notified for colours to follow. Views that branch on the theme
// in their own logic read it with `useThemeState`.

export type ZTheme = 'daylight' | 'midnight';

export const zThemes: readonly ZTheme[] = ['daylight', 'midnight'];

/** "ZTheme.daylight" / "ZTheme.midnight". */
export function zThemeText(theme: ZTheme): string {
  return `ZTheme.${theme}`;
}

export interface ThemeState {
  readonly theme: ZTheme;
  readonly highContrast: boolean;
}

let state: ThemeState = { theme: 'midnight', highContrast: false };
const listeners = new Set<() => void>();

/** The theme in force; midnight until the root view first sets one. */
export function currentTheme(): ZTheme {
  return state.theme;
}

export function highContrastActive(): boolean {
  return state.highContrast;
}

export function themeStateSnapshot(): ThemeState {
  return state;
}

/** Sets both values at once; listeners run only when something changed. */
export function setThemeState(theme: ZTheme, highContrast: boolean): void {
  const next: ZTheme = theme === 'daylight' ? 'daylight' : 'midnight';
  if (state.theme === next && state.highContrast === highContrast) return;
  state = { theme: next, highContrast };
  // Colour reads see the new pair at once; views are told after the current render, since the root
  // view sets the pair while it renders.
  if (notifyQueued) return;
  notifyQueued = true;
  queueMicrotask(() => {
    notifyQueued = false;
    for (const l of [...listeners]) l();
  });
}

let notifyQueued = false;

export function subscribeThemeState(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
