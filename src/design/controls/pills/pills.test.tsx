/*
 * Covers the contrast stepping of legibleOn, the tone colours built on it, and the action pill
 * with its sheen, press, badge and label fitting. The colour tests recompute contrast from the
 * returned colours instead of pinning exact values where they can. Theme and reduced motion are
 * reset after each test, while fake timers and layout mocks are set up and undone inside the tests
 * that need them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { black, contrastRatio, hexColor, PlainColor, white } from '@/design/foundations/color/colorValue';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { followingScope } from '@/design/foundations/theme/paletteScope';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { compositeOver } from '@/design/surfaces/decor/decorations';
import { ActionPill } from './ActionPill';
import { legibleOn } from './legibleOn';
import { TonePill } from './TonePill';
import { toneColors } from './toneColors';

afterEach(() => {
  setThemeState('midnight', false);
  setReducedMotionForTests(null);
});

describe('legibleOn', () => {
  it('returns a colour that already reads unchanged', () => {
    // toBe compares identity: the very same object comes back, not an equal copy.
    expect(legibleOn(white, black)).toBe(white);
  });

  it.each([
    ['near-white background darkens', hexColor('#FAFAFA'), -1],
    ['near-black background lightens', hexColor('#101010'), 1],
  ])('gold on a %s it', (_name, background, direction) => {
    const gold = hexColor('#B8860B');
    // The target of 7 forces a change on both backgrounds. Gold starts at about 3.1:1 on the light
    // one and 5.8:1 on the dark one, so at the default of 4.5 the dark row would get its gold back
    // unchanged.
    const out = legibleOn(gold, background, 7);
    expect(contrastRatio(out, background)).toBeGreaterThanOrEqual(7);
    // The sum of the channels is a rough measure of lightness, enough to tell which way the colour
    // moved.
    const lighter = out.r + out.g + out.b > gold.r + gold.g + gold.b;
    expect(lighter ? 1 : -1).toBe(direction);
  });

  it('keeps the foreground alpha', () => {
    const out = legibleOn(new PlainColor(180, 140, 20, 0.5), hexColor('#FFFFFF'));
    expect(out.a).toBe(0.5);
    // Contrast is reached by the opaque colour, which is what legibleOn measures; the alpha is put
    // back only on the result. At 0.5 the blended colour would read lower.
    expect(contrastRatio({ ...out, a: 1 }, white)).toBeGreaterThanOrEqual(4.5);
  });

  it('stops when the ratio cannot be reached', () => {
    const grey = hexColor('#808080');
    const out = legibleOn(grey, grey, 21);
    // Mid-grey has a luminance under 0.4, so the grey is lightened until lightness 1 stops it.
    expect(out).toMatchObject({ r: 255, g: 255, b: 255, a: 1 });
    // 21:1 exists only between black and white. White on this grey gives about 3.9:1, so the loop
    // has to end without reaching its target.
    expect(contrastRatio(out, grey)).toBeLessThan(21);
  });
});

describe('TonePill', () => {
  it('in daylight washes gold at 12 % and darkens its label to 4.6:1 on the wash over the page', () => {
    setThemeState('daylight', false);
    const c = toneColors(followingScope, palette.gold);
    // These channels are those of the daylight gold, so the tone is resolved for the theme before
    // the opacity is applied.
    expect(c.wash).toMatchObject({ r: 0xb4, g: 0x53, b: 0x09, a: 0.12 });
    // The label is read on the translucent wash blended with the page, so the contrast is measured
    // against that blend and not against the wash alone.
    const background = compositeOver(c.wash, hexColor('#F3F4F6'));
    expect(contrastRatio({ ...c.label, a: 1 }, background)).toBeGreaterThanOrEqual(4.6);
  });

  it('uses a 16 % wash on the dark themes and leads with a dot when asked', () => {
    const c = toneColors(followingScope, palette.mint);
    expect(c.wash.a).toBe(0.16);
    const { container } = render(<TonePill label="Live" tone={palette.mint} dot />);
    expect(screen.getByText('Live')).toBeInTheDocument();
    expect(container.querySelector('[data-part="dot"]')).not.toBeNull();
  });
});

describe('ActionPill', () => {
  it('without an action is half transparent, disabled and does not react', () => {
    const { container } = render(<ActionPill label="Play" pillStyle="neon" />);
    const button = screen.getByRole('button', { name: 'Play' });
    expect(button).toBeDisabled();
    expect((container.firstElementChild as HTMLElement).style.opacity).toBe('0.5');
    fireEvent.pointerDown(button);
    expect((container.firstElementChild as HTMLElement).style.transform).toBe('');
  });

  it('sweeps a sheen once when shown and again on each tap, a tap restarting a running one', () => {
    // The clock is faked before rendering so that the first sweep is under its control, and the
    // finally block gives real timers back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      render(<ActionPill label="Play" pillStyle="neon" onTap={onTap} />);
      const button = screen.getByRole('button', { name: 'Play' });
      // Looked up afresh at each call, because the element leaves the document when a sweep ends.
      const sheen = () => document.querySelector<HTMLElement>('[data-zk-sheen]');
      act(() => vi.advanceTimersByTime(450));
      expect(sheen()?.style.background).toContain('#9AF2EA 32%');
      // Brings the total to 1000 ms, by which time the first sweep is over.
      act(() => vi.advanceTimersByTime(550));
      expect(sheen()).toBeNull();
      fireEvent.click(button);
      act(() => vi.advanceTimersByTime(450));
      expect(sheen()).not.toBeNull();
      // a second tap mid-sweep starts it over: still crossing 700 ms later
      fireEvent.click(button);
      // The first of the two taps is now 1150 ms old, and a sweep is gone after 1000 ms, so a
      // sheen still showing must belong to the second tap.
      act(() => vi.advanceTimersByTime(700));
      expect(sheen()).not.toBeNull();
      act(() => vi.advanceTimersByTime(300));
      expect(sheen()).toBeNull();
      expect(button.dataset.tapCount).toBe('2');
      expect(onTap).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['glass pills', 'glass' as const, false],
    ['reduced motion', 'white' as const, true],
  ])('plays no sheen for %s', (_n, pillStyle, reduced) => {
    vi.useFakeTimers();
    try {
      // The glass row explicitly allows motion, so there the style alone has to keep the sheen
      // away.
      setReducedMotionForTests(reduced);
      render(<ActionPill label="Go" pillStyle={pillStyle} onTap={() => {}} />);
      act(() => vi.advanceTimersByTime(300));
      fireEvent.click(screen.getByRole('button', { name: 'Go' }));
      act(() => vi.advanceTimersByTime(300));
      expect(document.querySelector('[data-zk-sheen]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('scales to 0.97 while pressed', () => {
    const { container } = render(<ActionPill label="Go" pillStyle="glass" onTap={() => {}} />);
    fireEvent.pointerDown(screen.getByRole('button'));
    expect((container.firstElementChild as HTMLElement).style.transform).toBe('scale(0.97)');
  });

  it('with a play badge ignores the leading icon and insets 6 at the start', () => {
    const { container } = render(
      <ActionPill
        label="Play"
        pillStyle="white"
        playBadge
        leadingIcon="star_rounded"
        onTap={() => {}}
        height={46}
      />,
    );
    const button = screen.getByRole('button');
    expect(button.style.paddingInlineStart).toBe('6px');
    const badge = container.querySelector('[data-part="play-badge"]') as HTMLElement;
    // A 34 px badge in a 46 px pill leaves 12 px, or 6 above and 6 below when centred, the same as
    // the inset at the start.
    expect(badge.style.width).toBe('34px');
    expect(container.querySelector('[data-glyph="star_rounded"]')).toBeNull();
  });
});

describe('ActionPill fitting its label', () => {
  const fullSize = secondaryTextStyle(15, { weight: 600 }).fontSize;
  // Turns a font size such as "12px" into a fraction of the full size. A string without a px
  // number, such as an unset size, counts as full size and gives 1.
  const sizeScale = (css: string) => Number(/([\d.]+)px/.exec(css)?.[1] ?? fullSize) / fullSize;

  it('settles on a narrow row whose measured width does not scale exactly', () => {
    // A label 200 px wide at full size in a 150 px row, measured as rounded font sizes measure in a
    // real browser: never exactly in proportion.
    const widths = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // rounding makes a size just over the fit measure wider and one just under narrower, so the
      // fit found from each measure jumps between the two
      const scale = sizeScale(this.style.fontSize);
      // At scale 0.75 this gives 150 + 2 = 152, and at 0.74 it gives 148 − 2 = 146. No scale
      // measures exactly 150, so a fit that waited for an exact match would never settle.
      return Math.round(200 * scale) + (scale >= 0.75 ? 2 : -2);
    });
    // A simulated DOM does no layout, so the room for the label has to be mocked as well as its
    // width.
    const room = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
    try {
      render(<ActionPill label="Play the season's drive contest" pillStyle="neon" expand onTap={() => {}} />);
      const label = screen.getByText("Play the season's drive contest");
      const scale = sizeScale(label.style.fontSize);
      // An exact fit would be 150 / 200 = 0.75; the range accepts settling a little to either side
      // of it.
      expect(scale).toBeGreaterThan(0.7);
      expect(scale).toBeLessThan(0.78);
    } finally {
      // Both spies sit on the shared HTMLElement prototype and would distort later tests if left
      // in place.
      widths.mockRestore();
      room.mockRestore();
    }
  });
});
