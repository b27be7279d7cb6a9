export { AccountStatusScreen } from './AccountStatusScreen';
export { EmailCodeScreen } from './EmailCodeScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { AuthScreen, SignInScreen, SignInSignUpHost, SignUpScreen, WelcomeScreen } from './SignInSignUpHost';
export { TwoStepScreen } from './TwoStepScreen';
