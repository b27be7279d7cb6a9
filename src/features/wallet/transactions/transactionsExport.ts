import { csvDocument } from '@/core/export/csv';
import type { MadeFile } from '@/core/export/offerFile';
import type { WalletTransaction } from './walletTransaction';

export const transactionsCsvHeader = [
  'Date',
  'Type',
  'Category',
  'Asset',
  'Amount',
  'Direction',
  'Status',
  'Hash',
  'Comment',
] as const;

/**
 * The amount as the export writes it: whole amounts below 10^15 as integers ("12"), every other value
 * as the shortest text that reads back as the same number, a whole one with ".0" after it.
 */
export function csvAmount(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e15) return String(Math.trunc(value) + 0);
  const written = String(value);
  return Number.isInteger(value) && !/e/i.test(written) ? `${written}.0` : written;
}

/** The page as CSV: the header, then one line per transaction in the page's order, every field quoted. */
export function transactionsCsv(transactions: readonly WalletTransaction[]): string {
  return csvDocument(
    transactionsCsvHeader,
    transactions.map((t) => [
      t.createdAtText,
      t.type,
      t.category,
      t.asset,
      csvAmount(t.amount),
      t.direction,
      t.status,
      t.hash ?? '',
      t.comment ?? '',
    ]),
    { quoteAll: true },
  );
}

/** "zorvik-transactions-" and the UTC date, year-month-day. */
export function transactionsExportFileName(now: Date): string {
  return `zorvik-transactions-${now.toISOString().slice(0, 10)}.csv`;
}

export function transactionsExportFile(transactions: readonly WalletTransaction[], now: Date): MadeFile {
  return { name: transactionsExportFileName(now), type: 'text/csv', text: transactionsCsv(transactions) };
}
