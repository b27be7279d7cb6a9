/*
 * Covers the round button's glyph size, spoken name, touch area and glyph colour, then the count
 * badge it can carry.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { CountBadge, countBadgeText } from '@/design/controls/tags/Tags';
import { hexColor } from '@/design/foundations/color/colorValue';
import { iconGlyphSize } from './defaultIconLabel';
import { glyphColourOverGradient, RoundIconButton } from './RoundIconButton';

// An installed table would outlast its test, so an empty one goes back in; otherwise the German
// entry could reach tests that look for English labels.
afterEach(() => installTranslationTable(null, new Map()));

describe('round icon button', () => {
  // In proportion to the first row, a 20 disc would get 11 and an 80 disc 44. The expected 14 and
  // 24 show that the glyph does not simply scale with the disc.
  it.each([
    [40, 22],
    [20, 14],
    [80, 24],
  ])('a %s disc draws its glyph at %s', (size, glyph) => {
    expect(iconGlyphSize(size)).toBe(glyph);
  });

  it('names common glyphs in the current language and runs its action', () => {
    installTranslationTable('de', new Map([['History', 'Verlauf']]));
    const onTap = vi.fn();
    render(<RoundIconButton icon="history_rounded" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Verlauf' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('uses the standard close label', () => {
    render(<RoundIconButton icon="close_rounded" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('has no label for an unknown glyph and is not a button without an action', () => {
    const { container } = render(<RoundIconButton icon="rocket_launch_rounded" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[aria-label]')).toBeNull();
    expect(container.querySelector('[title]')).toBeNull();
  });

  // A count of 0 adds neither words nor a badge, and 150 is cut to 99+ in the spoken name.
  it.each([
    [0, 'Refresh'],
    [3, 'Refresh, 3 new'],
    [150, 'Refresh, 99+ new'],
  ])('with %s unread it is announced as "%s"', (count, name) => {
    render(<RoundIconButton icon="refresh_rounded" onTap={() => {}} badgeCount={count} />);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(document.querySelector('[data-zk-count-badge]') !== null).toBe(count > 0);
  });

  it('takes taps in a 48-unit square around a small disc', () => {
    render(<RoundIconButton icon="add_rounded" size={36} onTap={() => {}} />);
    // The button role sits on the outer element; the inline size is on the span just inside it.
    const target = screen.getByRole('button', { name: 'Add' }).firstElementChild as HTMLElement;
    expect(target.style.width).toBe('48px');
    expect(target.style.height).toBe('48px');
  });

  it('picks black or white for the glyph by the gradient middle colour', () => {
    // With two colours the middle index is 1, so the second one decides. The first would give the
    // opposite answer in both cases, which exposes a wrong index.
    expect(glyphColourOverGradient([hexColor('#000000'), hexColor('#F5CF6A')])).toBe('#000000');
    expect(glyphColourOverGradient([hexColor('#FFFFFF'), hexColor('#1D5FA8')])).toBe('#ffffff');
  });
});

describe('count badge', () => {
  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s reads %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });

  it('is a plain dot at 0', () => {
    // The badge on its own still draws something at 0, whereas RoundIconButton leaves it out for
    // that count.
    render(<CountBadge count={0} />);
    expect(document.querySelector('[data-zk-count-badge="dot"]')).not.toBeNull();
  });
});
