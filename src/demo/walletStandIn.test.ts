// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { postsDemo } from '@/demo/handlers/posts';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => postsDemo.reset());

const member = demoState.members[0]!;
const auth = () => ({ Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` });
const get = async (path: string) => (await fetch(`http://demo.test${path}`, { headers: auth() })).json();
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
    expect(after.balances.usdt).toBeCloseTo(before.balances.usdt - 10, 6);
    const status = await get('/api/social/super-likes/me');
    expect(status.balance).toBe(first.balance);
  });

  it('refuses a purchase the balance cannot cover, and keeps refusing that key', async () => {
    const refused = await buy('pay-b', 'usdt', 20);
    expect(refused.status).toBe(402);
    expect(await refused.json()).toMatchObject({ code: 'insufficient_balance' });
    expect((await buy('pay-b', 'usdt', 20)).status).toBe(402);
  });
});
