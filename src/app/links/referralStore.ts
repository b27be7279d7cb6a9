import { getPreferences } from '@/platform/preferences';
import { validShapeOrNull } from './linkPatterns';

export const referralCodeKey = 'zrk.referral_code';
/** A captured referral code is kept this long. */
export const referralCodeLifetimeMs = 7 * 24 * 60 * 60 * 1000;

/** Validates and stores a referral code with its capture time; errors are ignored. */
export async function storeReferralCode(code: string): Promise<void> {
  const valid = validShapeOrNull(code);
  if (valid === null) return;
  try {
    const prefs = await getPreferences();
    await prefs.setString(referralCodeKey, JSON.stringify({ code: valid, at: Date.now() }));
  } catch {
    // The code captured in this run still serves.
  }
}

/** The stored code while it is at most 7 days old; an expired or broken record is removed. */
export async function readStoredReferralCode(): Promise<string | null> {
  try {
    const prefs = await getPreferences();
    const raw = prefs.getString(referralCodeKey);
    if (raw === null) return null;
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const record = parsed as Record<string, unknown>;
    const at = record.at;
    if (typeof at === 'number' && Number.isInteger(at) && Date.now() - at <= referralCodeLifetimeMs) {
      return typeof record.code === 'string' ? validShapeOrNull(record.code) : null;
    }
    await prefs.remove(referralCodeKey);
    return null;
  } catch {
    return null;
  }
}
