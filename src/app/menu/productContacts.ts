import { productEmail, webHost } from '@/core/config/hosts';

// The product's contact points are build settings with these defaults.
function setting(name: 'ZK_TELEGRAM_CHANNEL' | 'ZK_CONTACT_EMAIL'): string {
  return ((import.meta.env?.[name] as string | undefined) ?? '').trim();
}

export function telegramHandle(): string {
  const handle = setting('ZK_TELEGRAM_CHANNEL') || 'zorvikworld';
  return handle.replace(/^@+/, '');
}

export function telegramLink(): string {
  return `https://t.me/${encodeURIComponent(telegramHandle())}`;
}

/** The contact address, or null when the build sets neither the address nor the web domain. */
export function contactEmail(): string | null {
  return productEmail('hello', setting('ZK_CONTACT_EMAIL'));
}

export function legalLink(path: '/terms' | '/privacy'): string {
  return `${webHost()}${path}`;
}
