import { siteLanguageCodes } from '@/core/links/siteLanguages';

/** Language codes a link may carry as its first path segment, and that site pages may be prefixed by. */
export const linkLanguageCodes = siteLanguageCodes;

const languageSet: ReadonlySet<string> = new Set(linkLanguageCodes);

export function isLinkLanguageCode(code: string): boolean {
  return languageSet.has(code);
}

export { supportedLanguageOr } from '@/core/games/invites/inviteLinks';

const identifierPattern = /^[A-Za-z0-9_-]{6,600}(\.[A-Za-z0-9_-]{20,100})?$/;
const codePattern = /^(?:fc_[0-9a-f]{36}|fc-[A-Za-z0-9_-]{4,40})$/;
const vanityPattern = /^[a-zA-Z0-9_]{2,32}$/;
const fileNamePattern = /^[A-Za-z0-9._-]{1,64}$/;

function trimmedMatch(value: string | null | undefined, pattern: RegExp): string | null {
  if (value == null) return null;
  const trimmed = value.trim();
  return pattern.test(trimmed) ? trimmed : null;
}

/** Chess and web-game invite identifiers (trimmed). */
export function validIdentifierOrNull(value: string | null | undefined): string | null {
  return trimmedMatch(value, identifierPattern);
}

/** Referral codes (trimmed): the share links' own rule. */
export { validShapeOrNull } from '@/core/referral/referralCodeShape';

/** Football challenge codes (trimmed). */
export function validCodeOrNull(value: string | null | undefined): string | null {
  return trimmedMatch(value, codePattern);
}

/** One-segment profile links (not trimmed). */
export function isVanityName(value: string): boolean {
  return vanityPattern.test(value);
}

export { requireSlug, SlugError, safePathSegment } from '@/core/navigation/slug';

/** Names of downloaded game files. */
export function isSafeFileName(value: string): boolean {
  return fileNamePattern.test(value) && value !== '.' && value !== '..';
}

/** Lower-case hexadecimal, two characters per byte. */
export function bytesToHex(bytes: Uint8Array | readonly number[]): string {
  let out = '';
  for (const byte of bytes) out += (byte & 0xff).toString(16).padStart(2, '0');
  return out;
}
