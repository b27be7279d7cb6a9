import { demoSiteHost } from '@/core/config/hosts';

// Which addresses belong to the web site. A page on the site's host with or without its "www." label
// is a site page to stay on, but only the configured origin itself is ever handed anything or heard:
// its twin is another origin, with storage and scripts of its own.

function parsed(address: string | URL): URL | null {
  if (typeof address !== 'string') return address;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const bareHost = (host: string) => host.toLowerCase().replace(/^www\./, '');

/** The configured site origin as the browser spells origins; empty when it does not parse. */
export function exactSiteOrigin(siteOrigin: string): string {
  return parsed(siteOrigin)?.origin ?? '';
}

/**
 * True for the site's own origin (a demo's site may be served over plain http) and for its host with
 * or without "www." over https.
 */
export function isWebSiteAddress(address: string | URL, siteOrigin: string): boolean {
  const url = parsed(address);
  const site = parsed(siteOrigin);
  if (!url || !site) return false;
  if (url.origin === site.origin) return true;
  return url.protocol === 'https:' && bareHost(url.host) === bareHost(site.host);
}

/** True only for an address on the site's exact origin, the one origin a token or message goes to. */
export function isOnExactSiteOrigin(address: string | URL, siteOrigin: string): boolean {
  const url = parsed(address);
  const site = exactSiteOrigin(siteOrigin);
  return url !== null && site !== '' && site !== 'null' && url.origin === site;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/**
 * The one rule for handing the member's session to a site: only over https, or to the demo's site
 * host or the app's own origin, where the demo serves the site beside the app.
 */
export function mayReceiveSession(
  siteOrigin: string,
  appOrigin: string = pageOrigin(),
  demoSite: string | null = demoSiteHost(),
): boolean {
  try {
    const url = new URL(siteOrigin);
    return url.protocol === 'https:' || url.origin === appOrigin || url.origin === demoSite;
  } catch {
    return false;
  }
}
