/*
 * Sends raw HTTP requests to the demo playlist routes and checks that each edit shows up in later
 * reads. Edits build up in shared state within a test, so the order of calls there matters, and
 * afterEach restores the seeded playlists so that the tests do not depend on each other. Writes
 * address a playlist by its number, while many reads use its slug. The cases also cover who may
 * edit, since the same route answers owners, other members and guests differently.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetLivePlaylists } from '@/demo/city/playlistEdits';
import { failedTrackAddsKey } from '@/demo/faults';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
// Resetting the playlists lets each test count on the seeded track order, and removing the key
// keeps a track-add fault from reaching later tests.
afterEach(() => {
  resetLivePlaylists();
  globalThis.localStorage?.removeItem(failedTrackAddsKey);
});

const url = (path: string) => `https://api.zorvik.test/api/social/playlists${path}`;
/**
 * Leaving userId out means usr_demo, while an explicit null sends no token and acts as a guest. A
 * reply whose body is not JSON gives json as null instead of throwing, so its status can still be
 * checked.
 */
async function call(method: string, path: string, userId: string | null = 'usr_demo', body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (userId) headers.Authorization = `Bearer ${issueDemoTokens(userId).access_token}`;
  const response = await fetch(url(path), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json().catch(() => null) };
}
const trackIds = async (key: string, userId = 'usr_demo') =>
  ((await call('GET', `/${key}`, userId)).json.playlist.tracks as { id: number }[]).map((t) => t.id);

describe('the public list of playlists in the demo', () => {
  // Reads the list as a guest, so it holds what anyone may see. Number and title are joined so
  // that one string shows both.
  const listed = async () =>
    ((await call('GET', '?limit=50', null)).json.playlists as { id: number; title: string }[]).map(
      (p) => `${p.id} ${p.title}`,
    );

  it('lists a playlist as its author left it: renamed, private, or deleted', async () => {
    expect(await listed()).toContain('12 Sunday Studio');
    expect((await call('PATCH', '/12', 'usr_mira', { title: 'Sunday Night Studio' })).status).toBe(200);
    expect(await listed()).toContain('12 Sunday Night Studio');
    expect(await listed()).not.toContain('12 Sunday Studio');
    expect((await call('PATCH', '/12', 'usr_mira', { isPublic: false })).status).toBe(200);
    // The space after 12 keeps numbers such as 120 from matching.
    expect((await listed()).some((p) => p.startsWith('12 '))).toBe(false);
    // Made public again first, so that its absence after the DELETE comes from the deletion and
    // not from being private.
    expect((await call('PATCH', '/12', 'usr_mira', { isPublic: true })).status).toBe(200);
    expect((await call('DELETE', '/12', 'usr_mira')).status).toBe(200);
    expect((await listed()).some((p) => p.startsWith('12 '))).toBe(false);
  });
});

describe('members editing their playlists in the demo', () => {
  it('adds, reorders and removes tracks of the member’s own playlist', async () => {
    expect(await trackIds('morning-commute')).toEqual([3001, 3005, 3003]);
    expect((await call('POST', '/21/tracks', 'usr_demo', { musicId: 3006 })).status).toBe(200);
    // The new order has to name every track now in the playlist, including 3006, which was just
    // added.
    expect(
      (await call('PUT', '/21/tracks/reorder', 'usr_demo', { musicIds: [3006, 3001, 3005, 3003] })).status,
    ).toBe(200);
    expect((await call('DELETE', '/21/tracks/3005')).status).toBe(200);
    // With 3005 taken out of 3006, 3001, 3005, 3003, the others keep their order.
    expect(await trackIds('morning-commute')).toEqual([3006, 3001, 3003]);
  });

  // The rows lean on the seeded playlist 21, which holds 3001, 3005 and 3003. So 3001 is a
  // duplicate, 3006 is not in it, and the order 3001, 3005 leaves out 3003.
  it.each([
    ['someone else’s playlist', 'POST', '/3/tracks', 'usr_demo', { musicId: 3002 }, 403],
    ['a guest', 'POST', '/21/tracks', null, { musicId: 3002 }, 401],
    ['a track the catalogue lacks', 'POST', '/21/tracks', 'usr_demo', { musicId: 9999 }, 404],
    ['a track already in it', 'POST', '/21/tracks', 'usr_demo', { musicId: 3001 }, 409],
    ['an order that drops a track', 'PUT', '/21/tracks/reorder', 'usr_demo', { musicIds: [3001, 3005] }, 409],
    ['a track not in it', 'DELETE', '/21/tracks/3006', 'usr_demo', undefined, 404],
    ['an unknown repeat mode', 'PATCH', '/21', 'usr_demo', { repeatMode: 'shuffle' }, 422],
    ['sharing a private playlist', 'POST', '/22/repost', 'usr_demo', undefined, 403],
  ])('refuses %s', async (_, method, path, userId, body, status) => {
    expect((await call(method, path, userId, body)).status).toBe(status);
  });

  it('the fault switch refuses the listed tracks only', async () => {
    // The switch holds a JSON list of track numbers, so 3002 fails while 3004 goes through and is
    // appended at the end.
    globalThis.localStorage?.setItem(failedTrackAddsKey, '[3002]');
    expect((await call('POST', '/21/tracks', 'usr_demo', { musicId: 3002 })).status).toBe(500);
    expect((await call('POST', '/21/tracks', 'usr_demo', { musicId: 3004 })).status).toBe(200);
    expect(await trackIds('morning-commute')).toEqual([3001, 3005, 3003, 3004]);
  });

  it('likes and follows toggle per member; the counts follow', async () => {
    const before = (await call('GET', '/rainy-tram-rides')).json.playlist;
    await call('POST', '/3/like');
    await call('POST', '/3/follow');
    const mine = (await call('GET', '/rainy-tram-rides')).json.playlist;
    expect([mine.hasLiked, mine.likeCount, mine.hasFollowed, mine.followCount]).toEqual([
      true,
      before.likeCount + 1,
      true,
      before.followCount + 1,
    ]);
    // The flag belongs to the member and the count to the playlist: mira sees the raised count but
    // hasLiked is false for her.
    const other = (await call('GET', '/rainy-tram-rides', 'usr_mira')).json.playlist;
    expect([other.hasLiked, other.likeCount]).toEqual([false, before.likeCount + 1]);
    // The same request a second time takes the like back, which returns the count to where it
    // began.
    await call('POST', '/3/like');
    expect((await call('GET', '/rainy-tram-rides')).json.playlist.likeCount).toBe(before.likeCount);
  });

  it('settings change; a private playlist is its owner’s alone; a deleted one is gone', async () => {
    expect((await call('PATCH', '/21', 'usr_demo', { isPublic: false, repeatMode: 'one' })).status).toBe(200);
    expect((await call('GET', '/21')).json.playlist).toMatchObject({ isPublic: false, repeatMode: 'one' });
    // Another member gets 404, the same answer as for a deleted playlist, so the reply does not
    // reveal that a private one exists.
    expect((await call('GET', '/21', 'usr_mira')).status).toBe(404);
    expect((await call('DELETE', '/21')).status).toBe(200);
    expect((await call('GET', '/21')).status).toBe(404);
    // The member's own list still shows 22, also a private playlist, after 21 is deleted.
    expect(((await call('GET', '/mine')).json.playlists as { id: number }[]).map((p) => p.id)).toEqual([22]);
  });

  it('a new playlist is the member’s, empty, under a slug of its title', async () => {
    const made = await call('POST', '', 'usr_demo', { title: 'Tram Songs!', isPublic: true });
    expect(made.status).toBe(201);
    // The slug is the title in lower case with the space as a hyphen and the exclamation mark
    // dropped.
    expect(made.json.playlist).toMatchObject({ slug: 'tram-songs', trackCount: 0 });
    // The newest playlist comes first in the member's list.
    expect(((await call('GET', '/mine')).json.playlists as { id: number }[])[0]?.id).toBe(
      made.json.playlist.id,
    );
  });
});
