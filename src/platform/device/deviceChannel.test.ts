/*
 * Feeds canned replies to the device channel's readers and checks that malformed, missing or
 * failed answers end as `unknown`, `false` or `null` instead of an error. The second half drives
 * the browser versions with small hand-made navigator objects, and the wake lock also with real
 * `visibilitychange` events on the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { freeBytesAt, isOnWifi, readNetworkKind, setKeepScreenOn } from './deviceChannel';
import { createWebWakeLock, networkReplyFromNavigator, webFreeBytes } from './webDevice';

/**
 * Passed as the `invoke` argument, so the app's channel is not used; the method and arguments are
 * ignored.
 */
const answering = (reply: unknown) => async () => reply;
const failing = async () => {
  throw new Error('no component');
};

describe('network replies', () => {
  // Each row goes through both readers, because they judge the same reply differently. `{ wifi:
  // true }` gives `unknown`, since the kind needs a boolean `metered`, yet counts as on Wi-Fi,
  // since only `connected: false` rules that out.
  it.each<[string, unknown, string, boolean]>([
    ['none', null, 'unknown', false],
    ['an empty map', {}, 'unknown', false],
    ['not a map', 'wifi', 'unknown', false],
    [
      'disconnected, even with Wi-Fi said',
      { connected: false, wifi: true, metered: false },
      'offline',
      false,
    ],
    ['metered', { connected: true, metered: true, wifi: false }, 'metered', false],
    ['unmetered Wi-Fi', { connected: true, metered: false, wifi: true }, 'unmetered', true],
    ['unmetered without Wi-Fi', { connected: true, metered: false }, 'unmetered', false],
    ['connected, nothing more known', { connected: true }, 'unknown', false],
    ['Wi-Fi, metered not said', { wifi: true }, 'unknown', true],
  ])('%s', async (_name, reply, kind, wifi) => {
    expect(await readNetworkKind(answering(reply))).toBe(kind);
    expect(await isOnWifi(answering(reply))).toBe(wifi);
  });

  it('a failing component reads as unknown and not on Wi-Fi', async () => {
    expect(await readNetworkKind(failing)).toBe('unknown');
    expect(await isOnWifi(failing)).toBe(false);
  });
});

describe('freeBytesAt', () => {
  // Nothing is converted: 12.5 fails the integer check and the text '100' fails the type check, so
  // both give null.
  it.each<[string, unknown, number | null]>([
    ['an integer', 5_000_000, 5_000_000],
    ['none', null, null],
    ['a fraction', 12.5, null],
    ['a text', '100', null],
  ])('%s', async (_name, reply, expected) => {
    expect(await freeBytesAt('/packs', answering(reply))).toBe(expected);
  });

  it('asks for the given path and takes none on failure', async () => {
    const invoke = vi.fn(answering(1));
    await freeBytesAt('/data/packs', invoke);
    expect(invoke).toHaveBeenCalledWith('freeBytes', { path: '/data/packs' });
    expect(await freeBytesAt('/x', failing)).toBeNull();
  });
});

describe('setKeepScreenOn', () => {
  it('sends the flag and swallows both thrown and rejected failures', async () => {
    const invoke = vi.fn(failing);
    // `failing` is async, so the call itself returns and the error arrives later as a rejection,
    // which the `.catch` must take.
    expect(() => setKeepScreenOn(true, invoke)).not.toThrow();
    expect(invoke).toHaveBeenCalledWith('keepScreenOn', { on: true });
    // Here the error is thrown before any promise exists, so only the surrounding `try` can stop
    // it.
    expect(() =>
      setKeepScreenOn(false, () => {
        throw new Error('sync');
      }),
    ).not.toThrow();
    // Gives the rejection handler its turn before the test ends.
    await Promise.resolve();
  });
});

describe('the web stand-ins', () => {
  it.each<[string, Parameters<typeof networkReplyFromNavigator>[0], unknown]>([
    ['nothing known', {}, null],
    ['offline wins over a Wi-Fi type', { onLine: false, connection: { type: 'wifi' } }, { connected: false }],
    ['type none', { onLine: true, connection: { type: 'none' } }, { connected: false }],
    [
      'cellular',
      { onLine: true, connection: { type: 'cellular' } },
      { connected: true, metered: true, wifi: false },
    ],
    ['wifi', { onLine: true, connection: { type: 'wifi' } }, { connected: true, metered: false, wifi: true }],
    [
      'ethernet',
      { onLine: true, connection: { type: 'ethernet' } },
      { connected: true, metered: false, wifi: false },
    ],
    ['online without the API', { onLine: true }, { connected: true }],
  ])('network: %s', (_name, nav, expected) => {
    expect(networkReplyFromNavigator(nav)).toEqual(expected);
  });

  it('free bytes are the quota less the usage, none without the API', async () => {
    const nav = { storage: { estimate: async () => ({ quota: 1000, usage: 250 }) } };
    expect(await webFreeBytes(nav)).toBe(750);
    expect(await webFreeBytes({})).toBeNull();
    // A usage without a quota is no answer: null, not 0 or a negative number.
    expect(await webFreeBytes({ storage: { estimate: async () => ({ usage: 1 }) } })).toBeNull();
  });

  it('the wake lock is taken when on, let go when off, and taken again when the page comes back', async () => {
    // Holds every lock handed out, so its length counts the requests made.
    const locks: { released: boolean; release(): Promise<void> }[] = [];
    const nav = {
      wakeLock: {
        request: async () => {
          const lock = {
            released: false,
            release: async () => {
              lock.released = true;
            },
          };
          locks.push(lock);
          return lock;
        },
      },
    };
    const lock = createWebWakeLock(nav, document);
    lock.set(true);
    // The lock is stored only once the request resolves, so `held` is not yet true right after
    // `set(true)`.
    await vi.waitFor(() => expect(lock.held).toBe(true));
    lock.set(false);
    // No wait is needed: the fake's `release` sets its flag before it returns its promise.
    expect(locks[0]?.released).toBe(true);
    expect(lock.held).toBe(false);
    lock.set(true);
    await vi.waitFor(() => expect(lock.held).toBe(true));
    // the browser lets the lock go while the page is hidden
    (locks[1] as { released: boolean }).released = true;
    // `held` reads the lock's own `released` flag, so it turns false without any event.
    expect(lock.held).toBe(false);
    // Pins the state to visible, as the listener asks again only for a visible page.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(lock.held).toBe(true));
    // Two from the `set(true)` calls and one from the page coming back.
    expect(locks).toHaveLength(3);
    lock.set(false);
    // After `set(false)` the lock is no longer wanted, so the same event must not ask for a
    // fourth.
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(locks).toHaveLength(3);
    visibility.mockRestore();
  });
});
