/*
 * Runs playPlaylistFromCard against a fake card, player and API client, and checks what was
 * fetched, played, shown and counted. Toasts are caught at the toast store, so the real toast
 * helper still runs and its resolved glyph and colour can be compared. Each test builds its own
 * card, whose busy flag and shown state steer the early returns of the function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { type PlaylistCardPort, playPlaylistFromCard } from './playlistCardPlay';

let toasts: { message: string; glyph: string; colour: unknown }[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(toastStore, 'show').mockImplementation((e) => {
    toasts.push({ message: e.message, glyph: e.glyph, colour: e.colour });
    return null;
  });
});
afterEach(() => vi.restoreAllMocks());

function card(options: { shown?: () => boolean } = {}) {
  // A plain variable, so setBusy(true) is visible to the very next isBusy call, with no render in
  // between.
  let busy = false;
  const opened = vi.fn();
  const port: PlaylistCardPort = {
    playlistId: 7,
    isBusy: () => busy,
    setBusy: (on) => {
      busy = on;
    },
    isShown: options.shown ?? (() => true),
    openTarget: opened,
  };
  return { port, opened, busy: () => busy };
}

function server(reply: () => Promise<unknown>) {
  const api = { apiGet: vi.fn(reply), sendWithMethod: vi.fn(async () => undefined) };
  return api as typeof api & Pick<ApiClient, 'apiGet' | 'sendWithMethod'>;
}

/**
 * The extra fields are spread last and so replace the defaults: passing an empty tracks array
 * gives a playlist without tracks.
 */
const playlist = (extra: Record<string, unknown>) => async () => ({
  playlist: { id: 7, title: 'Night Bus', tracks: [{ id: 11 }, { id: 12 }], ...extra },
});

describe('Play all on a playlist card', () => {
  // The third row has an unknown repeat mode, which falls back to 'off'; a missing shuffleDefault
  // plays unshuffled.
  it.each([
    [{ repeatMode: 'one', shuffleDefault: true }, 'one', true],
    [{ repeatMode: 'all' }, 'all', false],
    [{ repeatMode: 'loop' }, 'off', false],
  ])('plays %j in repeat %j, shuffle %j, and counts a view', async (extra, repeatMode, shuffle) => {
    const playQueue = vi.fn(async () => undefined);
    const api = server(playlist(extra));
    const c = card();
    await playPlaylistFromCard(c.port, { playQueue }, api);
    expect(api.apiGet).toHaveBeenCalledWith('/api/social/playlists/7');
    const [tracks, options] = playQueue.mock.calls[0] as unknown as [{ id: number }[], unknown];
    expect(tracks.map((t) => t.id)).toEqual([11, 12]);
    expect(options).toEqual({ queueTitle: 'Night Bus', repeatMode, shuffle, callerReportsFailure: true });
    expect(api.sendWithMethod).toHaveBeenCalledWith('POST', '/api/social/playlists/7/view');
    expect(toasts).toEqual([]);
    expect(c.busy()).toBe(false);
  });

  it('a playlist without tracks says so and opens the playlist instead', async () => {
    const playQueue = vi.fn(async () => undefined);
    const c = card();
    await playPlaylistFromCard(c.port, { playQueue }, server(playlist({ tracks: [] })));
    expect(playQueue).not.toHaveBeenCalled();
    expect(toasts).toEqual([{ message: 'Add tracks before playing', glyph: 'info', colour: 'blue' }]);
    expect(c.opened).toHaveBeenCalledOnce();
  });

  // Both failures end in the same catch: the first rejects before the player is asked, the second
  // while it starts.
  it.each([
    ['the playlist cannot be fetched', async () => Promise.reject(new ApiError(500, 'down')), null],
    ['the player refuses', playlist({}), new Error('NotAllowedError')],
  ])('says "Could not start playback" when %s', async (_, reply, refusal) => {
    const playQueue = vi.fn(async () => {
      if (refusal) throw refusal;
    });
    const api = server(reply);
    const c = card();
    await playPlaylistFromCard(c.port, { playQueue }, api);
    expect(toasts.map((t) => [t.message, t.colour])).toEqual([['Could not start playback', 'coral']]);
    // The view is recorded only after playQueue has resolved, so a start that failed is not
    // counted.
    expect(api.sendWithMethod).not.toHaveBeenCalled();
    expect(c.busy()).toBe(false);
  });

  it('two quick taps start the playlist once', async () => {
    const playQueue = vi.fn(async () => undefined);
    const api = server(playlist({}));
    const c = card();
    // The first call runs up to its fetch without a pause and has set busy by then, so the second
    // returns at its isBusy check.
    await Promise.all([
      playPlaylistFromCard(c.port, { playQueue }, api),
      playPlaylistFromCard(c.port, { playQueue }, api),
    ]);
    expect(api.apiGet).toHaveBeenCalledOnce();
    expect(playQueue).toHaveBeenCalledOnce();
  });

  it('a card that left the screen meanwhile plays nothing and says nothing', async () => {
    let shown = true;
    const playQueue = vi.fn(async () => undefined);
    const c = card({ shown: () => shown });
    // The card leaves while the fetch is under way, so the isShown check right after it ends the
    // run before the player is reached.
    const api = server(async () => {
      shown = false;
      return (await playlist({})()) as unknown;
    });
    await playPlaylistFromCard(c.port, { playQueue }, api);
    expect(playQueue).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
