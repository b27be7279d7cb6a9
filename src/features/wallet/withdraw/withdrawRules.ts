/*
 * Turns balances, typed text and server answers into what the withdrawal form can show and act on.
 * A balance is floored to the asset's decimals to give the available amount; typed text is
 * normalized and parsed to a number or null; `canWithdraw` brings both together with the address
 * check. After a send, the failed result becomes one sentence, chosen by the first rule that fits.
 * The functions keep no state, so the same input can be checked again on each keystroke.
 */
import type { OpResult } from '@/core/api/opResult';
import { formatFixedTrimmed } from '@/core/format/numberFormat';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import {
  isUnconfirmedFailure,
  refusedForUnfinishedPayments,
  unfinishedPaymentsFullText,
} from '@/core/wallet/purchaseRunner';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';

export type WithdrawStep = 'pick' | 'form' | 'confirm' | 'done';

/** Decimals the ledger keeps per asset: every rounding of an amount uses the chosen asset's. */
export const assetDecimals: Readonly<Record<PayAsset, number>> = { ton: 9, usdt: 6 };

/**
 * The symbol shown differs from the asset key: "ton" is displayed as GRAM, while lookups such as
 * `assetDecimals` go on using the key.
 */
export function assetSymbol(asset: PayAsset): 'GRAM' | 'USDT' {
  return asset === 'ton' ? 'GRAM' : 'USDT';
}

/** The whole units of `decimals` places under the value; nothing for a balance that is not positive. */
export function floorToDecimals(decimals: number, value: number): number {
  // NaN and infinity stop here too, so a broken balance offers 0 instead of spreading through the
  // later arithmetic.
  if (!Number.isFinite(value) || value <= 0) return 0;
  const scale = 10 ** decimals;
  // The nudge keeps a balance stored just under a round figure (0.3 as 0.29999…) at that figure.
  return Math.floor(value * scale + 0.000001) / scale;
}

/**
 * Rounds to the nearest place, so the result can be above the value: 1.9999999 at six places gives
 * 2, where `floorToDecimals` gives 1.999999. An available balance must go through the floor, or it
 * could offer more than is held.
 */
export function roundToDecimals(decimals: number, value: number): number {
  return Number(value.toFixed(decimals));
}

export function availableAmount(asset: PayAsset, balance: number | null | undefined): number {
  return floorToDecimals(assetDecimals[asset], balance ?? 0);
}

export function availableText(asset: PayAsset, balance: number | null | undefined): string {
  return formatFixedTrimmed(availableAmount(asset, balance), assetDecimals[asset]);
}

/**
 * Code points of the Persian and the Arabic-Indic zero. Each script's ten digits follow its zero
 * in order, so subtracting the zero gives the digit: 0x06f5 - 0x06f0 is 5.
 */
const digitZeros = [0x06f0, 0x0660];
/**
 * Accepts one point at most and needs a digit on at least one side: "5." and ".5" pass, "." and
 * "1.000.5" do not. A sign or an exponent fails as well.
 */
const decimalAmount = /^(?:\d+\.?\d*|\.\d+)$/;

/** Persian and Arabic-Indic digits as ASCII; the Arabic decimal separator and "," as ".". */
export function normalizeAmountText(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    const zero = digitZeros.find((z) => code >= z && code <= z + 9);
    if (zero !== undefined) out += String(code - zero);
    else if (ch === '٫' || ch === ',') out += '.';
    else out += ch;
  }
  return out;
}

/** A positive finite amount, or null; "1,5" is 1.5 and "1,000.5" is nothing. */
export function parseWithdrawAmount(text: string): number | null {
  const plain = normalizeAmountText(text.trim());
  // Only plain decimals: Number() would also take "0x10", "1e3" and "Infinity".
  if (!decimalAmount.test(plain)) return null;
  const value = Number(plain);
  // A very long run of digits passes the pattern but overflows to Infinity, and "0" passes it as
  // well; both end as null.
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** Characters the amount field keeps as they are typed. */
export const amountCharacter = /[0-9.,۰-۹٠-٩٫]/u;

/**
 * Filters characters, not the shape of the number: "1,,5" stays as typed and is refused later by
 * the parser. The pattern has no global flag, so `test` carries no position from one character to
 * the next.
 */
export function filterAmountInput(text: string): string {
  return [...text].filter((ch) => amountCharacter.test(ch)).join('');
}

const tonAddressPattern = /^[EU]Q[A-Za-z0-9_-]{46}$/;

/** A user-friendly TON address: 48 characters, "EQ" or "UQ" first, then base64url characters. */
export function isTonAddress(text: string): boolean {
  return tonAddressPattern.test(text.trim());
}

/**
 * Invalid with an empty message means there is nothing to send yet and nothing to complain about.
 */
export interface AmountCheck {
  readonly valid: boolean;
  readonly message: string;
}

export function checkWithdrawAmount(amount: number | null, available: number): AmountCheck {
  if (amount === null || amount <= 0) return { valid: false, message: '' };
  // The small allowance absorbs floating-point error: 0.1 + 0.2 passes against 0.3 available. It
  // is far below the smallest unit of either asset, so 5.000001 against 5 is still refused.
  if (amount > available + 0.000000000001)
    return { valid: false, message: translate('Insufficient balance') };
  return { valid: true, message: '' };
}

/**
 * Takes the raw field texts and parses them itself, so the button follows the same rules as the
 * amount check. `summaryKnown` keeps it off while `available` does not yet stand for a real
 * balance.
 */
export function canWithdraw(
  summaryKnown: boolean,
  address: string,
  amountText: string,
  available: number,
): boolean {
  return (
    summaryKnown &&
    isTonAddress(address) &&
    checkWithdrawAmount(parseWithdrawAmount(amountText), available).valid
  );
}

export const unconfirmedWithdrawText = tx(
  'We could not confirm this withdrawal. Retry safely — it will not be sent twice.',
);

/**
 * The order decides the text. Specific codes come before the general unconfirmed check because a
 * result can be both: a 503 with `price_unavailable` should name the price, not ask for a retry of
 * something unclear.
 */
export function withdrawFailureText(result: OpResult): string {
  const code = result.code.toLowerCase();
  if (refusedForUnfinishedPayments(result)) return translate(unfinishedPaymentsFullText);
  // A storage failure also arrives with status 0, so it is told apart here; otherwise it would
  // read as a withdrawal that may have gone through.
  if (result.status === 0 || code === 'network' || code === 'storage')
    return code === 'storage' ? translate('Withdraw failed') : translate(unconfirmedWithdrawText);
  if (code === 'invalid_address')
    return translateWithParams('Not a valid {chain} address.', { chain: 'TON' });
  if (code === 'amount_too_small' || code === 'invalid_amount')
    return translate('The amount is too small to withdraw.');
  if (code === 'insufficient_balance') return translate('Insufficient balance');
  if (code === 'asset_unavailable' || code === 'invalid_asset') return translate('Not available yet');
  if (code === 'price_unavailable') return translate('Price is unavailable right now. Try again shortly.');
  if (code === 'idempotency_conflict')
    return translate('This request clashes with an earlier one. Check your withdrawal requests first.');
  // Covers a 402 whose code none of the lines above recognized.
  if (result.status === 402) return translate('Insufficient balance');
  // Must stay before the server's own message: a 500 saying "Boom" should tell the member that the
  // outcome is unknown.
  if (isUnconfirmedFailure(result)) return translate(unconfirmedWithdrawText);
  if (result.message !== '') return result.message;
  return translate('Withdraw failed');
}

export interface StatusLook {
  readonly label: string;
  readonly tone: PaletteKey;
}

export function withdrawalStatusLabelAndColor(status: string): StatusLook {
  switch (status.toLowerCase()) {
    case 'pending':
      return { label: translate('Pending'), tone: 'glowAmber' };
    case 'reviewing':
      return { label: translate('In review'), tone: 'blue' };
    case 'paid':
      return { label: translate('Paid'), tone: 'mint' };
    case 'rejected':
      return { label: translate('Rejected'), tone: 'coral' };
    default:
      // A status this code does not know keeps its original spelling and gets a neutral tone, so
      // the row still shows something.
      return { label: status, tone: 'mist400' };
  }
}
