/*
 * Drives the reel seek bar and its progress strip with a hand-made player, and checks clock holds,
 * drag seeking, the computed fractions and the drawn rectangles. The fake keeps one value object;
 * set replaces it and then calls the listeners the component registered, which is how a player
 * update reaches the component here. Time comes from a stubbed performance.now wherever a result
 * depends on it, and reduced motion is forced to a known state before each render. Both are
 * global, so they are undone after each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VideoHandle } from '@/core/reels/videoPool';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { sharedAnimationClock } from '@/design/foundations/motion/sharedAnimationClock';
import { type PaintedCall, recordPaintedCanvases } from '@/design/testing/paintedCanvas';
import type { VideoPlayerValue } from '@/platform/video/videoPlayer';
import { ReelProgressBar, ReelSeekBar } from './ReelOverlayPieces';

/**
 * The value lives in one closure variable that handle.value and player.value both read, so the two
 * can't disagree. The cast at the end hides that the handle has only these two members; component
 * code that reads another one gets undefined.
 */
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
    seekTo: vi.fn((ms: number) => {
      // The position changes without a call to the listeners, so after a seek the component learns
      // of it only when it reads the value again.
      value = { ...value, positionMs: ms };
    }),
    pause: vi.fn(),
    play: vi.fn(async () => {}),
    // A Set counts a function once even when it is added twice, and its size shows whether
    // unmounting left a listener behind.
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
  };
  const set = (next: Partial<VideoPlayerValue>) =>
    act(() => {
      // The new value must be in place before the listeners run, because they read it back through
      // the getter.
      value = { ...value, ...next };
      // The loop runs over a copy, since a listener may add or remove listeners while it is
      // called.
      for (const l of [...listeners]) l();
    });
  const handle = {
    player,
    get value() {
      return value;
    },
  } as unknown as VideoHandle;
  return { handle, set, listeners, player };
}

afterEach(() => {
  setReducedMotionForTests(null);
  vi.restoreAllMocks();
});

describe('reel seek bar', () => {
  it('moves on the shared clock only while the clip plays, and lets go of it and the player when gone', () => {
    setReducedMotionForTests(false);
    // The clock is shared by everything in the module, so the test compares with this starting
    // count instead of 0.
    const before = sharedAnimationClock.holdCount;
    const { handle, set, listeners } = fakeHandle(false);
    const { unmount } = render(<ReelSeekBar handle={handle} onScrubbing={() => {}} />);
    expect(sharedAnimationClock.holdCount).toBe(before);
    set({ playing: true });
    expect(sharedAnimationClock.holdCount).toBe(before + 1);
    set({ playing: false });
    expect(sharedAnimationClock.holdCount).toBe(before);
    // Playing again before the unmount means a hold is live at that moment; after a pause there
    // would be none left to release.
    set({ playing: true });
    unmount();
    expect(sharedAnimationClock.holdCount).toBe(before);
    expect(listeners.size).toBe(0);
  });

  it('takes no clock hold under reduced motion', () => {
    setReducedMotionForTests(true);
    const before = sharedAnimationClock.holdCount;
    // The clip is playing, so only reduced motion can explain the missing hold.
    const { handle } = fakeHandle(true);
    render(<ReelSeekBar handle={handle} onScrubbing={() => {}} />);
    expect(sharedAnimationClock.holdCount).toBe(before);
  });
});

describe('reel seek bar drag', () => {
  // A 200 px strip over a 10 s clip: each pixel is 50 ms.
  const mount = (playing: boolean) => {
    setReducedMotionForTests(true);
    let now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // A test DOM does no layout and would report a width of 0. The stub sits on the prototype, so
    // every HTML element reports this same box.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      right: 200,
      bottom: 24,
      width: 200,
      height: 24,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    } as DOMRect);
    const fake = fakeHandle(playing);
    const scrubbing = vi.fn();
    const { container } = render(<ReelSeekBar handle={fake.handle} onScrubbing={scrubbing} />);
    const strip = container.querySelector('[data-zk-reel-seek]') as HTMLElement;
    const at = (ms: number) => {
      now = ms;
    };
    return { ...fake, strip, scrubbing, at };
  };
  const seeks = (player: { seekTo: { mock: { calls: unknown[][] } } }) =>
    player.seekTo.mock.calls.map((c) => c[0]);

  it('pauses at the drag start, seeks at most every 70 ms while dragging, and resumes at the end', () => {
    const { strip, player, scrubbing, at } = mount(true);
    fireEvent.pointerDown(strip, { clientX: 20, pointerId: 1 });
    // The press at 20 px asks for no seek by itself. The move to 100 px is the first one: 100 /
    // 200 × 10 000 = 5 000 ms.
    fireEvent.pointerMove(strip, { clientX: 100, pointerId: 1 });
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(scrubbing.mock.calls).toEqual([[true]]);
    expect(seeks(player)).toEqual([5_000]);
    // Only 30 ms have passed since the seek at 1 000, so the move to 120 px is held back.
    at(1_030);
    fireEvent.pointerMove(strip, { clientX: 120, pointerId: 1 });
    expect(seeks(player)).toEqual([5_000]);
    // 80 ms after the last seek the gap of 70 is over, and 140 px gives 7 000 ms.
    at(1_080);
    fireEvent.pointerMove(strip, { clientX: 140, pointerId: 1 });
    expect(seeks(player)).toEqual([5_000, 7_000]);
    // The move comes 10 ms after a seek and is held back, but the release seeks regardless of the
    // gap, so 8 000 appears exactly once.
    at(1_090);
    fireEvent.pointerMove(strip, { clientX: 160, pointerId: 1 });
    fireEvent.pointerUp(strip, { clientX: 160, pointerId: 1 });
    expect(seeks(player)).toEqual([5_000, 7_000, 8_000]);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(scrubbing.mock.calls).toEqual([[true], [false]]);
  });

  it('a cancelled drag seeks to where the finger last was, not to the cancel event position', () => {
    const { strip, player, scrubbing } = mount(false);
    fireEvent.pointerDown(strip, { clientX: 20, pointerId: 1 });
    fireEvent.pointerMove(strip, { clientX: 120, pointerId: 1 });
    // Position 0 would give a seek to 0 ms. The end repeats 120 px × 50 = 6 000 instead, and a
    // clip that was paused at the start is not started.
    fireEvent.pointerCancel(strip, { clientX: 0, pointerId: 1 });
    expect(seeks(player)).toEqual([6_000, 6_000]);
    expect(player.pause).not.toHaveBeenCalled();
    expect(player.play).not.toHaveBeenCalled();
    expect(scrubbing.mock.calls).toEqual([[true], [false]]);
  });
});

describe('reel progress bar', () => {
  // A missing attribute becomes NaN, which fails the comparisons instead of passing as 0.
  const playedOf = (c: HTMLElement) =>
    Number((c.querySelector('[data-zk-reel-progress]') as HTMLElement).dataset.played);
  const bufferedOf = (c: HTMLElement) =>
    Number((c.querySelector('[data-zk-reel-progress]') as HTMLElement).dataset.buffered);

  // The update reports 2 000 of 10 000 ms and one second passes: paused stays at 0.2, speed 1
  // reaches 3 000 (0.3), speed 2 reaches 4 000 (0.4). The buffered part stays at 4 000 / 10 000 in
  // all three.
  it.each([
    { playing: false, speed: 1, expected: 0.2 },
    { playing: true, speed: 1, expected: 0.3 },
    { playing: true, speed: 2, expected: 0.4 },
  ])(
    'runs on from the last update while playing (playing $playing at $speed×)',
    ({ playing, speed, expected }) => {
      setReducedMotionForTests(true);
      let now = 1_000;
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      const { handle, set } = fakeHandle(playing);
      const { container, rerender } = render(
        <ReelProgressBar handle={handle} dragging={false} dragFraction={0} />,
      );
      set({ positionMs: 2_000, speed });
      // Time moves only after the update, so the whole second counts as play time since it.
      now += 1_000;
      rerender(<ReelProgressBar handle={handle} dragging={false} dragFraction={0} />);
      expect(playedOf(container)).toBeCloseTo(expected, 5);
      expect(bufferedOf(container)).toBeCloseTo(0.4, 5);
    },
  );

  it('shows the drag position whatever the player says, and nothing without a duration', () => {
    setReducedMotionForTests(true);
    const { handle, set } = fakeHandle(true);
    const { container, rerender } = render(<ReelProgressBar handle={handle} dragging dragFraction={0.75} />);
    set({ positionMs: 1_000 });
    expect(playedOf(container)).toBe(0.75);
    // Dividing by this duration would give no usable fraction, so both parts must read 0, even
    // with a drag fraction of 0.75 still passed in.
    set({ durationMs: 0 });
    rerender(<ReelProgressBar handle={handle} dragging={false} dragFraction={0.75} />);
    expect(playedOf(container)).toBe(0);
    expect(bufferedOf(container)).toBe(0);
  });
});

describe('reel seek bar drawing', () => {
  // Restoring mocks does not undo stubbed globals, so this group needs its own cleanup.
  afterEach(() => vi.unstubAllGlobals());

  // The strip's fills on a 200 × 20 canvas whose bar stands 5 above the foot: [x, y, w, h] each.
  const fills = (calls: PaintedCall[]) =>
    calls.filter((c) => c.op === 'fillRect').map((c) => c.args.map((v) => Math.round(Number(v))));

  it('draws a 3 px bar at rest and a 6 px bar with the round knob while scrubbing', () => {
    setReducedMotionForTests(true);
    const calls = recordPaintedCanvases(200, 20);
    const { handle, set } = fakeHandle(false);
    const { rerender } = render(<ReelProgressBar handle={handle} dragging={false} dragFraction={0} />);
    set({ positionMs: 5_000 });
    rerender(<ReelProgressBar handle={handle} dragging={false} dragFraction={0} />);
    const rest = fills(calls);
    // track, buffered 0.4, played 0.5
    expect(rest.slice(-3)).toEqual([
      [0, 12, 200, 3],
      [0, 12, 80, 3],
      [0, 12, 100, 3],
    ]);
    expect(calls.some((c) => c.op === 'arc')).toBe(false);
    // Emptied in place, because the recorder keeps adding to this same array.
    calls.length = 0;
    rerender(<ReelProgressBar handle={handle} dragging dragFraction={0.25} />);
    // The lower edge stays at 15 while the bar grows upward to 6 px. The played width follows the
    // drag, 0.25 × 200 = 50, not the player's 0.5.
    expect(fills(calls).slice(-3)).toEqual([
      [0, 9, 200, 6],
      [0, 9, 80, 6],
      [0, 9, 50, 6],
    ]);
    const knob = calls.find((c) => c.op === 'arc');
    // The knob is centred on the played end and on the middle of the bar, 9 + 3 = 12, with a
    // radius of 7.
    expect(knob?.args.slice(0, 3)).toEqual([50, 12, 7]);
  });
});
