/*
 * Checks the form for a custom referral link, sends it to the server and turns a failure into text
 * for the member. Rates are typed and checked as percentages, such as 12.5, and become fractions,
 * such as 0.125, only when `postReferralLink` builds the request. That function does not check the
 * form itself, so callers run `validateCustomLinkForm` first and pass on its result. Whatever is
 * thrown goes to `customLinkErrorText`, which reuses the form's own messages for the rate errors.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError, isApiError } from '@/core/api/apiError';
import { translate, tx } from '@/core/i18n/translate';
import { asJsonMap } from '@/core/util/jsonReaders';
import { normalizeAmountText } from '../withdraw/withdrawRules';

export const referralLinksPath = '/api/wallet/referral-links';

/** Characters a rate field keeps as they are typed, and how many. */
export const rateCharacter = /[0-9۰-۹٠-٩.,٫]/u;
/**
 * Five characters are enough for a rate such as 12.75.
 */
export const maxRateLength = 5;
export const maxLabelLength = 60;

/**
 * Drops unwanted characters before counting, so they use up none of the length: "12.75%" gives
 * "12.75".
 */
export function filterRateInput(text: string): string {
  return [...text]
    .filter((ch) => rateCharacter.test(ch))
    .slice(0, maxRateLength)
    .join('');
}

/** A percentage typed in any of the accepted digits; "%" and "٪" are ignored. Null when unreadable. */
export function parseRatePercent(text: string): number | null {
  const plain = normalizeAmountText(text.replace(/[%٪]/gu, '').trim());
  // Accepts "5", "5.", ".5" and "5.25"; an empty text, a lone ".", a sign or a second dot gives
  // null. `\d` matches ASCII digits only, so other digits must be converted by the line above.
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

export type CustomLinkForm =
  { readonly error: string } | { readonly label: string; readonly l1: number; readonly l2: number };

/**
 * Kept untranslated here and translated at the moment of use.
 */
const messages = {
  label: tx('Enter a label for your link'),
  unreadable: tx('Enter valid commission percentages'),
  range: tx('Commission rates must be between 1% and 50%'),
  cap: tx('Combined L1 and L2 commission rates cannot exceed 25%'),
};

/**
 * Stops at the first problem, in the order label, readable rates, range of each rate, combined
 * cap. Both ends of the 1 to 50 range are allowed, but the cap of 25 means that neither rate can
 * pass 24 in practice.
 */
export function validateCustomLinkForm(label: string, l1Text: string, l2Text: string): CustomLinkForm {
  const trimmed = label.trim();
  if (trimmed === '') return { error: translate(messages.label) };
  const l1 = parseRatePercent(l1Text);
  const l2 = parseRatePercent(l2Text);
  if (l1 === null || l2 === null) return { error: translate(messages.unreadable) };
  if (l1 < 1 || l1 > 50 || l2 < 1 || l2 > 50) return { error: translate(messages.range) };
  // Compared in hundredths, so 10 + 15 is exactly 25.
  if (Math.round(l1 * 100) + Math.round(l2 * 100) > 2500) return { error: translate(messages.cap) };
  return { label: trimmed, l1, l2 };
}

/**
 * Percent to fraction, rounded to four decimals so that floating-point noise is not sent: 12.5
 * becomes 0.125.
 */
const fraction = (percent: number) => Math.round((percent / 100) * 10_000) / 10_000;

/** Creates a custom link; a reply whose success is false fails as a 400 with the server's words. */
export async function postReferralLink(
  api: Pick<ApiClient, 'apiPost'>,
  form: { label: string; l1: number; l2: number },
): Promise<Record<string, unknown>> {
  const reply = asJsonMap(
    await api.apiPost(referralLinksPath, {
      data: {
        label: form.label,
        l1_commission_rate: fraction(form.l1),
        l2_commission_rate: fraction(form.l2),
      },
    }),
  );
  // Only an explicit false counts as a refusal; a reply without `success` goes on to its `link`.
  if (reply.success === false) {
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    throw new ApiError(400, text(reply.detail) ?? text(reply.message) ?? '', {
      code: text(reply.error_type),
      details: reply,
    });
  }
  return asJsonMap(reply.link);
}

/**
 * Known codes come first, compared in lower case, then the server's own words, then the fallback.
 * A 404 gets the fallback even when it carries a message.
 */
export function customLinkErrorText(error: unknown): string {
  const fallback = translate('Could not create link — please try again');
  if (!isApiError(error)) return fallback;
  const code = (error.code ?? '').toLowerCase();
  if (code === 'limit_reached') return translate('Maximum custom links reached');
  if (code === 'code_taken') return translate('That referral code is already in use');
  if (code === 'unknown_viewer' || code === 'unauthorized' || error.status === 401)
    return translate('Sign in to create custom referral links');
  if (code === 'invalid_rate') return translate(messages.range);
  if (code === 'commission_cap_exceeded') return translate(messages.cap);
  if (code === 'not_found' || error.status === 404) return fallback;
  return error.message.trim() !== '' ? error.message : fallback;
}
