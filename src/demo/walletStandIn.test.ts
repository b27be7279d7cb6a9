// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { failureFromError, okResult } from '@/core/api/opResult';
import { PaymentAttemptStore } from '@/core/wallet/paymentAttempts';
import { PointsHistoryState } from '@/core/wallet/pointsHistory';
import { PurchaseRunner } from '@/core/wallet/purchaseRunner';
import { memoryAttemptPrefs } from '@/core/wallet/testPrefs';
import { resetDemoPremium, startDemoPremium } from '@/demo/city/premiumMembership';
import { demoRates, demoTonUsdAt } from '@/demo/city/wallet';
import { demoClientOf } from '@/demo/demoClient';
import { browserFaultHandlers, faultSwitchKey } from '@/demo/faults';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { postsDemo } from '@/demo/handlers/posts';
import { createDemoServer } from '@/demo/node';
import { createMemoryLocks } from '@/platform/locks/exclusiveLocks';

const server = createDemoServer();
// A request without a handler fails the test here, so a mistyped path can't reach the network
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Fault handlers, the stubbed storage and the faked clock would otherwise carry over into the next
// test.
afterEach(() => {
  postsDemo.reset();
  server.resetHandlers();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Turns on one fault preset for the rest of the test. The stubbed storage answers for the switch
 * key and gives null for other keys, as a browser does for a missing entry. Handlers added with
 * `server.use` go ahead of the server's own, so they see a request first.
 */
function presetOn(preset: string) {
  const values = new Map([[faultSwitchKey, JSON.stringify({ preset })]]);
  vi.stubGlobal('localStorage', { getItem: (key: string) => values.get(key) ?? null });
  server.use(...browserFaultHandlers);
}

const member = demoState.members[0]!;
/**
 * A token is issued per call, not once, so requests made after the clock jumps 25 hours carry one
 * issued at the new time.
 */
const auth = () => ({ Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` });
const get = async (path: string) => (await fetch(`http://demo.test${path}`, { headers: auth() })).json();
/**
 * Returns the raw response, because some tests need the status as well as the body. The caller
 * picks the key, which makes a replay possible: the same key sent twice stands for one purchase.
 */
const buy = (key: string, asset: string, packs: number) =>
  fetch('http://demo.test/api/social/super-likes/purchase', {
    method: 'POST',
    headers: { ...auth(), 'Content-Type': 'application/json', 'Idempotency-Key': key },
    body: JSON.stringify({ asset, packs }),
  });

describe('demo wallet payments', () => {
  it('quotes a dollar price in both assets for the price asked', async () => {
    const quote = await get('/api/pay/quote?usd=10.00');
    expect(quote).toMatchObject({ success: true, usd: 10, amounts: { usdt: 10 } });
    expect(quote.amounts.ton).toBeGreaterThan(0);
  });

  it('charges a purchase once: a replayed key gets the same answer and no second charge', async () => {
    const before = await get('/api/wallet/summary');
    expect(before).toMatchObject({ success: true, user_id: member.user_id });
    const first = await (await buy('pay-a', 'usdt', 2)).json();
    const again = await (await buy('pay-a', 'usdt', 2)).json();
    expect(again).toEqual(first);
    expect(first).toMatchObject({ success: true, added: 40 });
    const after = await get('/api/wallet/summary');
    // Two packs cost 10 USDT and add 40 Super Likes, so a second charge would show here as a drop
    // of 20. The six digits only absorb floating-point error.
    expect(after.balances.usdt).toBeCloseTo(before.balances.usdt - 10, 6);
    const status = await get('/api/social/super-likes/me');
    expect(status.balance).toBe(first.balance);
  });

  it("the Super Like wallet carries the member's Premium once they hold it", async () => {
    try {
      expect(await get('/api/social/super-likes/me')).toMatchObject({ is_premium: false });
      startDemoPremium(member.user_id, 'premium-90d', 90);
      expect(await get('/api/social/super-likes/me')).toMatchObject({ is_premium: true });
    } finally {
      // The shared cleanup after each test doesn't end Premium, so it is done here, even when an
      // assertion above throws.
      resetDemoPremium();
    }
  });

  it('refuses a purchase the balance cannot cover, and keeps refusing that key', async () => {
    // At the 5 USDT a pack seen elsewhere in these tests, 20 packs would come to 100 USDT, more
    // than the member holds.
    const refused = await buy('pay-b', 'usdt', 20);
    expect(refused.status).toBe(402);
    expect(await refused.json()).toMatchObject({ code: 'insufficient_balance' });
    expect((await buy('pay-b', 'usdt', 20)).status).toBe(402);
  });
});

describe('demo wallet money faults', () => {
  // The Super Like checkout's pay action, as the app sends it: every error becomes a result.
  const payPacks = (key: string) =>
    buy(key, 'usdt', 1).then(
      async (r) =>
        r.ok ? okResult(await r.json()) : { ...failureFromError(new Error('refused')), status: r.status },
      (error) => failureFromError(error),
    );

  it.each([
    ['at once', 0],
    ['25 hours later', 25 * 60 * 60_000],
  ])(
    'with the answer lost after the charge, a retry %s is answered under the same key and charged once',
    async (_name, later) => {
      // Only `Date` is faked. Real timers keep running, so requests and promises still settle
      // while the test decides what time it is.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T09:00:00Z') });
      const before = (await get('/api/wallet/summary')).balances.usdt;
      presetOn('payAnswerDroppedAfterCharge');
      // Created outside the store's factory so both runs read the same saved attempt. A new one
      // per call would lose the first key, and the retry would count as a new purchase.
      const prefs = memoryAttemptPrefs();
      const runner = new PurchaseRunner(
        new PaymentAttemptStore(
          async () => prefs,
          undefined,
          createMemoryLocks(),
          () => null,
        ),
        createMemoryLocks(),
      );
      const keys: string[] = [];
      const run = () =>
        runner.runIdempotentPurchase({
          asset: 'usdt',
          ownerId: member.user_id,
          product: 'superlike_pack',
          failureText: 'Purchase failed',
          item: 'sl-pack-20',
          // Records the key the runner hands over for each payment, to compare the first run with
          // the retry.
          pay: (key) => {
            keys.push(key);
            return payPacks(key);
          },
        });
      const first = await run();
      // Status 0 means no HTTP answer arrived, unlike a refusal, which keeps its own status. The
      // next check shows that the 5 USDT were taken all the same.
      expect(first).toMatchObject({ ok: false, status: 0 });
      expect((await get('/api/wallet/summary')).balances.usdt).toBeCloseTo(before - 5, 6);
      // The second case adds 90,000,000 ms, moving the clock from 09:00 on 1 March to 10:00 on 2
      // March, so the saved key has to outlive a full day.
      vi.setSystemTime(Date.now() + later);
      const second = await run();
      expect(second).toMatchObject({ ok: true });
      expect(keys[1]).toBe(keys[0]);
      // Still 5 below the starting balance, not 10: the retry got its answer without paying again.
      expect((await get('/api/wallet/summary')).balances.usdt).toBeCloseTo(before - 5, 6);
    },
  );

  it('the conflict switch answers 409 "purchase_in_progress" and charges nothing', async () => {
    const before = (await get('/api/wallet/summary')).balances.usdt;
    presetOn('payConflict');
    const answer = await buy('pay-c', 'usdt', 1);
    expect(answer.status).toBe(409);
    expect(await answer.json()).toMatchObject({ code: 'purchase_in_progress' });
    // Takes the stubbed storage away, and the preset with it, before the balance is read. The
    // fault handlers themselves stay installed until the cleanup.
    vi.unstubAllGlobals();
    expect((await get('/api/wallet/summary')).balances.usdt).toBe(before);
  });

  it('serves the assets the wallet shows: GRAM, USDT, ZRK, points and the deposit address', async () => {
    const summary = await get('/api/wallet/summary');
    expect(summary.balances).toMatchObject({ zrk: 300, points: 1240 });
    expect(summary.balances.ton).toBeGreaterThan(0);
    // E or U, then Q, then 46 URL-safe base64 characters: 48 in all, the length of a user-friendly
    // TON address.
    expect(summary.bot_wallet).toMatch(/^[EU]Q[A-Za-z0-9_-]{46}$/);
  });

  it('moves its TON rate a little over time, never more than 0.2 %', () => {
    // Samples 200 moments one second apart. More than 10 distinct rates prove that it moves, and
    // the loop below holds each one to the limit: a base rate of 5 would have to stay between 4.99
    // and 5.01.
    const rates = Array.from({ length: 200 }, (_, i) => demoTonUsdAt(i * 1_000));
    expect(new Set(rates).size).toBeGreaterThan(10);
    for (const r of rates) expect(Math.abs(r / demoRates.tonUsd - 1)).toBeLessThanOrEqual(0.002);
  });
});

describe('demo points history', () => {
  it('pages the 45 entries as 30 + 15, newest first, each once, with the month summed up', async () => {
    const history = new PointsHistoryState(demoClientOf(member.user_id));
    await history.reloadPointsHistory();
    expect(history.getSnapshot()).toMatchObject({ loading: false, error: null, reachedEnd: false });
    expect(history.getSnapshot().entries).toHaveLength(30);
    // The second page brings the remaining 15 entries and ends the list. Page indexes start at 0,
    // so it leaves `pageIndex` at 1.
    expect(await history.loadMorePointsHistory()).toBe(true);
    const s = history.getSnapshot();
    expect(s).toMatchObject({ reachedEnd: true, pageIndex: 1 });
    // An entry without a date counts as 0 and would sort last. Two of them would also collapse in
    // the set below and fail the size check.
    const times = s.entries.map((e) => e.createdAt?.getTime() ?? 0);
    expect(times).toHaveLength(45);
    // Sorting happens in place, so a copy is sorted. Without it the list would be compared with
    // itself and always match.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(times).size).toBe(45);
    expect(s.summary).toMatchObject({ total: 45, currentPoints: 1240 });
    // A missing spent figure becomes Infinity, which makes the check fail instead of passing by
    // accident.
    expect(s.summary?.earned30d).toBeGreaterThan(s.summary?.spent30d ?? Infinity);
    expect(s.entries.some((e) => e.pending)).toBe(true);
  });

  it('answers a visitor with 401', async () => {
    const history = new PointsHistoryState(demoClientOf(null));
    // The reload resolves even when the server refuses it; the failure is left in the snapshot's
    // `error` for the page to show.
    await history.reloadPointsHistory();
    expect(history.getSnapshot().error).toMatchObject({ status: 401 });
  });
});
