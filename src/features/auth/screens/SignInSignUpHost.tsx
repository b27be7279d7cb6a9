import { AuthModeSwitch } from '@/design/effects/entrance/AuthModeSwitch';
import { SignInForm } from './SignInForm';
import { SignUpForm } from './SignUpForm';

/** The sign-in and sign-up forms; switching between them cross-fades the form in place. */
export function SignInSignUpHost({ mode, welcome }: { mode: 0 | 1; welcome: boolean }) {
  return (
    <AuthModeSwitch
      mode={mode}
      welcome={welcome}
      signIn={(w, switchTo) => <SignInForm welcome={w} onModeSwitch={switchTo} />}
      signUp={(w, switchTo) => <SignUpForm welcome={w} onModeSwitch={switchTo} />}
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
