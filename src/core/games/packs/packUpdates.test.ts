/*
 * Drives PackUpdater against in-memory rows and checks which downloads start, in what order, and
 * the outcome each run reports. The harness builds one index, gives each pack a FakeRow and hands
 * the updater callbacks over plain variables; rows and callbacks append to one shared log that the
 * tests compare. The rows also share a counter of running downloads, which shows whether two ever
 * overlapped. The first two groups run on fake timers, because due times and the delay after a
 * hold depend on the clock; the last group waits for no timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PackRowStatus } from '../gamePacks';
import type { CheckReason, NetworkKind } from './packChecks';
import type { PackFailureKind } from './packErrors';
import { type PackIndex, parsePackIndex } from './packIndex';
import { copyPackRow, newPackRow, type PackRowRecord } from './packRow';
import type { InstalledPackVersion } from './packStorage';
import { type PackSettings, type PackUpdateRow, PackUpdater, wifiOnlyPackBytes } from './packUpdates';

/**
 * Decimal megabytes, so sizes here are round byte counts: 10 * MB is 10,000,000.
 */
const MB = 1_000_000;

/** How a fake row's download ends. */
type Ending = 'installed' | 'waitForPause' | PackFailureKind;

/**
 * What a test says about one pack. An omitted field means an available pack of 1,000,000 bytes
 * whose download succeeds. The status and installedSeq are set separately, so a pack meant to be
 * on the phone needs both.
 */
interface PackSpec {
  readonly status?: PackRowStatus;
  readonly size?: number;
  readonly ending?: Ending;
  /** Installed at this seq; the index offers seq 4. */
  readonly installedSeq?: number;
}

/**
 * Builds the index as JSON text and sends it through the real parser, so rows hold entries in the
 * parser's own form. Every pack gets an entry at seq 4, even one whose status is 'unavailable';
 * for that pack the status alone makes it not offered.
 */
function indexOf(packs: Record<string, PackSpec>): PackIndex {
  const games: Record<string, unknown> = {};
  for (const [id, spec] of Object.entries(packs)) {
    games[id] = { version: 'b', seq: 4, size: spec.size ?? MB, files: 1, manifest: `${id}/manifest.json` };
  }
  return parsePackIndex(JSON.stringify({ format: 1, id: 'zorvik-packs', games }));
}

/**
 * The version string is 'a' at any seq, while the index offers 'b'. A pack at seq 4 is
 * nevertheless expected to count as current, so these tests pin the comparison to seq and not to
 * the version text.
 */
const installedAt = (id: string, seq: number): InstalledPackVersion => ({
  version: 'a',
  folder: `${id}/a`,
  manifest: {
    id: `zorvik-pack-${id}`,
    game: id,
    version: 'a',
    seq,
    minApp: null,
    root: '',
    title: null,
    needs: [],
    entry: 'index.html',
    files: [],
  },
});

/**
 * Stands in for a pack's row: a download moves it from 'downloading' to 'installed', 'paused' or a
 * failure, as its spec's ending says. Each step replaces the whole record, so a snapshot taken
 * earlier keeps its old status.
 */
class FakeRow implements PackUpdateRow {
  readonly ready = Promise.resolve();
  #row: PackRowRecord;
  /**
   * Resolves the download that is waiting to be paused; null when none is waiting.
   */
  #pause: (() => void) | null = null;

  constructor(
    readonly id: string,
    readonly spec: PackSpec,
    readonly index: PackIndex,
    readonly log: string[],
    readonly active: { now: number; most: number },
  ) {
    const entry = index.get(id) ?? null;
    // Compared with undefined, so seq 0 would still count as an installed version.
    const installed = spec.installedSeq === undefined ? null : installedAt(id, spec.installedSeq);
    this.#row = newPackRow({
      packId: id,
      status: spec.status ?? 'available',
      entry,
      installed,
      appVersion: '1.0.0',
    });
  }

  /**
   * An arrow field keeps `this` bound even if the function is passed around on its own.
   */
  getSnapshot = () => this.#row;
  setAppVersion(): void {}
  async refreshRow(): Promise<void> {}

  /**
   * The log entry, the counter and the 'downloading' status are all set before the first await, so
   * a caller sees them as soon as the call returns its promise.
   */
  async startPackDownload(): Promise<void> {
    this.log.push(`start ${this.id}`);
    this.active.now += 1;
    // Keeps the peak. If a second row started before the first ended, now would reach 2 and most
    // would stay 2 after both had finished.
    this.active.most = Math.max(this.active.most, this.active.now);
    this.#row = copyPackRow(this.#row, { status: 'downloading' });
    try {
      const ending = this.spec.ending ?? 'installed';
      if (ending === 'waitForPause') {
        // Stays pending until pausePackDownload is called. Each start makes a new promise, so a
        // resumed download waits again and needs its own pause.
        await new Promise<void>((resolve) => (this.#pause = resolve));
        this.#row = copyPackRow(this.#row, { status: 'paused', bytesDone: 5 });
      } else {
        // Gives up one turn, so the 'downloading' state is visible for a moment and an overlapping
        // start would show in the counter.
        await Promise.resolve();
        const row = this.#row;
        this.#row =
          ending === 'installed'
            ? newPackRow({
                ...row,
                status: 'installed',
                installed: installedAt(this.id, 4),
              })
            : copyPackRow(row, { status: 'failed', failure: ending });
      }
    } finally {
      // In finally, so the count goes down whichever way the download ends.
      this.active.now -= 1;
    }
  }

  /**
   * Only lets the waiting download go on; the status becomes 'paused' a turn later, when
   * startPackDownload continues. With nothing waiting it just logs.
   */
  pausePackDownload(): void {
    this.log.push(`pause ${this.id}`);
    this.#pause?.();
    this.#pause = null;
  }

  /**
   * Makes a failed row available again, and logs it so tests can see that recovery comes before
   * the next pack starts.
   */
  async recoverAfterFailure(): Promise<void> {
    this.log.push(`recover ${this.id}`);
    this.#row = copyPackRow(this.#row, { status: 'available', failure: null });
  }
}

/**
 * The conditions of one test. The kind of network and the Wi-Fi answer are separate, so a metered
 * connection that is still Wi-Fi can be described.
 */
interface Setup {
  readonly packs: Record<string, PackSpec>;
  readonly auto?: boolean;
  readonly cellular?: boolean;
  readonly removed?: string[];
  readonly network?: NetworkKind;
  readonly wifi?: boolean;
  readonly dataSaver?: boolean;
  readonly gamePacks?: boolean;
  readonly lastCheck?: number | null;
  readonly testMode?: boolean;
}

function harness(setup: Setup) {
  const log: string[] = [];
  const active = { now: 0, most: 0 };
  const index = indexOf(setup.packs);
  const rows = new Map(
    Object.entries(setup.packs).map(([id, spec]) => [id, new FakeRow(id, spec, index, log, active)]),
  );
  // Replaced as a whole by restorePack, which is why the harness returns a function for reading
  // it; a plain value would go stale.
  let settings: PackSettings = {
    auto: setup.auto ?? true,
    cellular: setup.cellular ?? false,
    removed: new Set(setup.removed ?? []),
  };
  let lastCheck = setup.lastCheck ?? null;
  const updater = new PackUpdater({
    settings: async () => settings,
    restorePack: async (id) => {
      // Edits a copy, so a settings object the updater has already read keeps its old removed set.
      const removed = new Set(settings.removed);
      removed.delete(id);
      settings = { ...settings, removed };
    },
    gamePacksEnabled: () => setup.gamePacks ?? true,
    dataSaver: () => setup.dataSaver ?? false,
    network: async () => setup.network ?? 'unmetered',
    onWifi: async () => setup.wifi ?? false,
    checkIndexAndWait: async () => {
      log.push('index');
    },
    index: () => index,
    packIds: () => Object.keys(setup.packs),
    // Throws on an unknown id, so a wrong lookup fails instead of passing as an empty row.
    row: (id) => {
      const row = rows.get(id);
      if (!row) throw new Error(`no row ${id}`);
      return row;
    },
    readLastCheck: async () => lastCheck,
    recordLastCheck: async (time) => {
      lastCheck = time;
    },
    siteEntryDigest: async (id) => log.push(`digest ${id}`),
    testMode: setup.testMode,
    // Reads the clock at each call, so advancing the fake timers moves the updater's time too.
    now: () => Date.now(),
  });
  const starts = () => log.filter((l) => l.startsWith('start'));
  return { updater, log, starts, rows, active, settings: () => settings, lastCheck: () => lastCheck };
}

describe('the automatic update run', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  // An unknown network stops an automatic run even when mobile data is allowed, and data saver
  // overrides that permission. The outcome tells a network refusal ('network') from a switched-off
  // feature ('off').
  it.each<[string, Partial<Setup>, string, string[]]>([
    ['Wi-Fi', { network: 'unmetered' }, 'done', ['start lab']],
    ['mobile data, not allowed', { network: 'metered' }, 'network', []],
    ['mobile data, allowed', { network: 'metered', cellular: true }, 'done', ['start lab']],
    [
      'mobile data, allowed, data saver on',
      { network: 'metered', cellular: true, dataSaver: true },
      'network',
      [],
    ],
    ['unknown network, mobile data allowed', { network: 'unknown', cellular: true }, 'network', []],
    ['offline', { network: 'offline', cellular: true }, 'network', []],
    ['automatic downloads off', { auto: false }, 'off', []],
    ['game packs turned off', { gamePacks: false }, 'off', []],
  ])('%s', async (_name, over, outcome, starts) => {
    const h = harness({ packs: { lab: {} }, ...over });
    expect(await h.updater.runChecks('manual')).toBe(outcome);
    expect(h.starts()).toEqual(starts);
  });

  it('downloads what is offered and updates what is behind, one at a time, in order', async () => {
    const h = harness({
      packs: {
        lab: { status: 'installed', installedSeq: 4 },
        chess: { status: 'installed', installedSeq: 2 },
        bubbles: {},
        racer: { status: 'unavailable' },
      },
    });
    expect(await h.updater.runChecks('manual')).toBe('done');
    // Lab is at seq 4, the offered one, so it gets a digest call and no download. Chess is behind
    // (2 against 4), bubbles is not installed, and racer is not offered, so it leaves no entry.
    expect(h.log).toEqual(['index', 'digest lab', 'start chess', 'start bubbles']);
    expect(h.active.most).toBe(1);
  });

  it('a second run while one downloads is refused as busy', async () => {
    const h = harness({ packs: { lab: { ending: 'waitForPause' }, chess: {} } });
    const first = h.updater.runChecks('manual');
    // Advancing by 0 ms flushes pending promises, which brings the first run to its waiting
    // download.
    await vi.advanceTimersByTimeAsync(0);
    expect(await h.updater.runChecks('manual')).toBe('busy');
    h.rows.get('lab')?.pausePackDownload();
    // A pause made without a hold does not end the run: it goes on to chess and reports 'done'.
    expect(await first).toBe('done');
    expect(h.starts()).toEqual(['start lab', 'start chess']);
    expect(h.active.most).toBe(1);
  });

  it('a removed pack is skipped by every run, but still updated once it is on the phone', async () => {
    const h = harness({
      packs: { lab: {}, chess: { status: 'paused' }, bubbles: { status: 'installed', installedSeq: 2 } },
      removed: ['lab', 'chess', 'bubbles'],
    });
    expect(await h.updater.runChecks('manual')).toBe('done');
    expect(await h.updater.runChecks('resume')).toBe('done');
    // Bubbles starts once across both runs, because the first brings it from seq 2 to 4. Lab and
    // chess are not installed, so their removal is respected.
    expect(h.starts()).toEqual(['start bubbles']);
    expect([...h.settings().removed]).toEqual(['lab', 'chess', 'bubbles']);
  });

  // A server failure concerns one pack, while a network failure would meet the next pack too. In
  // both cases the row is recovered, and lab is not retried within the same run.
  it.each<[string, PackFailureKind, string, string[]]>([
    [
      'a server failure moves on to the next pack',
      'server',
      'done',
      ['start lab', 'recover lab', 'start chess'],
    ],
    ['a network failure ends the run', 'network', 'network', ['start lab', 'recover lab']],
  ])('%s', async (_name, failure, outcome, log) => {
    const h = harness({ packs: { lab: { ending: failure }, chess: {} } });
    expect(await h.updater.runChecks('manual')).toBe(outcome);
    expect(h.log.filter((l) => l !== 'index')).toEqual(log);
  });

  // The limit is inclusive: 29 minutes after the last check an 'appOpen' run is not due, at
  // exactly 30 it is. A 'resume' run is due even at 0 ms.
  it.each<[CheckReason, number, string]>([
    ['appOpen', 29 * 60_000, 'notDue'],
    ['appOpen', 30 * 60_000, 'done'],
    ['games', 4 * 60_000, 'notDue'],
    ['resume', 0, 'done'],
  ])('a %s run %i ms after the last check gives %s', async (reason, ago, outcome) => {
    // The clock stands at 1,000,000 ms, so 30 minutes ago is 1,000,000 - 1,800,000 = -800,000; a
    // negative last check is expected here.
    const h = harness({ packs: { lab: {} }, lastCheck: Date.now() - ago });
    expect(await h.updater.runChecks(reason)).toBe(outcome);
    // A run that is not due must leave the stored time alone, or frequent opens would keep pushing
    // the next check back.
    expect(h.lastCheck()).toBe(outcome === 'notDue' ? Date.now() - ago : Date.now());
  });

  it('an error inside a run ends it as done and frees it for the next', async () => {
    const h = harness({ packs: { lab: {} } });
    const row = h.rows.get('lab') as FakeRow;
    // Shadows the class method on this one row, so the run fails before any download starts; the
    // single start below comes from the second run.
    row.refreshRow = async () => {
      throw new Error('disk');
    };
    expect(await h.updater.runChecks('manual')).toBe('done');
    expect(h.updater.busy).toBe(false);
    row.refreshRow = async () => {};
    expect(await h.updater.runChecks('manual')).toBe('done');
    expect(h.starts()).toEqual(['start lab']);
  });
});

describe('holding the update run while a game is played', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('a run while held is put off, and runs as resume 4 s after the last release', async () => {
    const h = harness({ packs: { lab: {} } });
    const release = h.updater.holdUpdates();
    expect(await h.updater.runChecks('appOpen')).toBe('held');
    expect(h.updater.pending).toBe(true);
    release();
    // A second call of the same release must not count again: holds has to end at 0, not -1.
    release();
    expect(h.updater.holds).toBe(0);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(h.starts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.starts()).toEqual(['start lab']);
    expect(h.updater.pending).toBe(false);
  });

  // The second release comes at 10,000 ms and the new hold at 12,000, before the run due at
  // 14,000. The last release at 13,000 starts a full 4 s again, so the run comes at 17,000 and not
  // a millisecond earlier.
  it('with two holds only the second release starts the 4 s, and a new hold cancels it', async () => {
    const h = harness({ packs: { lab: {} } });
    const fullGame = h.updater.holdUpdates();
    const screen = h.updater.holdUpdates();
    await h.updater.runChecks('games');
    fullGame();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.starts()).toEqual([]);
    screen();
    await vi.advanceTimersByTimeAsync(2_000);
    const again = h.updater.holdUpdates();
    await vi.advanceTimersByTimeAsync(1_000);
    again();
    await vi.advanceTimersByTimeAsync(3_999);
    expect(h.starts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.starts()).toEqual(['start lab']);
  });

  it('a release with nothing pending starts no run', async () => {
    const h = harness({ packs: { lab: {} } });
    h.updater.holdUpdates()();
    await vi.advanceTimersByTimeAsync(60_000);
    // The empty log also rules out an index check, not just a download.
    expect(h.log).toEqual([]);
  });

  it('opening a game mid-download pauses it with its bytes and stops the run; it resumes after', async () => {
    const h = harness({ packs: { lab: { ending: 'waitForPause' }, chess: {} } });
    const run = h.updater.runChecks('manual');
    await vi.advanceTimersByTimeAsync(0);
    const release = h.updater.holdUpdates();
    // Here the pause comes from a hold, so the run ends as 'held' and chess is not started.
    expect(await run).toBe('held');
    expect(h.log.slice(-2)).toEqual(['start lab', 'pause lab']);
    expect(h.rows.get('lab')?.getSnapshot()).toMatchObject({ status: 'paused', bytesDone: 5 });
    expect(h.starts()).toEqual(['start lab']);
    release();
    await vi.advanceTimersByTimeAsync(4_000);
    // the paused pack is resumed first, so the next pack waits until it ends
    expect(h.starts()).toEqual(['start lab', 'start lab']);
    // The resumed download waits for a pause as well, so the test ends it by hand to let the run
    // reach chess.
    h.rows.get('lab')?.pausePackDownload();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.starts()).toEqual(['start lab', 'start lab', 'start chess']);
  });

  it('a stopped runner never runs again, not even a pending resume', async () => {
    const h = harness({ packs: { lab: {} } });
    const release = h.updater.holdUpdates();
    await h.updater.runChecks('manual');
    release();
    // Stopped within the 4 s after the release, while the put-off run is still waiting for its
    // timer.
    h.updater.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await h.updater.runChecks('manual')).toBe('off');
    await h.updater.downloadIfAllowed('lab');
    expect(h.log).toEqual([]);
  });
});

describe('the download a game host screen asks for', () => {
  // The two sizes must lie on either side of wifiOnlyPackBytes for the table below to hold.
  const big = 20 * MB;
  const small = 10 * MB;

  // Small packs download on any connection but offline, even with data saver on. Above the limit a
  // pack needs an unmetered network, Wi-Fi, or permission for mobile data without data saver.
  // Unlike an automatic run, this request accepts an unknown network once mobile data is allowed,
  // and ignores the automatic downloads setting.
  it.each<[string, number, Partial<Setup>, boolean]>([
    ['big pack on Wi-Fi', big, { network: 'unmetered' }, true],
    ['big pack, metered but Wi-Fi', big, { network: 'metered', wifi: true }, true],
    ['big pack, unknown network but Wi-Fi', big, { network: 'unknown', wifi: true }, true],
    ['big pack on mobile data', big, { network: 'metered' }, false],
    ['big pack on mobile data, allowed', big, { network: 'metered', cellular: true }, true],
    [
      'big pack on mobile data, allowed, data saver',
      big,
      { network: 'metered', cellular: true, dataSaver: true },
      false,
    ],
    ['big pack, unknown network, allowed', big, { network: 'unknown', cellular: true }, true],
    ['small pack on mobile data', small, { network: 'metered' }, true],
    ['small pack, unknown network, data saver', small, { network: 'unknown', dataSaver: true }, true],
    ['exactly the Wi-Fi limit on mobile data', wifiOnlyPackBytes, { network: 'metered' }, true],
    ['one byte above it', wifiOnlyPackBytes + 1, { network: 'metered' }, false],
    ['offline', small, { network: 'offline' }, false],
    ['automatic downloads off', small, { auto: false }, true],
    ['game packs turned off', small, { gamePacks: false }, false],
    ['under the test runner', small, { testMode: true }, false],
  ])('%s', async (_name, size, over, downloads) => {
    const h = harness({ packs: { lab: { size } }, ...over });
    await h.updater.downloadIfAllowed('lab');
    expect(h.starts()).toEqual(downloads ? ['start lab'] : []);
  });

  // Asking for the game overrides an earlier removal, but only for that pack: chess stays in the
  // set.
  it('downloads a removed pack and takes it out of the removed set', async () => {
    const h = harness({ packs: { lab: {}, chess: {} }, removed: ['lab', 'chess'] });
    await h.updater.downloadIfAllowed('lab');
    expect(h.starts()).toEqual(['start lab']);
    expect([...h.settings().removed]).toEqual(['chess']);
  });

  it.each<[string, PackSpec]>([
    ['installed and current', { status: 'installed', installedSeq: 4 }],
    ['not offered', { status: 'unavailable' }],
    ['already downloading', { status: 'downloading' }],
  ])('does nothing for a pack %s', async (_name, spec) => {
    const h = harness({ packs: { lab: spec } });
    await h.updater.downloadIfAllowed('lab');
    expect(h.starts()).toEqual([]);
  });

  it('ignores an id that is not served from a pack and swallows failures', async () => {
    const h = harness({ packs: { lab: {} } });
    await expect(h.updater.downloadIfAllowed('football')).resolves.toBeUndefined();
    (h.rows.get('lab') as FakeRow).startPackDownload = async () => {
      throw new Error('disk');
    };
    await expect(h.updater.downloadIfAllowed('lab')).resolves.toBeUndefined();
  });
});
