import { Suspense, useEffect } from 'react';
import { codeWaitsForNetwork, loadFresh } from '@/core/net/freshImport';
import { AuthModeSwitch } from '@/design/effects/entrance/AuthModeSwitch';
import { lazyView } from '@/design/surfaces/states/lazyView';
import { SignInForm } from './SignInForm';

// The welcome shows the sign-in form: the sign-up form's code comes after the first screen has painted,
// so it is usually here before the switch is tapped.
const loadSignUpForm = () => import('./SignUpForm');
const SignUpForm = lazyView(loadSignUpForm, (m) => m.SignUpForm);

/** Fetches the sign-up form's code ahead of the switch; offline it waits for the form to be asked for. */
function warmSignUpForm(): void {
  if (!codeWaitsForNetwork()) loadFresh(loadSignUpForm).catch(() => {});
}

/** The sign-in and sign-up forms; switching between them cross-fades the form in place. */
export function SignInSignUpHost({ mode, welcome }: { mode: 0 | 1; welcome: boolean }) {
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(warmSignUpForm, 200);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(warmSignUpForm, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }, []);
  return (
    <AuthModeSwitch
      mode={mode}
      welcome={welcome}
      signIn={(w, switchTo) => <SignInForm welcome={w} onModeSwitch={switchTo} />}
      // Its own boundary: while the code still loads, only the incoming form is missing (it fades in).
      signUp={(w, switchTo) => (
        <Suspense fallback={null}>
          <SignUpForm welcome={w} onModeSwitch={switchTo} />
        </Suspense>
      )}
    />
  );
}

/** The routed form: `mode` 0 signs in, 1 signs up; `welcome` is the entry page's flavour. */
export function AuthScreen(props: { mode?: unknown; welcome?: unknown }) {
  return <SignInSignUpHost mode={props.mode === 1 ? 1 : 0} welcome={props.welcome === true} />;
}

export function WelcomeScreen() {
  return <SignInSignUpHost mode={0} welcome />;
}

export function SignInScreen() {
  return <SignInSignUpHost mode={0} welcome={false} />;
}

export function SignUpScreen() {
  return <SignInSignUpHost mode={1} welcome={false} />;
}
