import { describe, expect, it } from 'vitest';
import { OutsideLinkGuard } from './outsideLinkGuard';

describe('OutsideLinkGuard', () => {
  it('lets five links out at least 3 s apart, refuses the sixth and anything sooner', () => {
    let now = 1_000;
    const guard = new OutsideLinkGuard(() => now);
    const taken: boolean[] = [];
    for (const step of [0, 2_999, 1, 3_000, 3_000, 3_000, 10_000]) {
      now += step;
      taken.push(guard.tryTake());
    }
    // 2999 ms after the first is too soon and does not move the gap on; the sixth is refused however late
    expect(taken).toEqual([true, false, true, true, true, true, false]);
    expect(guard.count).toBe(5);
  });

  it('lets the first link out at once, even at the clock zero', () => {
    expect(new OutsideLinkGuard(() => 0).tryTake()).toBe(true);
  });
});
