import { urlLauncher } from '@/platform/launcher/urlLauncher';

/** Opens an address in an outside application; answers whether it did. */
export type ExternalLauncher = (url: string) => Promise<boolean> | boolean;

const allowedSchemes: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

// Web addresses go through the platform's URL launcher; mail and phone links through an anchor, which
// hands them to the mail or phone app without leaving the page or opening an empty tab.
async function defaultLauncher(url: string): Promise<boolean> {
  if (/^https?:/i.test(url)) return urlLauncher().launch(url);
  if (typeof document === 'undefined') return false;
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.click();
  return true;
}

let launcher: ExternalLauncher = defaultLauncher;

/** Replaces the launcher (the platform's URL launcher once it is wired, or a fake in tests). */
export function setExternalLauncher(next: ExternalLauncher | null): void {
  launcher = next ?? defaultLauncher;
}

/** Opens http, https, mailto and tel links outside the app; anything else gives false unopened. */
export async function openExternalLink(text: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (!allowedSchemes.has(scheme)) return false;
  try {
    return (await launcher(text.trim())) === true;
  } catch {
    return false;
  }
}
