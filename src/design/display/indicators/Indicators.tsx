/*
 * Draws the small moving marks that say something is busy, live or being typed. Most components
 * read a phase t from useMotionLoop, pass it through a pure function of indicatorMath and turn the
 * result into inline sizes, offsets and colours; the CSS module holds the rest. No state is shared
 * between them, so two marks on one screen run their own loops. The park value picks the frame
 * that is shown when the loop does not run. Purely decorative marks are hidden from assistive
 * technology, while the ring, the typing bar and the skeleton carry one label each.
 */
import type { CSSProperties } from 'react';
import { translate } from '@/core/i18n/translate';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { type Tone, toneCss } from '@/design/surfaces/cards/toneColor';
import styles from './Indicators.module.css';
import {
  livePulse,
  percentLabel,
  threeDotLift,
  typingBarDotOpacity,
  typingDotLift,
  typingLine,
} from './indicatorMath';

/**
 * Fades a CSS colour by mixing it with transparent, which also works for a var(...) whose channels
 * are not known here. The share is rounded to a tenth of a percent: 0.725 gives 72.5%.
 */
const mixAlpha = (colour: string, alpha: number) =>
  `color-mix(in srgb, ${colour} ${Math.round(alpha * 1000) / 10}%, transparent)`;

/** Three teal dots bouncing in turn: the busy mark of the update pill. */
export function ThreeDotLoader() {
  // Parked at 0 the dots do not line up: their lifts are 0, about 0.45 and about 0.81, so the
  // still mark looks like a frozen wave.
  const t = useMotionLoop(1000, 'loopForward', { park: 0 });
  return (
    <span className={styles.row} aria-hidden="true" data-zk-three-dots="">
      {[0, 1, 2].map((i) => {
        // The lift runs from 0 to 1 and drives both effects: at 1 the dot is opaque and 4 px up,
        // at 0 it sits on the line at opacity 0.3.
        const e = threeDotLift(i, t);
        return (
          <span
            key={i}
            className={styles.dot}
            style={{
              width: 6,
              height: 6,
              margin: '0 2.5px',
              background: '#38D9C9',
              opacity: 0.3 + 0.7 * e,
              transform: `translateY(${-4 * e}px)`,
            }}
          />
        );
      })}
    </span>
  );
}

/** Download progress as a ring with its whole percent, or a spinning ring while the amount is unknown. */
export function PercentRing({
  progress,
  size,
  indeterminate,
  strokeWidth,
  color = '#38D9C9',
  trackColor = 'rgba(255,255,255,0.16)',
  bare = false,
  moveMs = 0,
}: {
  /**
   * A fraction of 1, not a percent. It is clamped before use and ignored while indeterminate.
   */
  progress: number;
  size: number;
  indeterminate: boolean;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  /** No figure inside and no name of its own: the control around it says the amount. */
  bare?: boolean;
  /** The line glides to a new value over this time, on a linear curve. */
  moveMs?: number;
}) {
  // The hook is called in both modes because React needs a stable hook order; active lets it run
  // only for the spinning ring.
  const spin = useMotionLoop(1100, 'loopForward', { active: indeterminate, park: 0 });
  // 8% of the size, but at least 2 px: size 40 gives 3.2, size 20 would give 1.6 and gets 2.
  const stroke = strokeWidth ?? Math.max(2, size * 0.08);
  // A stroke is centred on its circle, so half of it is taken off each side to stay inside the
  // box: size 40 with stroke 3.2 gives r 18.4, and 18.4 + 1.6 = 20.
  const r = (size - stroke) / 2;
  // The circumference is the unit of the dash pattern. A quarter of progress draws a dash of c /
  // 4, and the gap of a whole c keeps a second dash from appearing.
  const c = 2 * Math.PI * r;
  // The spinning arc has a fixed length of 28% of the circle. A known amount is held in 0..1, so
  // 1.3 draws a full ring.
  const shown = indeterminate ? 0.28 : Math.min(1, Math.max(0, progress));
  return (
    <span
      className={styles.ring}
      style={{ width: size, height: size }}
      {...(bare
        ? { 'aria-hidden': true }
        : {
            role: 'img',
            'aria-label': indeterminate
              ? translate('Loading')
              : `${formatNumberShared(percentLabel(progress))}%`,
          })}
    >
      <svg
        width={size}
        height={size}
        aria-hidden="true"
        style={{ transform: `rotate(${indeterminate ? spin * 360 - 90 : -90}deg)` }}
      >
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${c * shown} ${c}`}
          style={
            moveMs > 0 && !indeterminate ? { transition: `stroke-dasharray ${moveMs}ms linear` } : undefined
          }
        />
      </svg>
      {!indeterminate && !bare && (
        <span className={styles.ringLabel} aria-hidden="true">
          {formatNumberShared(percentLabel(progress))}%
        </span>
      )}
    </span>
  );
}

export interface TypingMember {
  /**
   * Shown with an @ that typingLine puts in front, so a name that brings its own would show two.
   */
  name: string;
  avatarUrl?: string | null;
}

/** The room's bar that names who is typing, with three pulsing dots. Shown only while someone types. */
export function TypingIndicator({
  members,
  dotColour = 'mist200',
}: {
  /**
   * Order matters: the first member gives the name and the avatar, the others are only counted.
   */
  members: readonly TypingMember[];
  dotColour?: Tone;
}) {
  // Called before the early return below, since hooks must run in the same order on each render,
  // with or without members.
  const t = useMotionLoop(1100, 'loopForward', { park: 0 });
  const first = members[0];
  if (!first) return null;
  const text = `${typingLine(members.map((m) => m.name))} ${translate('is typing…')}`;
  const colour = toneCss(dotColour);
  return (
    <div
      className={styles.typingBar}
      role="status"
      aria-live="polite"
      aria-label={text}
      data-zk-typing-bar=""
    >
      <span className={styles.typingAvatar} aria-hidden="true">
        <UserAvatar image={first.avatarUrl ?? null} name={first.name} size={22} />
      </span>
      <span className={styles.typingText} aria-hidden="true" dir="auto">
        {text}
      </span>
      <span className={styles.row} aria-hidden="true" data-zk-typing-bar-dots="">
        {[0, 1, 2].map((j) => (
          <span
            key={j}
            className={styles.dot}
            style={{
              width: 5,
              height: 5,
              margin: '0 1.5px',
              background: colour,
              opacity: typingBarDotOpacity(j, t),
            }}
          />
        ))}
      </span>
    </div>
  );
}

/** The conversation's three dots beside "{name} is typing…". */
export function TypingDots({ colour = 'mist200' }: { colour?: Tone }) {
  // At the parked phase 0 the three lifts are all 0, so the still dots rest on the line at 45%
  // colour.
  const t = useMotionLoop(1300, 'loopForward', { park: 0 });
  const c = toneCss(colour);
  return (
    <span className={styles.row} aria-hidden="true" data-zk-typing-dots="">
      {[0, 1, 2].map((i) => {
        // Dot 0 peaks at t = 0.25, dot 1 at 0.43 and dot 2 at 0.61.
        const l = typingDotLift(i, t);
        return (
          <span
            key={i}
            className={styles.dot}
            style={{
              width: 6,
              height: 6,
              margin: '0 2px',
              background: mixAlpha(c, 0.45 + 0.55 * l),
              transform: `translateY(${-3.5 * l}px)`,
            }}
          />
        );
      })}
    </span>
  );
}

/** The live marker: a dot with a breathing halo (still under reduced motion). */
export function LivePulseDot({ colour = 'coral', size = 7 }: { colour?: Tone; size?: number }) {
  const t = useMotionLoop(1200, 'loopBothWays', { park: 0 });
  // Takes the raw phase, as livePulse does the easing itself; easing t here as well would distort
  // the breath.
  const p = livePulse(t, size);
  const c = toneCss(colour);
  // The halo's widest diameter, size * (1.2 + 1), so the box holds it at its peak and the layout
  // around it does not shift. Size 7 gives 15.4.
  const box = 2.2 * size;
  return (
    <span className={styles.live} aria-hidden="true" style={{ width: box, height: box }}>
      <span
        className={styles.circle}
        style={{ width: p.halo, height: p.halo, background: mixAlpha(c, p.haloAlpha) }}
      />
      <span className={styles.circle} style={{ width: p.core, height: p.core, background: c }} />
    </span>
  );
}

/** The season strip's blue dot whose glow swells and fades. */
export function GlowDot() {
  // Parked at 1, not 0, so the still dot keeps its fullest glow: 10 px of blur at 80%.
  const t = useMotionLoop(1600, 'loopBothWays', { park: 1 });
  const style: CSSProperties = {
    width: 9,
    height: 9,
    background: 'var(--zk-blue)',
    boxShadow: `0 0 ${4 + 6 * t}px ${mixAlpha('var(--zk-blue)', 0.3 + 0.5 * t)}`,
  };
  return <span className={styles.dot} aria-hidden="true" data-zk-glow-dot="" style={style} />;
}

/** Three shimmering placeholder rows, one "Loading" for assistive technology. */
export function SkeletonRows() {
  // A quarter of the cycle is the sine's peak, so the parked rows show at their brightest, 0.1.
  const t = useMotionLoop(1300, 'loopForward', { park: 0.25 });
  // Swings between 0 and 0.1 around 0.05. The bars share this one fill, so they brighten together.
  const a = 0.05 + 0.05 * Math.sin(2 * Math.PI * t);
  const fill = `rgba(255, 255, 255, ${Math.round(a * 1000) / 1000})`;
  return (
    <div role="img" aria-label={translate('Loading')} className={styles.skeleton}>
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.skeletonRow} aria-hidden="true">
          <span className={styles.skeletonAvatar} style={{ background: fill }} />
          <span className={styles.skeletonLines}>
            <span className={styles.bar} style={{ width: 120, height: 12, background: fill }} />
            <span className={styles.bar} style={{ width: 80, height: 10, background: fill }} />
          </span>
          <span className={styles.bar} style={{ width: 96, height: 34, background: fill }} />
        </div>
      ))}
    </div>
  );
}
