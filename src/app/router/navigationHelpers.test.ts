/*
 * Checks the menu's navigation helpers, the pop-in curve and the queue of game celebrations
 * against a fake navigator instead of the real router. The fake writes down go and push as text
 * and lets a test change the path by hand, which wakes the subscribers. The first queue test
 * builds on that: it flushes while the path is busy, moves on, and closes each celebration by
 * resolving its promise itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/core/navigation/appNavigator';
import { GameReadyQueue, openTabOrRoute, popInPageTransition, promptSignInFor } from './navigationHelpers';

interface FakeNavigator extends AppNavigator {
  path: string;
  calls: string[];
  listenerCount(): number;
  moveTo(next: string): void;
}

function fakeNavigator(path = '/feed'): FakeNavigator {
  const listeners = new Set<() => void>();
  const calls: string[] = [];
  const nav: FakeNavigator = {
    path,
    calls,
    listenerCount: () => listeners.size,
    // Reads the property at call time; the path parameter would stay at the starting path after
    // moveTo.
    currentPath: () => nav.path,
    go: (l: string) => calls.push(`go ${l}`),
    push: (l: string) => calls.push(`push ${l}`),
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    moveTo(next: string) {
      nav.path = next;
      // Runs over a copy, because a listener may unsubscribe itself or add a new one while it is
      // being called.
      for (const l of [...listeners]) l();
    },
  };
  return nav;
}

describe('openTabOrRoute', () => {
  it.each([
    ['/reels', 'go /reels', true],
    ['/reels?x=1', 'go /reels?x=1', true],
    ['/me', 'go /me', false],
    ['/post/5', 'push /post/5', false],
    ['/feed/pulse', 'push /feed/pulse', false],
  ])('%s → %s (ducks: %j)', (location, call, ducks) => {
    const navigator = fakeNavigator();
    const closeCityHub = vi.fn();
    const duckForReels = vi.fn();
    openTabOrRoute(location, { navigator, closeCityHub, duckForReels });
    expect(navigator.calls).toEqual([call]);
    expect(closeCityHub).toHaveBeenCalledTimes(1);
    expect(duckForReels.mock.calls).toEqual(ducks ? [[true]] : []);
  });

  it('the guest prompt closes the menu and pushes sign-in', () => {
    const navigator = fakeNavigator();
    const closeCityHub = vi.fn();
    promptSignInFor('Messages', { navigator, closeCityHub });
    expect(closeCityHub).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual(['push /auth/sign-in']);
  });
});

describe('popInPageTransition', () => {
  it('is fully visible from halfway and overshoots before settling at full size', () => {
    expect(popInPageTransition(0)).toEqual({ opacity: 0, scale: 0.86 });
    expect(popInPageTransition(0.5).opacity).toBe(1);
    const scales = [0.5, 0.6, 0.7, 0.8].map((t) => popInPageTransition(t).scale);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    expect(popInPageTransition(1).scale).toBeCloseTo(1, 6);
  });
});

describe('GameReadyQueue', () => {
  it('celebrates games one after another once the member leaves the game, never on the splash', async () => {
    const navigator = fakeNavigator('/games/play/drive');
    const shown: string[] = [];
    const closers: Array<() => void> = [];
    const queue = new GameReadyQueue<string>(
      (game) =>
        new Promise<void>((resolve) => {
          shown.push(game);
          closers.push(resolve);
        }),
      () => navigator,
    );
    queue.add('football');
    queue.add('drive');
    // Each flush on a busy path subscribes a listener of its own, so two now wait. On the move to
    // /games the first one shows football; the second finds a celebration showing and only
    // unsubscribes, which brings the count to 0.
    queue.flush();
    queue.flush();
    expect(shown).toEqual([]);
    navigator.moveTo('/splash');
    expect(shown).toEqual([]);
    navigator.moveTo('/games');
    expect(shown).toEqual(['football']);
    expect(navigator.listenerCount()).toBe(0);
    queue.flush();
    expect(shown).toEqual(['football']);
    closers[0]!();
    // Two turns are needed: the first lets the settled promise pass through the queue's catch, the
    // second runs its finally, which clears the showing flag and flushes drive.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual(['football', 'drive']);
    closers[1]!();
    await Promise.resolve();
    await Promise.resolve();
    expect(queue.pendingCount).toBe(0);
  });

  it('keeps the game queued when no dialog can be shown yet', () => {
    const show = vi.fn(async () => {});
    const queue = new GameReadyQueue<string>(
      show,
      () => fakeNavigator('/feed'),
      () => false,
    );
    queue.add('chess');
    queue.flush();
    expect(show).not.toHaveBeenCalled();
    // The game is taken out only after canShow agrees, so it survives for a later flush.
    expect(queue.pendingCount).toBe(1);
  });
});
