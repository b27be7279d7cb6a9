import { useState } from 'react';
import { useNavigate } from 'react-router';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { ProviderButton } from '@/design/controls/providers/ProviderButton';
import { GoogleMark, TelegramMark } from '@/design/controls/providers/ProviderMarks';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { accountStatusFromError, accountStatusLocation } from '../flows/accountStatus';
import { isMfaRequired } from '../flows/authRequests';
import { signInWithGoogleToken, signInWithTelegramData, TelegramTimeout } from '../flows/socialSignIn';
import { ensureTermsAccepted, termsSheetTexts } from '../flows/terms';
import { telegramCancelledKey } from '../stepUp/reauth';
import { LinkedSentence, SheetButton, termsLinks } from '../views/AuthViews';
import styles from '../views/AuthViews.module.css';
import { useAuthServices } from './screenHooks';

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

/** Google and Telegram, at the top of the sign-in and sign-up forms. */
export function SocialSignInButtons() {
  const { controller, service, social } = useAuthServices();
  const [running, setRunning] = useState<'google' | 'telegram' | null>(null);
  const alive = useAlive();
  const navigate = useNavigate();

  async function run(provider: 'google' | 'telegram') {
    if (running) return;
    const available = provider === 'google' ? social.googleAvailable : social.telegramAvailable;
    if (!available) {
      showAppToast({
        message:
          provider === 'google'
            ? translate('Google sign-in is not available in this build.')
            : translate('Telegram sign-in is not available in this build.'),
        colour: 'gold',
        glyph: 'info_outline_rounded',
      });
      return;
    }
    if (!(await ensureTermsAccepted(() => alive.current, askForTerms)) || !alive.current) return;
    setRunning(provider);
    try {
      if (provider === 'google') {
        const token = await social.requestGoogleIdToken();
        if (token !== null) {
          const user = await signInWithGoogleToken(service, token, social.referralCodeForSignIn());
          void controller.onSignedIn(user);
        }
      } else {
        const data = await social.requestTelegramAuth();
        const user = await signInWithTelegramData(service, data, social.referralCodeForSignIn());
        void controller.onSignedIn(user);
      }
    } catch (error) {
      if (!alive.current) return;
      if (isMfaRequired(error)) navigate('/auth/mfa', { state: error.challengeToken });
      else if (isApiError(error)) {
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
      if (alive.current) setRunning(null);
    }
  }

  return (
    <div className={styles.social}>
      <ProviderButton
        label="Google"
        light
        accessibilityLabel={translate('Continue with Google')}
        mark={<GoogleMark />}
        busy={running === 'google'}
        onPressed={() => void run('google')}
      />
      <ProviderButton
        label={translate('Telegram')}
        outline
        accessibilityLabel={translate('Continue with Telegram')}
        mark={<TelegramMark />}
        busy={running === 'telegram'}
        onPressed={() => void run('telegram')}
      />
    </div>
  );
}
