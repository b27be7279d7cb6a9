/*
 * Pins the rules for what a pack row offers, when a check is due and which packs it visits, then
 * drives a PackCheckCoordinator through its timers. The rule tables use rows built around one
 * small index entry, and installed packs are measured against its seq of 4 and minSeq of 3. The
 * coordinator tests run on a fake clock with a recording runner that pushes reasons, holds,
 * releases and stops into arrays, which are read after time is advanced. An enabled coordinator
 * schedules an appOpen check for 8 s as soon as it is made, so the timer expectations have to
 * allow for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import type { PackRow } from '../gamePacks';
import {
  type CheckReason,
  isCheckDue,
  lastCheckKey,
  networkAllowsDownload,
  PackCheckCoordinator,
  type PackUpdateRunner,
  packIdsToCheck,
  readLastCheck,
  recordLastCheck,
  rowAction,
} from './packChecks';
import { parsePackIndex } from './packIndex';

/**
 * Goes through the real parser, so the fields left out here take whatever form parsePackIndex
 * gives them. Overrides are spread last and win. A lookup that finds nothing becomes null, with
 * which a row has no usable entry and offers nothing.
 */
const entry = (fields: Record<string, unknown> = {}) =>
  parsePackIndex(
    JSON.stringify({
      format: 1,
      id: 'zorvik-packs',
      games: {
        lab: {
          version: 'b',
          seq: 4,
          minSeq: 3,
          size: 10,
          files: 1,
          manifest: 'lab/manifest.json',
          ...fields,
        },
      },
    }),
  ).get('lab') ?? null;

/**
 * Against the entry above, seq 3 is behind and seq 4 is level. Seq 3 is not below minSeq 3, so an
 * 'update' for it comes from packUpdateAvailable and not from the minSeq comparison.
 */
const installedAt = (seq: number) => ({
  manifest: {
    id: 'zorvik-pack-lab',
    game: 'lab',
    seq,
    minApp: null,
    needs: [],
    entry: 'index.html',
    files: [],
  },
});

/**
 * The phase stays 'downloading' even for an available row, which does no harm here because
 * rowAction decides on status and checkProgress and never reads phase.
 */
const row = (over: Partial<PackRow>): PackRow => ({
  status: 'available',
  phase: 'downloading',
  bytesDone: 0,
  bytesTotal: 10,
  entry: entry(),
  installed: null,
  appVersion: '1.0.0',
  ...over,
});

describe('what a pack row offers', () => {
  // The removed flag turns off 'download' and 'resume' but not 'update', hence the paired rows.
  // The pack being checked is at seq 3 and would offer an update, but a checkProgress that is not
  // null returns 'none' before the status is looked at.
  it.each<[string, PackRow, boolean, string]>([
    ['an available pack', row({}), false, 'download'],
    ['an available pack the member removed', row({}), true, 'none'],
    [
      'an entry that needs more than the server gives',
      row({ entry: entry({ needs: ['gpu'] }) }),
      false,
      'none',
    ],
    ['an entry for a newer app', row({ entry: entry({ minApp: '2.0.0' }) }), false, 'none'],
    ['a paused download', row({ status: 'paused' }), false, 'resume'],
    ['a paused download of a removed pack', row({ status: 'paused' }), true, 'none'],
    [
      'an installed pack behind the index',
      row({ status: 'installed', installed: installedAt(3) }),
      false,
      'update',
    ],
    ['the same, removed', row({ status: 'installed', installed: installedAt(3) }), true, 'update'],
    [
      'an installed pack at the index',
      row({ status: 'installed', installed: installedAt(4) }),
      false,
      'none',
    ],
    [
      'an installed pack being checked',
      row({ status: 'installed', installed: installedAt(3), checkProgress: 0.5 }),
      false,
      'none',
    ],
    ['a running download', row({ status: 'downloading' }), false, 'none'],
    ['a failed row', row({ status: 'failed' }), false, 'none'],
  ])('%s offers its action', (_name, r, removed, action) => {
    expect(rowAction(r, removed)).toBe(action);
  });

  // The three arguments are the network kind, whether cellular is allowed and whether data saver
  // is on. Unmetered passes whatever the other two say, metered needs permission and no data
  // saver, and offline or unknown is refused even with permission.
  it.each<[Parameters<typeof networkAllowsDownload>, boolean]>([
    [['unmetered', false, true], true],
    [['metered', true, false], true],
    [['metered', true, true], false],
    [['metered', false, false], false],
    [['offline', true, false], false],
    [['unknown', true, false], false],
  ])('a background download on %j is allowed: %s', (args, allowed) => {
    expect(networkAllowsDownload(...args)).toBe(allowed);
  });
});

describe('when a check is due', () => {
  const minute = 60_000;
  // The interval is 30 minutes for appOpen and 5 for games, and its end counts: exactly 30 minutes
  // gives elapsed 1,800,000 >= 1,800,000, so the check is due. A last check 5 minutes in the
  // future, as after a clock set back, gives a negative elapsed time and is due too, or checks
  // would stall until the clock caught up.
  it.each<[CheckReason, number | null, boolean]>([
    ['appOpen', null, true],
    ['appOpen', -10 * minute, false],
    ['games', -10 * minute, true],
    ['games', -4 * minute, false],
    ['appOpen', -30 * minute, true],
    ['appOpen', +5 * minute, true],
    ['manual', -1, true],
  ])('%s with the last check %s ms away: %s', (reason, offset, due) => {
    const now = 100 * minute;
    // A null offset stands for no recorded check and is passed on as null, not added to now.
    expect(isCheckDue(reason, now, offset === null ? null : now + offset)).toBe(due);
  });

  it('keeps the last check time, and reads a missing, garbled or failing store as none', async () => {
    const store = new MemoryKeyValueStore();
    // The fraction is cut off before storing because readLastCheck accepts only whole digits with
    // an optional minus; a stored "….7" would read back as null.
    await recordLastCheck(store, 1_700_000_000_123.7);
    expect(store.values.get(lastCheckKey)).toBe('1700000000123');
    expect(await readLastCheck(store)).toBe(1_700_000_000_123);
    store.values.set(lastCheckKey, 'soon');
    expect(await readLastCheck(store)).toBeNull();
    store.failing = true;
    expect(await readLastCheck(store)).toBeNull();
    // A rejected write is swallowed inside recordLastCheck, so callers can await it without a
    // catch of their own.
    await expect(recordLastCheck(store, 5)).resolves.toBeUndefined();
  });
});

describe('the packs a check visits', () => {
  it('puts recent games first, then the rest by id', () => {
    const ids = packIdsToCheck(buildGameCatalogue(), true, ['chess', 'drive', 'sudoku']);
    // The list comes from the real catalogue, so adding or dropping a bundled pack game changes
    // it. A recent slug counts only if its game leads to a candidate pack, which is why sudoku
    // does not appear, and the remaining ids are sorted.
    expect(ids).toEqual(['chess', 'drive', 'bubbles', 'lab', 'origo-city', 'racer', 'rudeze', 'rush']);
  });

  it('leaves out an unreleased game for a member who may not see it', () => {
    // The game is copied with the flag set instead of being changed in place. Chess is also passed
    // as recently played, to show that the recent list cannot bring back a game the candidate
    // filter has left out.
    const catalogue = buildGameCatalogue().map((g) => (g.slug === 'chess' ? { ...g, staffOnly: true } : g));
    expect(packIdsToCheck(catalogue, false, ['chess'])).not.toContain('chess');
    expect(packIdsToCheck(catalogue, true, [])).toContain('chess');
  });
});

describe('the pack check coordinator', () => {
  // The fake clock has to be in place before a coordinator is built, since its constructor already
  // calls setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds an enabled coordinator whose collaborators only record. Holds, releases and stops share
  // one array so that their order relative to each other can be asserted.
  function coordinator(rows: Record<string, PackRow> = {}) {
    const runs: CheckReason[] = [];
    const holds: string[] = [];
    const runner: PackUpdateRunner = {
      runChecks: async (reason) => runs.push(reason),
      holdUpdates: () => {
        holds.push('hold');
        // Calling the same release twice would record it twice, so a double release shows up in
        // the expected arrays.
        return () => holds.push('release');
      },
      downloadIfAllowed: async () => {},
      stop: () => holds.push('stop'),
    };
    const digests: string[] = [];
    const c = new PackCheckCoordinator({
      runner,
      enabled: true,
      // A pack without a given row is unavailable with nothing installed, so queueing it must not
      // lead to a digest.
      rowOf: (id) => rows[id] ?? row({ status: 'unavailable', entry: null }),
      siteEntryDigest: async (id) => {
        digests.push(id);
        return null;
      },
      refreshIndex: async () => {},
      indexLoading: () => false,
    });
    return { c, runs, holds, digests };
  }

  it('asks for a check 8 s after it is made', () => {
    const { runs } = coordinator();
    vi.advanceTimersByTime(7_999);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['appOpen']);
  });

  it('a games request 2 s after appOpen wins and fires 3 s after itself', () => {
    const { c, runs } = coordinator();
    vi.advanceTimersByTime(2_000);
    // Games ranks above appOpen, so it replaces the pending reason, and the 8 s timer is cleared
    // for a new one of 3 s. The single run therefore comes at 5 s, and appOpen does not follow.
    c.scheduleCheck('games');
    vi.advanceTimersByTime(2_999);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['games']);
  });

  it('a pending manual check is not displaced by appOpen', () => {
    const { c, runs } = coordinator();
    c.scheduleCheck('manual', 0);
    // The reason stays manual, yet the timer is restarted with the newer delay: the check now
    // fires at 100 ms instead of 0.
    c.scheduleCheck('appOpen', 100);
    vi.advanceTimersByTime(100);
    expect(runs).toEqual(['manual']);
  });

  it('refreshes the site digest of queued games that are installed, and only those', () => {
    const { c, runs, digests } = coordinator({
      lab: row({ status: 'installed', installed: installedAt(4) }),
    });
    c.queueGame('lab');
    c.queueGame('chess');
    c.queueGame('football');
    // The three queueGame calls restart one 3 s timer, so they end in a single run, and games
    // outranks the appOpen pending since construction.
    vi.advanceTimersByTime(3_000);
    expect(digests).toEqual(['lab']);
    expect(runs).toEqual(['games']);
  });

  // The last column counts the waits. With three loading looks, looks 0, 1 and 2 report loading
  // and the fourth ends the loop, giving three sleeps. The loop stops at 200 waits of 100 ms,
  // which caps it at 20 s.
  it.each<[string, number, boolean, number]>([
    ['an index that is not loading', 0, false, 0],
    ['an index that loads for three looks', 3, false, 3],
    ['an index whose refresh fails and then loads for a while', 5, true, 5],
    ['an index that never stops loading', Number.POSITIVE_INFINITY, false, 200],
  ])('waits for %s, looking every 100 ms', async (_name, loadingLooks, refreshFails, sleeps) => {
    let looks = 0;
    const slept: number[] = [];
    let refreshed = 0;
    const c = new PackCheckCoordinator({
      runner: null,
      enabled: true,
      rowOf: () => row({}),
      siteEntryDigest: async () => null,
      refreshIndex: async () => {
        // Counted before the throw, so a failed refresh still shows as one attempt;
        // checkIndexAndWait catches the error and goes on to wait.
        refreshed++;
        if (refreshFails) throw new Error('offline');
      },
      indexLoading: () => looks++ < loadingLooks,
      // Resolves at once. The default sleep uses setTimeout, which would hang here because nothing
      // advances the fake clock during the await.
      sleep: async (ms) => {
        slept.push(ms);
      },
    });
    await c.checkIndexAndWait();
    expect(refreshed).toBe(1);
    expect(slept).toEqual(Array(sleeps).fill(100));
    c.dispose();
  });

  it('asks for a check each time a watched source fires, until it is disposed', () => {
    const { c, runs } = coordinator();
    const listeners = new Set<() => void>();
    const closed = () => {
      // Walks a copy, so a listener that unsubscribes while being called does not disturb the
      // loop.
      for (const l of [...listeners]) l();
    };
    c.checkOnEvery(
      (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      'games',
      5_000,
    );
    // The start-up check has to run first; otherwise games would merge with the pending appOpen
    // and only one run would be seen.
    vi.advanceTimersByTime(8_000);
    expect(runs).toEqual(['appOpen']);
    closed();
    vi.advanceTimersByTime(4_999);
    expect(runs).toEqual(['appOpen']);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['appOpen', 'games']);
    c.dispose();
    expect(listeners.size).toBe(0);
  });

  it('does nothing when disabled', () => {
    const runs: CheckReason[] = [];
    const c = new PackCheckCoordinator({
      runner: {
        runChecks: async (r) => runs.push(r),
        holdUpdates: () => () => {},
        downloadIfAllowed: async () => {},
        stop: () => {},
      },
      enabled: false,
      rowOf: () => row({}),
      siteEntryDigest: async () => null,
      refreshIndex: async () => {},
      indexLoading: () => false,
    });
    // Even a manual request with no delay sets no timer, since scheduleCheck returns before
    // touching the pending reason.
    c.scheduleCheck('manual', 0);
    vi.advanceTimersByTime(60_000);
    expect(runs).toEqual([]);
  });

  /** A full-game flag the test flips, telling its listeners as the service does. */
  function openFlag(initial: boolean) {
    let open = initial;
    const listeners = new Set<() => void>();
    return {
      store: {
        getSnapshot: () => open,
        subscribe: (l: () => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      },
      // The value changes before the listeners run, because they read it back through getSnapshot.
      // They are told even when it stays the same, which is how a second opening reaches the
      // coordinator.
      set(next: boolean) {
        open = next;
        for (const l of [...listeners]) l();
      },
      listeners,
    };
  }

  // A second opening keeps the hold already taken, so no second 'hold' appears. A flag that is
  // open from the start is held without any change event, because holdWhile looks at it once after
  // subscribing. Closing with no hold does nothing.
  it.each([
    ['closed, opened, opened again, closed', false, [true, true, false], ['hold', 'release']],
    ['already open when followed, then closed', true, [false], ['hold', 'release']],
    ['opened twice over', false, [true, false, true, false], ['hold', 'release', 'hold', 'release']],
    ['never opened', false, [false], []],
  ])('holds the update run while a full game is open: %s', (_name, initial, steps, expected) => {
    const { c, holds } = coordinator();
    const flag = openFlag(initial);
    c.holdWhile(flag.store);
    for (const open of steps) flag.set(open);
    expect(holds).toEqual(expected);
  });

  it('disposal lets go of a hold and stops following the full game', () => {
    const { c, holds } = coordinator();
    const flag = openFlag(true);
    c.holdWhile(flag.store);
    c.dispose();
    // Dispose runs its stop callbacks before stopping the runner, so the release comes ahead of
    // the stop.
    expect(holds).toEqual(['hold', 'release', 'stop']);
    expect(flag.listeners.size).toBe(0);
  });

  it('takes a hold for each source, so one closing leaves the other holding', () => {
    const { c, holds } = coordinator();
    const fullGame = openFlag(false);
    const hostScreens = openFlag(false);
    // Each holdWhile call keeps its own release, so closing one source gives back that source's
    // hold alone.
    c.holdWhile(fullGame.store);
    c.holdWhile(hostScreens.store);
    fullGame.set(true);
    hostScreens.set(true);
    fullGame.set(false);
    expect(holds).toEqual(['hold', 'hold', 'release']);
    hostScreens.set(false);
    expect(holds).toEqual(['hold', 'hold', 'release', 'release']);
  });

  it('a runner attached later gets the checks; one attached after disposal is stopped', () => {
    const { c, runs } = coordinator();
    const later: CheckReason[] = [];
    c.attachRunner({
      runChecks: async (r) => later.push(r),
      holdUpdates: () => () => {},
      downloadIfAllowed: async () => {},
      stop: () => {},
    });
    // The runner is looked up when the timer fires, so the check scheduled at construction goes to
    // the later one.
    vi.advanceTimersByTime(8_000);
    expect([runs, later]).toEqual([[], ['appOpen']]);
    c.dispose();
    const stops: string[] = [];
    c.attachRunner({
      runChecks: async () => {},
      holdUpdates: () => () => {},
      downloadIfAllowed: async () => {},
      stop: () => stops.push('stop'),
    });
    expect(stops).toEqual(['stop']);
  });

  it('disposal cancels the pending check and stops the runner', () => {
    const { c, runs, holds } = coordinator();
    c.dispose();
    vi.advanceTimersByTime(60_000);
    expect(runs).toEqual([]);
    // No hold was taken, so only the runner's stop is recorded.
    expect(holds).toEqual(['stop']);
  });
});
