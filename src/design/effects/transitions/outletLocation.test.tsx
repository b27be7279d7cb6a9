/*
 * Checks that the motion outlet ends up on the page the router points to, whatever way React
 * renders it. One test repeats a chain of navigations with and without strict mode and reduced
 * motion; the other delays the new page's code so that its first render suspends. Both use fake
 * timers and judge the result by the layer marked as current and by the old pages being gone.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactElement, StrictMode, Suspense } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MotionOutlet } from './MotionOutlet';

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('motion outlet and the location', () => {
  // Strict mode makes React render components twice in development, which would expose an outlet
  // that loses track of the location change during a repeated render.
  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('shows every new page (strict %s, reduced motion %s)', async (strict, reduced) => {
    vi.useFakeTimers();
    setReducedMotionForTests(reduced);
    const router = createMemoryRouter(
      [
        {
          element: <MotionOutlet motionFor={() => ({ kind: 'fade' })} />,
          children: [
            { path: '/splash', element: <p>Splash</p> },
            { path: '/welcome', element: <p>Welcome</p> },
            { path: '/feed', element: <p>Feed</p> },
          ],
        },
      ],
      { initialEntries: ['/splash'] },
    );
    const app = <RouterProvider router={router} />;
    render(strict ? <StrictMode>{app}</StrictMode> : app);
    // Two navigations in a row, so the second starts from a page that itself came in through a
    // transition.
    for (const [path, text] of [
      ['/welcome', 'Welcome'],
      ['/feed', 'Feed'],
    ] as const) {
      await act(async () => {
        await router.navigate(path);
      });
      await act(async () => {
        // 700 ms is more than the 560 ms entrance that the fade kind has, so the transition is
        // over before the layer is checked.
        await vi.advanceTimersByTimeAsync(700);
      });
      expect(screen.getByText(text).closest('[data-zk-page-layer]')).toHaveAttribute(
        'data-zk-page-layer',
        'current',
      );
    }
    expect(screen.queryByText('Splash')).toBeNull();
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it('shows a page whose code arrives after the navigation began', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    // the first render of the new page suspends, so React drops that render and tries again later
    const Welcome = lazy(
      () =>
        new Promise<{ default: () => ReactElement }>((resolve) =>
          setTimeout(() => resolve({ default: () => <p>Welcome</p> }), 50),
        ),
    );
    const router = createMemoryRouter(
      [
        {
          element: (
            <Suspense fallback={<p>Loading</p>}>
              <MotionOutlet motionFor={() => ({ kind: 'fade' })} />
            </Suspense>
          ),
          children: [
            { path: '/splash', element: <p>Splash</p> },
            { path: '/welcome', element: <Welcome /> },
          ],
        },
      ],
      { initialEntries: ['/splash'] },
    );
    render(<RouterProvider router={router} />);
    await act(async () => {
      await router.navigate('/welcome');
    });
    // the code arrives; then the transition to the page runs to its end
    for (let i = 0; i < 3; i++) {
      // Separate act calls let React render between the advances: the page can load in one and
      // animate in the next. Together they give 1200 ms, against 50 for loading and 560 for the
      // fade.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
    }
    expect(screen.getByText('Welcome').closest('[data-zk-page-layer]')).toHaveAttribute(
      'data-zk-page-layer',
      'current',
    );
    expect(screen.queryByText('Splash')).toBeNull();
  });
});
