import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { VideoHandle } from '@/core/reels/videoPool';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { sharedAnimationClock } from '@/design/motion/sharedAnimationClock';
import type { VideoPlayerValue } from '@/platform/video/videoPlayer';
import { ReelSeekBar } from './ReelOverlayPieces';

function fakeHandle(playing: boolean) {
  const listeners = new Set<() => void>();
  let value: VideoPlayerValue = {
    initialized: true,
    playing,
    buffering: false,
    completed: false,
    durationMs: 10_000,
    positionMs: 0,
    width: 720,
    height: 1280,
    bufferedEndMs: 4_000,
    speed: 1,
    volume: 1,
    looping: true,
  };
  const player = {
    get value() {
      return value;
    },
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
  };
  const set = (next: Partial<VideoPlayerValue>) =>
    act(() => {
      value = { ...value, ...next };
      for (const l of [...listeners]) l();
    });
  const handle = {
    player,
    get value() {
      return value;
    },
  } as unknown as VideoHandle;
  return { handle, set, listeners };
}

afterEach(() => setReducedMotionForTests(null));

describe('reel seek bar', () => {
  it('moves on the shared clock only while the clip plays, and lets go of it and the player when gone', () => {
    setReducedMotionForTests(false);
    const before = sharedAnimationClock.holdCount;
    const { handle, set, listeners } = fakeHandle(false);
    const { unmount } = render(<ReelSeekBar handle={handle} onScrubbing={() => {}} />);
    expect(sharedAnimationClock.holdCount).toBe(before);
    set({ playing: true });
    expect(sharedAnimationClock.holdCount).toBe(before + 1);
    set({ playing: false });
    expect(sharedAnimationClock.holdCount).toBe(before);
    set({ playing: true });
    unmount();
    expect(sharedAnimationClock.holdCount).toBe(before);
    expect(listeners.size).toBe(0);
  });

  it('takes no clock hold under reduced motion', () => {
    setReducedMotionForTests(true);
    const before = sharedAnimationClock.holdCount;
    const { handle } = fakeHandle(true);
    render(<ReelSeekBar handle={handle} onScrubbing={() => {}} />);
    expect(sharedAnimationClock.holdCount).toBe(before);
  });
});
