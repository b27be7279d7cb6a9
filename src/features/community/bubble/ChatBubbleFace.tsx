/*
 * Draws the chat button's face as a stack of layers, from props and animation values that its host
 * passes in; it runs no animation of its own. The unread count picks the accent, the icon's
 * gradient and the badge, while live or unread lights the arc. The clock-driven numbers reach the
 * layers either as inline styles or as props for the canvas painters. The whole face is hidden
 * from assistive technology, so the host has to give the button its accessible name.
 */
import { type CSSProperties, useId, useMemo } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import {
  chatButtonRingPainter,
  progressRingPainter,
  scanlinePainter,
} from '@/design/effects/painters/chatPainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { useSceneClockTooSlow } from '@/design/effects/painters/scenes/sceneClock';
import { hexColor } from '@/design/foundations/color/colorValue';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { unreadCountLabel } from '../home/roomsHomeRules';
import { faceLean, faceScale, liveDotOpacity, ringLook } from './bubbleFace';
import { chatBubbleAccent } from './bubbleGeometry';
import styles from './ChatBubbleFace.module.css';
import type { BubbleAnimationValues } from './useBubbleAnimations';

/** The red count badge; a new count builds a new badge, which pops in unless motion is reduced. */
function UnreadBadge({ text }: { text: string }) {
  const reduced = useReducedMotion();
  return (
    <span className={styles.badge} data-pop={reduced ? 'false' : 'true'}>
      {text}
    </span>
  );
}

function LiveTag({ pulse }: { pulse: number }) {
  return (
    <span className={styles.live} aria-hidden="true">
      <span className={styles.liveDot} style={{ '--live-glow': liveDotOpacity(pulse) } as CSSProperties} />
      {translate('LIVE')}
    </span>
  );
}

/** The floating chat button's face, drawn from the values its host gives it on every tick. */
/** The chat icon's diagonal paint, top left to bottom right. */
export const unreadIconStops = ['#FF8FB8', '#E5484D'] as const;
/**
 * Stops are spaced evenly by index: these three land at 0, 0.5 and 1, the two unread ones at 0 and
 * 1. Each colour is also its stop's React key, so a list must not repeat one.
 */
export const calmIconStops = ['#9BF6C8', '#38D9C9', '#3CC4EE'] as const;

export function ChatBubbleFace({
  unread,
  live,
  dragging,
  lean,
  values,
}: {
  unread: number;
  live: boolean;
  dragging: boolean;
  lean: number;
  values: BubbleAnimationValues;
}) {
  // The id is unique to this instance, so two faces on one page do not share a gradient. The
  // colons that useId may put in are stripped because the id goes inside a url(#...) reference.
  const iconPaint = `chat-icon-${useId().replace(/:/g, '')}`;
  const accent = chatBubbleAccent(unread);
  const hasUnread = unread > 0;
  const lit = live || hasUnread;
  // Null outside the open range from 0 to 1, and then no ring element is rendered.
  const ring = ringLook(values.ring);
  const burst = values.burst;
  // a device the clock gave up on shows a still face by design, and says so
  const tooSlow = useSceneClockTooSlow();
  // Memoized so the painter gets the same object when a render changes only something else, such
  // as the squeeze or the tilt.
  const ringProps = useMemo(
    () => ({ phase: values.arc, alert: hasUnread, ringOn: lit }),
    [values.arc, hasUnread, lit],
  );
  const scanProps = useMemo(() => ({ color: hexColor(accent) }), [accent]);
  const burstProps = useMemo(() => ({ progress: burst }), [burst]);
  // At rest a full squeeze of 1 scales the face to 0.94; a drag lifts the base scale to 1.08.
  const face = {
    '--face-accent': accent,
    transform: `scale(${faceScale(dragging, values.squeeze)}) rotate(${faceLean(lean)}deg)`,
  } as CSSProperties;
  // The badge is keyed by its label, not by the count, so two counts that share a label such as
  // 99+ keep one badge and it does not pop again.
  return (
    <span
      className={styles.face}
      style={face}
      data-dragging={dragging ? 'true' : 'false'}
      data-arc={values.arc.toFixed(3)}
      data-too-slow={tooSlow ? 'true' : undefined}
      aria-hidden="true"
    >
      {ring && (
        <span
          className={styles.ring}
          style={{ width: ring.side, height: ring.side, borderRadius: ring.radius, opacity: ring.opacity }}
        />
      )}
      <span className={styles.glow} />
      <span className={styles.arc} data-lit={lit ? 'true' : 'false'}>
        <PainterView painter={chatButtonRingPainter} props={ringProps} className={styles.fill} />
      </span>
      <span className={styles.disc}>
        <PainterView painter={scanlinePainter} props={scanProps} className={styles.pattern} />
        <span className={styles.highlight} />
        <span className={styles.icon} data-unread={hasUnread ? 'true' : 'false'}>
          <svg width="0" height="0" className={styles.defs} aria-hidden="true">
            <linearGradient id={iconPaint} x1="0" y1="0" x2="1" y2="1">
              {(hasUnread ? unreadIconStops : calmIconStops).map((c, i, all) => (
                <stop key={c} offset={i / (all.length - 1)} stopColor={c} />
              ))}
            </linearGradient>
          </svg>
          <Glyph name="chat" size={34} color={`url(#${iconPaint})`} />
        </span>
        <span className={styles.controller}>
          <Glyph name="sports_esports_rounded" size={13} />
        </span>
      </span>
      {burst > 0 && (
        <span className={styles.burst}>
          <PainterView painter={progressRingPainter} props={burstProps} className={styles.fill} />
        </span>
      )}
      {live && <LiveTag pulse={values.livePulse} />}
      {hasUnread && <UnreadBadge key={unreadCountLabel(unread)} text={unreadCountLabel(unread)} />}
    </span>
  );
}
