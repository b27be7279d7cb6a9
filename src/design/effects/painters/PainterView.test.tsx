/*
 * Checks when the canvas view paints, at what size, and when it holds the scene clock. Each test
 * renders the view with a spy painter, then drives it by hand: the fake observer decides whether
 * it is on screen, and a clock with made-up time supplies the frames. Because the canvas prototype
 * is patched to return a recording context and a fixed box, paints can be counted without real
 * drawing. The view starts off screen, so a test has to call show(true) before it can expect a
 * paint.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeIntersectionObserver } from '@/core/testing/fakeObservers';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { PainterView } from './PainterView';
import { definePainter, repaintWhen } from './painter';
import { SceneClockScope } from './scenes/SceneClockScope';
import { SceneClock } from './scenes/sceneClock';
import { recordingContext } from './scenes/testCanvas';

/**
 * Kept at load time, before any patching, so that afterEach can put the real methods back on the
 * shared prototype.
 */
const originalGetContext = HTMLCanvasElement.prototype.getContext;
const originalRect = HTMLCanvasElement.prototype.getBoundingClientRect;
let observer: ReturnType<typeof fakeIntersectionObserver>;

beforeEach(() => {
  // The fake has to be in place before a test renders, since the view starts observing when it
  // mounts.
  observer = fakeIntersectionObserver();
  const { ctx } = recordingContext();
  HTMLCanvasElement.prototype.getContext = (() => ctx) as never;
  HTMLCanvasElement.prototype.getBoundingClientRect = () => ({ width: 120, height: 60 }) as DOMRect;
});

afterEach(() => {
  observer.restore();
  HTMLCanvasElement.prototype.getContext = originalGetContext;
  HTMLCanvasElement.prototype.getBoundingClientRect = originalRect;
  setReducedMotionForTests(null);
  // Theme and reduced motion live outside the component tree, so unmounting does not reset them; a
  // test that left daylight on would change the next one.
  setThemeState('midnight', false);
  vi.unstubAllGlobals();
});

function show(visible: boolean) {
  act(() => observer.show(visible));
}

/**
 * Builds a scene clock whose time moves only through advance. It keeps the last requested frame
 * callback, and cancelling clears it, so advancing a clock that has no frame pending runs nothing.
 */
function manualClock() {
  let cb: ((t: number) => void) | null = null;
  let now = 0;
  const clock = new SceneClock({
    requestFrame: (f) => {
      cb = f;
      return 1;
    },
    cancelFrame: () => {
      cb = null;
    },
    now: () => now,
    page: { isVisible: () => true, subscribe: () => () => {} },
  });
  return {
    clock,
    advance(ms: number) {
      // Time moves before the callback runs, so the frame sees the same value from its argument
      // and from now().
      now += ms;
      act(() => cb?.(now));
    },
  };
}

interface Dial {
  value: number;
  label: string;
}

/**
 * Only value takes part in the repaint test. The label is left out on purpose, so a test can
 * change an input that must not cause a paint.
 */
function spyPainter() {
  const paint = vi.fn((_ctx: CanvasRenderingContext2D, _w: number, _h: number, _p: Dial) => {});
  return { paint, painter: definePainter<Dial>(paint, repaintWhen('value')) };
}

describe('painter view', () => {
  it('paints nothing while off screen, then once when shown, at its logical size', () => {
    const { paint, painter } = spyPainter();
    render(<PainterView painter={painter} props={{ value: 1, label: 'a' }} />);
    expect(paint).not.toHaveBeenCalled();
    show(true);
    expect(paint).toHaveBeenCalledTimes(1);
    // The context is dropped from the compared arguments; 120 by 60 is the patched box, not the
    // device pixel size.
    expect(paint.mock.calls[0]!.slice(1)).toEqual([120, 60, { value: 1, label: 'a' }]);
  });

  it('does not repaint when a rebuild leaves the compared inputs unchanged', () => {
    const { paint, painter } = spyPainter();
    const { rerender } = render(<PainterView painter={painter} props={{ value: 1, label: 'a' }} />);
    show(true);
    rerender(<PainterView painter={painter} props={{ value: 1, label: 'a' }} />);
    rerender(<PainterView painter={painter} props={{ value: 1, label: 'not compared' }} />);
    expect(paint).toHaveBeenCalledTimes(1);
    rerender(<PainterView painter={painter} props={{ value: 2, label: 'a' }} />);
    expect(paint).toHaveBeenCalledTimes(2);
  });

  it('repaints for a theme change and a new pixel ratio, and sizes the canvas in device pixels', async () => {
    setThemeState('midnight', false);
    const { paint, painter } = spyPainter();
    const { container, rerender } = render(
      <PainterView painter={painter} props={{ value: 1, label: 'a' }} />,
    );
    show(true);
    // Awaiting a resolved promise inside act lets queued microtasks run before the paints are
    // counted.
    await act(async () => {
      setThemeState('daylight', false);
      await Promise.resolve();
    });
    expect(paint).toHaveBeenCalledTimes(2);
    // Stubbing the ratio notifies nobody; the rerender makes the view read it again. The inputs
    // are equal, so only the changed ratio can cause the third paint, and 120 by 60 at ratio 3
    // gives 360 by 180.
    vi.stubGlobal('devicePixelRatio', 3);
    rerender(<PainterView painter={painter} props={{ value: 1, label: 'a' }} />);
    expect(paint).toHaveBeenCalledTimes(3);
    const canvas = container.querySelector('canvas') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([360, 180]);
  });

  it('animates on the scene clock while shown and repaints only when a tick changes the inputs', () => {
    const { clock, advance } = manualClock();
    const { paint, painter } = spyPainter();
    // The value moves one step per 0.1 s, so most 16 ms ticks give equal inputs and must not
    // paint.
    const frame = (s: number) => ({ value: Math.floor(s * 10), label: 'x' });
    render(
      <SceneClockScope clock={clock}>
        <PainterView painter={painter} props={{ value: 0, label: 'x' }} frame={frame} />
      </SceneClockScope>,
    );
    expect(clock.holders).toBe(0);
    show(true);
    expect(clock.holders).toBe(1);
    // Coming on screen already painted, so the ticks are counted from here. Three of them span 48
    // ms, less than one step of the value.
    const before = paint.mock.calls.length;
    advance(16);
    advance(16);
    advance(16);
    expect(paint.mock.calls.length - before).toBeLessThanOrEqual(2);
    advance(200);
    expect(paint.mock.calls.at(-1)![3].value).toBeGreaterThan(0);
    show(false);
    expect(clock.holders).toBe(0);
  });

  it('shows the still frame under reduced motion and never holds the clock', () => {
    setReducedMotionForTests(true);
    const { clock, advance } = manualClock();
    const { paint, painter } = spyPainter();
    const { container } = render(
      <SceneClockScope clock={clock}>
        <PainterView
          painter={painter}
          props={{ value: 7, label: 'still' }}
          frame={(s) => ({ value: s, label: 'moving' })}
        />
      </SceneClockScope>,
    );
    show(true);
    advance(500);
    expect(clock.holders).toBe(0);
    expect(paint).toHaveBeenCalledTimes(1);
    // The value 7 comes from props; a painted frame would carry the label "moving" instead.
    expect(paint.mock.calls[0]![3]).toEqual({ value: 7, label: 'still' });
    expect(container.querySelector('canvas')!.dataset.animated).toBe('false');
  });

  it('is decoration unless it is given a label', () => {
    const { painter } = spyPainter();
    const { container, rerender } = render(<PainterView painter={painter} props={{ value: 1, label: '' }} />);
    expect(container.querySelector('canvas')!.getAttribute('aria-hidden')).toBe('true');
    rerender(<PainterView painter={painter} props={{ value: 1, label: '' }} label="Storage used" />);
    expect(container.querySelector('canvas')!.getAttribute('role')).toBe('img');
  });
});
