import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss, hexColor } from '@/design/foundations/color/colorValue';

export type PlaceTierName = 'gold' | 'silver' | 'bronze' | 'violet' | 'teal';

export interface PlaceTier {
  readonly name: PlaceTierName;
  readonly light: string;
  readonly deep: string;
}

const tiers: Readonly<Record<PlaceTierName, PlaceTier>> = {
  gold: { name: 'gold', light: '#FCD34D', deep: '#B45309' },
  silver: { name: 'silver', light: '#E2E8F0', deep: '#64748B' },
  bronze: { name: 'bronze', light: '#F4A46A', deep: '#9A3412' },
  violet: { name: 'violet', light: '#C4B5FD', deep: '#6D28D9' },
  teal: { name: 'teal', light: '#5EEAD4', deep: '#0F766E' },
};

/** 1 gold, 2 silver, 3 bronze, 4 to 10 violet, the rest teal. */
export function placeTier(place: number): PlaceTier {
  if (place === 1) return tiers.gold;
  if (place === 2) return tiers.silver;
  if (place === 3) return tiers.bronze;
  if (place >= 4 && place <= 10) return tiers.violet;
  return tiers.teal;
}

/** A tier's light colour as text: by day it is darkened until it reads on the page. */
export function tierTextColour(tier: PlaceTier, daylight: boolean, ratio = 3.2): string {
  return daylight ? colorToCss(legibleColor(hexColor(tier.light), ratio)) : tier.light;
}
