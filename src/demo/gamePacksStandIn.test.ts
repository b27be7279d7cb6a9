// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parsePackIndex } from '@/core/games/packs/packIndex';
import { packProductId, parseManifestText } from '@/core/games/packs/packManifest';
import { demoPackPublicKey } from '@/core/games/packs/packSignature';
import { createPackHttpClient, fetchSigned } from '@/core/games/packs/signedFetch';
import { gamePackHandlers, requestedRange } from '@/demo/handlers/games-packs';

const folder = new URL('../../public/demo-media/games/packs/', import.meta.url);
/**
 * An object and not a plain value, so the handlers see a change made after the server was built.
 */
const broken = { on: false };
const server = setupServer(
  ...gamePackHandlers(
    async (path) => {
      try {
        return new Uint8Array(await readFile(new URL(path, folder)));
      } catch {
        return null;
      }
    },
    () => broken.on,
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const base = 'https://demo.test/_m/media.demo.test/dl/packs/';
const client = createPackHttpClient();
/**
 * With `fatal` set, bytes that are not valid UTF-8 throw instead of turning into replacement
 * characters.
 */
const text = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('the demo pack download server', () => {
  it('serves a signed index whose packs have signed manifests and files that match them', async () => {
    // The signature is checked inside `fetchSigned`, so the text parsed below is what the demo key
    // signed.
    const signed = await fetchSigned(client, `${base}index.json`, 'index', { keyText: demoPackPublicKey });
    const index = parsePackIndex(text(signed.document));
    expect([...index.keys()].sort()).toEqual(['bubbles', 'lab']);
    for (const entry of index.values()) {
      const got = await fetchSigned(client, new URL(entry.manifest, base).href, 'manifest', {
        keyText: demoPackPublicKey,
      });
      // The index pins each manifest by digest, which ties the two signed documents together: a
      // validly signed manifest of another build would still fail here.
      expect(sha256(got.document)).toBe(entry.manifestSha256);
      const manifest = parseManifestText(text(got.document), packProductId(entry.packId));
      expect([manifest.seq, manifest.files.length]).toEqual([entry.seq, entry.files]);
      for (const file of manifest.files) {
        // The address is built from the pack id, the manifest's root and the file's path, resolved
        // against the download base.
        const answer = await fetch(new URL(`${entry.packId}/${manifest.root}${file.src}`, base));
        const bytes = new Uint8Array(await answer.arrayBuffer());
        // Status, length and digest are compared in one go, so a failure shows all three for the
        // file.
        expect([answer.status, bytes.length, sha256(bytes)]).toEqual([200, file.size, file.sha256]);
      }
    }
  });

  it('answers byte ranges and entity tags for resumed downloads', async () => {
    const address = `${base}lab/1.0.3/index.html`;
    const whole = await fetch(address);
    const all = new Uint8Array(await whole.arrayBuffer());
    const tag = whole.headers.get('etag') ?? '';
    const tail = await fetch(address, { headers: { Range: 'bytes=10-' } });
    expect(tail.status).toBe(206);
    // The last position is inclusive: for a file of 377 bytes this reads `bytes 10-376/377`.
    expect(tail.headers.get('content-range')).toBe(`bytes 10-${all.length - 1}/${all.length}`);
    expect(new Uint8Array(await tail.arrayBuffer())).toEqual(all.slice(10));
    expect((await fetch(address, { headers: { 'If-None-Match': tag } })).status).toBe(304);
    // The first position past the end is already out of range. The 416 answer still tells the full
    // size, with a star in place of the range.
    const past = await fetch(address, { headers: { Range: `bytes=${all.length}-` } });
    expect([past.status, past.headers.get('content-range')]).toEqual([416, `bytes */${all.length}`]);
    // The encoded slash keeps the URL parser from resolving the `..`, so the handler receives the
    // path as written and has to refuse it.
    expect((await fetch(`${base}lab/..%2Findex.json`)).status).toBe(404);
    expect((await fetch(`${base}lab/nothing.js`)).status).toBe(404);
  });

  it('spoils the signatures while its fault switch is on', async () => {
    // The switch is shared by the whole file, so it is turned off in `finally` even when the
    // expectation fails.
    broken.on = true;
    try {
      await expect(
        fetchSigned(client, `${base}index.json`, 'index', { keyText: demoPackPublicKey }),
      ).rejects.toThrow('manifest signature does not match');
    } finally {
      broken.on = false;
    }
  });

  // No header means the whole file, shown as null, while `bad` marks a range that cannot be
  // served. With 10 bytes, `-3` asks for the last three, so 10 - 3 = 7 up to 9, and `5-99` is
  // trimmed to end at 9. A start at 10, a reversed range, an empty one and a list of several are
  // all bad.
  it.each<[string | null, number, [number, number] | null | 'bad']>([
    [null, 10, null],
    ['bytes=0-3', 10, [0, 3]],
    ['bytes=4-', 10, [4, 9]],
    ['bytes=-3', 10, [7, 9]],
    ['bytes=5-99', 10, [5, 9]],
    ['bytes=10-', 10, 'bad'],
    ['bytes=6-2', 10, 'bad'],
    ['bytes=-', 10, 'bad'],
    ['bytes=0-1,4-5', 10, 'bad'],
  ])('range %j of %i bytes is %j', (header, size, range) => {
    expect(requestedRange(header, size)).toEqual(range);
  });
});
