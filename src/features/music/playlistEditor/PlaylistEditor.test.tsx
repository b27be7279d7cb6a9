/*
 * Drives the playlist sheet through the real interface: a test opens it over fake request methods,
 * finds fields and buttons by their accessible names, then taps and types as a member would. The
 * checks fall on three ends: what the screen shows, which request bodies and paths the fakes
 * received, and what the opened sheet's promise resolves to. Reduced motion and the image picker
 * are set through module-level overrides, so a test sets its own before the step that reads them,
 * and they are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playlistFromJson } from '@/core/music/playlist';
import { coverPresets, presetCoverUrl } from '@/core/music/playlistCoverPresets';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { setImagePicker } from '@/platform/picker/imagePicker';
import { openPlaylistEditorSheet, type PlaylistEditorClient } from './PlaylistEditor';

// Answers true for whatever it is given, so the made-up bytes in these files are not turned down
// for failing to decode. The refusals tested below then rest on size and type alone.
vi.mock('@/platform/mediaFiles/imageDecode', () => ({ decodesAsImage: async () => true }));

/**
 * Renders the sheet and toast hosts first, then opens the editor into them. The returned `result`
 * stays pending until the sheet closes, so a test acts on the form first and awaits it last.
 */
function open(playlist: ReturnType<typeof playlistFromJson> | null = null) {
  // The create answer echoes the typed title under id 101 and carries no cover. Only `apiGet`
  // answers with one, so a cover on the saved playlist shows that it was read again.
  const api = {
    apiPost: vi.fn(async (_p: string, o: { data: { title: string } }) => ({
      playlist: { id: 101, title: o.data.title, slug: 'kite-season' },
    })),
    apiPatch: vi.fn(async () => ({})),
    apiGet: vi.fn(async () => ({
      playlist: { id: 101, title: 'Kite Season', coverImageUrl: '/uploads/k.jpg' },
    })),
    uploadMultipartAuthorized: vi.fn(async (_path: string, _form: FormData) => ({})),
  };
  render(
    <>
      <AppSheetHost />
      <ToastHost />
    </>,
  );
  let result: Promise<unknown> = Promise.resolve();
  // The callback has a block body, so it returns nothing. Handing the sheet's promise back to
  // `act` would turn this into an asynchronous act, waiting on a sheet that no one has closed yet.
  act(() => {
    result = openPlaylistEditorSheet(api as unknown as PlaylistEditorClient, playlist);
  });
  return { api, result };
}

const nameField = () => screen.getByRole('textbox', { name: 'Playlist name' });
const tile = (label: string) => screen.getByRole('button', { name: label });

beforeEach(() => setReducedMotionForTests(true));
// Without the two resets, a picker or motion setting from one test would carry over into the next.
afterEach(() => {
  cleanup();
  setImagePicker(null);
  setReducedMotionForTests(null);
});

describe('the playlist editor', () => {
  it('for a new playlist: focused name, ten presets, and a chosen preset goes with "Create playlist"', async () => {
    const { api, result } = open();
    expect(screen.getByRole('heading', { name: 'New playlist' })).toBeInTheDocument();
    expect(nameField()).toHaveFocus();
    const tiles = coverPresets.map((p) => tile(p.label));
    expect(tiles.every((t) => t.getAttribute('aria-pressed') === 'false')).toBe(true);
    fireEvent.change(nameField(), { target: { value: 'Kite Season' } });
    fireEvent.click(tile('Synth Sun'));
    expect(tile('Synth Sun')).toHaveAttribute('aria-pressed', 'true');
    // The chip's label follows its state, so after the tap the same chip has to be looked up as
    // "Private".
    fireEvent.click(screen.getByRole('button', { name: 'Public' }));
    expect(screen.getByRole('button', { name: 'Private' })).toHaveAttribute('aria-pressed', 'false');
    // The async `act` lets the awaited fake requests and the state changes after them finish
    // before the checks run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create playlist' })));
    expect(api.apiPost).toHaveBeenCalledWith('/api/social/playlists', {
      data: {
        title: 'Kite Season',
        isPublic: false,
        shuffleDefault: false,
        repeatMode: 'off',
        coverImageUrl: presetCoverUrl(coverPresets[4]!),
      },
    });
    await expect(result).resolves.toMatchObject({ id: 101, title: 'Kite Season' });
    expect(await screen.findByText('Playlist created')).toBeInTheDocument();
  });

  it.each([
    [false, 'transform 100ms linear, border-color 220ms ease'],
    [true, 'transform 0ms linear, border-color 0ms ease'],
  ])('a preset tile shrinks and fades its border together (reduced motion %s)', (reduced, transition) => {
    // Replaces the `true` from `beforeEach`, and comes before `open()` so that the first render
    // already uses it.
    setReducedMotionForTests(reduced);
    open();
    const aurora = tile('Aurora');
    // One inline transition holds both parts: the transform part from the press control and the
    // border part from the editor's style. If either overwrote the other, the string would lose
    // half of itself. The check is repeated during the press for the same reason.
    expect(aurora.style.transition).toBe(transition);
    fireEvent.pointerDown(aurora, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    expect(aurora.style.transform).toBe('scale(0.92)');
    expect(aurora.style.transition).toBe(transition);
  });

  it('a blank name stays open with its line, and typing clears it', async () => {
    const { api } = open();
    fireEvent.change(nameField(), { target: { value: '   ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create playlist' })));
    expect(screen.getByText('Give your playlist a name')).toBeInTheDocument();
    expect(api.apiPost).not.toHaveBeenCalled();
    fireEvent.change(nameField(), { target: { value: 'K' } });
    expect(screen.queryByText('Give your playlist a name')).toBeNull();
  });

  it('for an existing playlist: its values, its preset chosen, and "Save changes"', async () => {
    // Visibility and description are left out of this JSON, so the body expected below also shows
    // the form's starting values for them: public, and an empty description.
    const playlist = playlistFromJson({
      id: 21,
      title: 'Morning Commute',
      coverImageUrl: presetCoverUrl(coverPresets[0]!),
      repeatMode: 'one',
      shuffleDefault: true,
    });
    const { api, result } = open(playlist);
    expect(screen.getByRole('heading', { name: 'Edit playlist' })).toBeInTheDocument();
    expect(nameField()).toHaveValue('Morning Commute');
    expect(nameField()).not.toHaveFocus();
    expect(tile('Aurora')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Shuffle by default' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The label names the current mode, not the next one: the stored 'one' reads "Repeat One", and
    // one tap moves it on to 'off'.
    fireEvent.click(screen.getByRole('button', { name: 'Repeat One' }));
    expect(screen.getByRole('button', { name: 'Repeat Off' })).toHaveAttribute('aria-pressed', 'false');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save changes' })));
    // No cover is expected in the body although the Aurora tile is shown chosen, because that
    // preset is already the playlist's cover.
    expect(api.apiPatch).toHaveBeenCalledWith('/api/social/playlists/21', {
      data: {
        title: 'Morning Commute',
        description: '',
        isPublic: true,
        shuffleDefault: true,
        repeatMode: 'off',
      },
    });
    // The fake patch answers with an empty object, so 'off' here can only have come from the form.
    await expect(result).resolves.toMatchObject({ id: 21, repeatMode: 'off' });
  });

  // The limit is 8 × 1024 × 1024 = 8,388,608 bytes, so the first file is one byte too large. The
  // second is small enough and fails on its type.
  it.each([
    [
      new File([new Uint8Array(8_388_609)], 'huge.png', { type: 'image/png' }),
      'Choose a file smaller than 8 MB.',
    ],
    [new File(['hello'], 'notes.txt', { type: 'text/plain' }), 'Choose a JPEG, PNG, WebP or GIF picture.'],
  ])('refuses the picked %s with a clear line, and keeps the preset', async (file, line) => {
    setImagePicker({ pickImage: async () => file });
    open();
    // Chosen before the pick, so the last check can show that a refusal leaves the form as it was.
    fireEvent.click(tile('Aurora'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cover image' })));
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(tile('Aurora')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a picked picture replaces the preset and goes up as the cover after the playlist is made', async () => {
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'kite.png', { type: 'image/png' });
    const pickImage = vi.fn(async () => file);
    setImagePicker({ pickImage });
    const { api, result } = open();
    fireEvent.change(nameField(), { target: { value: 'Kite Season' } });
    fireEvent.click(tile('Aurora'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cover image' })));
    expect(pickImage).toHaveBeenCalledWith('gallery');
    expect(tile('Aurora')).toHaveAttribute('aria-pressed', 'false');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create playlist' })));
    // The picture travels in a request of its own, whose path needs the id 101 from the create
    // answer. That is why the create body has no cover and must go first.
    expect(api.apiPost.mock.calls[0]?.[1].data).not.toHaveProperty('coverImageUrl');
    expect(api.uploadMultipartAuthorized.mock.calls[0]?.[0]).toBe('/api/social/playlists/101/cover');
    await expect(result).resolves.toMatchObject({ coverImageUrl: '/uploads/k.jpg' });
  });
});
