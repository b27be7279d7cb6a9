/*
 * Follows the promise from the push until the member leaves the opened page, using a navigator
 * that lands a moment later.
 */
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from './appNavigator';
import { createMemoryNavigator } from './memoryNavigator';
import { pushAndAwaitReturn } from './pushAndAwaitReturn';

/**
 * A timer runs after the queued microtasks, so pending navigations have landed by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a page opened until the member comes back', () => {
  it.each([
    ['goes back', (n: Required<AppNavigator>) => n.pop()],
    ['switches to a tab', (n: Required<AppNavigator>) => n.go('/feed')],
  ])('ends when the member %s from it', async (_, leave) => {
    const { navigator, listenerCount } = createMemoryNavigator('/superlikes');
    let done = false;
    const waiting = pushAndAwaitReturn('/premium', navigator).then(() => {
      done = true;
    });
    await settle();
    expect(navigator.currentPath()).toBe('/premium');
    // The router has already told its listeners once with "/superlikes" still current; that must
    // not count as leaving.
    expect(done).toBe(false);
    leave(navigator);
    await waiting;
    expect(done).toBe(true);
    // The wait lets go of the router once it is over.
    expect(listenerCount()).toBe(0);
  });

  it('keeps waiting while the member moves on inside the opened page or its query changes', async () => {
    const { navigator } = createMemoryNavigator('/superlikes');
    let done = false;
    void pushAndAwaitReturn('/premium', navigator).then(() => {
      done = true;
    });
    await settle();
    // Both moves stay under "/premium", as the query is not part of the path. "/premiumish" merely
    // begins with the same letters, so it ends the wait.
    navigator.push('/premium/plans');
    navigator.go('/premium?tier=gold');
    await settle();
    expect(done).toBe(false);
    navigator.go('/premiumish');
    await settle();
    expect(done).toBe(true);
  });

  it('ends at once without a router', async () => {
    await expect(pushAndAwaitReturn('/premium', null)).resolves.toBeUndefined();
  });
});
