import { webHost } from '@/core/config/hosts';

/** Path segments of money pages; a site path holding one never loads inside the app. */
export const moneyPathSegments: ReadonlySet<string> = new Set([
  'zrk',
  'vex-fund',
  'wallet',
  'wallet-risk',
  'wallets',
  'merge-studio',
  'token',
  'tokens',
  'crypto',
  'coin',
  'coins',
  'presale',
  'airdrop',
  'deposit',
  'withdraw',
  'swap',
  'trade',
  'shop',
  'store',
  'checkout',
  'billing',
  'payments',
]);

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for
const controlChars = /[\u0000-\u001f\u007f]/;

function decodeToFixedPoint(text: string): string | null {
  let current = text;
  for (let round = 0; round < 3; round++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  try {
    return decodeURIComponent(current) === current ? current : null;
  } catch {
    return null;
  }
}

/**
 * True for a path (query allowed) of the product's web site that is safe to load: no way out of the
 * site's origin, no encoded separators or dot segments, and none of the money pages.
 */
export function isSafeSitePath(path: string): boolean {
  if (path.length < 1 || path.length > 2048) return false;
  if (!path.startsWith('/') || path.startsWith('//')) return false;
  if (path.includes('\\') || path.includes('://') || path.includes('#') || controlChars.test(path))
    return false;
  const pathPart = path.split('?', 1)[0] ?? '';
  if (/%(2e|2f|5c|00)/i.test(pathPart)) return false;
  const decoded = decodeToFixedPoint(pathPart);
  if (decoded === null || decoded.includes('\\') || controlChars.test(decoded)) return false;
  const parts = decoded.split('/').filter((part) => part !== '');
  // Web servers often match paths without regard to case: "/Wallet" is the wallet page too.
  if (parts.some((part) => /^\.+$/.test(part) || moneyPathSegments.has(part.toLowerCase()))) return false;
  let site: URL;
  let address: URL;
  try {
    site = new URL(webHost());
    address = new URL(path, site);
  } catch {
    return false;
  }
  if (address.host !== site.host || address.username !== '' || address.password !== '') return false;
  // Dot segments were refused above, so the parsed path keeps every raw segment.
  return pathPart.split('/').every((segment) => segment !== '.' && segment !== '..');
}

/** True when a path (query ignored) has a money page's segment, matched without regard to case. */
export function hasMoneySegment(path: string): boolean {
  const pathPart = path.split('?', 1)[0] ?? '';
  const decoded = decodeToFixedPoint(pathPart) ?? pathPart;
  return decoded.split('/').some((part) => moneyPathSegments.has(part.toLowerCase()));
}
