/*
 * Registers an account from a username, email and password, with an optional display name and
 * invite code. Typing a username starts a delayed availability check, whose result feeds both the
 * field's indicator and the validation in register. A registration either returns a signed-in
 * user, who goes through the controller to the next route, or a pending one, who goes to the code
 * screen to verify the email. Timers and requests can outlast the form, so results are applied
 * only while it is mounted.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { LowerCaseFormatter, textFormatter } from '@/design/controls/input/inputFormatters';
import { checkUsernameAvailability, postSignInRoute } from '../flows/signInOps';
import {
  registerErrorEffect,
  registerWithEmail,
  usernameInputFilter,
  usernameReasonText,
  validateSignUp,
} from '../flows/signUp';
import { socialSignInServiceAtom } from '../flows/socialSignInAtom';
import { setTermsAccepted } from '../flows/terms';
import {
  AuthPrimaryButton,
  Gap,
  PasswordStrengthMeter,
  TermsConsentCheckbox,
  TextLinkButton,
} from '../views/AuthViews';
import styles from '../views/AuthViews.module.css';
import { EmailField, NewPasswordField } from '../views/authFields';
import { EmailFormFrame, GuestLookAround } from './formParts';
import type { AuthFormProps } from './SignInForm';
import { useAuthServices } from './screenHooks';

/**
 * 'idle' means no check has been started or its result was lost, and 'unknown' means an answer
 * came without a verdict. Neither draws an indicator, and only 'taken' counts against the name in
 * register.
 */
type Availability = 'idle' | 'checking' | 'free' | 'taken' | 'unknown';

/**
 * Counted in milliseconds from the last keystroke. With keys at 0 and 300 the first timer is
 * cancelled and a single request leaves at 750.
 */
export const usernameCheckDelayMs = 450;

export function SignUpForm({ welcome, onModeSwitch }: AuthFormProps) {
  const { controller, service } = useAuthServices();
  const social = useAtomValue(socialSignInServiceAtom);
  const navigate = useNavigate();
  const alive = useAlive();
  const busyRef = useRef(false);
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [displayName, setDisplayName] = useState('');
  // Read once at mount, so a code that arrives later does not overwrite what the user has typed.
  const [invite, setInvite] = useState(() => social.pendingReferralCode ?? '');
  // A code that came with a link opens the optional fields, so the user sees what will be sent;
  // otherwise they start folded.
  const [extrasOpen, setExtrasOpen] = useState(() => (social.pendingReferralCode ?? '') !== '');
  const [busy, setBusyState] = useState(false);
  const [termsAccepted, setTerms] = useState(false);
  const [bannerError, setBannerError] = useState<string | null>(null);
  const [usernameError, setUsernameError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [availability, setAvailability] = useState<Availability>('idle');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer callback keeps the state of the render it was made in, so the current text has to be
  // read from a ref.
  const latestUsername = useRef('');

  // Stops a check that is still waiting when the form goes away; one already sent is caught by the
  // alive test instead.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Every edit discards the previous verdict and the waiting check before it decides on a new one,
  // so an old 'taken' never stands beside a different name.
  function onUsername(text: string) {
    setUsername(text);
    latestUsername.current = text;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setUsernameError(null);
    setAvailability('idle');
    const r = text.trim();
    // Counted without surrounding spaces: 'no' stays idle and sends nothing, while 'nova' goes on
    // to be checked.
    if (r.length < 3) return;
    setAvailability('checking');
    timer.current = setTimeout(async () => {
      timer.current = null;
      try {
        const result = await checkUsernameAvailability(service.api, r);
        // Clearing the timer does not recall a request already sent. If 'nova' is being checked
        // when the text becomes 'nova1', the late answer for 'nova' no longer matches and is
        // dropped.
        if (!alive.current || latestUsername.current.trim() !== r) return;
        if (result.available === null) {
          // The server's answer could not be read: say nothing rather than promise the name.
          setAvailability('unknown');
          return;
        }
        setAvailability(result.available ? 'free' : 'taken');
        setUsernameError(result.available ? null : usernameReasonText(result.reason));
      } catch {
        if (alive.current) setAvailability('idle');
      }
    }, usernameCheckDelayMs);
  }

  // Validates everything first and sends only when all of it passes. The ref blocks a second
  // submit from the button or the display name field while one is running.
  async function register() {
    if (busyRef.current) return;
    // The latest availability verdict goes in as well, so a name known to be taken is refused
    // without a request. A check still running does not hold the submit back.
    const check = validateSignUp(
      { username, email, password },
      { taken: availability === 'taken', termsAccepted },
    );
    // All four messages are written on each attempt, so those from an earlier attempt vanish once
    // their cause is fixed.
    setUsernameError(check.usernameError);
    setEmailError(check.emailError);
    setPasswordError(check.passwordError);
    setBannerError(check.bannerError);
    if (!check.valid) return;
    // Reached only after validation, which was given the checkbox value. It is not awaited, so
    // registration does not wait for it.
    void setTermsAccepted();
    busyRef.current = true;
    setBusyState(true);
    try {
      const result = await registerWithEmail(service, {
        username,
        email,
        password,
        displayName,
        inviteCode: invite,
      });
      if (result.kind === 'signedIn') {
        await controller.onSignedIn(result.user);
        if (alive.current) navigate(postSignInRoute(), { replace: true });
      } else if (alive.current) {
        // No session exists yet in this case. The pending registration travels in the router state
        // so the code screen can carry on from it.
        navigate('/auth/otp', {
          state: {
            identifier: result.pending.identifier,
            purpose: 'email_verification',
            signup: result.pending,
          },
        });
      }
    } catch (error) {
      if (!alive.current) return;
      const effect = registerErrorEffect(error);
      // Undefined means the error has nothing to say about that message, which then stays as it
      // is; other values replace it.
      if (effect.bannerError !== undefined) setBannerError(effect.bannerError);
      if (effect.usernameError !== undefined) setUsernameError(effect.usernameError);
      if (effect.emailError !== undefined) setEmailError(effect.emailError);
    } finally {
      // The ref is released even after unmounting, but the state is touched only while the form is
      // still shown.
      busyRef.current = false;
      if (alive.current) setBusyState(false);
    }
  }

  // The spinner and the tick carry a spoken label because nothing else on the form says what they
  // mean; for a taken name the reason appears as the field's error text.
  const indicator =
    availability === 'checking' ? (
      <span className={styles.spinner} role="img" aria-label={translate('Checking availability…')} />
    ) : availability === 'free' ? (
      <span
        role="img"
        aria-label={translate('Nice — this username is free')}
        style={{ display: 'flex', color: 'var(--zk-mint, #7ee0a8)' }}
      >
        <Glyph name="check_rounded" size={19} />
      </span>
    ) : availability === 'taken' ? (
      <Glyph name="close_rounded" size={19} color="var(--zk-coral, #ff6b6b)" />
    ) : null;

  return (
    <EmailFormFrame
      mode={1}
      title={translate('Create account')}
      subtitle={translate('The basics we need to get you started.')}
      welcome={welcome}
      onModeSwitch={onModeSwitch}
      bannerError={bannerError}
    >
      <ZTextField
        textDirection="ltr"
        label={translate('Username')}
        hint={translate('e.g. nova_rider')}
        name="username"
        value={username}
        autofillHints={['username']}
        inputAction="next"
        errorText={usernameError}
        inputFormatters={[LowerCaseFormatter, textFormatter(usernameInputFilter)]}
        onChange={onUsername}
        trailing={indicator}
      />
      <Gap size={12} />
      <EmailField
        name="email"
        value={email}
        inputAction="next"
        errorText={emailError}
        onChange={(text) => {
          setEmail(text);
          if (emailError) setEmailError(null);
        }}
      />
      <Gap size={12} />
      <NewPasswordField
        label={translate('Password')}
        name="new-password"
        value={password}
        inputAction="next"
        errorText={passwordError}
        onChange={(text) => {
          setPassword(text);
          setPasswordError(null);
        }}
      />
      <PasswordStrengthMeter password={password} />
      <Gap size={12} />
      {extrasOpen ? (
        <div className={styles.stack}>
          <ZTextField
            label={translate('Display name (optional)')}
            hint={translate('How friends see you')}
            value={displayName}
            autofillHints={['name']}
            capitalisation="words"
            inputAction="done"
            onChange={setDisplayName}
            onSubmit={() => void register()}
          />
          <Gap size={12} />
          <ZTextField
            textDirection="ltr"
            label={translate('Invite code')}
            hint={translate('From a friend')}
            value={invite}
            onChange={(text) => {
              // Kept in two places: register sends the local state, while the social sign-in
              // service holds its own copy outside this form.
              setInvite(text);
              social.typedReferralCode = text;
            }}
          />
          <Gap size={8} />
          <p className={styles.secondary}>
            <span aria-hidden="true" style={{ color: 'var(--zk-gold, #f5cf6a)' }}>
              <Glyph name="auto_awesome" size={14} />{' '}
            </span>
            {translate('Your friend earns points when you join — you both climb together.')}
          </p>
        </div>
      ) : (
        <TextLinkButton
          label={translate('Display name and invite code (optional)')}
          onPress={() => setExtrasOpen(true)}
        />
      )}
      <Gap size={12} />
      <TermsConsentCheckbox value={termsAccepted} onChange={setTerms} />
      <Gap size={12} />
      <AuthPrimaryButton label={translate('Join Zorvik')} busy={busy} onPress={() => void register()} />
      <Gap size={4} />
      {welcome ? <GuestLookAround /> : null}
    </EmailFormFrame>
  );
}
