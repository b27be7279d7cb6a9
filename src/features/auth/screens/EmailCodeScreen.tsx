/*
 * Takes the six digits mailed for a sign-in or a new account and sends them off as soon as the
 * input reports them complete. Where the user goes next depends on the outcome: a signed-in route,
 * the previous page, the two-step screen, the account status screen, or back to the input with an
 * error. Resending runs beside this, held back by a countdown that starts when the screen mounts
 * and is restarted after a resend or a 429.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ApiError, isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { isJsonMap } from '@/core/util/jsonReaders';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { accountStatusFromError, accountStatusLocation } from '../flows/accountStatus';
import {
  isMfaRequired,
  type PendingSignup,
  requestEmailCode,
  verifyEmailCode,
  verifySignupEmail,
} from '../flows/authRequests';
import { emailCodeErrorText, nextResendCooldown, rateLimitedCooldown } from '../flows/codeRules';
import { placeholderSpans, postSignInRoute } from '../flows/signInOps';
import { AuthScreenFrame } from '../views/AuthScreenFrame';
import { AuthHeader, Gap, SheetButton } from '../views/AuthViews';
import styles from '../views/AuthViews.module.css';
import { CodeInput, type CodeInputHandle } from '../views/CodeInput';
import { useAuthServices } from './screenHooks';
import { useCountdown } from './useCountdown';

/**
 * Route state is untyped, so each value is checked before use. A missing identifier becomes an
 * empty string and a missing purpose becomes 'login'. A sign-up without a string identifier counts
 * as no sign-up at all, while one that lacks only its token is kept with an empty token.
 */
function readExtra(state: unknown): { identifier: string; purpose: string; signup: PendingSignup | null } {
  const map = isJsonMap(state) ? state : {};
  const signup = map.signup;
  return {
    identifier: typeof map.identifier === 'string' ? map.identifier : '',
    purpose: typeof map.purpose === 'string' ? map.purpose : 'login',
    signup:
      isJsonMap(signup) && typeof signup.identifier === 'string'
        ? {
            identifier: signup.identifier,
            signupToken: typeof signup.signupToken === 'string' ? signup.signupToken : '',
          }
        : null,
  };
}

/** "/auth/otp": the six digits e-mailed for a sign-in or a new account. */
export function EmailCodeScreen(props: { identifier?: unknown; purpose?: unknown; signup?: unknown }) {
  const location = useLocation();
  // The two sources are not mixed: once an identifier prop is given, purpose and sign-up are read
  // from the props too, and the route state is ignored.
  const { identifier, purpose, signup } = readExtra(props.identifier !== undefined ? props : location.state);
  const { controller, service } = useAuthServices();
  const navigate = useNavigate();
  const alive = useAlive();
  const busyRef = useRef(false);
  const input = useRef<CodeInputHandle>(null);
  const [busy, setBusy] = useState(false);
  const [codeError, setCodeError] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [resendCount, setResendCount] = useState(0);
  const countdown = useCountdown();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first code was sent by the opener
  useEffect(() => countdown.start(60), []);

  async function resend() {
    if (countdown.seconds >= 1) return;
    try {
      // A pending sign-up overrides the purpose that was passed in.
      await requestEmailCode(service, identifier, signup ? 'email_verification' : purpose);
      if (!alive.current) return;
      // The new count is kept in a local because `resendCount` does not change until the next
      // render. The first resend passes 1 and waits 60 s, the second passes 2 and waits 120 s, the
      // third waits 300 s.
      const count = resendCount + 1;
      setResendCount(count);
      setError(null);
      setCodeError(false);
      countdown.start(nextResendCooldown(count));
      showAppToast({ message: translate('A fresh code is on its way.'), glyph: 'mark_email_read_rounded' });
    } catch (failure) {
      if (!isApiError(failure)) throw failure;
      if (!alive.current) return;
      if (failure.status === 429) {
        // The resend count stays as it was, so a rate-limited try does not lengthen the wait after
        // the next successful one. A server delay of 5,000 ms still gives 30 s.
        countdown.start(rateLimitedCooldown(failure.retryAfterMs));
        setError(translate('Please wait a little before requesting another code.'));
      } else setError(failure.message);
    }
  }

  async function verify(code: string) {
    // The input can report a complete code again before `busy` has rendered; the ref turns that
    // second call away.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setCodeError(false);
    setError(null);
    try {
      if (signup) {
        const user = await verifySignupEmail(service, signup, code);
        await controller.onSignedIn(user);
        if (alive.current) navigate(postSignInRoute(), { replace: true });
      } else {
        const verified = await verifyEmailCode(service, identifier, code, purpose);
        // A plain false is turned into an API error with status 400, so it takes the same path
        // through the catch as a refusal by the server.
        if (!verified) throw new ApiError(400, translate('That code is not right. Check it and try again.'));
        // A login refreshes the account before leaving for the signed-in route. For other purposes
        // the code only confirms something for the page that opened this one, so the user goes
        // back one entry.
        if (purpose === 'login') {
          await controller.refreshSignedInAccount();
          if (alive.current) navigate(postSignInRoute(), { replace: true });
        } else if (alive.current) navigate(-1);
      }
    } catch (failure) {
      // Tested first because a request for a second factor is a further step, not a wrong code.
      // The challenge token travels as route state, and the finally block still runs after this
      // return.
      if (isMfaRequired(failure)) {
        if (alive.current) navigate('/auth/mfa', { state: failure.challengeToken });
        return;
      }
      if (!isApiError(failure)) throw failure;
      // A failure that names an account status leaves for the screen explaining it, taking the
      // identifier along. Only what remains is shown as an error on the code field.
      const kind = accountStatusFromError(failure);
      if (kind) {
        if (alive.current) navigate(accountStatusLocation(kind, identifier));
        return;
      }
      if (!alive.current) return;
      setCodeError(true);
      setError(emailCodeErrorText(failure, signup !== null));
      input.current?.reset();
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  }

  // The translated sentence is split at its placeholder, so the address can be bold and
  // left-to-right wherever a language puts it.
  const sentence = translate('We sent a 6-digit code to {email}. It expires in a few minutes.');
  return (
    <AuthScreenFrame title={translate('Enter the code')} showBack>
      <AuthHeader icon={<Glyph name="mail" size={28} />} title={translate('Check your inbox')} body="" />
      <p className={styles.headerBody}>
        {placeholderSpans(sentence, { email: identifier }).map((run, i) =>
          run.kind === 'text' ? (
            <span key={i}>{run.text}</span>
          ) : (
            <b key={i} dir="ltr">
              {run.value}
            </b>
          ),
        )}
      </p>
      {signup ? (
        <p className={styles.secondary}>
          {translate(
            'No code? If this email already has an account, sign in or reset your password instead.',
          )}
        </p>
      ) : null}
      <Gap size={20} />
      <CodeInput ref={input} autoFocus error={codeError} onCompleted={(code) => void verify(code)} />
      <Gap size={16} />
      {error ? (
        <p className={styles.fieldError} role="alert">
          <Glyph name="info" size={14} /> {error}
        </p>
      ) : null}
      {busy ? <span className={styles.spinner} role="img" aria-label={translate('Checking…')} /> : null}
      <Gap size={12} />
      {countdown.seconds === 0 ? (
        <SheetButton label={translate('Send a new code')} onPress={() => void resend()} />
      ) : (
        <p className={styles.secondary}>{translateWithParams('Resend in {n}s', { n: countdown.seconds })}</p>
      )}
    </AuthScreenFrame>
  );
}
