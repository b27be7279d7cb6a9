import type { Atom } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from a page where nothing of the music has run yet.
async function freshStart() {
  vi.resetModules();
  const [{ registerDirectMusic, makeDirectPlayer }, gate, { appStore }, stream, atoms] = await Promise.all([
    import('./directMusic'),
    import('@/app/startup/routerGate'),
    import('@/app/store'),
    import('@/core/music/playerStateStream'),
    import('@/core/music/playerAtoms'),
  ]);
  const player = () => appStore.get(stream.musicPlayerControllerAtom);
  return { registerDirectMusic, makeDirectPlayer, gate, appStore, player, atoms, stream };
}

type Start = Awaited<ReturnType<typeof freshStart>>;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The player's code is a chunk of its own; its first load in a busy run takes a while.
const made = (start: Start) =>
  vi.waitFor(() => expect(start.player()).not.toBeNull(), { timeout: 10000, interval: 5 });

describe('the music player at start-up', () => {
  beforeEach(() => {
    delete (globalThis as { __zkDemoMusic?: unknown }).__zkDemoMusic;
  });

  it('is not made by the registration, and is made once the late services start', async () => {
    const start = await freshStart();
    start.registerDirectMusic();
    await settle();
    await settle();
    expect(start.player()).toBeNull();
    start.gate.markLateServicesStarted();
    await made(start);
    const player = start.player();
    // The shell and the sign-out reach the same one; a later ask makes no second one.
    await start.makeDirectPlayer();
    expect(start.player()).toBe(player);
  });

  it.each<[string, (start: Start) => Atom<unknown>]>([
    ['the controller', (s) => s.stream.musicPlayerControllerAtom],
    ['its state stream', (s) => s.atoms.playerStateStreamProvider],
  ])('is made at once, before the late services, when a screen watches %s', async (_name, watched) => {
    const start = await freshStart();
    start.registerDirectMusic();
    // Reading it once is no watch.
    start.appStore.get(watched(start));
    await settle();
    expect(start.player()).toBeNull();
    const stop = start.appStore.sub(watched(start), () => undefined);
    await made(start);
    stop();
  });

  it('whose code failed to come is fetched again at the next ask, and made only once', async () => {
    const start = await freshStart();
    const startDirectPlayer = vi.fn();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ startDirectPlayer });
    await start.makeDirectPlayer(load);
    expect(startDirectPlayer).not.toHaveBeenCalled();
    await start.makeDirectPlayer(load);
    await start.makeDirectPlayer(load);
    expect(load).toHaveBeenCalledTimes(2);
    expect(startDirectPlayer).toHaveBeenCalledTimes(1);
  });
});
