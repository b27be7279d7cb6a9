/*
 * Draws the ledger rows, the three summary tiles and the large balance card used by the points
 * pages. The components keep no state of their own: they turn the values passed in into formatted
 * text, theme-adjusted colours and labels for assistive technology. On the tiles and the card the
 * visible parts are hidden from screen readers and one group label speaks for them, so a change to
 * the visible text has to be made in the label too.
 */
import type { CSSProperties } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import {
  isPendingEntry,
  type PointsHistoryPage,
  type PointsLedgerEntry,
  pointsActivitySubtitle,
  pointsActivityTitle,
  signedPointsText,
} from '@/core/wallet/pointsHistory';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { AnimatedCount } from '@/design/display/numbers/AnimatedCount';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { useLegibleTone } from '@/design/foundations/theme/useLegibleTone';
import { numberTextStyle } from '@/design/foundations/type/textStyles';
import { GlowCard } from '@/design/surfaces/cards/GlowCard';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { toneCss } from '@/design/surfaces/cards/toneColor';
import styles from './Points.module.css';
import { pointsCategoryIcon } from './pointsCategory';

/** One ledger line; rows have no tap action. */
export function PointsActivityRow({ entry, index }: { entry: PointsLedgerEntry; index: number }) {
  // An unknown category still gets an icon and accent, so the row needs no fallback of its own.
  const look = pointsCategoryIcon(entry.category);
  const iconColor = useLegibleTone(look.accent);
  const subtitle = pointsActivitySubtitle(entry);
  const pending = isPendingEntry(entry);
  const amountColor = useLegibleTone(entry.isCredit ? 'mint' : 'coral');
  // Computed for settled entries too, because hooks must run in the same order on every render and
  // cannot sit inside the pending condition.
  const pendingColor = useLegibleTone('gold');
  // The entrance delay grows by 25 ms per row and stops at 250 ms: index 4 waits 100 ms, index 10
  // waits 250 ms, and index 40 also waits 250 ms. The history page passes the index within a day,
  // so each day starts again at zero. The icon background goes through toneCss because an accent
  // may be a hex colour as well as a tone name.
  return (
    <div
      className={styles.row}
      data-zk-points-row={entry.isCredit ? 'in' : 'out'}
      style={{ '--zk-row-delay': `${Math.min(index * 25, 250)}ms` } as CSSProperties}
    >
      <span
        className={styles.rowIcon}
        style={{ background: `color-mix(in srgb, ${toneCss(look.accent)} 16%, transparent)` }}
        aria-hidden="true"
      >
        <Glyph name={look.icon} size={20} color={iconColor} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{pointsActivityTitle(entry.kind)}</span>
        {subtitle !== '' && <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      <span className={styles.rowTrailing}>
        <span className={styles.rowAmount} style={{ color: amountColor }} dir="ltr">
          {signedPointsText(entry.amount, entry.isCredit)}
        </span>
        {pending && (
          <span className={styles.rowPending} style={{ color: pendingColor }}>
            {translate('pending')}
          </span>
        )}
      </span>
    </div>
  );
}

function Tile({ label, value, tone }: { label: string; value: string; tone: 'gold' | 'mint' | 'coral' }) {
  const color = useLegibleTone(tone);
  // The label joins both parts, for example "Balance: 500", and the two inner spans are hidden so
  // that the tile is not read twice. The value is forced left to right, which keeps a sign in
  // front of its digits in a right-to-left layout.
  return (
    // biome-ignore lint/a11y/useSemanticElements: one node read as label and value, not a group of parts.
    <div className={styles.tile} role="group" aria-label={`${label}: ${value}`}>
      <ShrinkToFit className={styles.tileValue}>
        <span style={{ color }} dir="ltr" aria-hidden="true">
          {value}
        </span>
      </ShrinkToFit>
      <span className={styles.tileLabel} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}

/** The balance and its 30-day movement, in three columns. */
export function PointsBalanceTiles({ page }: { page: PointsHistoryPage }) {
  // Earned and spent get their sign from the boolean passed here, not from the number's own sign,
  // so the choice of flag must match the field.
  return (
    <div className={styles.fadeIn}>
      <SurfaceCard padding="14px 8px">
        <div className={styles.tiles} data-zk-points-tiles="">
          <Tile label={translate('Balance')} value={formatNumberShared(page.currentPoints)} tone="gold" />
          <span className={styles.tileDivider} aria-hidden="true" />
          <Tile
            label={translate('Earned · 30d')}
            value={signedPointsText(page.earned30d, true)}
            tone="mint"
          />
          <span className={styles.tileDivider} aria-hidden="true" />
          <Tile
            label={translate('Spent · 30d')}
            value={signedPointsText(page.spent30d, false)}
            tone="coral"
          />
        </div>
      </SurfaceCard>
    </div>
  );
}

/** The points page's large balance; null while the balance is not known, shown as "…", never as 0. */
export function PointsBalanceCard({ balance, premium }: { balance: number | null; premium: boolean }) {
  // Only null means unknown. A balance of 0 is formatted like any other number.
  const shown = balance === null ? '…' : formatNumberShared(balance);
  // The optional premium part is null when absent and filtered out before joining, so no stray
  // separator is left. With an unknown balance and no premium the English label reads "Your
  // balance: … pts. Your points on the leaderboard this season."
  const label = [
    `${translate('Your balance')}: ${translateWithParams('{n} pts', { n: shown })}`,
    premium ? translate('PREMIUM ×2') : null,
    translate('Your points on the leaderboard this season.'),
  ]
    .filter((part) => part !== null)
    .join('. ');
  return (
    <div className={styles.cardEnter}>
      <GlowCard accent="gold" glow="blue" padding={20} watermark="stars">
        {/* biome-ignore lint/a11y/useSemanticElements: the card is read as one sentence. */}
        <div role="group" aria-label={label} data-zk-points-balance={balance ?? ''}>
          <div className={styles.cardHead} aria-hidden="true">
            <span className={styles.cardTitle}>{translate('Your balance')}</span>
            {premium && (
              <span className={styles.premiumPill}>
                <Glyph name="workspace_premium_outlined" size={14} color="currentColor" />
                {translate('PREMIUM ×2')}
              </span>
            )}
          </div>
          <div aria-hidden="true">
            <ShrinkToFit className={styles.cardFigure} dir="ltr">
              <span className={styles.cardNumber}>
                {balance === null ? (
                  <span className={styles.cardUnknown}>…</span>
                ) : (
                  <AnimatedCount value={balance} textStyle={numberTextStyle(44, { weight: 800 })} />
                )}
              </span>
              <span className={styles.cardUnit}>{translate('pts')}</span>
            </ShrinkToFit>
          </div>
          <p className={styles.cardFoot} aria-hidden="true">
            {translate('Your points on the leaderboard this season.')}
          </p>
        </div>
      </GlowCard>
    </div>
  );
}
