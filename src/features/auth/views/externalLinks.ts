import { webHost } from '@/core/config/hosts';

/** Opens a page of the product web site outside the app; only our own http(s) pages. */
export function openWebSitePage(path: string): boolean {
  let url: URL;
  try {
    url = new URL(path, `${webHost()}/`);
  } catch {
    return false;
  }
  if (url.origin !== new URL(webHost()).origin || !/^https?:$/.test(url.protocol)) return false;
  window.open(url.toString(), '_blank', 'noopener,noreferrer');
  return true;
}
