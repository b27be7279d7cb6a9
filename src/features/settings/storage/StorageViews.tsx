import { useEffect, useId } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PainterView } from '@/design/effects/painters/PainterView';
import { storageCategoryColors, storageRingPainter, sumCounts } from '@/design/effects/painters/storageRing';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { easeOutCubic } from '@/design/foundations/gestures/cubic';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { cssOf, headlineTextStyle } from '@/design/foundations/type/textStyles';
import { SettingsGlassButton, SettingsSpinner } from '@/views/settings/SettingsKit';
import styles from './Storage.module.css';
import { formatStorageSize, type StorageCategory, type StorageUsage } from './storageUsage';

// The page's colours are the ring painter's, so a row and its arc always match.
export const categoryColors = Object.fromEntries(
  storageCategoryColors.map(([category, color]) => [category, colorToCss(color)]),
) as Record<StorageCategory, string>;

export function storageTotal(usage: Partial<StorageUsage> | null): number {
  return sumCounts(usage);
}

const ringMs = 1100;
const barMs = 900;

/**
 * A value that starts at 0 when mounted and eases to `target` over `ms` (at once under reduced motion).
 * Driven in script rather than by a CSS transition, which would not run on the first render.
 */
function useGrowingValue(target: number, ms: number): number {
  const controller = useAnimationController({ durationMs: ms });
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) controller.set(target);
    else controller.animateTo(target, ms, easeOutCubic);
  }, [controller, target, ms, reduced]);
  return useControllerValue(controller);
}

/**
 * The ring's one shared progress: 0 while the sizes are measured, then up to 1 over 1100 ms once they are
 * known (at once under reduced motion), so that every arc grows by its share and all finish together.
 */
export function useStorageRingProgress(known: boolean): number {
  return useGrowingValue(known ? 1 : 0, ringMs);
}

/** The ring of all categories with the total in its centre ("…" while measuring). */
export function StorageRing({ usage }: { usage: StorageUsage | null }) {
  const progress = useStorageRingProgress(usage !== null);
  return (
    <div className={styles.ring}>
      <PainterView painter={storageRingPainter} props={{ usage, progress }} className={styles.ringCanvas} />
      <div className={styles.ringCentre}>
        <span className={styles.ringTotal} style={cssOf(headlineTextStyle(26))}>
          {usage ? formatStorageSize(storageTotal(usage)) : '…'}
        </span>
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
  const share = useGrowingValue(size !== null && total > 0 ? size / total : 0, barMs);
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
        <span className={styles.rowSize} style={cssOf(headlineTextStyle(15, { color }))}>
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
            icon="delete_outline_rounded"
            compact
            disabled={size === null || size < 1}
            onPress={onClear}
          />
        )}
      </div>
    </section>
  );
}
