import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError, isApiError } from '@/core/api/apiError';
import { serviceAtom } from '@/core/api/serviceAtom';
import { translate, tx } from '@/core/i18n/translate';
import { type CustomReferralLink, parseCustomReferralLink } from '@/core/referral/referralStats';
import { referralKeys } from '@/core/state/readKeys';
import { invalidateAfterWrite, type WriteInvalidations } from '@/core/state/serverReads';
import { asJsonMap, isJsonMap, nonEmptyStringOrNull } from '@/core/util/jsonReaders';

export const referralLinksPath = '/api/wallet/referral-links';

/** Characters a rate field keeps as they are typed, and how many. */
export const rateCharacter = /[0-9۰-۹٠-٩.,٫]/u;
export const maxRateLength = 5;
export const maxLabelLength = 60;
/** From this many custom links on the form only says the limit is reached. */
export const customLinkLimit = 20;

export function filterRateInput(text: string): string {
  return [...text]
    .filter((ch) => rateCharacter.test(ch))
    .slice(0, maxRateLength)
    .join('');
}

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/** A percentage typed in Latin, Persian or Arabic-Indic digits; "%" and "٪" are ignored. Null when unreadable. */
export function parsePercentInput(text: string): number | null {
  let plain = '';
  for (const ch of text) {
    const persian = persianDigits.indexOf(ch);
    const arabic = arabicDigits.indexOf(ch);
    if (persian >= 0) plain += String(persian);
    else if (arabic >= 0) plain += String(arabic);
    else if (ch === '٫' || ch === ',') plain += '.';
    else if (ch !== '%' && ch !== '٪') plain += ch;
  }
  plain = plain.trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/** The form's input: refused with a message, or accepted with the trimmed label and both percents. */
export type CustomLinkInput =
  { readonly message: string } | { readonly label: string; readonly l1: number; readonly l2: number };

const messages = {
  label: tx('Enter a label for your link'),
  unreadable: tx('Enter valid commission percentages'),
  range: tx('Commission rates must be between 1% and 50%'),
  cap: tx('Combined L1 and L2 commission rates cannot exceed 25%'),
};

export function validateCustomLink(l1Text: string, l2Text: string, labelText: string): CustomLinkInput {
  const label = labelText.trim();
  if (label === '') return { message: translate(messages.label) };
  const l1 = parsePercentInput(l1Text);
  const l2 = parsePercentInput(l2Text);
  if (l1 === null || l2 === null) return { message: translate(messages.unreadable) };
  if (l1 < 1 || l1 > 50 || l2 < 1 || l2 > 50) return { message: translate(messages.range) };
  // a hair of slack so 12.5 + 12.5 is not refused over float noise
  if (l1 + l2 > 25.000000001) return { message: translate(messages.cap) };
  return { label, l1, l2 };
}

/** A percent as the fraction the server stores, to four decimals: 12.5 gives 0.125. */
export function rateFromPercent(percent: number): number {
  return Number((percent / 100).toFixed(4));
}

export function customLinkBody(input: { label: string; l1: number; l2: number }): Record<string, unknown> {
  return {
    label: input.label,
    l1_commission_rate: rateFromPercent(input.l1),
    l2_commission_rate: rateFromPercent(input.l2),
  };
}

/** Holds the client the create call goes through. */
export class CustomReferralLinkApi {
  constructor(readonly client: Pick<ApiClient, 'apiPost'>) {}
}

export const customReferralLinkApi = serviceAtom<CustomReferralLinkApi>(
  (get) => new CustomReferralLinkApi(get(apiClientAtom)),
);

/**
 * Creates a custom link; a reply whose "success" is false fails as a 400 with the server's words, and a
 * reply without a link (no "link" map, or one without a code) fails too.
 */
export async function postCustomReferralLink(
  api: CustomReferralLinkApi,
  input: { label: string; l1: number; l2: number },
): Promise<CustomReferralLink> {
  const reply = asJsonMap(await api.client.apiPost(referralLinksPath, { data: customLinkBody(input) }));
  if (reply.success === false) {
    throw new ApiError(400, nonEmptyStringOrNull(reply.detail) ?? nonEmptyStringOrNull(reply.message) ?? '', {
      code: nonEmptyStringOrNull(reply.error_type),
      details: reply,
    });
  }
  // Only a reply that carries the new link counts as made: an empty or odd body is a failure.
  const link = isJsonMap(reply.link) ? parseCustomReferralLink(reply.link) : null;
  if (link === null || link.code === '') {
    throw new ApiError(200, '', { code: 'missing_link', details: reply });
  }
  invalidateAfterWrite(api.client, invalidates.postCustomReferralLink());
  return link;
}

const byServerCode: Readonly<Record<string, string>> = {
  limit_reached: tx('Maximum custom links reached'),
  code_taken: tx('That referral code is already in use'),
  unknown_viewer: tx('Sign in to create custom referral links'),
  unauthorized: tx('Sign in to create custom referral links'),
  invalid_rate: messages.range,
  commission_cap_exceeded: messages.cap,
  not_found: tx('Could not create link — please try again'),
};

/** The text a failed create shows: by the server's code first, then the status, then its own words. */
export function customLinkErrorText(error: unknown): string {
  const fallback = translate('Could not create link — please try again');
  if (!isApiError(error)) return fallback;
  const known = error.code && Object.hasOwn(byServerCode, error.code) ? byServerCode[error.code] : undefined;
  if (known) return translate(known);
  if (error.status === 401) return translate('Sign in to create custom referral links');
  if (error.status === 404) return fallback;
  return error.message.trim() !== '' ? error.message : fallback;
}

/** The referral statistics list the member's links, and their count is what the limit is read from. */
export const invalidates = {
  postCustomReferralLink: () => [referralKeys.statsOfMember],
} satisfies WriteInvalidations;
