// Paths that come from the server (share paths and the like) are put after our own web host only
// when they are plain in-app paths: "/x" + "@evil.test/p" would make the host part of the link.
import { isDotsOnly } from '@/core/api/pathSegment';

const pathChars = "A-Za-z0-9\\-._~!$&'()*+,;=%";
const inAppPattern = new RegExp(`^/[${pathChars}/]+(?:\\?[${pathChars}/?]*)?(?:#[${pathChars}/?]*)?$`);

/**
 * The path when it is an in-app one: "/" and path characters, an optional query and fragment, no
 * "//", "@", ":" or backslash, well-formed escapes and no "." or ".." segment; null for anything else.
 */
export function inAppPathOrNull(value: unknown): string | null {
  if (typeof value !== 'string' || !inAppPattern.test(value) || value.includes('//')) return null;
  if (/%(?![0-9A-Fa-f]{2})/.test(value)) return null;
  const path = value.split(/[?#]/, 1)[0] ?? '';
  const segments = path.split('/').slice(1);
  const stepsUp = segments.some((s, i) => {
    const plain = s.replace(/%2e/gi, '.');
    return plain === '' ? i < segments.length - 1 : isDotsOnly(plain);
  });
  return stepsUp ? null : value;
}
