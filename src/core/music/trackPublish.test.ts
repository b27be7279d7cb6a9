/*
 * Checks publishing a track from the draft to the outcome. The first groups call the draft checks
 * and the form builder directly; the last runs publishTrack against a client that hands out
 * prepared answers and records the idempotency key of each upload. Those recorded keys show when a
 * retry repeats the earlier request and when it counts as a new one. The tests also cover which
 * cached reads a publish makes stale, and how progress and cancelling are reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { type UploadClient, UploadKey } from '@/core/api/uploadKey';
import { musicKeys, profileKeys, trackKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import {
  buildTrackForm,
  checkTrackDraft,
  emptyTrackDraft,
  isAcceptedAudioFile,
  maxTrackAudioBytes,
  publishTrack,
  type TrackDraft,
} from './trackPublish';

/** A file that reports `size` without holding it. */
function sizedFile(name: string, size: number, type = 'audio/mpeg'): File {
  // `size` is a getter on the prototype, so an own property on this one file hides it. The size
  // check reads only that number, and no 300 MiB buffer is needed.
  const file = new File(['x'], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

const audio = new File(['RIFF'], 'harbour.wav', { type: 'audio/wav' });
/**
 * Passes every check at a balance of 0, so each row below states only what it changes.
 */
const ready: TrackDraft = { ...emptyTrackDraft, audio, title: 'Harbour', rightsConfirmed: true };

/**
 * Each call starts its own count, so a test's first key is `key-1` and a higher number means that
 * UploadKey made a new one.
 */
function keys() {
  let n = 0;
  return new UploadKey(() => `key-${++n}`);
}

/** A client answering each upload in turn; it records the key and the form of each. */
function clientAnswering(...answers: Array<() => Promise<unknown>>) {
  const sent: { key: string | undefined; form: FormData }[] = [];
  const upload = vi.fn(
    async (
      _path: string,
      form: FormData,
      options?: Parameters<UploadClient['uploadMultipartAuthorized']>[2],
    ) => {
      // Recorded before the answer is taken, so attempts that fail are listed too.
      sent.push({ key: options?.headers?.['Idempotency-Key'], form });
      options?.onSendProgress?.(50, 100);
      const next = answers.shift();
      if (!next) throw new Error('no answer left');
      return next();
    },
  );
  return { client: { uploadMultipartAuthorized: upload } as UploadClient, upload, sent };
}

describe('the publish checks', () => {
  // Rows with several faults pin the order of the checks: audio, file type, title, rights, pool,
  // then size. The pool rows sit on the edges: 100 at 30 a like covers only 3 likes, under the 5
  // required, while 100 at 20 covers exactly 5. The balance of 100,000 leaves the 50,000 limit as
  // the only rule that a pool of 60,000 breaks.
  it.each<[string, Partial<TrackDraft>, number, string | null]>([
    [
      'no audio wins over every other fault',
      { audio: null, title: ' ', rightsConfirmed: false },
      0,
      'Choose an audio file first.',
    ],
    [
      'a file that is not audio',
      { audio: new File(['hi'], 'notes.txt', { type: 'text/plain' }), title: '' },
      0,
      'That file is not audio we can publish. Choose an MP3, M4A, WAV, OGG, AAC or FLAC file.',
    ],
    [
      'a title of blanks, before the rights',
      { title: '   ', rightsConfirmed: false },
      0,
      'Give the track a title.',
    ],
    [
      'no rights statement',
      { rightsConfirmed: false },
      0,
      'Confirm you have the rights to share this track.',
    ],
    ['a pool of 100 at 30 a like', { pool: 100, perLike: 30 }, 1000, 'A pool must cover at least 5 likes.'],
    ['a pool of 100 at 20 a like', { pool: 100, perLike: 20 }, 1000, null],
    ['a pool over the limit', { pool: 60_000, perLike: 10 }, 100_000, 'The pool can be at most 50,000 pts.'],
    ['a pool with no per-like', { pool: 500, perLike: 0 }, 1000, 'Enter how many points each like pays.'],
    ['a pool over the balance', { pool: 500, perLike: 10 }, 120, 'You only have 120 pts to fund the pool.'],
    ['exactly 300 MiB', { audio: sizedFile('big.flac', maxTrackAudioBytes) }, 0, null],
    [
      'one byte more',
      { audio: sizedFile('big.flac', maxTrackAudioBytes + 1) },
      0,
      'Audio must be under 300 MB.',
    ],
    [
      'a pool fault before the size',
      { audio: sizedFile('big.flac', maxTrackAudioBytes + 1), pool: 10, perLike: 0 },
      99,
      'Enter how many points each like pays.',
    ],
  ])('%s', (_name, change, balance, message) => {
    expect(checkTrackDraft({ ...ready, ...change }, balance)).toBe(message);
  });

  // Only the last extension counts, in any letter case, so `track.mp3.exe` is judged as `exe`. The
  // media type decides when the extension is missing or not on the list, which is how `voice memo`
  // passes.
  it.each([
    ['song.MP3', '', true],
    ['take.flac', 'application/octet-stream', true],
    ['voice memo', 'audio/ogg', true],
    ['cover.png', 'image/png', false],
    ['track.mp3.exe', 'application/x-msdownload', false],
  ])('%j of type %j is audio: %s', (name, type, accepted) => {
    expect(isAcceptedAudioFile({ name, type })).toBe(accepted);
  });
});

describe('the publish form', () => {
  // Files become `file:` plus their name so that entries compare as plain text. FormData iterates
  // in the order of appending, so the comparison checks the field order as well.
  const entries = (form: FormData) =>
    [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);

  it('sends every field in order, trimmed, when all are given', () => {
    const cover = new File(['c'], 'art.jpg', { type: 'image/jpeg' });
    const form = buildTrackForm({
      ...ready,
      cover,
      title: '  Harbour Lights ',
      category: 'Ambient',
      description: ' Late ferry. ',
      durationSec: 187,
      pool: 500,
      perLike: 10,
    });
    expect(entries(form)).toEqual([
      ['audio', 'file:harbour.wav'],
      ['cover', 'file:art.jpg'],
      ['title', 'Harbour Lights'],
      ['category', 'Ambient'],
      ['description', 'Late ferry.'],
      ['duration', '187'],
      ['points_pool', '500'],
      ['points_per_like', '10'],
    ]);
  });

  // A blank description is empty once trimmed, and a length or pool of 0 means none was given.
  // Audio and title are all that remains.
  it('leaves out what is empty: no cover, genre, description, length or pool', () => {
    const form = buildTrackForm({
      ...ready,
      category: '',
      description: '  ',
      durationSec: 0,
      pool: 0,
      perLike: 0,
    });
    expect(entries(form)).toEqual([
      ['audio', 'file:harbour.wav'],
      ['title', 'Harbour'],
    ]);
  });
});

describe('publishing', () => {
  const track = { track: { id: 6001, title: 'Harbour' } };

  // The checks run before onStart and before the upload, so a screen that shows progress from
  // onStart never begins for a refused draft.
  it('a refused draft sends nothing and does not start', async () => {
    const { client, upload } = clientAnswering();
    const onStart = vi.fn();
    const outcome = await publishTrack(
      client,
      { ...ready, rightsConfirmed: false },
      { key: keys(), balance: 0, onStart },
    );
    expect(outcome).toEqual({ kind: 'refused', message: 'Confirm you have the rights to share this track.' });
    expect(upload).not.toHaveBeenCalled();
    expect(onStart).not.toHaveBeenCalled();
  });

  it('keeps the key over failed attempts, renews it after a 409 and after a success', async () => {
    const { client, sent } = clientAnswering(
      () => Promise.reject(new TypeError('network down')),
      () => Promise.reject(new ApiError(0, 'Upload failed. Please try again.')),
      () => Promise.reject(new ApiError(409, 'That track is already being published.')),
      () => Promise.resolve(track),
      () => Promise.resolve(track),
    );
    const key = keys();
    const outcomes = [];
    // One UploadKey serves all five attempts, and each is awaited because its key depends on how
    // the one before ended. The network error and the status 0 error leave `key-1` in place; the
    // 409 is itself sent under `key-1` and moves the next attempt to `key-2`, whose success leads
    // to `key-3`.
    for (let i = 0; i < 5; i++) outcomes.push(await publishTrack(client, ready, { key, balance: 0 }));
    expect(sent.map((s) => s.key)).toEqual(['key-1', 'key-1', 'key-1', 'key-2', 'key-3']);
    expect(outcomes.map((o) => (o.kind === 'published' ? o.track.id : o.message))).toEqual([
      'Upload did not complete. Try again.',
      'Upload failed. Please try again.',
      'That track is already being published.',
      6001,
      6001,
    ]);
  });

  // `{ ok: true }` yields no id above 0, so publishedTrackOf gives null and the answer is not
  // accepted. The second reply has no "track" wrapper and is read as the track itself, under the
  // same key.
  it('a reply naming no track is a failure, not a success, and keeps the key', async () => {
    const { client, sent } = clientAnswering(
      () => Promise.resolve({ ok: true }),
      () => Promise.resolve({ id: 6002, title: 'Harbour' }),
    );
    const key = keys();
    const first = await publishTrack(client, ready, { key, balance: 0 });
    const second = await publishTrack(client, ready, { key, balance: 0 });
    expect(first).toEqual({
      kind: 'failed',
      message: 'Upload did not complete. Try again.',
      cancelled: false,
    });
    expect(second).toMatchObject({ kind: 'published', track: { id: 6002 } });
    expect(sent.map((s) => s.key)).toEqual(['key-1', 'key-1']);
  });

  // Only the published track reaches the invalidation step. Both failing rows return earlier and
  // must leave every held read fresh.
  it.each([
    ['a published track', ['own profile', 'music home'], () => Promise.resolve(track)],
    ['a reply naming no track', [], () => Promise.resolve({ ok: true })],
    ['a refused upload', [], () => Promise.reject(new ApiError(500, 'down'))],
  ] as const)('%s makes these reads stale: %j', async (_, expected, answer) => {
    const member = { username: 'demo', user_id: 'usr_demo', public_id: '' };
    const { client } = clientAnswering(answer);
    // Mira's profile and the page of track 5 are held as controls: no row expects them, so
    // invalidating too widely would fail the test.
    const stale = holdReads(client, {
      'own profile': profileKeys.detail(member, 'usr_demo'),
      "mira's profile": profileKeys.detail(member, 'mira'),
      'music home': musicKeys.discover,
      'a track page': trackKeys.page(5),
    });
    await publishTrack(client, ready, { key: keys(), balance: 0 });
    expect(stale()).toEqual(expected);
  });

  // The client reports 50 of 100 before it answers, so progress arrives even though the upload
  // then rejects. `cancelled` comes from the error's code, not from its message.
  it('reports the progress as a fraction and a cancel as cancelled', async () => {
    const { client } = clientAnswering(() =>
      Promise.reject(new ApiError(0, 'Upload cancelled.', { code: 'cancelled' })),
    );
    const progress: number[] = [];
    const outcome = await publishTrack(client, ready, {
      key: keys(),
      balance: 0,
      onProgress: (f) => progress.push(f),
    });
    expect(progress).toEqual([0.5]);
    expect(outcome).toEqual({ kind: 'failed', message: 'Upload cancelled.', cancelled: true });
  });
});
