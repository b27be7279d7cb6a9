// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoArrivals, keptDemoArrivals } from './city/arrivals';
import { demoState } from './handlers/auth';
import { resetDemoCommunity } from './handlers/community';
import { issueDemoTokens } from './handlers/core';
import { createDemoServer } from './node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => vi.unstubAllGlobals());
afterAll(() => server.close());

/**
 * The test plays the other tab by reading and writing the saved community state directly, so this
 * has to be the key the handlers save under.
 */
const storeKey = 'zk.demo.community.v1';
const member = demoState.members.find((m) => m.username === 'demo')!;
const path = 'http://demo.test/api/social/chat/rooms/night-market/messages';
const headers = {
  Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}`,
  'Content-Type': 'application/json',
};

describe('room messages sent from two tabs', () => {
  it('a send another tab took while this one’s body was on its way lands once, as that tab’s message', async () => {
    const values = new Map<string, string>();
    // Backed by a plain map so that the test can change the stored text behind the handlers' back,
    // as a second tab would. It has to be in place before the first send, whose saved state is
    // read back from the map.
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => values.set(key, value),
      removeItem: (key: string) => values.delete(key),
    });
    resetDemoCommunity();
    keptDemoArrivals.load([]);
    // This send makes the handlers save their state, which gives the test a complete message to
    // copy and the next free id.
    const first = await fetch(path, {
      method: 'POST',
      headers,
      body: JSON.stringify({ clientId: 'first', kind: 'text', content: 'Lanterns up' }),
    });
    expect(first.status).toBe(200);

    // This tab's send, its body held back.
    let release: (text: string) => void = () => undefined;
    // The start callback runs while the stream is being constructed, so release is already the
    // real function when fetch gets the body. Nothing is sent until it is called.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        release = (text) => {
          controller.enqueue(new TextEncoder().encode(text));
          controller.close();
        };
      },
    });
    // A streamed request body needs duplex "half", and the cast is there because the option is not
    // part of the RequestInit type in use.
    const answer = fetch(path, { method: 'POST', headers, body, duplex: 'half' } as RequestInit);
    // Gives the request time to reach the handler and wait for its body, so that the other tab's
    // save falls in between.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // Meanwhile the other tab carries out the same send (its replay of the shared queue) and saves.
    const stored = JSON.parse(values.get(storeKey) ?? '{}') as {
      nextId: number;
      messages: { id: number; clientId: string; content: string }[];
    };
    // Takes the next free id, as a real send would, and the counter moves on below: with nextId 8
    // the message gets 8 and 9 is stored for the one after it.
    const theirs = {
      ...stored.messages.find((m) => m.clientId === 'first')!,
      id: stored.nextId,
      clientId: 'twin',
    };
    theirs.content = 'Twin lantern';
    stored.nextId += 1;
    stored.messages.push(theirs);
    values.set(storeKey, JSON.stringify(stored));

    release(JSON.stringify({ clientId: 'twin', kind: 'text', content: 'Twin lantern' }));
    const response = await answer;
    expect(response.status).toBe(200);
    // The answer must carry the id of the other tab's message, which shows that the handler read
    // the stored state again after the body arrived.
    expect(((await response.json()) as { message: { id: number } }).message.id).toBe(theirs.id);
    // Not carried out here too, and the other tab's copy is kept.
    expect(demoArrivals().filter((a) => a.kind === 'roomMessage' && a.key === 'twin')).toEqual([]);
    const after = JSON.parse(values.get(storeKey) ?? '{}') as { messages: { clientId: string }[] };
    expect(after.messages.filter((m) => m.clientId === 'twin')).toHaveLength(1);
  });
});
