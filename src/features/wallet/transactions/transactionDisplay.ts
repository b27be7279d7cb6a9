import { formatClockTime, formatShortDate } from '@/core/format/dateFormat';
import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate, tx } from '@/core/i18n/translate';
import type { WalletTransaction } from './walletTransaction';

// The one vocabulary of a transaction on every wallet screen: kind, status, asset, direction, time,
// shortened identifiers and the explorer link.

export interface TransactionKindStyle {
  readonly icon: string;
  readonly colour: string;
}

interface KindRow extends TransactionKindStyle {
  readonly label: string;
}

const slate = '#94A3B8';
const green = '#4ADE80';
const red = '#F87171';

const withdrawRequestKind: KindRow = {
  label: tx('Withdrawal request'),
  icon: 'upload_file_outlined',
  colour: red,
};

const kindsByCategory: Readonly<Record<string, KindRow>> = {
  deposit: { label: tx('Deposit'), icon: 'south_west', colour: green },
  withdrawal: { label: tx('Withdrawal'), icon: 'north_east', colour: red },
  purchase: { label: tx('Purchase'), icon: 'shopping_cart', colour: '#C084FC' },
  commission: { label: tx('Commission'), icon: 'payments', colour: '#FBBF24' },
  reward: { label: tx('Reward'), icon: 'card_giftcard', colour: '#22D3EE' },
  wager_lock: { label: tx('Wager Lock'), icon: 'lock', colour: '#FB923C' },
  wager_payout: { label: tx('Wager Payout'), icon: 'emoji_events', colour: green },
  wager_refund: { label: tx('Wager Refund'), icon: 'undo', colour: slate },
  transfer: { label: tx('Transfer'), icon: 'swap_horiz', colour: '#60A5FA' },
  other: { label: tx('Transaction'), icon: 'receipt_long', colour: slate },
};

const otherKind = kindsByCategory.other as KindRow;

type KindOf = Pick<WalletTransaction, 'type' | 'category'>;

export function isWithdrawRequest(t: Pick<WalletTransaction, 'type'>): boolean {
  return t.type.toUpperCase() === 'WITHDRAW_REQUEST';
}

function kindRow(t: KindOf): KindRow | null {
  if (isWithdrawRequest(t)) return withdrawRequestKind;
  return Object.hasOwn(kindsByCategory, t.category) ? (kindsByCategory[t.category] as KindRow) : null;
}

export function transactionKindLabel(t: KindOf): string {
  const row = kindRow(t);
  if (row) return translate(row.label);
  // The server's own word for a kind this app does not know yet is shown as sent.
  return t.type !== '' ? t.type : translate(otherKind.label);
}

export function transactionKindStyle(t: KindOf): TransactionKindStyle {
  const row = kindRow(t) ?? otherKind;
  return { icon: row.icon, colour: row.colour };
}

export function isTransactionCompleted(status: string): boolean {
  return status === '' || status.toUpperCase() === 'COMPLETED';
}

const statusLabels: Readonly<Record<string, string>> = {
  PENDING: tx('Pending'),
  REJECTED: tx('Rejected'),
  FAILED: tx('Failed'),
  CANCELLED: tx('Cancelled'),
  CANCELED: tx('Cancelled'),
};

/** Empty for a completed transaction, which shows no status. */
export function transactionStatusLabel(status: string): string {
  if (isTransactionCompleted(status)) return '';
  const known = statusLabels[status.toUpperCase()];
  return known ? translate(known) : status;
}

/** A palette key: amber while pending, coral for every other open or failed state. */
export function transactionStatusColor(status: string): 'glowAmber' | 'coral' {
  return status.toUpperCase() === 'PENDING' ? 'glowAmber' : 'coral';
}

/** The coin's shown name: TON is called GRAM now; everything else in capitals. */
export function assetDisplayLabel(asset: string): string {
  const upper = asset.trim().toUpperCase();
  return upper === 'TON' ? 'GRAM' : upper;
}

export function isIncoming(direction: string): boolean {
  return direction.toUpperCase() === 'IN';
}

/** The minus sign U+2212, not the hyphen. */
export const minusSign = '\u2212';

/** "+1.25 GRAM" or "−3 USDT", with up to 4 decimals. */
export function transactionAmountText(t: Pick<WalletTransaction, 'direction' | 'amount' | 'asset'>): string {
  const sign = isIncoming(t.direction) ? '+' : minusSign;
  return `${sign}${formatAmountMaxDecimals(t.amount, { max: 4 })} ${assetDisplayLabel(t.asset)}`;
}

export function formatTransactionTime(date: Date | null): string {
  if (date === null || Number.isNaN(date.getTime())) return '—';
  return `${formatShortDate(date)} ${formatClockTime(date)}`;
}

/** Keeps the start and end of a long hash or address: "EQD4FPq-…a1b2c3". */
export function shortenMiddle(value: string, leading = 8, trailing = 6): string {
  const chars = Array.from(value);
  if (chars.length <= leading + trailing + 1) return value;
  return `${chars.slice(0, leading).join('')}…${chars.slice(chars.length - trailing).join('')}`;
}

/** The TON explorer whose transaction pages the history links to. */
export const tonExplorerOrigin = 'https://tonviewer.com';

// Hex or base64 (either alphabet) as TON hashes are written; anything else gets no link.
const hashShape = /^[A-Za-z0-9+/_=-]{16,128}$/;

/** The explorer page of a transaction, or null for a hash that is not one. */
export function explorerTransactionLink(hash: string | null): string | null {
  const trimmed = hash?.trim() ?? '';
  if (!hashShape.test(trimmed)) return null;
  return `${tonExplorerOrigin}/transaction/${encodeURIComponent(trimmed)}`;
}
