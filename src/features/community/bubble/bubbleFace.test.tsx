import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FrameTicker } from '@/design/motion/frameTicker';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { SharedAnimationClock } from '@/design/motion/sharedAnimationClock';
import { ambientValues, faceScale, nextTilt, ringLook } from './bubbleFace';
import { ChatBubbleFace } from './ChatBubbleFace';
import { type BubbleAnimations, useBubbleAnimations } from './useBubbleAnimations';

afterEach(() => setReducedMotionForTests(null));

describe('bubble face rules', () => {
  it.each([
    [0, null],
    [1, null],
    [-0.2, null],
  ])('no ring at %d', (v, look) => {
    expect(ringLook(v)).toBe(look);
  });

  it('the ring grows from the disc towards 1.55 times it and fades', () => {
    const early = ringLook(0.1)!;
    const late = ringLook(0.9)!;
    expect(early.side).toBeGreaterThan(60);
    expect(late.side).toBeGreaterThan(early.side);
    expect(late.side).toBeLessThan(60 * 1.55);
    expect(late.opacity).toBeCloseTo(0.08, 6);
    expect(ringLook(0.5)!.radius).toBeCloseTo(24.225, 6);
  });

  it.each([
    [false, 0, 1],
    [true, 0, 1.08],
    [false, 1, 0.94],
    [false, 1.2, 0.928],
    [false, 3, 0.928],
    [true, -1, 1.08],
  ])('dragging %s with squeeze %d scales by %d', (dragging, squeeze, scale) => {
    expect(faceScale(dragging, squeeze)).toBeCloseTo(scale, 6);
  });

  it('the tilt follows the drag speed and never leans past 14 degrees', () => {
    expect(nextTilt(0, 10)).toBeCloseTo(6, 6);
    expect(nextTilt(6, 10)).toBeCloseTo(9.6, 6);
    expect(nextTilt(10, 200)).toBe(14);
    expect(nextTilt(-10, -200)).toBe(-14);
  });

  it.each([
    [0, 0],
    [2500, 0.5],
    [1800, 0.36],
    [5000, 0],
  ])('at %d ms the arc is at %d', (ms, arc) => {
    expect(ambientValues(ms).arc).toBeCloseTo(arc, 6);
    const pulse = ambientValues(ms).livePulse;
    expect(pulse).toBeGreaterThanOrEqual(0);
    expect(pulse).toBeLessThanOrEqual(1);
  });

  it('the live dot breathes up over half its 3.6 s loop and down over the other half', () => {
    expect(ambientValues(900).livePulse).toBeCloseTo(0.5, 6);
    expect(ambientValues(1800).livePulse).toBeCloseTo(1, 6);
    expect(ambientValues(2700).livePulse).toBeCloseTo(0.5, 6);
    expect(ambientValues(3600).livePulse).toBeCloseTo(0, 6);
  });
});

describe('bubble face', () => {
  const still = { squeeze: 0, burst: 0, ring: 0, arc: 0, livePulse: 0 };

  it.each([
    [0, null, '#38D9C9'],
    [1, '1', '#E5484D'],
    [120, '99+', '#E5484D'],
  ])('with %d unread shows badge %s in accent %s', (unread, badge, accent) => {
    const { container } = render(
      <ChatBubbleFace unread={unread} live={false} dragging={false} lean={0} values={still} />,
    );
    const face = container.firstElementChild as HTMLElement;
    expect(face.style.getPropertyValue('--face-accent')).toBe(accent);
    expect(container.querySelector('[class*="badge"]')?.textContent ?? null).toBe(badge);
    expect(container.textContent).not.toContain('LIVE');
  });

  it('shows the LIVE tag only while live, and leans and lifts while dragged', () => {
    const { container } = render(
      <ChatBubbleFace unread={0} live dragging lean={30} values={{ ...still, squeeze: 5 }} />,
    );
    expect(container.textContent).toContain('LIVE');
    const face = container.firstElementChild as HTMLElement;
    expect(face.style.transform).toBe('scale(1.008) rotate(14deg)');
  });

  it('a new count builds a new badge that pops, but not under reduced motion', () => {
    const { container, rerender } = render(
      <ChatBubbleFace unread={4} live={false} dragging={false} lean={0} values={still} />,
    );
    const first = container.querySelector('[class*="badge"]');
    rerender(<ChatBubbleFace unread={5} live={false} dragging={false} lean={0} values={still} />);
    const second = container.querySelector('[class*="badge"]');
    expect(second).not.toBe(first);
    expect(second?.getAttribute('data-pop')).toBe('true');
    setReducedMotionForTests(true);
    rerender(<ChatBubbleFace unread={6} live={false} dragging={false} lean={0} values={still} />);
    expect(container.querySelector('[class*="badge"]')?.getAttribute('data-pop')).toBe('false');
  });
});

function manualClock() {
  let cb: ((ms: number) => void) | null = null;
  let running = false;
  const ticker: FrameTicker = {
    start() {
      running = true;
    },
    stop() {
      running = false;
    },
    get running() {
      return running;
    },
  };
  const page = { isVisible: () => true, subscribe: () => () => {} };
  const clock = new SharedAnimationClock((c) => {
    cb = c;
    return ticker;
  }, page);
  let now = 0;
  return {
    clock,
    /** Runs the clock on by `ms` in 40 ms ticks. */
    advance(ms: number) {
      act(() => {
        for (const end = now + ms; now < end; ) {
          now += 40;
          if (running) cb?.(now);
        }
      });
    },
  };
}

function Probe({
  shown,
  unread,
  clock,
  out,
}: {
  shown: boolean;
  unread: number;
  clock: SharedAnimationClock;
  out: { current: BubbleAnimations | null; renders?: number };
}) {
  out.current = useBubbleAnimations(shown, unread, clock);
  out.renders = (out.renders ?? 0) + 1;
  return null;
}

describe('bubble animations', () => {
  function mount(shown = true, unread = 0) {
    const m = manualClock();
    const out: { current: BubbleAnimations | null; renders?: number } = { current: null };
    const view = render(<Probe shown={shown} unread={unread} clock={m.clock} out={out} />);
    const rerender = (s: boolean, u: number) =>
      view.rerender(<Probe shown={s} unread={u} clock={m.clock} out={out} />);
    return { ...m, out, rerender, view };
  }

  it('the ambient loops run on the shared clock only while the bubble shows', () => {
    const { clock, advance, out, rerender } = mount(true);
    expect(clock.holdCount).toBe(1);
    advance(1000);
    expect(out.current!.arc).toBeCloseTo(0.2, 1);
    expect(out.current!.livePulse).toBeGreaterThan(0.4);
    rerender(false, 0);
    expect(clock.holdCount).toBe(0);
    expect(out.current!.arc).toBe(0);
    rerender(true, 0);
    expect(clock.holdCount).toBe(1);
  });

  it('a hidden bubble is not rebuilt by the ticks of a clock that other views keep going', () => {
    const { clock, advance, out } = mount(false);
    clock.acquireClockHold();
    const before = out.renders;
    advance(400);
    expect(out.renders).toBe(before);
    clock.releaseHold();
  });

  it('stands still under reduced motion: no clock, and a press shows at once', () => {
    setReducedMotionForTests(true);
    const { clock, advance, out } = mount(true);
    expect(clock.holdCount).toBe(0);
    advance(800);
    expect(out.current!.arc).toBe(0);
    act(() => out.current!.pressDown());
    expect(out.current!.squeeze).toBe(1);
    act(() => out.current!.release());
    expect(out.current!.squeeze).toBe(0);
  });

  it('the press springs in over frames and back out on release', () => {
    const { advance, out } = mount(true);
    act(() => out.current!.pressDown());
    expect(out.current!.squeeze).toBe(0);
    advance(80);
    const partWay = out.current!.squeeze;
    expect(partWay).toBeGreaterThan(0);
    expect(partWay).toBeLessThan(1);
    advance(1500);
    expect(out.current!.squeeze).toBeCloseTo(1, 2);
    act(() => out.current!.release());
    advance(1500);
    expect(out.current!.squeeze).toBeCloseTo(0, 2);
  });

  it('the lift runs up at a drag start and back down at release', () => {
    const { advance, out } = mount(true);
    act(() => out.current!.dragStart());
    advance(160);
    expect(out.current!.burst).toBeGreaterThan(0.3);
    advance(400);
    expect(out.current!.burst).toBe(1);
    act(() => out.current!.release());
    advance(400);
    expect(out.current!.burst).toBe(0);
  });

  it('the ring plays once when unread messages grow, not when they drop', () => {
    const { advance, out, rerender } = mount(true, 2);
    rerender(true, 3);
    advance(600);
    expect(out.current!.ring).toBeGreaterThan(0.3);
    expect(out.current!.ring).toBeLessThan(0.7);
    advance(800);
    expect(out.current!.ring).toBe(1);
    act(() => out.current!.release());
    rerender(true, 0);
    advance(400);
    expect(out.current!.ring).toBe(1);
  });
});
