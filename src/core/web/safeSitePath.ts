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

const escapeRun = /(?:%[0-9a-fA-F]{2})+/g;

/** Bytes a UTF-8 sequence starting with `lead` takes; 0 for a byte no sequence starts with. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * One percent-decoding in which a malformed escape stays as it was written: a lone "%", a "%" not
 * followed by two hex digits, and escaped bytes that are no UTF-8 character are plain text.
 */
function decodeOnce(text: string): string {
  return text.replace(escapeRun, (run) => {
    const bytes = Uint8Array.from(run.slice(1).split('%'), (hex) => Number.parseInt(hex, 16));
    let out = '';
    let at = 0;
    while (at < bytes.length) {
      const length = sequenceLength(bytes[at] ?? 0);
      if (length > 0 && at + length <= bytes.length) {
        try {
          out += strictUtf8.decode(bytes.subarray(at, at + length));
          at += length;
          continue;
        } catch {
          // not a character: the byte's escape stays below
        }
      }
      out += run.slice(at * 3, at * 3 + 3);
      at += 1;
    }
    return out;
  });
}

/**
 * Percent-decodes until the text no longer changes; null when it still changes after three
 * decodings (an escape nested four deep hides what the path really is).
 */
export function decodeFully(text: string): string | null {
  let current = text;
  for (let round = 0; round < 3; round++) {
    const next = decodeOnce(current);
    if (next === current) return current;
    current = next;
  }
  return decodeOnce(current) === current ? current : null;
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
  const decoded = decodeFully(pathPart);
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
  const decoded = decodeFully(pathPart) ?? pathPart;
  return decoded.split('/').some((part) => moneyPathSegments.has(part.toLowerCase()));
}
