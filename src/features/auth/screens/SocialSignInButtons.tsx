/*
 * Draws the Google and Telegram buttons and starts the chosen provider's flow. A tap first checks
 * that the provider is available, then loads the flow's code, then hands it the store, navigation
 * and the spinner control. One guard covers both buttons from the tap until the flow settles, so
 * the two flows cannot overlap.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { actionCode } from '@/core/api/actionCode';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { ProviderButton } from '@/design/controls/providers/ProviderButton';
import { GoogleMark, TelegramMark } from '@/design/controls/providers/ProviderMarks';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { socialSignInAvailable, socialSignInSettingsFromBuild } from '../flows/socialSignInSettings';
import styles from '../views/AuthViews.module.css';

// The providers' flows, the terms sheet and the sign-in requests come with the first tap.
const socialSignIn = actionCode(() => import('./socialSignInRun'));

/** Google and Telegram, at the top of the sign-in and sign-up forms. */
export function SocialSignInButtons() {
  const store = useStore();
  // Names the button that shows the spinner. It can be null while a flow is still running, so it
  // does not tell whether a tap is allowed; the busy ref does.
  const [running, setRunning] = useState<'google' | 'telegram' | null>(null);
  const busy = useRef(false);
  const alive = useAlive();
  const navigate = useNavigate();

  async function run(provider: 'google' | 'telegram') {
    if (busy.current) return;
    // Checked before the guard is set, so an unavailable provider shows its toast without loading
    // code or blocking the other button.
    if (!socialSignInAvailable(provider, socialSignInSettingsFromBuild())) {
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
    busy.current = true;
    // Busy while the code loads, so the tap shows at once.
    setRunning(provider);
    try {
      const code = await socialSignIn();
      if (!alive.current) return;
      // The spinner for loading ends here; from now on the flow decides through setRunning when a
      // button looks busy. The alive function reads the ref on each call, so the flow sees an
      // unmount that happens midway.
      setRunning(null);
      await code.runSocialSignIn(provider, { store, alive: () => alive.current, navigate, setRunning });
    } catch (error) {
      if (!alive.current) return;
      setRunning(null);
      // An API error becomes a toast, while others are passed on with the spinner already cleared.
      if (!isApiError(error)) throw error;
      showAppToast({
        message: error.message,
        colour: 'coral',
        glyph: 'info_outline_rounded',
        positive: false,
      });
    } finally {
      busy.current = false;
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
