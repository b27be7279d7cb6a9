/*
 * Draws one pack tier as a toggle button. The tier's units are turned into a Super Like count and
 * a dollar price, which feed both the visible text and the spoken label. The selection lives with
 * the caller, which passes it in and hears taps.
 */
import { formatGroupedNumber } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type SuperLikeTier, superLikesPerUnit, usdPerUnit } from '@/core/posts/superLikes';
import styles from './SuperLikePacks.module.css';
import { formatUsd } from './superLikeMoney';

export function tierLabel(tier: SuperLikeTier): string {
  switch (tier.name) {
    case 'starter':
      return translate('Starter');
    case 'boost':
      return translate('Boost');
    case 'pro':
      return translate('Pro');
    case 'whale':
      return translate('Whale');
  }
}

/** One pack tier; no action shows it dimmed. */
export function PackTile({
  tier,
  selected,
  onTap,
}: {
  tier: SuperLikeTier;
  selected: boolean;
  onTap: (() => void) | null;
}) {
  // Both figures scale with the units: a tier of 3 units gives 3 × 20 = 60 Super Likes for 3 × 5 =
  // $15.00.
  const count = tier.units * superLikesPerUnit;
  const price = formatUsd(tier.units * usdPerUnit);
  // An aria-label replaces the button's inner text for screen readers, so name, count and price
  // must all be in it.
  const label = `${tierLabel(tier)}: ${translateWithParams('{n} Super Likes', { n: formatGroupedNumber(count) })}, ${price}`;
  return (
    <button
      type="button"
      className={`${styles.tile} ${selected ? styles.selected : ''}`}
      aria-label={label}
      aria-pressed={selected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <span className={styles.tier}>{tierLabel(tier)}</span>
      <span className={styles.count}>
        {formatGroupedNumber(count)} <span className={styles.sl}>SL</span>
      </span>
      <span className={styles.price}>{price}</span>
    </button>
  );
}
