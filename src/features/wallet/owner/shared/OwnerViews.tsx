import type { CSSProperties, ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import styles from './OwnerViews.module.css';

/** A palette key whose "--zk-<key>" colours the title and emphasis of an owner card. */
export type OwnerAccent = 'lime' | 'gold' | 'glowAmber' | 'mint' | 'coral' | 'blue' | 'cyan' | 'violet';

function accentStyle(accent: OwnerAccent | undefined): CSSProperties | undefined {
  if (!accent) return undefined;
  return {
    '--owner-accent': `var(--zk-${accent})`,
    '--owner-accent-rgb': `var(--zk-${accent}-rgb)`,
  } as CSSProperties;
}

/** A titled card of an owner dashboard. */
export function OwnerSectionCard({
  title,
  subtitle,
  accent,
  children,
}: {
  title: string;
  subtitle?: string;
  accent?: OwnerAccent;
  children: ReactNode;
}) {
  return (
    <section aria-label={title} style={accentStyle(accent)}>
      <SurfaceCard>
        <h2 className={styles.sectionTitle} data-accent={accent ? '' : undefined}>
          {title}
        </h2>
        {subtitle && <p className={styles.sectionSubtitle}>{subtitle}</p>}
        {children}
      </SurfaceCard>
    </section>
  );
}

/** Stat cards side by side, two to a row. */
export function OwnerStatGrid({ children }: { children: ReactNode }) {
  return <div className={styles.statGrid}>{children}</div>;
}

export function OwnerStatCard({
  title,
  value,
  caption,
  accent,
  emphasis = false,
  valueColor,
}: {
  title: string;
  value: string;
  caption?: string;
  accent?: OwnerAccent;
  emphasis?: boolean;
  /** A palette key for the figure. */
  valueColor?: OwnerAccent;
}) {
  return (
    <div className={styles.stat} data-emphasis={emphasis ? '' : undefined} style={accentStyle(accent)}>
      <p className={styles.statTitle}>{title}</p>
      <p
        className={styles.statValue}
        dir="ltr"
        style={valueColor ? { color: `var(--zk-${valueColor})` } : undefined}
      >
        {value}
      </p>
      {caption && <p className={styles.statCaption}>{caption}</p>}
    </div>
  );
}

/** The one line an empty list shows. */
export function OwnerNote({ text }: { text: string }) {
  return <p className={styles.note}>{text}</p>;
}

/** What someone who is not the owner sees on an owner page. */
export function NotAvailableNotice() {
  return (
    <div className={styles.notAvailable}>
      <NoticeState title={translate('Not available')} icon="lock_outline_rounded" compact={false} />
    </div>
  );
}

/** Where a history pager may go from here; null for a direction it does not offer. */
export function historyPagerSteps(
  offset: number,
  rowsOnPage: number,
  total: number,
  pageSize = 40,
): { previous: number | null; next: number | null } {
  return {
    previous: offset >= 1 ? Math.max(0, offset - pageSize) : null,
    next: offset + rowsOnPage < total ? offset + pageSize : null,
  };
}

/** "Previous" / "Next" under a list page; nothing when there is nowhere to go. */
export function HistoryPager({
  offset,
  rowsOnPage,
  total,
  loading,
  onGoTo,
}: {
  offset: number;
  rowsOnPage: number;
  total: number;
  loading: boolean;
  onGoTo: (offset: number) => void;
}) {
  const { previous, next } = historyPagerSteps(offset, rowsOnPage, total);
  if (previous === null && next === null) return null;
  return (
    <div className={styles.pager}>
      {previous !== null ? (
        <ZButton
          label={translate('Previous')}
          kind="glass"
          size="sm"
          onTap={loading ? null : () => onGoTo(previous)}
        />
      ) : (
        <span />
      )}
      <span className={styles.pagerRange} dir="ltr">
        {`${offset + 1}–${offset + rowsOnPage} / ${total}`}
      </span>
      {next !== null ? (
        <ZButton
          label={translate('Next')}
          kind="glass"
          size="sm"
          onTap={loading ? null : () => onGoTo(next)}
        />
      ) : (
        <span />
      )}
    </div>
  );
}
