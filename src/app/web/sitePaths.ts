import { isLinkLanguageCode, validCodeOrNull } from '@/app/links/linkPatterns';
import { webHost } from '@/core/config/hosts';
import { isSafeSitePath } from '@/core/web/safeSitePath';

export { isSafeSitePath };

/** "/settings", "/settings/…" and "/settings?…"; not behind a language prefix. */
export function isSettingsPath(path: string): boolean {
  const parts = (path.split('?', 1)[0] ?? '').split('/').filter((part) => part !== '');
  return parts[0] === 'settings';
}

const footballPattern = /^\/(?:([a-z]{2})\/)?games\/football\?challenge=([A-Za-z0-9_-]{6,48})$/;

export function isFootballChallengePath(path: string): boolean {
  const match = footballPattern.exec(path);
  if (!match) return false;
  const language = match[1];
  if (language !== undefined && !isLinkLanguageCode(language)) return false;
  return validCodeOrNull(match[2]) !== null;
}

/** The only site pages that may open inside the app: settings pages and football challenges. */
export function canOpenInApp(path: string): boolean {
  return isSafeSitePath(path) && (isSettingsPath(path) || isFootballChallengePath(path));
}

/** The product's web site address of a path. */
export function siteAddressOf(path: string): string {
  return `${webHost()}${path}`;
}
