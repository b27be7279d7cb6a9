/*
 * Checks the bridge through requests sent over an in-memory loopback, so no real socket is opened.
 * Each bridge test builds its own bridge with `bridgeWith`, sends requests with correct or altered
 * headers, and compares the replies and the collected events. The key helpers are tested directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDesktopGames } from '@/platform/desktopGames';
import { maxEventChars, newBridgeKey, sameKey, startGameBridge } from './gameBridge';

// Restores the clock even when the fake-timer test fails halfway, so that later tests do not wait
// on a frozen one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The token provider can be swapped per test. `events` collects what the bridge passes on, so an
 * empty list shows that nothing got through.
 */
async function bridgeWith(accessToken: () => Promise<string | null> = async () => 'tok-1') {
  const platform = createMemoryDesktopGames();
  const events: unknown[] = [];
  const bridge = await startGameBridge({
    loopback: platform.loopback,
    accessToken,
    gameEvent: (event) => events.push(event),
  });
  // The two headers a request needs to be let in. The guard tests spoil one of them or add
  // another, so each refusal has a single cause.
  const good = { host: `127.0.0.1:${bridge.port}`, 'x-zrk-bridge': bridge.key };
  // Passing `undefined` for the headers selects the correct ones, which lets a test give a body
  // without repeating them.
  const send = (method: string, path: string, headers: Record<string, string> = good, body?: string[]) =>
    platform.request(bridge.port, { method, path, headers, body });
  return { platform, bridge, events, good, send };
}

describe('bridge key', () => {
  it('is the 32 random bytes in URL-safe Base64 without padding', () => {
    // Three bytes of 0xfb split into the 6-bit values 62, 63, 47 and 59, which are `-_v7`. 32
    // bytes make ten such groups, and the two left over give `-_s`: 43 characters without padding.
    expect(newBridgeKey((bytes) => bytes.fill(0xfb))).toBe(`${'-_v7'.repeat(10)}-_s`);
    // All bits set give 63, or `_`, for 42 characters. The last one holds four set bits and two
    // zero bits, 60, which is `8`.
    expect(newBridgeKey((bytes) => bytes.fill(0xff))).toBe(`${'_'.repeat(42)}8`);
  });

  it('is new for every bridge and comes from the secure source', async () => {
    // The spy still calls the real function, so the keys are random while the calls are counted.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const keys = new Set([newBridgeKey(), newBridgeKey(), newBridgeKey()]);
    expect(keys.size).toBe(3);
    expect(spy).toHaveBeenCalledTimes(3);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    spy.mockRestore();
  });

  it.each([
    ['abc', 'abc', true],
    ['abd', 'abc', false],
    ['ab', 'abc', false],
    ['abcd', 'abc', false],
    ['', 'abc', false],
  ])('sameKey(%s, %s) = %s', (given, key, same) => {
    expect(sameKey(given, key)).toBe(same);
  });
});

describe('bridge guard', () => {
  it.each([
    [
      'localhost with the port',
      (g: Record<string, string>, port: number) => ({ ...g, host: `localhost:${port}` }),
    ],
    ['the address without the port', (g: Record<string, string>) => ({ ...g, host: '127.0.0.1' })],
    ['no host', (g: Record<string, string>) => ({ 'x-zrk-bridge': g['x-zrk-bridge'] ?? '' })],
    [
      'a wrong key',
      // the last character swapped for another one (a random key may already end in "A")
      (g: Record<string, string>) => {
        const key = g['x-zrk-bridge'] ?? '';
        // Keeps the length at 43, so the refusal comes from the content and not from a length
        // difference.
        return { ...g, 'x-zrk-bridge': `${key.slice(0, 42)}${key.endsWith('A') ? 'B' : 'A'}` };
      },
    ],
    [
      'a short key',
      (g: Record<string, string>) => ({ ...g, 'x-zrk-bridge': g['x-zrk-bridge']?.slice(0, 42) ?? '' }),
    ],
    ['no key', (g: Record<string, string>) => ({ host: g.host ?? '' })],
    [
      'an origin, as a web page sends',
      (g: Record<string, string>) => ({ ...g, origin: 'https://evil.example' }),
    ],
  ])('refuses %s with 403 and an empty body', async (_name, headersOf) => {
    const { bridge, good, send, events } = await bridgeWith();
    // Both routes are tried with the same spoiled headers, since the refusal must not depend on
    // the path. The exact comparison also rules out extra headers that would tell the caller more.
    for (const [method, path] of [
      ['GET', '/token'],
      ['POST', '/event'],
    ] as const) {
      const reply = await send(method, path, headersOf(good, bridge.port), ['{"a":1}']);
      expect(reply).toEqual({
        status: 403,
        body: '',
        headers: { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' },
      });
    }
    expect(events).toEqual([]);
  });

  it('takes the host in any case', async () => {
    const { bridge, good, send } = await bridgeWith();
    expect(
      (await send('GET', '/token', { ...good, host: `127.0.0.1:${bridge.port}`.toUpperCase() })).status,
    ).toBe(200);
  });
});

describe('bridge requests', () => {
  it('answers the token with 200, and 204 with an empty body while nobody is signed in', async () => {
    const signedIn = await bridgeWith(async () => 'tok-1');
    const reply = await signedIn.send('GET', '/token');
    expect(reply).toEqual({
      status: 200,
      body: 'tok-1',
      headers: {
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        'Content-Type': 'text/plain; charset=utf-8',
      },
    });
    const out = await bridgeWith(async () => null);
    expect(await out.send('GET', '/token')).toMatchObject({ status: 204, body: '' });
    // A provider that throws looks the same to the game as nobody being signed in.
    const failing = await bridgeWith(async () => {
      throw new Error('refresh failed');
    });
    expect(await failing.send('GET', '/token')).toMatchObject({ status: 204, body: '' });
  });

  it('counts a provider silent for 5 seconds as no token', async () => {
    // Must precede the request, so that the bridge's time limit is set on the fake clock.
    vi.useFakeTimers();
    const { send } = await bridgeWith(() => new Promise(() => undefined));
    const reply = send('GET', '/token');
    // One millisecond short of the limit the reply must still be open; the final millisecond below
    // then settles it. Together they pin the limit to exactly 5,000.
    await vi.advanceTimersByTimeAsync(4_999);
    let settled = false;
    void reply.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await reply).toMatchObject({ status: 204, body: '' });
  });

  it('hands an event object of up to 16,384 characters on with 204 and refuses a longer one with 413', async () => {
    const { send, events } = await bridgeWith();
    // Builds valid JSON of an exact length: the head takes 23 characters and the ending 2, so
    // 16,384 needs 16,359 of padding.
    const eventOf = (length: number) => {
      const head = '{"type":"score","pad":"';
      return `${head}${'x'.repeat(length - head.length - 2)}"}`;
    };
    const exact = eventOf(maxEventChars);
    expect(exact.length).toBe(16_384);
    // split into chunks, as a body arrives
    const chunks = (s: string) => s.match(/[\s\S]{1,1000}/g) ?? [];
    // Arrives as 17 chunks, sixteen of 1,000 characters and one of 384, so the limit has to apply
    // to the sum and not to a single chunk.
    expect(await send('POST', '/event', undefined, chunks(exact))).toMatchObject({ status: 204, body: '' });
    expect(await send('POST', '/event', undefined, chunks(eventOf(maxEventChars + 1)))).toMatchObject({
      status: 413,
      body: '{"error":"event too large"}',
    });
    // The event at the limit got through and the one a character longer did not.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ type: 'score' });
  });

  it('acknowledges and drops bodies that are not a JSON object', async () => {
    const { send, events } = await bridgeWith();
    // Covers valid JSON of the wrong kind, broken JSON and an empty body. The game gets the same
    // 204 as for a good event, so the empty list is what shows the drop.
    for (const body of ['[1]', '"x"', 'null', '{oops', '']) {
      expect((await send('POST', '/event', undefined, [body])).status).toBe(204);
    }
    expect(events).toEqual([]);
  });

  it('answers other methods and paths with 404', async () => {
    const { send } = await bridgeWith();
    // Includes each known path with the other one's method, so method and path must match
    // together. The headers are correct, hence 404 and not 403.
    for (const [method, path] of [
      ['POST', '/token'],
      ['GET', '/event'],
      ['GET', '/'],
      ['DELETE', '/token'],
    ]) {
      expect(await send(method as string, path as string)).toMatchObject({
        status: 404,
        headers: { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' },
      });
    }
  });

  it('stops answering once closed', async () => {
    const { bridge, send } = await bridgeWith();
    await bridge.close();
    await expect(send('GET', '/token')).rejects.toThrow('connection refused');
  });
});
