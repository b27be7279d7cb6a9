/*
 * Checks the chat themes from the tables through to what is drawn. The first group covers lookup,
 * fallback and bubble decorations, the second records canvas calls to check the backdrop layers
 * and their geometry, and the third renders the theme tile. The last group holds a second copy of
 * the colour tables in text form and compares it with the real entries, so a changed colour has to
 * be changed in both places. The app theme is shared state, which is why it is put back after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '@/design/effects/painters/scenes/testCanvas';
import { type ColorValue, colorToCss } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { ChatThemeTile } from './ChatThemeTile';
import { chatBackdropLayers, paintChatBackdrop } from './chatBackdropPainter';
import {
  chatThemeFor,
  chatThemeIds,
  chatThemeLabel,
  chatThemesFor,
  darkChatThemes,
  daylightChatThemes,
  ownBubbleDecoration,
  peerBubbleDecoration,
} from './chatThemes';

// Tests that set the app theme would otherwise leak it into later ones that call chatThemeFor
// without naming a theme, such as the tile test.
afterEach(() => setThemeState('midnight', false));

describe('chat theme tables', () => {
  it('lists the five themes in picker order in both tables', () => {
    // Order matters as well as membership: chatThemeFor falls back to the first entry of a table,
    // so aurora has to lead both.
    expect(daylightChatThemes.map((t) => t.id)).toEqual([...chatThemeIds]);
    expect(darkChatThemes.map((t) => t.id)).toEqual([...chatThemeIds]);
    // toBe checks identity: callers get the shared table itself, not a copy.
    expect(chatThemesFor('daylight')).toBe(daylightChatThemes);
    expect(chatThemesFor('midnight')).toBe(darkChatThemes);
  });

  // Ids are compared exactly, so 'AURORA' is as unknown as 'disco'. It ends up on aurora through
  // the fallback and not through a match.
  it.each([null, undefined, '', 'disco', 'AURORA'])('a stored id of %j shows aurora', (id) => {
    expect(chatThemeFor(id, 'midnight').id).toBe('aurora');
    expect(chatThemeFor(id, 'daylight').id).toBe('aurora');
  });

  it('switching the app theme swaps the table while the stored id stays', () => {
    setThemeState('daylight', false);
    // No theme is passed here, so the default argument reads the app theme at the moment of each
    // call.
    const day = chatThemeFor('sunset');
    setThemeState('midnight', false);
    const night = chatThemeFor('sunset');
    expect([day.id, night.id]).toEqual(['sunset', 'sunset']);
    expect(colorToCss(day.peerText)).toBe('#431407');
    expect(colorToCss(night.peerText)).toBe('#fff7ed');
  });

  it('dark aurora has no own border, daylight aurora no own glow', () => {
    const dark = chatThemeFor('aurora', 'midnight');
    const day = chatThemeFor('aurora', 'daylight');
    // The dark entry has a fully transparent border colour, which the decoration turns into no
    // border at all instead of an invisible one.
    expect(ownBubbleDecoration(dark, [1, 1, 1, 1]).border).toBeUndefined();
    expect(ownBubbleDecoration(dark, [1, 1, 1, 1]).shadows).toHaveLength(1);
    // A null glow gives an empty shadow list, not a missing one.
    expect(ownBubbleDecoration(day, [1, 1, 1, 1]).shadows).toEqual([]);
    expect(ownBubbleDecoration(day, [1, 1, 1, 1]).border).toMatchObject({ width: 1 });
  });

  it('reads alpha out of 255 from the table', () => {
    const neon = chatThemeFor('neon3d', 'daylight');
    // 102 / 255 is 0.4; a table alpha misread as a percentage would fail here.
    expect(neon.ownBorder.a).toBeCloseTo(102 / 255);
    expect(neon.peerFill.a).toBeCloseTo(230 / 255);
    expect(neon.ownGradient.colors.map((c) => c.a)).toEqual([56 / 255, 56 / 255, 56 / 255]);
  });

  it('gives only daylight aurora the soft shadow under their bubbles', () => {
    for (const t of [...daylightChatThemes, ...darkChatThemes]) {
      // The decoration type allows shadows to be absent, so a missing list counts as zero.
      const shadows = peerBubbleDecoration(t, [14, 14, 14, 4]).shadows ?? [];
      expect(shadows.length).toBe(t.daylight && t.id === 'aurora' ? 1 : 0);
    }
  });

  it('uses the palette mist for text that follows the theme', () => {
    const glass = chatThemeFor('glass', 'midnight');
    // Identity matters here: the theme has to hold the palette's own colour object, not an equal
    // copy. The shown helper further down relies on the same thing.
    expect(glass.ownText).toBe(palette.mist);
    expect(glass.peerText).toBe(palette.mist);
  });

  it.each([
    ['aurora', 'Aurora'],
    ['neon3d', 'Neon 3D'],
    ['glass', 'Glass'],
    ['sunset', 'Sunset'],
    ['cosmic', 'Cosmic'],
    ['anything', 'Aurora'],
  ])('%s is called %s', (id, name) => {
    expect(chatThemeLabel(id)).toBe(name);
  });
});

describe('chat theme backdrop', () => {
  it('draws nothing for aurora on either table', () => {
    // Aurora yields no layers on either table, so not a single canvas call may be recorded.
    for (const t of [chatThemeFor('aurora', 'daylight'), chatThemeFor('aurora', 'midnight')]) {
      const { ctx, calls } = recordingContext();
      paintChatBackdrop(ctx, 300, 600, t);
      expect(calls).toEqual([]);
    }
  });

  it('stacks base, glow and stars for cosmic, with the dark glow stronger', () => {
    const dark = chatBackdropLayers(chatThemeFor('cosmic', 'midnight'));
    // The order is the paint order: stars listed before the glow would be covered by it.
    expect(dark.map((l) => l.kind)).toEqual(['base', 'glow', 'stars']);
    expect(dark[1]).toMatchObject({ alpha: 51 });
    expect(chatBackdropLayers(chatThemeFor('cosmic', 'daylight'))[1]).toMatchObject({ alpha: 38 });
  });

  it('places glows in alignment units with the radius a share of the shorter side', () => {
    const { ctx, calls } = recordingContext();
    paintChatBackdrop(ctx, 200, 400, chatThemeFor('neon3d', 'midnight'));
    const radial = calls.filter((c) => c.op === 'createRadialGradient').map((c) => c.args);
    const first = (radial[0] ?? []) as number[];
    // These are the arguments x0, y0, r0, x1, y1, r1 for a glow centred at [-0.4, -1.1] on 200 by
    // 400: x is 100 * 0.6 = 60, y is 200 * -0.1 = -20, and the radius is 1.1 * 200 = 220. Both
    // circles share the centre, and the inner one has radius 0.
    [60, -20, 0, 60, -20, 220].forEach((v, i) => {
      expect(first[i]).toBeCloseTo(v);
    });
    // The second glow sits at [0.6, 1.1]: 100 * 1.6 = 160 and 200 * 2.1 = 420, below the canvas
    // edge, with radius 1 * 200.
    expect(radial[1]?.[0]).toBeCloseTo(160);
    expect(radial[1]?.[1]).toBeCloseTo(420);
    expect(radial[1]?.[5]).toBeCloseTo(200);
  });
});

describe('chat theme tile', () => {
  it('is one button named after its theme, marked when selected, with a check', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <ChatThemeTile theme={chatThemeFor('cosmic')} selected={false} onTap={onTap} />,
    );
    const button = screen.getByRole('button', { name: 'Cosmic' });
    expect(button).toHaveAttribute('aria-pressed', 'false');
    expect(button.querySelector('[data-part="check"]')).toBeNull();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The rerender updates the same button element, so the reference taken above stays valid for
    // the checks that follow.
    rerender(<ChatThemeTile theme={chatThemeFor('cosmic')} selected onTap={onTap} />);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(button.querySelector('[data-part="check"]')).not.toBeNull();
    expect(button.style.border).toContain('2px');
  });
});

// Each entry as written in the tables: "#RRGGBB" opaque, "#RRGGBB/A" with an alpha out of 255, "mist" the
// palette colour, "none" no value, "transparent" a fully transparent colour.
function entryColour(text: string): string | null {
  // Null stands for a field without a value, matching what shown returns for a null glow or
  // backdrop base.
  if (text === 'none') return null;
  if (text === 'transparent') return 'rgba(0, 0, 0, 0)';
  // A marker word instead of a colour value, so the comparison tests that the palette colour is
  // used and not what it currently looks like.
  if (text === 'mist') return 'mist';
  const [hex, alpha] = text.split('/');
  // Lower case, because that is how colorToCss writes an opaque colour.
  if (alpha === undefined) return (hex as string).toLowerCase();
  const n = Number.parseInt((hex as string).slice(1), 16);
  // Splits the number into its three bytes and rounds alpha to three decimals. '#F97316/56' gives
  // 249, 115, 22 and 56 / 255 = 0.2196, so "rgba(249, 115, 22, 0.22)".
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Math.round((Number(alpha) / 255) * 1000) / 1000})`;
}

function shown(c: ColorValue | null): string | null {
  if (c === null) return null;
  // Has to come before the CSS conversion, or a mist field would come out as a plain colour and
  // never equal the marker word.
  if (c === palette.mist) return 'mist';
  return colorToCss(c);
}

// Each row lists daylight, id, own gradient, own border, peer fill, peer border, peer text, own
// glow, backdrop base and own text, in the order of the callback's parameters.
describe('chat theme values', () => {
  it.each([
    [
      true,
      'aurora',
      '#4DFFA0, #2BFF88',
      '#14301F/41',
      '#FFFFFF',
      '#12241A/20',
      '#0F1115',
      'none',
      'none',
      '#000000',
    ],
    [
      true,
      'neon3d',
      '#C026D3/56, #7C3AED/56, #06B6D4/56',
      '#C026D3/102',
      '#FFFFFF/230',
      '#06B6D4/102',
      '#0F172A',
      '#D946EF/46',
      '#FBF5FF',
      'mist',
    ],
    [
      true,
      'glass',
      '#FFFFFF/242, #FFFFFF/217',
      '#12241A/41',
      '#12241A/15',
      '#12241A/31',
      'mist',
      '#14301F/31',
      'none',
      'mist',
    ],
    [
      true,
      'sunset',
      '#F97316/56, #F43F5E/48, #7C3AED/38',
      '#F97316/89',
      '#FFFFFF/242',
      '#F97316/77',
      '#431407',
      '#F43F5E/38',
      'none',
      'mist',
    ],
    [
      true,
      'cosmic',
      '#4338CA/56, #6B21A8/46, #0F172A/31',
      '#6366F1/89',
      '#FFFFFF/230',
      '#6366F1/77',
      '#1E1B4B',
      '#6366F1/38',
      '#F1F2FF',
      'mist',
    ],
    [
      false,
      'aurora',
      '#4DFFA0, #2BFF88',
      'transparent',
      '#101215/217',
      '#FFFFFF/31',
      '#F3F3F3',
      '#2BFF88/46',
      'none',
      '#000000',
    ],
    [
      false,
      'neon3d',
      '#C026D3, #7C3AED, #06B6D4',
      '#FFFFFF/51',
      '#0F172A/204',
      '#06B6D4/77',
      '#ECFEFF',
      '#D946EF/89',
      '#0A0A12',
      'mist',
    ],
    [
      false,
      'glass',
      '#FFFFFF/38, #FFFFFF/26',
      '#FFFFFF/51',
      '#FFFFFF/20',
      '#FFFFFF/38',
      'mist',
      '#000000/51',
      'none',
      'mist',
    ],
    [
      false,
      'sunset',
      '#F97316, #F43F5E, #7C3AED',
      '#FFFFFF/51',
      '#431407/102',
      '#F97316/64',
      '#FFF7ED',
      '#F43F5E/102',
      'none',
      'mist',
    ],
    [
      false,
      'cosmic',
      '#4338CA, #6B21A8, #0F172A',
      '#818CF8/77',
      '#020617/179',
      '#6366F1/51',
      '#E0E7FF',
      '#6366F1/102',
      '#030712',
      'mist',
    ],
  ] as const)(
    'daylight %s, %s',
    (day, id, gradient, ownBorder, peerFill, peerBorder, peerText, ownGlow, base, ownText) => {
      const theme = (day ? daylightChatThemes : darkChatThemes).find((t) => t.id === id)!;
      // The gradient cell is split at comma and space, so the number of colours and their order
      // are checked too.
      expect(theme.ownGradient.colors.map((c) => shown(c))).toEqual(gradient.split(', ').map(entryColour));
      expect(shown(theme.ownBorder)).toBe(entryColour(ownBorder));
      expect(shown(theme.peerFill)).toBe(entryColour(peerFill));
      expect(shown(theme.peerBorder)).toBe(entryColour(peerBorder));
      expect(shown(theme.peerText)).toBe(entryColour(peerText));
      expect(shown(theme.ownGlow)).toBe(entryColour(ownGlow));
      expect(shown(theme.backdropBase)).toBe(entryColour(base));
      expect(shown(theme.ownText)).toBe(entryColour(ownText));
      // aurora's own-bubble gradient runs top to bottom, the others left to right
      expect([theme.ownGradient.begin, theme.ownGradient.end]).toEqual(
        id === 'aurora'
          ? [
              [0, -1],
              [0, 1],
            ]
          : [
              [-1, 0],
              [1, 0],
            ],
      );
    },
  );
});
