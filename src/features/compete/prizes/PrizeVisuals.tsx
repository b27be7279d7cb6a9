// The small prize pieces every season view shares: place tiers, the prize chip, the place medal and the
// toman line under a dollar amount.
import type { CSSProperties } from 'react';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { formatPrizeUsd } from '@/core/seasons/seasonInfo';
import { useUsdTomanRate } from '@/core/seasons/useSeasonReads';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import styles from './PrizeVisuals.module.css';

export type PlaceTierName = 'gold' | 'silver' | 'bronze' | 'violet' | 'teal';

/**
 * `light` and `deep` reach the stylesheet as `--tier` and `--tier-deep`; `name` is written to the
 * chip's data attribute.
 */
export interface PlaceTier {
  readonly name: PlaceTierName;
  readonly light: string;
  readonly deep: string;
}

/**
 * The Record type demands a colour pair for each tier name, so a new name does not compile until
 * it is added here. Callers get these shared objects themselves, not copies.
 */
const tiers: Record<PlaceTierName, PlaceTier> = {
  gold: { name: 'gold', light: '#FCD34D', deep: '#B45309' },
  silver: { name: 'silver', light: '#E2E8F0', deep: '#64748B' },
  bronze: { name: 'bronze', light: '#F4A46A', deep: '#9A3412' },
  violet: { name: 'violet', light: '#C4B5FD', deep: '#6D28D9' },
  teal: { name: 'teal', light: '#5EEAD4', deep: '#0F766E' },
};

/**
 * Places 4 to 10 share violet. Teal takes whatever is left: 11 and up, but also 0, negatives and
 * fractions such as 3.5.
 */
export function placeTier(place: number): PlaceTier {
  if (place === 1) return tiers.gold;
  if (place === 2) return tiers.silver;
  if (place === 3) return tiers.bronze;
  if (place >= 4 && place <= 10) return tiers.violet;
  return tiers.teal;
}

/** A prize in its place's colours; 1st place glows the most. */
export function PrizeChip({ amount, place }: { amount: number; place: number }) {
  const tier = placeTier(place);
  const text = formatPrizeUsd(amount);
  // The cast is needed because CSSProperties does not know custom property names.
  const style = {
    '--tier': tier.light,
    '--tier-deep': tier.deep,
    '--glow': place === 1 ? '0.45' : '0.22',
  } as CSSProperties;
  // With `role="img"` and a label, the icon and the amount are announced as one item.
  return (
    <span className={styles.chip} style={style} role="img" aria-label={text} data-zk-prize-chip={tier.name}>
      <Glyph name="emoji_events" size={12} className={styles.chipIcon} />
      <span className={styles.chipAmount} dir="ltr">
        {text}
      </span>
    </span>
  );
}

/** The medal colour of places 1 to 3, readable on the daylight theme too. */
export function medalColor(place: number): string {
  if (place === 1) return palette.gold.cssVar;
  // Anything other than 1 or 2 ends up with the third-place colour, so callers check the range
  // first, as PlaceMedal does.
  return colorToCss(legibleColor(hexColor(place === 2 ? '#C9D1DC' : '#D08A4E'), 3.2));
}

export function PlaceMedal({ place }: { place: number }) {
  // Called ahead of the branch so the hook runs on every render, whichever medal is drawn.
  useZTheme(); // the medal colours follow the theme
  if (place >= 1 && place <= 3) {
    const colour = medalColor(place);
    return (
      <span
        className={styles.medal}
        style={{ '--medal': colour } as CSSProperties}
        role="img"
        aria-label={`#${place}`}
      >
        <Glyph name="emoji_events" size={16} />
      </span>
    );
  }
  // Places outside 1 to 3 show the bare number, which is readable text and needs no label.
  return (
    <span className={`${styles.medal} ${styles.medalPlain}`}>
      <span className={styles.medalNumber}>{place}</span>
    </span>
  );
}

/** "≈ {amount} toman · Live quote" under a dollar amount; nothing when no quote is known. */
export function TomanQuoteLine({ usd, centred }: { usd: number; centred: boolean }) {
  const rate = useUsdTomanRate();
  const cls = centred ? `${styles.quote} ${styles.centred}` : styles.quote;
  // The waiting text shows only while there is no rate at all; a known rate stays on screen during
  // a reload.
  if (rate.value === null && rate.loading) {
    return <span className={`${cls} ${styles.grey}`}>{translate('Fetching the USDT rate…')}</span>;
  }
  // Loading has ended without a rate, so the line disappears instead of showing a wrong amount.
  if (rate.value === null) return null;
  // The product is rounded before grouping, since the formatter takes whole numbers: 25 dollars at
  // a rate of 100,000 becomes 2,500,000.
  return (
    <span className={cls}>
      <span className={styles.grey}>
        {translateWithParams('≈ {amount} toman', { amount: formatGroupedInt(Math.round(usd * rate.value)) })}
      </span>
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.live}>{translate('Live quote')}</span>
    </span>
  );
}
