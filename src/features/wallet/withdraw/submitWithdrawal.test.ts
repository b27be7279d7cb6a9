/*
 * Tests sending a withdrawal from the typed draft down to the posted body, with the real purchase
 * runner and attempt store over in-memory preferences and just the HTTP client replaced. Each case
 * queues the server's answers, submits one or more drafts and compares the outcomes and the
 * recorded idempotency keys. Whether two sends share a key shows whether the attempt was kept as
 * unclear or closed. The last group checks which replies make the cached wallet record load again.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { walletKeys } from '@/core/state/readKeys';
import { ReadEntry, serverReadsFor } from '@/core/state/serverReads';
import { PaymentAttemptStore } from '@/core/wallet/paymentAttempts';
import { PurchaseRunner } from '@/core/wallet/purchaseRunner';
import { memoryAttemptPrefs } from '@/core/wallet/testPrefs';
import { submitWithdrawal, type WithdrawDraft } from './submitWithdrawal';
import { requestWithdrawal } from './withdrawApi';

/**
 * Two characters, nine groups of five and one more make 48, including `_` and `-`.
 */
const address = `UQ${'Ab3_-'.repeat(9)}x`;
/**
 * The spaces around the address exercise trimming, and the Arabic decimal separator in the amount
 * must be read as 1.5.
 */
const draft: WithdrawDraft = { asset: 'usdt', address: `  ${address} `, amountText: '1٫5' };

/** The server stand-in: answers in turn, and records each request's key and body. */
function server(answers: Array<unknown | Error>) {
  // Each call takes the next answer off the caller's array, so the array's order is the order of
  // the sends. Once it is empty, a call gets undefined.
  const sent: Array<{ key: string; body: unknown }> = [];
  const apiPost = vi.fn(
    async (_path: string, options: { headers?: Record<string, string>; data?: unknown }) => {
      // Recorded before the answer is looked at, so a send that then throws still counts and its
      // key can be compared with the next one.
      sent.push({ key: options.headers?.['Idempotency-Key'] ?? '', body: options.data });
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  );
  return { sent, api: { apiPost } as unknown as Parameters<typeof requestWithdrawal>[0] };
}

/**
 * Every case gets its own preferences, so no attempt leaks between tests, while several submits
 * inside one case share the runner and can find an earlier attempt.
 */
function setUp(answers: Array<unknown | Error>) {
  const prefs = memoryAttemptPrefs();
  const runner = new PurchaseRunner(new PaymentAttemptStore(async () => prefs));
  const { sent, api } = server(answers);
  // The run method is passed on as a plain function and would lose its `this` without the bind.
  // The owner id is the one the tests use again when they load attempts from the store or hold a
  // payment open.
  const deps = {
    ownerId: 'u-7',
    run: runner.runIdempotentPurchase.bind(runner),
    send: (r: Parameters<typeof requestWithdrawal>[1]) => requestWithdrawal(api, r),
  };
  return { prefs, sent, deps, runner };
}

describe('sending a withdrawal', () => {
  // The 4 sits in the tenth decimal place and is rounded away, so 1 is posted and the message
  // names 1 as well. The asset is sent as `ton` but shown to the member as GRAM.
  it('posts the asset, the rounded amount and the trimmed address under one key', async () => {
    const { sent, deps } = setUp([{ success: true, id: 'wr-41' }]);
    const outcome = await submitWithdrawal({ ...draft, asset: 'ton', amountText: '1.0000000004' }, deps);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toEqual({ asset: 'ton', amount: 1, destination_address: address });
    expect(sent[0]?.key).toMatch(/^pay-/);
    expect(outcome).toEqual({ kind: 'done', message: 'Queued 1 GRAM withdrawal', requestId: 'wr-41' });
  });

  // The server's own message wins when there is one; otherwise the text is built from the amount
  // and symbol. A reply without an id gives null.
  it.each([
    [{ success: true, message: 'Queued for the owner’s review' }, 'Queued for the owner’s review', null],
    [{ success: true }, 'Queued 1.5 USDT withdrawal', null],
    [{ success: true, id: 'abc' }, 'Queued 1.5 USDT withdrawal', 'abc'],
  ])('a success %j shows %j', async (reply, message, requestId) => {
    const { deps } = setUp([reply]);
    expect(await submitWithdrawal(draft, deps)).toEqual({ kind: 'done', message, requestId });
  });

  // Status 0 with the network code leaves it open whether the server took the request. The attempt
  // therefore stays stored, and an identical draft finds it and reuses its key.
  it('after a dropped answer shows the amber note, and "Try again" sends the same key', async () => {
    const { sent, deps } = setUp([new ApiError(0, 'offline', { code: 'network' }), { success: true }]);
    const first = await submitWithdrawal(draft, deps);
    expect(first).toEqual({
      kind: 'failed',
      error: 'We could not confirm this withdrawal. Retry safely — it will not be sent twice.',
      unconfirmed: true,
    });
    expect((await submitWithdrawal(draft, deps)).kind).toBe('done');
    expect(sent[1]?.key).toBe(sent[0]?.key);
  });

  // These HTTP refusals settle the outcome, so the attempt is closed and the same draft afterwards
  // starts under a fresh key.
  it.each([
    [
      'a 400 invalid_address',
      new ApiError(400, 'bad', { code: 'invalid_address' }),
      'Not a valid TON address.',
    ],
    ['a 402', new ApiError(402, 'no money', { code: 'insufficient_balance' }), 'Insufficient balance'],
  ])('after %s is final: coral, and the next press sends a new key', async (_case, answer, error) => {
    const { sent, deps } = setUp([answer, { success: true }]);
    expect(await submitWithdrawal(draft, deps)).toEqual({ kind: 'failed', error, unconfirmed: false });
    await submitWithdrawal(draft, deps);
    expect(sent[1]?.key).not.toBe(sent[0]?.key);
  });

  // The refusal arrives inside a 200 reply, so its code selects the error text but the outcome
  // still counts as unclear. Text and certainty are decided separately: "Insufficient balance"
  // appears together with `unconfirmed: true`.
  it('after a 200 reply refusing for the balance is unconfirmed: amber, and "Try again" sends the same key', async () => {
    const { sent, deps } = setUp([
      { success: false, error_type: 'insufficient_balance', detail: 'Not enough USDT' },
      { success: true },
    ]);
    expect(await submitWithdrawal(draft, deps)).toEqual({
      kind: 'failed',
      error: 'Insufficient balance',
      unconfirmed: true,
    });
    expect((await submitWithdrawal(draft, deps)).kind).toBe('done');
    expect(sent[1]?.key).toBe(sent[0]?.key);
  });

  // Follows three sends. The first refusal leaves an attempt in the store; passing that attempt as
  // `retryOf` makes the second refusal count as the known answer and empties the store; the third
  // send then finds nothing to resume. Keys one and two match, key three differs.
  it('the stored try retried and refused again in a 200 reply is settled: coral, and the next press is a new request', async () => {
    const refusal = { success: false, error_type: 'insufficient_balance' };
    const { sent, deps, runner } = setUp([refusal, refusal, { success: true }]);
    expect((await submitWithdrawal(draft, deps)).kind).toBe('failed');
    const [pending] = await runner.store.load('u-7');
    expect(await submitWithdrawal({ ...draft, retryOf: pending ?? null }, deps)).toEqual({
      kind: 'failed',
      error: 'Insufficient balance',
      unconfirmed: false,
    });
    expect(await runner.store.load('u-7')).toEqual([]);
    expect((await submitWithdrawal(draft, deps)).kind).toBe('done');
    expect(sent[1]?.key).toBe(sent[0]?.key);
    expect(sent[2]?.key).toMatch(/^pay-/);
    expect(sent[2]?.key).not.toBe(sent[0]?.key);
  });

  // A 503 leaves the attempt stored, so the preferences hold something to inspect. They name the
  // product but must not contain the address.
  it('keeps the attempt of an unclear withdrawal without the address in clear', async () => {
    const { prefs, deps } = setUp([new ApiError(503, 'later')]);
    await submitWithdrawal(draft, deps);
    const stored = [...prefs.map.values()].join('\n');
    expect(stored).toContain('withdraw');
    expect(stored).not.toContain(address);
  });

  it('sends nothing while another payment of the member is running', async () => {
    const { sent, deps } = setUp([]);
    // The gate keeps the other payment open until the test releases it. The release function
    // exists only once `pay` has been called.
    const gate: { release: (() => void) | null } = { release: null };
    const hold = deps.run({
      asset: 'ton',
      ownerId: 'u-7',
      product: 'premium',
      failureText: 'x',
      item: 'month',
      pay: () =>
        new Promise((resolve) => {
          gate.release = () =>
            resolve({ ok: true, status: 200, code: '', message: '', successMessage: '', data: null });
        }),
    });
    // Submitted while the premium payment of the same member is still unresolved, so the run gives
    // null and the outcome is busy.
    expect(await submitWithdrawal(draft, deps)).toEqual({ kind: 'busy' });
    // `pay` may start later than the `run` call, so the test waits for the gate before releasing
    // it; otherwise the optional call would do nothing and `hold` would stay pending.
    await vi.waitFor(() => expect(gate.release).not.toBeNull());
    gate.release?.();
    await hold;
    expect(sent).toHaveLength(0);
  });

  // Both drafts are turned down before the runner is called: "abc" does not parse as an amount,
  // and an empty owner id has nobody to keep an attempt for.
  it('sends nothing without an amount or a member', async () => {
    const { sent, deps } = setUp([]);
    expect((await submitWithdrawal({ ...draft, amountText: 'abc' }, deps)).kind).toBe('failed');
    expect((await submitWithdrawal(draft, { ...deps, ownerId: '' })).kind).toBe('failed');
    expect(sent).toHaveLength(0);
  });
});

describe('a withdrawal and the wallet record', () => {
  // The last number counts loads of the wallet record: the first load is one, and a reload after
  // an accepted request makes two.
  it.each([
    ['an accepted request reloads it', { success: true, id: 'wr-41' }, 2],
    ['a refused one leaves it', { success: false, error_type: 'insufficient_balance' }, 1],
  ])('%s', async (_, answer, loads) => {
    const { api } = server([answer]);
    // The reads are looked up by the client object, so the same `api` must be given here and to
    // the request for the write to reach this entry.
    const reads = serverReadsFor(api);
    const load = vi.fn(async () => 'record');
    const record = new ReadEntry(reads, walletKeys.summary, load, { keepWatching: true });
    record.ensure();
    await vi.waitFor(() => expect(record.getSnapshot().value).toBe('record'));
    await requestWithdrawal(api, { address, asset: 'usdt', key: 'k-1', amount: 1.5 });
    // Gives a reload one turn of the event loop to start before the loads are counted, so the
    // refused case would also notice an unwanted one.
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
