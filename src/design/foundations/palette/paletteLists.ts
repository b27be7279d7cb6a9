/*
 * Turns the colour specs of the daylight and midnight themes into lists of plain colours that
 * share one index order, plus sparse high-contrast replacements for each theme. The key array
 * drives it all: the type drawn from it makes the compiler demand a value for every key in a base
 * list, and its order fixes each colour's position. Readers look up a key's index once and use it
 * on whichever list is in force, so a merged list has to keep the same length and order.
 */
import { hexColor, type PlainColor } from '@/design/foundations/color/colorValue';

/** The 44 palette keys; a key's position is its index in every palette list. */
export const paletteKeys = [
  'obs950',
  'obs900',
  'obs800',
  'obs700',
  'obs600',
  'obs500',
  'mist',
  'mist200',
  'mist400',
  'mist600',
  'blue',
  'blue400',
  'blue600',
  'blue900',
  'cyan',
  'cyan600',
  'violet',
  'violet600',
  'violet900',
  'magenta',
  'gold',
  'gold600',
  'gold900',
  'mint',
  'coral',
  'lime',
  'glowSky',
  'glowCyan',
  'glowRose',
  'glowViolet',
  'glowAmber',
  'glowFuchsia',
  'glowMint',
  'glowBlue',
  'white',
  'scrim',
  'dock',
  'edge',
  'shadow',
  'shadowSoft',
  'shadowBar',
  'accentFill',
  'badge',
  'onAccent',
] as const;

export type PaletteKey = (typeof paletteKeys)[number];

/**
 * Inverts the key array, so `blue` gives 10 and `obs950` gives 0. Moving a key shifts the indexes
 * and the lists together, because both are derived from `paletteKeys`.
 */
export const paletteIndex: Readonly<Record<PaletteKey, number>> = Object.fromEntries(
  paletteKeys.map((k, i) => [k, i]),
) as Record<PaletteKey, number>;

/**
 * The number is alpha on a 0 to 255 scale, so ['#101828', 71] is about 28% opaque; a bare string
 * is fully opaque.
 */
type Entry = string | readonly [hex: string, alpha255: number];
type ListSpec = Readonly<Record<PaletteKey, Entry>>;

/**
 * Walks the key array rather than the spec, so the order in which a spec is written has no effect
 * on the positions in the result.
 */
function build(spec: ListSpec): readonly PlainColor[] {
  return paletteKeys.map((k) => {
    const e = spec[k];
    return typeof e === 'string' ? hexColor(e) : hexColor(e[0], e[1]);
  });
}

/**
 * Keys missing from the spec stay missing from the result, which `paletteWithOverrides` takes as
 * "keep the base colour".
 */
function buildOverrides(spec: Partial<Record<PaletteKey, Entry>>): Partial<Record<PaletteKey, PlainColor>> {
  const out: Partial<Record<PaletteKey, PlainColor>> = {};
  for (const [k, e] of Object.entries(spec) as [PaletteKey, Entry][]) {
    out[k] = typeof e === 'string' ? hexColor(e) : hexColor(e[0], e[1]);
  }
  return out;
}

export const daylightList = build({
  obs950: '#F3F4F6',
  obs900: '#F8F9FA',
  obs800: '#FFFFFF',
  obs700: '#ECEEF1',
  obs600: '#E3E6EA',
  obs500: '#D5D9DF',
  mist: '#0F1115',
  mist200: '#2B2F36',
  mist400: '#5B616B',
  mist600: '#646A74',
  blue: '#00702B',
  blue400: '#0E8A3C',
  blue600: '#005A22',
  blue900: '#E0F2E6',
  cyan: '#00737E',
  cyan600: '#00606A',
  violet: '#6A2ACF',
  violet600: '#5913B6',
  violet900: '#ECE7FF',
  magenta: '#9A00B5',
  gold: '#B45309',
  gold600: '#92400E',
  gold900: '#FEEDC9',
  mint: '#047857',
  coral: '#D11A43',
  lime: '#4D7C0F',
  glowSky: '#0284C7',
  glowCyan: '#0891B2',
  glowRose: '#E11D48',
  glowViolet: '#7C3AED',
  glowAmber: '#B45309',
  glowFuchsia: '#C026D3',
  glowMint: '#059669',
  glowBlue: '#2563EB',
  white: '#FFFFFF',
  scrim: ['#101828', 71],
  dock: ['#FFFFFF', 235],
  edge: '#0F1115',
  shadow: ['#101828', 46],
  shadowSoft: ['#101828', 26],
  shadowBar: ['#101828', 51],
  accentFill: '#00702B',
  badge: '#D11A43',
  onAccent: '#FFFFFF',
});

/**
 * `white` is #FFFFFF in both base lists, whereas `obs800` is #FFFFFF in daylight and #0B0C0E here,
 * so the two keys are not interchangeable.
 */
export const midnightList = build({
  obs950: '#000000',
  obs900: '#050607',
  obs800: '#0B0C0E',
  obs700: '#111214',
  obs600: '#17181B',
  obs500: '#222326',
  mist: '#F3F3F3',
  mist200: '#C9C9C9',
  mist400: '#A3A3A3',
  mist600: '#8B8B8B',
  blue: '#38D9C9',
  blue400: '#80E8DE',
  blue600: '#1FAFA3',
  blue900: '#0A2422',
  cyan: '#6FB7CF',
  cyan600: '#4F98B0',
  violet: '#8D88C8',
  violet600: '#706BAE',
  violet900: '#1B1A2A',
  magenta: '#C495C9',
  gold: '#E6BC5C',
  gold600: '#C99A3C',
  gold900: '#2E2412',
  mint: '#5CCB9C',
  coral: '#E8808C',
  lime: '#B8D47A',
  glowSky: '#7FB3CC',
  glowCyan: '#79BDCB',
  glowRose: '#D98A94',
  glowViolet: '#9D98CF',
  glowAmber: '#E0B860',
  glowFuchsia: '#C59ACB',
  glowMint: '#6ACCA2',
  glowBlue: '#8AAED6',
  white: '#FFFFFF',
  scrim: ['#000000', 179],
  dock: ['#000000', 242],
  edge: '#FFFFFF',
  shadow: ['#000000', 128],
  shadowSoft: ['#000000', 89],
  shadowBar: ['#000000', 230],
  accentFill: '#38D9C9',
  badge: '#E11D48',
  onAccent: '#000000',
});

/**
 * Keys are independent, so `accentFill` needs its own entry to stay equal to `blue`. The daylight
 * focus ring is taken from `blue` and therefore darkens here too, from #00702B to #005A22.
 */
export const daylightHighContrastOverrides = buildOverrides({
  obs500: '#AEB4BD',
  mist200: '#1C1F24',
  mist400: '#3F444C',
  mist600: '#4A505A',
  blue: '#005A22',
  cyan: '#005F69',
  gold: '#92400E',
  mint: '#065F46',
  coral: '#B4123A',
  lime: '#3F6212',
  accentFill: '#005A22',
});

/**
 * `blue400` has no entry, so the midnight focus ring stays #80E8DE under high contrast.
 */
export const midnightHighContrastOverrides = buildOverrides({
  obs500: '#45454E',
  mist200: '#DCDCE2',
  mist400: '#C4C4CC',
  mist600: '#A8A8B2',
  violet: '#9A80FF',
  blue600: '#2BFF88',
});

/** The base list with the given keys replaced; the caller keeps the result for the process. */
export function paletteWithOverrides(
  base: readonly PlainColor[],
  overrides: Partial<Record<PaletteKey, PlainColor>>,
): readonly PlainColor[] {
  // The base is read by position and must be in key order; a shorter list would yield undefined
  // behind the cast. The result is a new array, so the base list stays usable for normal contrast.
  return paletteKeys.map((k, i) => overrides[k] ?? (base[i] as PlainColor));
}
