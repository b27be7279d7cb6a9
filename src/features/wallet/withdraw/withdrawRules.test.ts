/*
 * Pins the withdrawal form's pure rules as tables of input and expected result, with no rendering
 * and no server. The cases follow an amount from the balance offered, through the typed text, to
 * the check that lets it be sent, then cover what the member reads after a failure or beside an
 * earlier request. Expected texts are the English sources. Failure cases also run the shared
 * `isUnconfirmedFailure`, so the wording and the retry decision are checked on the same result.
 */
import { describe, expect, it } from 'vitest';
import type { OpResult } from '@/core/api/opResult';
import { isUnconfirmedFailure } from '@/core/wallet/purchaseRunner';
import {
  availableText,
  canWithdraw,
  checkWithdrawAmount,
  filterAmountInput,
  floorToDecimals,
  isTonAddress,
  parseWithdrawAmount,
  withdrawalStatusLabelAndColor,
  withdrawFailureText,
} from './withdrawRules';

/**
 * Exactly 46 characters, with both "_" and "-" among them, so the whole base64url alphabet outside
 * plain letters and digits is exercised. Cutting or adding one character below gives the
 * wrong-length cases.
 */
const body46 = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJ0123456_-9';
const address = `EQ${body46}`;

describe('the available amount', () => {
  // The first row is a hair under 0.3 and must not drop to 0.299999. The next two really have
  // digits past the asset's places and lose them: 1.2345678919 at nine places is 1.234567891.
  // Negative and non-finite balances offer nothing.
  it.each([
    ['usdt', 0.3 - Number.EPSILON, '0.3'],
    ['ton', 1.2345678919, '1.234567891'],
    ['usdt', 5.0000009, '5'],
    ['ton', 0, '0'],
    ['ton', -2, '0'],
    ['usdt', Number.NaN, '0'],
    ['ton', Number.POSITIVE_INFINITY, '0'],
  ] as const)('%s balance %d offers %s', (asset, balance, shown) => {
    expect(availableText(asset, balance)).toBe(shown);
  });

  it('floors at the asset decimals', () => {
    expect(floorToDecimals(6, 1.9999999)).toBe(1.999999);
  });
});

describe('reading the amount field', () => {
  // A comma is read as a decimal point, so "1,000.5" turns into "1.000.5" and is refused for its
  // two points rather than taken as a thousand.
  it.each([
    ['1.5', 1.5],
    [' 1,5 ', 1.5],
    ['۱٫۵', 1.5],
    ['۲٫۵', 2.5],
    ['٢٫٥', 2.5],
    ['.5', 0.5],
    ['1,000.5', null],
    ['2.5.1', null],
    ['abc', null],
    ['', null],
    ['0', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['-1', null],
  ])('%j reads as %j', (text, amount) => {
    expect(parseWithdrawAmount(text)).toBe(amount);
  });

  it('keeps only digits and separators as they are typed', () => {
    // Persian digits stay as typed here; turning them into ASCII waits until the text is parsed.
    expect(filterAmountInput('1a,5-۳٫+e')).toBe('1,5۳٫');
  });
});

describe('the TON address check', () => {
  // The row ending in "+" has the right length and fails on its alphabet alone. The lower-case
  // prefix and the raw "0:" form are refused too.
  it.each([
    [address, true],
    [`UQ${body46}`, true],
    [`  ${address}  `, true],
    [`eq${body46}`, false],
    [`EQ${body46.slice(1)}`, false],
    [`EQ${body46.slice(1)}+`, false],
    [`EQ${body46}A`, false],
    [`0:${'a'.repeat(64)}`, false],
  ])('%j → %s', (text, ok) => {
    expect(isTonAddress(text)).toBe(ok);
  });
});

describe('the amount check', () => {
  // No amount gives an empty message, so an untouched field is invalid without showing an error.
  it.each([
    [null, 5, false, ''],
    [5, 5, true, ''],
    [5.000001, 5, false, 'Insufficient balance'],
    [0.000001, 0, false, 'Insufficient balance'],
    [1, 2, true, ''],
  ])('%j of %d available: valid %s, message %j', (amount, available, valid, message) => {
    expect(checkWithdrawAmount(amount, available)).toEqual({ valid, message });
  });

  it('is ready to send only with a known summary, a TON address and a valid amount', () => {
    // The passing case comes first; each line after it breaks one condition and leaves the others
    // met.
    expect(canWithdraw(true, address, '1', 2)).toBe(true);
    expect(canWithdraw(false, address, '1', 2)).toBe(false);
    expect(canWithdraw(true, 'nope', '1', 2)).toBe(false);
    expect(canWithdraw(true, address, '3', 2)).toBe(false);
  });
});

const failure = (status: number, code: string, message = ''): OpResult => ({
  ok: false,
  status,
  code,
  message,
  successMessage: '',
  data: null,
});
const unclear = 'We could not confirm this withdrawal. Retry safely — it will not be sent twice.';

describe('a failed withdrawal', () => {
  // The text and the unconfirmed flag are separate answers: a balance refusal inside a 200 reads
  // "Insufficient balance" and still counts as unconfirmed, while the same code with a 400 is
  // final.
  it.each([
    [failure(0, 'network'), unclear, true],
    [failure(0, 'storage', 'x'), 'Withdraw failed', false],
    [failure(400, 'invalid_address'), 'Not a valid TON address.', false],
    [failure(400, 'amount_too_small'), 'The amount is too small to withdraw.', false],
    [failure(422, 'invalid_amount'), 'The amount is too small to withdraw.', false],
    [failure(400, 'insufficient_balance'), 'Insufficient balance', false],
    [failure(200, 'insufficient_balance'), 'Insufficient balance', true],
    [failure(400, 'invalid_asset'), 'Not available yet', false],
    [failure(503, 'price_unavailable'), 'Price is unavailable right now. Try again shortly.', true],
    [
      failure(409, 'idempotency_conflict'),
      'This request clashes with an earlier one. Check your withdrawal requests first.',
      false,
    ],
    [failure(402, 'unknown_error'), 'Insufficient balance', false],
    [failure(500, 'unknown_error', 'Boom'), unclear, true],
    [failure(429, 'rate_limited', 'Slow down'), unclear, true],
    [failure(409, 'unknown_error'), unclear, true],
    [failure(200, 'unknown_error'), unclear, true],
    [failure(403, 'forbidden', 'Not for you'), 'Not for you', false],
    [failure(404, 'unknown_error'), 'Withdraw failed', false],
  ])('%j shows %j (unconfirmed %s)', (result, text, unconfirmed) => {
    expect(withdrawFailureText(result)).toBe(text);
    expect(isUnconfirmedFailure(result)).toBe(unconfirmed);
  });
});

describe('the request status', () => {
  // Known statuses match in any letter case; an unknown one is shown exactly as it came.
  it.each([
    ['pending', 'Pending', 'glowAmber'],
    ['REVIEWING', 'In review', 'blue'],
    ['Paid', 'Paid', 'mint'],
    ['rejected', 'Rejected', 'coral'],
    ['on_hold', 'on_hold', 'mist400'],
  ])('%s is labelled %s in %s', (status, label, tone) => {
    expect(withdrawalStatusLabelAndColor(status)).toEqual({ label, tone });
  });
});
