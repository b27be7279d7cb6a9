import type { AuthStatus, SessionView } from '@/core/auth/sessionSource';
import { isUnderPrefix } from '@/core/navigation/pathPrefix';
import { pendingLinkIfFresh } from '@/core/navigation/returnPath';
import { getExtraProtectedPrefixes } from './routeExtensions';

export type { AuthStatus, SessionView };

/** Areas that need a signed-in member; the direct build adds its own after these. */
export const protectedPrefixes: readonly string[] = [
  '/me',
  '/messages',
  '/notifications',
  '/points',
  '/invite',
  '/settings',
  '/create',
  '/poke',
  '/premium',
  '/library',
  '/visits',
  '/playlists/mine',
  '/follow-requests',
];

/** Open to every signed-out visitor, guest or not. */
export const exemptLocation = '/settings/language';

const retiredFirstSegments: ReadonlySet<string> = new Set(['news', 'blog', 'tv', 'live-tv', 'radio', 'ai']);

/** True for locations of sections that no longer exist. */
export function isRetiredSection(location: string): boolean {
  let path: string;
  try {
    path = new URL(location, 'http://route.invalid').pathname;
  } catch {
    return false;
  }
  const segments = path.split('/').filter((s) => s !== '');
  const first = segments[0];
  if (first === undefined) return false;
  if (retiredFirstSegments.has(first)) return true;
  return first === 'create' && segments[1] === 'blog';
}

export function isProtectedLocation(path: string): boolean {
  return [...protectedPrefixes, ...getExtraProtectedPrefixes()].some((prefix) => isUnderPrefix(path, prefix));
}

/**
 * Where the session lets the router go for the matched path `path`: a location to go to instead, or
 * null to stay.
 */
export function redirectForSession(
  path: string,
  session: SessionView,
  now: number = Date.now(),
): string | null {
  const onSplash = path === '/splash';
  const onEntry = path === '/welcome' || path.startsWith('/auth');
  if (session.status === 'booting') return onSplash ? null : '/splash';
  if (isRetiredSection(path)) return '/universe';
  if (session.status === 'signedIn') {
    if (onSplash || onEntry) return pendingLinkIfFresh(now) ?? '/feed';
    return null;
  }
  if (onSplash) return session.guestBrowsing ? '/feed' : '/welcome';
  if (path === exemptLocation) return null;
  if (!session.guestBrowsing && !onEntry) return '/welcome';
  if (isProtectedLocation(path)) return '/auth/sign-in';
  return null;
}
