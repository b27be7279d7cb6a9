/*
 * Covers the pack status views and the download and removal prompts behind them, from the tap to
 * the calls on the packs port, the toast and the haptics. A fake port serves rows that the test
 * sets and writes calls down in order, while the sheet host shows the questions that the tests
 * then answer. Most actions only record, so a test that needs a new state patches the row itself
 * or replaces an action. The native build's ring and trailer switch read a separate in-memory
 * install channel. That channel, like haptics, toasts and reduced motion, is shared module state
 * and must be put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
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
import { createMemoryNativeInstall, type NetworkType, setNativeInstall } from '@/platform/nativeInstall';
import { HiddenPackOffers, hiddenPackOffersAtom, hiddenPackOffersKey } from './hiddenPackOffers';
import {
  installSpotlightSlots,
  NativeInstallIndicator,
  PackStatusPill,
  PackStatusRow,
  TrailerButtonSwitch,
} from './PackStatus';
import { downloadPackWithPrompt, packPromptBytes, removePackWithPrompt } from './packActions';

const mib = 1_048_576;

/**
 * Splits the bytes over two files, so an installed size has to be summed from the list. Zero bytes
 * gives an installed pack with no size to name.
 */
function manifest(seq: number, bytes: number) {
  return {
    id: 'p',
    game: 'rudeze',
    seq,
    minApp: null,
    needs: [],
    entry: 'index.html',
    files: [
      { path: 'index.html', size: bytes / 2, sha256: 'a' },
      { path: 'game.js', size: bytes / 2, sha256: 'b' },
    ],
  };
}

/**
 * Uses the same seq as the manifests in these tests, so only the size varies from case to case.
 */
const entry = (size: number) => ({ seq: 4, minSeq: 1, size, needs: [], minApp: null });

/** A packs port whose rows the test sets; every action is written down. */
function fakePacks(rows: Record<string, Partial<PackRow>>) {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  // Each row is laid over the unavailable one, so a test names just the fields its case depends
  // on.
  const current = new Map(Object.entries(rows).map(([k, v]) => [k, { ...unavailablePackRow, ...v }]));
  const packs: GamePacks = {
    ...noGamePacks,
    // An unknown slug reads the shared unavailable row, the same object on each call, which keeps
    // snapshots stable.
    packRow: (slug) => current.get(slug) ?? unavailablePackRow,
    // The slug is ignored: each watcher hears of every change and reads its own row again.
    watchPackRow: (_slug, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Only writes the call down. The row keeps its old status after a start, so a test that needs
    // an outcome has to set one.
    startDownload: async (slug) => void calls.push(`start ${slug}`),
    pauseDownload: async (slug) => void calls.push(`pause ${slug}`),
    cancelDownload: async (slug) => void calls.push(`cancel ${slug}`),
    removeFiles: async (slug) => void calls.push(`remove ${slug}`),
    setPackEnabled: async (slug, on) => void calls.push(`${on ? 'enable' : 'disable'} ${slug}`),
  };
  const set = (slug: string, patch: Partial<PackRow>) => {
    // The patch goes over the current row in a new object, so fields it leaves out, such as the
    // bytes done, carry over to the next status.
    current.set(slug, { ...(current.get(slug) ?? unavailablePackRow), ...patch });
    for (const l of [...listeners]) l();
  };
  return { packs, calls, set };
}

/**
 * Each mount gets its own store and, unless one is passed, its own empty list of hidden offers, so
 * nothing carries over between tests. Tests that call a prompt directly pass null as the node,
 * because they need only the sheet host.
 */
function mount(node: ReactNode, packs: GamePacks, hidden = new HiddenPackOffers(new MemoryKeyValueStore())) {
  const store = createStore();
  store.set(gamePacksAtom, packs);
  store.set(hiddenPackOffersAtom, hidden);
  render(
    <Provider store={store}>
      <AppSheetHost>{node}</AppSheetHost>
    </Provider>,
  );
  return { hidden };
}

/**
 * Looks for the button inside the named sheet, since the page or another sheet may have one with
 * the same name.
 */
async function answer(sheetTitle: string, button: string) {
  const sheet = screen.getByRole('dialog', { name: sheetTitle });
  await act(async () => {
    fireEvent.click(within(sheet).getByRole('button', { name: button }));
  });
  // Lets the steps that wait on the answer, such as the port calls and the toast, run before the
  // test goes on.
  await act(async () => {});
}

let detachToasts: () => void = () => {};
let played: string[] = [];

beforeEach(() => {
  setReducedMotionForTests(true);
  detachToasts = toastStore.attachHost();
  const h = createMemoryHaptics();
  // Points at the list of this test's own recorder, so haptics from an earlier test cannot be
  // counted.
  played = h.played;
  setHaptics(h);
});

afterEach(() => {
  detachToasts();
  setHaptics(null);
  // Clears the channel even though few tests set one: a leftover channel would make the ring show
  // in the test that expects none.
  setNativeInstall(null);
  setReducedMotionForTests(null);
});

describe('the download prompt', () => {
  it.each<[NetworkType, string | null, string]>([
    ['metered', 'Download on mobile data?', 'signal_cellular_alt'],
    ['unknown', 'Start the download?', 'download'],
  ])('on a %s network asks with %s and starts only on "Download now"', async (network, title, badge) => {
    // 50 MiB offered less 20 MiB done leaves the 30.0 MB that the sheet must name.
    const { packs, calls } = fakePacks({
      rudeze: { status: 'paused', bytesDone: 20 * mib, bytesTotal: 50 * mib, entry: entry(50 * mib) },
    });
    mount(null, packs);
    // Starts as the opposite of the expected result, so a prompt that was not called could not
    // pass by chance.
    let started: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The promise is kept and not awaited here. It settles only after the sheet is answered, so
      // awaiting it inside this act would hang.
      started = downloadPackWithPrompt(packs, 'rudeze', 'Rudeze', { network: () => network });
    });
    const sheet = screen.getByRole('dialog', { name: title as string });
    // a paused row names what is left to fetch
    expect(sheet.textContent).toContain(
      'Rudeze is 30.0 MB. Wi-Fi is recommended so it does not use your data plan.',
    );
    expect(sheet.querySelector(`[data-zk-circle-icon="${badge}"]`)).not.toBeNull();
    expect(within(sheet).getByRole('button', { name: 'Download now' }).getAttribute('data-kind')).toBe(
      'aurora',
    );
    await answer(title as string, 'Download now');
    expect(await started).toBe(true);
    // The pack is enabled before its download starts, and both wait for the answer.
    expect(calls).toEqual(['enable rudeze', 'start rudeze']);
    // one selection click of its own; the sheet's button gives its own knock
    expect(played.filter((k) => k === 'selection')).toEqual(['selection']);
  });

  it('answered with "Not now" starts nothing', async () => {
    const { packs, calls } = fakePacks({ rudeze: { status: 'available', entry: entry(12 * mib) } });
    mount(null, packs);
    // Starts as true, so the false below has to come from the declined prompt.
    let started: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      started = downloadPackWithPrompt(packs, 'rudeze', 'Rudeze', { network: () => 'metered' });
    });
    await answer('Download on mobile data?', 'Not now');
    expect(await started).toBe(false);
    expect(calls).toEqual([]);
  });

  it('offline shows the coral toast and asks nothing', async () => {
    const { packs, calls } = fakePacks({ rudeze: { status: 'available', entry: entry(12 * mib) } });
    mount(null, packs);
    await act(async () => {
      // Can be awaited in place, as no sheet opens that would need an answer first.
      expect(await downloadPackWithPrompt(packs, 'rudeze', 'Rudeze', { network: () => 'offline' })).toBe(
        false,
      );
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toastStore.getSnapshot()).toMatchObject({
      message: "You're offline. Connect to the internet and try again.",
    });
    expect(calls).toEqual([]);
  });

  it('on Wi-Fi starts at once; a screen gone after the sheet starts nothing', async () => {
    const { packs, calls } = fakePacks({ rudeze: { status: 'available', entry: entry(12 * mib) } });
    mount(null, packs);
    await act(async () => {
      await downloadPackWithPrompt(packs, 'rudeze', 'Rudeze', { network: () => 'wifi' });
    });
    // Wi-Fi needs no question, so both calls are made before the awaited promise settles.
    expect(calls).toEqual(['enable rudeze', 'start rudeze']);
    let shown = true;
    let started: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      started = downloadPackWithPrompt(packs, 'rudeze', 'Rudeze', {
        network: () => 'unknown',
        stillShown: () => shown,
      });
    });
    // The screen goes away while the sheet is still open, so even "Download now" must come to
    // nothing.
    shown = false;
    await answer('Start the download?', 'Download now');
    expect(await started).toBe(false);
    // Still the two calls of the Wi-Fi download above; the second attempt added none.
    expect(calls).toHaveLength(2);
  });
});

describe('packPromptBytes', () => {
  // A paused or failed row subtracts what is done: 80 less 30 MiB is 50. An installed row being
  // updated does not, although it carries bytes done. 90 done of 80 would leave less than nothing,
  // so the whole entry is named. With no entry the row's total stands in, 4 less 1 MiB, and 5 GiB
  // is cut to 2048 MiB.
  it.each<[string, Partial<PackRow>, number]>([
    [
      'a paused row names what is left',
      { status: 'paused', bytesDone: 30 * mib, entry: entry(80 * mib) },
      50 * mib,
    ],
    ['a failed row too', { status: 'failed', bytesDone: 30 * mib, entry: entry(80 * mib) }, 50 * mib],
    [
      'an update names the whole entry',
      { status: 'installed', bytesDone: 30 * mib, entry: entry(80 * mib) },
      80 * mib,
    ],
    [
      'nothing left names the whole entry',
      { status: 'paused', bytesDone: 90 * mib, entry: entry(80 * mib) },
      80 * mib,
    ],
    ['without an entry the row total', { status: 'paused', bytesDone: mib, bytesTotal: 4 * mib }, 3 * mib],
    ['above 2 GiB is capped', { status: 'available', entry: entry(5 * 1024 * mib) }, 2048 * mib],
  ])('%s', (_name, patch, bytes) => {
    expect(packPromptBytes({ ...unavailablePackRow, ...patch })).toBe(bytes);
  });
});

describe('a download that ends failed', () => {
  const damaged =
    'Some files were damaged, so the game was removed. It plays online until you download it again.';
  // An outcome is a row patch, an error that the start throws, or a finished row with no message.
  // Only the space and integrity failures have texts of their own; the others share the general
  // one.
  it.each<[string, Partial<PackRow> | Error, string | null]>([
    [
      'a full phone',
      { status: 'failed', failure: 'space', bytesNeeded: 80 * mib },
      'Not enough space · Needs 80.0 MB of free space',
    ],
    ['a full phone of unknown need', { status: 'failed', failure: 'space' }, 'Not enough space'],
    ['a dropped connection', { status: 'failed', failure: 'network' }, 'Download did not finish'],
    ['a copy that fails its signature', { status: 'failed', failure: 'server' }, 'Download did not finish'],
    ['a storage fault', { status: 'failed', failure: 'storage' }, 'Download did not finish'],
    ['a manifest that breaks the rules', new Error('bad manifest'), 'Download did not finish'],
    ['damaged files', { status: 'failed', failure: 'integrity' }, damaged],
    ['a finished download', { status: 'installed' }, null],
  ])('after %s tells the member why', async (_name, outcome, message) => {
    const { packs, set } = fakePacks({ rudeze: { status: 'available', entry: entry(12 * mib) } });
    // The row reaches its final state before the start resolves, so the prompt can read the
    // failure from the row afterwards. A throw leaves the row as it was, and the message then has
    // to come from the error path.
    packs.startDownload = async (slug) => {
      if (outcome instanceof Error) throw outcome;
      set(slug, outcome);
    };
    mount(null, packs);
    await act(async () => {
      // True means that the download was started, not that it succeeded: failed outcomes and the
      // thrown error give it as well.
      expect(await downloadPackWithPrompt(packs, 'rudeze', 'Rudeze', { network: () => 'wifi' })).toBe(true);
    });
    // Success is silent here, so the toast store must be empty and not merely hold another
    // message.
    if (message === null) expect(toastStore.getSnapshot()).toBeNull();
    else expect(toastStore.getSnapshot()).toMatchObject({ message });
  });
});

describe('the removal prompt', () => {
  // The first row names the manifest's 8 MiB. In the second the files add up to zero, so the
  // prompt falls back on the 3 MiB done.
  it.each([
    [
      'the installed size',
      { status: 'installed', installed: { manifest: manifest(4, 8 * mib) } },
      'This frees 8.0 MB.',
    ],
    [
      'the bytes done without an installed size',
      { status: 'installed', installed: { manifest: manifest(4, 0) }, bytesDone: 3 * mib },
      'This frees 3.0 MB.',
    ],
  ] as const)('names %s; "Remove" disables, stops and deletes', async (_name, row, freed) => {
    const { packs, calls } = fakePacks({ rudeze: row });
    mount(null, packs);
    let removed: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      removed = removePackWithPrompt(packs, 'rudeze', 'Rudeze');
    });
    const sheet = screen.getByRole('dialog', { name: 'Remove Rudeze from this phone?' });
    expect(sheet.textContent).toContain(freed);
    // the question carries its badge: a bin in the danger colour
    const badge = sheet.querySelector('[data-zk-circle-icon="delete_outline_rounded"]');
    expect(badge?.querySelector('svg')?.getAttribute('stroke')).toContain('--zk-coral');
    await answer('Remove Rudeze from this phone?', 'Remove');
    expect(await removed).toBe(true);
    // Checks the order as well as the calls: the pack is switched off, then its download is
    // stopped, then the files go.
    expect(calls).toEqual(['disable rudeze', 'cancel rudeze', 'remove rudeze']);
    expect(toastStore.getSnapshot()).toMatchObject({
      message: 'Game removed from this phone',
      glyph: 'delete_outline_rounded',
      colour: 'mist400',
    });
  });

  // The second field says when the screen goes away: while the sheet is open, or inside the first
  // removal step.
  it.each([
    ['before the answer', 'sheet', false, [], null],
    ['during the removal', 'disable', true, ['disable rudeze', 'cancel rudeze', 'remove rudeze'], null],
  ] as const)('a screen gone %s', async (_name, goneAt, result, expected, toast) => {
    const { packs, calls } = fakePacks({
      rudeze: { status: 'installed', installed: { manifest: manifest(4, mib) } },
    });
    let shown = true;
    // Keeps the recording version, so the replacement below still writes its call down before the
    // screen goes away.
    const disable = packs.setPackEnabled;
    packs.setPackEnabled = async (slug, on) => {
      await disable(slug, on);
      if (goneAt === 'disable') shown = false;
    };
    mount(null, packs);
    // Starts as the opposite of the expected result, as each row expects a different one.
    let removed: Promise<boolean> = Promise.resolve(!result);
    await act(async () => {
      removed = removePackWithPrompt(packs, 'rudeze', 'Rudeze', { stillShown: () => shown });
    });
    // Runs between the opening of the sheet and the answer, the moment that the first row is
    // about.
    if (goneAt === 'sheet') shown = false;
    await answer('Remove Rudeze from this phone?', 'Remove');
    // gone before the answer: nothing is touched; gone once it started: it finishes, but tells no one
    expect(await removed).toBe(result);
    expect(calls).toEqual(expected);
    expect(toastStore.getSnapshot()).toBe(toast);
  });

  it('"Keep" leaves the pack', async () => {
    const { packs, calls } = fakePacks({
      rudeze: { status: 'installed', installed: { manifest: manifest(4, mib) } },
    });
    mount(null, packs);
    await act(async () => {
      // The result is dropped on purpose, since this case only looks at the calls.
      void removePackWithPrompt(packs, 'rudeze', 'Rudeze');
    });
    await answer('Remove Rudeze from this phone?', 'Keep');
    expect(calls).toEqual([]);
  });
});

describe('PackStatusRow', () => {
  it('follows its row and pauses with one feedback', async () => {
    // 2 of 5 MiB gives the 40% in both labels below.
    const { packs, calls, set } = fakePacks({
      rudeze: { status: 'downloading', bytesDone: 2 * mib, bytesTotal: 5 * mib },
    });
    mount(<PackStatusRow slug="rudeze" title="Rudeze" />, packs);
    expect(screen.getByRole('status', { name: 'Downloading 40%' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    });
    expect(calls).toEqual(['pause rudeze']);
    // Pressing "Pause" gives one selection click in total; a second one from a deeper layer would
    // fail here.
    expect(played).toEqual(['selection']);
    // The fake's pause only records, so the test makes the change of status itself. The bytes
    // stay, which is why the paused label still reads 40%.
    act(() => set('rudeze', { status: 'paused' }));
    expect(screen.getByRole('group', { name: 'Paused · 40%' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resume' })).toBeTruthy();
  });

  it('the available row is one button that asks before the download', async () => {
    const { packs } = fakePacks({ rudeze: { status: 'available', entry: entry(30 * mib) } });
    mount(<PackStatusRow slug="rudeze" title="Rudeze" />, packs);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Download for faster play · 30.0 MB' }));
    });
    // jsdom offers no network type, which counts as unknown
    expect(screen.getByRole('dialog', { name: 'Start the download?' })).toBeTruthy();
    // The tap and the prompt it opens give one click between them, not one each.
    expect(played).toEqual(['selection']);
  });

  it.each([
    ['no slug', null],
    ['a game without packs', 'sudoku'],
  ])('is empty for %s', (_name, slug) => {
    // The sudoku row is set to available, and still nothing may be drawn for it.
    const { packs } = fakePacks({ sudoku: { status: 'available' } });
    mount(
      <div data-testid="box">
        <PackStatusRow slug={slug} title="Sudoku" />
      </div>,
      packs,
    );
    expect(screen.getByTestId('box').childElementCount).toBe(0);
  });
});

describe('PackStatusPill', () => {
  it('"Not now" hides the offer for later runs; the card row still offers the download', async () => {
    // Held by the test so that a second list can be opened over the same storage further down.
    const storage = new MemoryKeyValueStore();
    const { packs } = fakePacks({ rudeze: { status: 'available', entry: entry(30 * mib) } });
    mount(
      <>
        <PackStatusPill slug="rudeze" title="Rudeze" accent="#38D9C9" servedFromPhone={false} />
        <PackStatusRow slug="rudeze" title="Rudeze" />
      </>,
      packs,
      new HiddenPackOffers(storage),
    );
    // Lets the list of hidden offers finish its asynchronous read before the offers are counted.
    await act(async () => {});
    // One button belongs to the pill and one to the card row.
    expect(screen.getAllByRole('button', { name: 'Download for faster play · 30.0 MB' })).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    });
    expect(screen.queryByRole('button', { name: 'Not now' })).toBeNull();
    expect(played).toEqual([]);
    // The one left is the card row's, because "Not now" hides only the pill.
    expect(screen.getAllByRole('button', { name: 'Download for faster play · 30.0 MB' })).toHaveLength(1);
    expect(JSON.parse((await storage.get(hiddenPackOffersKey)) as string)).toEqual(['rudeze']);
    // A new list over the same storage stands for the next run of the app. It reads
    // asynchronously, so it is checked only after the act.
    const nextRun = new HiddenPackOffers(storage);
    await act(async () => {});
    expect(nextRun.getSnapshot().has('rudeze')).toBe(true);
  });

  it('reads "Playing from your phone" while served from the phone, even during an update', () => {
    // The row is halfway through a download, yet the pill must go by where the game is served from
    // and offer no button.
    const { packs } = fakePacks({ rudeze: { status: 'downloading', bytesDone: 1, bytesTotal: 2 } });
    mount(<PackStatusPill slug="rudeze" title="Rudeze" accent="#fff" servedFromPhone />, packs);
    expect(screen.getByRole('status', { name: 'Playing from your phone' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('HiddenPackOffers', () => {
  it('merges the stored list into slugs hidden before it came in', async () => {
    const storage = new MemoryKeyValueStore();
    await storage.set(hiddenPackOffersKey, JSON.stringify(['lab']));
    const offers = new HiddenPackOffers(storage);
    // Called before the stored list has been read, so "chess" is already there when "lab" arrives.
    // Replacing the set instead of merging would lose it.
    offers.hide('chess');
    await act(async () => {});
    // Sorted because the order of the set is not part of the rule.
    expect([...offers.getSnapshot()].sort()).toEqual(['chess', 'lab']);
  });

  it('ignores a broken list and a failing write', async () => {
    // Reading gives text that is not JSON, and each write is rejected.
    const broken = { get: async () => '{not json', set: async () => Promise.reject(new Error('full')) };
    const offers = new HiddenPackOffers(broken);
    await act(async () => {});
    expect(() => offers.hide('lab')).not.toThrow();
    // Gives the rejected write time to surface. Left uncaught it would be an unhandled rejection,
    // which Vitest reports as an error.
    await act(async () => {});
    // The slug stays hidden in memory even though it could not be stored.
    expect([...offers.getSnapshot()]).toEqual(['lab']);
  });
});

describe('the native build views', () => {
  // 50 of 200 bytes gives 25%. While waiting for Wi-Fi at zero the ring shows no figure, but its
  // label still says 0%.
  it.each([
    ['football', { state: 'downloading', receivedBytes: 50, totalBytes: 200 }, '25% downloaded', '25%'],
    ['drive', { state: 'wifi', receivedBytes: 0, totalBytes: 200 }, '0% downloaded', ''],
  ] as const)('the ring of %s shows its state and opens the offer', (slug, status, label, figure) => {
    setNativeInstall(createMemoryNativeInstall({ [slug]: status }));
    const opened: string[] = [];
    // The packs port is the empty one, since the ring takes its state from the native install
    // channel.
    mount(<NativeInstallIndicator slug={slug} onOpenOffer={(s) => opened.push(s)} />, noGamePacks);
    const ring = screen.getByRole('button', { name: label });
    expect(ring.textContent).toBe(figure);
    fireEvent.click(ring);
    expect(opened).toEqual([slug]);
  });

  it('hides the ring and keeps the full trailer button during a silent resume, and shows both again when it is not silent', () => {
    // The channel knows only football. Chess has no install there, so its switch must keep the
    // wide button throughout.
    const channel = createMemoryNativeInstall({
      football: { state: 'downloading', totalBytes: 10, silent: true },
    });
    setNativeInstall(channel);
    mount(
      <>
        <NativeInstallIndicator slug="football" onOpenOffer={() => {}} />
        <TrailerButtonSwitch slug="football" full={<span>Film wide</span>} compact={<span>Film</span>} />
        <TrailerButtonSwitch
          slug="chess"
          full={<span>Chess film</span>}
          compact={<span>Chess compact</span>}
        />
      </>,
      noGamePacks,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Film wide')).toBeTruthy();
    // Only the silent flag changes, so the ring and the compact button appear because of it and
    // not because of progress.
    act(() => channel.set('football', { silent: false }));
    expect(screen.getByRole('button', { name: '0% downloaded' })).toBeTruthy();
    expect(screen.getByText('Film')).toBeTruthy();
    expect(screen.getByText('Chess film')).toBeTruthy();
  });

  it('the spotlight slots give the same ring and switch', () => {
    // 3 of 4 bytes gives the 75% in the ring's label.
    setNativeInstall(
      createMemoryNativeInstall({ drive: { state: 'downloading', receivedBytes: 3, totalBytes: 4 } }),
    );
    const opened: string[] = [];
    // Takes the slots as the spotlight deck would receive them and calls them directly, without
    // drawing the deck.
    const slots = installSpotlightSlots((s) => opened.push(s));
    mount(
      <>
        {slots.installIndicator('drive', 46)}
        {slots.trailerSwitch('drive', <span>Film wide</span>, <span>Film</span>)}
      </>,
      noGamePacks,
    );
    fireEvent.click(screen.getByRole('button', { name: '75% downloaded' }));
    // The handler given to the slots must receive the slug of the ring that was tapped.
    expect(opened).toEqual(['drive']);
    expect(screen.getByText('Film')).toBeTruthy();
  });

  it('is empty where the browser cannot install', () => {
    // No channel is set in this test, and the ring must then draw no element at all, not a
    // disabled button.
    mount(
      <div data-testid="box">
        <NativeInstallIndicator slug="football" onOpenOffer={() => {}} />
      </div>,
      noGamePacks,
    );
    expect(screen.getByTestId('box').childElementCount).toBe(0);
  });
});
