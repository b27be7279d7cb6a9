// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAddressRedirect } from './demoAddressPlugin.ts';

/**
 * Builds a top-level page load by default. The extra headers are spread last, so a row can replace
 * sec-fetch-dest to pose as a frame or a script.
 */
const page = (host: string, url = '/games', extra: Record<string, string> = {}) => ({
  method: 'GET',
  url,
  headers: { host, 'sec-fetch-dest': 'document', ...extra },
});

describe('the demo at a bare address', () => {
  it.each<[string, ReturnType<typeof page>, string | null]>([
    ['a page at 127.0.0.1', page('127.0.0.1:5173', '/games?x=1'), 'http://app.zk.localhost:5173/games?x=1'],
    ['a page at localhost', page('localhost:5173'), 'http://app.zk.localhost:5173/games'],
    ['a page at the IPv6 loopback', page('[::1]:5173'), 'http://app.zk.localhost:5173/games'],
    ['a page already at the demo name', page('app.zk.localhost:5173'), null],
    ['a page at the site host', page('site.zk.localhost:5173'), null],
    ['a frame at 127.0.0.1', page('127.0.0.1:5173', '/', { 'sec-fetch-dest': 'iframe' }), null],
    ['a script at 127.0.0.1', page('127.0.0.1:5173', '/src/main.tsx', { 'sec-fetch-dest': 'script' }), null],
    ['a post at 127.0.0.1', { ...page('127.0.0.1:5173'), method: 'POST' }, null],
  ])('%s', (_case, request, to) => {
    expect(demoAddressRedirect(request)).toBe(to);
  });

  it('leaves a request without fetch metadata alone', () => {
    // Method and host match the redirected rows, so the absent sec-fetch-dest alone decides.
    expect(demoAddressRedirect({ method: 'GET', url: '/', headers: { host: '127.0.0.1:5173' } })).toBeNull();
  });
});
