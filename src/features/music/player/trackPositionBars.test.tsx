/*
 * Renders the three position bars against a fake player and works them with pointer and key
 * events. The rig feeds one progress value into the player and replaces its seek with a spy, so a
 * seek is recorded but the position stays where the test put it. That lets a test tell the dragged
 * preview from the player's own time, which the bar must return to once the drag ends. Bars need a
 * layout box before pointer events make sense, and canvas drawing is checked through the props
 * handed to the painters.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultPlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { fakePlayer } from '@/core/music/testPlayer';
import { testTrack } from '@/core/music/testTracks';
import { seekTrackPainter } from '@/design/effects/painters/seekTrackPainter';
import { type HapticKind, setHaptics } from '@/platform/haptics';
import { BufferedPositionSlider, TrackPositionSlider, TrackWaveformSeekBar } from './TrackPositionBars';

/** What each painter was last asked to draw (a canvas is not drawn here). */
const painted = vi.hoisted(() => new Map<unknown, unknown>());
// The mock is hoisted above the imports, so the map it writes to has to come from `vi.hoisted`. It
// keeps the latest props under each painter object and draws nothing.
vi.mock('@/design/effects/painters/PainterView', () => ({
  PainterView: ({ painter, props }: { painter: unknown; props: unknown }) => {
    painted.set(painter, props);
    return null;
  },
}));

afterEach(() => {
  cleanup();
  // The haptics backend is shared by the whole module, so it is cleared to keep one test's
  // recorder from hearing the next test's taps.
  setHaptics(null);
});

/**
 * Times are in seconds. The queue's track and the player state are both 200 s long, while
 * `progress` can carry another length, as the tests with 200.0004 and 0 do.
 */
function rig(progress = { position: 0, buffered: 0, duration: 200 }) {
  const player = fakePlayer({
    ...defaultPlayerState,
    queue: [testTrack(1, { duration: 200 })],
    index: 0,
    playing: true,
    duration: 200,
  });
  player.progress.next(progress);
  const seek = vi.spyOn(player.controller, 'seekPlayer').mockResolvedValue();
  const store = createStore();
  store.set(musicPlayerControllerAtom, player.controller);
  const played: HapticKind[] = [];
  setHaptics({ play: (k) => played.push(k) });
  const wrap = (ui: ReactNode) => render(<Provider store={store}>{ui}</Provider>);
  return { player, seek, played, wrap };
}

/** A slider laid out from x = 0 to x = 200. */
function layOut(el: HTMLElement): HTMLElement {
  // jsdom reports an empty box for every element. With 200 px for 200 s, one pixel is one second.
  el.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 28 }) as DOMRect;
  return el;
}

describe('the waveform bar', () => {
  // Both gestures end at x = 50, a quarter of the width and so 50 s. The drag differs in its moves
  // between press and release, and must stay silent.
  it.each([
    ['a tap', [50], ['selection']],
    ['a drag', [10, 30, 50], []],
  ])('%s at a quarter seeks to 0:50; only the tap clicks', (_kind, xs, haptics) => {
    const { seek, played, wrap } = rig();
    wrap(<TrackWaveformSeekBar live playing fallbackDuration={200} width={200} />);
    const bar = layOut(document.querySelector('[data-bars]') as HTMLElement);
    const [first, ...rest] = xs as [number, ...number[]];
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: first });
    for (const x of rest) fireEvent.pointerMove(bar, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: xs.at(-1) });
    expect(seek).toHaveBeenCalledExactlyOnceWith(50);
    expect(played).toEqual(haptics);
  });

  // The browser cancelling, or something else taking the pointer mid-drag, both end the drag.
  it.each([
    ['cancelled', fireEvent.pointerCancel],
    ['taken away', fireEvent.lostPointerCapture],
  ])('a drag that is %s seeks nowhere and leaves the bar following the player', (_, lose) => {
    const { seek, wrap } = rig({ position: 20, buffered: 0, duration: 200 });
    wrap(<TrackWaveformSeekBar live playing fallbackDuration={200} width={200} />);
    const bar = layOut(document.querySelector('[data-bars]') as HTMLElement);
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 20 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 120 });
    // 120 of 200 px previews 120 s while the player is still at 20 s.
    expect(bar.getAttribute('aria-valuetext')).toBe('2:00 / 3:20');
    lose(bar, { pointerId: 1 });
    // Losing the pointer drops the preview at once, so the text goes back to the player's 20 s
    // without waiting for a release.
    expect(bar.getAttribute('aria-valuetext')).toBe('0:20 / 3:20');
    // A later move is not a drag any more.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 160 });
    // The release has no drag left to finish; if it had, it would seek to 160 s.
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 160 });
    expect(bar.getAttribute('aria-valuetext')).toBe('0:20 / 3:20');
    expect(seek).not.toHaveBeenCalled();
  });
});

describe("the player panel's position slider", () => {
  it('shows the dragged time while dragging and seeks to it, in whole milliseconds, on release', () => {
    // The odd length shows the rounding: three quarters of 200.0004 s is 150.0003 s, and the seek
    // must still be exactly 150.
    const { seek, wrap } = rig({ position: 20, buffered: 40, duration: 200.0004 });
    wrap(<TrackPositionSlider fallbackDuration={null} />);
    const slider = layOut(screen.getByRole('slider', { name: 'Track position' }));
    expect(slider.getAttribute('aria-valuetext')).toBe('0:20 / 3:20');
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 150 });
    expect(slider.getAttribute('aria-valuetext')).toBe('2:30 / 3:20');
    expect(seek).not.toHaveBeenCalled();
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 150 });
    expect(seek).toHaveBeenCalledExactlyOnceWith(150);
  });
});

describe('the buffered position slider', () => {
  /** The full player's seek bar, laid out 200 px wide. */
  const seekBar = () => {
    const bar = screen.getByRole('slider', { name: 'Seek' });
    bar.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 44 }) as DOMRect;
    return bar;
  };

  it('draws the buffered share, lights the time in the accent while dragging and seeks on release', () => {
    const { seek, wrap } = rig({ position: 30, buffered: 100, duration: 200 });
    wrap(<BufferedPositionSlider accent="#ff8800" />);
    const bar = seekBar();
    // 30 of 200 s is 0.15 and 100 of 200 s is 0.5. The thumb's radius doubles from 5.5 to 11 while
    // the bar is held.
    expect(painted.get(seekTrackPainter)).toMatchObject({ shown: 0.15, buffered: 0.5, thumbRadius: 5.5 });
    expect(screen.getByText('0:30').dataset.dragging).toBe('false');
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 40, clientY: 20 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 50, clientY: 20 });
    // the time under the seek bar previews where the finger is, and the track draws the finger's place
    expect(screen.getByText('0:50').dataset.dragging).toBe('true');
    expect(painted.get(seekTrackPainter)).toMatchObject({ shown: 0.25, buffered: 0.5, thumbRadius: 11 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 100, clientY: 20 });
    expect(seek).not.toHaveBeenCalled();
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 100, clientY: 20 });
    expect(seek).toHaveBeenCalledExactlyOnceWith(100);
    // The spied seek moves nothing, so after the release the label falls back to the player's 30
    // s, out of the accent.
    expect(screen.getByText('0:30').dataset.dragging).toBe('false');
  });

  // Each key starts from 30 s. Right and up both go forward, left and down both go back.
  it.each([
    ['ArrowRight', 40],
    ['ArrowUp', 40],
    ['ArrowLeft', 20],
    ['ArrowDown', 20],
  ])('%s steps ten seconds, to %s s', (key, seconds) => {
    const { seek, wrap } = rig({ position: 30, buffered: 0, duration: 200 });
    wrap(<BufferedPositionSlider accent="#ff8800" />);
    const bar = seekBar();
    expect(bar.getAttribute('aria-valuetext')).toBe('0:30 of 3:20');
    fireEvent.keyDown(bar, { key });
    expect(seek).toHaveBeenCalledExactlyOnceWith(seconds);
  });

  it('does not seek before the length is known', () => {
    const { seek, wrap } = rig({ position: 0, buffered: 0, duration: 0 });
    const view = wrap(<BufferedPositionSlider accent="#ff8800" />);
    expect(screen.queryByRole('slider')).toBeNull();
    // With no length the bar does not have the slider role, so it is found by its dragging
    // attribute. It is still given a box, so that a missing layout cannot be why the press does
    // not seek.
    const bar = view.container.querySelector<HTMLElement>('[data-dragging]') as HTMLElement;
    layOut(bar);
    act(() => {
      fireEvent.pointerDown(bar, { pointerId: 1, clientX: 100 });
      fireEvent.pointerUp(bar, { pointerId: 1, clientX: 100 });
    });
    expect(seek).not.toHaveBeenCalled();
    // The elapsed time and the length both read 0:00.
    expect(screen.getAllByText('0:00')).toHaveLength(2);
  });
});
