/*
 * Runs pack purchases, owner gifts and the shared quota stores through a real client whose fetch
 * is a scripted backend. A test scripts replies for a route, makes the call, then checks the
 * result and often the requests the backend recorded. The store tests also put that client into a
 * fresh jotai store, so a write and the stores reading the quota meet through one client. That
 * link is what lets a successful write make a shown vault load again.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { isFinalPurchaseFailure } from '@/core/wallet/purchaseRunner';
import {
  invalidatePokeProviders,
  pokeHubProvider,
  pokeQuotaSummaryProvider,
  refreshCommandCenter,
  vaultQuotaProvider,
} from './pokeProviders';
import { postPokeGift, purchasePokePack } from './pokeShopCalls';

/**
 * Built anew for each caller, so scripted replies and recorded requests do not leak from one test
 * into the next.
 */
function backend() {
  const b = scriptedBackend();
  return { b, client: makeClient({ fetch: b.fetch }).client };
}

const keysSent = (b: ReturnType<typeof scriptedBackend>) =>
  b.requests.map((r) => r.headers.get('Idempotency-Key'));

describe('buying a POKE pack', () => {
  // Only the boolean true counts as bought. The text 'true', a missing flag, an empty body and a
  // list that merely contains a success are all failures.
  it.each([
    ['success true', json({ success: true, added: 5000 }), true],
    ['success missing', json({ added: 5000 }), false],
    ['success as text', json({ success: 'true' }), false],
    ['an empty body', new Response('', { status: 200 }), false],
    ['a body that is a list', json([{ success: true }]), false],
  ])('%s: bought is %s', async (_case, reply, ok) => {
    const { b, client } = backend();
    b.on('POST /api/poke/purchase', reply);
    const result = await purchasePokePack(client, 'usdt', 'pay-1', 'poke-pack-5000');
    expect(result.ok).toBe(ok);
    // A reply that does not say either way may have charged: the checkout keeps its key.
    if (!ok) expect(isFinalPurchaseFailure(result)).toBe(false);
  });

  // An explicit `success: false` is a definite answer, so the server's code and message are kept.
  // The replies above that say neither way get the unknown-outcome code instead.
  it('a 200 refusal is a 409 failure with the server message', async () => {
    const { b, client } = backend();
    b.on(
      'POST /api/poke/purchase',
      json({ success: false, code: 'premium_required', message: 'POKE packs require Premium.' }),
    );
    expect(await purchasePokePack(client, 'ton', 'pay-1', 'poke-pack-1000')).toMatchObject({
      ok: false,
      status: 409,
      code: 'premium_required',
      message: 'POKE packs require Premium.',
    });
  });

  it('sends the trimmed lower-case sku under the caller key, the same key on a retry', async () => {
    const { b, client } = backend();
    // The first attempt rejects as fetch does when the connection is lost, and the second
    // succeeds, so the two calls play out a lost answer followed by a retry.
    b.on('POST /api/poke/purchase', new TypeError('Failed to fetch'), json({ success: true }));
    const first = await purchasePokePack(client, 'usdt', ' pay-abc ', '  POKE-Pack-5000 ');
    expect(first).toMatchObject({ ok: false, code: 'network' });
    expect(first.message).toBe(
      'Purchase status is unknown. Retry this purchase safely; do not start another payment.',
    );
    expect(isFinalPurchaseFailure(first)).toBe(false);
    expect((await purchasePokePack(client, 'usdt', ' pay-abc ', '  POKE-Pack-5000 ')).ok).toBe(true);
    // The key is trimmed the same way both times. A different key on the retry would present it to
    // the server as a separate purchase.
    expect(keysSent(b)).toEqual(['pay-abc', 'pay-abc']);
    expect(b.requests.map((r) => JSON.parse(r.body))).toEqual([
      { asset: 'usdt', sku: 'poke-pack-5000' },
      { asset: 'usdt', sku: 'poke-pack-5000' },
    ]);
  });

  // The sku must be the prefix followed by digits to its very end, so no digits, a trailing letter
  // or another prefix fail. The last row has a good sku but a key that is empty once trimmed.
  it.each([
    ['poke-pack-', 'pay-1'],
    ['poke-pack-50x', 'pay-1'],
    ['gift-pack-50', 'pay-1'],
    ['poke-pack-5000', '   '],
  ])('%j with key %j is refused before any request', async (sku, key) => {
    const { b, client } = backend();
    expect(await purchasePokePack(client, 'usdt', key, sku)).toMatchObject({
      ok: false,
      status: 400,
      code: 'purchase_not_ready',
    });
    // No recorded request shows that the 400 comes from the local check, not from the server.
    expect(b.requests).toHaveLength(0);
  });
});

describe('the owner gift', () => {
  it('posts target and amount under the key and reads what was added', async () => {
    const { b, client } = backend();
    // The first reply credits 900 of the 1000 asked for, which shows that the server's figure wins
    // over the requested amount.
    b.on('POST /api/poke/gift', json({ success: true, added: 900 }), json({ success: true }));
    expect(await postPokeGift(client, 1000, 'pay-g', 'mira')).toEqual({ added: 900 });
    // Without "added" the requested amount stands.
    expect(await postPokeGift(client, 1000, 'pay-g', 'mira')).toEqual({ added: 1000 });
    expect(keysSent(b)).toEqual(['pay-g', 'pay-g']);
    expect(JSON.parse(b.requests[0]?.body ?? '')).toEqual({ target: 'mira', amount: 1000 });
  });

  // A 200 reply without the flag becomes a 409, while a reply that already failed over HTTP keeps
  // its own status, here 403.
  it.each([
    [json({ message: 'Done?' }), 409, 'Done?'],
    [
      json({ success: false, message: 'Only the owner can gift POKE.' }, 403),
      403,
      'Only the owner can gift POKE.',
    ],
  ])('a reply without success true is thrown with its message', async (reply, status, message) => {
    const { b, client } = backend();
    b.on('POST /api/poke/gift', reply);
    // Turns the rejection into a value to inspect. Had the gift resolved, `isApiError` would be
    // false and the comparison below would fail.
    const error = await postPokeGift(client, 5, 'pay-g', 'mira').catch((e: unknown) => e);
    expect(isApiError(error) && [error.status, error.message]).toEqual([status, message]);
  });
});

describe('the quota stores', () => {
  function stores() {
    const { b, client } = backend();
    const jotai = createStore();
    // Set before any provider is read, because the providers take their client from this atom.
    jotai.set(apiClientAtom, client);
    return { b, jotai };
  }

  it('a quota reply without success fails the vault (502) and still reads as the short quota', async () => {
    const { b, jotai } = stores();
    // Both stores read this route, so one body serves both. The vault insists on `success: true`,
    // while the short quota ignores the flag and reads the counts.
    b.on(
      'GET /api/poke/quota',
      json({ sent: 5, used: 5, limit: 1000, remaining: 995, message: 'Vault asleep.' }),
    );
    const vault = jotai.get(vaultQuotaProvider);
    const summary = jotai.get(pokeQuotaSummaryProvider);
    await expect(vault.refresh()).rejects.toSatisfy((e: unknown) => isApiError(e) && e.status === 502);
    await summary.refresh();
    expect(summary.getSnapshot().value).toMatchObject({ remaining: 995, limit: 1000 });
  });

  it('invalidating reloads only the stores a screen has asked for', async () => {
    const { b, jotai } = stores();
    b.on('GET /api/poke/quota', json({ success: true, sent: 1 }));
    b.on('GET /api/social/poke/hub', json({ success: true }));
    const summary = jotai.get(pokeQuotaSummaryProvider);
    // This marks the summary as asked for. The hub store is never asked, so naming it in the
    // invalidation below must cause no request.
    summary.ensure('usr_a');
    await vi.waitFor(() => expect(summary.getSnapshot().value?.sent).toBe(1));
    invalidatePokeProviders(jotai, ['summary', 'hub']);
    // Invalidating returns nothing to await, so the test polls until the second load reaches the
    // backend.
    await vi.waitFor(() => expect(b.count('GET /api/poke/quota')).toBe(2));
    expect(b.count('GET /api/social/poke/hub')).toBe(0);
  });

  // The last column is the expected number of quota loads: one for the first showing, and a second
  // only if the write succeeded.
  it.each([
    [
      'a bought pack',
      'POST /api/poke/purchase',
      json({ success: true, added: 5000 }),
      (c: Parameters<typeof postPokeGift>[0]) => purchasePokePack(c, 'usdt', 'pay-1', 'poke-pack-5000'),
      2,
    ],
    [
      'a refused pack',
      'POST /api/poke/purchase',
      json({ success: false, code: 'insufficient_funds', message: 'Not enough.' }),
      (c: Parameters<typeof postPokeGift>[0]) => purchasePokePack(c, 'usdt', 'pay-1', 'poke-pack-5000'),
      1,
    ],
    [
      'a gift',
      'POST /api/poke/gift',
      json({ success: true, added: 50 }),
      (c: Parameters<typeof postPokeGift>[0]) => postPokeGift(c, 50, 'gift-1', 'me'),
      2,
    ],
  ])(
    '%s: the vault shown loads again only when the write went through',
    async (_c, route, reply, write, loads) => {
      const { b, jotai } = stores();
      // The two bodies differ, 10 and then 60, so a reload shows in the vault's value as well as
      // in the request count.
      b.on(
        'GET /api/poke/quota',
        json({ success: true, remaining: 10 }),
        json({ success: true, remaining: 60 }),
      );
      b.on(route, reply);
      const vault = jotai.get(vaultQuotaProvider);
      vault.ensure('usr_a');
      await vi.waitFor(() => expect(vault.getSnapshot().value?.remaining).toBe(10));
      await write(jotai.get(apiClientAtom)).catch(() => undefined);
      // A reload that must not happen cannot be awaited, so the refused case pauses 20 ms to let a
      // stray one reach the backend before counting.
      if (loads > 1) await vi.waitFor(() => expect(vault.getSnapshot().value?.remaining).toBe(60));
      else await new Promise((r) => setTimeout(r, 20));
      expect(b.count('GET /api/poke/quota')).toBe(loads);
    },
  );

  it('the command centre refresh settles when one of its loads fails', async () => {
    const { b, jotai } = stores();
    b.on('GET /api/poke/quota', json({ success: true, limit: 1000 }));
    b.on('GET /api/social/poke/hub', json({ message: 'Down.' }, 503));
    // Would reject here if the hub's 503 were not caught per store. The vault still gets its
    // value, and the failure stays readable on the hub's own store.
    await refreshCommandCenter(jotai);
    expect(jotai.get(vaultQuotaProvider).getSnapshot().value?.limit).toBe(1000);
    expect(jotai.get(pokeHubProvider).getSnapshot().error).toBeTruthy();
  });
});
