/*
 * Tests a batch upload from picked files to playlist entries: the titles made from file names, the
 * overall percent, and runs of uploadAndAddTracks against a fake server. The items carry their
 * key, track and done flag from one run to the next, so the retry tests pass the same array twice.
 * The fake's failure sets can be emptied between runs, and its recorded uploads and adds show what
 * was really sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { UploadKey } from '@/core/api/uploadKey';
import {
  batchItemsOf,
  batchPercent,
  type TrackUploadProgress,
  titleFromFileName,
  uploadAndAddTracks,
} from './trackUploadBatch';

describe('titles from file names', () => {
  // The later of the two slash kinds ends the folder part. A name of digits only is stripped to
  // nothing and becomes Untitled. In '.hidden' the dot is at position 0, so it does not start an
  // extension and goes with the leading characters instead. Titles are cut at 80 characters.
  it.each([
    ['03 - my_song__final.mp3', 'my song final'],
    ['1234.wav', 'Untitled'],
    ['music/albums\\07_Harbour Lights.flac', 'Harbour Lights'],
    ['.hidden', 'hidden'],
    ['  two   spaces.ogg', 'two spaces'],
    [`${'a'.repeat(100)}.mp3`, 'a'.repeat(80)],
  ])('%j gives %j', (name, title) => {
    expect(titleFromFileName(name)).toBe(title);
  });
});

describe('batch percent', () => {
  // File 1 of 4 at 50% gives (1 + 0.5) / 4 = 37.5%. An index past the end would give 200% and is
  // held at 100; a count of 0 gives 0 rather than a division by zero.
  it.each([
    [2, 4, 0, 50],
    [1, 2, 50, 75],
    [0, 1, 100, 100],
    [1, 4, 50, 37.5],
    [3, 2, 100, 100],
    [0, 0, 50, 0],
  ])('file %i of %i at %i%% gives %f', (index, count, file, percent) => {
    expect(batchPercent(index, count, file)).toBe(percent);
  });
});

const files = ['01_dawn.mp3', '02_noon.mp3', '03_dusk.mp3'].map(
  (n) => new File(['a'], n, { type: 'audio/mpeg' }),
);

/** A server stand-in: uploads answer by file name; adds are recorded, failing for listed track ids. */
function fakeServer(options: { failUploadOf?: string[]; failAddOf?: number[] } = {}) {
  // Maps each idempotency key to the track id made for it, so a repeated key gets the same id back
  // instead of a second track.
  const byKey = new Map<string, number>();
  const uploads: { key: string; title: string }[] = [];
  const added: number[] = [];
  let nextId = 7000;
  // These sets are handed back to the test, which clears them to let a later run succeed.
  const failUploadOf = new Set(options.failUploadOf ?? []);
  const failAddOf = new Set(options.failAddOf ?? []);
  const client = {
    uploadMultipartAuthorized: vi.fn(
      async (
        _path: string,
        form: FormData,
        opts?: { headers?: Record<string, string>; onSendProgress?: (s: number, t: number) => void },
      ) => {
        const key = opts?.headers?.['Idempotency-Key'] ?? '';
        const file = form.get('audio') as File;
        uploads.push({ key, title: String(form.get('title')) });
        // Reports half of the transfer, which gives every upload one progress step between its
        // start and its end.
        opts?.onSendProgress?.(1, 2);
        // Thrown after the attempt is recorded but before an id is taken, so a failed upload shows
        // in uploads and uses up no id.
        if (failUploadOf.has(file.name)) throw new TypeError('connection reset');
        const id = byKey.get(key) ?? ++nextId;
        byKey.set(key, id);
        return { track: { id, title: form.get('title') } };
      },
    ),
    apiPost: vi.fn(async (path: string, opts?: { data?: unknown }) => {
      const id = (opts?.data as { musicId?: number } | undefined)?.musicId ?? 0;
      // uploadAndAddTracks catches this error, so a wrong path would show up as a failed add in
      // the result.
      if (!path.startsWith('/api/social/playlists/pl-9/tracks')) throw new Error(`bad path ${path}`);
      if (failAddOf.has(id)) throw new ApiError(500, 'Something went wrong.');
      added.push(id);
      return {};
    }),
  };
  return { client, uploads, added, failUploadOf, failAddOf };
}

let n = 0;
/**
 * The counter is shared by the whole file, so key numbers depend on which tests ran before; tests
 * compare recorded keys, not literal ones.
 */
const counted = () => new UploadKey(() => `k${++n}`);

describe('uploading a batch into a playlist', () => {
  it('goes on after a failed upload and adds the others in order', async () => {
    const server = fakeServer({ failUploadOf: ['02_noon.mp3'] });
    const items = batchItemsOf(files, counted);
    const result = await uploadAndAddTracks(server.client, 'pl-9', items, () => {}, {
      rightsConfirmed: true,
    });
    expect(result).toEqual({ ok: 2, failed: 1 });
    // The first file gets 7001; the second fails before taking an id, so the third gets 7002.
    expect(server.added).toEqual([7001, 7002]);
    expect(server.uploads.map((u) => u.title)).toEqual(['dawn', 'noon', 'dusk']);
    expect(items.map((i) => i.problem)).toEqual([null, 'Upload did not complete. Try again.', null]);
  });

  it('reports every step of one file, ending at 100% while it is added', async () => {
    const server = fakeServer();
    const reports: TrackUploadProgress[] = [];
    await uploadAndAddTracks(
      server.client,
      'pl-9',
      batchItemsOf(files.slice(0, 1), counted),
      (p) => reports.push(p),
      {
        rightsConfirmed: true,
      },
    );
    expect(reports).toEqual([
      { index: 0, count: 1, fileName: '01_dawn.mp3', percent: 0, stage: 'uploading' },
      { index: 0, count: 1, fileName: '01_dawn.mp3', percent: 50, stage: 'uploading' },
      { index: 0, count: 1, fileName: '01_dawn.mp3', percent: 100, stage: 'adding' },
    ]);
  });

  it('a retry publishes nothing twice: same key after a lost answer, no new upload after a failed add', async () => {
    // The first file fails before taking an id, so 7001 goes to the second one, whose add is then
    // refused.
    const server = fakeServer({ failUploadOf: ['01_dawn.mp3'], failAddOf: [7001] });
    const items = batchItemsOf(files.slice(0, 2), counted);
    expect(
      await uploadAndAddTracks(server.client, 'pl-9', items, () => {}, { rightsConfirmed: true }),
    ).toEqual({
      ok: 0,
      failed: 2,
    });
    server.failUploadOf.clear();
    server.failAddOf.clear();
    expect(
      await uploadAndAddTracks(server.client, 'pl-9', items, () => {}, { rightsConfirmed: true }),
    ).toEqual({
      ok: 2,
      failed: 0,
    });
    // dawn: its answer was lost, so it went again under the same key; noon (track 7001) was made
    // once and only its add was tried again.
    expect(server.uploads.filter((u) => u.title === 'noon')).toHaveLength(1);
    // The expected key is the one recorded at the first attempt: the item keeps its UploadKey
    // across runs.
    expect(server.uploads.filter((u) => u.title === 'dawn').map((u) => u.key)).toEqual([
      server.uploads[0]?.key,
      server.uploads[0]?.key,
    ]);
    // The second run goes in item order: dawn is uploaded now and takes 7002, then noon is added
    // with the 7001 it already had.
    expect(server.added).toEqual([7002, 7001]);
  });

  it('runs the publish rules: without the rights statement, or on a file too big or not audio, nothing is sent', async () => {
    const server = fakeServer();
    const big = new File(['a'], 'huge.wav', { type: 'audio/wav' });
    // File's size is a read-only getter, so an own property stands in for it without building 300
    // MB of data. The value is one byte over 300 × 1024 × 1024.
    Object.defineProperty(big, 'size', { value: 314_572_801 });
    const text = new File(['a'], 'lyrics.txt', { type: 'text/plain' });
    // This file passes the check at picking; the missing rights statement is only noticed when
    // publishTrack runs, so its problem is set during the run.
    const unticked = batchItemsOf(files.slice(0, 1), counted);
    expect(
      await uploadAndAddTracks(server.client, 'pl-9', unticked, () => {}, { rightsConfirmed: false }),
    ).toEqual({
      ok: 0,
      failed: 1,
    });
    // Both are refused by batchItemsOf already, so they count as failed without entering the
    // queue.
    const wrong = batchItemsOf([big, text], counted);
    expect(
      await uploadAndAddTracks(server.client, 'pl-9', wrong, () => {}, { rightsConfirmed: true }),
    ).toEqual({
      ok: 0,
      failed: 2,
    });
    expect(server.client.uploadMultipartAuthorized).not.toHaveBeenCalled();
    expect([...unticked, ...wrong].map((i) => i.problem)).toEqual([
      'Confirm you have the rights to share this track.',
      'Audio must be under 300 MB.',
      'That file is not audio we can publish. Choose an MP3, M4A, WAV, OGG, AAC or FLAC file.',
    ]);
  });

  it('refuses a file too big or not audio when it is picked, and runs only the others, numbered among themselves', async () => {
    const server = fakeServer();
    const big = new File(['a'], 'live_set.wav', { type: 'audio/wav' });
    Object.defineProperty(big, 'size', { value: 314_572_801 });
    const exact = new File(['a'], 'exact.flac', { type: '' });
    // Exactly 300 × 1024 × 1024 bytes, the largest size that is still accepted.
    Object.defineProperty(exact, 'size', { value: 314_572_800 });
    const cover = new File(['a'], 'cover.png', { type: 'image/png' });
    const items = batchItemsOf([big, files[0] as File, cover, exact], counted);
    // Known before anything runs.
    expect(items.map((i) => i.refusal)).toEqual([
      'Audio must be under 300 MB.',
      null,
      'That file is not audio we can publish. Choose an MP3, M4A, WAV, OGG, AAC or FLAC file.',
      null,
    ]);
    const reports: TrackUploadProgress[] = [];
    const result = await uploadAndAddTracks(server.client, 'pl-9', items, (p) => reports.push(p), {
      rightsConfirmed: true,
    });
    expect(result).toEqual({ ok: 2, failed: 2 });
    expect(server.uploads.map((u) => u.title)).toEqual(['dawn', 'exact']);
    // Only the two sendable files count, so each is worth half of the batch: the second one at 50%
    // gives (1 + 0.5) / 2 = 75%. The two refused files produce no report.
    expect(reports.map((r) => [r.fileName, r.index, r.count, r.percent])).toEqual([
      ['01_dawn.mp3', 0, 2, 0],
      ['01_dawn.mp3', 0, 2, 25],
      ['01_dawn.mp3', 0, 2, 50],
      ['exact.flac', 1, 2, 50],
      ['exact.flac', 1, 2, 75],
      ['exact.flac', 1, 2, 100],
    ]);
    // A second run sends nothing new: the sent ones are done, the refused ones are never tried.
    const calls = server.client.uploadMultipartAuthorized.mock.calls.length;
    // Items already done count as ok again, so the totals match the first run although nothing is
    // sent.
    expect(
      await uploadAndAddTracks(server.client, 'pl-9', items, () => {}, { rightsConfirmed: true }),
    ).toEqual({ ok: 2, failed: 2 });
    expect(server.client.uploadMultipartAuthorized.mock.calls.length).toBe(calls);
  });

  it('when every file fails the batch still ends with ok 0, and a cancel fails what is left', async () => {
    const server = fakeServer({ failUploadOf: files.map((f) => f.name) });
    expect(
      await uploadAndAddTracks(server.client, 'pl-9', batchItemsOf(files, counted), () => {}, {
        rightsConfirmed: true,
      }),
    ).toEqual({ ok: 0, failed: 3 });
    const stop = new AbortController();
    // Aborted before the run starts, so every item is counted as failed before it reaches
    // publishTrack.
    stop.abort();
    const calls = server.client.uploadMultipartAuthorized.mock.calls.length;
    // Fresh items hold no track or done flag from the run above, so only the signal keeps them
    // from being sent.
    expect(
      await uploadAndAddTracks(server.client, 'pl-9', batchItemsOf(files, counted), () => {}, {
        rightsConfirmed: true,
        signal: stop.signal,
      }),
    ).toEqual({ ok: 0, failed: 3 });
    expect(server.client.uploadMultipartAuthorized.mock.calls.length).toBe(calls);
  });
});
