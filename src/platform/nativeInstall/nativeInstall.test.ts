/*
 * Checks how the network type is read and how the browser and scripted channels answer without a
 * phone. The scripted install cases swap in fake timers, collect the progress events in an array
 * and move the clock by hand, so the expected byte counts follow from the scripted sizes and
 * speed. Events are sent synchronously from the timer callbacks, which is why the array can be
 * read right after the clock moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserNativeInstall } from './browserNativeInstall';
import { readNetworkType } from './networkType';
import { createScriptedUnityGames } from './scriptedUnityGames';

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
    // An undefined argument takes the parameter's default, so the "no navigator" row reads the
    // test run's own global navigator, and that has to give `unknown` too.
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

  const phases = (events: unknown[]) => events.map((e) => (e as { phase: string }).phase);

  it('walks pending, downloading, installing and ready, and celebrates only what the member asked for', async () => {
    vi.useFakeTimers();
    // The total is 1000 because the engine (600) is not on the phone yet and comes along with the
    // pack (400). At 1000 bytes per second a tick of 400 ms brings 400 bytes.
    const channel = createScriptedUnityGames({ football: { engineBytes: 600, packBytes: 400, speed: 1000 } });
    const events: unknown[] = [];
    // Subscribing comes before the install because the stream does not replay: the pending event
    // would be missed otherwise.
    channel.progressEvents().subscribe((e) => events.push(e));
    expect(await channel.invoke('status', { game: 'football' })).toMatchObject({
      known: true,
      ready: false,
      engine: false,
      engineBytes: 600,
      packTotal: 400,
    });
    await channel.invoke('install', { game: 'football', user: true });
    expect(events.at(-1)).toEqual({ game: 'football', phase: 'pending', done: 0, total: 1000 });
    // The pending wait ends at 1200 ms and the first tick's bytes arrive in that same step, hence
    // 400 done and not 0.
    vi.advanceTimersByTime(1200);
    expect(events.at(-1)).toEqual({ game: 'football', phase: 'downloading', done: 400, total: 1000 });
    // Ticks at 1600 and 2000 ms bring the count to 800 and then to the capped 1000, which turns
    // the phase to installing; the 1800 ms after that end in ready.
    vi.advanceTimersByTime(800);
    vi.advanceTimersByTime(1800);
    expect(phases(events)).toEqual(['pending', 'downloading', 'downloading', 'installing', 'ready']);
    expect(events.at(-1)).toMatchObject({ celebrate: true });
    expect(await channel.invoke('status', { game: 'football' })).toMatchObject({
      ready: true,
      packOnPhone: 400,
    });
    // a background install is not celebrated
    await channel.invoke('remove', { game: 'football' });
    // The engine outlives the removal, so this walk needs just the 400 pack bytes: its first tick
    // fills them and the phase goes from pending straight to installing.
    await channel.invoke('install', { game: 'football', user: false });
    vi.advanceTimersByTime(10_000);
    expect(events.at(-1)).toMatchObject({ phase: 'ready' });
    expect(events.at(-1)).not.toHaveProperty('celebrate');
  });

  it('cancel stops the walk; unknown games are not known; a launch never pretends to start', async () => {
    vi.useFakeTimers();
    const channel = createScriptedUnityGames({ drive: { engineBytes: 0, packBytes: 1000, speed: 100 } });
    const events: unknown[] = [];
    channel.progressEvents().subscribe((e) => events.push(e));
    await channel.invoke('install', { game: 'drive', user: true });
    // Two ticks of 40 bytes have come in by now, at 1200 and 1600 ms, so the walk is far from its
    // 1000 bytes and a timer is waiting when the cancel arrives.
    vi.advanceTimersByTime(1600);
    await channel.invoke('cancel', { game: 'drive' });
    const seen = events.length;
    // A timer left running would add more events within these ten seconds.
    vi.advanceTimersByTime(10_000);
    expect(events).toHaveLength(seen);
    expect(events.at(-1)).toMatchObject({ phase: '', done: 0 });
    expect(await channel.invoke('status', { game: 'chess' })).toEqual({ known: false });
    expect(await channel.invoke('launch', { game: 'drive', init: '{}' })).toBe(false);
    expect(await channel.invoke('declared')).toBe(true);
  });

  it('passes the native side’s calls to the app’s handler', async () => {
    const channel = createScriptedUnityGames({});
    // With no handler set the call resolves to null instead of failing.
    expect(await channel.callApp('token')).toBeNull();
    channel.setIncomingCallHandler(async (method, arg) => `${method}:${String(arg)}`);
    expect(await channel.callApp('test', 'go:/games')).toBe('test:go:/games');
  });
});

describe('the browser Unity games channel', () => {
  it('declares nothing, so no full game is offered', async () => {
    const { createBrowserUnityGames } = await import('./unityGamesChannel');
    const channel = createBrowserUnityGames();
    expect(await channel.invoke('declared')).toBeNull();
    expect(await channel.invoke('launch', { game: 'football' })).toBe(false);
  });
});
