// The palette: 44 keyed colours whose values depend on the theme in force and the high-contrast flag.
//
// Custom properties on the root element (written by `applyThemeToDocument` in the theme folder):
//   --zk-<key>        the key's colour, e.g. --zk-obs950, --zk-mist400, --zk-blue, --zk-scrim
//   --zk-<key>-rgb    its channels as "r g b", for `rgb(var(--zk-blue-rgb) / 0.4)` (alpha replaced)
//   --zk-focus-ring   `blue` in daylight, `blue400` in the dark themes
// Keys: obs950 obs900 obs800 obs700 obs600 obs500 mist mist200 mist400 mist600 blue blue400 blue600
//   blue900 cyan cyan600 violet violet600 violet900 magenta gold gold600 gold900 mint coral lime glowSky
//   glowCyan glowRose glowViolet glowAmber glowFuchsia glowMint glowBlue white scrim dock edge shadow
//   shadowSoft shadowBar accentFill badge onAccent.
// Root attributes: data-theme="daylight|midnight", data-contrast="high|normal". A subtree marked
// data-theme-scope="midnight" (see `MidnightThemeScope`) gets the midnight values of every --zk-<key>.
// Hero role colours, set per subtree by `heroRoleStyleVars`: --zk-role-bright-a, --zk-role-bright-b,
// --zk-role-deep-a, --zk-role-deep-b.

import { type ColorValue, colorToCss, type PlainColor } from '@/design/foundations/color/colorValue';
import { currentTheme, highContrastActive, type ZTheme } from '@/design/foundations/theme/themeState';
import {
  daylightHighContrastOverrides,
  daylightList,
  midnightHighContrastOverrides,
  midnightList,
  type PaletteKey,
  paletteIndex,
  paletteKeys,
  paletteWithOverrides,
} from './paletteLists';

let daylightHc: readonly PlainColor[] | null = null;
let midnightHc: readonly PlainColor[] | null = null;

/** The 44 colours of a theme under the current high-contrast flag; any theme but daylight is midnight. */
export function paletteListFor(theme: ZTheme): readonly PlainColor[] {
  const hc = highContrastActive();
  if (theme === 'daylight') {
    if (!hc) return daylightList;
    daylightHc ??= paletteWithOverrides(daylightList, daylightHighContrastOverrides);
    return daylightHc;
  }
  if (!hc) return midnightList;
  midnightHc ??= paletteWithOverrides(midnightList, midnightHighContrastOverrides);
  return midnightHc;
}

/**
 * A palette colour: it stores only its key, and every channel read takes the value of that key in the
 * theme in force at the moment of the read. In CSS use `cssVar` (follows the theme through the custom
 * properties on the root element); on a canvas use `colorToCss(zcolor)` at paint time.
 */
export class ZColor implements ColorValue {
  readonly key: PaletteKey;
  readonly index: number;

  constructor(key: PaletteKey) {
    this.key = key;
    this.index = paletteIndex[key];
  }

  /** The value for the theme in force now. */
  get value(): PlainColor {
    return paletteListFor(currentTheme())[this.index] as PlainColor;
  }

  get r(): number {
    return this.value.r;
  }
  get g(): number {
    return this.value.g;
  }
  get b(): number {
    return this.value.b;
  }
  get a(): number {
    return this.value.a;
  }

  /** `var(--zk-<key>)`: a stylesheet value that follows the theme without a re-render. */
  get cssVar(): string {
    return `var(--zk-${this.key})`;
  }

  /** `rgb(var(--zk-<key>-rgb) / a)`: the key at opacity a (alpha replaced) in stylesheets. */
  cssVarAt(alpha: number): string {
    return `rgb(var(--zk-${this.key}-rgb) / ${Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000})`;
  }

  toString(): string {
    return `ZColor(${this.key} = ${colorToCss(this.value)})`;
  }
}

export function isZColor(c: unknown): c is ZColor {
  return c instanceof ZColor;
}

/** The value of the colour's key in the theme in force. */
export function themedColor(c: ZColor): PlainColor {
  return c.value;
}

/** The value of the colour's key in the given theme (high contrast as it stands). */
export function paletteColorFor(c: ZColor, theme: ZTheme): PlainColor {
  return paletteListFor(theme)[c.index] as PlainColor;
}

/** One constant per palette key: `palette.blue`, `palette.obs950`, ... */
export const palette: Readonly<Record<PaletteKey, ZColor>> = Object.fromEntries(
  paletteKeys.map((k) => [k, new ZColor(k)]),
) as Record<PaletteKey, ZColor>;
