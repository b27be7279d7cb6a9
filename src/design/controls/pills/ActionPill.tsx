/*
 * Renders an action button whose look, haptic and sheen depend on the chosen style. Pointer events
 * drive a pressed state that changes the surface and shrinks the whole pill, while the click
 * handler counts taps, and the count is handed to the sheen as its replay value. In expanded form
 * a layout effect measures the label and feeds a scale back into its font size. Without a tap
 * handler the button is disabled and dimmed.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { decorationStyle, glowCardDecoration } from '@/design/surfaces/decor/decorations';
import { SheenBand } from '@/design/surfaces/overlays/Overlays';
import { haptics } from '@/platform/haptics';
import styles from './ActionPill.module.css';
import { fitScale } from './fitText';

export type ActionPillStyle = 'glass' | 'neon' | 'white';

export interface ActionPillProps {
  label: string;
  /**
   * Null or absent disables the button; there is no separate flag for it.
   */
  onTap?: (() => void) | null;
  pillStyle: ActionPillStyle;
  leadingIcon?: string | null;
  trailingIcon?: string | null;
  /**
   * Fills the available width and lets the label shrink to fit; otherwise the label is not
   * measured.
   */
  expand?: boolean;
  height?: number;
  /**
   * Takes the place of leadingIcon, which is ignored while this is set.
   */
  playBadge?: boolean;
}

const looks = {
  glass: { label: '#DDE1E6', icon: '#DDE1E6' },
  neon: { label: '#E6FBF8', icon: '#38D9C9' },
  white: { label: '#E6FBF8', icon: '#38D9C9' },
} as const;

/**
 * Glass shows a press by raising its border alpha from 0.12 to 0.22. The other looks share one
 * card decoration, differ in its highlighted flag and show a press as selected.
 */
function surfaceOf(pillStyle: ActionPillStyle, pressed: boolean): CSSProperties {
  if (pillStyle === 'glass') {
    return {
      background: 'rgb(17 19 22 / 0.8)',
      border: `1px solid rgb(255 255 255 / ${pressed ? 0.22 : 0.12})`,
      borderRadius: 999,
    };
  }
  return decorationStyle(
    glowCardDecoration({ highlighted: pillStyle === 'neon', selected: pressed }),
  ) as CSSProperties;
}

/** The stadium action button in its glass, neon or white look; bright looks sweep a sheen on taps. */
export function ActionPill({
  label,
  onTap = null,
  pillStyle,
  leadingIcon = null,
  trailingIcon = null,
  expand = false,
  height = 46,
  playBadge = false,
}: ActionPillProps) {
  const reduced = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  const [tapCount, setTapCount] = useState(0);
  const enabled = onTap != null;
  const look = looks[pillStyle];
  const labelRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    if (!expand) return;
    const el = labelRef.current;
    if (!el) return;
    // The label is measured at the current scale, so dividing by it recovers the full-size width:
    // 120 px at 0.8 means 150 px at 1. Without that, each pass would build on the last one's
    // shrinking.
    const next = fitScale(el.scrollWidth / scale, el.parentElement ? el.clientWidth : 0);
    // Text widths round to whole pixels, so each pass measures a little differently; chasing that
    // wobble re-renders for ever, and a change this small is not visible anyway.
    if (Math.abs(next - scale) > 0.02) setScale(next);
  });

  const bright = pillStyle !== 'glass';
  // The badge is 12 px smaller than the pill, so a start padding of 6 equals half the height left
  // over: a 46 px pill holds a 34 px badge.
  const padStart = playBadge ? 6 : expand ? 10 : 20;
  const padEnd = expand ? 10 : 20;
  const textStyle = { ...cssOf(secondaryTextStyle(15 * scale, { weight: 600 })), color: look.label };

  // Runs on click, so keyboard activation works without any pointer event. The count and the
  // haptic come before the callback, so they happen even if it throws.
  const tap = () => {
    if (!onTap) return;
    setPressed(false);
    setTapCount((n) => n + 1);
    if (pillStyle === 'glass') haptics.selection();
    else haptics.light();
    onTap();
  };

  // Built once and placed either inside the sheen or bare. Its aria-label carries the name, since
  // the visible text is hidden from assistive technology.
  const button = (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      disabled={!enabled}
      data-zk-action-pill={pillStyle}
      data-tap-count={tapCount}
      style={{
        ...surfaceOf(pillStyle, pressed),
        height,
        paddingInlineStart: padStart,
        paddingInlineEnd: padEnd,
        transitionDuration: `${motionDuration(140, reduced)}ms`,
        width: expand ? '100%' : undefined,
      }}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={tap}
    >
      {playBadge ? (
        <span
          className={styles.badge}
          aria-hidden="true"
          style={{ width: height - 12, height: height - 12, marginInlineEnd: 12 }}
          data-part="play-badge"
        >
          <Glyph name="play_arrow_rounded" size={22} color="#38D9C9" />
        </span>
      ) : (
        leadingIcon && (
          <Glyph name={leadingIcon} size={18} color={look.icon} style={{ marginInlineEnd: expand ? 6 : 8 }} />
        )
      )}
      <span
        ref={labelRef}
        aria-hidden="true"
        className={`${styles.label} ${expand ? styles.fitted : ''}`}
        style={textStyle}
      >
        {label}
      </span>
      {trailingIcon && (
        <Glyph name={trailingIcon} size={18} color={look.icon} style={{ marginInlineStart: 8 }} />
      )}
    </button>
  );

  // Opacity and the press shrink sit on this outer element, so the sheen dims and scales together
  // with the button. Reduced motion drops the shrink but keeps the surface's pressed look.
  return (
    <span
      className={`${styles.outer} ${expand ? styles.expand : ''}`}
      style={{
        opacity: enabled ? 1 : 0.5,
        transform: enabled && pressed && !reduced ? 'scale(0.97)' : undefined,
        transitionDuration: `${motionDuration(100, reduced)}ms`,
      }}
    >
      {bright ? (
        <SheenBand
          radius={999}
          colour="#9AF2EA"
          play
          replay={tapCount}
          className={expand ? styles.sheenHostExpand : styles.sheenHost}
        >
          {button}
        </SheenBand>
      ) : (
        button
      )}
    </span>
  );
}
