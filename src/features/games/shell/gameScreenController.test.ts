/*
 * Exercises the game screen controller without a browser: setup gives it recording stubs for its
 * host and its other dependencies, and fake timers stand in for the clock. A test starts the
 * controller, advances time so the host receives a run, then reports on that run as a page would
 * and reads the snapshot, the performance marks or the stubs. The groups follow a screen's life:
 * booting, stalling, going back, turning the phone, fullscreen, and closing. Many time checks stop
 * one millisecond short of a limit and then cross it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import type { PackServeDecision } from '@/core/games/packServing';
import {
  type GameBootRun,
  type GameFrame,
  GameScreenController,
  type GameScreenDeps,
  packBootStallMs,
  packServerStopDelayMs,
} from './gameScreenController';
import { loadingProgressFraction } from './shellRules';

const catalogue = buildGameCatalogue('https://zorvik.world');
/**
 * The non-null assertion means a slug must exist in the catalogue; a mistyped one surfaces as an
 * undefined entry further on.
 */
const game = (slug: string): GameEntry => catalogue.find((g) => g.slug === slug)!;

/**
 * The decision that makes the controller start the pack server and boot from the phone's copy.
 */
const local: PackServeDecision = { kind: 'local', installed: null };

/**
 * Builds a controller with its recorders. Entries in over replace the defaults, and size is handed
 * out by reference, so a test that changes its fields turns the phone without a new setup. The
 * default is an upright phone, 390 by 844.
 */
function setup(slug: string, over: Partial<GameScreenDeps> = {}, size = { width: 390, height: 844 }) {
  const runs: GameBootRun[] = [];
  const toasts: string[] = [];
  const tints: (string | undefined)[] = [];
  const stopped: string[] = [];
  let frame: GameFrame | null = null;
  const deps: GameScreenDeps = {
    host: {
      // Keeps the runs in boot order: runs[0] is the first boot, and a fallback or reboot appends
      // the next. Nothing happens on a run until the test reports it.
      boot: (run) => runs.push(run),
      // The version and port come back in the trace as "pack serving 2.3.1 on 41234".
      startPackServer: async () => ({
        packId: 'zorvik-pack-bubbles',
        version: '2.3.1',
        port: 41234,
        stop: () => stopped.push('stop'),
      }),
      // Read through a closure, so a frame set after construction is the one the controller sees;
      // until then there is none.
      frame: () => frame,
    },
    // By default no pack is used, so a bundle game boots online unless the test overrides this.
    decidePack: async () => ({ kind: 'disabled', installed: null }),
    canSeeUnreleased: false,
    // Date.now is faked along with the timers, so elapsed times in the marks follow the advanced
    // clock exactly.
    now: () => Date.now(),
    setOrientations: vi.fn(),
    setWindowFullscreen: vi.fn(),
    haptic: vi.fn(),
    toast: (message, _icon, tint) => {
      toasts.push(message);
      tints.push(tint);
      return undefined;
    },
    // Returns the text unchanged, which lets the tests compare toasts with the English source
    // strings.
    translate: (text) => text,
    exit: vi.fn(),
    refreshAfterPlay: vi.fn(),
    recordOpened: vi.fn(),
    screenSize: () => size,
    ...over,
  };
  const screen = new GameScreenController(game(slug), null, deps);
  return {
    screen,
    deps,
    runs,
    toasts,
    tints,
    stopped,
    setFrame: (next: GameFrame) => {
      frame = next;
    },
  };
}

let marks: string[];
beforeEach(() => {
  vi.useFakeTimers();
  marks = [];
  vi.spyOn(performance, 'mark').mockImplementation(((name: string, options?: { detail?: { ms: number } }) => {
    marks.push(`${name} @${options?.detail?.ms}`);
  }) as typeof performance.mark);
});
// Real timers and the unspied performance.mark come back even after a failed test, so neither
// leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const steps = () => marks.map((m) => m.replace(/ @\d+$/, ''));

describe('boot', () => {
  it('traces each step in order with the elapsed milliseconds, up to the first frame', async () => {
    const { screen, runs } = setup('sudoku');
    await vi.advanceTimersByTimeAsync(5);
    screen.start();
    // Advancing by zero fires no later timer but lets pending promises settle, and with them the
    // call to host.boot. Without it runs[0] may not exist yet.
    await vi.advanceTimersByTimeAsync(0);
    const run = runs[0]!;
    await vi.advanceTimersByTimeAsync(120);
    run.sessionEstablished('minted');
    run.gamePage('https://zorvik.world/en/games/sudoku?embed=1');
    run.pageStarted();
    run.progress(100);
    run.pageFinished();
    run.ready(true);
    expect(steps()).toEqual([
      'game-shell sudoku boot',
      'game-shell sudoku session minted',
      'game-shell sudoku game page started',
      'game-shell sudoku game page finished',
      'game-shell sudoku first frame (zrk-game-ready)',
    ]);
    expect(marks[0]).toBe('game-shell sudoku boot @5');
    expect(marks[1]).toBe('game-shell sudoku session minted @125');
    expect(screen.getSnapshot()).toMatchObject({ ready: true, pageProgress: 100, overlayShown: true });
    // Ready alone leaves the card up so it can fade; the end of the fade is what removes it.
    screen.overlayFadeEnded();
    expect(screen.getSnapshot()).toMatchObject({ overlayGone: true, overlayShown: false });
  });

  it('asks the pack for bundle games only, and names why it was skipped', async () => {
    const decidePack = vi.fn(async () => ({ kind: 'notInstalled', installed: null }) as PackServeDecision);
    const bubbles = setup('bubbles', { decidePack });
    bubbles.screen.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps()).toEqual(['game-shell bubbles boot', 'game-shell bubbles pack skipped: notInstalled']);
    expect(bubbles.runs).toHaveLength(1);

    // Both games share one decidePack spy. Its count stays at 1 after the second start, so sudoku
    // never asked, and its trace holds no pack step either.
    marks.length = 0;
    const sudoku = setup('sudoku', { decidePack });
    sudoku.screen.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(decidePack).toHaveBeenCalledTimes(1);
    expect(steps()).toEqual(['game-shell sudoku boot']);
  });

  // The two rows fail at different points: the first while deciding, the second after a local
  // decision, when the server is started. Both must land in the same online boot.
  it.each<[string, Partial<GameScreenDeps>]>([
    [
      'gathering the inputs',
      {
        decidePack: vi.fn(
          async (): Promise<PackServeDecision> => Promise.reject(new Error('index unreadable')),
        ),
      },
    ],
    [
      'starting the server',
      {
        decidePack: vi.fn(async () => local),
        host: {
          boot: () => {},
          startPackServer: () => Promise.reject(new Error('index unreadable')),
          frame: () => null,
        },
      },
    ],
  ])('a throw while %s boots online, and later boots no longer ask for the pack', async (_case, over) => {
    const runs: GameBootRun[] = [];
    // Whatever host the row brings, its boot is replaced so that the runs land in this test's own
    // list.
    const host = { ...(over.host ?? setup('bubbles').deps.host), boot: (run: GameBootRun) => runs.push(run) };
    const { screen } = setup('bubbles', { ...over, host });
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps()).toContain('game-shell bubbles pack failed to start: index unreadable');
    expect(screen.getSnapshot()).toMatchObject({ packOff: true, packServing: false });
    expect(runs).toHaveLength(1);
    expect(runs[0]!.packSession).toBeNull();

    // A second boot on the same screen: packOff is remembered, so the decision is not asked for
    // again and the call count stays at 1.
    await screen.boot();
    expect(over.decidePack).toHaveBeenCalledTimes(1);
    expect(runs).toHaveLength(2);
    expect(runs[1]!.packSession).toBeNull();
  });

  it('moves the bar only in steps of more than 4 points or at 100', async () => {
    const { screen, runs } = setup('sudoku');
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    const run = runs[0]!;
    run.sessionEstablished('reused');
    run.gamePage('https://zorvik.world/en/games/sudoku');
    run.progress(10);
    // From 10 to 14 is a rise of exactly 4, which is not enough; 15 is 5 above the last shown
    // value and moves the bar.
    run.progress(14);
    expect(screen.getSnapshot().pageProgress).toBe(10);
    run.progress(15);
    expect(screen.getSnapshot().pageProgress).toBe(15);
    run.progress(99);
    // Only 1 point above 99, yet taken, since the end of the load must be shown.
    run.progress(100);
    expect(screen.getSnapshot().pageProgress).toBe(100);
  });

  it.each([
    [
      'after a failed load',
      (run: GameBootRun) => {
        run.httpError(404);
      },
    ],
    [
      'after a ready game whose card faded away',
      (run: GameBootRun, screen: GameScreenController) => {
        run.pageStarted();
        run.ready(true);
        screen.overlayFadeEnded();
      },
    ],
  ])('a reboot %s starts over from signing in, in one state change', async (_, reach) => {
    const { screen, runs } = setup('sudoku');
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    runs[0]!.sessionEstablished('minted');
    runs[0]!.gamePage('https://zorvik.world/en/games/sudoku');
    runs[0]!.progress(60);
    reach(runs[0]!, screen);
    // Subscribed after the earlier state was reached, so the count covers the reboot alone.
    const changes = vi.fn();
    screen.subscribe(changes);
    // Left unawaited: the checks below run before any promise settles, so the whole reset must
    // happen in one synchronous change. Split into several, subscribers could see a mix of old and
    // new state.
    void screen.boot();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(screen.getSnapshot()).toMatchObject({
      sessionEstablished: false,
      ready: false,
      error: false,
      httpCode: null,
      overlayGone: false,
      overlayShown: true,
      gamePageUrl: null,
      pageProgress: 0,
    });
    // The bar goes back to its small opening fraction, although the page had reported 60 before
    // the reboot.
    expect(loadingProgressFraction(screen.getSnapshot())).toBe(0.04);
  });

  it('ignores what a replaced run reports', async () => {
    const { screen, runs } = setup('sudoku');
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    // Starts a second run while the first still holds its callbacks. The same report then does
    // nothing through runs[0] and takes effect through runs[1].
    void screen.boot();
    await vi.advanceTimersByTimeAsync(0);
    runs[0]!.sessionEstablished('minted');
    expect(screen.getSnapshot().sessionEstablished).toBe(false);
    runs[1]!.sessionEstablished('minted');
    expect(screen.getSnapshot().sessionEstablished).toBe(true);
  });
});

describe('stalls', () => {
  it('with no host, a page that never loads ends in the failure panel after the stall delay', async () => {
    const { screen } = setup('sudoku', {
      host: { boot: () => {}, startPackServer: () => Promise.reject(new Error('none')), frame: () => null },
    });
    screen.start();
    // The limit belongs to the catalogue entry. One millisecond before it the card is still up; at
    // the limit the error replaces it, and the null httpCode tells this from a failed response.
    await vi.advanceTimersByTimeAsync(game('sudoku').stallDelayMs - 1);
    expect(screen.getSnapshot()).toMatchObject({ error: false, overlayShown: true });
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.getSnapshot()).toMatchObject({ error: true, overlayShown: false, httpCode: null });
  });

  it('a pack boot that reaches no session in 6 s falls back online once, then toasts at ready', async () => {
    const recheckPack = vi.fn();
    const { screen, runs, stopped, toasts } = setup('bubbles', {
      decidePack: async () => local,
      recheckPack,
    });
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps()).toContain('game-shell bubbles pack serving 2.3.1 on 41234');
    expect(screen.getSnapshot().packServing).toBe(true);
    // The boot page never reports and no session comes. At 5999 ms there is still one run; the
    // next millisecond falls back and boots the second.
    await vi.advanceTimersByTimeAsync(5999);
    expect(runs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps().slice(-2)).toEqual([
      'game-shell bubbles pack fallback: boot stalled',
      'game-shell bubbles boot',
    ]);
    // the server outlives the fallen-back run a moment, for the frame's last requests
    expect(stopped).toEqual([]);
    // Counted from the fallback, not from the start: the stop arrives exactly at the end of the
    // delay and happens once.
    await vi.advanceTimersByTimeAsync(packServerStopDelayMs - 1);
    expect(stopped).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stopped).toEqual(['stop']);
    // The pack that failed to boot is handed over for a recheck one time, under the id its server
    // reported.
    expect(recheckPack.mock.calls).toEqual([['zorvik-pack-bubbles']]);
    expect(runs).toHaveLength(2);
    expect(runs[1]!.packSession).toBeNull();
    expect(screen.getSnapshot()).toMatchObject({ packOff: true, packServing: false });

    const online = runs[1]!;
    online.sessionEstablished('minted');
    online.gamePage('https://zorvik.world/v2/play/bubbles/index.html');
    online.pageStarted();
    // Passing false means ready was reached by a timer instead of a signal from the game, and the
    // trace names it differently. The notice about opening online was held until this point.
    online.ready(false);
    expect(toasts).toEqual(['Opened online instead: the copy on your phone could not start.']);
    expect(steps().at(-1)).toBe('game-shell bubbles ready (fallback timer)');
  });

  it('a pack boot page that loaded late does not fall back at 6 s while it waits for its answers', async () => {
    const { screen, runs } = setup('bubbles', { decidePack: async () => local });
    screen.start();
    // The page loads 1.5 s before the 6 s limit. A further full limit then passes, 10.5 s in all,
    // and the pack run is still the current one.
    await vi.advanceTimersByTimeAsync(4500);
    runs[0]!.bootPageLoaded();
    // no session yet: the boot page still waits up to 1.5 s for its storage answer
    await vi.advanceTimersByTimeAsync(packBootStallMs);
    expect(runs).toHaveLength(1);
    expect(screen.getSnapshot()).toMatchObject({ packOff: false, packServing: true });
    expect(steps()).toContain('game-shell bubbles bootstrap loaded');
  });

  // With a pack still serving, a stalled load does not go to the failure panel: the controller
  // boots online and the error stays false.
  it.each<[string, number]>([
    ['a pack game page that never finishes falls back online after the stall delay', 0],
    ['a pack game page whose progress stopped falls back online a stall delay after its last rise', 30],
  ])('%s', async (_name, progress) => {
    const { screen, runs } = setup('bubbles', { decidePack: async () => local });
    const stallMs = game('bubbles').stallDelayMs;
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    const pack = runs[0]!;
    pack.bootPageLoaded();
    pack.sessionEstablished('skipped');
    pack.gamePage('http://packs.zk.localhost/_packs/41234/v2/play/bubbles/index.html');
    pack.pageStarted();
    // Stops a second short of the limit. In the second row progress rises here and starts the wait
    // over, so it needs another full stall delay from this moment; in the first row the remaining
    // second is enough.
    await vi.advanceTimersByTimeAsync(stallMs - 1000);
    if (progress > 0) pack.progress(progress);
    await vi.advanceTimersByTimeAsync(progress > 0 ? stallMs - 1 : 999);
    expect(runs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps()).toContain('game-shell bubbles pack fallback: load stalled');
    expect(runs).toHaveLength(2);
    expect(runs[1]!.packSession).toBeNull();
    expect(screen.getSnapshot()).toMatchObject({ packOff: true, error: false });
  });

  it('a boot page loaded in an earlier run does not spare the next run its boot stall', async () => {
    const { screen, runs } = setup('bubbles', { decidePack: async () => local });
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    runs[0]!.bootPageLoaded();
    // Replaces the run whose boot page had loaded. That report must not carry over, or the new run
    // would escape its own 6 s limit.
    void screen.boot();
    await vi.advanceTimersByTimeAsync(0);
    // a late report of the replaced run counts for nothing
    runs[0]!.bootPageLoaded();
    await vi.advanceTimersByTimeAsync(packBootStallMs);
    expect(steps()).toContain('game-shell bubbles pack fallback: boot stalled');
    // The three are the first boot, the reboot, and the online one after the stall.
    expect(runs).toHaveLength(3);
  });

  it('a timer that fires after the screen ended does nothing', async () => {
    const { screen, runs } = setup('bubbles', { decidePack: async () => local });
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    screen.dispose();
    // Well beyond the 6 s pack boot limit, so a timer left behind by dispose would have booted
    // again or added a fallback step.
    await vi.advanceTimersByTimeAsync(20000);
    expect(runs).toHaveLength(1);
    expect(steps()).not.toContain('game-shell bubbles pack fallback: boot stalled');
  });

  it('a late first frame clears a stall failure, but not an HTTP failure', async () => {
    const { screen, runs } = setup('sudoku');
    screen.start();
    await vi.advanceTimersByTimeAsync(game('sudoku').stallDelayMs);
    expect(screen.getSnapshot().error).toBe(true);
    // A stall is only a guess that the page is dead, so proof of life withdraws it.
    runs[0]!.ready(true);
    expect(screen.getSnapshot()).toMatchObject({ error: false, ready: true });

    const other = setup('sudoku');
    other.screen.start();
    await vi.advanceTimersByTimeAsync(0);
    other.runs[0]!.httpError(404);
    // A 404 is an answer from the server. Ready may still be reported by the error page itself, so
    // it must not clear the failure or count as a started game.
    other.runs[0]!.ready(true);
    expect(other.screen.getSnapshot()).toMatchObject({ error: true, ready: false, httpCode: 404 });
  });
});

describe('back', () => {
  // Brings a screen to the ready state with the session and page reported first. The card's fade
  // is not ended, and no frame is set until the test gives one.
  const readyGame = async (slug: string) => {
    const s = setup(slug);
    s.screen.start();
    await vi.advanceTimersByTimeAsync(0);
    const run = s.runs[0]!;
    run.sessionEstablished('minted');
    run.gamePage(`https://zorvik.world${game(slug).playPath}`);
    run.ready(true);
    return s;
  };

  it('leaves at once while loading', async () => {
    const { screen, deps } = setup('sudoku');
    screen.start();
    // Pressed in the same tick as start, before any run has reported, so no confirmation is asked.
    screen.handleGameBack();
    expect(deps.exit).toHaveBeenCalledTimes(1);
    expect(deps.refreshAfterPlay).toHaveBeenCalledTimes(1);
  });

  it('on the start page of a ready game asks for a second press within 2 s', async () => {
    const { screen, deps, toasts, setFrame } = await readyGame('sudoku');
    setFrame({
      // The page has history, so only recognising this address as the game's start page keeps the
      // press from going back inside it. The fa path and the trailing slash still match.
      currentUrl: () => 'https://zorvik.world/fa/games/sudoku/',
      canGoBack: () => true,
      goBack: vi.fn(),
    });
    screen.handleGameBack();
    expect(toasts).toEqual(['Press back again to leave the game']);
    // At exactly 2000 ms the first press has expired, so this one asks again and opens a new
    // period. The press 1999 ms later falls inside it and leaves.
    await vi.advanceTimersByTimeAsync(2000);
    screen.handleGameBack();
    expect(toasts).toHaveLength(2);
    expect(deps.exit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1999);
    screen.handleGameBack();
    expect(deps.exit).toHaveBeenCalledTimes(1);
    // A press after leaving must not call exit a second time, which could pop the page beneath as
    // well.
    screen.handleGameBack();
    expect(deps.exit).toHaveBeenCalledTimes(1);
  });

  it('inside a site game goes back in the page first', async () => {
    const { screen, deps, toasts, setFrame } = await readyGame('sudoku');
    const goBack = vi.fn();
    setFrame({
      // A level address is not the start page, so the press steps back in the page and shows no
      // hint.
      currentUrl: () => 'https://zorvik.world/en/games/sudoku/level/3',
      canGoBack: () => true,
      goBack,
    });
    screen.handleGameBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(deps.exit).not.toHaveBeenCalled();
  });

  it('a bundle game never steps back inside its page', async () => {
    const { screen, toasts, setFrame } = await readyGame('rudeze');
    const goBack = vi.fn();
    setFrame({
      // Away from its index page and with history to go back through, the case where a site game
      // would step back. A bundle game asks for the second press instead.
      currentUrl: () => 'https://zorvik.world/v2/play/rudeze/level2.html',
      canGoBack: () => true,
      goBack,
    });
    screen.handleGameBack();
    expect(goBack).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Press back again to leave the game']);
  });

  it('the hint is tinted with the game, one at a time, and goes when the screen closes', async () => {
    const shown: { message: string; dismiss: ReturnType<typeof vi.fn> }[] = [];
    const s = setup('rudeze', {
      // Returns a handle with dismiss, unlike the default stub, because the controller has to take
      // its own hint down.
      toast: (message) => {
        const dismiss = vi.fn();
        shown.push({ message, dismiss });
        return { dismiss };
      },
    });
    s.screen.start();
    await vi.advanceTimersByTimeAsync(0);
    s.runs[0]!.sessionEstablished('minted');
    s.runs[0]!.gamePage('https://zorvik.world/v2/play/rudeze/index.html');
    s.runs[0]!.ready(true);
    s.screen.handleGameBack();
    // The full 2000 ms makes the next press a new hint and not an exit. The first hint is
    // dismissed before two can stand together, and dispose takes the second.
    await vi.advanceTimersByTimeAsync(2000);
    s.screen.handleGameBack();
    expect(shown.map((t) => t.message)).toEqual([
      'Press back again to leave the game',
      'Press back again to leave the game',
    ]);
    expect(shown[0]!.dismiss).toHaveBeenCalledTimes(1);
    expect(shown[1]!.dismiss).not.toHaveBeenCalled();
    s.screen.dispose();
    expect(shown[1]!.dismiss).toHaveBeenCalledTimes(1);

    // A separate setup, since the default toast stub is the one that records tints.
    const tinted = await readyGame('rudeze');
    tinted.screen.handleGameBack();
    expect(tinted.tints).toEqual(['accent']);
  });

  it('a screen closed by other means still refreshes once', () => {
    const { screen, deps } = setup('sudoku');
    screen.start();
    screen.dispose();
    // Closing twice still refreshes once. Exit stays uncalled because the screen is already going
    // by another route.
    screen.dispose();
    expect(deps.refreshAfterPlay).toHaveBeenCalledTimes(1);
    expect(deps.exit).not.toHaveBeenCalled();
  });
});

describe('orientation grace', () => {
  it('holds the prompt back for 1.2 s, then shows it and hides the loading card', async () => {
    // The drive game wants landscape and the default phone is upright, so the prompt is due; the
    // grace gives the phone time to turn after the request.
    const { screen, deps } = setup('drive');
    screen.start();
    expect(deps.setOrientations).toHaveBeenCalledWith(['landscapeLeft', 'landscapeRight']);
    expect(screen.getSnapshot()).toMatchObject({
      orientationGrace: true,
      promptShows: false,
      overlayShown: true,
    });
    await vi.advanceTimersByTimeAsync(1199);
    expect(screen.getSnapshot().promptShows).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.getSnapshot()).toMatchObject({ promptShows: true, overlayShown: false });
  });

  it.each([
    ['landscape', ['landscapeLeft', 'landscapeRight']],
    ['portrait', ['portraitUp', 'portraitDown']],
    // the empty list lets the phone turn freely, so the app's own portrait lock goes too
    ['any', []],
  ])('a game for %s orientation asks for %j at start', (orientation, expected) => {
    // Takes the first catalogue game of that orientation, so the test does not depend on a
    // particular title.
    const slug = catalogue.find((g) => g.orientation === orientation)!.slug;
    const { screen, deps } = setup(slug);
    screen.start();
    // Comparing the full call list also proves that start asks once.
    expect(vi.mocked(deps.setOrientations).mock.calls).toEqual([[expected]]);
  });

  it('a game for any orientation never shows the prompt', async () => {
    // The phone is sideways here, and 1300 ms takes the check past the 1.2 s grace, so the prompt
    // is absent for good and not merely held back.
    const { screen } = setup('sudoku', {}, { width: 844, height: 390 });
    screen.start();
    await vi.advanceTimersByTimeAsync(1300);
    expect(screen.getSnapshot()).toMatchObject({ orientationGrace: false, promptShows: false });
  });

  it('a ready game whose card the prompt hid does not show it again once turned', async () => {
    const size = { width: 390, height: 844 };
    const { screen, runs } = setup('drive', {}, size);
    screen.start();
    await vi.advanceTimersByTimeAsync(1200);
    expect(screen.getSnapshot().overlayShown).toBe(false);
    runs[0]!.sessionEstablished('minted');
    runs[0]!.gamePage('https://zorvik.world/v2/play/drive/index.html');
    // Ready arrives while the prompt covers the card, so there is no visible card whose fade could
    // end. The controller has to count it as finished, or turning the phone would bring a loading
    // card over a running game.
    runs[0]!.ready(true);
    // Changes the object that screenSize returns. The controller learns of it through
    // screenChanged, which makes it work out the prompt again.
    size.width = 844;
    size.height = 390;
    screen.screenChanged();
    expect(screen.getSnapshot()).toMatchObject({ promptShows: false, overlayShown: false });
  });

  it('a card hidden before ready comes back when the phone is turned', async () => {
    const size = { width: 390, height: 844 };
    const { screen } = setup('drive', {}, size);
    screen.start();
    await vi.advanceTimersByTimeAsync(1200);
    // The game is still loading in this case, so once the prompt goes the card has to return to
    // cover the page.
    size.width = 844;
    size.height = 390;
    screen.screenChanged();
    expect(screen.getSnapshot().overlayShown).toBe(true);
  });
});

describe('preview and fullscreen', () => {
  it('an unreleased game previews without booting or taking an orientation', async () => {
    const { screen, runs, deps } = setup('garage');
    screen.start();
    // Half a minute would let any boot or stall timer show itself; none was set, so there are no
    // runs and no marks.
    await vi.advanceTimersByTimeAsync(30000);
    expect(screen.getSnapshot().comingSoon).toBe(true);
    expect(runs).toEqual([]);
    expect(marks).toEqual([]);
    expect(deps.setOrientations).not.toHaveBeenCalled();
    screen.dispose();
    // closing it as the last host screen still gives the app its upright look back
    expect(vi.mocked(deps.setOrientations).mock.calls).toEqual([[['portraitUp']]]);
    expect(deps.refreshAfterPlay).not.toHaveBeenCalled();
    expect(deps.recordOpened).not.toHaveBeenCalled();
  });

  it('a game that opens is recorded once as the last played and first of the recent games', () => {
    const { screen, deps } = setup('sudoku');
    screen.start();
    // Checked right after start: the game is recorded on opening, without waiting for ready.
    expect(deps.recordOpened).toHaveBeenCalledTimes(1);
    expect(deps.recordOpened).toHaveBeenCalledWith('sudoku');
    screen.dispose();
  });

  it('opens with fullscreen on; the toggle flips it, asks the window and shows the controls for 3.2 s', async () => {
    const { screen, deps } = setup('sudoku');
    screen.start();
    // By now the controls shown at opening have hidden again, so seeing them after the toggle is
    // the toggle's own doing.
    await vi.advanceTimersByTimeAsync(4200);
    expect(screen.getSnapshot()).toMatchObject({ fullscreen: true, controlsVisible: false });
    screen.toggleFullscreen();
    expect(deps.haptic).toHaveBeenCalledWith('selection');
    // The snapshot began as true, so the first toggle asks the window to leave fullscreen.
    expect(deps.setWindowFullscreen).toHaveBeenLastCalledWith(false);
    expect(screen.getSnapshot()).toMatchObject({ fullscreen: false, controlsVisible: true });
    await vi.advanceTimersByTimeAsync(3200);
    expect(screen.getSnapshot().controlsVisible).toBe(false);
  });
});

describe('opening and closing', () => {
  it.each([
    ['a game', 'sudoku', true, ['medium'], 1],
    ['a preview', 'garage', false, [], 0],
  ])(
    '%s counts as an open game screen; only a game buzzes and pauses the music',
    (_, slug, plays, haptics, pauses) => {
      // A plain counter shows imbalance that separate call checks could miss: the doubled start
      // must leave it at 1 and the doubled dispose at 0, never below.
      let open = 0;
      // Null means no music was playing, so closing has nothing to resume.
      const pauseMusic = vi.fn(() => null);
      const { screen, deps } = setup(slug, {
        gameScreensOpen: { raise: () => (open += 1), lower: () => (open -= 1) },
        pauseMusic,
      });
      screen.start();
      screen.start();
      expect(open).toBe(1);
      // One buzz for two starts; the preview gives none.
      expect(vi.mocked(deps.haptic).mock.calls.map(([kind]) => kind)).toEqual(haptics);
      expect(pauseMusic).toHaveBeenCalledTimes(pauses);
      expect(screen.getSnapshot().comingSoon).toBe(!plays);
      screen.dispose();
      screen.dispose();
      expect(open).toBe(0);
    },
  );

  it('the music it paused plays again when it closes, even when the resume fails', () => {
    // pauseMusic returns the function that undoes it. The controller keeps it while the screen is
    // open and calls it at dispose.
    const resume = vi.fn();
    const { screen } = setup('sudoku', { pauseMusic: () => resume });
    screen.start();
    expect(resume).not.toHaveBeenCalled();
    screen.dispose();
    expect(resume).toHaveBeenCalledTimes(1);

    const failing = setup('sudoku', {
      pauseMusic: () => () => {
        throw new Error('no player');
      },
    });
    failing.screen.start();
    // A broken player must not break the closing of the screen, so the error stays inside dispose.
    expect(() => failing.screen.dispose()).not.toThrow();
  });

  // With 0 left the app gets back its upright orientation and its normal window. With 1 left
  // another host screen still relies on those settings, so neither is touched.
  it.each([
    [0, [['portraitUp']], [false]],
    [1, [], []],
  ])(
    'closing with %i host screens still open restores orientation %j and window %j',
    (left, orientations, windows) => {
      const { screen, deps } = setup('sudoku', { hostScreensOpen: () => left });
      screen.start();
      // what the game itself asked for at start is another test's
      vi.mocked(deps.setOrientations).mockClear();
      screen.dispose();
      expect(vi.mocked(deps.setOrientations).mock.calls).toEqual(orientations.map((o) => [o]));
      expect(vi.mocked(deps.setWindowFullscreen).mock.calls).toEqual(windows.map((w) => [w]));
    },
  );

  it("at ready the host's sign-in notice comes before the opened-online one", async () => {
    const order: string[] = [];
    const s = setup('bubbles', {
      decidePack: async () => local,
      toast: (message) => {
        order.push(message);
        return undefined;
      },
    });
    // Added after construction, which works because the controller holds this same host object and
    // looks for gameReady when the game is ready.
    s.deps.host.gameReady = () => order.push('sign-in notice');
    s.screen.start();
    // Lets the pack boot stall so that runs[1] is the online fallback, the case in which both
    // notices are due at ready.
    await vi.advanceTimersByTimeAsync(packBootStallMs);
    const online = s.runs[1]!;
    online.sessionEstablished('minted');
    online.gamePage('https://zorvik.world/v2/play/bubbles/index.html');
    online.ready(true);
    expect(order).toEqual([
      'sign-in notice',
      'Opened online instead: the copy on your phone could not start.',
    ]);
  });

  it('a restarted run boots again from the start: a new run, the boot step, the stall timer anew', async () => {
    const { screen, runs } = setup('sudoku');
    screen.start();
    // Leaves the first run one second from its stall, so a timer that survived the restart would
    // fire early in the second run.
    await vi.advanceTimersByTimeAsync(game('sudoku').stallDelayMs - 1000);
    runs[0]!.sessionEstablished('minted');
    // The run asks for its own replacement. The session it had just reported is dropped with it,
    // and signing in starts over.
    runs[0]!.restart();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(2);
    // The old run can see that it was replaced and that its reports no longer count.
    expect(runs[0]!.current).toBe(false);
    expect(steps().filter((step) => step === 'game-shell sudoku boot')).toHaveLength(2);
    expect(screen.getSnapshot().sessionEstablished).toBe(false);
    // the first run's stall would have fired by now
    await vi.advanceTimersByTimeAsync(game('sudoku').stallDelayMs - 1);
    expect(screen.getSnapshot().error).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.getSnapshot().error).toBe(true);
    // a replaced run cannot restart the screen again
    runs[0]!.restart();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(2);
  });
});
