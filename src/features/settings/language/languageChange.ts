import { patchOwnProfile } from '@/core/account/ownProfile';
import type { ApiClient } from '@/core/api/apiClient';
import { translate } from '@/core/i18n/translate';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';

/** A code of the language list, or null for "System default". */
export type LanguageChoice = string | null;

export interface LanguageChangeDeps {
  readonly settings: { setLocale(code: string | null): Promise<boolean> };
  /** Resolves once the new language's texts are in place, so the toast speaks it. */
  readonly languageInUse?: (choice: string | null) => Promise<void>;
  readonly api: Pick<ApiClient, 'apiPatch'>;
  readonly session: { isSignedIn(): boolean };
}

/**
 * - `updated`: the device took the language (a signed-in member's account is asked to follow, and a
 *   failure there is silent);
 * - `notStored`: the running app switched, but the device could not keep the choice.
 */
export type LanguageChangeOutcome = 'updated' | 'notStored';

/**
 * Switches the app's language at once and keeps it on the device; a signed-in member's account learns a
 * chosen code too ("System default" leaves the account's last language). Never throws.
 */
export async function applyLanguageChoice(
  deps: LanguageChangeDeps,
  choice: LanguageChoice,
): Promise<LanguageChangeOutcome> {
  const code = choice !== null && choice.trim() !== '' ? choice : null;
  const stored = await deps.settings.setLocale(code).catch(() => false);
  if (!stored) return 'notStored';
  if (code === null || !deps.session.isSignedIn()) return 'updated';
  // The device language did change, so the account's copy is best effort: no message, no retry. The
  // account is read again after the write without holding back the confirmation.
  await patchOwnProfile(deps.api, { language: code }).catch(() => undefined);
  return 'updated';
}

/** "Language updated" whenever the device took the language; a choice it could not keep has no toast. */
export function showLanguageChangeToast(outcome: LanguageChangeOutcome): void {
  if (outcome === 'notStored') return;
  showAppToast({ message: translate('Language updated'), glyph: 'translate_rounded' });
}

/**
 * The page form: the toast follows while the page is still shown; nothing closes. "Shown" is asked of
 * the caller rather than of a view instance, since a new language rebuilds every view.
 */
export async function changeLanguage(
  deps: LanguageChangeDeps,
  choice: LanguageChoice,
  isMounted: () => boolean,
): Promise<LanguageChangeOutcome> {
  const outcome = await applyLanguageChoice(deps, choice);
  await deps.languageInUse?.(choice);
  if (isMounted()) showLanguageChangeToast(outcome);
  return outcome;
}

/**
 * The sheet form: the tap closes the sheet at once, so the choice is not kept waiting on the store;
 * then the change and its toast run, for the language in use too (the app is still shown even though
 * the sheet has gone).
 */
export async function onLanguageChanged(
  deps: LanguageChangeDeps,
  choice: LanguageChoice,
  sheet: { close: () => void },
): Promise<LanguageChangeOutcome> {
  sheet.close();
  const outcome = await applyLanguageChoice(deps, choice);
  await deps.languageInUse?.(choice);
  showLanguageChangeToast(outcome);
  return outcome;
}
