import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { currentLanguageCode, isRtlLanguage } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useDragGesture } from '@/design/foundations/gestures/dragGesture';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { type Tone, toneCss } from '@/design/surfaces/cards/toneColor';
import { TiltPress } from '@/design/surfaces/panels/TiltPress';
import { haptics } from '@/platform/haptics';
import styles from './SwipeActionRow.module.css';
import {
  commitFires,
  dragOffset,
  revealOpens,
  rowSpring,
  swipeFullWidth,
  swipeMode,
  swipeSign,
} from './swipeRow';

export interface SwipeAction {
  icon: string;
  /** Announced to assistive technology. */
  label: string;
  colour: Tone;
  onTap(): void;
}

export interface SwipeActionRowProps {
  children: ReactNode;
  /** Reveal mode when given without `onCommit`. */
  actions?: readonly SwipeAction[];
  onCommit?: () => void;
  commitIcon?: string;
  commitColour?: Tone;
  /** The row moves toward the end of the reading direction (else toward the start). */
  towardEnd?: boolean;
  /** The commit distance in pixels. */
  threshold: number;
  radius?: number;
  enabled?: boolean;
  /**
   * Commit mode's backdrop as a box the size of the row (its radius, the tone at 14 %), with the icon
   * this far in from the edge the row uncovers; without it, a round badge by that edge.
   */
  commitFillInset?: number | null;
}

/**
 * A list row that does something when swiped: in commit mode one action runs past a threshold (or on a
 * fling) and the row springs back; in reveal mode it slides aside to show round action buttons and stays
 * open until closed.
 */
export function SwipeActionRow({
  children,
  actions = [],
  onCommit,
  commitIcon = 'check_rounded',
  commitColour = 'mist',
  towardEnd = false,
  threshold,
  radius = 0,
  enabled = true,
  commitFillInset = null,
}: SwipeActionRowProps) {
  const mode = swipeMode(actions.length, onCommit !== undefined);
  const rtl = isRtlLanguage(currentLanguageCode());
  const sign = swipeSign(mode, towardEnd, rtl);
  const full = swipeFullWidth(mode, actions.length, threshold);
  const offsetController = useAnimationController();
  const offset = useControllerValue(offsetController);
  const [armed, setArmedState] = useState(false);
  const armedRef = useRef(false);
  const setArmed = (a: boolean) => {
    armedRef.current = a;
    setArmedState(a);
  };

  const springTo = (target: number, velocity: number) => offsetController.spring(target, velocity, rowSpring);
  const close = () => springTo(0, 0);

  const drag = useDragGesture('x', {
    onUpdate(dx) {
      const e = dragOffset(offsetController.value, dx, sign, full);
      offsetController.set(e);
      if (mode === 'commit') {
        const nowArmed = e >= threshold;
        if (nowArmed && !armedRef.current) haptics.medium();
        if (nowArmed !== armedRef.current) setArmed(nowArmed);
      }
    },
    onEnd(vx) {
      const v = vx * sign;
      const at = offsetController.value;
      if (mode === 'reveal') {
        const open = revealOpens(at, v, full);
        if (open) haptics.selection();
        springTo(open ? full : 0, v);
        return;
      }
      const fire = commitFires(at, v, threshold);
      setArmed(false);
      if (fire) {
        if (at < threshold) haptics.medium();
        onCommit?.();
      }
      springTo(0, Math.max(-3000, Math.min(3000, v)));
    },
    onCancel() {
      setArmed(false);
      close();
    },
  });

  if (!enabled || (actions.length === 0 && !onCommit)) return <>{children}</>;

  const p = full > 0 ? Math.min(1, Math.max(0, offset / full)) : 0;
  // the background shows on the side the row moves away from
  const side: CSSProperties = sign < 0 ? { right: 0 } : { left: 0 };
  const cells = rtl ? [...actions].reverse() : actions;

  return (
    <div
      className={styles.row}
      style={{ borderRadius: radius }}
      data-zk-swipe={mode}
      data-open={mode === 'reveal' && offset >= full - 0.5 ? 'true' : 'false'}
      {...drag}
    >
      {p > 0 && mode === 'commit' && commitFillInset !== null ? (
        <div
          className={`${styles.background} ${styles.fill}`}
          style={
            {
              '--swipe-tone': toneCss(commitColour),
              borderRadius: radius,
              justifyContent: sign < 0 ? 'flex-end' : 'flex-start',
              paddingInline: commitFillInset,
            } as CSSProperties
          }
          data-zk-swipe-backdrop="fill"
          data-armed={armed ? 'true' : 'false'}
          aria-hidden="true"
        >
          <Glyph name={commitIcon} size={24} />
        </div>
      ) : p > 0 ? (
        <div className={styles.background} style={{ ...side, opacity: p }}>
          {mode === 'commit' ? (
            <span
              className={styles.commitBadge}
              data-armed={armed ? 'true' : 'false'}
              style={
                {
                  '--swipe-tone': toneCss(commitColour),
                  transform: `scale(${armed ? 1.15 : 0.7 + 0.3 * p})`,
                } as CSSProperties
              }
              aria-hidden="true"
            >
              <Glyph name={commitIcon} size={20} />
            </span>
          ) : (
            <div className={styles.cells}>
              {cells.map((a) => (
                <TiltPress
                  key={a.label}
                  label={a.label}
                  strength={0.1}
                  pressedScale={0.95}
                  haptics
                  className={styles.cell}
                  onTap={() => {
                    close();
                    a.onTap();
                  }}
                >
                  <span
                    className={styles.circle}
                    style={
                      {
                        '--swipe-tone': toneCss(a.colour),
                        transform: `scale(${0.6 + 0.4 * p})`,
                      } as CSSProperties
                    }
                  >
                    <Glyph name={a.icon} size={22} />
                  </span>
                </TiltPress>
              ))}
            </div>
          )}
        </div>
      ) : null}
      <div
        className={styles.content}
        // moved aside on purpose: the row clips it
        data-zk-offscreen-ok={offset === 0 ? undefined : ''}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset * sign}px)` }}
      >
        {children}
      </div>
      {mode === 'reveal' && offset > 4 && (
        // a tap anywhere on the moved row closes it
        <div
          className={styles.closer}
          style={{ transform: `translateX(${offset * sign}px)` }}
          aria-hidden="true"
          data-zk-swipe-closer=""
          onClick={close}
        />
      )}
    </div>
  );
}
