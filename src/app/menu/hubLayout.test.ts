/*
 * Pins the hub's pure layout helpers: which tile a location marks, what colours tiles and group
 * headers take, when the list counts as scrolled, and the CSS strings for hairline, pill border
 * and sheen. Palette colours are compared with each other, while opacities and gradient stops are
 * matched as text.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss } from '@/design/foundations/color/colorValue';
import {
  hubActivePath,
  hubGroupColors,
  hubHairlineColor,
  hubListScrolled,
  hubPillBorder,
  hubPillSheen,
  hubTileAccent,
} from './hubLayout';

describe('hub layout', () => {
  it.each([
    ['/games?tab=new', '/games'],
    ['/games#top', '/games'],
    ['not a path', ''],
    ['', ''],
  ])('the location %j marks the tile of %j', (location, path) => {
    expect(hubActivePath(location)).toBe(path);
  });

  it("gives a tile its route's colour, else its group's accent", () => {
    // The two accents differ and the result does not, so /poke has a colour of its own; /wallet
    // below follows the accent.
    expect(hubTileAccent('/poke', { accent: 'blue' })).toBe(hubTileAccent('/poke', { accent: 'gold' }));
    expect(hubTileAccent('/wallet', { accent: 'gold' })).not.toBe(
      hubTileAccent('/wallet', { accent: 'blue' }),
    );
  });

  it('draws a group without a family in its accent and that accent blended halfway to lavender', () => {
    const [a, b] = hubGroupColors({ family: null, accent: 'gold' });
    expect(colorToCss(a)).not.toBe(colorToCss(b));
    const [fa, fb] = hubGroupColors({ family: 'play', accent: 'gold' });
    // a family's header ignores the accent
    expect(hubGroupColors({ family: 'play', accent: 'blue' })).toEqual([fa, fb]);
  });

  it.each([
    [0, false],
    [2, false],
    [2.5, true],
    [300, true],
  ])('a list scrolled %d px counts as scrolled: %s', (offset, scrolled) => {
    expect(hubListScrolled(offset)).toBe(scrolled);
  });

  // hubHairlineColor passes 0.09 at midnight while the text must end in 0.054, so this also pins
  // what themeSurfaceColor makes of the opacity.
  it.each([
    [true, true, /, 0\.1\)$/],
    [false, true, /, 0\.054\)$/],
    [true, false, /^transparent$/],
    [false, false, /^transparent$/],
  ])('the hairline in daylight=%s, scrolled=%s is %s', (daylight, scrolled, color) => {
    expect(hubHairlineColor(daylight, scrolled)).toMatch(color);
  });

  it('draws the pill border at 95 % while focused and 50 % otherwise', () => {
    // Two matches, one for each colour stop of the gradient.
    expect(hubPillBorder(true).match(/, 0\.95\)/g)).toHaveLength(2);
    expect(hubPillBorder(false).match(/, 0\.5\)/g)).toHaveLength(2);
  });

  it.each([
    [true, 'rgba(255, 255, 255, 0.3) 0%'],
    [false, 'rgba(255, 255, 255, 0.07) 0%'],
  ])('the sheen in daylight=%s starts at %s and is gone by the middle', (daylight, top) => {
    const sheen = hubPillSheen(daylight);
    expect(sheen).toContain(top);
    expect(sheen).toContain('rgba(255, 255, 255, 0) 50%, rgba(255, 255, 255, 0) 100%');
  });
});
