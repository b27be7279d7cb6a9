/*
 * Drives `DmSocket` through fake timers, hand-operated sockets and a manual lifecycle, so delays
 * can be checked to the millisecond. Sockets built by `make` push each connection they open into
 * the shared `sockets` list; its length counts the connections, and a test plays the server by
 * calling open, receive or drop on an entry. The shared lists and the lifecycle are renewed before
 * each test. Delay checks stop one millisecond short of the expected wait, see no new socket, then
 * advance the last millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { backoffDelayMs } from '@/core/net/reconnectBackoff';
import type { DmEvent } from './directMessage';
import { DmSocket, type DmWebSocket, dmSocketBackoff } from './dmSocket';

/**
 * Handlers run synchronously inside `open`, `receive` and `drop`, so their effects can be checked
 * on the next line. The `readyState` numbers are those of a browser WebSocket: 0 connecting, 1
 * open, 3 closed.
 */
class FakeSocket implements DmWebSocket {
  readyState = 0;
  binaryType = 'blob';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * Works whatever the `readyState`, so tests about frames can skip `open`.
   */
  receive(data: unknown): void {
    this.onmessage?.({ data });
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
  /**
   * Unlike a browser socket it fires no close event. The code under test therefore has to finish
   * its own clean-up after closing, and `closed` tells a close by the client from a drop by the
   * server.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
}

let sockets: FakeSocket[];
let tokens: (string | null)[];
let lifecycle: ManualLifecycle;

/**
 * Each token request takes the next entry of `tokens`, and 'tok' once the list is empty. With
 * [null] the first attempt gets no token and the second gets 'tok'.
 */
function make(fetchStreamToken?: () => Promise<string | null>) {
  return new DmSocket({
    fetchStreamToken:
      fetchStreamToken ?? (async () => (tokens.length > 0 ? (tokens.shift() ?? null) : 'tok')),
    apiBase: () => 'https://core.zorvik.test',
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    lifecycle,
    // Zero random means no extra seconds, so successive waits are exactly 2, 4 and 8 s.
    random: () => 0,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  tokens = [];
  lifecycle = new ManualLifecycle();
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing by zero moves no time but lets pending promises settle, which carries a connect that
 * nobody awaited past its token request.
 */
async function flush() {
  await vi.advanceTimersByTimeAsync(0);
}

describe('reconnect delays', () => {
  // Columns are attempt, random and seconds. Attempt 2 with 0.5 gives 8 s plus 1 whole second out
  // of 1.5, so 9. Attempt 5 would be 64 s and is capped at 60; the extra seconds come on top of
  // the cap, so attempt 9 with 0.99 gives 62.
  it.each([
    [0, 0, 2],
    [0, 0.99, 4],
    [1, 0, 4],
    [2, 0.5, 9],
    [3, 0, 16],
    [4, 0, 32],
    [5, 0, 60],
    [9, 0.99, 62],
  ])('attempt %i with random %f waits %i s', (attempt, random, seconds) => {
    expect(backoffDelayMs(dmSocketBackoff, attempt, () => random)).toBe(seconds * 1000);
  });
});

describe('the direct-message socket', () => {
  it('opens with the stream token in the address, never the access token, and hello means live', async () => {
    const socket = make();
    const statuses: string[] = [];
    socket.statuses.subscribe((s) => statuses.push(s));
    await socket.connectDmSocket();
    expect(sockets[0]?.url).toBe('wss://core.zorvik.test/api/social/messages/ws?token=tok');
    sockets[0]?.open();
    // An open link is not yet live; only the hello frame changes the status.
    expect(socket.status).toBe('connecting');
    sockets[0]?.receive('{"type":"hello"}');
    expect(socket.status).toBe('live');
    // The first 'connecting' is the current value replayed on subscribing. Connecting sets the
    // same status again, which is not published twice.
    expect(statuses).toEqual(['connecting', 'live']);
  });

  it('publishes events without hello; drops arrays and broken frames; reads byte frames', async () => {
    const socket = make();
    const events: DmEvent[] = [];
    socket.events.subscribe((e) => events.push(e));
    await socket.connectDmSocket();
    const s = sockets[0] as FakeSocket;
    // Valid JSON, but not an object, so it is dropped like the broken text after it.
    s.receive('[1,2]');
    s.receive('{nope');
    // These two bytes are not valid UTF-8.
    s.receive(new Uint8Array([0xff, 0xfe]).buffer);
    s.receive(new TextEncoder().encode('{"type":"typing","conversationId":4}').buffer);
    // A frame without a type comes out as a 'message' event.
    s.receive('{"conversationId":4}');
    expect(events.map((e) => e.type)).toEqual(['typing', 'message']);
    expect(socket.status).toBe('connecting');
  });

  it('backs off 2, 4, 8 s while the socket keeps failing, and a frame does not reset it', async () => {
    const socket = make();
    await socket.connectDmSocket();
    sockets[0]?.drop();
    expect(socket.status).toBe('offline');
    await vi.advanceTimersByTimeAsync(1999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    sockets[1]?.drop();
    await vi.advanceTimersByTimeAsync(3999);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(3);
    // This socket never opened, and receiving a frame does not count as being up, so the third
    // wait is still 8 s.
    sockets[2]?.receive('not json');
    sockets[2]?.drop();
    await vi.advanceTimersByTimeAsync(7999);
    expect(sockets).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(4);
  });

  // Columns are the case, the expected wait in seconds, the time up and the frames received. The
  // first drop has already used the 2 s wait, so 4 s means the back-off went on and 2 s means it
  // started over.
  it.each([
    ['drops as soon as it opens', 4, 0, []],
    ['drops right after its hello', 4, 0, ['{"type":"hello"}']],
    ['drops after 29 s of events', 4, 29_000, ['{"type":"hello"}', '{"type":"typing","conversationId":4}']],
    ['stayed up 30 s', 2, 30_000, ['{"type":"hello"}']],
  ])('after a socket that %s the next wait is %i s', async (_, seconds, upMs, frames) => {
    const socket = make();
    await socket.connectDmSocket();
    sockets[0]?.drop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sockets).toHaveLength(2);
    // Opening clears the 12 s connect timer; without it the longer cases would be cut off early.
    sockets[1]?.open();
    for (const frame of frames) sockets[1]?.receive(frame);
    await vi.advanceTimersByTimeAsync(upMs);
    sockets[1]?.drop();
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(3);
  });

  it('a server that says hello and drops gets no more sockets in 10 minutes than one that just drops', async () => {
    const socketsIn10Minutes = async (frames: readonly string[]) => {
      const opened: FakeSocket[] = [];
      const socket = new DmSocket({
        fetchStreamToken: async () => 'tok',
        apiBase: () => 'https://core.zorvik.test',
        openSocket: (url) => {
          const s = new FakeSocket(url);
          opened.push(s);
          // The handlers are attached only after `openSocket` has returned and the connect has
          // resumed, so the server's part must run from a later timer.
          setTimeout(() => {
            s.open();
            for (const frame of frames) s.receive(frame);
            s.drop();
          }, 0);
          return s;
        },
        random: () => 0.5,
      });
      await socket.connectDmSocket();
      await vi.advanceTimersByTimeAsync(600_000);
      socket.disposeDmSocket();
      return opened.length;
    };
    const dropping = await socketsIn10Minutes([]);
    const greeting = await socketsIn10Minutes(['{"type":"hello"}', '{"type":"typing","conversationId":4}']);
    expect(greeting).toBe(dropping);
    // With random at 0.5 the waits are 3, 5, 9, 17, 33 and then 61 s, which makes 14 sockets in
    // 600 s. Starting over after each hello would retry every 3 s, about 200 sockets.
    expect(dropping).toBeLessThan(20);
  });

  it('retries without a token and keeps the status at connecting', async () => {
    tokens = [null];
    const socket = make();
    await socket.connectDmSocket();
    expect(sockets).toHaveLength(0);
    // A missing token schedules a retry without touching the status, since no link was lost.
    expect(socket.status).toBe('connecting');
    expect(socket.reconnectScheduled).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sockets).toHaveLength(1);
  });

  it('a socket that does not open within 12 s counts as closed', async () => {
    const socket = make();
    await socket.connectDmSocket();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(sockets[0]?.closed).toBe(true);
    // The fake fires no close event, so 'offline' shows that the timeout itself ends the
    // connection.
    expect(socket.status).toBe('offline');
    expect(socket.reconnectScheduled).toBe(true);
  });

  it('a second connect while the first waits for its token opens no second socket', async () => {
    let release: (token: string) => void = () => {};
    // `release` keeps only the latest request's resolver; a second token request would overwrite
    // it and leave the first connect waiting forever.
    const socket = make(() => new Promise((resolve) => (release = resolve)));
    const first = socket.connectDmSocket();
    const second = socket.connectDmSocket();
    release('tok');
    await Promise.all([first, second]);
    expect(sockets).toHaveLength(1);
  });

  it('a member who signs in while the last one’s token is on its way gets a socket with their own', async () => {
    const answers: ((token: string) => void)[] = [];
    const socket = make(() => new Promise((resolve) => answers.push(resolve)));
    const forA = socket.connectDmSocket();
    // The stop ends the first attempt, so the next connect asks for its own token instead of
    // counting as a duplicate.
    socket.stopDmSocket();
    const forB = socket.connectDmSocket();
    expect(answers).toHaveLength(2);
    // Answered in reverse order: the outdated token arrives when the new socket is already open,
    // and must neither open another nor schedule a retry.
    answers[1]?.('token-B');
    answers[0]?.('token-A');
    await Promise.all([forA, forB]);
    expect(sockets.map((s) => s.url)).toEqual([
      'wss://core.zorvik.test/api/social/messages/ws?token=token-B',
    ]);
    expect(socket.connected).toBe(true);
    expect(socket.reconnectScheduled).toBe(false);
  });

  it('stop closes and never reconnects; a stop during the token call wins', async () => {
    let release: (token: string) => void = () => {};
    const socket = make(() => new Promise((resolve) => (release = resolve)));
    const pending = socket.connectDmSocket();
    socket.stopDmSocket();
    release('tok');
    await pending;
    // Longer than the largest possible wait of 62 s, so any retry left behind would show.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(0);
    expect(socket.status).toBe('offline');
  });

  it('coming back to the foreground during a long wait connects at once', async () => {
    const socket = make();
    // Makes the wait after the drop 60 s. `flush` moves no time, so the second socket can only
    // come from resuming.
    socket.attempt = 5;
    await socket.connectDmSocket();
    sockets[0]?.drop();
    lifecycle.set('hidden');
    lifecycle.set('resumed');
    await flush();
    expect(sockets).toHaveLength(2);
    expect(socket.attempt).toBe(0);
  });

  it('a session change of the same member keeps the waiting back-off', async () => {
    const socket = make();
    socket.followDmSession(true, 'usr_a');
    await flush();
    sockets[0]?.drop();
    await vi.advanceTimersByTimeAsync(2000);
    sockets[1]?.drop();
    socket.followDmSession(true, 'usr_a');
    // A null member means not known yet, not somebody else, so the pending 4 s wait from the
    // second drop stays.
    socket.followDmSession(true, null);
    await flush();
    expect(sockets).toHaveLength(2);
    expect(socket.reconnectScheduled).toBe(true);
    await vi.advanceTimersByTimeAsync(3999);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(3);
  });

  it.each([
    ['another member', (s: DmSocket) => s.followDmSession(true, 'usr_b')],
    [
      'a sign-out and a new sign-in',
      (s: DmSocket) => {
        // Signing out forgets the member, so the same id afterwards counts as a new session.
        s.followDmSession(false, null);
        s.followDmSession(true, 'usr_a');
      },
    ],
  ])('%s connects at once and starts the back-off over', async (_, change) => {
    const socket = make();
    socket.followDmSession(true, 'usr_a');
    await flush();
    sockets[0]?.drop();
    await vi.advanceTimersByTimeAsync(2000);
    sockets[1]?.drop();
    change(socket);
    await flush();
    expect(sockets).toHaveLength(3);
    expect(sockets[1]?.closed || sockets[1]?.readyState === 3).toBe(true);
    // Two drops came before the change, so a back-off that went on would now wait 8 s instead of
    // 2.
    sockets[2]?.drop();
    await vi.advanceTimersByTimeAsync(1999);
    expect(sockets).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(4);
  });

  it('a socket stopped from elsewhere opens again for the same member', async () => {
    const socket = make();
    socket.followDmSession(true, 'usr_a');
    await flush();
    // A direct stop leaves the remembered member in place but the socket unwanted; following the
    // same member then has to connect again.
    socket.stopDmSocket();
    socket.followDmSession(true, 'usr_a');
    await flush();
    expect(sockets).toHaveLength(2);
  });

  it('a sign-out closes the socket and nothing reconnects', async () => {
    const socket = make();
    socket.followDmSession(true, 'usr_a');
    await flush();
    socket.followDmSession(false, null);
    expect(sockets[0]?.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(1);
  });

  it('made while nobody is signed in it opens nothing until sign-in; two listeners both get every event', async () => {
    const socket = make();
    socket.followDmSession(false, null);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(0);
    // With no member remembered and nothing wanted, the signed-out call skips the reset, which
    // would have set 'offline'.
    expect(socket.status).toBe('connecting');
    const first: string[] = [];
    const second: string[] = [];
    socket.events.subscribe((e) => first.push(e.type));
    socket.events.subscribe((e) => second.push(e.type));
    socket.followDmSession(true, 'usr_a');
    await flush();
    expect(sockets).toHaveLength(1);
    sockets[0]?.receive('{"type":"call","callId":"c1"}');
    sockets[0]?.receive('{"type":"call_declined","callId":"c1"}');
    expect(first).toEqual(['call', 'call_declined']);
    expect(second).toEqual(first);
  });

  it('dispose completes both streams', async () => {
    const socket = make();
    let done = 0;
    socket.events.subscribe({ complete: () => done++ });
    socket.statuses.subscribe({ complete: () => done++ });
    socket.disposeDmSocket();
    expect(done).toBe(2);
    // Connecting after disposal returns before it asks for a token.
    await socket.connectDmSocket();
    expect(sockets).toHaveLength(0);
  });
});
