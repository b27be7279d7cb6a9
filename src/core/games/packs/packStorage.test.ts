/*
 * Exercises the life of a pack's files on an in-memory store: staged, installed, re-checked,
 * leased to play from, and removed. Most cases build a manifest from literal file contents, stage
 * those files as a finished download would, and install them, then look at the folders and the
 * state record that names the current version. Installs, removals and sweeps are handed a function
 * that tells which versions are in use, and those versions must survive. The last group runs a
 * second copy of the lease module over shared fake locks, to fix what happens when another tab
 * changes the files around the moment a lease is granted.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@/platform/files';
import type { SharedHolds } from '@/platform/locks/sharedHolds';
import { setPackLeaseHoldsForTests, versionsInUse } from './packLeases';
import {
  manifestText,
  type PackManifest,
  packProductId,
  parseManifest,
  signedDocumentLimit,
} from './packManifest';
import {
  bytesPresent,
  checkInstalledFiles,
  clearStaging,
  findStagedDownload,
  installedVersionFolder,
  installStaged,
  leaseInstalledPack,
  type PackStorage,
  packStorage,
  prepareStaging,
  readInstalledPack,
  readStateRecord,
  readStoredManifest,
  removePackFiles,
  removeVersionsLeftOver,
  serverPortAndSecret,
  serverStorage,
  stagingVersionFolder,
  storedManifestName,
  writeStateRecord,
} from './packStorage';

const encode = (text: string) => new TextEncoder().encode(text);
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * Sizes and hashes are computed from the given texts, so the manifest agrees with the files as
 * long as the same content is staged. Raising seq alone gives a different build of the same
 * version.
 */
function packManifest(version: string, content: Record<string, string>, seq = 1): PackManifest {
  return parseManifest(
    {
      format: 1,
      id: packProductId('bubbles'),
      game: 'bubbles',
      version,
      seq,
      files: Object.entries(content).map(([path, text]) => ({
        path,
        size: encode(text).length,
        sha256: sha(encode(text)),
      })),
    },
    packProductId('bubbles'),
  );
}

/**
 * Each text is 10 bytes long, so a version totals 20, the figure the progress and staging cases
 * count towards. The two versions differ only in index.html, and by content, not by size.
 */
const v1 = { 'index.html': '<p>one</p>', 'js/game.js': 'let a = 1;' };
const v2 = { 'index.html': '<p>two</p>', 'js/game.js': 'let a = 1;' };

async function setUp(): Promise<{ files: MemoryFileStore; storage: PackStorage }> {
  const files = new MemoryFileStore();
  return { files, storage: await packStorage('bubbles', files) };
}

/** Puts every file of a manifest in its staging folder, as a finished download leaves it. */
async function stageAll(storage: PackStorage, manifest: PackManifest, content: Record<string, string>) {
  // Preparing comes first because it creates the version's folder and returns its path; the files
  // are then written under their final names, without the .part ending of an unfinished one.
  const folder = await prepareStaging(storage, manifest);
  for (const [path, text] of Object.entries(content)) {
    // Cutting the last path segment leaves the parent folder, so js/game.js creates the js folder
    // before the file is written into it.
    await storage.files.createDirectory(`${folder}/${path}`.replace(/\/[^/]+$/, ''));
    await storage.files.writeText(`${folder}/${path}`, text);
  }
  return folder;
}

describe('the state record', () => {
  // Fields are judged one by one, so a bad port doesn't cost a good version. Ports 80, 70000 and
  // 1025.5 read as null while 65535 is kept. A secret in capitals or with 31 digits is dropped,
  // and so is a version that is a number. Text that isn't JSON, or is an array, gives a record of
  // nulls instead of an error.
  it.each([
    ['{"installed":"2.0","port":20001,"secret":"0123456789abcdef0123456789abcdef"}', ['2.0', 20001, true]],
    ['{"installed":5,"port":80,"secret":"0123456789ABCDEF0123456789ABCDEF"}', [null, null, false]],
    ['{"installed":null,"port":70000,"secret":"0123456789abcdef0123456789abcde"}', [null, null, false]],
    ['{"installed":"x","port":1025.5,"secret":null}', ['x', null, false]],
    ['{"installed":"x","port":65535}', ['x', 65535, false]],
    ['[1,2]', [null, null, false]],
    ['not json', [null, null, false]],
  ])('reads %s', async (text, [installed, port, hasSecret]) => {
    const { files, storage } = await setUp();
    await files.createDirectory(storage.root);
    await files.writeText(`${storage.root}/state.json`, text);
    const record = await readStateRecord(storage);
    expect([record.installed, record.port, record.secret !== null]).toEqual([installed, port, hasSecret]);
  });

  it('reads all null when the file cannot be read, and writes every key through a temporary file', async () => {
    const { files, storage } = await setUp();
    // Makes reads in the store fail until the set is cleared, to show that a read error yields an
    // empty record and doesn't reach the caller.
    files.failing.add('read');
    expect(await readStateRecord(storage)).toEqual({ installed: null, port: null, secret: null });
    files.failing.clear();
    await writeStateRecord(storage, { installed: '1.0', port: null, secret: null });
    expect(files.files.get(`${storage.root}/state.json`)).toBe(
      '{"installed":"1.0","port":null,"secret":null}',
    );
    // The temporary file must be gone after the write, leaving only the finished record.
    expect(await files.list(storage.root)).toEqual(['state.json']);
  });

  it('removing keeps only the versions games play from, and the leftover goes once none does', async () => {
    const { files, storage } = await setUp();
    await stageAll(storage, packManifest('1.0', v1), v1);
    await installStaged(storage, packManifest('1.0', v1), () => new Set());
    await stageAll(storage, packManifest('2.0', v2), v2);
    // Version 1.0 counts as in use here, so both version folders exist when the removal starts.
    await installStaged(storage, packManifest('2.0', v2), () => new Set(['1.0']));
    const leased = new Set(['2.0']);
    // Only 2.0 is leased now, so 1.0 is deleted and the files of 2.0 stay, although the record no
    // longer names an installed version.
    await removePackFiles(storage, async () => leased);
    expect(await readInstalledPack(storage)).toBeNull();
    expect(await files.list(`${storage.root}/installed`)).toEqual(['2.0']);
    expect(await files.readText(`${installedVersionFolder(storage, '2.0')}/index.html`)).toBe('<p>two</p>');
    // While the lease lasts, a sweep must change nothing.
    await removeVersionsLeftOver(storage, async () => leased);
    expect(await files.list(`${storage.root}/installed`)).toEqual(['2.0']);
    // The callback returns this same set, so emptying it is how the game lets go. The next sweep
    // then takes the last version and the installed folder with it.
    leased.clear();
    await removeVersionsLeftOver(storage, async () => leased);
    expect(await files.list(storage.root)).toEqual(['state.json']);
  });

  it('a leftover sweep keeps the current version', async () => {
    const { files, storage } = await setUp();
    await stageAll(storage, packManifest('1.0', v1), v1);
    await installStaged(storage, packManifest('1.0', v1), () => new Set());
    await stageAll(storage, packManifest('2.0', v2), v2);
    await installStaged(storage, packManifest('2.0', v2), () => new Set(['1.0']));
    // Nothing is in use, so 1.0 goes. Version 2.0 stays because it is the installed one, not
    // because of a lease.
    await removeVersionsLeftOver(storage, () => new Set());
    expect(await files.list(`${storage.root}/installed`)).toEqual(['2.0']);
    expect((await readInstalledPack(storage))?.version).toBe('2.0');
  });
});

describe('the pack server store', () => {
  it('keeps its port, makes a new secret on each start and never writes a secret', async () => {
    const { files } = await setUp();
    const server = await serverStorage(files);
    const first = await serverPortAndSecret(server);
    const second = await serverPortAndSecret(server);
    expect(first.port).toBeGreaterThanOrEqual(20000);
    expect(first.port).toBeLessThan(60000);
    expect(second.port).toBe(first.port);
    expect(first.secret).toMatch(/^[0-9a-f]{32}$/);
    expect(second.secret).toMatch(/^[0-9a-f]{32}$/);
    expect(second.secret).not.toBe(first.secret);
    // Joins the contents of all stored files, so a secret written anywhere in the store would be
    // found.
    const onDisk = [...files.files.values()].join('\n');
    expect(onDisk).not.toContain(first.secret);
    expect(onDisk).not.toContain(second.secret);
  });

  it('clears a secret an older build left in the clear, and survives a pack being removed', async () => {
    const { files, storage } = await setUp();
    const server = await serverStorage(files);
    const old = '0123456789abcdef0123456789abcdef';
    // Puts a secret on disk next to a port, the state that the next start has to clean up.
    await writeStateRecord(server, { installed: null, port: 31000, secret: old });
    await removePackFiles(storage);
    // The server's record lies outside the pack's own files, so removing the pack leaves port
    // 31000 in place. The same call wipes the stored secret.
    expect((await serverPortAndSecret(server)).port).toBe(31000);
    expect((await readStateRecord(server)).secret).toBeNull();
  });
});

describe('stored manifests', () => {
  it('reads one of exactly the longest length and refuses one a character longer', async () => {
    const { files, storage } = await setUp();
    const manifest = packManifest('1.0', v1);
    const text = manifestText(manifest);
    await files.createDirectory('/documents/m');
    // Takes off the closing brace, fills with spaces and puts the brace back. The text stays valid
    // JSON of exactly the wanted length, so only the length limit can decide the outcome.
    const padded = (length: number) => `${text.slice(0, -1)}${' '.repeat(length - text.length)}}`;
    await files.writeText(`/documents/m/${storedManifestName}`, padded(signedDocumentLimit));
    expect((await readStoredManifest(storage, '/documents/m'))?.version).toBe('1.0');
    await files.writeText(`/documents/m/${storedManifestName}`, padded(signedDocumentLimit + 1));
    expect(await readStoredManifest(storage, '/documents/m')).toBeNull();
  });

  it('refuses a manifest of another pack', async () => {
    const { files, storage } = await setUp();
    const other = await packStorage('chess', files);
    await stageAll(storage, packManifest('1.0', v1), v1);
    // The folder holds a sound manifest for bubbles; reading it through the storage of chess must
    // give null, because the pack id differs.
    expect(await readStoredManifest(other, stagingVersionFolder(storage, '1.0'))).toBeNull();
  });
});

describe('the installed pack', () => {
  // Spoils one thing in an installed 1.0 at a time. The short file has 9 bytes where the manifest
  // says 10, and the last row stores a manifest for 0.9 inside the folder of 1.0. In these cases
  // the pack reads as not installed.
  it.each([
    ['every file at its size', null, '1.0'],
    [
      'a file one byte short',
      (f: MemoryFileStore, dir: string) => f.writeText(`${dir}/index.html`, '<p>one</p'),
      null,
    ],
    ['a missing file', (f: MemoryFileStore, dir: string) => f.deleteFile(`${dir}/js/game.js`), null],
    [
      'a manifest of another version',
      (f: MemoryFileStore, dir: string) =>
        f.writeText(`${dir}/${storedManifestName}`, manifestText(packManifest('0.9', v1))),
      null,
    ],
  ] as const)('with %s reads as %s', async (_case, spoil, expected) => {
    const { files, storage } = await setUp();
    await stageAll(storage, packManifest('1.0', v1), v1);
    await installStaged(storage, packManifest('1.0', v1), () => new Set());
    // The sound case has null here, so the optional call does nothing.
    await spoil?.(files, installedVersionFolder(storage, '1.0'));
    expect((await readInstalledPack(storage))?.version ?? null).toBe(expected);
  });

  it('re-checks each file by its hash and reports progress after each', async () => {
    const { files, storage } = await setUp();
    await stageAll(storage, packManifest('1.0', v1), v1);
    const pack = await installStaged(storage, packManifest('1.0', v1), () => new Set());
    expect(await checkInstalledFiles(files, pack, () => undefined)).toEqual([]);
    // Same length, other bytes: only the hash can tell.
    await files.writeText(`${pack.folder}/js/game.js`, 'let b = 1;');
    // Collects pairs of bytes checked and total bytes. The damaged file still counts, so progress
    // goes from 10 to 20 of 20 even though js/game.js is reported.
    const progress: [number, number][] = [];
    expect(await checkInstalledFiles(files, pack, (a, b) => progress.push([a, b]))).toEqual(['js/game.js']);
    expect(progress).toEqual([
      [10, 20],
      [20, 20],
    ]);
  });
});

describe('staging', () => {
  it('counts whole files, and partial ones no further than their size', async () => {
    const { files, storage } = await setUp();
    const manifest = packManifest('1.0', v1);
    const folder = await prepareStaging(storage, manifest);
    await files.createDirectory(`${folder}/js`);
    await files.writeText(`${folder}/index.html.part`, '<p>on');
    expect(await bytesPresent(files, manifest, folder)).toBe(5);
    await files.writeText(`${folder}/js/game.js.part`, 'let a = 1;;;;');
    // The partial file has 13 bytes but counts only as its manifest size of 10, so the sum is 5 +
    // 10 = 15.
    expect(await bytesPresent(files, manifest, folder)).toBe(15);
    await files.writeText(`${folder}/index.html`, v1['index.html']);
    // The whole index.html now counts 10 and its leftover .part adds nothing: 10 + 10 = 20, not
    // 25.
    expect(await bytesPresent(files, manifest, folder)).toBe(20);
    expect(await findStagedDownload(storage)).toMatchObject({
      bytesPresent: 20,
      manifest: { version: '1.0' },
    });
  });

  it('keeps every byte for the same build and starts empty for a build that differs', async () => {
    const { files, storage } = await setUp();
    const manifest = packManifest('1.0', v1);
    const folder = await prepareStaging(storage, manifest);
    await files.writeText(`${folder}/index.html.part`, '<p>');
    expect(await prepareStaging(storage, packManifest('1.0', v1))).toBe(folder);
    expect(await files.readText(`${folder}/index.html.part`)).toBe('<p>');
    // Same version and files but seq 2, so the folder name is unchanged while the build isn't. The
    // partial bytes are dropped and only the new manifest is left.
    await prepareStaging(storage, packManifest('1.0', v1, 2));
    expect(await files.list(folder)).toEqual([storedManifestName]);
  });

  it('holds one version at a time, and clearing can keep one', async () => {
    const { files, storage } = await setUp();
    await prepareStaging(storage, packManifest('1.0', v1));
    // Preparing another version clears the earlier one out of staging.
    await prepareStaging(storage, packManifest('2.0', v2));
    expect(await files.list(`${storage.root}/staging`)).toEqual(['2.0']);
    await clearStaging(storage, '2.0');
    expect(await files.list(`${storage.root}/staging`)).toEqual(['2.0']);
    await clearStaging(storage);
    expect(await files.list(`${storage.root}/staging`)).toEqual([]);
    expect(await findStagedDownload(storage)).toBeNull();
  });
});

describe('installing', () => {
  it('keeps a leased version through the swap and removes it at the next install once free', async () => {
    const { files, storage } = await setUp();
    await stageAll(storage, packManifest('1.0', v1), v1);
    await installStaged(storage, packManifest('1.0', v1), () => new Set());
    const leased = new Set(['1.0']);
    await stageAll(storage, packManifest('2.0', v2), v2);
    // The lease on 1.0 holds back only the deletion; 2.0 still becomes the installed version.
    const two = await installStaged(storage, packManifest('2.0', v2), () => leased);
    expect(two.folder).toBe(installedVersionFolder(storage, '2.0'));
    expect((await readInstalledPack(storage))?.version).toBe('2.0');
    expect(await files.list(`${storage.root}/installed`)).toEqual(['1.0', '2.0']);
    expect(await files.readText(`${installedVersionFolder(storage, '1.0')}/index.html`)).toBe('<p>one</p>');
    leased.clear();
    const v3 = { ...v2, 'index.html': '<p>three</p>' };
    await stageAll(storage, packManifest('3.0', v3), v3);
    // With no lease left, this install clears both older folders: 1.0, kept earlier, and 2.0,
    // which it replaces.
    await installStaged(storage, packManifest('3.0', v3), () => leased);
    expect(await files.list(`${storage.root}/installed`)).toEqual(['3.0']);
  });

  it('removing the files leaves nothing installed and no staging', async () => {
    const { files, storage } = await setUp();
    await stageAll(storage, packManifest('1.0', v1), v1);
    await installStaged(storage, packManifest('1.0', v1), () => new Set());
    // Leaves a started download beside the installed version, so the removal has both kinds of
    // files to clear.
    await prepareStaging(storage, packManifest('2.0', v2));
    await removePackFiles(storage);
    expect(await readInstalledPack(storage)).toBeNull();
    expect(await files.list(storage.root)).toEqual(['state.json']);
  });
});

/** Web Locks as another tab sees them: a mark shows only once the browser has granted it. */
function grantedLater() {
  // Names that are granted and not yet released, which is what other tabs can see. A test runs the
  // functions in grants to decide when a request goes through.
  const shown: string[] = [];
  const grants: (() => void)[] = [];
  const holds: SharedHolds = {
    hold(name) {
      let released = false;
      const held = new Promise<void>((resolve) => {
        grants.push(() => {
          // A hold released before its grant must not appear afterwards, or it would stay listed
          // for good. The promise still resolves, so code waiting on it goes on.
          if (!released) shown.push(name);
          resolve();
        });
      });
      return {
        held,
        release: async () => {
          released = true;
          // A name that was not granted yet isn't in the list, and then there is nothing to take
          // out.
          const at = shown.indexOf(name);
          if (at >= 0) shown.splice(at, 1);
        },
      };
    },
    heldNames: async (prefix) => shown.filter((name) => name.startsWith(prefix)),
  };
  return { holds, grants };
}

describe('leasing the installed version to play from', () => {
  // The holds are module state, so they are reset to keep the fake locks out of later tests.
  afterEach(() => setPackLeaseHoldsForTests(null));

  // Installs 1.0 and returns with a lease on it requested but not granted. The caller picks what
  // happens before the grant and after it.
  async function twoTabs() {
    const { files, storage } = await setUp();
    await stageAll(storage, packManifest('1.0', v1), v1);
    await installStaged(storage, packManifest('1.0', v1), () => new Set());
    const { holds, grants } = grantedLater();
    setPackLeaseHoldsForTests(holds);
    // Drops the module cache, so the import below loads a second copy of the lease module with its
    // own memory. Like a real tab, it can learn of this side's leases only through the shared
    // holds.
    vi.resetModules();
    const otherTab = await import('./packLeases');
    otherTab.setPackLeaseHoldsForTests(holds);
    const inUseThere = () => otherTab.versionsInUseAnywhere('bubbles');
    // Deliberately not awaited: the lease waits for the grant, which the test gives later.
    const leasing = leaseInstalledPack(storage, 'bubbles');
    // the lease is asked for, and the browser has not granted it yet
    await vi.waitFor(() => expect(grants).toHaveLength(1));
    const grant = () => {
      // Taking the functions out of the list as they run means a second call wouldn't grant them
      // again.
      for (const granted of grants.splice(0)) granted();
    };
    return { files, storage, leasing, grant, inUseThere, holds };
  }

  it.each([
    [
      'an install',
      async (storage: PackStorage, inUse: () => Promise<ReadonlySet<string>>) => {
        await stageAll(storage, packManifest('2.0', v2, 2), v2);
        await installStaged(storage, packManifest('2.0', v2, 2), inUse);
      },
    ],
    [
      'a removal',
      (storage: PackStorage, inUse: () => Promise<ReadonlySet<string>>) => removePackFiles(storage, inUse),
    ],
  ])('gives nothing when another tab finishes %s before the lease shows', async (_name, change) => {
    const { files, storage, leasing, grant, inUseThere, holds } = await twoTabs();
    // The other tab sees no lease yet, so it is free to delete 1.0.
    await change(storage, inUseThere);
    // Listing may fail when the removal has taken the whole folder, which counts as an empty list.
    expect(await files.list(`${storage.root}/installed`).catch(() => [])).not.toContain('1.0');
    grant();
    // Once granted, the lease has to notice that its version is gone and give null, so that no
    // game starts from deleted files.
    expect(await leasing).toBeNull();
    expect(versionsInUse('bubbles').size).toBe(0);
    // A lease that came to nothing must also give its hold back. The release is asynchronous,
    // hence the wait, and the empty prefix matches any name.
    await vi.waitFor(async () => expect(await holds.heldNames('')).toEqual([]));
  });

  it('keeps the leased version through an install another tab makes once the lease shows', async () => {
    const { files, storage, leasing, grant, inUseThere } = await twoTabs();
    // Granting before the install is the only change of order from the case above, and it makes
    // 1.0 visible as in use to the other tab.
    grant();
    const leased = await leasing;
    expect(leased?.installed.version).toBe('1.0');
    await stageAll(storage, packManifest('2.0', v2, 2), v2);
    await installStaged(storage, packManifest('2.0', v2, 2), inUseThere);
    // The folder handed out with the lease must stay readable although 2.0 is now installed.
    expect(await files.readText(`${leased?.installed.folder}/index.html`)).toBe('<p>one</p>');
    leased?.release();
    expect(versionsInUse('bubbles').size).toBe(0);
  });
});
