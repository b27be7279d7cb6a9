import { packRouteFolder } from '@/core/games/packs/packRoute';
import { tabRootPaths } from '@/core/navigation/tabRoots';
import { hasMoneySegment } from '@/core/web/safeSitePath';
import { exactSiteOrigin, isWebSiteAddress } from '@/core/web/siteAddress';
import { withoutLanguagePrefix } from './gameAddresses';

/** Tab roots of the app: a game page that links to one closes the game and opens that tab. */
export const appTabRoots: readonly string[] = tabRootPaths;

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

export interface NavigationContext {
  /** The web site's origin; its host with or without the "www." label counts as the site. */
  readonly siteOrigin: string;
  /**
   * The app's own origin, or null: a page's link there is to an app page, never an outside one (the
   * demo at loopback names frames its site beside the app, whose origin is then the web host's).
   */
  readonly appOrigin: string | null;
  /** The address of the screen's running pack route, or null without one. */
  readonly packBase: string | null;
  readonly bootPageLoaded: boolean;
  /** The game's play path (a path or a full address on the site). */
  readonly playPath: string;
}

export type NavigationVerdict =
  | { readonly kind: 'navigate' }
  | { readonly kind: 'prevent' }
  /** Prevented here; the address may go to an outside app when the limiter allows it. */
  | { readonly kind: 'external'; readonly address: string }
  /** Prevented here; the screen leaves the game for the matching app route. */
  | { readonly kind: 'leave'; readonly address: string };

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export function isPackServerAddress(address: string | URL, packBase: string | null): boolean {
  const url = typeof address === 'string' ? parsed(address) : address;
  return url !== null && packBase !== null && url.href.startsWith(`${packBase}/`);
}

/** The origin of the screen's pack route (the app's own in this web form), or null without one. */
export function packServerOrigin(packBase: string | null): string | null {
  const base = packBase === null ? null : parsed(packBase);
  return base && base.origin !== 'null' ? base.origin : null;
}

/**
 * The origin a message for the page at `address` goes to: the pack route's for a page it serves,
 * else the web site's, so a page on any other host hears nothing from the app.
 */
export function gameAddressOrigin(
  address: string | null,
  context: Pick<NavigationContext, 'siteOrigin' | 'packBase'>,
): string {
  const pack = address !== null && isPackServerAddress(address, context.packBase);
  return (pack ? packServerOrigin(context.packBase) : null) ?? exactSiteOrigin(context.siteOrigin);
}

/** Any address inside the pack route's folder: only the screen's own route there is a page to go to. */
const isPackRoutePath = (url: URL) => url.pathname.startsWith(`/${packRouteFolder}/`);

function playPathOnly(playPath: string): string {
  const url = parsed(playPath.startsWith('https://') ? playPath : `https://site.invalid${playPath}`);
  return withoutLanguagePrefix(url?.pathname ?? playPath);
}

/** True for an address on the app's own origin. */
function isAppAddress(url: URL, appOrigin: string | null): boolean {
  return appOrigin !== null && url.origin !== 'null' && url.origin === parsed(appOrigin)?.origin;
}

/**
 * True when an address of the site or the app is neither the game's own page (or below it) nor a
 * host path.
 */
export function leavesGamePage(
  address: string,
  context: Pick<NavigationContext, 'siteOrigin' | 'appOrigin' | 'playPath'>,
): boolean {
  const url = parsed(address);
  const site = parsed(context.siteOrigin);
  if (!url || !site) return false;
  const onSite = url.host.toLowerCase() === site.host.toLowerCase();
  if (!onSite && !isAppAddress(url, context.appOrigin)) return false;
  const path = url.pathname;
  if (path.startsWith('/v2/play/') || path.startsWith('/api/') || path === '/robots.txt') return false;
  const here = withoutLanguagePrefix(path);
  const game = playPathOnly(context.playPath);
  return here !== game && !here.startsWith(`${game}/`);
}

export function isSignInPath(address: string): boolean {
  const url = parsed(address);
  if (!url) return false;
  const path = withoutLanguagePrefix(url.pathname);
  return (
    path === '/auth' ||
    path.startsWith('/auth/') ||
    path === '/login' ||
    path === '/signup' ||
    path === '/register'
  );
}

/** What the host's frame does with an address it is asked to go to. */
export function onNavigationRequest(address: string, context: NavigationContext): NavigationVerdict {
  const url = parsed(address);
  if (!url) return { kind: 'prevent' };
  // the screen's own route before the site's rules: where the site shares the app's origin (the
  // demo), the route's pages would otherwise count as site pages outside the game and be left
  if (isPackServerAddress(url, context.packBase)) return { kind: 'navigate' };
  if (isPackRoutePath(url)) return { kind: 'prevent' };
  const own =
    isWebSiteAddress(url, context.siteOrigin) ||
    isAppAddress(url, context.appOrigin) ||
    (url.protocol === 'about:' && url.pathname === 'blank');
  if (!own) {
    if (loopbackHosts.has(url.hostname.toLowerCase())) return { kind: 'prevent' };
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'prevent' };
    return { kind: 'external', address: url.href };
  }
  if (!context.bootPageLoaded) return { kind: 'navigate' };
  if (leavesGamePage(url.href, context)) return { kind: 'leave', address: url.href };
  return { kind: 'navigate' };
}

export type AppRouteExit =
  | { readonly kind: 'signIn' }
  /** Replace the stack with a tab root. */
  | { readonly kind: 'tab'; readonly route: string }
  /** Close the game, then open `route` on top when it is given. */
  | { readonly kind: 'close'; readonly route: string | null };

/** Where leaving the game for an app route goes, from the route the address means (if any). */
export function appRouteExit(
  address: string,
  route: string | null,
  slug: string,
  previous: string | null,
): AppRouteExit {
  if (isSignInPath(address)) return { kind: 'signIn' };
  const own = `/games/play/${slug}`;
  const routePath = route?.split('?', 1)[0] ?? null;
  if (route !== null && routePath !== own && appTabRoots.includes(routePath ?? '')) {
    return { kind: 'tab', route };
  }
  const pushed = route !== null && route !== previous && routePath !== own ? route : null;
  return { kind: 'close', route: pushed };
}

/**
 * A route a game page may not send the member to unasked: a page about money or payments. A game
 * page is not trusted to choose one for the member, so the screen asks before it goes.
 */
export function isMoneyRoute(route: string | null): boolean {
  return route !== null && hasMoneySegment(route);
}
