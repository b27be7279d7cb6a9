/*
 * Draws the fund's headline figures: an error banner, a set of stat cards and a card with the
 * member's own share. The components fetch nothing themselves; figures arrive as props and a retry
 * goes back through a callback. What they read on their own is layout and look: the measured
 * width, the text scale and the theme. In the share card one fraction feeds both the percent text
 * and the ring, each through its own rule in fundFormat, so the two can differ on purpose for very
 * small shares.
 */
import { fundShareOfTotal } from '@/core/fund/fundSummary';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type FundPageState, fundPageLoading } from '@/core/loaders/fundSummary';
import { openLocation } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import { PainterView } from '@/design/effects/painters/PainterView';
import { participationRingPainter } from '@/design/effects/painters/referralPainters';
import { withOpacity } from '@/design/foundations/color/colorValue';
import { formatAmountWithGrouping } from '@/design/foundations/format/formats';
import { palette } from '@/design/foundations/palette/zColor';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import { RetryBannerLayout } from '@/design/surfaces/rows/FactViews';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import styles from './fund.module.css';
import { formatSharePercent, fundCardsInRow, participationRingValue } from './fundFormat';

/**
 * The glyph takes 52% of the badge, rounded to whole pixels: a size of 38 gives 19.76, drawn as
 * 20. It is hidden from screen readers because the text beside it already carries the meaning.
 */
function IconBadge({ icon, colour, size }: { icon: string; colour: string; size: number }) {
  return (
    <span
      className={styles.badge}
      style={{
        width: size,
        height: size,
        color: colour,
        background: `color-mix(in srgb, ${colour} 16%, transparent)`,
      }}
      aria-hidden="true"
    >
      <Glyph name={icon} size={Math.round(size * 0.52)} />
    </span>
  );
}

/**
 * Does not check for an error itself, so the caller decides when it is mounted. The wording
 * depends on the summary: if one is held, older figures are still on screen and the text says so,
 * otherwise it says nothing could be loaded. The button shows as busy while state.refreshing is
 * set.
 */
export function FundErrorBanner({ state, onRetry }: { state: FundPageState; onRetry: () => void }) {
  return (
    <SurfaceCard tint="coral" radius={18} padding={14}>
      <div role="alert">
        <RetryBannerLayout
          message={
            <div className={styles.bannerText}>
              <Glyph name="warning" size={20} color="var(--zk-coral)" />
              <div>
                <div className={styles.bannerHeading}>{translate('Could not refresh the fund')}</div>
                <div className={styles.small}>
                  {state.summary
                    ? translate(
                        'Showing the last known figures. A fresh update could not be loaded — you can retry.',
                      )
                    : translate('We could not load the latest VEX Fund data. Please try again in a moment.')}
                </div>
              </div>
            </div>
          }
          action={
            <ZButton
              label={translate('Retry')}
              kind="glass"
              size="sm"
              leadingIcon="refresh"
              busy={state.refreshing}
              onTap={onRetry}
            />
          }
        />
      </div>
    </SurfaceCard>
  );
}

/**
 * While loading, the value is replaced by a skeleton and also left out of the accessible name, so
 * a screen reader hears "Contributors" and not a placeholder dash. Once loaded, the name reads
 * like "Contributors: 12". The note stays visible in both phases.
 */
export function FundStatCard({
  icon,
  colour,
  label,
  value,
  note = null,
  loading,
}: {
  icon: string;
  colour: string;
  label: string;
  /**
   * Ready-formatted text with any currency included. It is laid out left to right and handed to
   * ShrinkToFit, so number and unit keep their order in a right-to-left language.
   */
  value: string;
  note?: string | null;
  loading: boolean;
}) {
  return (
    <SurfaceCard radius={18} padding={14}>
      {/* biome-ignore lint/a11y/useSemanticElements: one node read as label and value, not a group of parts. */}
      <div className={styles.stat} role="group" aria-label={loading ? label : `${label}: ${value}`}>
        <IconBadge icon={icon} colour={colour} size={38} />
        <div className={styles.statLabel}>{label}</div>
        {loading ? (
          <SkeletonBlock width={120} height={22} />
        ) : (
          <ShrinkToFit className={styles.statValue} dir="ltr">
            {value}
          </ShrinkToFit>
        )}
        {note && <div className={styles.note}>{note}</div>}
      </div>
    </SurfaceCard>
  );
}

/**
 * Takes the third place in FundTotalsRow when nobody is signed in and the summary holds no
 * personal figure.
 */
export function FundSignInCard() {
  return (
    <SurfaceCard radius={18} padding={14}>
      <div className={styles.stat}>
        <IconBadge icon="login" colour="var(--fund-mint)" size={38} />
        <div className={styles.cardHeading}>{translate('See your personal share')}</div>
        <div className={styles.small}>
          {translate('Sign in to view how much of this collective fund is linked to your activity.')}
        </div>
        <div>
          <ZButton
            label={translate('Sign in')}
            kind="tonal"
            size="md"
            leadingIcon="login"
            onTap={() => openLocation('/auth/sign-in')}
          />
        </div>
      </div>
    </SurfaceCard>
  );
}

/**
 * The third place has three outcomes. A personal figure shows its card, whatever signedIn says.
 * Without one, a signed-in member gets nothing there, so two cards remain, and a signed-out
 * visitor gets the sign-in card.
 */
export function FundTotalsRow({ state, signedIn }: { state: FundPageState; signedIn: boolean }) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  // Needs both enough width and modest text: 640 px at scale 1 gives a row, while 640 px at scale
  // 1.5 or 599 px at scale 1 gives a column. The width is that of this element, not of the window,
  // which is why the ref sits on the outer div.
  const row = fundCardsInRow(size.w, useRootMedia().textScale);
  const s = state.summary;
  const loading = fundPageLoading(state);
  const currency = s?.currency ?? 'USDT';
  // Folds a missing summary and a null figure into null. Zero is kept as a real figure, so the
  // later test must stay a comparison with null: a truthiness test would drop the card of a member
  // who has contributed 0.
  const mine = s?.myContribution ?? null;
  return (
    <div
      ref={ref}
      className={row ? styles.cardsRow : styles.cardsColumn}
      data-zk-fund-cards={row ? 'row' : 'column'}
    >
      <FundStatCard
        icon="account_balance"
        colour="var(--fund-green)"
        label={translate('Total fund')}
        value={s ? `${formatAmountWithGrouping(s.total)} ${currency}` : '—'}
        loading={loading}
      />
      <FundStatCard
        icon="groups"
        colour="var(--fund-mint)"
        label={translate('Contributors')}
        value={s ? String(s.contributorCount) : '—'}
        note={translate('Unique people who have contributed')}
        loading={loading}
      />
      {mine !== null ? (
        <FundStatCard
          icon="stars"
          colour="var(--fund-mint)"
          label={translate('My contribution')}
          value={`${formatAmountWithGrouping(mine)} ${currency}`}
          note={translate('Your cumulative share of the collective')}
          loading={loading}
        />
      ) : signedIn ? null : (
        <FundSignInCard />
      )}
    </div>
  );
}

/**
 * Takes the arc and the centre text separately because they follow different rules. A share of
 * 0.00005 shows "<0.01%" in the middle while the arc is still drawn at 0.02, enough to be seen.
 */
function ProgressRing({ value, centre }: { value: number; centre: string }) {
  // the track is the theme's mist: the theme hook draws the ring again when the look changes
  useZTheme();
  // Has to be built during render, as palette.mist is read at that moment. Moved to a module
  // constant, the track would keep the colour of the theme in force at load.
  const ring = { progress: value, trackColor: withOpacity(palette.mist, 0.08) };
  return (
    <div className={styles.ring} data-zk-ring={value.toFixed(2)}>
      <PainterView painter={participationRingPainter} props={ring} className={styles.ringCanvas} />
      <span className={`${styles.ringCentre} ${styles.ltr}`}>{centre}%</span>
    </div>
  );
}

/**
 * Anything at or below zero counts as no contribution: the ring is empty and the text explains how
 * a share can appear. Above zero the amount, the percentage and the note about withdrawal are
 * shown instead.
 */
export function FundParticipationCard({
  my,
  total,
  currency,
}: {
  my: number;
  total: number;
  currency: string;
}) {
  // The share is a fraction, not a percentage; formatSharePercent multiplies it by 100. A share of
  // 0.025 reads "2.5" and fills 0.025 of the ring, while 0.004 reads "0.4" and is lifted to the
  // ring's minimum of 0.02.
  const share = fundShareOfTotal(my, total);
  // Comes without the percent sign, which the ring's centre and the sentence below each add
  // themselves.
  const percent = formatSharePercent(share);
  return (
    <SurfaceCard radius={18} padding={16}>
      <div className={styles.participation}>
        <ProgressRing value={participationRingValue(my, share)} centre={percent} />
        <div className={styles.participationText}>
          <div className={styles.participationHeading}>{translate('Your participation')}</div>
          {my <= 0 ? (
            <>
              <div className={styles.cardHeading}>{translate('No contribution yet')}</div>
              <div className={styles.small}>
                {translate(
                  'When eligible purchases in your network leave an unclaimed referral share, it can appear here as part of the collective.',
                )}
              </div>
            </>
          ) : (
            <>
              <div className={styles.ltr}>
                <span className={styles.myAmount}>{formatAmountWithGrouping(my)}</span>{' '}
                <span className={styles.myCurrency}>{currency}</span>
              </div>
              <div className={styles.small}>
                {translateWithParams('About {percent}% of the collective fund', { percent })}
              </div>
              <div className={styles.small}>
                {translate(
                  'This is your recorded contribution to the shared treasury — not a balance you withdraw.',
                )}
              </div>
            </>
          )}
        </div>
      </div>
      <p className={styles.fine}>
        {translate(
          'VEX Fund is a collective pool for community impact. It is not a withdrawable balance, investment return, or personal savings.',
        )}
      </p>
    </SurfaceCard>
  );
}
