import { afterEach, describe, expect, it } from 'vitest';
import { GameReadyQueue } from '@/app/router/navigationHelpers';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import type { AppNavigator } from '@/core/navigation/appNavigator';
import type { FullVersionSlug } from '@/features/games/fullVersion/fullVersionRules';
import { startReadyCelebrations } from '@/features/games/fullVersion/readyCelebrations';
import {
  createMemoryNativeInstall,
  type MemoryNativeInstall,
  type NativeInstallStatus,
} from '@/platform/nativeInstall';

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
      for (const l of [...listeners]) l();
    },
  };
  return nav;
}

/** The app's queue over a channel the test drives; each shown dialog waits until the test closes it. */
function celebrations(path: string, state: 'resumed' | 'hidden' = 'resumed') {
  const channel: MemoryNativeInstall = createMemoryNativeInstall({
    football: { state: 'idle' },
    drive: { state: 'idle' },
  });
  const lifecycle = new ManualLifecycle(state);
  const navigator = navigatorAt(path);
  const shown: FullVersionSlug[] = [];
  const closers: (() => void)[] = [];
  const queue = new GameReadyQueue<FullVersionSlug>(
    (slug) =>
      new Promise<void>((resolve) => {
        shown.push(slug);
        closers.push(resolve);
      }),
    () => navigator,
    () => lifecycle.current === 'resumed',
  );
  const stop = startReadyCelebrations({
    queue,
    lifecycle,
    channel: () => channel,
    subscribeChannelSlot: () => () => {},
  });
  stops.push(stop);
  const install = (slug: FullVersionSlug, patch: Partial<NativeInstallStatus> = {}) => {
    channel.set(slug, { state: 'downloading', ...patch });
    channel.set(slug, { state: 'installing', ...patch });
    channel.set(slug, { state: 'ready', silent: false });
  };
  const closeShown = async () => {
    closers.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { channel, lifecycle, navigator, shown, install, closeShown };
}

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe('ready celebrations', () => {
  it.each<[string, string, 'resumed' | 'hidden', (c: ReturnType<typeof celebrations>) => void, string[]]>([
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
  ])('%s', (_name, path, state, then, expected) => {
    const c = celebrations(path, state);
    c.install('drive');
    then(c);
    expect(c.shown).toEqual(expected);
  });

  it('shows one at a time, in the order the installs finished', async () => {
    const c = celebrations('/games/play/chess');
    c.install('drive');
    c.install('football');
    expect(c.shown).toEqual([]);
    c.navigator.moveTo('/feed');
    expect(c.shown).toEqual(['drive']);
    c.install('drive');
    expect(c.shown).toEqual(['drive']);
    await c.closeShown();
    expect(c.shown).toEqual(['drive', 'football']);
    await c.closeShown();
    expect(c.shown).toEqual(['drive', 'football', 'drive']);
  });

  it.each<[string, (c: ReturnType<typeof celebrations>) => void]>([
    [
      'a silent background update',
      (c) => {
        c.channel.set('football', { state: 'downloading', silent: true });
        c.channel.set('football', { state: 'ready', silent: false });
      },
    ],
    ['a build found ready at the check', (c) => c.channel.set('football', { state: 'ready' })],
    [
      'an install that failed',
      (c) => {
        c.channel.set('football', { state: 'installing' });
        c.channel.set('football', { state: 'failed' });
      },
    ],
  ])('never celebrates %s', (_name, run) => {
    const c = celebrations('/feed');
    run(c);
    expect(c.shown).toEqual([]);
  });
});
