import net from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { refusingPageHost } from './pageHostFetch';

const page = 'http://localhost:3000/games';

describe('fetches of the test page host', () => {
  it.each([
    ['a relative picture', '/assets/games/garage_poster.jpg'],
    ['a path beside the page', 'poster.jpg'],
    ['the page origin spelt out', 'http://localhost:3000/v2/share/run.webp'],
    ['the same host over https', 'https://localhost:3000/_m/localhost/dl/packs/index.json?t=1'],
    ['a request object', new Request('http://localhost:3000/robots.txt')],
  ])('%s fails as a network failure without going out', async (_, input) => {
    const pass = vi.fn(async () => new Response('served'));
    await expect(refusingPageHost(pass, page)(input)).rejects.toBeInstanceOf(TypeError);
    expect(pass).not.toHaveBeenCalled();
  });

  it.each([
    ['another host', 'https://zorvik.world/assets/x.jpg'],
    ['another port of the same host', 'http://localhost:3001/x'],
    ['a data address', 'data:text/plain,hi'],
  ])('%s passes on untouched', async (_, input) => {
    const pass = vi.fn(async () => new Response('served'));
    const answer = await refusingPageHost(pass, page)(input, { method: 'HEAD' });
    expect(await answer.text()).toBe('served');
    expect(pass).toHaveBeenCalledWith(input, { method: 'HEAD' });
  });

  it('the test set-up puts it in place: a relative address opens no socket', async () => {
    const connect = vi.spyOn(net.Socket.prototype, 'connect');
    await expect(fetch('/assets/games/garage_poster.jpg')).rejects.toBeInstanceOf(TypeError);
    expect(connect).not.toHaveBeenCalled();
  });
});
