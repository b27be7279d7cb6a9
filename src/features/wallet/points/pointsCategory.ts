/*
 * Maps a ledger entry's category to the icon and accent its row is drawn with, using a fixed table
 * and one shared fallback.
 */
import type { Tone } from '@/design/surfaces/cards/toneColor';

export interface PointsCategoryLook {
  readonly icon: string;
  readonly accent: Tone;
}

const looks: Readonly<Record<string, PointsCategoryLook>> = {
  news: { icon: 'newspaper', accent: 'cyan' },
  blog: { icon: 'article', accent: 'mint' },
  social: { icon: 'favorite_rounded', accent: 'coral' },
  referral: { icon: 'group_add_rounded', accent: 'violet' },
  games: { icon: 'sports_esports', accent: 'magenta' },
  challenges: { icon: 'flag', accent: 'mint' },
  telegram: { icon: 'send', accent: '#2AABEE' },
  wallet: { icon: 'swap_horiz', accent: 'mist200' },
  account: { icon: 'badge', accent: 'mist200' },
};

const stars: PointsCategoryLook = { icon: 'auto_awesome', accent: 'gold' };

/** The icon and accent of a ledger entry's category, matched exactly; anything else has the gold stars. */
export function pointsCategoryIcon(category: string): PointsCategoryLook {
  // The own-property check matters because the table is a plain object: a category such as
  // "constructor" would otherwise find an inherited member and return something without icon or
  // accent.
  return Object.hasOwn(looks, category) ? (looks[category] as PointsCategoryLook) : stars;
}
