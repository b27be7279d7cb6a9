import { translate, translateWithParams } from '@/core/i18n/translate';
import { formatUsdTrimmed } from '@/core/premium/premiumPaid';
import type { PremiumPlan } from '@/core/premium/premiumPlans';
import type { PremiumReferralProgress } from '@/core/referral/referralProgress';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './PremiumTiles.module.css';

/** One plan on sale: name, length, price; a tap chooses it. */
export function PremiumPlanTile({
  plan,
  bestValue,
  selected = false,
  enabled,
  onTap,
}: {
  plan: PremiumPlan;
  bestValue: boolean;
  selected?: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.plan}
      data-selected={selected ? '' : undefined}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
    >
      <span className={styles.planText}>
        <span className={styles.planName}>
          <bdi>{plan.name !== '' ? plan.name : plan.id}</bdi>
          {bestValue ? <span className={styles.best}>{translate('Best value')}</span> : null}
        </span>
        {plan.durationDescription !== '' ? (
          <span className={styles.planSub}>
            <bdi>{plan.durationDescription}</bdi>
          </span>
        ) : null}
      </span>
      <span className={styles.planEnd}>
        {plan.discount ? (
          <span className={styles.discount} dir="ltr">
            {translateWithParams('{n}% off', { n: Math.round(plan.discount.percent) })}
          </span>
        ) : null}
        <span className={styles.price} dir="ltr">
          {formatUsdTrimmed(plan.priceUsd)}
        </span>
      </span>
    </button>
  );
}

/** A discount as a gift pack writes it: "−" and the percent to two decimals, trailing zeros dropped. */
export function packDiscountText(percent: number): string {
  return `\u2212${Number(percent.toFixed(2))}%`;
}

/** One pack to give: a gift sign (a check once chosen), name, length, price and discount; a tap picks it. */
export function PremiumPackTile({
  plan,
  selected,
  onTap,
}: {
  plan: PremiumPlan;
  selected: boolean;
  onTap: () => void;
}) {
  const name = plan.name !== '' ? plan.name : plan.id;
  const price = formatUsdTrimmed(plan.priceUsd);
  const discount = plan.discount ? packDiscountText(plan.discount.percent) : '';
  const label = [name, plan.durationDescription, price, discount].filter((t) => t !== '').join(', ');
  return (
    <button
      type="button"
      className={styles.plan}
      data-selected={selected ? '' : undefined}
      data-zk-pack=""
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      <span className={styles.packIcon} aria-hidden="true">
        <Glyph name={selected ? 'check_rounded' : 'card_giftcard'} size={20} color="var(--zk-gold)" />
      </span>
      <span className={styles.planText}>
        <span className={styles.planName}>
          <bdi>{name}</bdi>
        </span>
        {plan.durationDescription !== '' ? (
          <span className={styles.planSub}>
            <bdi>{plan.durationDescription}</bdi>
          </span>
        ) : null}
      </span>
      <span className={styles.planEnd}>
        <span className={styles.price} dir="ltr">
          {price}
        </span>
        {discount !== '' ? (
          <span className={styles.discount} dir="ltr">
            {discount}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** One Premium benefit with its sign. */
export function PremiumPerkTile({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.perk}>
      <Glyph name={icon} size={18} color="var(--zk-gold)" />
      <span>{text}</span>
    </div>
  );
}

/** How far the member's invites are from free Premium. */
export function ReferralUnlockCard({ progress }: { progress: PremiumReferralProgress }) {
  const percent = Math.max(0, Math.min(100, progress.percent));
  return (
    <div className={styles.unlock}>
      <div className={styles.unlockHead}>
        <Glyph name="card_giftcard" size={18} color="var(--zk-gold)" />
        <span className={styles.unlockTitle}>{translate('Free Premium by invites')}</span>
        <span className={styles.unlockCount} dir="ltr">
          {progress.eligible} / {progress.required}
        </span>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent)}
        aria-label={translate('Free Premium by invites')}
      >
        <span className={styles.fill} style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
}
