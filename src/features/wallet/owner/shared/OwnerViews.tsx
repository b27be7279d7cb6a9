import type { CSSProperties, ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { stripDirectionControls } from '@/core/util/directionControls';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import { useLegibleTone } from '@/design/foundations/theme/useLegibleTone';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { type Tone, toneCss } from '@/design/surfaces/cards/toneColor';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import styles from './OwnerViews.module.css';

export { StepChip } from '@/views/owner/StepChip';

/** Owner lists always page by this many rows. */
export const ownerPageSize = 40;

const mix = (tone: Tone, percent: number) => `color-mix(in srgb, ${toneCss(tone)} ${percent}%, transparent)`;

/** A titled card of an owner dashboard; a tint fills it faintly. */
export function DashboardSection({
  title,
  subtitle,
  trailing,
  tint,
  children,
}: {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  tint?: Tone;
  children: ReactNode;
}) {
  const { theme } = useThemeState();
  const fill = tint === undefined ? undefined : mix(tint, theme === 'daylight' ? 8 : 7);
  return (
    <section aria-label={title}>
      <SurfaceCard fill={fill}>
        <div className={styles.sectionHead}>
          <div className={styles.sectionTitles}>
            <h2 className={styles.sectionTitle}>{title}</h2>
            {subtitle ? <p className={styles.sectionSubtitle}>{subtitle}</p> : null}
          </div>
          {trailing !== undefined && trailing !== null && (
            <div className={styles.sectionTrailing}>{trailing}</div>
          )}
        </div>
        <div className={styles.sectionBody}>{children}</div>
      </SurfaceCard>
    </section>
  );
}

/** The screen-reader label of a tile: its present parts joined with ", ". */
export function metricTileLabel(parts: readonly (string | undefined | null)[]): string {
  // the isolates that keep amounts in order on screen are not for reading aloud
  return parts
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .map(stripDirectionControls)
    .join(', ');
}

export function MetricTile({
  label,
  value,
  hint,
  subLine,
  accent = 'mist',
  subLineColor,
  icon,
  highlighted = false,
}: {
  label: string;
  value: string;
  hint?: string;
  subLine?: string;
  /** Mist by default. */
  accent?: Tone;
  subLineColor?: Tone;
  icon?: string;
  highlighted?: boolean;
}) {
  const { theme } = useThemeState();
  const accentText = useLegibleTone(accent);
  const subText = useLegibleTone(subLineColor ?? accent);
  const box: CSSProperties | undefined = highlighted
    ? { background: mix(accent, theme === 'daylight' ? 10 : 12) }
    : undefined;
  return (
    // biome-ignore lint/a11y/useSemanticElements: one label for assistive technology, not a form group
    <div
      className={styles.tile}
      style={box}
      role="group"
      aria-label={metricTileLabel([label, value, hint, subLine])}
      data-highlighted={highlighted ? '' : undefined}
    >
      <div className={styles.tileLabelLine} aria-hidden="true">
        {icon && <Glyph name={icon} size={14} color={accentText} />}
        <span className={styles.tileLabel}>{label}</span>
      </div>
      <div
        className={styles.tileValue}
        aria-hidden="true"
        style={highlighted ? { color: accentText } : undefined}
      >
        {/* a long figure shrinks to the tile's width rather than breaking inside the number */}
        <ShrinkToFit dir="ltr">{value}</ShrinkToFit>
      </div>
      {hint ? (
        <p className={styles.tileHint} aria-hidden="true">
          {hint}
        </p>
      ) : null}
      {subLine ? (
        <p className={styles.tileSub} aria-hidden="true" style={{ color: subText }}>
          {subLine}
        </p>
      ) : null}
    </div>
  );
}

/** Views two by two; an odd last view leaves the right half empty, and a row takes its taller view's height. */
export function TileGrid({ children, label }: { children: ReactNode; label?: string }) {
  return label ? (
    // biome-ignore lint/a11y/useSemanticElements: one labelled container for assistive technology, not a form group
    <div className={styles.tileGrid} role="group" aria-label={label}>
      {children}
    </div>
  ) : (
    <div className={styles.tileGrid}>{children}</div>
  );
}

/** The filled share of a split bar, 0..1; nothing for a value that is not a finite number. */
export function splitBarFill(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

export function SplitBar({
  label,
  value,
  fraction,
  color,
}: {
  label: string;
  value: string;
  fraction: number;
  color: Tone;
}) {
  const fill = splitBarFill(fraction);
  return (
    // biome-ignore lint/a11y/useSemanticElements: one label for assistive technology, not a form group
    <div className={styles.split} role="group" aria-label={`${label}, ${value}`}>
      <div className={styles.splitLine} aria-hidden="true">
        <span className={styles.splitLabel}>{label}</span>
        <span className={styles.splitValue} dir="ltr">
          {value}
        </span>
      </div>
      <div className={styles.splitTrack} aria-hidden="true">
        {fill > 0 && (
          <div className={styles.splitFill} style={{ width: `${fill * 100}%`, background: toneCss(color) }} />
        )}
      </div>
    </div>
  );
}

export function TagPill({ text, color }: { text: string; color: Tone }) {
  const ink = useLegibleTone(color);
  return (
    <span
      className={styles.tag}
      style={{ color: ink, background: mix(color, 14), borderColor: mix(color, 35) }}
    >
      {text}
    </span>
  );
}

/** A name without its leading at sign (the avatar's initial comes from it). */
export function bareName(name: string): string {
  return name.startsWith('@') ? name.slice(1) : name;
}

export function PersonRow({
  name,
  avatar,
  subtitle,
  trailing,
  trailingColor,
  tag,
}: {
  name: string;
  avatar?: string | null;
  subtitle?: string;
  trailing?: string;
  trailingColor?: Tone;
  tag?: ReactNode;
}) {
  const trailingInk = useLegibleTone(trailingColor ?? 'mist');
  return (
    // biome-ignore lint/a11y/useSemanticElements: one label for assistive technology, not a form group
    <div
      className={styles.person}
      role="group"
      aria-label={metricTileLabel([name, subtitle, trailing])}
      data-tagged={tag ? '' : undefined}
    >
      <div className={styles.personLead} aria-hidden="true">
        {tag ?? <UserAvatar image={avatar ?? ''} name={bareName(name)} size={32} />}
      </div>
      <div className={styles.personText} aria-hidden="true">
        <bdi className={styles.personName}>{name}</bdi>
        {subtitle ? <span className={styles.personSub}>{subtitle}</span> : null}
      </div>
      {trailing ? (
        <span className={styles.personTrailing} dir="ltr" aria-hidden="true" style={{ color: trailingInk }}>
          {trailing}
        </span>
      ) : null}
    </div>
  );
}

/** The one line an empty list shows. */
export function EmptyLine({ text }: { text: string }) {
  return <p className={styles.note}>{text}</p>;
}

/** What someone who is not the owner sees on an owner page. */
export function OwnerOnlyNotice() {
  return (
    <div className={styles.notAvailable}>
      <NoticeState title={translate('Not available')} icon="lock_outline_rounded" tone="mist400" compact />
    </div>
  );
}

/** The range text of a pager: "1–40 / 95"; "0–0 / 0" when there is nothing. */
export function rangePagerText(offset: number, total: number): string {
  if (total <= 0) return '0–0 / 0';
  return `${offset + 1}–${Math.min(offset + ownerPageSize, total)} / ${total}`;
}

/** Where Previous and Next of a range pager lead, and whether they can. */
export function rangePagerSteps(offset: number, total: number, busy: boolean) {
  return {
    previous: Math.max(0, offset - ownerPageSize),
    next: offset + ownerPageSize,
    canPrevious: !busy && offset >= 1,
    canNext: !busy && offset + ownerPageSize < total,
  };
}

/** Previous, the shown range and Next; both buttons ask for a page 40 rows away. */
export function RangePager({
  offset,
  total,
  onPage,
  busy,
  previousLabel,
  nextLabel,
}: {
  offset: number;
  total: number;
  onPage: (offset: number) => void;
  busy: boolean;
  previousLabel: string;
  nextLabel: string;
}) {
  const steps = rangePagerSteps(offset, total, busy);
  return (
    <div className={styles.rangePager}>
      <ZButton
        kind="glass"
        size="md"
        label={previousLabel}
        onTap={steps.canPrevious ? () => onPage(steps.previous) : null}
      />
      <span className={styles.pagerRange} dir="ltr">
        {rangePagerText(offset, total)}
      </span>
      <ZButton
        kind="glass"
        size="md"
        label={nextLabel}
        onTap={steps.canNext ? () => onPage(steps.next) : null}
      />
    </div>
  );
}

/** Where a previous/next pager may go from here; null for a direction it does not offer. */
export function historyPagerSteps(
  offset: number,
  rowsOnPage: number,
  total: number,
  pageSize = ownerPageSize,
): { previous: number | null; next: number | null } {
  return {
    previous: offset >= 1 ? Math.max(0, offset - pageSize) : null,
    next: offset + rowsOnPage < total ? offset + pageSize : null,
  };
}

/** "Previous" and "Next" under a list page, each only where it leads somewhere; nothing otherwise. */
export function PrevNextPager({
  offset,
  count,
  total,
  onPage,
  busy,
}: {
  offset: number;
  count: number;
  total: number;
  onPage: (offset: number) => void;
  busy: boolean;
}) {
  const { previous, next } = historyPagerSteps(offset, count, total);
  if (previous === null && next === null) return null;
  return (
    <div className={styles.pager}>
      {previous !== null && (
        <ZButton
          label={translate('Previous')}
          kind="glass"
          size="md"
          onTap={busy ? null : () => onPage(previous)}
        />
      )}
      {next !== null && (
        <ZButton label={translate('Next')} kind="glass" size="md" onTap={busy ? null : () => onPage(next)} />
      )}
    </div>
  );
}
