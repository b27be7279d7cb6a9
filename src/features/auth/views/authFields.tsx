import { translate } from '@/core/i18n/translate';
import { ZTextField, type ZTextFieldProps } from '@/design/controls/fields/ZTextField';

/** The labelled field with the settings every auth form repeats; any prop given here wins. */
type PresetProps = Omit<ZTextFieldProps, 'label'> & { label?: string };

export function EmailField(props: PresetProps) {
  return (
    <ZTextField
      textDirection="ltr"
      keyboardType="email"
      autofillHints={['email']}
      hint="you@example.com"
      {...props}
      label={props.label ?? translate('Email')}
    />
  );
}

/** A password being chosen: obscured, with the new-password autofill. */
export function NewPasswordField(props: PresetProps) {
  return (
    <ZTextField
      textDirection="ltr"
      password
      autofillHints={['new-password']}
      hint={translate('At least 6 characters')}
      {...props}
      label={props.label ?? translate('New password')}
    />
  );
}

export function CurrentPasswordField(props: PresetProps) {
  return (
    <ZTextField
      textDirection="ltr"
      password
      autofillHints={['current-password']}
      hint="••••••••"
      {...props}
      label={props.label ?? translate('Current password')}
    />
  );
}

/** A numeric code from an e-mail or an authenticator app. */
export function OneTimeCodeField(props: PresetProps) {
  return (
    <ZTextField
      textDirection="ltr"
      keyboardType="number"
      autofillHints={['one-time-code']}
      hint="123456"
      {...props}
      label={props.label ?? translate('Email code')}
    />
  );
}
