/*
 * Runs CommunityChatStore against a fake chat API and checks when it opens, drops and reopens its
 * event stream. A test hands startStore a play, and every stream the fake opens follows it. The
 * fake notes the time of each request, the number of each stream the store cancels, and the
 * telemetry reports that count reconnects. Fake timers drive both the waits and Date.now, so gaps
 * between requests are exact to the millisecond. Stores collect in a shared list, and the hook
 * after each test disposes them while the fake clock is still in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import type { CommunityChatApi } from './communityApi';
import { CommunityChatStore } from './communityChatStore';
import { eventFrameLimit } from './eventFraming';
import { readRoomsPage } from './records';

/** What the server does with each stream it opens. */
type StreamPlay = (stream: ReadableStreamDefaultController<Uint8Array>) => void;
/** How the stream request is answered: its status, and a promise the answer waits for. */
interface StreamAnswer {
  status?: number;
  /**
   * While this is pending the request counts as opened but has no response yet.
   */
  held?: Promise<void>;
}

/** The chat API as far as the stream needs it; every stream follows the same play. */
function streamingApi(play: StreamPlay, answer: StreamAnswer = {}) {
  const opens: number[] = [];
  const cancelled: number[] = [];
  const reconnectReports: unknown[] = [];
  const api = {
    fetchRooms: async () => readRoomsPage({ enabled: true, rooms: [] }),
    fetchChatState: () => Promise.reject(new Error('not here')),
    fetchChatBlocks: () => Promise.reject(new Error('not here')),
    fetchPrivacyPrefs: () => Promise.reject(new Error('not here')),
    fetchStreamToken: async () => 'st',
    telemetry: async (report: { reconnects?: number }) => {
      if (report.reconnects) reconnectReports.push(report);
    },
    openStream: async () => {
      const index = opens.length;
      // Noted before the wait for `held`, so the times are those of the requests, not of the
      // answers.
      opens.push(Date.now());
      await answer.held;
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => play(controller),
        // Runs only when the reader gives up a stream that is still open; one that was closed or
        // errored never gets here.
        cancel: () => {
          cancelled.push(index);
        },
      });
      return { status: answer.status ?? 200, body } as unknown as Response;
    },
  };
  return { api: api as unknown as CommunityChatApi, opens, cancelled, reconnectReports };
}

const stores: CommunityChatStore[] = [];

function startStore(play: StreamPlay, answer?: StreamAnswer) {
  const served = streamingApi(play, answer);
  const store = new CommunityChatStore({
    api: served.api,
    storage: new MemoryKeyValueStore(),
    lifecycle: new ManualLifecycle(),
    member: { getMemberId: () => 'usr_demo', subscribe: () => () => {} },
    // Zero takes the jitter out of the back-off, leaving waits of exactly 1,000, 2,000 and 4,000
    // ms.
    random: () => 0,
  });
  stores.push(store);
  return { store, ...served };
}

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * Times 0, 1,000 and 3,000 give gaps 1,000 and 2,000; a single time gives an empty list.
 */
const gaps = (times: readonly number[]) => times.slice(1).map((t, i) => t - (times[i] as number));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Must come before the real timers return, since the stores' pending timers belong to the fake
  // clock. A store that a test has already disposed is disposed again here.
  for (const s of stores.splice(0)) s.dispose();
  vi.useRealTimers();
});

const sync = 'event: sync\ndata: {"cursor":3,"events":[],"ready":true}\n\n';

describe('the chat stream after a clean end', () => {
  const endAfter = (ms: number, before?: string): StreamPlay => {
    return (stream) => {
      if (before) stream.enqueue(encode(before));
      // Closing still lets the reader take what was queued before it, so `before` arrives even
      // when the stream ends at once.
      if (ms === 0) stream.close();
      else setTimeout(() => stream.close(), ms);
    };
  };

  // Each gap is the stream's life plus the wait after it. A life of 29 s gives 29,000 + 1,000,
  // then + 2,000, then + 4,000, while 30 s counts as staying up and gives 30,000 + 300 each time.
  // Neither a comment nor a sync resets the growing wait.
  it.each([
    ['ends at once', [1_000, 2_000, 4_000], endAfter(0)],
    ['ends after 29 s', [30_000, 31_000, 33_000], endAfter(29_000)],
    ['ends at once after a comment', [1_000, 2_000, 4_000], endAfter(0, ': ping\n\n')],
    ['lived 30 s', [30_300, 30_300, 30_300], endAfter(30_000)],
    ['carried a sync', [1_000, 2_000, 4_000], endAfter(0, sync)],
  ])('a stream that %s is opened again after %j ms', async (_, expected, play) => {
    const { opens } = startStore(play);
    await vi.advanceTimersByTimeAsync(0);
    expect(opens).toHaveLength(1);
    for (let i = 0; i < expected.length; i++) {
      await vi.advanceTimersByTimeAsync(expected[i] as number);
    }
    // Comparing whole lists also rules out an extra request between the expected ones.
    expect(gaps(opens)).toEqual(expected);
  });
});

describe('a server that ends every stream at once', () => {
  it('gets no more streams in 10 minutes for a sync first, ended or failed, than for an empty end', async () => {
    const streamsIn10Minutes = async (play: StreamPlay) => {
      const { store, opens } = startStore(play);
      await vi.advanceTimersByTimeAsync(600_000);
      // Stops this store's retries before the next run starts on the same clock.
      store.dispose();
      return opens.length;
    };
    const ending = await streamsIn10Minutes((stream) => stream.close());
    const syncing = await streamsIn10Minutes((stream) => {
      stream.enqueue(encode(sync));
      stream.close();
    });
    const failing = await streamsIn10Minutes((stream) => {
      stream.enqueue(encode(sync));
      // Errored at once, the stream would drop the queued sync unread.
      setTimeout(() => stream.error(new Error('reset')), 1);
    });
    expect([syncing, failing]).toEqual([ending, ending]);
    // Waits of 1, 2, 4, 8 and 16 s, then 30 s each, make 24 requests in 600 s. Retrying every 300
    // ms would make about 2,000.
    expect(ending).toBeLessThan(30);
  });
});

describe('the chat stream framer limit', () => {
  it('a stream that sends more than the limit without ending an event is dropped and retried after the back-off', async () => {
    const chunk = 'x'.repeat(64 * 1024);
    const { opens, cancelled, reconnectReports, store } = startStore((stream) => {
      stream.enqueue(encode('event: sync\ndata: '));
      // Goes on until the filler alone exceeds the limit, whatever its size. The filler has no
      // line break, so the event never ends.
      for (let sent = 0; sent <= eventFrameLimit; sent += chunk.length) stream.enqueue(encode(chunk));
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(opens).toHaveLength(1);
    // The play never closes the stream, so this entry can only come from the store giving it up.
    expect(cancelled).toEqual([0]);
    expect(reconnectReports).toHaveLength(1);
    expect(store.hasReconnectTimer).toBe(true);
    // One millisecond short of the first back-off step, to pin the retry to 1,000 ms exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(opens).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(opens).toHaveLength(2);
  });
});

describe('a stream body that will not be read', () => {
  it.each([
    ['an answer that arrives after the app went to the background', 200, true],
    ['an answer outside 2xx', 503, false],
  ])('is cancelled: %s', async (_, status, late) => {
    let release = () => {};
    // The promise runs its callback at once, so `release` already resolves it before the store
    // starts.
    const held = late ? new Promise<void>((r) => (release = r)) : undefined;
    // The play leaves the body open; a closed one would not report its cancelling.
    const { store, opens, cancelled } = startStore(() => {}, { status, held });
    await vi.advanceTimersByTimeAsync(0);
    expect(opens).toHaveLength(1);
    if (late) {
      // The pause has to precede the release, so that the answer reaches a store already in the
      // background.
      store.onChatAppPaused();
      release();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(cancelled).toEqual([0]);
  });
});
