import { mayReceiveSession } from '@/core/web/siteAddress';
import type { WebView, WebViewOptions } from '@/platform/webView/frameWebView';
import { bootPagePath } from './frameGameHost';

export const handOverLoadMs = 15_000;

/**
 * A hidden frame of the site's own hand-off page, where refreshed tokens go while a game runs. The
 * game page itself is never handed a token; the site sets its session cookie from this page, and the
 * game's frame, on the same origin, shares it.
 */
export class HandOverPage {
  #view: WebView | null = null;
  #ready: Promise<void> | null = null;
  #container: HTMLElement | null = null;
  #disposed = false;

  constructor(
    private readonly siteOrigin: string,
    private readonly makeWebView: (options: WebViewOptions) => WebView,
  ) {}

  mount(container: HTMLElement): void {
    this.#container = container;
    this.#view?.mount(container);
  }

  /** Posts to the hand-off page once it has loaded; rejects when it cannot be reached. */
  async post(message: unknown): Promise<void> {
    if (this.#disposed) throw new Error('closed');
    if (!mayReceiveSession(this.siteOrigin)) throw new Error('not a secure site');
    const view = this.#open();
    await this.#ready;
    if (this.#disposed) throw new Error('closed');
    view.post(message, this.siteOrigin);
  }

  #open(): WebView {
    if (this.#view) return this.#view;
    let loaded: () => void = () => {};
    let failed: (error: Error) => void = () => {};
    const ready = new Promise<void>((resolve, reject) => {
      loaded = resolve;
      failed = reject;
    });
    const view = this.makeWebView({
      title: '',
      allowedOrigins: () => [this.siteOrigin],
      listener: {
        pageFinished: (page) =>
          page.status !== null && page.status >= 400 ? failed(new Error('http')) : loaded(),
        mainFrameError: () => failed(new Error('offline')),
      },
    });
    view.element.hidden = true;
    view.element.tabIndex = -1;
    view.element.setAttribute('aria-hidden', 'true');
    view.element.style.display = 'none';
    const timer = setTimeout(() => failed(new Error('timed out')), handOverLoadMs);
    this.#ready = ready.finally(() => clearTimeout(timer));
    // a page that could not load is tried afresh by the next hand-over
    this.#ready.catch(() => {
      if (this.#view === view) {
        this.#view = null;
        view.dispose();
      }
    });
    this.#view = view;
    if (this.#container) view.mount(this.#container);
    view.load(`${this.siteOrigin}${bootPagePath}`);
    return view;
  }

  dispose(): void {
    this.#disposed = true;
    this.#view?.dispose();
    this.#view = null;
  }
}
