import { sessionClientLabel } from '@/core/web/sessionKeeper';
import { isOnExactSiteOrigin, mayReceiveSession } from '@/core/web/siteAddress';
import type { WebView, WebViewOptions } from '@/platform/webView/frameWebView';
import { bootPagePath, readPageMessage } from './frameGameHost';
import type { PlayerSource } from './hostSeams';
import type { SiteSessionMemory } from './siteSessionMemory';
import {
  bridgeSessionType,
  isSuccess,
  mintTimedOut,
  mintWaitMs,
  siteStorageRequest,
} from './siteSessionStage';

export const warmChannel = 'ZrkWarm';
/** How long a warm-up waits for the hidden page's first load. */
export const warmLoadWaitMs = 20_000;
/** The hidden page is loaded again at most this often. */
export const warmReloadMs = 75_000;
/** The hidden page's answer to a sign-out request. */
export const siteSignedOutType = 'zrk-signed-out';

export interface SiteWarmUpDeps {
  readonly siteOrigin: string;
  readonly memory: SiteSessionMemory;
  readonly makeWebView: (options: WebViewOptions) => WebView;
  /** Where the hidden frame lives: outside every screen, so it outlasts the hub and each game. */
  readonly container: () => HTMLElement;
  readonly now?: () => number;
}

/** Who the warm-up signs in: a member with their token lookup, or a guest (no tokens). */
export interface WarmUpPlayer {
  readonly player: PlayerSource;
  readonly freshToken: (() => Promise<string | null>) | null;
}

function deadline<T>(promise: Promise<T>, ms: number, late: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(late), ms);
  });
  return Promise.race([promise, timedOut]).finally(() => clearTimeout(timer));
}

/**
 * The games hub's warm-up: one hidden frame of the site's hand-off page per app process, which
 * writes the player into the site's storage and mints the member's site session before any game is
 * picked. Every frame of the site shares the cookies and storage it sets, so the next game run finds
 * the player primed and skips its boot page. Only this frame's page at the site's exact origin is
 * ever posted the token.
 */
export class SiteWarmUp {
  readonly #deps: SiteWarmUpDeps;
  #view: WebView | null = null;
  #loaded: Promise<void> | null = null;
  #lastLoad = 0;
  #running: Promise<void> | null = null;
  #pendingMint: ((status: number) => void) | null = null;
  #pendingSignOut: ((status: number) => void) | null = null;

  constructor(deps: SiteWarmUpDeps) {
    this.#deps = deps;
  }

  #now(): number {
    return (this.#deps.now ?? Date.now)();
  }

  get hasView(): boolean {
    return this.#view !== null;
  }

  /** Creates the hidden frame once; a failed attempt leaves none, and the next call tries again. */
  ensureView(): void {
    if (this.#view) return;
    let finished: () => void = () => {};
    const loaded = new Promise<void>((resolve) => {
      finished = resolve;
    });
    let view: WebView | null = null;
    try {
      view = this.#deps.makeWebView({
        title: '',
        allowedOrigins: () => [this.#deps.siteOrigin],
        listener: {
          pageFinished: () => finished(),
          message: (data) => this.#onMessage(data),
        },
      });
      const frame = view.element;
      frame.hidden = true;
      frame.tabIndex = -1;
      frame.setAttribute('aria-hidden', 'true');
      frame.style.display = 'none';
      frame.dataset.zkWarmUp = '';
      view.mount(this.#deps.container());
      view.load(`${this.#deps.siteOrigin}${bootPagePath}`);
    } catch {
      view?.dispose();
      return;
    }
    this.#view = view;
    this.#loaded = loaded;
    this.#lastLoad = this.#now();
  }

  /** One warm-up at a time: a call while one runs shares it. */
  runOnce(who: WarmUpPlayer): Promise<void> {
    if (!this.#view) return Promise.resolve();
    if (this.#running) return this.#running;
    const run = this.#warmUp(who)
      .catch(() => undefined)
      .finally(() => {
        if (this.#running === run) this.#running = null;
      });
    this.#running = run;
    return run;
  }

  /** The hub's warm-up: the hidden frame, then one run for whoever is signed in now. */
  start(who: WarmUpPlayer): Promise<void> {
    this.ensureView();
    return this.runOnce(who);
  }

  /**
   * A tile about to be opened: the hidden page loads again, at most every 75 s and never during a
   * run, at an address that changes each minute so no cache answers for the site.
   */
  reload(): void {
    const view = this.#view;
    if (!view || this.#running) return;
    const now = this.#now();
    if (now - this.#lastLoad < warmReloadMs) return;
    this.#lastLoad = now;
    try {
      view.load(`${this.#deps.siteOrigin}${bootPagePath}?w=${Math.floor(now / 60_000)}`);
    } catch {
      // the next game boots with its own boot page
    }
  }

  /**
   * Asks the site's own page to end the site session and empty the site's storage, after any warm-up
   * still running (so its mint cannot land after the sign-out). Settles within `limitMs`: the status the
   * page answered with, or null when it could not be reached or did not answer in time.
   */
  async signOutOfSite(limitMs: number): Promise<number | null> {
    this.ensureView();
    const view = this.#view;
    const loaded = this.#loaded;
    if (!view || !loaded) return null;
    const ask = async (): Promise<number | null> => {
      await this.#running;
      await loaded;
      if (!this.#onSite(view.currentUrl())) return null;
      const answered = new Promise<number>((resolve) => {
        this.#pendingSignOut = resolve;
      });
      view.post(
        { channel: warmChannel, type: 'sign-out', replyType: siteSignedOutType },
        this.#deps.siteOrigin,
      );
      return answered;
    };
    try {
      return await deadline(ask(), limitMs, null);
    } finally {
      this.#pendingSignOut = null;
    }
  }

  async #warmUp(who: WarmUpPlayer): Promise<void> {
    const view = this.#view;
    const loaded = this.#loaded;
    if (!view || !loaded) return;
    const memory = this.#deps.memory;
    const { uid, name, walletId } = await who.player();
    if (uid === '') return;
    let token: string | null = null;
    // a site that may not receive the session is warmed up as for a guest
    if (who.freshToken === null || !mayReceiveSession(this.#deps.siteOrigin)) {
      if (memory.primedPlayerId === uid) return;
    } else {
      token = await who.freshToken();
      if (!token) return;
      if (memory.isRecentlyMintedToken(token) && memory.primedPlayerId === uid) return;
    }
    const timedOut = Symbol('timed out');
    if (
      (await deadline(
        loaded.then(() => null),
        warmLoadWaitMs,
        timedOut,
      )) === timedOut
    )
      return;
    if (!this.#onSite(view.currentUrl())) return;
    const origin = this.#deps.siteOrigin;
    view.post(siteStorageRequest(warmChannel, { uid, name, walletId }, false, this.#now()), origin);
    if (token !== null) {
      const answered = new Promise<number>((resolve) => {
        this.#pendingMint = resolve;
      });
      view.post(
        {
          channel: warmChannel,
          type: 'handoff',
          replyType: bridgeSessionType,
          accessToken: token,
          clientLabel: sessionClientLabel,
        },
        origin,
      );
      const status = await deadline(answered, mintWaitMs, mintTimedOut);
      this.#pendingMint = null;
      if (!isSuccess(status)) return;
      memory.rememberMintedToken(token);
    }
    memory.primedPlayerId = uid;
  }

  /** The frame still shows a page of the site itself, at its exact origin. */
  #onSite(address: string | null): boolean {
    return address !== null && isOnExactSiteOrigin(address, this.#deps.siteOrigin);
  }

  #onMessage(data: unknown): void {
    const record = readPageMessage(data);
    if (record?.type !== bridgeSessionType && record?.type !== siteSignedOutType) return;
    const status = record.status;
    if (status !== undefined && (typeof status !== 'number' || !Number.isFinite(status))) return;
    const code = status === undefined ? 0 : Math.trunc(status);
    if (record.type === siteSignedOutType) {
      this.#pendingSignOut?.(code);
      this.#pendingSignOut = null;
      return;
    }
    this.#pendingMint?.(code);
    this.#pendingMint = null;
  }
}
