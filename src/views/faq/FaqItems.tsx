import { useId, useState } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { AnimatedSize } from '@/design/effects/entrance/AnimatedSize';
import { highContrastAlpha, legibleColor, skyInkColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { cssCubicBezier } from '@/design/foundations/motion/curves';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { resolveColor, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { useIsDaylight, useThemeState, useZTheme } from '@/design/foundations/theme/useThemeState';
import styles from './FaqItems.module.css';

/**
 * A question whose plus turns into a cross when open; the answer shows and hides at once. `open` and
 * `onToggle` make it part of a one-open list; without them it keeps its own state.
 */
export function PlusFaqItem({
  question,
  answer,
  initiallyOpen = false,
  open: controlled,
  onToggle,
}: {
  question: string;
  answer: string;
  initiallyOpen?: boolean;
  open?: boolean;
  onToggle?: () => void;
}) {
  const [own, setOwn] = useState(initiallyOpen);
  const open = controlled ?? own;
  const turnMs = useMotionDuration(340);
  // the first frame of an item made open shows the cross without turning
  const [first] = useState(open);
  const questionId = useId();
  useZTheme();
  // The whole item is the button, answer included: a tap on the answer closes it again.
  return (
    <button
      type="button"
      className={styles.plus}
      aria-expanded={open}
      aria-labelledby={questionId}
      onClick={() => (onToggle ? onToggle() : setOwn((o) => !o))}
    >
      <span className={styles.plusRow}>
        <span id={questionId} className={styles.plusQuestion}>
          {question}
        </span>
        <Glyph
          name="add_rounded"
          size={22}
          color={open ? colorToCss(legibleColor(palette.gold)) : 'var(--zk-mist400)'}
          style={{
            transform: `rotate(${open ? 45 : 0}deg)`,
            transition: first === open && turnMs === 0 ? undefined : `transform ${turnMs}ms linear`,
            flex: 'none',
          }}
        />
      </span>
      {open && <span className={styles.plusAnswer}>{answer}</span>}
    </button>
  );
}

/** A bordered question card whose chevron turns over and whose answer grows open. */
export function AccordionCard({ question, answer }: { question: string; answer: string }) {
  const [open, setOpen] = useState(false);
  const ms = useMotionDuration(220);
  const answerId = useId();
  // re-read when high contrast changes: it strengthens the closed card's border
  useThemeState();
  const scope = usePaletteScope();
  const daylight = useIsDaylight();
  const closedBorder = colorToCss(withOpacity(resolveColor(scope, palette.mist), highContrastAlpha(0.1)));
  return (
    <div
      className={`${styles.card} ${open ? styles.cardOpen : ''}`}
      style={{
        transition: `background-color ${ms}ms ease, border-color ${ms}ms ease`,
        borderColor: open ? undefined : closedBorder,
        backgroundColor: open || daylight ? undefined : colorToCss(skyInkColor(0.03)),
      }}
      data-open={open ? 'true' : 'false'}
    >
      <button
        type="button"
        className={styles.cardHeader}
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => setOpen((o) => !o)}
      >
        <span className={styles.cardQuestion}>{question}</span>
        <Glyph
          name="expand_more_rounded"
          size={22}
          color="var(--zk-mist400)"
          style={{
            transform: `rotate(${open ? 180 : 0}deg)`,
            transition: `transform ${ms}ms ease`,
            flex: 'none',
          }}
        />
      </button>
      <AnimatedSize durationMs={220} easing={cssCubicBezier(0.215, 0.61, 0.355, 1)}>
        <div id={answerId}>{open && <p className={styles.cardAnswer}>{answer}</p>}</div>
      </AnimatedSize>
    </div>
  );
}
