/*
 * Runs a Google or Telegram sign-in from the tap to its end. `runSocialSignIn` first passes the
 * terms gate, which can open `TermsSheet`, then gets the provider's credential, exchanges it for a
 * user and hands that user to the session controller. Failures lead to the two-step screen, an
 * account status screen or a toast. The services are read from the store in the tap, because a
 * plain async function cannot use hooks.
 */
import type { createStore } from 'jotai';
import type { NavigateFunction } from 'react-router';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { accountStatusFromError, accountStatusLocation } from '../flows/accountStatus';
import { signInServiceAtom } from '../flows/authServices';
import { isMfaRequired } from '../flows/signInForms';
import { signInWithGoogleToken, signInWithTelegramData, TelegramTimeout } from '../flows/socialSignIn';
import { socialSignInServiceAtom } from '../flows/socialSignInAtom';
import { ensureTermsAccepted, termsSheetTexts } from '../flows/terms';
import { sessionControllerAtom } from '../session/sessionAtoms';
import { telegramCancelledKey } from '../stepUp/reauth';
import { LinkedSentence, SheetButton, termsLinks } from '../views/AuthViews';
import styles from '../views/AuthViews.module.css';

export function TermsSheet({ close }: { close: (value: boolean) => void }) {
  const texts = termsSheetTexts();
  return (
    <div className={styles.stack} style={{ padding: '8px 16px 24px', gap: 12 }}>
      <h2 className={styles.headerTitle}>{texts.title}</h2>
      <p className={styles.note}>
        <LinkedSentence sentence={texts.body} links={termsLinks()} />
      </p>
      <SheetButton kind="accent" label={texts.agree} onPress={() => close(true)} />
      <SheetButton label={texts.notNow} onPress={() => close(false)} />
    </div>
  );
}

function askForTerms(): Promise<boolean | undefined> {
  return showAppSheet<boolean>((close) => <TermsSheet close={close} />);
}

/** What a Google or Telegram tap runs once its code is here. */
export interface SocialSignInTap {
  store: ReturnType<typeof createStore>;
  /**
   * Once this is false, no navigation, toast or `setRunning(null)` follows. Success does not ask
   * it: a user who has arrived is still handed to the session.
   */
  alive: () => boolean;
  navigate: NavigateFunction;
  /** The provider whose sign-in now runs, null once it has ended. */
  setRunning: (provider: 'google' | 'telegram' | null) => void;
}

/** The terms gate, then the provider's sign-in; its failures are told in a toast or a screen. */
export async function runSocialSignIn(provider: 'google' | 'telegram', tap: SocialSignInTap): Promise<void> {
  const { store, alive, navigate, setRunning } = tap;
  // `alive` is asked again after the wait, as the screen may have closed meanwhile. A refusal ends
  // here, before the provider is marked as running.
  if (!(await ensureTermsAccepted(alive, askForTerms)) || !alive()) return;
  const controller = store.get(sessionControllerAtom);
  const service = store.get(signInServiceAtom);
  const social = store.get(socialSignInServiceAtom);
  setRunning(provider);
  try {
    if (provider === 'google') {
      const token = await social.requestGoogleIdToken();
      // A null token ends the run without a message; `finally` still clears the running state.
      if (token !== null) {
        const user = await signInWithGoogleToken(service, token, social.referralCodeForSignIn());
        // Not awaited, so the running state ends without waiting for the session's own work.
        void controller.onSignedIn(user);
      }
    } else {
      const data = await social.requestTelegramAuth();
      const user = await signInWithTelegramData(service, data, social.referralCodeForSignIn());
      void controller.onSignedIn(user);
    }
  } catch (error) {
    if (!alive()) return;
    // Tested before `isApiError`, so a demand for a second step opens its screen, with the
    // challenge token as route state, whatever else the error is.
    if (isMfaRequired(error)) navigate('/auth/mfa', { state: error.challengeToken });
    else if (isApiError(error)) {
      // An error that names an account status opens that status's screen; a Telegram cancellation
      // stays silent; other API errors show their own message.
      const kind = accountStatusFromError(error);
      if (kind) navigate(accountStatusLocation(kind));
      else if (error.message !== telegramCancelledKey) {
        showAppToast({
          message: error.message,
          colour: 'coral',
          glyph: 'info_outline_rounded',
          positive: false,
        });
      }
    } else if (error instanceof TelegramTimeout) {
      showAppToast({
        message: translate('Telegram took too long. Try again.'),
        colour: 'coral',
        glyph: 'timer',
      });
    } else {
      showAppToast({
        message: translate('Sign-in did not complete. Try again.'),
        colour: 'coral',
        glyph: 'info_outline_rounded',
      });
    }
  } finally {
    if (alive()) setRunning(null);
  }
}
