import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';
import { AuthScreen } from './SignInSignUpHost';

type Args = Readonly<Record<string, unknown>>;

// The welcome and sign-in screen is the first one most visitors see; every other one loads with its
// route.
const TwoStepScreen = lazyView(
  () => import('./TwoStepScreen'),
  (m) => m.TwoStepScreen,
);
const EmailCodeScreen = lazyView(
  () => import('./EmailCodeScreen'),
  (m) => m.EmailCodeScreen,
);
const AccountStatusScreen = lazyView(
  () => import('./AccountStatusScreen'),
  (m) => m.AccountStatusScreen,
);
const ForgotPasswordScreen = lazyView(
  () => import('./ForgotPasswordScreen'),
  (m) => m.ForgotPasswordScreen,
);
const AccountSecurityPage = lazyView(
  () => import('../account/AccountSecurityPage'),
  (m) => m.AccountSecurityPage,
);
const SecurityPage = lazyView(
  () => import('../account/SecurityPage'),
  (m) => m.SecurityPage,
);
const DeleteAccountPage = lazyView(
  () => import('../account/DeleteAccountPage'),
  (m) => m.DeleteAccountPage,
);

/** The pre-app screens under the names the route table gives them (the router draws them in Suspense). */
export const authRouteScreens = {
  AuthScreen: (args: Args) => <AuthScreen mode={args.mode} welcome={args.welcome} />,
  TwoStepCodeScreen: (args: Args) => <TwoStepScreen challenge={args.challenge} />,
  OneTimeCodeScreen: (args: Args) => (
    <EmailCodeScreen identifier={args.identifier} purpose={args.purpose} signup={args.signup} />
  ),
  AccountStatusScreen: (args: Args) => <AccountStatusScreen kind={args.kind} id={args.id} />,
  PasswordResetScreen: (args: Args) => <ForgotPasswordScreen identifier={args.identifier} />,
  AccountSettingsPage: () => <AccountSecurityPage />,
  SecuritySettingsPage: () => <SecurityPage />,
  DeleteAccountPage: () => <DeleteAccountPage />,
} satisfies Record<string, ComponentType<Args>>;
