/*
 * Links an email address in two steps within one sheet: sendCode checks the fields and asks for a
 * code, then link submits that code with the same address and password and closes the sheet with
 * the result. The codeSent flag picks the step: it locks the first two fields, reveals the code
 * field and changes what the main button does. Both steps share busy and error, and both read the
 * shown ref after their awaits, because the sheet can be closed while a request is running.
 */
import { useEffect, useRef, useState } from 'react';
import { type ApiError, isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import type { SessionApi } from '../session/sessionPorts';
import { isReauthRequired, runWithStepUp, type StepUpPrompt } from '../stepUp/stepUp';
import { Gap, SheetButton, TextLinkButton } from '../views/AuthViews';
import styles from '../views/AuthViews.module.css';
import { EmailField, NewPasswordField, OneTimeCodeField } from '../views/authFields';
import { type LinkResult, linkEmail, linkEmailCheck, requestLinkEmailCode } from './linking';

/** Adds e-mail and password as a way to sign in, confirmed with an e-mailed code. */
export function LinkEmailSheet(props: {
  api: SessionApi;
  prompt: StepUpPrompt;
  close: (result?: LinkResult) => void;
}) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Turns false on unmount, so a late reply neither sets state nor calls close on a sheet that has
  // gone.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The local check comes before busy is set, so a refused address or password costs no request
  // and leaves the fields open for editing.
  async function sendCode() {
    const problem = linkEmailCheck(email, password);
    if (problem === 'email') return setError(translate('Enter a valid email address.'));
    if (problem === 'password') return setError(translate('Use a password of at least 6 characters.'));
    setBusy(true);
    setError(null);
    try {
      await requestLinkEmailCode(props.api, email);
      if (shown.current) setCodeSent(true);
    } catch (failure) {
      // Unexpected errors are thrown on rather than shown, and the finally block still frees the
      // button.
      if (!isApiError(failure)) throw failure;
      if (shown.current) setError(failure.message);
    } finally {
      if (shown.current) setBusy(false);
    }
  }

  async function link() {
    // Only the length test trims: " 12 " counts as 2 characters and is refused here, while
    // linkEmail is handed the text as typed.
    if (code.trim().length < 4) return setError(translate('Enter the code from your email.'));
    setBusy(true);
    setError(null);
    try {
      // runWithStepUp calls the inner function with the headers it should send, so linkEmail must
      // pass them along with the request.
      const result = await runWithStepUp(
        { prompt: props.prompt, name: 'account.identity.link', isMounted: () => shown.current },
        (headers) => linkEmail(props.api, email, code, password, headers),
      );
      // An empty result closes nothing and shows no message: the sheet stays open with the code
      // still filled in.
      if (result && shown.current) props.close(result);
    } catch (failure) {
      if (!isApiError(failure)) throw failure;
      if (!shown.current) return;
      const refusal: ApiError = failure;
      // The order matters: a 409 gets its own text first, then a refused identity check, and
      // whatever remains shows the server's message.
      setError(
        refusal.status === 409
          ? translate('That email is already used by another account.')
          : isReauthRequired(refusal)
            ? translate('We could not confirm it is you. Try again.')
            : refusal.message,
      );
    } finally {
      if (shown.current) setBusy(false);
    }
  }

  return (
    <div className={styles.stack} style={{ padding: '8px 16px 28px' }}>
      <h2 className={styles.headerTitle}>{translate('Link an email')}</h2>
      <p className={styles.secondary} style={{ marginTop: 8 }}>
        {codeSent
          ? translate('We sent a code to your email. Enter it to finish.')
          : translate(
              'Adds email + password as a way to sign in. We email you a code to confirm it is yours.',
            )}
      </p>
      <Gap size={16} />
      <EmailField value={email} enabled={!(codeSent || busy)} onChange={setEmail} />
      <Gap size={12} />
      <NewPasswordField
        label={translate('Password')}
        value={password}
        enabled={!(codeSent || busy)}
        onChange={setPassword}
      />
      {codeSent ? (
        <>
          <Gap size={12} />
          <OneTimeCodeField value={code} enabled={!busy} onChange={setCode} />
        </>
      ) : null}
      {error ? (
        <p className={styles.fieldError} role="alert" style={{ marginTop: 12 }}>
          {error}
        </p>
      ) : null}
      <Gap size={16} />
      <SheetButton
        kind="accent"
        label={codeSent ? translate('Link email') : translate('Send code')}
        busy={busy}
        onPress={() => void (codeSent ? link() : sendCode())}
      />
      {codeSent ? (
        <TextLinkButton
          align="center"
          label={translate('Use a different email')}
          disabled={busy}
          onPress={() => {
            if (busy) return;
            // Going back unlocks the address and password with their values kept for editing. The
            // code is dropped because it was sent for the earlier request.
            setCodeSent(false);
            setCode('');
            setError(null);
          }}
        />
      ) : null}
    </div>
  );
}
