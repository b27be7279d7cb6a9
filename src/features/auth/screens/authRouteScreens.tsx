import type { ComponentType } from 'react';
import { AccountSecurityPage } from '../account/AccountSecurityPage';
import { DeleteAccountPage } from '../account/DeleteAccountPage';
import { SecurityPage } from '../account/SecurityPage';
import { AccountStatusScreen } from './AccountStatusScreen';
import { EmailCodeScreen } from './EmailCodeScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { AuthScreen } from './SignInSignUpHost';
import { TwoStepScreen } from './TwoStepScreen';

type Args = Readonly<Record<string, unknown>>;

/** The pre-app screens under the names the route table gives them. */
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
