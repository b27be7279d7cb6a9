/*
 * Checks both ways the wait of `appRouterReady` can end: the matched route's `warm` promise
 * resolves, or the time limit passes. A hand-made router stands in for the real one, already
 * initialised at "/home" with one match, and the session restore counts as ended at once, so the
 * warm-up is the one thing left to wait for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The router's readiness is what start-up waits on before it renders the routes: it has to hold
// the first screen's code, or a wide window draws the desktop frame's extras ahead of the feed.
const fake = vi.hoisted(() => {
  let release: () => void = () => undefined;
  const warm = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        // Each call of `warm` puts its own resolver here, so the test decides when the screen code
        // has "arrived".
        release = resolve;
      }),
  );
  const router = {
    state: {
      initialized: true,
      location: { pathname: '/home', search: '', state: null },
      matches: [{ params: {}, route: { handle: { warm } } }],
    },
    subscribe: () => () => undefined,
  };
  // The wrapper looks `release` up when it is called; passing the variable itself would hand out
  // the initial no-op for good.
  return { router, warm, release: () => release() };
});

vi.mock('./createAppRouter', () => ({
  appRouter: () => fake.router,
  sessionRestoreEnded: () => Promise.resolve(),
}));

const { appRouterReady, firstScreenWaitMs } = await import('./AppRouter');

afterEach(() => {
  vi.useRealTimers();
});

describe('appRouterReady', () => {
  it('ends only once the first location has its screen code', async () => {
    let ready = false;
    const waiting = appRouterReady().then(() => {
      ready = true;
    });
    await vi.waitFor(() => expect(fake.warm).toHaveBeenCalledTimes(1));
    expect(fake.warm).toHaveBeenCalledWith(expect.objectContaining({ path: '/home' }));
    // A short real wait gives a readiness that ends too early the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ready).toBe(false);
    fake.release();
    await waiting;
    expect(ready).toBe(true);
  });

  it('does not hold the routes back past its limit when the code never comes', async () => {
    vi.useFakeTimers();
    let ready = false;
    const waiting = appRouterReady().then(() => {
      ready = true;
    });
    // The code is never released here, so one millisecond before the limit the wait still holds,
    // and the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(firstScreenWaitMs - 1);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(ready).toBe(true);
  });
});
