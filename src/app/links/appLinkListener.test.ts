/*
 * Pins how links from outside travel through the app: which ones the listener accepts, passes to
 * subscribers, keeps as referral codes or uses to answer a Telegram sign-in, and how a link waits
 * for the splash before it is opened. The cases share a test web domain, fresh in-memory
 * preferences and a fake clock starting at a fixed time, so repeat windows, code ages and splash
 * checks can be measured to the millisecond. The platform's link source is mocked, and its
 * handlers are collected for the last group to call.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { AppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { AppLinkListener, appLinkListener, setAppLinkListenerForTests } from './appLinkListener';
import { openLinkAfterSplash } from './openLinkAfterSplash';
import { isTelegramAuthCallback, referralCodeFromLink } from './referralLinks';
import { readStoredReferralCode, referralCodeKey, storeReferralCode } from './referralStore';

// The platform's link source: its handler is kept so a test can hand a link over.
const platformLinks = vi.hoisted(() => ({ handlers: [] as ((event: { url: string }) => void)[] }));
// Vitest lifts this mock above the imports, so the handler list it uses has to come from
// vi.hoisted; an ordinary constant would not be initialised yet if the factory ran during the
// imports.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, handler: (event: { url: string }) => void) => {
      platformLinks.handlers.push(handler);
      return { remove: async () => {} };
    },
  },
}));

const day = 24 * 60 * 60 * 1000;
let prefs: ReturnType<typeof createMemoryPreferences>;

/**
 * Encodes as UTF-8 before btoa, which takes one character per byte, so the "ë" in a name becomes
 * two bytes. Padding is stripped for both alphabets, so the decoder has to manage without it.
 */
function base64(json: unknown, alphabet: 'standard' | 'url' = 'standard'): string {
  const bytes = new TextEncoder().encode(JSON.stringify(json));
  const text = btoa(String.fromCharCode(...bytes)).replace(/=+$/, '');
  return alphabet === 'url' ? text.replace(/\+/g, '-').replace(/\//g, '_') : text;
}

beforeEach(() => {
  vi.stubEnv('ZK_WEB_DOMAIN', 'zorvik.test');
  prefs = createMemoryPreferences();
  setPreferencesBackend(prefs);
  // Just setTimeout and Date are faked; promises settle as usual, so plain awaits on storage work
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('onIncomingLink', () => {
  it('drops a repeat of the same link within three whole seconds, and only a repeat', () => {
    const listener = new AppLinkListener();
    const seen: string[] = [];
    listener.links.subscribe((uri) => seen.push(uri.href));
    const invite = new URL('https://zorvik.test/invite?ref=abc');
    listener.onIncomingLink(invite);
    vi.advanceTimersByTime(2999);
    listener.onIncomingLink(invite);
    expect(seen).toHaveLength(1);
    // Exactly 3000 ms after the first link, the same link passes again. The repeat dropped at 2999
    // ms did not restart the window, or this one would come 1 ms after it and be dropped too.
    vi.advanceTimersByTime(1);
    listener.onIncomingLink(invite);
    expect(seen).toHaveLength(2);
    // A different link in between makes the invite new again, although no time has passed: the
    // count goes from 2 to 4.
    listener.onIncomingLink(new URL('https://zorvik.test/feed'));
    listener.onIncomingLink(invite);
    expect(seen).toHaveLength(4);
  });

  it('captures and stores the referral code of an invite link', async () => {
    const listener = new AppLinkListener();
    listener.onIncomingLink(new URL('zorvik://invite/CODE_7'));
    expect(listener.capturedReferralCode).toBe('CODE_7');
    // The code is captured synchronously but stored asynchronously, so the write has to finish
    // before the preferences are read.
    await vi.runAllTimersAsync();
    const stored = JSON.parse(prefs.values.get(referralCodeKey)!);
    expect(stored).toEqual({ code: 'CODE_7', at: Date.now() });
    // A code captured in this run wins over the stored one.
    expect(listener.keepFirstReferralCode('older')).toBe('CODE_7');
  });

  it.each([
    [
      'query, standard base64 without padding',
      (r: string) => `?state=s1&tgAuthResult=${encodeURIComponent(r)}`,
      'standard',
    ],
    ['fragment, url-safe base64', (r: string) => `?state=s1#tgAuthResult=${r}`, 'url'],
  ] as const)('answers a pending Telegram sign-in from the %s', async (_name, tail, alphabet) => {
    const listener = new AppLinkListener();
    const seen: URL[] = [];
    listener.links.subscribe((uri) => seen.push(uri));
    // "~~~" and "???" produce "+" and "/" in standard base64.
    const account = { id: 5, first_name: 'Zoë', note: '~~~???' };
    const answer = listener.expectTelegramSignIn('s1');
    // In a query a bare "+" would be read as a space, so the standard form is percent-encoded by
    // its row; the url-safe alphabet has no such characters and goes into the fragment as it is.
    listener.onIncomingLink(
      new URL(`https://www.zorvik.test/auth/mobile/telegram/${tail(base64(account, alphabet))}`),
    );
    await expect(answer).resolves.toEqual(account);
    // The answered callback is consumed: subscribers to ordinary links do not see it.
    expect(seen).toEqual([]);
    expect(listener.hasPendingTelegramSignIn).toBe(false);
  });

  it('drops a callback whose state differs, and keeps waiting', async () => {
    const listener = new AppLinkListener();
    const answer = listener.expectTelegramSignIn('right');
    listener.onIncomingLink(
      new URL(`zorvik://auth/telegram/callback?state=wrong&tgAuthResult=${base64({ id: 1 })}`),
    );
    // A callback with no state at all is treated like one with the wrong state: the wait goes on
    // and is not failed.
    listener.onIncomingLink(new URL(`zorvik://auth/telegram/callback?tgAuthResult=${base64({ id: 1 })}`));
    expect(listener.hasPendingTelegramSignIn).toBe(true);
    listener.onIncomingLink(
      new URL(`zorvik://auth/telegram/callback?state=right&tgAuthResult=${base64({ id: 2 })}`),
    );
    await expect(answer).resolves.toEqual({ id: 2 });
  });

  // The rows are no result at all, "%%%" once decoded, which is not base64, valid JSON that is an
  // array and not an object, and bytes that are not valid UTF-8. The first has a message of its
  // own; the other three count as unreadable.
  it.each([
    ['', 'Telegram sign-in was interrupted. Please try again.'],
    ['&tgAuthResult=%25%25%25', 'Telegram returned an unreadable response.'],
    [`&tgAuthResult=${base64([1, 2])}`, 'Telegram returned an unreadable response.'],
    [`&tgAuthResult=${btoa('\xff\xfe{}')}`, 'Telegram returned an unreadable response.'],
  ])('fails the pending sign-in for the result %j', async (query, message) => {
    const listener = new AppLinkListener();
    const answer = listener.expectTelegramSignIn('s');
    listener.onIncomingLink(new URL(`zorvik://auth/telegram/callback?state=s${query}`));
    // Turns the rejection into a value, so its class, status and message can be checked one by
    // one.
    const error = await answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(0);
    expect((error as ApiError).message).toBe(message);
  });

  // In turn: a foreign host, the right host over plain http, text that does not parse as an
  // address, and a subdomain over https, which is accepted. None of the refused ones throws.
  it('ignores addresses that are not app links', () => {
    const listener = new AppLinkListener();
    const seen: URL[] = [];
    listener.links.subscribe((uri) => seen.push(uri));
    listener.handleIncomingUrl('https://evil.example/post/5');
    listener.handleIncomingUrl('http://zorvik.test/post/5');
    listener.handleIncomingUrl('not a link');
    listener.handleIncomingUrl('https://m.zorvik.test/post/5');
    expect(seen.map((u) => u.href)).toEqual(['https://m.zorvik.test/post/5']);
  });
});

describe('referral code storage', () => {
  // One minute either side of seven days. Reading an expired code also removes its key, so the
  // second row leaves storage empty.
  it.each([
    [7 * day - 60_000, 'KEEP'],
    [7 * day + 60_000, null],
  ])('a code stored %d ms ago reads as %j', async (age, expected) => {
    await storeReferralCode('KEEP');
    vi.advanceTimersByTime(age);
    expect(await readStoredReferralCode()).toBe(expected);
    expect(prefs.values.has(referralCodeKey)).toBe(expected !== null);
  });

  // An object without a time reads as null but keeps its key, while an array, broken JSON and a
  // malformed code are removed. The last row is just one hour old, so it is the code's form that
  // rules it out, not its age.
  it.each([
    ['{"code":"x"}', null, false],
    ['[1]', null, true],
    ['not json', null, true],
    [JSON.stringify({ code: 'bad code', at: Date.parse('2026-03-01T09:00:00Z') }), null, true],
  ])('reads %s as %j (key kept: %j)', async (raw, expected, kept) => {
    prefs.values.set(referralCodeKey, raw);
    expect(await readStoredReferralCode()).toBe(expected);
    expect(prefs.values.has(referralCodeKey)).toBe(kept);
  });

  it('does not store an invalid code', async () => {
    // An invalid code is skipped without an error: the promise resolves and nothing is written.
    await storeReferralCode('no spaces allowed');
    expect(prefs.values.has(referralCodeKey)).toBe(false);
  });
});

describe('referralCodeFromLink and isTelegramAuthCallback', () => {
  // `x` is read before `ref`, but a malformed value falls through to the next parameter. The host
  // has to end in the domain, so one that merely begins with it gives null. A code in the path
  // counts for the app scheme's invite links and not for web addresses.
  it.each([
    ['https://zorvik.test/?x=aa&ref=bb', 'aa'],
    ['https://zorvik.test/?x=bad%20code&ref=bb', 'bb'],
    ['https://app.zorvik.test/join?referral=cc', 'cc'],
    ['https://zorvik.test.evil.example/?ref=cc', null],
    ['http://zorvik.test/?ref=cc', null],
    ['zorvik://invite/DD', 'DD'],
    ['zorvik://invite?ref=EE', 'EE'],
    ['zorvik://feed/DD', null],
    ['https://zorvik.test/DD', null],
  ])('referralCodeFromLink(%s) = %j', (link, expected) => {
    expect(referralCodeFromLink(new URL(link))).toBe(expected);
  });

  // The web callback is accepted on the bare domain and on www, with or without a trailing slash.
  // The app subdomain is refused here even though referral codes are read from it.
  it.each([
    ['zorvik://auth/telegram/callback', true],
    ['zorvik://auth/telegram/other', false],
    ['https://zorvik.test/auth/mobile/telegram', true],
    ['https://www.zorvik.test/auth/mobile/telegram/', true],
    ['https://app.zorvik.test/auth/mobile/telegram', false],
    ['http://zorvik.test/auth/mobile/telegram', false],
  ])('isTelegramAuthCallback(%s) = %j', (link, expected) => {
    expect(isTelegramAuthCallback(new URL(link))).toBe(expected);
  });
});

describe('openLinkAfterSplash', () => {
  // A navigator that records go and push in one list, so their order can be compared. `moveTo`
  // changes the path and tells subscribers; assigning `path` directly changes it silently, leaving
  // the repeated check to notice.
  function fakeNavigator(path: string) {
    const calls: string[] = [];
    const listeners = new Set<() => void>();
    const navigator: AppNavigator & { path: string; moveTo(path: string): void } = {
      path,
      currentPath: () => navigator.path,
      go: (l) => calls.push(`go ${l}`),
      push: (l) => calls.push(`push ${l}`),
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      moveTo: (next) => {
        navigator.path = next;
        // Iterates over a copy, so a listener that unsubscribes or subscribes during its call does
        // not change who is told.
        for (const listener of [...listeners]) listener();
      },
    };
    return { navigator, calls, listeners };
  }

  it('opens the link as the splash leaves, so a move made just after it stays on top', async () => {
    const { navigator, calls, listeners } = fakeNavigator('/splash');
    const post = openLinkAfterSplash(new URL('https://zorvik.test/post/5'), () => navigator);
    // 490 ms is 40 ms past the third check and 110 ms before the fourth. The push within the next
    // 10 ms must therefore come from the subscription and not from the timer.
    await vi.advanceTimersByTimeAsync(150 * 3 + 40);
    navigator.moveTo('/welcome');
    await vi.advanceTimersByTimeAsync(10);
    // the member taps something in the same moment
    calls.push('member /auth/sign-in');
    await vi.advanceTimersByTimeAsync(150 * 2);
    await post;
    expect(calls).toEqual(['push /post/5', 'member /auth/sign-in']);
    // The subscription is given up once the link is open; otherwise later moves would still reach
    // it.
    expect(listeners.size).toBe(0);
  });

  it('pushes a post once the splash has gone, and replaces for a tab root', async () => {
    const { navigator, calls } = fakeNavigator('/splash');
    const post = openLinkAfterSplash(new URL('https://zorvik.test/post/5'), () => navigator);
    const feed = openLinkAfterSplash(new URL('https://zorvik.test/fa/feed'), () => navigator);
    await vi.advanceTimersByTimeAsync(150 * 10);
    expect(calls).toEqual([]);
    // Set without telling subscribers, so both links open at the next 150 ms check. The feed link
    // loses its leading /fa and uses go, since it is a tab root.
    navigator.path = '/welcome';
    await vi.advanceTimersByTimeAsync(150);
    await Promise.all([post, feed]);
    expect(calls).toEqual(['push /post/5', 'go /feed']);
  });

  it('opens the link after at most 60 checks even if the splash stays', async () => {
    const { navigator, calls } = fakeNavigator('/splash');
    const done = openLinkAfterSplash(new URL('https://zorvik.test/post/5'), () => navigator);
    // 59 checks end at 8850 ms with nothing opened; the sixtieth, at 9000 ms, opens the link
    // although the path is still /splash.
    await vi.advanceTimersByTimeAsync(150 * 59);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(150);
    await done;
    expect(calls).toEqual(['push /post/5']);
  });

  it('does nothing for a link without a route, or when no router exists', async () => {
    const { navigator, calls } = fakeNavigator('/feed');
    // Awaited without moving the clock: had it set a timer to wait for, this would hang, so a link
    // without a route must end at once.
    await openLinkAfterSplash(new URL('https://zorvik.test/post'), () => navigator);
    const orphan = openLinkAfterSplash(new URL('https://zorvik.test/post/1'), () => null);
    // With no router to ask, the wait still ends within the time of 60 checks, and the promise
    // resolves without an error.
    await vi.advanceTimersByTimeAsync(150 * 60);
    await orphan;
    expect(calls).toEqual([]);
  });
});

describe('the platform link source', () => {
  // Both the shared listener and the collected handlers outlive a case; left in place, a handler
  // from the native case would still be called in the browser one.
  afterEach(() => {
    setAppLinkListenerForTests(null);
    platformLinks.handlers.length = 0;
  });

  it.each([
    ['the phone app', true, ['https://zorvik.test/p/42']],
    ['a browser, which never hands links over', false, []],
  ])('%s listens for links handed over while it runs', (_where, native, received) => {
    // The platform is decided before the first appLinkListener() call, since that is where the
    // listening is set up.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    setAppLinkListenerForTests(null);
    const links: string[] = [];
    appLinkListener().links.subscribe((link) => links.push(link.href));
    // There is no await before this loop, so the native handler must already be registered when
    // subscribe returns. In the browser case the link reaches no subscriber.
    for (const handler of platformLinks.handlers) handler({ url: 'https://zorvik.test/p/42' });
    expect(links).toEqual(received);
  });
});
