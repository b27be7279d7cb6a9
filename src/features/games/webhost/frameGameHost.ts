import type { GameEntry } from '@/core/games/gameCatalogue';
import type { PackServeDecision } from '@/core/games/packServing';
import { packIdOfGame } from '@/core/games/packs/packChecks';
import { readPageMessage, type SitePagesShown, sitePagesShown } from '@/core/web/handOffFrame';
import { isWebSiteAddress } from '@/core/web/siteAddress';
import type { WebView, WebViewOptions } from '@/platform/webView/frameWebView';
import {
  type GameBootRun,
  type GameFrame,
  type PackSession,
  stopPackLater,
  type TiltControl,
  type WebGameHost,
} from '../shell/gameScreenController';
import { buildGameAddress, type GameAddressContext, type PackAddressing } from './gameAddresses';
import {
  type BridgeTarget,
  type FramedPage,
  type GameSessionStage,
  noPageBridge,
  noSessionStage,
  noTiltFeed,
  type PageBridge,
  type PlayerSource,
  type TiltFeed,
} from './hostSeams';
import {
  appRouteExit,
  gameAddressOrigin,
  isMoneyRoute,
  isPackServerAddress,
  leavesGamePage,
  onNavigationRequest,
  packServerOrigin,
} from './navigationPolicy';
import type { PackRouteLauncher, PackRun } from './packServer/packRouteLauncher';
import { hostScreenKeepAwake, type ScreenKeepAwake } from './screenKeepAwake';

export const bootPagePath = '/robots.txt';
/** How long a game is open before its pack is offered for download. */
export const packOfferAfterMs = 8000;
export const signInRoute = '/auth/sign-in';

/** The app route of a game's screen; the sign-in flow returns to it. */
export const gameRoute = (slug: string) => `/games/play/${slug}`;

export interface FrameGameHostDeps {
  readonly game: GameEntry;
  readonly siteOrigin: string;
  /** The app's own origin: a page's link there leaves the game for that app page. */
  readonly appOrigin?: string;
  readonly apiOrigin: string;
  readonly language: () => string | null;
  readonly invite: string | null;
  readonly pagePath: string | null;
  readonly player: PlayerSource;
  readonly makeWebView: (options: WebViewOptions) => WebView;
  /** The app route an address of the site means, or null. */
  readonly routeFor: (address: URL) => string | null;
  /** The location of the route under the game screen, or null when nothing lies under it. */
  readonly previousRoute?: () => string | null;
  /** Asks the member before a game page sends them to a money page; true to go. */
  readonly confirmMoneyRoute: (route: string) => Promise<boolean>;
  /** Opens an outside address, when the screen's limiter allows one now. */
  readonly openOutside: (address: string) => void;
  readonly sessions?: GameSessionStage;
  readonly bridge?: PageBridge;
  readonly tilt?: TiltFeed;
  /** The tilt switch the controls strip shows, for a game that tilts. */
  readonly tiltControl?: TiltControl;
  /** Asks for a pack's download, which goes ahead only where the member's pack rules allow it. */
  readonly offerPack?: (packId: string) => void;
  /** Serves an installed pack on the device; without it every game plays from the site. */
  readonly packRoute?: PackRouteLauncher;
  readonly keepAwake?: ScreenKeepAwake;
  /** True while a member is signed in; a guest's sign-in request closes the game for the sign-in page. */
  readonly signedIn?: () => boolean;
  /** Keeps the game's route for the sign-in flow to return to once the guest has signed in. */
  readonly rememberReturnPath?: (location: string) => void;
  readonly toast?: (message: string, icon: string) => void;
  readonly translate?: (text: string) => string;
  readonly lifecycle?: AppLifecycle;
  /** The app's record of the site pages it shows; a game page is one. */
  readonly pages?: SitePagesShown;
}

/** Two addresses of one page: the same host and path, whatever their queries and fragments. */
function samePage(a: string, b: string): boolean {
  try {
    const [x, y] = [new URL(a), new URL(b)];
    return x.host.toLowerCase() === y.host.toLowerCase() && x.pathname === y.pathname;
  } catch {
    return false;
  }
}

function originOf(address: string | null): string | null {
  if (address === null) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Whether the app is in front; a game is told to go quiet while it is not. */
export interface AppLifecycle {
  hidden(): boolean;
  subscribe(listener: () => void): () => void;
}

const documentLifecycle: AppLifecycle = {
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

/** What the game page hears to mute or unmute its sound. */
export const audioStateMessage = (muted: boolean) => ({ type: 'zrk-audio', muted });
/** What a page of the site hears to hide its header, footer and docks around the game. */
export const hideSiteChromeMessage = { type: 'zrk-hide-site-chrome' } as const;

function packAddressing(pack: PackRun): PackAddressing {
  return {
    base: pack.base,
    secret: pack.secret,
    gameName: pack.packId,
    entryPath: pack.installed.manifest.entry,
    version: pack.installed.version,
  };
}

/**
 * Loads a web game into a sandboxed frame: the boot page first, then the sign-in stage, then the
 * game's address; it reports each step to the run and follows the navigation rules. A run after the
 * first gets a new frame: the page the old one held is gone before the run signs in again.
 */
export class FrameGameHost implements WebGameHost {
  readonly #deps: FrameGameHostDeps;
  #view: WebView;
  /** The frame has been given a page to load. */
  #viewUsed = false;
  #container: HTMLElement | null = null;
  /** Let go of once the frame that shows a game page has gone. */
  #shown: (() => void) | null = null;
  readonly #sessions: GameSessionStage;
  readonly #bridge: PageBridge;
  #run: GameBootRun | null = null;
  #bootPageLoaded = false;
  #mainAddress: string | null = null;
  #gamePageStarted = false;
  #readyTimer: ReturnType<typeof setTimeout> | null = null;
  #stopTilt: (() => void) | null = null;
  #reported: { href: string; canGoBack: boolean } | null = null;
  #asking = false;
  #signInRequests = 0;
  #disposed = false;
  #pack: PackRun | null = null;
  #packOffered = false;
  #gameReady = false;
  /** The game page answered with an HTTP error: its finish is no game that may become ready. */
  #httpFailed = false;
  #stopLifecycle: (() => void) | null = null;
  readonly #releaseAwake: () => void;

  constructor(deps: FrameGameHostDeps) {
    this.#deps = deps;
    // asked before the frame exists, so a slow first load never lets the screen dim
    this.#releaseAwake = (deps.keepAwake ?? hostScreenKeepAwake).hold();
    this.#sessions = deps.sessions ?? noSessionStage;
    this.#bridge = deps.bridge ?? noPageBridge;
    this.#view = this.#makeView();
  }

  #makeView(): WebView {
    const deps = this.#deps;
    return deps.makeWebView({
      title: deps.game.title,
      opaqueBackground: true,
      mediaWithoutGesture: true,
      // the site's exact origin only: its twin without (or with) "www." gets no bridge
      allowedOrigins: () => {
        const pack = packServerOrigin(this.#pack?.base ?? null);
        return pack && pack !== deps.siteOrigin ? [deps.siteOrigin, pack] : [deps.siteOrigin];
      },
      listener: {
        pageStarted: (url) => this.#onPageStarted(url),
        pageFinished: (page) => this.#onPageFinished(page.url, page.status),
        mainFrameError: () => this.#run?.mainFrameError(-2, 'host lookup', true),
        message: (data, origin) => this.#onMessage(data, origin),
      },
    });
  }

  /** Removes the frame, and whatever page it held with it, for a new one in its place. */
  #renewFrame(): void {
    this.#view.dispose();
    this.#shown?.();
    this.#shown = null;
    this.#view = this.#makeView();
    this.#viewUsed = false;
    if (this.#container) this.#view.mount(this.#container);
  }

  /** Every load of the frame: anything but the site's boot page is a page no hand-off frame may meet. */
  #frameLoad(address: string): void {
    this.#viewUsed = true;
    if (address !== `${this.#deps.siteOrigin}${bootPagePath}`) {
      this.#shown ??= (this.#deps.pages ?? sitePagesShown).show();
    }
    this.#view.load(address);
  }

  get webView(): WebView {
    return this.#view;
  }

  /** The screen opened with its frame slot (a preview of an unreleased game has none). */
  attach(container: HTMLElement): void {
    this.#container = container;
    this.#view.mount(container);
    this.#schedulePackOffer();
    const lifecycle = this.#deps.lifecycle ?? documentLifecycle;
    this.#stopLifecycle ??= lifecycle.subscribe(() => this.#postAudioState(lifecycle.hidden()));
  }

  /** A game started in the frame is told whether to be quiet: muted while the app is away. */
  #postAudioState(muted: boolean): void {
    const origin = originOf(this.#mainAddress);
    if (!this.#gamePageStarted || origin === null) return;
    this.#view.post(audioStateMessage(muted), origin);
  }

  /** The game became ready: a run that could not be signed in says so now that the member sees it. */
  gameReady(): void {
    if (this.#disposed) return;
    this.#gameReady = true;
    this.#showSignInWarning();
  }

  tiltControl(): TiltControl | null {
    return this.#deps.game.tiltMode === 'none' ? null : (this.#deps.tiltControl ?? null);
  }

  /**
   * A game opened at its start page asks for its pack a while later, once per screen. The request
   * outlives the screen on purpose: a member who looked in briefly still gets the copy for next time.
   */
  #schedulePackOffer(): void {
    const { offerPack, pagePath, game } = this.#deps;
    // the light version's route names the game's own start page, which is no sub-page
    const subPage = pagePath !== null && pagePath !== game.playPath;
    if (this.#packOffered || !offerPack || subPage) return;
    this.#packOffered = true;
    const packId = packIdOfGame(game);
    if (packId === null) return;
    setTimeout(() => offerPack(packId), packOfferAfterMs);
  }

  async startPackServer(decision: PackServeDecision): Promise<PackSession> {
    if (!this.#deps.packRoute) throw new Error('no pack route in this build');
    if (this.#pack) stopPackLater(this.#pack);
    this.#pack = null;
    const run = await this.#deps.packRoute(decision);
    if (this.#disposed) {
      stopPackLater(run);
      throw new Error('the screen closed');
    }
    this.#pack = run;
    return run;
  }

  frame(): GameFrame | null {
    return {
      currentUrl: () => this.#reported?.href ?? this.#view.currentUrl(),
      canGoBack: () => this.#reported?.canGoBack === true,
      goBack: () => {
        const origin = originOf(this.#reported?.href ?? null);
        // the site pages' own back request, heard by them only from their parent
        if (origin) this.#view.post({ channel: 'ZrkHandoff', type: 'back' }, origin);
        this.#reported = null;
      },
    };
  }

  boot(run: GameBootRun): void {
    if (this.#disposed) return;
    this.#run = run;
    this.#bootPageLoaded = false;
    this.#mainAddress = null;
    this.#gamePageStarted = false;
    this.#reported = null;
    this.#gameReady = false;
    this.#httpFailed = false;
    this.#cancelReadyTimer();
    // a run without the pack (a fallback among them) forgets it; the screen has stopped it already
    if (run.packSession === null || run.packSession !== this.#pack) this.#pack = null;
    if (this.#viewUsed) this.#renewFrame();
    void this.#startRun(run);
  }

  /** A recent session of this player skips the boot page; otherwise the boot page loads. */
  async #startRun(run: GameBootRun): Promise<void> {
    if (this.#pack) {
      this.#load(this.#pack.bootUrl);
      return;
    }
    const reused = await this.#sessions.tryReuse(this.#deps.game).catch(() => false);
    if (!run.current || this.#run !== run) return;
    if (reused) {
      this.#bootPageLoaded = true;
      run.sessionEstablished('reused');
      await this.#loadGamePage(run);
      return;
    }
    this.#load(`${this.#deps.siteOrigin}${bootPagePath}`);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#cancelReadyTimer();
    this.#stopTilt?.();
    this.#stopTilt = null;
    this.#sessions.end();
    this.#stopLifecycle?.();
    this.#stopLifecycle = null;
    this.#pack = null;
    this.#run = null;
    this.#view.dispose();
    this.#shown?.();
    this.#shown = null;
    this.#releaseAwake();
  }

  #navigationContext(bootPageLoaded = this.#bootPageLoaded) {
    return {
      siteOrigin: this.#deps.siteOrigin,
      appOrigin: this.#deps.appOrigin ?? null,
      packBase: this.#pack?.base ?? null,
      bootPageLoaded,
      playPath: this.#deps.game.playPath,
    };
  }

  #load(address: string): void {
    if (onNavigationRequest(address, this.#navigationContext()).kind !== 'navigate') return;
    this.#frameLoad(address);
  }

  #page(): FramedPage {
    return {
      post: (message, origin) => this.#view.post(message, origin),
      // only a page on the origin the app speaks to is spoken to: a twin host of the site hears nothing
      origin: () => {
        const address = this.#reported?.href ?? this.#view.currentUrl();
        const actual = originOf(address);
        return actual !== null && actual === gameAddressOrigin(address, this.#navigationContext())
          ? actual
          : null;
      },
    };
  }

  #onPageStarted(url: string): void {
    const run = this.#run;
    if (!run || !this.#bootPageLoaded || this.#mainAddress === null) return;
    if (url !== this.#mainAddress) return;
    this.#gamePageStarted = true;
    run.pageStarted();
  }

  #onPageFinished(url: string | null, status: number | null): void {
    const run = this.#run;
    if (!run?.current) return;
    if (!this.#bootPageLoaded) {
      if (status !== null && status >= 400) {
        run.httpError(status);
        return;
      }
      this.#bootPageLoaded = true;
      run.bootPageLoaded();
      void this.#signInThenLoad(run);
      return;
    }
    if (!this.#gamePageStarted || this.#httpFailed) return;
    if (status !== null && status >= 400) {
      this.#failWithStatus(run, status);
      return;
    }
    if (url !== null && this.#leftGamePage(url)) return;
    run.progress(100);
    run.pageFinished();
    this.#armReadyFallback(run);
    this.#postAudioState(false);
    // a page of the site shows the site's own header and docks, which a game screen has no room for
    const origin = originOf(this.#mainAddress);
    if (!this.#deps.game.bundle && origin !== null) this.#view.post(hideSiteChromeMessage, origin);
    // a reload of the page hands the running feed the page anew: stopping it first would lose the
    // member's centre; the feed stops when the host ends
    this.#stopTilt = (this.#deps.tilt ?? noTiltFeed).start(this.#deps.game, this.#page());
  }

  #failWithStatus(run: GameBootRun, status: number): void {
    this.#httpFailed = true;
    this.#cancelReadyTimer();
    run.httpError(status);
  }

  /**
   * The HTTP status a site page reports of itself in its `page` message. A frame of another origin
   * does not show the parent its status, so the site's own word is the only one to go on there. Only
   * the game's own page counts (its origin, host and path), an error status, before the game is ready.
   */
  #onReportedStatus(href: string, status: unknown, origin: string): boolean {
    const run = this.#run;
    const main = this.#mainAddress;
    if (!run?.current || !this.#bootPageLoaded || !this.#gamePageStarted || main === null) return false;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 999) return false;
    if (this.#httpFailed || this.#gameReady || origin !== originOf(main) || !samePage(href, main))
      return false;
    this.#failWithStatus(run, status);
    return true;
  }

  async #signInThenLoad(run: GameBootRun): Promise<void> {
    const pack = this.#pack;
    let outcome: Awaited<ReturnType<GameSessionStage['afterBootPage']>>;
    try {
      // the pack's page is the app's own origin: the site's session reaches its calls through the
      // relay, so the sign-in stage (which hands a token to the page) is never run for it; its boot
      // page only stores the player for the game page to read
      if (pack) {
        const origin = packServerOrigin(pack.base);
        if (origin) await this.#sessions.storePlayer?.(this.#page(), this.#deps.game, origin);
        outcome = 'skipped';
      } else {
        outcome = await this.#sessions.afterBootPage(this.#page(), this.#deps.game);
      }
    } catch {
      outcome = pack ? 'skipped' : { failedStatus: 0 };
    }
    if (!run.current || this.#run !== run) return;
    if (typeof outcome === 'string') run.sessionEstablished(outcome);
    else run.sessionMintFailed(outcome.failedStatus);
    // the pack's page loads while the relay signs in; its calls wait for the mint a few seconds
    if (pack) void this.#mintPackSession(run, pack);
    await this.#loadGamePage(run);
  }

  async #mintPackSession(run: GameBootRun, pack: PackRun): Promise<void> {
    const status = await this.#sessions
      .mintThroughRelay?.((token) => pack.mintSiteSession(token))
      .catch(() => 0);
    if (status === undefined || !run.current || this.#run !== run || this.#pack !== pack) return;
    if (status !== null && status >= 200 && status <= 299) return;
    if (status !== null && this.#deps.signedIn?.() === true) run.sessionMintFailed(status);
    if (this.#gameReady) this.#showSignInWarning();
  }

  async #loadGamePage(run: GameBootRun): Promise<void> {
    const pack = this.#pack;
    const player = await this.#deps.player().catch(() => ({ uid: '', name: '', walletId: '' }));
    if (!run.current || this.#run !== run) return;
    const context: GameAddressContext = {
      siteOrigin: this.#deps.siteOrigin,
      apiOrigin: this.#deps.apiOrigin,
      language: this.#deps.language(),
      player,
      invite: this.#deps.invite,
      pagePath: this.#deps.pagePath,
      pack: pack ? packAddressing(pack) : null,
    };
    const address = buildGameAddress(this.#deps.game, context);
    this.#mainAddress = address;
    run.gamePage(address);
    // a refused address of the game's own would leave the frame on the boot page with no timer left
    if (onNavigationRequest(address, this.#navigationContext()).kind !== 'navigate') {
      run.gamePageRefused();
      return;
    }
    this.#frameLoad(address);
  }

  #armReadyFallback(run: GameBootRun): void {
    this.#cancelReadyTimer();
    this.#readyTimer = setTimeout(() => {
      this.#readyTimer = null;
      this.#markReady(run, false);
    }, this.#deps.game.readyDelayMs);
  }

  /** The screen decides whether the run is ready; it calls `gameReady` back when it is. */
  #markReady(run: GameBootRun, firstFrame: boolean): void {
    run.ready(firstFrame);
  }

  #showSignInWarning(): void {
    if (!this.#sessions.takeSignInWarning()) return;
    this.#toast(
      this.#translate(
        'Could not sign you into the arcade, so this run will not be ranked. Leave and open the game again to retry.',
      ),
      'cloud_off',
    );
  }

  #toast(text: string, icon: string): void {
    this.#deps.toast?.(text, icon);
  }

  #translate(text: string): string {
    return this.#deps.translate ? this.#deps.translate(text) : text;
  }

  #cancelReadyTimer(): void {
    if (this.#readyTimer) clearTimeout(this.#readyTimer);
    this.#readyTimer = null;
  }

  #onMessage(data: unknown, origin: string): void {
    const run = this.#run;
    const record = readPageMessage(data);
    if (!run?.current || !record) return;
    if (this.#sessions.takeMessage(record)) return;
    const target: BridgeTarget = {
      // a page that speaks before the game page started (the boot page) is not the game
      ready: () => {
        if (this.#gamePageStarted) {
          this.#cancelReadyTimer();
          this.#markReady(run, true);
        }
      },
      // only the game's own page may close it, not a page of another origin it framed or became
      exit: () => {
        if (origin === originOf(this.#mainAddress)) run.exit();
      },
      toggleFullscreen: () => run.toggleFullscreen(),
    };
    switch (record.type) {
      case 'zrk-game-ready':
        target.ready();
        return;
      case 'zrk-arcade-exit':
        target.exit();
        return;
      case 'page':
        if (typeof record.href === 'string' && isWebSiteAddress(record.href, this.#deps.siteOrigin)) {
          this.#reported = { href: record.href, canGoBack: record.canGoBack === true };
          if (this.#onReportedStatus(record.href, record.status, origin)) return;
          this.#leftGamePage(record.href);
        }
        return;
      case 'open':
        if (typeof record.href === 'string') this.#onOpenRequest(record.href);
        return;
      default:
        this.#bridge.takeMessage(record, target);
    }
  }

  #onOpenRequest(href: string): void {
    const verdict = onNavigationRequest(href, this.#navigationContext());
    if (verdict.kind === 'external') this.#deps.openOutside(verdict.address);
    else if (verdict.kind === 'leave') void this.#leaveToAppRoute(verdict.address);
  }

  /** The frame is on a page outside the game's own: the game closes for the app's page of it. */
  #leftGamePage(url: string): boolean {
    if (isPackServerAddress(url, this.#pack?.base ?? null)) return false;
    if (!this.#bootPageLoaded || !leavesGamePage(url, this.#navigationContext())) return false;
    void this.#leaveToAppRoute(url);
    return true;
  }

  /**
   * The site asked a signed-in member to sign in: the session is minted afresh once; a second ask
   * says so and takes the frame back to the game.
   */
  #onMemberSignInRequest(run: GameBootRun): void {
    this.#signInRequests += 1;
    if (this.#signInRequests === 1) {
      // the whole boot again, as the screen runs it: flags and timers reset, the session minted anew
      run.restart();
      return;
    }
    this.#toast(
      this.#translate('Could not sign you into the game right now. Try again in a moment.'),
      'cloud_off',
    );
    if (this.#mainAddress) this.#frameLoad(this.#mainAddress);
  }

  async #leaveToAppRoute(address: string): Promise<void> {
    const run = this.#run;
    if (!run?.current || this.#asking) return;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    const route = this.#deps.routeFor(url);
    const previous = this.#deps.previousRoute?.() ?? null;
    const exit = appRouteExit(url.href, route, this.#deps.game.slug, previous);
    if (exit.kind === 'signIn' && this.#deps.signedIn?.() === true) {
      this.#onMemberSignInRequest(run);
      return;
    }
    // a guest signs in on the app's own page, which brings them back to this game afterwards
    if (exit.kind === 'signIn') this.#deps.rememberReturnPath?.(gameRoute(this.#deps.game.slug));
    const leave = exit.kind === 'signIn' ? { kind: 'close' as const, route: signInRoute } : exit;
    const target = leave.route;
    if (target !== null && isMoneyRoute(target)) {
      this.#asking = true;
      const go = await this.#deps.confirmMoneyRoute(target).catch(() => false);
      this.#asking = false;
      if (!run.current || this.#run !== run) return;
      if (!go) {
        // the frame went there already: take it back to the game
        if (this.#mainAddress) this.#frameLoad(this.#mainAddress);
        return;
      }
    }
    run.leaveToRoute(leave);
  }
}
