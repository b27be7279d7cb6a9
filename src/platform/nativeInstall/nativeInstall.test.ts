import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserNativeInstall } from './browserNativeInstall';
import type { NativeInstallState } from './nativeInstall';
import { readNetworkType } from './networkType';
import { createScriptedNativeInstall } from './scriptedNativeInstall';

describe('readNetworkType', () => {
  it.each([
    ['no navigator', undefined, 'unknown'],
    ['offline flag wins over a Wi-Fi type', { onLine: false, connection: { type: 'wifi' } }, 'offline'],
    ['type none', { onLine: true, connection: { type: 'none' } }, 'offline'],
    ['cellular', { onLine: true, connection: { type: 'cellular' } }, 'metered'],
    ['wifi', { onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    ['ethernet', { onLine: true, connection: { type: 'ethernet' } }, 'wifi'],
    ['an unnamed type', { onLine: true, connection: { type: 'other' } }, 'unknown'],
    ['no Network Information API', { onLine: true }, 'unknown'],
  ] as const)('%s', (_name, nav, expected) => {
    expect(readNetworkType(nav)).toBe(expected);
  });
});

describe('the browser channel', () => {
  it('reads unavailable for the native games and starts nothing', async () => {
    const channel = createBrowserNativeInstall();
    await channel.download('football');
    expect(channel.status('football').state).toBe('unavailable');
    expect(channel.status('drive').state).toBe('unavailable');
  });
});

describe('the scripted channel', () => {
  afterEach(() => vi.useRealTimers());

  it('walks pending, downloading, installing and ready, and tells the slug’s listeners', async () => {
    vi.useFakeTimers();
    const channel = createScriptedNativeInstall({ football: { sizeBytes: 1000, speed: 1000 } });
    const seen: NativeInstallState[] = [];
    channel.subscribe('football', () => seen.push(channel.status('football').state));
    expect(channel.status('football').state).toBe('idle');
    await channel.download('football');
    expect(channel.status('football')).toMatchObject({ state: 'pending', totalBytes: 0 });
    vi.advanceTimersByTime(1200);
    expect(channel.status('football')).toMatchObject({
      state: 'downloading',
      receivedBytes: 400,
      totalBytes: 1000,
    });
    vi.advanceTimersByTime(800);
    expect(channel.status('football').state).toBe('installing');
    vi.advanceTimersByTime(1800);
    expect(channel.status('football').state).toBe('ready');
    expect(seen).toEqual(['pending', 'downloading', 'downloading', 'installing', 'ready']);
  });

  it('cancel stops the walk and goes back to idle; unknown slugs stay unavailable', async () => {
    vi.useFakeTimers();
    const channel = createScriptedNativeInstall({ drive: { sizeBytes: 1000, speed: 100 } });
    await channel.download('drive');
    vi.advanceTimersByTime(1600);
    await channel.cancel('drive');
    vi.advanceTimersByTime(10_000);
    expect(channel.status('drive')).toMatchObject({ state: 'idle', receivedBytes: 0 });
    await channel.download('chess');
    expect(channel.status('chess').state).toBe('unavailable');
  });
});
