import type { GameEntry } from '@/core/games/gameCatalogue';
import { HandOffFrame, type HandOffFrameDeps } from '@/core/web/handOffFrame';
import {
  GameSessionKeeper,
  type KeeperTokenService,
  SessionHandOverError,
  sessionClientLabel,
} from '@/core/web/sessionKeeper';
import { mayReceiveSession } from '@/core/web/siteAddress';
import type { PlayerIdentity } from './gameAddresses';
import type { FramedPage, GameSessionStage, PlayerSource, SessionOutcome } from './hostSeams';
import type { SiteSessionMemory } from './siteSessionMemory';

export const bridgeChannel = 'ZrkBridge';
export const bridgeSessionType = 'zrk-session';
export const mintWaitMs = 12_000;
export const mintRetryMs = 600;
/** How long a mint's hand-off frame may take to load. */
export const handOffLoadMs = 15_000;
/** The pack route's boot page says it stored the player; its game page loads without it after this. */
export const storageAnswerType = 'zrk-storage';
export const storageWaitMs = 1500;
/** The status of a mint the page never answered. */
export const mintTimedOut = -2;

/** What the site's hand-off page is asked to store: consent default, identity and the tilt switch. */
export interface SiteStorageRequest {
  channel: string;
  type: 'site-storage';
  consent: { v: 1; ts: number; analytics: false; marketing: false; personalization: false };
  uid: string;
  name: string;
  walletId: string;
  tilt: boolean;
  /** Asks the page to answer {type: replyType} once it has stored the player. */
  replyType?: string;
}

/**
 * The token goes only to the site's own hand-off page, in a frame of its own, which posts it to the
 * site's "/api/session".
 */
export interface SessionMintRequest {
  channel: typeof bridgeChannel;
  type: 'handoff';
  replyType: typeof bridgeSessionType;
  accessToken: string;
  clientLabel: string;
}

export interface SiteSessionStageDeps {
  readonly siteOrigin: string;
  readonly memory: SiteSessionMemory;
  /** True while a member is signed in (a guest plays without a token). */
  readonly signedIn: () => boolean;
  readonly player: PlayerSource;
  readonly tokens: KeeperTokenService;
  /** The tilt switch, for a game that asks the page for its own tilt. */
  readonly tiltSwitch: () => boolean;
  /** Asks the site for a session in a hand-off frame made for this one request: its status. */
  readonly mint: (request: SessionMintRequest) => Promise<number>;
  readonly now?: () => number;
}

export const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * A mint in a hidden frame of the site's hand-off page made for it alone, closed once the site has
 * answered (or not in time): -2 when it did not answer or load in time, 0 when the page could not load
 * or may not be made now.
 */
export function mintInHandOffFrame(
  frames: HandOffFrameDeps,
): (request: SessionMintRequest) => Promise<number> {
  return async (request) => {
    const frame = HandOffFrame.open(frames, { purpose: 'mint' });
    if (!frame) return 0;
    try {
      const load = await frame.loaded(handOffLoadMs);
      if (load === 'timed out') return mintTimedOut;
      if (load !== 'loaded') return 0;
      return (await frame.ask(request, request.replyType, mintWaitMs)) ?? (frame.closed ? 0 : mintTimedOut);
    } finally {
      frame.close();
    }
  };
}

/** The site-storage request of a channel: no consent given yet, the player, and the tilt switch. */
export function siteStorageRequest(
  channel: string,
  player: PlayerIdentity,
  tilt: boolean,
  now: number,
): SiteStorageRequest {
  return {
    channel,
    type: 'site-storage',
    consent: { v: 1, ts: now, analytics: false, marketing: false, personalization: false },
    uid: player.uid,
    name: player.name,
    walletId: player.walletId,
    tilt,
  };
}

const noPlayer: PlayerIdentity = { uid: '', name: '', walletId: '' };

/**
 * Signs a game run into the web site: reuses a session minted under 10 minutes ago for the same
 * player, else has the boot page store the player and mints a session in a hand-off frame of its own,
 * once more after 600 ms when the site refused. Refreshed tokens are handed over only through a pack
 * run's relay: any frame of the site beside a game page is within that page's reach, so a run on the
 * site keeps the session it was given and is signed in afresh when the site asks.
 */
export class SiteSessionStage implements GameSessionStage {
  readonly #deps: SiteSessionStageDeps;
  #tokenFuture: Promise<string | null> | null = null;
  #token: string | null = null;
  #keeper: GameSessionKeeper | null = null;
  #storing: (() => void) | null = null;
  #relayMint: ((token: string) => Promise<number>) | null = null;
  #warning = false;
  #ended = false;

  constructor(deps: SiteSessionStageDeps) {
    this.#deps = deps;
  }

  /** The run's access token once known; never handed to a page. */
  get token(): string | null {
    return this.#token;
  }

  #startTokenFuture(): void {
    this.#tokenFuture ??= this.#deps.tokens.getFreshAccessToken().catch(() => null);
  }

  async tryReuse(): Promise<boolean> {
    this.#startTokenFuture();
    const player = await this.#deps.player().catch(() => noPlayer);
    if (player.uid === '' || this.#deps.memory.primedPlayerId !== player.uid) return false;
    if (this.#deps.signedIn()) {
      const token = await (this.#tokenFuture ?? Promise.resolve(null));
      if (!this.#deps.memory.isRecentlyMintedToken(token) || token === null) return false;
      this.#token = token;
    }
    return !this.#ended;
  }

  async afterBootPage(page: FramedPage, game: GameEntry): Promise<SessionOutcome> {
    // a run from the site after a pack's fallback has no relay to hand tokens to
    this.#relayMint = null;
    this.#keeper?.stop();
    const future = this.#tokenFuture;
    this.#tokenFuture = null;
    const token = mayReceiveSession(this.#deps.siteOrigin)
      ? await (future ?? this.#deps.tokens.getFreshAccessToken()).catch(() => null)
      : null;
    this.#token = token;
    const player = await this.#deps.player().catch(() => noPlayer);
    if (this.#ended) return 'skipped';
    const storage = siteStorageRequest(
      bridgeChannel,
      player,
      game.tiltMode === 'native' && this.#deps.tiltSwitch(),
      (this.#deps.now ?? Date.now)(),
    );
    page.post(storage, this.#deps.siteOrigin);
    this.#deps.memory.primedPlayerId = player.uid === '' ? null : player.uid;
    const member = this.#deps.signedIn();
    if (!token) {
      if (member) this.#warning = true;
      return 'skipped';
    }
    let status = await this.#mint(token);
    if (this.#ended) return 'skipped';
    if (status !== mintTimedOut && !isSuccess(status)) {
      await new Promise((resolve) => setTimeout(resolve, mintRetryMs));
      if (this.#ended) return 'skipped';
      status = await this.#mint(token);
      if (this.#ended) return 'skipped';
    }
    if (!isSuccess(status) && member) {
      this.#warning = true;
      return { failedStatus: status };
    }
    this.#warning = false;
    this.#deps.memory.rememberMintedToken(token);
    return 'minted';
  }

  /**
   * A pack run: the route's boot page on `origin` stores the player as the site's page would, so the
   * pack's game page reads the same keys. Only the player goes there, never a token; the site's
   * primed player is not this page's, so it stays as it was.
   */
  async storePlayer(page: FramedPage, game: GameEntry, origin: string): Promise<void> {
    const player = await this.#deps.player().catch(() => noPlayer);
    if (this.#ended) return;
    const request: SiteStorageRequest = {
      ...siteStorageRequest(
        bridgeChannel,
        player,
        game.tiltMode === 'native' && this.#deps.tiltSwitch(),
        (this.#deps.now ?? Date.now)(),
      ),
      replyType: storageAnswerType,
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const stored = new Promise<void>((resolve) => {
        this.#storing = resolve;
      });
      page.post(request, origin);
      await Promise.race([
        stored,
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, storageWaitMs);
        }),
      ]);
    } finally {
      clearTimeout(timer);
      this.#storing = null;
    }
  }

  async mintThroughRelay(mint: (token: string) => Promise<number>): Promise<number | null> {
    const future = this.#tokenFuture;
    this.#tokenFuture = null;
    const token = await (future ?? this.#deps.tokens.getFreshAccessToken()).catch(() => null);
    if (this.#ended) return null;
    this.#token = token;
    this.#relayMint = mint;
    const member = this.#deps.signedIn();
    if (!token) {
      if (member) this.#warning = true;
      return null;
    }
    this.#startKeeper(token);
    const status = await mint(token).catch(() => 0);
    if (this.#ended) return status;
    this.#warning = !isSuccess(status) && member;
    return status;
  }

  #mint(token: string): Promise<number> {
    return this.#deps
      .mint({
        channel: bridgeChannel,
        type: 'handoff',
        replyType: bridgeSessionType,
        accessToken: token,
        clientLabel: sessionClientLabel,
      })
      .catch(() => 0);
  }

  #startKeeper(token: string): void {
    this.#keeper ??= new GameSessionKeeper(this.#deps.tokens, (fresh) => this.handOverToGamePage(fresh));
    this.#keeper.start(token);
  }

  /**
   * The keeper's hand-over, through the pack run's relay. A run on the site is handed nothing: the
   * game page would be within reach of any frame the token went to.
   */
  async handOverToGamePage(token: string): Promise<void> {
    if (this.#ended) throw new SessionHandOverError('closed');
    if (!this.#relayMint) throw new SessionHandOverError('not the website');
    this.#token = token;
    if (!isSuccess(await this.#relayMint(token))) {
      throw new SessionHandOverError('relay session not handed over');
    }
  }

  takeMessage(record: Readonly<Record<string, unknown>>): boolean {
    if (record.type === storageAnswerType) {
      this.#storing?.();
      this.#storing = null;
      return true;
    }
    // the site answers a mint in the mint's own frame: the same answer from the game's frame is no
    // answer at all
    return record.type === bridgeSessionType;
  }

  takeSignInWarning(): boolean {
    const pending = this.#warning;
    this.#warning = false;
    return pending;
  }

  end(): void {
    this.#ended = true;
    this.#storing = null;
    this.#keeper?.stop();
  }
}
