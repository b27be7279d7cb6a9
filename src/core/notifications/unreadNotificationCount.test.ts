// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { awaitFirstFeedLoad, resetFirstFeedLoadForTests } from '@/core/loaders/firstFeedLoad';
import { watchUnreadNotificationCount } from './unreadNotificationCount';

/**
 * Starts a watch over controllable sources and records each count it emits. By default the person
 * is signed in, the app is resumed and the feed stays unloaded until releaseFeed is called.
 */
function setup(
  options: { signedIn?: boolean; initial?: 'resumed' | 'hidden'; feed?: () => Promise<void> } = {},
) {
  // Read anew on each fetch, so a test can change the next answer, or make it fail, while the
  // watch is running.
  let answer: number | Error = 4;
  const fetchCount = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // The promise executor runs synchronously, so this placeholder is replaced before the setup
  // returns.
  let releaseFeed = () => {};
  const feed = new Promise<void>((resolve) => {
    releaseFeed = resolve;
  });
  const lifecycle = new ManualLifecycle(options.initial ?? 'resumed');
  const changed = new Subject<void>();
  const provider = watchUnreadNotificationCount(options.signedIn ?? true, {
    fetchCount,
    firstFeedLoad: options.feed ?? (() => feed),
    lifecycle,
    changed,
  });
  const seen: number[] = [];
  // The counts come from a plain Subject that replays nothing. Subscribing here is early enough
  // because the first ask waits for a promise, which cannot settle before this synchronous code
  // ends.
  provider.counts.subscribe((n) => seen.push(n));
  return {
    provider,
    fetchCount,
    lifecycle,
    changed,
    seen,
    releaseFeed: async () => {
      releaseFeed();
      // Advancing by 0 ms moves no clock but lets the pending promise callbacks run: the feed
      // wait, the first tick and the answer to its ask.
      await vi.advanceTimersByTimeAsync(0);
    },
    answer: (next: number | Error) => {
      answer = next;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The first-load state lives outside the watch, so it is reset for each test; otherwise one
  // test's feed wait could affect the next.
  resetFirstFeedLoadForTests();
});
afterEach(() => vi.useRealTimers());

describe('unread notification count', () => {
  // A signed-out watch returns a ready-made 0 without touching its sources, so releasing the feed
  // and letting 120 s pass changes nothing.
  it('signed out emits 0 once and asks nothing', async () => {
    const { fetchCount, seen, releaseFeed } = setup({ signedIn: false });
    await releaseFeed();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(seen).toEqual([0]);
    expect(fetchCount).not.toHaveBeenCalled();
  });

  it('asks nothing until the feed has loaded, then every 45 s', async () => {
    const { fetchCount, seen, releaseFeed, answer } = setup();
    // A minute is longer than one poll period, which shows that the 45 s timer is not armed before
    // the feed has loaded.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchCount).not.toHaveBeenCalled();
    await releaseFeed();
    expect(fetchCount).toHaveBeenCalledTimes(1);
    answer(9);
    // The second ask is due exactly 45,000 ms after the first: none at 44,999, one a millisecond
    // later.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(fetchCount).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchCount).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([4, 9]);
  });

  it('with a slow feed, starts 2.5 s after it began waiting', async () => {
    // Uses the real feed wait and never reports a load, so only that wait's own time limit can
    // start the polling.
    const { fetchCount } = setup({ feed: awaitFirstFeedLoad });
    await vi.advanceTimersByTimeAsync(2_499);
    expect(fetchCount).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchCount).toHaveBeenCalledTimes(1);
  });

  it('sends nothing through three minutes in the background, then asks within 45 s of resuming', async () => {
    const { fetchCount, lifecycle, releaseFeed } = setup();
    await releaseFeed();
    expect(fetchCount).toHaveBeenCalledTimes(1);
    lifecycle.set('hidden');
    // The loop keeps ticking while hidden, at 45, 90, 135 and 180 s, and each tick skips the ask
    // but arms the next timer. After the resume the next tick comes at 225 s, so the ask follows
    // within one period.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(fetchCount).toHaveBeenCalledTimes(1);
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(45_000);
    expect(fetchCount).toHaveBeenCalledTimes(2);
  });

  it('keeps the last count when an ask fails, and stops asking once disposed', async () => {
    const { provider, fetchCount, seen, releaseFeed, answer } = setup();
    await releaseFeed();
    // A failed ask emits nothing and does not end the stream, and the next timer is armed whatever
    // the outcome. Only dispose stops the loop, by clearing that timer.
    answer(new Error('offline'));
    await vi.advanceTimersByTimeAsync(45_000);
    expect(fetchCount).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([4]);
    provider.dispose();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(fetchCount).toHaveBeenCalledTimes(2);
  });

  it('asks again at once when notifications were read, but not before the feed has loaded', async () => {
    const { fetchCount, changed, releaseFeed } = setup();
    // A signal before the feed has loaded is ignored and not remembered. The two calls counted at
    // the end are the poll's first ask and the one caused by the second signal.
    changed.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchCount).not.toHaveBeenCalled();
    await releaseFeed();
    changed.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchCount).toHaveBeenCalledTimes(2);
  });

  it('drops a poll answer that lands after the fresh ask made on reading', async () => {
    const { fetchCount, changed, seen, releaseFeed } = setup();
    await releaseFeed();
    let answerStale = (_n: number) => {};
    // Only the next fetch, the poll at 45 s, is left hanging; later calls use the normal answer
    // again.
    fetchCount.mockImplementationOnce(
      () =>
        new Promise<number>((resolve) => {
          answerStale = resolve;
        }),
    );
    await vi.advanceTimersByTimeAsync(45_000);
    expect(fetchCount).toHaveBeenCalledTimes(2);
    fetchCount.mockResolvedValueOnce(0);
    changed.next();
    await vi.advanceTimersByTimeAsync(0);
    // The hanging poll was ask 2 and the one made on reading was ask 3, so the late 7 no longer
    // belongs to the newest ask and is dropped. Without that check the badge would go from 0 back
    // to 7.
    answerStale(7);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([4, 0]);
  });

  it('waits a full period after the ask made on reading', async () => {
    const { fetchCount, changed, releaseFeed } = setup();
    await releaseFeed();
    // The signal comes 30 s into the period and restarts the loop, so the next ask is due at 75 s
    // rather than 45 s.
    await vi.advanceTimersByTimeAsync(30_000);
    changed.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchCount).toHaveBeenCalledTimes(2);
    // The old schedule would ask 15 s from here.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(fetchCount).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchCount).toHaveBeenCalledTimes(3);
  });
});
