/*
 * Shows a question as a button that toggles the answer below it. Each row keeps its own open
 * state, so opening one does not close another. The answer stays mounted while closed, which lets
 * CSS animate it both ways; `inert` then keeps the hidden text out of reach of focus and assistive
 * technology.
 */
import { useId, useState } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import styles from './ExpandableQuestionRow.module.css';

/** A question whose chevron turns over and whose answer slides open below it; a tap toggles it. */
export function ExpandableQuestionRow({ question, answer }: { question: string; answer: string }) {
  const [expanded, setExpanded] = useState(false);
  // The chevron and the answer box share this duration, so they move together.
  const ms = useMotionDuration(340);
  // Unique per row, so several rows on a page can each link their button to their own answer.
  const answerId = useId();
  return (
    <div className={styles.row} data-expanded={expanded ? 'true' : 'false'}>
      <button
        type="button"
        className={styles.question}
        aria-expanded={expanded}
        aria-controls={answerId}
        onClick={() => setExpanded((v) => !v)}
      >
        <span>{question}</span>
        <Glyph
          name="expand_more_rounded"
          size={22}
          className={`${styles.chevron} ${expanded ? styles.chevronOpen : ''}`}
          style={{ transitionDuration: `${ms}ms` }}
        />
      </button>
      <div
        id={answerId}
        className={`${styles.answerBox} ${expanded ? styles.answerBoxOpen : ''}`}
        style={{ transitionDuration: `${ms}ms` }}
        inert={expanded ? undefined : true}
      >
        <div className={styles.answerInner}>
          <p className={styles.answer}>{answer}</p>
        </div>
      </div>
    </div>
  );
}
