import { createFrameWebView, type WebView, type WebViewOptions } from '@/platform/webView/frameWebView';
import { loadWhenSiteFramesReady } from './siteFrames';

// Apart from siteFrames, whose origin checks the route table reads at start: the frame's code comes
// with the screens that frame a page.

/** A frame for the site's pages: held until the site can answer, never keeping the app's origin. */
export function siteFrameView(options: WebViewOptions): WebView {
  return loadWhenSiteFramesReady(createFrameWebView(options));
}
