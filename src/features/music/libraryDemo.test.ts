/*
 * Runs the real client, store and request code against the demo server, so the demo data and the
 * code that reads it are checked together. One part loads an artist's tracks through the page's
 * store until it reports completion; the other reads a member's own playlists, first as raw
 * replies and then through the app's request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { fetchMyPlaylists, listTracks } from '@/core/music/musicRequests';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { ArtistPageStore } from './artist/artistPageStore';

const server = createDemoServer();
// With "bypass", a request the demo server has no handler for goes on to the network instead of
// failing the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

const api = new ApiClient({
  tokenStore: new TokenStore(createMemorySecureStorage({})),
  offlineCache: new OfflineCache(new MemoryFileStore()),
  baseUrl: 'https://api.zorvik.test',
  // The arrow looks up the global `fetch` at each call. Passing `fetch` itself would keep the one
  // present when this module loads, before `listen` has put the demo server in its place.
  fetch: (input, init) => fetch(input, init),
});

async function artistTracks(identifier: string) {
  const store = new ArtistPageStore(api, identifier);
  store.start();
  // Waits until the store says it is complete, as reading earlier could give only part of the 60
  // tracks.
  await expect.poll(() => store.getSnapshot().complete, { timeout: 5000 }).toBe(true);
  // Missing data counts as no tracks, so the unknown member's case holds whether the store has no
  // data or an empty list.
  return store.getSnapshot().data?.tracks ?? [];
}

describe('the demo artist with more than a page of tracks', () => {
  it('shows all 60 of ilo_beats’s tracks, by username as by user id, newest first', async () => {
    const byName = await artistTracks('ilo_beats');
    const byId = await artistTracks('usr_ilobeats');
    expect(byName).toHaveLength(60);
    // Compares the ids in order, so both ways of naming the artist must give the same sequence,
    // not just the same set.
    expect(byId.map((t) => t.id)).toEqual(byName.map((t) => t.id));
    expect(byName[0]?.title).toBe('Harbour Lights');
    expect(byName.every((t) => t.author.username === 'ilo_beats' && t.audioUrl !== null)).toBe(true);
    // A track repeated where two pages meet could still leave a length of 60; only distinct ids
    // rule that out.
    expect(new Set(byName.map((t) => t.id)).size).toBe(60);
  });

  it('keeps the catalogue’s own list to its six tracks, and an unknown member has none', async () => {
    expect(await listTracks(api, { limit: 100 })).toHaveLength(6);
    expect(await artistTracks('nobody_here')).toEqual([]);
  });
});

describe('the demo member’s own playlists', () => {
  it('the demo member has two, one of them private; another member none', async () => {
    const reply = await fetch('https://api.zorvik.test/api/social/playlists/mine', {
      headers: { Authorization: `Bearer ${issueDemoTokens('usr_demo').access_token}` },
    });
    const body = (await reply.json()) as { playlists: { title: string; isPublic: boolean }[] };
    expect(body.playlists.map((p) => [p.title, p.isPublic])).toEqual([
      ['Morning Commute', true],
      ['Focus Loops', false],
    ]);
    const other = await fetch('https://api.zorvik.test/api/social/playlists/mine', {
      headers: { Authorization: `Bearer ${issueDemoTokens('usr_twostep').access_token}` },
    });
    expect(((await other.json()) as { playlists: unknown[] }).playlists).toEqual([]);
    // Without a token the reply is a 401, not the empty list a signed-in member without playlists
    // gets.
    const guest = await fetch('https://api.zorvik.test/api/social/playlists/mine');
    expect(guest.status).toBe(401);
  });

  it('reads them through the request the page uses', async () => {
    // `apiGet` is the one method given, with the demo member's token added here, so a request that
    // used another part of the client would fail.
    const client = {
      apiGet: (path: string) =>
        fetch(`https://api.zorvik.test${path}`, {
          headers: { Authorization: `Bearer ${issueDemoTokens('usr_demo').access_token}` },
        }).then((r) => r.json()),
    };
    const list = await fetchMyPlaylists(client as unknown as ApiClient);
    expect(list.map((p) => [p.slug, p.trackCount, p.author.username])).toEqual([
      ['morning-commute', 3, 'demo'],
      ['focus-loops', 2, 'demo'],
    ]);
  });
});
