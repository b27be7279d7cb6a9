import { demoSiteHost, webHost } from '@/core/config/hosts';
import type { WebView } from '@/platform/webView/frameWebView';
import { exactSiteOrigin } from './siteAddress';

/** Where the site's pages are framed: the web site, or the demo's site host apart from the app. */
export function framedSiteOrigin(): string {
  return demoSiteHost() ?? exactSiteOrigin(webHost());
}

/**
 * Whether the site's pages are framed on an origin apart from the app's. Where they are not (a demo
 * served on a name with no site host beside it), a framed page would get no origin at all and could
 * neither be handed the session nor be heard, so the app does not offer it.
 */
export function sitePagesFramedApart(): boolean {
  const app = typeof location === 'undefined' ? '' : location.origin;
  return framedSiteOrigin() !== app;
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
