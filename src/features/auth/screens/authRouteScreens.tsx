import { type ComponentType, lazy } from 'react';
import { AuthScreen } from './SignInSignUpHost';

type Args = Readonly<Record<string, unknown>>;

// The welcome and sign-in screen is the first one most visitors see; every other one loads with its
// route.
const TwoStepScreen = lazy(() => import('./TwoStepScreen').then((m) => ({ default: m.TwoStepScreen })));
const EmailCodeScreen = lazy(() => import('./EmailCodeScreen').then((m) => ({ default: m.EmailCodeScreen })));
const AccountStatusScreen = lazy(() =>
  import('./AccountStatusScreen').then((m) => ({ default: m.AccountStatusScreen })),
);
const ForgotPasswordScreen = lazy(() =>
  import('./ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
);
const AccountSecurityPage = lazy(() =>
  import('../account/AccountSecurityPage').then((m) => ({ default: m.AccountSecurityPage })),
);
const SecurityPage = lazy(() => import('../account/SecurityPage').then((m) => ({ default: m.SecurityPage })));
const DeleteAccountPage = lazy(() =>
  import('../account/DeleteAccountPage').then((m) => ({ default: m.DeleteAccountPage })),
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
