/*
 * Covers the chat themes from table to screen. The first group checks lookup, fallback and bubble
 * decoration for both app themes; the second checks the backdrop as a list of layers and as
 * recorded canvas calls; the third renders the picker tile. Lookups without an explicit theme read
 * the shared theme state, which is reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colorToCss } from '@/design/color/colorValue';
import { recordingContext } from '@/design/painters/scenes/testCanvas';
import { palette } from '@/design/palette/zColor';
import { setThemeState } from '@/design/theme/themeState';
import { ChatThemeTile } from './ChatThemeTile';
import { chatBackdropLayers, paintChatBackdrop } from './chatBackdropPainter';
import {
  chatThemeFor,
  chatThemeIds,
  chatThemeLabel,
  chatThemesFor,
  darkChatThemes,
  daylightChatThemes,
  mineBubbleDecoration,
  theirsBubbleDecoration,
} from './chatThemes';

afterEach(() => setThemeState('midnight', false));

describe('chat theme tables', () => {
  it('lists the five themes in picker order in both tables', () => {
    // The ids are compared in order, so adding or moving a theme means changing both tables and
    // the id list together.
    expect(daylightChatThemes.map((t) => t.id)).toEqual([...chatThemeIds]);
    expect(darkChatThemes.map((t) => t.id)).toEqual([...chatThemeIds]);
    // toBe compares identity: the lookup must hand out the table itself, not a copy.
    expect(chatThemesFor('daylight')).toBe(daylightChatThemes);
    expect(chatThemesFor('midnight')).toBe(darkChatThemes);
  });

  // Missing, empty and unknown ids must all end at aurora instead of failing, whichever theme the
  // app is in.
  it.each([null, undefined, '', 'disco', 'AURORA'])('a stored id of %j shows aurora', (id) => {
    expect(chatThemeFor(id, 'midnight').id).toBe('aurora');
    expect(chatThemeFor(id, 'daylight').id).toBe('aurora');
  });

  it('switching the app theme swaps the table while the stored id stays', () => {
    setThemeState('daylight', false);
    // Without a second argument the theme is read at the moment of the call. The object returned
    // here keeps its daylight colours after the switch below, so a caller has to look the theme up
    // again to get the night ones.
    const day = chatThemeFor('sunset');
    setThemeState('midnight', false);
    const night = chatThemeFor('sunset');
    expect([day.id, night.id]).toEqual(['sunset', 'sunset']);
    expect(colorToCss(day.theirsText)).toBe('#431407');
    expect(colorToCss(night.theirsText)).toBe('#fff7ed');
  });

  it('dark aurora has no own border, daylight aurora no own glow', () => {
    const dark = chatThemeFor('aurora', 'midnight');
    const day = chatThemeFor('aurora', 'daylight');
    // An absent border is undefined, while absent shadows are an empty list; the daylight checks
    // below rely on that difference.
    expect(mineBubbleDecoration(dark, [1, 1, 1, 1]).border).toBeUndefined();
    expect(mineBubbleDecoration(dark, [1, 1, 1, 1]).shadows).toHaveLength(1);
    expect(mineBubbleDecoration(day, [1, 1, 1, 1]).shadows).toEqual([]);
    expect(mineBubbleDecoration(day, [1, 1, 1, 1]).border).toMatchObject({ width: 1 });
  });

  it('reads alpha out of 255 from the table', () => {
    const neon = chatThemeFor('neon3d', 'daylight');
    // The table's 102 becomes 0.4 and its 230 about 0.902. toBeCloseTo absorbs rounding here, but
    // the gradient check below is exact.
    expect(neon.mineBorder.a).toBeCloseTo(102 / 255);
    expect(neon.theirsFill.a).toBeCloseTo(230 / 255);
    expect(neon.mineGradient.colors.map((c) => c.a)).toEqual([56 / 255, 56 / 255, 56 / 255]);
  });

  it('gives only daylight aurora the soft shadow under their bubbles', () => {
    for (const t of [...daylightChatThemes, ...darkChatThemes]) {
      // A decoration may leave its shadows out; the fallback counts that as none. The loop covers
      // both tables, so exactly one of the ten themes may have a shadow.
      const shadows = theirsBubbleDecoration(t, [14, 14, 14, 4]).shadows ?? [];
      expect(shadows.length).toBe(t.daylight && t.id === 'aurora' ? 1 : 0);
    }
  });

  it('uses the palette mist for text that follows the theme', () => {
    const glass = chatThemeFor('glass', 'midnight');
    // Identity matters here: a separate colour with equal channels would fail, because the theme
    // must refer to the palette's own entry.
    expect(glass.mineText).toBe(palette.mist);
    expect(glass.theirsText).toBe(palette.mist);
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
    for (const t of [chatThemeFor('aurora', 'daylight'), chatThemeFor('aurora', 'midnight')]) {
      // The recording context logs each canvas call, so an empty log proves that nothing was drawn
      // at all.
      const { ctx, calls } = recordingContext();
      paintChatBackdrop(ctx, 300, 600, t);
      expect(calls).toEqual([]);
    }
  });

  it('stacks base, glow and stars for cosmic, with the dark glow stronger', () => {
    const dark = chatBackdropLayers(chatThemeFor('cosmic', 'midnight'));
    // The order is the painting order, with later layers over earlier ones. It also fixes the glow
    // at index 1, which the alpha checks below depend on.
    expect(dark.map((l) => l.kind)).toEqual(['base', 'glow', 'stars']);
    expect(dark[1]).toMatchObject({ alpha: 51 });
    expect(chatBackdropLayers(chatThemeFor('cosmic', 'daylight'))[1]).toMatchObject({ alpha: 38 });
  });

  it('places glows in alignment units with the radius a share of the shorter side', () => {
    const { ctx, calls } = recordingContext();
    paintChatBackdrop(ctx, 200, 400, chatThemeFor('neon3d', 'midnight'));
    const radial = calls.filter((c) => c.op === 'createRadialGradient').map((c) => c.args);
    const first = (radial[0] ?? []) as number[];
    // The arguments are x, y and radius of the inner circle, then of the outer one. Alignment runs
    // from -1 to 1 across the canvas: on a width of 200, -0.4 gives (−0.4 + 1) / 2 × 200 = 60, and
    // on a height of 400, -1.1 gives -20, just above the top edge. The radius of 220 is 1.1 times
    // the shorter side, 200.
    [60, -20, 0, 60, -20, 220].forEach((v, i) => {
      expect(first[i]).toBeCloseTo(v);
    });
    // The second glow sits at 0.6 and 1.1 in the same units, giving 160 and 420, with a radius of
    // one full shorter side.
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
    // Rerendering updates the same DOM node, so the button found earlier is still the one to
    // inspect.
    rerender(<ChatThemeTile theme={chatThemeFor('cosmic')} selected onTap={onTap} />);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(button.querySelector('[data-part="check"]')).not.toBeNull();
    expect(button.style.border).toContain('2px');
  });
});
