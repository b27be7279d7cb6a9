import type { GameEntry } from '@/core/games/gameCatalogue';
import type { PackServeDecision } from '@/core/games/packServing';
import { StateStore } from '@/core/state/useStore';
import type { HapticKind } from '@/platform/haptics';
import type { DeviceOrientation } from '@/platform/systemUi/systemUi';
import { logGameShellEvent } from './gameShellTrace';
import {
  type GameLaunchOrigin,
  isGameStartPage,
  nextOverlayShown,
  orientationPromptShows,
} from './shellRules';

/** A game served from the phone's downloaded pack through the local server. */
export interface PackSession {
  readonly packId: string;
  /** The installed pack version it serves. */
  readonly version: string;
  readonly port: number;
  stop(): void;
}

/** How long a pack server outlives the screen letting go of it, so the frame's last requests land. */
export const packServerStopDelayMs = 300;

/** Stops a pack server the screen has let go of, a moment later. */
export function stopPackLater(session: PackSession): void {
  setTimeout(() => session.stop(), packServerStopDelayMs);
}

/** The frame that shows the game page, as the back rule needs it. */
export interface GameFrame {
  currentUrl(): string | null;
  canGoBack(): boolean;
  goBack(): void;
}

/** The tilt switch of a game that steers by leaning the phone, as the controls strip shows it. */
export interface TiltControl {
  readonly enabled: boolean;
  toggleTilt(): void;
  recentreTilt(): void;
  /** Told when `enabled` changes. */
  subscribe(listener: () => void): () => void;
}

/**
 * What loads a game page into the screen's frame. It boots each run and reports back through the
 * run; the screen never hands it the member's access token.
 */
export interface WebGameHost {
  boot(run: GameBootRun): void;
  startPackServer(decision: PackServeDecision): Promise<PackSession>;
  frame(): GameFrame | null;
  /** The screen's frame slot is there: the host puts its web view in it. */
  attach?(container: HTMLElement): void;
  /** The screen ended: the host empties its web view and stops listening. */
  dispose?(): void;
  /** The game became ready: the host's own notice for the member (a run that was not signed in) comes first. */
  gameReady?(): void;
  /** The game's tilt switch; null for a game that does not tilt. */
  tiltControl?(): TiltControl | null;
}

/** Where a game page that links to a page of the app sends the member. */
export type GameRouteExit =
  | { readonly kind: 'tab'; readonly route: string }
  | { readonly kind: 'close'; readonly route: string | null };

/** No host yet: nothing loads, so every run ends in the stall fallback after the game's stall delay. */
export const noWebGameHost: WebGameHost = {
  boot: () => {},
  startPackServer: () => Promise.reject(new Error('no pack server')),
  frame: () => null,
};

export interface GameScreenState {
  readonly comingSoon: boolean;
  readonly sessionEstablished: boolean;
  readonly gamePageUrl: string | null;
  readonly pageProgress: number;
  readonly ready: boolean;
  readonly error: boolean;
  readonly httpCode: number | null;
  readonly offline: boolean;
  readonly overlayGone: boolean;
  readonly overlayShown: boolean;
  readonly packServing: boolean;
  readonly packOff: boolean;
  readonly orientationGrace: boolean;
  readonly fullscreen: boolean;
  readonly controlsVisible: boolean;
  readonly promptShows: boolean;
  readonly leaving: boolean;
}

export interface GameScreenDeps {
  readonly host: WebGameHost;
  readonly decidePack: (game: GameEntry) => Promise<PackServeDecision>;
  readonly canSeeUnreleased: boolean;
  readonly now: () => number;
  readonly setOrientations: (orientations: readonly DeviceOrientation[]) => void;
  readonly setWindowFullscreen: (on: boolean) => void;
  /** Whether the screen opens in full screen; a browser tab can only enter it on a tap. */
  readonly initialFullscreen?: boolean;
  readonly haptic: (kind: HapticKind) => void;
  /** `accent`: tinted with the game's colour rather than the plain grey. */
  readonly toast: (message: string, icon: string, tint?: 'accent') => ToastShown | undefined;
  readonly translate: (text: string) => string;
  /**
   * Closes the screen: a pop when there is a page under it, else the games hub. `afterFrameLink` is
   * set when the game's page has just followed a link of its own, whose history entries go too.
   */
  readonly exit: (afterFrameLink?: boolean) => void;
  /** After play: reload the game's board and the signed-in account. */
  readonly refreshAfterPlay: () => void;
  /** A pack run fell back to the site: the pack's row checks its installed files, unawaited. */
  readonly recheckPack?: (packId: string) => void;
  /** Opens an app route after the game closed: a tab root replaces the stack, others are pushed. */
  readonly openRoute?: (route: string, how: 'replace' | 'push') => void;
  /** The game opened: the hub's recent games and the last-played note take it. */
  readonly recordOpened: (slug: string) => void;
  readonly screenSize: () => { width: number; height: number };
  /** The app-wide count of open game screens (the connection banner stands aside while above 0). */
  readonly gameScreensOpen?: { raise(): void; lower(): void };
  /** Host screens open now, this one included until its host is disposed. */
  readonly hostScreensOpen?: () => number;
  /** Pauses the app's music when it plays; gives the resume, or null when nothing was playing. */
  readonly pauseMusic?: () => (() => void) | null;
}

/** A toast on screen, which the screen takes away when it closes. */
export interface ToastShown {
  dismiss(): void;
}

export const packBootStallMs = 6000;
export const orientationGraceMs = 1200;
export const backAgainWindowMs = 2000;
export const openedControlsMs = 4200;
export const shownControlsMs = 3200;

/** A game's orientations; an empty list lets the phone turn freely (the app's portrait lock goes). */
export const orientationsFor = (word: string): readonly DeviceOrientation[] =>
  word === 'landscape'
    ? ['landscapeLeft', 'landscapeRight']
    : word === 'portrait'
      ? ['portraitUp', 'portraitDown']
      : [];

/** One boot of the screen as the host sees it: reports of a run that was replaced are ignored. */
export class GameBootRun {
  constructor(
    private readonly screen: GameScreenController,
    readonly generation: number,
    readonly packSession: PackSession | null,
  ) {}

  get current(): boolean {
    return this.screen.isCurrentRun(this.generation);
  }

  /** The boot page finished: from now on the frame's loads belong to the game. */
  bootPageLoaded(): void {
    if (this.current) this.screen.onBootPageLoaded();
  }
  /** `skipped`: the run goes on without a site session (no sign-in stage for it). */
  sessionEstablished(how: 'reused' | 'minted' | 'skipped'): void {
    if (this.current) this.screen.onSession(how);
  }
  sessionMintFailed(status: number): void {
    if (this.current)
      this.screen.log(`${this.packSession ? 'pack session' : 'session'} mint failed (${status})`);
  }
  gamePage(url: string): void {
    if (this.current) this.screen.onGamePage(url);
  }
  progress(percent: number): void {
    if (this.current) this.screen.onProgress(percent);
  }
  pageStarted(): void {
    if (this.current) this.screen.log('game page started');
  }
  pageFinished(): void {
    if (this.current) this.screen.log('game page finished');
  }
  ready(firstFrame: boolean): void {
    if (this.current) this.screen.markReady(firstFrame);
  }
  httpError(status: number): void {
    if (this.current) this.screen.onLoadFailure(`http ${status}`, { status });
  }
  /** The host would not load the game's own address: a pack run goes online, a site run fails. */
  gamePageRefused(): void {
    if (this.current) this.screen.onLoadFailure('game page refused', {});
  }
  mainFrameError(code: number, kind: string, offline: boolean): void {
    if (this.current) this.screen.onLoadFailure(`main-frame error ${code} ${kind}`, { offline });
  }
  /** Starts the game over from its boot, as a new run (a member's sign-in request does). */
  restart(): void {
    if (this.current) void this.screen.boot();
  }
  /** The page's full-screen key: the screen's own toggle, with its haptic and its controls. */
  toggleFullscreen(): void {
    if (this.current) this.screen.toggleFullscreen();
  }
  /** The page asked to close the game. */
  exit(): void {
    if (this.current) this.screen.leaveGame();
  }
  /** The page went to a page of the app: the game closes for it. */
  leaveToRoute(exit: GameRouteExit): void {
    if (this.current) this.screen.leaveToRoute(exit);
  }
}

/**
 * The game screen's state around the host: boot flags, the loading card's rule, the stall timers, the
 * orientation grace, back and leaving. Views draw its snapshot; the host reports through each run.
 */
export class GameScreenController extends StateStore<GameScreenState> {
  readonly #game: GameEntry;
  readonly #deps: GameScreenDeps;
  readonly #startedAt: number;
  #generation = 0;
  #packSession: PackSession | null = null;
  #bootPageLoaded = false;
  #stallTimer: ReturnType<typeof setTimeout> | null = null;
  #graceTimer: ReturnType<typeof setTimeout> | null = null;
  #controlsTimer: ReturnType<typeof setTimeout> | null = null;
  #lastBackHint: number | null = null;
  #openedOnlineNotice = false;
  #refreshed = false;
  #disposed = false;
  #started = false;
  #resumeMusic: (() => void) | null = null;
  #backHint: ToastShown | null = null;

  readonly launchOrigin: GameLaunchOrigin | null;

  constructor(game: GameEntry, launchOrigin: GameLaunchOrigin | null, deps: GameScreenDeps) {
    super({
      // a staff-only game the member may not open yet shows its preview, never the game
      comingSoon: game.staffOnly && !deps.canSeeUnreleased,
      sessionEstablished: false,
      gamePageUrl: null,
      pageProgress: 0,
      ready: false,
      error: false,
      httpCode: null,
      offline: false,
      overlayGone: false,
      overlayShown: true,
      packServing: false,
      packOff: false,
      orientationGrace: false,
      fullscreen: deps.initialFullscreen ?? true,
      controlsVisible: true,
      promptShows: false,
      leaving: false,
    });
    this.#game = game;
    this.#deps = deps;
    this.launchOrigin = launchOrigin;
    this.#startedAt = deps.now();
  }

  get game(): GameEntry {
    return this.#game;
  }

  /**
   * The screen opened and counts as an open game screen; a preview stops there (no orientation, no
   * music pause). A game buzzes, takes its orientation, pauses the music and boots.
   */
  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    this.#deps.gameScreensOpen?.raise();
    if (this.getSnapshot().comingSoon) return;
    this.#deps.haptic('medium');
    this.#deps.recordOpened(this.#game.slug);
    this.#deps.setOrientations(orientationsFor(this.#game.orientation));
    if (this.#game.orientation !== 'any') {
      this.#update({ orientationGrace: true });
      this.#graceTimer = setTimeout(() => {
        this.#graceTimer = null;
        if (!this.#disposed) this.#update({ orientationGrace: false });
      }, orientationGraceMs);
    }
    try {
      this.#resumeMusic = this.#deps.pauseMusic?.() ?? null;
    } catch {
      this.#resumeMusic = null;
    }
    this.showControls(openedControlsMs);
    void this.boot();
  }

  log(step: string): void {
    logGameShellEvent(this.#game.slug, step, this.#deps.now() - this.#startedAt);
  }

  isCurrentRun(generation: number): boolean {
    return !this.#disposed && generation === this.#generation;
  }

  /** Boots (or reboots) the game: flags reset, the pack asked, then the host loads the page. */
  async boot(): Promise<void> {
    if (this.#disposed) return;
    this.resetBootFlags();
    const generation = ++this.#generation;
    this.#cancelStall();
    this.#lastBackHint = null;
    this.log('boot');
    let session: PackSession | null = null;
    if (this.#game.bundle && !this.getSnapshot().packOff) {
      session = await this.#tryPack();
      if (!this.isCurrentRun(generation)) {
        if (session) stopPackLater(session);
        return;
      }
    }
    this.#packSession = session;
    this.#update({ packServing: session !== null });
    if (session) {
      this.log(`pack serving ${session.version} on ${session.port}`);
      this.#armStall(packBootStallMs, () => this.onBootStall());
    } else {
      this.#armStall(this.#game.stallDelayMs, () => this.#onLoadStalled());
    }
    this.#deps.host.boot(new GameBootRun(this, generation, session));
  }

  /**
   * The first step of every boot, in one state change: the run starts over from signing in, and a
   * card that faded out for the last run comes back. Pack off stays, so a fallen-back run stays online.
   */
  resetBootFlags(): void {
    this.#bootPageLoaded = false;
    this.#update({
      sessionEstablished: false,
      ready: false,
      error: false,
      // the host's offline mark belongs to the run that failed
      offline: false,
      overlayGone: false,
      gamePageUrl: null,
      httpCode: null,
      pageProgress: 0,
    });
  }

  async #tryPack(): Promise<PackSession | null> {
    let decision: PackServeDecision;
    try {
      decision = await this.#deps.decidePack(this.#game);
    } catch (error) {
      this.#packFailed(error);
      return null;
    }
    if (decision.kind !== 'local') {
      this.log(`pack skipped: ${decision.kind}`);
      return null;
    }
    try {
      return await this.#deps.host.startPackServer(decision);
    } catch (error) {
      this.#packFailed(error);
      return null;
    }
  }

  /** A pack that could not be asked or started is not tried again while this screen lives. */
  #packFailed(error: unknown): void {
    this.log(`pack failed to start: ${error instanceof Error ? error.message : String(error)}`);
    this.#update({ packOff: true });
  }

  /** The boot page finished loading for the current run. */
  onBootPageLoaded(): void {
    this.#bootPageLoaded = true;
    this.log('bootstrap loaded');
  }

  /**
   * The pack's boot page did not load in time: give the downloaded copy up and go online. A boot page
   * that loaded waits on its own answers (storage, the session), which have their own time limits.
   */
  onBootStall(): void {
    if (this.#disposed || this.#bootPageLoaded || !this.#packSession) return;
    this.fallBackOnline('boot stalled');
  }

  #onLoadStalled(): void {
    if (this.#disposed || this.getSnapshot().ready) return;
    if (this.#packSession) this.fallBackOnline('load stalled');
    else this.#update({ error: true });
  }

  fallBackOnline(reason: string): void {
    if (this.#disposed || !this.#packSession || this.getSnapshot().packOff) return;
    this.#update({ packOff: true });
    this.#openedOnlineNotice = true;
    this.log(`pack fallback: ${reason}`);
    const packId = this.#packSession.packId;
    this.#stopPack();
    this.#deps.recheckPack?.(packId);
    void this.boot();
  }

  onSession(how: 'reused' | 'minted' | 'skipped'): void {
    this.log(`session ${how}`);
    this.#update({ sessionEstablished: true });
  }

  /** The game page loads: a pack run's as well as the site's is watched, and falls back online when it stalls. */
  onGamePage(url: string): void {
    this.#armStall(this.#game.stallDelayMs, () => this.#onLoadStalled());
    this.#update({ gamePageUrl: url, pageProgress: 0 });
  }

  /** Progress moves the bar only in steps of more than 4 points, or at 100; a rise restarts the watchdog. */
  onProgress(percent: number): void {
    const state = this.getSnapshot();
    if (state.ready) return;
    const next = Math.min(100, Math.max(0, Math.round(percent)));
    if (next > state.pageProgress && state.gamePageUrl !== null) {
      this.#armStall(this.#game.stallDelayMs, () => this.#onLoadStalled());
    }
    if (next === 100 || Math.abs(next - state.pageProgress) > 4) this.#update({ pageProgress: next });
  }

  markReady(firstFrame: boolean): void {
    const state = this.getSnapshot();
    if (state.ready && !state.error) return;
    if (state.httpCode !== null || state.offline) return;
    this.#cancelStall();
    this.log(firstFrame ? 'first frame (zrk-game-ready)' : 'ready (fallback timer)');
    this.#update({ ready: true, error: false });
    this.#deps.host.gameReady?.();
    if (this.#openedOnlineNotice) {
      this.#openedOnlineNotice = false;
      this.#deps.toast(
        this.#deps.translate('Opened online instead: the copy on your phone could not start.'),
        'public',
      );
    }
  }

  onLoadFailure(step: string, failure: { status?: number; offline?: boolean }): void {
    if (this.getSnapshot().ready) return;
    this.log(step);
    if (this.#packSession) {
      this.fallBackOnline(step);
      return;
    }
    this.#cancelStall();
    this.#update({ error: true, httpCode: failure.status ?? null, offline: failure.offline === true });
  }

  /** The card finished fading after ready: it leaves for good. */
  overlayFadeEnded(): void {
    if (!this.#disposed && this.getSnapshot().ready) this.#update({ overlayGone: true });
  }

  /** The view's size changed: the rotate prompt follows it. */
  screenChanged(): void {
    this.#update({});
  }

  showControls(ms: number = shownControlsMs): void {
    if (this.#controlsTimer) clearTimeout(this.#controlsTimer);
    this.#update({ controlsVisible: true });
    this.#controlsTimer = setTimeout(() => {
      this.#controlsTimer = null;
      if (!this.#disposed) this.#update({ controlsVisible: false });
    }, ms);
  }

  hideControls(): void {
    if (this.#controlsTimer) clearTimeout(this.#controlsTimer);
    this.#controlsTimer = null;
    this.#update({ controlsVisible: false });
  }

  toggleFullscreen(): void {
    this.#deps.haptic('selection');
    const on = !this.getSnapshot().fullscreen;
    this.#update({ fullscreen: on });
    this.#deps.setWindowFullscreen(on);
    this.showControls(shownControlsMs);
  }

  /** The window entered or left full screen by any road (a tap here, Esc, the system). */
  windowFullscreenChanged(on: boolean): void {
    this.#update({ fullscreen: on });
  }

  /** A back step: inside the page first, then leave; a ready game asks for a second press. */
  handleGameBack(): void {
    const state = this.getSnapshot();
    if (this.#disposed || state.leaving) return;
    if (state.comingSoon) {
      this.#deps.exit();
      return;
    }
    if (!this.#game.bundle && state.ready && !state.error) {
      const frame = this.#deps.host.frame();
      const at = frame?.currentUrl() ?? null;
      if (
        frame &&
        at !== null &&
        !isGameStartPage(this.#game.playPath, state.gamePageUrl, at) &&
        frame.canGoBack()
      ) {
        frame.goBack();
        return;
      }
    }
    if (!state.ready || state.error) {
      this.leaveGame();
      return;
    }
    const now = this.#deps.now();
    if (this.#lastBackHint !== null && now - this.#lastBackHint < backAgainWindowMs) {
      this.leaveGame();
      return;
    }
    this.#lastBackHint = now;
    this.#deps.haptic('selection');
    this.#backHint?.dismiss();
    this.#backHint =
      this.#deps.toast(this.#deps.translate('Press back again to leave the game'), 'logout', 'accent') ??
      null;
  }

  /** Leaves once: the board and the account are refreshed, then the screen closes. */
  leaveGame(): void {
    if (this.#disposed || this.getSnapshot().leaving) return;
    this.#update({ leaving: true });
    this.#deps.haptic('selection');
    this.#refreshAfterPlay();
    this.#deps.exit();
  }

  /** Leaves once for an app route, without the exit haptic: the page chose to go, not the member. */
  leaveToRoute(exit: GameRouteExit): void {
    if (this.#disposed || this.getSnapshot().leaving) return;
    this.#update({ leaving: true });
    this.#refreshAfterPlay();
    if (exit.kind === 'tab') {
      this.#deps.openRoute?.(exit.route, 'replace');
      return;
    }
    this.#deps.exit(true);
    if (exit.route !== null) this.#deps.openRoute?.(exit.route, 'push');
  }

  #refreshAfterPlay(): void {
    if (this.#refreshed) return;
    this.#refreshed = true;
    this.#deps.refreshAfterPlay();
  }

  /** The screen ended: timers stop, the pack server stops, and a game closed by other means refreshes too. */
  dispose(): void {
    if (this.#disposed) return;
    const played = !this.getSnapshot().comingSoon;
    this.#cancelStall();
    for (const timer of [this.#graceTimer, this.#controlsTimer]) if (timer) clearTimeout(timer);
    this.#graceTimer = null;
    this.#controlsTimer = null;
    // the leave hint belongs to this screen, not to the next game opened over the same spot
    this.#backHint?.dismiss();
    this.#backHint = null;
    const resumeMusic = this.#resumeMusic;
    this.#resumeMusic = null;
    try {
      resumeMusic?.();
    } catch {
      // the music stays paused
    }
    this.#stopPack();
    this.#deps.host.dispose?.();
    if (played) this.#refreshAfterPlay();
    if (this.#started) this.#deps.gameScreensOpen?.lower();
    // only the last host screen to close gives the app back its upright, windowed look
    if ((this.#deps.hostScreensOpen?.() ?? 0) < 1) {
      this.#deps.setOrientations(['portraitUp']);
      this.#deps.setWindowFullscreen(false);
    }
    this.#disposed = true;
  }

  #stopPack(): void {
    const session = this.#packSession;
    this.#packSession = null;
    if (session) stopPackLater(session);
    if (!this.#disposed) this.#update({ packServing: false });
  }

  #armStall(ms: number, run: () => void): void {
    this.#cancelStall();
    this.#stallTimer = setTimeout(() => {
      this.#stallTimer = null;
      run();
    }, ms);
  }

  #cancelStall(): void {
    if (this.#stallTimer) clearTimeout(this.#stallTimer);
    this.#stallTimer = null;
  }

  #update(patch: Partial<GameScreenState>): void {
    const merged = { ...this.getSnapshot(), ...patch };
    const promptShows =
      !merged.comingSoon &&
      orientationPromptShows(this.#game.orientation, this.#deps.screenSize(), merged.orientationGrace);
    const overlayShown = nextOverlayShown(this.getSnapshot().overlayShown, merged, promptShows);
    const next = { ...merged, promptShows, overlayShown };
    const before = this.getSnapshot();
    const changed = (Object.keys(next) as (keyof GameScreenState)[]).some((key) => next[key] !== before[key]);
    if (changed) this.setState(next);
  }
}
