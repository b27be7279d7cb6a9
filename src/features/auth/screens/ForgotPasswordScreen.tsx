/*
 * Resets a forgotten password in two steps: an email address is exchanged for a mailed code, then
 * the code and a new password are sent together. Both steps share one error banner, one busy guard
 * and the email state. The same send function serves the first code and later ones, and each
 * success restarts the countdown that holds back the next. A finished reset does not sign the user
 * in but leads to the sign-in page.
 */
import { useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { minutesSeconds, nextResendCooldown, rateLimitedCooldown } from '../flows/codeRules';
import { confirmPasswordReset, requestPasswordReset } from '../flows/recoveryRequests';
import { passwordTooLongMessage, placeholderSpans } from '../flows/signInOps';
import { AuthScreenFrame } from '../views/AuthScreenFrame';
import {
  AuthErrorBanner,
  AuthPrimaryButton,
  Gap,
  PasswordStrengthMeter,
  TextLinkButton,
} from '../views/AuthViews';
import { EmailField, NewPasswordField } from '../views/authFields';
import { CodeInput, type CodeInputHandle } from '../views/CodeInput';
import { useAuthServices } from './screenHooks';
import { useCountdown } from './useCountdown';

/** "/auth/forgot": a reset code by e-mail, then a new password. */
export function ForgotPasswordScreen(props: { identifier?: unknown }) {
  const location = useLocation();
  // Only a string is used, and only as the starting value of the field; later changes of the prop
  // or route state do not reach it.
  const given = props.identifier ?? location.state;
  const { service } = useAuthServices();
  const navigate = useNavigate();
  const alive = useAlive();
  const busyRef = useRef(false);
  const input = useRef<CodeInputHandle>(null);
  const [email, setEmail] = useState(typeof given === 'string' ? given : '');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<0 | 1>(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sends, setSends] = useState(0);
  const countdown = useCountdown();

  // Claims the form for one request and reports whether it succeeded. A true result must be paired
  // with `end` in a finally block, or the form stays busy. The ref blocks a second call at once,
  // before the `busy` state has rendered.
  function begin(): boolean {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    return true;
  }

  function end() {
    busyRef.current = false;
    if (alive.current) setBusy(false);
  }

  async function sendResetCode() {
    // Checked ahead of the validation, so a tap during a running request cannot put a validation
    // message on the banner.
    if (busyRef.current) return;
    // Only the presence of an @ is required here; any finer judgement of the address is left to
    // the request.
    if (!email.includes('@')) {
      setError(translate('Enter the email of your account.'));
      return;
    }
    if (!begin()) return;
    try {
      await requestPasswordReset(service, email);
      if (!alive.current) return;
      // The first code counts as send 1 here, so it is followed by a 60 s wait and the second code
      // by 120 s.
      const count = sends + 1;
      setSends(count);
      // Reached only on success, so a refused first request stays on the email form with its
      // banner. On a later send the step is already 1 and nothing moves.
      setStep(1);
      countdown.start(nextResendCooldown(count));
    } catch (failure) {
      if (!isApiError(failure)) throw failure;
      if (!alive.current) return;
      if (failure.status === 429) {
        countdown.start(rateLimitedCooldown(failure.retryAfterMs));
        setError(translate('A code was sent recently. Wait a moment and try again.'));
      } else setError(failure.message);
    } finally {
      end();
    }
  }

  async function setNewPassword() {
    if (busyRef.current) return;
    // The checks run in the order of the fields and stop at the first problem, so one message
    // shows at a time. A code of "12345" ends here, before the password is looked at, and none of
    // these exits has claimed the busy guard.
    if (code.length < 6) return setError(translate('Enter the 6-digit code from your email.'));
    if (password.length < 6) return setError(translate('Your new password needs at least 6 characters.'));
    const tooLong = passwordTooLongMessage(password);
    if (tooLong) return setError(tooLong);
    if (!begin()) return;
    try {
      await confirmPasswordReset(service, email, code, password);
      if (!alive.current) return;
      showAppToast({
        message: translate('Password updated. Sign in with the new one.'),
        glyph: 'check_circle',
        colour: 'mint',
      });
      // Replaces the entry so that going back does not reopen the form with a used code.
      navigate('/auth/sign-in', { replace: true });
    } catch (failure) {
      if (!isApiError(failure)) throw failure;
      if (!alive.current) return;
      // 400 and 401 share one text that covers both a wrong and an expired code; other statuses
      // show the server's message.
      setError(
        failure.status === 400 || failure.status === 401
          ? translate('That code is not right or has expired. Check it, or send a new one.')
          : failure.message,
      );
      // Only the code input is reset; the new password stays typed for the next try.
      input.current?.reset();
    } finally {
      end();
    }
  }

  // The back link in this step looks at `location.key`: the router gives its initial entry the key
  // 'default', which means there is no earlier page in the app to return to. Sign-in then replaces
  // the entry instead.
  if (step === 0) {
    return (
      <AuthScreenFrame
        title={translate('Forgot password?')}
        subtitle={translate(
          'Tell us your email and we send a reset code. Your points and friends stay exactly where they are.',
        )}
        showBack
      >
        <AuthErrorBanner message={error} />
        <EmailField value={email} onChange={setEmail} onSubmit={() => void sendResetCode()} />
        <Gap size={16} />
        <AuthPrimaryButton
          label={translate('Send reset code')}
          busy={busy}
          onPress={() => void sendResetCode()}
        />
        <TextLinkButton
          align="center"
          label={translate('Back to sign in')}
          onPress={() =>
            location.key !== 'default' ? navigate(-1) : navigate('/auth/sign-in', { replace: true })
          }
        />
      </AuthScreenFrame>
    );
  }

  const sentence = translate('Enter the code we sent to {email} and choose a new password.');
  // Completing the code only stores it, as each change does. Nothing is sent until the password
  // field or the button submits, because the request needs both values.
  return (
    <AuthScreenFrame title={translate('Almost there')} showBack>
      <p style={{ color: 'rgb(255 255 255 / 0.6)', margin: '0 0 12px' }}>
        {placeholderSpans(sentence, { email: email.trim() }).map((run, i) =>
          run.kind === 'text' ? (
            <span key={i}>{run.text}</span>
          ) : (
            <b key={i} dir="ltr" style={{ color: 'var(--zk-mist, #eef2f7)', fontWeight: 600 }}>
              {run.value}
            </b>
          ),
        )}
      </p>
      <AuthErrorBanner message={error} />
      <CodeInput ref={input} autoFocus onChanged={setCode} onCompleted={setCode} />
      <Gap size={12} />
      <NewPasswordField value={password} onChange={setPassword} onSubmit={() => void setNewPassword()} />
      <PasswordStrengthMeter password={password} />
      <Gap size={12} />
      <AuthPrimaryButton
        label={translate('Set new password')}
        busy={busy}
        onPress={() => void setNewPassword()}
      />
      <TextLinkButton
        align="center"
        disabled={countdown.seconds > 0 || busy}
        label={
          countdown.seconds < 1
            ? translate('Send a new code')
            : translateWithParams('Send a new code in {time}', { time: minutesSeconds(countdown.seconds) })
        }
        onPress={() => {
          // `sendResetCode` knows nothing of the countdown, so the wait between codes is enforced
          // here and by the disabled state.
          if (countdown.seconds === 0 && !busy) void sendResetCode();
        }}
      />
      <TextLinkButton align="center" label={translate('Use a different email')} onPress={() => setStep(0)} />
    </AuthScreenFrame>
  );
}
