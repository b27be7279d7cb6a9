import type { GameEntry } from '@/core/games/gameCatalogue';
import type { PlayerIdentity } from './gameAddresses';

/** What a stage of the host may do with the page in the frame. */
export interface FramedPage {
  /** Posts to the framed page, only when it is on `origin`. */
  post(message: unknown, origin: string): void;
  /** The origin of the page the frame shows now, when known. */
  origin(): string | null;
}

export type SessionOutcome = 'minted' | 'reused' | 'skipped' | { readonly failedStatus: number };

/**
 * Signs the player into the web site once the frame's boot page has loaded. The site gets the session
 * through the hand-off only: the token is posted to the site's hand-off page in a frame of its own,
 * never to the game's frame, a page's storage or an address.
 */
export interface GameSessionStage {
  /** Before the boot page: true when a recent session of this player lets the run skip it. */
  tryReuse(game: GameEntry): Promise<boolean>;
  afterBootPage(page: FramedPage, game: GameEntry): Promise<SessionOutcome>;
  /** A page message the stage answers (the site's mint replies); true when it took it. */
  takeMessage(record: Readonly<Record<string, unknown>>): boolean;
  /** Whether the "not ranked" warning is due; it is taken once, when the game becomes ready. */
  takeSignInWarning(): boolean;
  /**
   * A pack run: signs the member in through the run's relay (`mint` posts the token to the site from
   * the app), and hands refreshed tokens the same way. Gives the mint's status, or null when there
   * was no token; a failure for a member leaves the warning due.
   */
  mintThroughRelay?(mint: (token: string) => Promise<number>): Promise<number | null>;
  /**
   * A pack run: has the route's boot page on `origin` store the player (id, name, wallet id, consent
   * default, tilt switch) in that origin's page storage; never a token. Done when the page said so or
   * after a short wait.
   */
  storePlayer?(page: FramedPage, game: GameEntry, origin: string): Promise<void>;
  end(): void;
}

/** No sign-in stage: every run plays unsigned, and the log says so. */
export const noSessionStage: GameSessionStage = {
  tryReuse: async () => false,
  afterBootPage: async () => 'skipped',
  takeMessage: () => false,
  takeSignInWarning: () => false,
  end: () => {},
};

/** The actions a page message may take on the screen. */
export interface BridgeTarget {
  ready(): void;
  exit(): void;
  /** The screen's own full-screen toggle (its haptic and its controls come with it). */
  toggleFullscreen(): void;
}

/**
 * The page messages beyond the host's own (haptics, scores, desktop keys, tilt answers). The host
 * itself reads "zrk-game-ready", "zrk-arcade-exit", the page reports and outside-link requests.
 */
export interface PageBridge {
  /** True when the bridge took the message. */
  takeMessage(record: Readonly<Record<string, unknown>>, target: BridgeTarget): boolean;
}

export const noPageBridge: PageBridge = { takeMessage: () => false };

/** Feeds tilt readings to a game that steers by leaning the phone; gives its stop. */
export interface TiltFeed {
  start(game: GameEntry, page: FramedPage): () => void;
}

export const noTiltFeed: TiltFeed = { start: () => () => {} };

/** Who plays: the signed-in member, or the device's guest id. */
export type PlayerSource = () => Promise<PlayerIdentity>;
