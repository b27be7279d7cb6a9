// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoRevenueSummary } from '@/demo/city/walletRevenue';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The lookup needs a seeded username; for another name the result is undefined and reading user_id
 * from it throws.
 */
const byName = (name: string) => demoState.members.find((m) => m.username === name)!;
const as = (name: string) => ({
  Authorization: `Bearer ${issueDemoTokens(byName(name).user_id).access_token}`,
});
/**
 * Requests go out as mira, the owner here, unless a test names someone else.
 */
const get = (path: string, who = 'mira') =>
  fetch(`http://demo.test/api/owner/premium-revenue${path}`, { headers: as(who) });

describe('demo premium revenue', () => {
  // Each path is asked twice, with only the token differing, so the 403 comes from who is asking
  // and not from the query.
  it.each(['/summary', '/insights?period=all', '/purchases?period=all', '/export?period=all'])(
    '%s answers the owner and refuses a plain member',
    async (path) => {
      expect((await get(path)).status).toBe(200);
      expect((await get(path, 'demo')).status).toBe(403);
    },
  );

  it('filters, pages and counts purchases over plans, assets and statuses', async () => {
    const page = (await (await get('/purchases?period=all&limit=40&offset=0')).json()).data;
    // A full page of 40 with a total above 80 shows that total counts all matches, not just the
    // rows returned, and that there are more than two pages.
    expect(page.items).toHaveLength(40);
    expect(page.total).toBeGreaterThan(80);
    const plans = new Set(page.items.map((i: { plan_id: string }) => i.plan_id));
    expect(plans.size).toBeGreaterThan(1);
    // The asset is asked for in capitals and comes back in lower case, so the filter has to ignore
    // case.
    const q = '/purchases?period=month&plan=premium-180d&asset=USDT&status=active&limit=40&offset=0';
    const filtered = (await (await get(q)).json()).data;
    expect(filtered.total).toBeLessThan(page.total);
    for (const item of filtered.items) expect(item).toMatchObject({ plan_id: 'premium-180d', asset: 'usdt' });
  });

  it('the first ten alerts hold both big purchases and first buys', async () => {
    const insights = (await (await get('/insights?period=all')).json()).data;
    // Only the first ten alerts count, and the set must hold exactly these two types; a run of ten
    // of one kind would fail.
    const types = new Set(insights.alerts.slice(0, 10).map((a: { type: string }) => a.type));
    expect(types).toEqual(new Set(['big_purchase', 'first_buy']));
  });

  it('grows as time passes, so polls see new sales', () => {
    const now = Date.now();
    // Time is passed in, so the test looks 95 seconds ahead without waiting. Both summaries start
    // from the same now, and at least one sale has to fall in between.
    const later = demoRevenueSummary(now + 95_000);
    expect(later.all_time_count).toBeGreaterThan(demoRevenueSummary(now).all_time_count);
  });

  it('exports a CSV with a member-id column', async () => {
    const res = await get('/export?period=all');
    expect(res.headers.get('content-type')).toContain('text/csv');
    const text = await res.text();
    // Lines end in CRLF, so the first piece is the header row. The commas on both sides match the
    // whole column name and not part of a longer one.
    expect(text.split('\r\n')[0]).toContain(',user_id,');
  });
});
