/*
 * Drives the demo server over fetch to check what members may do with playlists: create, edit,
 * upload a cover, add a track. One server and its state last for the whole run, so tests that
 * change a playlist first create their own and use the id from the reply. Playlist 3 serves as one
 * the demo member does not own. The last group fetches the preset cover pictures from a different
 * origin than the API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

const base = 'https://api.zorvik.test';
/**
 * Returns only the authorization header, so the cover upload can use it without also claiming a
 * JSON body.
 */
const auth = (userId = 'usr_demo') => ({ Authorization: `Bearer ${issueDemoTokens(userId).access_token}` });
const send = (method: string, path: string, body: unknown, userId?: string) =>
  fetch(`${base}${path}`, {
    method,
    headers: { ...auth(userId), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * One loose shape for several different replies. The cast in read checks nothing at run time, so
 * playlist and playlists are present only when the called route returns them.
 */
interface Reply {
  message?: string;
  coverImageUrl?: string;
  playlist: { id: number; coverImageUrl: string | null; tracks: { id: number }[] };
  playlists: { id: number }[];
}
/**
 * Consumes the body as JSON, so it suits only replies that carry JSON. Tests that need just a
 * status call fetch or send directly.
 */
const read = async (reply: Response) => ({
  status: reply.status,
  body: (await reply.json()) as Reply,
});

describe('members’ own playlists in the demo', () => {
  it('a new playlist is the member’s, first in their list and open by its slug', async () => {
    const made = await read(
      await send('POST', '/api/social/playlists', {
        title: '  Rooftop Evenings ',
        isPublic: false,
        shuffleDefault: true,
        repeatMode: 'all',
        coverImageUrl: 'http://localhost/music-covers/presets/preset-05-synth-sun.svg',
      }),
    );
    expect(made.status).toBe(201);
    // The title was sent with spaces at both ends. It comes back trimmed, and the slug has no
    // stray hyphens from them.
    expect(made.body.playlist).toMatchObject({
      title: 'Rooftop Evenings',
      slug: 'rooftop-evenings',
      isPublic: false,
      shuffleDefault: true,
      repeatMode: 'all',
      trackCount: 0,
      coverImageUrl: 'http://localhost/music-covers/presets/preset-05-synth-sun.svg',
    });
    const mine = await read(await fetch(`${base}/api/social/playlists/mine`, { headers: auth() }));
    expect(mine.body.playlists[0]?.id).toBe(made.body.playlist.id);
    // Private: its page opens for its owner, and for nobody else.
    const page = await read(
      await fetch(`${base}/api/social/playlists/rooftop-evenings`, { headers: auth() }),
    );
    expect(page.body.playlist.id).toBe(made.body.playlist.id);
    // Without a sign-in the answer is 404 rather than 403, so the reply does not reveal that a
    // private playlist has this slug.
    expect((await fetch(`${base}/api/social/playlists/rooftop-evenings`)).status).toBe(404);
  });

  it.each([
    [{ title: '   ' }, 'Give your playlist a name'],
    [{ title: 'Mix', coverImageUrl: 'https://elsewhere.example/a.png' }, 'Pick one of the preset covers.'],
    [{ title: 'Mix', repeatMode: 'twice' }, 'Unknown repeat mode.'],
  ])('refuses %o with "%s"', async (body, message) => {
    // Compares status and body together, so a refusal has to carry exactly this message and no
    // partly built playlist. The first case is a title of spaces only, which counts as empty.
    expect(await read(await send('POST', '/api/social/playlists', body))).toEqual({
      status: 422,
      body: { message },
    });
  });

  it('the owner edits settings; someone else’s playlist stays refused', async () => {
    const made = (await read(await send('POST', '/api/social/playlists', { title: 'Edit Me' }))).body
      .playlist;
    const edited = await read(
      await send('PATCH', `/api/social/playlists/${made.id}`, {
        title: 'Edited',
        description: '',
        repeatMode: 'one',
      }),
    );
    // The empty description sent above comes back as null, so clearing the field and never having
    // one look the same to a reader.
    expect(edited.body.playlist).toMatchObject({ title: 'Edited', description: null, repeatMode: 'one' });
    expect((await send('PATCH', '/api/social/playlists/3', { title: 'Mine now' })).status).toBe(403);
  });

  it('a cover goes up only as a picture within the limit, and then is the playlist’s', async () => {
    const made = (await read(await send('POST', '/api/social/playlists', { title: 'Cover Me' }))).body
      .playlist;
    const upload = (file: File) => {
      const form = new FormData();
      form.append('cover', file);
      // No Content-Type is set here because fetch must write the multipart header itself,
      // including the boundary that separates the form's parts. A fixed header would leave the
      // server unable to split the body.
      return fetch(`${base}/api/social/playlists/${made.id}/cover`, {
        method: 'POST',
        headers: auth(),
        body: form,
      });
    };
    expect((await upload(new File(['x'], 'a.txt', { type: 'text/plain' }))).status).toBe(415);
    // One byte over 8 MiB: 8 × 1,048,576 is 8,388,608, and the file holds 8,388,609. Its type is
    // an accepted one, so size is the only ground for the 413.
    expect((await upload(new File([new Uint8Array(8_388_609)], 'a.png', { type: 'image/png' }))).status).toBe(
      413,
    );
    const ok = await read(await upload(new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' })));
    expect(ok.body.coverImageUrl).toMatch(/^\/demo-media\/uploads\/.+\.png$/);
    // Read back without a sign-in, which works because a playlist created without isPublic is open
    // to guests. The check shows that the upload itself attached the cover, with no PATCH
    // afterwards.
    const page = await read(await fetch(`${base}/api/social/playlists/${made.id}`));
    expect(page.body.playlist.coverImageUrl).toBe(ok.body.coverImageUrl);
  });

  it('a track goes into the member’s playlist once; a second add is a 409', async () => {
    const made = (await read(await send('POST', '/api/social/playlists', { title: 'Add Here' }))).body
      .playlist;
    const add = () => send('POST', `/api/social/playlists/${made.id}/tracks`, { musicId: 3005 });
    expect((await add()).status).toBe(200);
    expect((await add()).status).toBe(409);
    const page = await read(await fetch(`${base}/api/social/playlists/${made.id}`));
    // The exact list shows that the refused second add left no duplicate behind.
    expect(page.body.playlist.tracks.map((t) => t.id)).toEqual([3005]);
    expect((await send('POST', '/api/social/playlists/3/tracks', { musicId: 3005 })).status).toBe(403);
  });

  it.each([
    ['preset-01-aurora.svg', 200],
    ['preset-10-holo-prism.svg', 200],
    ['preset-11-nothing.svg', 404],
  ])('serves the preset cover %s with %i', async (file, status) => {
    const reply = await fetch(`http://localhost/music-covers/presets/${file}`);
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.headers.get('content-type')).toBe('image/svg+xml');
      // The text must start with the svg tag itself, with no XML declaration before it. As [^>]*
      // cannot cross a closing bracket, the viewBox has to sit in that same opening tag.
      expect(await reply.text()).toMatch(/^<svg [^>]*viewBox="0 0 512 512"/);
    }
  });
});
