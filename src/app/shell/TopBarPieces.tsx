/*
 * Stateless pieces for a bar of buttons, plus the theme preview and the tile that offers it.
 * Everything shown comes from props and every tap leaves through a callback, so the parent owns
 * the state. A count goes from the icon button through countBadgeText into the small badge, and a
 * theme choice goes from the tile through the preview frame to the swatch. Badges, dividers and
 * previews are hidden from screen readers, so a control's spoken name has to come from its own
 * label or text.
 */
import { Fragment, type ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import { countBadgeText } from '@/design/controls/tags/Tags';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { BrandEmblemStill } from '@/design/display/brand/BrandEmblemStill';
import { ThemePreviewSwatch } from '@/design/effects/painters/ThemePreviewSwatch';
import type { ThemeChoice } from '@/design/effects/painters/themePreview';
import { universeAnchorRef } from '@/views/universe/openCityHub';
import styles from './TopBarPieces.module.css';

/**
 * The ref is a module-level import, so all mounted copies of this button share it. Mounting two at
 * once would leave them competing for one anchor.
 */
export function EmblemMenuButton({ onTap }: { onTap: () => void }) {
  return (
    <MinTapTarget>
      <PressScaleTap
        className={styles.emblem}
        aria-label={translate('Menu')}
        onTap={onTap}
        ref={universeAnchorRef}
        data-zk-menu-orb=""
      >
        <BrandEmblemStill size={36} />
      </PressScaleTap>
    </MinTapTarget>
  );
}

/** A pill that groups the bar's buttons, with a thin divider between neighbours. */
export function TopBarActionGroup({ children }: { children: ReactNode[] }) {
  // Conditional children arrive as null, undefined or false and must go before the dividers are
  // placed: [A, false, B] becomes [A, B] with one divider, before B. Keys are positions in the
  // filtered list, so a child that comes or goes shifts the keys of those after it.
  const items = children.filter((child) => child !== null && child !== undefined && child !== false);
  return (
    <div className={styles.group}>
      {items.map((child, index) => (
        <Fragment key={index}>
          {index > 0 && <span className={styles.divider} aria-hidden="true" data-zk-divider="" />}
          {child}
        </Fragment>
      ))}
    </div>
  );
}

export function SmallCountBadge({ text }: { text: string }) {
  return (
    <span className={styles.smallBadge} aria-hidden="true">
      {text}
    </span>
  );
}

export function TopBarIconButton({
  children,
  onTap,
  label,
  badgeCount = 0,
  width = 40,
}: {
  children: ReactNode;
  onTap: () => void;
  label: string;
  badgeCount?: number;
  width?: number;
}) {
  // Zero and negative counts give null, which drops both the badge and the label's suffix. A label
  // 'Inbox' with badge text '3' is spoken as 'Inbox, 3', which is why the badge itself can stay
  // hidden.
  const badge = badgeCount > 0 ? countBadgeText(badgeCount) : null;
  return (
    <PressScaleTap
      className={styles.iconButton}
      style={{ width }}
      aria-label={badge === null ? label : `${label}, ${badge}`}
      onTap={onTap}
    >
      {children}
      {badge !== null && (
        <span className={styles.badgeSlot}>
          <SmallCountBadge text={badge} />
        </span>
      )}
    </PressScaleTap>
  );
}

export function TopBarSignInChip({ onTap }: { onTap: () => void }) {
  return (
    <PressScaleTap className={styles.chip} onTap={onTap}>
      {translate('Sign in')}
    </PressScaleTap>
  );
}

export type { ThemeChoice };

/** A miniature of a theme, clipped to the given radius. */
export function ThemePreviewFrame({ choice, radius }: { choice: ThemeChoice; radius: number }) {
  return (
    <span className={styles.previewFrame} data-zk-theme-preview={choice} aria-hidden="true">
      <ThemePreviewSwatch choice={choice} radius={radius} className={styles.previewFrame} />
    </span>
  );
}

/**
 * The visible label is aria-hidden because aria-label already names the button with the same text;
 * selection is spoken through aria-pressed.
 */
export function ThemeChoiceTile({
  choice,
  label,
  selected,
  onTap,
}: {
  choice: ThemeChoice;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.tile} ${selected ? styles.tileSelected : ''}`}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      <span className={styles.preview}>
        <ThemePreviewFrame choice={choice} radius={12} />
      </span>
      <span className={styles.tileLabel} aria-hidden="true">
        {label}
      </span>
    </button>
  );
}
