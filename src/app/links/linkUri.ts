import { webDomain } from '@/core/config/hosts';

/** Path segments of a link, percent-decoded, empty ones dropped; null when one cannot be decoded. */
export function linkPathSegments(uri: URL): string[] | null {
  const out: string[] = [];
  for (const raw of uri.pathname.split('/')) {
    if (raw === '') continue;
    try {
      out.push(decodeURIComponent(raw));
    } catch {
      return null;
    }
  }
  return out;
}

export function queryParam(uri: URL, name: string): string | null {
  return uri.searchParams.get(name);
}

/** The link's scheme without the colon, lower-cased. */
export function schemeOf(uri: URL): string {
  return uri.protocol.replace(/:$/, '').toLowerCase();
}

/** True when `host` is the product's web domain or one of its sub-domains. */
export function isWebDomainHost(host: string): boolean {
  const domain = webDomain();
  if (domain === '') return false;
  const lower = host.toLowerCase();
  return lower === domain || lower.endsWith(`.${domain}`);
}

/** Links the app accepts at all: its own scheme, and https links of its web domain and sub-domains. */
export function isAppLink(uri: URL): boolean {
  const scheme = schemeOf(uri);
  if (scheme === 'zorvik') return true;
  return scheme === 'https' && isWebDomainHost(uri.hostname);
}

/** Parses a link text; null when it is not an absolute address. */
export function parseLink(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
