import type { CommissionAmount, CustomReferralLink } from '@/core/referral/referralStats';

/** "0.00" for nothing earned; 2 decimals, or 4 for amounts under a cent, then the currency. */
export function formatCommissionAmount(value: CommissionAmount): string {
  const { amount, currency } = value;
  if (amount === 0) return `0.00 ${currency}`;
  return `${amount.toFixed(Math.abs(amount) >= 0.01 ? 2 : 4)} ${currency}`;
}

/** Whole percents without decimals, others with one: 10 gives "10", 12.5 gives "12.5". */
export function formatCommissionPercent(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** A Telegram link shares its Telegram address; every other link its web address, else the Telegram one. */
export function linkForSharing(link: CustomReferralLink): string {
  if (link.source === 'telegram' && link.telegramLink !== '') return link.telegramLink;
  return link.webLink !== '' ? link.webLink : link.telegramLink;
}

/** The member's own links beyond the standard web and Telegram ones. */
export function isCustomLink(link: CustomReferralLink): boolean {
  return link.source !== 'web' && link.source !== 'telegram';
}
