// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import type { DmSocketEvent } from '@/core/net/dmSocketEvents';
import { createUnreadMessagesCount } from './unreadMessagesCount';

function setup(options: { signedIn?: boolean; initial?: 'resumed' | 'hidden' } = {}) {
  let answer: number | Error = 7;
  const fetchCount = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  let releaseFeed = () => {};
  const feed = new Promise<void>((resolve) => {
    releaseFeed = resolve;
  });
  const lifecycle = new ManualLifecycle(options.initial ?? 'resumed');
  const socket = new Subject<DmSocketEvent>();
  const provider = createUnreadMessagesCount(options.signedIn ?? true, {
    fetchCount,
    firstFeedLoad: () => feed,
    lifecycle,
    socketEvents: socket,
  });
  const seen: number[] = [];
  provider.counts.subscribe((n) => seen.push(n));
  return {
    provider,
    fetchCount,
    lifecycle,
    socket,
    seen,
    releaseFeed: async () => {
      releaseFeed();
      await vi.advanceTimersByTimeAsync(0);
    },
    answer: (next: number | Error) => {
      answer = next;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('unread direct-message count', () => {
  it('signed out emits 0 once and asks nothing', async () => {
    const { fetchCount, seen, releaseFeed } = setup({ signedIn: false });
    await releaseFeed();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(seen).toEqual([0]);
    expect(fetchCount).not.toHaveBeenCalled();
  });

  it('starts after the first feed load, then polls every 40 s', async () => {
    const { fetchCount, seen, releaseFeed } = setup();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchCount).not.toHaveBeenCalled();
    await releaseFeed();
    expect(fetchCount).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(39_999);
    expect(fetchCount).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchCount).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([0, 7, 7]);
  });

  it('sends nothing in the background and asks at once on return to the front', async () => {
    const { fetchCount, lifecycle, releaseFeed } = setup();
    await releaseFeed();
    lifecycle.set('hidden');
    await vi.advanceTimersByTimeAsync(200_000);
    expect(fetchCount).toHaveBeenCalledTimes(1);
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchCount).toHaveBeenCalledTimes(2);
  });

  it('an app started in the background waits for the front', async () => {
    const { fetchCount, lifecycle, releaseFeed } = setup({ initial: 'hidden' });
    await releaseFeed();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(fetchCount).not.toHaveBeenCalled();
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchCount).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['message', 1],
    ['read', 1],
    ['conversation_unread', 1],
    ['conversation_cleared', 1],
    ['typing', 0],
    ['presence', 0],
  ])('a "%s" socket event sends %i request', async (type, requests) => {
    const { fetchCount, socket } = setup();
    socket.next({ type });
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchCount).toHaveBeenCalledTimes(requests);
  });

  it('a failed request keeps the last count', async () => {
    const { seen, releaseFeed, answer, socket } = setup();
    await releaseFeed();
    answer(new Error('offline'));
    socket.next({ type: 'message' });
    await vi.advanceTimersByTimeAsync(40_000);
    answer(150);
    socket.next({ type: 'read' });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([0, 7, 150]);
  });

  it('an answer after disposal emits nothing and no timer survives', async () => {
    const { provider, fetchCount, seen, releaseFeed } = setup();
    let answerLate = (_n: number) => {};
    fetchCount.mockImplementationOnce(() => new Promise<number>((resolve) => (answerLate = resolve)));
    await releaseFeed();
    provider.dispose();
    answerLate(9);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(fetchCount).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
