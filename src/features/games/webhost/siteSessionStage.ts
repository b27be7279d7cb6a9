import type { GameEntry } from '@/core/games/gameCatalogue';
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

/** The token goes only to the site's own hand-off page, which posts it to the site's "/api/session". */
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
  /** The hidden page of the site that takes refreshed tokens. */
  readonly handOverPage: {
    post(message: SessionMintRequest): Promise<void>;
    mount(container: HTMLElement): void;
    dispose(): void;
  };
  readonly now?: () => number;
}

export const isSuccess = (status: number) => status >= 200 && status <= 299;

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
 * player, else asks the boot page (the site's hand-off page) to store the player and mint a session,
 * once more after 600 ms when the site refused; a keeper then hands every refreshed token over.
 */
export class SiteSessionStage implements GameSessionStage {
  readonly #deps: SiteSessionStageDeps;
  #tokenFuture: Promise<string | null> | null = null;
  #token: string | null = null;
  #keeper: GameSessionKeeper | null = null;
  #page: FramedPage | null = null;
  #pending: ((status: number) => void) | null = null;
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
      this.#startKeeper(token);
    }
    return !this.#ended;
  }

  async afterBootPage(page: FramedPage, game: GameEntry): Promise<SessionOutcome> {
    this.#page = page;
    // a run from the site after a pack's fallback hands its tokens to the site's page again
    this.#relayMint = null;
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
    this.#startKeeper(token);
    let status = await this.#bridgeMint(page, token);
    if (status !== mintTimedOut && !isSuccess(status)) {
      await new Promise((resolve) => setTimeout(resolve, mintRetryMs));
      if (this.#ended) return 'skipped';
      status = await this.#bridgeMint(page, token);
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

  async #bridgeMint(page: FramedPage, token: string): Promise<number> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const answered = new Promise<number>((resolve) => {
        this.#pending = resolve;
      });
      const request: SessionMintRequest = {
        channel: bridgeChannel,
        type: 'handoff',
        replyType: bridgeSessionType,
        accessToken: token,
        clientLabel: sessionClientLabel,
      };
      page.post(request, this.#deps.siteOrigin);
      const timedOut = new Promise<number>((resolve) => {
        timer = setTimeout(() => resolve(mintTimedOut), mintWaitMs);
      });
      return await Promise.race([answered, timedOut]);
    } catch {
      return 0;
    } finally {
      clearTimeout(timer);
      this.#pending = null;
    }
  }

  #startKeeper(token: string): void {
    this.#keeper ??= new GameSessionKeeper(this.#deps.tokens, (fresh) => this.handOverToGamePage(fresh));
    this.#keeper.start(token);
  }

  /** The keeper's hand-over: to the site's hidden hand-off page, while the game is on the site. */
  async handOverToGamePage(token: string): Promise<void> {
    if (this.#ended) throw new SessionHandOverError('closed');
    this.#token = token;
    if (this.#relayMint) {
      if (!isSuccess(await this.#relayMint(token))) {
        throw new SessionHandOverError('relay session not handed over');
      }
      return;
    }
    if (this.#page?.origin() !== this.#deps.siteOrigin) throw new SessionHandOverError('not the website');
    await this.#deps.handOverPage.post({
      channel: bridgeChannel,
      type: 'handoff',
      replyType: bridgeSessionType,
      accessToken: token,
      clientLabel: sessionClientLabel,
    });
  }

  takeMessage(record: Readonly<Record<string, unknown>>): boolean {
    if (record.type === storageAnswerType) {
      this.#storing?.();
      this.#storing = null;
      return true;
    }
    if (record.type !== bridgeSessionType) return false;
    const status = record.status;
    // a status that is there but not a number is no answer at all
    if (status !== undefined && (typeof status !== 'number' || !Number.isFinite(status))) return true;
    this.#pending?.(status === undefined ? 0 : Math.trunc(status));
    this.#pending = null;
    return true;
  }

  takeSignInWarning(): boolean {
    const pending = this.#warning;
    this.#warning = false;
    return pending;
  }

  attach(container: HTMLElement): void {
    this.#deps.handOverPage.mount(container);
  }

  end(): void {
    this.#ended = true;
    this.#pending = null;
    this.#storing = null;
    this.#keeper?.stop();
    this.#deps.handOverPage.dispose();
  }
}
