import { apiHost, isDemoMode, webDomain, webHost } from '@/core/config/hosts';

/** Where media may come from; built from the build settings, replaceable in tests. */
export interface MediaHostPolicy {
  /** "https://" origin that uploaded media paths are joined to. */
  apiOrigin: string;
  /** "https://" origin that "/music-covers/" paths are joined to. */
  webOrigin: string;
  /** Lower-cased product host names media addresses may name (the fixed outside hosts come on top). */
  hosts: ReadonlySet<string>;
  /** Demo mode only: the page origin the stand-in serves media from, accepted as it is. */
  demoOrigin: string | null;
}

// Outside hosts with a fixed public name: stock photos and video thumbnails.
const outsideHosts: ReadonlySet<string> = new Set(['images.unsplash.com', 'i.ytimg.com']);
// Telegram's numbered CDN hosts: "cdn" and one or two digits.
const telegramCdnPattern = /^cdn\d{1,2}\.telesco\.pe$/;

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname.toLowerCase();
  } catch {
    return '';
  }
}

function listSetting(name: 'ZK_MEDIA_CDN_HOSTS'): string[] {
  const raw = (import.meta.env?.[name] as string | undefined) ?? '';
  return raw
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

function httpsOrigin(origin: string): string {
  const host = hostOf(origin);
  return host === '' ? '' : `https://${host}`;
}

export function buildMediaHostPolicy(): MediaHostPolicy {
  const domain = webDomain().replace(/^www\./, '');
  const hosts = new Set<string>();
  for (const host of [hostOf(apiHost()), hostOf(webHost()), ...listSetting('ZK_MEDIA_CDN_HOSTS')]) {
    if (host) hosts.add(host);
  }
  if (domain) {
    hosts.add(domain);
    for (const sub of ['www', 'core', 'media', 'cdn', 'tg']) hosts.add(`${sub}.${domain}`);
  }
  const demo = isDemoMode();
  return {
    apiOrigin: demo ? apiHost() : httpsOrigin(apiHost()),
    webOrigin: demo ? webHost() : httpsOrigin(webHost()),
    hosts,
    demoOrigin: demo ? apiHost() : null,
  };
}

let policy: MediaHostPolicy | null = null;

export function mediaHostPolicy(): MediaHostPolicy {
  policy ??= buildMediaHostPolicy();
  return policy;
}

/** Replaces the policy (tests); null goes back to the build settings. */
export function setMediaHostPolicy(next: MediaHostPolicy | null): void {
  policy = next;
}

export function isAllowedMediaHost(host: string, current: MediaHostPolicy = mediaHostPolicy()): boolean {
  const lower = host.toLowerCase();
  return current.hosts.has(lower) || outsideHosts.has(lower) || telegramCdnPattern.test(lower);
}
