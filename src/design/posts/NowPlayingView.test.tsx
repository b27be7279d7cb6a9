/*
 * Covers how the now-playing page is left: by its close action, from its empty state and by
 * dragging it down. Closing pops when a page is known to lie underneath and otherwise pushes the
 * music home. The drag tests release slowly, so that distance alone decides between closing and
 * returning to rest.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { NowPlayingView } from './NowPlayingView';
import { closeNowPlaying, type NowPlayingPlayer } from './nowPlaying';

// The navigator and the reduced-motion override are module-wide settings, so null clears them
// before the next test.
afterEach(() => {
  setAppNavigator(null);
  setReducedMotionForTests(null);
});

const track = {
  id: 3,
  title: 'Tide',
  artist: 'Mira',
  coverUrl: null,
  liked: false,
  likesCount: 2,
  ownerId: null,
};
/**
 * The queue holds one track, so 0 is the only index that points at something.
 */
const player = (index: number): NowPlayingPlayer => ({
  queue: [track],
  index,
  playing: true,
  togglePlay: vi.fn(),
  next: vi.fn(),
  previous: vi.fn(),
  replaceTrack: vi.fn(),
  setTrackLiked: vi.fn(async () => true),
});

describe('closing the now-playing page', () => {
  // A missing canPop is treated like a false one: without a clear yes, popping is not attempted.
  it.each([
    ['a page under it', () => true, 'pop'],
    ['nothing under it', () => false, '/music'],
    ['a navigator that cannot tell', undefined, '/music'],
  ])('with %s goes %s', (_name, canPop, where) => {
    const pop = vi.fn();
    const push = vi.fn();
    closeNowPlaying({ push, pop, canPop });
    // Folds both outcomes into one value: "pop" if pop was called, else the path given to push.
    expect(pop.mock.calls.length > 0 ? 'pop' : push.mock.calls[0]?.[0]).toBe(where);
  });

  // The indexes lie just before and just past the single track, the two ways of pointing at
  // nothing.
  it.each([-1, 1])('with index %i shows the empty state, whose close goes to the music home', (index) => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/now-playing', go: vi.fn(), push, subscribe: () => () => {} });
    render(<NowPlayingView player={player(index)} />);
    expect(screen.getByText('Nothing is playing')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(push).toHaveBeenCalledWith('/music');
  });
});

describe('dragging the now-playing page', () => {
  // Presses at 100, moves by dy and lets go, all on the page's root element. A positive dy is a
  // downward drag.
  function dragAndRelease(dy: number) {
    const onClose = vi.fn();
    const { container } = render(<NowPlayingView player={player(0)} onClose={onClose} canPop={() => true} />);
    const page = container.firstElementChild as HTMLElement;
    fireEvent.pointerDown(page, { clientY: 100 });
    fireEvent.pointerMove(page, { clientY: 100 + dy });
    // A last move that stands still: the release is slow.
    fireEvent.pointerMove(page, { clientY: 100 + dy });
    fireEvent.pointerUp(page);
    // A function rather than a value, so the style is read when the test asks for it, after the
    // release has been handled.
    const shift = () =>
      (container.querySelector('[style*="--np-shift"]') as HTMLElement | null)?.style.getPropertyValue(
        '--np-shift',
      );
    return { onClose, shift };
  }

  it('121 pixels released slowly closes the page', () => {
    expect(dragAndRelease(121).onClose).toHaveBeenCalledTimes(1);
  });

  // Under reduced motion the page is at 0px at once. Otherwise the first value after release is
  // the full 100px, from which the spring starts.
  it.each([
    [true, '0px'],
    [false, '100px'],
  ])(
    '100 pixels released slowly (reduced motion %s) stays open and starts back from %s',
    (reduced, shift) => {
      setReducedMotionForTests(reduced);
      const drag = dragAndRelease(100);
      expect(drag.onClose).not.toHaveBeenCalled();
      // Without reduced motion a spring carries it back from where it was let go, not a jump to rest.
      expect(drag.shift()).toBe(shift);
    },
  );
});
