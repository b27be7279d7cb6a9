/*
 * Drives the downloaded-pack row through whole taps: row, sheet, confirmation, then the calls that
 * reach the packs port and the toast that tells the outcome. A fake port holds one row and
 * notifies its watchers when a test patches it, so the view follows state as it would with a live
 * download. The sheet host is mounted around the row, because the sheets are shown through it and
 * not inside the row. Haptics, reduced motion and the toast host are shared module state, set
 * before each test and put back after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type GamePacks,
  gamePacksAtom,
  noGamePacks,
  type PackRow,
  unavailablePackRow,
} from '@/core/games/gamePacks';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { DownloadedPackRow } from './DownloadedPackRow';

const mib = 1_048_576;
const game = { slug: 'rudeze', title: 'Rudeze', accent: 0xff38d9c9, artwork: null, posterAsset: null };

/**
 * The two files add up to 8 MiB, the "8.0 MB" that the row, the sheet and the removal prompt show.
 * The offered entry is 12 MiB, so a mix-up of the two sizes would show.
 */
function installed(seq: number | null) {
  return {
    manifest: {
      id: 'rudeze',
      game: 'rudeze',
      seq,
      minApp: null,
      needs: [],
      entry: 'index.html',
      files: [
        { path: 'index.html', size: 2 * mib, sha256: 'a' },
        { path: 'game.js', size: 6 * mib, sha256: 'b' },
      ],
    },
  };
}
const entry = { seq: 4, minSeq: 1, size: 12 * mib, needs: [], minApp: null };
/**
 * The installed seq equals the entry's seq, which makes the pack up to date, the one state whose
 * tap opens the sheet.
 */
const upToDate: Partial<PackRow> = { status: 'installed', installed: installed(4), entry };

/** A packs port over one row; the file check answers `whole` and every call is written down. */
function fakePacks(start: Partial<PackRow>, whole = true) {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  let row: PackRow = { ...unavailablePackRow, ...start };
  const set = (patch: Partial<PackRow>) => {
    // The row is replaced, not mutated: useSyncExternalStore compares snapshots by identity and
    // would miss a change made in place.
    row = { ...row, ...patch };
    // Loops over a copy, so a listener that unsubscribes or subscribes while being told does not
    // disturb the round.
    for (const l of [...listeners]) l();
  };
  const packs: GamePacks = {
    ...noGamePacks,
    // Returns the same object until the next patch. A fresh object on each read would make
    // useSyncExternalStore render without end.
    packRow: () => row,
    watchPackRow: (_id, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    startDownload: async (id) => void calls.push(`start ${id}`),
    cancelDownload: async (id) => void calls.push(`cancel ${id}`),
    removeFiles: async (id) => void calls.push(`remove ${id}`),
    setPackEnabled: async (id, on) => void calls.push(`${on ? 'enable' : 'disable'} ${id}`),
    checkFiles: async (id) => {
      calls.push(`check ${id}`);
      // A damaged pack has already left the phone when the check resolves, so the row reads "Try
      // again" by the time the toast shows.
      if (!whole) set({ status: 'failed', failure: 'integrity', installed: null });
      return whole;
    },
  };
  return { packs, calls, set };
}

function mount(packs: GamePacks) {
  const store = createStore();
  store.set(gamePacksAtom, packs);
  render(
    <Provider store={store}>
      <AppSheetHost>
        <DownloadedPackRow id="rudeze" game={game} />
      </AppSheetHost>
    </Provider>,
  );
}

/** The page keeps a pack on the phone and an offer in two groups, so a removal remounts the row. */
function TwoGroupPage({ packs }: { packs: GamePacks }) {
  // The page watches the same row as its child, so one patch can unmount the row in the middle of
  // its own removal flow.
  const row = useSyncExternalStore(
    (l) => packs.watchPackRow('rudeze', l),
    () => packs.packRow('rudeze'),
  );
  // The page passes its own check, which stays true after the row is gone. With the row's own
  // check the flow would end without a toast.
  return row.installed ? <DownloadedPackRow id="rudeze" game={game} stillShown={() => true} /> : <p>offer</p>;
}

/**
 * Matches only the title and the comma after it, so the status text that follows may change.
 */
const rowButton = () => screen.getByRole('button', { name: /^Rudeze,/ });

/**
 * The first act covers the click and the promise steps it sets off; the empty one lets later
 * steps, such as a sheet's answer and the calls after it, settle before the test looks.
 */
async function tap(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
  });
  await act(async () => {});
}

beforeEach(() => {
  setReducedMotionForTests(true);
  setHaptics(createMemoryHaptics());
  detach = toastStore.attachHost();
});
/**
 * Declared below the hook that assigns it, which works because hooks run only after the whole
 * module has been evaluated.
 */
let detach: () => void = () => {};
afterEach(() => {
  detach();
  setHaptics(null);
  setReducedMotionForTests(null);
});

describe('the pack sheet', () => {
  it.each([
    [true, 'All files are fine', 'check_circle', 'mint'],
    [
      false,
      'Some files were damaged, so the game was removed. It plays online until you download it again.',
      'gpp_maybe',
      'coral',
    ],
  ] as const)('"Check files" with whole files %s tells "%s"', async (whole, message, glyph, colour) => {
    const { packs, calls } = fakePacks(upToDate, whole);
    mount(packs);
    expect(rowButton().textContent).toContain('Installed · 8.0 MB');
    await tap(rowButton());
    const sheet = screen.getByRole('dialog', { name: 'Rudeze' });
    expect(sheet.textContent).toContain('Installed · 8.0 MB');
    await tap(within(sheet).getByRole('button', { name: 'Check files' }));
    // The sheet closes with its choice before the check starts, so the result is told by a toast
    // and not inside the sheet.
    expect(screen.queryByRole('dialog', { name: 'Rudeze' })).toBeNull();
    expect(calls).toEqual(['check rudeze']);
    expect(toastStore.getSnapshot()).toMatchObject({ message, glyph, colour });
    if (!whole) expect(rowButton().textContent).toContain('Try again');
  });

  it('shows "Check files" loading while a check started elsewhere runs', async () => {
    const { packs, set } = fakePacks(upToDate);
    mount(packs);
    await tap(rowButton());
    const button = within(screen.getByRole('dialog', { name: 'Rudeze' })).getByRole('button', {
      name: 'Check files',
    });
    expect(button.getAttribute('aria-busy')).not.toBe('true');
    // The progress comes from the port and not from a press on the button, as when another screen
    // started the check.
    act(() => set({ checkProgress: 0.3 }));
    // The button is looked up again because its accessible name gains "Loading" while busy.
    const busy = within(screen.getByRole('dialog', { name: 'Rudeze' })).getByRole('button', {
      name: 'Check files, Loading',
    });
    expect(busy.getAttribute('aria-busy')).toBe('true');
  });

  it('"Remove" closes the sheet, asks, and removes only on "Remove"', async () => {
    const { packs, calls } = fakePacks(upToDate);
    mount(packs);
    await tap(rowButton());
    await tap(within(screen.getByRole('dialog', { name: 'Rudeze' })).getByRole('button', { name: 'Remove' }));
    const prompt = screen.getByRole('dialog', { name: 'Remove Rudeze from this phone?' });
    expect(prompt.textContent).toContain('This frees 8.0 MB.');
    await tap(within(prompt).getByRole('button', { name: 'Remove' }));
    // The calls must come in this order, and only after the second "Remove": the one in the sheet
    // merely opens the question.
    expect(calls).toEqual(['disable rudeze', 'cancel rudeze', 'remove rudeze']);
  });

  it('tells of the removal when the row left its group but the page is still shown', async () => {
    const { packs, set } = fakePacks(upToDate);
    // Replaces the recording call with one that empties the row, which makes the page swap the row
    // for the offer before the toast is due.
    packs.removeFiles = async () => set({ status: 'available', installed: null });
    const store = createStore();
    store.set(gamePacksAtom, packs);
    render(
      <Provider store={store}>
        <AppSheetHost>
          <TwoGroupPage packs={packs} />
        </AppSheetHost>
      </Provider>,
    );
    await tap(rowButton());
    await tap(within(screen.getByRole('dialog', { name: 'Rudeze' })).getByRole('button', { name: 'Remove' }));
    await tap(
      within(screen.getByRole('dialog', { name: 'Remove Rudeze from this phone?' })).getByRole('button', {
        name: 'Remove',
      }),
    );
    expect(screen.getByText('offer')).toBeTruthy();
    expect(toastStore.getSnapshot()).toMatchObject({
      message: 'Game removed from this phone',
      glyph: 'delete_outline_rounded',
      colour: 'mist400',
    });
  });
});

describe('the row tap', () => {
  // Installed seq null or 2 against the offered 4 makes the first two rows updates. Being
  // installed is therefore not enough to open the sheet.
  it.each<[string, Partial<PackRow>]>([
    ['an update needed', { status: 'installed', installed: installed(null), entry }],
    ['an update available', { status: 'installed', installed: installed(2), entry }],
    ['a paused download', { status: 'paused', bytesDone: mib, bytesTotal: 12 * mib, entry }],
    ['a failed download', { status: 'failed', failure: 'network', entry }],
    ['an offer', { status: 'available', entry }],
  ])('on %s starts the download, not the sheet', async (_name, row) => {
    const { packs, calls } = fakePacks(row);
    mount(packs);
    // the test's browser tells nothing of its network, which asks like mobile data
    await tap(rowButton());
    expect(screen.queryByRole('dialog', { name: 'Rudeze' })).toBeNull();
    // Nothing may be enabled or started while the question is still open.
    expect(calls).toEqual([]);
    await tap(
      within(screen.getByRole('dialog', { name: 'Start the download?' })).getByRole('button', {
        name: 'Download now',
      }),
    );
    expect(calls).toEqual(['enable rudeze', 'start rudeze']);
  });

  it('a busy row shows its ring and takes no taps', async () => {
    // 6 of 12 MiB gives the 50% in the text.
    const { packs, calls } = fakePacks({ status: 'downloading', bytesDone: 6 * mib, bytesTotal: 12 * mib });
    mount(packs);
    const row = document.querySelector('[data-zk-pack-row="rudeze"]') as HTMLElement;
    expect(row.textContent).toContain('Downloading 50%');
    expect(row.querySelector('svg circle')).not.toBeNull();
    expect(screen.queryByRole('button', { name: /^Rudeze,/ })).toBeNull();
    // No button exists to press, so the click goes to the row's first element, to prove that it
    // has no handler of its own either.
    await tap(row.firstElementChild as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toEqual([]);
  });
});
