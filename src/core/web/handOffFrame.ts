import type { WebView, WebViewOptions } from '@/platform/webView/frameWebView';
import { isOnExactSiteOrigin } from './siteAddress';

/** The site's hand-off page: it serves the hand-off and nothing else. */
export const handOffPath = '/robots.txt';

/**
 * Whether a frame shows a page of the site other than its hand-off page: a game page, or a site page
 * in the in-app sheet. Game pages share the site's origin, so such a page can reach every frame of the
 * site in the window (window.top.frames), read it, listen on it and plant scripts in it. While one is
 * shown no frame that carries a token is made, and one that is open closes the moment such a page is
 * about to load.
 */
export class SitePagesShown {
  #shown = 0;
  readonly #listeners = new Set<() => void>();
  readonly #noneWaiters = new Set<() => void>();

  /** Called right before a frame loads such a page; the release once that frame has gone. */
  show(): () => void {
    this.#shown += 1;
    for (const listener of [...this.#listeners]) listener();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#shown -= 1;
      if (this.#shown > 0) return;
      for (const resolve of [...this.#noneWaiters]) resolve();
      this.#noneWaiters.clear();
    };
  }

  /** Settles once no such page is shown (at once when none is). */
  whenNoneShown(): Promise<void> {
    if (this.#shown === 0) return Promise.resolve();
    return new Promise((resolve) => this.#noneWaiters.add(resolve));
  }

  get anyShown(): boolean {
    return this.#shown > 0;
  }

  onShow(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

/** The app's one record of the site pages it shows. */
export const sitePagesShown = new SitePagesShown();

export interface HandOffFrameDeps {
  readonly siteOrigin: string;
  readonly makeWebView: (options: WebViewOptions) => WebView;
  /** Where the hidden frame lives while it is open. */
  readonly container: () => HTMLElement;
  readonly pages?: SitePagesShown;
}

export interface HandOffFrameOptions {
  /** What the frame is for; the frame carries it as `data-zk-hand-off`. */
  readonly purpose: string;
  /** The hand-off page's path, with a query when one is wanted. */
  readonly path?: string;
  /**
   * Nothing secret is posted (the sign-out): the frame may be made beside a site page, and stays
   * until its errand is done.
   */
  readonly secretFree?: boolean;
}

export type HandOffLoad = 'loaded' | 'failed' | 'timed out' | 'closed';

/** Page-to-app messages are JSON text (or, from a same-origin page, an object) with a "type". */
export function readPageMessage(data: unknown): Readonly<Record<string, unknown>> | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return typeof record.type === 'string' ? record : null;
}

/** The status of a `{type, status}` answer: a missing one counts as 0; one that is not a number is no answer. */
export function readStatusAnswer(data: unknown, type: string): number | null {
  const record = readPageMessage(data);
  if (record === null || record.type !== type) return null;
  const { status } = record;
  if (status === undefined) return 0;
  return typeof status === 'number' && Number.isFinite(status) ? Math.trunc(status) : null;
}

function within<T>(promise: Promise<T>, ms: number, late: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(late), ms);
  });
  return Promise.race([promise, timedOut]).finally(() => clearTimeout(timer));
}

/**
 * One hidden frame of the site's hand-off page for one errand (a mint, a warm-up, a sign-out): made
 * for it and closed once it is done, so a frame that held a token never lives beside a game page or
 * any other page of the site. Posts go to the site's exact origin only; answers count only from this
 * frame; closing removes the frame and drops its listeners.
 */
export class HandOffFrame {
  readonly #view: WebView;
  readonly #origin: string;
  readonly #loaded: Promise<'loaded' | 'failed'>;
  readonly #waiting = new Map<string, (status: number | null) => void>();
  #settleLoad: (how: 'loaded' | 'failed' | 'closed') => void = () => {};
  #offShow: () => void = () => {};
  #closed = false;

  /** A frame for `options.purpose`, or null while a site page is shown and the errand carries a token. */
  static open(deps: HandOffFrameDeps, options: HandOffFrameOptions): HandOffFrame | null {
    const pages = deps.pages ?? sitePagesShown;
    if (!options.secretFree && pages.anyShown) return null;
    try {
      return new HandOffFrame(deps, options, pages);
    } catch {
      return null;
    }
  }

  private constructor(deps: HandOffFrameDeps, options: HandOffFrameOptions, pages: SitePagesShown) {
    this.#origin = new URL(deps.siteOrigin).origin;
    let settle: (how: 'loaded' | 'failed' | 'closed') => void = () => {};
    const loaded = new Promise<'loaded' | 'failed' | 'closed'>((resolve) => {
      settle = resolve;
    });
    this.#settleLoad = settle;
    this.#loaded = loaded.then((how) => (how === 'loaded' ? 'loaded' : 'failed'));
    this.#view = deps.makeWebView({
      title: '',
      allowedOrigins: () => [this.#origin],
      listener: {
        pageFinished: (page) => settle(page.status !== null && page.status >= 400 ? 'failed' : 'loaded'),
        mainFrameError: () => settle('failed'),
        message: (data) => this.#onMessage(data),
      },
    });
    const frame = this.#view.element;
    frame.hidden = true;
    frame.tabIndex = -1;
    frame.setAttribute('aria-hidden', 'true');
    frame.style.display = 'none';
    frame.dataset.zkHandOff = options.purpose;
    if (!options.secretFree) this.#offShow = pages.onShow(() => this.close());
    this.#view.mount(deps.container());
    this.#view.load(`${this.#origin}${options.path ?? handOffPath}`);
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** How the hand-off page's load went within `ms`; a frame that left the site's exact origin failed. */
  async loaded(ms: number): Promise<HandOffLoad> {
    if (this.#closed) return 'closed';
    const how = await within<HandOffLoad>(this.#loaded, ms, 'timed out');
    if (this.#closed) return 'closed';
    if (how === 'loaded' && !isOnExactSiteOrigin(this.#view.currentUrl() ?? '', this.#origin))
      return 'failed';
    return how;
  }

  /** Posts to the hand-off page, at the site's exact origin only. */
  post(message: unknown): void {
    if (!this.#closed) this.#view.post(message, this.#origin);
  }

  /** Posts and waits `ms` for the page's `{type: answerType, status}`: the status, or null when none came. */
  ask(message: unknown, answerType: string, ms: number): Promise<number | null> {
    if (this.#closed) return Promise.resolve(null);
    const answered = new Promise<number | null>((resolve) => {
      this.#waiting.set(answerType, resolve);
    });
    this.post(message);
    return within(answered, ms, null).finally(() => this.#waiting.delete(answerType));
  }

  #onMessage(data: unknown): void {
    for (const [type, resolve] of this.#waiting) {
      const status = readStatusAnswer(data, type);
      if (status === null) continue;
      this.#waiting.delete(type);
      resolve(status);
    }
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#offShow();
    this.#view.dispose();
    this.#settleLoad('closed');
    for (const resolve of this.#waiting.values()) resolve(null);
    this.#waiting.clear();
  }
}
