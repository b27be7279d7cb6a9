// The session hand-off of the in-app site page. A framed page of another origin cannot be scripted, so
// the steps the site runs are asked for by message; the site's side of it is the protocol described in
// docs/ARCHITECTURE.md ("In-app site page").

import { GameSessionKeeper, SessionHandOverError, sessionClientLabel } from '@/core/web/sessionKeeper';
import { exactSiteOrigin, isOnExactSiteOrigin, isWebSiteAddress } from '@/core/web/siteAddress';

export const handoffChannel = 'ZrkHandoff';
export const handoffMessageType = 'session';
export const consentStorageKey = 'zorvik_consent';
export const warmUpPath = '/robots.txt';
export const handoffWaitMs = 15_000;

export interface ConsentRecord {
  v: 1;
  ts: number;
  analytics: false;
  marketing: false;
  personalization: false;
}

export function consentRecord(nowMs: number): ConsentRecord {
  return { v: 1, ts: nowMs, analytics: false, marketing: false, personalization: false };
}

/** What the app asks of the framed site page; only ever posted to the site's exact origin. */
export type HandoffRequest =
  | {
      channel: typeof handoffChannel;
      type: 'handoff';
      replyType: typeof handoffMessageType;
      /** Posted by the site to its own "/api/session"; the page keeps it nowhere. */
      accessToken: string;
      clientLabel: string;
      /** Stored by the site only when its origin is exactly the site's and it has no record yet. */
      consent?: { key: typeof consentStorageKey; record: ConsentRecord };
    }
  | { channel: typeof handoffChannel; type: 'back' };

/** A page report: where the framed site page is and whether it has a page to go back to. */
export interface PageReport {
  href: string;
  canGoBack: boolean;
}

export { SessionHandOverError as HandoffStateError };

function parse(text: unknown): Record<string, unknown> | null {
  let value = text;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A page report from the site, or null for anything else. */
export function readPageReport(data: unknown): PageReport | null {
  const record = parse(data);
  if (record?.type !== 'page' || typeof record.href !== 'string') return null;
  return { href: record.href, canGoBack: record.canGoBack === true };
}

/** An outside address the framed page asks the app to open in the system browser, or null. */
export function readOpenRequest(data: unknown): string | null {
  const record = parse(data);
  return record && record.type === 'open' && typeof record.href === 'string' ? record.href : null;
}

/**
 * What the sheet does with an address the framed page asks to go to: a site page (or a blank page)
 * stays in the sheet, an outside web address may open in the system browser, anything else (mail,
 * phone, script and data addresses, an address that does not parse) goes nowhere.
 */
export type HandoffNavigation = 'navigate' | 'prevent' | 'external';

export function handoffNavigationDecision(address: string, siteOrigin: string): HandoffNavigation {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return 'prevent';
  }
  if (url.href === 'about:blank' || isWebSiteAddress(url, siteOrigin)) return 'navigate';
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'prevent';
  return 'external';
}

export interface HandoffFrame {
  /** Posts to the framed page, only when it is on `origin`. */
  post(message: HandoffRequest, origin: string): void;
  load(url: string): void;
  /** The framed page's address as last reported by the site, empty when unknown. */
  currentUrl(): string;
}

export interface HandoffOptions {
  siteOrigin: string;
  path: string;
  frame: HandoffFrame;
  /** Without a margin, the API client's own. */
  getFreshAccessToken: (marginMs?: number) => Promise<string | null>;
  /** Starts the keeper's triggers (a new token, back in the foreground); gives their release. */
  watchRefreshTriggers?: (refresh: () => void) => () => void;
  now?: () => number;
}

/**
 * The steps between the warm-up page and the target: a fresh token, the consent record and session
 * through the channel, a wait of at most 15 s for the site's answer, then the page itself. The
 * session keeper hands a new token over every 10 minutes and on each trigger while the page stays
 * open.
 */
export class SiteHandoff {
  started = false;
  token: string | null = null;
  #reply: ((status: number) => void) | null = null;
  #keeper: GameSessionKeeper | null = null;
  #ended = false;
  readonly #o: HandoffOptions;

  constructor(options: HandoffOptions) {
    this.#o = options;
  }

  get ended(): boolean {
    return this.#ended;
  }

  get targetUrl(): string {
    return `${this.#o.siteOrigin}${this.#o.path}`;
  }

  /** True when the page had started already (the caller then updates its back control). */
  async onHandoffPageFinished(): Promise<boolean> {
    if (this.started) return true;
    this.started = true;
    await this.#handOff();
    return false;
  }

  /** Starts over after a failure: the next page finished runs the hand-off again. */
  restart(): void {
    this.started = false;
    this.#reply = null;
  }

  async #handOff(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.#o.getFreshAccessToken();
    } catch {
      token = null;
    }
    if (this.#ended) return;
    this.token = token;
    if (token) {
      this.#startKeeper(token);
      const answered = new Promise<number>((resolve) => {
        this.#reply = resolve;
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), handoffWaitMs);
      });
      try {
        this.#o.frame.post(this.#handoffRequest(token, true), this.#o.siteOrigin);
        await Promise.race([answered, timedOut]);
      } catch {
        // a failed post or wait still goes on to the page
      } finally {
        clearTimeout(timer);
        this.#reply = null;
      }
    }
    if (!this.#ended) this.#o.frame.load(this.targetUrl);
  }

  #handoffRequest(token: string, withConsent: boolean): HandoffRequest {
    return {
      channel: handoffChannel,
      type: 'handoff',
      replyType: handoffMessageType,
      accessToken: token,
      clientLabel: sessionClientLabel,
      ...(withConsent
        ? { consent: { key: consentStorageKey, record: consentRecord((this.#o.now ?? Date.now)()) } }
        : {}),
    };
  }

  #startKeeper(token: string): void {
    this.#keeper ??= new GameSessionKeeper(
      {
        getFreshAccessToken: (marginMs) => this.#o.getFreshAccessToken(marginMs),
        // the triggers ask for the newest token themselves, so a refreshed one needs no path of its own
        onTokenRefreshed: () => () => {},
        onResumed: (listener) => this.#o.watchRefreshTriggers?.(listener) ?? (() => {}),
      },
      (fresh) => this.refreshHandoff(fresh),
      undefined,
      // signed out: nothing more is handed over, and the token kept is dropped
      () => {
        this.token = null;
      },
    );
    this.#keeper.start(token);
  }

  /** A text of the channel: the site's answer ends the wait; anything else is ignored. */
  onHandoffChannelMessage(data: unknown): void {
    const record = parse(data);
    if (!record || record.type !== handoffMessageType || !this.#reply) return;
    // a status that is there but not a number is no answer; a missing one counts as 0
    const { status } = record;
    if (status !== undefined && (typeof status !== 'number' || !Number.isFinite(status))) return;
    this.#reply(Math.trunc(status ?? 0));
  }

  /** Hands a new token to the site page shown now. */
  async refreshHandoff(token: string): Promise<void> {
    if (this.#ended) throw new SessionHandOverError('closed');
    this.token = token;
    // the site's www (or bare) twin is a site page to browse, but a token goes to the exact origin only
    if (!isOnExactSiteOrigin(this.#o.frame.currentUrl(), this.#o.siteOrigin)) {
      throw new SessionHandOverError('not the website');
    }
    this.#o.frame.post(this.#handoffRequest(token, false), exactSiteOrigin(this.#o.siteOrigin));
  }

  end(): void {
    this.#ended = true;
    this.#reply = null;
    this.#keeper?.stop();
  }
}
