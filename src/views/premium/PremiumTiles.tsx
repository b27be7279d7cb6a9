import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { formatUsdTrimmed } from '@/core/premium/premiumPaid';
import type { PremiumPlan } from '@/core/premium/premiumPlans';
import type { PremiumReferralProgress, PremiumUnlockTier } from '@/core/referral/referralProgress';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { accentVioletForSky, contrastingTextColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { languageDirection, upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import styles from './PremiumTiles.module.css';
import {
  giftOptionFrame,
  giftOptionIconLook,
  perkChipFrame,
  planCardFrame,
  unlockCardFrame,
} from './premiumLooks';

/** How long a gift pack takes to move between chosen and not. */
export const giftOptionStateMs = 220;

/** The plan tile's spoken label: length, "Best value" on the best plan, name and USD price. */
export function premiumPlanTileLabel(plan: PremiumPlan, bestValue: boolean): string {
  const name = plan.name !== '' ? plan.name : plan.id;
  return [
    plan.durationDescription,
    bestValue ? translate('Best value') : '',
    name,
    formatUsdTrimmed(plan.priceUsd),
  ]
    .filter((t) => t !== '')
    .join(', ');
}

/** One plan on sale: its length (and the best-value pill), name, USD and GRAM price; a tap chooses it. */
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
  const name = plan.name !== '' ? plan.name : plan.id;
  const look = useThemeState();
  const frame = planCardFrame(bestValue, { ...look, rtl: languageDirection() === 'rtl' });
  return (
    <button
      type="button"
      className={styles.plan}
      style={frame}
      data-selected={selected ? '' : undefined}
      data-best={bestValue ? '' : undefined}
      aria-pressed={selected}
      aria-label={premiumPlanTileLabel(plan, bestValue)}
      disabled={!enabled}
      onClick={onTap}
    >
      <span className={styles.planText}>
        <span className={styles.planName}>
          {plan.durationDescription !== '' ? <bdi>{plan.durationDescription}</bdi> : null}
          {bestValue ? (
            <span className={styles.best} style={{ color: colorToCss(contrastingTextColor(palette.violet)) }}>
              {upperCaseUnlessTurkic(translate('Best value'))}
            </span>
          ) : null}
        </span>
        <span className={styles.planSub}>
          <bdi>{name}</bdi>
        </span>
      </span>
      <span className={styles.planEnd}>
        <span className={styles.planPrice} dir="ltr">
          {formatUsdTrimmed(plan.priceUsd)}
        </span>
        {plan.priceTon > 0 ? (
          <span className={styles.gram} dir="ltr">
            {gramEstimateText(plan.priceTon)}
          </span>
        ) : null}
      </span>
      <span className={styles.chevron} aria-hidden="true">
        <Glyph name="chevron_right" size={20} color={colorToCss(accentVioletForSky())} />
      </span>
    </button>
  );
}

/** The approximate GRAM price under the USD one: at most 8 decimals. */
export function gramEstimateText(priceTon: number): string {
  return `≈ ${formatAmountMaxDecimals(priceTon, { max: 8 })} GRAM`;
}

/** A percentage with at most two decimals, trailing zeros and a trailing point dropped. */
export function formatPercentTrimmed(percent: number): string {
  return String(Number(percent.toFixed(2)));
}

/** A discount as a gift pack writes it: "-", the trimmed percentage and "%". */
export function packDiscountText(percent: number): string {
  return `-${formatPercentTrimmed(percent)}%`;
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
  const look = useThemeState();
  const icon = giftOptionIconLook(selected, look);
  const transitionDuration = `${useMotionDuration(giftOptionStateMs)}ms`;
  return (
    <button
      type="button"
      className={styles.pack}
      style={{ ...giftOptionFrame(selected, look), transitionDuration }}
      data-selected={selected ? '' : undefined}
      data-zk-pack=""
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      <span
        className={styles.packIcon}
        style={{ background: icon.background, borderColor: icon.borderColor, transitionDuration }}
        aria-hidden="true"
      >
        <Glyph name={icon.icon} size={18} color={icon.iconColour} />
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
        <span
          className={styles.price}
          style={{ color: (look.theme === 'daylight' ? palette.gold600 : palette.gold).cssVar }}
          dir="ltr"
        >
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
  const look = useThemeState();
  return (
    <div className={styles.perk} style={perkChipFrame(look)}>
      <span className={styles.perkIcon} aria-hidden="true">
        <Glyph name={icon} size={15} color={colorToCss(accentVioletForSky())} />
      </span>
      <span className={styles.perkText}>{text}</span>
    </div>
  );
}

/** A thin bar with rounded ends, filled to the percentage (clamped to 0..100). */
export function PercentBar({
  percent,
  height,
  colour,
  label,
}: {
  percent: number;
  height: number;
  colour: string;
  label?: string;
}) {
  const fill = Math.max(0, Math.min(100, Number.isFinite(percent) ? percent : 0));
  const bar = <span className={styles.fill} style={{ width: `${fill}%`, background: colour }} />;
  if (!label)
    return (
      <div className={styles.track} style={{ height }} aria-hidden="true">
        {bar}
      </div>
    );
  return (
    <div
      className={styles.track}
      style={{ height }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill)}
      aria-label={label}
    >
      {bar}
    </div>
  );
}

/** "1 day of Premium" or "{n} days of Premium". */
export function premiumDaysText(days: number): string {
  return days === 1 ? translate('1 day of Premium') : translateWithParams('{n} days of Premium', { n: days });
}

/** One tier as the card shows it: the count reached (never past the tier's need), its texts and label. */
export function unlockTierLine(eligible: number, tier: PremiumUnlockTier) {
  const reached = Math.min(eligible, tier.friendsNeeded);
  const dayText = premiumDaysText(tier.days);
  return {
    dayText,
    count: `${reached}/${tier.friendsNeeded}`,
    label: `${dayText}, ${translateWithParams('{n} of {total}', { n: reached, total: tier.friendsNeeded })}`,
  };
}

/** Nothing to show: no tiers, and the member can already activate or no count is asked. */
export function referralUnlockHidden(progress: PremiumReferralProgress): boolean {
  return progress.tiers.length === 0 && (progress.canActivate || progress.required <= 0);
}

const violet = 'var(--zk-violet, #8b5cf6)';

/** How far the member's referrals are from free Premium: one bar per tier, or one for the whole count. */
export function ReferralUnlockCard({ progress }: { progress: PremiumReferralProgress }) {
  const look = useThemeState();
  if (referralUnlockHidden(progress)) return null;
  return (
    <div className={styles.unlock} style={unlockCardFrame(look)}>
      <span className={styles.unlockTitle}>
        {upperCaseUnlessTurkic(translate('Free unlock with referrals'))}
      </span>
      {progress.tiers.length > 0 ? (
        progress.tiers.map((tier, i) => {
          const line = unlockTierLine(progress.eligible, tier);
          return (
            // biome-ignore lint/a11y/useSemanticElements: one node read as a whole, not a form group
            <div
              key={`${tier.planId}-${i}`}
              className={styles.unlockTier}
              role="group"
              aria-label={line.label}
            >
              <div className={styles.unlockHead} aria-hidden="true">
                <span className={styles.unlockDays}>{line.dayText}</span>
                <span className={styles.unlockCount} dir="ltr">
                  {line.count}
                </span>
              </div>
              <PercentBar percent={tier.progressPercentage} height={4} colour={violet} />
            </div>
          );
        })
      ) : (
        <>
          <span className={styles.unlockLine}>
            {translateWithParams('{eligible} / {required} eligible referrals', {
              eligible: progress.eligible,
              required: progress.required,
            })}
          </span>
          <PercentBar
            percent={progress.percent}
            height={6}
            colour={violet}
            label={translate('Free unlock with referrals')}
          />
        </>
      )}
    </div>
  );
}
