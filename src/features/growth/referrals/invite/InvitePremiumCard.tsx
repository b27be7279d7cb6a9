/*
 * Shows how far the member has come towards Premium through invited friends, with one block per
 * tier. Title, tiers and eligible count are worked out by the page model from stats and progress
 * together, and the blocks just draw the result. A tap on an Activate button travels up through
 * the activate prop with the tier's plan id, and the busy flag comes back down to all blocks at
 * once.
 */
import { Fragment } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { InvitePremiumProgress, InvitePremiumTier } from '@/core/referral/referralProgress';
import type { ReferralStats } from '@/core/referral/referralStats';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { palette } from '@/design/foundations/palette/zColor';
import { effectiveTheme, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { cssOf, mutedTextStyle12 } from '@/design/foundations/type/textStyles';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import styles from './Invite.module.css';
import {
  eligibleCount,
  invitePremiumTiers,
  invitePremiumTitle,
  premiumPlanLabel,
  tierBarFraction,
  tierCountText,
  tierShowsReachedPill,
} from './invitePageModel';

export interface InvitePremiumCardProps {
  stats: ReferralStats;
  /**
   * May be null while the stats are already there, so it is handed to the model functions and not
   * read directly in this card.
   */
  progress: InvitePremiumProgress | null;
  /**
   * One flag for the whole card: while any activation runs, the buttons of all tiers show busy and
   * take no taps.
   */
  busy: boolean;
  activate: (planId: string) => Promise<void>;
}

/** The Activate button's action: the page's activation with this tier's plan. */
export function activateTierFromCard(activate: (planId: string) => Promise<void>, planId: string) {
  // The promise is returned so that a caller can wait for the end of the activation; the button
  // itself discards it.
  return activate(planId);
}

/**
 * Three separate answers shape a block: reached picks mint or gold for the bar, canActivate
 * decides on the button, and the model decides between pill and count. A reached tier may
 * therefore come without a button. The bar's width keeps the exact fraction while the value for
 * screen readers is rounded: 0.375 gives a width of 37.5% and a reported 38.
 */
function TierBlock({
  tier,
  eligible,
  busy,
  activate,
}: {
  tier: InvitePremiumTier;
  /**
   * The same number goes to each tier and feeds the count text. The bar does not use it, as its
   * fraction is worked out from the tier alone.
   */
  eligible: number;
  busy: boolean;
  activate: (planId: string) => Promise<void>;
}) {
  // Serves as heading, as accessible name of both the group and the progress bar, and inside the
  // button text, so they cannot drift apart.
  const label = premiumPlanLabel(tier.planId, tier.durationDays);
  // The pill takes the place of the count, so the two are not shown together.
  const reachedPill = tierShowsReachedPill(tier);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of a tier's texts, bar and button, not a form field set.
    <div role="group" aria-label={label} data-tier={tier.planId}>
      <div className={styles.tierHead}>
        <div className={styles.tierName}>
          <div className={styles.tierLabel}>{label}</div>
          <div style={cssOf(mutedTextStyle12())}>
            {translateWithParams('{n} eligible friends', { n: String(tier.requiredReferrals) })}
          </div>
        </div>
        {reachedPill ? (
          <span className={styles.reachedPill}>
            <Glyph name="check" size={14} color={palette.mint.cssVar} />
            {translate('Reached')}
          </span>
        ) : (
          <span className={styles.tierCount} data-part="tier-count">
            {tierCountText(eligible, tier.requiredReferrals)}
          </span>
        )}
      </div>
      <div
        className={styles.track}
        style={{ background: palette.mist.cssVarAt(0.08) }}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(tierBarFraction(tier) * 100)}
      >
        <div
          className={styles.bar}
          data-part="tier-bar"
          data-colour={tier.reached ? 'mint' : 'gold'}
          style={{
            width: `${tierBarFraction(tier) * 100}%`,
            background: tier.reached ? palette.mint.cssVar : palette.gold.cssVar,
          }}
        />
      </div>
      {tier.canActivate && (
        <div className={styles.tierButton}>
          <ZButton
            label={translateWithParams('Activate {plan}', { plan: label })}
            kind="gold"
            size="md"
            leadingIcon="card_giftcard"
            fullWidth
            busy={busy}
            onTap={busy ? null : () => void activateTierFromCard(activate, tier.planId)}
          />
        </div>
      )}
    </div>
  );
}

export function InvitePremiumCard({ stats, progress, busy, activate }: InvitePremiumCardProps) {
  const scope = usePaletteScope();
  // Affects the dividers alone, which are drawn a little stronger in daylight, at 0.1 instead of
  // 0.08.
  const daylight = effectiveTheme(scope) === 'daylight';
  // Order is kept as the model returns it. Dividers go before each tier but the first, so three
  // tiers get two, and the index in the key keeps entries with the same plan id apart.
  const tiers = invitePremiumTiers(stats, progress);
  const eligible = eligibleCount(stats, progress);
  return (
    <SurfaceCard padding={16} radius={20}>
      <div data-card="premium-invites">
        <div className={styles.premTitleRow}>
          <Glyph name="workspace_premium_outlined" size={22} color={palette.gold.cssVar} />
          <h3 className={styles.premTitle}>{invitePremiumTitle(stats, progress)}</h3>
        </div>
        <div className={styles.premNote} style={cssOf(mutedTextStyle12())}>
          {translate("Eligible = active L1 friends (not banned). Empty accounts don't count.")}
        </div>
        {tiers.map((tier, i) => (
          <Fragment key={`${tier.planId}:${i}`}>
            {i > 0 && (
              <div
                className={styles.tierDivider}
                aria-hidden="true"
                style={{ background: palette.mist.cssVarAt(daylight ? 0.1 : 0.08) }}
              />
            )}
            <TierBlock tier={tier} eligible={eligible} busy={busy} activate={activate} />
          </Fragment>
        ))}
      </div>
    </SurfaceCard>
  );
}
