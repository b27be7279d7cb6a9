import type { PayAsset } from '@/core/wallet/paymentAttempts';

/** CRC-16/XMODEM, the checksum a friendly TON address carries in its last two bytes. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc;
}

function base64Bytes(text: string): Uint8Array | null {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

const rawAddressPattern = /^(0|-1):[0-9a-fA-F]{64}$/;
const friendlyAddressPattern = /^[A-Za-z0-9_-]{48}$|^[A-Za-z0-9+/]{48}$/;

/**
 * A TON account address: the raw form (workchain 0 or -1, a colon, 64 hex digits) or the 48-character
 * friendly form whose tag, workchain and checksum agree. Anything else, a typo included, is refused.
 */
export function isTonAddress(text: string): boolean {
  const value = text.trim();
  if (rawAddressPattern.test(value)) return true;
  if (!friendlyAddressPattern.test(value)) return false;
  const bytes = base64Bytes(value);
  if (bytes === null || bytes.length !== 36) return false;
  const tag = (bytes[0] ?? 0) & 0x7f;
  if (tag !== 0x11 && tag !== 0x51) return false;
  if (bytes[1] !== 0x00 && bytes[1] !== 0xff) return false;
  const sum = ((bytes[34] ?? 0) << 8) | (bytes[35] ?? 0);
  return crc16(bytes.subarray(0, 34)) === sum;
}

/** Friendly address for a 32-byte account hash (bounceable, main network, workchain 0). */
export function friendlyTonAddress(hash: Uint8Array, bounceable = true): string {
  const bytes = new Uint8Array(36);
  bytes[0] = bounceable ? 0x11 : 0x51;
  bytes[1] = 0x00;
  bytes.set(hash.subarray(0, 32), 2);
  const sum = crc16(bytes.subarray(0, 34));
  bytes[34] = sum >> 8;
  bytes[35] = sum & 0xff;
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/** The longest memo a link carries: a TON comment in one cell holds 123 bytes of text. */
export const maxMemoBytes = 123;

/** A memo fit for a transfer's comment: trimmed, no control characters, short enough for one cell. */
export function isSendableMemo(memo: string): boolean {
  const value = memo.trim();
  if (value === '') return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing them is the point
  if (/[\u0000-\u001f\u007f]/.test(value)) return false;
  return new TextEncoder().encode(value).length <= maxMemoBytes;
}

/** Decimal places of each asset's smallest unit (nanoton, micro-USDT). */
export const assetDecimals: Readonly<Record<PayAsset, number>> = { ton: 9, usdt: 6 };

/**
 * A positive decimal amount as a count of the asset's smallest units; null for anything else (zero,
 * signs, exponents, more places than the asset has).
 */
export function amountInUnits(text: string, asset: PayAsset): string | null {
  const m = /^(\d{1,15})(?:\.(\d+))?$/.exec(text.trim());
  if (!m) return null;
  const places = assetDecimals[asset];
  const fraction = m[2] ?? '';
  if (fraction.length > places) return null;
  const units = BigInt(m[1] ?? '0') * 10n ** BigInt(places) + BigInt(fraction.padEnd(places, '0') || '0');
  return units > 0n ? units.toString() : null;
}

export interface TransferLinkParts {
  readonly address: string;
  readonly asset: PayAsset;
  readonly jettonMaster: string;
  readonly memo: string;
  /** A decimal amount in the asset; deposit links leave it out so the member types it. */
  readonly amount?: string;
}

/** The query a transfer link carries, in order; null when a part is not fit to send. */
function transferQuery(parts: TransferLinkParts): URLSearchParams | null {
  if (!isTonAddress(parts.address)) return null;
  const query = new URLSearchParams();
  const master = parts.jettonMaster.trim();
  if (parts.asset === 'usdt' && master !== '') {
    if (!isTonAddress(master)) return null;
    query.set('jetton', master);
  }
  if (parts.amount !== undefined) {
    const units = amountInUnits(parts.amount, parts.asset);
    if (units === null) return null;
    query.set('amount', units);
  }
  const memo = parts.memo.trim();
  if (memo !== '') {
    if (!isSendableMemo(memo)) return null;
    query.set('text', memo);
  }
  return query;
}

function linkWith(base: string, address: string, query: URLSearchParams): string {
  const text = query.toString();
  return `${base}${encodeURIComponent(address.trim())}${text === '' ? '' : `?${text}`}`;
}

/** "ton://transfer/<address>?jetton=…&text=…": the link a TON wallet opens filled in. */
export function buildTonTransferLink(parts: TransferLinkParts): string | null {
  const query = transferQuery(parts);
  return query === null ? null : linkWith('ton://transfer/', parts.address, query);
}

/** The web host of the wallet app that takes the link when no app handles "ton:". */
export function tonWalletWebHost(): string {
  const setting = ((import.meta.env?.ZK_TON_WALLET_WEB_HOST as string | undefined) ?? '').trim();
  return /^[a-z0-9.-]+$/i.test(setting) ? setting : 'app.tonkeeper.com';
}

/** The same transfer on the wallet app's web site. */
export function buildWalletWebTransferLink(parts: TransferLinkParts): string | null {
  const query = transferQuery(parts);
  return query === null ? null : linkWith(`https://${tonWalletWebHost()}/transfer/`, parts.address, query);
}
