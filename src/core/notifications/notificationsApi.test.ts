// @vitest-environment node
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { isPathSegmentRefusal } from '@/core/api/pathSegment';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { NotificationsApi, notificationsApiProvider } from './notificationsApi';

/**
 * Each call builds a new scripted backend and a service whose client fetches from it, so the
 * recorded requests belong to one test alone.
 */
function setup() {
  const backend = scriptedBackend();
  const { client } = makeClient({ fetch: backend.fetch });
  return { backend, api: new NotificationsApi(client) };
}

describe('the notification endpoints', () => {
  it('asks for 20 with the cursor, and drops what the block list names', async () => {
    const { backend, api } = setup();
    // Of the four items only the second survives. The first has an actor whose ids include
    // "u-bad", the string is not a map, and the last names the same blocked person through a bare
    // actor_id. The username "renamed" shows that the match is by id.
    backend.on(
      'GET /api/notifications',
      json({
        items: [
          { id: 1, type: 'LIKE', actor: { userId: 'u-bad', username: 'renamed' } },
          { id: 2, type: 'LIKE', actor: { userId: 'u-ok', username: 'mira' } },
          'not a map',
          { id: 3, actor_id: 'u-bad' },
        ],
        next_cursor: 'c2',
        has_more: 'true',
      }),
    );
    const page = await api.fetchNotificationsPage('c1', { matches: (ids) => ids.includes('u-bad') });
    // The numeric id 2 comes out of parsing as the string '2'.
    expect(page.items.map((n) => n.id)).toEqual(['2']);
    // hasMore is true only for the boolean true, so the string 'true' in the body reads as false.
    expect([page.nextCursor, page.hasMore]).toEqual(['c2', false]);
    const url = backend.requests[0]!.url;
    expect([url.pathname, url.searchParams.get('limit'), url.searchParams.get('cursor')]).toEqual([
      '/api/notifications',
      '20',
      'c1',
    ]);
  });

  it('marks one read by its id as one path segment, and all read', async () => {
    const { backend, api } = setup();
    backend.on('POST /api/notifications/n-7/read', json({}));
    backend.on('POST /api/notifications/read-all', json({}));
    await api.markNotificationRead('n-7');
    await api.markAllNotificationsReadRequest();
    expect(backend.requests.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'POST /api/notifications/n-7/read',
      'POST /api/notifications/read-all',
    ]);
  });

  // The id is checked while the path is being built, so a refused one never gets as far as
  // apiPost. Because the method is async, the refusal arrives as a rejected promise, which catch
  // turns into a value to inspect.
  it.each(['', '..', 'a/b', '../read-all', 'n 1'])('refuses the id %j before any request', async (id) => {
    const { backend, api } = setup();
    const failure = await api.markNotificationRead(id).catch((e: unknown) => e);
    expect(isPathSegmentRefusal(failure)).toBe(true);
    expect(backend.requests).toEqual([]);
  });

  it('hands a refused write to the caller as an API error', async () => {
    const { backend, api } = setup();
    // Unlike the season warm-up, the two write methods catch nothing, so the 503 reaches the
    // caller.
    backend.on('POST /api/notifications/read-all', json({ message: 'Try later' }, 503));
    const failure = await api.markAllNotificationsReadRequest().catch((e: unknown) => e);
    expect(isApiError(failure)).toBe(true);
  });

  // The keys are tried in the order count, unread, unread_count, so the first body gives 4
  // although unread says 9. A numeric string is accepted, and a body that is not a map counts as
  // 0.
  it.each<[unknown, number]>([
    [{ count: 4, unread: 9 }, 4],
    [{ unread_count: '12' }, 12],
    [[], 0],
  ])('reads the unread count of %j as %i', async (body, count) => {
    const { backend, api } = setup();
    backend.on('GET /api/notifications/unread-count', json(body));
    expect(await api.fetchUnreadNotificationCount()).toBe(count);
  });

  it('warms the season without failing or waiting past its limit', async () => {
    const { backend, api } = setup();
    // This request gets no answer, so only the 30 ms timer can end the race. Real timers run here,
    // which is why the bound below is a loose 1000 ms.
    backend.on('GET /api/season/current', 'hang');
    const started = Date.now();
    await api.warmCurrentSeason(30);
    expect(Date.now() - started).toBeLessThan(1000);
    const failing = setup();
    failing.backend.on('GET /api/season/current', json({}, 500));
    // The 500 becomes undefined before it enters the race, so the promise resolves instead of
    // rejecting.
    await expect(failing.api.warmCurrentSeason(1000)).resolves.toBeUndefined();
  });

  it('gives a new service for a new API client', () => {
    const store = createStore();
    const first = store.get(notificationsApiProvider);
    // The store keeps the derived service until the client atom it reads changes, so two reads
    // give the same object.
    expect(store.get(notificationsApiProvider)).toBe(first);
    store.set(apiClientAtom, makeClient({ fetch: scriptedBackend().fetch }).client);
    expect(store.get(notificationsApiProvider)).not.toBe(first);
  });
});
