// The session hand-off of the in-app site page. A framed page of another origin cannot be scripted, so
// the steps the site runs are asked for by message; the site's side of it is the protocol described in
// src/app/README.md ("In-app web page").

import type { HandOffLoad } from '@/core/web/handOffFrame';
import { sessionClientLabel } from '@/core/web/sessionKeeper';
import { isWebSiteAddress } from '@/core/web/siteAddress';

export const handoffChannel = 'ZrkHandoff';
export const handoffMessageType = 'session';
export const consentStorageKey = 'zorvik_consent';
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

/** The hidden frame of the site's hand-off page that one hand-off is made in. */
export interface HandoffFrame {
  loaded(ms: number): Promise<HandOffLoad>;
  /** Posts to the site's exact origin and waits for its `{type: answerType, status}`. */
  ask(message: HandoffRequest, answerType: string, ms: number): Promise<number | null>;
  close(): void;
}

export interface HandoffOptions {
  siteOrigin: string;
  path: string;
  /** A hand-off frame made for this hand-off alone; null when none may be made now. */
  openFrame: () => HandoffFrame | null;
  getFreshAccessToken: () => Promise<string | null>;
  now?: () => number;
}

/**
 * The steps before the page: a fresh token, then the consent record and the session in a hidden
 * frame of the site's hand-off page made for it, a wait of at most 15 s for the site's answer, and
 * that frame closed. Only then does the sheet load the page, so no page the sheet shows is ever beside
 * the token; a refreshed token is never handed to it.
 */
export class SiteHandoff {
  #frame: HandoffFrame | null = null;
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

  /** Hands the session over; once it settles (whatever the site answered) the page may load. */
  async handOff(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.#o.getFreshAccessToken();
    } catch {
      token = null;
    }
    if (this.#ended || !token) return;
    const frame = this.#o.openFrame();
    if (!frame) return;
    this.#frame = frame;
    try {
      if ((await frame.loaded(handoffWaitMs)) !== 'loaded' || this.#ended) return;
      await frame.ask(this.#handoffRequest(token), handoffMessageType, handoffWaitMs);
    } catch {
      // a failed hand-off still goes on to the page
    } finally {
      frame.close();
      if (this.#frame === frame) this.#frame = null;
    }
  }

  #handoffRequest(token: string): HandoffRequest {
    return {
      channel: handoffChannel,
      type: 'handoff',
      replyType: handoffMessageType,
      accessToken: token,
      clientLabel: sessionClientLabel,
      consent: { key: consentStorageKey, record: consentRecord((this.#o.now ?? Date.now)()) },
    };
  }

  end(): void {
    this.#ended = true;
    this.#frame?.close();
    this.#frame = null;
  }
}
