import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import type { PhotoRefusal } from '@/core/media/photoUpload';
import { fetchPlaylist } from '@/core/music/musicRequests';
import { type Playlist, playlistRepeatMode } from '@/core/music/playlist';
import {
  createPlaylist,
  type NewPlaylistBody,
  type PlaylistSettingsBody,
  updatePlaylistSettings,
  uploadPlaylistCover,
} from '@/core/music/playlistEdits';

export const playlistNameMaxLength = 160;
export const playlistDescriptionMaxLength = 600;
/** A picked cover is scaled down to this width (JPEG, quality 88) before it is checked and sent. */
export const playlistCoverMaxWidth = 1400;
export const playlistCoverQuality = 0.88;

/** What the playlist form holds while it is open. */
export interface PlaylistFormState {
  /** The playlist being edited; null for a new one. */
  readonly existing: Playlist | null;
  readonly title: string;
  readonly description: string;
  readonly isPublic: boolean;
  readonly shuffleDefault: boolean;
  /** As the playlist words it; a tap on the repeat chip makes it one of the three. */
  readonly repeatMode: string;
  readonly chosenPresetUrl: string | null;
  readonly picked: File | null;
  readonly saving: boolean;
  /** The line under the name field: a missing name, or the server's refusal of the save. */
  readonly nameError: string | null;
  /** How much of a picked cover has gone up (0 to 1) while it goes; null otherwise. */
  readonly coverProgress: number | null;
}

export function initialPlaylistForm(existing: Playlist | null): PlaylistFormState {
  return {
    existing,
    title: existing?.title ?? '',
    description: existing?.description ?? '',
    isPublic: existing?.isPublic ?? true,
    shuffleDefault: existing?.shuffleDefault ?? false,
    repeatMode: existing?.repeatMode ?? 'off',
    chosenPresetUrl: null,
    picked: null,
    saving: false,
    nameError: null,
    coverProgress: null,
  };
}

export function withTitle(state: PlaylistFormState, title: string): PlaylistFormState {
  return { ...state, title, nameError: null };
}

export function choosePreset(state: PlaylistFormState, url: string): PlaylistFormState {
  return { ...state, chosenPresetUrl: url, picked: null };
}

export function pickCover(state: PlaylistFormState, file: File): PlaylistFormState {
  return { ...state, picked: file, chosenPresetUrl: null };
}

/** The cover the form shows when no picture is picked: a chosen preset, else the playlist's own. */
export function currentCoverAddress(state: PlaylistFormState): string | null {
  return state.chosenPresetUrl ?? state.existing?.coverImageUrl ?? null;
}

export function presetSelected(state: PlaylistFormState, url: string): boolean {
  return state.picked === null && currentCoverAddress(state) === url;
}

/** The preset address to send: only when one was chosen and no picture is picked. */
function coverToSend(state: PlaylistFormState): string | null {
  return state.picked === null && state.chosenPresetUrl ? state.chosenPresetUrl : null;
}

export function newPlaylistBody(state: PlaylistFormState): NewPlaylistBody {
  const description = state.description.trim();
  const cover = coverToSend(state);
  return {
    title: state.title.trim(),
    ...(description !== '' ? { description } : {}),
    isPublic: state.isPublic,
    shuffleDefault: state.shuffleDefault,
    repeatMode: playlistRepeatMode(state.repeatMode),
    ...(cover !== null ? { coverImageUrl: cover } : {}),
  };
}

export function playlistSettingsBody(state: PlaylistFormState): PlaylistSettingsBody {
  const cover = coverToSend(state);
  return {
    title: state.title.trim(),
    description: state.description.trim(),
    isPublic: state.isPublic,
    shuffleDefault: state.shuffleDefault,
    repeatMode: playlistRepeatMode(state.repeatMode),
    ...(cover !== null ? { coverImageUrl: cover } : {}),
  };
}

/** The edited playlist as saved, built here: the PATCH's answer is not read. */
function editedPlaylist(existing: Playlist, body: PlaylistSettingsBody): Playlist {
  return Object.freeze({
    ...existing,
    title: body.title,
    description: body.description === '' ? null : body.description,
    isPublic: body.isPublic,
    shuffleDefault: body.shuffleDefault,
    repeatMode: body.repeatMode,
    ...(body.coverImageUrl !== undefined ? { coverImageUrl: body.coverImageUrl } : {}),
  });
}

export type FormTone = 'mint' | 'coral';

export interface PlaylistSaveDeps {
  readonly client: Pick<ApiClient, 'apiGet' | 'apiPost' | 'apiPatch' | 'uploadMultipartAuthorized'>;
  /** Whether the form is still on screen. */
  isShown(): boolean;
  /** Applies a change to the form; called only while it is shown. */
  update(change: (state: PlaylistFormState) => PlaylistFormState): void;
  toast(message: string, tone: FormTone, icon: string): void;
  /** Closes the form with the saved playlist. */
  close(playlist: Playlist): void;
}

/**
 * Saves the form: refuses a blank name, creates or updates the playlist, sends a picked picture as
 * its cover and reads the playlist again, then closes with it. A refused save (the server's message,
 * or a plain retry line for any other failure) puts the form back to editing, so it never stays
 * busy. A failed cover never fails the save. Resolves with the saved playlist, or null.
 */
export async function savePlaylistForm(
  state: PlaylistFormState,
  deps: PlaylistSaveDeps,
): Promise<Playlist | null> {
  const set = (change: (s: PlaylistFormState) => PlaylistFormState) => {
    if (deps.isShown()) deps.update(change);
  };
  if (state.saving) return null;
  if (state.title.trim() === '') {
    set((s) => ({ ...s, nameError: translate('Give your playlist a name') }));
    return null;
  }
  set((s) => ({ ...s, saving: true, nameError: null }));
  let saved: Playlist;
  try {
    if (state.existing === null) {
      saved = await createPlaylist(deps.client, newPlaylistBody(state));
    } else {
      const body = playlistSettingsBody(state);
      await updatePlaylistSettings(deps.client, state.existing.id, body);
      saved = editedPlaylist(state.existing, body);
    }
  } catch (error) {
    const message = isApiError(error) ? error.message : translate('Could not save the playlist. Try again.');
    set((s) => ({ ...s, saving: false, nameError: message }));
    return null;
  }
  if (state.picked !== null) {
    const picture = state.picked;
    try {
      set((s) => ({ ...s, coverProgress: 0 }));
      await uploadPlaylistCover(deps.client, saved.id, picture, picture.name || 'cover.jpg', (fraction) =>
        set((s) => ({ ...s, coverProgress: fraction })),
      );
      saved = await fetchPlaylist(deps.client, String(saved.id));
    } catch {
      if (deps.isShown()) deps.toast(translate('Cover upload failed'), 'coral', 'error');
    }
    set((s) => ({ ...s, coverProgress: null }));
  }
  if (deps.isShown()) {
    deps.toast(
      state.existing === null ? translate('Playlist created') : translate('Playlist updated'),
      'mint',
      'queue_music',
    );
    deps.close(saved);
  }
  return saved;
}

/** The line shown for a picked picture that may not go up as a cover. */
export function coverRefusalText(refusal: PhotoRefusal): string {
  if (refusal === 'too_large') return translate('Choose a file smaller than 8 MB.');
  if (refusal === 'unsupported') return translate('Choose a JPEG, PNG, WebP or GIF picture.');
  return translate('That picture could not be opened.');
}

export interface RepeatChipLook {
  readonly label: string;
  readonly icon: string;
  readonly selected: boolean;
}

/** A word the form does not know reads and saves as off, so it is not shown as on either. */
export function repeatChipLook(mode: string): RepeatChipLook {
  if (mode === 'one') return { label: translate('Repeat One'), icon: 'repeat_one', selected: true };
  if (mode === 'all') return { label: translate('Repeat All'), icon: 'repeat', selected: true };
  return { label: translate('Repeat Off'), icon: 'repeat', selected: false };
}
