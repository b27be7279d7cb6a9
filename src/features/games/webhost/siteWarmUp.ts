import { HandOffFrame, handOffPath, type SitePagesShown, sitePagesShown } from '@/core/web/handOffFrame';
import { sessionClientLabel } from '@/core/web/sessionKeeper';
import { mayReceiveSession } from '@/core/web/siteAddress';
import type { WebView, WebViewOptions } from '@/platform/webView/frameWebView';
import type { PlayerSource } from './hostSeams';
import type { SiteSessionMemory } from './siteSessionMemory';
import {
  bridgeSessionType,
  isSuccess,
  mintTimedOut,
  mintWaitMs,
  siteStorageRequest,
  storageAnswerType,
  storageWaitMs,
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
  /** Where each hidden frame lives while it is open: outside every screen. */
  readonly container: () => HTMLElement;
  readonly pages?: SitePagesShown;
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
 * The games hub's warm-up: it writes the player into the site's storage and mints the member's site
 * session before any game is picked. Every frame of the site shares the cookies and storage it sets,
 * so the next game run finds the player primed and skips its boot page. Each run has a hidden frame of
 * the site's hand-off page of its own, closed once the run is done, and none is made while a game page
 * or another site page is shown (one that is open closes as such a page loads): the token never goes
 * to a frame a game page can reach.
 */
export class SiteWarmUp {
  readonly #deps: SiteWarmUpDeps;
  #started = false;
  #lastLoad = 0;
  #running: Promise<void> | null = null;
  #reloading: HandOffFrame | null = null;

  constructor(deps: SiteWarmUpDeps) {
    this.#deps = deps;
  }

  #now(): number {
    return (this.#deps.now ?? Date.now)();
  }

  #open(purpose: string, path = handOffPath, secretFree = false): HandOffFrame | null {
    const frame = HandOffFrame.open(
      {
        siteOrigin: this.#deps.siteOrigin,
        makeWebView: this.#deps.makeWebView,
        container: this.#deps.container,
        pages: this.#deps.pages,
      },
      { purpose, path, secretFree },
    );
    if (frame) this.#lastLoad = this.#now();
    return frame;
  }

  /** One warm-up at a time: a call while one runs shares it. */
  runOnce(who: WarmUpPlayer): Promise<void> {
    if (this.#running) return this.#running;
    const run = this.#warmUp(who)
      .catch(() => undefined)
      .finally(() => {
        if (this.#running === run) this.#running = null;
      });
    this.#running = run;
    return run;
  }

  /** The hub's warm-up for whoever is signed in now. */
  start(who: WarmUpPlayer): Promise<void> {
    this.#started = true;
    return this.runOnce(who);
  }

  /**
   * A tile about to be opened: once the hub has warmed up, the hand-off page loads again in a frame of
   * its own (closed when it has loaded), at most every 75 s and never during a run, at an address that
   * changes each minute so no cache answers for the site.
   */
  reload(): void {
    if (!this.#started || this.#running || this.#reloading) return;
    const now = this.#now();
    if (now - this.#lastLoad < warmReloadMs) return;
    const frame = this.#open('warm-up', `${handOffPath}?w=${Math.floor(now / 60_000)}`);
    if (!frame) return;
    this.#reloading = frame;
    void frame.loaded(warmLoadWaitMs).finally(() => {
      frame.close();
      if (this.#reloading === frame) this.#reloading = null;
    });
  }

  /**
   * Asks the site's own page to end the site session and empty the site's storage, after any warm-up
   * still running (so its mint cannot land after the sign-out). Settles within `limitMs`: the status the
   * page answered with, or null when it could not be reached or did not answer in time.
   */
  async signOutOfSite(limitMs: number): Promise<number | null> {
    const errand: { frame: HandOffFrame | null; over: boolean } = { frame: null, over: false };
    const ask = async (): Promise<number | null> => {
      await this.#running;
      // A game page beside the frame could answer for it and keep the site session: the sign-out
      // closes such pages, so it waits for them, up to half its time. Nothing secret goes into the
      // frame, so after that it is made even beside one.
      await deadline((this.#deps.pages ?? sitePagesShown).whenNoneShown(), limitMs / 2, undefined);
      if (errand.over) return null;
      const frame = this.#open('sign-out', handOffPath, true);
      errand.frame = frame;
      if (!frame || (await frame.loaded(limitMs)) !== 'loaded') return null;
      return frame.ask(
        { channel: warmChannel, type: 'sign-out', replyType: siteSignedOutType },
        siteSignedOutType,
        limitMs,
      );
    };
    try {
      return await deadline(ask(), limitMs, null);
    } finally {
      errand.over = true;
      errand.frame?.close();
    }
  }

  async #warmUp(who: WarmUpPlayer): Promise<void> {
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
    this.#reloading?.close();
    const frame = this.#open('warm-up');
    if (!frame) return;
    try {
      if ((await frame.loaded(warmLoadWaitMs)) !== 'loaded') return;
      const storage = siteStorageRequest(warmChannel, { uid, name, walletId }, false, this.#now());
      if (token === null) {
        // the frame stays until the page has surely stored the player: its answer, or a short wait
        await frame.ask({ ...storage, replyType: storageAnswerType }, storageAnswerType, storageWaitMs);
        if (frame.closed) return;
      } else {
        frame.post(storage);
        const status =
          (await frame.ask(
            {
              channel: warmChannel,
              type: 'handoff',
              replyType: bridgeSessionType,
              accessToken: token,
              clientLabel: sessionClientLabel,
            },
            bridgeSessionType,
            mintWaitMs,
          )) ?? mintTimedOut;
        // the site handles its messages in turn: an answer to the mint means the player is stored
        if (!isSuccess(status)) return;
        memory.rememberMintedToken(token);
      }
      memory.primedPlayerId = uid;
    } finally {
      frame.close();
    }
  }
}
