import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';

export const recentMintMs = 600_000;

/**
 * What the app last did to the web site's session in this process: the token it turned into a
 * session and when, and whose identity it last wrote into the site's storage. Every game screen
 * shares it; sign-out empties it.
 */
export class SiteSessionMemory {
  #token: string | null = null;
  #mintedAt = 0;
  primedPlayerId: string | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  rememberMintedToken(token: string): void {
    this.#token = token;
    this.#mintedAt = this.now();
  }

  /** The same token, turned into a session less than 10 minutes ago. */
  isRecentlyMintedToken(token: string | null): boolean {
    if (!token || this.#token === null || token !== this.#token) return false;
    return this.now() - this.#mintedAt < recentMintMs;
  }

  clear(): void {
    this.#token = null;
    this.#mintedAt = 0;
    this.primedPlayerId = null;
  }
}

export const siteSessionMemory = new SiteSessionMemory();

let watching = false;

/** Empties the shared memory whenever a signed-in session ends. */
export function clearSiteSessionOnSignOut(memory: SiteSessionMemory = siteSessionMemory): void {
  if (watching) return;
  watching = true;
  let was = routerSessionSource().getSnapshot().status;
  listenToSession(() => {
    const now = routerSessionSource().getSnapshot().status;
    if (was === 'signedIn' && now !== 'signedIn') memory.clear();
    was = now;
  });
}
