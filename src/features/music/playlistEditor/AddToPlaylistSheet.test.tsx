/*
 * Drives the add-to-playlist sheet through the real sheet and toast hosts, with the API client and
 * the playlist editor faked. `open` renders the hosts, opens the sheet for one track and hands
 * back the API spies, the promise that settles on close and the member's playlists store, which
 * reads from the same fake client. Tests that look at a waiting state keep a request's resolver in
 * `answer` and call it inside `act`. The editor is set through a port outside React, so it has to
 * be reset after each test. A last table checks the count line without rendering anything.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { playlistFromJson } from '@/core/music/playlist';
import { setPlaylistEditor } from '@/core/music/playlistEditorPort';
import { trackFromJson } from '@/core/music/track';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { myPlaylistsStoreAtom } from '../playlists/myPlaylistsStore';
import { type AddToPlaylistClient, openAddToPlaylistSheet } from './AddToPlaylistSheet';
import { playlistCountLine } from './addToPlaylist';

const track = trackFromJson({ id: 3005, title: 'Kite Wind' });
/**
 * One public list with several tracks and one private list with a single track, so plural,
 * singular and the private suffix all show up in the rows.
 */
const mine = [
  { id: 21, title: 'Morning Commute', trackCount: 3, isPublic: true },
  { id: 22, title: 'Focus Loops', trackCount: 1, isPublic: false },
];

type Answer = (...args: unknown[]) => Promise<unknown>;

/**
 * Without an `apiPost`, adds succeed with an empty object, so a test passes one only when the add
 * itself matters.
 */
function open(client: { apiGet: Answer; apiPost?: Answer }) {
  const api = { apiGet: vi.fn(client.apiGet), apiPost: vi.fn(client.apiPost ?? (async () => ({}))) };
  // the app's client is the sheet's, so the member's playlists list loads from the same answers
  const jotai = createStore();
  jotai.set(apiClientAtom, api as unknown as ApiClient);
  render(
    <Provider store={jotai}>
      <AppSheetHost />
      <ToastHost />
    </Provider>,
  );
  // The starting value is there for the compiler, which cannot see that the callback below assigns
  // `done` before it is read.
  let done: Promise<void> = Promise.resolve();
  // The callback's braces matter: returning the promise would turn this into an asynchronous `act`
  // that waits for the sheet to close.
  act(() => {
    done = openAddToPlaylistSheet(api as unknown as AddToPlaylistClient, track);
  });
  // A promise cannot be asked whether it has settled, so this flag lets a test assert that the
  // sheet is still open.
  let closed = false;
  void done.then(() => {
    closed = true;
  });
  return { api, done, closed: () => closed, myPlaylists: jotai.get(myPlaylistsStoreAtom) };
}

/**
 * A row's accessible name is its title followed by the count line, as in "Morning Commute, 3
 * tracks", so only the start is matched. The title goes into the pattern unescaped and must hold
 * no regex characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

beforeEach(() => setReducedMotionForTests(true));
// Unmounting does not reach the editor port or the motion override, so both are put back by hand.
afterEach(() => {
  cleanup();
  setPlaylistEditor(null);
  setReducedMotionForTests(null);
});

describe('the add-to-playlist sheet', () => {
  it('shows a skeleton, then the member’s playlists with their counts, in the server’s order', async () => {
    // Replaced by the real resolver as soon as the sheet calls `apiGet`, because a promise runs
    // its executor at once.
    let answer: (v: unknown) => void = () => {};
    const { api } = open({ apiGet: () => new Promise<unknown>((resolve) => (answer = resolve)) });
    expect(screen.getByRole('heading', { name: 'Add to playlist' })).toBeInTheDocument();
    expect(screen.getByText('Kite Wind')).toBeInTheDocument();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    await act(async () => answer({ playlists: mine }));
    expect(api.apiGet).toHaveBeenCalledWith('/api/social/playlists/mine');
    expect(row('Morning Commute')).toHaveTextContent('3 tracks');
    expect(row('Focus Loops')).toHaveTextContent('1 track · private');
  });

  it('a failed load shows the empty state, and the new-playlist row stays', async () => {
    // A rejected load ends in the same empty state as a member without playlists, not in an error
    // view.
    open({ apiGet: async () => Promise.reject(new TypeError('offline')) });
    expect(await screen.findByText('No playlists yet')).toBeInTheDocument();
    expect(screen.getByText('Make one above and this track goes straight in.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^New playlist/ })).toBeInTheDocument();
  });

  it('adds the track to a tapped playlist, ignores a second tap meanwhile, then names it and closes', async () => {
    let answer: (v: unknown) => void = () => {};
    const s = open({
      apiGet: async () => ({ playlists: mine }),
      apiPost: () => new Promise<unknown>((resolve) => (answer = resolve)),
    });
    await screen.findByText('Morning Commute');
    fireEvent.click(row('Morning Commute'));
    // The first post is still pending here, so this tap on another row must be dropped: one call
    // in total, for playlist 21.
    fireEvent.click(row('Focus Loops'));
    expect(s.api.apiPost).toHaveBeenCalledTimes(1);
    expect(s.api.apiPost).toHaveBeenCalledWith('/api/social/playlists/21/tracks', {
      data: { musicId: 3005 },
    });
    expect(screen.getByRole('progressbar', { name: 'Adding' })).toBeInTheDocument();
    await act(async () => answer({ success: true }));
    await act(async () => s.done);
    expect(s.closed()).toBe(true);
    expect(await screen.findByText('Added to Morning Commute')).toBeInTheDocument();
  });

  // A 409 gets the sheet's own wording whatever the server said, while the 403 message is shown as
  // it came.
  it.each([
    [409, 'Already there', 'Already in this playlist.'],
    [403, 'Only the author can add tracks here.', 'Only the author can add tracks here.'],
  ])('a %i refusal says "%s" and lets another playlist be tapped', async (status, message, shown) => {
    const s = open({
      // The first add is refused and the second succeeds, which proves that a refusal releases the
      // busy lock and leaves the sheet open.
      apiGet: async () => ({ playlists: mine }),
      apiPost: vi.fn().mockRejectedValueOnce(new ApiError(status, message)).mockResolvedValueOnce({}),
    });
    await screen.findByText('Focus Loops');
    await act(async () => fireEvent.click(row('Focus Loops')));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(s.closed()).toBe(false);
    await act(async () => fireEvent.click(row('Morning Commute')));
    expect(s.api.apiPost).toHaveBeenLastCalledWith('/api/social/playlists/21/tracks', {
      data: { musicId: 3005 },
    });
    await act(async () => s.done);
    expect(s.closed()).toBe(true);
  });

  it('a new playlist made from the sheet gets the track, and the toast names it', async () => {
    const created = playlistFromJson({ id: 101, title: 'Kite Season', slug: 'kite-season' });
    const editor = vi.fn(async () => created);
    setPlaylistEditor(editor);
    const s = open({ apiGet: async () => ({ playlists: [] }) });
    await screen.findByText('No playlists yet');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^New playlist/ })));
    // Null asks the editor for a new playlist instead of an existing one to change.
    expect(editor).toHaveBeenCalledWith(null);
    expect(s.api.apiPost).toHaveBeenCalledWith('/api/social/playlists/101/tracks', {
      data: { musicId: 3005 },
    });
    await act(async () => s.done);
    expect(await screen.findByText('Added to Kite Season')).toBeInTheDocument();
  });

  it('a playlist made in the sheet joins the member’s list already loaded, with the track counted', async () => {
    const server = [{ ...mine[0] }];
    // The same object is pushed into `server` and later counted up by the post, so a load after
    // the add sees the new count.
    const created = { id: 101, title: 'Kite Season', slug: 'kite-season', trackCount: 0, isPublic: true };
    setPlaylistEditor(async () => {
      server.push(created);
      return playlistFromJson(created);
    });
    const s = open({
      // Each answer holds copies; otherwise the post would also change playlists that were handed
      // out earlier.
      apiGet: async () => ({ playlists: server.map((p) => ({ ...p })) }),
      apiPost: async () => {
        created.trackCount += 1;
        return {};
      },
    });
    s.myPlaylists.ensure('usr_demo');
    // The store must have finished loading with playlist 21 alone before the new one is made, or
    // the final check would pass on a first load.
    await waitFor(() => expect(s.myPlaylists.getSnapshot().playlists?.map((p) => p.id)).toEqual([21]));
    await screen.findByText('Morning Commute');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^New playlist/ })));
    await act(async () => s.done);
    // the same member again: the list is not loaded anew unless the sheet said so
    s.myPlaylists.ensure('usr_demo');
    // Playlist 101 is created with 0 tracks and the post raises it to 1. Seeing 1 here means the
    // list was fetched after the add; a fetch between creation and add would show 0.
    await waitFor(() =>
      expect(s.myPlaylists.getSnapshot().playlists?.map((p) => [p.id, p.trackCount])).toEqual([
        [21, 3],
        [101, 1],
      ]),
    );
  });

  it('an editor closed without saving adds nothing and keeps the sheet', async () => {
    // Null stands for an editor that was dismissed.
    setPlaylistEditor(async () => null);
    const s = open({ apiGet: async () => ({ playlists: mine }) });
    await screen.findByText('Morning Commute');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^New playlist/ })));
    expect(s.api.apiPost).not.toHaveBeenCalled();
    expect(s.closed()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Add to playlist' })).toBeInTheDocument();
  });

  it('closed before its playlists came, it shows and sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    const s = open({ apiGet: () => new Promise<unknown>((resolve) => (answer = resolve)) });
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await act(async () => s.done);
    // The playlists arrive only after the sheet has closed, so the late answer must not bring
    // rows, a post or a status message.
    await act(async () => answer({ playlists: mine }));
    await waitFor(() => expect(screen.queryByText('Morning Commute')).toBeNull());
    expect(s.api.apiPost).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('a playlist’s count line', () => {
  // Zero takes the plural, only 1 takes the singular, and the private suffix follows either form.
  it.each([
    [0, true, '0 tracks'],
    [1, true, '1 track'],
    [12, true, '12 tracks'],
    [1, false, '1 track · private'],
    [4, false, '4 tracks · private'],
  ])('%i tracks, public %s: "%s"', (trackCount, isPublic, line) => {
    expect(playlistCountLine({ trackCount, isPublic })).toBe(line);
  });
});
