/*
 * Runs `holdBackSteps` against a real memory router and checks that only back steps are refused,
 * and only until the release runs.
 */
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdBackSteps } from './createAppRouter';

let router: ReturnType<typeof createMemoryRouter> | null = null;
afterEach(() => {
  router?.dispose();
  router = null;
});

/**
 * The blocker is reset and `onRefused` runs in a microtask after the router's update; a zero
 * timeout comes after it, so the checks see the finished refusal.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('holdBackSteps', () => {
  it('keeps the location on a back step while held, and lets it go once released', async () => {
    router = createMemoryRouter([{ path: '/feed' }, { path: '/post/3' }], {
      initialEntries: ['/feed', '/post/3'],
      initialIndex: 1,
    });
    const refused = vi.fn();
    const release = holdBackSteps(router, refused);
    await router.navigate(-1);
    await settle();
    expect(router.state.location.pathname).toBe('/post/3');
    expect(refused).toHaveBeenCalledTimes(1);
    // a push is not a back step
    await router.navigate('/feed');
    expect(router.state.location.pathname).toBe('/feed');
    // The push made the history "/feed", "/post/3", "/feed", so this step aims at "/post/3" and is
    // the second one refused.
    await router.navigate(-1);
    await settle();
    expect(router.state.location.pathname).toBe('/feed');
    release();
    await router.navigate(-1);
    await settle();
    expect(router.state.location.pathname).toBe('/post/3');
    // Still two: the step after the release went through without a refusal.
    expect(refused).toHaveBeenCalledTimes(2);
  });
});
