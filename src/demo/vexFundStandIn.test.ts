/*
 * Checks the demo fund as a function of the moment it is asked for: each test passes a fixed time,
 * moved on by whole slots, and reads the answer through the core parser. No server or real clock
 * takes part, so runs repeat exactly.
 */
import { describe, expect, it } from 'vitest';
import { parseFundSummary } from '@/core/fund/fundSummary';
import { vexFundAt, vexFundSlotMs } from './city/vexFund';

describe('the demo fund', () => {
  const now = Date.UTC(2027, 0, 1, 12);

  it('grows and gains a newest row from one slot to the next, and never dates a row ahead', () => {
    const before = parseFundSummary(vexFundAt(now, null));
    const after = parseFundSummary(vexFundAt(now + vexFundSlotMs, null));
    expect(after!.total).toBeGreaterThan(before!.total);
    // The row that was newest one slot ago must move to index 1 unchanged, pushed down by a single
    // new row.
    expect(after!.recent[1]).toEqual(before!.recent[0]);
    expect(after!.recent.every((r) => r.at !== null && r.at.getTime() <= now + vexFundSlotMs)).toBe(true);
  });

  it('only fills: each slot adds its newest row to the total for good', () => {
    let last = parseFundSummary(vexFundAt(now, null))!;
    const first = last.total;
    for (let i = 1; i <= 400; i++) {
      const next = parseFundSummary(vexFundAt(now + i * vexFundSlotMs, null))!;
      expect(next.total).toBeGreaterThanOrEqual(last.total);
      // One decimal digit of precision allows a gap below 0.05 between the growth and the newest
      // amount.
      expect(next.total - last.total).toBeCloseTo(next.recent[0]!.amount, 1);
      last = next;
    }
    // asked for an earlier moment again, it answers the same total as before
    expect(parseFundSummary(vexFundAt(now, null))!.total).toBe(first);
  });

  it('gives a member their own figure and a guest none', () => {
    expect(parseFundSummary(vexFundAt(now, null))?.myContribution).toBeNull();
    expect(parseFundSummary(vexFundAt(now, { user_id: 'usr_demo' }))?.myContribution).toBeGreaterThan(0);
    expect(parseFundSummary(vexFundAt(now, { user_id: 'usr_mira' }))?.myContribution).toBe(0);
  });
});
