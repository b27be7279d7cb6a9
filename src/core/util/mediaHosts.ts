import { apiHost, isDemoMode, webDomain, webHost } from '@/core/config/hosts';
import {
  hostOfOrigin,
  outsideMediaHosts,
  productMediaHosts,
  splitHostList,
  telegramCdnPattern,
} from './mediaHostList';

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

const outsideHosts: ReadonlySet<string> = new Set(outsideMediaHosts);

function listSetting(name: 'ZK_MEDIA_CDN_HOSTS'): string[] {
  return splitHostList((import.meta.env?.[name] as string | undefined) ?? '');
}

function httpsOrigin(origin: string): string {
  const host = hostOfOrigin(origin);
  return host === '' ? '' : `https://${host}`;
}

export function buildMediaHostPolicy(): MediaHostPolicy {
  const hosts = productMediaHosts({
    apiHost: apiHost(),
    webHost: webHost(),
    webDomain: webDomain(),
    cdnHosts: listSetting('ZK_MEDIA_CDN_HOSTS'),
  });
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
