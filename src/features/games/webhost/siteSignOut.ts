import { appSiteWarmUp } from './createGameHost';
import { type SiteSessionMemory, siteSessionMemory } from './siteSessionMemory';
import type { SiteWarmUp } from './siteWarmUp';

/**
 * How long a sign-out waits for the site: the frame's load and the page's answer together. It stays
 * under the sign-out's own 5 s limit on its web clean-up, so an unreachable site never holds it up.
 */
export const siteSignOutLimitMs = 4_000;

/**
 * The app cannot reach the cookies or storage of a framed page of another origin, so at sign-out the
 * site's own hand-off page (the warm-up's hidden frame) ends the site session and empties the site's
 * storage. This runs for every ended session, not only after a mint in this process: the site's cookie
 * outlives a reload of the app. Resolves with the page's answer, or null when it gave none in time.
 */
export async function signOutOfWebSite(
  warmUp: Pick<SiteWarmUp, 'signOutOfSite'> = appSiteWarmUp(),
  memory: SiteSessionMemory = siteSessionMemory,
): Promise<number | null> {
  memory.clear();
  const status = await warmUp.signOutOfSite(siteSignOutLimitMs);
  // a warm-up that finished meanwhile must not leave the old member primed
  memory.clear();
  return status;
}
