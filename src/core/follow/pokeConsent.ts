import type { PreferencesStore } from '@/platform/preferences';

// The member's consent to share their position with the poke radar. A position leaves the device
// only under a consent the member gave: a guest has given none, so the radar never starts for one.

/** Where a member's consent and its expiry (ms since the epoch) are kept. */
export function pokeConsentKey(userId: string): string {
  return `zk.poke.consent.v2.${encodeURIComponent(userId)}`;
}

/** How long one agreement holds. */
export const pokeConsentLifetimeMs = 90 * 24 * 60 * 60 * 1000;

/** Stores the member's agreement for 90 days from now; nothing for an empty id, and failures are dropped. */
export async function savePokeConsent(
  prefs: Pick<PreferencesStore, 'setInt'>,
  userId: string,
  nowMs: number = Date.now(),
): Promise<void> {
  if (userId.trim() === '') return;
  try {
    await prefs.setInt(pokeConsentKey(userId), Math.trunc(nowMs + pokeConsentLifetimeMs));
  } catch {
    // Not stored: the member is asked again on the next visit.
  }
}

/** True while the member's stored consent has not expired; any unreadable value counts as none. */
export function hasValidPokeConsent(
  prefs: Pick<PreferencesStore, 'getInt'>,
  userId: string,
  nowMs: number = Date.now(),
): boolean {
  if (userId.trim() === '') return false;
  try {
    const until = prefs.getInt(pokeConsentKey(userId));
    return until !== null && until > nowMs;
  } catch {
    return false;
  }
}
