import { webHost } from '@/core/config/hosts';
import { translate } from '@/core/i18n/translate';
import { tvPageHtml } from '@/core/rooms/watchParty';
import { createFrameWebView, type WebView } from '@/platform/webView/frameWebView';

/** The product's site: the TV page's player is told it plays there. */
export function tvSiteOrigin(): string {
  try {
    return new URL(webHost()).origin;
  } catch {
    return location.origin;
  }
}

/**
 * The TV page for an announced address, loading at once. The page is the app's own HTML with no script
 * of its own, so it keeps the app's origin: the player framed inside it needs its own origin, which a
 * frame without an origin would take from every frame inside it.
 */
export function buildTvPage(videoUrl: string): WebView {
  const title = translate('Watch party');
  const view = createFrameWebView({
    title,
    allowedOrigins: () => [],
    listener: {},
    trustOwnHtml: true,
    opaqueBackground: true,
    mediaWithoutGesture: true,
  });
  view.loadHtml(tvPageHtml(videoUrl, tvSiteOrigin(), title));
  return view;
}

/** Blanks a page; a page that has gone already is no fault. */
export function clearWebView(view: WebView | null): void {
  if (view === null) return;
  try {
    view.load('about:blank');
  } catch {
    // nothing to blank
  }
}

/**
 * Holds a video file of the TV page to the party's playing state: the page is on the app's origin, so
 * the app reaches its player. The video service's player is told nothing; it plays as its page says.
 */
export function syncTvPlayback(view: WebView, playing: boolean): void {
  let video: HTMLVideoElement | null = null;
  try {
    video = view.element.contentDocument?.querySelector('video') ?? null;
  } catch {
    return;
  }
  if (video === null) return;
  if (!playing) video.pause();
  else if (video.paused) void video.play().catch(() => undefined);
}
