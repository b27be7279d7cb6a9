/*
 * Takes the second-step code for a challenge issued by an earlier sign-in, and completes that
 * sign-in. The shared two-step hook holds the input and decides what can be sent; verify sends it,
 * passes the user to the controller and then replaces this route. An expired challenge leads back
 * to the previous screen.
 */
import { useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { verifyTwoStep } from '../flows/authRequests';
import { postSignInRoute } from '../flows/signInOps';
import { TwoStepStep, twoStepFailureText, useTwoStepInput } from './formParts';
import { useAuthServices } from './screenHooks';

/** "/auth/mfa": the second step after a Google, Telegram or e-mail code sign-in. */
export function TwoStepScreen(props: { challenge?: unknown }) {
  const location = useLocation();
  // A challenge in the props wins over the one in the router state. Both are untyped, so anything
  // but a string is turned into one before it reaches the request.
  const given = props.challenge ?? location.state;
  const challengeToken = typeof given === 'string' ? given : '';
  const { controller, service } = useAuthServices();
  const navigate = useNavigate();
  const alive = useAlive();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const twoStep = useTwoStepInput(() => setError(null));

  async function verify(typed?: string) {
    if (busyRef.current) return;
    const c = twoStep.codeToSend(typed);
    // Null means the input is not complete, so neither the busy state nor the current error
    // changes.
    if (c === null) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const user = await verifyTwoStep(service, challengeToken, c, twoStep.rememberDevice);
      await controller.onSignedIn(user);
      if (alive.current) navigate(postSignInRoute(), { replace: true });
    } catch (failure) {
      if (isApiError(failure)) haptics.heavy();
      if (!alive.current) return;
      const text = twoStepFailureText(failure);
      // No new code can help an expired challenge, so the screen is left. The message is a toast
      // because the error text would disappear with this screen.
      if (text === 'expired') {
        showAppToast({
          message: translate('This sign-in has expired. Start again to get a new challenge.'),
          glyph: 'timer_off_rounded',
          colour: 'coral',
        });
        navigate(-1);
      } else setError(text);
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  }

  return (
    <TwoStepStep
      {...twoStep.stepProps}
      onVerify={(typed) => void verify(typed)}
      busy={busy}
      error={error}
      showBack
    />
  );
}
