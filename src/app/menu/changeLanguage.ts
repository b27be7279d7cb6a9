import { translate } from '@/core/i18n/translate';
import type { AppSettingsHolder } from '@/core/settings';
import { showToast } from '@/design/toast/showAppToast';

/** Saves the member's language on the server and re-reads the account; set when the session is up. */
export interface ServerLanguageSave {
  patchLanguage(code: string): Promise<unknown>;
  refreshAccount(): Promise<unknown>;
}

/**
 * Keeps the new language on the device first; a signed-in member's server copy follows, and a failure
 * there changes nothing the member sees.
 */
export async function changeLanguage(
  holder: AppSettingsHolder,
  code: string,
  options: {
    signedIn: boolean;
    server?: ServerLanguageSave | null;
    toast?: boolean;
    isMounted?: () => boolean;
  },
): Promise<void> {
  await holder.setLocale(code).catch(() => {});
  if (options.signedIn && options.server) {
    try {
      await options.server.patchLanguage(code);
      await options.server.refreshAccount();
    } catch {
      // The device keeps the choice; the server learns it at the next change.
    }
  }
  if (options.toast !== false && (options.isMounted?.() ?? true)) {
    showToast(translate('Language updated'), { icon: 'translate' });
  }
}
