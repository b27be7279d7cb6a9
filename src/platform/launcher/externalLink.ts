import { urlLauncher } from './urlLauncher';

/**
 * Opens a link outside the app: web addresses in a new browsing context, mail and phone links with the
 * system's handler. Any other scheme, or a failure, answers false.
 */
export async function openExternalLink(link: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return urlLauncher().launch(url.href);
  if (url.protocol !== 'mailto:' && url.protocol !== 'tel:') return false;
  if (typeof document === 'undefined') return false;
  try {
    // An anchor hands the link to the mail or phone app without leaving the page.
    const a = document.createElement('a');
    a.href = url.href;
    a.rel = 'noopener';
    a.click();
    return true;
  } catch {
    return false;
  }
}
