import { demoSiteHost, isDemoMode, webHost } from '@/core/config/hosts';
import type { WebView } from '@/platform/webView/frameWebView';
import { exactSiteOrigin } from './siteAddress';

/** Where the site's pages are framed: the web site, or the demo's site host apart from the app. */
export function framedSiteOrigin(): string {
  return demoSiteHost() ?? exactSiteOrigin(webHost());
}

/**
 * Whether a framed site page on the app's own origin keeps that origin: only the demo's stand-in pages,
 * and only where the demo has no site host to put them on.
 */
export function trustsSitePagesOnAppOrigin(): boolean {
  return isDemoMode() && demoSiteHost() === null;
}

// Framed site pages wait for the site to be able to answer them: the demo's site host answers its
// pages' calls only once its worker runs there. Anything else never holds them.

let ready: Promise<void> = Promise.resolve();
let settled = true;

/** Site frames load once `until` settles, whether it worked or not (a page that cannot be answered says so). */
export function holdSiteFramesUntil(until: Promise<unknown>): void {
  settled = false;
  const next = until.then(
    () => undefined,
    () => undefined,
  );
  ready = next;
  void next.then(() => {
    if (ready === next) settled = true;
  });
}

/** The view's loads go ahead at once when nothing holds them, else the last one asked goes once free. */
export function loadWhenSiteFramesReady<View extends WebView>(view: View): View {
  let waiting: string | null = null;
  let disposed = false;
  const load = view.load.bind(view);
  const dispose = view.dispose.bind(view);
  return Object.assign(view, {
    load(url: string) {
      if (settled) return load(url);
      const first = waiting === null;
      waiting = url;
      if (!first) return;
      void ready.then(() => {
        const url = waiting;
        waiting = null;
        if (!disposed && url !== null) load(url);
      });
    },
    dispose() {
      disposed = true;
      dispose();
    },
  });
}
