/*
 * Checks when a game's address opens its native build. The answer passes through the replaceable
 * hook of `gameRouteHooks`, which says no until `followNativeInstalls` puts in one that follows
 * the install channel. The cases vary three things: whether the hook is in, whether the app runs
 * in the phone shell, and what state the channel gives for the game.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeShell } from '@/core/testing/nativeShell';
import { createMemoryNativeInstall, setNativeInstall } from '@/platform/nativeInstall';
import { followNativeInstalls } from '../startup/nativeRouteHook';
import { installGameRouteHooks, opensNativeBuild } from './gameRouteHooks';

vi.mock('@/platform/device', async (original) =>
  (await import('@/core/testing/nativeShell')).deviceShellSwitched(original),
);

// Channel and hook are both module state; the hook is put back to its answer from before the full
// games start.
afterEach(() => {
  setNativeInstall(null);
  installGameRouteHooks({ opensNativeBuild: () => false });
});

describe('the game route asks whether a native build opens here', () => {
  it('opens none before the full games start, and none in a plain browser after', () => {
    nativeShell.here = true;
    setNativeInstall(createMemoryNativeInstall({ football: { state: 'ready' } }));
    // The channel already reads ready, but the default hook does not consult it.
    expect(opensNativeBuild('football')).toBe(false);
    setNativeInstall(null);
    followNativeInstalls();
    expect(opensNativeBuild('football')).toBe(false);
  });

  it('in the phone shell follows the channel as a build walks to ready, game by game', () => {
    nativeShell.here = true;
    followNativeInstalls();
    const channel = createMemoryNativeInstall({
      football: { state: 'installing' },
      drive: { state: 'idle' },
    });
    setNativeInstall(channel);
    expect(opensNativeBuild('football')).toBe(false);
    // The state changes on the channel already installed, so the answer has to be read anew on
    // each call rather than kept from the first.
    channel.set('football', { state: 'ready' });
    expect(opensNativeBuild('football')).toBe(true);
    expect(opensNativeBuild('drive')).toBe(false);
  });

  it('in a browser opens no native build even once a stand-in channel reads it ready', () => {
    followNativeInstalls();
    setNativeInstall(createMemoryNativeInstall({ football: { state: 'ready' }, drive: { state: 'ready' } }));
    expect([opensNativeBuild('football'), opensNativeBuild('drive')]).toEqual([false, false]);
  });
});
