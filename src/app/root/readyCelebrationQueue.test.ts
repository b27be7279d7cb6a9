/*
 * Follows a finished install from the native side to its ready dialog. Progress events go through
 * a fake channel into UnityGamesService, which hands celebrations to the attached GameReadyQueue,
 * and the queue's show function records the slug and waits to be closed. Route and app state come
 * from fakes that the tests move by hand, so each case can hold the queue back and release it.
 * Teardown stops the celebrations and disposes of the service after each test.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { GameReadyQueue } from '@/app/router/navigationHelpers';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import type { AppNavigator } from '@/core/navigation/appNavigator';
import type { FullVersionSlug } from '@/features/games/fullVersion/fullVersionRules';
import { startReadyCelebrations } from '@/features/games/fullVersion/readyCelebrations';
import { UnityGamesService } from '@/features/games/fullVersion/unityGamesService';
import type { UnityGamesChannel } from '@/platform/nativeInstall/unityGamesChannel';

function navigatorAt(start: string) {
  const listeners = new Set<() => void>();
  let path = start;
  const nav: AppNavigator & { moveTo(next: string): void } = {
    currentPath: () => path,
    go: () => {},
    push: () => {},
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    moveTo(next) {
      path = next;
      // Goes over a copy, so a listener that subscribes or unsubscribes while being told cannot
      // change the round in progress.
      for (const l of [...listeners]) l();
    },
  };
  return nav;
}

/** The app's queue over a service whose native side the test drives; each shown dialog waits until the test closes it. */
async function celebrations(path: string, state: 'resumed' | 'hidden' = 'resumed') {
  const progress = new Subject<unknown>();
  const channel: UnityGamesChannel = {
    invoke: async (method) => (method === 'declared' || method === 'catalog' ? true : null),
    progressEvents: () => progress,
    setIncomingCallHandler: () => {},
  };
  const lifecycle = new ManualLifecycle(state);
  const navigator = navigatorAt(path);
  const shown: FullVersionSlug[] = [];
  const closers: (() => void)[] = [];
  const queue = new GameReadyQueue<FullVersionSlug>(
    (slug) =>
      new Promise<void>((resolve) => {
        shown.push(slug);
        // Keeping resolve leaves the dialog open until closeShown takes it; dialogs close in the
        // order they were shown.
        closers.push(resolve);
      }),
    () => navigator,
    () => lifecycle.current === 'resumed',
  );
  const service = new UnityGamesService({
    channel,
    lifecycle,
    baseAddress: 'https://site/dl/unity/',
    fetchCatalog: async () => '{}',
    accessToken: async () => null,
    languageCode: () => 'en',
    appVersion: () => '1.0.0',
    apiBase: () => 'https://api',
    allowTestCommands: false,
    navigator: () => navigator,
    hasScreen: () => true,
    controller: {
      preferences: async () => ({ getBool: () => null, setBool: async () => {}, remove: async () => {} }),
      isOnWifi: async () => false,
      readNetworkKind: async () => 'unknown',
    },
  });
  service.controller('football');
  service.controller('drive');
  // The fakes answer with promises that are already settled, so a few microtask turns carry the
  // service's start-up on without any timer. The queue is attached after that.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  const stop = startReadyCelebrations({
    queue,
    lifecycle,
    attach: (q) => service.attachCelebrationQueue(q),
  });
  stops.push(stop, () => service.dispose());
  const send = (game: FullVersionSlug, phase: string, extra: Record<string, unknown> = {}) =>
    progress.next({ game, phase, done: 1, total: 1, ...extra });
  // Only the last event carries celebrate, which is what separates this run from the silent
  // installs further down.
  const install = (slug: FullVersionSlug) => {
    send(slug, 'downloading');
    send(slug, 'installing');
    send(slug, 'ready', { celebrate: true });
  };
  const closeShown = async () => {
    // Does nothing when no dialog is open. The two turns afterwards let the queue notice the close
    // and show the next one.
    closers.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { send, lifecycle, navigator, shown, install, closeShown };
}

/**
 * Filled by celebrations above, which is fine because tests run after the module has loaded.
 * Taking the entries out with splice leaves the list empty, so no stop runs again after a later
 * test.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe('ready celebrations', () => {
  type Run = Awaited<ReturnType<typeof celebrations>>;
  // Each row gives a name, the starting path, the app state, a change made after the install, and
  // the slugs shown by then. For example, drive finishes during /games/play/chess and nothing
  // shows; moving to /games makes the list ['drive'].
  it.each<[string, string, 'resumed' | 'hidden', (c: Run) => void, string[]]>([
    ['an ordinary screen in front shows it at once', '/feed', 'resumed', () => {}, ['drive']],
    ['the games hub is an ordinary screen', '/games', 'resumed', () => {}, ['drive']],
    ['a game being played holds it back', '/games/play/chess', 'resumed', () => {}, []],
    [
      'leaving the game lets it show',
      '/games/play/chess',
      'resumed',
      (c) => c.navigator.moveTo('/games'),
      ['drive'],
    ],
    ['the splash holds it back', '/splash', 'resumed', () => {}, []],
    [
      'from the splash into another game still holds it',
      '/splash',
      'resumed',
      (c) => c.navigator.moveTo('/games/play/racer'),
      [],
    ],
    ['a hidden app holds it back', '/feed', 'hidden', () => {}, []],
    ['coming back to the front shows it', '/feed', 'hidden', (c) => c.lifecycle.set('resumed'), ['drive']],
    [
      'a route change while hidden does not show it',
      '/games/play/chess',
      'hidden',
      (c) => c.navigator.moveTo('/feed'),
      [],
    ],
  ])('%s', async (_name, path, state, then, expected) => {
    const c = await celebrations(path, state);
    c.install('drive');
    // Nothing is awaited between the install, the change and the check, so the queue has to react
    // within the same call.
    then(c);
    expect(c.shown).toEqual(expected);
  });

  it('shows one at a time, in the order the installs finished', async () => {
    const c = await celebrations('/games/play/chess');
    c.install('drive');
    c.install('football');
    expect(c.shown).toEqual([]);
    c.navigator.moveTo('/feed');
    expect(c.shown).toEqual(['drive']);
    // Drive finishes again while its first dialog is still open. The repeat is not dropped but
    // waits behind football, which gives drive, football, drive at the end.
    c.install('drive');
    expect(c.shown).toEqual(['drive']);
    await c.closeShown();
    expect(c.shown).toEqual(['drive', 'football']);
    await c.closeShown();
    expect(c.shown).toEqual(['drive', 'football', 'drive']);
  });

  it.each<[string, (c: Run) => void]>([
    [
      'a background install or update',
      (c) => {
        c.send('football', 'downloading');
        c.send('football', 'ready');
      },
    ],
    ['a build found ready at the check', (c) => c.send('drive', 'ready')],
    [
      'an install that failed',
      (c) => {
        c.send('football', 'installing');
        // The flag alone is not enough: it has to come with the ready phase.
        c.send('football', 'failed', { celebrate: true });
      },
    ],
  ])('never celebrates %s', async (_name, run) => {
    // An ordinary screen with the app in front holds nothing back, so an empty list means that
    // nothing was celebrated, not that it is waiting.
    const c = await celebrations('/feed');
    run(c);
    expect(c.shown).toEqual([]);
  });
});
