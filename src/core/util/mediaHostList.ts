// The hosts pictures and clips may come from, from the address settings alone. No imports: the build
// reads it too, to write the content policy.

/** Outside hosts with a fixed public name: stock photos and video thumbnails. */
export const outsideMediaHosts: readonly string[] = ['images.unsplash.com', 'i.ytimg.com'];

/** Telegram's numbered CDN hosts: "cdn" and one or two digits. */
export const telegramCdnPattern = /^cdn\d{1,2}\.telesco\.pe$/;
/** The same hosts as a content-policy source. */
export const telegramCdnSource = 'https://*.telesco.pe';

/** Sub-domains of the web domain that serve media. */
export const mediaSubdomains: readonly string[] = ['www', 'core', 'media', 'cdn', 'tg'];

export function hostOfOrigin(origin: string): string {
  try {
    return new URL(origin).hostname.toLowerCase();
  } catch {
    return '';
  }
}

export function splitHostList(raw: string): string[] {
  return raw
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/** Lower-cased product host names (API host, web host, web domain and its media sub-domains, CDN hosts). */
export function productMediaHosts(settings: {
  apiHost: string;
  webHost: string;
  webDomain: string;
  cdnHosts: readonly string[];
}): Set<string> {
  const domain = settings.webDomain.toLowerCase().replace(/^www\./, '');
  const hosts = new Set<string>();
  for (const host of [hostOfOrigin(settings.apiHost), hostOfOrigin(settings.webHost), ...settings.cdnHosts]) {
    if (host) hosts.add(host);
  }
  if (domain) {
    hosts.add(domain);
    for (const sub of mediaSubdomains) hosts.add(`${sub}.${domain}`);
  }
  return hosts;
}
