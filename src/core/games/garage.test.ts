/*
 * Tests the garage download status from its pure rules up to a controller working on an in-memory
 * file store. Manifests are built as JSON, signed with a fixed key and served by a fake client
 * that records the paths it was asked for. The controller reads the device, fetches the signed
 * remote manifest, and settles on one phase from the two. Later groups swap single parts of the
 * service, so each test shows how one failure or one device state changes the phase, the byte
 * counts and the partial download.
 */
import { ed25519 } from '@noble/curves/ed25519';
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import {
  defaultGarageService,
  fetchGarageManifest,
  GarageController,
  type GarageLocal,
  type GarageService,
  type GarageStatus,
  garageControllerAtom,
  garageDownloadBase,
  garageManifestUrl,
  garageRoute,
  garageServiceAtom,
  initialGarageStatus,
  packGarageStore,
  settleGarageCheck,
  withGaragePhase,
} from './garage';
import { GarageDownloadException } from './packs/packErrors';
import { type PackManifest, parseManifest } from './packs/packManifest';
import { encodeBase64, pinnedKeyText } from './packs/packSignature';
import {
  garageStorage,
  installStaged,
  type PackStorage,
  prepareStaging,
  stagingFolder,
} from './packs/packStorage';
import type { PackHttpClient } from './packs/signedFetch';

/**
 * Fixed seeds give the same key pair on every run. The public half of this one is the key that
 * manifests are checked against; the second seed below makes signatures that are well formed but
 * belong to another key.
 */
const secret = new Uint8Array(32).fill(7);
const keyText = encodeBase64(ed25519.getPublicKey(secret));
const otherSecret = new Uint8Array(32).fill(9);
/**
 * A SHA-256 in hex has 64 characters, so one hex letter repeated stands for a file's hash and
 * tells two builds apart.
 */
const sha = (c: string) => c.repeat(64);

/**
 * Returns raw JSON rather than a parsed manifest, because the same value is needed twice: parsed
 * as the expected result, and encoded and signed as the bytes a server sends.
 */
function manifestJson(version: string, files: [string, number, string][]): Record<string, unknown> {
  return {
    format: 1,
    id: 'zorvik-garage',
    version,
    files: files.map(([path, size, c]) => ({ path, size, sha256: sha(c), type: 'text/html' })),
  };
}

/**
 * Expected manifests go through the same parser as fetched ones, so a deep comparison between the
 * two is fair.
 */
const manifest = (json: Record<string, unknown>): PackManifest => parseManifest(json, 'zorvik-garage');
/**
 * The sizes add up to 10,000, the number the tests below expect as received and total whenever
 * this build is installed.
 */
const v1 = manifest(
  manifestJson('1.0.0', [
    ['index.html', 1000, 'a'],
    ['world.html', 9000, 'b'],
  ]),
);
const v2 = manifest(manifestJson('2.0.0', [['index.html', 20_000, 'c']]));
/**
 * Same version as v1 but with different files. Comparing versions alone would take the two for one
 * build, so this manifest exercises the comparison of the full manifest text.
 */
const v1rebuilt = manifest(manifestJson('1.0.0', [['index.html', 1000, 'd']]));

const nothing: GarageLocal = { installed: null, partial: null };

describe('garage addresses', () => {
  it.each([
    ['https://zorvik.example/', 'https://zorvik.example/_m/media.zorvik.example/dl/garage/'],
    ['https://zorvik.example', 'https://zorvik.example/_m/media.zorvik.example/dl/garage/'],
    // The manifest is only ever fetched over https, whatever the site's address says.
    ['http://zorvik.example:8080/x', 'https://zorvik.example:8080/_m/media.zorvik.example/dl/garage/'],
  ])('the site %s downloads from %s, the manifest below it', (site, base) => {
    expect(garageDownloadBase(site, 'media.zorvik.example')).toBe(base);
    expect(garageManifestUrl(base)).toBe(`${base}manifest.json`);
  });
});

describe('garage status', () => {
  it('starts checking with nothing counted', () => {
    expect(initialGarageStatus).toEqual({
      phase: 'checking',
      remote: null,
      installed: null,
      transfer: 'downloading',
      receivedBytes: 0,
      totalBytes: 0,
      speed: 0,
    });
  });

  it('a new phase keeps what the caller leaves out and starts the speed over', () => {
    // Transfer and speed start away from their defaults so that their reset is visible. Only
    // receivedBytes is passed in, so the total of 20,000 and both manifests have to come from the
    // old status.
    const moving: GarageStatus = {
      ...initialGarageStatus,
      phase: 'downloading',
      installed: v1,
      remote: v2,
      transfer: 'verifying',
      totalBytes: 20_000,
      speed: 512,
    };
    expect(withGaragePhase(moving, 'paused', { receivedBytes: 300 })).toEqual({
      phase: 'paused',
      remote: v2,
      installed: v1,
      transfer: 'downloading',
      receivedBytes: 300,
      totalBytes: 20_000,
      speed: 0,
    });
  });

  // After the two manifests' state, the columns are phase, received bytes, total bytes and whether
  // the partial download is dropped. Dropping is decided first; the phase then follows from what
  // is left, in the order partial, installed, remote. In the rebuilt case both versions are 1.0.0
  // but the texts differ, so the 5 bytes are given up and the total is the remote's 10,000, not
  // the partial's 1000.
  it.each<[string, GarageLocal, PackManifest | null, string, number, number, boolean]>([
    ['nothing anywhere', nothing, null, 'unavailable', 0, 0, false],
    ['a remote build only', nothing, v2, 'available', 0, 20_000, false],
    ['an installed build', { installed: v1, partial: null }, v2, 'installed', 10_000, 10_000, false],
    [
      'an installed build offline',
      { installed: v1, partial: null },
      null,
      'installed',
      10_000,
      10_000,
      false,
    ],
    [
      'a partial download of the remote build',
      { installed: null, partial: { manifest: v2, bytesPresent: 5 } },
      v2,
      'paused',
      5,
      20_000,
      false,
    ],
    [
      'a partial download offline',
      { installed: null, partial: { manifest: v2, bytesPresent: 5 } },
      null,
      'paused',
      5,
      20_000,
      false,
    ],
    [
      'a partial download of another version',
      { installed: null, partial: { manifest: v1, bytesPresent: 5 } },
      v2,
      'available',
      0,
      20_000,
      true,
    ],
    [
      'a partial download of a rebuilt same version',
      { installed: null, partial: { manifest: v1rebuilt, bytesPresent: 5 } },
      v1,
      'available',
      0,
      10_000,
      true,
    ],
    [
      'a partial download of the installed version',
      { installed: v1, partial: { manifest: v1, bytesPresent: 5 } },
      null,
      'installed',
      10_000,
      10_000,
      true,
    ],
  ])('%s settles %s', (_case, local, remote, phase, received, total, drop) => {
    const settled = settleGarageCheck(initialGarageStatus, local, remote);
    expect(settled.status).toMatchObject({ phase, receivedBytes: received, totalBytes: total, remote });
    expect(settled.status.installed).toBe(local.installed);
    expect(settled.dropPartial).toBe(drop);
  });

  // The two parses give separate objects with equal content. If the comparison went by identity, a
  // download could not be resumed after a restart, since the staged manifest and the fetched one
  // are different objects.
  it('tells a rebuilt manifest from the same one parsed twice', () => {
    const again = manifest(
      manifestJson('1.0.0', [
        ['index.html', 1000, 'a'],
        ['world.html', 9000, 'b'],
      ]),
    );
    const local = { installed: null, partial: { manifest: again, bytesPresent: 5 } };
    expect(settleGarageCheck(initialGarageStatus, local, v1)).toMatchObject({
      status: { phase: 'paused' },
      dropPartial: false,
    });
  });

  // Without the earlier failure the rows would settle on available, unavailable, installed and
  // paused. Failed replaces the first and the last, and the other two win over it.
  it.each([
    [nothing, v2, 'failed'],
    [nothing, null, 'unavailable'],
    [{ installed: v1, partial: null }, v2, 'installed'],
    [{ installed: null, partial: { manifest: v2, bytesPresent: 1 } }, v2, 'failed'],
  ])('a failed garage reading %j stays failed unless installed or unavailable', (local, remote, phase) => {
    const failed = { ...initialGarageStatus, phase: 'failed' as const };
    expect(settleGarageCheck(failed, local, remote).status.phase).toBe(phase);
  });

  // The play screen needs both the installed phase and an installed manifest; anything else leads
  // to the garage page.
  it.each([
    ['installed', v1, '/games/garage/play'],
    ['unavailable', null, '/games/garage'],
    ['available', null, '/games/garage'],
  ] as const)('a %s garage opens %s', (phase, installed, route) => {
    expect(garageRoute({ phase, installed })).toBe(route);
  });
});

/**
 * A null signature is answered with 404, while one left out is answered with 200 and no body.
 * Passing an Error in place of this object makes every request throw.
 */
interface Served {
  document?: Uint8Array;
  signature?: Uint8Array | null;
  status?: number;
}

/** A download server of the manifest and its signature; records every path asked. */
function server(served: Served | Error) {
  const asked: string[] = [];
  const answer = (status: number, body: Uint8Array | null) => ({
    status,
    url: '',
    // The length is announced only when there is a body, as a list because a header may occur more
    // than once.
    headerValues: (name: string) => (name === 'content-length' && body ? [String(body.length)] : []),
    body: body
      ? (async function* () {
          // The whole body arrives as a single chunk, so these tests do not cover joining several
          // chunks.
          yield body;
        })()
      : null,
    discard: () => {},
  });
  const client: PackHttpClient = {
    async get(url) {
      const u = new URL(url);
      asked.push(u.pathname);
      // The path is recorded before this throw, so a failed request still counts as asked.
      if (served instanceof Error) throw served;
      const reply = u.pathname.endsWith('.sig')
        ? served.signature === null
          ? answer(404, null)
          : answer(200, served.signature ?? null)
        : answer(served.status ?? 200, served.document ?? null);
      // The answer reports the address that was requested, as if no redirect had happened.
      return { ...reply, url };
    },
  };
  return { client, asked };
}

const bytes = (value: unknown) =>
  new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
/**
 * The signature covers the exact bytes served, not the parsed value. It travels as base64 text
 * with a line end, so the reader has to cope with the trailing newline.
 */
const signed = (document: Uint8Array, by = secret): Served => ({
  document,
  signature: new TextEncoder().encode(`${encodeBase64(ed25519.sign(document, by))}\n`),
});
const address = 'https://zorvik.test/_m/media.zorvik.test/dl/garage/manifest.json';

async function failure(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    expect(error).toBeInstanceOf(GarageDownloadException);
    return String(error);
  }
  // This stands outside the try block. Inside it, the catch above would swallow the error and a
  // run that wrongly succeeded would be reported as a different mismatch.
  throw new Error('no failure');
}

describe('the garage manifest', () => {
  it('is fetched with its detached signature and read as a garage manifest', async () => {
    const { client, asked } = server(signed(bytes(manifestJson('2.0.0', [['index.html', 20_000, 'c']]))));
    const got = await fetchGarageManifest(client, address, { keyText });
    expect(got).toEqual(v2);
    // The order matters here: the manifest is asked for first, then its signature at the same path
    // with ".sig" added.
    expect(asked).toEqual([
      '/_m/media.zorvik.test/dl/garage/manifest.json',
      '/_m/media.zorvik.test/dl/garage/manifest.json.sig',
    ]);
  });

  it('takes a manifest past the pack limit of 256 KiB but not one past 512 KiB', async () => {
    type Row = [string, number, string];
    const files = (n: number) =>
      Array.from(
        { length: n },
        (_, i): Row => [i === 0 ? 'index.html' : `world/districts/geometry/f${i}.html`, 1, 'a'],
      );
    // Each row takes about 150 bytes of JSON, so 1900 rows come to roughly 287,000 bytes, between
    // the two limits checked next.
    const big = bytes(manifestJson('1.0.0', files(1900)));
    expect(big.length).toBeGreaterThan(262_144);
    expect(big.length).toBeLessThan(524_288);
    const got = await fetchGarageManifest(server(signed(big)).client, address, { keyText });
    expect(got.files).toHaveLength(1900);
    // Trailing spaces keep the document valid JSON, and it is correctly signed as a whole, so its
    // size is the one reason left to refuse it.
    const padded = bytes(`${JSON.stringify(manifestJson('1.0.0', files(1)))}${' '.repeat(524_288)}`);
    expect(
      await failure(() => fetchGarageManifest(server(signed(padded)).client, address, { keyText })),
    ).toBe('GarageDownloadException(server: manifest too large)');
  });

  // The first four documents carry a good signature, so they get past that check and fail in
  // decoding or parsing. The byte 0xff cannot occur in UTF-8, and the fatal decoder throws on it
  // instead of putting in a replacement character. Broken format rules come out as server errors
  // with the rule's own message; a refused answer shows its status number instead.
  it.each<[string, Served, string]>([
    [
      'a pack manifest',
      signed(bytes({ ...manifestJson('1.0.0', [['index.html', 1, 'a']]), id: 'zorvik-pack-lab' })),
      'GarageDownloadException(server: wrong package id)',
    ],
    ['a body that is not JSON', signed(bytes('<html>')), 'GarageDownloadException(server: not JSON)'],
    [
      'bytes that are not UTF-8',
      signed(new Uint8Array([0x7b, 0xff, 0x7d])),
      'GarageDownloadException(server: manifest is not UTF-8)',
    ],
    [
      'a manifest without files',
      signed(bytes({ ...manifestJson('1.0.0', []), files: [] })),
      'GarageDownloadException(server: no files)',
    ],
    [
      'a manifest signed by another key',
      signed(bytes(manifestJson('1.0.0', [['index.html', 1, 'a']])), otherSecret),
      'GarageDownloadException(server: manifest signature does not match)',
    ],
    [
      'a manifest without a signature',
      { document: bytes(manifestJson('1.0.0', [['index.html', 1, 'a']])), signature: null },
      'GarageDownloadException(server: manifest signature missing)',
    ],
    ['a refused answer', { status: 503 }, 'GarageDownloadException(server 503)'],
  ])('%s fails with its own message', async (_case, served, text) => {
    expect(await failure(() => fetchGarageManifest(server(served).client, address, { keyText }))).toBe(text);
  });

  it('is never fetched from a plain http address', async () => {
    const { client, asked } = server(signed(bytes(manifestJson('1.0.0', [['index.html', 1, 'a']]))));
    const text = await failure(() =>
      fetchGarageManifest(client, address.replace('https:', 'http:'), { keyText }),
    );
    expect(text).toBe('GarageDownloadException(server: insecure url)');
    // An empty list shows that the address is refused before any request goes out.
    expect(asked).toEqual([]);
  });
});

/**
 * A complete service for a device that holds nothing and has no network; a test overrides just the
 * parts it is about.
 */
function service(over: Partial<GarageService> = {}): GarageService {
  return {
    openStore: () => ({ read: async () => nothing, clearStaging: async () => {} }),
    // A TypeError is what fetch rejects with when the network fails.
    makeClient: () => server(new TypeError('offline')).client,
    downloadBase: () => 'https://zorvik.test/_m/media.zorvik.test/dl/garage/',
    keyText: () => keyText,
    ...over,
  };
}

describe('the garage controller', () => {
  function controller(local: GarageLocal, remote: Served | Error) {
    const cleared: string[] = [];
    const store = {
      read: async () => local,
      // The void operator discards the new length that push returns, so the promise resolves to
      // undefined as the store's type asks.
      clearStaging: async () => void cleared.push('staging'),
    };
    const { client, asked } = server(remote);
    const c = new GarageController(service({ openStore: () => store, makeClient: () => client }));
    return { c, cleared, asked };
  }
  const v2Served = () => signed(bytes(manifestJson('2.0.0', [['index.html', 20_000, 'c']])));

  it("holds the build's key as its signature policy and never takes unsigned content", async () => {
    const { c } = controller(nothing, new TypeError('offline'));
    expect(c.verifyKey).toEqual({ publicKey: keyText, acceptUnsigned: false });
    // An empty key does not loosen the policy: unsigned content stays refused.
    const unkeyed = new GarageController(service({ keyText: () => '' }));
    expect(unkeyed.verifyKey).toEqual({ publicKey: '', acceptUnsigned: false });
  });

  it('ends unavailable without network and with nothing on the phone, so the card opens the garage page', async () => {
    // The fetch error does not escape the check. It turns into a missing remote manifest, and with
    // an empty device that settles on unavailable.
    const { c } = controller(nothing, new TypeError('Failed to fetch'));
    await c.refreshGarage();
    expect(c.getSnapshot().phase).toBe('unavailable');
    expect(garageRoute(c.getSnapshot())).toBe('/games/garage');
  });

  it('offers a verified remote build, read at the base’s manifest', async () => {
    const { c, asked } = controller(nothing, v2Served());
    await c.refreshGarage();
    expect(c.getSnapshot()).toMatchObject({ phase: 'available', remote: v2, totalBytes: 20_000 });
    expect(asked[0]).toBe('/_m/media.zorvik.test/dl/garage/manifest.json');
  });

  it('takes nothing that another key signed', async () => {
    const { c } = controller(
      nothing,
      signed(bytes(manifestJson('2.0.0', [['index.html', 1, 'c']])), otherSecret),
    );
    await c.refreshGarage();
    // A signature that fails ends like being offline: the remote is null and the build is not
    // offered, although its document arrived complete.
    expect(c.getSnapshot()).toMatchObject({ phase: 'unavailable', remote: null });
  });

  it('finds the installed build and drops a stale partial download', async () => {
    // The partial is dropped because it differs from the remote, and the installed build then
    // decides the phase. The received bytes are therefore v1's 10,000, even though the remote v2
    // has 20,000.
    const { c, cleared } = controller(
      { installed: v1, partial: { manifest: v1, bytesPresent: 9 } },
      v2Served(),
    );
    await c.refreshGarage();
    expect(c.getSnapshot()).toMatchObject({ phase: 'installed', remote: v2, receivedBytes: 10_000 });
    expect(cleared).toEqual(['staging']);
  });

  it('drops a partial download of another version and offers the remote one', async () => {
    const { c, cleared } = controller(
      { installed: null, partial: { manifest: v1, bytesPresent: 9 } },
      v2Served(),
    );
    await c.refreshGarage();
    expect(c.getSnapshot()).toMatchObject({ phase: 'available', receivedBytes: 0, totalBytes: 20_000 });
    expect(cleared).toEqual(['staging']);
  });

  it('becomes unavailable when the device cannot be read while still checking', async () => {
    const c = new GarageController(
      service({
        openStore: () => ({
          // The device is read twice. refreshGarage ignores the first failure and leaves the phase
          // at checking; the second one, in checkGarage, finds that phase and moves it to
          // unavailable, so the card cannot stay checking for good.
          read: async () => Promise.reject(new Error('disk')),
          clearStaging: async () => {},
        }),
      }),
    );
    await c.refreshGarage();
    expect(c.getSnapshot()).toMatchObject({ phase: 'unavailable', receivedBytes: 0, totalBytes: 0 });
  });

  it('does nothing while a download runs', async () => {
    // The downloader is the only one that moves the status to downloading.
    class Downloading extends GarageController {
      begin() {
        this.setState(withGaragePhase(this.getSnapshot(), 'downloading', { receivedBytes: 4 }));
      }
    }
    const { client, asked } = server(v2Served());
    const c = new Downloading(service({ makeClient: () => client }));
    c.begin();
    // Calls checkGarage directly, because refreshGarage would first set the phase back to checking
    // and so hide the running download. The check returns before its fetch, which is why no path
    // is asked.
    await c.checkGarage();
    expect(asked).toEqual([]);
    expect(c.getSnapshot()).toMatchObject({ phase: 'downloading', receivedBytes: 4 });
  });

  it('changes nothing once disposed', async () => {
    const { c } = controller(nothing, v2Served());
    c.dispose();
    await c.refreshGarage();
    // A disposed controller still sets checking and reads the store once, then stops before it
    // stores a result or contacts the server.
    expect(c.getSnapshot().phase).toBe('checking');
  });

  it('makes its download client once', () => {
    let made = 0;
    const c = new GarageController(
      service({
        makeClient: () => {
          made += 1;
          return server(new TypeError('offline')).client;
        },
      }),
    );
    // The same client must come back on each call, and the factory's counter shows that it ran
    // once.
    expect(c.httpClient()).toBe(c.httpClient());
    expect(made).toBe(1);
  });

  it('checks against the pinned key by default', () => {
    expect(defaultGarageService.keyText()).toBe(pinnedKeyText());
  });
});

describe('the garage controller provider', () => {
  it('builds one controller over the garage service and starts its first check there', async () => {
    const { client, asked } = server(signed(bytes(manifestJson('2.0.0', [['index.html', 20_000, 'c']]))));
    const reads: string[] = [];
    const jotai = createStore();
    // The service has to be set before the controller atom is first read, because the controller
    // takes its store, client and address from the service while it is built.
    jotai.set(
      garageServiceAtom,
      service({
        openStore: () => ({
          read: async () => {
            reads.push('store');
            return nothing;
          },
          clearStaging: async () => {},
        }),
        makeClient: () => client,
        downloadBase: () => 'https://media.example/_m/m.example/dl/garage/',
      }),
    );
    const c = jotai.get(garageControllerAtom);
    expect(jotai.get(garageControllerAtom)).toBe(c);
    // Reading the atom starts the first check without waiting for it, so the test polls until the
    // phase arrives.
    await vi.waitFor(() => expect(c.getSnapshot().phase).toBe('available'));
    expect(c.getSnapshot()).toMatchObject({ remote: v2, totalBytes: 20_000 });
    expect(asked[0]).toBe('/_m/m.example/dl/garage/manifest.json');
    // A full first check reads the store twice, once in refreshGarage and once in checkGarage; the
    // test relies on no exact number.
    expect(reads.length).toBeGreaterThan(0);
  });
});

describe('the garage on the device', () => {
  const page = '<p>garage</p>';
  // The declared size is the text's length. The page is plain ASCII, so its 13 characters are also
  // 13 bytes, and that is the count expected once it is installed.
  const build = (version: string, text: string, c: string) =>
    manifest(manifestJson(version, [['index.html', text.length, c]]));

  async function install(storage: PackStorage, m: PackManifest, text: string) {
    // Staging comes first because it returns the folder the file must be written to; installStaged
    // then turns the staged files into the installed pack.
    const folder = await prepareStaging(storage, m);
    await storage.files.writeText(`${folder}/index.html`, text);
    await installStaged(storage, m, () => new Set());
  }

  async function stagePart(storage: PackStorage, m: PackManifest, bytes: string) {
    const folder = await prepareStaging(storage, m);
    // An unfinished file carries the ".part" suffix, and its length is what counts as bytes
    // already present.
    await storage.files.writeText(`${folder}/index.html.part`, bytes);
  }

  // The controller works over the same in-memory files the test has just prepared, through the
  // real device store instead of a stub.
  function over(files: MemoryFileStore, remote: Served | Error) {
    return new GarageController(
      service({ openStore: () => packGarageStore(files), makeClient: () => server(remote).client }),
    );
  }

  it('reads an installed build from the documents folder’s garage', async () => {
    const files = new MemoryFileStore();
    const installed = build('1.0.0', page, 'a');
    await install(await garageStorage(files), installed, page);
    const c = over(files, new TypeError('offline'));
    await c.refreshGarage();
    expect(c.getSnapshot()).toMatchObject({ phase: 'installed', installed, receivedBytes: page.length });
  });

  it('resumes a partial download of the remote build with the bytes already there', async () => {
    const files = new MemoryFileStore();
    // The same JSON is staged and served. Were the two to differ in version or text, the 300 bytes
    // would be thrown away and the phase would be available.
    const remote = manifestJson('2.0.0', [['index.html', 20_000, 'c']]);
    await stagePart(await garageStorage(files), manifest(remote), 'x'.repeat(300));
    const c = over(files, signed(bytes(remote)));
    await c.refreshGarage();
    expect(c.getSnapshot()).toMatchObject({ phase: 'paused', receivedBytes: 300, totalBytes: 20_000 });
  });

  it.each<[string, boolean, string]>([
    ['of another version than the remote one', false, 'available'],
    ['of the installed version', true, 'installed'],
  ])('deletes a partial download %s', async (_case, withInstalled, phase) => {
    const files = new MemoryFileStore();
    const storage = await garageStorage(files);
    const v1Json = {
      format: 1,
      id: 'zorvik-garage',
      version: '1.0.0',
      files: [{ path: 'index.html', size: page.length, sha256: sha('a'), type: 'text/html' }],
    };
    // The install has to come before the partial, since both go through the same staging folder.
    if (withInstalled) await install(storage, manifest(v1Json), page);
    await stagePart(storage, manifest(v1Json), 'x');
    // With an installed build the remote is that same build, so the partial passes the comparison
    // with the remote and is dropped for matching the installed version. Without one, the remote
    // is 2.0.0 and the partial's 1.0.0 is enough to drop it.
    const remote = withInstalled ? v1Json : manifestJson('2.0.0', [['index.html', 20_000, 'c']]);
    const c = over(files, signed(bytes(remote)));
    await c.refreshGarage();
    expect(c.getSnapshot().phase).toBe(phase);
    // Looks at the files themselves, since the phase alone would not show that the staged bytes
    // are gone from the device.
    expect(await files.list(stagingFolder(storage))).toEqual([]);
  });
});
