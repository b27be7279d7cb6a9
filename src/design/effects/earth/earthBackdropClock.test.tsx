/*
 * Checks the globe's stopwatch hook against a real SceneClock whose frames are fired by hand. A
 * helper owns the time and the one waiting frame callback, and its wrapper supplies the clock to
 * the hook through the scope. The tests then toggle the animate flag between batches of frames and
 * compare the published seconds.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { SceneClockScope } from '@/design/effects/painters/scenes/SceneClockScope';
import { SceneClock } from '@/design/effects/painters/scenes/sceneClock';
import { useEarthBackdropClock } from './earthBackdropClock';

function handFrames() {
  let time = 0;
  let pending: ((t: number) => void) | null = null;
  const clock = new SceneClock({
    requestFrame(cb) {
      pending = cb;
      // One handle is enough because a single callback is held at a time, and cancelFrame drops it
      // without looking at the handle.
      return 1;
    },
    cancelFrame() {
      pending = null;
    },
    now: () => time,
    page: { isVisible: () => true, subscribe: () => () => {} },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SceneClockScope clock={clock}>{children}</SceneClockScope>
  );
  return {
    clock,
    wrapper,
    frames(count: number, gapMs: number) {
      act(() => {
        for (let i = 0; i < count; i++) {
          time += gapMs;
          const cb = pending;
          // Cleared before the call, because the callback may request the next frame; clearing
          // afterwards would erase that request and stop the clock.
          pending = null;
          cb?.(time);
        }
      });
    },
  };
}

describe('useEarthBackdropClock', () => {
  it('stays at 0 while the backdrop does not animate, and takes no frames', () => {
    const f = handFrames();
    const { result } = renderHook(() => useEarthBackdropClock(false), { wrapper: f.wrapper });
    f.frames(20, 100);
    expect(result.current).toBe(0);
    expect(f.clock.running).toBe(false);
  });

  it('runs while animating, keeps its time when stopped, and goes on from there', () => {
    const f = handFrames();
    const { result, rerender } = renderHook(({ on }) => useEarthBackdropClock(on), {
      wrapper: f.wrapper,
      initialProps: { on: true },
    });
    // Steps of 100 ms pass the 250 ms limit at every third one, so 0.3, 0.6 and 0.9 are published
    // and no fourth value follows within ten frames.
    f.frames(10, 100);
    // published every 250 ms at most
    expect(result.current).toBeCloseTo(0.9);
    rerender({ on: false });
    expect(f.clock.running).toBe(false);
    f.frames(10, 100);
    expect(result.current).toBeCloseTo(0.9);
    rerender({ on: true });
    f.frames(6, 100);
    // Counting resumes from the last published 0.9, and two more steps of 0.3 give 1.5; the frames
    // fired while stopped add nothing.
    expect(result.current).toBeCloseTo(1.5);
  });
});
