/*
 * Pins down in tables how raw transaction fields become text, colours and links. The functions are
 * pure, so each row gives an input and its exact output, and many rows are there for odd input:
 * other letter case, unknown words, empty strings and malformed hashes.
 */
import { describe, expect, it } from 'vitest';
import {
  assetDisplayLabel,
  explorerTransactionLink,
  formatTransactionTime,
  isIncoming,
  isTransactionCompleted,
  shortenMiddle,
  transactionAmountText,
  transactionKindLabel,
  transactionKindStyle,
  transactionStatusColor,
  transactionStatusLabel,
} from './transactionDisplay';

describe('the kind of a transaction', () => {
  // The type WITHDRAW_REQUEST, in either letter case, wins over the category. Categories must
  // match exactly: 'Deposit' is unknown, so the type 'X' is shown in the neutral colour.
  // 'toString' guards the lookup against names that plain objects inherit. With an empty type as
  // well, the label falls back to 'Transaction'.
  it.each([
    ['WITHDRAW_REQUEST', 'deposit', 'Withdrawal request', '#F87171'],
    ['withdraw_request', 'other', 'Withdrawal request', '#F87171'],
    ['DEPOSIT', 'deposit', 'Deposit', '#4ADE80'],
    ['X', 'withdrawal', 'Withdrawal', '#F87171'],
    ['X', 'purchase', 'Purchase', '#C084FC'],
    ['X', 'commission', 'Commission', '#FBBF24'],
    ['X', 'reward', 'Reward', '#22D3EE'],
    ['X', 'wager_lock', 'Wager Lock', '#FB923C'],
    ['X', 'wager_payout', 'Wager Payout', '#4ADE80'],
    ['X', 'wager_refund', 'Wager Refund', '#94A3B8'],
    ['X', 'transfer', 'Transfer', '#60A5FA'],
    ['AIRDROP', 'other', 'Transaction', '#94A3B8'],
    ['AIRDROP', 'airdrop', 'AIRDROP', '#94A3B8'],
    ['', 'airdrop', 'Transaction', '#94A3B8'],
    ['X', 'Deposit', 'X', '#94A3B8'],
    ['X', 'toString', 'X', '#94A3B8'],
  ])('type %s, category %s: %s in %s', (type, category, label, colour) => {
    expect(transactionKindLabel({ type, category })).toBe(label);
    expect(transactionKindStyle({ type, category }).colour).toBe(colour);
  });
});

describe('the status of a transaction', () => {
  // An empty status counts as completed and gets no label. Both spellings of cancelled share one
  // label, and an unknown status such as 'on_hold' is shown as sent. Completed rows read coral
  // because the colour function singles out only pending.
  it.each([
    ['', true, '', 'coral'],
    ['completed', true, '', 'coral'],
    ['pending', false, 'Pending', 'glowAmber'],
    ['REJECTED', false, 'Rejected', 'coral'],
    ['Failed', false, 'Failed', 'coral'],
    ['canceled', false, 'Cancelled', 'coral'],
    ['CANCELLED', false, 'Cancelled', 'coral'],
    ['on_hold', false, 'on_hold', 'coral'],
  ])('%s: completed %s, label "%s", colour %s', (status, completed, label, colour) => {
    expect(isTransactionCompleted(status)).toBe(completed);
    expect(transactionStatusLabel(status)).toBe(label);
    expect(transactionStatusColor(status)).toBe(colour);
  });
});

describe('assets, directions and amounts', () => {
  // Spaces and letter case are removed before the comparison with TON, so 'ton' is renamed too.
  it.each([
    ['TON', 'GRAM'],
    ['ton', 'GRAM'],
    ['usdt ', 'USDT'],
    [' zrk', 'ZRK'],
  ])('asset %s is shown as %s', (asset, shown) => {
    expect(assetDisplayLabel(asset)).toBe(shown);
  });

  // Only 'in', in whatever case, counts as incoming; an unknown direction gets the minus sign
  // U+2212. Four decimals are kept, so 1234.56789 rounds to 1,234.5679.
  it.each([
    [{ direction: 'in', amount: 12.5, asset: 'TON' }, '+12.5 GRAM', true],
    [{ direction: 'OUT', amount: 1234.56789, asset: 'usdt' }, '\u22121,234.5679 USDT', false],
    [{ direction: 'sideways', amount: 3, asset: 'TON' }, '\u22123 GRAM', false],
  ])('%o reads %s', (t, text, incoming) => {
    expect(transactionAmountText(t)).toBe(text);
    expect(isIncoming(t.direction)).toBe(incoming);
  });

  it('writes a time as short date and clock, and none as a dash', () => {
    // Built from local parts, with month 0 as January, so the expected text holds in whatever time
    // zone the test runs.
    expect(formatTransactionTime(new Date(2027, 0, 5, 9, 7))).toBe('Jan 5, 2027 09:07');
    expect(formatTransactionTime(null)).toBe('—');
    expect(formatTransactionTime(new Date(Number.NaN))).toBe('—');
  });
});

describe('identifiers', () => {
  // A value is cut only when it is longer than lead + trail + 1, the length of the shortened form.
  // By default that is 8 + 6 + 1 = 15, so 15 characters stay whole. With 20 and 16 the limit is
  // 37: the 40-character value is cut and the 37-character one is not.
  it.each([
    ['a'.repeat(15), undefined, undefined, 'a'.repeat(15)],
    [`abcdefgh${'x'.repeat(50)}uvwxyz`, undefined, undefined, 'abcdefgh…uvwxyz'],
    ['0123456789ABCDEFGHIJ0123456789abcdefghij', 20, 16, '0123456789ABCDEFGHIJ…456789abcdefghij'],
    ['0123456789ABCDEFGHIJ0123456789abcdefg', 20, 16, '0123456789ABCDEFGHIJ0123456789abcdefg'],
  ])('%s kept %s and %s reads %s', (value, lead, trail, shown) => {
    expect(shortenMiddle(value, lead, trail)).toBe(shown);
  });

  // A hash needs 16 to 128 characters of hex or base64. '../../evil?x=1#y' has exactly 16, so it
  // fails on its characters and not on its length; 'short' fails on length. In an accepted hash
  // '+', '/' and '=' are percent-encoded, so a slash cannot split the path.
  it.each([
    ['a'.repeat(64), `https://tonviewer.com/transaction/${'a'.repeat(64)}`],
    ['Ab+/Cd==Ef_GH-ij0123456789', 'https://tonviewer.com/transaction/Ab%2B%2FCd%3D%3DEf_GH-ij0123456789'],
    ['../../evil?x=1#y', null],
    ['abc def ghi jkl mno', null],
    ['short', null],
    [null, null],
  ])('the explorer link of %s is %s', (hash, link) => {
    expect(explorerTransactionLink(hash)).toBe(link);
  });
});
