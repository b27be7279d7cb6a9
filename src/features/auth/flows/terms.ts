import { translate } from '@/core/i18n/translate';
import { preferencesKeyValue } from '../session/appSessionDeps';
import type { SessionKeyValue } from '../session/sessionPorts';

export const termsAcceptedKey = 'zk.terms.accepted';

export async function isTermsAccepted(prefs: SessionKeyValue = preferencesKeyValue): Promise<boolean> {
  try {
    const raw = await prefs.get(termsAcceptedKey);
    const value = raw === null ? Number.NaN : Number.parseInt(raw, 10);
    return Number.isFinite(value) && value >= 1;
  } catch {
    return false;
  }
}

export async function setTermsAccepted(prefs: SessionKeyValue = preferencesKeyValue): Promise<void> {
  try {
    await prefs.set(termsAcceptedKey, '1');
  } catch {
    // Asked again next time.
  }
}

/**
 * The one terms gate, before a Google or Telegram sign-in: true when the person agreed before or agrees
 * now. `ask` shows the sheet and answers true only for "I am 18+ and I agree"; a screen that is gone
 * answers no without asking.
 */
export async function ensureTermsAccepted(
  isMounted: () => boolean,
  ask: () => Promise<boolean | undefined>,
  prefs: SessionKeyValue = preferencesKeyValue,
): Promise<boolean> {
  if (await isTermsAccepted(prefs)) return true;
  if (!isMounted()) return false;
  if ((await ask()) !== true) return false;
  await setTermsAccepted(prefs);
  return true;
}

export const termsSheetTexts = () => ({
  title: translate('Terms and community rules'),
  body: translate(
    'Before you continue: you must be 18 or older, and you agree to the {terms}, the {privacy} and the {guidelines}. Reports, blocking and removal of content are explained in the guidelines.',
  ),
  agree: translate('I am 18+ and I agree'),
  notNow: translate('Not now'),
});
