/*
 * Checks that narrowing the handler list by method and fixed path start leaves the answers to the
 * sampled requests unchanged. The first suite pins the start cut out of each path shape. The
 * second builds one picker over four handlers, compares its candidates with expected lists, then
 * lets MSW answer from both the full and the narrowed list. The handlers are built once and
 * shared, so the expected lists can name the same objects.
 */
import { getResponse, HttpResponse, http, ws } from 'msw';
import { describe, expect, it } from 'vitest';
import { fixedPathStart, handlerCandidates } from './handlerIndex';

describe('the fixed start of a handler path', () => {
  it.each([
    ['*/api/social/posts/:id/view', '/api/social/posts/'],
    ['*/api/social/feed', '/api/social/feed'],
    ['*/api/Room/*', '/api/room/'],
    ['*/api/files/:name?', '/api/files/'],
    ['*', null],
    ['/api/relative', null],
    ['https://cdn.example/x', null],
    [/\/api\/any/, null],
  ] as const)('%s starts %s', (path, start) => {
    expect(fixedPathStart(path)).toBe(start);
  });
});

describe('the handlers that could answer a request', () => {
  const view = http.post('*/api/social/posts/:id/view', () => HttpResponse.json({ viewed: true }));
  const post = http.get('*/api/social/posts/:id', () => HttpResponse.json({ post: true }));
  // It answers nothing, so MSW goes on to the next handler; standing first, it shows that a
  // fall-through handler keeps its place.
  const anyPost = http.all('*/api/social/*', () => undefined);
  const custom = http.get(/\/api\/social\/feed$/, () => HttpResponse.json({ feed: true }));
  const socket = ws.link('wss://example.test/socket');
  const handlers = [anyPost, post, view, custom];
  const pick = handlerCandidates(handlers);

  it.each([
    // A path of another shape (the pattern) is offered whenever its method fits.
    ['POST', 'http://app.test/api/social/posts/7/view', [anyPost, view]],
    ['GET', 'http://app.test/api/social/posts/7', [anyPost, post, custom]],
    ['get', 'http://app.test/API/Social/posts/7', [anyPost, post, custom]],
    // The leading "*" stands for folders too.
    ['GET', 'http://app.test/city/api/social/posts/7', [anyPost, post, custom]],
    ['GET', 'http://app.test/api/social/feed', [anyPost, custom]],
    ['DELETE', 'http://app.test/api/wallet', []],
  ] as const)('%s %s keeps its candidates in order', (method, url, expected) => {
    // DELETE on the wallet address leaves an empty list: the path start of anyPost is absent there
    // and the other three differ in method.
    expect(pick(method, url)).toEqual(expected);
  });

  it('answers a request as the whole list does', async () => {
    for (const [method, url] of [
      ['POST', 'http://app.test/api/social/posts/7/view'],
      ['GET', 'http://app.test/api/social/posts/7'],
      ['GET', 'http://app.test/api/social/feed'],
      ['GET', 'http://app.test/api/wallet'],
      ['GET', 'http://app.test/city/api/social/posts/7'],
    ] as const) {
      const whole = await getResponse(handlers, new Request(url, { method }));
      const picked = await getResponse(pick(method, url), new Request(url, { method }));
      // No handler answers the wallet address on either side, so both values are undefined and
      // still compare equal.
      expect(await picked?.json()).toEqual(await whole?.json());
    }
  });

  it('always offers a handler that is not an HTTP one', () => {
    expect(handlerCandidates([socket as never])('GET', 'http://app.test/anything')).toEqual([socket]);
  });
});
