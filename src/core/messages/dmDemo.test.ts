// The socket and the API against the demo backend: one member's send reaches the other's socket.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetDemoMessages } from '@/demo/city/messages';
import { dropDmSockets } from '@/demo/handlers/messages';
import { createDemoServer } from '@/demo/node';
import { signedInClient, testApiBase } from '@/demo/signedInClient';
import type { DmEvent } from './directMessage';
import { DmApi } from './dmApi';
import { DmSocket } from './dmSocket';

const server = createDemoServer();
// With 'error', a request that no demo handler answers fails instead of going out to a real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The demo backend's handlers and messages are shared by the tests here, so what one test sends to
// conversation 103 is cleared before the next.
afterEach(() => {
  server.resetHandlers();
  resetDemoMessages();
});
afterAll(() => server.close());

/**
 * Polls every 10 ms on real timers. The check runs before the deadline is looked at, so a
 * condition that already holds resolves at once.
 */
function until(check: () => boolean, ms = 4_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error('timed out'));
      else setTimeout(tick, 10);
    };
    tick();
  });
}

/**
 * `urls` records each address opened, so its length counts the connections. With random at 0 the
 * first retry waits exactly 2 s.
 */
async function socketOf(userId: string) {
  const api = new DmApi(await signedInClient(userId));
  const urls: string[] = [];
  const socket = new DmSocket({
    fetchStreamToken: () => api.fetchDmStreamToken(),
    apiBase: () => testApiBase,
    random: () => 0,
    openSocket: (url) => {
      urls.push(url);
      return new WebSocket(url) as never;
    },
  });
  return { api, socket, urls };
}

describe('direct messages against the stand-in', () => {
  it('goes live with a stream token, delivers the peer message and the read mark, and comes back after a drop', async () => {
    const demo = await socketOf('usr_demo');
    const mira = await socketOf('usr_mira');
    const events: DmEvent[] = [];
    // `events` is a plain Subject and replays nothing, so the listener has to be there before
    // connecting.
    demo.socket.events.subscribe((e) => events.push(e));
    await demo.socket.connectDmSocket();
    await until(() => demo.socket.status === 'live');
    expect(demo.urls[0]).toMatch(/^wss:\/\/api\.zorvik\.test\/api\/social\/messages\/ws\?token=demo-stream-/);

    const sent = await mira.api.sendDirectMessage(103, { content: 'Lanterns at eight' });
    await until(() => events.some((e) => e.type === 'message'));
    expect(events.find((e) => e.type === 'message')).toMatchObject({
      conversationId: 103,
      message: { id: sent.id, senderId: 'usr_mira', content: 'Lanterns at eight' },
    });
    await mira.api.markConversationRead(103);
    await until(() => events.some((e) => e.type === 'read'));
    expect(events.find((e) => e.type === 'read')).toMatchObject({ userId: 'usr_mira' });

    // Mira only uses the API and never connects her socket, so demo's is the one socket to drop.
    expect(dropDmSockets()).toBe(1);
    // Waiting for 'offline' first matters: the status is still 'live' from before the drop and
    // would satisfy the next wait immediately.
    await until(() => demo.socket.status === 'offline');
    await until(() => demo.socket.status === 'live', 5_000);
    expect(demo.urls).toHaveLength(2);
    demo.socket.disposeDmSocket();
  });

  it('a socket without a token the stand-in issued is refused', async () => {
    const demo = await socketOf('usr_demo');
    const refused = new DmSocket({
      fetchStreamToken: async () => 'made-up',
      apiBase: () => testApiBase,
      random: () => 0,
      openSocket: (url) => new WebSocket(url) as never,
    });
    await refused.connectDmSocket();
    // The status starts at 'connecting', and the 4 s limit here is shorter than the 12 s connect
    // timeout, so 'offline' must come from the socket being closed or failing.
    await until(() => refused.status === 'offline');
    // Disposing also cancels the retry that the refusal scheduled.
    refused.disposeDmSocket();
    demo.socket.disposeDmSocket();
  });
});
