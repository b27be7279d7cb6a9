/*
 * Checks a post or reel before upload, builds its multipart form and words its failures. A caller
 * is expected to run the check first, since the form builders don't enforce the size, length or
 * pool rules themselves. Posts read their files by path from the media store, while a reel from
 * its own composer already holds a File. Both share one table of limits, the pool validation and
 * the pool fields.
 */
import { ApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { UserSummary } from '@/core/people/userSummary';
import { validateLikePool } from '@/core/posts/reactionsRewardPool';
import { lastSegment, type MediaFiles } from '@/platform/mediaFiles/mediaFiles';
import type { ComposerMediaItem } from './postDraft';

/**
 * Each maximum is inclusive, as the checks compare with "greater than". The byte limits are
 * binary: 50 × 1024 × 1024 = 52,428,800 and 300 × 1024 × 1024 = 314,572,800.
 */
export const uploadLimits = {
  maxItems: 20,
  maxPhotoBytes: 52_428_800,
  maxUploadBytes: 314_572_800,
  maxPostVideoSec: 1200,
  maxReelSec: 180,
  maxTags: 20,
} as const;

export { type UploadClient, UploadKey } from '@/core/api/uploadKey';

export interface PostUploadInput {
  readonly caption: string;
  readonly media: readonly ComposerMediaItem[];
  readonly tagged: readonly UserSummary[];
  readonly pool: number;
  readonly perLike: number;
  readonly balance: number;
  readonly shareAsReel: boolean;
}

/** The first check that fails, in order, or null. File sizes are read in media order. */
export async function checkPost(
  input: PostUploadInput,
  files: Pick<MediaFiles, 'size'>,
): Promise<string | null> {
  if (input.media.length === 0 && input.caption === '')
    return translate('Add a photo, a video or a few words.');
  if (input.media.length > uploadLimits.maxItems)
    return translateWithParams('Only {n} files fit in one post.', { n: uploadLimits.maxItems });
  // Comes before the length and size checks, so a pool mistake is reported without reading any
  // file size.
  const pool = validateLikePool(input.pool, input.perLike, input.balance);
  if (pool) return pool;
  if (input.shareAsReel) {
    // Looks at the first item alone, the one buildPostForm sends as the reel.
    if ((input.media[0]?.durationSec ?? 0) > uploadLimits.maxReelSec)
      return translate('A reel can be up to 3 minutes.');
  } else if (input.media.some((m) => m.isVideo && m.durationSec > uploadLimits.maxPostVideoSec)) {
    return translate('A video in a post can be up to 20 minutes.');
  }
  let total = 0;
  for (const item of input.media) {
    // A file without a known size counts as 0 here; if it is really missing, reading it for the
    // form throws.
    const size = (await files.size(item.path)) ?? 0;
    // Photos have their own cap and stop the loop at once; videos are bound just by the total, so
    // a 60 MB video passes.
    if (!item.isVideo && size > uploadLimits.maxPhotoBytes) return translate('A photo can be up to 50 MB.');
    total += size;
  }
  if (total > uploadLimits.maxUploadBytes)
    return translate('That is too large — the limit is 300 MB per upload.');
  return null;
}

/**
 * Both values must be above zero, so the two fields are sent together or not at all.
 */
function addPool(form: FormData, pool: number, perLike: number): void {
  if (pool > 0 && perLike > 0) {
    form.append('points_pool', String(pool));
    form.append('points_per_like', String(perLike));
  }
}

/** The multipart form and its path: a post with its media, or one video shared as a reel. */
export async function buildPostForm(
  input: PostUploadInput,
  files: Pick<MediaFiles, 'read'>,
): Promise<{ path: string; form: FormData }> {
  const form = new FormData();
  if (input.shareAsReel) {
    const item = input.media[0];
    // A length of 0 is left out instead of being sent as a real duration.
    if (item && item.durationSec > 0) form.append('duration', String(item.durationSec));
    if (input.caption !== '') form.append('caption', input.caption);
    addPool(form, input.pool, input.perLike);
    if (item) form.append('file', await fileAt(files, item.path), lastSegment(item.path));
    return { path: '/api/social/reels', form };
  }
  // One entry per media item in the order the files are appended below; a photo followed by a 42 s
  // video gives "0,42". Posts without a video omit the field.
  if (input.media.some((m) => m.isVideo)) {
    form.append('durations', input.media.map((m) => (m.isVideo ? m.durationSec : 0)).join(','));
  }
  // Empty ids go before the cut, so they don't use up any of the 20 places.
  const ids = input.tagged
    .map((t) => t.id)
    .filter((id) => id !== '')
    .slice(0, uploadLimits.maxTags);
  if (ids.length > 0) form.append('tagged_user_ids', ids.join(','));
  if (input.caption !== '') form.append('caption', input.caption);
  addPool(form, input.pool, input.perLike);
  for (const item of input.media)
    form.append('media', await fileAt(files, item.path), lastSegment(item.path));
  return { path: '/api/social/posts', form };
}

/**
 * Turns a missing draft file into an error, so building the form fails rather than sending a post
 * with a file left out.
 */
async function fileAt(files: Pick<MediaFiles, 'read'>, path: string): Promise<File> {
  const file = await files.read(path);
  if (!file) throw new Error('draft file missing');
  return file;
}

/** The error card's text for a failed post upload. */
export function postUploadErrorMessage(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.status === 413) return translate('That is too large — the limit is 300 MB per upload.');
    return error.message;
  }
  return translate('Upload did not complete. Check your connection and try again.');
}

/**
 * Words failures as the post version does, with shorter texts for 413 and for a broken upload;
 * other API errors show their own message.
 */
export function reelUploadErrorMessage(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.status === 413) return translate('That is too large — the limit is 300 MB.');
    return error.message;
  }
  return translate('Upload did not complete. Try again.');
}

export interface ReelUploadInput {
  readonly file: File | null;
  readonly durationSec: number;
  readonly caption: string;
  readonly pool: number;
  readonly perLike: number;
  readonly balance: number;
}

/**
 * Returns the first failing rule's text, or null. The order is file, length, pool, size, so an
 * oversized clip with an invalid pool hears about the pool first.
 */
export function checkReel(input: ReelUploadInput): string | null {
  if (!input.file) return translate('Pick or record a video first.');
  if (input.durationSec > uploadLimits.maxReelSec)
    return translate('A reel can be up to 3 minutes. Pick a shorter clip.');
  const pool = validateLikePool(input.pool, input.perLike, input.balance);
  if (pool) return pool;
  if (input.file.size > uploadLimits.maxUploadBytes)
    return translate('Videos must be under 300 MB. Try a shorter clip.');
  return null;
}

/**
 * Fields of no value are skipped: an empty caption, a length of 0, or a pool where either number
 * is zero. Run checkReel first, because a null file simply yields a form without one.
 */
export function buildReelForm(input: ReelUploadInput): FormData {
  const form = new FormData();
  if (input.caption !== '') form.append('caption', input.caption);
  if (input.durationSec > 0) form.append('duration', String(input.durationSec));
  addPool(form, input.pool, input.perLike);
  if (input.file) form.append('file', input.file, input.file.name);
  return form;
}
