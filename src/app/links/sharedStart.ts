import { topRowsBeforeShell } from '@/app/router/routeRows';
import { rememberGuestBrowsing } from '@/core/auth/guestRun';
import { webDomain } from '@/core/config/hosts';
import { routeForLink } from './routeForLink';

// The pages the app's share links open: a post, a reel, a profile, a track, a playlist.
const sharedPagePath = /^\/(?:post|reel|u|music|playlist)\/[^/]+$/;

// The app's own pages before its tabs (the splash, the welcome, the sign-in's): opened there, the app
// opens that page, and "/welcome" is no profile's web link.
const entryPaths: ReadonlySet<string> = new Set(topRowsBeforeShell.map((row) => row.path));

/**
 * True when the address the app was opened at is a page a share link opens, as it is or read as a
 * web link of the product's domain (/reels/5 opens the reel, /some_name the profile).
 */
export function opensSharedPage(startUrl: string): boolean {
  let start: URL;
  try {
    start = new URL(startUrl);
  } catch {
    return false;
  }
  if (sharedPagePath.test(start.pathname)) return true;
  if (entryPaths.has(start.pathname)) return false;
  const domain = webDomain();
  if (domain === '') return false;
  const route = routeForLink(new URL(`${start.pathname}${start.search}`, `https://${domain}`));
  return route !== null && sharedPagePath.test(route.split('?')[0] ?? '');
}

/**
 * A visitor who opens the app at a shared page sees it and may look around from there, as after
 * "Look around first": a shared link that only led to the welcome page would show nothing of what
 * was shared. A member stays as they are.
 */
export function lookAroundFromSharedStart(
  startUrl: string,
  session: { getSnapshot(): { status: string }; lookAround(): void },
): void {
  if (!opensSharedPage(startUrl)) return;
  const status = session.getSnapshot().status;
  if (status === 'signedIn') return;
  rememberGuestBrowsing();
  // Still booting, the restore's end reads the choice; already signed out, it applies now.
  if (status === 'signedOut') session.lookAround();
}
