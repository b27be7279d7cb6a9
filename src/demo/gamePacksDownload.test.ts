// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  type DownloadProgress,
  downloadAndInstall,
  fetchPackManifest,
  packAddress,
} from '@/core/games/packs/packDownloader';
import { parsePackIndex } from '@/core/games/packs/packIndex';
import { demoPackPublicKey } from '@/core/games/packs/packSignature';
import {
  checkInstalledFiles,
  installedVersionFolder,
  packStorage,
  readInstalledPack,
} from '@/core/games/packs/packStorage';
import { createPackHttpClient, fetchSigned } from '@/core/games/packs/signedFetch';
import { MemoryFileStore } from '@/platform/files';
import { withFullPackDisk } from './faults';
import { gamePackHandlers } from './handlers/games-packs';

const folder = new URL('../../public/demo-media/games/packs/', import.meta.url);
/**
 * The handlers read these on each request, so a test can change the server's behaviour without
 * building a new one. `cut` is used up by one request, while `tamper` names a path and holds until
 * it is reset.
 */
const switches = { cut: false, tamper: null as string | null };
const asked: { path: string; range: string | null }[] = [];
const server = setupServer(
  ...gamePackHandlers(
    async (path) => {
      try {
        const bytes = new Uint8Array(await readFile(new URL(path, folder)));
        // Flipping the lowest bit of the first byte leaves the length as it was, so a size check
        // cannot notice and only the digest differs.
        if (path === switches.tamper) bytes[0] = (bytes[0] ?? 0) ^ 1;
        return bytes;
      } catch {
        return null;
      }
    },
    () => false,
    () => {
      // Reading the switch also clears it, so one request is cut short and the retry gets the
      // rest.
      const cut = switches.cut;
      switches.cut = false;
      return cut;
    },
  ),
);
server.events.on('request:start', ({ request }) => {
  // The prefix is removed so that recorded paths read like those in the pack folder, such as
  // `lab/1.0.3/index.html`.
  const path = new URL(request.url).pathname.replace(/^.*\/dl\/packs\//, '');
  asked.push({ path, range: request.headers.get('range') });
});
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  switches.cut = false;
  switches.tamper = null;
  // The array is emptied in place because the request listener keeps pushing into this same one.
  asked.length = 0;
});
afterAll(() => server.close());

const base = 'https://demo.test/_m/media.demo.test/dl/packs/';
const client = createPackHttpClient();
/**
 * Replaces the pause between tries, so retries run at once.
 */
const noWait = async () => undefined;

/**
 * Goes the way the app does: the signed index is checked first, its `lab` entry says which
 * manifest to expect, and that manifest is fetched with the same key.
 */
async function labManifest() {
  const signed = await fetchSigned(client, `${base}index.json`, 'index', { keyText: demoPackPublicKey });
  const entry = parsePackIndex(new TextDecoder().decode(signed.document)).get('lab');
  if (!entry) throw new Error('the demo index has no lab pack');
  return fetchPackManifest('lab', entry, '9.0.0', client, packAddress(base, 'lab'), {
    keyText: demoPackPublicKey,
  });
}

/**
 * Runs a whole install into the given store. A rejection is caught and handed back as `result`, so
 * a test can look at the error and at what was left in storage afterwards.
 */
async function install(files: MemoryFileStore, options: { inUse?: Set<string> } = {}) {
  const manifest = await labManifest();
  const storage = await packStorage('lab', files);
  const progress: DownloadProgress[] = [];
  const result = await downloadAndInstall(
    storage,
    manifest,
    packAddress(base, 'lab'),
    client,
    new AbortController().signal,
    () => options.inUse ?? new Set(),
    (p) => progress.push(p),
    { wait: noWait },
  ).catch((error: unknown) => error);
  return { result, storage, manifest, progress };
}

describe('downloading a demo pack', () => {
  it('goes on after a cut with a range request and ends with every file checked', async () => {
    const files = new MemoryFileStore();
    switches.cut = true;
    const { result, storage, progress } = await install(files);
    expect(result).toMatchObject({ version: '1.0.3' });
    const first = asked.filter((a) => a.path === 'lab/1.0.3/index.html');
    // The file is 377 bytes long and the cut comes at half, rounded down: bytes 0 to 187 arrived,
    // so the second request starts at 188 instead of fetching the file again.
    expect(first.map((a) => a.range)).toEqual([null, 'bytes=188-']);
    const pack = await readInstalledPack(storage);
    expect(pack?.version).toBe('1.0.3');
    // The check returns the files that fail it, so an empty list means the resumed file was joined
    // correctly too.
    expect(await checkInstalledFiles(files, pack!, () => undefined)).toEqual([]);
    expect(progress.at(-1)).toEqual({ done: 1027, total: 1027, phase: 'installing' });
  });

  it('refuses a file whose bytes do not match the signed manifest, after one more try', async () => {
    const files = new MemoryFileStore();
    switches.tamper = 'lab/1.0.3/js/game.js';
    const { result, storage } = await install(files);
    expect(String(result)).toBe('GarageDownloadException(integrity: game.js)');
    // Two requests are the first try and a single retry. The switch stays on, so the second copy
    // is spoilt as well.
    expect(asked.filter((a) => a.path === 'lab/1.0.3/js/game.js')).toHaveLength(2);
    // A failed download must not leave a version that reads as installed.
    expect(await readInstalledPack(storage)).toBeNull();
  });

  it('keeps a version a game still plays through an update, and copies the files it already has', async () => {
    const files = new MemoryFileStore();
    await install(files);
    // This second run over the same store hands back the manifest and storage the update needs.
    const { manifest, storage } = await install(files);
    // The same files under a new version label, as a build that changed nothing but its label.
    const update = { ...manifest, version: '1.0.4' };
    // Forgets the requests of the two installs, so the list below shows only what the update asked
    // for.
    asked.length = 0;
    const next = await downloadAndInstall(
      storage,
      update,
      packAddress(base, 'lab'),
      client,
      new AbortController().signal,
      () => new Set(['1.0.3']),
      () => undefined,
      { wait: noWait },
    );
    expect(next.version).toBe('1.0.4');
    // Every file of 1.0.4 has the digest of one already installed, so all are copied locally and
    // nothing is requested.
    expect(asked).toEqual([]);
    // The callback names 1.0.3 as in use, so its folder has to outlive the update.
    expect(await files.list(`${storage.root}/installed`)).toEqual(['1.0.3', '1.0.4']);
    expect(await files.fileSize(`${installedVersionFolder(storage, '1.0.3')}/index.html`)).toBe(377);
  });

  it('refuses writes only under the packs folder, and only while the switch is on', async () => {
    const on = { value: true };
    // The switch is passed as a function and read at the time of each write, so flipping
    // `on.value` works on a store already in use.
    const files = withFullPackDisk(new MemoryFileStore(), () => on.value);
    expect(files).toBeInstanceOf(MemoryFileStore);
    await files.createDirectory('/documents/gamepacks/lab');
    // This write succeeds with the switch on because the path lies outside the packs folder.
    await files.writeText('/documents/notes.txt', 'kept');
    await expect(files.writeText('/documents/gamepacks/lab/a', 'x')).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    on.value = false;
    // The writer is opened while the switch is off and used once it is on, which shows that each
    // write is checked and not just the opening.
    const writer = await files.openWriter('/documents/gamepacks/lab/a', { append: false });
    on.value = true;
    await expect(writer.write(new Uint8Array(1))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await files.readText('/documents/notes.txt')).toBe('kept');
  });

  it('fails as space while the full-device switch is on', async () => {
    const { result } = await install(withFullPackDisk(new MemoryFileStore(), () => true));
    // The quota error raised by the store must reach the caller as the downloader's own `space`
    // kind.
    expect(result).toMatchObject({ kind: 'space' });
  });
});
