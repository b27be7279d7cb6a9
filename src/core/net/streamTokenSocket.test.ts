/*
 * Exercises the path from stream token to open socket, first as a single connect and then through
 * the connector that numbers its connects by epoch. Fake openers record each address, so a test
 * can prove that no socket was made as well as what came back. The epoch tests hold token requests
 * open and answer them by hand, which lets a stop or a change of mind fall at an exact point in
 * the connect.
 */
import { describe, expect, it } from 'vitest';
import {
  connectWithStreamToken,
  StreamTokenConnector,
  socketFrameText,
  streamSocketAddress,
} from './streamTokenSocket';

/**
 * The default token holds a blank and a slash, so the expected address shows the encoding. The
 * address is recorded before openFails throws, and the connect runs asynchronously, so read
 * `opened` only after awaiting `result`.
 */
function attempt(options: { token?: () => Promise<string | null>; wanted?: boolean; openFails?: boolean }) {
  const opened: string[] = [];
  const result = connectWithStreamToken({
    fetchStreamToken: options.token ?? (async () => 'st 1/2'),
    apiBase: 'https://core.example.com/',
    path: '/ws/online',
    openSocket: (url) => {
      opened.push(url);
      if (options.openFails) throw new Error('blocked');
      return { binaryType: 'blob', close() {} };
    },
    stillWanted: () => options.wanted ?? true,
  });
  return { opened, result };
}

describe('stream-token connector', () => {
  it('opens the ws address with the encoded stream token and takes frames as bytes', async () => {
    const { opened, result } = attempt({});
    expect((await result)?.binaryType).toBe('arraybuffer');
    expect(opened).toEqual(['wss://core.example.com/ws/online?token=st%201%2F2']);
  });

  // A rejected token request is caught and handled like a null token. The last row does have a
  // usable token, so there only stillWanted, asked once the token is back, prevents the socket.
  it.each([
    ['no token', { token: async () => null }],
    ['an empty token', { token: async () => '' }],
    ['a failed token request', { token: () => Promise.reject(new Error('401')) }],
    ['a connect nobody wants any more', { wanted: false }],
  ])('%s opens no socket', async (_, options) => {
    const { opened, result } = attempt(options);
    expect(await result).toBeNull();
    expect(opened).toEqual([]);
  });

  it('a socket that cannot be made answers null for the caller to retry', async () => {
    expect(await attempt({ openFails: true }).result).toBeNull();
  });

  // Only the leading "http" is swapped for "ws", so https becomes wss by keeping its own "s". All
  // trailing slashes go before the path is added, otherwise the second row would end in
  // "///p"-like runs.
  it.each([
    ['http://10.0.0.2:8080', 'ws://10.0.0.2:8080/p'],
    ['https://core.example.com//', 'wss://core.example.com/p'],
  ])('%s gives the address %s', (base, address) => {
    expect(streamSocketAddress(base, '/p')).toBe(address);
  });

  it('reads text and UTF-8 bytes, and nothing else', () => {
    expect(socketFrameText('{"a":1}')).toBe('{"a":1}');
    expect(socketFrameText(new TextEncoder().encode('hé'))).toBe('hé');
    expect(socketFrameText(new TextEncoder().encode('ok').buffer)).toBe('ok');
    expect(socketFrameText(42)).toBeNull();
    // The byte 0xff cannot occur in valid UTF-8, and the decoder is fatal, so it throws instead of
    // yielding a replacement character.
    expect(() => socketFrameText(new Uint8Array([0xff]))).toThrow();
  });
});

describe('connects counted in epochs', () => {
  class Socket {
    binaryType = 'blob';
    closed = false;
    constructor(readonly url: string) {}
    close() {
      this.closed = true;
    }
  }

  /** Each token request waits until the test answers it. */
  function connector() {
    // Resolvers in the order the tokens were asked for: index 0 belongs to the first connect that
    // reached the fetch, and the length counts the requests.
    const answers: ((token: string) => void)[] = [];
    const opened: Socket[] = [];
    const c = new StreamTokenConnector<Socket>({
      fetchStreamToken: () => new Promise<string | null>((resolve) => answers.push(resolve)),
      path: '/ws/online',
      openSocket: (url) => {
        const socket = new Socket(url);
        opened.push(socket);
        return socket;
      },
    });
    // The single turn lets the waiting connect resume and open its socket, but not settle; tests
    // still have to await the outcome itself.
    const answer = async (i: number, token: string) => {
      answers[i]?.(token);
      await Promise.resolve();
    };
    return { c, answers, opened, answer };
  }

  // The stop moves the epoch from 0 to 1 while the waiting mark stays at 0, so the second connect
  // is not "busy" and sends its own request. The answers arrive in reverse order to show that the
  // late token-A opens nothing even after B has its socket.
  it('a stop while the old member waits for a token lets the next member fetch their own', async () => {
    const { c, answers, opened, answer } = connector();
    const forA = c.connect('https://core.zk.test', () => true);
    c.stop();
    const forB = c.connect('https://core.zk.test', () => true);
    expect(answers).toHaveLength(2);
    await answer(1, 'token-B');
    await answer(0, 'token-A');
    expect(await forA).toBe('stale');
    const outcome = await forB;
    // The outcome is either a string or an object, so the typeof test narrows it before the socket
    // is read; a string outcome would give false and fail the comparison.
    expect(typeof outcome === 'object' && outcome.socket.url).toBe(
      'wss://core.zk.test/ws/online?token=token-B',
    );
    expect(opened.map((s) => s.url)).toEqual(['wss://core.zk.test/ws/online?token=token-B']);
  });

  it('a second connect in the same epoch waits for the first instead of asking again', async () => {
    const { c, answers, answer } = connector();
    const first = c.connect('https://core.zk.test', () => true);
    expect(await c.connect('https://core.zk.test', () => true)).toBe('busy');
    expect(c.waiting).toBe(true);
    await answer(0, 't');
    expect(typeof (await first)).toBe('object');
    expect(c.waiting).toBe(false);
    expect(answers).toHaveLength(1);
  });

  // Depends on the order of microtasks. One turn after the token resolves, the socket has been
  // opened but connect has not resumed, so the stop lands between the two and connect closes the
  // socket on its final check. With another turn before the stop, connect would already have
  // handed the socket over.
  it('a socket made just before a stop is closed and handed to nobody', async () => {
    const { c, answers, opened } = connector();
    const pending = c.connect('https://core.zk.test', () => true);
    answers[0]?.('t');
    await Promise.resolve();
    // One turn later the socket exists; its owner has not seen it yet.
    expect(opened).toHaveLength(1);
    c.stop();
    expect(await pending).toBe('stale');
    expect(opened[0]?.closed).toBe(true);
  });

  // With no socket made, both "failed" and "stale" would fit; connect checks whether it is still
  // wanted first, so the owner does not schedule a retry.
  it('a connect nobody wants by the time its token is back is stale, not a failure to retry', async () => {
    const { c, opened, answer } = connector();
    let wanted = true;
    const pending = c.connect('https://core.zk.test', () => wanted);
    wanted = false;
    await answer(0, 't');
    expect(await pending).toBe('stale');
    expect(opened).toEqual([]);
  });
});
