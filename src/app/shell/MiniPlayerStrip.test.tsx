/*
 * Checks that the strip's three bars change height over time while a track plays and hold still
 * once it is paused. The track comes from shellPlayerStateAtom, and fake timers drive the
 * animation.
 */
import { act, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MiniPlayerStrip } from './MiniPlayerStrip';
import { shellPlayerStateAtom } from './shellSources';

beforeEach(() => {
  vi.useFakeTimers();
  // Motion is switched on explicitly, since the test needs bars that move.
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * Queries the document anew at each call, so every reading shows the heights as last rendered.
 */
const barHeights = () =>
  [...document.querySelectorAll<HTMLElement>('[data-zk-mini-player] [data-animating] > span')].map(
    (b) => b.style.height,
  );

describe('mini player', () => {
  it('marks the track with bars that move while it plays and rest while paused', () => {
    const store = createStore();
    const track = { id: 4, title: 'Night drive', cover: null, artistLabel: 'Lumen' };
    store.set(shellPlayerStateAtom, { current: track, playing: true, queueLength: 1, repeat: 'off' });
    render(
      <Provider store={store}>
        <MiniPlayerStrip />
      </Provider>,
    );
    expect(barHeights()).toHaveLength(3);
    const first = barHeights();
    act(() => vi.advanceTimersByTime(300));
    expect(barHeights()).not.toEqual(first);
    act(() => store.set(shellPlayerStateAtom, { ...store.get(shellPlayerStateAtom), playing: false }));
    // Read after the pause has rendered; the bars may rest at other heights than they last had
    // while playing.
    const paused = barHeights();
    act(() => vi.advanceTimersByTime(300));
    expect(barHeights()).toEqual(paused);
    expect(document.querySelector('[data-animating]')?.getAttribute('data-animating')).toBe('false');
  });
});
