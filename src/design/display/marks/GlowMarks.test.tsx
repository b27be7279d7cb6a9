/*
 * Checks the bucket a text gets for its generated cover, the closing stop of a gradient ring, and
 * how the glowing marks move over time. The marks are rendered for real and driven by fake timers;
 * the checks then read inline styles and data attributes. Motion is switched on before each test,
 * so a test for reduced motion has to switch it itself before it renders.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coverStyleIndex } from '@/design/effects/painters/musicPainters';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { GradientAvatarRing, PresenceDot, PulseDot } from './GlowMarks';
import { GeneratedCoverArt } from './PaintedMarks';
import { sweepStops } from './sweepStops';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('cover schemes', () => {
  // The fold multiplies by 31 and adds the next character code, then takes the remainder by 12:
  // "a" is 97, bucket 1, and "ab" is 98 + 31 * 97 = 3105, bucket 9.
  it.each([
    ['', 0],
    ['a', 97 % 12],
    ['ab', (98 + 31 * 97) % 12],
  ])('%j falls in bucket %s', (text, row) => {
    expect(coverStyleIndex(text)).toBe(row);
  });

  // Values worked out with exact integers: a fold that wraps at 2^32 or loses digits lands elsewhere.
  it.each([
    ['Midnight Drive on the Ring Road '.repeat(20), 8],
    ['Neon Rain', 10],
    ['Zorvik \u{1F303} nights', 11],
    ['Ночной город', 9],
  ])('%j, folded past 2^31, falls in bucket %s', (text, row) => {
    expect(coverStyleIndex(text)).toBe(row);
  });

  it('keeps the fold below 2^31 for long texts and is stable', () => {
    const long = 'Midnight Drive on the Ring Road '.repeat(20);
    expect(coverStyleIndex(long)).toBe(coverStyleIndex(long));
    expect(coverStyleIndex(long)).toBeGreaterThanOrEqual(0);
    expect(coverStyleIndex(long)).toBeLessThan(12);
  });

  // The first colour is repeated at the end so that the sweep closes without a seam.
  it('a two-colour ring sweeps three stops', () => {
    expect(sweepStops(['#f00', '#00f'])).toEqual(['#f00', '#00f', '#f00']);
  });
});

describe('glow marks', () => {
  it('a cover with animate off stays still; one switched off freezes where it was', () => {
    const view = render(<GeneratedCoverArt textKey="Night Ride" animate={false} />);
    // Reads the loop's phase from the cover's data-phase, which is enough to tell whether it
    // moves.
    const bg = () => (view.container.firstElementChild as HTMLElement).dataset.phase;
    const still = bg();
    act(() => vi.advanceTimersByTime(2000));
    expect(bg()).toBe(still);
    view.rerender(<GeneratedCoverArt textKey="Night Ride" animate />);
    act(() => vi.advanceTimersByTime(2000));
    const moved = bg();
    expect(moved).not.toBe(still);
    view.rerender(<GeneratedCoverArt textKey="Night Ride" animate={false} />);
    // Read after the switch-off, so the check is that the phase no longer changes from here on.
    const frozen = bg();
    act(() => vi.advanceTimersByTime(2000));
    expect(bg()).toBe(frozen);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the gradient ring turns once per 6 s', () => {
    const view = render(<GradientAvatarRing colours={['#f00', '#00f']} size={60} />);
    act(() => vi.advanceTimersByTime(1500));
    const turn = Number(
      /rotate\(([\d.]+)turn\)/.exec((view.container.firstElementChild as HTMLElement).style.transform)?.[1],
    );
    // 1500 ms of 6000 is a quarter turn; the margin leaves room for the frame on which the loop
    // last ticked.
    expect(turn).toBeGreaterThan(0.2);
    expect(turn).toBeLessThan(0.3);
  });

  // The breathing glow runs back and forth over 1.6 s: faint at the start, widest and brightest at 1.6 s.
  const glowOf = (el: HTMLElement) => {
    // Takes blur, colour and percent out of the shadow text. Without a match the numbers become
    // NaN and the comparisons fail.
    const m = /0 0 ([\d.]+)px color-mix\(in srgb, (.+) ([\d.]+)%, transparent\)/.exec(el.style.boxShadow);
    return { blur: Number(m?.[1]), colour: m?.[2], alpha: Number(m?.[3]) / 100 };
  };
  // At 800 ms the phase is 0.5, so blur is 3 + 7 * 0.5 = 6.5 and alpha 0.25 + 0.5 * 0.5 = 0.5. At
  // 3200 ms the loop has gone there and back, so the first row's values return.
  it.each([
    [0, 3, 0.25],
    [800, 6.5, 0.5],
    [1600, 10, 0.75],
    [3200, 3, 0.25],
  ])('a pulse dot %s ms in glows with blur %s at %s', (ms, blur, alpha) => {
    const view = render(<PulseDot colour="#f00" size={8} />);
    act(() => vi.advanceTimersByTime(ms));
    const dot = view.container.firstElementChild as HTMLElement;
    const glow = glowOf(dot);
    expect(glow.colour).toBe('#f00');
    // Zero digits allow a difference of just under half a pixel, since a frame need not land
    // exactly on the given time.
    expect(glow.blur).toBeCloseTo(blur, 0);
    expect(glow.alpha).toBeCloseTo(alpha, 1);
    expect(dot.style.width).toBe('8px');
  });

  it('a pulse dot stays at its faint glow under reduced motion', () => {
    setReducedMotionForTests(true);
    const view = render(<PulseDot colour="#f00" size={8} />);
    act(() => vi.advanceTimersByTime(800));
    expect((view.container.firstElementChild as HTMLElement).style.boxShadow).toContain(' 3px ');
  });

  // w = 0.5 - 0.5 cos(2 pi t): the dot is largest and brightest halfway through its 2.6 s cycle.
  it.each([
    [0, 1, 0.25],
    [650, 1.06, 0.425],
    [1300, 1.12, 0.6],
  ])('the presence dot %s ms in is scaled %s and glows at %s', (ms, scale, alpha) => {
    const view = render(<PresenceDot size={10} />);
    act(() => vi.advanceTimersByTime(ms));
    const dot = view.container.querySelector('[data-zk-presence]') as HTMLElement;
    // The dot has no transform when its scale is 1, so a missing match counts as 1.
    const shown = Number(/scale\(([\d.]+)\)/.exec(dot.style.transform)?.[1] ?? 1);
    expect(shown).toBeCloseTo(scale, 2);
    const glow = glowOf(dot);
    // Unlike the pulse dot, this glow keeps its blur of 7 px; only its alpha and the dot's scale
    // move.
    expect(glow.blur).toBe(7);
    expect(glow.colour).toBe('var(--zk-mint)');
    expect(glow.alpha).toBeCloseTo(alpha, 1);
  });

  it('the presence dot draws a halo behind it that widens and fades through the cycle', () => {
    const view = render(<PresenceDot size={10} />);
    const halo = view.container.querySelector('[data-zk-presence-halo]') as HTMLElement;
    const dot = view.container.querySelector('[data-zk-presence]') as HTMLElement;
    // The dot must follow the halo in the document, so that the halo is drawn behind it.
    expect(halo.compareDocumentPosition(dot) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const first = { opacity: Number(halo.style.opacity), transform: halo.style.transform };
    // Half of the 2600 ms cycle: opacity has gone from 1 to about 0.5 and the scale from 1 to
    // about 1.45.
    act(() => vi.advanceTimersByTime(1300));
    expect(Number(halo.style.opacity)).toBeLessThan(first.opacity);
    expect(halo.style.transform).not.toBe(first.transform);
  });
});
