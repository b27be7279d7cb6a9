/*
 * Runs startFundPage against a hand-made page under a fake clock and judges it mostly by how often
 * fetchSummary was called. setUp returns the handles that play the outside world: the lifecycle,
 * the member id and a switch that covers the page.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import type { FundSummary } from '@/core/fund/fundSummary';
import { initialFundPageState } from '@/core/loaders/fundSummary';
import { startFundPage } from './fundPageController';

// The fake clock must be in place before setUp runs, because startFundPage creates its interval
// right away.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const summary = (my: number | null): FundSummary => ({
  total: 1,
  contributorCount: 1,
  myContribution: my,
  currency: 'USDT',
  updatedAt: null,
  recent: [],
});

function setUp(fetch: () => Promise<FundSummary | null> = async () => summary(2)) {
  const fetchSummary = vi.fn(fetch);
  const page = {
    state: initialFundPageState(),
    shown: true,
    reducedMotion: () => false,
    fetchSummary,
    changed: vi.fn(),
  };
  const lifecycle = new ManualLifecycle('resumed');
  const memberId = new BehaviorSubject<string | null>('usr_demo');
  // Read through a closure at each tick, so cover() takes effect without restarting anything.
  let onTop = true;
  const stop = startFundPage(page, {
    lifecycle,
    onTop: () => onTop,
    memberId,
    // Runs the callback at once, so the first load begins inside startFundPage.
    afterFirstFrame: (run) => run(),
  });
  return { page, fetchSummary, lifecycle, memberId, stop, cover: (c: boolean) => (onTop = !c) };
}

describe('the fund page loads', () => {
  it('first, then every 15 s while on top and resumed, never while covered or hidden', async () => {
    const { fetchSummary, lifecycle, cover, stop } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchSummary).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(fetchSummary).toHaveBeenCalledTimes(2);
    cover(true);
    // Spans two poll ticks, at 30 s and 45 s, and neither may load.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetchSummary).toHaveBeenCalledTimes(2);
    cover(false);
    lifecycle.set('hidden');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetchSummary).toHaveBeenCalledTimes(2);
    // A resume loads at once and restarts the 15-second poll from then.
    await vi.advanceTimersByTimeAsync(5_000);
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchSummary).toHaveBeenCalledTimes(3);
    // The resume fell at 80 s, off the original 15-second grid. A poll that had kept its old
    // rhythm would tick at 90 s, inside this window, and fail the count.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fetchSummary).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchSummary).toHaveBeenCalledTimes(4);
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchSummary).toHaveBeenCalledTimes(4);
  });

  it('a poll tick while a load runs starts no second one', async () => {
    // The promise never settles, so the first load is still running at the ticks of 15, 30 and 45
    // s.
    const { fetchSummary } = setUp(() => new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(fetchSummary).toHaveBeenCalledTimes(1);
  });

  it('another member drops the personal figure at once and loads again; the same member does nothing', async () => {
    const { page, fetchSummary, memberId } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.state.summary?.myContribution).toBe(2);
    memberId.next('usr_demo');
    expect(fetchSummary).toHaveBeenCalledTimes(1);
    // Keeps the reload pending, so the null below comes from the account change and not from a new
    // answer.
    fetchSummary.mockImplementation(() => new Promise(() => {}));
    memberId.next(null);
    // Nothing is awaited after the id changes, so the figure has to be cleared synchronously.
    expect(page.state.summary?.myContribution).toBeNull();
    expect(page.state.summary?.total).toBe(1);
    expect(fetchSummary).toHaveBeenCalledTimes(2);
  });
});
