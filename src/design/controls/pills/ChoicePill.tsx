import { type CSSProperties, useEffect, useRef } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { type ColorInput, cssColor } from '@/design/foundations/color/cssColor';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics/appHaptics';
import styles from './ChoicePill.module.css';

export const choicePopMs = 320;

/** The pop's scale at progress t: at rest at both ends, swelling at most about 3 % between. */
export function choicePopScale(t: number): number {
  const c = 1 - (1 - t) ** 3;
  return 1 + 0.06 * c * (1 - t);
}

/**
 * A choice in a row of choices (networks, filters): pops when it becomes selected, plays the selection
 * haptic before its action, and does not react without one.
 */
export function ChoicePill({
  label,
  selected,
  onTap,
  icon,
  accent,
}: {
  label: string;
  selected: boolean;
  onTap: (() => void) | null;
  icon?: string;
  accent?: ColorInput;
}) {
  const reduced = useReducedMotion();
  const pop = useAnimationController({ durationMs: choicePopMs, value: 1 });
  const t = useControllerValue(pop);
  const was = useRef(selected);
  useEffect(() => {
    if (selected && !was.current && !reduced) pop.forward(0);
    was.current = selected;
  }, [selected, reduced, pop]);
  const scale = choicePopScale(t);
  const style = {
    '--pill-accent': accent ? cssColor(accent) : 'var(--zk-cyan)',
    transform: scale === 1 ? undefined : `scale(${scale})`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.pill}
      aria-pressed={selected}
      data-selected={selected ? 'true' : undefined}
      disabled={onTap === null}
      style={style}
      onClick={
        onTap
          ? () => {
              haptics.selection();
              onTap();
            }
          : undefined
      }
    >
      {icon ? <Glyph name={icon} size={16} /> : null}
      {label}
    </button>
  );
}
