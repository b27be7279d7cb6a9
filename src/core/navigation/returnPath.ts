/** How long a remembered return path counts as fresh. */
export const returnPathFreshMs = 30 * 60 * 1000;

let remembered: { location: string; at: number } | null = null;

/**
 * Remembers where to return after sign-in (a game page that asked for it). Only in-app paths are kept:
 * they start with "/" but not "//", so a stored value can never send the member to another site.
 */
export function rememberReturnPath(location: string, now: number = Date.now()): void {
  if (!location.startsWith('/') || location.startsWith('//')) return;
  remembered = { location, at: now };
}

/** Forgets the remembered path when a game screen opens for that same location. */
export function forgetReturnPathFor(location: string): void {
  if (remembered?.location === location) remembered = null;
}

/** The remembered path while fresh (it stays remembered); a stale one is forgotten. */
export function pendingLinkIfFresh(now: number = Date.now()): string | null {
  if (!remembered) return null;
  if (now - remembered.at <= returnPathFreshMs) return remembered.location;
  remembered = null;
  return null;
}

/** Takes the fresh remembered path and clears it; the sign-in flow falls back to "/feed". */
export function takePendingLink(now: number = Date.now()): string | null {
  const link = pendingLinkIfFresh(now);
  remembered = null;
  return link;
}
