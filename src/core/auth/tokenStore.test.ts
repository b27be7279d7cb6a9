/*
 * Exercises TokenStore together with the claim and date helpers it relies on, over an in-memory
 * secure storage. Most cases seed storage, run one or two store calls, then compare what storage
 * holds with what the store hands out, because the two may differ on purpose. The later groups
 * cover races: a refresh answer that arrives after or during a sign-out, and two stores sharing
 * one storage and one lock set as two tabs would. Those cases depend on the order of calls, since
 * each step changes the generation, the memory copies or the stored pair that the next step reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenWith } from '@/core/api/testKit';
import { createMemoryLocks } from '@/platform/locks/exclusiveLocks';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import type { SecureStorage } from '@/platform/secureStorage/secureStorage';
import { parseIsoDateTime, toLocalIsoString } from './localDateTime';
import { readTokenClaims } from './tokenClaims';
import { TokenStore } from './tokenStore';

const hour = 3_600_000;

/**
 * Returns the storage beside the store, so a case can check what was persisted apart from the
 * copies the store keeps in memory.
 */
function store(initial: Record<string, string> = {}) {
  const secure = createMemorySecureStorage(initial);
  return { secure, tokens: new TokenStore(secure) };
}

describe('TokenStore', () => {
  // The clock has to be faked before a store is built, because the TokenStore constructor picks up
  // Date.now at that moment. The frozen time is local noon on 1 June (months count from 0), which
  // fits the stored expiry texts, as they carry no zone offset.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The second row holds both fields to show that expires_in wins: 3600 gives 13:00, while the 60
  // in expires_in_seconds would give 12:01.
  it.each([
    ['expires_in_seconds', { access_token: 'a', expires_in_seconds: 3600 }],
    ['expires_in', { access_token: 'a', expires_in: 3600, expires_in_seconds: 60 }],
  ])('stores an expiry one hour ahead from %s', async (_name, answer) => {
    const { secure, tokens } = store();
    await tokens.storeTokensFromAuthResponse(answer);
    expect(await secure.read('zk.expires')).toBe(toLocalIsoString(Date.now() + hour));
    // The token "a" has no payload to fall back on, so the hour can only come from the expiry kept
    // by the store.
    expect(await tokens.timeUntilTokenExpiry('a')).toBe(hour);
  });

  it('takes the lifetime from the claims when the answer has none', async () => {
    const { secure, tokens } = store();
    // The token was issued ten minutes ago, so its exp is only 50 minutes away. The store uses exp
    // minus iat, 3600 seconds, as a lifetime counted from its own clock, which gives 13:00 and not
    // 12:50.
    const iat = Math.floor(Date.now() / 1000) - 600;
    const token = tokenWith({ iat, exp: iat + 3600 });
    await tokens.storeTokensFromAuthResponse({ access_token: token });
    expect(await secure.read('zk.expires')).toBe(toLocalIsoString(Date.now() + hour));
  });

  it('deletes the expiry for a token without claims; it then never counts as expiring', async () => {
    // The seeded 12:30 belongs to the previous token. If it stayed, it would be read as the end of
    // the new one.
    const { secure, tokens } = store({ 'zk.expires': '2026-06-01T12:30:00.000' });
    await tokens.storeTokensFromAuthResponse({ access_token: 'opaque' });
    expect(await secure.read('zk.expires')).toBeNull();
    expect(await tokens.timeUntilTokenExpiry('opaque')).toBeNull();
  });

  it('with expires_in 0 deletes the expiry and reads the time left from the exp claim', async () => {
    const { secure, tokens } = store({ 'zk.expires': '2026-06-01T12:30:00.000' });
    const exp = Math.floor(Date.now() / 1000) + 120;
    // A lifetime of 0 is still a finite number, so the claims are not consulted for the stored
    // expiry; their 7200 seconds would have given 14:00. With nothing stored, the time left falls
    // back to exp minus now, 120 seconds.
    const token = tokenWith({ iat: exp - 7200, exp });
    await tokens.storeTokensFromAuthResponse({ access_token: token, expires_in: 0 });
    expect(await secure.read('zk.expires')).toBeNull();
    expect(await tokens.timeUntilTokenExpiry(token)).toBe(120_000);
  });

  // Plain string conversion would throw on the map and turn the list into "abc", which looks like
  // a token. Both must count as no access token, and the store then returns before its first
  // write.
  it.each([
    ['a map whose toString is a number', { toString: 1 }],
    ['a list', ['abc']],
  ])('changes nothing for an access token that is %s', async (_, access) => {
    const { secure, tokens } = store({ 'zk.access': 'old', 'zk.refresh': 'old-r' });
    await tokens.storeTokensFromAuthResponse({ access_token: access, refresh_token: 'new-r' });
    expect(await secure.read('zk.access')).toBe('old');
    expect(await secure.read('zk.refresh')).toBe('old-r');
  });

  // The access token is checked before the refresh token is written; otherwise a new refresh token
  // would end up stored beside an old access token.
  it('changes nothing for an answer without an access token, even with a refresh token', async () => {
    const { secure, tokens } = store({ 'zk.access': 'old', 'zk.refresh': 'old-r' });
    await tokens.storeTokensFromAuthResponse({ refresh_token: 'new-r', expires_in: 60 });
    await tokens.storeTokensFromAuthResponse({ access_token: '', refresh_token: 'new-r' });
    expect([await secure.read('zk.access'), await secure.read('zk.refresh')]).toEqual(['old', 'old-r']);
  });

  it('keeps the old refresh token when the answer has none', async () => {
    const { secure, tokens } = store({ 'zk.refresh': 'keep' });
    await tokens.storeTokensFromAuthResponse({ access_token: 'a', refresh_token: '' });
    expect(await secure.read('zk.refresh')).toBe('keep');
    expect(await tokens.readRefreshToken()).toBe('keep');
  });

  it('clears all three keys in order and does not read them back', async () => {
    const deleted: string[] = [];
    const base = createMemorySecureStorage({ 'zk.access': 'a', 'zk.refresh': 'r', 'zk.expires': 'x' });
    const secure: SecureStorage = {
      ...base,
      delete: async (key) => {
        deleted.push(key);
        await base.delete(key);
      },
    };
    const tokens = new TokenStore(secure);
    await tokens.readAccessToken();
    await tokens.clearTokens();
    expect(deleted).toEqual(['zk.access', 'zk.refresh', 'zk.expires']);
    // The false comes from the ended flag, which is checked before memory or storage. The expiry
    // is null because clearing also marks it as already read.
    expect(await tokens.hasAccessToken()).toBe(false);
    expect(await tokens.readTokenExpiry()).toBeNull();
  });

  it('reads a stored expiry once; an unparsable one or a storage error gives none', async () => {
    const { tokens } = store({ 'zk.expires': '2026-06-01T13:00:00.000' });
    expect(await tokens.readTokenExpiry()).toBe(Date.now() + hour);
    expect(await store({ 'zk.expires': 'tomorrow' }).tokens.readTokenExpiry()).toBeNull();
    // A failing read counts as an unknown expiry instead of rejecting, so callers go on to the
    // token's own exp claim.
    const failing = new TokenStore({
      ...createMemorySecureStorage(),
      read: async () => {
        throw new Error('locked');
      },
    });
    expect(await failing.readTokenExpiry()).toBeNull();
  });
});

describe('token claims and dates', () => {
  // Null means the payload is not a readable JSON object. Claims that are present but not numbers
  // still give an object, with null in each such field.
  it.each([
    ['no dot', 'abc', null],
    ['not base64 JSON', 'a.%%%.c', null],
    ['a list', `a.${btoa('[1]')}.c`, null],
    ['claims', tokenWith({ exp: 20, iat: 10 }), { exp: 20, iat: 10 }],
    ['text claims', tokenWith({ exp: '20' }), { exp: null, iat: null }],
  ])('%s', (_name, token, claims) => {
    expect(readTokenClaims(token)).toEqual(claims);
  });

  it('decodes base64url payloads that need "-" and "_"', () => {
    const token = tokenWith({ exp: 1, note: '>>>???' });
    // Makes sure the sample really contains a URL-safe character; without one the decoding would
    // pass even if the replacement step were gone.
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(readTokenClaims(token)?.exp).toBe(1);
  });

  it('writes and reads local ISO-8601 date-times', () => {
    const at = new Date(2026, 0, 31, 9, 5, 7, 42).getTime();
    expect(toLocalIsoString(at)).toBe('2026-01-31T09:05:07.042');
    expect(parseIsoDateTime(toLocalIsoString(at))).toBe(at);
    expect(parseIsoDateTime('')).toBeNull();
  });
});

describe('the session generation', () => {
  it('drops a refresh answer of a session that was signed out, and hands out no token until the next sign-in', async () => {
    const { secure, tokens } = store({ 'zk.access': 'old', 'zk.refresh': 'old-r' });
    const started = tokens.generation;
    // Ending the session moves the generation on and blocks the access token but deletes nothing,
    // so the refresh token can still be read from storage afterwards.
    await tokens.endSession();
    expect(await tokens.readAccessToken()).toBeNull();
    expect(await tokens.readRefreshToken()).toBe('old-r');
    await expect(
      tokens.storeRefreshedTokens({ access_token: 'late', refresh_token: 'late-r' }, started),
    ).resolves.toBe(false);
    expect(await secure.read('zk.access')).toBe('old');
    expect(await secure.read('zk.refresh')).toBe('old-r');
    await tokens.clearTokens();
    await tokens.storeTokensFromAuthResponse({ access_token: 'next', refresh_token: 'next-r' });
    expect(await tokens.readAccessToken()).toBe('next');
    // The generation has to be read afresh here: endSession and clearTokens each advanced it, from
    // 0 to 2, and the sign-in lifted the block without changing it.
    await expect(tokens.storeRefreshedTokens({ access_token: 'renewed' }, tokens.generation)).resolves.toBe(
      true,
    );
    expect(await secure.read('zk.access')).toBe('renewed');
  });

  it('ends the session also when a sign-out starts while a refresh is writing', async () => {
    const { secure } = store({ 'zk.access': 'old', 'zk.refresh': 'old-r' });
    // The gate holds every storage write open until the case releases it, which lets the sign-out
    // begin in the middle of one.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const slow = new TokenStore({
      ...secure,
      async write(key, value) {
        await gate;
        await secure.write(key, value);
      },
    });
    // Without a startedWith argument nothing is awaited before the first write, so the call is
    // already past its generation checks and waiting at the gate when endSession runs on the next
    // line. Tracking the promise is what makes endSession wait for it.
    const writing = slow.trackRefresh(slow.storeRefreshedTokens({ access_token: 'new', expires_in: 60 }, 0));
    const ending = slow.endSession();
    open();
    await expect(writing).resolves.toBe(true);
    await ending;
    // The sign-out waited for the write and still holds the session ended.
    expect(await secure.read('zk.access')).toBe('new');
    // Storing the tokens lifts the ended flag; the generation check after the write sets it again,
    // so the new token stays unused.
    expect(await slow.readAccessToken()).toBeNull();
  });
});

describe('two tabs on one storage', () => {
  // Each store has its own memory copies and generation, as separate tabs do, while the shared
  // storage and locks are what connects them.
  function tabs(initial: Record<string, string> = { 'zk.access': 'a-1', 'zk.refresh': 'r-1' }) {
    const secure = createMemorySecureStorage(initial);
    const locks = createMemoryLocks();
    return { secure, a: new TokenStore(secure, { locks }), b: new TokenStore(secure, { locks }) };
  }

  it('reads the stored refresh token again each time: another tab may have rotated it or removed it', async () => {
    const { a, b } = tabs();
    // This read also copies r-1 into memory, which is why the held token is still r-1 after the
    // other tab stores r-2.
    expect(await a.readAccessToken()).toBe('a-1');
    expect(await a.readRefreshToken()).toBe('r-1');
    await b.storeTokensFromAuthResponse({ access_token: 'a-2', refresh_token: 'r-2' });
    expect(await a.readRefreshToken()).toBe('r-2');
    // This tab's own session is still the pair it read.
    expect(await a.heldRefreshToken()).toBe('r-1');
    await b.clearTokens();
    expect(await a.readRefreshToken()).toBeNull();
  });

  it("a sign-out's clear answers the refresh token storage holds now, not the one this tab read", async () => {
    const { secure, a, b } = tabs();
    await a.readAccessToken();
    await b.storeTokensFromAuthResponse({ access_token: 'a-2', refresh_token: 'r-2' });
    await expect(a.clearTokensForSignOut()).resolves.toBe('r-2');
    expect([await secure.read('zk.access'), await secure.read('zk.refresh')]).toEqual([null, null]);
    await expect(a.clearTokensForSignOut()).resolves.toBeNull();
  });

  it('keeps a refresh answer only while storage holds the refresh token the refresh began with', async () => {
    const { secure, a, b } = tabs();
    await b.storeTokensFromAuthResponse({ access_token: 'a-2', refresh_token: 'r-2' });
    await expect(
      a.storeRefreshedTokens({ access_token: 'late', refresh_token: 'late-r' }, a.generation, 'r-1'),
    ).resolves.toBe(false);
    expect([await secure.read('zk.access'), await secure.read('zk.refresh')]).toEqual(['a-2', 'r-2']);
    // Dropping the late answer left the generation alone, so this tab can still take the stored
    // pair; a refresh that starts from r-2 is then accepted.
    await expect(a.adoptStoredTokens(a.generation)).resolves.toBe(true);
    expect(await a.readAccessToken()).toBe('a-2');
    expect(await a.heldRefreshToken()).toBe('r-2');
    await expect(
      a.storeRefreshedTokens({ access_token: 'a-3', refresh_token: 'r-3' }, a.generation, 'r-2'),
    ).resolves.toBe(true);
    expect(await secure.read('zk.refresh')).toBe('r-3');
  });

  it('taking the stored pair when storage is empty ends the session', async () => {
    const { a, b } = tabs();
    await a.readAccessToken();
    await b.clearTokens();
    await expect(a.adoptStoredTokens(a.generation)).resolves.toBe(false);
    // Taking an empty storage does not set the ended flag. The null comes from the cleared memory
    // copy and a fresh read that finds nothing.
    expect(await a.readAccessToken()).toBeNull();
  });

  it("another tab's session end drops this tab's copies and hands out no token, but leaves storage alone", async () => {
    const { secure, a, b } = tabs();
    await a.readAccessToken();
    const started = a.generation;
    await a.forgetSession();
    expect(a.generation).toBe(started + 1);
    expect(await a.readAccessToken()).toBeNull();
    // A sign-in that came after (here in tab B) stays.
    await b.storeTokensFromAuthResponse({ access_token: 'a-9', refresh_token: 'r-9' });
    // Stands for an end signal that arrives after the new sign-in: deleting the keys here would
    // sign the other tab out.
    await a.forgetSession();
    expect(await secure.read('zk.access')).toBe('a-9');
    await expect(a.storeRefreshedTokens({ access_token: 'x' }, started)).resolves.toBe(false);
  });
});
