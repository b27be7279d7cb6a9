/*
 * Shows the form that sets or changes a password, either directly or inside the app sheet. Saving
 * checks the fields locally, then sends the request through the step-up helper, which may ask the
 * user to confirm who they are and send again. A success closes with true, a server refusal
 * becomes the error banner, and a dismissed check just frees the form. The opener turns the
 * sheet's result into a plain boolean, and the hook supplies it with the session's API and prompt.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { sessionControllerAtom } from '../session/sessionAtoms';
import type { SessionApi } from '../session/sessionPorts';
import { runWithStepUp, type StepUpPrompt } from '../stepUp/stepUp';
import { stepUpPromptAtom } from '../stepUp/stepUpPrompt';
import { AuthErrorBanner, Gap, SheetButton } from '../views/AuthViews';
import styles from '../views/AuthViews.module.css';
import { CurrentPasswordField, NewPasswordField } from '../views/authFields';
import { changePassword, passwordErrorMessage } from './accountActions';
import { passwordFormProblem } from './passwordForm';

export interface ChangePasswordFormProps {
  api: SessionApi;
  prompt: StepUpPrompt;
  /** The account already has a password, so the form asks for it. */
  hasPassword: boolean;
  /**
   * Calling it without a value means nothing was changed; the opener reports that as false.
   */
  close: (done?: boolean) => void;
}

/** Sets a first password or changes the current one; closes with true once the server took it. */
export function ChangePasswordForm(props: ChangePasswordFormProps) {
  const asksCurrent = props.hasPassword;
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, so code resuming after an await reads the present state of the form and not the one
  // from its own render. It guards against closing or updating a form that has gone.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode runs the cleanup and then the
    // effect once more in development; the initial value alone would leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A ref beside the busy state, since a state change is not visible to a handler until the next
  // render, while a ref changes at once.
  const saving = useRef(false);

  async function submitPasswordChange() {
    // A second Enter or tap before the busy state is drawn must not send twice.
    if (saving.current) return;
    // Local problems return before the lock is taken, so the user can correct the field and save
    // again straight away.
    const problem = passwordFormProblem({ asksCurrent, current, next, repeat });
    if (problem !== null) {
      setError(problem);
      return;
    }
    saving.current = true;
    setBusy(true);
    setError(null);
    try {
      // The callback may run twice, first without a token and again with the headers from the
      // prompt, which is why the headers are its argument. Any result other than true means the
      // password was not sent through, as when the check is dismissed.
      const done = await runWithStepUp(
        {
          prompt: props.prompt,
          name: 'account.password.set',
          reason: translate(
            'Setting a password adds a way to sign in, so it needs a quick check that it is really you.',
          ),
          isMounted: () => shown.current,
        },
        async function sendPasswordChange(headers) {
          await changePassword(props.api, asksCurrent ? current : '', headers, next);
          return true;
        },
      );
      // The sheet may have been dismissed while the request ran; its result then belongs to nobody
      // and close must not be called.
      if (!shown.current) return;
      if (done === true) {
        props.close(true);
        return;
      }
      setBusy(false);
    } catch (failure) {
      // Only API errors have a text for the banner. Anything else is passed on, not shown as if
      // the server had refused.
      if (!isApiError(failure)) throw failure;
      if (!shown.current) return;
      setBusy(false);
      setError(passwordErrorMessage(failure, asksCurrent));
    } finally {
      // Releases the lock on each way out of the try, including the early returns, so a later
      // attempt can start.
      saving.current = false;
    }
  }

  return (
    <div className={styles.stack} style={{ padding: '8px 16px 28px' }}>
      <h2 className={styles.headerTitle}>
        {asksCurrent ? translate('Change password') : translate('Set a password')}
      </h2>
      <Gap size={16} />
      <AuthErrorBanner message={error} />
      {asksCurrent ? (
        <>
          <CurrentPasswordField
            value={current}
            enabled={!busy}
            leadingIcon="lock_outline_rounded"
            onChange={setCurrent}
          />
          <Gap size={12} />
        </>
      ) : null}
      <NewPasswordField value={next} enabled={!busy} leadingIcon="lock_open_rounded" onChange={setNext} />
      <Gap size={12} />
      <NewPasswordField
        label={translate('Repeat new password')}
        hint="••••••••"
        value={repeat}
        enabled={!busy}
        leadingIcon="lock_open_rounded"
        onChange={setRepeat}
        onSubmit={() => void submitPasswordChange()}
      />
      {asksCurrent ? (
        <p className={styles.secondary} style={{ marginTop: 8 }}>
          {translate('Changing it signs out your other devices. This one stays signed in.')}
        </p>
      ) : null}
      <Gap size={16} />
      <SheetButton
        kind="accent"
        label={translate('Save')}
        busy={busy}
        onPress={() => void submitPasswordChange()}
      />
    </div>
  );
}

/** Opens the form in the app sheet; true when the password was set or changed. */
export async function openChangePasswordForm(options: {
  api: SessionApi;
  prompt: StepUpPrompt;
  hasPassword: boolean;
}): Promise<boolean> {
  const done = await showAppSheet<boolean>(
    (close) => (
      <ChangePasswordForm
        api={options.api}
        prompt={options.prompt}
        hasPassword={options.hasPassword}
        close={close}
      />
    ),
    { scrollableBody: true },
  );
  // A sheet dismissed without a value gives something other than true, which becomes false here.
  return done === true;
}

/** The opener for screens outside sign-in: the session's API and the app's step-up prompt. */
export function useOpenChangePasswordForm(): (hasPassword: boolean) => Promise<boolean> {
  const api = useAtomValue(sessionControllerAtom).authApi.api;
  const { prompt } = useAtomValue(stepUpPromptAtom);
  // The function keeps its identity while the API and the prompt stay the same, so callers can
  // list it as a dependency without needless reruns.
  return useCallback((hasPassword) => openChangePasswordForm({ api, prompt, hasPassword }), [api, prompt]);
}
