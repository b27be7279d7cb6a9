import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GamePacks, gamePacksAtom, type InstalledPack, noGamePacks } from '@/core/games/gamePacks';
import { deferred } from '@/core/testing/deferred';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { setFileStore } from '@/platform/files/appFileStore';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { clearStorageCategory, type StoragePage, StorageSettingsPage } from './StorageSettingsPage';
import { measureStorageUsage } from './storageUsage';
import { storageSourcesAtom, storageUsageAtom } from './storageUsageAtom';

const confirm = vi.hoisted(() => ({ answer: true }));
// A measure can come back without an entry for a category.
const measure = vi.hoisted(() => ({ without: null as string | null }));
vi.mock('./storageUsage', async (importOriginal) => {
  const real = await importOriginal<typeof import('./storageUsage')>();
  return {
    ...real,
    measureStorageUsage: async (sources: Parameters<typeof real.measureStorageUsage>[0]) => {
      const usage: Partial<Record<string, number>> = await real.measureStorageUsage(sources);
      if (measure.without) delete usage[measure.without];
      return usage;
    },
  };
});
vi.mock('@/design/surfaces/sheet/confirmSheet', () => ({
  showConfirmSheet: async () => confirm.answer,
}));

let detach = () => {};
beforeEach(() => {
  detach = toastStore.attachHost();
  confirm.answer = true;
  measure.without = null;
});
afterEach(() => detach());

async function setUp() {
  const files = new MemoryFileStore();
  await files.createDirectory('/tmp/updates');
  await files.writeText('/tmp/updates/next.bin', 'x'.repeat(2048));
  setFileStore(files);
  const offlineBytes = vi.fn(async () => 0);
  const store = createStore();
  store.set(storageSourcesAtom, {
    files,
    unityStatus: async () => ({}),
    offlineBytes,
    mediaBytes: async () => 0,
  });
  const page = () => (
    <Provider store={store}>
      <MemoryRouter>
        <StorageSettingsPage />
      </MemoryRouter>
    </Provider>
  );
  return { files, store, offlineBytes, page };
}

/** The size shown on each category row, in page order (music, games, pictures, offline, updates). */
function rowSizes(): string[] {
  return [...document.querySelectorAll('[class*="rowSize"]')].map((e) => e.textContent ?? '');
}

async function sizesShown(sizes: string[]) {
  await waitFor(() => expect(rowSizes()).toEqual(sizes), { timeout: 2000 });
}

const measured = ['0 B', '0 B', '0 B', '0 B', '2 KB'];

/** The centre total of the ring. */
function ringTotal(): string {
  return document.querySelector('[class*="ringTotal"]')?.textContent ?? '';
}

function spinners() {
  return screen.queryAllByRole('img', { name: 'Loading' });
}

function enabledClearButtons() {
  return screen
    .getAllByRole('button', { name: 'Clear' })
    .filter((b) => b.getAttribute('aria-disabled') !== 'true');
}

describe('storage page', () => {
  it.each([
    ['cannot play packs', null, 'Full versions of games', /songs you heard and the pages you visited/],
    ['plays packs', { ...noGamePacks }, 'Downloaded games and their full versions', /games you downloaded/],
  ])('a build that %s says only what it keeps', async (_name, packs, help, note) => {
    const { store, page } = await setUp();
    if (packs) store.set(gamePacksAtom, packs);
    render(page());
    await sizesShown(measured);
    expect(screen.getByText(help)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    const claims = packs ? [] : [/games you downloaded/, 'Downloaded games and their full versions'];
    for (const claim of claims) expect(screen.queryByText(claim)).toBeNull();
  });

  it('shares one measure across the app: opening the page again does not measure again', async () => {
    const { store, offlineBytes, page } = await setUp();
    const first = render(page());
    await sizesShown(measured);
    first.unmount();
    render(page());
    expect(rowSizes()).toEqual(measured);
    expect(offlineBytes).toHaveBeenCalledTimes(1);
    expect(await store.get(storageUsageAtom)).toMatchObject({ updates: 2048 });
  });

  it('clears a category and measures again', async () => {
    const { files, offlineBytes, page } = await setUp();
    render(page());
    await sizesShown(measured);
    const [clear] = enabledClearButtons();
    await act(async () => {
      fireEvent.click(clear!);
    });
    await sizesShown(['0 B', '0 B', '0 B', '0 B', '0 B']);
    expect(files.files.has('/tmp/updates/next.bin')).toBe(false);
    expect(offlineBytes).toHaveBeenCalledTimes(2);
    expect(toastStore.getSnapshot()?.message).toBe('App updates cleared');
  });

  it('a refused confirmation clears nothing and keeps the sizes', async () => {
    const { files, offlineBytes, page } = await setUp();
    confirm.answer = false;
    render(page());
    await sizesShown(measured);
    await act(async () => {
      fireEvent.click(enabledClearButtons()[0]!);
    });
    expect(files.files.has('/tmp/updates/next.bin')).toBe(true);
    expect(offlineBytes).toHaveBeenCalledTimes(1);
    expect(rowSizes()).toEqual(measured);
  });

  it('invalidating measures the sizes anew from the files', async () => {
    const { files, store } = await setUp();
    expect((await store.get(storageUsageAtom)).updates).toBe(2048);
    await files.writeText('/tmp/updates/more.bin', 'x'.repeat(100));
    expect((await store.get(storageUsageAtom)).updates).toBe(2048);
    store.set(storageUsageAtom);
    const fresh = await store.get(storageUsageAtom);
    expect(fresh).toEqual(await measureStorageUsage(store.get(storageSourcesAtom)));
    expect(fresh.updates).toBe(2148);
  });
});

describe('storage page states', () => {
  it('while the sizes are measured every row is unknown, its Clear disabled, and the ring waits', async () => {
    const { store, page } = await setUp();
    const measuring = deferred<number>();
    store.set(storageSourcesAtom, {
      ...store.get(storageSourcesAtom),
      offlineBytes: () => measuring.promise,
    });
    render(page());
    expect(rowSizes()).toEqual(['…', '…', '…', '…', '…']);
    expect(ringTotal()).toBe('…');
    expect(enabledClearButtons()).toHaveLength(0);
    await act(async () => measuring.resolve(0));
    await sizesShown(measured);
    expect(ringTotal()).toBe('2 KB');
  });

  it('a category missing from the sizes is unknown, not zero', async () => {
    const { page } = await setUp();
    measure.without = 'games';
    render(page());
    await sizesShown(['0 B', '…', '0 B', '0 B', '2 KB']);
    expect(ringTotal()).toBe('2 KB');
    const games = screen.getByRole('region', { name: 'Games' });
    expect(games.querySelector('[aria-disabled="true"]')).not.toBeNull();
  });

  it('two categories clear at the same time, each row with its own busy mark', async () => {
    const { files, page } = await setUp();
    await files.createDirectory('/documents/gamepacks/p');
    await files.writeText('/documents/gamepacks/p/index.html', 'x'.repeat(10));
    const held = new Map([
      ['/documents/gamepacks', deferred<void>()],
      ['/tmp/updates', deferred<void>()],
    ]);
    const remove = files.deleteDirectory.bind(files);
    vi.spyOn(files, 'deleteDirectory').mockImplementation(async (path) => {
      await held.get(path)?.promise;
      await remove(path);
    });
    render(page());
    await sizesShown(['0 B', '10 B', '0 B', '0 B', '2 KB']);
    const games = screen.getByRole('region', { name: 'Games' });
    const updates = screen.getByRole('region', { name: 'App updates' });
    await act(async () => {
      fireEvent.click(within(games).getByRole('button', { name: 'Clear' }));
      fireEvent.click(within(updates).getByRole('button', { name: 'Clear' }));
    });
    expect(within(games).getByRole('img', { name: 'Loading' })).toBeTruthy();
    expect(within(updates).getByRole('img', { name: 'Loading' })).toBeTruthy();
    expect(spinners()).toHaveLength(2);
    await act(async () => held.get('/tmp/updates')!.resolve());
    await waitFor(() => expect(within(updates).queryByRole('img', { name: 'Loading' })).toBeNull());
    expect(within(games).getByRole('img', { name: 'Loading' })).toBeTruthy();
    await act(async () => held.get('/documents/gamepacks')!.resolve());
    await waitFor(() => expect(spinners()).toHaveLength(0));
    await sizesShown(['0 B', '0 B', '0 B', '0 B', '0 B']);
  });
});

describe('clearing one category', () => {
  function pageFor() {
    const clearing: ReadonlySet<string>[] = [];
    let set: ReadonlySet<never> = new Set();
    const page: StoragePage = {
      alive: { current: true },
      client: { offlineCache: { wipe: async () => {} } } as unknown as StoragePage['client'],
      gamePacks: noGamePacks,
      setClearing: (update) => {
        set = update(set) as ReadonlySet<never>;
        clearing.push(set);
      },
      invalidateUsage: vi.fn(),
    };
    return { page, clearing };
  }

  function packsFor(calls: string[], failing: { list?: boolean; remove?: string; cancel?: string } = {}) {
    const pack = (slug: string): InstalledPack => ({
      title: slug,
      entryPath: `/v2/play/${slug}/index.html`,
      bytesOnDisk: 10,
      updateBytes: null,
      fullBytes: 10,
      hasUpdate: false,
    });
    const packs: GamePacks = {
      ...noGamePacks,
      installedPacks: async () => {
        if (failing.list) throw new Error('no index');
        return [pack('drift'), { ...pack('odd'), entryPath: '/elsewhere/odd.html' }, pack('chess')];
      },
      cancelDownload: async (slug) => {
        await Promise.resolve();
        calls.push(`cancel ${slug}`);
        if (failing.cancel === slug) throw new Error('stuck');
      },
      removeFiles: async (slug) => {
        await Promise.resolve();
        calls.push(`remove ${slug}`);
        if (failing.remove === slug) throw new Error('locked');
      },
    };
    return packs;
  }

  it.each([
    ['every pack stopped then removed, then the folder swept', {}, 'Games cleared'],
    ['a pack whose files stay', { remove: 'drift' }, 'Could not clear Games. Try again.'],
    ['a download that will not stop', { cancel: 'chess' }, 'Could not clear Games. Try again.'],
  ])('clearing games: %s', async (_n, failing, message) => {
    const calls: string[] = [];
    const files = new MemoryFileStore();
    await files.createDirectory('/documents/gamepacks/drift');
    vi.spyOn(files, 'deleteDirectory').mockImplementation(async (path) => void calls.push(`sweep ${path}`));
    setFileStore(files);
    const { page } = pageFor();
    await clearStorageCategory({ ...page, gamePacks: packsFor(calls, failing) }, 'games', 'Games');
    // one pack failing does not keep the others on the device
    expect(calls).toEqual([
      'cancel drift',
      'remove drift',
      'cancel chess',
      'remove chess',
      'sweep /documents/gamepacks',
    ]);
    expect(toastStore.getSnapshot()?.message).toBe(message);
    expect(page.invalidateUsage).toHaveBeenCalledTimes(1);
  });

  it('games whose pack list cannot be read are not reported cleared', async () => {
    setFileStore(new MemoryFileStore());
    const { page } = pageFor();
    await clearStorageCategory({ ...page, gamePacks: packsFor([], { list: true }) }, 'games', 'Games');
    expect(toastStore.getSnapshot()).toMatchObject({
      message: 'Could not clear Games. Try again.',
      colour: 'coral',
    });
  });

  it('an updates folder that does not exist still reports it cleared', async () => {
    setFileStore(new MemoryFileStore());
    const { page, clearing } = pageFor();
    await clearStorageCategory(page, 'updates', 'App updates');
    expect(toastStore.getSnapshot()).toMatchObject({ message: 'App updates cleared', glyph: 'check_circle' });
    expect(clearing.map((s) => [...s])).toEqual([['updates'], []]);
    expect(page.invalidateUsage).toHaveBeenCalledTimes(1);
  });

  it('a failed clear says so in coral, frees the row and still measures again', async () => {
    const files = new MemoryFileStore();
    vi.spyOn(files, 'deleteDirectory').mockRejectedValue(new Error('locked'));
    setFileStore(files);
    const { page, clearing } = pageFor();
    await clearStorageCategory(page, 'updates', 'App updates');
    expect(toastStore.getSnapshot()).toMatchObject({
      message: 'Could not clear App updates. Try again.',
      colour: 'coral',
      glyph: 'error_outline',
    });
    expect(clearing.at(-1)?.size).toBe(0);
    expect(page.invalidateUsage).toHaveBeenCalledTimes(1);
  });

  it('a picture store that refuses its deletes is not reported cleared', async () => {
    const request = new Request('https://app.test/__zk-media__/0');
    const refusing = {
      keys: async () => [request],
      delete: async () => {
        throw new DOMException('refused', 'UnknownError');
      },
    };
    vi.stubGlobal('caches', {
      has: async (name: string) => name === 'libCachedImageData',
      open: async () => refusing,
    });
    try {
      const { page } = pageFor();
      await clearStorageCategory(page, 'images', 'Pictures');
      expect(toastStore.getSnapshot()).toMatchObject({
        message: 'Could not clear Pictures. Try again.',
        colour: 'coral',
      });
      expect(page.invalidateUsage).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    [
      'a music file that cannot be deleted fails the clear',
      'deleteFile',
      'Could not clear Music. Try again.',
    ],
    // A folder that cannot be listed has nothing to clear.
    ['a music folder that cannot be listed clears nothing, quietly', 'list', 'Music cleared'],
  ] as const)('%s', async (_n, failing, message) => {
    const files = new MemoryFileStore();
    await files.createDirectory('/documents/music');
    await files.writeText('/documents/music/a.mp3', 'x'.repeat(10));
    vi.spyOn(files, failing).mockRejectedValue(new Error('busy'));
    setFileStore(files);
    const { page } = pageFor();
    await clearStorageCategory(page, 'music', 'Music');
    expect(toastStore.getSnapshot()?.message).toBe(message);
  });

  it('a page left while clearing shows no toast, yet the app-wide sizes are measured again', async () => {
    const files = new MemoryFileStore();
    const { page } = pageFor();
    const alive = { current: true };
    vi.spyOn(files, 'deleteDirectory').mockImplementation(async () => {
      alive.current = false;
    });
    setFileStore(files);
    const before = toastStore.getSnapshot();
    await clearStorageCategory({ ...page, alive }, 'updates', 'App updates');
    expect(files.deleteDirectory).toHaveBeenCalledTimes(1);
    expect(toastStore.getSnapshot()).toBe(before);
    expect(page.invalidateUsage).toHaveBeenCalledTimes(1);
  });
});
