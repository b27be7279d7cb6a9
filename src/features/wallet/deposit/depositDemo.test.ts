// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchBalanceSummary } from '@/core/people/balanceSummary';
import { demoDeposits } from '@/demo/city/walletDeposit';
import { demoClientOf } from '@/demo/demoClient';
import { demoState } from '@/demo/handlers/auth';
import { createDemoServer } from '@/demo/node';
import { checkDeposit } from './depositCheck';
import { buildTonTransferLink, isTonAddress } from './depositLinks';

/**
 * One server serves all tests below, so its deposits and waiting times carry over unless they are
 * reset.
 */
const server = createDemoServer();
// A request without a handler raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Clears what earlier tests sent or checked; a leftover waiting time would turn the next first
// check into 'rateLimited'.
beforeEach(() => demoDeposits.reset());

const [demo, mira] = demoState.members;
/**
 * Plays the part of the payer's transfer. It names no member: the memo alone decides who is
 * credited.
 */
const send = (memo: string, asset: string, amount: number) =>
  fetch('https://api.zorvik.test/__demo/wallet/deposit-sent', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ memo, asset, amount }),
  });

describe('demo deposits', () => {
  it('gives each member a valid shared address and a memo of their own', async () => {
    const a = await fetchBalanceSummary(demoClientOf(demo!.user_id));
    const b = await fetchBalanceSummary(demoClientOf(mira!.user_id));
    expect(isTonAddress(a.depositAddress)).toBe(true);
    expect(isTonAddress(a.usdtJettonMaster)).toBe(true);
    // The address is shared, so the differing memos checked next are what keeps two members'
    // deposits apart.
    expect(b.depositAddress).toBe(a.depositAddress);
    expect(b.depositMemo).not.toBe(a.depositMemo);
    expect(
      buildTonTransferLink({
        address: a.depositAddress,
        asset: 'usdt',
        jettonMaster: a.usdtJettonMaster,
        memo: a.depositMemo,
      }),
    ).not.toBeNull();
  });

  it('credits a sent transfer on the first check, once, to the member whose memo it carries', async () => {
    const client = demoClientOf(demo!.user_id);
    const before = await fetchBalanceSummary(client);
    const miraBefore = await fetchBalanceSummary(demoClientOf(mira!.user_id));
    expect(await checkDeposit(client)).toMatchObject({ status: 'none', credited: 0 });
    // The check just made started a waiting time. Forgetting it lets the next check run at once
    // instead of being refused.
    demoDeposits.lastCheck.clear();

    expect((await send(before.depositMemo, 'usdt', 25)).ok).toBe(true);
    expect(await checkDeposit(client)).toMatchObject({
      status: 'credited',
      credited: 1,
      message: 'Deposit credited: +25 USDT',
    });
    const after = await fetchBalanceSummary(client);
    // Compared to six decimals, since adding 25 to a fractional balance can leave a tiny rounding
    // difference.
    expect(after.usdt).toBeCloseTo(before.usdt + 25, 6);
    expect(after.ton).toBe(before.ton);
    expect((await fetchBalanceSummary(demoClientOf(mira!.user_id))).usdt).toBe(miraBefore.usdt);

    demoDeposits.lastCheck.clear();
    // The same transfer must not count twice: the balance stays at 25 above the start, not 50.
    expect(await checkDeposit(client)).toMatchObject({ status: 'none' });
    expect((await fetchBalanceSummary(client)).usdt).toBeCloseTo(before.usdt + 25, 6);
  });

  it('answers a check right after another with the time left to wait', async () => {
    const client = demoClientOf(demo!.user_id);
    // Its result does not matter here; it only starts the waiting time that the second check runs
    // into.
    await checkDeposit(client);
    const again = await checkDeposit(client);
    expect(again.status).toBe('rateLimited');
    expect(again.retryAfter).toBeGreaterThan(0);
    // The bounds leave room for the time that passes between the two checks, so no exact number of
    // seconds is expected.
    expect(again.retryAfter).toBeLessThanOrEqual(5);
  });

  it('a transfer without a known memo credits nobody', async () => {
    const client = demoClientOf(demo!.user_id);
    const before = await fetchBalanceSummary(client);
    // The server accepts a transfer under a memo that belongs to no member; the check then finds
    // nothing and the GRAM balance stays exactly as it was.
    await send('ZRK-NOBODY', 'ton', 3);
    expect(await checkDeposit(client)).toMatchObject({ status: 'none' });
    expect((await fetchBalanceSummary(client)).ton).toBe(before.ton);
  });
});
