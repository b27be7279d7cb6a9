import { productEmail, webHost } from './hosts';

// The product's contact points are build settings with these defaults.
function setting(
  name:
    | 'ZK_TELEGRAM_CHANNEL'
    | 'ZK_TELEGRAM_MINI_APP'
    | 'ZK_CONTACT_EMAIL'
    | 'ZK_SUPPORT_EMAIL'
    | 'ZK_SUPPORT_ACCOUNT_ID'
    | 'ZK_INSTAGRAM',
): string {
  return ((import.meta.env?.[name] as string | undefined) ?? '').trim();
}

export function telegramHandle(): string {
  const handle = setting('ZK_TELEGRAM_CHANNEL') || 'zorvikworld';
  return handle.replace(/^@+/, '');
}

export function telegramLink(): string {
  return `https://t.me/${encodeURIComponent(telegramHandle())}`;
}

/** The contact address; null when neither it nor the web domain is set for the build. */
export function contactEmail(): string | null {
  return productEmail('hello', setting('ZK_CONTACT_EMAIL'));
}

export function legalLink(path: '/terms' | '/privacy'): string {
  return `${webHost()}${path}`;
}

/** The support mailbox; null when neither it nor the web domain is set for the build. */
export function supportEmail(): string | null {
  return productEmail('support', setting('ZK_SUPPORT_EMAIL'));
}

/** The user id of the support account whose conversation carries support messages. */
export function supportAccountId(): string {
  const set = setting('ZK_SUPPORT_ACCOUNT_ID');
  return /^\d{1,18}$/.test(set) ? set : '1';
}

export function instagramHandle(): string {
  return (setting('ZK_INSTAGRAM') || 'zorvikworld').replace(/^@+/, '');
}

export function instagramLink(): string {
  return `https://www.instagram.com/${encodeURIComponent(instagramHandle())}/`;
}

/** A page of the product's web site. */
export function webSiteLink(path: string): string {
  return `${webHost()}${path.startsWith('/') ? path : `/${path}`}`;
}

/** The product's Telegram mini-app. */
export function telegramMiniAppLink(): string {
  const set = setting('ZK_TELEGRAM_MINI_APP');
  return /^https:\/\//.test(set) ? set : `https://t.me/${encodeURIComponent(telegramHandle())}_bot/app`;
}
