// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PaymentAttemptStore } from '@/core/wallet/paymentAttempts';
import { PurchaseRunner } from '@/core/wallet/purchaseRunner';
import { memoryAttemptPrefs } from '@/core/wallet/testPrefs';
import { demoWithdrawals } from '@/demo/city/walletWithdraw';
import { demoClientOf } from '@/demo/demoClient';
import { browserFaultHandlers, faultSwitchKey } from '@/demo/faults';
import { demoState } from '@/demo/handlers/auth';
import { createDemoServer } from '@/demo/node';
import { submitWithdrawal } from '@/features/wallet/withdraw/submitWithdrawal';
import { requestWithdrawal } from '@/features/wallet/withdraw/withdrawApi';

const server = createDemoServer();
// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The expected list length of 1 relies on this reset, and a preset left on would drop answers in
// the next test.
afterEach(() => {
  demoWithdrawals.reset();
  server.resetHandlers();
  vi.unstubAllGlobals();
});

const member = demoState.members[0]!;
const client = demoClientOf(member.user_id);
const address = `UQ${'Ab3_-'.repeat(9)}x`;

/**
 * Turns a fault preset on by serving it as JSON from a stubbed localStorage. Handlers added with
 * server.use are tried before the ones the server was created with, so the fault handlers see each
 * request first.
 */
function presetOn(preset: string) {
  const values = new Map([[faultSwitchKey, JSON.stringify({ preset })]]);
  vi.stubGlobal('localStorage', { getItem: (key: string) => values.get(key) ?? null });
  server.use(...browserFaultHandlers);
}

async function usdtBalance(): Promise<number> {
  const summary = (await client.apiGet('/api/wallet/summary')) as { balances: { usdt: number } };
  return summary.balances.usdt;
}

/**
 * Both submits of a test must share one result of this function: the retry finds its earlier key
 * through the same runner and attempt store. A second call would start with empty prefs.
 */
function sheetDeps() {
  const prefs = memoryAttemptPrefs();
  const runner = new PurchaseRunner(new PaymentAttemptStore(async () => prefs));
  const keys: string[] = [];
  return {
    keys,
    deps: {
      ownerId: member.user_id,
      run: runner.runIdempotentPurchase.bind(runner),
      send: (r: Parameters<typeof requestWithdrawal>[1]) => {
        // Recorded before the request goes out, so an attempt whose answer is lost still counts.
        keys.push(r.key);
        return requestWithdrawal(client, r);
      },
    },
  };
}

describe('demo withdrawals under the dropped-answer switch', () => {
  it('debits once: the first answer is lost after the charge, the retry under the same key is answered', async () => {
    const before = await usdtBalance();
    presetOn('payAnswerDroppedAfterCharge');
    const { keys, deps } = sheetDeps();
    const draft = { asset: 'usdt' as const, address, amountText: '1.5' };

    const first = await submitWithdrawal(draft, deps);
    expect(first).toMatchObject({ kind: 'failed', unconfirmed: true });
    // The client saw a failure, yet the 1.5 is already gone, which is why the outcome is marked
    // unconfirmed.
    expect(await usdtBalance()).toBeCloseTo(before - 1.5, 6);

    const second = await submitWithdrawal(draft, deps);
    expect(second).toMatchObject({ kind: 'done', requestId: 'wr-1101' });
    expect(keys).toHaveLength(2);
    // The equal key is what makes the second submit a replay. Charged twice, the balance would
    // stand at 3 below the start, not 1.5.
    expect(keys[1]).toBe(keys[0]);
    expect(await usdtBalance()).toBeCloseTo(before - 1.5, 6);
    expect(demoWithdrawals.list).toHaveLength(1);
  });

  it('answers a refusal even with the switch on: it took no money', async () => {
    presetOn('payAnswerDroppedAfterCharge');
    const { deps } = sheetDeps();
    const outcome = await submitWithdrawal({ asset: 'usdt', address, amountText: '999999' }, deps);
    expect(outcome).toMatchObject({ kind: 'failed', unconfirmed: false });
  });
});
