/*
 * Drives a PresenceConnection with hand-operated sockets and fake time, so its rules on tokens,
 * reconnects, heartbeats, pausing and frames can be checked to the millisecond. Connecting runs
 * through the stub auth to a token and then a FakeSocket, which a test opens, feeds or drops
 * before reading the snapshot, the timers or the next socket. The socket list, the sign-in flag
 * and the token counter are shared and start afresh before each test. Connecting awaits promises,
 * so a test must await the call or advance the clock asynchronously before it looks for a socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import {
  type PresenceAuth,
  PresenceConnection,
  type PresenceMessage,
  type PresenceSocket,
} from './presenceConnection';

/**
 * Changes state only when a test tells it to, so one that is left alone stays "connecting". The
 * handlers are called optionally because the connection sets them to null when it lets a socket
 * go.
 */
class FakeSocket implements PresenceSocket {
  /**
   * Zero is the connecting state that the 10 s timeout looks for; heartbeats go out only once
   * open() has made it 1.
   */
  readyState = 0;
  binaryType = 'blob';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closed = false;

  constructor(readonly url: string) {}

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  /**
   * Plays a close from the far end: the handler runs, which is what leads the connection to
   * schedule a reconnect.
   */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }

  send(data: string): void {
    this.sent.push(data);
  }

  /**
   * Unlike drop(), this calls no handler; the connection removes its handlers before it closes a
   * socket itself, so nothing would be listening.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
}

let sockets: FakeSocket[];
let signedIn: boolean;
let tokenCalls: number;

/**
 * Reads the flag at call time, so a test can turn into a guest before connecting. Numbered tokens
 * show in the address which call a socket was opened with.
 */
const auth: PresenceAuth = {
  hasAccessToken: async () => signedIn,
  fetchStreamToken: async () => {
    tokenCalls += 1;
    return `stream-${tokenCalls}`;
  },
};

/**
 * With random at 0 the jitter is 0 ms, so the tests can expect bare delays such as 1,200 and 1,920
 * ms.
 */
function connection(options: { lifecycle?: ManualLifecycle; random?: () => number } = {}) {
  return new PresenceConnection({
    auth,
    apiBase: () => 'https://core.zk.test',
    openSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    lifecycle: options.lifecycle ?? null,
    random: options.random ?? (() => 0),
  });
}

/**
 * Holds only after a socket has been opened; with an empty list it gives undefined despite the
 * assertion.
 */
const last = () => sockets.at(-1)!;

beforeEach(() => {
  // The fake clock has to be in place before a connection arms its timers, or those would run in
  // real time.
  vi.useFakeTimers();
  sockets = [];
  signedIn = true;
  tokenCalls = 0;
});
afterEach(() => vi.useRealTimers());

describe('opening the socket', () => {
  it('uses a short-lived stream token in the address, never the access token', async () => {
    const c = connection();
    await c.connectPresenceSocket();
    expect(last().url).toBe('wss://core.zk.test/ws/online?token=stream-1');
    expect(last().binaryType).toBe('arraybuffer');
  });

  it('turns an http base into ws', () => {
    // No socket factory is needed, since building the address opens nothing.
    const c = new PresenceConnection({ auth, apiBase: () => 'http://127.0.0.1:5173' });
    expect(c.socketAddress()).toBe('ws://127.0.0.1:5173/ws/online');
  });

  it('collapses concurrent connect calls into one socket', async () => {
    const c = connection();
    // All three calls start before a socket is attached, so the check for an existing socket stops
    // none of them; they have to share the one pending token request.
    await Promise.all([c.connectPresenceSocket(), c.connectPresenceSocket(), c.connectPresenceSocket()]);
    expect(sockets).toHaveLength(1);
    expect(tokenCalls).toBe(1);
  });

  // A guest yields a null token, which counts as a failed connect. The connection stays wanted, so
  // a reconnect is armed and a later try can find a member.
  it('asks for no token and opens nothing for a guest, and retries later', async () => {
    signedIn = false;
    const c = connection();
    await c.connectPresenceSocket();
    expect(tokenCalls).toBe(0);
    expect(sockets).toHaveLength(0);
    expect(c.reconnectScheduled).toBe(true);
  });

  it('a member who signs in while the last one’s token is on its way gets a socket with their own', async () => {
    const answers: ((token: string) => void)[] = [];
    const c = new PresenceConnection({
      auth: {
        hasAccessToken: async () => true,
        fetchStreamToken: () => new Promise<string>((resolve) => answers.push(resolve)),
      },
      apiBase: () => 'https://core.zk.test',
      openSocket: (url) => {
        const socket = new FakeSocket(url);
        sockets.push(socket);
        return socket;
      },
    });
    const forA = c.connectPresenceSocket();
    // Lets the first connect get past the access-token check, so its stream-token request is
    // really pending when the stop comes.
    await vi.advanceTimersByTimeAsync(0);
    c.stopPresence();
    const forB = c.connectPresenceSocket();
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toHaveLength(2);
    // The new member's token arrives first and the old one late. By then the connection is wanted
    // again, so that flag alone could not reject token-A; the stop must have made the first
    // request stale.
    answers[1]?.('token-B');
    answers[0]?.('token-A');
    await Promise.all([forA, forB]);
    expect(sockets.map((s) => s.url)).toEqual(['wss://core.zk.test/ws/online?token=token-B']);
    expect(c.socketOpen).toBe(true);
    expect(c.reconnectScheduled).toBe(false);
  });

  it('does not open when it is stopped while the token is being read', async () => {
    const c = connection();
    const pending = c.connectPresenceSocket();
    // The stop lands before the access-token check has answered. The abandoned connect must not
    // count as failed, or it would arm a reconnect after sign-out.
    c.stopPresence();
    await pending;
    expect(sockets).toHaveLength(0);
    expect(c.reconnectScheduled).toBe(false);
  });

  it('treats a socket that does not open within 10 s as failed', async () => {
    const c = connection();
    await c.connectPresenceSocket();
    // The socket is never opened, so its state is still connecting when the timer fires at exactly
    // 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(c.socketOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(last().closed).toBe(true);
    expect(c.socketOpen).toBe(false);
    expect(c.reconnectScheduled).toBe(true);
  });

  it('schedules a reconnect when the token call fails', async () => {
    const c = new PresenceConnection({
      auth: {
        hasAccessToken: async () => true,
        fetchStreamToken: async () => Promise.reject(new Error('500')),
      },
      apiBase: () => 'https://core.zk.test',
      openSocket: () => {
        throw new Error('never');
      },
    });
    // Callers such as the reconnect timer do not wait for this promise, so a rejection would go
    // unhandled; the failure has to end in a reconnect instead.
    await expect(c.connectPresenceSocket()).resolves.toBeUndefined();
    expect(c.reconnectScheduled).toBe(true);
  });
});

describe('heartbeat', () => {
  it('sends {"type":"heartbeat"} every 25 s while open, and stops when closed', async () => {
    const c = connection();
    await c.connectPresenceSocket();
    last().open();
    // The interval starts when the socket is attached, not when it opens. No time passes between
    // the two here, so the first beat is due at 25,000 ms.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(last().sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(last().sent).toEqual(['{"type":"heartbeat"}']);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(last().sent).toHaveLength(2);
    const socket = last();
    c.stopPresence();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(socket.sent).toHaveLength(2);
  });

  it('sends nothing on a socket that is not open yet', () => {
    const c = connection();
    // Nothing has been connected, so the frame stops at the check for a socket and does not start
    // a connect.
    c.sendPresenceFrame({ type: 'x' });
    expect(sockets).toHaveLength(0);
  });
});

describe('reconnect back-off', () => {
  // The delay is 1,200 × 1.6 to the power of the attempts: three attempts give 4,915.2, cut to
  // 4,915, and six would give about 20,133, held at 20,000.
  it.each([
    [0, 1_200],
    [1, 1_920],
    [2, 3_072],
    [3, 4_915],
    [6, 20_000],
    [9, 20_000],
  ])('after %d attempts waits %d ms plus the random part', async (attempts, delay) => {
    // Close to the top of the range: 0.999 × 400 is 399.6, cut to 399 ms. That is why the timer is
    // still waiting at delay + 398 and fires one millisecond later.
    const c = connection({ random: () => 0.999 });
    // Set by hand because scheduling does nothing on a connection that no one has asked for.
    c.wanted = true;
    c.reconnectAttempts = attempts;
    c.schedulePresenceReconnect();
    await vi.advanceTimersByTimeAsync(delay + 398);
    expect(sockets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tokenCalls).toBe(1);
    expect(c.reconnectAttempts).toBe(attempts + 1);
  });

  it('grows the delay with each dropped socket', async () => {
    const c = connection();
    await c.connectPresenceSocket();
    last().open();
    last().drop();
    expect(c.getSnapshot().presenceConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(1_200);
    expect(sockets).toHaveLength(2);
    // This second socket drops without having opened, so the wait grows from 1,200 to 1,200 × 1.6
    // = 1,920 ms.
    last().drop();
    await vi.advanceTimersByTimeAsync(1_919);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(3);
  });

  // Only time spent open restarts the back-off: at 29 s with answered heartbeats the delay still
  // grows to 1,920 ms, while 30 s of silence brings it back to 1,200 ms.
  it.each([
    ['drops as soon as it opens', 1_920, 0, []],
    ['drops right after its hello', 1_920, 0, ['{"type":"connected","online_count":2}']],
    ['drops after 29 s of answered heartbeats', 1_920, 29_000, ['{"type":"heartbeat_ack"}']],
    ['drops after a frame that is not JSON', 1_920, 0, ['hello']],
    ['stayed up 30 s without a frame', 1_200, 30_000, []],
  ])('after a socket that %s the next delay is %d ms', async (_, delay, upMs, frames) => {
    const c = connection();
    await c.connectPresenceSocket();
    last().open();
    // This first drop uses up the 1,200 ms step, so the second drop can tell a grown delay from a
    // restarted one.
    last().drop();
    await vi.advanceTimersByTimeAsync(1_200);
    expect(sockets).toHaveLength(2);
    last().open();
    for (const frame of frames) last().receive(frame);
    await vi.advanceTimersByTimeAsync(upMs);
    last().drop();
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(3);
  });

  it('a server that greets and drops gets no more sockets in 10 minutes than one that just drops', async () => {
    const socketsIn10Minutes = async (frames: readonly string[]) => {
      const opened: FakeSocket[] = [];
      const c = new PresenceConnection({
        auth,
        apiBase: () => 'https://core.zk.test',
        openSocket: (url) => {
          const socket = new FakeSocket(url);
          opened.push(socket);
          // Waits one timer turn so the connection has attached its handlers; opening inside the
          // factory would call none of them.
          setTimeout(() => {
            socket.open();
            for (const frame of frames) socket.receive(frame);
            socket.drop();
          }, 0);
          return socket;
        },
        random: () => 0.5,
      });
      await c.connectPresenceSocket();
      await vi.advanceTimersByTimeAsync(600_000);
      // Clears the pending reconnect, so the first run leaves no timer behind on the clock the
      // second run shares.
      c.dispose();
      return opened.length;
    };
    const dropping = await socketsIn10Minutes([]);
    const greeting = await socketsIn10Minutes([
      '{"type":"connected","internal_id":"usr_1","online_count":3}',
      '{"type":"online_count","online_count":3}',
    ]);
    expect(greeting).toBe(dropping);
    // With 200 ms of jitter, six growing waits take about 33 s and the rest are 20.2 s each, which
    // makes roughly 35 sockets. A back-off restarted by each greeting would open one about every
    // 1.4 s.
    expect(dropping).toBeLessThan(40);
  });

  it('arms one timer at a time', () => {
    const c = connection();
    c.wanted = true;
    c.schedulePresenceReconnect();
    c.schedulePresenceReconnect();
    // Taking a delay counts as an attempt, so a count of one shows that the second call returned
    // before asking for another.
    expect(c.reconnectAttempts).toBe(1);
  });
});

describe('pausing with the page', () => {
  it('closes while the page is hidden, never reconnects then, and reconnects at once when shown', async () => {
    const lifecycle = new ManualLifecycle();
    const c = connection({ lifecycle });
    await c.connectPresenceSocket();
    last().open();
    lifecycle.set('hidden');
    expect(last().closed).toBe(true);
    expect(c.socketOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(1);
    // A made-up history of failures, so that the zero below can only come from the reset on
    // resume.
    c.reconnectAttempts = 5;
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(2);
    expect(c.reconnectAttempts).toBe(0);
  });

  it('does not connect when asked while the page is hidden', async () => {
    const lifecycle = new ManualLifecycle('hidden');
    const c = connection({ lifecycle });
    // The request opens nothing but is remembered as wanted, which is why showing the page
    // connects without a second call.
    await c.connectPresenceSocket();
    expect(sockets).toHaveLength(0);
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(1);
  });
});

describe('frames', () => {
  // Leaves the socket open but not yet greeted: presenceConnected stays false until a "connected"
  // frame arrives.
  async function open() {
    const c = connection();
    await c.connectPresenceSocket();
    last().open();
    return c;
  }

  // Each count loses one for the member and stops at 0. So 12.9 is cut to 12 and gives 11, with
  // online_count winning over count, while a missing count, a text count or an unrelated type
  // leaves the earlier 7.
  it.each([
    ['{"type":"online_count","online_count":5}', 4],
    ['{"type":"user_online","count":1}', 0],
    ['{"type":"user_offline","count":0}', 0],
    ['{"type":"heartbeat_ack","online_count":12.9,"count":99}', 11],
    ['{"type":"online_count"}', 7],
    ['{"type":"rush_incoming","online_count":50}', 7],
    ['{"type":"online_count","online_count":"9"}', 7],
  ])('%s leaves presenceOnlineCount at %d', async (frame, others) => {
    const c = await open();
    last().receive('{"type":"online_count","online_count":8}');
    last().receive(frame);
    expect(c.getSnapshot().presenceOnlineCount).toBe(others);
  });

  it('remembers the own id from "connected" and keeps it when a later one lacks it', async () => {
    const c = await open();
    last().receive('{"type":"connected","internal_id":42,"online_count":3}');
    expect(c.getSnapshot()).toEqual({ presenceConnected: true, presenceOnlineCount: 2 });
    expect(c.selfInternalId).toBe('42');
    last().receive('{"type":"connected"}');
    expect(c.selfInternalId).toBe('42');
  });

  it('a "connected" whose id is a map still connects and keeps the own id', async () => {
    const c = await open();
    last().receive('{"type":"connected","internal_id":42}');
    // Turning this map into text the plain way would throw, because its toString is not a
    // function. The catch would then drop the whole frame, and the count of 2 would not appear.
    last().receive('{"type":"connected","internal_id":{"toString":1},"online_count":3}');
    expect(c.getSnapshot()).toEqual({ presenceConnected: true, presenceOnlineCount: 2 });
    expect(c.selfInternalId).toBe('42');
  });

  it('signing out forgets the own id and the count', async () => {
    const c = await open();
    last().receive('{"type":"connected","internal_id":42,"online_count":3}');
    c.stopPresence();
    expect(c.getSnapshot()).toEqual({ presenceConnected: false, presenceOnlineCount: 0 });
    expect(c.selfInternalId).toBeNull();
  });

  it('decodes byte frames and hands every object frame to the message stream', async () => {
    const c = await open();
    const seen: PresenceMessage[] = [];
    c.messages.subscribe((m) => seen.push(m));
    last().receive(new TextEncoder().encode('{"type":"rush_incoming","from":{"internalId":"7"}}').buffer);
    // An object without a type is still passed on, with an empty type; subscribers have to allow
    // for that.
    last().receive('{"no_type":true}');
    expect(seen.map((m) => m.type)).toEqual(['rush_incoming', '']);
    expect(seen[0]?.data).toEqual({ type: 'rush_incoming', from: { internalId: '7' } });
  });

  it.each([
    ['a JSON list', '[1,2]'],
    ['text that is not JSON', 'hello'],
    ['malformed UTF-8 bytes', new Uint8Array([0xff, 0xfe]).buffer],
  ])('ignores %s, and a frame alone does not reset the reconnect attempts', async (_, frame) => {
    const c = await open();
    const seen: PresenceMessage[] = [];
    c.messages.subscribe((m) => seen.push(m));
    // A value other than zero, so a reset caused by the frame would show.
    c.reconnectAttempts = 4;
    last().receive(frame);
    expect(seen).toEqual([]);
    expect(c.reconnectAttempts).toBe(4);
  });

  it('ends the stream and publishes nothing after disposal', async () => {
    const c = await open();
    const socket = last();
    const completed = vi.fn();
    c.messages.subscribe({ complete: completed });
    c.dispose();
    expect(socket.closed).toBe(true);
    expect(completed).toHaveBeenCalled();
    // Called directly because disposal has detached the socket's handlers; this is how a late
    // frame can still be tried.
    c.handlePresenceMessage('{"type":"online_count","online_count":9}');
    expect(c.getSnapshot().presenceOnlineCount).toBe(0);
  });

  it('disposed while a reconnect waits: no timer, no life-cycle listener, and a resume opens nothing', async () => {
    const lifecycle = new ManualLifecycle();
    const c = connection({ lifecycle });
    await c.connectPresenceSocket();
    // The socket is left unopened, so the 10 s timeout closes it and arms the reconnect that
    // disposal then has to clear.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.reconnectScheduled).toBe(true);
    c.dispose();
    expect(c.reconnectScheduled).toBe(false);
    expect(c.heldResources).toBe(0);
    // Counts the timers on the whole fake clock, so a leftover heartbeat or connect timeout would
    // show here too.
    expect(vi.getTimerCount()).toBe(0);
    const opened = sockets.length;
    lifecycle.set('hidden');
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sockets).toHaveLength(opened);
  });
});
