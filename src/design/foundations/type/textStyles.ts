// Text styles as CSS property objects for `style={...}`. Every visible text of the app uses one of them.
// Sizes are px, line heights unitless, letter spacing px. Colours default to palette keys (CSS custom
// properties, so they follow the theme); a few keep a fixed light colour in every theme on purpose.
import { type ColorInput, cssColor } from '@/design/foundations/color/cssColor';
import { palette } from '@/design/foundations/palette/zColor';
import { isScriptFamilyLanguage, letterSpacingFor, smallSizeRule } from './languageRules';

export const textFamily = 'Poppins';
export const displayFamily = 'Oswald';
export const scriptFamily = 'Vazirmatn';

/**
 * Browsers fall back glyph by glyph, so Persian or Arabic letters inside Poppins text can still be
 * drawn from Vazirmatn, the next family in the list.
 */
const textStack = `${textFamily}, ${scriptFamily}, system-ui, sans-serif`;
const displayStack = `${displayFamily}, ${scriptFamily}, ${textFamily}, system-ui, sans-serif`;
const scriptStack = `${scriptFamily}, ${textFamily}, system-ui, sans-serif`;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: string;
  readonly fontFeatureSettings?: string;
}

/**
 * Rounds down, not to the nearest step: 599 gives 500 and 650 gives 600. Anything under 500 gives
 * 400, anything from 700 up gives 700.
 */
function snapScriptWeight(weight: number): number {
  if (weight < 500) return 400;
  if (weight < 600) return 500;
  if (weight < 700) return 600;
  return 700;
}

/**
 * Same downward steps as the script weights, but the floor is 500, so a weight of 300 or 400 is
 * drawn at 500.
 */
function snapDisplayWeight(weight: number): number {
  if (weight < 600) return 500;
  if (weight < 700) return 600;
  return 700;
}

export interface TextFamilyArgs {
  color: ColorInput;
  weight: number;
  size: number;
  lineHeight: number;
  letterSpacing: number;
  scriptLineHeight: number;
}

/**
 * The language is read on each call and baked into the result. A style kept in a constant would
 * hold its old family and line height after a language change, so build styles where they are
 * used.
 */
export function textFamilyStyle(a: TextFamilyArgs): TextStyle {
  if (isScriptFamilyLanguage()) {
    return {
      fontFamily: scriptStack,
      fontWeight: snapScriptWeight(a.weight),
      fontSize: a.size,
      lineHeight: a.scriptLineHeight,
      letterSpacing: 0,
      color: cssColor(a.color),
    };
  }
  // Hebrew, Japanese, Korean and Chinese also come this way: they keep the requested line height,
  // and `letterSpacingFor` sets their spacing to 0.
  return {
    fontFamily: textStack,
    fontWeight: Math.min(700, Math.max(400, a.weight)),
    fontSize: a.size,
    lineHeight: a.lineHeight,
    letterSpacing: letterSpacingFor(a.letterSpacing),
    color: cssColor(a.color),
  };
}

export interface DisplayFamilyArgs {
  color: ColorInput;
  weight: number;
  size: number;
  lineHeight: number;
  letterSpacing: number;
  scriptLineHeight?: number;
  fontFeatureSettings?: string;
}

/**
 * Unlike `textFamilyStyle`, the family and weight steps are the same in all languages. Persian and
 * Arabic change only the line height, 1.35 if the caller gives none, and lose the letter spacing.
 */
export function displayFamilyStyle(a: DisplayFamilyArgs): TextStyle {
  const style: TextStyle = {
    fontFamily: displayStack,
    fontWeight: snapDisplayWeight(a.weight),
    fontSize: a.size,
    lineHeight: isScriptFamilyLanguage() ? (a.scriptLineHeight ?? 1.35) : a.lineHeight,
    letterSpacing: letterSpacingFor(a.letterSpacing),
    color: cssColor(a.color),
  };
  // The key is left out when unset, so `cssOf` and object spreads see no empty entry.
  return a.fontFeatureSettings ? { ...style, fontFeatureSettings: a.fontFeatureSettings } : style;
}

export interface StyleOptions {
  size?: number;
  weight?: number;
  color?: ColorInput;
  lineHeight?: number;
}

/**
 * A caller's line height is scaled for the script languages, 1.2 × 1.12 = 1.344. The default is
 * its own value, 1.65, and not 1.45 × 1.12 = 1.624, so passing 1.45 explicitly differs from
 * leaving it out.
 */
export function appBodyTextStyle(o: StyleOptions = {}): TextStyle {
  return textFamilyStyle({
    color: o.color ?? palette.mist,
    weight: o.weight ?? 500,
    size: smallSizeRule(o.size ?? 14),
    lineHeight: o.lineHeight ?? 1.45,
    letterSpacing: 0,
    scriptLineHeight: o.lineHeight != null ? o.lineHeight * 1.12 : 1.65,
  });
}

export function secondaryTextStyle(
  size: number,
  o: Omit<StyleOptions, 'size' | 'lineHeight'> = {},
): TextStyle {
  return textFamilyStyle({
    color: o.color ?? palette.mist200,
    weight: o.weight ?? 600,
    size: smallSizeRule(size),
    lineHeight: 1.28,
    letterSpacing: 0,
    scriptLineHeight: 1.36,
  });
}

/**
 * The size skips `smallSizeRule`, so 10 stays 10. Spacing tightens with size: -0.2 px at 20.
 */
export function tightTextStyle(size: number, o: Omit<StyleOptions, 'size' | 'lineHeight'> = {}): TextStyle {
  return textFamilyStyle({
    color: o.color ?? palette.mist,
    weight: o.weight ?? 600,
    size,
    lineHeight: 1.25,
    letterSpacing: -0.01 * size,
    scriptLineHeight: 1.4,
  });
}

/**
 * Spacing follows the requested size, so the enlargement of small text does not widen it as well.
 */
export function overlineTextStyle(o: { size?: number; color?: ColorInput } = {}): TextStyle {
  const requested = o.size ?? 11.5;
  return textFamilyStyle({
    color: o.color ?? palette.mist400,
    weight: 600,
    size: smallSizeRule(requested),
    lineHeight: 1.25,
    letterSpacing: 0.08 * requested,
    scriptLineHeight: 1.36,
  });
}

export function headlineTextStyle(
  size: number,
  o: Omit<StyleOptions, 'size' | 'lineHeight'> = {},
): TextStyle {
  return displayFamilyStyle({
    color: o.color ?? palette.mist,
    weight: o.weight ?? 700,
    size,
    lineHeight: 1.05,
    letterSpacing: 0.01 * size,
    scriptLineHeight: 1.3,
  });
}

/** Tabular figures, so changing numbers keep their width. */
export function numberTextStyle(size: number, o: Omit<StyleOptions, 'size' | 'lineHeight'> = {}): TextStyle {
  // The drawn size is 6% above the request, 20 → 21.2, while spacing is taken from the request:
  // 0.004 × 20 = 0.08.
  return displayFamilyStyle({
    color: o.color ?? palette.mist,
    weight: o.weight ?? 700,
    size: 1.06 * size,
    lineHeight: 1.12,
    letterSpacing: 0.004 * size,
    scriptLineHeight: 1.35,
    fontFeatureSettings: '"tnum" 1',
  });
}

export function screenTitleTextStyle(o: { color?: ColorInput } = {}): TextStyle {
  return displayFamilyStyle({
    color: o.color ?? palette.mist,
    weight: 600,
    size: 27.56,
    lineHeight: 1.14,
    letterSpacing: 0.156,
    scriptLineHeight: 1.4,
  });
}

/**
 * Plain hex values, not palette keys: styles that default to them stay light in daylight too.
 */
const lightInk = '#F3F3F3';
const lightMuted = '#A3A3A3';

/**
 * The number in the name is the requested size; this one is drawn at 11.4, while 12 and 13 are
 * drawn as asked.
 */
export const mutedTextStyle11 = (color: ColorInput = palette.mist400) =>
  appBodyTextStyle({ size: 11, color });
export const mutedTextStyle12 = (color: ColorInput = palette.mist400) =>
  appBodyTextStyle({ size: 12, color });
export const mutedTextStyle13 = (color: ColorInput = palette.mist400) =>
  appBodyTextStyle({ size: 13, color });

/**
 * Differs from `appBodyTextStyle` in its default colour. `lineHeight` is passed on even when
 * undefined, so that the 1.65 script default still applies; filling in 1.45 here would turn it
 * into 1.624.
 */
export function bodyTextStyle(o: StyleOptions = {}): TextStyle {
  return appBodyTextStyle({
    color: o.color ?? lightInk,
    weight: o.weight ?? 500,
    size: o.size ?? 14,
    lineHeight: o.lineHeight,
  });
}

export const smallCaptionTextStyle = (color: ColorInput = lightMuted) => bodyTextStyle({ size: 11.5, color });
export const captionTextStyle = (color: ColorInput = lightMuted) => bodyTextStyle({ size: 12.5, color });
export const headingStyle15 = (color: ColorInput = palette.mist) =>
  secondaryTextStyle(15, { weight: 600, color });

export function boldLabelTextStyle(color: ColorInput, o: { size?: number; weight?: number } = {}): TextStyle {
  return secondaryTextStyle(o.size ?? 12, { color, weight: o.weight ?? 700 });
}

export const labelTextStyle15 = (color: ColorInput = lightInk) =>
  secondaryTextStyle(15, { weight: 700, color });
export const tightTextStyle16 = () => tightTextStyle(16, { color: palette.mist });
export const tightTextStyle17Bold = (color: ColorInput = palette.mist) =>
  tightTextStyle(17, { weight: 700, color });
export const titleTextStyle = (size: number, weight = 700) =>
  tightTextStyle(size, { weight, color: lightInk });
export const largeNumberTextStyle = () => numberTextStyle(20, { color: palette.mist });
export const statNumberTextStyle = (size: number, color: ColorInput = palette.mist) =>
  numberTextStyle(size, { color });
export const numberTextStyle26 = (color: ColorInput = palette.mist) => numberTextStyle(26, { color });

/**
 * Built on the number style, so it is also enlarged by 6% and has tabular figures. The default 800
 * is drawn at 700, the top display weight.
 */
export function displayTextStyle(size: number, o: { color?: ColorInput; weight?: number } = {}): TextStyle {
  return numberTextStyle(size, { color: o.color ?? lightInk, weight: o.weight ?? 800 });
}

/**
 * 800 is drawn at 700 as well, so by default only the colour sets this apart from
 * `headlineTextStyle`.
 */
export const heavyHeadlineTextStyle = (size: number, color: ColorInput = lightInk) =>
  headlineTextStyle(size, { color, weight: 800 });

/**
 * For member-written text whose own script is right-to-left (the caller passes `isRtlText(text)`):
 * the script family at the style's weight, no letter spacing, line height 1.85.
 */
export function scriptStyleFor(style: TextStyle, rtlText: boolean): TextStyle {
  if (!rtlText) return style;
  // Size and colour carry over from the finished style, so the small size rule is not applied a
  // second time.
  return {
    ...style,
    fontFamily: scriptStack,
    fontWeight: snapScriptWeight(style.fontWeight || 400),
    letterSpacing: 0,
    lineHeight: 1.85,
  };
}

/** A font size in CSS that follows the root view's clamped text scale, so every text scales alike. */
export function scaledFontSize(px: number): string {
  // The fallback of 1 keeps the plain size wherever the scale property is not set.
  return `calc(${round3(px)}px * var(--zk-text-scale, 1))`;
}

/** The style as React inline CSS (px units made explicit). */
export function cssOf(style: TextStyle): Record<string, string | number> {
  // Line height stays a bare number, so it multiplies the scaled font size. Letter spacing is
  // fixed in px and does not grow with the text scale.
  const out: Record<string, string | number> = {
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    fontSize: scaledFontSize(style.fontSize),
    lineHeight: round3(style.lineHeight),
    letterSpacing: `${round3(style.letterSpacing)}px`,
    color: style.color,
  };
  if (style.fontFeatureSettings) out.fontFeatureSettings = style.fontFeatureSettings;
  return out;
}

/**
 * Keeps three decimals, which trims floating-point tails from products such as 1.06 × size.
 */
function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** A canvas font string for painters (weight, size, family stack). */
export function canvasFontOf(style: TextStyle): string {
  // Holds the unscaled size and no line height, letter spacing or colour; a painter that needs
  // those has to take them from the style.
  return `${style.fontWeight} ${round3(style.fontSize)}px ${style.fontFamily}`;
}

/** The base style of post and reel captions: body text at 14.5, line height 1.45, in mist. */
export const captionBaseStyle = (): TextStyle =>
  bodyTextStyle({ size: 14.5, lineHeight: 1.45, color: palette.mist });
