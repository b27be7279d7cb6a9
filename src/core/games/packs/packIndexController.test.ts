/*
 * Runs the index controller against an in-memory file store and a fake download server that signs
 * its documents with a real Ed25519 key, so signature checks run on real signatures. A test builds
 * a controller, usually lets `start` read the disk copy and refresh, and then looks at the
 * published states. Two controllers on one store act as two runs of the app. Changing the server's
 * `state` between calls makes the next refresh meet another document, another signer or a dead
 * connection.
 */
import { ed25519 } from '@noble/curves/ed25519';
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/core/api/transportFailure';
import { MemoryFileStore } from '@/platform/files';
import { PackIndexController, type PackIndexState, packsBaseAddress } from './packIndexController';
import { encodeBase64 } from './packSignature';
import type { PackHttpClient } from './signedFetch';

const secret = new Uint8Array(32).fill(9);
/**
 * Controllers get this as `keyText`, which takes the place of the pinned key.
 */
const keyText = encodeBase64(ed25519.getPublicKey(secret));
/**
 * The closing slash matters: `new URL('index.json', baseAddress)` would otherwise replace the
 * `packs` segment instead of adding to it.
 */
const baseAddress = 'https://zorvik.test/_m/media.zorvik.test/dl/packs/';

/**
 * `seq` is what tells one served document from another in the assertions. The line break at the
 * end belongs to the signed bytes, so it has to survive the trip to disk and back.
 */
const indexDoc = (seq: number) =>
  new TextEncoder().encode(
    `${JSON.stringify({
      format: 1,
      id: 'zorvik-packs',
      games: { chess: { version: `v${seq}`, seq, size: 10, files: 1, manifest: 'chess/manifest.json' } },
    })}\n`,
  );

/** The download server: its current document and signature, or down. */
function packServer(document: Uint8Array | null, signature: 'raw' | 'base64' = 'raw') {
  const asked: string[] = [];
  // Read afresh on each request, so a test can change the document or signer after the controller
  // is built.
  const state = { document, signature, signedBy: secret };
  const client: PackHttpClient = {
    async get(url) {
      asked.push(url);
      const doc = state.document;
      if (!doc) throw new TransportFailure('connectionError');
      // Signed on request from the current document, so document and signature match as long as
      // the state does not change between the two requests.
      const sig = ed25519.sign(doc, state.signedBy);
      // The path picks the body: the document, or its signature as raw bytes or as base64 text
      // with a line break.
      const body = new URL(url).pathname.endsWith('.sig')
        ? state.signature === 'raw'
          ? sig
          : new TextEncoder().encode(`${encodeBase64(sig)}\n`)
        : doc;
      return {
        status: 200,
        url,
        headerValues: () => [],
        body: (async function* () {
          yield body;
        })(),
        discard: () => {},
      };
    },
  };
  return { client, asked, state };
}

function controller(client: PackHttpClient, files: MemoryFileStore) {
  const c = new PackIndexController({ client, files, baseAddress, keyText });
  const seen: PackIndexState[] = [];
  // Subscribed before `start` runs, so `seen` holds the states published afterwards but not the
  // one set by the constructor.
  c.subscribe(() => seen.push(c.getSnapshot()));
  return { c, seen };
}

const seqOf = (state: PackIndexState) => state.index?.get('chess')?.seq ?? null;

describe('the pack index holder', () => {
  it('publishes the fetched index, keeps its bytes, and reads them back verified offline', async () => {
    const files = new MemoryFileStore();
    const online = packServer(indexDoc(3));
    const first = controller(online.client, files);
    expect(first.c.getSnapshot()).toEqual({ index: null, loading: true });
    await first.c.start();
    // With nothing on disk there is no interim state, so the finished refresh is the only one
    // published.
    expect(first.seen.map((s) => [seqOf(s), s.loading])).toEqual([[3, false]]);
    expect(online.asked.map((u) => new URL(u).pathname)).toEqual([
      '/_m/media.zorvik.test/dl/packs/index.json',
      '/_m/media.zorvik.test/dl/packs/index.json.sig',
    ]);
    expect(files.files.get('/documents/gamepacks/index.json')).toBe(new TextDecoder().decode(indexDoc(3)));

    // From here each request throws, so whatever the second controller shows must come from disk.
    online.state.document = null;
    const second = controller(online.client, files);
    await second.c.start();
    // the disk copy while loading, then the same index once the failed refresh is over
    expect(second.seen.map((s) => [seqOf(s), s.loading])).toEqual([
      [3, true],
      [3, false],
    ]);
  });

  it.each(['raw', 'base64'] as const)('keeps a %s signature so that it verifies again', async (form) => {
    const files = new MemoryFileStore();
    await controller(packServer(indexDoc(5), form).client, files).c.start();
    // This controller is never started and its server is down, so the index can only come from the
    // saved files. A signature with bytes of 0x80 or above is saved as base64 text, while an ASCII
    // one is saved as received.
    const again = controller(packServer(null).client, files);
    expect(
      seqOf(
        (await again.c.loadCachedIndex())
          ? { index: await again.c.loadCachedIndex(), loading: false }
          : { index: null, loading: false },
      ),
    ).toBe(5);
  });

  it('ignores a disk copy that no longer verifies, and keeps it until a refresh overwrites it', async () => {
    const files = new MemoryFileStore();
    await controller(packServer(indexDoc(4)).client, files).c.start();
    const path = '/documents/gamepacks/index.json';
    // The edited text is still valid JSON with a valid entry, and the signature file is untouched,
    // so the signature check is what refuses it.
    files.files.set(path, (files.files.get(path) ?? '').replace('"seq":4', '"seq":40'));
    const down = controller(packServer(null).client, files);
    await down.c.start();
    // No interim state appears for the refused copy, and `refused` is absent because a connection
    // failure is not a refusal.
    expect(down.seen).toEqual([{ index: null, loading: false }]);
    expect(files.files.get(path)).toContain('"seq":40');
    const up = controller(packServer(indexDoc(6)).client, files);
    await up.c.start();
    expect(seqOf(up.c.getSnapshot())).toBe(6);
    // Passes only if the refresh replaced both the document and its signature, since the two must
    // match.
    expect(await up.c.loadCachedIndex()).not.toBeNull();
  });

  it('sends one set of requests for two refreshes at once, and a failed one keeps the index', async () => {
    const files = new MemoryFileStore();
    const server = packServer(indexDoc(2));
    const { c } = controller(server.client, files);
    await c.start();
    // Drops the requests made by `start`, so the count below covers just the two refreshes.
    server.asked.length = 0;
    server.state.document = indexDoc(3);
    // The first call sets its running flag before its first await, so the second call returns at
    // once. The two requests counted below are the document and its signature, fetched once.
    await Promise.all([c.refreshIndex(), c.refreshIndex()]);
    expect(server.asked).toHaveLength(2);
    expect(seqOf(c.getSnapshot())).toBe(3);
    // This document is properly signed and fails in parsing, which comes before saving and
    // publishing, so index 3 stays.
    server.state.document = new TextEncoder().encode('{"format":2}');
    await c.refreshIndex();
    expect(c.getSnapshot()).toMatchObject({ loading: false });
    expect(seqOf(c.getSnapshot())).toBe(3);
  });

  const serve = (text: string | Uint8Array) => (server: ReturnType<typeof packServer>) => {
    server.state.document = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  };
  // The last column is the expected `refused` value. It is null for the dead server, where no
  // document arrived that could be refused.
  it.each<[string, (server: ReturnType<typeof packServer>) => void, string | null]>([
    [
      'a signature of another key',
      (server) => {
        server.state.signedBy = new Uint8Array(32).fill(3);
      },
      'signature',
    ],
    ['a signed index of a newer format', serve('{"format":2}'), 'version'],
    ['a signed index of another id', serve('{"format":1,"id":"other","games":{}}'), 'manifest'],
    ['a signed index that is no JSON', serve('{"format":1,'), 'unreadable'],
    ['a signed index that is not UTF-8', serve(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])), 'unreadable'],
    [
      'a server that is down',
      (server) => {
        server.state.document = null;
      },
      null,
    ],
  ])('says what the index was refused for: %s', async (_name, spoil, refused) => {
    const server = packServer(indexDoc(2));
    spoil(server);
    const { c } = controller(server.client, new MemoryFileStore());
    await c.start();
    expect([c.getSnapshot().index, c.getSnapshot().refused ?? null]).toEqual([null, refused]);
    // The document and the signer are both restored because a case may have spoiled either. The
    // state of a successful refresh has no `refused`, so the earlier reason disappears.
    server.state.document = indexDoc(3);
    server.state.signedBy = secret;
    await c.refreshIndex();
    expect([seqOf(c.getSnapshot()), c.getSnapshot().refused ?? null]).toEqual([3, null]);
  });

  it('changes nothing once disposed', async () => {
    const { c, seen } = controller(packServer(indexDoc(2)).client, new MemoryFileStore());
    const started = c.start();
    // Runs while `start` is still waiting for the disk read. After that wait `start` finds the
    // controller disposed and returns without refreshing.
    c.dispose();
    await started;
    expect(seen).toEqual([]);
  });

  it('asks for the packs over https on the site host below the media host', () => {
    // The scheme becomes https whatever the site uses, while the port stays because `URL.host`
    // includes it.
    expect(packsBaseAddress('http://localhost:4762', 'media.zorvik.test')).toBe(
      'https://localhost:4762/_m/media.zorvik.test/dl/packs/',
    );
  });
});
