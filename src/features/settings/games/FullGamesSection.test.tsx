/*
 * Checks the settings section for the two downloadable games, from the wording of its subtitles to
 * the removal sheet. A memory channel placed in the module-wide slot by setNativeInstall plays the
 * native side, so a test fills the slot before rendering, or inside act once the page is up.
 * Whether the page believes it is in the phone's shell or a browser comes from the mocked device
 * module, switched by nativeShell.here. Removals are judged by the ids a replaced remove records
 * and by the toast store's snapshot.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/core/testing/deferred';
import { nativeShell } from '@/core/testing/nativeShell';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import {
  createMemoryNativeInstall,
  type NativeInstallStatus,
  setNativeInstall,
  unavailableNativeStatus,
} from '@/platform/nativeInstall';
import { FullGamesSection, fullGameSubtitle } from './FullGamesSection';

// Vitest hoists this call above the imports, so the factory imports the helper itself instead of
// using the nativeShell binding from the top of the file.
vi.mock('@/platform/device', async (original) =>
  (await import('@/core/testing/nativeShell')).deviceShellSwitched(original),
);

// the section as the phone's shell shows it, unless a test says it runs in a browser
beforeEach(() => {
  // The flag lives in a shared object; setting it before each test keeps the browser case, which
  // turns it off, from leaking into the next one.
  nativeShell.here = true;
});

/**
 * The patch is spread last, so its fields win and whatever a case leaves out keeps the value of
 * the unavailable status.
 */
const status = (patch: Partial<NativeInstallStatus>): NativeInstallStatus => ({
  ...unavailableNativeStatus,
  ...patch,
});

/**
 * Written out in full because getByText with a string matches the whole text: a change to the
 * section's footnote has to be made here as well.
 */
const note =
  'Downloaded once from Google Play, then they open instantly. Removing one frees its space; the shared game engine goes when no game is left.';

describe('a full game’s subtitle', () => {
  // Sizes divide by 1,048,576: 5,452,595 bytes come to 5.2 MB, and 157,286,400 to exactly 150. For
  // progress, 199 of 200 is 99.5%, floored to 99 so that 100 never shows early, while a total of 0
  // must give 0% and not a division by zero.
  it.each([
    [
      'ready, under 10 MB with one decimal',
      { state: 'ready', onDeviceBytes: 5_452_595 },
      'Installed · 5.2 MB',
    ],
    [
      'ready reads the bytes on the phone, not the download',
      { state: 'ready', onDeviceBytes: 157_286_400, sizeBytes: 9 },
      'Installed · 150 MB',
    ],
    [
      'pending before the size is known',
      { state: 'pending', receivedBytes: 40, totalBytes: 0 },
      'Downloading 0%',
    ],
    [
      'downloading rounds down',
      { state: 'downloading', receivedBytes: 199, totalBytes: 200 },
      'Downloading 99%',
    ],
    [
      'downloading past the total stays at 100',
      { state: 'downloading', receivedBytes: 300, totalBytes: 200 },
      'Downloading 100%',
    ],
    ['installing', { state: 'installing', receivedBytes: 200, totalBytes: 200 }, 'Installing'],
    ['failed', { state: 'failed', sizeBytes: 1_000_000 }, 'Download did not finish'],
    ['idle with nothing to download', { state: 'idle', sizeBytes: 0 }, 'Not downloaded'],
    ['idle, a whole number from 10 MB', { state: 'idle', sizeBytes: 157_286_400 }, '150 MB download'],
    ['waiting for Wi-Fi', { state: 'wifi', sizeBytes: 5_452_595 }, '5.2 MB download'],
    ['still checking', { state: 'checking', sizeBytes: 0 }, 'Not downloaded'],
  ] as const)('%s', (_name, patch, text) => {
    expect(fullGameSubtitle(status(patch))).toBe(text);
  });
});

describe('the full games section', () => {
  beforeEach(() => setReducedMotionForTests(true));
  afterEach(() => {
    setReducedMotionForTests(null);
    // The slot outlives the unmounted page, so it is emptied here or the next test would start
    // with this one's channel.
    setNativeInstall(null);
  });

  const show = () =>
    render(
      <AppSheetHost>
        <FullGamesSection />
      </AppSheetHost>,
    );

  it('takes no space while neither game is offered', () => {
    // With no states given both games are unavailable, every row is filtered out and the section
    // returns null, header and footnote included.
    setNativeInstall(createMemoryNativeInstall());
    const { container } = show();
    expect(container.textContent).toBe('');
  });

  it('lists only the offered games, football first, under its header and over its note', () => {
    setNativeInstall(
      createMemoryNativeInstall({
        drive: { state: 'downloading', receivedBytes: 50, totalBytes: 200 },
        football: { state: 'unavailable' },
      }),
    );
    show();
    expect(screen.getByText('Full games')).toBeTruthy();
    expect(screen.queryByText('ZORVIK FOOTBALL')).toBeNull();
    expect(screen.getByText('ZRK DRIVE')).toBeTruthy();
    expect(screen.getByText('Downloading 25%')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    // only an installed game can be removed
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();

    // The page is already mounted, so this swaps the whole channel under it. It passes only if the
    // section subscribes to the slot as well as to the channel it first found.
    act(() =>
      setNativeInstall(
        createMemoryNativeInstall({ football: { state: 'idle' }, drive: { state: 'failed' } }),
      ),
    );
    const text = document.body.textContent ?? '';
    expect(text.indexOf('ZORVIK FOOTBALL')).toBeLessThan(text.indexOf('ZRK DRIVE'));
    expect(screen.getByText('Download did not finish')).toBeTruthy();
  });

  it('in a browser lists the games but claims no install, no removal and no download from the store', () => {
    // Set before show(), because the section asks for the shell while rendering and does not
    // subscribe to a change of it.
    nativeShell.here = false;
    setNativeInstall(
      createMemoryNativeInstall({
        football: { state: 'ready', onDeviceBytes: 5_452_595 },
        drive: { state: 'downloading', receivedBytes: 50, totalBytes: 200 },
      }),
    );
    show();
    const text = document.body.textContent ?? '';
    expect(text).toContain('Full games');
    // One for each row, although the channel reports football as ready and drive as downloading:
    // in a browser the state is not shown.
    expect(screen.getAllByText('Phone app only')).toHaveLength(2);
    expect(text).toContain(
      'The full versions run only in the ZORVIK WORLD app for phones. Here their light versions play online.',
    );
    expect(text).not.toMatch(/Installed|Downloading|Google Play/);
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('follows a game’s changes on the channel', () => {
    const channel = createMemoryNativeInstall({ football: { state: 'installing' } });
    setNativeInstall(channel);
    show();
    expect(screen.getByText('Installing')).toBeTruthy();
    // The channel hands out a new football status, so the section's cached list no longer matches
    // and is replaced; the ready state then brings the Remove button.
    act(() => channel.set('football', { state: 'ready', onDeviceBytes: 5_452_595 }));
    expect(screen.getByText('Installed · 5.2 MB')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
  });
});

describe('removing a full game', () => {
  let detach: () => void;
  beforeEach(() => {
    setReducedMotionForTests(true);
    // Nothing rendered here shows toasts, so the test attaches itself as the host and reads the
    // message from the store.
    detach = toastStore.attachHost();
  });
  afterEach(() => {
    detach();
    setReducedMotionForTests(null);
    setNativeInstall(null);
  });

  // Only football is ready, so the page has exactly one Remove button and getByRole can find it
  // without naming the game. With hold set, a removal waits until the test resolves the gate.
  function mountReady(hold = false) {
    const channel = createMemoryNativeInstall({
      football: { state: 'ready', onDeviceBytes: 5_452_595 },
      drive: { state: 'idle', sizeBytes: 157_286_400 },
    });
    const gate = deferred<void>();
    const removals: string[] = [];
    setNativeInstall({
      ...channel,
      // Replaces just this method of the channel. The id is recorded after the gate, so the list
      // holds finished removals, not requested ones, and the status stays ready throughout.
      remove: async (id) => {
        if (hold) await gate.promise;
        removals.push(id);
      },
    });
    const view = render(
      <AppSheetHost>
        <FullGamesSection />
      </AppSheetHost>,
    );
    return { view, gate, removals };
  }

  // The sheet opens from an async handler, so the click is wrapped in an async act to let it
  // render before the dialog is looked up by its title.
  async function askToDelete() {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    });
    return screen.getByRole('dialog', { name: 'Delete ZORVIK FOOTBALL?' });
  }

  it('"Keep" deletes nothing and says nothing', async () => {
    const { removals } = mountReady();
    const sheet = await askToDelete();
    expect(
      within(sheet).getByText('This frees 5.2 MB on your phone. You can download it again any time.'),
    ).toBeTruthy();
    // "Delete" in danger with the bin, "Keep" in ghost under it
    const del = within(sheet).getByRole('button', { name: 'Delete' });
    const keep = within(sheet).getByRole('button', { name: 'Keep' });
    expect(del.dataset.kind).toBe('danger');
    expect(del.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('delete_outline_rounded');
    expect(keep.dataset.kind).toBe('ghost');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when "Keep" comes after
    // "Delete" in the document.
    expect(del.compareDocumentPosition(keep) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Keep' }));
    });
    // Any answer but true returns before the channel is called, so both the removal list and the
    // toast stay empty.
    expect(removals).toEqual([]);
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it('"Delete" removes that game and says so', async () => {
    const { removals } = mountReady();
    const sheet = await askToDelete();
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    });
    expect(removals).toEqual(['football']);
    expect(toastStore.getSnapshot()).toMatchObject({
      message: 'ZORVIK FOOTBALL removed',
      glyph: 'delete_outline_rounded',
      colour: 'mist400',
    });
  });

  it('a page left during the removal lets it finish but shows no toast', async () => {
    // Holding the removal leaves the prompt function waiting on channel.remove, which gives the
    // test time to take the page away.
    const { view, gate, removals } = mountReady(true);
    const sheet = await askToDelete();
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    });
    // Must come before the gate opens: the page is checked once the removal is done, so resolving
    // first would let the toast through.
    view.unmount();
    await act(async () => gate.resolve());
    expect(removals).toEqual(['football']);
    expect(toastStore.getSnapshot()).toBeNull();
  });
});
