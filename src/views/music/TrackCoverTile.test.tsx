/*
 * Renders the cover tile in a test DOM and reads its inline styles to check corner, shadow,
 * transition and bars for idle, playing and paused tracks. Each test starts with fake timers and
 * motion switched on, and the cleanup after it drops both settings, so one test's choice doesn't
 * leak into the next.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { TrackCoverTile } from './TrackCoverTile';

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

const track = { id: 12, coverImageUrl: null };
/**
 * Looks the tile up afresh on every call; the cast hides a possible null, so a missing tile fails
 * at the first style read.
 */
const tile = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-zk-cover-tile]') as HTMLElement;

describe('TrackCoverTile', () => {
  it('turns from rounded square into a disc with bars when its track becomes current, and keeps them paused', () => {
    const view = render(<TrackCoverTile track={track} isCurrent={false} isPlaying={false} />);
    expect(tile(view.container).style.borderRadius).toBe('14px');
    expect(tile(view.container).style.boxShadow).toContain('rgb(0 0 0 / 60%)');
    // With motion on, the tile's own 340 ms reaches the transition unshortened.
    expect(tile(view.container).style.transition).toContain('340ms');
    expect(view.container.querySelector('[data-zk-equalizer]')).toBeNull();

    view.rerender(<TrackCoverTile track={track} isCurrent isPlaying />);
    // 28px is half of the tile's 56px side, which makes the square a full circle.
    expect(tile(view.container).style.borderRadius).toBe('28px');
    expect(tile(view.container).style.boxShadow).toContain('rgb(196 181 253 / 60%)');
    const bars = view.container.querySelector<HTMLElement>('[data-zk-equalizer]');
    expect(bars?.children).toHaveLength(4);
    expect(bars?.style.height).toBe('14px');

    // Pausing changes only isPlaying, which feeds the bars' active flag; whether they are mounted
    // hangs on isCurrent alone.
    view.rerender(<TrackCoverTile track={track} isCurrent isPlaying={false} />);
    expect(tile(view.container).style.borderRadius).toBe('28px');
    expect(view.container.querySelector('[data-zk-equalizer]')).not.toBeNull();
  });

  it('leaves the cover unturned while its track plays', () => {
    const view = render(<TrackCoverTile track={track} isCurrent isPlaying />);
    const cover = () => tile(view.container).querySelector<HTMLElement>('[data-turn]')?.style.transform;
    const before = cover();
    act(() => vi.advanceTimersByTime(3000));
    expect(cover()).toBe(before);
    // Compared after three seconds as well as with the literal, so a turn that started late would
    // show up as a changed string.
    expect(before).toBe('rotate(0turn)');
  });

  it('changes shape at once under reduced motion', () => {
    setReducedMotionForTests(true);
    const view = render(<TrackCoverTile track={track} isCurrent={false} isPlaying={false} />);
    // A motion duration of 0 selects 'none' instead of a zero-length transition.
    expect(tile(view.container).style.transition).toBe('none');
  });
});
