// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PointsHistoryState } from '@/core/wallet/pointsHistory';
import { demoClientOf } from '@/demo/demoClient';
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

describe('demo points history', () => {
  it('pages the 45 entries as 30 + 15, newest first, each once, with the month summed up', async () => {
    const history = new PointsHistoryState(demoClientOf(member.user_id));
    await history.reloadPointsHistory();
    expect(history.getSnapshot()).toMatchObject({ loading: false, error: null, reachedEnd: false });
    expect(history.getSnapshot().entries).toHaveLength(30);
    expect(await history.loadMorePointsHistory()).toBe(true);
    const s = history.getSnapshot();
    expect(s).toMatchObject({ reachedEnd: true, pageIndex: 1 });
    const times = s.entries.map((e) => e.createdAt?.getTime() ?? 0);
    expect(times).toHaveLength(45);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(times).size).toBe(45);
    expect(s.summary).toMatchObject({ total: 45, currentPoints: 1240 });
    expect(s.summary?.earned30d).toBeGreaterThan(s.summary?.spent30d ?? Infinity);
    expect(s.entries.some((e) => e.pending)).toBe(true);
  });

  it('answers a visitor with 401', async () => {
    const history = new PointsHistoryState(demoClientOf(null));
    await history.reloadPointsHistory();
    expect(history.getSnapshot().error).toMatchObject({ status: 401 });
  });
});
