/*
 * Follows season points from the API answer to the drawn number, then checks the pop animation of
 * the badge that draws them. The first group gives each mount a fresh jotai store whose API client
 * is a single spy, so a test decides when and how the board answers. The second group renders the
 * plain badge directly and changes its points by rerendering, with reduced motion forced on or
 * off.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { PointsBadge } from '@/views/points/PointsBadge';
import { SeasonPointsBadge } from './SeasonPointsBadge';

function mount(answer: () => Promise<unknown>, member = 'm1') {
  // The answer function runs again for each request, so a later load can return something else.
  const apiGet = vi.fn((_path: string, _opts?: unknown) => answer());
  const store = createStore();
  // Set before rendering, because the badge asks for the board in an effect as soon as it mounts.
  store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
  const view = render(
    <Provider store={store}>
      <SeasonPointsBadge colour="#fff" member={member} />
    </Provider>,
  );
  // Same store and same tree with a new member, so the badge stays mounted and its effect runs
  // again.
  const remount = (next: string) =>
    view.rerender(
      <Provider store={store}>
        <SeasonPointsBadge colour="#fff" member={next} />
      </Provider>,
    );
  return { apiGet, view, remount };
}

afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

describe('the season points badge', () => {
  it.each([
    ['a viewer record gives its points', async () => ({ viewer: { points: '320' } }), '320 points'],
    ['no viewer record gives 0, not nothing', async () => ({ changes: [] }), '0 points'],
  ])('%s', async (_name, answer, label) => {
    const { apiGet } = mount(answer);
    await screen.findByRole('img', { name: label });
    expect(apiGet).toHaveBeenCalledWith('/api/social/leaderboard/live', { query: { season: 'all' } });
  });

  it('shows nothing while the board loads, and nothing after it failed', async () => {
    // A placeholder until the request is made; the promise below then swaps in its own reject.
    let fail: (e: Error) => void = () => {};
    const { view } = mount(
      () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    );
    expect(view.container.innerHTML).toBe('');
    // Wrapped in act so that the updates caused by the rejection are applied before the markup is
    // read.
    await act(async () => fail(new Error('down')));
    expect(view.container.innerHTML).toBe('');
  });

  it('another member signing in drops the last one’s points and loads theirs', async () => {
    let points = 40;
    const { remount, apiGet } = mount(async () => ({ viewer: { points } }));
    await screen.findByRole('img', { name: '40 points' });
    points = 7;
    remount('m2');
    await screen.findByRole('img', { name: '7 points' });
    expect(apiGet).toHaveBeenCalledTimes(2);
  });
});

describe('the points badge', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('a new number under reduced motion %s pops %i times', (reduced, pops) => {
    setReducedMotionForTests(reduced);
    const animate = vi.fn((_frames: unknown, _options: unknown) => ({ finished: Promise.resolve() }));
    // Put on the prototype so that the badge's element finds it, and configurable so that it can
    // be deleted at the end.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const view = render(<PointsBadge points={5} colour="#000" pop />);
    // The first number is not a change, so it doesn't pop.
    expect(animate).not.toHaveBeenCalled();
    view.rerender(<PointsBadge points={9} colour="#000" pop />);
    expect(animate).toHaveBeenCalledTimes(pops);
    if (pops > 0) {
      const frames = animate.mock.calls[0]?.[0] as unknown as { transform: string }[];
      expect(Number(/scale\(([\d.]+)\)/.exec(frames[4]?.transform ?? '')?.[1])).toBeCloseTo(1.14, 6);
      // Accepts a rounding residue above 1, such as 1.0000000002, but nothing below 1.
      expect(frames[8]?.transform).toMatch(/^scale\(1(\.0+\d*)?\)$/);
      expect(animate.mock.calls[0]?.[1]).toMatchObject({ duration: 460 });
    }
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });
});
