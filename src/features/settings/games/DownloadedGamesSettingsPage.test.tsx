/*
 * Renders the downloaded-games page over a fake pack host and checks what it shows and which calls
 * its actions make. `mount` builds the host, the download actions, the garage and the settings,
 * then renders; the fakes write their calls into one `calls` list, so tests compare both content
 * and order. Preferences go through the app's own store, so tests seed and read keys there. The
 * download actions are module-wide, so each describe block puts them back to null afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type GamePacks,
  gamePacksAtom,
  noGamePacks,
  type PackIndexStatus,
  type PackRow,
  unavailablePackRow,
} from '@/core/games/gamePacks';
import { defaultGarageService, GarageController, garageControllerAtom } from '@/core/games/garage';
import { parseManifest } from '@/core/games/packs/packManifest';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { type Deferred, deferred } from '@/core/testing/deferred';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { getPreferences } from '@/platform/preferences/preferences';
import { DownloadedGamesSettingsPage } from './DownloadedGamesSettingsPage';
import { setDownloadedGamesActions } from './downloadActionsPort';

const kb = 1024;
/**
 * One file holds the full size, so the manifest's total equals `bytes`.
 */
const manifest = (seq: number, bytes: number) => ({
  id: 'p',
  game: 'g',
  seq,
  minApp: null,
  needs: [],
  entry: 'index.html',
  files: [{ path: 'index.html', size: bytes, sha256: '' }],
});
/**
 * `seq` is the copy on the phone, while `indexSeq` and `minSeq` come from the index; the defaults
 * describe a copy that is up to date. The index size is twice the installed size, so a test can
 * tell which one the page used: a 10 KB copy is a 20 KB download.
 */
const installed = (seq: number, bytes: number, indexSeq = seq, minSeq = 1): PackRow => ({
  ...unavailablePackRow,
  status: 'installed',
  installed: { manifest: manifest(seq, bytes) },
  entry: { seq: indexSeq, minSeq, size: bytes * 2, needs: [], minApp: null },
});
const available = (bytes: number): PackRow => ({
  ...unavailablePackRow,
  status: 'available',
  entry: { seq: 1, minSeq: 1, size: bytes, needs: [], minApp: null },
});

interface Mounted {
  calls: string[];
  /**
   * Open downloads by game id, filled only with `holdDownloads`; resolving one lets that download
   * finish.
   */
  held: Map<string, Deferred<void>>;
  /** Changes the host's index flag and tells the page. */
  setIndex: (status: PackIndexStatus) => void;
}

/**
 * Sets up everything before the first render, since the page reads the host and the settings from
 * the store. Packs count as on and Data saver as off unless the options say otherwise. `rows`
 * needs just the games a test cares about.
 */
async function mount(
  rows: Record<string, PackRow>,
  options: {
    dataSaver?: boolean;
    gamePacks?: boolean;
    garageBytes?: number;
    holdDownloads?: boolean;
    /** The host's own index flag; without it the page reads the rows. */
    index?: PackIndexStatus;
    /** A build that cannot play packs: the app keeps the no-packs host. */
    noPackHost?: boolean;
  } = {},
): Promise<Mounted> {
  const calls: string[] = [];
  const held = new Map<string, Deferred<void>>();
  // Kept in a variable the fake host reads on each call, so `setIndex` can swap the status after
  // the page is rendered.
  let index = options.index;
  const indexWatchers = new Set<() => void>();
  const indexPort: Pick<GamePacks, 'indexStatus' | 'watchIndexStatus'> = index
    ? {
        indexStatus: () => index as PackIndexStatus,
        watchIndexStatus: (listener) => {
          indexWatchers.add(listener);
          return () => indexWatchers.delete(listener);
        },
      }
    : {};
  // Later entries win: the no-packs host supplies defaults, the index members replace them when
  // given, and the recorders below come last.
  const packs: GamePacks = {
    ...noGamePacks,
    ...indexPort,
    // Games without a row count as unavailable, so they show in no list.
    packRow: (id) => rows[id] ?? unavailablePackRow,
    refreshIndex: async () => {
      // Logged after a tick, so a page that did not wait for the index would log its content
      // refresh first.
      await Promise.resolve();
      calls.push('index');
    },
    scheduleContentRefresh: (reason, delayMs) => void calls.push(`content ${reason} ${delayMs}`),
  };
  setDownloadedGamesActions({
    startPackDownload: async (_p, id) => {
      calls.push(`start ${id}`);
      if (options.holdDownloads) {
        // The start is already logged but the promise stays open, as for a download under way,
        // until the test resolves it.
        const d = deferred<void>();
        held.set(id, d);
        await d.promise;
      }
      return true;
    },
    cancelPackDownload: async (_p, id) => void calls.push(`cancel ${id}`),
    // Replaces the real row with a plain text per id, which tests find with `/^line /`.
    packRow: ({ id }) => <span>{`line ${id}`}</span>,
  });
  const store = createStore();
  // With `noPackHost` the page gets the plain no-packs host, so `rows` and `index` play no part.
  store.set(gamePacksAtom, options.noPackHost ? noGamePacks : packs);
  const garage = new GarageController({
    ...defaultGarageService,
    // The garage store gives an installed manifest only for a non-zero `garageBytes`, and its
    // single file carries the whole size.
    openStore: () => ({
      read: async () => ({
        installed: options.garageBytes
          ? parseManifest(
              {
                format: 1,
                id: 'zorvik-garage',
                version: '1',
                files: [{ path: 'index.html', size: options.garageBytes, sha256: 'a'.repeat(64) }],
              },
              'zorvik-garage',
            )
          : null,
        partial: null,
      }),
      clearStaging: async () => {},
    }),
    // Requests made through this client fail, so what the page knows of an installed garage comes
    // from the store above.
    makeClient: () => ({ get: async () => Promise.reject(new Error('offline')) }),
  });
  await garage.refreshGarage().catch(() => {});
  store.set(garageControllerAtom, garage);
  const holder = store.get(settingsHolderAtom);
  await holder.reload();
  await holder.setDataSaver(options.dataSaver ?? false);
  await holder.setGamePacks(options.gamePacks ?? true);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <AppSheetHost>
          <ToastHost />
          <DownloadedGamesSettingsPage />
        </AppSheetHost>
      </MemoryRouter>
    </Provider>,
  );
  await act(async () => {});
  const setIndex = (status: PackIndexStatus) =>
    act(() => {
      index = status;
      for (const l of indexWatchers) l();
    });
  return { calls, held, setIndex };
}

/**
 * Matches the start of the name only, since a tile's subtitle may follow its title there.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name: new RegExp(`^${name}`) });

describe('a build that cannot play packs', () => {
  afterEach(() => setDownloadedGamesActions(null));

  it('offers no pack switch, row or download, and says games play online', async () => {
    await mount({ rudeze: installed(2, 40 * kb), lab: available(80 * kb) }, { noPackHost: true });
    expect(screen.queryAllByRole('switch')).toEqual([]);
    for (const claim of [/^line /, 'Nothing downloaded yet', 'Available to download', /Could not check/])
      expect(screen.queryByText(claim)).toBeNull();
    expect(screen.queryByText('Games stored on this phone open faster')).toBeNull();
    expect(screen.getByText('Games play online')).toBeTruthy();
  });

  it('still lists the installed garage', async () => {
    await mount({}, { noPackHost: true, garageBytes: 300 * kb });
    expect(screen.getByText('ZORVIK GARAGE')).toBeTruthy();
    expect(screen.queryByText('Storage used')).toBeNull();
  });
});

describe('download switches', () => {
  afterEach(() => setDownloadedGamesActions(null));

  it('with "Use downloaded games" off, both update switches are disabled', async () => {
    await mount({}, { gamePacks: false });
    expect(switchNamed('Keep games up to date automatically').getAttribute('aria-disabled')).toBe('true');
    expect(switchNamed('Also on mobile data').getAttribute('aria-disabled')).toBe('true');
  });

  it('with Data saver on, "Also on mobile data" shows off and disabled whatever is stored', async () => {
    // Stored as on first, so the off state below can come only from Data saver.
    (await getPreferences()).setBool('zk.packs.cellular', true);
    await mount({}, { dataSaver: true });
    const cellular = switchNamed('Also on mobile data');
    expect(cellular.getAttribute('aria-checked')).toBe('false');
    expect(cellular.getAttribute('aria-disabled')).toBe('true');
    expect(within(cellular).getByText('Off while Data saver is on.')).toBeTruthy();
  });

  it('the automatic-update switch stores its key', async () => {
    await mount({});
    await act(async () => {
      fireEvent.click(switchNamed('Keep games up to date automatically'));
    });
    expect((await getPreferences()).getBool('zk.packs.auto')).toBe(false);
    // Turning off automatic updates also locks the mobile-data switch, which has nothing to act on
    // without them.
    expect(switchNamed('Also on mobile data').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('on this phone', () => {
  beforeEach(() => setReducedMotionForTests(true));
  afterEach(() => {
    setReducedMotionForTests(null);
    setDownloadedGamesActions(null);
  });

  it('nothing on the phone shows the empty state, and the failed index check', async () => {
    // No index status is passed, so the page judges by the rows, and none of them has an entry:
    // that reads as a failed check.
    await mount({});
    expect(screen.getByText('Nothing downloaded yet')).toBeTruthy();
    expect(screen.queryByText('Storage used')).toBeNull();
    expect(screen.getByText('Could not check what is available. Pull down to try again.')).toBeTruthy();
  });

  it('follows the host’s index flag: an index with nothing to offer is no failed check', async () => {
    const failed = 'Could not check what is available. Pull down to try again.';
    // the rows alone cannot tell this index from a failed load: none of them has an entry
    const { setIndex } = await mount({}, { index: { hasIndex: true, loading: false } });
    expect(screen.queryByText(failed)).toBeNull();
    expect(screen.queryByText('Available to download')).toBeNull();
    setIndex({ hasIndex: false, loading: true });
    expect(screen.queryByText(failed)).toBeNull();
    setIndex({ hasIndex: false, loading: false });
    expect(screen.getByText(failed)).toBeTruthy();
  });

  it.each([
    [
      'signature',
      'The list of game downloads was refused: its signature did not check out. Games play online.',
    ],
    ['manifest', 'The list of game downloads was refused: its contents were not valid. Games play online.'],
    [
      'version',
      'The list of game downloads was refused: this app does not read its format. Games play online.',
    ],
    ['unreadable', 'The list of game downloads was refused: it could not be read. Games play online.'],
  ] as const)('an index refused for its %s says so, and asks for no pull', async (refused, text) => {
    await mount({}, { index: { hasIndex: false, loading: false, refused } });
    expect(screen.getByText(text)).toBeTruthy();
    // One refusal line in place of the general failure text, not beside it.
    expect(screen.queryAllByText(/^The list of game downloads was refused/)).toHaveLength(1);
    expect(screen.queryByText(/Could not check/)).toBeNull();
  });

  it('with only the garage installed, the garage row and its size', async () => {
    await mount({}, { garageBytes: 300 * kb });
    expect(screen.getByText('ZORVIK GARAGE')).toBeTruthy();
    expect(screen.getByText('Installed · 300 KB')).toBeTruthy();
    const row = screen.getByText('ZORVIK GARAGE').closest('[data-zk-list-row]');
    expect(row?.querySelector('svg')?.getAttribute('data-glyph')).toBe('garage');
    // The storage total is the one value on the page, and it counts the garage alone: 300 × 1024
    // bytes read as 300 KB.
    const values = [...document.querySelectorAll('[data-part="value"]')].map((n) => n.textContent);
    expect(values).toEqual(['300 KB']);
    // The garage is kept apart from the packs, so with nothing else installed there is nothing to
    // remove in bulk.
    expect(screen.queryByRole('button', { name: /Remove all/ })).toBeNull();
  });

  it('a paused download counts on the phone but not for "Remove all"', async () => {
    await mount({ chess: { ...unavailablePackRow, status: 'paused', bytesDone: 5, bytesTotal: 10 } });
    expect(screen.getByText('line chess')).toBeTruthy();
    expect(screen.queryByText('Nothing downloaded yet')).toBeNull();
    // The action works on installed copies, and a half-done download is not one.
    expect(screen.queryByRole('button', { name: /Remove all/ })).toBeNull();
  });

  it('lists the games on the phone and the ones available, each with its line', async () => {
    await mount({ rudeze: installed(2, 40 * kb), lab: available(80 * kb) });
    const rows = screen.getAllByText(/^line /).map((n) => n.textContent);
    // `rudeze` comes from the phone section and `lab` from the section below it, so the list also
    // shows the order of the two sections.
    expect(rows).toEqual(['line rudeze', 'line lab']);
    expect(screen.getByText('Available to download')).toBeTruthy();
    expect(screen.queryByText(/Could not check/)).toBeNull();
  });

  it.each([
    ['Remove all', 'Remove all downloaded games?', 'Keep', 'delete_sweep', '--zk-coral'],
    ['Update all', 'Update all downloaded games?', 'Not now', 'system_update', '--zk-blue'],
  ])(
    '%s asks first under its badge, and the no answer changes nothing',
    async (action, title, no, glyph, colour) => {
      // Copy 1 against index 2 makes the game both installed and updatable, so one setup offers
      // both actions.
      const { calls } = await mount({ rudeze: installed(1, 40 * kb, 2) });
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${action}`) }));
      });
      const sheet = screen.getByRole('dialog', { name: title });
      const badge = sheet.querySelector(`[data-zk-circle-icon="${glyph}"]`);
      expect(badge?.querySelector('svg')?.getAttribute('stroke')).toContain(colour);
      await act(async () => {
        fireEvent.click(within(sheet).getByRole('button', { name: no }));
      });
      expect(calls).toEqual([]);
    },
  );

  it('"Remove all" removes each installed copy, keeps it out of later downloads and says so', async () => {
    const detach = toastStore.attachHost();
    const { calls } = await mount({
      rudeze: installed(2, 40 * kb),
      racer: installed(3, 60 * kb),
      chess: { ...unavailablePackRow, status: 'paused', bytesDone: 5, bytesTotal: 10 },
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Remove all/ }));
    });
    const sheet = screen.getByRole('dialog', { name: 'Remove all downloaded games?' });
    // 40 KB and 60 KB are the installed sizes, not the doubled index sizes; the paused game adds
    // nothing.
    expect(within(sheet).getByText(/This frees 100 KB\./)).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Remove all' }));
    });
    // Each game takes two awaited steps, so another flush lets the loop reach its end and the
    // toast.
    await act(async () => {});
    // The order is that of the page's list, not of the rows passed in, and the paused `chess` is
    // left alone.
    expect(calls).toEqual(['cancel racer', 'cancel rudeze']);
    expect(toastStore.getSnapshot()?.message).toBe('Downloaded games removed');
    // A missing key parses to null, so the check below fails on the comparison instead of on the
    // parse.
    const removed = JSON.parse((await getPreferences()).getString('zk.packs.removed') ?? 'null');
    expect(removed).toEqual(expect.arrayContaining(['racer', 'rudeze']));
    detach();
  });

  it('"Update all" counts the updatable games, names the size and starts them one after another', async () => {
    // `bubbles` has copy 2 while the index offers 3. `chess` matches the index at 1, but the
    // lowest allowed is 4, so it counts too. `racer` is at 5 on both sides and is left out.
    const { calls, held } = await mount(
      {
        bubbles: installed(2, 10 * kb, 3),
        // below what the index still allows
        chess: installed(1, 20 * kb, 1, 4),
        racer: installed(5, 30 * kb),
      },
      { holdDownloads: true },
    );
    expect(screen.getByText('2 games have a new version')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Update all/ }));
    });
    const sheet = screen.getByRole('dialog', { name: 'Update all downloaded games?' });
    // the index sizes: 20 KB and 40 KB
    expect(within(sheet).getByText(/This downloads 60 KB\./)).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Update now' }));
    });
    // The first download is still open, so the second must not have started.
    expect(calls).toEqual(['start bubbles']);
    await act(async () => held.get('bubbles')?.resolve());
    expect(calls).toEqual(['start bubbles', 'start chess']);
  });

  it('a pull reloads the pack index, then asks for a manual content refresh at once', async () => {
    const { calls } = await mount({ rudeze: installed(2, 40 * kb) });
    const row = screen.getByText('line rudeze');
    fireEvent.pointerDown(row, { pointerId: 1, clientY: 100 });
    // Drags 200 pixels down in steps of 5, a run of moves like a finger's and not one jump.
    for (let y = 105; y <= 300; y += 5) fireEvent.pointerMove(row, { pointerId: 1, clientY: y });
    await act(async () => {
      fireEvent.pointerUp(row, { pointerId: 1, clientY: 300 });
    });
    await act(async () => {});
    expect(calls).toEqual(['index', 'content manual 0']);
  });
});
