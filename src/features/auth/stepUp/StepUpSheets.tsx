/*
 * Renders the two sheets through which a member proves who they are before a guarded action. In
 * ReauthSheet each proof passes through run, which holds the busy lock and turns failures into
 * text, and then through finish, which waits until the new access token is stored before closing
 * with 'confirmed'. StepUpSheet first loads which checks the account has set up, then trades an
 * authenticator code for a token that it hands to close. Both rely on useShown, so a reply that
 * arrives after unmount neither sets state nor calls close.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiError, isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import {
  DigitsOnlyFormatter,
  digitsOnlyText,
  maxLengthFormatter,
} from '@/design/controls/input/inputFormatters';
import { haptics } from '@/platform/haptics';
import type { SocialSignInService } from '../flows/socialSignIn';
import { TelegramTimeout } from '../flows/socialSignIn';
import type { SessionApi } from '../session/sessionPorts';
import { AuthErrorBanner, AuthHeader, Gap, SheetButton } from '../views/AuthViews';
import styles from '../views/AuthViews.module.css';
import { announce } from '../views/announce';
import { CurrentPasswordField, OneTimeCodeField } from '../views/authFields';
import {
  type ReauthProof,
  reauthErrorText,
  reauthenticate,
  requestReauthEmailCode,
  type StoreAccessToken,
} from './reauth';
import {
  hasAnyStepUpMethod,
  loadStepUpStatus,
  type ReauthChoice,
  type StepUpRequirement,
  type StepUpStatus,
  stepUpErrorText,
  verifyStepUpTotp,
} from './stepUp';

/**
 * Shared by the code fields of both sheets. The cap of 6 matches the length tests in confirmCode
 * and verify, so the three have to change together.
 */
const codeFormatters = [DigitsOnlyFormatter, maxLengthFormatter(6)];

/**
 * Gives a ref that turns false on unmount. Async code started in an earlier render can still read
 * its current value after an await, whereas a state variable would be frozen at the value that
 * render saw.
 */
function useShown() {
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return shown;
}

export interface ReauthSheetProps {
  requirement: StepUpRequirement;
  reason: string;
  api: SessionApi;
  storeAccessToken: StoreAccessToken;
  /**
   * 'confirmed' means a new access token is already stored, 'stepUp' means the member chose the
   * other sheet and has proved nothing yet, and no argument means they cancelled.
   */
  close: (choice?: ReauthChoice) => void;
  /** Google and Telegram proofs; without it their methods are not offered. */
  social?: Pick<SocialSignInService, 'requestGoogleIdToken' | 'requestTelegramAuth'>;
}

/** "Confirm it is you": the methods the server listed, in a fixed order. */
export function ReauthSheet({ requirement, reason, api, storeAccessToken, close, social }: ReauthSheetProps) {
  const shown = useShown();
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // The method being tried, or null when idle. Any value disables all the method controls, while
  // only the button with the matching name shows as busy.
  const [busyMethod, setBusyMethod] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [codeSent, setCodeSent] = useState(false);
  // Null after a code was sent means the reply named no address; the note then uses its wording
  // without one.
  const [masked, setMasked] = useState<string | null>(null);
  // Two presses within one render would both see busyMethod as null, because state changes only
  // with the next render. The ref changes at once, so run can drop the second press.
  const busy = useRef(false);
  const methods = requirement.methods;

  // Carries one attempt from lock to clean-up. A step reports trouble by throwing, input checks
  // included, so messages are set in one place and callers can ignore the returned promise.
  async function run(method: string, step: () => Promise<void>) {
    if (busy.current) return;
    busy.current = true;
    setBusyMethod(method);
    setError(null);
    // The first email_code run only asks for a code to be sent. Once codeSent is true, the same
    // method name stands for checking the typed code.
    announce(method === 'email_code' && !codeSent ? translate('Sending…') : translate('Checking…'));
    try {
      await step();
    } catch (failure) {
      // The finally block still runs after this return, so the lock is released even when the
      // sheet is gone.
      if (!shown.current) return;
      // reauthErrorText may give null, which keeps the banner hidden; a cancelled Telegram sign-in
      // ends that way. Failures of unknown kinds get a general text, so their raw messages are not
      // displayed.
      setError(
        isApiError(failure)
          ? reauthErrorText(failure)
          : failure instanceof TelegramTimeout
            ? translate('Telegram took too long. Try again.')
            : translate('Verification could not be completed.'),
      );
    } finally {
      busy.current = false;
      if (shown.current) setBusyMethod(null);
    }
  }

  // Storing comes before closing, so whoever receives 'confirmed' can repeat the action with the
  // fresh token. A failure skips both the haptic and close and goes up to run. If the sheet has
  // gone meanwhile, the token is still stored and only close is left out.
  async function finish(proof: ReauthProof) {
    await reauthenticate(api, storeAccessToken, proof);
    haptics.medium();
    if (shown.current) close('confirmed');
  }

  const offersGoogle = social !== undefined && methods.includes('google');
  const offersTelegram = social !== undefined && methods.includes('telegram');
  // Names that have no control here are dropped. A list of just '7' leaves nothing, so the member
  // is told to sign in again; 'password' and '7' together leave one entry and no such note.
  const known = methods.filter((m) =>
    ['password', 'email_code', 'google', 'telegram', 'step_up'].includes(m),
  );
  return (
    <div className={styles.stack} style={{ padding: '8px 16px 24px' }}>
      <AuthHeader
        icon={<Glyph name="lock_outline_rounded" size={24} />}
        title={translate('Confirm it is you')}
        body={reason}
      />
      <Gap size={20} />
      {methods.includes('password') ? (
        <div className={styles.stack}>
          <CurrentPasswordField
            value={password}
            enabled={busyMethod === null}
            onChange={setPassword}
            onSubmit={() => void confirmPassword()}
          />
          <Gap size={8} />
          <SheetButton
            kind="accent"
            label={translate('Confirm with password')}
            busy={busyMethod === 'password'}
            disabled={busyMethod !== null}
            onPress={() => void confirmPassword()}
          />
        </div>
      ) : null}
      {methods.includes('email_code') ? (
        <div className={styles.stack} style={{ marginTop: methods.indexOf('email_code') > 0 ? 18 : 0 }}>
          {codeSent ? (
            <>
              <p className={styles.note}>
                {masked
                  ? translateWithParams('We sent a code to {email}.', { email: masked })
                  : translate('We sent a code to your email.')}
              </p>
              <Gap size={8} />
              <OneTimeCodeField
                autoFocus
                maxLength={6}
                value={code}
                enabled={busyMethod === null}
                inputFormatters={codeFormatters}
                onChange={setCode}
                onSubmit={() => void confirmCode()}
              />
              <Gap size={8} />
              <SheetButton
                kind="accent"
                label={translate('Confirm with code')}
                busy={busyMethod === 'email_code'}
                disabled={busyMethod !== null}
                onPress={() => void confirmCode()}
              />
            </>
          ) : (
            <SheetButton
              kind={methods[0] === 'email_code' ? 'accent' : 'ghost'}
              label={translate('Email me a code')}
              busy={busyMethod === 'email_code'}
              disabled={busyMethod !== null}
              onPress={() =>
                void run('email_code', async () => {
                  const result = await requestReauthEmailCode(api);
                  if (!shown.current) return;
                  // Swaps the send button for the code field. It is set only after the request
                  // succeeded, so a failed send leaves the button in place for another try.
                  setCodeSent(true);
                  setMasked(result);
                })
              }
            />
          )}
        </div>
      ) : null}
      {offersGoogle ? (
        <div style={{ marginTop: 10 }}>
          <SheetButton
            label={translate('Continue with Google')}
            busy={busyMethod === 'google'}
            disabled={busyMethod !== null}
            onPress={() =>
              void run('google', async () => {
                // A null token ends the attempt quietly: nothing is posted, run clears the busy
                // state and no error appears.
                const token = await social.requestGoogleIdToken();
                if (token !== null) await finish({ google_id_token: token });
              })
            }
          />
        </div>
      ) : null}
      {offersTelegram ? (
        <div style={{ marginTop: 10 }}>
          <SheetButton
            label={translate('Continue with Telegram')}
            busy={busyMethod === 'telegram'}
            disabled={busyMethod !== null}
            onPress={() =>
              void run('telegram', async () => {
                // There is no null case here, unlike Google: giving up or running out of time has
                // to arrive as a thrown failure, which run sorts out.
                const data = await social.requestTelegramAuth();
                await finish({ telegram_auth_data: data });
              })
            }
          />
        </div>
      ) : null}
      {methods.includes('step_up') ? (
        <div style={{ marginTop: 10 }}>
          <SheetButton
            label={translate('Use a passkey or authenticator')}
            disabled={busyMethod !== null}
            onPress={() => close('stepUp')}
          />
        </div>
      ) : null}
      {known.length === 0 ? (
        <p className={styles.note}>
          {translate('Sign out and sign in again, then try once more within ten minutes.')}
        </p>
      ) : null}
      {error ? (
        <div style={{ marginTop: 12 }}>
          <AuthErrorBanner message={error} />
        </div>
      ) : null}
      <Gap size={8} />
      <SheetButton label={translate('Cancel')} onPress={() => close(undefined)} />
    </div>
  );

  function confirmPassword() {
    return run('password', async () => {
      const typed = password;
      // Cleared before the request, so the password does not stay in the field whatever the
      // outcome. The copy in typed is what gets sent.
      setPassword('');
      // Thrown inside run so that it takes the usual path: status 400 without a code falls through
      // reauthErrorText to the message itself. Nothing is trimmed, so a single space counts as a
      // password and is sent.
      if (typed === '') throw new ApiError(400, translate('Enter your current password.'));
      await finish({ password: typed });
    });
  }

  function confirmCode() {
    return run('email_code', async () => {
      const digits = digitsOnlyText(code);
      // Five digits stop here without a request. This check sits outside the inner try, so the
      // typed digits stay in the field to be completed.
      if (digits.length !== 6) {
        throw new ApiError(400, translate('Enter the 6-digit code from your email.'));
      }
      try {
        await finish({ email_code: digits });
      } catch (failure) {
        // Only a code that went through finish and failed is wiped. The rethrow is needed for run
        // to show the reason.
        if (shown.current) setCode('');
        throw failure;
      }
    });
  }
}

export interface StepUpSheetProps {
  action: string;
  title: string;
  api: SessionApi;
  /**
   * Receives the step-up token after a successful check, or nothing on Cancel. The website buttons
   * call onWebsite instead and leave this sheet's closing to the parent.
   */
  close: (token?: string) => void;
  onWebsite: (title: string) => void;
}

/** The authenticator check that earns a one-time step-up token. */
export function StepUpSheet({ action, title, api, close, onWebsite }: StepUpSheetProps) {
  const shown = useShown();
  // Stays null until a load succeeds. Null with loading false therefore means the load failed, and
  // the retry button is shown.
  const [status, setStatus] = useState<StepUpStatus | null>(null);
  // Starts true so that the first render, which comes before the effect runs, shows the spinner
  // and not the retry button.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  // Shared by load and verify. With an authenticator enabled it appears under the code field,
  // otherwise in the banner, so it is never shown twice.
  const [error, setError] = useState<string | null>(null);

  async function load() {
    setLoading(true);
    setError(null);
    try {
      const next = await loadStepUpStatus(api);
      if (shown.current) setStatus(next);
    } catch (failure) {
      if (!shown.current) return;
      if (isApiError(failure)) {
        // A 503 gets its own wording; other API failures show the message they carry.
        setError(
          failure.status === 503
            ? translate('Extra verification is not available right now.')
            : failure.message,
        );
      } else setError(translate('Verification could not be completed.'));
    } finally {
      if (shown.current) setLoading(false);
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the sheet opens
  useEffect(() => {
    void load();
  }, []);

  async function verify() {
    const digits = digitsOnlyText(code);
    // Checked before busy is set, so a short code costs no request and the field keeps its digits.
    if (digits.length !== 6) {
      setError(translate('Enter the 6-digit code from your authenticator app.'));
      return;
    }
    setBusy(true);
    setError(null);
    announce(translate('Checking…'));
    try {
      const token = await verifyStepUpTotp(api, action, digits);
      haptics.medium();
      // The token goes only to close and is not kept in state; if the sheet has gone, it is
      // dropped.
      if (shown.current) close(token);
    } catch (failure) {
      if (!isApiError(failure)) throw failure;
      if (!shown.current) return;
      // Sets the state directly. The field's onChange handler would also clear the error that the
      // next line sets.
      setCode('');
      setError(stepUpErrorText(failure));
    } finally {
      if (shown.current) setBusy(false);
    }
  }

  // False while status is still null, which sends load errors to the banner. It also decides
  // whether the passkey button is the main one or a ghost.
  const totp = status?.totpEnabled === true;
  return (
    <div className={styles.stack} style={{ padding: '8px 16px 24px' }}>
      <AuthHeader
        icon={<Glyph name="lock_outline_rounded" size={24} />}
        title={title}
        body={translate('This protected action needs a fresh check.')}
      />
      <Gap size={20} />
      {loading ? (
        <span
          className={styles.spinner}
          role="img"
          aria-label={translate('Loading')}
          style={{ alignSelf: 'center' }}
        />
      ) : status === null ? (
        <SheetButton label={translate('Try again')} onPress={() => void load()} />
      ) : !hasAnyStepUpMethod(status) ? (
        <>
          <p className={styles.note}>
            {translate(
              'You have not set up a passkey or authenticator yet. Set one up on the website, then come back.',
            )}
          </p>
          <Gap size={12} />
          <SheetButton
            kind="accent"
            label={translate('Set up on the website')}
            onPress={() => onWebsite(translate('Security'))}
          />
        </>
      ) : (
        <>
          {totp ? (
            <>
              <OneTimeCodeField
                label={translate('Authenticator code')}
                hint="000000"
                value={code}
                errorText={error}
                inputFormatters={codeFormatters}
                onChange={(t) => {
                  setCode(t);
                  setError(null);
                }}
                onSubmit={() => {
                  // Submitting from the field bypasses the button and its busy state, so it needs
                  // its own guard against a second request.
                  if (!busy) void verify();
                }}
              />
              <Gap size={12} />
              <SheetButton
                kind="accent"
                label={translate('Verify and continue')}
                busy={busy}
                onPress={() => void verify()}
              />
            </>
          ) : null}
          {status.passkeyCount >= 1 ? (
            <div className={styles.stack} style={{ marginTop: 10 }}>
              <SheetButton
                kind={totp ? 'ghost' : 'accent'}
                label={translate('Use my passkey on the website')}
                onPress={() => onWebsite(translate('Verify with passkey'))}
              />
              <Gap size={8} />
              <p className={styles.secondary} style={{ textAlign: 'center' }}>
                {translate(
                  'Passkeys are checked by the website, inside the app. Finish the action there, then come back.',
                )}
              </p>
            </div>
          ) : null}
        </>
      )}
      {error && !totp ? (
        <div style={{ marginTop: 12 }}>
          <AuthErrorBanner message={error} />
        </div>
      ) : null}
      <Gap size={8} />
      <SheetButton label={translate('Cancel')} disabled={busy} onPress={() => close(undefined)} />
    </div>
  );
}
