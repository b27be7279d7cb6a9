// The product's three addresses are build settings (ZK_API_HOST, ZK_WEB_HOST, ZK_WEB_DOMAIN); none is
// built in. With no API host set the app runs in the demo mode, where the built-in backend stand-in
// answers on the page's own origin.

type HostSetting = 'ZK_API_HOST' | 'ZK_WEB_HOST' | 'ZK_WEB_DOMAIN';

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
