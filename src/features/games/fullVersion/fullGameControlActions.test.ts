/*
 * Checks the rules behind a full game's Download and Play controls. The mappings from error text,
 * network kind and phase are tried with tables of inputs, while the download and play flows run
 * against a harness. Its fake steps and deps write to one log, so a test reads both the order of
 * calls and the absence of a call from the same list. Its mounted flag can be turned off in the
 * middle of a flow, which is how the checks made after an await are reached.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkKind } from '@/platform/device';
import {
  asksBeforeMobileDownload,
  type FullGameControlDeps,
  type FullGameSteps,
  fullGameClocks,
  fullGameErrorMessage,
  fullGameStatusEffect,
  makeFullGameControl,
  playFullGame,
  playPromotedGame,
  startFullGameDownload,
  toastFullGameFailure,
} from './fullGameControlActions';
import { type FullGameStatus, firstFullGameStatus, type UnityGamePhase } from './fullGameStatus';

/**
 * These are the English source texts, so the comparisons hold only while translate hands its text
 * back unchanged.
 */
const connection = 'The connection dropped. Tap Try again; it continues from where it stopped.';
const space = 'Not enough free space on your phone for this game.';
const missing = 'Part of the game is missing. Download it again.';
const store = 'Google Play is not available on this phone right now.';
const other = 'The download did not finish. Tap Try again.';

describe('fullGameErrorMessage', () => {
  // Rows that match two rules pin the order of the tests: 'zip:bad:-6' and 'unpack:io:-10' are
  // decided by their endings before the prefix counts, but 'zip:x:-9' is decided by its prefix
  // because the store endings come last. '-6x' matches nothing, since the code must stand at the
  // end after a colon.
  it.each<[string | null, string]>([
    ['net:-6', connection],
    ['store:-2', connection],
    ['zip:bad:-6', connection],
    ['disk:-10', space],
    ['disk:-14', space],
    ['zip:bad entry', missing],
    ['file:gone', missing],
    ['extra:x', missing],
    ['missing:lib.so', missing],
    ['unpack:io', missing],
    ['unpack:io:-10', space],
    ['store:-9', store],
    ['store:-11', store],
    ['zip:x:-9', missing],
    ['store:-1', other],
    ['-6x', other],
    ['index', other],
    ['', other],
    [null, other],
  ])('%j gives %j', (text, message) => {
    expect(fullGameErrorMessage(text)).toBe(message);
  });
});

describe('asksBeforeMobileDownload', () => {
  // An unknown network is treated like a metered one. The comparison is strictly greater, so one
  // byte separates asking from not asking, and sizes of 0 or -1 can never pass it.
  it.each<[NetworkKind, number, boolean]>([
    ['metered', 52_428_800, false],
    ['metered', 52_428_801, true],
    ['unknown', 52_428_801, true],
    ['unknown', 52_428_800, false],
    ['unmetered', 500_000_000, false],
    ['metered', 0, false],
    ['metered', -1, false],
  ])('%s with %d bytes asks: %s', (kind, bytes, asks) => {
    expect(asksBeforeMobileDownload(kind, bytes)).toBe(asks);
  });
});

describe('fullGameStatusEffect', () => {
  // A null previous phase counts as a change, so a first status of ready celebrates. Coming from
  // 'checking' silences only the celebration; a failure found by that check is still told.
  it.each<[UnityGamePhase | null, UnityGamePhase, ReturnType<typeof fullGameStatusEffect>]>([
    ['installing', 'ready', 'celebrate'],
    ['downloading', 'ready', 'celebrate'],
    [null, 'ready', 'celebrate'],
    ['checking', 'ready', null],
    ['ready', 'ready', null],
    ['downloading', 'failed', 'failed'],
    [null, 'failed', 'failed'],
    ['checking', 'failed', 'failed'],
    ['failed', 'failed', null],
    ['pending', 'downloading', null],
  ])('%s to %s: %s', (previous, next, effect) => {
    expect(fullGameStatusEffect(previous, next)).toBe(effect);
  });
});

describe('fullGameClocks', () => {
  // The two reduced-motion rows use phases that would otherwise run a clock, one for the shine and
  // one for the pulse.
  it.each<[UnityGamePhase, boolean, boolean, boolean]>([
    ['idle', false, true, false],
    ['downloading', false, false, true],
    ['pending', false, false, true],
    ['installing', false, false, false],
    ['ready', false, false, false],
    ['failed', false, false, false],
    ['wifi', false, false, false],
    ['idle', true, false, false],
    ['downloading', true, false, false],
  ])('%s with reduced motion %s: shine %s, pulse %s', (phase, reduced, shine, pulse) => {
    expect(fullGameClocks(phase, reduced)).toEqual({ shine, pulse });
  });
});

/** A control over recording steps and deps; every step lands in `log`. */
function harness(
  options: {
    kind?: NetworkKind;
    answer?: boolean;
    launch?: () => Promise<boolean>;
    permission?: () => Promise<unknown>;
  } = {},
) {
  const log: string[] = [];
  // Read through a closure at each call, so an unmount during an await is seen by the next check.
  let mounted = true;
  const steps: FullGameSteps = {
    startInstall: async (auto = false) => {
      log.push(`install auto=${auto}`);
    },
    cancelFullGame: async () => {
      log.push('cancel');
    },
    confirmFullGame: async () => {
      log.push('confirm');
    },
    launchFullGame: async () => {
      log.push('launch');
      return (options.launch ?? (async () => true))();
    },
  };
  const deps: FullGameControlDeps = {
    haptic: (kind) => log.push(`haptic ${kind}`),
    networkKind: async () => options.kind ?? 'unmetered',
    toast: (message, o) => log.push(`toast ${message} ${o.icon} ${o.tone}`),
    askMobileData: async (_status, title) => {
      log.push(`ask ${title}`);
      // Only an omitted answer falls back to true; an explicit false passes through the ??
      // operator.
      return options.answer ?? true;
    },
    askGameReady: async (isMounted) => {
      // Calls the function it was handed, which shows that the flow passes a live check and not a
      // value read earlier.
      log.push(`permission mounted=${isMounted()}`);
      return (options.permission ?? (async () => true))();
    },
    pauseInlineVideos: () => log.push('pause videos'),
  };
  const control = makeFullGameControl('ZORVIK FOOTBALL', steps, () => mounted, deps);
  return {
    control,
    log,
    unmount: () => {
      mounted = false;
    },
  };
}

/**
 * The download flow decides by downloadBytes alone and never looks at the phase, so the other
 * fields can keep their first values.
 */
const idle = (downloadBytes: number): FullGameStatus => ({
  ...firstFullGameStatus,
  phase: 'idle',
  downloadBytes,
});

describe('startFullGameDownload', () => {
  it('on Wi-Fi asks for the ready notice, pauses the videos, then installs as a member start', async () => {
    const { control, log } = harness();
    // 148 MiB is 155,189,248 bytes, well above the asking limit, so the missing 'ask' entry is due
    // to the default unmetered network and not to the size.
    await startFullGameDownload(control, idle(148 * 1_048_576));
    expect(log).toEqual([
      'haptic selection',
      'permission mounted=true',
      'pause videos',
      'install auto=false',
    ]);
  });

  it('offline says so in coral and starts nothing', async () => {
    const { control, log } = harness({ kind: 'offline' });
    await startFullGameDownload(control, idle(148 * 1_048_576));
    expect(log).toEqual([
      'haptic selection',
      "toast You're offline. Connect to the internet and try again. wifi_off_rounded #FF5D6C",
    ]);
  });

  // The boolean is the sheet's answer. Where no question is expected it is true, so that the same
  // value also says whether the install starts.
  it.each<[string, NetworkKind, number, boolean, string[]]>([
    ['a large game on mobile data, answered yes', 'metered', 52_428_801, true, ['ask ZORVIK FOOTBALL']],
    ['a large game on mobile data, "Wait for Wi-Fi"', 'metered', 52_428_801, false, ['ask ZORVIK FOOTBALL']],
    ['a large game on an unknown network', 'unknown', 148 * 1_048_576, true, ['ask ZORVIK FOOTBALL']],
    ['exactly 50 MiB on mobile data', 'metered', 52_428_800, true, []],
    ['a game without a size', 'metered', 0, true, []],
  ])('%s', async (_name, kind, bytes, answer, asked) => {
    const { control, log } = harness({ kind, answer });
    await startFullGameDownload(control, idle(bytes));
    expect(log.filter((l) => l.startsWith('ask'))).toEqual(asked);
    expect(log.includes('install auto=false')).toBe(answer);
    // Choosing to wait ends the flow silently; it is not reported as a failure.
    expect(log.some((l) => l.startsWith('toast'))).toBe(false);
  });

  it('goes on when the notification step fails or is refused', async () => {
    // A refusal resolves and an error rejects, which take different paths: the result is ignored
    // in the first case and caught in the second.
    for (const permission of [async () => false, async () => Promise.reject(new Error('no'))]) {
      const { control, log } = harness({ permission });
      await startFullGameDownload(control, idle(10));
      expect(log.at(-1)).toBe('install auto=false');
    }
  });

  it('stops without a word when the control went away during the network read or the sheet', async () => {
    const gone = harness({ kind: 'offline' });
    const run = startFullGameDownload(gone.control, idle(10));
    // The call above has already run up to its first await, so the haptic is logged but the
    // network answer is not yet handled. With an offline answer, a mounted check placed after the
    // toast would show up here.
    gone.unmount();
    await run;
    expect(gone.log).toEqual(['haptic selection']);

    const asking = harness({ kind: 'metered' });
    // The copy replaces only askMobileData and shares the harness's log and mounted flag.
    // 60,000,000 bytes is above the limit of 52,428,800, so the question is reached; its yes must
    // not lead on to the permission step once the control is gone.
    const steps = startFullGameDownload(
      {
        ...asking.control,
        deps: {
          ...asking.control.deps,
          askMobileData: async () => {
            asking.unmount();
            return true;
          },
        },
      },
      idle(60_000_000),
    );
    await steps;
    expect(asking.log).toEqual(['haptic selection']);
  });

  it('starts nothing when the control went away during the ready-notice step', async () => {
    const noticed = harness({
      permission: async () => {
        // The harness can be named inside its own options because this runs only after the
        // assignment is complete. The entry is logged before the unmount, hence mounted=true in
        // the expected log.
        noticed.unmount();
        return true;
      },
    });
    await startFullGameDownload(noticed.control, idle(10));
    expect(noticed.log).toEqual(['haptic selection', 'permission mounted=true']);
  });
});

describe('playFullGame', () => {
  it('launches once for two fast taps, with the medium haptic and the videos paused first', async () => {
    let finish: (started: boolean) => void = () => {};
    let held = true;
    const { control, log } = harness({
      // The first launch hangs until finish is called; once held is false, later launches resolve
      // at once. The promise's executor runs synchronously within the first tap, so finish is
      // already the real resolver when it is used below.
      launch: () => (held ? new Promise((resolve) => (finish = resolve)) : Promise.resolve(true)),
    });
    const first = playFullGame(control);
    // Returns at the busy check, before the haptic, which is why the log holds a single set of
    // entries.
    const second = playFullGame(control);
    held = false;
    finish(true);
    await Promise.all([first, second]);
    expect(log).toEqual(['haptic medium', 'pause videos', 'launch']);
    // once the first launch has ended, Play works again
    await playFullGame(control);
    // The second launch is possible only because busy is cleared when the first one ends.
    expect(log.filter((l) => l === 'launch')).toHaveLength(2);
  });

  it('a launch that does not start says the game is missing, in amber, unless the control went away', async () => {
    const shown = harness({ launch: async () => false });
    await playFullGame(shown.control);
    expect(shown.log.at(-1)).toBe('toast Part of the game is missing. Download it again. download #FFC93A');
    // A failed start must release the flag too, or the next tap on Play would do nothing.
    expect(shown.control.busy).toBe(false);

    const gone = harness({
      launch: async () => {
        // Unmounting inside the launch means the control was on screen at the tap and gone at the
        // result, so the toast check has to come after the await.
        gone.unmount();
        return false;
      },
    });
    await playFullGame(gone.control);
    expect(gone.log.some((l) => l.startsWith('toast'))).toBe(false);
  });
});

describe('playPromotedGame', () => {
  it.each([
    ['starts', true],
    ['does not start', false],
  ])(
    'closes the sheet, then buzzes, pauses the videos and launches; a game that %s leaves no toast',
    async (_n, started) => {
      const h = harness({
        launch: async () => started,
      });
      await playPromotedGame(h.control, () => {
        h.log.push('close sheet');
        // the sheet's control goes with the sheet
        h.unmount();
      });
      expect(h.log).toEqual(['close sheet', 'haptic medium', 'pause videos', 'launch']);
    },
  );
});

describe('toastFullGameFailure', () => {
  it('tells the mapped message in coral while mounted, nothing after', () => {
    const h = harness();
    toastFullGameFailure(h.control, 'disk:-10');
    h.unmount();
    // This text has a message of its own, so the single toast in the log comes from the mounted
    // check and not from an unmapped error.
    toastFullGameFailure(h.control, 'net:-6');
    expect(h.log).toEqual([`toast ${space} error_outline_rounded #FF5D6C`]);
  });
});
