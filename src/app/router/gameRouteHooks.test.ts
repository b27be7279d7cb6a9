import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryNativeInstall, setNativeInstall } from '@/platform/nativeInstall';
import { followNativeInstalls } from '../startup/nativeRouteHook';
import { installGameRouteHooks, nativeGameReady } from './gameRouteHooks';

afterEach(() => {
  setNativeInstall(null);
  installGameRouteHooks({ nativeGameReady: () => false });
});

describe('the game route reads native builds from the install channel', () => {
  it('finds nothing ready before the full games start, and nothing in a plain browser after', () => {
    setNativeInstall(createMemoryNativeInstall({ football: { state: 'ready' } }));
    expect(nativeGameReady('football')).toBe(false);
    setNativeInstall(null);
    followNativeInstalls();
    expect(nativeGameReady('football')).toBe(false);
  });

  it('follows the channel as a build walks to ready, game by game', () => {
    followNativeInstalls();
    const channel = createMemoryNativeInstall({
      football: { state: 'installing' },
      drive: { state: 'idle' },
    });
    setNativeInstall(channel);
    expect(nativeGameReady('football')).toBe(false);
    channel.set('football', { state: 'ready' });
    expect(nativeGameReady('football')).toBe(true);
    expect(nativeGameReady('drive')).toBe(false);
  });
});
