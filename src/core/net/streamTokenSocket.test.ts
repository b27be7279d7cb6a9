import { describe, expect, it } from 'vitest';
import { connectWithStreamToken, socketFrameText, streamSocketAddress } from './streamTokenSocket';

function attempt(options: { token?: () => Promise<string | null>; wanted?: boolean; openFails?: boolean }) {
  const opened: string[] = [];
  const result = connectWithStreamToken({
    fetchStreamToken: options.token ?? (async () => 'st 1/2'),
    apiBase: 'https://core.example.com/',
    path: '/ws/online',
    openSocket: (url) => {
      opened.push(url);
      if (options.openFails) throw new Error('blocked');
      return { binaryType: 'blob' };
    },
    stillWanted: () => options.wanted ?? true,
  });
  return { opened, result };
}

describe('stream-token connector', () => {
  it('opens the ws address with the encoded stream token and takes frames as bytes', async () => {
    const { opened, result } = attempt({});
    expect(await result).toEqual({ binaryType: 'arraybuffer' });
    expect(opened).toEqual(['wss://core.example.com/ws/online?token=st%201%2F2']);
  });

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
    expect(() => socketFrameText(new Uint8Array([0xff]))).toThrow();
  });
});
