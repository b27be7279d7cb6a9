/*
 * Covers the member's referral code from lookup to shared link: one request shared by simultaneous
 * callers, the 4 s limit on waiting, the binding of the cache to whoever is signed in, and the
 * rules for writing the code into a link. Lookups run on fake timers against resolvers that the
 * tests settle by hand, so the order of flushing, answering and switching member is part of what
 * each test checks. The link helpers are mostly checked as tables of input and expected text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountSummary } from '@/core/auth/accountSession';
import type { AuthStatus } from '@/core/auth/sessionSource';
import { ServerReads } from '@/core/state/serverReads';
import { StateStore } from '@/core/state/useStore';
import {
  addReferralCodeToLink,
  appendReferralCode,
  isProductSiteUri,
  keepReferralCodeCache,
  loadReferralCodeShort,
  ReferralCodeCache,
  referralCodeShortFrom,
  referralMemberKey,
  referralWebLink,
} from './referralCode';

/** A resolver answering each call when `answer` is called. */
function slowResolver() {
  // Calls wait in the order they were made and each answer settles the oldest. With nothing
  // waiting, an answer is silently lost, so the loader must have started before `answer` is
  // called.
  const pending: Array<(v: string | null) => void> = [];
  const resolver = vi.fn(() => new Promise<string | null>((resolve) => pending.push(resolve)));
  return { resolver, answer: (v: string | null) => pending.shift()?.(v) };
}

beforeEach(() => {
  // The 4 s wait is a `setTimeout`, so with fake timers it passes only when a test advances the
  // clock.
  vi.useFakeTimers();
  // Links checked without an explicit site are resolved against this host.
  vi.stubEnv('ZK_WEB_HOST', 'https://zorvik.test');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('lookupReferralCode', () => {
  it('ten share links at once share one lookup, and later calls get the stored code', async () => {
    const r = slowResolver();
    const holder = new ReferralCodeCache();
    holder.setMember('m1', r.resolver);
    // All ten calls start before any promise settles: the first sets `pending` and the other nine
    // join it.
    const calls = Array.from({ length: 10 }, () => holder.lookupReferralCode());
    // The loader starts in a microtask, not inside the call. Advancing by 0 ms lets it run, so the
    // answer below finds a waiting request.
    await vi.advanceTimersByTimeAsync(0);
    r.answer('  CITY42 ');
    expect(await Promise.all(calls)).toEqual(Array(10).fill('CITY42'));
    expect(r.resolver).toHaveBeenCalledTimes(1);
    expect(await holder.lookupReferralCode()).toBe('CITY42');
    expect(r.resolver).toHaveBeenCalledTimes(1);
  });

  it('a lookup slower than 4 s gives none, keeps running and is used once it arrives', async () => {
    const r = slowResolver();
    const holder = new ReferralCodeCache();
    holder.setMember('m1', r.resolver);
    const first = holder.lookupReferralCode();
    await vi.advanceTimersByTimeAsync(3999);
    // This caller joins the same lookup but has its own timer, running from 3999 to 7999 ms. At
    // 4000 ms only the first caller gives up.
    const second = holder.lookupReferralCode();
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBeNull();
    // The timeout ended the first caller's wait, not the request, so this late answer still
    // reaches the second caller and is stored for later ones.
    r.answer('CITY42');
    expect(await second).toBe('CITY42');
    expect(await holder.lookupReferralCode()).toBe('CITY42');
    expect(r.resolver).toHaveBeenCalledTimes(1);
  });

  it('a result that arrives after the member changed is not stored for the next member', async () => {
    const r = slowResolver();
    const holder = new ReferralCodeCache();
    holder.setMember('m1', r.resolver);
    void holder.lookupReferralCode();
    // Lets the request for m1 go out before the member changes, so that its answer arrives late.
    await vi.advanceTimersByTimeAsync(0);
    // An empty key means nobody, and the loader is dropped even though one is passed in.
    holder.setMember('', r.resolver);
    expect(holder.loader).toBeNull();
    expect(await holder.lookupReferralCode()).toBeNull();
    holder.setMember('m2', r.resolver);
    // Settles the request made for m1. The lookup remembered that key when it began, finds m2
    // bound now and does not store the text.
    r.answer('OLDCODE');
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.code).toBeNull();
    const next = holder.lookupReferralCode();
    await vi.advanceTimersByTimeAsync(0);
    // The second request shows that m2 did not join the lookup begun for m1.
    expect(r.resolver).toHaveBeenCalledTimes(2);
    r.answer('NEWCODE');
    expect(await next).toBe('NEWCODE');
  });

  // A rejection, a badly shaped code, an overlong one and a missing one all end as null, and null
  // is not stored, which is why the second call asks again.
  it.each([
    ['a failure', () => Promise.reject(new Error('500'))],
    ['a code with a space inside', async () => 'CITY 42'],
    ['a code of 65 characters', async () => 'a'.repeat(65)],
    ['nothing', async () => null],
  ])('%s gives none and a later call looks again', async (_name, resolver) => {
    const holder = new ReferralCodeCache();
    const spy = vi.fn(resolver);
    holder.setMember('m1', spy);
    expect(await holder.lookupReferralCode()).toBeNull();
    // The lookup clears `pending` before it settles, so it is already null when the awaited result
    // arrives; a leftover promise would hand the old null to later callers.
    expect(holder.pending).toBeNull();
    await holder.lookupReferralCode();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('loadReferralCodeShort', () => {
  // The code is read from under `data` or from the top level. 'ABC' is refused because a short
  // code needs 6 to 16 characters, and a code under another field name is not looked for.
  it.each([
    [{ data: { referral_code_short: ' CITY42 ' } }, 'CITY42'],
    [{ referral_code_short: 'ABCDEF' }, 'ABCDEF'],
    [{ data: { referral_code_short: 'ABC' } }, null],
    [{ data: { code: 'CITY42' } }, null],
  ])('reads %j as %j', async (body, expected) => {
    expect(await loadReferralCodeShort({ apiGet: async () => body } as never)).toBe(expected);
  });

  it('a failed request gives none', async () => {
    const api = { apiGet: () => Promise.reject(new Error('offline')) };
    expect(await loadReferralCodeShort(api as never)).toBeNull();
  });
});

describe('appendReferralCode', () => {
  const holderWith = (code: string | null) => {
    const holder = new ReferralCodeCache();
    holder.setMember('m1', async () => code);
    return holder;
  };

  // The host comes from the stubbed environment. An old `x` is removed and the new one goes last,
  // a null code still leaves the path absolute, and a link to another site comes back without
  // waiting for a lookup.
  it.each([
    ['/p/5', 'CITY42', 'https://zorvik.test/p/5?x=CITY42'],
    ['https://zorvik.test/r/9?x=OLD&a=1', 'CITY42', 'https://zorvik.test/r/9?a=1&x=CITY42'],
    ['/p/5', null, 'https://zorvik.test/p/5'],
    ['https://elsewhere.test/p/5', 'CITY42', 'https://elsewhere.test/p/5'],
    ['  https://m.zorvik.test/p/5  ', 'CITY42', 'https://m.zorvik.test/p/5?x=CITY42'],
  ])('%s with code %s gives %s', async (link, code, expected) => {
    expect(await appendReferralCode(link, holderWith(code))).toBe(expected);
  });
});

describe('isProductSiteUri', () => {
  // The port and letter case of the host do not matter. A sub-domain must end in a dot plus the
  // domain, so evilzorvik.test fails, as does a host that merely starts with the domain.
  it.each([
    ['https://zorvik.test/a', true],
    ['http://zorvik.test/a', true],
    ['https://ZORVIK.test:8443/a', true],
    ['https://m.zorvik.test/a', true],
    ['https://a.b.zorvik.test/a', true],
    ['https://evilzorvik.test/a', false],
    ['https://zorvik.test.evil.test/a', false],
    ['ftp://zorvik.test/a', false],
    ['javascript://zorvik.test/%0aalert(1)', false],
  ])('%s is the product site: %s', (link, own) => {
    expect(isProductSiteUri(new URL(link), 'zorvik.test')).toBe(own);
  });

  it('an empty domain owns no link', () => {
    // With an empty domain the suffix compared would be just a dot, which a host written with a
    // trailing dot would match; the check for an empty domain comes first.
    expect(isProductSiteUri(new URL('https://zorvik.test/'), '')).toBe(false);
  });
});

describe('addReferralCodeToLink', () => {
  // Passing the site explicitly keeps this table independent of the configured host.
  const site = { origin: 'https://zorvik.test', domain: 'zorvik.test' };

  // Parameters are filtered as raw text and only their names are decoded: `%78` is recognised as
  // `x`, while `a%20b` is not rewritten as `a+b`. A refused code leaves even an old `x` in place,
  // and 64 characters is the longest code taken.
  it.each([
    ['a path becomes absolute with x', '/room/5', 'CITY42', 'https://zorvik.test/room/5?x=CITY42'],
    [
      'x is replaced and goes last, id stays',
      'https://zorvik.test/r?x=OLD&id=7',
      'CITY42',
      'https://zorvik.test/r?id=7&x=CITY42',
    ],
    [
      'a repeated parameter stays repeated, in order',
      'https://zorvik.test/r?t=1&x=A&t=2&x=B',
      'CITY42',
      'https://zorvik.test/r?t=1&t=2&x=CITY42',
    ],
    [
      'other parameters keep their spelling; an escaped x is still x',
      'https://zorvik.test/r?q=a%20b&%78=OLD',
      'CITY42',
      'https://zorvik.test/r?q=a%20b&x=CITY42',
    ],
    ['the code is trimmed', 'https://zorvik.test/r', ' CITY42 ', 'https://zorvik.test/r?x=CITY42'],
    ['a sub-domain takes the code', 'https://m.zorvik.test/r', 'CITY42', 'https://m.zorvik.test/r?x=CITY42'],
    ['another site is only trimmed', '  https://other.test/r?x=1 ', 'CITY42', 'https://other.test/r?x=1'],
    ['a look-alike host is not ours', 'https://evilzorvik.test/r', 'CITY42', 'https://evilzorvik.test/r'],
    ['another scheme is left alone', 'mailto:me@zorvik.test', 'CITY42', 'mailto:me@zorvik.test'],
    ['an unparsable text is left alone', 'not a link', 'CITY42', 'not a link'],
    ['no code: a path is still made absolute', '/room/5', null, 'https://zorvik.test/room/5'],
    [
      'a code with a space leaves the link',
      'https://zorvik.test/r?x=OLD',
      'CI TY',
      'https://zorvik.test/r?x=OLD',
    ],
    ['a code of 65 characters leaves the link', '/r', 'a'.repeat(65), 'https://zorvik.test/r'],
    ['a code of 64 characters is taken', '/r', 'a'.repeat(64), `https://zorvik.test/r?x=${'a'.repeat(64)}`],
  ])('%s', (_name, link, code, expected) => {
    expect(addReferralCodeToLink(link, code, site)).toBe(expected);
  });
});

describe('referralWebLink', () => {
  // The www host differs from the one in the server links, so the expected values show when a link
  // is rebuilt on this origin's root and when the server's own link is returned whole.
  const origin = 'https://www.zorvik.test';
  it.each([
    [
      'a "ref" in the server link gives the code',
      'https://zorvik.test/join?ref=SRV1',
      '',
      'https://www.zorvik.test/?x=SRV1',
    ],
    ['"x" wins over "ref"', 'https://zorvik.test/join?ref=R1&x=X1', '', 'https://www.zorvik.test/?x=X1'],
    [
      'the server code wins over the one given',
      'https://zorvik.test/?x=X1',
      'CITY42',
      'https://www.zorvik.test/?x=X1',
    ],
    ['a code alone', null, 'CITY42', 'https://www.zorvik.test/?x=CITY42'],
    ['no link and no code: the site root', null, '', 'https://www.zorvik.test/'],
    ['a server link without a code is kept', 'https://zorvik.test/join', '', 'https://zorvik.test/join'],
    ['an empty "x" does not count', 'https://zorvik.test/j?x=&ref=R2', '', 'https://www.zorvik.test/?x=R2'],
  ])('%s', (_name, link, code, expected) => {
    expect(referralWebLink(link, code, origin)).toBe(expected);
  });
});

describe('referralCodeShortFrom', () => {
  // The text is trimmed before its shape is tested. Lengths 6 and 16 pass while 5 and 17 fail, a
  // dot is outside the allowed characters, and a number is read as its digits.
  it.each([
    [{ referral_code_short: '  AB_c-9 ' }, 'AB_c-9'],
    [{ referral_code_short: 'ABC.DEF' }, null],
    [{ referral_code_short: 'ABCDE' }, null],
    [{ referral_code_short: 'A'.repeat(16) }, 'A'.repeat(16)],
    [{ referral_code_short: 'A'.repeat(17) }, null],
    [{ referral_code_short: 123456 }, '123456'],
    [{}, null],
  ])('%j gives %j', (json, expected) => {
    expect(referralCodeShortFrom(json)).toBe(expected);
  });
});

/**
 * Gives the tests a way to change the account; setting it notifies subscribers, which is how the
 * cache learns of a new member.
 */
class People extends StateStore<AccountSummary | null> {
  set(next: AccountSummary | null) {
    this.setState(next);
  }
}

describe('keeping the cache bound to the member', () => {
  const account = (key: string) => ({ key }) as AccountSummary;

  function harness() {
    const people = new People(account('u1'));
    let status: AuthStatus = 'signedIn';
    const listeners = new Set<() => void>();
    const setStatus = (next: AuthStatus) => {
      // The status changes before the listeners run, because they read it back through the session
      // function.
      status = next;
      for (const l of listeners) l();
    };
    // The code is built from the account at the time of the request, so it shows whose request
    // filled the cache. 'CODEu1' has exactly the 6 characters a short code needs.
    const apiGet = vi.fn(async () => ({ referral_code_short: `CODE${people.getSnapshot()?.key ?? ''}` }));
    const reads = new ServerReads();
    const cache = new ReferralCodeCache(reads);
    const stop = keepReferralCodeCache(
      cache,
      { apiGet } as never,
      people,
      () => status,
      (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    );
    return { cache, reads, people, setStatus, apiGet, stop };
  }

  // A signed-in member without a record gets '?', which is not empty, so lookups still work. In
  // any other status the key is empty, even with an account at hand.
  it.each([
    ['signedIn', account('u7'), 'u7'],
    ['signedIn', null, '?'],
    ['booting', account('u7'), ''],
    ['signedOut', account('u7'), ''],
  ] as const)('%s with %j is member key %j', (status, who, key) => {
    expect(referralMemberKey(status, who)).toBe(key);
  });

  it('signing out clears the code and the loader; a lookup then asks nobody', async () => {
    const h = harness();
    expect(await h.cache.lookupReferralCode()).toBe('CODEu1');
    h.setStatus('signedOut');
    expect(h.cache.code).toBeNull();
    expect(h.cache.loader).toBeNull();
    expect(await h.cache.lookupReferralCode()).toBeNull();
    expect(await appendReferralCode('/p/5', h.cache)).toBe('https://zorvik.test/p/5');
    // The only request is the one made before signing out; with an empty key the lookup returns
    // before reaching a loader.
    expect(h.apiGet).toHaveBeenCalledTimes(1);
  });

  it('another member drops the code and the pending lookup before the next one', async () => {
    const h = harness();
    expect(await h.cache.lookupReferralCode()).toBe('CODEu1');
    void h.cache.lookupReferralCode();
    // The cache is re-bound within this call, so the checks below need no waiting.
    h.people.set(account('u2'));
    expect(h.cache.memberKey).toBe('u2');
    expect(h.cache.code).toBeNull();
    expect(h.cache.pending).toBeNull();
    expect(await h.cache.lookupReferralCode()).toBe('CODEu2');
    expect(h.apiGet).toHaveBeenCalledTimes(2);
  });

  it('the code is held in the shared reads: emptying them (sign-out) drops it, and the next share asks', async () => {
    const h = harness();
    expect(await h.cache.lookupReferralCode()).toBe('CODEu1');
    expect(await h.cache.lookupReferralCode()).toBe('CODEu1');
    expect(h.apiGet).toHaveBeenCalledTimes(1);
    // Only the stored code goes; the member and loader stay bound, so the next lookup can ask
    // again without a new binding.
    h.reads.clear();
    expect(h.cache.code).toBeNull();
    expect(await h.cache.lookupReferralCode()).toBe('CODEu1');
    expect(h.apiGet).toHaveBeenCalledTimes(2);
  });

  it('a change of the record that keeps the member keeps the code', async () => {
    const h = harness();
    await h.cache.lookupReferralCode();
    // This is a new object with the same key. Only the key is compared, so the cache is not bound
    // again.
    h.people.set({ ...account('u1'), displayName: 'New name' });
    expect(h.cache.code).toBe('CODEu1');
  });

  it('keeping it again (a new client) replaces the earlier keeping', async () => {
    const h = harness();
    const other = vi.fn(async () => ({ referral_code_short: 'FRESH1' }));
    const people = new People(account('u9'));
    // Keeping the same cache again first stops the earlier keeping, then binds it to u9.
    keepReferralCodeCache(
      h.cache,
      { apiGet: other } as never,
      people,
      () => 'signedIn',
      () => () => {},
    );
    // The first account store no longer has a listener for this cache, so its change to u2 must
    // not replace u9.
    h.people.set(account('u2'));
    expect(h.cache.memberKey).toBe('u9');
    expect(await h.cache.lookupReferralCode()).toBe('FRESH1');
  });
});
