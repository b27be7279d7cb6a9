import { type UploadClient, UploadKey } from '@/core/api/uploadKey';
import { translate } from '@/core/i18n/translate';
import { pickFilesFromInput } from '@/platform/picker/fileInput';
import { audioFileFilter } from './audioPick';
import { addTrackToPlaylist, type PlaylistPoster } from './playlistEdits';
import type { Track } from './track';
import { audioFileRefusal, emptyTrackDraft, publishTrack } from './trackPublish';

export type TrackUploadStage = 'uploading' | 'adding';

/** One report of a batch: the file at `index` of `count`, and the whole batch's percent. */
export interface TrackUploadProgress {
  readonly index: number;
  readonly count: number;
  readonly fileName: string;
  readonly percent: number;
  readonly stage: TrackUploadStage;
}

export interface UploadBatchResult {
  readonly ok: number;
  readonly failed: number;
}

/**
 * One picked file through its retries: its key stays with it, and once the server made its track
 * the track is kept, so a retry only adds it again instead of uploading a second copy.
 */
export interface UploadBatchItem {
  readonly file: File;
  readonly key: UploadKey;
  /** Why the file can never go (its type or size), found when it was picked; it is never sent. */
  readonly refusal: string | null;
  track: Track | null;
  done: boolean;
  /** Why the last attempt failed (or the refusal, for a refused file), or null. */
  problem: string | null;
}

export function batchItemsOf(files: readonly File[], makeKey: () => UploadKey = () => new UploadKey()) {
  return files.map((file): UploadBatchItem => {
    const refusal = audioFileRefusal(file);
    return { file, key: makeKey(), refusal, track: null, done: false, problem: refusal };
  });
}

/** The batch's percent for file `index` of `count` at `filePercent` of its own transfer. */
export function batchPercent(index: number, count: number, filePercent: number): number {
  if (count <= 0) return 0;
  return Math.min(100, Math.max(0, ((index + filePercent / 100) / count) * 100));
}

const maxTitleLength = 80;

/** A track title from a file's name: no folders, extension, leading numbering or underscores. */
export function titleFromFileName(name: string): string {
  let title = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = title.lastIndexOf('.');
  if (dot > 0) title = title.slice(0, dot);
  title = title
    .replace(/^[\s\-_.\d]+/, '')
    .replace(/_+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (title === '') return 'Untitled';
  return title.length > maxTitleLength ? title.slice(0, maxTitleLength) : title;
}

export interface UploadBatchOptions {
  /** The member's rights statement, ticked once for the whole batch. */
  readonly rightsConfirmed: boolean;
  readonly signal?: AbortSignal;
}

/** The items a run can send: refused files are left out of the run and of its numbering. */
export function sendableItems(items: readonly UploadBatchItem[]): UploadBatchItem[] {
  return items.filter((item) => item.refusal === null);
}

/**
 * Publishes the items not yet done, one after another, and adds each new track to the playlist. A
 * refused file is never sent and counts as failed; a file that fails at any step is counted and the
 * batch goes on; a cancel stops it, and every item left over counts as failed. Each publish runs the
 * same rules as the upload screen's.
 */
export async function uploadAndAddTracks(
  client: UploadClient & PlaylistPoster,
  playlistId: string,
  items: readonly UploadBatchItem[],
  onProgress: (progress: TrackUploadProgress) => void,
  options: UploadBatchOptions,
): Promise<UploadBatchResult> {
  const queue = sendableItems(items);
  let ok = 0;
  let failed = items.length - queue.length;
  const count = queue.length;
  for (const [index, item] of queue.entries()) {
    if (item.done) {
      ok++;
      continue;
    }
    if (options.signal?.aborted) {
      failed++;
      continue;
    }
    const report = (filePercent: number, stage: TrackUploadStage) =>
      onProgress({
        index,
        count,
        fileName: item.file.name,
        percent: batchPercent(index, count, filePercent),
        stage,
      });
    report(0, 'uploading');
    if (!item.track) {
      const outcome = await publishTrack(
        client,
        {
          ...emptyTrackDraft,
          audio: item.file,
          title: titleFromFileName(item.file.name),
          rightsConfirmed: options.rightsConfirmed,
        },
        {
          key: item.key,
          balance: 0,
          signal: options.signal,
          onProgress: (fraction) => report(fraction * 100, 'uploading'),
        },
      );
      if (outcome.kind !== 'published') {
        item.problem = outcome.message;
        failed++;
        continue;
      }
      item.track = outcome.track;
    }
    report(100, 'adding');
    try {
      await addTrackToPlaylist(client, playlistId, item.track.id);
      item.done = true;
      item.problem = null;
      ok++;
    } catch {
      item.problem = translate('Could not add the track to the playlist.');
      failed++;
    }
  }
  return { ok, failed };
}

/** The system picker for several audio files at once; empty when nothing was picked. */
export function pickAudioFiles(): Promise<File[]> {
  return pickFilesFromInput({
    accept: [...audioFileFilter.mimeTypes, ...audioFileFilter.extensions.map((e) => `.${e}`)].join(','),
  });
}
