import { webHost } from '@/core/config/hosts';

/** Build settings of the outside sign-in services; none has a built-in value. */
export interface SocialSignInSettings {
  readonly googleClientId: string;
  readonly telegramBotId: string;
  readonly telegramLoginHost: string;
  /** Origin of the product web site, e.g. "https://zorvik.example". */
  readonly webOrigin: string;
}

function setting(name: 'ZK_GOOGLE_CLIENT_ID' | 'ZK_TELEGRAM_BOT_ID' | 'ZK_TELEGRAM_LOGIN_HOST'): string {
  const value = (import.meta.env?.[name] as string | undefined) ?? '';
  return value.trim();
}

export function socialSignInSettingsFromBuild(): SocialSignInSettings {
  return {
    googleClientId: setting('ZK_GOOGLE_CLIENT_ID'),
    telegramBotId: setting('ZK_TELEGRAM_BOT_ID'),
    telegramLoginHost: setting('ZK_TELEGRAM_LOGIN_HOST'),
    webOrigin: webHost(),
  };
}

/** Whether a provider's sign-in can run with these settings: read before its code is fetched. */
export function socialSignInAvailable(
  provider: 'google' | 'telegram',
  settings: SocialSignInSettings,
): boolean {
  if (provider === 'google') return settings.googleClientId !== '';
  return (
    settings.telegramBotId !== '' &&
    settings.telegramLoginHost !== '' &&
    settings.webOrigin.startsWith('https://')
  );
}
