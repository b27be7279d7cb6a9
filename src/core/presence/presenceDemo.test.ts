/*
 * Runs the presence connection and the Rush calls against the demo server, so requests, sockets
 * and parsing work together. The Rush tests and the first socket test build a client whose access
 * token sits in an in-memory store, act through it and check what the server answers. Socket tests
 * poll the connection's snapshot, because connecting, dropping and reconnecting finish at times
 * the test does not control. The demo server keeps data between requests, so the reset after each
 * test is what makes exact counts possible.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { dropPresenceSockets } from '@/demo/handlers/presence';
import { resetDemoRush } from '@/demo/handlers/rush';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { presenceAuthFrom } from './presenceAtoms';
import { PresenceConnection } from './presenceConnection';
import { fetchRushOverview, postRushAction, rushPaths } from './rushCalls';

const server = createDemoServer();
const base = 'https://core.zk.test';

// A request without a handler fails instead of going out to the network, so a mistyped path or
// host shows up as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Sending, hiding and marking as seen change the demo's data. Without this reset the unread
  // count of 1 expected below would depend on which tests ran before.
  resetDemoRush();
});
afterAll(() => server.close());

async function signedInClient(): Promise<ApiClient> {
  const tokenStore = new TokenStore(createMemorySecureStorage());
  await tokenStore.storeAccessToken('demo-access', 3600);
  return new ApiClient({ tokenStore, offlineCache: new OfflineCache(new MemoryFileStore()), baseUrl: base });
}

/**
 * Checks at once, then every 10 ms on real timers. The condition is tested before the deadline, so
 * one that turns true on the last tick still resolves.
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

describe('presence against the stand-in', () => {
  it('connects with a stream token, answers the heartbeat and reconnects after a drop', async () => {
    const client = await signedInClient();
    const urls: string[] = [];
    const connection = new PresenceConnection({
      auth: presenceAuthFrom(client),
      apiBase: () => base,
      random: () => 0,
      // Records each address, which lets the test count connection attempts and compare their
      // tokens.
      openSocket: (url) => {
        urls.push(url);
        return new WebSocket(url) as never;
      },
    });
    await connection.connectPresenceSocket();
    await until(() => connection.getSnapshot().presenceConnected);
    // The test's token names no member the stand-in knows, so its "connected" carries no id.
    expect(connection.selfInternalId).toBeNull();
    expect(connection.getSnapshot().presenceOnlineCount).toBe(6);
    expect(urls[0]).toMatch(/^wss:\/\/core\.zk\.test\/ws\/online\?token=demo-stream-/);
    expect(urls[0]).not.toContain('demo-access');

    const types: string[] = [];
    // Subscribed before the tick, so the acknowledgement cannot pass unheard.
    connection.messages.subscribe((m) => types.push(m.type));
    connection.presenceHeartbeatTick();
    await until(() => types.includes('heartbeat_ack'));

    expect(dropPresenceSockets()).toBe(1);
    // The drop has to be seen first. Otherwise the next wait could pass at once on the old
    // connection's state.
    await until(() => !connection.getSnapshot().presenceConnected);
    await until(() => connection.getSnapshot().presenceConnected, 5_000);
    expect(urls).toHaveLength(2);
    // A different address on the second attempt shows that the reconnect fetched a new stream
    // token rather than reusing the first.
    expect(urls[1]).not.toBe(urls[0]);
    connection.dispose();
  });

  it('is refused by the stand-in without a valid stream token', async () => {
    const connection = new PresenceConnection({
      auth: { hasAccessToken: async () => true, fetchStreamToken: async () => 'forged' },
      apiBase: () => base,
    });
    await connection.connectPresenceSocket();
    await until(() => connection.reconnectScheduled);
    expect(connection.getSnapshot().presenceConnected).toBe(false);
    connection.dispose();
  });
});

describe('Rush calls against the stand-in', () => {
  it('sends a rush and reads the reply', async () => {
    const client = await signedInClient();
    const result = await postRushAction(client, rushPaths.send, 'usr_novakite');
    expect(result).toMatchObject({ ok: true, message: 'Rush sent!', isGoldRush: true, remaining: 29 });
  });

  it('turns a refusal into a failed result with the server message and code', async () => {
    const client = await signedInClient();
    const result = await postRushAction(client, rushPaths.back, 'nobody');
    expect(result).toMatchObject({
      ok: false,
      message: 'That citizen is not here any more.',
      code: 'not_found',
      isGoldRush: false,
    });
  });

  it('"seen" clears the unseen count for later overviews', async () => {
    const client = await signedInClient();
    expect((await fetchRushOverview(client)).unreadCount).toBe(1);
    await client.apiPost('/api/social/rush/seen');
    expect((await fetchRushOverview(client)).unreadCount).toBe(0);
  });

  it('hides a person from the overview', async () => {
    const client = await signedInClient();
    expect((await postRushAction(client, rushPaths.hide, 'usr_novakite')).ok).toBe(true);
    const overview = await fetchRushOverview(client);
    const ids = (overview.strip as Array<{ user: { internalId: string } }>).map((p) => p.user.internalId);
    // The length check matters: on an empty strip the next expectation would pass without proving
    // anything.
    expect(ids).toHaveLength(8);
    expect(ids).not.toContain('usr_novakite');
  });
});
