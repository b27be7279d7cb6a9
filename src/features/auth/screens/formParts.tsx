import { type ReactNode, useState } from 'react';
import { useNavigate } from 'react-router';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { haptics } from '@/platform/haptics';
import { AuthScreenFrame } from '../views/AuthScreenFrame';
import {
  AuthDivider,
  AuthErrorBanner,
  AuthPrimaryButton,
  Gap,
  LookAroundButton,
  TextLinkButton,
  TrustDeviceCheckbox,
} from '../views/AuthViews';
import { CodeInput } from '../views/CodeInput';
import { trustDeviceLabel } from '../views/passwordStrength';
import { SocialSignInButtons } from './SocialSignInButtons';
import { useAuthServices } from './screenHooks';

/**
 * The frame of the sign-in and sign-up forms: the mode switch, then the outside-account buttons, the
 * divider and the banner above the form's own fields.
 */
export function EmailFormFrame(props: {
  mode: 0 | 1;
  title: string;
  subtitle: string;
  welcome: boolean;
  onModeSwitch: (mode: 0 | 1) => void;
  bannerError: string | null;
  children: ReactNode;
}) {
  return (
    <AuthScreenFrame
      title={props.title}
      subtitle={props.subtitle}
      showBack={!props.welcome}
      modeIndex={props.mode}
      onModeChanged={props.onModeSwitch}
    >
      <SocialSignInButtons />
      <AuthDivider label={translate('or with email')} />
      <AuthErrorBanner message={props.bannerError} />
      {props.children}
    </AuthScreenFrame>
  );
}

/** "Look around first" on the welcome page: lets a guest into the tabs. */
export function GuestLookAround() {
  const { controller } = useAuthServices();
  const navigate = useNavigate();
  return (
    <LookAroundButton
      onPress={() => {
        haptics.selection();
        controller.lookAround();
        navigate('/feed', { replace: true });
      }}
    />
  );
}

/**
 * What a failed two-step verify tells the member; "expired" when the challenge is no longer valid
 * (401), which each screen handles in its own way.
 */
export function twoStepFailureText(failure: unknown): string | 'expired' {
  if (!isApiError(failure)) return translate('Could not sign in right now. Please try again.');
  if (failure.status === 401) return 'expired';
  if (failure.status === 403) return translate('This code is incorrect or already used. Try a new code.');
  return failure.message;
}

/** The code to send: the recovery code trimmed, else the six digits; null while it is not ready. */
export function twoStepCodeToSend(recoveryMode: boolean, recovery: string, code: string): string | null {
  const c = recoveryMode ? recovery.trim() : code;
  return c === '' || (!recoveryMode && c.length < 6) ? null : c;
}

/**
 * The inputs of the two-step step: authenticator or recovery mode, the two codes and the trusted-device
 * choice. `clearError` runs when the mode is toggled.
 */
export function useTwoStepInput(clearError: () => void) {
  const [recoveryMode, setRecoveryMode] = useState(false);
  const [rememberDevice, setRememberDevice] = useState(false);
  const [code, setCode] = useState('');
  const [recovery, setRecovery] = useState('');
  return {
    rememberDevice,
    /** Back to authenticator mode with empty boxes (a new challenge). */
    restart: () => {
      setRecoveryMode(false);
      setCode('');
    },
    codeToSend: (typed?: string) => twoStepCodeToSend(recoveryMode, recovery, typed ?? code),
    stepProps: {
      recoveryMode,
      onToggleRecovery: () => {
        setRecoveryMode((m) => !m);
        clearError();
      },
      recovery,
      onRecoveryChange: setRecovery,
      rememberDevice,
      onRememberDeviceChange: setRememberDevice,
      onCodeChange: setCode,
    },
  };
}

export interface TwoStepStepProps {
  recoveryMode: boolean;
  onToggleRecovery: () => void;
  recovery: string;
  onRecoveryChange: (text: string) => void;
  rememberDevice: boolean;
  onRememberDeviceChange: (value: boolean) => void;
  onCodeChange: (code: string) => void;
  /** Runs the verify; given the code when the six boxes were just completed. */
  onVerify: (typed?: string) => void;
  busy: boolean;
  error: string | null;
  showBack: boolean;
  /** Links under the step's own ones. */
  children?: ReactNode;
}

/** The two-step step: the trusted-device choice, the code boxes or a recovery code, and verify. */
export function TwoStepStep(props: TwoStepStepProps) {
  return (
    <AuthScreenFrame
      title={translate('Two-step sign-in')}
      subtitle={
        props.recoveryMode
          ? translate('Each recovery code works once. Keep your remaining codes somewhere safe.')
          : translate('Enter the current 6-digit code from Google Authenticator or a compatible app.')
      }
      showBack={props.showBack}
    >
      <AuthErrorBanner message={props.error} />
      <TrustDeviceCheckbox
        value={props.rememberDevice}
        onChange={props.onRememberDeviceChange}
        label={trustDeviceLabel()}
      />
      <Gap size={8} />
      {props.recoveryMode ? (
        <ZTextField
          textDirection="ltr"
          label={translate('Recovery code')}
          autoFocus
          hint="xxxx-xxxx"
          value={props.recovery}
          onChange={props.onRecoveryChange}
          autofillHints={['one-time-code']}
          inputAction="done"
          onSubmit={() => props.onVerify()}
        />
      ) : (
        <CodeInput
          autoFocus
          onChanged={props.onCodeChange}
          onCompleted={(value) => {
            props.onCodeChange(value);
            props.onVerify(value);
          }}
        />
      )}
      <Gap size={20} />
      <AuthPrimaryButton
        label={translate('Verify and continue')}
        busy={props.busy}
        onPress={() => props.onVerify()}
      />
      <Gap size={8} />
      <TextLinkButton
        align="center"
        label={props.recoveryMode ? translate('Use authenticator') : translate('Use a recovery code')}
        onPress={props.onToggleRecovery}
      />
      {props.children}
    </AuthScreenFrame>
  );
}
