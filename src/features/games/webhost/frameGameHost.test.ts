/*
 * Runs FrameGameHost together with a real GameScreenController over a fake frame, stubbed
 * dependencies and fake timers, so the cases check how the two behave as a pair. A test starts the
 * screen, then plays the page's part by finishing loads and sending messages through the fake
 * frame. Results are read back from the loaded addresses, the posted messages, the screen's
 * snapshot and a log of boot steps. The order of finish, message and clock steps is part of each
 * case, because the same event means something else on the boot page than on the game page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import { gravityFor } from '@/core/games/tilt/tiltMaths';
import { TiltReader } from '@/core/games/tilt/tiltReader';
import { SitePagesShown } from '@/core/web/handOffFrame';
import { sessionClientLabel } from '@/core/web/sessionKeeper';
import { createMemoryMotionSensor } from '@/platform/motion';
import type { WebView, WebViewListener, WebViewOptions } from '@/platform/webView/frameWebView';
import { lightVersionRoute } from '../fullVersion/fullVersionRules';
import {
  GameScreenController,
  type GameScreenDeps,
  packServerStopDelayMs,
} from '../shell/gameScreenController';
import { FrameGameHost, type FrameGameHostDeps, packOfferAfterMs } from './frameGameHost';
import type { FramedPage, GameSessionStage } from './hostSeams';
import type { PackRun } from './packServer/packRouteLauncher';
import { GamePageBridge } from './pageBridge';
import { ScreenKeepAwake } from './screenKeepAwake';
import { SiteSessionMemory } from './siteSessionMemory';
import { SiteSessionStage } from './siteSessionStage';
import { feedEveryMs, GameTiltFeed } from './tilt/gameTiltFeed';

/**
 * Carries the www label on purpose of the origin checks: the same host without it is a different
 * origin, and several cases below expect the host to ignore it.
 */
const site = 'https://www.zorvik.test';
const catalogue = buildGameCatalogue(site);
/**
 * The assertion hides a failed lookup, so a slug missing from the catalogue gives undefined here
 * and breaks later, where the entry is first read.
 */
const game = (slug: string): GameEntry => catalogue.find((g) => g.slug === slug)!;

class FakeWebView implements WebView {
  /**
   * A real element to satisfy the interface. It gets no address and mount does not insert it
   * anywhere, so no browser load takes place.
   */
  readonly element = document.createElement('iframe');
  /**
   * Addresses in the order the host loaded them. After a usual start index 0 is the boot page and
   * index 1 the game page; when a session is reused, index 0 is already the game page.
   */
  readonly loads: string[] = [];
  readonly posts: [unknown, string][] = [];
  disposed = false;
  mounted: HTMLElement | null = null;
  constructor(readonly options: WebViewOptions) {}
  get listener(): WebViewListener {
    return this.options.listener;
  }
  mount(container: HTMLElement): void {
    this.mounted = container;
  }
  /**
   * Reports the start synchronously, inside the host's own call, but does not report a finish. The
   * test calls finish itself, which lets it hold a run between the two.
   */
  load(url: string): void {
    this.loads.push(url);
    this.listener.pageStarted?.(url);
  }
  /** Answers a storage request that asks for a reply, as the pack route's boot page does. */
  answersStorage = false;
  post(message: unknown, origin: string): void {
    this.posts.push([message, origin]);
    const reply = (message as { type?: unknown; replyType?: unknown }).replyType;
    // The reply is sent in a microtask, after post has returned, so the host can start waiting
    // before the answer lands. It goes through say, so it is dropped unless the addressed origin
    // is one the host listens to.
    if (this.answersStorage && (message as { type?: unknown }).type === 'site-storage') {
      void Promise.resolve().then(() => this.say(JSON.stringify({ type: reply }), origin));
    }
  }
  /**
   * Gives the last address the host loaded, or null before the first load. A move that the page
   * reports through a message does not change it.
   */
  currentUrl(): string | null {
    return this.loads.at(-1) ?? null;
  }
  dispose(): void {
    this.disposed = true;
  }
  /**
   * Without arguments the finish carries no status, which the host takes as a load that did not
   * fail. Pass a number to play an HTTP answer that the app can read.
   */
  finish(status: number | null = null, url: string | null = null): void {
    this.listener.pageFinished?.({ url, status });
  }
  say(message: unknown, origin = site): void {
    // The list is asked for again at each message, so an origin stops being heard as soon as the
    // host drops it. A message from elsewhere ends here and does not reach the host's listener, so
    // the foreign-origin cases test the list the host supplies.
    if (this.options.allowedOrigins().includes(origin)) this.listener.message?.(message, origin);
  }
}

function setup(
  slug: string,
  over: Partial<FrameGameHostDeps> = {},
  screenOver: Partial<GameScreenDeps> = {},
) {
  // Collects frames in the order they were made. The first exists once the host and screen are
  // built, without start being called, which is why view can be read from index 0 below.
  const views: FakeWebView[] = [];
  const host = new FrameGameHost({
    game: game(slug),
    siteOrigin: site,
    apiOrigin: 'https://api.zorvik.test',
    language: () => 'en',
    invite: null,
    pagePath: null,
    player: async () => ({ uid: 'u-1', name: 'Sam', walletId: '' }),
    // A test that replaces makeWebView also bypasses this list. In that case view is undefined,
    // and the test has to work through screen and host instead.
    makeWebView: (options) => {
      const view = new FakeWebView(options);
      views.push(view);
      return view;
    },
    // Maps site addresses to app routes: /en/feed gives /feed and an address with wallet in its
    // path gives /wallet. Null means the app has no page for it, so the frame may stay where it
    // is.
    routeFor: (url) =>
      url.pathname.endsWith('/feed') ? '/feed' : url.pathname.includes('wallet') ? '/wallet' : null,
    // Refuses money pages unless a test overrides it, so a case that expects to reach /wallet must
    // supply its own answer.
    confirmMoneyRoute: async () => false,
    openOutside: vi.fn(),
    ...over,
  });
  const exit = vi.fn();
  const openRoute = vi.fn();
  const deps: GameScreenDeps = {
    host,
    // Sends the run down the site path, which the step log shows as "pack skipped: disabled". The
    // pack cases replace this through screenOver.
    decidePack: async () => ({ kind: 'disabled', installed: null }),
    canSeeUnreleased: false,
    // Date.now is replaced by the fake timers, so the screen's clock moves together with the
    // timers a test advances.
    now: () => Date.now(),
    setOrientations: vi.fn(),
    setWindowFullscreen: vi.fn(),
    haptic: vi.fn(),
    toast: vi.fn(),
    // Returns the text unchanged, so toasts can be compared with the English wording.
    translate: (text) => text,
    exit,
    openRoute,
    refreshAfterPlay: vi.fn(),
    recordOpened: vi.fn(),
    screenSize: () => ({ width: 844, height: 390 }),
    ...screenOver,
  };
  const screen = new GameScreenController(game(slug), null, deps);
  // the frame of the run now: a run after the first has a new one
  const current = () => views.at(-1)!;
  // view stays tied to the first frame while current() looks up the newest. After a retry or a
  // pack fallback, view is the disposed frame, useful just for checking that it was thrown away.
  return { screen, host, view: views[0]!, views, current, exit, openRoute, deps };
}

let marks: string[];
beforeEach(() => {
  // Must come before setup, so that the timers the host and screen create, and the Date.now they
  // read, are the fake ones.
  vi.useFakeTimers();
  marks = [];
  // Records each step without its prefix of "game-shell", one word and a space, so the cases
  // compare the step text alone and do not depend on that word.
  vi.spyOn(performance, 'mark').mockImplementation(((name: string) => {
    marks.push(name.replace(/^game-shell \S+ /, ''));
  }) as typeof performance.mark);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts performance.mark and the console methods back, so a spy set in one test does not carry
  // over into the next.
  vi.restoreAllMocks();
});

/** Opens the screen and brings the game page up to its finish. */
async function toGamePage(slug: string, over: Partial<FrameGameHostDeps> = {}) {
  const opened = setup(slug, over);
  opened.screen.start();
  // Advancing by 0 ms lets the pending promises settle. The pack decision and the session check
  // are asynchronous, so the boot page is not loaded yet when start returns.
  await vi.advanceTimersByTimeAsync(0);
  // This finish belongs to the boot page. The helper returns with the game address loaded but not
  // finished, so the next finish a test sends is the game page's own.
  opened.view.finish();
  await vi.advanceTimersByTimeAsync(0);
  return opened;
}

describe('boot order', () => {
  it.each(['pinball', 'sudoku'])('%s gets a black frame that may play sound from the start', (slug) => {
    const { view } = setup(slug);
    // Read before the screen starts: these options are given when the frame is made, not when a
    // page is loaded into it.
    expect(view.options).toMatchObject({ opaqueBackground: true, mediaWithoutGesture: true });
  });

  it('loads the boot page, then the game address, and is ready on the page first frame', async () => {
    const { screen, view } = await toGamePage('pinball');
    // The boot page lies on the site's own origin, so the sign-in stage can post to it with the
    // site as target before the game address is loaded.
    expect(view.loads[0]).toBe(`${site}/robots.txt`);
    const gameAddress = new URL(view.loads[1]!);
    expect(gameAddress.pathname).toBe('/v2/play/pinball/index.html');
    expect(gameAddress.searchParams.get('uid')).toBe('u-1');
    // The snapshot has the game address as soon as that page starts, while ready stays false until
    // a first frame or the fallback timer.
    expect(screen.getSnapshot()).toMatchObject({ gamePageUrl: view.loads[1], ready: false });
    view.finish();
    view.say('{"type":"zrk-game-ready"}');
    expect(screen.getSnapshot().ready).toBe(true);
    // Compares the whole log, so an added, missing or reordered step fails here. "session skipped"
    // appears because this setup passes no sessions stage.
    expect(marks).toEqual([
      'boot',
      'pack skipped: disabled',
      'bootstrap loaded',
      'session skipped',
      'game page started',
      'game page finished',
      'first frame (zrk-game-ready)',
    ]);
  });

  it('a ready message from the boot page does nothing', async () => {
    const { screen, view } = setup('pinball');
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    // At this point the boot page has started but not finished. Accepting the message now would
    // show the game as ready before its address was even loaded.
    view.say({ type: 'zrk-game-ready' });
    expect(screen.getSnapshot().ready).toBe(false);
  });

  it('a page that never says it is ready is ready after the game ready delay from its finish', async () => {
    const { screen, view } = await toGamePage('sudoku');
    view.finish();
    // The finish above armed the timer and no fake time has passed since. One millisecond short of
    // the delay must still be not ready, and the next millisecond makes it ready.
    await vi.advanceTimersByTimeAsync(game('sudoku').readyDelayMs - 1);
    expect(screen.getSnapshot().ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.getSnapshot().ready).toBe(true);
    expect(marks.at(-1)).toBe('ready (fallback timer)');
  });

  it('hands the boot page to the sign-in stage and tells a failed mint', async () => {
    const sessions: GameSessionStage = {
      tryReuse: async () => false,
      takeSignInWarning: () => false,
      afterBootPage: vi.fn(async (page) => {
        // The stage posts through the page object it is handed, and the post has to come out in
        // the frame with the same message and target origin.
        page.post({ type: 'handoff' }, site);
        return { failedStatus: 401 };
      }),
      takeMessage: (record) => record.type === 'zrk-session',
      end: vi.fn(),
    };
    const { view, host } = await toGamePage('pinball', { sessions });
    expect(view.posts).toEqual([[{ type: 'handoff' }, site]]);
    expect(marks).toContain('session mint failed (401)');
    // A failed mint is logged but does not end the run: the two loads are the boot page and then
    // the game page.
    expect(view.loads).toHaveLength(2);
    host.dispose();
    expect(sessions.end).toHaveBeenCalled();
  });
});

describe('load failures', () => {
  it.each([
    [404, 'NOT AVAILABLE'],
    [503, 'SERVER ERROR'],
  ])('an HTTP %s of the game page shows the panel with that status', async (status) => {
    const { screen, view } = await toGamePage('pinball');
    view.finish(status);
    expect(screen.getSnapshot()).toMatchObject({ error: true, httpCode: status, ready: false });
    // Waits out the full ready delay to show that a failed page is not turned into a ready game by
    // the fallback timer.
    await vi.advanceTimersByTimeAsync(game('pinball').readyDelayMs);
    expect(screen.getSnapshot().ready).toBe(false);
  });

  // a site on its own origin does not let the app read its frame's status: the page says it itself
  it.each<[string, unknown, number | null]>([
    ['the game page', 404, 404],
    ['the game page', 410, 410],
    ['the game page', 503, 503],
    ['the game page', 200, null],
    ['the game page', '404', null],
    ['the game page', 404.5, null],
    ['the game page', undefined, null],
    ['a deeper page of the game', 404, null],
    ['the game page on the bare twin host', 404, null],
  ])('%s reporting status %j fails the run with %j', async (which, status, failed) => {
    // In the table the whole numbers 404, 410 and 503 fail the run. A 200, the text '404', the
    // fraction 404.5 and a missing status are ignored, and so is a 404 that names an address other
    // than the loaded game page.
    const { screen, view } = await toGamePage('sudoku');
    const main = new URL(view.loads[1]!);
    // The game page is reported with a fragment added, so the comparison has to disregard the
    // hash. The twin address differs from the loaded one by its host alone, which is enough for
    // the report to be ignored.
    const href =
      which === 'a deeper page of the game'
        ? `${site}/en/games/sudoku/level/2`
        : which === 'the game page on the bare twin host'
          ? main.href.replace('://www.', '://')
          : `${main.href}#board`;
    // the page's report comes after its frame finished, as a page's load message does
    view.finish();
    view.say({ type: 'page', href, canGoBack: false, status });
    // The earlier finish has armed the ready timer, so both outcomes need this wait. After an
    // ignored report the timer makes the game ready; after a failure it must change nothing.
    await vi.advanceTimersByTimeAsync(game('sudoku').readyDelayMs);
    if (failed === null) {
      expect(screen.getSnapshot()).toMatchObject({ error: false, httpCode: null, ready: true });
    } else {
      expect(screen.getSnapshot()).toMatchObject({ error: true, httpCode: failed, ready: false });
      expect(marks).toContain(`http ${failed}`);
    }
  });

  it('a status report before the frame finished keeps the finish from arming the ready timer', async () => {
    const { screen, view } = await toGamePage('sudoku');
    // The reverse order of the cases above. The run has already failed when the finish arrives, so
    // the finish must not be treated as a good load.
    view.say({ type: 'page', href: view.loads[1], canGoBack: false, status: 404 });
    view.finish();
    // the page's own first frame cannot make an error page ready either
    view.say({ type: 'zrk-game-ready' });
    await vi.advanceTimersByTimeAsync(game('sudoku').readyDelayMs);
    expect(screen.getSnapshot()).toMatchObject({ error: true, httpCode: 404, ready: false });
    // The step is left out of the log as well, because the finish came to a run that had already
    // failed.
    expect(marks).not.toContain('game page finished');
  });

  it('a ready game ignores a later status report, and the boot page cannot report one', async () => {
    const ready = await toGamePage('sudoku');
    ready.view.finish();
    // From here on the game counts as running, so the 500 in the next message must not put an
    // error panel over it.
    ready.view.say({ type: 'zrk-game-ready' });
    ready.view.say({ type: 'page', href: ready.view.loads[1], canGoBack: false, status: 500 });
    expect(ready.screen.getSnapshot()).toMatchObject({ ready: true, error: false, httpCode: null });

    const booting = setup('sudoku');
    booting.screen.start();
    await vi.advanceTimersByTimeAsync(0);
    // The report names the page the frame really shows, yet no game address has been loaded at
    // this point, so there is no game page it could be about.
    booting.view.say({ type: 'page', href: `${site}/robots.txt`, canGoBack: false, status: 404 });
    expect(booting.screen.getSnapshot()).toMatchObject({ error: false, httpCode: null });
  });

  it('fails at once, not on the boot page for ever, when the game address is not the host own', async () => {
    // An absolute address keeps its own host when resolved against the site origin, so the game
    // page would fall outside the site.
    const offSite = { ...game('pinball'), playPath: 'https://elsewhere.test/v2/play/pinball/index.html' };
    const openOutside = vi.fn();
    // The changed entry goes to the host alone. The screen is still built from the catalogue
    // entry, so the refusal seen below comes from the host.
    const { screen, view } = setup('pinball', { game: offSite, openOutside });
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    view.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(view.loads).toEqual([`${site}/robots.txt`]);
    // A refused game address is not passed to the outside browser either; the run just ends with
    // the error panel.
    expect(openOutside).not.toHaveBeenCalled();
    expect(marks).toContain('game page refused');
    expect(screen.getSnapshot()).toMatchObject({ error: true, ready: false });
  });

  it('an offline device fails as no connection and is never made ready by the timer', async () => {
    const { screen, view } = setup('pinball');
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    // Calls the listener directly, since the fake frame has no helper for a load that failed
    // before any page arrived.
    view.listener.mainFrameError?.('offline');
    expect(screen.getSnapshot()).toMatchObject({ error: true, offline: true });
  });

  it('Retry boots again from the boot page, in a new frame where the old one was', async () => {
    const { screen, view, views, host } = setup('pinball');
    const slot = document.createElement('div');
    // The container is given once. The host has to remember it, because the retry makes a new
    // frame that must be mounted in the same place without a second attach.
    host.attach(slot);
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    view.finish();
    await vi.advanceTimersByTimeAsync(0);
    view.finish(500);
    // Boots again after the 500. The old frame has already loaded pages, so it is disposed and a
    // second one starts from the boot page, with the error and the game address cleared from the
    // snapshot.
    await screen.boot();
    await vi.advanceTimersByTimeAsync(0);
    expect(views).toHaveLength(2);
    expect(view.disposed).toBe(true);
    expect(views[1]!.mounted).toBe(slot);
    expect(views[1]!.loads).toEqual([`${site}/robots.txt`]);
    expect(screen.getSnapshot()).toMatchObject({ error: false, gamePageUrl: null });
  });

  it('a boot that loaded nothing yet keeps its frame', async () => {
    const { screen, views } = setup('pinball');
    // The first frame has loaded nothing at this point, so boot uses it as it is. Compare the
    // retry above, where earlier loads force a new frame.
    await screen.boot();
    await vi.advanceTimersByTimeAsync(0);
    expect(views).toHaveLength(1);
  });
});

describe('page messages', () => {
  it.each([
    [site, true],
    ['https://zorvik.test', false],
    ['https://evil.test', false],
  ])('an exit message from %s closes the game: %s', async (origin, closes) => {
    const { view, exit } = await toGamePage('pinball');
    // Sent as JSON text, while other cases send plain objects. The host has to read both forms.
    view.say('{"type":"zrk-arcade-exit"}', origin);
    expect(exit).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it.each(['not json', '[1]', '{"no":"type"}', 42, null])('ignores %j', async (data) => {
    const { screen, view, exit } = await toGamePage('pinball');
    // The listener runs inside this call, so an exception while reading the odd value would fail
    // the test here as well.
    view.say(data);
    expect(screen.getSnapshot().ready).toBe(false);
    expect(exit).not.toHaveBeenCalled();
  });

  it('sends an outside link out through the limiter, and never a loopback one', async () => {
    const openOutside = vi.fn();
    const { view } = await toGamePage('pinball', { openOutside });
    view.say({ type: 'open', href: 'https://elsewhere.test/help' });
    view.say({ type: 'open', href: 'http://localhost:8080/' });
    view.say({ type: 'open', href: 'javascript:alert(1)' });
    // Of the three addresses the outside https one is passed on. The loopback host and the
    // javascript: address are dropped without an error.
    expect(openOutside.mock.calls).toEqual([['https://elsewhere.test/help']]);
  });
});

describe('tilt across a page reload', () => {
  it('a reloaded game page keeps the running feed and its centre; the feed stops only with the host', async () => {
    // Takes the first game in the catalogue with this tilt mode, so the case is not bound to a
    // particular slug.
    const lane = catalogue.find((g) => g.tiltMode === 'lane')!;
    const sensor = createMemoryMotionSensor();
    let clock = 0;
    const feed = new GameTiltFeed(lane, {
      settings: { tilt: true, tiltSensitivity: 0.5, tiltInvert: false },
      makeReader: (sensitivity, invert) => new TiltReader(sensor, { sensitivity, invert }),
      saveTiltEnabled: async () => {},
      surroundings: { hidden: () => false, onVisibility: () => () => {}, onRotate: () => () => {} },
      feedback: { selection: () => {}, medium: () => {}, toast: () => {} },
      // The feed reads this variable rather than Date.now, so advance has to move it along with
      // the fake timers.
      now: () => clock,
      texts: { on: 'on', offReload: 'reload', centreSet: 'centre', denied: 'denied' },
    });
    // Moves both clocks in steps of 1 ms, so a timer callback reads the time at which it is due.
    // One big jump would show the final time to each callback that ran within it.
    const advance = (ms: number) => {
      for (let left = ms; left > 0; left -= 1) {
        clock += 1;
        vi.advanceTimersByTime(1);
      }
    };
    const { view, host } = await toGamePage(lane.slug, { game: lane, tilt: feed });
    // Keeps the tilt channel alone, because the host also posts sound messages to the same frame.
    const tilts = () =>
      view.posts
        .map(([message]) => message as { channel?: string; op?: string })
        .filter((message) => message.channel === 'ZrkTilt');
    view.finish();
    // The first sample the running feed sees. Its angles, 5 and 5, become the centre that is
    // checked as b0 and g0 at the end.
    sensor.emit(gravityFor(5, 5));
    advance(feedEveryMs);
    // the member leans the phone, then the page reloads itself
    for (let i = 0; i < 40; i++) sensor.emit(gravityFor(5, 20));
    // A second finish without a load from the host plays a page that reloaded itself.
    view.finish();
    advance(feedEveryMs);
    // The reloaded page has lost what it was told, so it gets "on" again and then a sample. No
    // "off" comes between them, which shows that the feed was not stopped and restarted.
    expect(tilts().map((m) => m.op)).toEqual(['on', 's', 'on', 's']);
    // The lean is now near 20 while b0 and g0 are still 5. A feed that took a new centre at the
    // reload would report a centre near 20, and the member's lean would be lost. closeTo(20, 1)
    // accepts a difference below 0.05.
    expect(tilts().at(-1)).toMatchObject({ b0: 5, g0: 5, g: expect.closeTo(20, 1) });
    host.dispose();
    expect(tilts().map((m) => m.op)).toEqual(['on', 's', 'on', 's', 'off']);
  });
});

describe('the page the host speaks to', () => {
  it.each<[string, string | null]>([
    [`${site}/en/games/sudoku/level/2`, site],
    // the site's bare twin host is no game page of ours: nothing is sent to it
    ['https://zorvik.test/en/games/sudoku/level/2', null],
  ])('a frame showing %s is spoken to at %j', async (href, origin) => {
    // Keeps the page object that the host hands to the tilt feed. Its origin() is asked again
    // after each event, so the answer has to follow the frame and not be fixed at the start.
    const pages: FramedPage[] = [];
    const tilt = {
      start: (_game: GameEntry, page: FramedPage) => {
        pages.push(page);
        return () => {};
      },
    };
    const { view } = await toGamePage('sudoku', { tilt });
    view.finish();
    expect(pages[0]?.origin()).toBe(site);
    // The message itself comes from the site's origin, which is say's default. What changes the
    // answer is the address it reports, and null tells the sender that there is no page to post
    // to.
    view.say({ type: 'page', href, canGoBack: true });
    expect(pages[0]?.origin()).toBe(origin);
  });
});

describe('leaving for an app page', () => {
  it('a page that moves to the site feed closes the game onto the feed tab', async () => {
    const { screen, view, openRoute, exit } = await toGamePage('sudoku');
    // routeFor gives null for a deeper page of the game, so the game stays open. The feed address
    // that follows maps to /feed and closes it.
    view.say({ type: 'page', href: `${site}/en/games/sudoku/level/2`, canGoBack: true });
    expect(openRoute).not.toHaveBeenCalled();
    view.say({ type: 'page', href: `${site}/en/feed`, canGoBack: true });
    await vi.advanceTimersByTimeAsync(0);
    // The feed takes the place of the game screen by "replace", so exit is not called. The other
    // app pages below close the game with exit and then use "push".
    expect(openRoute).toHaveBeenCalledWith('/feed', 'replace');
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getSnapshot().leaving).toBe(true);
  });

  it('asks before a money page, and a refusal takes the frame back to the game', async () => {
    const confirmMoneyRoute = vi.fn(async () => false);
    const { screen, view, openRoute } = await toGamePage('sudoku', { confirmMoneyRoute });
    const gameAddress = view.loads[1]!;
    view.say({ type: 'page', href: `${site}/en/wallet`, canGoBack: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(confirmMoneyRoute).toHaveBeenCalledWith('/wallet');
    expect(openRoute).not.toHaveBeenCalled();
    expect(screen.getSnapshot().leaving).toBe(false);
    // By the time the report arrives the frame has already moved to the wallet page, so staying in
    // the game means loading the game address again.
    expect(view.loads.at(-1)).toBe(gameAddress);
  });

  // Each row gives the route under the game, the route linked to and the pushes expected. Routes
  // are compared with their query: /u/sam?tab=games is not /u/sam, so that link is pushed.
  it.each<[string, string | null, string, number]>([
    ['the profile the game was opened from', '/u/sam', '/u/sam', 0],
    ['another profile', '/u/sam', '/u/kim', 1],
    ['a profile with nothing under the game', null, '/u/sam', 1],
    ['the same profile with another query', '/u/sam?tab=games', '/u/sam', 1],
  ])(
    'a link to %s closes the game and pushes it only when it is not already under it',
    async (_case, previous, route, pushes) => {
      const { view, openRoute, exit } = await toGamePage('sudoku', {
        previousRoute: () => previous,
        // Cuts off the three characters of /en, so /en/u/sam becomes /u/sam, the form in which the
        // previous route is given.
        routeFor: (url) => (url.pathname.startsWith('/en/u/') ? url.pathname.slice(3) : null),
      });
      view.say({ type: 'page', href: `${site}/en${route}`, canGoBack: true });
      await vi.advanceTimersByTimeAsync(0);
      // The game closes in all four rows. When the linked route already lies under it, closing is
      // enough to show that page, and a push would put a second copy on top.
      expect(exit).toHaveBeenCalledTimes(1);
      expect(openRoute.mock.calls).toEqual(pushes === 1 ? [[route, 'push']] : []);
    },
  );

  it('goes to the money page once the member agrees', async () => {
    const { view, openRoute, exit } = await toGamePage('sudoku', { confirmMoneyRoute: async () => true });
    view.say({ type: 'page', href: `${site}/en/wallet`, canGoBack: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(openRoute).toHaveBeenCalledWith('/wallet', 'push');
  });
});

describe('what the game page is told', () => {
  it.each([
    ['pinball', 'an arcade bundle', [{ type: 'zrk-audio', muted: false }]],
    ['sudoku', 'a site page', [{ type: 'zrk-audio', muted: false }, { type: 'zrk-hide-site-chrome' }]],
  ])('%s (%s) at its finish gets %j', async (slug, _kind, told) => {
    const { view } = await toGamePage(slug);
    // Counted after the boot page is done, so the slice below holds just what the game page's own
    // finish caused.
    const before = view.posts.length;
    view.finish();
    expect(view.posts.slice(before)).toEqual(told.map((message) => [message, site]));
  });

  it('is muted while the app is away and unmuted when it is back, from its start until the screen ends', async () => {
    let hidden = false;
    const listeners = new Set<() => void>();
    const lifecycle = {
      hidden: () => hidden,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // Sets the flag before telling the listeners, because a listener reads hidden() to learn which
    // way the app went.
    const turn = (to: boolean) => {
      hidden = to;
      // Loops over a copy, so a listener that unsubscribes while it is being called does not
      // disturb the loop.
      for (const listener of [...listeners]) listener();
    };
    const { screen, host, view } = setup('pinball', { lifecycle });
    host.attach(document.createElement('div'));
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    // the boot page is no game: nothing to mute yet
    turn(true);
    turn(false);
    expect(view.posts.filter(([m]) => (m as { type: string }).type === 'zrk-audio')).toEqual([]);
    // Finishes the boot page; the game page then starts but is not finished in this test. The mute
    // messages below therefore show that muting works from the page's start, and no sound message
    // from a finish gets mixed in.
    view.finish();
    await vi.advanceTimersByTimeAsync(0);
    const audio = () =>
      view.posts.filter(([m]) => (m as { type: string }).type === 'zrk-audio').map(([m]) => m);
    turn(true);
    turn(false);
    expect(audio()).toEqual([
      { type: 'zrk-audio', muted: true },
      { type: 'zrk-audio', muted: false },
    ]);
    screen.dispose();
    // The subscription must end with the screen. A listener left behind would go on posting to a
    // disposed frame.
    expect(listeners.size).toBe(0);
  });

  it("hears nothing from the site's twin host without the www label", async () => {
    // Claims any message it is given, so a single one getting through from the twin host would
    // show up as a call.
    const takeMessage = vi.fn(() => true);
    const { screen, view, exit } = await toGamePage('sudoku', { bridge: { takeMessage } });
    view.finish();
    const twin = 'https://zorvik.test';
    for (const message of [
      { type: 'zrk-game-ready' },
      { type: 'haptic', ms: 30 },
      { type: 'zrk-arcade-score' },
      { type: 'zrk-desktop-key', key: 'F11' },
      { type: 'zrk-arcade-exit' },
      { type: 'page', href: `${site}/en/games/sudoku/level/2`, canGoBack: true },
    ]) {
      view.say(message, twin);
    }
    // Checks the list itself, since the fake frame drops the twin's messages on the strength of
    // it.
    expect(view.options.allowedOrigins()).toEqual([site]);
    expect(takeMessage).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getSnapshot().ready).toBe(false);
    // the same ready from the site itself is heard
    view.say({ type: 'zrk-game-ready' }, site);
    // The bridge claims whatever it gets, yet the game still becomes ready, so the host acts on
    // the ready message regardless of the bridge's answer.
    expect(screen.getSnapshot().ready).toBe(true);
  });
});

describe('the desktop full-screen key', () => {
  it("F11 from the page runs the screen's own toggle: its haptic, the window and the controls", async () => {
    // A real bridge, so the key passes from the page through the host to the screen. The test then
    // looks at the screen's own dependencies, not at this bridge's fullscreen object.
    const bridge = new GamePageBridge({
      haptic: vi.fn(),
      now: () => 0,
      signedIn: () => false,
      refreshAfterRecord: vi.fn(),
      toast: vi.fn(),
      translate: (text) => text,
      fullscreen: { isOn: () => true, set: vi.fn() },
    });
    const { screen, view, deps } = setup('sudoku', { bridge });
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    view.finish();
    await vi.advanceTimersByTimeAsync(0);
    view.finish();
    // Hidden first, so that controlsVisible turning true below can come from the key alone.
    screen.hideControls();
    // Forgets the haptics of the start-up, so the next check sees the one caused by the key.
    vi.mocked(deps.haptic).mockClear();
    view.say({ type: 'zrk-desktop-key', key: 'F11' });
    expect(deps.haptic).toHaveBeenCalledWith('selection');
    expect(deps.setWindowFullscreen).toHaveBeenLastCalledWith(false);
    expect(screen.getSnapshot()).toMatchObject({ fullscreen: false, controlsVisible: true });
    // The controls shown by the key hide by themselves again; 3200 ms is long enough for that.
    await vi.advanceTimersByTimeAsync(3200);
    expect(screen.getSnapshot().controlsVisible).toBe(false);
    view.say({ type: 'zrk-desktop-key', key: 'F11' });
    expect(deps.setWindowFullscreen).toHaveBeenLastCalledWith(true);
    expect(screen.getSnapshot().fullscreen).toBe(true);
  });
});

describe('back and clean-up', () => {
  it('steps back inside a site game that reported a deeper page, then asks to leave', async () => {
    const { screen, view } = await toGamePage('sudoku');
    view.say({ type: 'zrk-game-ready' });
    view.say({ type: 'page', href: `${site}/en/games/sudoku/level/2`, canGoBack: true });
    screen.handleGameBack();
    // The exact list also shows that nothing else was posted. The game page was not finished in
    // this test, so there is no sound message before the request to go back.
    expect(view.posts).toEqual([[{ channel: 'ZrkHandoff', type: 'back' }, site]]);
  });

  it('the screen ending empties the frame and stops the ready timer', async () => {
    const { screen, view } = await toGamePage('sudoku');
    view.finish();
    screen.dispose();
    expect(view.disposed).toBe(true);
    // Lets the time of the armed ready timer go by, to show that dispose cancelled it.
    await vi.advanceTimersByTimeAsync(game('sudoku').readyDelayMs);
    expect(marks).not.toContain('ready (fallback timer)');
  });
});

describe('a game served from its installed pack', () => {
  // In most pack cases the pages come from the app's origin and not the site's, so their messages
  // are heard just when the host adds this origin for the length of the run.
  const appOrigin = 'https://app.zorvik.test';
  const secret = '0123456789abcdef0123456789abcdef';
  const base = `${appOrigin}/_packs/41234`;
  const manifest = {
    id: 'zorvik-pack-lab',
    game: 'lab',
    seq: 3,
    minApp: null,
    needs: [],
    entry: 'index.html',
    files: [],
  };

  // Starts from a decision for the local pack and lets the caller choose how the launch goes. The
  // stage's methods are spies, so a test can tell whether the site's sign-in steps ran.
  function packed(launch: () => Promise<PackRun>) {
    const stop = vi.fn();
    const sessions: GameSessionStage = {
      tryReuse: vi.fn(async () => false),
      afterBootPage: vi.fn(async () => 'minted' as const),
      takeMessage: () => false,
      takeSignInWarning: () => false,
      end: vi.fn(),
    };
    // stop is spread in last and so replaces the one from launch, which lets the tests see when
    // the route is stopped. If launch throws, the route rejects and there is nothing to stop.
    const packRoute = vi.fn(async () => ({ ...(await launch()), stop }));
    const opened = setup(
      'lab',
      { packRoute, sessions },
      { decidePack: async () => ({ kind: 'local', installed: { manifest } }) },
    );
    return { ...opened, stop, sessions, packRoute };
  }

  const run = async (): Promise<PackRun> => ({
    packId: 'lab',
    version: '1.2.0',
    port: 41234,
    secret,
    base,
    bootUrl: `${base}/__boot?__pk=${secret}`,
    installed: {
      version: '1.2.0',
      folder: '/documents/packs/lab/installed/1.2.0',
      manifest: { ...manifest, version: '1.2.0', root: '', title: null },
    },
    mintSiteSession: async () => 200,
    stop: () => {},
  });

  // Uses a real SiteSessionStage, so the token takes its actual path. Each relay mint takes the
  // next entry of statuses and answers 200 once the list is empty; a null token plays a member for
  // whom none could be had.
  function signedInPack(statuses: number[], token: string | null = 'pack-secret-token') {
    const mints: string[] = [];
    const toast = vi.fn();
    // The stage's ordinary way to mint. The pack cases expect no call to it, because the relay
    // does that work for them.
    const frameMint = vi.fn(async () => 200);
    const sessions = new SiteSessionStage({
      siteOrigin: site,
      memory: new SiteSessionMemory(),
      signedIn: () => true,
      player: async () => ({ uid: 'u-1', name: 'Sam', walletId: 'w-1' }),
      tokens: {
        getFreshAccessToken: async () => token,
        onTokenRefreshed: () => () => {},
        onResumed: () => () => {},
      },
      tiltSwitch: () => false,
      mint: frameMint,
    });
    // Each mint waits for this promise. It is settled at first, so mints answer at once; holdMints
    // swaps in a pending one until release is called.
    let hold: Promise<void> = Promise.resolve();
    let release: () => void = () => {};
    const mintSiteSession = async (given: string) => {
      mints.push(given);
      await hold;
      return statuses.shift() ?? 200;
    };
    const opened = setup(
      'lab',
      {
        packRoute: async () => ({ ...(await run()), mintSiteSession }),
        sessions,
        signedIn: () => true,
        toast,
      },
      { decidePack: async () => ({ kind: 'local', installed: { manifest } }) },
    );
    const holdMints = () => {
      hold = new Promise((resolve) => {
        release = resolve;
      });
    };
    // Set on the first frame before the screen starts, so the boot page answers the storage
    // request unless a test turns it off.
    opened.view.answersStorage = true;
    // The arrow reads release at the time of the call. Returning the variable itself would hand
    // out the first, empty function, since holdMints assigns the real one later.
    return { ...opened, sessions, mints, toast, frameMint, holdMints, release: () => release() };
  }

  it.each([
    ['answers', true, 0],
    ['stays silent', false, 1500],
  ])(
    'stores the player on the boot page, then loads the game page once the page %s',
    async (_name, answers, wait) => {
      const t = signedInPack([200]);
      t.view.answersStorage = answers;
      t.screen.start();
      await vi.advanceTimersByTimeAsync(0);
      t.view.finish();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.view.posts).toEqual([
        [
          {
            channel: 'ZrkBridge',
            type: 'site-storage',
            replyType: 'zrk-storage',
            consent: expect.objectContaining({ v: 1, analytics: false }),
            uid: 'u-1',
            name: 'Sam',
            walletId: 'w-1',
            tilt: false,
          },
          appOrigin,
        ],
      ]);
      // A silent boot page holds the run up for 1500 ms: at 1499 there is still one load, and at
      // 1500 the host goes on without the answer.
      if (wait > 0) {
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(t.view.loads).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(t.view.loads).toHaveLength(2);
      expect(t.view.loads[1]!.startsWith(`${base}/v2/play/lab/index.html?`)).toBe(true);
      expect(new URL(t.view.loads[1]!).searchParams.get('uid')).toBe('u-1');
      // The stored player details are posted into the pack's page, but the access token must not
      // be among them.
      expect(JSON.stringify(t.view.posts)).not.toContain('pack-secret-token');
    },
  );

  const warning =
    'Could not sign you into the arcade, so this run will not be ranked. Leave and open the game again to retry.';

  // Each row gives the mint answers, the token, whether the mint is held back and the failed
  // status. The last row has no answers and no failed status because no mint is tried without a
  // token, yet the member is still warned.
  it.each([
    ['a good mint warns of nothing', [200], 'pack-secret-token', false, null],
    ['a refused mint warns once the game is ready', [403], 'pack-secret-token', false, 403],
    [
      'a refused mint that lands after the game is ready warns at once',
      [403],
      'pack-secret-token',
      true,
      403,
    ],
    ['a member without a token is warned', [], null, false, null],
  ])('signs a member in through the relay: %s', async (_name, statuses, token, late, failed) => {
    const t = signedInPack(statuses, token);
    // Has to happen before start, since the relay mint begins during the boot and would otherwise
    // be answered before the game is ready.
    if (late) t.holdMints();
    t.screen.start();
    await vi.advanceTimersByTimeAsync(0);
    t.view.finish();
    await vi.advanceTimersByTimeAsync(0);
    // the game page loads while the relay signs in
    expect(t.view.loads).toHaveLength(2);
    t.view.finish();
    t.view.say('{"type":"zrk-game-ready"}', appOrigin);
    // Counts the toasts before the mint is let go, so the last checks can tell the two moments
    // apart: 1 here for a warning that waited for the game, 0 for a mint still under way.
    const atReady = t.toast.mock.calls.length;
    t.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.mints).toEqual(token ? [token] : []);
    const warned = failed !== null || token === null;
    // once only: when the game became ready, or at once when the mint failed later than that
    expect(t.toast.mock.calls.map(([text]) => text)).toEqual(warned ? [warning] : []);
    expect(atReady).toBe(warned && !late ? 1 : 0);
    // With a null status the searched text ends in "(null)", so the rows without a refused mint
    // also check that no such line was logged.
    expect(marks.includes(`pack session mint failed (${failed})`)).toBe(failed !== null);
    // the pack page never gets the token: not posted, not in its address, not to the site's page
    expect(JSON.stringify([t.view.posts, t.view.loads, marks])).not.toContain('pack-secret-token');
    expect(t.frameMint).not.toHaveBeenCalled();
  });

  it('hands refreshed tokens over through the relay, failing when the site refuses them', async () => {
    const { screen, view, sessions, mints, frameMint } = signedInPack([200, 200, 401]);
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    view.finish();
    await vi.advanceTimersByTimeAsync(0);
    // The boot above used up the first 200. This call gets the second 200, and the next one gets
    // the 401 and must reject, so the caller learns that the site did not take the token.
    await sessions.handOverToGamePage('fresh-token');
    await expect(sessions.handOverToGamePage('fresher-token')).rejects.toThrow(
      'relay session not handed over',
    );
    expect(mints).toEqual(['pack-secret-token', 'fresh-token', 'fresher-token']);
    expect(frameMint).not.toHaveBeenCalled();
    // Looks for the bare word, so a posted field with that name would fail the check just as a
    // token value would.
    expect(JSON.stringify(view.posts)).not.toContain('token');
  });

  it('boots from the route, never runs the sign-in stage, and gives the page the relay as its API', async () => {
    const { screen, view, sessions } = packed(run);
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    // The route's own boot address takes the place of the site's, and it is the first load:
    // nothing from the site is fetched before it.
    expect(view.loads).toEqual([`${base}/__boot?__pk=${secret}`]);
    view.finish();
    await vi.advanceTimersByTimeAsync(0);
    const address = new URL(view.loads[1]!);
    expect(address.href.startsWith(`${base}/v2/play/lab/index.html?`)).toBe(true);
    expect(address.searchParams.get('__pk')).toBe(secret);
    expect(address.searchParams.get('v')).toBe('1.2.0');
    // The page's API address lies under the same base as its files, so its calls go to the pack's
    // route.
    expect(address.searchParams.get('gameApi')).toBe(`${base}/__pk/${secret}`);
    expect(sessions.afterBootPage).not.toHaveBeenCalled();
    expect(sessions.tryReuse).not.toHaveBeenCalled();
    expect(view.posts).toEqual([]);
    expect(marks).toContain('pack serving 1.2.0 on 41234');
    // the pack's page is heard from its own origin
    view.finish();
    view.say('{"type":"zrk-game-ready"}', appOrigin);
    expect(screen.getSnapshot()).toMatchObject({ ready: true, packServing: true });
  });

  it('goes on from the boot page to the game page when the route shares the site origin', async () => {
    // the demo serves its site from the app's own origin, so the route's pages are on the site too
    const onSite = `${site}/_packs/41234`;
    const { screen, view } = packed(async () => ({
      ...(await run()),
      base: onSite,
      bootUrl: `${onSite}/__boot?__pk=${secret}`,
    }));
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    // Both finishes name addresses on the site's origin and without the key in the query. Neither
    // may be taken for the run having left its pack, which the empty list of fallback steps
    // confirms.
    view.finish(200, `${onSite}/__boot`);
    await vi.advanceTimersByTimeAsync(0);
    expect(view.loads).toHaveLength(2);
    expect(view.loads[1]!.startsWith(`${onSite}/v2/play/lab/index.html?__pk=${secret}&`)).toBe(true);
    view.finish(200, `${onSite}/v2/play/lab/index.html?v=1.2.0`);
    view.say('{"type":"zrk-game-ready"}', site);
    expect(screen.getSnapshot()).toMatchObject({ ready: true, packServing: true });
    expect(marks.filter((mark) => mark.startsWith('pack fallback'))).toEqual([]);
  });

  it('plays from the site when the pack cannot start', async () => {
    // The launch fails before any page is loaded, so the same first frame can go straight to the
    // site's boot page. The error's message ends up in the step log.
    const { screen, view, sessions } = packed(async () => {
      throw new Error('pack worker did not start');
    });
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(view.loads).toEqual([`${site}/robots.txt`]);
    expect(marks).toContain('pack failed to start: pack worker did not start');
    view.finish();
    await vi.advanceTimersByTimeAsync(0);
    // Once the run is on the site it signs in like any other site game, so the stage that pack
    // runs skip is now used.
    expect(sessions.afterBootPage).toHaveBeenCalledTimes(1);
  });

  it('stops the route and goes to the site when the boot page does not load in time', async () => {
    const { screen, view, current, stop } = packed(run);
    screen.start();
    // The boot page is left unfinished. Within these 6000 ms the run gives up on the pack, but its
    // route is not stopped yet; that follows after the stop delay.
    await vi.advanceTimersByTimeAsync(6000);
    expect(stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(packServerStopDelayMs);
    expect(stop).toHaveBeenCalledTimes(1);
    // the pack's page went with its frame
    expect(view.disposed).toBe(true);
    expect(current().loads).toEqual([`${site}/robots.txt`]);
    expect(marks).toContain('pack fallback: boot stalled');
    // the pack's origin is no longer heard, nor its route a page of the game
    current().finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(new URL(current().loads.at(-1)!).origin).toBe(site);
  });

  it('stops the route when the screen ends', async () => {
    const { screen, stop } = packed(run);
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    screen.dispose();
    // Disposing the screen does not stop the route at once. The two steps around the delay pin the
    // moment to the millisecond.
    await vi.advanceTimersByTimeAsync(packServerStopDelayMs - 1);
    expect(stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('keeping the screen awake', () => {
  it('asks at every host start before the frame is made, and lets go only after the last one', async () => {
    const calls: string[] = [];
    // Records each request the real counter makes. Opening a screen asks again even when another
    // is open, while letting go happens when the count returns to zero.
    const keepAwake = new ScreenKeepAwake((on) => calls.push(on ? 'on' : 'off'));
    const open = (slug: string) =>
      setup(slug, {
        keepAwake,
        // Writes into the same array as the counter, so the order of the request and the making of
        // the frame can be compared.
        makeWebView: (options) => {
          calls.push('frame');
          return new FakeWebView(options);
        },
      });
    const first = open('sudoku');
    first.screen.start();
    const second = open('pinball');
    second.screen.start();
    expect(calls).toEqual(['on', 'frame', 'on', 'frame']);
    expect(keepAwake.openScreens).toBe(2);

    first.screen.dispose();
    // Closing the first of two screens adds no entry, so the last one is still the second screen's
    // frame.
    expect(calls.at(-1)).toBe('frame');
    // a second end of the same screen must not count as the other one closing
    first.host.dispose();
    expect(keepAwake.openScreens).toBe(1);
    expect(calls).not.toContain('off');

    second.screen.dispose();
    expect(calls).toEqual(['on', 'frame', 'on', 'frame', 'off']);
    expect(keepAwake.openScreens).toBe(0);

    // After the count has been at zero, a new screen has to ask again as the very first one did.
    open('sudoku');
    expect(calls.slice(-2)).toEqual(['on', 'frame']);
  });
});

/**
 * A stage in which nothing is special: no session to reuse, a mint that works, no message claimed
 * and no warning due. Each test overrides just the answer it is about.
 */
function stageOf(over: Partial<GameSessionStage> = {}): GameSessionStage {
  return {
    tryReuse: async () => false,
    afterBootPage: async () => 'minted',
    takeMessage: () => false,
    takeSignInWarning: () => false,
    end: () => {},
    ...over,
  };
}

describe('sign-in stage', () => {
  it('a run whose session is reused skips the boot page', async () => {
    const afterBootPage = vi.fn(async () => 'minted' as const);
    const { screen, view } = setup('pinball', {
      sessions: stageOf({ tryReuse: async () => true, afterBootPage }),
    });
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    // One load in all: with a reused session the first address is the game itself, so the finish
    // below is the game page's.
    expect(view.loads).toHaveLength(1);
    expect(new URL(view.loads[0]!).pathname).toBe('/v2/play/pinball/index.html');
    view.finish();
    view.say({ type: 'zrk-game-ready' });
    expect(screen.getSnapshot().ready).toBe(true);
    expect(afterBootPage).not.toHaveBeenCalled();
    expect(marks).toContain('session reused');
    expect(marks).not.toContain('bootstrap loaded');
  });

  it.each([
    ['first frame', (view: FakeWebView) => view.say({ type: 'zrk-game-ready' })],
    ['ready timer', () => vi.advanceTimersByTimeAsync(game('pinball').readyDelayMs)],
  ])('shows the not-ranked warning once, when the game becomes ready by its %s', async (_name, ready) => {
    // Gives the warning once and false after that, so asking takes it. If the host asked before
    // the game was ready, the warning would be used up too early.
    let due = true;
    const toast = vi.fn();
    const sessions = stageOf({
      takeSignInWarning: () => {
        const was = due;
        due = false;
        return was;
      },
    });
    const { view } = await toGamePage('pinball', { sessions, toast });
    expect(toast).not.toHaveBeenCalled();
    view.finish();
    // The timer row ignores the view and waits out the delay that started at the finish above.
    await ready(view);
    // In both rows the game is already ready, so this further message must not bring a second
    // toast.
    view.say({ type: 'zrk-game-ready' });
    expect(toast.mock.calls).toEqual([
      [
        'Could not sign you into the arcade, so this run will not be ranked. Leave and open the game again to retry.',
        'cloud_off',
      ],
    ]);
  });

  it('mints a member afresh on the site first sign-in request, and backs out of the second', async () => {
    const toast = vi.fn();
    const pages = new SitePagesShown();
    // the game page that asked is gone, and no site page is shown, by the time the stage mints again
    const shownAtMint: boolean[] = [];
    const afterBootPage = vi.fn(async () => {
      // Read at the moment of the mint. Two false values show that the old game page was taken off
      // the list before the second mint began.
      shownAtMint.push(pages.anyShown);
      return 'minted' as const;
    });
    const { view, views, current, openRoute, exit } = await toGamePage('sudoku', {
      sessions: stageOf({ afterBootPage }),
      signedIn: () => true,
      toast,
      pages,
    });
    const gameAddress = view.loads[1]!;
    expect(pages.anyShown).toBe(true);
    // Plays a site page that sends a signed-in member to its login. The host answers by starting
    // the run over in a new frame, which mints the session again.
    view.say({ type: 'page', href: `${site}/en/auth/login`, canGoBack: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(view.disposed).toBe(true);
    expect(views).toHaveLength(2);
    expect(current().loads).toEqual([`${site}/robots.txt`]);
    current().finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(afterBootPage).toHaveBeenCalledTimes(2);
    expect(shownAtMint).toEqual([false, false]);
    expect(current().loads.at(-1)).toBe(gameAddress);
    // the screen's own boot ran again, not only the host's loads
    expect(marks.filter((step) => step === 'boot')).toHaveLength(2);
    // The same request a second time, after a mint that worked. Starting over again could repeat
    // without end, so the host shows a toast and loads the game address in the frame it has.
    current().say({ type: 'page', href: `${site}/en/auth/login`, canGoBack: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledWith(
      'Could not sign you into the game right now. Try again in a moment.',
      'cloud_off',
    );
    expect(views).toHaveLength(2);
    expect(current().loads.at(-1)).toBe(gameAddress);
    expect(afterBootPage).toHaveBeenCalledTimes(2);
    expect([openRoute.mock.calls.length, exit.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['a route of its own', '/auth/sign-in'],
    ['no app route', null],
  ])(
    'a guest asked to sign in (the site address has %s) leaves for the app sign-in page, to come back',
    async (_name, mapped) => {
      const rememberReturnPath = vi.fn();
      const { view, exit, screen, openRoute } = await toGamePage('sudoku', {
        signedIn: () => false,
        // The second row maps the login address to nothing, yet the app's sign-in page is opened
        // all the same, so this request does not depend on routeFor knowing the address.
        routeFor: (url) => (url.pathname.includes('/auth/') ? mapped : null),
        rememberReturnPath,
      });
      view.say({ type: 'page', href: `${site}/en/auth/login`, canGoBack: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.getSnapshot().leaving).toBe(true);
      expect(exit).toHaveBeenCalled();
      expect(openRoute.mock.calls).toEqual([['/auth/sign-in', 'push']]);
      // The stored path is the game's own route in the app, not the site address the frame was
      // showing.
      expect(rememberReturnPath.mock.calls).toEqual([['/games/play/sudoku']]);
    },
  );

  it('a member asked to sign in keeps no return path', async () => {
    const rememberReturnPath = vi.fn();
    const { view } = await toGamePage('sudoku', { signedIn: () => true, rememberReturnPath });
    view.say({ type: 'page', href: `${site}/en/auth/login`, canGoBack: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(rememberReturnPath).not.toHaveBeenCalled();
  });
});

describe('signed in through the site hand-off page', () => {
  it('gives the token to the mint alone: never to the game frame, its address, the step log or a refresh', async () => {
    const memory = new SiteSessionMemory();
    const pages = new SitePagesShown();
    // Takes over the resolver of the running mint, so the test can look at the run while the site
    // has not yet answered.
    let answer: (status: number) => void = () => {};
    const mint = vi.fn(
      (_request: unknown) =>
        new Promise<number>((resolve) => {
          answer = resolve;
        }),
    );
    let refreshed: (token: string) => void = () => {};
    const sessions = new SiteSessionStage({
      siteOrigin: site,
      memory,
      signedIn: () => true,
      player: async () => ({ uid: 'u-1', name: 'Sam', walletId: 'w-1' }),
      tokens: {
        getFreshAccessToken: async () => 'secret-token',
        // Keeps the stage's listener, so the test can deliver a refreshed token at a moment of its
        // choosing.
        onTokenRefreshed: (listener) => {
          refreshed = listener;
          return () => {};
        },
        onResumed: () => () => {},
      },
      tiltSwitch: () => false,
      mint,
    });
    const logged: unknown[] = [];
    vi.spyOn(console, 'info').mockImplementation((...args) => void logged.push(...args));
    vi.spyOn(console, 'log').mockImplementation((...args) => void logged.push(...args));
    const { screen, view } = setup('pinball', { sessions, pages });
    screen.start();
    await vi.advanceTimersByTimeAsync(0);
    view.finish();
    await vi.advanceTimersByTimeAsync(0);
    // the boot page got the player only; the mint runs while no game page is shown
    expect(view.posts.map(([m]) => (m as { type: string }).type)).toEqual(['site-storage']);
    expect(mint.mock.calls[0]![0]).toMatchObject({ type: 'handoff', accessToken: 'secret-token' });
    expect(pages.anyShown).toBe(false);
    // The game address waits for the mint's answer: one load while it is pending, two after the
    // 200 below.
    expect(view.loads).toHaveLength(1);
    answer(200);
    await vi.advanceTimersByTimeAsync(0);
    expect(view.loads).toHaveLength(2);
    expect(pages.anyShown).toBe(true);
    const gameAddress = view.loads[1]!;
    view.finish();
    view.say({ type: 'zrk-game-ready' });
    expect(screen.getSnapshot().ready).toBe(true);
    expect(marks).toContain('session minted');
    expect(memory.isRecentlyMintedToken('secret-token')).toBe(true);
    // a refreshed token goes nowhere while the game page is shown
    refreshed('secret-token-2');
    // Twenty minutes of fake time also cover a delayed or repeated mint; the count must still be
    // the one from the start.
    await vi.advanceTimersByTimeAsync(20 * 60_000);
    expect(mint).toHaveBeenCalledTimes(1);
    // the game page itself is only told to play its sound
    expect(view.posts.slice(1)).toEqual([[{ type: 'zrk-audio', muted: false }, site]]);
    // Gathers the game's address, the step log, the console output and the posts into one text, so
    // a single search covers them. The refreshed token contains the first one's text, so the
    // search finds either.
    const seen = JSON.stringify([gameAddress, marks, logged, view.posts]);
    expect(seen).not.toContain('secret-token');
    expect(seen).not.toContain(sessionClientLabel);
    screen.dispose();
    expect(pages.anyShown).toBe(false);
  });
});

describe('the pack offer of an opened game', () => {
  // Attaches before starting, as a shown screen does. The preview case at the end does neither and
  // so gets no offer.
  const open = (slug: string, over: Partial<FrameGameHostDeps> = {}) => {
    const offered: string[] = [];
    const opened = setup(slug, { offerPack: (id) => offered.push(id), ...over });
    opened.host.attach(document.createElement('div'));
    opened.screen.start();
    return { ...opened, offered };
  };

  it('asks for the game pack once, 8 s after the screen opened', async () => {
    const { host, offered } = open('rudeze');
    // a second mount of the same screen (a remount in development) asks no second time
    host.attach(document.createElement('div'));
    // One millisecond before the offer is due the list is still empty, so the second attach above
    // has not brought it forward either.
    await vi.advanceTimersByTimeAsync(packOfferAfterMs - 1);
    expect(offered).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(offered).toEqual(['rudeze']);
    // Three more full delays go by, enough for a repeating timer or one armed by the second attach
    // to show itself.
    await vi.advanceTimersByTimeAsync(packOfferAfterMs * 3);
    expect(offered).toEqual(['rudeze']);
  });

  it('asks on the light version of a game with a full version too', async () => {
    // Takes the path out of the real route's query, so the case follows the rule for light
    // versions and not a copied address. It sets a page path, yet the offer is made, unlike for
    // the sub-page case below.
    const path = new URLSearchParams(lightVersionRoute('drive').split('?')[1]).get('path');
    const { offered } = open('drive', { pagePath: path });
    await vi.advanceTimersByTimeAsync(packOfferAfterMs);
    expect(offered).toEqual(['drive']);
  });

  it('still asks when the screen closed within the 8 s', async () => {
    const { screen, offered } = open('racer');
    // The screen closes at 3 s and the next step runs to 11 s, past the 8 s mark. The offer's
    // timer must outlive the screen, unlike the ready timer, which ends with it.
    await vi.advanceTimersByTimeAsync(3000);
    screen.dispose();
    await vi.advanceTimersByTimeAsync(packOfferAfterMs);
    expect(offered).toEqual(['racer']);
  });

  it.each([
    ['a sub-page of the game', 'rudeze', { pagePath: '/levels/7' }],
    ['a site page game', 'sudoku', {}],
    ['a bundle no pack serves', 'pinball', {}],
  ] as const)('asks nothing for %s', async (_case, slug, over) => {
    // Waits twice the delay, so an offer that came late would be noticed too.
    const { offered } = open(slug, over);
    await vi.advanceTimersByTimeAsync(packOfferAfterMs * 2);
    expect(offered).toEqual([]);
  });

  it('asks nothing for a screen that never got its frame (a preview)', async () => {
    const offered: string[] = [];
    // Neither attach nor start is called here, so building the host and the screen must not be
    // enough to arm the offer.
    setup('rudeze', { offerPack: (id) => offered.push(id) });
    await vi.advanceTimersByTimeAsync(packOfferAfterMs * 2);
    expect(offered).toEqual([]);
  });
});

describe('the tilt switch the controls show', () => {
  const control = { enabled: true, toggleTilt() {}, recentreTilt() {}, subscribe: () => () => {} };

  it('is the game tilt switch for a game that tilts, and none for one that does not', () => {
    // toBe compares identity: the controls must get the very object that was passed in, so that
    // their toggles act on the switch the game uses and not on a copy.
    expect(setup('drive', { tiltControl: control }).host.tiltControl()).toBe(control);
    expect(setup('runner', { tiltControl: control }).host.tiltControl()).toBe(control);
    expect(setup('pinball', { tiltControl: control }).host.tiltControl()).toBeNull();
  });
});
