/*
 * Checks with plain boxes how the language list and the theme panel are centred under a button and
 * then kept on the screen.
 */
import { describe, expect, it } from 'vitest';
import { languagePopoverPlace, themePopoverPlace } from './popoverPlacement';

const button = (left: number, top = 10, width = 52, height = 36) => ({ left, top, width, height });

describe('top bar popover placement', () => {
  // A button at 200 has its middle at 226, so left is 226 - 118 = 108. On a 200 high screen 122
  // remain, raised to 180.
  it.each([
    ['centred under a middle button', button(200), 390, 844, 108, 54, 430],
    ['kept 8 from the trailing edge', button(330), 390, 844, 146, 54, 430],
    ['kept 8 from the leading edge', button(0), 390, 844, 8, 54, 430],
    ['at least 180 high on a short screen', button(200), 390, 200, 108, 54, 180],
    ['as high as the room below allows', button(200), 390, 400, 108, 54, 322],
  ])('the language list is %s', (_n, b, w, h, left, top, maxHeight) => {
    expect(languagePopoverPlace(b, w, h)).toEqual({ left, top, width: 236, maxHeight });
  });

  // Middles of 119, 319 and 189 less 150 give -31, 169 and 39; the first two are clamped.
  it.each([
    [button(100, 10, 38), 390, 8],
    [button(300, 10, 38), 390, 82],
    [button(170, 10, 38), 800, 39],
  ])('the theme panel under %o on a %s-wide screen starts at %s', (b, w, left) => {
    expect(themePopoverPlace(b, w)).toEqual({ left, top: 54, width: 300 });
  });
});
