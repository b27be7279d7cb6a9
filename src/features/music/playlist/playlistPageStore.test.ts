/*
 * Tests the store behind a playlist page with no page drawn: every dependency is a fake that
 * records what the store asks for. setup() builds the fakes and loaded() adds a store that has
 * already loaded its playlist; a test then calls one action and compares the requests, toasts,
 * navigation and resulting playlist. Most write tests look at the optimistic path, where a change
 * shows at once and is taken back if the server refuses. The rest cover loading, confirmation, and
 * adding or uploading tracks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { ids, testTrack } from '@/core/music/testTracks';
import type { Track } from '@/core/music/track';
import {
  type PageToast,
  type PlaylistPageDeps,
  PlaylistPageStore,
  tracksAddedToast,
} from './playlistPageStore';

/**
 * The server's answer in its raw shape. Fields in over are spread last and so replace the
 * defaults, the whole tracks array included.
 */
const playlistJson = (over: Record<string, unknown> = {}) => ({
  id: 12,
  title: 'Late Drive',
  slug: 'late-drive',
  isPublic: true,
  likeCount: 3,
  author: { userId: 'usr_ilo', username: 'ilo' },
  tracks: [{ id: 1 }, { id: 2 }, { id: 3 }],
  ...over,
});

/**
 * What a test may vary; a field left out means the smooth case: signed in, confirmed, and requests
 * that succeed. The exceptions are picked and edited, which default to null, a dialog that was
 * dismissed.
 */
interface Setup {
  get?: (path: string) => Promise<unknown>;
  send?: (method: string, path: string, body: unknown) => Promise<unknown>;
  signedIn?: boolean;
  picked?: readonly Track[] | null;
  confirm?: boolean;
  edited?: unknown;
}

function setup(o: Setup = {}) {
  const sent: string[] = [];
  const toasts: PageToast[] = [];
  const navigated: string[] = [];
  // Builds one mock per HTTP method. The request is recorded before o.send runs, so a request that
  // the server refuses still appears in sent. Reads through apiGet are not recorded there.
  const send = (method: string) =>
    vi.fn(async (path: string, body?: unknown) => {
      sent.push(`${method} ${path}`);
      return o.send ? o.send(method, path, body) : {};
    });
  const apiGet = vi.fn(async (path: string) => (o.get ? o.get(path) : { playlist: playlistJson() }));
  const close = vi.fn();
  const confirm = vi.fn(async () => o.confirm ?? true);
  const deps: PlaylistPageDeps = {
    client: {
      apiGet,
      apiPost: send('POST'),
      apiPut: send('PUT'),
      apiPatch: send('PATCH'),
      apiDelete: send('DELETE'),
      sendWithMethod: vi.fn((method: string, path: string, body?: unknown) => send(method)(path, body)),
    } as never,
    // Only an explicit false makes a guest. As in the app, the sign-in page opens as part of the
    // check and the false result tells the action to stop.
    requireSignIn: () => {
      if (o.signedIn === false) navigated.push('/auth/sign-in');
      return o.signedIn !== false;
    },
    openConversation: async () => ({ id: 77 }),
    navigate: (path) => navigated.push(path),
    close,
    toast: (t) => toasts.push(t),
    haptic: vi.fn(),
    pickTracks: async () => o.picked ?? null,
    editDetails: async () => (o.edited ?? null) as never,
    confirm,
    uploadTracks: null,
  };
  return { deps, sent, toasts, navigated, apiGet, close, confirm };
}

/**
 * load(true) also posts a view, so sent is emptied before the test acts. Setting length to 0 keeps
 * the same array that the mocks push into; a new array would miss later requests. Toasts are not
 * cleared, so anything said during loading would show up in the tests' exact lists.
 */
async function loaded(o: Setup = {}, key = 'late-drive') {
  const s = setup(o);
  const store = new PlaylistPageStore(s.deps, key);
  await store.load(true);
  s.sent.length = 0;
  return { ...s, store };
}

describe('loading', () => {
  // Columns: page key, paths asked in order, id shown or null. "12-late-drive" is first tried
  // whole, as it could be a slug, and after the 404 its leading number is tried as an id.
  // "late-drive" has no number to fall back on.
  it.each([
    [
      'an id-slug key the server does not know loads by the id',
      '12-late-drive',
      ['/api/social/playlists/12-late-drive', '/api/social/playlists/12'],
      12,
    ],
    ['a slug alone fails with the 404', 'late-drive', ['/api/social/playlists/late-drive'], null],
    ['a plain id loads at once', '12', ['/api/social/playlists/12'], 12],
  ])('%s', async (_, key, asked, shownId) => {
    const s = setup({
      get: async (path) => {
        // This server knows the playlist by its id alone; every other path is a 404.
        if (path !== '/api/social/playlists/12') throw new ApiError(404, 'Playlist not found.');
        return { playlist: playlistJson() };
      },
    });
    const store = new PlaylistPageStore(s.deps, key);
    // A failed load resolves and leaves its error in the snapshot, unlike refresh(), which
    // rejects.
    await store.load(true);
    expect(s.apiGet.mock.calls.map((c) => c[0])).toEqual(asked);
    expect(store.playlist?.id ?? null).toBe(shownId);
    expect(store.getSnapshot().error === null).toBe(shownId !== null);
    // A view is counted only for a playlist that came.
    expect(s.sent).toEqual(shownId === null ? [] : ['POST /api/social/playlists/12/view']);
  });

  it('a refresh that fails keeps the shown playlist, shows no error state and reports the failure', async () => {
    // Switched after the first load, so the same fake answers once and then fails.
    let fail = false;
    const t = await loaded({
      get: async () => {
        if (fail) throw new TypeError('offline');
        return { playlist: playlistJson() };
      },
    });
    fail = true;
    // The failure goes to the caller, while the page state below stays as it was.
    await expect(t.store.refresh()).rejects.toBeInstanceOf(TypeError);
    expect(t.store.playlist?.title).toBe('Late Drive');
    expect(t.store.getSnapshot().error).toBeNull();
    // A refresh of a page already shown counts no new view.
    expect(t.sent).toEqual([]);
  });

  // With no playlist to keep showing, the failure goes both ways: the promise rejects and the
  // snapshot holds the error.
  it('a refresh that fails before any load leaves the error state', async () => {
    const s = setup({ get: async () => Promise.reject(new ApiError(500, 'down')) });
    const store = new PlaylistPageStore(s.deps, 'late-drive');
    await expect(store.refresh()).rejects.toMatchObject({ status: 500 });
    expect(store.getSnapshot().error).toMatchObject({ status: 500 });
  });

  it('an answer that comes after the page closed changes nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    const s = setup({ get: () => new Promise((r) => (answer = r)) });
    const store = new PlaylistPageStore(s.deps, 'late-drive');
    // Left pending on purpose: dispose() has to run between the request and its answer.
    const loading = store.load(true);
    store.dispose();
    answer({ playlist: playlistJson() });
    await loading;
    expect(store.playlist).toBeNull();
    // The view is not counted either, although the playlist did arrive.
    expect(s.sent).toEqual([]);
  });
});

describe('optimistic changes', () => {
  it.each([
    [
      'an ApiError shows the server message',
      new ApiError(403, 'Only the author can edit this playlist.'),
      'Only the author can edit this playlist.',
    ],
    [
      'any other failure is caught and told too',
      new TypeError('Failed to fetch'),
      'Something went wrong. Please try again.',
    ],
  ])('%s and puts the previous playlist back', async (_, error, message) => {
    // Every write fails here, the view posted during loading included. The single toast below
    // therefore also shows that a failed view is passed over in silence.
    const t = await loaded({ send: async () => Promise.reject(error) });
    await t.store.togglePrivacy();
    expect(t.sent).toEqual(['PATCH /api/social/playlists/12']);
    // The playlist starts public, the toggle made it private, and the refusal brings true back.
    expect(t.store.playlist?.isPublic).toBe(true);
    expect(t.toasts).toEqual([expect.objectContaining({ message, tone: 'coral' })]);
  });

  it('shows the change while the request runs', async () => {
    let finish: () => void = () => {};
    // finish holds the resolver of the latest request. The view post from loading hangs as well,
    // so loaded() returns only because load() does not wait for it.
    const t = await loaded({ send: () => new Promise<void>((r) => (finish = r)) });
    const liking = t.store.like();
    // Checked before the server has answered: the count already went from 3 to 4. The same check
    // after finish() shows that the like is not counted twice.
    expect(t.store.playlist).toMatchObject({ hasLiked: true, likeCount: 4 });
    finish();
    await liking;
    expect(t.store.playlist).toMatchObject({ hasLiked: true, likeCount: 4 });
    expect(t.deps.haptic).toHaveBeenCalledTimes(1);
  });

  it.each([['like'], ['follow'], ['repost'], ['messageAuthor']] as const)(
    'a guest tapping %s goes to sign-in and nothing is sent',
    async (action) => {
      const t = await loaded({ signedIn: false });
      const before = t.store.playlist;
      await t.store[action]();
      expect(t.navigated).toEqual(['/auth/sign-in']);
      expect(t.sent).toEqual([]);
      // The very same object, so nothing was changed and then put back.
      expect(t.store.playlist).toBe(before);
    },
  );

  it('sharing a private playlist to the feed sends nothing and says why', async () => {
    const t = await loaded({ get: async () => ({ playlist: playlistJson({ isPublic: false }) }) });
    await t.store.repost();
    expect(t.sent).toEqual([]);
    expect(t.toasts.map((x) => x.message)).toEqual(['Only public playlists can be shared to Feed']);
  });

  // The current hasReposted picks the direction: false posts a share, true deletes it. The toast
  // differs in text and tone to match.
  it.each([
    ['shares', false, 'POST', 'Playlist shared to your feed', 'mint'],
    ['takes back', true, 'DELETE', 'Removed from your feed', 'muted'],
  ])('a feed share that goes through %s and says so', async (_, reposted, method, message, tone) => {
    const t = await loaded({
      get: async () => ({ playlist: playlistJson({ hasReposted: reposted, repostsCount: 1 }) }),
    });
    await t.store.repost();
    expect(t.sent).toEqual([`${method} /api/social/playlists/12/repost`]);
    expect(t.toasts).toEqual([expect.objectContaining({ message, tone })]);
  });

  it('a refused feed share shows only the server message and the button returns', async () => {
    const t = await loaded({ send: async () => Promise.reject(new ApiError(429, 'Slow down a little.')) });
    await t.store.repost();
    expect(t.store.playlist?.hasReposted).toBe(false);
    // The exact list matters: a success toast shown before the answer would appear here too.
    expect(t.toasts.map((x) => x.message)).toEqual(['Slow down a little.']);
  });

  it('the repeat setting cycles from an unknown word to off and sends it', async () => {
    const bodies: unknown[] = [];
    const t = await loaded({
      get: async () => ({ playlist: playlistJson({ repeatMode: 'shuffle' }) }),
      // The view post runs through the same fake, so it is filtered out to keep bodies to the
      // repeat changes.
      send: async (_m, path, body) => (path.endsWith('/view') ? {} : bodies.push(body)),
    });
    // "shuffle" is no known setting, so the first step lands on off; the second goes on from there
    // to all.
    t.store.cycleRepeat();
    expect(t.store.playlist?.repeatMode).toBe('off');
    t.store.cycleRepeat();
    // cycleRepeat() is not awaited, so the test waits until both requests have gone out.
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies).toEqual([{ data: { repeatMode: 'off' } }, { data: { repeatMode: 'all' } }]);
  });

  it('reorders with every id in the new order', async () => {
    const bodies: unknown[] = [];
    const t = await loaded({
      send: async (_m, path, body) => (path.endsWith('/view') ? {} : bodies.push(body)),
    });
    // Target 5 lies beyond the three rows and ends up as the last place: 1, 2, 3 becomes 2, 3, 1.
    // The request carries the full order, not the move.
    await t.store.reorder(0, 5);
    expect(ids(t.store.playlist?.tracks ?? [])).toEqual([2, 3, 1]);
    expect(bodies).toEqual([{ musicIds: [2, 3, 1] }]);
  });

  it('a message to the author opens the conversation', async () => {
    const t = await loaded();
    await t.store.messageAuthor();
    expect(t.navigated).toEqual(['/messages/77']);
  });

  it('comment count changes stay within 0', async () => {
    const t = await loaded({ get: async () => ({ playlist: playlistJson({ commentCount: 1 }) }) });
    // 1 - 3 would be -2 but is held at 0. The next change counts from that 0, so adding 2 gives 2.
    t.store.commentsChanged(-3);
    expect(t.store.playlist?.commentCount).toBe(0);
    t.store.commentsChanged(2);
    expect(t.store.playlist?.commentCount).toBe(2);
  });
});

describe('removing and deleting ask first', () => {
  it('a removal that is not confirmed sends nothing', async () => {
    const t = await loaded({ confirm: false });
    await t.store.removeTrack(testTrack(2));
    // The key tells the dialog which question to ask; deleting the playlist uses another one.
    expect(t.confirm).toHaveBeenCalledWith('removeTrack');
    expect(t.sent).toEqual([]);
    expect(ids(t.store.playlist?.tracks ?? [])).toEqual([1, 2, 3]);
  });

  it('a confirmed removal takes every row of the track', async () => {
    const t = await loaded({
      // Track 1 stands twice. One request removes it by id, so both rows must go and the count
      // falls from 3 to 1.
      get: async () => ({ playlist: playlistJson({ tracks: [{ id: 1 }, { id: 2 }, { id: 1 }] }) }),
    });
    await t.store.removeTrack(testTrack(1));
    expect(t.sent).toEqual(['DELETE /api/social/playlists/12/tracks/1']);
    expect(ids(t.store.playlist?.tracks ?? [])).toEqual([2]);
    expect(t.store.playlist?.trackCount).toBe(1);
  });

  // Columns: the answer to the question, the server's error, requests sent, whether the page
  // closes, and the messages told.
  it.each([
    ['not confirmed: nothing sent, page stays', false, null, [], false, []],
    [
      'confirmed: deleted, told and closed',
      true,
      null,
      ['DELETE /api/social/playlists/12'],
      true,
      ['Playlist deleted'],
    ],
    [
      'refused: the message, and the page stays',
      true,
      new ApiError(403, 'Not yours.'),
      ['DELETE /api/social/playlists/12'],
      false,
      ['Not yours.'],
    ],
  ])('delete %s', async (_, yes, error, sent, closed, told) => {
    const t = await loaded({ confirm: yes, send: async () => (error ? Promise.reject(error) : {}) });
    await t.store.deletePlaylist();
    expect(t.confirm).toHaveBeenCalledWith('deletePlaylist');
    expect(t.sent).toEqual(sent);
    // Closing waits for the server's yes; a refused deletion leaves the page open with its
    // message.
    expect(t.close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(t.toasts.map((x) => x.message)).toEqual(told);
  });
});

describe('adding tracks', () => {
  it('appends only the tracks that went in, in picking order, and counts the failures', async () => {
    const t = await loaded({
      picked: [testTrack(7), testTrack(8), testTrack(9)],
      send: async (_m, _path, body) => {
        // Tracks are sent one request each, so the failure of 8 leaves 7 and 9 to go in. The page
        // then shows 3 + 2 = 5 tracks.
        if ((body as { data: { musicId: number } }).data.musicId === 8) throw new ApiError(500, 'no');
        return {};
      },
    });
    await t.store.addTracks();
    expect(ids(t.store.playlist?.tracks ?? [])).toEqual([1, 2, 3, 7, 9]);
    expect(t.store.playlist?.trackCount).toBe(5);
    expect(t.toasts).toEqual([expect.objectContaining({ message: '2 added, 1 failed', tone: 'coral' })]);
  });

  // A dismissed picker gives null and an empty choice gives []; both must end quietly, without a
  // "0 added" toast.
  it.each([
    ['the picker dismissed', null],
    ['nothing picked', []],
  ])('%s: nothing is sent or said', async (_, picked) => {
    const t = await loaded({ picked });
    await t.store.addTracks();
    expect(t.sent).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  // Columns: added, failed, message, tone, icon. One failure is enough for the coral tone and the
  // error icon, even when other tracks went in. Single tracks have wording of their own.
  it.each([
    [1, 0, '1 track added', 'mint', 'playlist_add_check'],
    [3, 0, '3 tracks added', 'mint', 'playlist_add_check'],
    [2, 1, '2 added, 1 failed', 'coral', 'error_outline_rounded'],
    [0, 1, 'Could not add the track', 'coral', 'error_outline_rounded'],
    [0, 3, 'Could not add 3 tracks', 'coral', 'error_outline_rounded'],
  ])('%i added and %i failed: "%s"', (added, failed, message, tone, icon) => {
    expect(tracksAddedToast(added, failed)).toMatchObject({ message, tone, icon });
  });
});

describe('adding from the device', () => {
  it.each([
    ['tracks went in: the playlist loads again', 2, 1],
    ['nothing went in: no new load', 0, 0],
  ])('%s', async (_, count, reloads) => {
    const t = await loaded();
    const upload = vi.fn(async () => count);
    // A second store is needed because setup() leaves uploadTracks null. It shares the other
    // fakes, so its requests and toasts land in t.
    const store = new PlaylistPageStore({ ...t.deps, uploadTracks: upload }, 'late-drive');
    await store.load(true);
    // Forgets the reads made by the two loads, so only a reload after the upload is counted.
    t.apiGet.mockClear();
    await store.uploadFromDevice();
    // The upload gets the loaded playlist's id, although the page was opened by its slug.
    expect(upload).toHaveBeenCalledWith(12);
    expect(t.apiGet).toHaveBeenCalledTimes(reloads);
  });

  it('an upload that fails is told, not thrown', async () => {
    const t = await loaded();
    const store = new PlaylistPageStore(
      { ...t.deps, uploadTracks: async () => Promise.reject(new ApiError(413, 'That file is too large.')) },
      'late-drive',
    );
    await store.load(true);
    // The promise must resolve, as the failure has already been told through the toast.
    await expect(store.uploadFromDevice()).resolves.toBeUndefined();
    expect(t.toasts.map((x) => x.message)).toEqual(['That file is too large.']);
  });
});

describe('editing the details', () => {
  it('shows the saved title and settings with the tracks the page shows', async () => {
    // The saved answer lists only track 3 while the page shows 1, 2, 3. The title and privacy are
    // taken from the answer, the tracks from the page.
    const saved = { ...playlistJson({ title: 'Later Drive', isPublic: false, tracks: [{ id: 3 }] }) };
    const { playlistFromJson } = await import('@/core/music/playlist');
    const t = await loaded({ edited: playlistFromJson(saved) });
    await t.store.editDetails();
    expect(t.store.playlist).toMatchObject({ title: 'Later Drive', isPublic: false });
    expect(ids(t.store.playlist?.tracks ?? [])).toEqual([1, 2, 3]);
  });
});
