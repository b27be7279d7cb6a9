import { getPreferences } from '@/platform/preferences';

export const termsAcceptedKey = 'zk.terms.accepted';

/** True once the person agreed on this device; a failed read counts as not agreed. */
export async function hasAcceptedTerms(): Promise<boolean> {
  try {
    const prefs = await getPreferences();
    return (prefs.getInt(termsAcceptedKey) ?? 0) >= 1;
  } catch {
    return false;
  }
}

/** Records the agreement; a failed write is ignored (the sheet then shows again next time). */
export async function recordTermsAccepted(): Promise<void> {
  try {
    const prefs = await getPreferences();
    await prefs.setInt(termsAcceptedKey, 1);
  } catch {
    // Asked again next time.
  }
}

/**
 * The gate before a Google or Telegram sign-in: true when the person agreed before or agrees now.
 * `ask` shows the sheet and answers true only for "I am 18+ and I agree".
 */
export async function confirmTermsBeforeSignIn(
  isMounted: () => boolean,
  ask: () => Promise<boolean | undefined>,
): Promise<boolean> {
  if (await hasAcceptedTerms()) return true;
  if (!isMounted()) return false;
  if ((await ask()) !== true) return false;
  await recordTermsAccepted();
  return true;
}
