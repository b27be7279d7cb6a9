/*
 * Checks how the purchase runner decides when a payment key may be dropped and when it must be
 * reused, with in-memory preferences and locks and a fake `pay` callback in place of the network.
 * The first group follows purchases whose answer got lost; the second covers the failure
 * classifiers, the one-payment-per-owner rule, storage failures and dismissal. A test hands the
 * runner a scripted or charging `pay`, then compares the keys it received with the attempts left
 * in preferences. Repeating a purchase with the same owner, asset, product, item and extra is what
 * makes it a retry, so the tests change one of these to get a separate operation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type OpResult, okResult } from '@/core/api/opResult';
import { createMemoryLocks } from '@/platform/locks/exclusiveLocks';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import {
  attemptPurpose,
  PaymentAttemptStore,
  purchaseAttemptsKey,
  purchaseFingerprint,
} from './paymentAttempts';
import {
  assetForWord,
  isFinalPurchaseFailure,
  isUnconfirmedFailure,
  PurchaseRunner,
  unfinishedPaymentsFullText,
} from './purchaseRunner';
import { memoryAttemptPrefs, memoryAttemptStore } from './testPrefs';

/**
 * The classifiers look at `ok`, `status` and `code` alone, so the texts stay empty. Status 0
 * stands for a request that got no answer.
 */
const failure = (status: number, code = ''): OpResult => ({
  ok: false,
  status,
  code,
  message: '',
  successMessage: '',
  data: null,
});

/**
 * Fresh preferences on each call keep attempts from leaking between tests. `prefs` is handed back
 * so that a test can read the persisted JSON or make writes fail.
 */
function runnerOver() {
  const prefs = memoryAttemptPrefs();
  return { prefs, runner: new PurchaseRunner(new PaymentAttemptStore(async () => prefs)) };
}

/**
 * Answers are consumed in order, and once they run out every further call succeeds.
 * `recordingPay([])` therefore pays successfully from the first call.
 */
function recordingPay(answers: OpResult[]) {
  const keys: string[] = [];
  const pay = vi.fn(async (key: string) => {
    keys.push(key);
    return answers.shift() ?? okResult();
  });
  return { keys, pay };
}

/**
 * Two calls with the same arguments describe the same operation, even with different `pay`
 * callbacks, because the callback plays no part in the fingerprint.
 */
const run = (pay: (key: string) => Promise<OpResult>, asset = 'ton', ownerId = 'u1') => ({
  asset,
  ownerId,
  product: 'superlike_pack',
  failureText: 'Purchase failed',
  pay,
  item: 'sl-pack-2x',
});

/**
 * A server that charges each key once and answers a replayed key with its first answer; the next
 * `lose` answers are lost after the charge, as on a dropped connection.
 */
function onceAKeyServer() {
  const answers = new Map<string, OpResult>();
  const charges: string[] = [];
  const server = {
    charges,
    lose: 0,
    pay: vi.fn(async (key: string) => {
      // The charge is recorded before the loss check below, so a lost answer still leaves a charge
      // behind. A runner that made a new key for the retry would show up as a second entry in
      // `charges`.
      if (!answers.has(key)) {
        charges.push(key);
        answers.set(key, okResult({ charged: key }));
      }
      // An infinite `lose` stays infinite when decremented, so a test can drop answers until it
      // sets the count back to 0.
      if (server.lose > 0) {
        server.lose--;
        return failure(0, 'network');
      }
      return answers.get(key) as OpResult;
    }),
  };
  return server;
}

/**
 * Reads the raw persisted record instead of asking the store, so it shows what a reload would
 * find. An owner with no record counts as having no attempts.
 */
const storedFingerprints = (prefs: ReturnType<typeof memoryAttemptPrefs>, owner = 'u1'): string[] =>
  JSON.parse(prefs.getString(purchaseAttemptsKey(owner)) ?? '{"attempts":[]}').attempts.map(
    (a: { fingerprint: string }) => a.fingerprint,
  );

describe('purchases whose answer was lost', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a minute', 60_000],
    ['25 hours', 25 * 60 * 60_000],
    ['30 days', 30 * 24 * 60 * 60_000],
  ])('a retry %s later goes out under the first key and is charged once', async (_name, later) => {
    // Only `Date` is faked: real timers and promises keep running, so the awaited store and lock
    // work cannot stall on a frozen timer.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T09:00:00Z') });
    const { prefs, runner } = runnerOver();
    const server = onceAKeyServer();
    server.lose = 1;
    expect(await runner.runIdempotentPurchase(run(server.pay))).toMatchObject({ ok: false, status: 0 });
    // Moves the clock without waiting. In the second row that is 25 * 60 * 60,000 = 90,000,000 ms,
    // and the stored key must still be the one used.
    vi.setSystemTime(Date.now() + later);
    expect(await runner.runIdempotentPurchase(run(server.pay))).toMatchObject({ ok: true });
    expect(server.charges).toHaveLength(1);
    expect(server.pay.mock.calls.map(([key]) => key)).toEqual([server.charges[0], server.charges[0]]);
    expect(storedFingerprints(prefs)).toEqual([]);
  });

  it('33 lost answers: the 33rd is refused unsent until a retry settles a stored one, then goes out', async () => {
    const { prefs, runner } = runnerOver();
    const server = onceAKeyServer();
    const pack = (i: number) => ({ ...run(server.pay), product: 'poke_pack', item: `poke-pack-${i}` });
    server.lose = Number.POSITIVE_INFINITY;
    // Each pack has its own item and so its own fingerprint and key. With all 32 answers lost, 32
    // attempts stay stored, which is the point where the store is full.
    for (let i = 1; i <= 32; i++) await runner.runIdempotentPurchase(pack(i));
    expect(server.charges).toHaveLength(32);
    // No key can be made here, and the runner finds the store at its limit, so the message is the
    // "settle first" text and not the run's own `failureText`.
    expect(await runner.runIdempotentPurchase(pack(33))).toMatchObject({
      ok: false,
      status: 0,
      code: 'storage',
      message: unfinishedPaymentsFullText,
    });
    expect(server.pay).toHaveBeenCalledTimes(32);
    server.lose = 0;
    // This attempt is already stored, so a full store does not block it. The server replays its
    // first answer under the old key without a new charge, and the success frees one place.
    expect(await runner.runIdempotentPurchase(pack(1))).toMatchObject({ ok: true });
    expect(server.pay.mock.lastCall?.[0]).toBe(server.charges[0]);
    expect(await runner.runIdempotentPurchase(pack(33))).toMatchObject({ ok: true });
    expect(server.charges).toHaveLength(33);
    expect(new Set(server.charges).size).toBe(33);
    // 32 stored, minus pack 1 once settled, leaves 31; pack 33 took the free place and gave it
    // back when it succeeded.
    expect(storedFingerprints(prefs)).toHaveLength(31);
    // The quotes are part of the match: without them "poke-pack-1" would also be found in
    // "poke-pack-10" to "poke-pack-19", which are still stored.
    expect(storedFingerprints(prefs).some((f) => f.includes('"poke-pack-1"'))).toBe(false);
  });

  it('a stored attempt settled by itself goes out under its key, makes no key, and frees its place', async () => {
    const { prefs, runner } = runnerOver();
    const server = onceAKeyServer();
    // Two losses: one for the original purchase and one for the first attempt to settle it, which
    // must leave the stored attempt unchanged.
    server.lose = 2;
    await runner.runIdempotentPurchase(run(server.pay));
    const [open] = await runner.store.load('u1');
    // Sent as the stored attempt, not rebuilt: even an item that no longer matches keeps its key.
    const settle = { ...run(server.pay), item: 'no-longer-offered', retryOf: open };
    expect(await runner.runIdempotentPurchase(settle)).toMatchObject({ ok: false, status: 0 });
    expect(await runner.store.load('u1')).toEqual([open]);
    expect(await runner.runIdempotentPurchase(settle)).toMatchObject({ ok: true });
    // Three sends, one key: the original, the settling try that was lost and the one that
    // succeeded.
    expect(server.pay.mock.calls.map(([key]) => key)).toEqual(Array(3).fill(open?.purchaseKey));
    expect(server.charges).toHaveLength(1);
    expect(storedFingerprints(prefs)).toEqual([]);
    // Settled already: nothing is sent again.
    expect(await runner.runIdempotentPurchase(settle)).toMatchObject({ ok: false, code: 'storage' });
    expect(server.pay).toHaveBeenCalledTimes(3);
  });

  it('keeps a recipient sealed beside the key while open and drops it once settled', async () => {
    const { store } = memoryAttemptStore();
    const runner = new PurchaseRunner(store, createMemoryLocks());
    const { pay } = recordingPay([failure(0, 'network'), okResult()]);
    const gift = { ...run(pay), product: 'premium_gift', item: 'premium-30d', extra: 'member-77' };
    await runner.runIdempotentPurchase(gift);
    const [open] = await store.load('u1');
    // The recipient must not be readable in the fingerprint; `attemptPurpose` can only tell that
    // there was one, through `hasExtra`.
    expect(open?.fingerprint).not.toContain('member-77');
    expect(attemptPurpose(open as NonNullable<typeof open>)).toEqual({
      product: 'premium_gift',
      item: 'premium-30d',
      asset: 'ton',
      hasExtra: true,
    });
    expect(await store.extraOf(open?.purchaseKey ?? '')).toBe('member-77');
    await runner.runIdempotentPurchase({ ...gift, retryOf: open });
    // Settling forgets the attempt by its fingerprint, and the sealed recipient has to go with it.
    expect(await store.extraOf(open?.purchaseKey ?? '')).toBeNull();
  });

  it.each([
    ['a success', okResult()],
    ['a 402 refusal', failure(402, 'insufficient_balance')],
    ['a 409 idempotency conflict', failure(409, 'idempotency_conflict')],
  ])('the retry settled by %s drops its attempt and keeps the unknown one', async (_name, answer) => {
    const { prefs, runner } = runnerOver();
    // The answers map to the three runs below: the first purchase is lost, the other one gets a
    // 503, and the retry of the first gets the answer under test. Neither of the first two is
    // final, so both are stored when the retry starts.
    const { pay } = recordingPay([failure(0, 'network'), failure(503), answer]);
    const other = { ...run(pay), item: 'sl-pack-3x' };
    await runner.runIdempotentPurchase(run(pay));
    await runner.runIdempotentPurchase(other);
    await runner.runIdempotentPurchase(run(pay));
    expect(storedFingerprints(prefs)).toEqual([purchaseFingerprint('ton', 'superlike_pack', 'sl-pack-3x')]);
  });
});

describe('idempotent purchase runner', () => {
  // Classification goes by status first: outside 400 to 499 nothing is final, and 408, 425, 429
  // and 499 are not either. Other 4xx failures are final whatever the code, except 409, where the
  // code decides. That is why "session_changed" is final with 401 but not with 409, and
  // "insufficient_balance" is not final with status 0 or 200.
  it.each([
    [okResult(), false],
    [failure(0, 'network'), false],
    [failure(200, 'declined'), false],
    [failure(408), false],
    [failure(425), false],
    [failure(429), false],
    [failure(499), false],
    [failure(400), true],
    [failure(402, 'insufficient_balance'), true],
    [failure(409, 'idempotency_conflict'), true],
    [failure(409, ''), false],
    [failure(409, 'unknown_error'), false],
    [failure(409, 'conflict'), false],
    [failure(409, 'purchase_in_progress'), false],
    [failure(409, 'IDEMPOTENCY_PENDING'), false],
    [failure(409, 'still_processing'), false],
    // the member changed mid-request: the answer was never shown, and the charge may stand
    [failure(409, 'session_changed'), false],
    [failure(401, 'session_changed'), true],
    [failure(409, 'price_changed'), true],
    [failure(500), false],
    [failure(503), false],
    // Outside 400 to 499 the code never makes a failure final.
    [failure(200, 'insufficient_balance'), false],
    [failure(409, 'Insufficient_Balance'), true],
    [failure(503, 'invalid_address'), false],
    [failure(0, 'insufficient_balance'), false],
  ])('a result %o is final: %s', (result, final) => {
    expect(isFinalPurchaseFailure(result)).toBe(final);
  });

  it('retries a non-final purchase under its first key until the result is final', async () => {
    const { prefs, runner } = runnerOver();
    const { keys, pay } = recordingPay([
      failure(0, 'network'),
      failure(409, 'purchase_in_progress'),
      failure(429),
      okResult(),
    ]);
    // Rounds one to three end in non-final failures and keep the key; round four succeeds and
    // drops it.
    for (let i = 0; i < 4; i++) await runner.runIdempotentPurchase(run(pay));
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^pay-/);
    // The owner's record must still exist with an empty list: if it were missing, parsing the
    // empty fallback text would throw and fail the test.
    expect(JSON.parse(prefs.getString(purchaseAttemptsKey('u1')) ?? '').attempts).toEqual([]);
    await runner.runIdempotentPurchase(run(pay));
    // The scripted answers are used up, so this fifth run succeeds by default. Its new key shows
    // that a repeat after a settled purchase is a new purchase.
    expect(keys[4]).not.toBe(keys[0]);
  });

  // The second run is identical to the first, so a different key can only mean that the first
  // attempt was forgotten.
  it.each([[failure(402)], [failure(409, 'idempotency_conflict')]])(
    'a final failure %o drops the key',
    async (first) => {
      const { runner } = runnerOver();
      const { keys, pay } = recordingPay([first, okResult()]);
      await runner.runIdempotentPurchase(run(pay));
      await runner.runIdempotentPurchase(run(pay));
      expect(keys[0]).not.toBe(keys[1]);
    },
  );

  it('the same purchase in the other asset is another operation with its own key', async () => {
    const { runner } = runnerOver();
    // Both answers leave the outcome unknown, so the first key is still stored when the second run
    // starts. The keys differ because of the asset, not because the first was dropped.
    const { keys, pay } = recordingPay([failure(0), failure(0)]);
    await runner.runIdempotentPurchase(run(pay, 'ton'));
    await runner.runIdempotentPurchase(run(pay, 'usdt'));
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('runs one payment per owner at a time; the second gets nothing and sends nothing', async () => {
    const { runner } = runnerOver();
    let release: (r: OpResult) => void = () => {};
    const pay = vi.fn(() => new Promise<OpResult>((resolve) => (release = resolve)));
    // Not awaited on purpose. The runner marks the owner as busy before its first await, so the
    // check on the next line already holds.
    const first = runner.runIdempotentPurchase(run(pay));
    expect(runner.isOwnerPurchaseInFlight('u1')).toBe(true);
    expect(await runner.runIdempotentPurchase(run(pay))).toBeNull();
    const other = recordingPay([]);
    expect(await runner.runIdempotentPurchase(run(other.pay, 'ton', 'u2'))).toMatchObject({ ok: true });
    // `release` does nothing until `pay` has been called and has replaced it, so answering earlier
    // would leave the first run hanging.
    await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    release(okResult());
    expect(await first).toMatchObject({ ok: true });
    expect(runner.isOwnerPurchaseInFlight('u1')).toBe(false);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  // Each tab gets its own preferences and runner over one shared storage and lock set. The
  // runner's in-memory set of busy owners is not shared between tabs, so only the lock can hold
  // the second one back.
  it('a second tab neither waits nor pays while the first pays; afterwards it retries under the same key', async () => {
    const storage = createMemoryPreferences();
    const locks = createMemoryLocks();
    const tab = async () => {
      const prefs = await PreferencesStore.open(storage);
      return new PurchaseRunner(new PaymentAttemptStore(async () => prefs, undefined, locks), locks);
    };
    const [a, b] = [await tab(), await tab()];
    const keys: string[] = [];
    let answer: (r: OpResult) => void = () => {};
    const first = a.runIdempotentPurchase(
      run((key) => {
        keys.push(key);
        return new Promise<OpResult>((resolve) => (answer = resolve));
      }),
    );
    // Once `pay` has been called, the first tab holds the lock and has stored its key, which is
    // the state the second tab must run into.
    await vi.waitFor(() => expect(keys).toHaveLength(1));
    const second = recordingPay([]);
    expect(await b.runIdempotentPurchase(run(second.pay))).toBeNull();
    expect(second.pay).not.toHaveBeenCalled();
    answer(failure(0, 'network'));
    await first;
    expect(await b.runIdempotentPurchase(run(second.pay))).toMatchObject({ ok: true });
    // The second tab has to find the attempt the first one stored, so its single key equals the
    // first tab's.
    expect(second.keys).toEqual(keys);
    expect(JSON.parse(storage.values.get(purchaseAttemptsKey('u1')) ?? '').attempts).toEqual([]);
  });

  it('a key that cannot be stored sends nothing and fails with "storage"', async () => {
    const { prefs, runner } = runnerOver();
    // With writes failing, nothing is stored, so the store is not full and the message stays the
    // run's own `failureText`. Sending anyway would risk a charge whose key is lost for a retry.
    prefs.failWrites = true;
    const { pay } = recordingPay([]);
    expect(await runner.runIdempotentPurchase(run(pay))).toMatchObject({
      ok: false,
      status: 0,
      code: 'storage',
      message: 'Purchase failed',
    });
    expect(pay).not.toHaveBeenCalled();
  });

  it('releases the owner and keeps the key when the pay action throws', async () => {
    const { runner } = runnerOver();
    const keys: string[] = [];
    const pay = vi.fn(async (key: string) => {
      keys.push(key);
      if (keys.length === 1) throw new Error('boom');
      return okResult();
    });
    // The error passes through to the caller. The owner is released in a `finally`, while the step
    // that forgets the attempt is never reached, so the next run finds the same key.
    await expect(runner.runIdempotentPurchase(run(pay))).rejects.toThrow('boom');
    expect(runner.isOwnerPurchaseInFlight('u1')).toBe(false);
    await runner.runIdempotentPurchase(run(pay));
    expect(keys[1]).toBe(keys[0]);
  });

  it('never writes the key to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const { runner } = runnerOver();
    // A lost answer and then a success take the runner through both keeping and dropping a key.
    const { keys, pay } = recordingPay([failure(0), okResult()]);
    await runner.runIdempotentPurchase(run(pay));
    await runner.runIdempotentPurchase(run(pay));
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    expect(logged).not.toContain(keys[0]);
    for (const s of spies) s.mockRestore();
  });

  // Matching ignores case and surrounding spaces, and "gram" is another word for `ton`. The last
  // row is an object that would throw if converted with `String()`; it must give null instead.
  it.each([
    ['GRAM', 'ton'],
    ['Ton', 'ton'],
    [' usdt ', 'usdt'],
    ['usd', null],
    [null, null],
    [{ toString: 1 }, null],
  ])('asset word %j is %s', (word, asset) => {
    expect(assetForWord(word)).toBe(asset);
  });

  // "storage" is the exception among status 0 failures: the key was not stored and nothing was
  // sent, so no charge can be pending.
  it.each([
    [failure(0, 'network'), true],
    [failure(200, 'unknown_error'), true],
    [failure(409, 'purchase_in_progress'), true],
    [failure(200, 'insufficient_balance'), true],
    [failure(402), false],
    [failure(0, 'storage'), false],
    [okResult(), false],
  ])('a result %o may have gone through: %s', (result, unconfirmed) => {
    expect(isUnconfirmedFailure(result)).toBe(unconfirmed);
  });

  // With `retryOf`, a refusal inside a 200 answer settles the payment, unless its code speaks of
  // something still under way: "withdraw_in_progress" and "request_pending" both match that check.
  // A 503 is outside 200 to 299 and leaves the attempt open.
  it.each([
    ['a refusal inside a 200 answer', failure(200, 'insufficient_balance'), []],
    ['a 200 answer without a reason', failure(200, 'unknown_error'), []],
    ['a 200 answer naming a withdrawal still under way', failure(200, 'withdraw_in_progress'), ['open']],
    ['a 200 answer naming a pending request', failure(200, 'request_pending'), ['open']],
    ['a server error', failure(503), ['open']],
  ])('a stored withdrawal settled by %s: its attempt is %j', async (_name, answer, left) => {
    const { prefs, runner } = runnerOver();
    const { keys, pay } = recordingPay([failure(0, 'network'), answer]);
    const withdraw = { ...run(pay), product: 'withdraw', item: '1.5', extra: 'UQAddress' };
    await runner.runIdempotentPurchase(withdraw);
    const [open] = await runner.store.load('u1');
    expect(await runner.runIdempotentPurchase({ ...withdraw, retryOf: open })).toEqual(answer);
    expect(keys).toEqual([open?.purchaseKey, open?.purchaseKey]);
    // Each remaining fingerprint is replaced by "open", so the comparison is about how many
    // attempts are left, not their text.
    expect(storedFingerprints(prefs).map(() => 'open')).toEqual(left);
  });

  it('dismisses a stored attempt only while no payment of the owner runs', async () => {
    const { prefs, runner } = runnerOver();
    let answer: (r: OpResult) => void = () => {};
    const pay = vi.fn(() => new Promise<OpResult>((resolve) => (answer = resolve)));
    const first = runner.runIdempotentPurchase(run(pay));
    // The attempt is stored before `pay` is called, so waiting for the call guarantees that the
    // load below finds it.
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());
    const [open] = await runner.store.load('u1');
    if (!open) throw new Error('no attempt');
    expect(await runner.dismissUnfinished('u1', open)).toBeNull();
    answer(failure(0, 'network'));
    // The owner stays busy until the first run has fully ended; dismissing before that would
    // return null again.
    await first;
    expect(await runner.dismissUnfinished('u1', open)).toBe(true);
    expect(storedFingerprints(prefs)).toEqual([]);
  });

  // Unlike a run with `retryOf`, a plain run does not treat a refusal inside a 200 answer as
  // settled. The attempt stays stored, and the identical second run picks up its key.
  it('a withdrawal refused inside a 200 answer keeps its key, so "Try again" sends the same request', async () => {
    const { prefs, runner } = runnerOver();
    const { keys, pay } = recordingPay([failure(200, 'insufficient_balance'), okResult()]);
    const withdraw = { ...run(pay), product: 'withdraw', item: '1.5', extra: 'UQAddress' };
    await runner.runIdempotentPurchase(withdraw);
    expect(storedFingerprints(prefs)).toHaveLength(1);
    await runner.runIdempotentPurchase(withdraw);
    expect(keys[1]).toBe(keys[0]);
    expect(storedFingerprints(prefs)).toEqual([]);
  });
});
