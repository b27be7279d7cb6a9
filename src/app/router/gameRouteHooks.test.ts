import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryNativeInstall, setNativeInstall } from '@/platform/nativeInstall';
import { nativeGameReady } from './gameRouteHooks';

afterEach(() => setNativeInstall(null));

describe('the game route reads native builds from the install channel', () => {
  it('finds nothing ready in a plain browser', () => {
    expect(nativeGameReady('football')).toBe(false);
  });

  it('follows the channel as a build walks to ready, game by game', () => {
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
