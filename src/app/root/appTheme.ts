import { type ColorValue, colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { palette, paletteColorFor, type ZColor } from '@/design/foundations/palette/zColor';
import type { ZTheme } from '@/design/foundations/theme/themeState';
import type { FontLoader } from '@/platform/fonts/fontLoader';
import { contrastAdjustedOpacity } from './mediaRules';
import { themeSurfaceColor } from './systemBarStyle';

/** The app's look for one theme and contrast: its brightness and the component styles as CSS values. */
export interface AppTheme {
  readonly key: string;
  readonly theme: ZTheme;
  readonly highContrast: boolean;
  readonly brightness: 'light' | 'dark';
  /** Custom properties the shared views read (`--zk-field-fill`, `--zk-snack-bg`, ...). */
  readonly variables: Readonly<Record<string, string>>;
}

export function themeCacheKey(theme: ZTheme, highContrast: boolean): string {
  return `${theme}|${highContrast ? 'true' : 'false'}`;
}

/** The weights of the app font that the text styles use. */
export const appFontWeights = [400, 500, 600, 700] as const;

/**
 * Builds the app theme from the palette in force (the caller sets theme and contrast first). Building it
 * requests the app font's weights, so the font files start loading.
 */
export function buildAppTheme(theme: ZTheme, highContrast: boolean, fonts?: FontLoader): AppTheme {
  fonts?.request('Poppins', appFontWeights);
  const daylight = theme === 'daylight';
  const css = (c: ZColor) => colorToCss(paletteColorFor(c, theme));
  const at = (c: ZColor, opacity: number) =>
    colorToCss(withOpacity(paletteColorFor(c, theme), contrastAdjustedOpacity(opacity, highContrast)));
  const plain = (c: ColorValue) => colorToCss(c);
  const hairline = `0.8px solid ${at(palette.mist, 0.1)}`;
  return Object.freeze({
    key: themeCacheKey(theme, highContrast),
    theme,
    highContrast,
    brightness: daylight ? 'light' : 'dark',
    variables: Object.freeze({
      // Vazirmatn after Poppins: names in Arabic script (language names, members' own text) keep an app face.
      '--zk-app-font': "'Poppins', 'Vazirmatn', system-ui, sans-serif",
      '--zk-text': css(palette.mist),
      '--zk-text-muted': css(palette.mist400),
      '--zk-on-accent': daylight ? '#ffffff' : '#000000',
      '--zk-field-fill': daylight ? css(palette.obs800) : plain(themeSurfaceColor(theme, 0.1)),
      '--zk-field-padding': '12px 16px',
      '--zk-field-radius': '16px',
      '--zk-field-label': css(palette.mist400),
      '--zk-field-border': `1px solid ${at(palette.mist, daylight ? 0.18 : 0.14)}`,
      '--zk-field-border-focus': `1.5px solid ${css(palette.blue)}`,
      '--zk-field-border-error': `1.5px solid ${css(palette.coral)}`,
      '--zk-snack-bg': daylight ? css(palette.mist) : css(palette.obs700),
      '--zk-snack-text': daylight ? css(palette.obs800) : css(palette.mist),
      '--zk-snack-radius': '16px',
      '--zk-snack-border': daylight ? 'none' : hairline,
      '--zk-dialog-bg': css(palette.obs800),
      '--zk-dialog-text': css(palette.mist200),
      '--zk-dialog-radius': '28px',
      '--zk-dialog-border': daylight ? 'none' : hairline,
      '--zk-menu-bg': css(palette.obs800),
      '--zk-menu-text': css(palette.mist),
      '--zk-menu-radius': daylight ? '4px' : '12px',
      '--zk-menu-border': daylight ? 'none' : hairline,
      '--zk-checkbox-fill': css(palette.blue),
      '--zk-checkbox-radius': '6px',
      '--zk-switch-thumb-on': '#ffffff',
      '--zk-switch-thumb-off': daylight ? '#ffffff' : css(palette.mist200),
      '--zk-switch-track-on': css(palette.blue),
      '--zk-switch-track-off': plain(themeSurfaceColor(theme, daylight ? 0.14 : 0.3)),
      '--zk-selection': colorToCss(withOpacity(paletteColorFor(palette.blue, theme), 0.28)),
      '--zk-caret': css(palette.blue),
      '--zk-progress': css(palette.cyan),
      '--zk-icon': css(palette.mist),
      '--zk-error': css(palette.coral),
    }),
  });
}

/** Each theme and contrast pair is built once; entries are never removed. */
export class ThemeCache {
  readonly #entries = new Map<string, AppTheme>();
  #builds = 0;

  get(theme: ZTheme, highContrast: boolean, build: () => AppTheme): AppTheme {
    const key = themeCacheKey(theme, highContrast);
    let entry = this.#entries.get(key);
    if (!entry) {
      entry = build();
      this.#builds += 1;
      this.#entries.set(key, entry);
    }
    return entry;
  }

  get size(): number {
    return this.#entries.size;
  }

  get builds(): number {
    return this.#builds;
  }
}
