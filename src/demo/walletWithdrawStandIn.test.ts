// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoWallet } from '@/demo/city/wallet';
import { demoRiskAddresses } from '@/demo/city/walletRisk';
import {
  demoReviewTimes,
  demoWithdrawals,
  demoWithdrawalsOf,
  requestDemoWithdrawal,
} from '@/demo/city/walletWithdraw';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { demoCustomLinks } from '@/demo/handlers/wallet-referral';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Each test starts from the original balances and an empty slate of requests, so amounts taken off
// in one don't reach the next.
afterEach(() => {
  demoWithdrawals.reset();
  demoWallet.reset();
});

const member = demoState.members[0]!;
const auth = () => ({ Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` });
/**
 * Built to the right shape: 2 + 9 × 5 + 1 = 48 characters, including the `_` and `-` of URL-safe
 * base64.
 */
const to = `EQ${'Zk4_-'.repeat(9)}q`;
/**
 * Gives back only the parsed body. The key is the caller's choice, so a test can repeat a request
 * under the same one.
 */
const withdraw = async (key: string, body: unknown) =>
  (
    await fetch('http://demo.test/api/wallet/withdraw-requests', {
      method: 'POST',
      headers: { ...auth(), 'Content-Type': 'application/json', 'Idempotency-Key': key },
      body: JSON.stringify(body),
    })
  ).json();
const summary = async () => (await fetch('http://demo.test/api/wallet/summary', { headers: auth() })).json();

describe('demo withdrawals', () => {
  it('queues a request once per key and takes the amount off the balance once', async () => {
    const before = (await summary()).balances.usdt;
    const first = await withdraw('pay-w1', { asset: 'usdt', amount: 2.5, destination_address: to });
    // The same key and body again must return the first answer, id included. The balance check
    // that follows would show 5 USDT gone instead of 2.5 if the repeat had been queued as well.
    expect(await withdraw('pay-w1', { asset: 'usdt', amount: 2.5, destination_address: to })).toEqual(first);
    expect(first).toMatchObject({ success: true, id: expect.stringMatching(/^wr-/) });
    expect((await summary()).balances.usdt).toBeCloseTo(before - 2.5, 6);
    const list = await (
      await fetch('http://demo.test/api/wallet/withdraw-requests', { headers: auth() })
    ).json();
    // The new request is expected at the head of the list.
    expect(list.items[0]).toMatchObject({
      id: first.id,
      status: 'pending',
      amount: 2.5,
      destination_address: to,
    });
  });

  // Each case breaks one thing. The three that aren't about the address use the one accepted in
  // the test above, so their refusal must come from the amount or the asset.
  it.each([
    [{ asset: 'usdt', amount: 5000, destination_address: to }, 'insufficient_balance'],
    [{ asset: 'ton', amount: 1, destination_address: 'not-an-address' }, 'invalid_address'],
    [{ asset: 'ton', amount: 0.001, destination_address: to }, 'amount_too_small'],
    [{ asset: 'btc', amount: 1, destination_address: to }, 'invalid_asset'],
  ])('refuses %j with %s in a 200 reply', async (body, code) => {
    expect(await withdraw('pay-w2', body)).toMatchObject({ success: false, error_type: code });
  });

  it('walks a request from pending through review to paid, as the owner would', () => {
    // A fixed start time. Later moments are passed in as offsets, so the test walks through the
    // review without waiting or faking a clock.
    const t0 = 1_900_000_000_000;
    const { id } = requestDemoWithdrawal(
      member.id,
      { asset: 'ton', amount: 1, destination_address: to },
      t0,
    ) as {
      id: string;
    };
    // Asks for the list as it stands `ms` after the request and picks out this one by its id.
    const at = (ms: number) => demoWithdrawalsOf(member.id, t0 + ms).find((r) => r.id === id);
    expect(at(0)?.status).toBe('pending');
    expect(at(demoReviewTimes.reviewingAfterMs)?.status).toBe('reviewing');
    // The wallet keeps its own movement under the same id, with its own status words. It is looked
    // up without a time, so the list has to be read at the wanted moment first: it still says
    // PENDING during review and COMPLETED once the list was read at the paid time.
    expect(demoWallet.movements.get(member.id)?.find((m) => m.id === id)?.status).toBe('PENDING');
    expect(at(demoReviewTimes.paidAfterMs)).toMatchObject({ status: 'paid', decided_at: expect.any(String) });
    expect(demoWallet.movements.get(member.id)?.find((m) => m.id === id)?.status).toBe('COMPLETED');
  });
});

describe('demo risk screener', () => {
  // Sends no authorization unless the caller adds it, so these checks run as a guest.
  const check = async (address: string, headers: Record<string, string> = {}) =>
    (
      await fetch('http://demo.test/api/wallet/risk-check', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify({ address, network: 'TRC20' }),
      })
    ).json();

  // Tier and chain data vary independently: an address outside the prepared ones is still
  // answered, as low, but without chain data, while the clean one is low with it.
  it.each([
    [demoRiskAddresses.clean, 'low', true],
    [demoRiskAddresses.risky, 'high', true],
    [demoRiskAddresses.critical, 'critical', false],
    ['TQ9unknownAddress42', 'low', false],
  ])('answers a guest for %s: %s, chain data %s', async (address, tier, onChain) => {
    const reply = await check(address);
    expect(reply).toMatchObject({ success: true, data: { tier, on_chain_fetched: onChain, address } });
  });

  it('refuses what is not an address', async () => {
    expect(await check('abc')).toMatchObject({ success: false, error_type: 'invalid_address' });
  });
});

describe('demo custom referral links', () => {
  const create = async (l1: number, l2: number) =>
    (
      await fetch('http://demo.test/api/wallet/referral-links', {
        method: 'POST',
        headers: { ...auth(), 'Content-Type': 'application/json' },
        body: JSON.stringify({ label: 'Instagram', l1_commission_rate: l1, l2_commission_rate: l2 }),
      })
    ).json();

  it('creates links within the split and refuses past the cap and the limit', async () => {
    // The shared cleanup doesn't touch links, and any left over would throw off the count towards
    // the limit.
    demoCustomLinks.reset();
    expect(await create(0.1, 0.15)).toMatchObject({
      success: true,
      link: { label: 'Instagram', source: 'custom' },
    });
    // The two rates count together: 0.1 + 0.15 = 0.25 is accepted above, while 0.255 is already
    // past the cap.
    expect(await create(0.1, 0.155)).toMatchObject({ success: false, error_type: 'commission_cap_exceeded' });
    // The link accepted first and these 19 make 20, so the next call asks for a 21st.
    for (let i = 0; i < 19; i++) await create(0.1, 0.05);
    expect(await create(0.1, 0.05)).toMatchObject({ success: false, error_type: 'limit_reached' });
  });
});
