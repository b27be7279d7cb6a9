/*
 * Turns ids and effects from the holder data into translated text, colours and a printed time. The
 * tables hold texts wrapped in tx, and translate runs when a label is asked for. Table lookups
 * fall back to the id itself, while the effect and book helpers end in a fixed label.
 */
import { formatMonthDayClock } from '@/core/format/dateFormat';
import { translate, tx } from '@/core/i18n/translate';
import type { LedgerEffect } from './holderRecords';

/** The people list's scopes, in the order the page offers them. */
export const holderScopes = ['wallet', 'any', 'token', 'presale'] as const;
/**
 * Derived from the list above, so a new scope there will not compile until scopeLabels has a text
 * for it.
 */
export type HolderScope = (typeof holderScopes)[number];

const scopeLabels: Record<HolderScope, string> = {
  wallet: tx('Wallet ZRK'),
  any: tx('Any ledger'),
  token: tx('Token'),
  presale: tx('Presale'),
};

export function holderScopeLabel(scope: HolderScope): string {
  return translate(scopeLabels[scope]);
}

// Ids outside a table are the server's own words: shown as sent, untranslated.
function fromTable(table: Record<string, string>, id: string): string {
  // The own-key check keeps inherited names such as "toString" from matching. It also justifies
  // the cast, since the compiler does not carry the check over to the lookup.
  return Object.hasOwn(table, id) ? translate(table[id] as string) : id;
}

/**
 * Keys must equal the bucket ids in the census exactly; "500_plus" has no entry and is shown as it
 * is.
 */
const bucketLabels: Record<string, string> = {
  '1_9': tx('1–9 ZRK'),
  '10_99': tx('10–99 ZRK'),
  '100_999': tx('100–999 ZRK'),
  '1000_9999': tx('1,000–9,999 ZRK'),
  '10000_plus': tx('10,000+ ZRK'),
};

export function holderBucketLabel(id: string): string {
  return fromTable(bucketLabels, id);
}

/**
 * "all" and "gap" are ids that holderFlow adds itself, so renaming either means changing both
 * places.
 */
const categoryLabels: Record<string, string> = {
  all: tx('All categories'),
  reward: tx('Reward'),
  game: tx('Game'),
  transfer: tx('Transfer'),
  purchase: tx('Purchase'),
  withdraw: tx('Withdraw'),
  social: tx('Social'),
  other: tx('Other'),
  gap: tx('No ledger row'),
};

export function holderCategoryLabel(id: string): string {
  return fromTable(categoryLabels, id);
}

/**
 * A group added to the labels but not here still works, but is drawn in grey.
 */
const categoryColours: Record<string, string> = {
  reward: '#BEF264',
  game: '#67E8F9',
  transfer: '#C4B5FD',
  purchase: '#FDBA74',
  withdraw: '#FDA4AF',
  social: '#93C5FD',
  other: '#D4D4D8',
  gap: '#FBBF24',
};

/** The colour that ties a bar segment to its legend dot; grey for ids the table does not know. */
export function holderCategoryColour(id: string): string {
  return Object.hasOwn(categoryColours, id) ? (categoryColours[id] as string) : '#D4D4D8';
}

/**
 * Some ids also occur in ledgerBookLabel with different wording: "game_claim" is "Team-game claim"
 * here and "Game claim" there.
 */
const offLedgerLabels: Record<string, string> = {
  game_claim: tx('Team-game claim'),
  season_history: tx('Closed season prize'),
  season_open: tx('Open season, not paid into the wallet'),
};

export function offLedgerBookLabel(source: string): string {
  return fromTable(offLedgerLabels, source);
}

export function ledgerEffectLabel(effect: LedgerEffect): string {
  if (effect === 'add') return translate('Add');
  if (effect === 'sub') return translate('Subtract');
  return translate('Record');
}

/**
 * Unlike the table lookups, an unknown or blank book does not show its id but reads "Wallet
 * ledger".
 */
export function ledgerBookLabel(book: string): string {
  if (book === 'game_claim') return translate('Game claim');
  if (book === 'season_history') return translate('Season prize');
  if (book === 'admin') return translate('Balance adjustment');
  return translate('Wallet ledger');
}

/** "MMM d, HH:mm:ss" in local time; "—" for no time. */
export function formatCensusTime(date: Date | null): string {
  // An invalid Date is still an object and passes the null check, so its time is tested for NaN as
  // well.
  if (!date || Number.isNaN(date.getTime())) return '—';
  // The shared format stops at the minutes. The seconds are padded to two digits, so 7 seconds
  // past 09:03 ends in "09:03:07".
  return `${formatMonthDayClock(date)}:${String(date.getSeconds()).padStart(2, '0')}`;
}
