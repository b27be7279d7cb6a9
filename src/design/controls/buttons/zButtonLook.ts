/*
 * Works out a pill button's height, tap margin and colours from its size, kind, theme and state,
 * without touching the DOM. Sizes come from one table, read both by a numeric function and by one
 * that writes the same sums as CSS. For colours, the disabled state or the kind first picks a fill
 * or gradient, border, shadows and text colour; text on a see-through flat fill is then corrected
 * for contrast, and the result is turned into CSS strings last.
 */
import { highContrastAlpha } from '@/design/foundations/color/colorAdjust';
import {
  black,
  type ColorValue,
  colorToCss,
  contrastRatio,
  fromHsl,
  hexColor,
  lerpColor,
  PlainColor,
  relativeLuminance,
  toHsl,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { palette, paletteColorFor, type ZColor } from '@/design/foundations/palette/zColor';
import { themeSurfaceColor } from '@/design/foundations/theme/paletteScope';
import type { ZTheme } from '@/design/foundations/theme/themeState';
import { boxShadowCss, compositeOver, glowShadowList } from '@/design/surfaces/decor/decorations';
import type { BoxShadow } from '@/design/surfaces/decor/decorTypes';

/**
 * The switch in zButtonLook has no default, so a kind added here without a case there keeps the
 * starting values: transparent fill, no border, no shadow and mist text.
 */
export type ZButtonKind =
  'primary' | 'aurora' | 'hero' | 'glass' | 'tonal' | 'ghost' | 'mist' | 'gold' | 'outline' | 'danger';
export type ZButtonSize = 'sm' | 'md' | 'lg';

interface SizeRow {
  font: number;
  minHeight: number;
  allowance: number;
  inset: number;
}

/**
 * The minimum height holds until the text outgrows it: for md, 14 * scale * 1.2 + 16 passes 40 at
 * a scale of about 1.43.
 */
export const zButtonSizes: Readonly<Record<ZButtonSize, SizeRow>> = {
  sm: { font: 13.5, minHeight: 32, allowance: 10, inset: 12 },
  md: { font: 14, minHeight: 40, allowance: 16, inset: 16 },
  lg: { font: 15, minHeight: 48, allowance: 16, inset: 22 },
};

const tapTarget = 48;
/**
 * The smallest row is 32 high and needs exactly (48 - 32) / 2 = 8, so a row with a lower minimum
 * would no longer reach the 48 target.
 */
const maxTapMargin = 8;

/** Pill height and the margin above and below that keeps a 48 high target. */
export function zButtonMetrics(size: ZButtonSize, textScale = 1): { height: number; tapMargin: number } {
  const row = zButtonSizes[size];
  const height = Math.max(row.minHeight, row.font * textScale * 1.2 + row.allowance);
  const tapMargin = height < tapTarget ? Math.min(maxTapMargin, (tapTarget - height) / 2) : 0;
  return { height, tapMargin };
}

/** The same sums as `zButtonMetrics`, left to the stylesheet so the live text scale applies. */
export function zButtonHeightCss(size: ZButtonSize): { height: string; tapMargin: string } {
  const row = zButtonSizes[size];
  const height = `max(${row.minHeight}px, calc(${row.font}px * var(--zk-text-scale, 1) * 1.2 + ${row.allowance}px))`;
  // The clamp's lower bound does the work of the height test in zButtonMetrics: a 52px pill gives
  // (48 - 52) / 2 = -2, which becomes 0.
  return { height, tapMargin: `clamp(0px, calc((${tapTarget}px - ${height}) / 2), ${maxTapMargin}px)` };
}

export interface ZButtonLook {
  background: string;
  border: string | null;
  shadow: string;
  foreground: PlainColor;
  /**
   * True when `background` holds a linear-gradient, which CSS accepts as a background image but
   * not as a background-color.
   */
  hasGradient: boolean;
  /** Overlays (sheen, loading sweep) tint with blue on a light surface, white otherwise. */
  overlay: PlainColor;
  lightSurface: boolean;
}

const minContrast = 4.9;

/** Moves the colour's lightness away from the backdrop until the pair reads at `ratio`. */
export function correctedForeground(fg: ColorValue, backdrop: ColorValue, ratio = minContrast): PlainColor {
  const start = new PlainColor(fg.r, fg.g, fg.b, 1);
  if (contrastRatio(start, backdrop) >= ratio) return start;
  // The direction is chosen once, toward whichever of white and black contrasts more with the
  // backdrop, so the steps can't turn back halfway.
  const lighten = contrastRatio(white, backdrop) >= contrastRatio(black, backdrop);
  const h = toHsl(start);
  let k = start;
  // Hue and saturation stay put while lightness moves by 0.02, so the full range takes about 50
  // steps and 60 is enough to reach an end. Against a mid-tone backdrop even pure white or black
  // may miss the ratio; the loop then stops at that end and returns it, so the result is the best
  // found, not a guarantee.
  for (let i = 0; i < 60; i++) {
    h.l = Math.min(1, Math.max(0, h.l + (lighten ? 0.02 : -0.02)));
    k = fromHsl({ ...h, a: 1 });
    if (contrastRatio(k, backdrop) >= ratio || h.l <= 0 || h.l >= 1) break;
  }
  return k;
}

function shadow(color: ColorValue, y: number, blur: number, spread: number): BoxShadow {
  return { color, offsetX: 0, offsetY: y, blur, spread };
}

function linear(angle: number, stops: [ColorValue, number][]): string {
  return `linear-gradient(${angle}deg, ${stops.map(([c, at]) => `${colorToCss(c)} ${at * 100}%`).join(', ')})`;
}

function textOn(c: ColorValue): PlainColor {
  return relativeLuminance(c) > 0.33 ? black : white;
}

const tealTop = hexColor('#143533');
const tealBottom = hexColor('#0A1416');
const teal = hexColor('#38D9C9');
const tealInk = hexColor('#E6FBF8');

/** Colours, border and shadow of a kind on a sky, pressed or not, enabled or not. */
export function zButtonLook(
  kind: ZButtonKind,
  theme: ZTheme,
  pressed: boolean,
  disabled: boolean,
): ZButtonLook {
  // Every theme other than daylight takes the dark branch.
  const day = theme === 'daylight';
  const p = (c: ZColor) => paletteColorFor(c, theme);
  const mist = p(palette.mist);
  let fill: ColorValue = withOpacity(black, 0);
  let gradient: string | null = null;
  let border: ColorValue | null = null;
  let shadows: BoxShadow[] = [];
  let fg: ColorValue = mist;
  const veil = themeSurfaceColor(theme, 0.06);

  // Disabled wins over pressed: `pressed` is not read here, and the kind matters only for ghost's
  // clear fill and outline's border.
  if (disabled) {
    fill = kind === 'ghost' ? withOpacity(black, 0) : day ? p(palette.obs600) : withOpacity(mist, 0.08);
    fg = p(palette.mist400);
    if (kind === 'outline') border = withOpacity(mist, highContrastAlpha(0.14));
  } else {
    switch (kind) {
      case 'primary':
      case 'aurora': {
        if (day) {
          const accent = p(palette.accentFill);
          fill = pressed ? lerpColor(accent, black, 0.12) : accent;
          shadows = [shadow(withOpacity(accent, 0.24), 8, 18, -6)];
          // Judged on the resting accent, not the darkened fill, so the text can't flip between
          // black and white during a press.
          fg = textOn(accent);
        } else {
          gradient = linear(180, [
            [tealTop, 0],
            [tealBottom, 1],
          ]);
          border = withOpacity(teal, pressed ? 0.95 : 0.6);
          shadows = [shadow(withOpacity(teal, pressed ? 0.38 : 0.18), 6, pressed ? 20 : 16, -6)];
          fg = tealInk;
        }
        break;
      }
      case 'hero': {
        gradient = linear(135, [
          [p(palette.blue400), 0],
          [p(palette.accentFill), 0.4],
          [p(palette.blue600), 1],
        ]);
        // A press overrides the theme: 0.95 on any sky, otherwise 0.3 in daylight and 0.75
        // elsewhere.
        const a = pressed ? 0.95 : day ? 0.3 : 0.75;
        shadows = [shadow(withOpacity(p(palette.blue), a), 12, pressed ? 40 : 34, -14)];
        fg = textOn(p(palette.accentFill));
        break;
      }
      case 'glass':
        if (day) {
          fill = p(palette.white);
          border = withOpacity(mist, 0.1);
          shadows = [shadow(p(palette.shadowSoft), 4, 14, -4)];
        } else {
          fill = pressed ? hexColor('#202020', 0.65 * 255) : hexColor('#141414', 0.55 * 255);
          border = withOpacity(mist, highContrastAlpha(0.2));
        }
        break;
      case 'tonal':
        fill = day ? p(palette.blue900) : withOpacity(p(palette.blue), pressed ? 0.24 : 0.16);
        fg = day ? p(palette.blue) : p(palette.blue400);
        break;
      case 'ghost':
        if (pressed) fill = veil;
        fg = day ? p(palette.blue) : p(palette.blue400);
        break;
      case 'mist':
        fill = mist;
        fg = p(palette.obs950);
        break;
      case 'gold': {
        const gold = p(palette.gold);
        gradient = linear(135, [
          [gold, 0],
          [p(palette.gold600), 1],
        ]);
        shadows = glowShadowList(gold, pressed ? 0.5 : 0.34, pressed ? 34 : 22);
        fg = textOn(gold);
        break;
      }
      case 'outline':
        if (pressed) fill = veil;
        border = withOpacity(mist, highContrastAlpha(0.22));
        break;
      case 'danger': {
        const coral = p(palette.coral);
        fill = withOpacity(coral, pressed ? 0.22 : 0.14);
        fg = coral;
        break;
      }
    }
  }

  let foreground = new PlainColor(fg.r, fg.g, fg.b, 1);
  // A see-through fill leaves the text on whatever lies under it; judge it over the darkest page.
  if (gradient == null && fill.a < 1) {
    foreground = correctedForeground(foreground, compositeOver(fill, p(palette.obs950)));
  }
  // In daylight any flat fill counts as light, even ghost's transparent one; on other themes the
  // fill itself has to be bright, as mist is.
  const lightSurface = gradient == null && (day || relativeLuminance(fill) > 0.6);
  return {
    background: gradient ?? colorToCss(fill),
    border: border ? `1px solid ${colorToCss(border)}` : null,
    shadow: disabled ? 'none' : boxShadowCss(shadows),
    foreground,
    hasGradient: gradient != null,
    overlay: lightSurface ? p(palette.blue) : white,
    lightSurface,
  };
}
