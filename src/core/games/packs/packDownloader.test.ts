/*
 * Exercises the pack download path in memory: scripted HTTP clients answer with chosen statuses,
 * headers and chunks, a MemoryFileStore takes the bytes, and the assertions read the results,
 * files, waits and progress left behind. The first group fetches one twelve-byte file to pin which
 * answers count as a mismatch, as transient or as final. The second sends such answers through
 * downloadAndInstall, where retries, resuming, hashing, copying and the installed folder come in.
 * The last signs manifests with a fixed test key and checks how a fetched manifest is held against
 * its index entry.
 */
import { createHash } from 'node:crypto';
import { ed25519 } from '@noble/curves/ed25519';
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/core/api/transportFailure';
import { MemoryFileStore } from '@/platform/files';
import {
  cancellableWait,
  DownloadMismatch,
  type DownloadProgress,
  downloadAndInstall,
  fetchFileRange,
  fetchPackManifest,
  fileAddress,
} from './packDownloader';
import { GarageDownloadException, TransientFetchError } from './packErrors';
import type { PackIndexEntry } from './packIndex';
import { manifestText, type PackManifest, packProductId, parseManifest } from './packManifest';
import { encodeBase64 } from './packSignature';
import { packStorage, stagingVersionFolder } from './packStorage';
import type { PackHttpClient, PackResponse } from './signedFetch';

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * Gives hex text, the form used both for the file hashes in a manifest and for an entry's
 * manifestSha256.
 */
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const pack = 'https://dl.test/packs/bubbles/';
/**
 * Twelve ASCII characters, so twelve bytes. The scripted ranges such as 5-11/12, the content
 * lengths and the progress numbers below all rest on that length.
 */
const content = encode('hello world!');

/**
 * Size and hash are taken from the real bytes, so a test makes a file bad by serving something
 * other than what it declared here. Files are listed in the order of the object's keys, and the
 * restart test relies on its first key being fetched first.
 */
function manifestOf(files: Record<string, Uint8Array>, version = '1.0'): PackManifest {
  return parseManifest(
    {
      format: 1,
      id: packProductId('bubbles'),
      game: 'bubbles',
      version,
      seq: 1,
      files: Object.entries(files).map(([path, bytes]) => ({ path, size: bytes.length, sha256: sha(bytes) })),
    },
    packProductId('bubbles'),
  );
}

interface Answer {
  status: number;
  headers?: Record<string, string>;
  /**
   * Left out, this means an empty body; null means a response with no body at all, which the
   * downloader is expected to treat as transient.
   */
  chunks?: Uint8Array[] | null;
  /** Thrown by the body after its chunks. */
  breakWith?: unknown;
}

/** A client that answers from a script and keeps each request's headers. */
function scripted(answer: (range: string | undefined, n: number) => Answer | Error) {
  const asked: (string | undefined)[] = [];
  const client: PackHttpClient = {
    async get(_url, request) {
      const range = request.headers.Range;
      // Recorded before the answer is chosen, so n counts from 1 and a request that then fails is
      // still listed. A request without a Range header is kept as undefined.
      asked.push(range);
      const a = answer(range, asked.length);
      // A returned Error fails the request before there is any response, whereas breakWith fails
      // it partway through the body.
      if (a instanceof Error) throw a;
      const headers = a.headers ?? {};
      const chunks = a.chunks === undefined ? [] : a.chunks;
      const response: PackResponse = {
        status: a.status,
        url: _url,
        // The lookup is by exact name, so a scripted header in another letter case than the one
        // asked for would read as absent.
        headerValues: (name) => (headers[name] === undefined ? [] : [headers[name] as string]),
        body:
          chunks === null
            ? null
            : (async function* () {
                // The chunks go out before the error is thrown, so the reader has received real
                // bytes by the time the connection breaks.
                yield* chunks;
                if (a.breakWith) throw a.breakWith;
              })(),
        discard: () => undefined,
      };
      return response;
    },
  };
  return { client, asked };
}

/** The rest of `content` from the asked offset, as a server that honours ranges answers. */
function rangedAnswer(range: string | undefined): Answer {
  // For example, "bytes=4-" gives 4, and the answer is a 206 with "bytes 4-11/12" and the last
  // eight bytes. No range, or one from zero, gives the whole file as a 200.
  const from = range ? Number(/bytes=(\d+)-/.exec(range)?.[1]) : 0;
  if (from === 0) return { status: 200, headers: { 'content-length': '12' }, chunks: [content] };
  return {
    status: 206,
    headers: { 'content-range': `bytes ${from}-11/12` },
    chunks: [content.slice(from)],
  };
}

/**
 * Runs one fetch against a part file that already holds `offset` bytes. By default these are the
 * true first bytes, so a good resume ends with exactly `content`; passing other bytes shows
 * whether old ones survive.
 */
async function fetchInto(answer: Answer, offset: number, planted = content.slice(0, offset)) {
  const files = new MemoryFileStore();
  await files.createDirectory('/d');
  if (offset > 0) await files.writeBytes('/d/f.part', planted);
  const { client } = scripted(() => answer);
  const deltas: number[] = [];
  const manifest = manifestOf({ 'index.html': content });
  // A rejection is turned into a plain value, so the deltas and the bytes left in the part file
  // can still be examined after a failure.
  const result = await fetchFileRange(
    client,
    files,
    manifest,
    manifest.files[0]!,
    pack,
    '/d/f.part',
    offset,
    new AbortController().signal,
    (d) => deltas.push(d),
  ).then(
    () => 'ok',
    (error: unknown) => error,
  );
  return { result, deltas, bytes: await files.readBytes('/d/f.part') };
}

describe('fetching one file', () => {
  // Expected is 'ok' or the error class. A 206 must start at the asked offset and name the right
  // total, though "*" for an unknown total is accepted. A wrong range, total or length, a 416 and
  // a body that overruns are mismatches. The statuses 408, 429 and 503, a missing body and a body
  // cut short are transient, so trying again may help, while a 404 is a GarageDownloadException.
  it.each<[string, Answer, number, string | (new (...a: never[]) => Error)]>([
    [
      'a 206 that continues at the offset',
      { status: 206, headers: { 'content-range': 'bytes 5-11/12' }, chunks: [content.slice(5)] },
      5,
      'ok',
    ],
    [
      'a 206 whose total is not given',
      { status: 206, headers: { 'content-range': 'bytes 5-11/*' }, chunks: [content.slice(5)] },
      5,
      'ok',
    ],
    [
      'a 206 from another offset',
      { status: 206, headers: { 'content-range': 'bytes 4-11/12' }, chunks: [content.slice(4)] },
      5,
      DownloadMismatch,
    ],
    [
      'a 206 of another total',
      { status: 206, headers: { 'content-range': 'bytes 5-11/13' }, chunks: [content.slice(5)] },
      5,
      DownloadMismatch,
    ],
    [
      'a 200 of another length',
      { status: 200, headers: { 'content-length': '13' }, chunks: [content] },
      0,
      DownloadMismatch,
    ],
    ['a 416', { status: 416 }, 5, DownloadMismatch],
    ['a body one byte too long', { status: 200, chunks: [content, encode('!')] }, 0, DownloadMismatch],
    ['a 503', { status: 503 }, 0, TransientFetchError],
    ['a 429', { status: 429 }, 0, TransientFetchError],
    ['a 408', { status: 408 }, 0, TransientFetchError],
    ['a 404', { status: 404 }, 0, GarageDownloadException],
    ['no body', { status: 200, chunks: null }, 0, TransientFetchError],
    ['a body that stops early', { status: 200, chunks: [content.slice(0, 7)] }, 0, TransientFetchError],
    [
      'a lost connection',
      { status: 200, chunks: [content.slice(0, 3)], breakWith: new TransportFailure('connectionError') },
      0,
      TransientFetchError,
    ],
  ])('%s', async (_name, answer, offset, expected) => {
    const { result } = await fetchInto(answer, offset);
    if (expected === 'ok') expect(result).toBe('ok');
    else expect(result).toBeInstanceOf(expected);
  });

  it('writes nothing past the size and keeps what arrived before a cut', async () => {
    // The first two chunks fill the twelve bytes exactly, so the third is pure excess. The file
    // must end up as `content`, without the extra byte.
    const long = await fetchInto(
      { status: 200, chunks: [content.slice(0, 10), content.slice(10), encode('!')] },
      0,
    );
    expect(long.bytes).toEqual(content);
    const cut = await fetchInto(
      { status: 200, chunks: [content.slice(0, 7)], breakWith: new TransportFailure('connectionError') },
      0,
    );
    // The seven bytes that arrived stay in the part file, from where a later request can continue.
    expect(cut.bytes).toEqual(content.slice(0, 7));
    expect(String(cut.result)).toBe('transient: connectionError');
    const closed = await fetchInto({ status: 200, chunks: [content.slice(0, 7)] }, 0);
    // A body that simply ends raises no error of its own, so the shortfall has to be found by
    // counting, and the message gives 7 of 12.
    expect(String(closed.result)).toBe('transient: connection closed at 7 of 12');
  });

  it('starts over from zero when the server ignores the range, taking the old bytes off first', async () => {
    const { result, deltas, bytes } = await fetchInto({ status: 200, chunks: [content] }, 5, encode('XXXXX'));
    expect([result, bytes]).toEqual(['ok', content]);
    // The five old bytes are taken off before the twelve new ones are counted. A caller that had
    // already counted 5 gets 5 - 5 + 12 = 12; without the -5 it would show 17 of 12.
    expect(deltas).toEqual([-5, 12]);
  });

  it('refuses nothing inside the pack folder and encodes each segment', () => {
    const manifest = parseManifest(
      {
        format: 1,
        id: packProductId('bubbles'),
        game: 'bubbles',
        version: '1.0',
        seq: 1,
        root: 'b 1/',
        files: [{ path: 'index.html', src: 'a b/c+d.html', size: 1, sha256: sha(encode('x')) }],
      },
      packProductId('bubbles'),
    );
    // The address is built from root and src, not from path. Segments are encoded one by one, so
    // the slashes stay while a space becomes %20 and a plus becomes %2B.
    expect(fileAddress(pack, manifest, manifest.files[0]!)).toBe(
      'https://dl.test/packs/bubbles/b%201/a%20b/c%2Bd.html',
    );
  });
});

/**
 * Runs a whole download and install, returning a failure as a value. The file store is handed back
 * as well, so a second download can start from what the first one installed.
 */
async function download(
  answer: (range: string | undefined, n: number) => Answer | Error,
  files = new MemoryFileStore(),
  manifest = manifestOf({ 'index.html': content }),
  signal = new AbortController().signal,
) {
  const storage = await packStorage('bubbles', files);
  const { client, asked } = scripted(answer);
  const waits: number[] = [];
  const progress: DownloadProgress[] = [];
  const result = await downloadAndInstall(
    storage,
    manifest,
    pack,
    client,
    signal,
    () => new Set(),
    (p) => progress.push(p),
    {
      // Resolves at once and only notes the length, so the retry tests see the backoff without
      // spending the time.
      wait: async (ms) => {
        waits.push(ms);
      },
    },
  ).catch((error: unknown) => error);
  return { result, asked, waits, progress, files, storage };
}

describe('downloading a pack', () => {
  it('retries quiet failures with growing waits and gives up on the sixth', async () => {
    // The first `failures` requests fail without a response, and the ones after that are answered
    // properly.
    const failing = (failures: number) => (range: string | undefined, n: number) =>
      n <= failures ? new TransportFailure('connectionError') : rangedAnswer(range);
    const five = await download(failing(5));
    expect(five.result).toMatchObject({ version: '1.0' });
    // Five failures in a row cost 1 to 5 s of waiting and the sixth request succeeds. With six
    // failures there is no further wait, and the last error surfaces as a network failure.
    expect(five.waits).toEqual([1000, 2000, 3000, 4000, 5000]);
    const six = await download(failing(6));
    expect(String(six.result)).toBe('GarageDownloadException(network: connectionError)');
  });

  it('counts again from one after a failure that brought bytes, and resumes with a range', async () => {
    const { result, waits, asked } = await download((range, n) =>
      n === 1
        ? new TransportFailure('connectionError')
        : n === 2
          ? { status: 200, chunks: [content.slice(0, 4)], breakWith: new TransportFailure('connectionError') }
          : rangedAnswer(range),
    );
    expect(result).toMatchObject({ version: '1.0' });
    // The second failure came after four bytes, so the count starts again and the wait is 1000,
    // not 2000. The third request then asks from byte 4.
    expect(waits).toEqual([1000, 1000]);
    expect(asked).toEqual([undefined, undefined, 'bytes=4-']);
  });

  it('restarts a file once after bad bytes and then fails it as integrity, keeping finished files', async () => {
    // Ten bytes, which with the twelve of index.html gives the total of 22; the 10 in the progress
    // below is this file alone.
    const other = encode('other file');
    const manifest = manifestOf({ 'a.txt': other, 'index.html': content });
    const { result, asked, files, progress } = await download(
      (_range, n) =>
        n === 1 ? { status: 200, chunks: [other] } : { status: 200, chunks: [encode('hello world?')] },
      new MemoryFileStore(),
      manifest,
    );
    expect(String(result)).toBe('GarageDownloadException(integrity: index.html)');
    // One request for a.txt and two for index.html, the second being its single restart.
    expect(asked.length).toBe(3);
    const staged = stagingVersionFolder(await packStorage('bubbles', files), '1.0');
    expect(await files.readBytes(`${staged}/a.txt`)).toEqual(other);
    // A null size means the part is gone, so bytes that failed the hash are not left behind to be
    // resumed from.
    expect(await files.fileSize(`${staged}/index.html.part`)).toBeNull();
    // The second file is fetched twice, each time checked, and the bytes go back off after the first.
    expect(progress.slice(-5)).toEqual([
      { done: 22, total: 22, phase: 'downloading' },
      { done: 22, total: 22, phase: 'verifying' },
      { done: 10, total: 22, phase: 'downloading' },
      { done: 22, total: 22, phase: 'downloading' },
      { done: 22, total: 22, phase: 'verifying' },
    ]);
  });

  it('takes a part as long as its file straight to the hash, and gives an empty file an empty part', async () => {
    const files = new MemoryFileStore();
    const manifest = manifestOf({ 'index.html': content, 'empty.txt': new Uint8Array(0) });
    const storage = await packStorage('bubbles', files);
    const folder = stagingVersionFolder(storage, '1.0');
    await files.createDirectory(folder);
    // The staged text is that of the very manifest being downloaded, so the planted part belongs
    // to the same version.
    await files.writeText(`${folder}/.garage-manifest.json`, manifestText(manifest));
    await files.writeBytes(`${folder}/index.html.part`, content);
    // Any request would fail and also show up in `asked`. None is needed, since index.html.part
    // already has its twelve bytes and empty.txt has none to fetch.
    const { result, asked } = await download(() => new Error('no fetch expected'), files, manifest);
    expect(asked).toEqual([]);
    expect(result).toMatchObject({ version: '1.0' });
    expect(await files.fileSize('/documents/gamepacks/bubbles/installed/1.0/empty.txt')).toBe(0);
  });

  it('fails as space on a full device and as cancelled when the token fires', async () => {
    const full = new MemoryFileStore();
    // The single file is 2000 bytes, so it cannot fit under this quota, and the failure must be
    // reported as space, not as a network fault to retry.
    full.quotaBytes = 1500;
    const big = new Uint8Array(2000).fill(65);
    const noRoom = await download(
      () => ({ status: 200, chunks: [big] }),
      full,
      manifestOf({ 'index.html': big }),
    );
    expect(noRoom.result).toMatchObject({ kind: 'space' });
    const controller = new AbortController();
    // The signal has fired before the download starts. Its reason is 'pause', but the error kind
    // is 'cancelled', as it is for 'delete' in the wait test below.
    controller.abort('pause');
    const paused = await download(rangedAnswer, new MemoryFileStore(), undefined, controller.signal);
    expect(paused.result).toMatchObject({ kind: 'cancelled' });
  });

  it('downloads a copied file that fails its hash without using up its restart', async () => {
    // Installs version 0.9 with the same file content, which gives the next download a local copy
    // to take index.html from.
    const first = await download(
      rangedAnswer,
      new MemoryFileStore(),
      manifestOf({ 'index.html': content }, '0.9'),
    );
    expect(first.result).toMatchObject({ version: '0.9' });
    const files = first.files;
    // Same size, other bytes: the installed copy no longer matches what its manifest says.
    await files.writeBytes('/documents/gamepacks/bubbles/installed/0.9/index.html', encode('hello world?'));
    // Two bad sources in a row: the copy fails its hash, then the first fetch does. Had the copy
    // used up the one restart, that first bad fetch would have ended in an integrity failure and
    // the good second answer would never be asked for.
    const { result, asked, progress } = await download(
      (range, n) => (n === 1 ? { status: 200, chunks: [encode('hello world?')] } : rangedAnswer(range)),
      files,
      manifestOf({ 'index.html': content }, '1.0'),
    );
    expect(result).toMatchObject({ version: '1.0' });
    // Both requests go without a range, because the rejected bytes were dropped and the file
    // starts from zero each time.
    expect(asked).toEqual([undefined, undefined]);
    expect(await files.readBytes('/documents/gamepacks/bubbles/installed/1.0/index.html')).toEqual(content);
    // copied, checked, dropped; fetched, checked, dropped; fetched again and kept
    expect(progress.map((p) => `${p.phase}:${p.done}`)).toEqual([
      'downloading:0',
      'downloading:12',
      'verifying:12',
      'downloading:0',
      'downloading:12',
      'verifying:12',
      'downloading:0',
      'downloading:12',
      'verifying:12',
      'installing:12',
    ]);
  });

  it('ends a wait soon after the token fires', async () => {
    const controller = new AbortController();
    const started = Date.now();
    // This test runs on real time. The signal fires after 30 ms, and the limit of 1000 ms leaves
    // room for a slow machine while staying far below the full 5000 ms wait.
    setTimeout(() => controller.abort('delete'), 30);
    await expect(cancellableWait(5000, controller.signal)).rejects.toMatchObject({ kind: 'cancelled' });
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('fetching the manifest', () => {
  const secret = new Uint8Array(32).fill(7);
  // The public half is passed to fetchPackManifest as keyText, so signatures made here with the
  // secret verify.
  const keyText = encodeBase64(ed25519.getPublicKey(secret));
  // Returns bytes instead of an object because the signature and the manifest hash are both taken
  // over the exact bytes served.
  const manifestBytesOf = (fields: Record<string, unknown>) =>
    encode(
      JSON.stringify({
        format: 1,
        id: packProductId('bubbles'),
        game: 'bubbles',
        version: '1.0',
        seq: 1,
        files: [{ path: 'index.html', size: 12, sha256: sha(content) }],
        ...fields,
      }),
    );
  // The defaults agree with an unchanged manifestBytesOf document in version and seq, so a test
  // overrides just the field it wants to clash. A null manifestSha256 leaves no hash to compare.
  const entryOf = (fields: Partial<PackIndexEntry> = {}): PackIndexEntry => ({
    packId: 'bubbles',
    version: '1.0',
    seq: 1,
    minSeq: 1,
    size: 12,
    files: 1,
    manifest: 'bubbles/manifest.json',
    rawSize: null,
    needs: [],
    minApp: null,
    manifestSha256: null,
    ...fields,
  });

  /** Serves the given manifest documents in turn, each with a good signature; counts the fetches. */
  function manifestServer(documents: Uint8Array[]) {
    let served = 0;
    const client: PackHttpClient = {
      async get(url) {
        const signature = new URL(url).pathname.endsWith('.sig');
        // The manifest request has already raised the counter when its signature is asked for, so
        // served - 1 points back at the same document. With [stale, current] the order is stale,
        // its signature, current, its signature. Past the end the last document repeats, so a list
        // of one serves the same answer to a second try. Asking for a signature first would find
        // no document.
        const document = documents[Math.min(signature ? served - 1 : served, documents.length - 1)]!;
        if (!signature) served++;
        const body = signature ? ed25519.sign(document, secret) : document;
        return {
          status: 200,
          url,
          headerValues: () => [],
          body: (async function* () {
            yield body;
          })(),
          discard: () => undefined,
        };
      },
    };
    return { client, fetches: () => served };
  }

  const current = manifestBytesOf({});
  // Properly signed but at odds with the entry in both version and seq, so it is turned down for
  // disagreeing and not for its signature.
  const stale = manifestBytesOf({ version: '0.9', seq: 3 });
  // The last column counts manifest fetches. A disagreement in seq, version or hash is tried once
  // more, so it takes two fetches whether the second answer agrees or not. An app below minApp, or
  // a need for "ws", fails after one, since the manifest itself agrees with the entry. The minimum
  // is inclusive: 2.0.9 is too old for 2.1.0, while 2.1.0 passes.
  it.each<[string, Uint8Array[], PackIndexEntry, string, string | null, number]>([
    ['an agreeing manifest without a hash in the entry', [current], entryOf(), '1.0.0', null, 1],
    [
      'an agreeing manifest whose bytes hash as the entry says',
      [current],
      entryOf({ manifestSha256: sha(current) }),
      '1.0.0',
      null,
      1,
    ],
    ['a stale first answer, then the current one', [stale, current], entryOf(), '1.0.0', null, 2],
    [
      'a seq that differs twice',
      [manifestBytesOf({ seq: 2 })],
      entryOf(),
      '1.0.0',
      'index and manifest disagree',
      2,
    ],
    [
      'a version that differs twice',
      [manifestBytesOf({ version: '1.1' })],
      entryOf(),
      '1.0.0',
      'index and manifest disagree',
      2,
    ],
    [
      'bytes that hash otherwise than the entry says',
      [current],
      entryOf({ manifestSha256: sha(stale) }),
      '1.0.0',
      'index and manifest disagree',
      2,
    ],
    [
      'an app below the manifest minimum',
      [manifestBytesOf({ minApp: '2.1.0' })],
      entryOf(),
      '2.0.9',
      'app too old',
      1,
    ],
    ['an app at the manifest minimum', [manifestBytesOf({ minApp: '2.1.0' })], entryOf(), '2.1.0', null, 1],
    [
      'a manifest that needs a game socket',
      [manifestBytesOf({ needs: ['ws'] })],
      entryOf(),
      '1.0.0',
      'needs a game socket',
      1,
    ],
    ['a manifest that needs the relay', [manifestBytesOf({ needs: ['relay'] })], entryOf(), '1.0.0', null, 1],
  ])('%s', async (_name, documents, entry, appVersion, failure, fetches) => {
    const { client, fetches: served } = manifestServer(documents);
    const result = await fetchPackManifest('bubbles', entry, appVersion, client, pack, { keyText }).catch(
      (error: unknown) => error,
    );
    if (failure === null) expect(result).toMatchObject({ version: '1.0', seq: 1 });
    else expect(String(result)).toBe(`GarageDownloadException(server: ${failure})`);
    expect(served()).toBe(fetches);
  });
});
