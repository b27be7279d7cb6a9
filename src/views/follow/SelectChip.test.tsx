/*
 * Checks a filter chip through rendered buttons for taps, icons and motion, and through two pure
 * functions for its colours and swell. Theme, contrast and reduced motion are settings shared by
 * the whole module, so a test that depends on one sets it before rendering or asking for a look,
 * and the teardown puts them back. The rendered chips carry one label, which lets a single lookup
 * helper serve them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { haptics } from '@/platform/haptics';
import { SelectChip, selectChipLook, selectChipPopScale } from './SelectChip';

// Unmounting comes first, so the resets of clock, theme and motion below it reach no mounted chip.
// Real timers are restored here and not in the test that fakes them, so they come back even when
// that test fails halfway.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setThemeState('midnight', false);
  setReducedMotionForTests(null);
});

/**
 * getByRole throws on no match and also on two, so a test that renders a second chip has to
 * unmount the first.
 */
function chip() {
  return screen.getByRole('button', { name: 'This week' });
}

/**
 * Null means that no svg was drawn, which makes the comparisons with an expected stroke fail.
 */
function iconStroke(): string | null {
  return chip().querySelector('svg')?.getAttribute('stroke') ?? null;
}

describe('a selectable chip', () => {
  it('clicks, then runs its tap, and tells whether it is chosen', () => {
    // Both callbacks push into one array, so the assertion covers their order as well as the fact
    // that each ran once.
    const order: string[] = [];
    vi.spyOn(haptics, 'selection').mockImplementation(() => order.push('click'));
    render(<SelectChip label="This week" selected onTap={() => order.push('tap')} />);
    expect(chip().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip());
    expect(order).toEqual(['click', 'tap']);
  });

  it('without a tap is inert and announced as disabled', () => {
    const click = vi.spyOn(haptics, 'selection').mockImplementation(() => {});
    render(<SelectChip label="This week" selected={false} />);
    expect((chip() as HTMLButtonElement).disabled).toBe(true);
    expect(chip().hasAttribute('data-tappable')).toBe(false);
    fireEvent.click(chip());
    expect(click).not.toHaveBeenCalled();
  });

  it.each([true, false])('with an accent and no icon shows the accent dot (selected %s)', (selected) => {
    render(<SelectChip label="This week" selected={selected} accent="mint" onTap={() => {}} />);
    expect(chip().querySelector('[data-zk-chip-dot]')).not.toBeNull();
    // A palette accent has to stay a reference to its custom property; a colour written out here
    // would no longer follow the palette.
    expect(chip().style.getPropertyValue('--zk-chip-accent')).toBe('var(--zk-mint)');
  });

  it.each([
    {
      name: 'a selected chip draws its icon in the label colour',
      selected: true,
      accent: 'gold',
      stroke: 'currentColor',
    },
    {
      name: 'an unselected chip draws it in the accent',
      selected: false,
      accent: 'gold',
      stroke: 'var(--zk-gold)',
    },
    {
      name: 'without an accent the icon takes the label colour',
      selected: false,
      accent: null,
      stroke: 'currentColor',
    },
  ] as const)('$name', ({ selected, accent, stroke }) => {
    render(<SelectChip label="This week" selected={selected} accent={accent} icon="bolt" onTap={() => {}} />);
    expect(iconStroke()).toBe(stroke);
    // The icon takes the dot's place, even in the rows that pass an accent.
    expect(chip().querySelector('[data-zk-chip-dot]')).toBeNull();
  });

  it.each([
    {
      theme: 'daylight',
      selected: false,
      fill: '#FFFFFF',
      border: /, 0\.08\)$/,
      label: 'var(--zk-mist200)',
      glow: false,
    },
    {
      theme: 'daylight',
      selected: true,
      fill: 'var(--zk-mist)',
      border: null,
      label: '#FFFFFF',
      glow: false,
    },
    {
      theme: 'midnight',
      selected: false,
      fill: 'rgb(255 255 255 / 0.04)',
      border: /, 0\.12\)$/,
      label: 'var(--zk-mist200)',
      glow: false,
    },
    { theme: 'midnight', selected: true, fill: null, border: null, label: '#E6FBF8', glow: true },
  ] as const)(
    'on $theme, selected $selected: its fill, frame and label colour',
    ({ theme, selected, fill, border, label, glow }) => {
      // Daylight is passed to the look as an argument, but the hairline's alpha and the glow
      // decoration are worked out without it, so the shared theme is set to match.
      setThemeState(theme, false);
      const look = selectChipLook(selected, theme === 'daylight');
      expect(look.fill).toBe(fill);
      // A null border has two meanings in the chip: by day a transparent 1px line keeps the size,
      // while on the dark theme the glow decoration brings its own frame.
      if (border === null) expect(look.border).toBeNull();
      else expect(look.border).toMatch(border);
      expect(look.label).toBe(label);
      // the chosen chip of a dark theme wears the teal glow card
      expect(
        look.decoration?.boxShadow?.includes('56, 217, 201') ||
          look.decoration?.border?.includes('56, 217, 201') ||
          false,
      ).toBe(glow);
    },
  );

  it.each([
    ['daylight', 0.08],
    ['midnight', 0.12],
  ] as const)('raises its %s hairline under high contrast', (theme, opacity) => {
    setThemeState(theme, false);
    const plain = selectChipLook(false, theme === 'daylight').border ?? '';
    setThemeState(theme, true);
    const strong = selectChipLook(false, theme === 'daylight').border ?? '';
    // Only the plain hairline is pinned to its nominal opacity, such as 0.08 by day; the raised
    // one just has to differ.
    expect(plain).not.toBe(strong);
    expect(plain).toContain(String(opacity));
  });

  it('darkens a pale plain accent by day, and leaves palette accents to the palette', () => {
    setThemeState('daylight', false);
    const { unmount } = render(
      <SelectChip label="This week" selected={false} accent="#FFF3A0" icon="bolt" onTap={() => {}} />,
    );
    expect(iconStroke()?.toLowerCase()).not.toBe('#fff3a0');
    // Without this the second render would leave two chips with the same name and the lookup would
    // throw.
    unmount();
    render(<SelectChip label="This week" selected={false} accent="gold" icon="bolt" onTap={() => {}} />);
    expect(iconStroke()).toBe('var(--zk-gold)');
  });

  it.each([
    { selected: false, fill: 'rgb(255 255 255 / 0.04)', label: 'var(--zk-mist200)' },
    { selected: true, fill: '', label: '#E6FBF8' },
  ])(
    'inside a dark scene on the daylight theme wears the dark look (selected $selected)',
    ({ selected, fill, label }) => {
      // The app's theme is daylight on purpose: the dark look can then come only from the scope
      // around the chip.
      setThemeState('daylight', false);
      render(
        <MidnightThemeScope>
          <SelectChip label="This week" selected={selected} accent="#FFF3A0" icon="bolt" onTap={() => {}} />
        </MidnightThemeScope>,
      );
      expect(chip().style.backgroundColor).toBe(fill);
      expect(chip().style.color.toUpperCase()).toBe(label.toUpperCase());
      // a pale plain accent is not darkened on a dark scene
      if (!selected) expect(iconStroke()?.toLowerCase()).toBe('#fff3a0');
    },
  );

  it('swells by about 3 % and settles back', () => {
    expect(selectChipPopScale(0)).toBe(1);
    expect(selectChipPopScale(1)).toBe(1);
    // The swell is 0.06 times the eased value times 1 − t, so a peak between 1.025 and 1.035 means
    // that product tops out between about 0.42 and 0.58. Sampling 101 points finds it without
    // solving for t.
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => selectChipPopScale(i / 100)));
    expect(peak).toBeGreaterThan(1.025);
    expect(peak).toBeLessThan(1.035);
  });

  it.each([
    [false, true],
    [true, false],
  ])('becoming the choice (reduced motion %s) pops and flashes its glow: %s', async (reduced, moves) => {
    vi.useFakeTimers();
    setReducedMotionForTests(reduced);
    // The chip has to mount unselected, because it remembers its first choice and pops only on a
    // change from unselected to selected.
    const { rerender } = render(<SelectChip label="This week" selected={false} onTap={() => {}} />);
    expect(chip().hasAttribute('data-pop')).toBe(false);
    rerender(<SelectChip label="This week" selected onTap={() => {}} />);
    // 100 ms lies inside the 320 ms pop, where the value is strictly between 0 and 1 and data-pop
    // is present.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(chip().hasAttribute('data-pop')).toBe(moves);
    expect(document.querySelector('[data-zk-border-flash]') !== null).toBe(moves);
    // 700 ms in all is well past the pop. Its value has reached the end, so both the attribute and
    // the inline transform must be gone.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(chip().hasAttribute('data-pop')).toBe(false);
    expect(chip().style.transform).toBe('');
  });
});
