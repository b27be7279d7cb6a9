// The product's three addresses are build settings (ZK_API_HOST, ZK_WEB_HOST, ZK_WEB_DOMAIN); none is
// built in. With no API host set the app runs in the demo mode, where the built-in backend stand-in
// answers on the page's own origin.

type HostSetting = 'ZK_API_HOST' | 'ZK_WEB_HOST' | 'ZK_WEB_DOMAIN' | 'ZK_PACK_HOST';

// Each setting is read by its full name, so the build writes the value in and drops the branches of the
// other mode (the demo backend's chunk is left out of a build with an API host).
function rawSetting(name: HostSetting): string | undefined {
  switch (name) {
    case 'ZK_API_HOST':
      return import.meta.env.ZK_API_HOST;
    case 'ZK_WEB_HOST':
      return import.meta.env.ZK_WEB_HOST;
    case 'ZK_WEB_DOMAIN':
      return import.meta.env.ZK_WEB_DOMAIN;
    case 'ZK_PACK_HOST':
      return import.meta.env.ZK_PACK_HOST;
  }
}

function setting(name: HostSetting): string {
  return (rawSetting(name) ?? '').trim().replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://localhost';
}

/**
 * True in a build without a backend address: the built-in stand-in serves every request. A constant of
 * the build, so the code that starts the stand-in is left out of a build with an API host.
 */
export const demoBuild: boolean = !import.meta.env.ZK_API_HOST?.trim();

/** True when no backend address is set: the built-in stand-in serves every request. */
export function isDemoMode(): boolean {
  return demoBuild;
}

/** Origin of the REST API and its sockets, without a trailing slash. */
export function apiHost(): string {
  return setting('ZK_API_HOST') || pageOrigin();
}

/** Origin of the product's web site (update manifest, crash reports, web pages, web games). */
export function webHost(): string {
  return setting('ZK_WEB_HOST') || (isDemoMode() ? pageOrigin() : apiHost());
}

// The demo's hosts beside the app's own on a loopback name: their first names.
const demoSiblingNames = ['packs', 'site'] as const;

/**
 * A demo host beside the app's: `first` in place of the app's first name on a loopback name of two names
 * or more ("app.zk.localhost" gives "packs.zk.localhost"). Browsers let a framed page of another site
 * start no worker, so such a host must be of the app's own site; a bare "localhost" or address has none.
 */
function loopbackSibling(origin: string, first: (typeof demoSiblingNames)[number]): string | null {
  const url = new URL(origin);
  const names = url.hostname.split('.');
  if (names.length < 3 || names.at(-1) !== 'localhost') return null;
  if ((demoSiblingNames as readonly string[]).includes(names[0]!)) return null;
  url.hostname = [first, ...names.slice(1)].join('.');
  return url.origin;
}

// A bare loopback name's other name: another site of this machine, so a page framed from it has an
// origin apart from the app's (but, being of another site, may be refused a worker and storage).
const bareLoopbackTwin: Readonly<Record<string, string>> = {
  '127.0.0.1': 'localhost',
  localhost: '127.0.0.1',
};

/**
 * Where the demo's stand-in site pages load, always an origin apart from the app's so that a framed
 * site page never reaches the app's storage: "site." beside the app's loopback name, or a bare
 * loopback name's twin. Null outside the demo (the site is the web host) and on any other name.
 */
export function demoSiteHost(): string | null {
  if (!isDemoMode()) return null;
  try {
    const origin = pageOrigin();
    const sibling = loopbackSibling(origin, 'site');
    if (sibling !== null) return sibling;
    const url = new URL(origin);
    const twin = bareLoopbackTwin[url.hostname];
    if (twin === undefined) return null;
    url.hostname = twin;
    return url.origin;
  } catch {
    return null;
  }
}

/**
 * Origin that serves installed game packs (ZK_PACK_HOST): the same build deployed apart from the app on
 * a host of the app's own site (such as "packs." beside the app's host), so a pack's page never shares
 * the app's origin and storage. Null when none is set (or it is the app's own origin): then packs can be
 * neither served nor offered.
 */
export function packHost(): string | null {
  const set = setting('ZK_PACK_HOST');
  const own = pageOrigin();
  let origin: string | null = null;
  try {
    origin = set ? new URL(set).origin : isDemoMode() ? loopbackSibling(own, 'packs') : null;
  } catch {
    origin = null;
  }
  if (origin === null || origin === own || !/^https?:/.test(origin)) return null;
  // a real build serves its packs over https only
  return isDemoMode() || origin.startsWith('https:') ? origin : null;
}

/** Bare domain the web host belongs to; links of it and its sub-domains are the app's own. */
export function webDomain(): string {
  const set = setting('ZK_WEB_DOMAIN');
  if (set) return set.toLowerCase();
  try {
    return new URL(webHost()).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** True for hosts that only ever mean this machine or a bare address, never the product's own name. */
function isLoopbackOrAddress(host: string): boolean {
  return host === 'localhost' || host.endsWith('.localhost') || /^[\d.]+$/.test(host) || host.includes(':');
}

/**
 * An e-mail address of the product: the setting when it is given, else `localPart`@ the web domain set
 * for the build. Null when neither is set (or the domain is a loopback or a bare address), so that the
 * screen can say the contact is unavailable instead of showing an address of this machine.
 */
export function productEmail(localPart: string, configured: string | undefined): string | null {
  const set = (configured ?? '').trim();
  if (set !== '') return set;
  let domain = setting('ZK_WEB_DOMAIN').toLowerCase();
  if (domain === '' && setting('ZK_WEB_HOST') !== '') {
    try {
      domain = new URL(setting('ZK_WEB_HOST')).hostname.toLowerCase();
    } catch {
      domain = '';
    }
  }
  if (domain === '' || isLoopbackOrAddress(domain)) return null;
  return `${localPart}@${domain}`;
}
