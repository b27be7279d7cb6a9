/*
 * Checks how a server reply becomes the account health facts and how the shared store fetches,
 * shares and drops them. The table-driven cases build a reply with `report`, run it through the
 * real reader functions, and compare the compact form that `tile` returns. The store cases replace
 * the network with a fetch function the test controls, so they can decide when and in which order
 * answers arrive. Timer waits of zero milliseconds let queued promise callbacks run before a
 * result is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { accountKeys } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
import {
  AccountHealthStore,
  accountHealthFactList,
  accountHealthFlag,
  accountHealthReportOf,
  accountHealthWarnings,
  twoStepStatus,
} from './accountHealth';

const fact = (value: unknown) => ({ value });

/**
 * Takes facts in short form and wraps each value the way the server nests it: `{ mfa: {
 * passkey_count: 0 } }` becomes `{ facts: { mfa: { passkey_count: { value: 0 } } } }`. `extra`
 * adds top-level fields and is spread last, so a `facts` key in it would replace the wrapped ones.
 */
function report(facts: Record<string, Record<string, unknown>>, extra: Record<string, unknown> = {}) {
  const wrapped = Object.fromEntries(
    Object.entries(facts).map(([section, entries]) => [
      section,
      Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, fact(v)])),
    ]),
  );
  return accountHealthReportOf({ facts: wrapped, ...extra });
}

/**
 * A title that matches no tile gives null. A count of 0 stays 0, because `??` replaces only a
 * missing `n`.
 */
function tile(r: ReturnType<typeof report>, title: string) {
  const found = accountHealthFactList(r).find((f) => f.title === title);
  return found ? [found.value, found.params.n ?? null, found.tone] : null;
}

describe('account health facts', () => {
  // Both facts must be readable before the tile judges anything: three passkeys without the
  // one-time-code flag are still unavailable, and the string 'true' does not count as a boolean.
  it.each([
    [{ passkey_count: 0, totp_enabled: true }, ['Protected', null, 'good']],
    [{ passkey_count: 2, totp_enabled: false }, ['Protected', null, 'good']],
    [{ passkey_count: 0, totp_enabled: false }, ['MFA not set', null, 'warn']],
    [{ passkey_count: 3 }, ['Unavailable', null, 'muted']],
    [{ passkey_count: 1, totp_enabled: 'true' }, ['Unavailable', null, 'muted']],
  ])('security from %j', (mfa, expected) => {
    expect(tile(report({ mfa }), 'Security')).toEqual(expected);
  });

  // The pairs sit on either side of each threshold: 5 sessions are info and 6 warn, 1 linked
  // method warns and 2 are good, 0 open tickets are good and 1 is info.
  it.each([
    ['Sessions', { sessions: { active_count: 5 } }, ['{n} active', 5, 'info']],
    ['Sessions', { sessions: { active_count: 6 } }, ['{n} active', 6, 'warn']],
    ['Sessions', {}, ['Unavailable', null, 'muted']],
    ['Sign-in methods', { identity: { linked_methods: 1 } }, ['{n} linked', 1, 'warn']],
    ['Sign-in methods', { identity: { linked_methods: 2 } }, ['{n} linked', 2, 'good']],
    ['Support', { support: { open_ticket_count: 0 } }, ['{n} open', 0, 'good']],
    ['Support', { support: { open_ticket_count: 1 } }, ['{n} open', 1, 'info']],
    ['Privacy', { privacy: { profile_private: true } }, ['Private', null, 'info']],
    ['Privacy', { privacy: { profile_private: false } }, ['Public', null, 'good']],
    ['Privacy', { privacy: { profile_private: 'false' } }, ['Unavailable', null, 'muted']],
  ])('%s from %j', (title, facts, expected) => {
    expect(tile(report(facts), title)).toEqual(expected);
  });

  const delivery = (push: boolean, pushReady: boolean, telegram: boolean, telegramReady: boolean) => ({
    notifications: {
      web_push_enabled: push,
      web_push_provider_configured: pushReady,
      telegram_enabled: telegram,
      telegram_provider_configured: telegramReady,
    },
  });
  // Only a channel that is switched on needs its provider, so with both off the tile is good even
  // though neither provider is configured. One missing flag out of the four makes the whole tile
  // unavailable.
  it.each([
    [delivery(true, false, true, true), ['Delivery needs setup', null, 'warn']],
    [delivery(false, false, false, false), ['Active', null, 'good']],
    [delivery(true, true, true, false), ['Delivery needs setup', null, 'warn']],
    [
      {
        notifications: {
          web_push_enabled: true,
          web_push_provider_configured: true,
          telegram_enabled: false,
        },
      },
      ['Unavailable', null, 'muted'],
    ],
  ])('notifications from %j', (facts, expected) => {
    expect(tile(report(facts), 'Notifications')).toEqual(expected);
  });

  it('an empty report leaves every fact unavailable, none healthy', () => {
    const tiles = accountHealthFactList(accountHealthReportOf('not an object'));
    expect(tiles.map((t) => t.title)).toEqual([
      'Security',
      'Sessions',
      'Privacy',
      'Notifications',
      'Sign-in methods',
      'Support',
    ]);
    // The set folds the tones of all tiles into one entry, so a single tile with another tone
    // fails the test.
    expect(new Set(tiles.map((t) => t.tone))).toEqual(new Set(['muted']));
  });

  // Entries that are not strings are kept as their JSON text, so 1 becomes '1'; a value that is
  // not a list gives no warnings.
  it.each([
    [['push provider check failed'], ['push provider check failed']],
    [{ a: 1 }, []],
    [
      [1, 'x'],
      ['1', 'x'],
    ],
  ])('warnings %j', (warnings, expected) => {
    expect(accountHealthWarnings(accountHealthReportOf({ warnings }))).toEqual(expected);
  });

  // Two passkeys alone give 'unknown' here, because the status needs both facts, unlike
  // `twoStepProtected`.
  it.each([
    [{ mfa: { passkey_count: 0, totp_enabled: false } }, 'notSet'],
    [{ mfa: { passkey_count: 2 } }, 'unknown'],
    [{ mfa: { passkey_count: 1, totp_enabled: false } }, 'protected'],
  ])('two-step status of %j is %s', (facts, expected) => {
    expect(twoStepStatus(report(facts))).toBe(expected);
  });

  it('reads a flag only when it is a boolean and every level is an object', () => {
    expect(
      accountHealthFlag(accountHealthReportOf({ facts: { mfa: 'x' } }), 'mfa', 'totp_enabled'),
    ).toBeNull();
    expect(accountHealthFlag(report({ mfa: { totp_enabled: true } }), 'mfa', 'totp_enabled')).toBe(true);
  });
});

describe('the shared report', () => {
  it('fetches once, shares it, refetches on invalidate and drops an overtaken answer', async () => {
    // Holds the resolver of each fetch in call order, so the second fetch can be answered before
    // the first.
    const answers: ((value: unknown) => void)[] = [];
    let calls = 0;
    const store = new AccountHealthStore(
      () =>
        new Promise((resolve) => {
          calls += 1;
          answers.push(resolve);
        }),
    );
    void store.ensureLoaded();
    void store.ensureLoaded();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toBe(1);
    // Raises the store's generation, so the end of the first fetch no longer matches and is
    // ignored.
    const second = store.invalidate();
    await new Promise((r) => setTimeout(r, 0));
    answers[1]?.({ facts: { mfa: { totp_enabled: { value: true } } } });
    await second;
    // The late answer has no facts; if it were taken, the flag read below would be null instead of
    // true.
    answers[0]?.({ facts: {} });
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getSnapshot().status).toBe('loaded');
    expect(accountHealthFlag(store.getSnapshot().report, 'mfa', 'totp_enabled')).toBe(true);
  });

  it('a failed fetch is the failed state and `current` rejects', async () => {
    const store = new AccountHealthStore(() => Promise.reject(new Error('offline')));
    // Resolves although the fetch rejects, because the store turns the rejection into the failed
    // state.
    await store.ensureLoaded();
    expect(store.getSnapshot().status).toBe('failed');
    await expect(store.current()).rejects.toThrow();
  });

  it('is a read of the shared cache: a write reloads it with the last report shown, sign-out drops it', async () => {
    const reads = new ServerReads();
    let enabled = false;
    // `enabled` is read at call time, so each report shows the value held when its fetch ran.
    const fetch = vi.fn(async () => ({ facts: { mfa: { totp_enabled: { value: enabled } } } }));
    const store = new AccountHealthStore(fetch, reads);
    await store.ensureLoaded();
    expect(accountHealthFlag(store.getSnapshot().report, 'mfa', 'totp_enabled')).toBe(false);
    enabled = true;
    // Goes through the cache and not `store.invalidate`, which would reset the state to loading at
    // once. Here the store skips the loading step and keeps showing the last report.
    const reload = reads.invalidate([accountKeys.health]);
    expect(store.getSnapshot().status).toBe('loaded');
    await reload;
    expect(accountHealthFlag(store.getSnapshot().report, 'mfa', 'totp_enabled')).toBe(true);
    // Emptying the cache makes the store forget its report and its started mark, so the next
    // `ensureLoaded` makes the third fetch.
    reads.clear();
    expect(store.getSnapshot()).toEqual({ status: 'loading', report: null });
    await store.ensureLoaded();
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
