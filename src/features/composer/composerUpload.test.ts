/*
 * Pins down the upload rules with files held in memory: which check speaks first, what each form
 * carries, which text a failure shows and when the idempotency key changes. Small builders make
 * media items and register a size for each path, and the table rows override just the fields they
 * are about. The limits are tested on both sides of the boundary, at the exact value and one above
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { emptyUserSummary } from '@/core/people/userSummary';
import { MemoryMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import {
  buildPostForm,
  checkPost,
  checkReel,
  type PostUploadInput,
  postUploadErrorMessage,
  reelUploadErrorMessage,
  UploadKey,
} from './composerUpload';

/**
 * Shared by the whole module. The table rows are built while the tests are collected, so their
 * sizes are registered before the first check runs, and a path used twice keeps the last size
 * written.
 */
const files = new MemoryMediaFiles();
const sized = (path: string, bytes: number) => {
  // A bare object with a size stands in for the blob, so a 300 MiB case costs no memory.
  files.files.set(path, { size: bytes, type: '' } as Blob);
  return path;
};
/**
 * The default path comes from the byte count; cases with several photos of equal size pass their
 * own names to keep the paths apart.
 */
const photo = (bytes: number, name = `/d/p${bytes}.jpg`) => ({
  path: sized(name, bytes),
  sourcePath: name,
  edited: false,
  isVideo: false,
  durationSec: 0,
});
/**
 * The path comes from the seconds alone, so two videos of the same length share one file entry.
 * That is why the two cases around 300 MiB use 5 and 6 seconds: each keeps its own size.
 */
const video = (sec: number, bytes = 10) => ({
  path: sized(`/d/v${sec}.mp4`, bytes),
  sourcePath: '',
  edited: false,
  isVideo: true,
  durationSec: sec,
});
/**
 * The default caption lets an input without media pass the first check, so a row reaches the rule
 * it names.
 */
const input = (extra: Partial<PostUploadInput>): PostUploadInput => ({
  caption: 'hi',
  media: [],
  tagged: [],
  pool: 0,
  perLike: 0,
  balance: 0,
  shareAsReel: false,
  ...extra,
});

describe('post checks, in order', () => {
  it.each([
    ['nothing at all', input({ caption: '' }), 'Add a photo, a video or a few words.'],
    ['a pool without per-like points', input({ pool: 100 }), 'Enter how many points each like pays.'],
    [
      'a pool check before the video length',
      input({ pool: 100, media: [video(1201)] }),
      'Enter how many points each like pays.',
    ],
    ['twenty media', input({ media: Array.from({ length: 20 }, (_, i) => photo(10, `/d/n${i}.jpg`)) }), null],
    [
      'twenty-one media, before the pool check',
      input({ pool: 100, media: Array.from({ length: 21 }, (_, i) => photo(10, `/d/n${i}.jpg`)) }),
      'Only 20 files fit in one post.',
    ],
    ['a 1,200 s video', input({ media: [video(1200)] }), null],
    ['a 1,201 s video', input({ media: [video(1201)] }), 'A video in a post can be up to 20 minutes.'],
    ['a 180 s reel', input({ shareAsReel: true, media: [video(180)] }), null],
    ['a 181 s reel', input({ shareAsReel: true, media: [video(181)] }), 'A reel can be up to 3 minutes.'],
    ['a photo of exactly 50 MiB', input({ media: [photo(52_428_800)] }), null],
    ['a photo one byte over', input({ media: [photo(52_428_801)] }), 'A photo can be up to 50 MB.'],
    ['a 60 MB video', input({ media: [video(30, 60_000_000)] }), null],
    ['exactly 300 MiB in all', input({ media: [video(5, 314_572_800 - 100), photo(100, '/d/x.jpg')] }), null],
    [
      'one byte over 300 MiB',
      input({ media: [video(6, 314_572_800 - 100), photo(101, '/d/y.jpg')] }),
      'That is too large — the limit is 300 MB per upload.',
    ],
  ])('%s', async (_name, value, message) => {
    // Null means every check passed; otherwise the text of the first failing check is expected. A
    // row that breaks two rules, such as a pool with no per-like points plus a 1,201 s video,
    // therefore fixes their order.
    expect(await checkPost(value, files)).toBe(message);
  });

  it.each([
    [{ file: null, durationSec: 0 }, 'Pick or record a video first.'],
    [
      { file: new File(['x'], 'a.mp4'), durationSec: 181 },
      'A reel can be up to 3 minutes. Pick a shorter clip.',
    ],
    [{ file: new File(['x'], 'a.mp4'), durationSec: 180 }, null],
    [
      { file: new File(['x'], 'a.mp4'), pool: 100, perLike: 0, balance: 500 },
      'Enter how many points each like pays.',
    ],
    [
      { file: new File(['x'], 'a.mp4'), pool: 100, perLike: 10, balance: 50 },
      'You only have 50 pts to fund the pool.',
    ],
    [{ file: { size: 314_572_800 } as File }, null],
    [{ file: { size: 314_572_801 } as File }, 'Videos must be under 300 MB. Try a shorter clip.'],
    // The pool is judged before the size, so a member fixes the cheap thing first.
    [
      { file: { size: 314_572_801 } as File, pool: 100, perLike: 0, balance: 500 },
      'Enter how many points each like pays.',
    ],
  ])('reel %#', (value, message) => {
    // The row is spread last, so its fields replace the defaults and the ones it leaves out stay
    // harmless zeros.
    expect(checkReel({ caption: '', durationSec: 0, pool: 0, perLike: 0, balance: 0, ...value })).toBe(
      message,
    );
  });
});

describe('upload failure texts', () => {
  it.each([
    [
      '413 on a post',
      postUploadErrorMessage,
      new ApiError(413, 'Payload Too Large'),
      'That is too large — the limit is 300 MB per upload.',
    ],
    [
      '413 on a reel',
      reelUploadErrorMessage,
      new ApiError(413, 'Payload Too Large'),
      'That is too large — the limit is 300 MB.',
    ],
    [
      'another refusal of a post',
      postUploadErrorMessage,
      new ApiError(400, 'Caption is too long'),
      'Caption is too long',
    ],
    ['another refusal of a reel', reelUploadErrorMessage, new ApiError(409, 'Already sent'), 'Already sent'],
    [
      'a post that broke off',
      postUploadErrorMessage,
      new TypeError('Failed to fetch'),
      'Upload did not complete. Check your connection and try again.',
    ],
    [
      'a reel that broke off',
      reelUploadErrorMessage,
      new TypeError('Failed to fetch'),
      'Upload did not complete. Try again.',
    ],
  ])('%s', (_name, message, error, text) => {
    // A server refusal shows the server's own words, except 413, which gets the size limit. An
    // error that isn't an ApiError, like the TypeError of a failed fetch, gets the text about an
    // incomplete upload.
    expect(message(error)).toBe(text);
  });
});

describe('post form', () => {
  it('sends durations in media order, the first 20 tagged ids, and no pool fields for 0 and 0', async () => {
    // Of these 26 people the first has an empty id. It must be dropped before the cut to 20,
    // leaving u0 to u19; cutting first would leave 19.
    const tagged = [
      { ...emptyUserSummary, id: '' },
      ...Array.from({ length: 25 }, (_, i) => ({ ...emptyUserSummary, id: `u${i}` })),
    ];
    const { path, form } = await buildPostForm(
      input({ media: [photo(5, '/d/a.jpg'), video(42)], tagged }),
      files,
    );
    expect(path).toBe('/api/social/posts');
    // The photo holds its place with 0, so the server can match each duration to the media part at
    // the same position.
    expect(form.get('durations')).toBe('0,42');
    expect(String(form.get('tagged_user_ids')).split(',')).toHaveLength(20);
    // A pool of 0 and 0 is left out of the form altogether rather than sent as zeros.
    expect(form.get('points_pool')).toBeNull();
    expect(form.getAll('media').map((f) => (f as File).name)).toEqual(['a.jpg', 'v42.mp4']);
  });

  it('sends a caption-only post without media or durations, and one video as a reel', async () => {
    const plain = await buildPostForm(input({}), files);
    // Comparing the whole key list also proves that no empty tag, duration or pool field slips in.
    expect([...plain.form.keys()]).toEqual(['caption']);
    const reel = await buildPostForm(
      input({ shareAsReel: true, media: [video(33)], tagged: [{ ...emptyUserSummary, id: 'x' }] }),
      files,
    );
    expect(reel.path).toBe('/api/social/reels');
    expect(reel.form.get('duration')).toBe('33');
    // The reel form leaves the tagged people out even though the input has one.
    expect(reel.form.get('tagged_user_ids')).toBeNull();
    expect((reel.form.get('file') as File).name).toBe('v33.mp4');
  });
});

describe('upload key', () => {
  it('keeps the key across a failed retry, renews it after a 409 and after success', async () => {
    // The counter makes each generated key visible: k1 is the first, and every renewal gives the
    // next number.
    let n = 0;
    const key = new UploadKey(() => `k${++n}`);
    const seen: string[] = [];
    // One outcome per send, taken from the front: a timeout, a conflict, then success.
    const outcomes: unknown[] = [new ApiError(0, 'timeout'), new ApiError(409, 'conflict'), { ok: true }];
    const client = {
      uploadMultipartAuthorized: vi.fn(
        async (_p: string, _f: FormData, o?: { headers?: Record<string, string> }) => {
          // Records the key before the outcome is decided, so failed sends are seen too.
          seen.push(o?.headers?.['Idempotency-Key'] ?? '');
          const next = outcomes.shift();
          if (next instanceof Error) throw next;
          return next;
        },
      ),
    };
    await expect(key.send(client, '/p', new FormData(), () => {})).rejects.toThrow();
    await expect(key.send(client, '/p', new FormData(), () => {})).rejects.toThrow();
    await key.send(client, '/p', new FormData(), () => {});
    // The timeout keeps k1, so the retry repeats it and the server can recognise the same upload.
    // The 409 then renews it, and the third send carries k2.
    expect(seen).toEqual(['k1', 'k1', 'k2']);
    // Success renews the key as well, so the next upload can't be mistaken for this one.
    expect(key.current).toBe('k3');
  });
});
