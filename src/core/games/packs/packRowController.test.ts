/*
 * Runs the real row controller against an in-memory file store, a fake download server that signs
 * its own manifests, and stores and a clock the tests move by hand. Each test builds its world
 * with setup, waits for the controller's `ready`, then drives it by calls, by a new index or by
 * changing the server's state. Results are read from the row's snapshot, from storage and from the
 * list of paths the server was asked for. The last group adds leases, which keep a version's files
 * while a game plays from them.
 */
import { createHash } from 'node:crypto';
import { ed25519 } from '@noble/curves/ed25519';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/core/api/transportFailure';
import { StateStore } from '@/core/state/useStore';
import { MemoryFileStore } from '@/platform/files';
import { createMemoryHolds, type SharedHolds } from '@/platform/locks/sharedHolds';
import { type PackIndex, parsePackIndex } from './packIndex';
import {
  leasePackVersion,
  onPackLeaseReleased,
  setPackLeaseHoldsForTests,
  versionsInUseAnywhere,
} from './packLeases';
import { packProductId } from './packManifest';
import type { PackRowRecord } from './packRow';
import { downloadMarginBytes, PackRowController, type PackRowDeps } from './packRowController';
import { PackRows } from './packRows';
import { encodeBase64 } from './packSignature';
import { findStagedDownload, packStorage, prepareStaging, readInstalledPack } from './packStorage';
import type { PackHttpClient } from './signedFetch';

/**
 * A fixed key signs the manifests, and its public half, `keyText`, is what the controllers get to
 * verify with.
 */
const secret = new Uint8Array(32).fill(5);
const keyText = encodeBase64(ed25519.getPublicKey(secret));
const base = 'https://dl.test/packs/';
const encode = (text: string) => new TextEncoder().encode(text);
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * One published build as path to text. `minApp` and `needs` reach only the index entry, never the
 * manifest.
 */
interface Build {
  readonly version: string;
  readonly seq: number;
  readonly files: Record<string, string>;
  readonly minApp?: string;
  readonly needs?: string[];
}

/**
 * Sizes and hashes are worked out from the very texts the server hands out, so a download of an
 * untouched build verifies. The same build yields the same bytes on every call, which matters
 * because the manifest and its signature are separate requests that each rebuild it.
 */
function manifestDoc(build: Build): Uint8Array {
  return encode(
    JSON.stringify({
      format: 1,
      id: packProductId('lab'),
      game: 'lab',
      version: build.version,
      seq: build.seq,
      files: Object.entries(build.files).map(([path, text]) => ({
        path,
        size: encode(text).length,
        sha256: sha(encode(text)),
      })),
    }),
  );
}

/**
 * Goes through the real index parser, so an entry the parser refuses cannot slip into a test.
 * `size` counts encoded bytes: for v1 that is 10 for the page and 5 for the script, 15 in all.
 * `extra` is spread last and overrides the rest.
 */
function indexOf(build: Build, extra: Record<string, unknown> = {}): PackIndex {
  const size = Object.values(build.files).reduce((n, text) => n + encode(text).length, 0);
  return parsePackIndex(
    JSON.stringify({
      format: 1,
      id: 'zorvik-packs',
      games: {
        lab: {
          version: build.version,
          seq: build.seq,
          size,
          files: Object.keys(build.files).length,
          manifest: 'lab/manifest.json',
          ...(build.needs ? { needs: build.needs } : {}),
          ...(build.minApp ? { minApp: build.minApp } : {}),
          ...extra,
        },
      },
    }),
  );
}

/**
 * The download server for one build of "lab": a signed manifest and its files, ranges honoured. A
 * gate, when set, holds each file answer until it is opened.
 */
function server(initial: Build) {
  // Tests change this object between requests, and the client reads it anew on each one, so
  // switching `build`, `down` or `spoil` takes effect from the next request without a new
  // controller.
  const state = {
    build: initial,
    down: false,
    asked: [] as string[],
    gate: null as Promise<void> | null,
    gated: 'index.html',
    /** A spoilt manifest: signed by another key, or signed but with a file name the rules refuse. */
    spoil: null as 'signature' | 'shape' | null,
  };
  const client: PackHttpClient = {
    async get(url, request) {
      const path = new URL(url).pathname.replace('/packs/lab/', '');
      state.asked.push(path);
      if (state.down) throw new TransportFailure('connectionError');
      // The misshapen manifest is still signed with the right key. It passes the signature step
      // and can be refused only for its file name.
      const doc =
        state.spoil === 'shape'
          ? manifestDoc({ ...state.build, files: { '../escape.html': '<p>x</p>' } })
          : manifestDoc(state.build);
      let body: Uint8Array | null = null;
      if (path === 'manifest.json') body = doc;
      else if (path === 'manifest.json.sig')
        body = ed25519.sign(doc, state.spoil === 'signature' ? ed25519.utils.randomSecretKey() : secret);
      else {
        // An abort frees a held request as well as the gate does. Without it, a pause or cancel
        // would wait for ever on a gate that is never opened.
        if (state.gate && path.endsWith(state.gated))
          await Promise.race([state.gate, aborted(request.signal)]);
        // Files live under their version, so a path of any build but the current one finds no text
        // and ends as a 404.
        const prefix = `${state.build.version}/`;
        const text = path.startsWith(prefix) ? state.build.files[path.slice(prefix.length)] : undefined;
        if (text !== undefined) body = encode(text);
      }
      // Checked after the gate, so a request aborted while it was held fails as cancelled instead
      // of delivering its bytes.
      if (request.signal?.aborted) throw new TransportFailure('cancelled');
      // Resuming sends an open-ended range. For the 10-byte page, "bytes=4-" gives a 206 with the
      // last 6 bytes and "bytes 4-9/10"; without a range the whole body goes out as a 200.
      const range = /bytes=(\d+)-/.exec(request.headers.Range ?? '');
      const from = range ? Number(range[1]) : 0;
      const status = body === null ? 404 : range ? 206 : 200;
      const bytes = body?.slice(from) ?? new Uint8Array(0);
      const headers: Record<string, string> = range
        ? { 'content-range': `bytes ${from}-${(body?.length ?? 1) - 1}/${body?.length ?? 0}` }
        : { 'content-length': String(bytes.length) };
      return {
        status,
        url,
        headerValues: (name) => (headers[name] === undefined ? [] : [headers[name] as string]),
        body: (async function* () {
          yield bytes;
        })(),
        discard: () => {},
      };
    },
  };
  return { client, state };
}

/**
 * With no signal this promise never settles, which leaves the race to the gate alone.
 */
const aborted = (signal: AbortSignal | undefined) =>
  new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve(), { once: true }));

/** The requests for one file of any build, or for the manifest. */
const asksFor = (asked: readonly string[], name: string) =>
  asked.filter((p) => p === name || p.endsWith(`/${name}`)).length;

/**
 * Gives the tests a public way to publish a new value, as the app's own stores would.
 */
class Holder<T> extends StateStore<T> {
  put(value: T) {
    this.setState(value);
  }
}

/**
 * Both builds have files of equal length, 10 and 5 bytes, so a total of 15 fits either one. Tests
 * that must tell them apart look at the version, the seq or the text.
 */
const v1: Build = { version: '1.0', seq: 1, files: { 'index.html': '<p>one</p>', 'js/game.js': 'go(1)' } };
const v2: Build = { version: '2.0', seq: 2, files: { 'index.html': '<p>two</p>', 'js/game.js': 'go(2)' } };

/**
 * `make` can be called more than once. Each controller it returns shares the same files, server,
 * index and clock, so a second one stands for a restart that knows only what is on disk. `over` is
 * spread last and replaces any of the dependencies.
 */
function setup(build: Build = v1, over: Partial<PackRowDeps> = {}) {
  const files = new MemoryFileStore();
  const dl = server(build);
  const index = new Holder<{ index: PackIndex | null }>({ index: indexOf(build) });
  const appVersion = new Holder('1.0.0');
  let clock = 1_000_000;
  const deps: PackRowDeps = {
    files,
    client: dl.client,
    baseAddress: base,
    keyText,
    freeBytes: async () => null,
    index,
    appVersion,
    // Time moves only through `tick`, which makes the progress and speed tests exact.
    now: () => clock,
    // Both waits resolve at once, so pauses the controller or the download makes between tries
    // cost the tests no real time.
    sleep: async () => {},
    download: { wait: async () => {} },
    ...over,
  };
  const make = () => new PackRowController('lab', deps);
  const tick = (ms: number) => {
    clock += ms;
  };
  return { files, dl, index, appVersion, deps, make, tick };
}

const pick = (row: PackRowRecord) => [row.status, row.failure, row.bytesDone, row.bytesTotal];

describe('a pack row', () => {
  it('refuses an id that cannot be served from the phone', () => {
    const { deps } = setup();
    expect(() => new PackRowController('football', deps)).toThrow('football cannot run from the phone');
  });

  it('downloads, installs, and reads as installed from disk for a new controller', async () => {
    const { make, files } = setup();
    const row = make();
    await row.ready;
    expect(pick(row.getSnapshot())).toEqual(['available', null, 0, 15]);
    await row.startPackDownload();
    expect(pick(row.getSnapshot())).toEqual(['installed', null, 15, 15]);
    expect(row.getSnapshot().installed?.version).toBe('1.0');
    expect(await files.readText(`${row.getSnapshot().installed?.folder}/js/game.js`)).toBe('go(1)');
    // The new controller shares no memory with the first, so its status has to come from the
    // stored files.
    const again = make();
    await again.ready;
    expect(again.getSnapshot().status).toBe('installed');
  });

  it('joins a second start while the first is still fetching: one manifest fetch, one job', async () => {
    const { make, dl } = setup();
    const row = make();
    await row.ready;
    const first = row.startPackDownload();
    // Called with no await in between, so the second start meets the first one still under way.
    const second = row.startPackDownload();
    await Promise.all([first, second]);
    expect(asksFor(dl.state.asked, 'manifest.json')).toBe(1);
    expect(asksFor(dl.state.asked, 'index.html')).toBe(1);
    expect(row.getSnapshot().status).toBe('installed');
  });

  // The cases sit on either side of the limit: the 15 bytes of the pack plus the margin is enough,
  // one byte less is not. An unknown amount does not block the start.
  it.each<[string, number | null, string]>([
    ['too little free space', 15 + downloadMarginBytes - 1, 'failed'],
    ['just enough free space', 15 + downloadMarginBytes, 'installed'],
    ['an unknown free space', null, 'installed'],
  ])('with %s the start ends %s', async (_name, free, status) => {
    const asked: string[] = [];
    const { make } = setup(v1, {
      freeBytes: async (path) => {
        asked.push(path);
        return free;
      },
    });
    const row = make();
    await row.ready;
    await row.startPackDownload();
    expect(row.getSnapshot().status).toBe(status);
    // Space is asked for once per start, and for the pack's own folder.
    expect(asked).toEqual(['/documents/gamepacks/lab']);
    if (status === 'failed') {
      expect(row.getSnapshot().failure).toBe('space');
      // The whole need is reported, not the shortfall, which here would be a single byte.
      expect(row.getSnapshot().bytesNeeded).toBe(15 + downloadMarginBytes);
    }
  });

  it.each<[string, Partial<Build> | null, boolean, string]>([
    ['no entry', null, false, 'server'],
    ['a need the server cannot give', { needs: ['gpu'] }, false, 'server'],
    ['a newer app', { minApp: '9.0.0' }, false, 'server'],
    ['the server down', {}, true, 'network'],
  ])('a start with %s fails with its kind', async (_name, entry, down, failure) => {
    const { make, index, dl } = setup();
    // The index is replaced before the controller is made, so the row starts from the changed
    // entry. The first case has no index at all, not just one without this game.
    index.put({ index: entry === null ? null : indexOf({ ...v1, ...entry }) });
    dl.state.down = down;
    const row = make();
    await row.ready;
    await row.startPackDownload();
    expect([row.getSnapshot().status, row.getSnapshot().failure]).toEqual(['failed', failure]);
  });

  it.each<['signature' | 'shape', string]>([
    ['signature', 'signature'],
    ['shape', 'manifest'],
  ])(
    'a manifest spoilt in its %s is refused as such, and a good one later installs',
    async (spoil, refused) => {
      // The same controller is used for both starts. The second shows that a refusal does not
      // stick: the row installs and `refused` goes back to null.
      const { make, dl } = setup();
      dl.state.spoil = spoil;
      const row = make();
      await row.ready;
      await row.startPackDownload();
      const failed = row.getSnapshot();
      expect([failed.status, failed.failure, failed.refused]).toEqual(['failed', 'server', refused]);
      dl.state.spoil = null;
      await row.startPackDownload();
      expect([row.getSnapshot().status, row.getSnapshot().refused]).toEqual(['installed', null]);
    },
  );

  it('keeps an installed newer build when the index offers an older one', async () => {
    const { make, index, dl } = setup(v2);
    const row = make();
    await row.ready;
    await row.startPackDownload();
    // The server moves to the old build together with the index, so a wrongly started download
    // would succeed and show up as a changed version and a second request for the page.
    dl.state.build = v1;
    index.put({ index: indexOf(v1) });
    await row.startPackDownload();
    expect([row.getSnapshot().status, row.getSnapshot().failure]).toEqual(['installed', null]);
    expect(row.getSnapshot().installed?.version).toBe('2.0');
    expect(asksFor(dl.state.asked, 'index.html')).toBe(1);
  });

  it('pauses with its bytes kept and resumes from them', async () => {
    const { make, dl } = setup();
    let open = () => {};
    dl.state.gate = new Promise((resolve) => {
      open = resolve;
    });
    const row = make();
    await row.ready;
    // Only the script is held. The page goes through first, so there are finished bytes to keep
    // when the pause lands.
    dl.state.gated = 'game.js';
    const job = row.startPackDownload();
    // the first file arrives, then the pause lands while the second is held
    await until(() => asksFor(dl.state.asked, 'game.js') > 0);
    row.pausePackDownload();
    // The job must end before the gate opens: the pause itself has to release the held request.
    await job;
    open();
    const paused = row.getSnapshot();
    expect(paused.status).toBe('paused');
    expect(paused.bytesDone).toBeGreaterThan(0);
    // A controller that never saw the download must find the same byte count from the staged
    // files.
    const reread = make();
    await reread.ready;
    expect(pick(reread.getSnapshot())).toEqual(['paused', null, paused.bytesDone, 15]);
    dl.state.gate = null;
    await reread.startPackDownload();
    expect(reread.getSnapshot().status).toBe('installed');
    // The page was asked for once over both runs, so the resumed download used the copy it had
    // kept.
    expect(asksFor(dl.state.asked, 'index.html')).toBe(1);
  });

  it('cancelling a running download leaves no files and the row available', async () => {
    const { make, dl, files } = setup();
    let open = () => {};
    dl.state.gate = new Promise((resolve) => {
      open = resolve;
    });
    const row = make();
    await row.ready;
    const job = row.startPackDownload();
    await until(() => row.getSnapshot().status === 'downloading');
    // The cancel starts while the page is still held. The gate opens only afterwards, and both
    // promises are awaited so that the storage checks see the finished cleanup.
    const cancel = row.cancelPackDownload();
    open();
    await Promise.all([job, cancel]);
    expect(pick(row.getSnapshot())).toEqual(['available', null, 0, 15]);
    const storage = await packStorage('lab', files);
    expect(await findStagedDownload(storage)).toBeNull();
    expect(await readInstalledPack(storage)).toBeNull();
  });

  it('clears a staged download of an older seq when the index moves on', async () => {
    const { make, dl, index } = setup();
    // This gate never opens, so only the pause can end the download. That is why the start below
    // is not awaited.
    dl.state.gate = new Promise(() => {});
    const row = make();
    await row.ready;
    void row.startPackDownload();
    await until(() => asksFor(dl.state.asked, 'index.html') > 0);
    row.pausePackDownload();
    await until(() => row.getSnapshot().status === 'paused');
    // The staged files belong to seq 1. Once the index offers seq 2 they can no longer be resumed
    // into the offered build, so the row drops them and goes from paused to available.
    index.put({ index: indexOf(v2) });
    await until(() => row.getSnapshot().status === 'available');
    expect(await findStagedDownload(await row.rowStorage())).toBeNull();
    expect(row.getSnapshot().entry?.seq).toBe(2);
  });

  it('a check that finds a bad file removes the pack and fails the row with integrity', async () => {
    const { make, files } = setup();
    const row = make();
    await row.ready;
    await row.startPackDownload();
    const folder = row.getSnapshot().installed?.folder;
    // A first check on untouched files shows that the later false comes from the change and not
    // from the check itself.
    expect(await row.checkInstalledPack()).toBe(true);
    // The replacement is 5 bytes, as long as the original, so a comparison of sizes would miss it
    // and only the hash gives it away.
    await files.writeText(`${folder}/js/game.js`, 'go(9)');
    expect(await row.checkInstalledPack()).toBe(false);
    expect([row.getSnapshot().status, row.getSnapshot().failure, row.getSnapshot().installed]).toEqual([
      'failed',
      'integrity',
      null,
    ]);
    expect(await readInstalledPack(await row.rowStorage())).toBeNull();
    // Recovery reads the row again. The pack is gone but the index still offers it, so the row
    // becomes available.
    await row.recoverAfterFailure();
    expect(row.getSnapshot().status).toBe('available');
  });

  it('a failed row keeps its status through a new index', async () => {
    const { make, index, dl } = setup();
    dl.state.down = true;
    const row = make();
    await row.ready;
    await row.startPackDownload();
    index.put({ index: indexOf(v2) });
    // Lets reactions that the new index queued as microtasks run before the row is read.
    await Promise.resolve();
    // The new entry is taken in, but the failure stays on the row until something deals with it.
    expect([row.getSnapshot().status, row.getSnapshot().entry?.seq]).toEqual(['failed', 2]);
  });

  it('publishes same-phase progress at most every 180 ms, and always the last byte', async () => {
    const { make, tick } = setup();
    const row = make();
    await row.ready;
    const seen: number[] = [];
    row.subscribe(() => seen.push(row.getSnapshot().bytesDone));
    row.reportDownloadProgress({ done: 10, total: 100, phase: 'downloading' });
    tick(100);
    row.reportDownloadProgress({ done: 20, total: 100, phase: 'downloading' });
    tick(100);
    row.reportDownloadProgress({ done: 30, total: 100, phase: 'downloading' });
    tick(10);
    row.reportDownloadProgress({ done: 100, total: 100, phase: 'downloading' });
    // The reports come at 0, 100, 200 and 210 ms. The 20 falls 100 ms after the first and is
    // dropped; the 30 is 200 ms after it and passes. The 100 follows just 10 ms later, but it
    // completes the total and is published all the same.
    expect(seen).toEqual([10, 30, 100]);
  });

  it('measures speed over its window and smooths it', async () => {
    const { make, tick } = setup();
    const row = make();
    await row.ready;
    row.reportDownloadProgress({ done: 0, total: 10_000, phase: 'downloading' });
    tick(1000);
    row.reportDownloadProgress({ done: 1000, total: 10_000, phase: 'downloading' });
    expect(row.getSnapshot().speed).toBe(1000);
    tick(1000);
    // 3000 bytes over 2 s is 1500/s, smoothed 60 % old and 40 % new
    row.reportDownloadProgress({ done: 3000, total: 10_000, phase: 'downloading' });
    // This comes to 1200. Measuring only the last second would give 2000/s and a blend of 1400, so
    // the value also proves that the window reaches back to the first report.
    expect(row.getSnapshot().speed).toBeCloseTo(1000 * 0.6 + 1500 * 0.4);
  });
  it.each<['pause' | 'cancel']>([['pause'], ['cancel']])(
    'a %s while the start still fetches its manifest stops it before any file is asked for',
    async (stop) => {
      let open = () => {};
      const gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      const { dl, deps } = setup();
      let fetching = false;
      // Holds only the manifest request, not its signature, whose path ends differently.
      // `fetching` is raised before the wait, so the test knows the start has got this far when it
      // stops it.
      const held: PackHttpClient = {
        async get(url, request) {
          if (new URL(url).pathname.endsWith('manifest.json')) {
            fetching = true;
            await gate;
          }
          return dl.client.get(url, request);
        },
      };
      const row = new PackRowController('lab', { ...deps, client: held });
      await row.ready;
      const job = row.startPackDownload();
      await until(() => fetching);
      let stopped = Promise.resolve();
      // The stop comes before the gate opens, so the manifest answer reaches a start that has
      // already been told to end.
      if (stop === 'pause') row.pausePackDownload();
      else stopped = row.cancelPackDownload();
      open();
      await Promise.all([job, stopped]);
      // A pause at this point has no staged bytes to keep, so the row goes back to available, not
      // to paused.
      expect(pick(row.getSnapshot())).toEqual(['available', null, 0, 15]);
      // The prefix also covers the signature, which may or may not have been fetched. No other
      // path may appear.
      expect(dl.state.asked.filter((p) => !p.startsWith('manifest.json'))).toEqual([]);
      expect(await findStagedDownload(await row.rowStorage())).toBeNull();
    },
  );

  it('clears a staged copy of the version that is already installed', async () => {
    const { make, index } = setup();
    const row = make();
    await row.ready;
    await row.startPackDownload();
    const installed = row.getSnapshot().installed;
    if (!installed) throw new Error('not installed');
    const storage = await row.rowStorage();
    // Plants the leftover directly, because a finished install has no staging of its own for the
    // test to find.
    await prepareStaging(storage, installed.manifest);
    expect((await findStagedDownload(storage))?.manifest.version).toBe('1.0');
    index.put({ index: indexOf(v1) });
    await until(() => row.getSnapshot().status === 'installed');
    // The row read as installed before the new index too, so this awaited refresh is what makes it
    // certain that the cleanup is over when storage is read.
    await row.refreshRow(indexOf(v1), false);
    expect(await findStagedDownload(storage)).toBeNull();
    expect(pick(row.getSnapshot())).toEqual(['installed', null, 15, 15]);
  });
});

// `recheckAfterFallback` answers null when there is nothing to check, and otherwise a promise of
// the result. Each case arranges a row and says which of the two is expected.
describe('the file check after a pack run fell back to the site', () => {
  it.each<[string, (t: ReturnType<typeof setup>, rows: PackRows) => Promise<void>, boolean]>([
    [
      'an installed idle pack',
      async (_t, rows) => void (await rows.controller('lab').startPackDownload()),
      true,
    ],
    ['a pack that is not on the phone', async () => {}, false],
    [
      'a pack whose last download failed',
      async (t, rows) => {
        await rows.controller('lab').startPackDownload();
        t.dl.state.down = true;
        // A newer build must be on offer, or the second start would find the pack up to date and
        // never reach the server that is down.
        t.index.put({ index: indexOf(v2) });
        await rows.controller('lab').startPackDownload();
        expect(rows.controller('lab').getSnapshot().failure).toBe('network');
      },
      false,
    ],
  ])('%s', async (_name, arrange, checked) => {
    const t = setup();
    const rows = new PackRows(t.deps);
    await rows.controller('lab').ready;
    await arrange(t, rows);
    const folder = rows.controller('lab').getSnapshot().installed?.folder;
    // Damages the script wherever a pack is installed, so a check that does run must come back
    // false and fail the row with integrity.
    if (folder) await t.files.writeText(`${folder}/js/game.js`, 'go(9)');
    const check = rows.recheckAfterFallback('lab');
    expect(check !== null).toBe(checked);
    if (checked) {
      expect(await check).toBe(false);
      expect(rows.controller('lab').getSnapshot().failure).toBe('integrity');
    }
    // A controller cannot be made for this id, since its constructor throws, yet the recheck has
    // to answer null.
    expect(rows.recheckAfterFallback('football')).toBeNull();
    rows.dispose();
  });
});

describe('a pack row and the versions games play from', () => {
  // New holds for each test keep a lease left over from one from protecting files in the next. The
  // reset afterwards takes the test's holds out of the lease module.
  let sharedHolds: SharedHolds = createMemoryHolds();
  beforeEach(() => {
    sharedHolds = createMemoryHolds();
    setPackLeaseHoldsForTests(sharedHolds);
  });
  afterEach(() => setPackLeaseHoldsForTests(null));

  async function installedRow(build: Build = v1) {
    // Connects the rows to the lease module in both directions: which versions are in use, asked
    // before files are deleted, and word of a release, so that a postponed deletion can be
    // finished.
    const t = setup(build, { versionsInUse: versionsInUseAnywhere, leaseReleases: onPackLeaseReleased });
    const rows = new PackRows(t.deps);
    const row = rows.controller('lab');
    await row.ready;
    await row.startPackDownload();
    const folder = row.getSnapshot().installed?.folder ?? '';
    // Proves that the page is there, so a null read later on means it was deleted.
    expect(await t.files.readText(`${folder}/index.html`)).toBe('<p>one</p>');
    return { ...t, rows, row, folder };
  }

  it.each<
    [string, (row: PackRowController, files: MemoryFileStore, folder: string) => Promise<unknown>, string]
  >([
    ['a removal', (row) => row.cancelPackDownload(), 'available'],
    [
      'a failed file check',
      async (row, files, folder) => {
        await files.writeText(`${folder}/js/game.js`, 'go(9)');
        return row.checkInstalledPack();
      },
      'failed',
    ],
  ])(
    '%s keeps the version a game plays from, and deletes it when the game lets go',
    async (_name, remove, status) => {
      const { row, files, folder, rows } = await installedRow();
      const release = leasePackVersion('lab', '1.0');
      // The hold is taken asynchronously. A removal started before it is in place could see the
      // version as unused and delete it.
      await release.held;
      await remove(row, files, folder);
      expect(row.getSnapshot().status).toBe(status);
      // The pack no longer counts as installed although its files are still there: the install
      // record goes at once, and only the deletion of the folder waits for the game.
      expect(await readInstalledPack(await row.rowStorage())).toBeNull();
      expect(await files.readText(`${folder}/index.html`)).toBe('<p>one</p>');
      release();
      // The deletion runs on after the release returns and gives the test nothing to await, so the
      // file is polled for up to 100 short waits.
      for (let i = 0; i < 100 && (await files.readText(`${folder}/index.html`)) !== null; i++)
        await new Promise((resolve) => setTimeout(resolve, 1));
      expect(await files.readText(`${folder}/index.html`)).toBeNull();
      rows.dispose();
    },
  );

  it("another tab's game keeps its version through this tab's removal, until a row loads after it ended", async () => {
    const { files, folder, make, row, rows } = await installedRow();
    // a second copy of the lease module is the other tab; the browser's lock manager is what they share
    vi.resetModules();
    const otherTab = await import('./packLeases');
    // Both copies of the module keep their own leases and listeners but share these holds, so this
    // tab can see that the version is in use elsewhere.
    otherTab.setPackLeaseHoldsForTests(sharedHolds);
    const release = otherTab.leasePackVersion('lab', '1.0');
    await release.held;
    await row.cancelPackDownload();
    expect(row.getSnapshot().status).toBe('available');
    expect(await files.readText(`${folder}/index.html`)).toBe('<p>one</p>');
    // the other tab's game ends and the tab goes away before its own rows can finish the removal
    release();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The release was announced only inside the other copy of the module. This tab's rows heard
    // nothing, so the files stay.
    expect(await files.readText(`${folder}/index.html`)).toBe('<p>one</p>');
    // Loading a row also clears versions that are neither installed nor held. This is what removes
    // files whose postponed deletion nobody was left to finish.
    const fresh = make();
    await fresh.ready;
    expect(await files.readText(`${folder}/index.html`)).toBeNull();
    expect(fresh.getSnapshot().status).toBe('available');
    rows.dispose();
  });
});

/**
 * Polls for up to 500 waits of about a millisecond. The closing expectation turns a condition that
 * never comes true into a failed test instead of an endless wait.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(test()).toBe(true);
}
