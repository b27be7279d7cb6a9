import { Fragment, type ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { countBadgeText } from '@/design/tags/Tags';
import type { ThemeLook } from '@/design/themepicker/themeLooks';
import { universeAnchorRef } from '@/design/universe/openUniverseSheet';
import styles from './TopBarPieces.module.css';

/** The product emblem drawn as a gold mark; decoration only. */
function Emblem() {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="zk-emblem-gold" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#f7d98a" />
          <stop offset="1" stopColor="#b8862b" />
        </linearGradient>
      </defs>
      <circle cx="18" cy="18" r="16" fill="none" stroke="url(#zk-emblem-gold)" strokeWidth="1.6" />
      <path
        d="M11 12h14L11 24h14"
        fill="none"
        stroke="url(#zk-emblem-gold)"
        strokeWidth="2.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function EmblemMenuButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.emblem}
      aria-label={translate('Menu')}
      onClick={onTap}
      ref={universeAnchorRef}
      data-zk-menu-orb=""
    >
      <Emblem />
    </button>
  );
}

/** A pill that groups the bar's buttons, with a thin divider between neighbours. */
export function TopBarActionGroup({ children }: { children: ReactNode[] }) {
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
  const badge = badgeCount > 0 ? countBadgeText(badgeCount) : null;
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ width }}
      aria-label={badge === null ? label : `${label}, ${badge}`}
      onClick={onTap}
    >
      {children}
      {badge !== null && (
        <span className={styles.badgeSlot}>
          <SmallCountBadge text={badge} />
        </span>
      )}
    </button>
  );
}

export function TopBarSignInChip({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.chip} onClick={onTap}>
      {translate('Sign in')}
    </button>
  );
}

export type ThemeChoice = ThemeLook;

const previewGradients: Record<ThemeChoice, string> = {
  ocean: 'linear-gradient(160deg, #0b2a4a, #041224 60%, #0d4f6e)',
  earth: 'radial-gradient(circle at 70% 80%, #2f6b4f, #0d1a24 55%, #04070b)',
  black: 'linear-gradient(160deg, #111, #000)',
  midnight: 'linear-gradient(160deg, #1a1f3a, #07080f 70%)',
  daylight: 'linear-gradient(160deg, #ffffff, #e9edf3 70%, #d6e4ff)',
};

/** A miniature of a theme, clipped to the given radius. */
export function ThemePreviewFrame({ choice, radius }: { choice: ThemeChoice; radius: number }) {
  return (
    <div
      className={styles.previewFrame}
      style={{ borderRadius: radius, background: previewGradients[choice] }}
      aria-hidden="true"
      data-zk-theme-preview={choice}
    />
  );
}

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
