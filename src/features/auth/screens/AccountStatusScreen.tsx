/*
 * Explains why an account cannot sign in and offers the next step that fits. The kind and
 * identifier come from props or else from the query string, and the kind selects icon, colour and
 * text from one table. Only the deactivated kind mounts the reactivation form, which first
 * requests a code by email and then confirms it. A confirmed code hands the user to the session
 * controller before the route is replaced. API errors become banner text in the form, while other
 * failures are rethrown.
 */
import { useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { isApiError } from '@/core/api/apiError';
import { supportEmail } from '@/core/config/productContacts';
import { translate } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { textFormatter } from '@/design/controls/input/inputFormatters';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { IconMedallion } from '@/design/surfaces/states/IconMedallion';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { type AccountStatusKind, parseAccountStatusKind } from '../flows/accountStatus';
import {
  confirmReactivation,
  reactivationEmailPattern,
  requestReactivationCode,
} from '../flows/recoveryRequests';
import { postSignInRoute } from '../flows/signInOps';
import { AuthScreenFrame } from '../views/AuthScreenFrame';
import { AuthErrorBanner, AuthHeader, Gap, SheetButton, TextLinkButton } from '../views/AuthViews';
import styles from '../views/AuthViews.module.css';
import { EmailField } from '../views/authFields';
import { CodeInput, type CodeInputHandle } from '../views/CodeInput';
import { openWebSitePage } from '../views/externalLinks';
import { useAuthServices } from './screenHooks';

function supportAddress(): string | null {
  return supportEmail();
}

/**
 * Typed as a Record over the kind union, so a new kind does not compile until it has an entry
 * here. Titles and bodies are functions, so the translation is looked up at each render instead of
 * once when the module loads.
 */
const kinds: Record<
  AccountStatusKind,
  { tone: PaletteKey; icon: string; title: () => string; body: () => string }
> = {
  deactivated: {
    tone: 'gold',
    icon: 'pause',
    title: () => translate('Your account is deactivated'),
    body: () =>
      translate(
        'It is hidden from everyone and nothing has been deleted. Reactivate it with a code we send to your email.',
      ),
  },
  deletion: {
    tone: 'coral',
    icon: 'hourglass_top',
    title: () => translate('Your account is scheduled for deletion'),
    body: () =>
      translate(
        'You asked us to delete this account, so it is hidden and cannot sign in while the deletion is pending. If that was a mistake, contact support as soon as you can.',
      ),
  },
  merged: {
    tone: 'blue',
    icon: 'call_merge',
    title: () => translate('This account was merged'),
    body: () =>
      translate('Its data now lives in the account it was merged into. Sign in with that account instead.'),
  },
  restricted: {
    tone: 'coral',
    icon: 'shield',
    title: () => translate('This account is restricted'),
    body: () =>
      translate(
        'It has been suspended or restricted, so it cannot sign in. If you think this is a mistake, contact support and tell us what happened.',
      ),
  },
};

/**
 * Step 0 asks for the email and step 1 takes the code. The email state sits above both steps, so
 * going back keeps the typed address. `initialEmail` only seeds that state on mount; a later
 * change of the prop does not overwrite what the user typed.
 */
function ReactivationForm({ initialEmail }: { initialEmail: string }) {
  const { controller, service } = useAuthServices();
  const navigate = useNavigate();
  const alive = useAlive();
  // A ref changes at once, while the `busy` state is seen only after the next render, so this is
  // what stops a second quick call. `request` and `confirm` share it and therefore cannot overlap;
  // `busy` only drives how the buttons look and react.
  const busyRef = useRef(false);
  const input = useRef<CodeInputHandle>(null);
  const [email, setEmail] = useState(initialEmail);
  const [step, setStep] = useState<0 | 1>(0);
  const [busy, setBusy] = useState(false);
  const [codeError, setCodeError] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function request() {
    if (busyRef.current) return;
    // Checked before the busy flag is taken, so a refused address returns without anything to
    // release.
    if (!reactivationEmailPattern.test(email.trim())) {
      setError(translate('Enter the email address of your account.'));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await requestReactivationCode(service, email);
      // The user may have left during the await, so state is touched only while `alive` still
      // holds.
      if (alive.current) setStep(1);
    } catch (failure) {
      // Errors of other kinds are not turned into text. Callers discard the promise with `void`,
      // so a rethrown one surfaces as an unhandled rejection, after the finally block has released
      // the form.
      if (!isApiError(failure)) throw failure;
      if (alive.current) {
        setError(
          failure.status === 429
            ? translate('Too many attempts. Wait a little and try again.')
            : failure.message,
        );
      }
    } finally {
      // The ref is released in either case, the state only while the form is still there.
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  }

  async function confirm(code: string) {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    setCodeError(false);
    try {
      const user = await confirmReactivation(service, email, code);
      // Awaited before navigating, so the controller has finished with the new user when the next
      // route opens. An API error thrown here lands in the same catch as a wrong code and also
      // marks the code field.
      await controller.onSignedIn(user);
      haptics.medium();
      if (alive.current) {
        showAppToast({
          message: translate('Welcome back — your account is active again.'),
          glyph: 'check',
          colour: 'mint',
        });
        // Replacing the entry keeps the back button from returning to a form whose code has been
        // used.
        navigate(postSignInRoute(), { replace: true });
      }
    } catch (failure) {
      if (!isApiError(failure)) throw failure;
      if (!alive.current) return;
      input.current?.reset();
      setCodeError(true);
      // The error code is tested before the status, so `reactivation_not_allowed` gives the
      // support text even when it arrives with status 400. Otherwise 400 means a wrong code, 429
      // asks for patience, and the remaining statuses show the server's own message.
      setError(
        failure.code === 'reactivation_not_allowed'
          ? translate('This account cannot be reactivated from here. Contact support.')
          : failure.status === 400
            ? translate('That code is not right. Check it and try again.')
            : failure.status === 429
              ? translate('Too many attempts. Wait a little and try again.')
              : failure.message,
      );
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  }

  if (step === 0) {
    return (
      <div className={styles.stack}>
        <AuthErrorBanner message={error} />
        <EmailField
          label={translate('Account email')}
          maxLength={254}
          value={email}
          inputFormatters={[textFormatter((text) => text.replace(/\s/g, ''))]}
          onChange={setEmail}
          inputAction="done"
          onSubmit={() => void request()}
        />
        <Gap size={12} />
        <SheetButton
          kind="accent"
          label={translate('Email me a code')}
          busy={busy}
          onPress={() => void request()}
        />
      </div>
    );
  }
  // The sentence stays conditional on purpose of its wording: arriving here means only that the
  // request did not fail, not that the address belongs to a deactivated account.
  return (
    <div className={styles.stack}>
      <p className={styles.secondary} style={{ textAlign: 'center' }}>
        {translate('If this email belongs to a deactivated account, a 6-digit code is on its way to')}
      </p>
      <p className={styles.note} dir="ltr" style={{ textAlign: 'center' }}>
        {email.trim()}
      </p>
      <Gap size={12} />
      <AuthErrorBanner message={error} />
      <CodeInput ref={input} autoFocus error={codeError} onCompleted={(code) => void confirm(code)} />
      <Gap size={12} />
      <SheetButton
        label={translate('Use a different email')}
        disabled={busy}
        onPress={() => {
          // Both steps show the same `error`, so it has to be cleared here or a complaint about
          // the code would appear above the email field. The button is disabled while busy, which
          // keeps the step from changing under a running confirmation.
          setStep(0);
          setError(null);
          setCodeError(false);
        }}
      />
    </div>
  );
}

/** "/auth/account-status": why an account cannot sign in, and what to do. */
export function AccountStatusScreen(props: { kind?: unknown; id?: unknown }) {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  // A string prop wins over the query string; a prop of another type is ignored. The parser also
  // receives null when the parameter is absent, and its result must be a key of `kinds`, because
  // the next lookup has no fallback.
  const kind = parseAccountStatusKind(typeof props.kind === 'string' ? props.kind : params.get('kind'));
  // An empty string prop still counts as given, so the query string is not consulted then.
  const identifier = typeof props.id === 'string' ? props.id : (params.get('id') ?? '');
  const look = kinds[kind];
  const contact = () => {
    const address = supportAddress();
    // Without a configured address there is nothing to open, so the tap is answered with a toast
    // and ends here.
    if (address === null) {
      showAppToast({
        message: translate('Email contact is not available in this build.'),
        colour: 'gold',
        glyph: 'info_outline_rounded',
      });
      return;
    }
    // The subject has to be encoded to be valid in a URL: "Account status" becomes
    // "Account%20status".
    window.location.href = `mailto:${address}?subject=${encodeURIComponent('Account status')}`;
  };
  return (
    <AuthScreenFrame title={translate('Account status')} showBack>
      <div data-kind={kind}>
        <AuthHeader
          badge={<IconMedallion glyph={look.icon} tone={look.tone} compact />}
          title={look.title()}
          body={look.body()}
          centered
        />
      </div>
      <Gap size={16} />
      {kind === 'deactivated' ? <ReactivationForm initialEmail={identifier} /> : null}
      {kind === 'merged' ? (
        <SheetButton kind="accent" label={translate('Sign in')} onPress={() => navigate('/auth/sign-in')} />
      ) : null}
      <Gap size={12} />
      <SheetButton
        kind={kind === 'deactivated' ? 'ghost' : 'accent'}
        label={translate('Contact support')}
        onPress={contact}
      />
      {kind === 'deletion' ? (
        <>
          <Gap size={12} />
          <SheetButton
            label={translate('How account deletion works')}
            onPress={() => openWebSitePage('/account-deletion')}
          />
        </>
      ) : null}
      {kind === 'restricted' ? (
        <>
          <Gap size={12} />
          <SheetButton
            label={translate('Community guidelines')}
            onPress={() => openWebSitePage('/community-guidelines')}
          />
        </>
      ) : null}
      <TextLinkButton
        align="center"
        label={translate('Back to sign in')}
        onPress={() => navigate('/auth/sign-in')}
      />
    </AuthScreenFrame>
  );
}
