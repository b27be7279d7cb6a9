/*
 * Drives the outbox flusher with a real outbox over in-memory preferences, while the transport,
 * connectivity and lifecycle are moved by hand. Each test lets the first load settle, queues a
 * like while sending fails, then fires one trigger and counts the sends. Fake timers make the 45 s
 * tick exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { OfflineOutbox, type OutboxRefusal, type OutboxTransport } from '@/core/outbox/offlineOutbox';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { startOutboxFlusher } from './outboxFlusher';
import { ManualConnectivity } from './testConnectivity';

/**
 * Decides only whether the fake transport succeeds. It is separate from `ManualConnectivity`,
 * which fires the reconnect trigger, so a test may move one without the other.
 */
let online = true;
let refuseWith: number | null = null;
const send = vi.fn(async (_method: string, _path: string) => {
  // Checked before `online`, so a set status wins: 403 stands for an answer from the server, while
  // status 0 below stands for no connection.
  if (refuseWith !== null) throw new ApiError(refuseWith, 'no');
  if (!online) throw new ApiError(0, 'offline');
  return { data: {} };
});
const api: OutboxTransport = { sendApiRequest: (method, path) => send(method, path) };

function setup() {
  const backend = createMemoryPreferences();
  // One opened store is shared, so each call of `storage` gets the same promise.
  const opened = PreferencesStore.open(backend);
  const outbox = new OfflineOutbox({ storage: () => opened });
  const connectivity = new ManualConnectivity();
  const lifecycle = new ManualLifecycle();
  const refusals: OutboxRefusal[] = [];
  const stop = startOutboxFlusher({
    api,
    outbox,
    connectivity,
    lifecycle,
    // Collects refusals in place of the default toast.
    notifyRefused: (r) => refusals.push(r),
  });
  return { outbox, connectivity, lifecycle, refusals, stop };
}

/**
 * Queues one like by making the send fail as offline, then puts `online` back so that the next
 * flush can succeed. The failed attempt may count as a call, which is why tests clear `send`
 * afterwards.
 */
async function queueLike(outbox: OfflineOutbox, id = 1): Promise<void> {
  const was = online;
  online = false;
  await outbox.sendOrQueueOffline(api, `like:post:${id}`, 'like', 'POST', `/api/l/${id}`);
  online = was;
}

beforeEach(() => {
  vi.useFakeTimers();
  online = true;
  refuseWith = null;
  send.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('outbox flusher', () => {
  it('sends nothing on the 45-second tick while the outbox is empty', async () => {
    const { stop } = setup();
    await vi.advanceTimersByTimeAsync(46_000);
    expect(send).not.toHaveBeenCalled();
    stop();
  });

  it('flushes on the 45-second tick when entries wait', async () => {
    const { outbox, stop } = setup();
    // Lets the load and the flush that follows it finish on an empty outbox, so the later send can
    // only come from the tick.
    await vi.advanceTimersByTimeAsync(0);
    await queueLike(outbox);
    send.mockClear();
    // The interval began in `setup` and no fake time has passed since, so 44,999 ms is one short
    // of the tick.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(outbox.entries).toHaveLength(0);
    stop();
  });

  it('flushes at once when the connection returns', async () => {
    const { outbox, connectivity, stop } = setup();
    await vi.advanceTimersByTimeAsync(0);
    connectivity.goOffline();
    await queueLike(outbox);
    send.mockClear();
    connectivity.comeBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
    expect(outbox.entries).toHaveLength(0);
    stop();
  });

  it('flushes when the app comes back to the foreground', async () => {
    const { outbox, lifecycle, stop } = setup();
    await vi.advanceTimersByTimeAsync(0);
    await queueLike(outbox);
    send.mockClear();
    // Going hidden must not flush; only the later `resumed` passes the flusher's filter.
    lifecycle.set('hidden');
    await vi.advanceTimersByTimeAsync(0);
    expect(send).not.toHaveBeenCalled();
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
    stop();
  });

  it('hands refusals to the member notice', async () => {
    const { outbox, refusals, stop } = setup();
    await vi.advanceTimersByTimeAsync(0);
    await queueLike(outbox);
    // Set after queueing, so the like is first kept as offline and then refused on the replay at
    // 45 s.
    refuseWith = 403;
    await vi.advanceTimersByTimeAsync(45_000);
    expect(refusals).toHaveLength(1);
    expect(refusals[0]?.status).toBe(403);
    stop();
  });

  it('stops every trigger when stopped', async () => {
    const { outbox, connectivity, stop } = setup();
    await vi.advanceTimersByTimeAsync(0);
    await queueLike(outbox);
    send.mockClear();
    stop();
    connectivity.comeBack();
    // 100 s would cover two ticks, at 45 s and 90 s, besides the reconnect just fired.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(send).not.toHaveBeenCalled();
  });
});
