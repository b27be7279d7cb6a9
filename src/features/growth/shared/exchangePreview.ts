import { webSiteLink } from '@/core/config/productContacts';

/** The title's size: 12% of the screen width, kept between 40 and 96. */
export function exchangeTitleSize(screenWidth: number): number {
  return Math.min(96, Math.max(40, screenWidth * 0.12));
}

/** The backdrop photograph on the product's web site. */
export function exchangeBackdropAddress(): string {
  return webSiteLink('/trade/zorvik-city.jpg');
}

/** Start delays of the four rows of the column, in order. */
export const exchangeEntranceDelaysMs = [0, 90, 180, 260] as const;
