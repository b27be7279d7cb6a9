/*
 * Checks the CSV export of wallet transactions at three levels: the text of one amount, the whole
 * document and the file name. The document case sends raw server items through
 * parseWalletTransaction first, so the parser's defaults and its removal of the sign show up in
 * the expected rows.
 */
import { describe, expect, it } from 'vitest';
import { csvAmount, transactionsCsv, transactionsExportFileName } from './transactionsExport';
import { parseWalletTransaction } from './walletTransaction';

describe('the transactions CSV', () => {
  // 2.5e15 is whole but not below 1e15, so it gets ".0"; 1e21 is whole too, yet its text already
  // has an exponent and stays as it is.
  it.each([
    [12, '12'],
    [0.1, '0.1'],
    [2.5e15, '2500000000000000.0'],
    [1234.5678, '1234.5678'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0, '0'],
  ])('writes the amount %s as %s', (value, written) => {
    expect(csvAmount(value)).toBe(written);
  });

  it('writes the header bare and every field quoted, a comment with quote, comma and line break as one field', () => {
    const text = transactionsCsv([
      parseWalletTransaction({
        created_at: '2027-01-01T10:00:00Z',
        transaction_type: 'GIFT',
        category: 'transfer',
        asset_type: 'TON',
        amount: -12,
        direction: 'OUT',
        status: 'COMPLETED',
        tx_hash: 'ab12',
        comment: 'Tip for "Harbor", thanks\nsee you',
      }),
      parseWalletTransaction({ transaction_type: 'X', amount: 0.1 }),
      parseWalletTransaction({ comment: '=HYPERLINK("http://x")', transaction_type: '@SUM', amount: 1 }),
    ]);
    expect(text).not.toContain('\r');
    // a line feed inside a quoted comment is not a line end
    const lines = text.split(/\n(?=")/);
    expect(lines[0]).toBe('Date,Type,Category,Asset,Amount,Direction,Status,Hash,Comment');
    expect(lines[1]).toBe(
      '"2027-01-01T10:00:00Z","GIFT","transfer","TON","12","OUT","COMPLETED","ab12","Tip for ""Harbor"", thanks\nsee you"',
    );
    // The second item names no date or status and no hash or comment; the first two default to ''
    // and the null ones are written as ''.
    expect(lines[2]).toBe('"","X","other","TON","0.1","OUT","","",""');
    expect(lines[3]).toBe('"","@SUM","other","TON","1","OUT","","","=HYPERLINK(""http://x"")"');
    expect(lines).toHaveLength(4);
    expect(text.endsWith('"')).toBe(true);
  });

  it('names the file by the UTC date', () => {
    // 23:59:59 at five hours behind UTC is 04:59:59 UTC on the next day, hence the 5th.
    expect(transactionsExportFileName(new Date('2027-03-04T23:59:59-05:00'))).toBe(
      'zorvik-transactions-2027-03-05.csv',
    );
  });
});
