/*
 * Checks the Super Like rules in two parts: how server bodies are read into balances, wallets and
 * records, and how calls that move money behave when answers are lost, repeated or refused. Money
 * calls carry an idempotency key, and most of the second part follows that key: kept while the
 * outcome is unknown, replaced once it is settled. Some tests run a real ApiClient against the
 * demo server, whose balances change with each spend and are reset after every test; others stub
 * apiPost to record keys or choose the answer.
 */
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { tokenWith } from '@/core/api/testKit';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { superLikeKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { isFinalPurchaseFailure } from '@/core/wallet/purchaseRunner';
import { postsDemo } from '@/demo/handlers/posts';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import {
  hasSuperLikes,
  invalidates,
  newSuperLikeIdempotencyKey,
  parseSuperLikeBalance,
  parseSuperLikeWallet,
  readSuperLikeRecord,
  SuperLikesApi,
  superLikePackKey,
  superLikeTargetRoute,
} from './superLikes';

const server = createDemoServer();
// A request that no handler answers is an error, so a mistyped path cannot slip through to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added inside a test sit on top of the demo ones and must go, and the demo balances must
// return to their start, because later tests compare exact amounts.
afterEach(() => {
  server.resetHandlers();
  postsDemo.reset();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Builds a signed-in client with its own in-memory storage. The token's exp counts in seconds, so
 * the clock's milliseconds are divided by 1000 before the hour is added.
 */
async function api(): Promise<ApiClient> {
  const tokenStore = new TokenStore(createMemorySecureStorage());
  await tokenStore.storeAccessToken(tokenWith({ sub: 'usr_demo', exp: Date.now() / 1000 + 3600 }), 3600);
  return new ApiClient({
    tokenStore,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://core.zk.test',
  });
}

describe('Super Like rules', () => {
  // One unit has a key of its own form, named after its 20 Super Likes; larger counts are written
  // as a multiple.
  it.each([
    [1, 'sl-pack-20'],
    [2, 'sl-pack-2x'],
    [20, 'sl-pack-20x'],
  ])('pack key of %s units is %s', (units, key) => {
    expect(superLikePackKey(units)).toBe(key);
  });

  // Only whole numbers from 1 to 20 are valid. The error type and its message are checked by
  // separate calls because toThrow takes one expectation at a time.
  it.each([0, 21, 1.5, -1, Number.NaN])('a pack key of %s units is a range error naming "packs"', (units) => {
    expect(() => superLikePackKey(units)).toThrow(RangeError);
    expect(() => superLikePackKey(units)).toThrow(/packs.*1 to 20/);
  });

  // Only the fields listed in a row are compared. A boolean can_sell decides by itself; without
  // one, tradable is held against the batch, so 59 is short of the default 60 and 60 is enough.
  // The text 'true' does not count as a flag, so 10 against a batch of 30 gives false.
  it.each([
    [
      'defaults',
      {},
      {
        balance: 0,
        grantAmount: 20,
        packSize: 40,
        packUsd: 5,
        sellBatch: 60,
        sellUsd: 10,
        sellFeePct: 20,
        canSell: false,
        canClaim: false,
      },
    ],
    ['the default sale batch decides can sell', { tradable: 59 }, { canSell: false }],
    [
      'weekly keys when monthly ones are missing',
      { can_claim_weekly: true, weekly_amount: 4 },
      { canClaim: true, grantAmount: 4 },
    ],
    ['can sell follows tradable without the flag', { tradable: 60 }, { canSell: true }],
    ['the flag wins', { tradable: 90, can_sell: false }, { canSell: false }],
    ['enabled only when true', {}, { enabled: false }],
    [
      'the monthly claim flag wins over the weekly one',
      { can_claim_monthly: false, can_claim_weekly: true },
      { canClaim: false },
    ],
    ['a flag in words is no flag', { can_sell: 'true', tradable: 10, sell_batch: 30 }, { canSell: false }],
    [
      'counts cut to whole ones',
      { balance: 2.9, tradable: 1.5, locked: 0.2 },
      { balance: 2, tradable: 1, locked: 0, balancesGiven: true },
    ],
  ])('status: %s', (_name, json, expected) => {
    expect(parseSuperLikeWallet(json)).toMatchObject(expected);
  });

  // A sale is offered only when batch, price and fee are all given and valid. The defaults that
  // fill a wallet do not count as given, and a fee of exactly 100 is still in range.
  it.each([
    ['all present', { sell_batch: 30, sell_usd: 5, sell_fee_pct: 10 }, true],
    ['fee of 100', { sell_batch: 30, sell_usd: 5, sell_fee_pct: 100 }, true],
    ['fee above 100', { sell_batch: 30, sell_usd: 5, sell_fee_pct: 101 }, false],
    ['fee missing', { sell_batch: 30, sell_usd: 5 }, false],
    ['batch not whole', { sell_batch: 2.5, sell_usd: 5, sell_fee_pct: 10 }, false],
  ])('sell offer: %s', (_name, json, offered) => {
    expect(parseSuperLikeWallet(json).saleGiven).toBe(offered);
  });

  // Looser than the wallet: enabled unless the server says false, counts accepted as text, and a
  // missing grant amount is 0 instead of 20. A null monthly value counts as missing, so the weekly
  // one takes its place.
  it.each([
    [
      'an empty body',
      {},
      { enabled: true, balance: 0, locked: 0, canClaim: false, grantAmount: 0, grantAt: null },
    ],
    ['only an explicit false turns it off', { enabled: false }, { enabled: false }],
    ['counts in text', { balance: '7', locked: ' 2 ' }, { balance: 7, locked: 2 }],
    ['a weekly claim is a claim', { can_claim_monthly: false, can_claim_weekly: true }, { canClaim: true }],
    [
      'weekly keys when the monthly ones are missing',
      { monthly_amount: null, weekly_amount: 4, weekly_grant_at: '2026-03-01T10:00:00Z' },
      { grantAmount: 4, grantAt: new Date('2026-03-01T10:00:00Z') },
    ],
    [
      'monthly keys first',
      {
        monthly_amount: 20,
        weekly_amount: 4,
        monthly_grant_at: '2026-04-01T00:00:00Z',
        weekly_grant_at: '2026-03-01T00:00:00Z',
      },
      { grantAmount: 20, grantAt: new Date('2026-04-01T00:00:00Z') },
    ],
    ['premium only when true', { is_premium: 'yes' }, { isPremium: false }],
  ])('send-sheet balance: %s', (_name, json, expected) => {
    expect(parseSuperLikeBalance(json)).toMatchObject(expected);
  });

  // The same body gives opposite answers: without an enabled flag the balance is on and the wallet
  // off, and the weekly claim counts for the balance while the monthly false settles it for the
  // wallet.
  it('the send-sheet balance and the wallet read one body differently where they should', () => {
    const body = { balance: 3, can_claim_monthly: false, can_claim_weekly: true };
    expect(parseSuperLikeBalance(body)).toMatchObject({ enabled: true, canClaim: true });
    expect(parseSuperLikeWallet(body)).toMatchObject({ enabled: false, canClaim: false });
  });

  // Locked Super Likes count as having some, even when the balance is 0.
  it.each([
    [{ balance: 0, tradable: 0, locked: 0 }, false],
    [{ balance: 1, tradable: 0, locked: 0 }, true],
    [{ balance: 0, tradable: 0, locked: 2 }, true],
  ])('has Super Likes %o → %s', (wallet, has) => {
    expect(hasSuperLikes(wallet)).toBe(has);
  });

  // The type is matched with its case, so 'Reel' falls back to the post route. A profile entry
  // opens the member's own page and ignores the id.
  it.each([
    ['post', 5, '/post/5'],
    ['reel', 5, '/reel/5'],
    ['music', 5, '/music/5'],
    ['profile', 5, '/me'],
    ['Reel', 5, '/post/5'],
  ])('a received %s opens %s', (type, id, route) => {
    expect(superLikeTargetRoute({ targetType: type, targetId: id })).toBe(route);
  });

  // A numeric created_at is in seconds: 1,700,000,000 becomes 1,700,000,000,000 milliseconds. An
  // entry without an amount counts as one.
  it('a received entry without sender, type or amount still reads', () => {
    expect(readSuperLikeRecord({ created_at: 1_700_000_000 })).toMatchObject({
      from: null,
      targetType: 'post',
      targetId: 0,
      amount: 1,
      createdAt: new Date(1_700_000_000_000),
    });
  });

  // The status alone does not decide: a 409 for a request still in progress is open, while a 409
  // for a changed price is final.
  it.each([
    [{ status: 400, code: '' }, true],
    [{ status: 429, code: '' }, false],
    [{ status: 409, code: 'idempotency_in_progress' }, false],
    [{ status: 409, code: 'price_changed' }, true],
    [{ status: 0, code: 'network' }, false],
    [{ status: 502, code: '' }, false],
  ])('purchase failure %o is final: %s', (result, final) => {
    expect(isFinalPurchaseFailure(result)).toBe(final);
  });

  // The millisecond time is written in microseconds, so 1700000000123 gains three zeros, and a
  // second number follows it.
  it('idempotency keys have the app form', () => {
    expect(newSuperLikeIdempotencyKey(1_700_000_000_123)).toMatch(/^app-1700000000123000-\d+$/);
  });
});

describe('Super Like money calls', () => {
  it('a send whose answer is lost is tried once more under the same key and spends once', async () => {
    const keys: string[] = [];
    let first = true;
    server.use(
      http.post('*/api/social/super-likes/send', async ({ request }) => {
        // The forwarded copy comes back through this same handler. Returning undefined lets it
        // fall through to the demo handler, and leaving before the push keeps it out of the
        // recorded keys.
        if (request.headers.get('x-inner') === '1') return undefined;
        keys.push(request.headers.get('Idempotency-Key') ?? '');
        if (first) {
          first = false;
          // The server spends, then the answer never arrives.
          const headers = new Headers(request.headers);
          headers.set('x-inner', '1');
          // This request really spends on the demo server, so the retry meets a key that was
          // already used.
          await fetch(request.url, { method: 'POST', headers, body: await request.text() });
          return HttpResponse.error();
        }
        return undefined;
      }),
    );
    const client = await api();
    const superLikes = new SuperLikesApi(client);
    const before = (await superLikes.fetchSuperLikeWallet()).balance;
    await superLikes.sendSuperLike('post', 42, 1);
    // Two attempts under one key, and a balance only 1 lower: a fresh key for the retry would have
    // spent 2.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    expect((await superLikes.fetchSuperLikeWallet()).balance).toBe(before - 1);
  });

  // The first send succeeded, so its key is finished; reusing it would make the second tap look
  // like a repeat and spend nothing.
  it('each tap gets its own key', async () => {
    const keys: string[] = [];
    server.use(
      http.post('*/api/social/super-likes/send', ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key') ?? '');
        return HttpResponse.json({ success: true });
      }),
    );
    const superLikes = new SuperLikesApi(await api());
    await superLikes.sendSuperLike('post', 1, 1);
    await superLikes.sendSuperLike('post', 1, 1);
    expect(new Set(keys).size).toBe(2);
  });

  // A lost answer, a server fault or a send in progress leaves open whether the first try spent,
  // so the next one must repeat k1. A refusal for lack of balance is settled, so the next send
  // takes k2.
  it.each([
    ['no answer twice', 'k1', new ApiError(0, 'offline')],
    ['a server fault', 'k1', new ApiError(503, 'Busy')],
    ['still in progress', 'k1', new ApiError(409, 'Wait', { code: 'send_in_progress' })],
    ['a final refusal', 'k2', new ApiError(402, 'No balance', { code: 'insufficient_balance' })],
  ])('after %s the next send of the same Super Like uses key %s', async (_, nextKey, failure) => {
    const keys: string[] = [];
    let fail = true;
    const apiPost = vi.fn(async (_path: string, options: { headers: Record<string, string> }) => {
      keys.push(options.headers['Idempotency-Key'] ?? '');
      if (fail) throw failure;
      return { success: true };
    });
    // Numbered keys show whether a key was reused or newly made, which random ones could not be
    // compared with in the table.
    let n = 0;
    const superLikes = new SuperLikesApi({ apiPost } as unknown as ApiClient, { newKey: () => `k${++n}` });
    await expect(superLikes.sendSuperLike('post', 7, 3)).rejects.toBe(failure);
    fail = false;
    await superLikes.sendSuperLike('post', 7, 3);
    // The last key is read instead of a fixed position, because a send without an answer is tried
    // twice before it fails.
    expect(keys.at(-1)).toBe(nextKey);
    // Once sent, the same Super Like again is a new tap with a new key; another target never shares one.
    await superLikes.sendSuperLike('post', 7, 3);
    await superLikes.sendSuperLike('post', 8, 3);
    // The last three calls are the repeated send, the same Super Like tapped again and the other
    // target.
    expect(new Set(keys.slice(-3)).size).toBe(3);
  });

  it('a claim whose answer is lost retries under its key; the next claim gets a new key', async () => {
    const keys: string[] = [];
    let calls = 0;
    const apiPost = vi.fn(async (_path: string, options: { headers: Record<string, string> }) => {
      keys.push(options.headers['Idempotency-Key'] ?? '');
      calls += 1;
      if (calls === 1) throw new ApiError(0, 'offline');
      return { granted: 10, balance: 20 };
    });
    let n = 0;
    const superLikes = new SuperLikesApi({ apiPost } as unknown as ApiClient, { newKey: () => `k${++n}` });
    expect(await superLikes.claimMonthly()).toEqual({ granted: 10, balance: 20 });
    await superLikes.claimMonthly();
    expect(apiPost.mock.calls.map((c) => c[0])).toEqual(
      Array(3).fill('/api/social/super-likes/claim-monthly'),
    );
    // The first claim used k1 for its lost try and its retry; the second claim began after a
    // success and so took k2.
    expect(keys).toEqual(['k1', 'k1', 'k2']);
  });

  // The const assertion keeps the entry names as literal types, which spyOn needs to accept them
  // as keys of the table.
  it.each([
    ['a send', 'sendSuperLike', (s: SuperLikesApi) => s.sendSuperLike('post', 7, 1)],
    ['a monthly claim', 'claimMonthly', (s: SuperLikesApi) => s.claimMonthly()],
  ] as const)(
    '%s applies its own entry of the table and makes the balances stale',
    async (_, entry, write) => {
      const client = { apiPost: async () => ({ granted: 10, balance: 20 }) } as unknown as ApiClient;
      // The spy still runs the real entry, so the test sees both that it was applied once and that
      // the held reads went stale.
      const applied = vi.spyOn(invalidates, entry);
      const held = holdReads(client, { balance: superLikeKeys.balance, wallet: superLikeKeys.wallet });
      await write(new SuperLikesApi(client));
      expect(applied).toHaveBeenCalledTimes(1);
      applied.mockRestore();
      expect(held()).toEqual(['balance', 'wallet']);
    },
  );

  // The second call joins the claim already under way and gets the same result, so only one
  // request leaves. The claiming mark must be off again afterwards.
  it('two claims at once are one request with a key, granted once', async () => {
    const seen: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/claim-monthly')) seen.push(request.headers.get('Idempotency-Key') ?? '');
    });
    const superLikes = new SuperLikesApi(await api());
    const [a, b] = await Promise.all([superLikes.claimMonthly(), superLikes.claimMonthly()]);
    // The server is shared by the tests and resetting its handlers does not remove event
    // listeners, so they are taken off here.
    server.events.removeAllListeners();
    expect(a).toEqual(b);
    expect(a.granted).toBe(10);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^app-/);
    expect(superLikes.claiming).toBe(false);
  });

  // Both calls report success, but the second only repeats the first one's outcome: the 2 tradable
  // left are what one batch leaves. A key of blanks is turned down with its own code.
  it('a sale sends the given key, and a repeat under that key sells only one batch', async () => {
    const superLikes = new SuperLikesApi(await api());
    const keys: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/sell')) keys.push(request.headers.get('Idempotency-Key') ?? '');
    });
    const key = 'pay-00000000-0000-4000-8000-000000000001';
    const first = await superLikes.sellBatch(key);
    const again = await superLikes.sellBatch(key);
    server.events.removeAllListeners();
    expect([first.ok, again.ok]).toEqual([true, true]);
    expect(keys).toEqual([key, key]);
    expect((await superLikes.fetchSuperLikeWallet()).tradable).toBe(2);
    expect((await superLikes.sellBatch('  ')).code).toBe('purchase_not_ready');
  });

  // A failed sale comes back as a result and does not throw. When the server gave no message the
  // text stays empty, so no generic wording passes for the server's.
  it.each([
    [{ success: false }, ''],
    [{ success: false, message: 'Sales pause for the night.' }, 'Sales pause for the night.'],
  ])("a sale answered 503 with %j carries only the server's own words", async (body, message) => {
    server.use(http.post('*/api/social/super-likes/sell', () => HttpResponse.json(body, { status: 503 })));
    const result = await new SuperLikesApi(await api()).sellBatch('pay-00000000-0000-4000-8000-000000000002');
    expect(result).toMatchObject({ ok: false, status: 503, message });
  });

  // Pack counts outside 1 to 20 and blank keys are refused before a request is made. The refusal
  // is a result with status 400, not the RangeError that superLikePackKey throws.
  it.each([
    [0, 'key'],
    [21, 'key'],
    [1, '  '],
  ])('a purchase of %s packs with key %j sends nothing', async (packs, key) => {
    let sent = false;
    server.events.on('request:start', () => {
      sent = true;
    });
    const result = await new SuperLikesApi(await api()).purchasePacks('ton', packs, key);
    server.events.removeAllListeners();
    expect(result).toMatchObject({ ok: false, status: 400, code: 'purchase_not_ready' });
    expect(sent).toBe(false);
  });

  // The new balance may come as balance or new_balance and is cut to a whole number. Unlike in the
  // send-sheet balance, a count in text is not read: '43' gives null, and a missing added gives 0.
  it.each([
    [{ balance: 43.9, added: 40 }, 43, 40],
    [{ new_balance: 12.2 }, 12, 0],
    [{ balance: '43', added: 20 }, null, 20],
  ])('a purchase answered %j reads as new balance %s and %s added', async (body, balance, added) => {
    const apiPost = vi.fn(async () => ({ success: true, ...body }));
    const result = await new SuperLikesApi({ apiPost } as unknown as ApiClient).purchasePacks('ton', 1, 'k');
    expect(result).toMatchObject({ ok: true, data: { newBalance: balance, added } });
  });

  it('a purchase retried with the same key credits once', async () => {
    const superLikes = new SuperLikesApi(await api());
    const first = await superLikes.purchasePacks('usdt', 2, 'sl-sl-pack-2x-abc');
    const again = await superLikes.purchasePacks('usdt', 2, 'sl-sl-pack-2x-abc');
    expect(first.ok && again.ok).toBe(true);
    // The demo member starts with 3 and two packs add 40, so one credit makes 43; a second credit
    // would make 83.
    expect((await superLikes.fetchSuperLikeWallet()).balance).toBe(3 + 40);
  });
});
