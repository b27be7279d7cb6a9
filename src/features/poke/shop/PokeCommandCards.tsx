/*
 * Draws the cards of the poke command centre: a header with its actions, the state of the vault,
 * and a summary of the box. The cards fetch nothing and keep no state of their own; figures and
 * the gift action arrive as props, and only the theme is read from hooks. Opening the box or the
 * radar bypasses the parent and goes straight to the app navigator. Numbers pass through shared
 * formatters, so grouping stays alike across the cards.
 */
import type { CSSProperties } from 'react';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { VaultQuota } from '@/core/poke/pokeQuota';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { contrastingTextColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { resolveColor, themeSurfaceColor, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { GlowCard } from '@/design/surfaces/cards/GlowCard';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { PokeBadge } from '@/views/poke/PokeBadge';
import { pendingBadgeText, quotaUsedPercent } from './commandCenter';
import styles from './PokeShop.module.css';

/**
 * The navigator is looked up at each tap, not when the module loads, and a tap does nothing while
 * there is none. The tab parameter is what separates the box from the radar, which is the same
 * route without it.
 */
const openBox = () => appNavigator()?.push('/poke?tab=2');
const openRadar = () => appNavigator()?.push('/poke');

/** The command centre's header: what the page is for, and its gift, box and radar actions. */
export function PokeCommandHeader({
  canGift,
  pendingPokeBacks,
  onGift,
}: {
  /**
   * When false the gift button is left out altogether, not shown disabled.
   */
  canGift: boolean;
  /**
   * At zero or below the count badge on the box button is not drawn.
   */
  pendingPokeBacks: number;
  onGift: () => void;
}) {
  useThemeState(); // the badge colour and its text follow the theme
  // The contrast calculation needs an actual colour, so the badge colour is resolved for the
  // current palette scope. The background can stay a CSS variable, and both come from the same
  // palette entry, so the text keeps matching it.
  const badge = resolveColor(usePaletteScope(), palette.badge);
  const badgeLook: CSSProperties = {
    background: palette.badge.cssVar,
    color: colorToCss(contrastingTextColor(badge)),
  };
  return (
    <GlowCard accent="cyan" glow="gold" padding={20} watermark="waving_hand_rounded">
      <div className={styles.headerTop}>
        <PokeBadge size={60} />
        <div className={styles.headerTitles}>
          <span className={styles.overline}>{translate('POKE')}</span>
          <h2 className={styles.headerTitle}>{translate('Your POKE command center')}</h2>
        </div>
      </div>
      <p className={styles.headerText}>
        {translate('Buy quota, poke new joiners, chase top pokers, and open your box — all in one place.')}
      </p>
      <div className={styles.headerActions}>
        {canGift && (
          <ZButton
            label={translate('Gift POKE')}
            kind="gold"
            size="md"
            leadingIcon="card_giftcard"
            onTap={onGift}
          />
        )}
        <span className={styles.badged}>
          <ZButton label={translate('Open box')} kind="glass" size="md" leadingIcon="inbox" onTap={openBox} />
          {pendingPokeBacks > 0 && (
            <span className={styles.countBadge} style={badgeLook} data-zk-pending-badge="">
              {pendingBadgeText(pendingPokeBacks)}
            </span>
          )}
        </span>
        <ZButton label={translate('Radar')} kind="glass" size="md" leadingIcon="radar" onTap={openRadar} />
      </div>
    </GlowCard>
  );
}

/** What is left in the vault, or the owner's unlimited cap, with the plan base and the pack bonus. */
export function PokeQuotaCard({ quota }: { quota: VaultQuota }) {
  // An unlimited quota has no share to show, and the bar is left out for it, so 0 is only a
  // placeholder and the limit is not consulted.
  const percent = quota.unlimited ? 0 : quotaUsedPercent(quota.used, quota.limit);
  const { theme } = useThemeState();
  // An unlimited owner sees how many pokes were sent; others see what remains, with used and limit
  // beside it. The bar takes one value in two scales: a percent of 25 is announced as 25 out of
  // 100 and passed to the stylesheet as a --fill of 0.25. The pills do not depend on the unlimited
  // flag. Each appears only when its own figure is above zero, and their row is dropped when
  // neither is, so no empty row is left.
  return (
    <SurfaceCard padding={16} radius={20}>
      <div className={styles.quotaRow}>
        {quota.unlimited ? (
          <>
            <span className={styles.quotaHeadline}>{translate('Owner send cap: unlimited')}</span>
            <span className={styles.quotaSide}>
              {translateWithParams('{n} pokes sent', { n: formatGroupedInt(quota.used) })}
            </span>
          </>
        ) : (
          <>
            <span className={styles.quotaHeadline}>
              {translateWithParams('{n} left in your vault', { n: formatGroupedInt(quota.remaining) })}
            </span>
            <span className={styles.quotaSide}>
              {translateWithParams('{used} / {limit} used', {
                used: formatGroupedInt(quota.used),
                limit: formatGroupedInt(quota.limit),
              })}
            </span>
          </>
        )}
      </div>
      {!quota.unlimited && (
        <span
          className={styles.quotaBar}
          style={{ '--poke-bar-ink': colorToCss(themeSurfaceColor(theme, 0.08)) } as CSSProperties}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-label={translate('POKE vault used')}
        >
          <span className={styles.quotaFill} style={{ '--fill': String(percent / 100) } as CSSProperties} />
        </span>
      )}
      {(quota.packBonus > 0 || quota.planLimit > 0) && (
        <div className={styles.pills}>
          {quota.packBonus > 0 && (
            <span className={`${styles.pill} ${styles.pillGold}`}>
              {translateWithParams('+{n} from purchased packs', { n: formatGroupedInt(quota.packBonus) })}
            </span>
          )}
          {quota.planLimit > 0 && (
            <span className={`${styles.pill} ${styles.pillCyan}`}>
              {translateWithParams('plan base {n}', { n: formatGroupedInt(quota.planLimit) })}
            </span>
          )}
        </div>
      )}
    </SurfaceCard>
  );
}

/**
 * The tone is built into a CSS variable name, so "gold" becomes var(--zk-gold). A new tone needs a
 * variable of that pattern to exist, or the colour has no effect.
 */
function BoxStat({ label, value, tone }: { label: string; value: number; tone: 'gold' | 'cyan' }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue} style={{ color: `var(--zk-${tone})` }}>
        {formatGroupedInt(value)}
      </span>
    </div>
  );
}

/** The Poke Box in two numbers, with the way into it. */
export function PokeBoxCard({ waiting, connections }: { waiting: number; connections: number }) {
  // Both figures are drawn even at zero, unlike the header's badge, which disappears. The button
  // uses the same openBox as the header, so the two ways in lead to one place.
  return (
    <SurfaceCard padding={16} radius={20}>
      <h2 className={styles.boxTitle}>
        <Glyph name="inbox" size={18} color="var(--zk-violet)" />
        {translate('Poke Box')}
      </h2>
      <div className={styles.stats}>
        <BoxStat label={translate('Waiting on you')} value={waiting} tone="gold" />
        <BoxStat label={translate('Connections')} value={connections} tone="cyan" />
      </div>
      <div className={styles.boxAction}>
        <ZButton
          label={translate('Open box')}
          kind="ghost"
          size="sm"
          trailingIcon="arrow_forward"
          onTap={openBox}
        />
      </div>
    </SurfaceCard>
  );
}
