import { useId } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/buttons/Glyph';
import { useReducedMotion } from '@/design/motion/reducedMotion';
import { SettingsGlassButton, SettingsSpinner } from '@/design/settings/SettingsKit';
import styles from './Storage.module.css';
import {
  formatStorageSize,
  type StorageCategory,
  type StorageUsage,
  storageCategories,
} from './storageUsage';

export const categoryColors: Record<StorageCategory, string> = {
  music: '#A78BFA',
  games: '#38D9C9',
  images: '#E6BC5C',
  offline: '#6FA8D8',
  updates: '#E8808C',
};

export function storageTotal(usage: Partial<StorageUsage> | null): number {
  return usage ? Object.values(usage).reduce((sum, n) => sum + (n ?? 0), 0) : 0;
}

/** One arc per category with bytes, clockwise from the top, with a small gap between arcs. */
export function storageArcs(
  usage: Partial<StorageUsage> | null,
): { category: StorageCategory; from: number; sweep: number }[] {
  const total = storageTotal(usage);
  if (!usage || total <= 0) return [];
  const arcs: { category: StorageCategory; from: number; sweep: number }[] = [];
  let at = 0;
  for (const category of storageCategories) {
    const size = usage[category] ?? 0;
    if (size <= 0) continue;
    const sweep = (360 * size) / total;
    arcs.push({ category, from: at, sweep });
    at += sweep;
  }
  return arcs;
}

function arcPath(cx: number, cy: number, r: number, from: number, sweep: number): string {
  const gap = sweep >= 359.9 ? 0 : Math.min(3, sweep / 3);
  const a0 = ((from + gap / 2 - 90) * Math.PI) / 180;
  const a1 = ((from + sweep - gap / 2 - 90) * Math.PI) / 180;
  const large = sweep - gap > 180 ? 1 : 0;
  if (sweep >= 359.9) return `M ${cx} ${cy - r} A ${r} ${r} 0 1 1 ${cx - 0.01} ${cy - r}`;
  return `M ${cx + r * Math.cos(a0)} ${cy + r * Math.sin(a0)} A ${r} ${r} 0 ${large} 1 ${cx + r * Math.cos(a1)} ${cy + r * Math.sin(a1)}`;
}

/** The ring of all categories with the total in its centre ("…" while measuring). */
export function StorageRing({ usage }: { usage: StorageUsage | null }) {
  const reduced = useReducedMotion();
  const arcs = storageArcs(usage);
  return (
    <div className={styles.ring}>
      <svg width="190" height="190" viewBox="0 0 190 190" aria-hidden="true">
        <circle cx="95" cy="95" r="80" fill="none" stroke="rgb(var(--zk-mist-rgb) / 0.1)" strokeWidth="14" />
        {arcs.map((arc) => (
          <path
            key={arc.category}
            d={arcPath(95, 95, 80, arc.from, arc.sweep)}
            fill="none"
            stroke={categoryColors[arc.category]}
            strokeWidth="14"
            strokeLinecap="round"
            className={reduced ? undefined : styles.arc}
          />
        ))}
      </svg>
      <div className={styles.ringCentre}>
        <span className={styles.ringTotal}>{usage ? formatStorageSize(storageTotal(usage)) : '…'}</span>
        <span className={styles.ringCaption}>{translate('on this phone')}</span>
      </div>
    </div>
  );
}

export function StorageCategoryRow({
  position,
  title,
  help,
  icon,
  color,
  size,
  total,
  clearing,
  onClear,
}: {
  position: number;
  title: string;
  help: string;
  icon: string;
  color: string;
  size: number | null;
  total: number;
  clearing: boolean;
  onClear: () => void;
}) {
  const share = size !== null && total > 0 ? size / total : 0;
  const titleId = useId();
  return (
    <section
      aria-labelledby={titleId}
      className={styles.row}
      style={{
        borderColor: `color-mix(in srgb, ${color} 28%, transparent)`,
        animationDuration: `${420 + 70 * position}ms`,
      }}
    >
      <div className={styles.rowTop}>
        <span
          className={styles.rowIcon}
          style={{
            background: `color-mix(in srgb, ${color} 15%, transparent)`,
            borderColor: `color-mix(in srgb, ${color} 45%, transparent)`,
          }}
          aria-hidden="true"
        >
          <Glyph name={icon} size={18} color={color} />
        </span>
        <span className={styles.rowText}>
          <span id={titleId} className={styles.rowTitle}>
            {title}
          </span>
          <span className={styles.rowHelp}>{help}</span>
        </span>
        <span className={styles.rowSize} style={{ color }}>
          {size === null ? '…' : formatStorageSize(size)}
        </span>
      </div>
      <div className={styles.rowBottom}>
        <span className={styles.bar} aria-hidden="true">
          <span
            className={styles.barFill}
            style={{ width: `${Math.round(share * 1000) / 10}%`, background: color }}
          />
        </span>
        {clearing ? (
          <SettingsSpinner size={18} label={translate('Loading')} />
        ) : (
          <SettingsGlassButton
            label={translate('Clear')}
            disabled={size === null || size < 1}
            onPress={onClear}
          />
        )}
      </div>
    </section>
  );
}
