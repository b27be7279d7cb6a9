/*
 * Checks the word-fitting arithmetic directly, and the accent bar and refresh label through their
 * rendered inline styles. The component tests depend on theme state shared by the whole module, so
 * each test hands it back as midnight. Only the cross-fade test replaces the clock, because it has
 * to see the moment before and after the old text goes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { scaledFontSize } from '@/design/foundations/type/textStyles';
import { RefreshStatusLabel } from './RefreshStatusLabel';
import { RoleAccentBar } from './RoleAccentBar';
import { isChineseOrJapanese, wordFitScale, wordsOf } from './wordFit';

// Theme and clock outlive a single test. The dark-page accent test sets no theme itself and would
// inherit daylight from the test before it.
afterEach(() => {
  act(() => setThemeState('midnight', false));
  vi.useRealTimers();
});

describe('word fit', () => {
  // 180 / 240 × 0.98 is 0.735, while 100 / 240 × 0.98 is about 0.408 and is raised to the floor of
  // 0.7. A zero or infinite slot counts as not measurable and keeps full size.
  it.each([
    [240, 180, 0.735],
    [240, 100, 0.7],
    [150, 180, 1],
    [240, 0, 1],
    [240, Number.POSITIVE_INFINITY, 1],
  ])('a word of %s in a slot of %s draws at %s', (word, slot, scale) => {
    expect(wordFitScale(word, slot, 0.7)).toBeCloseTo(scale, 6);
  });

  // Hangul lies outside the tested ranges because Korean puts blanks between words. U+F900 is the
  // first code point of the last range, so it guards that boundary.
  it.each([
    ['東京タワー', true],
    ['ひらがな', true],
    ['서울 타워', false],
    ['Zorvik', false],
    ['\uF900', true],
  ])('%s counts as Chinese or Japanese: %s', (text, cjk) => {
    expect(isChineseOrJapanese(text)).toBe(cjk);
  });

  it('splits on runs of blanks', () => {
    // Splitting at the outer blanks yields empty strings, which must be filtered out.
    expect(wordsOf('  Hall   of\tFame ')).toEqual(['Hall', 'of', 'Fame']);
  });
});

describe('role accent bar', () => {
  it('runs from the deep tones in daylight without glow', () => {
    act(() => setThemeState('daylight', false));
    // biome-ignore lint/a11y/useValidAriaRole: a hero role, not an ARIA role
    const { container } = render(<RoleAccentBar role="play" />);
    const bar = container.querySelector('[data-accent-bar]') as HTMLElement;
    expect(bar.style.background).toContain('#4446c4');
    expect(bar.style.background).toContain('#6a3fc0');
    expect(bar.style.boxShadow).toBe('none');
    expect(bar.style.width).toBe('30px');
    expect(bar.getAttribute('aria-hidden')).toBe('true');
  });

  it('runs from the bright tones with a bright glow on dark pages', () => {
    // biome-ignore lint/a11y/useValidAriaRole: a hero role, not an ARIA role
    const { container } = render(<RoleAccentBar role="play" />);
    const bar = container.querySelector('[data-accent-bar]') as HTMLElement;
    expect(bar.style.background).toContain('#8b8cff');
    expect(bar.style.boxShadow).toContain('rgba(139, 140, 255, 0.7)');
  });
});

describe('refresh status label', () => {
  it('draws a dark hint pill and a mint result pill with a border', () => {
    const { rerender } = render(
      <RefreshStatusLabel text="Pull to refresh" opacity={0.5} done={false} pop={1} />,
    );
    const hint = screen.getByText('Pull to refresh');
    expect(hint.style.border).not.toContain('solid');
    expect(hint.style.fontSize).toBe(scaledFontSize(11.7));
    rerender(<RefreshStatusLabel text="Updated" opacity={1} done pop={0} />);
    const result = screen.getByText('Updated');
    expect(result.style.border).toContain('rgba(92, 203, 156, 0.55)');
    expect(result.style.fontWeight).toBe('700');
    // The shift sits on the parent, not on the element holding the text; a pop of 0 means 14 px
    // up.
    expect((result.parentElement as HTMLElement).style.transform).toBe('translateY(-14px)');
  });

  it('clamps the opacity', () => {
    render(<RefreshStatusLabel text="Release to refresh" opacity={3} done={false} pop={1} />);
    expect(screen.getByText('Release to refresh').style.background).toBe('rgba(11, 12, 14, 0.92)');
  });

  it('cross-fades only when the text changes', () => {
    vi.useFakeTimers();
    const { rerender } = render(
      <RefreshStatusLabel text="Pull to refresh" opacity={0.4} done={false} pop={1} />,
    );
    rerender(<RefreshStatusLabel text="Pull to refresh" opacity={0.9} done={false} pop={1} />);
    // A changed opacity alone must not leave a second, outgoing copy of the same text.
    expect(screen.getAllByText('Pull to refresh')).toHaveLength(1);
    rerender(<RefreshStatusLabel text="Release to refresh" opacity={1} done={false} pop={1} />);
    // The outgoing text is still mounted right after the change and must be gone 160 ms later.
    expect(screen.getByText('Pull to refresh')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(160);
    });
    expect(screen.queryByText('Pull to refresh')).toBeNull();
  });
});
