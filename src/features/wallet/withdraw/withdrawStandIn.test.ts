// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PaymentAttemptStore } from '@/core/wallet/paymentAttempts';
import { PurchaseRunner } from '@/core/wallet/purchaseRunner';
import { memoryAttemptPrefs } from '@/core/wallet/testPrefs';
import { demoWallet } from '@/demo/city/wallet';
import { demoWithdrawals } from '@/demo/city/walletWithdraw';
import { demoClientOf } from '@/demo/demoClient';
import { browserFaultHandlers, faultSwitchKey } from '@/demo/faults';
import { demoState } from '@/demo/handlers/auth';
import { createDemoServer } from '@/demo/node';
import { submitWithdrawal } from './submitWithdrawal';
import { requestWithdrawal } from './withdrawApi';

const server = createDemoServer();
// A request that no handler answers fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The demo's balance and request list are shared by the whole run, and `presetOn` adds handlers
// and a global. Left in place, the first test's request would break the empty list the second one
// expects.
afterEach(() => {
  demoWithdrawals.reset();
  demoWallet.reset();
  server.resetHandlers();
  vi.unstubAllGlobals();
});

const member = demoState.members[0]!;
const client = demoClientOf(member.user_id);
/**
 * Five characters nine times plus one make 46, and with the prefix the 48 an address needs.
 */
const address = `EQ${'Zk4_-'.repeat(9)}q`;

/**
 * Stubs just `getItem`, answering for the fault switch key, and puts the fault handlers in front
 * of the demo's normal ones.
 */
function presetOn(preset: string) {
  const values = new Map([[faultSwitchKey, JSON.stringify({ preset })]]);
  vi.stubGlobal('localStorage', { getItem: (key: string) => values.get(key) ?? null });
  server.use(...browserFaultHandlers);
}

/**
 * Reads the balance back through the API, so a debit is seen even when the withdrawal's own answer
 * was lost.
 */
async function usdtBalance(): Promise<number> {
  const summary = (await client.apiGet('/api/wallet/summary')) as { balances: { usdt: number } };
  return summary.balances.usdt;
}

/** The sheet's own send, through the app's client and one attempt store, as a member meets it. */
function sheetDeps() {
  // Created once, outside the factory, so the attempt store meets the same memory on each use and
  // a second try can find the first one's key.
  const prefs = memoryAttemptPrefs();
  const runner = new PurchaseRunner(new PaymentAttemptStore(async () => prefs));
  const keys: string[] = [];
  return {
    keys,
    deps: {
      ownerId: member.user_id,
      run: runner.runIdempotentPurchase.bind(runner),
      send: (r: Parameters<typeof requestWithdrawal>[1]) => {
        // Recorded before the request leaves, so a send whose answer is dropped still counts.
        keys.push(r.key);
        return requestWithdrawal(client, r);
      },
    },
  };
}

describe('a withdrawal in the demo with the answer dropped after the charge', () => {
  it('debits once: the first answer is lost, "Try again" under the same key is answered', async () => {
    const before = await usdtBalance();
    presetOn('payAnswerDroppedAfterCharge');
    const { keys, deps } = sheetDeps();
    const draft = { asset: 'usdt' as const, address, amountText: '1.5' };

    const first = await submitWithdrawal(draft, deps);
    expect(first).toMatchObject({ kind: 'failed', unconfirmed: true });
    // The money has already moved although the member was told of a failure, which is why the
    // retry must not start a fresh payment.
    expect(await usdtBalance()).toBeCloseTo(before - 1.5, 6);

    const second = await submitWithdrawal(draft, deps);
    expect(second).toMatchObject({ kind: 'done', requestId: expect.stringMatching(/^wr-/) });
    expect(keys).toHaveLength(2);
    // The same key on both sends lets the server recognize the repeat: the balance stays 1.5 down
    // and the list holds one request, not two.
    expect(keys[1]).toBe(keys[0]);
    expect(await usdtBalance()).toBeCloseTo(before - 1.5, 6);
    expect(demoWithdrawals.list).toHaveLength(1);
  });

  it('still answers a refusal: it took no money, and inside a 200 answer it stays to be tried again', async () => {
    const before = await usdtBalance();
    presetOn('payAnswerDroppedAfterCharge');
    const { deps } = sheetDeps();
    const outcome = await submitWithdrawal({ asset: 'usdt', address, amountText: '999999' }, deps);
    // The sentence is the final refusal, yet `unconfirmed` is true because the refusal came inside
    // a 200 answer.
    expect(outcome).toEqual({ kind: 'failed', error: 'Insufficient balance', unconfirmed: true });
    // Exact equality fits here: nothing was subtracted, so there is no rounding to allow for.
    expect(await usdtBalance()).toBe(before);
    expect(demoWithdrawals.list).toHaveLength(0);
  });
});
