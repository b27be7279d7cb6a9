/**
 * A web view for pages of other origins: a sandboxed iframe that is loaded, posted to and heard only
 * through this object. Page scripts cannot be injected into a frame of another origin, so the page
 * and the app talk by postMessage; a message counts only when it comes from this frame's own window
 * and from one of the origins the owner allows, compared exactly.
 */

export interface WebViewPageFinished {
  /** The page's address when the frame lets us read it (same origin), else null. */
  readonly url: string | null;
  /** The page's HTTP status when the browser tells it (same origin only), else null. */
  readonly status: number | null;
}

export interface WebViewListener {
  pageStarted?(url: string): void;
  pageFinished?(page: WebViewPageFinished): void;
  /** The main frame could not load at all; `offline` when the device has no network. */
  mainFrameError?(kind: 'offline'): void;
  message?(data: unknown, origin: string): void;
}

export interface WebViewOptions {
  readonly title: string;
  /** Origins whose messages are heard; the set may change as the owner learns of new ones. */
  readonly allowedOrigins: () => readonly string[];
  readonly listener: WebViewListener;
  /**
   * Whether a page the app writes itself (`loadHtml`) keeps the app's origin: only HTML whose own
   * policy lets no script run (the watch party's TV page). A loaded address on the app's origin never
   * keeps it: with scripts and that origin it could reach the app's storage and escape the sandbox.
   */
  readonly trustOwnHtml?: boolean;
  /** An opaque black frame behind the page, so a page without a background of its own shows black. */
  readonly opaqueBackground?: boolean;
  /** The page may play sound and video before the member has touched it (a game's music). */
  readonly mediaWithoutGesture?: boolean;
}

export interface WebView {
  readonly element: HTMLIFrameElement;
  mount(container: HTMLElement): void;
  load(url: string): void;
  /** Posts to the framed page only when it is on `origin`; the browser drops it otherwise. */
  post(message: unknown, origin: string): void;
  /** The frame's address when readable, else the last one loaded here. */
  currentUrl(): string | null;
  dispose(): void;
}

/**
 * What the frame may do: scripts, forms, pointer lock and its own storage; never navigate the app,
 * open popups or download. A page on the app's own origin loses its origin unless it is trusted.
 */
export function frameSandbox(sameOriginAsApp: boolean, trusted: boolean): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-pointer-lock'];
  if (!sameOriginAsApp || trusted) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/**
 * Browser features the framed page may use: full screen, motion for tilt steering and pads, and, when
 * asked, media before any tap inside the frame (the tap that opened the game counts for the app).
 */
export function frameAllow(mediaWithoutGesture: boolean): string {
  const features = ['fullscreen', 'accelerometer', 'gyroscope', 'gamepad'];
  return (mediaWithoutGesture ? ['autoplay', ...features] : features).join('; ');
}

function originOf(url: string): string | null {
  try {
    return new URL(url, location.href).origin;
  } catch {
    return null;
  }
}

function readableUrl(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

function readableStatus(frame: HTMLIFrameElement): number | null {
  try {
    const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      | (PerformanceEntry & { responseStatus?: number })
      | undefined;
    const status = entry?.responseStatus;
    return typeof status === 'number' && status > 0 ? status : null;
  } catch {
    return null;
  }
}

/** A web view that can also show a page the app writes itself. */
export interface HtmlWebView extends WebView {
  /**
   * Shows a page written by the app itself (srcdoc). It is on the app's origin, so it keeps that origin
   * only when the view trusts its own HTML; a page that frames another site's player must, or the
   * player loses its.
   */
  loadHtml(html: string): void;
}

export function createFrameWebView(options: WebViewOptions): HtmlWebView {
  const frame = document.createElement('iframe');
  frame.title = options.title;
  frame.setAttribute('allow', frameAllow(options.mediaWithoutGesture === true));
  if (options.opaqueBackground) frame.style.backgroundColor = 'rgb(0, 0, 0)';
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  let lastLoaded: string | null = null;
  let loadedOnce = false;
  let disposed = false;

  const onLoad = () => {
    if (disposed || lastLoaded === null) return;
    options.listener.pageFinished?.({ url: readableUrl(frame), status: readableStatus(frame) });
  };
  const onMessage = (event: MessageEvent) => {
    if (disposed || event.source === null || event.source !== frame.contentWindow) return;
    if (!options.allowedOrigins().includes(event.origin)) return;
    options.listener.message?.(event.data, event.origin);
  };
  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onMessage);

  return {
    element: frame,
    mount(container) {
      if (!disposed && frame.parentElement !== container) container.appendChild(frame);
    },
    load(url) {
      if (disposed) return;
      const origin = originOf(url);
      // the sandbox is fixed before the page loads; a frame's sandbox change applies only on its next load
      frame.setAttribute('sandbox', frameSandbox(origin !== null && origin === location.origin, false));
      lastLoaded = url;
      if (typeof navigator !== 'undefined' && navigator.onLine === false) {
        options.listener.mainFrameError?.('offline');
        return;
      }
      options.listener.pageStarted?.(url);
      // Every load after the first replaces the frame's page: a frame's pages share the window's
      // history, and the app's back step must not land on the boot page.
      const target = frame.contentWindow;
      if (loadedOnce && target) {
        try {
          target.location.replace(url);
          return;
        } catch {
          // a frame that cannot be told where to go gets a new address instead
        }
      }
      loadedOnce = true;
      // an app-written page would win over any address while its srcdoc stays
      frame.removeAttribute('srcdoc');
      frame.src = url;
    },
    loadHtml(html) {
      if (disposed) return;
      frame.setAttribute('sandbox', frameSandbox(true, options.trustOwnHtml === true));
      lastLoaded = 'about:srcdoc';
      options.listener.pageStarted?.(lastLoaded);
      // later loads replace this page, as they replace any first page
      loadedOnce = true;
      frame.srcdoc = html;
    },
    post(message, origin) {
      if (disposed) return;
      try {
        frame.contentWindow?.postMessage(message, origin);
      } catch {
        // a page that has gone is not an error of the app
      }
    },
    currentUrl: () => readableUrl(frame) ?? lastLoaded,
    dispose() {
      if (disposed) return;
      disposed = true;
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      try {
        frame.src = 'about:blank';
      } catch {
        // already detached
      }
      frame.remove();
    },
  };
}
