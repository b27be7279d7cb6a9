/*
 * Checks the rules of the playlist form without drawing it. Most tests build a starting state from
 * the form's pure functions, give it to `harness` with fake requests, run the save, and then
 * compare the request bodies, toasts, closings and final state. The harness keeps the state
 * between runs, which is how a second save can meet a form that is already busy. The last group
 * calls the cover and repeat functions directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { nextRepeatMode } from '@/core/music/playerState';
import { type Playlist, playlistFromJson } from '@/core/music/playlist';
import { coverPresets, presetCoverUrl } from '@/core/music/playlistCoverPresets';
import {
  choosePreset,
  initialPlaylistForm,
  type PlaylistFormState,
  pickCover,
  presetSelected,
  repeatChipLook,
  savePlaylistForm,
  withTitle,
} from './playlistForm';

/**
 * Preset addresses are built from an origin. Fixing it here, and passing it again wherever presets
 * are compared, keeps both sides of the comparison equal.
 */
const site = 'https://zorvik.example';
const aurora = presetCoverUrl(coverPresets[0]!, site);
const neon = presetCoverUrl(coverPresets[1]!, site);

/**
 * The cover is an upload rather than a preset, and the mode is 'all', so one step on gives 'one'.
 * The tracks are there to show that an edit carries them through.
 */
const existing: Playlist = playlistFromJson({
  id: 21,
  title: 'Morning Commute',
  slug: 'morning-commute',
  description: 'First tram of the day.',
  coverImageUrl: '/uploads/old.jpg',
  isPublic: true,
  repeatMode: 'all',
  trackCount: 3,
  tracks: [{ id: 3001, title: 'Tram Bells' }],
});

function picture(): File {
  return new File([new Uint8Array([1, 2, 3])], 'sunset.jpg', { type: 'image/jpeg' });
}

/**
 * Both lists keep the order of the calls, so a test can tell which toast came first.
 */
interface Calls {
  toasts: [string, string][];
  closed: Playlist[];
}

/**
 * Stands in for the component: it holds the form state, applies the updaters that the save sends,
 * and records toasts and closings. A test passes only the request fakes it cares about; the rest
 * get plain answers, with id 77 for a created playlist.
 */
function harness(
  start: PlaylistFormState,
  client: {
    apiPost?: (...a: unknown[]) => Promise<unknown>;
    apiPatch?: (...a: unknown[]) => Promise<unknown>;
    apiGet?: (...a: unknown[]) => Promise<unknown>;
    uploadMultipartAuthorized?: (...a: unknown[]) => Promise<unknown>;
  },
  shown = true,
) {
  let state = start;
  const calls: Calls = { toasts: [], closed: [] };
  const api = {
    apiPost: vi.fn(client.apiPost ?? (async () => ({ playlist: { id: 77, title: 'x', slug: 'x' } }))),
    apiPatch: vi.fn(client.apiPatch ?? (async () => ({}))),
    apiGet: vi.fn(client.apiGet ?? (async () => ({}))),
    uploadMultipartAuthorized: vi.fn(client.uploadMultipartAuthorized ?? (async () => ({}))),
  };
  // Reads `state` at the moment of the call, so a second run starts from what the first has
  // already changed.
  const run = () =>
    savePlaylistForm(state, {
      client: api as never,
      // Fixed for the whole run: the form counts as open, or as closed, from the start to the end
      // of a save.
      isShown: () => shown,
      update: (change) => {
        state = change(state);
      },
      // The icon is dropped, so these tests pin only the message and the tone.
      toast: (message, tone) => calls.toasts.push([message, tone]),
      close: (p) => calls.closed.push(p),
    });
  // `state` is returned as a function because each update replaces the object. A plain value would
  // stay at the starting form.
  return { api, calls, run, state: () => state };
}

describe('saving a new playlist', () => {
  it('with only a name sends the defaults and nothing optional, then closes with the server’s playlist', async () => {
    // The spaces around the name must be gone from the body expected below.
    const h = harness(withTitle(initialPlaylistForm(null), '  Late night drive  '), {
      apiPost: async () => ({ playlist: { id: 77, title: 'Late night drive', slug: 'late-night-drive' } }),
    });
    const saved = await h.run();
    // No description or cover entry is expected: on creation, empty optional fields are left out.
    // An edit, in contrast, sends an emptied description as ''.
    expect(h.api.apiPost).toHaveBeenCalledWith('/api/social/playlists', {
      data: { title: 'Late night drive', isPublic: true, shuffleDefault: false, repeatMode: 'off' },
    });
    expect(saved?.slug).toBe('late-night-drive');
    expect(h.calls.closed).toEqual([saved]);
    expect(h.calls.toasts).toEqual([['Playlist created', 'mint']]);
    expect(h.api.uploadMultipartAuthorized).not.toHaveBeenCalled();
  });

  it.each(['', '   ', '\t\n'])(
    'refuses the name %j with a line under the field and sends nothing',
    async (name) => {
      const h = harness(withTitle(initialPlaylistForm(null), name), {});
      expect(await h.run()).toBeNull();
      expect(h.state().nameError).toBe('Give your playlist a name');
      // A refused name must not leave the form busy, or the member could not try again.
      expect(h.state().saving).toBe(false);
      expect(h.api.apiPost).not.toHaveBeenCalled();
      // Typing again clears the line.
      expect(withTitle(h.state(), 'M').nameError).toBeNull();
    },
  );

  it('a preset chosen after a picture sends the preset and uploads nothing', async () => {
    // The order of the calls is the point: the picture comes first and the preset second, and the
    // later choice wins. The next save test turns them round.
    const form = choosePreset(pickCover(withTitle(initialPlaylistForm(null), 'Mix'), picture()), neon);
    const h = harness(form, {});
    await h.run();
    expect(h.api.apiPost.mock.calls[0]?.[1]).toMatchObject({ data: { coverImageUrl: neon } });
    expect(h.api.uploadMultipartAuthorized).not.toHaveBeenCalled();
  });

  it('a picture picked after a preset drops the preset, goes up as the cover and the playlist is read again', async () => {
    const form = pickCover(choosePreset(withTitle(initialPlaylistForm(null), 'Mix'), neon), picture());
    const progress: (number | null)[] = [];
    const h = harness(form, {
      apiGet: async () => ({
        playlist: { id: 77, title: 'Mix', slug: 'mix', coverImageUrl: '/uploads/c.jpg' },
      }),
      // The fake reports 50 of 200 sent and reads the state at once, giving 50 / 200 = 0.25. It
      // has to be read during the upload, because the progress is null again once the save ends.
      uploadMultipartAuthorized: async (_path, _form, options) => {
        (options as { onSendProgress: (s: number, t: number) => void }).onSendProgress(50, 200);
        progress.push(h.state().coverProgress);
        return {};
      },
    });
    const saved = await h.run();
    const [, options] = h.api.apiPost.mock.calls[0] as [string, { data: Record<string, unknown> }];
    const body = options.data;
    // The preset was chosen first and then replaced by the picture, so its address must not reach
    // the create request.
    expect(body).not.toHaveProperty('coverImageUrl');
    const [path, sent] = h.api.uploadMultipartAuthorized.mock.calls[0] as [string, FormData];
    expect(path).toBe('/api/social/playlists/77/cover');
    expect((sent.get('cover') as File).name).toBe('sunset.jpg');
    expect(progress).toEqual([0.25]);
    expect(h.api.apiGet).toHaveBeenCalledWith('/api/social/playlists/77');
    // The create answer has no cover, so this address proves that the result comes from the second
    // read.
    expect(saved?.coverImageUrl).toBe('/uploads/c.jpg');
    expect(h.state().coverProgress).toBeNull();
  });

  it.each([
    ['the upload', { uploadMultipartAuthorized: async () => Promise.reject(new ApiError(413, 'Too large')) }],
    ['the reload', { apiGet: async () => Promise.reject(new TypeError('offline')) }],
  ])(
    'a failure of %s never fails the save: "Cover upload failed", then "Playlist created"',
    async (_step, fail) => {
      // `fail` is spread last and makes one later step reject, while the create request succeeds.
      // Its answer is flat here, without the `playlist` wrapper used elsewhere, and must be read
      // just the same.
      const h = harness(pickCover(withTitle(initialPlaylistForm(null), 'Mix'), picture()), {
        apiPost: async () => ({ id: 77, title: 'Mix', slug: 'mix' }),
        ...fail,
      });
      const saved = await h.run();
      // By this time the playlist exists, so the cover's failure is only reported, before the
      // success. A failed reload gives the same line as a failed upload.
      expect(h.calls.toasts).toEqual([
        ['Cover upload failed', 'coral'],
        ['Playlist created', 'mint'],
      ]);
      // The cover is null because the result falls back to the create answer, which had none.
      expect(saved).toMatchObject({ id: 77, coverImageUrl: null });
      expect(h.calls.closed).toHaveLength(1);
    },
  );
});

describe('a refused save', () => {
  // The text of an `ApiError` is shown as it came. Other errors get a general line, so a message
  // such as "cannot read id" does not reach the member.
  it.each([
    ['the server’s answer', new ApiError(422, 'That name is taken.'), 'That name is taken.'],
    ['any other failure', new TypeError('cannot read id'), 'Could not save the playlist. Try again.'],
  ])('after %s puts the form back to editing with a line under the name', async (_what, error, line) => {
    const h = harness(withTitle(initialPlaylistForm(null), 'Mix'), {
      apiPost: async () => Promise.reject(error),
    });
    expect(await h.run()).toBeNull();
    // The typed name survives the refusal, so saving again needs no retyping.
    expect(h.state()).toMatchObject({ saving: false, nameError: line, title: 'Mix' });
    expect(h.calls.closed).toEqual([]);
    expect(h.calls.toasts).toEqual([]);
  });

  it('while it runs the form is busy, and a second save is not sent', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers. It
    // does nothing until `apiPost` has been called.
    let answer: (v: unknown) => void = () => {};
    const h = harness(withTitle(initialPlaylistForm(null), 'Mix'), {
      apiPost: () => new Promise((resolve) => (answer = resolve)),
    });
    // Not awaited, since it cannot finish before `answer` is called. The next check therefore
    // needs `saving` to be set before the save first waits on anything.
    const first = h.run();
    expect(h.state().saving).toBe(true);
    // This run meets the state with `saving` already true and gives null at once, without waiting
    // for the first.
    await expect(h.run()).resolves.toBeNull();
    answer({ id: 5, title: 'Mix' });
    await first;
    expect(h.api.apiPost).toHaveBeenCalledTimes(1);
  });
});

describe('saving an edited playlist', () => {
  it('sends every setting with an emptied description, and builds the result from the playlist', async () => {
    let form = initialPlaylistForm(existing);
    // Spaces alone count as an emptied description, and the mode steps from 'all' to 'one'.
    form = { ...form, description: '   ', isPublic: false, repeatMode: nextRepeatMode(form.repeatMode) };
    const h = harness(form, {});
    const saved = await h.run();
    expect(h.api.apiPatch).toHaveBeenCalledWith('/api/social/playlists/21', {
      data: {
        title: 'Morning Commute',
        description: '',
        isPublic: false,
        shuffleDefault: false,
        repeatMode: 'one',
      },
    });
    // The patch answer is an empty object, so these values come from the form laid over the
    // existing playlist. The description goes out as '' but is null in the result.
    expect(saved).toMatchObject({ id: 21, description: null, isPublic: false, repeatMode: 'one' });
    // Its own cover and tracks stay: no preset was sent.
    expect(saved?.coverImageUrl).toBe('/uploads/old.jpg');
    // `toBe` asks for the very same array, not an equal copy.
    expect(saved?.tracks).toBe(existing.tracks);
    expect(h.calls.toasts).toEqual([['Playlist updated', 'mint']]);
  });

  it('a chosen preset becomes the saved cover', async () => {
    const h = harness(choosePreset(initialPlaylistForm(existing), aurora), {});
    const saved = await h.run();
    expect(h.api.apiPatch.mock.calls[0]?.[1]).toMatchObject({ data: { coverImageUrl: aurora } });
    expect(saved?.coverImageUrl).toBe(aurora);
  });

  it('a form closed while saving changes nothing on screen', async () => {
    // The last argument makes `isShown` answer false. The save still goes through and returns the
    // playlist, but shows no toast and closes nothing.
    const h = harness(initialPlaylistForm(existing), {}, false);
    const saved = await h.run();
    expect(saved?.id).toBe(21);
    expect(h.calls).toEqual({ toasts: [], closed: [] });
    expect(h.state().saving).toBe(false);
  });
});

describe('the cover and the chips', () => {
  it('shows the "Aurora" tile chosen at once for a playlist that already has it, until a picture is picked', () => {
    const form = initialPlaylistForm({ ...existing, coverImageUrl: aurora });
    // One true and nine false also pins the number of presets: adding or removing one fails this
    // check.
    expect(coverPresets.map((p) => presetSelected(form, presetCoverUrl(p, site)))).toEqual([
      true,
      ...Array(9).fill(false),
    ]);
    // The stored cover is still the Aurora address, yet a picked picture takes the selection off
    // its tile.
    expect(presetSelected(pickCover(form, picture()), aurora)).toBe(false);
  });

  // The last row is not a repeat mode at all: an unknown value steps to 'off', just as 'one' does.
  it.each([
    ['off', 'all', 'Repeat All'],
    ['all', 'one', 'Repeat One'],
    ['one', 'off', 'Repeat Off'],
    ['shuffle', 'off', 'Repeat Off'],
  ])('the repeat chip goes from %s to %s (%s)', (from, to, label) => {
    expect(nextRepeatMode(from)).toBe(to);
    expect(repeatChipLook(to).label).toBe(label);
  });

  it('three taps from off come back to off, shown as not on', () => {
    // Goes off, all, one and back to off, the full round of the chip.
    const mode = nextRepeatMode(nextRepeatMode(nextRepeatMode('off')));
    expect(mode).toBe('off');
    expect(repeatChipLook(mode).selected).toBe(false);
    // An unknown mode is drawn as not on, which matches its stepping to 'off' above.
    expect(repeatChipLook('shuffle').selected).toBe(false);
  });
});
