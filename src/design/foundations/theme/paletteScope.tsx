import { createContext, type ReactNode, useContext } from 'react';
import { type ColorValue, clamp01, hexColor, PlainColor } from '@/design/foundations/color/colorValue';
import { isZColor, paletteColorFor } from '@/design/foundations/palette/zColor';
import type { BoxShadow, LinearGradientSpec } from '@/design/surfaces/decor/decorTypes';
import { currentTheme, type ZTheme } from './themeState';

/** A subtree's fixed theme; a null theme follows the theme in force. */
export interface PaletteScope {
  readonly theme: ZTheme | null;
}

export const followingScope: PaletteScope = Object.freeze({ theme: null });
export const midnightScope: PaletteScope = Object.freeze({ theme: 'midnight' as ZTheme });

// Its presence alone counts: nested scopes answer as one.
const MidnightMarker = createContext(false);

/** Everything below keeps the midnight palette, whatever the app's theme (dark scenes, special cards). */
export function MidnightThemeScope({ children }: { children: ReactNode }) {
  return (
    <MidnightMarker.Provider value={true}>
      <div data-theme-scope="midnight" style={{ display: 'contents' }}>
        {children}
      </div>
    </MidnightMarker.Provider>
  );
}

/** midnight below a `MidnightThemeScope`, else null (the app's theme holds). */
export function useMidnightOverride(): ZTheme | null {
  return useContext(MidnightMarker) ? 'midnight' : null;
}

export function usePaletteScope(): PaletteScope {
  return useMidnightOverride() ? midnightScope : followingScope;
}

/** The forced theme of the place, else the theme in force. */
export function useThemeOfContext(): ZTheme {
  return useMidnightOverride() ?? currentTheme();
}

/** True unless the place is drawn in daylight. */
export function useIsNightSky(): boolean {
  return useThemeOfContext() !== 'daylight';
}

export function effectiveTheme(scope: PaletteScope): ZTheme {
  return scope.theme ?? currentTheme();
}

export function isDaylightTheme(scope: PaletteScope): boolean {
  return effectiveTheme(scope) === 'daylight';
}

/** A palette colour fixed to the given theme; any other colour unchanged. */
export function themedColorFor(c: ColorValue, theme: ZTheme): ColorValue {
  return isZColor(c) ? paletteColorFor(c, theme) : c;
}

/** A palette colour fixed to the scope's theme; unchanged (still live) when the scope has none. */
export function resolveColor(scope: PaletteScope, c: ColorValue): ColorValue {
  return scope.theme == null ? c : themedColorFor(c, scope.theme);
}

/** The same list when the scope has no theme; else new shadows, normal style, palette colours fixed. */
export function resolveShadows(scope: PaletteScope, shadows: readonly BoxShadow[]): readonly BoxShadow[] {
  const theme = scope.theme;
  if (theme == null) return shadows;
  return shadows.map((s) => ({
    color: themedColorFor(s.color, theme),
    offsetX: s.offsetX,
    offsetY: s.offsetY,
    blur: s.blur,
    spread: s.spread,
    style: 'normal',
  }));
}

/** The same gradient when the scope has no theme; else a clamped copy with palette colours fixed. */
export function adaptGradientToSky(
  scope: PaletteScope,
  gradient: LinearGradientSpec | null,
): LinearGradientSpec | null {
  const theme = scope.theme;
  if (theme == null || gradient == null) return gradient;
  return {
    begin: gradient.begin,
    end: gradient.end,
    stops: gradient.stops,
    rotation: gradient.rotation,
    tileMode: 'clamp',
    colors: gradient.colors.map((c) => themedColorFor(c, theme)),
  };
}

const daylightInk = hexColor('#0F1115');

/** The page's ink tint: #0F1115 at the opacity in daylight, #A2A8B4 at 0.6 × it otherwise. */
export function themeSurfaceColor(theme: ZTheme, opacity: number): PlainColor {
  if (theme === 'daylight')
    return new PlainColor(daylightInk.r, daylightInk.g, daylightInk.b, clamp01(opacity));
  return new PlainColor(0xa2, 0xa8, 0xb4, clamp01(0.6 * opacity));
}

export function scopeSurfaceColor(scope: PaletteScope, opacity: number): PlainColor {
  return themeSurfaceColor(effectiveTheme(scope), opacity);
}
