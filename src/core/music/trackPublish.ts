import { isApiError } from '@/core/api/apiError';
import { type UploadClient, UploadKey } from '@/core/api/uploadKey';
import { translate } from '@/core/i18n/translate';
import { validateLikePool } from '@/core/posts/reactionsRewardPool';
import { musicKeys, pointsEarnedReads, profileKeys } from '@/core/state/readKeys';
import { invalidateAfterWrite, type WriteInvalidations } from '@/core/state/serverReads';
import { isJsonMap } from '@/core/util/jsonReaders';
import { audioFileFilter } from './audioPick';
import { type Track, trackFromJson } from './track';

/** 300 MiB; a file of exactly this size is still taken. */
export const maxTrackAudioBytes = 314_572_800;

export const trackPublishPath = '/api/social/music';

/** What one publish sends: the upload screen's form, or one file of a batch. */
export interface TrackDraft {
  readonly audio: File | null;
  readonly cover: Blob | null;
  readonly title: string;
  readonly description: string;
  readonly category: string | null;
  readonly durationSec: number;
  readonly pool: number;
  readonly perLike: number;
  readonly rightsConfirmed: boolean;
}

export const emptyTrackDraft: TrackDraft = Object.freeze({
  audio: null,
  cover: null,
  title: '',
  description: '',
  category: null,
  durationSec: 0,
  pool: 0,
  perLike: 0,
  rightsConfirmed: false,
});

/** An audio file by its extension, or by its media type when the name has none we know. */
export function isAcceptedAudioFile(file: Pick<File, 'name' | 'type'>): boolean {
  const extension = /\.([A-Za-z0-9]+)$/.exec(file.name)?.[1]?.toLowerCase();
  if (extension && audioFileFilter.extensions.includes(extension)) return true;
  return file.type.startsWith('audio/');
}

export const wrongAudioTypeMessage = () =>
  translate('That file is not audio we can publish. Choose an MP3, M4A, WAV, OGG, AAC or FLAC file.');

const tooBigMessage = () => translate('Audio must be under 300 MB.');

/**
 * Why a file can never be published whatever else the member changes (its type or its size), or
 * null. A batch asks this of every file before it sends the first one.
 */
export function audioFileRefusal(file: Pick<File, 'name' | 'type' | 'size'>): string | null {
  if (!isAcceptedAudioFile(file)) return wrongAudioTypeMessage();
  if (file.size > maxTrackAudioBytes) return tooBigMessage();
  return null;
}

/** The first rule the draft breaks, in the order the member fixes them, or null. */
export function checkTrackDraft(draft: TrackDraft, balance: number): string | null {
  if (!draft.audio) return translate('Choose an audio file first.');
  if (!isAcceptedAudioFile(draft.audio)) return wrongAudioTypeMessage();
  if (draft.title.trim() === '') return translate('Give the track a title.');
  if (!draft.rightsConfirmed) return translate('Confirm you have the rights to share this track.');
  const pool = validateLikePool(draft.pool, draft.perLike, balance);
  if (pool) return pool;
  if (draft.audio.size > maxTrackAudioBytes) return tooBigMessage();
  return null;
}

/** The multipart body, fields in the server's order; optional ones only when they carry something. */
export function buildTrackForm(draft: TrackDraft): FormData {
  const form = new FormData();
  if (draft.audio) form.append('audio', draft.audio, draft.audio.name);
  if (draft.cover) {
    const name = draft.cover instanceof File && draft.cover.name !== '' ? draft.cover.name : 'cover.jpg';
    form.append('cover', draft.cover, name);
  }
  form.append('title', draft.title.trim());
  if (draft.category) form.append('category', draft.category);
  const description = draft.description.trim();
  if (description !== '') form.append('description', description);
  if (draft.durationSec > 0) form.append('duration', String(Math.trunc(draft.durationSec)));
  if (draft.pool > 0 && draft.perLike > 0) {
    form.append('points_pool', String(draft.pool));
    form.append('points_per_like', String(draft.perLike));
  }
  return form;
}

/** The created track: the object under "track" when the reply has one, else the reply itself. */
export function publishedTrackOf(reply: unknown): Track | null {
  const body = isJsonMap(reply) && isJsonMap(reply.track) ? reply.track : reply;
  if (!isJsonMap(body)) return null;
  const track = trackFromJson(body);
  return track.id > 0 ? track : null;
}

export type TrackPublishOutcome =
  | { readonly kind: 'published'; readonly track: Track }
  /** A rule of the form stopped it before anything was sent. */
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string; readonly cancelled: boolean };

export interface TrackPublishOptions {
  /** Lives as long as the thing being published, so a retry carries the same key. */
  readonly key: UploadKey;
  readonly balance: number;
  /** Called once the checks passed, just before the request goes. */
  readonly onStart?: () => void;
  readonly onProgress?: (fraction: number) => void;
  readonly signal?: AbortSignal;
}

/**
 * Publishes one track: the checks, then one multipart POST under the key. Every failure comes back
 * as an outcome with a message; a reply that names no track is a failure too, and keeps the key so
 * that a retry finds the track the server may already hold.
 */
export async function publishTrack(
  client: UploadClient,
  draft: TrackDraft,
  options: TrackPublishOptions,
): Promise<TrackPublishOutcome> {
  const refusal = checkTrackDraft(draft, options.balance);
  if (refusal) return { kind: 'refused', message: refusal };
  options.onStart?.();
  const notDone = () => translate('Upload did not complete. Try again.');
  let reply: unknown;
  try {
    reply = await options.key.send(
      client,
      trackPublishPath,
      buildTrackForm(draft),
      (fraction) => options.onProgress?.(fraction),
      { signal: options.signal, accept: (answer) => publishedTrackOf(answer) !== null },
    );
  } catch (error) {
    if (isApiError(error))
      return { kind: 'failed', message: error.message || notDone(), cancelled: error.code === 'cancelled' };
    return { kind: 'failed', message: notDone(), cancelled: false };
  }
  const track = publishedTrackOf(reply);
  if (!track) return { kind: 'failed', message: notDone(), cancelled: false };
  invalidateAfterWrite(client, invalidates.publishTrack());
  return { kind: 'published', track };
}

/**
 * The cached reads each write here changes: a new track joins the music home's lists and the member's
 * own profile, and its like pool comes out of the balance on the session's account.
 */
export const invalidates = {
  publishTrack: () => [musicKeys.all, profileKeys.own, ...pointsEarnedReads],
} satisfies WriteInvalidations;

export { UploadKey };
