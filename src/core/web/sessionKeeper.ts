/**
 * Keeps a web-site session fresh while a page that uses it stays open: every 10 minutes, on each
 * refreshed access token and on each return to the foreground it hands the newest token over, one at
 * a time, with at most one newer token waiting.
 */

/** The client label the app sends in place of a refresh token when it asks the site for a session. */
export const sessionClientLabel = 'zorvik-app-handover';

export const sessionKeeperPeriodMs = 10 * 60_000;
/** A check asks for a token that lives at least this much longer. */
export const sessionKeeperMarginMs = 15 * 60_000;

export interface KeeperTokenService {
  /** Without a margin, the API client's own. */
  getFreshAccessToken(marginMs?: number): Promise<string | null>;
  /** Calls back with each refreshed token; gives the release. */
  onTokenRefreshed(listener: (token: string) => void): () => void;
  /** Calls back when the app comes back to the foreground; gives the release. */
  onResumed(listener: () => void): () => void;
}

/** Hands one token to the page; a rejection means "not handed over", and a later event tries again. */
export type SessionHandOver = (token: string) => Promise<void>;

export class SessionHandOverError extends Error {
  constructor(reason: 'closed' | 'not the website' | 'relay session not handed over') {
    super(reason);
    this.name = 'SessionHandOverError';
  }
}

export class GameSessionKeeper {
  #last: string | null = null;
  #busy = false;
  #queued: string | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;
  #offTokens: (() => void) | null = null;
  #offResumed: (() => void) | null = null;

  constructor(
    private readonly tokens: KeeperTokenService,
    private readonly handOverCallback: SessionHandOver,
    private readonly periodMs: number = sessionKeeperPeriodMs,
    /** A check found no token at all: the member signed out, and the keeper has stopped. */
    private readonly onSignedOut: () => void = () => {},
  ) {}

  /** The token that was just turned into a session counts as handed over. */
  start(token: string): void {
    this.#last = token;
    if (this.#timer === null) this.#timer = setInterval(() => void this.check(), this.periodMs);
    this.#offTokens ??= this.tokens.onTokenRefreshed((fresh) => void this.handOver(fresh));
    this.#offResumed ??= this.tokens.onResumed(() => void this.check());
  }

  get running(): boolean {
    return this.#timer !== null;
  }

  get lastHandedOver(): string | null {
    return this.#last;
  }

  async check(): Promise<void> {
    if (!this.running) return;
    let token: string | null;
    try {
      token = await this.tokens.getFreshAccessToken(sessionKeeperMarginMs);
    } catch {
      // a failed look-up hands nothing this time; the next event asks again
      return;
    }
    if (!this.running) return;
    if (token === null || token === '') {
      // No token means the session has ended: nothing is handed over again, the old token least of all.
      this.stop();
      this.onSignedOut();
      return;
    }
    await this.handOver(token);
  }

  async handOver(token: string): Promise<void> {
    if (!this.running || token === this.#last) return;
    if (this.#busy) {
      this.#queued = token;
      return;
    }
    this.#busy = true;
    try {
      await this.handOverCallback(token);
      this.#last = token;
    } catch {
      // not handed over: the last token stays, so the next event offers this one again
    } finally {
      this.#busy = false;
    }
    const next = this.#queued;
    this.#queued = null;
    if (next !== null) await this.handOver(next);
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#offTokens?.();
    this.#offTokens = null;
    this.#offResumed?.();
    this.#offResumed = null;
    this.#queued = null;
  }
}

/** The token service of the API client, with the page's return to view as the foreground event. */
export function keeperTokensOf(
  client: {
    getFreshAccessToken(marginMs?: number): Promise<string | null>;
    readonly accessTokenRefreshed: { subscribe(next: (token: string) => void): { unsubscribe(): void } };
  },
  visibility: { isVisible(): boolean; subscribe(listener: () => void): () => void },
  mayHaveToken: () => boolean = () => true,
): KeeperTokenService {
  return {
    // a guest, or a session still starting, hands the site nothing
    getFreshAccessToken: async (marginMs) => (mayHaveToken() ? client.getFreshAccessToken(marginMs) : null),
    onTokenRefreshed: (listener) => {
      const subscription = client.accessTokenRefreshed.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    onResumed: (listener) =>
      visibility.subscribe(() => {
        if (visibility.isVisible()) listener();
      }),
  };
}
