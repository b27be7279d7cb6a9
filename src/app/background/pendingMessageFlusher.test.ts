/*
 * Checks that the kept-message flusher also carries other kinds of messages given in `alsoKept`.
 * Room messages are played by a hand-made counter, and the direct-message store is real but has no
 * member, so the counts speak for the rooms alone. Flushes are expected at start, on reconnect and
 * on the 45 s tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { PendingDirectMessages } from '@/core/messages/pendingDirectMessages';
import { StateStore } from '@/core/state/useStore';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { outboxFlushIntervalMs } from './outboxFlusher';
import { type KeptSends, startPendingMessageFlusher } from './pendingMessageFlusher';
import { ManualConnectivity } from './testConnectivity';

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its stops, so no flusher is stopped again
  // after a later test.
  for (const stop of stops.splice(0)) stop();
  vi.useRealTimers();
});

/** Room messages kept by hand: `left` of them wait until flushed. */
function keptRooms(left: number): KeptSends & { flushes: number; left: number } {
  // The closures and the test share this one object, so setting `left` from a test changes what
  // `waiting` answers.
  const kept = {
    flushes: 0,
    left,
    flush: async () => {
      kept.flushes += 1;
      kept.left = 0;
    },
    waiting: () => kept.left > 0,
  };
  return kept;
}

function start(rooms: KeptSends) {
  const storage = PreferencesStore.open(createMemoryPreferences());
  const pending = new PendingDirectMessages({
    api: { sendDirectMessage: vi.fn() },
    member: () => '',
    storage: async () => storage,
  });
  const connectivity = new ManualConnectivity();
  const lifecycle = new ManualLifecycle();
  const account = new StateStore<{ readonly key: string } | null>(null);
  stops.push(startPendingMessageFlusher({ pending, connectivity, lifecycle, account, alsoKept: [rooms] }));
  return { connectivity, lifecycle };
}

describe('the kept-message flusher with room messages beside the direct ones', () => {
  it('sends the room messages at start and again at each return of the network', () => {
    const rooms = keptRooms(1);
    const { connectivity } = start(rooms);
    // No await is needed: the flusher calls `flush` within its own start, and the counter rises
    // before any promise settles.
    expect(rooms.flushes).toBe(1);
    connectivity.goOffline();
    expect(rooms.flushes).toBe(1);
    connectivity.comeBack();
    expect(rooms.flushes).toBe(2);
  });

  it('tries on the 45 s tick only while some room message waits', async () => {
    // Must come before `start`, or the flusher's interval would run on the real clock.
    vi.useFakeTimers();
    const rooms = keptRooms(0);
    start(rooms);
    await vi.advanceTimersByTimeAsync(outboxFlushIntervalMs);
    // Still the one flush from the start: with `left` at 0 the tick finds nothing waiting.
    expect(rooms.flushes).toBe(1);
    rooms.left = 2;
    await vi.advanceTimersByTimeAsync(outboxFlushIntervalMs);
    expect(rooms.flushes).toBe(2);
  });

  it('goes on flushing the room messages when one flush throws at once', () => {
    const rooms = keptRooms(1);
    let calls = 0;
    const throwing: KeptSends = {
      flush: () => {
        calls += 1;
        // Throws before any promise exists, so a `.catch` on the result could not hold it; the
        // flusher needs its try block.
        throw new Error('not ready');
      },
      waiting: () => true,
    };
    const storage = PreferencesStore.open(createMemoryPreferences());
    const connectivity = new ManualConnectivity();
    stops.push(
      startPendingMessageFlusher({
        pending: new PendingDirectMessages({
          api: { sendDirectMessage: vi.fn() },
          member: () => '',
          storage: async () => storage,
        }),
        connectivity,
        lifecycle: new ManualLifecycle(),
        account: new StateStore<{ readonly key: string } | null>(null),
        alsoKept: [throwing, rooms],
      }),
    );
    connectivity.comeBack();
    // Two each, from the start and the reconnect. The throwing kind stands first in the list, so
    // the rooms' 2 shows that the loop went on past it.
    expect([calls, rooms.flushes]).toEqual([2, 2]);
  });
});
