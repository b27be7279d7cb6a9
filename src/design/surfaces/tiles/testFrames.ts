// A hand-driven frame clock for tests of views that animate on animation frames.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Replaces the frame clock until `restore`; `step(ms)` moves time on and runs the frames waiting. */
export function manualFrames(): { step: (ms: number) => void; restore: () => void } {
  let now = 0;
  const frames: FrameRequestCallback[] = [];
  const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  return {
    step: (ms) =>
      act(() => {
        now += ms;
        for (const cb of frames.splice(0)) cb(now);
      }),
    restore: () => {
      clock.mockRestore();
      vi.unstubAllGlobals();
    },
  };
}
