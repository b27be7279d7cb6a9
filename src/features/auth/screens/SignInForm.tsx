/*
 * Signs a user in with an email or username and a password, turns into a two-step code entry when
 * that is demanded, and can send a login code by email instead. signIn, emailCode and verify share
 * one busy guard, so one request runs at a time, and one banner for failures. A challenge token
 * taken from the error signIn catches selects the two-step view, and verify sends nothing without
 * it. Both password and two-step success end in finish, which hands the user to the controller
 * before leaving for the next route.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { actionCode } from '@/core/api/actionCode';
import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { textFormatter } from '@/design/controls/input/inputFormatters';
import { haptics } from '@/platform/haptics';
import { accountStatusFromError, accountStatusLocation } from '../flows/accountStatus';
import { isMfaRequired, normalizeSignInIdentifier, retryWaitText } from '../flows/signInForms';
import { postSignInRoute } from '../flows/signInOps';
import { AuthPrimaryButton, Gap, SignInTermsFooter, TextLinkButton } from '../views/AuthViews';
import {
  EmailFormFrame,
  GuestLookAround,
  TwoStepStep,
  twoStepFailureText,
  useTwoStepInput,
} from './formParts';
import { useAuthServices } from './screenHooks';

// The requests' code comes with the first tap that sends one; a tap offline without it fails as its
// request would.
const signInRequests = actionCode(() => import('../flows/authRequests'));

/**
 * Shared by the sign-in and sign-up forms, so either can stand in the same host. In onModeSwitch,
 * 0 means sign-in and 1 means sign-up.
 */
export interface AuthFormProps {
  welcome: boolean;
  onModeSwitch: (mode: 0 | 1) => void;
}

export function SignInForm({ welcome, onModeSwitch }: AuthFormProps) {
  const { controller, service } = useAuthServices();
  const navigate = useNavigate();
  const alive = useAlive();
  // The ref is what the handlers test: it changes at once, while the busy state keeps its old
  // value until the next render and would let a quick second tap through. The state only drives
  // the drawing.
  const busyRef = useRef(false);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusyState] = useState(false);
  const [bannerError, setBannerError] = useState<string | null>(null);
  const [passwordRejected, setPasswordRejected] = useState(false);
  // Non-null means the password step is done and the two-step view is drawn; setting it back to
  // null returns to the password form.
  const [challengeToken, setChallengeToken] = useState<string | null>(null);
  const twoStep = useTwoStepInput(() => setBannerError(null));
  const [identifierError, setIdentifierError] = useState<string | null>(null);

  function setBusy(value: boolean) {
    busyRef.current = value;
    setBusyState(value);
  }

  // The session is handed over first and awaited, so the next route opens with the controller
  // already done. Replacing the history entry keeps Back from returning to the form.
  async function finish(user: Parameters<typeof controller.onSignedIn>[0]) {
    await controller.onSignedIn(user);
    if (alive.current) navigate(postSignInRoute(), { replace: true });
  }

  // Checks the input, sends the password, then sorts a failure into four outcomes: a two-step
  // challenge, an account status page, a banner from an API error, or a general banner for
  // everything else.
  async function signIn() {
    if (busyRef.current) return;
    const normal = normalizeSignInIdentifier(identifier);
    // Set before the early return, so a corrected identifier also loses its old message when the
    // password is still empty.
    setIdentifierError(normal === null ? translate('Enter your email or username') : null);
    setBannerError(null);
    if (normal === null || password === '') return;
    setBusy(true);
    try {
      // Loading the request code sits inside the try, so a failed load is reported and releases
      // the busy state just as a failed request does.
      const { signInWithPassword } = await signInRequests();
      await finish(await signInWithPassword(service, normal, password));
    } catch (error) {
      // The demand for a second step arrives as a thrown error although it is not a failure to
      // report, so it is picked out before the API error handling.
      if (isMfaRequired(error)) {
        haptics.medium();
        if (alive.current) {
          setChallengeToken(error.challengeToken);
          twoStep.restart();
        }
      } else if (isApiError(error)) {
        // An error that maps to an account status gets a page of its own instead of a banner; the
        // trimmed identifier goes along with it.
        const kind = accountStatusFromError(error);
        if (kind) {
          if (alive.current) navigate(accountStatusLocation(kind, identifier.trim()));
        } else if (alive.current) {
          // Only 400 and 401 mark the password field. A 429 sets the flag to false and shows the
          // wait time, since it says nothing about the password.
          setPasswordRejected(error.status === 400 || error.status === 401);
          setBannerError(
            error.status === 400 || error.status === 401
              ? translate('That account and password do not match.')
              : error.status === 429
                ? translateWithParams('Too many attempts. Wait {time} and try again.', {
                    time: retryWaitText(error.retryAfterMs),
                  })
                : error.message,
          );
        }
      } else if (alive.current) {
        setBannerError(translate('Could not sign in right now. Please try again.'));
      }
    } finally {
      if (alive.current) setBusy(false);
    }
  }

  // Needs an email address, not just a valid identifier: a username such as nova_rider has no @,
  // so it stops at the field error before anything is sent.
  async function emailCode() {
    if (busyRef.current) return;
    const t = identifier.trim();
    const normal = normalizeSignInIdentifier(t);
    if (normal === null || !normal.includes('@')) {
      setIdentifierError(translate('A code is sent by email: type your email address first'));
      return;
    }
    setBusy(true);
    try {
      const { requestEmailCode } = await signInRequests();
      await requestEmailCode(service, t, 'login');
      // The code screen gets the address and the purpose through the router state, and must be
      // opened with the same address the code was requested for.
      if (alive.current) navigate('/auth/otp', { state: { identifier: t, purpose: 'login' } });
    } catch (error) {
      // API errors become banner text; anything else is passed on to the caller, after the finally
      // block has released the busy state.
      if (!isApiError(error)) throw error;
      if (alive.current) {
        setBannerError(
          error.status === 429
            ? translate('A code was sent recently. Check your inbox, or wait a moment.')
            : error.message,
        );
      }
    } finally {
      if (alive.current) setBusy(false);
    }
  }

  // The step may pass the code just typed, and codeToSend picks what to send; null means there is
  // nothing complete to send yet, so no request is made.
  async function verify(typed?: string) {
    if (busyRef.current) return;
    const c = twoStep.codeToSend(typed);
    if (challengeToken === null || c === null) return;
    setBusy(true);
    setBannerError(null);
    try {
      const { verifyTwoStep } = await signInRequests();
      await finish(await verifyTwoStep(service, challengeToken, c, twoStep.rememberDevice));
    } catch (error) {
      if (isApiError(error)) haptics.heavy();
      if (!alive.current) return;
      const text = twoStepFailureText(error);
      // The word 'expired' is a signal, not text to show. Dropping the token brings the password
      // form back, and the banner set here appears there because both views read the same state.
      if (text === 'expired') {
        setChallengeToken(null);
        setBannerError(translate('This sign-in has expired. Start again to get a new challenge.'));
      } else setBannerError(text);
    } finally {
      if (alive.current) setBusy(false);
    }
  }

  // Both views belong to one component, so the identifier and password typed earlier are still
  // filled in after going back.
  if (challengeToken !== null) {
    return (
      <TwoStepStep
        {...twoStep.stepProps}
        onVerify={(typed) => void verify(typed)}
        busy={busy}
        error={bannerError}
        showBack={!welcome}
      >
        <TextLinkButton
          align="center"
          label={translate('Back to sign-in')}
          onPress={() => {
            setChallengeToken(null);
            setBannerError(null);
          }}
        />
      </TwoStepStep>
    );
  }

  return (
    <EmailFormFrame
      mode={0}
      title={translate('Sign in')}
      subtitle={translate('Welcome back to Zorvik.')}
      welcome={welcome}
      onModeSwitch={onModeSwitch}
      bannerError={bannerError}
    >
      <ZTextField
        textDirection="ltr"
        label={translate('Email or username')}
        hint={translate('you@example.com or nova_rider')}
        name="identifier"
        value={identifier}
        keyboardType="email"
        autofillHints={['username', 'email']}
        inputAction="next"
        maxLength={254}
        errorText={identifierError}
        inputFormatters={[textFormatter((text) => text.replace(/\s/g, ''))]}
        onChange={(text) => {
          setIdentifier(text);
          if (identifierError) setIdentifierError(null);
        }}
      />
      <Gap size={12} />
      <ZTextField
        textDirection="ltr"
        label={translate('Password')}
        hint="••••••••"
        name="password"
        value={password}
        password
        autofillHints={['current-password']}
        inputAction="done"
        maxLength={256}
        invalid={passwordRejected}
        onChange={(text) => {
          // The rejected mark belongs to the password that was sent, so the first edit removes it.
          setPassword(text);
          if (passwordRejected) setPasswordRejected(false);
        }}
        onSubmit={() => void signIn()}
      />
      <TextLinkButton
        align="end"
        label={translate('Forgot password?')}
        onPress={() => navigate('/auth/forgot', { state: identifier.trim() })}
      />
      <Gap size={4} />
      <AuthPrimaryButton label={translate('Sign in')} busy={busy} onPress={() => void signIn()} />
      <TextLinkButton
        emphasised
        align="center"
        label={translate('Email me a code instead')}
        onPress={() => void emailCode()}
      />
      {welcome ? <GuestLookAround /> : null}
      <SignInTermsFooter />
    </EmailFormFrame>
  );
}
