/*
 * Tests the indicator arithmetic on its own first, then the views that draw it. The curve
 * functions take a phase and return plain numbers, so their peaks and end points are checked
 * without rendering. The views run on fake timers with motion forced on, except where a test asks
 * for reduced motion, and are read through roles, text and inline styles.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { LivePulseDot, PercentRing, SkeletonRows, TypingIndicator } from './Indicators';
import { livePulse, percentLabel, threeDotLift, typingDotLift, typingLine } from './indicatorMath';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

// The motion override and the fake clock are global, so both are undone for the next test.
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('indicator curves', () => {
  it.each([
    [0.999, 99],
    [1, 100],
    [0.5, 50],
    [0.07, 7],
    [1.4, 100],
  ])('a ring at %s reads %s', (p, n) => {
    // The percentage is rounded down, so 0.999 reads 99 and a ring does not claim 100 before it is
    // complete. Progress above 1 is held at 100.
    expect(percentLabel(p)).toBe(n);
  });

  it('keeps the dots of each indicator out of phase', () => {
    // Dot 0 peaks at 0.5 and dot 1 at 0.65, a shift of 0.15 of the cycle.
    expect(threeDotLift(0, 0.5)).toBeCloseTo(1, 6);
    expect(threeDotLift(1, 0.65)).toBeCloseTo(1, 6);
    // at t = 0 every typing dot is at rest
    expect([0, 1, 2].map((i) => typingDotLift(i, 0))).toEqual([0, 0, 0]);
    // The typing dots peak at 0.25 and 0.43, so they are 0.18 apart.
    expect(typingDotLift(0, 0.25)).toBeCloseTo(1, 6);
    expect(typingDotLift(1, 0.43)).toBeCloseTo(1, 6);
  });

  it('names the first typing member and counts the others', () => {
    expect(typingLine(['ana'])).toBe('@ana');
    expect(typingLine(['ana', 'bo', 'cy'])).toBe('@ana +2');
  });

  it('a live dot of size 7 stands in a 15.4 box and its halo fades as it grows', () => {
    // At phase 0 the halo is 7 × 1.2 = 8.4 and the core 7 × 0.92 = 6.44.
    expect(livePulse(0, 7)).toEqual({ halo: 8.4, haloAlpha: 0.28, core: 6.44 });
    expect(livePulse(1, 7).haloAlpha).toBe(0);
  });
});

describe('indicator views', () => {
  it('a ring that does not know its amount shows no text', () => {
    // The progress of 0.4 is passed on purpose: `indeterminate` has to suppress the label even
    // when a number is there.
    const view = render(<PercentRing progress={0.4} size={46} indeterminate />);
    expect(view.container.textContent).toBe('');
    view.rerender(<PercentRing progress={0.999} size={46} indeterminate={false} />);
    expect(view.container.textContent).toBe('99%');
  });

  it.each([
    [['maya'], '@maya is typing…'],
    [['maya', 'mark'], '@maya +1 is typing…'],
    [['maya', 'mark', 'amir'], '@maya +2 is typing…'],
  ])('typing members %j read %s', (names, text) => {
    render(<TypingIndicator members={names.map((name) => ({ name, avatarUrl: '' }))} dotColour="#B6A2FF" />);
    // The lookup uses the accessible name, so both the announced line and the visible text are
    // checked.
    const bar = screen.getByRole('status', { name: text });
    expect(bar.textContent).toContain(text);
  });

  it("draws the first member's avatar at 22 px and three dots in the given colour, never in one phase", () => {
    render(<TypingIndicator members={[{ name: 'maya' }, { name: 'mark' }]} dotColour="rgb(242, 165, 206)" />);
    const bar = screen.getByRole('status');
    expect(bar.querySelector('[style*="--zk-avatar-size: 22px"]')).not.toBeNull();
    const dots = [
      ...(bar.querySelector('[data-zk-typing-bar-dots]') as HTMLElement).children,
    ] as HTMLElement[];
    expect(dots).toHaveLength(3);
    // The colour is passed in rgb() form because that is how the style object reports it back,
    // which lets the strings match.
    for (const d of dots) expect(d.style.background).toBe('rgb(242, 165, 206)');
    const opacities = dots.map((d) => Number(d.style.opacity));
    for (const o of opacities) expect(o).toBeGreaterThanOrEqual(0.35);
    // A set drops equal values, so a size of 3 means no two dots share an opacity in this frame.
    expect(new Set(opacities).size).toBe(3);
  });

  it('announces who is typing once and shows nothing for nobody', () => {
    const view = render(<TypingIndicator members={[{ name: 'ana' }, { name: 'bo' }]} />);
    expect(screen.getByRole('status', { name: '@ana +1 is typing…' })).toBeInTheDocument();
    // An empty member list has to remove the whole status element, not leave an empty one behind.
    view.rerender(<TypingIndicator members={[]} />);
    expect(view.container.innerHTML).toBe('');
  });

  it('skeleton rows are one "Loading" node and park still under reduced motion', () => {
    setReducedMotionForTests(true);
    const view = render(<SkeletonRows />);
    // However many rows are drawn, assistive technology should meet a single labelled node.
    expect(screen.getAllByRole('img', { name: 'Loading' })).toHaveLength(1);
    // The whole markup is compared across 700 ms, so any inline style that moved would show up as
    // a difference.
    const before = view.container.innerHTML;
    act(() => vi.advanceTimersByTime(700));
    expect(view.container.innerHTML).toBe(before);
  });

  it('a live dot breathes with motion on and leaves no timer behind', () => {
    const view = render(<LivePulseDot />);
    // Picks the second nested span, so this depends on the order in which the dot draws its parts.
    const core = () => (view.container.querySelectorAll('span span')[1] as HTMLElement).style.width;
    const first = core();
    act(() => vi.advanceTimersByTime(600));
    expect(core()).not.toBe(first);
    view.unmount();
    // Unmounting must stop the pulse, or its timer would keep running without a view.
    expect(vi.getTimerCount()).toBe(0);
  });
});
