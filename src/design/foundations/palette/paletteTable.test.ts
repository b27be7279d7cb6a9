/*
 * Pins the palette to a hand-written table of expected values, one row per key, and the hero role
 * colours to a second table. Each row expands into four cases, one for each theme and contrast
 * pair; a case sets the shared theme state and then reads the channels through the same `palette`
 * constant. The expected values are typed out instead of imported from the lists, so an accidental
 * edit to a list shows up as a failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { setThemeState, type ZTheme } from '@/design/foundations/theme/themeState';
import { heroRoleColors, type ZHeroRole } from './heroRole';
import type { PaletteKey } from './paletteLists';
import { palette } from './zColor';

// The theme state is shared by the module, so a case that sets daylight would otherwise leak into
// the next test.
afterEach(() => setThemeState('midnight', false));

// Every entry of the four lists, in key order: daylight, daylight high contrast, midnight, midnight
// high contrast. An empty high-contrast cell means the plain value of that theme applies.
// "#RRGGBB/A" carries an alpha out of 255.
const table: readonly (readonly [PaletteKey, string, string, string, string])[] = [
  ['obs950', '#F3F4F6', '', '#000000', ''],
  ['obs900', '#F8F9FA', '', '#050607', ''],
  ['obs800', '#FFFFFF', '', '#0B0C0E', ''],
  ['obs700', '#ECEEF1', '', '#111214', ''],
  ['obs600', '#E3E6EA', '', '#17181B', ''],
  ['obs500', '#D5D9DF', '#AEB4BD', '#222326', '#45454E'],
  ['mist', '#0F1115', '', '#F3F3F3', ''],
  ['mist200', '#2B2F36', '#1C1F24', '#C9C9C9', '#DCDCE2'],
  ['mist400', '#5B616B', '#3F444C', '#A3A3A3', '#C4C4CC'],
  ['mist600', '#646A74', '#4A505A', '#8B8B8B', '#A8A8B2'],
  ['blue', '#00702B', '#005A22', '#38D9C9', ''],
  ['blue400', '#0E8A3C', '', '#80E8DE', ''],
  ['blue600', '#005A22', '', '#1FAFA3', '#2BFF88'],
  ['blue900', '#E0F2E6', '', '#0A2422', ''],
  ['cyan', '#00737E', '#005F69', '#6FB7CF', ''],
  ['cyan600', '#00606A', '', '#4F98B0', ''],
  ['violet', '#6A2ACF', '', '#8D88C8', '#9A80FF'],
  ['violet600', '#5913B6', '', '#706BAE', ''],
  ['violet900', '#ECE7FF', '', '#1B1A2A', ''],
  ['magenta', '#9A00B5', '', '#C495C9', ''],
  ['gold', '#B45309', '#92400E', '#E6BC5C', ''],
  ['gold600', '#92400E', '', '#C99A3C', ''],
  ['gold900', '#FEEDC9', '', '#2E2412', ''],
  ['mint', '#047857', '#065F46', '#5CCB9C', ''],
  ['coral', '#D11A43', '#B4123A', '#E8808C', ''],
  ['lime', '#4D7C0F', '#3F6212', '#B8D47A', ''],
  ['glowSky', '#0284C7', '', '#7FB3CC', ''],
  ['glowCyan', '#0891B2', '', '#79BDCB', ''],
  ['glowRose', '#E11D48', '', '#D98A94', ''],
  ['glowViolet', '#7C3AED', '', '#9D98CF', ''],
  ['glowAmber', '#B45309', '', '#E0B860', ''],
  ['glowFuchsia', '#C026D3', '', '#C59ACB', ''],
  ['glowMint', '#059669', '', '#6ACCA2', ''],
  ['glowBlue', '#2563EB', '', '#8AAED6', ''],
  ['white', '#FFFFFF', '', '#FFFFFF', ''],
  ['scrim', '#101828/71', '', '#000000/179', ''],
  ['dock', '#FFFFFF/235', '', '#000000/242', ''],
  ['edge', '#0F1115', '', '#FFFFFF', ''],
  ['shadow', '#101828/46', '', '#000000/128', ''],
  ['shadowSoft', '#101828/26', '', '#000000/89', ''],
  ['shadowBar', '#101828/51', '', '#000000/230', ''],
  ['accentFill', '#00702B', '#005A22', '#38D9C9', ''],
  ['badge', '#D11A43', '', '#E11D48', ''],
  ['onAccent', '#FFFFFF', '', '#000000', ''],
];

/**
 * Splits an entry into red, green, blue and alpha, all from 0 to 255. '#101828/71' gives 16, 24,
 * 40, 71, and '#F3F4F6' gives 243, 244, 246 with alpha 255.
 */
function channels(entry: string): [number, number, number, number] {
  const [hex, alpha] = entry.split('/');
  const n = Number.parseInt((hex as string).slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha === undefined ? 255 : Number(alpha)];
}

/**
 * Makes 44 × 4 = 176 cases. A blank high-contrast cell falls back to the plain value of the same
 * theme: `mist` at midnight still expects #F3F3F3 with high contrast on, while `mist200` moves
 * from #C9C9C9 to #DCDCE2.
 */
const cases = table.flatMap(([key, day, dayHc, night, nightHc], index) =>
  (
    [
      ['daylight', false, day],
      ['daylight', true, dayHc || day],
      ['midnight', false, night],
      ['midnight', true, nightHc || night],
    ] as const
  ).map(([theme, hc, value]) => [index, key, theme as ZTheme, hc, value] as const),
);

describe('palette lists', () => {
  it('lists the keys in index order', () => {
    // Object keys keep their insertion order here, and `palette` is built from `paletteKeys`, so
    // adding, removing or moving a key without the same change to the table fails this test.
    expect(Object.keys(palette)).toEqual(table.map(([key]) => key));
  });

  // The index serves only the test title, where it shows which list position is wrong.
  it.each(cases)('%i %s in %s (high contrast %s) is %s', (_index, key, theme, hc, value) => {
    setThemeState(theme, hc);
    // This is the same object in all four cases of a key; its channels are looked up on each read,
    // so the theme has to be set before the reads below.
    const c = palette[key];
    const [r, g, b, a] = channels(value);
    // Alpha is held as a fraction, so it is scaled back and rounded: 71 / 255 is about 0.278 and
    // returns to 71 despite floating-point error.
    expect([c.r, c.g, c.b, Math.round(c.a * 255)]).toEqual([r, g, b, a]);
  });
});

// No theme is set here: the bright and deep pairs are separate fields of a role, not values that
// switch with the theme.
describe('hero role colours', () => {
  it.each<[ZHeroRole, string, string, string, string]>([
    ['social', '#6FB8FF', '#7FD6FF', '#1D5FA8', '#1A6F8F'],
    ['media', '#FF6FD8', '#FF7A9C', '#A3237F', '#B0254F'],
    ['play', '#8B8CFF', '#B58BFF', '#4446C4', '#6A3FC0'],
    ['mind', '#9CE9DB', '#40D5D0', '#1E7A6D', '#137A77'],
    ['city', '#7DD3FC', '#5EEAD4', '#0369A1', '#0F766E'],
    ['value', '#F5CF6A', '#7EE0A8', '#9A6B06', '#16774A'],
  ])('%s is %s, %s, %s, %s', (role, brightA, brightB, deepA, deepB) => {
    const c = heroRoleColors[role];
    // The CSS form of an opaque colour is lowercase hex, hence the lowercased expectations.
    expect([c.brightA, c.brightB, c.deepA, c.deepB].map((v) => colorToCss(v))).toEqual(
      [brightA, brightB, deepA, deepB].map((v) => v.toLowerCase()),
    );
  });
});
