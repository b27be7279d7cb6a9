/*
 * Checks the bubble in three layers: the pure rules for scale, tilt and ring, the rendered face,
 * and the animation hook that feeds it. Face tests pass fixed animation values, so they need no
 * clock. Hook tests mount a small probe on a clock advanced by hand and read the latest result
 * from a shared holder. Painter tests record canvas calls and compare strokes and arcs.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FrameTicker } from '@/design/foundations/motion/frameTicker';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { SharedAnimationClock } from '@/design/foundations/motion/sharedAnimationClock';
import { recordPaintedCanvases, strokedStyles } from '@/design/testing/paintedCanvas';
import { faceScale, nextTilt, ringLook } from './bubbleFace';
import { ChatBubbleFace } from './ChatBubbleFace';
import { type BubbleAnimations, useBubbleAnimations } from './useBubbleAnimations';

// Null removes the override, so a test that forces reduced motion does not affect the next one.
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
    // The upper limit is 60 × 1.55 = 93, which the ring nears but has not reached at 0.9.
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
    // Each unit of squeeze takes off 0.06, and squeeze is held between 0 and 1.2: 1.2 and 3 both
    // give 1 − 0.072 = 0.928, and −1 leaves the dragged 1.08 as it is.
    expect(faceScale(dragging, squeeze)).toBeCloseTo(scale, 6);
  });

  it('the tilt follows the drag speed and never leans past 14 degrees', () => {
    // The expected values fit 0.6 × (old tilt + step): 0.6 × 10 = 6, then 0.6 × 16 = 9.6. A step
    // of 200 from 10 would give 126 and is cut to 14.
    expect(nextTilt(0, 10)).toBeCloseTo(6, 6);
    expect(nextTilt(6, 10)).toBeCloseTo(9.6, 6);
    expect(nextTilt(10, 200)).toBe(14);
    expect(nextTilt(-10, -200)).toBe(-14);
  });
});

describe('bubble face', () => {
  // All values at rest; tests spread this and override the one they are about.
  const still = { squeeze: 0, burst: 0, ring: 0, arc: 0, livePulse: 0 };

  it.each([
    [0, ['#9BF6C8', '#38D9C9', '#3CC4EE']],
    [3, ['#FF8FB8', '#E5484D']],
  ])('with %d unread the chat icon is painted with a diagonal gradient of %j', (unread, stops) => {
    const { container } = render(
      <ChatBubbleFace unread={unread} live={false} dragging={false} lean={0} values={still} />,
    );
    // A glyph may be drawn by fill or by stroke, so the test follows whichever attribute carries
    // the paint.
    const glyph = container.querySelector('svg[data-glyph="chat"]') as SVGElement;
    const paint =
      glyph.getAttribute('fill') === 'none' ? glyph.getAttribute('stroke') : glyph.getAttribute('fill');
    // Takes the gradient's id out of the url(#...) reference. Looking the gradient up by that id
    // proves that the icon points at a gradient that exists in the same face.
    const id = /^url\(#(.+)\)$/.exec(paint ?? '')?.[1];
    const gradient = container.querySelector(`linearGradient[id="${id}"]`) as SVGElement;
    expect(gradient).not.toBeNull();
    expect([
      gradient.getAttribute('x1'),
      gradient.getAttribute('y1'),
      gradient.getAttribute('x2'),
      gradient.getAttribute('y2'),
    ]).toEqual(['0', '0', '1', '1']);
    expect([...gradient.querySelectorAll('stop')].map((n) => n.getAttribute('stop-color'))).toEqual(stops);
  });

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
    // Matches part of the class name because CSS modules may add to it. The fallback to null lets
    // a missing badge equal the expected null.
    expect(container.querySelector('[class*="badge"]')?.textContent ?? null).toBe(badge);
    expect(container.textContent).not.toContain('LIVE');
  });

  it('shows the LIVE tag only while live, and leans and lifts while dragged', () => {
    const { container } = render(
      <ChatBubbleFace unread={0} live dragging lean={30} values={{ ...still, squeeze: 5 }} />,
    );
    expect(container.textContent).toContain('LIVE');
    const face = container.firstElementChild as HTMLElement;
    // 1.08 for the drag minus 0.06 × 1.2 for a squeeze capped from 5 gives 1.008, and the lean of
    // 30 is cut to 14.
    expect(face.style.transform).toBe('scale(1.008) rotate(14deg)');
  });

  it('a new count builds a new badge that pops, but not under reduced motion', () => {
    const { container, rerender } = render(
      <ChatBubbleFace unread={4} live={false} dragging={false} lean={0} values={still} />,
    );
    const first = container.querySelector('[class*="badge"]');
    rerender(<ChatBubbleFace unread={5} live={false} dragging={false} lean={0} values={still} />);
    const second = container.querySelector('[class*="badge"]');
    // Compares DOM nodes, not text: an update in place would keep the node, and the pop animation
    // would not play again.
    expect(second).not.toBe(first);
    expect(second?.getAttribute('data-pop')).toBe('true');
    setReducedMotionForTests(true);
    // Uses yet another count so that a fresh badge mounts under the new setting.
    rerender(<ChatBubbleFace unread={6} live={false} dragging={false} lean={0} values={still} />);
    expect(container.querySelector('[class*="badge"]')?.getAttribute('data-pop')).toBe('false');
  });
});

/**
 * Builds a real shared clock on a fake ticker: the frame callback is captured and called by hand,
 * so no test waits for real frames.
 */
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
  // A page that is visible throughout and reports no changes, so visibility plays no part in these
  // tests.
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
      // Wrapped in act so React applies the updates before the assertions. Time moves in whole
      // ticks, so 80 ms is two ticks and 2500 ms ends at 2520. It moves on while the ticker is
      // stopped too, but no callback runs then.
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
  clock,
  out,
}: {
  shown: boolean;
  clock: SharedAnimationClock;
  out: { current: BubbleAnimations | null; renders?: number };
}) {
  // Writes the hook's newest result on each render, so tests must read the holder again after each
  // act instead of keeping an old copy.
  out.current = useBubbleAnimations(shown, clock);
  // Counts renders, which lets a test show that clock ticks caused none.
  out.renders = (out.renders ?? 0) + 1;
  return null;
}

describe('bubble animations', () => {
  // Each mount has its own clock and holder, so hold counts start fresh in each test.
  function mount(shown = true) {
    const m = manualClock();
    const out: { current: BubbleAnimations | null; renders?: number } = { current: null };
    const view = render(<Probe shown={shown} clock={m.clock} out={out} />);
    const rerender = (s: boolean) => view.rerender(<Probe shown={s} clock={m.clock} out={out} />);
    return { ...m, out, rerender, view };
  }

  it('the ambient loops are held still: a shown bubble at rest keeps no clock and its values stay 0', () => {
    const { clock, advance, out } = mount(true);
    expect(clock.holdCount).toBe(0);
    // The test takes a hold of its own to keep the clock going; the zeros below then show that the
    // bubble ignores ticks, not that none came.
    clock.acquireClockHold();
    advance(2500);
    expect(out.current!.arc).toBe(0);
    expect(out.current!.livePulse).toBe(0);
    expect(out.current!.ring).toBe(0);
    clock.releaseHold();
  });

  it('a hidden bubble is not rebuilt by the ticks of a clock that other views keep going', () => {
    const { clock, advance, out } = mount(false);
    clock.acquireClockHold();
    // Read after mounting, so only renders caused by the ticks would raise the count.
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
    // No time is advanced here: under reduced motion the squeeze has to reach 1 within the call
    // itself.
    act(() => out.current!.pressDown());
    expect(out.current!.squeeze).toBe(1);
    act(() => out.current!.release());
    expect(out.current!.squeeze).toBe(0);
  });

  it('the press springs in over frames and back out on release', () => {
    const { advance, out } = mount(true);
    act(() => out.current!.pressDown());
    // Still 0, because the spring needs a tick to move; two ticks later it is somewhere between 0
    // and 1.
    expect(out.current!.squeeze).toBe(0);
    advance(80);
    const partWay = out.current!.squeeze;
    expect(partWay).toBeGreaterThan(0);
    expect(partWay).toBeLessThan(1);
    advance(1500);
    // Two digits allow a difference below 0.005, as a spring closes in on its target without
    // having to hit it exactly.
    expect(out.current!.squeeze).toBeCloseTo(1, 2);
    act(() => out.current!.release());
    advance(1500);
    expect(out.current!.squeeze).toBeCloseTo(0, 2);
  });

  it('a drag start only resets the lift, and release leaves it at rest', () => {
    const { clock, advance, out } = mount(true);
    act(() => out.current!.dragStart());
    // No hold is taken for the lift, so its value has nothing to move it during the ticks that
    // follow.
    expect(clock.holdCount).toBe(0);
    advance(400);
    expect(out.current!.burst).toBe(0);
    act(() => out.current!.release());
    advance(400);
    expect(out.current!.burst).toBe(0);
  });
});

describe('bubble face painters', () => {
  const still = { squeeze: 0, burst: 0, ring: 0, arc: 0, livePulse: 0 };

  // Undoes mocks and stubbed globals after each case, so that no recording setup carries over into
  // the next.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  function paintedStrokes(unread: number, live: boolean): string[] {
    // Recording has to be set up before the render, or the first painting would be missed.
    const calls = recordPaintedCanvases(60, 60);
    render(<ChatBubbleFace unread={unread} live={live} dragging={false} lean={0} values={still} />);
    return strokedStyles(calls);
  }

  it.each([
    ['calm and not live: the faint teal border alone', 0, false, ['rgba(56, 217, 201, 0.35)']],
    ['calm and live: the border and the turning ring', 0, true, ['rgba(56, 217, 201, 0.35)', 'sweep']],
    ['with unread: the red border and the ring', 2, false, ['rgba(229, 72, 77, 0.35)', 'sweep']],
  ])('%s, and scanlines of the accent over the face', (_, unread, live, ring) => {
    const strokes = paintedStrokes(unread, live);
    const scan = unread > 0 ? 'rgba(229, 72, 77, 0.06)' : 'rgba(56, 217, 201, 0.06)';
    // Scanlines are filtered out first, so the order of what remains matters: the border is
    // stroked before the sweep.
    expect(strokes.filter((s) => s !== scan)).toEqual(ring);
    expect(strokes).toContain(scan);
  });

  it.each([
    [0, null],
    [0.25, 0],
    [0.5, Math.PI / 2],
    [1, (3 * Math.PI) / 2],
  ])(
    'with the lift at %d the ring around the button sweeps that share of a turn from the top',
    (burst, end) => {
      const calls = recordPaintedCanvases(68, 68);
      render(
        <ChatBubbleFace unread={0} live={false} dragging={false} lean={0} values={{ ...still, burst }} />,
      );
      const arcs = calls.filter((c) => c.op === 'ellipse');
      // At 0 the face leaves the lift layer out entirely, so neither its arc nor its colour may
      // appear.
      if (end === null) {
        expect(arcs).toEqual([]);
        expect(strokedStyles(calls)).not.toContain('#D9CCFF');
        return;
      }
      expect(arcs).toHaveLength(1);
      // The centre is half of the 68 px canvas on both axes, and equal radii make the ellipse a
      // circle.
      expect(arcs[0]!.args.slice(0, 4)).toEqual([34, 34, 32.5, 32.5]);
      expect(arcs[0]!.args[5]).toBeCloseTo(-Math.PI / 2, 9);
      // The arc starts at −π/2, the top, and ends at −π/2 + 2π × lift: 0.25 gives 0, 0.5 gives π/2
      // and 1 gives 3π/2, a full turn.
      expect(arcs[0]!.args[6]).toBeCloseTo(end, 9);
      expect(strokedStyles(calls)).toContain('#D9CCFF');
    },
  );
});
