/*
 * Recognises two special kinds of link by scheme, host and path: invites carrying a referral code,
 * and the Telegram sign-in return address.
 */
import { webDomain } from '@/core/config/hosts';
import { validShapeOrNull } from './linkPatterns';
import { isWebDomainHost, linkPathSegments, schemeOf } from './linkUri';

/** The referral code an invite link carries, or null. */
export function referralCodeFromLink(uri: URL): string | null {
  const scheme = schemeOf(uri);
  const webInvite = scheme === 'https' && isWebDomainHost(uri.hostname);
  const appInvite = scheme === 'zorvik' && uri.host.toLowerCase() === 'invite';
  if (!webInvite && !appInvite) return null;
  // An invalid value does not end the search: `?x=a.b&ref=ok` still yields `ok`.
  for (const name of ['x', 'ref', 'referral']) {
    const code = validShapeOrNull(uri.searchParams.get(name));
    if (code !== null) return code;
  }
  if (appInvite) {
    const first = linkPathSegments(uri)?.[0];
    if (first !== undefined) return validShapeOrNull(first);
  }
  return null;
}

/** True for the return address of the Telegram sign-in. */
export function isTelegramAuthCallback(uri: URL): boolean {
  const scheme = schemeOf(uri);
  if (scheme === 'zorvik') {
    return uri.host.toLowerCase() === 'auth' && uri.pathname === '/telegram/callback';
  }
  if (scheme === 'https') {
    const host = uri.hostname.toLowerCase();
    const domain = webDomain();
    if (domain === '' || (host !== domain && host !== `www.${domain}`)) return false;
    // Drops one trailing slash, so `/auth/mobile/telegram/` matches too.
    const path = uri.pathname.endsWith('/') ? uri.pathname.slice(0, -1) : uri.pathname;
    return path === '/auth/mobile/telegram';
  }
  return false;
}
