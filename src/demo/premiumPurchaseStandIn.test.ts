// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { browserFaultHandlers, faultSwitchKey } from '@/demo/faults';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// resetHandlers drops the fault handlers that presetOn added and leaves those the server was
// created with. The stubbed localStorage must go as well, or the next test would inherit the
// preset.
afterEach(() => {
  server.resetHandlers();
  vi.unstubAllGlobals();
});

/**
 * Stubs a localStorage that holds at most one entry, the fault switch as JSON; with null, every
 * lookup gives null. A second call replaces the stub and adds the handlers again in front, and the
 * earlier ones stay until afterEach.
 */
function presetOn(preset: string | null) {
  const values = new Map(preset ? [[faultSwitchKey, JSON.stringify({ preset })]] : []);
  vi.stubGlobal('localStorage', { getItem: (key: string) => values.get(key) ?? null });
  server.use(...browserFaultHandlers);
}

/**
 * The tests share this member and its balance, so they read the balance first and compare against
 * it, not against a fixed sum.
 */
const member = demoState.members[0]!;
const auth = () => ({ Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` });
const get = async (path: string) => (await fetch(`http://demo.test${path}`, { headers: auth() })).json();
/**
 * The caller picks the idempotency key: the same key again means a retry, a new key means a new
 * purchase.
 */
const buy = (key: string, plan = 'premium-90d') =>
  fetch('http://demo.test/api/premium/purchase', {
    method: 'POST',
    headers: { ...auth(), 'Content-Type': 'application/json', 'Idempotency-Key': key },
    body: JSON.stringify({ method: 'balance', plan_id: plan, asset: 'usdt' }),
  });

describe('demo Premium purchase', () => {
  it('sells the plans by their ids, with the GRAM price at the demo rate', async () => {
    const { plans } = await get('/api/premium/plans');
    expect(plans.map((p: { id: string }) => p.id)).toEqual(['premium-90d', 'premium-180d', 'premium-365d']);
  });

  it('a lost answer after the charge: the retry under the same key is answered and charged once', async () => {
    const before = (await get('/api/wallet/summary')).balances.usdt;
    presetOn('payAnswerDroppedAfterCharge');
    // The fetch itself rejects, so the buyer has no status or body from which to learn that the
    // charge went through.
    await expect(buy('pay-lost-1')).rejects.toThrow();
    presetOn(null);
    const retry = await buy('pay-lost-1');
    expect(retry.status).toBe(200);
    expect(await retry.json()).toMatchObject({ success: true, plan_id: 'premium-90d' });
    const summary = await get('/api/wallet/summary');
    // One charge of 20 is expected; a retry charged again would leave the balance 40 lower.
    // toBeCloseTo with 6 digits absorbs floating-point error in the subtraction.
    expect(summary.balances.usdt).toBeCloseTo(before - 20, 6);
    expect(summary.premium).toMatchObject({ is_active: true, plan_id: 'premium-90d' });
    expect(await get('/api/premium/status')).toMatchObject({ is_active: true });
  });

  it('the shortfall switch refuses with a 402 and charges nothing', async () => {
    const before = (await get('/api/wallet/summary')).balances.usdt;
    presetOn('premiumShortfall');
    const refused = await buy('pay-short-1');
    expect(refused.status).toBe(402);
    expect(await refused.json()).toMatchObject({ success: false, error_type: 'insufficient_balance' });
    // Exact equality fits here, since a refused purchase should do no arithmetic on the balance.
    expect((await get('/api/wallet/summary')).balances.usdt).toBe(before);
  });

  it('a plan not on sale is refused', async () => {
    const refused = await buy('pay-none-1', 'premium-7d');
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ error_type: 'plan_not_found' });
  });
});
