import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/design/toast/toastStore';
import { setFileStore } from '@/platform/files/appFileStore';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { StorageSettingsPage } from './StorageSettingsPage';
import { measureStorageUsage } from './storageUsage';
import { storageSourcesAtom, storageUsageAtom } from './storageUsageAtom';

const confirm = vi.hoisted(() => ({ answer: true }));
vi.mock('@/design/settings/confirmSheet', () => ({
  showConfirmSheet: async () => confirm.answer,
}));

let detach = () => {};
beforeEach(() => {
  detach = toastStore.attachHost();
  confirm.answer = true;
});
afterEach(() => detach());

async function setUp() {
  const files = new MemoryFileStore();
  await files.createDirectory('/tmp/updates');
  await files.writeText('/tmp/updates/next.bin', 'x'.repeat(2048));
  setFileStore(files);
  const offlineBytes = vi.fn(async () => 0);
  const store = createStore();
  store.set(storageSourcesAtom, { files, unityStatus: async () => ({}), offlineBytes });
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

function enabledClearButtons() {
  return screen
    .getAllByRole('button', { name: 'Clear' })
    .filter((b) => b.getAttribute('aria-disabled') !== 'true');
}

describe('storage page', () => {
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
