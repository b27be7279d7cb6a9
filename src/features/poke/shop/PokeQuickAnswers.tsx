/*
 * Renders a small accordion whose closed answers linger for the length of their fold. One index
 * says which answer is open, while a separate list and a map of timers track the answers still
 * shrinking. A click moves the open index at once and hands the outgoing answer to the fold, whose
 * timer later unmounts its text. Under reduced motion the fold is skipped and the text goes with
 * the click.
 */
import { useEffect, useRef, useState } from 'react';
import { translate, tx } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import styles from './PokeShop.module.css';

/**
 * The position in this list is the identity used by the open index, the folding list and the
 * timers, so the order must stay fixed while the component is mounted. The first entry is the one
 * that starts open.
 */
const answers = [
  [
    tx('Why does POKE matter?'),
    tx(
      'Poking people earns points, helps you climb the leaderboard, unlock season prizes, and grow a points balance you can later trade.',
    ),
  ],
  [
    tx('What do I get in each pack?'),
    tx(
      'Flint = 1,000 · Swell = 5,000 · Comet = 10,000 lifetime poke sends on top of your plan. Unused pack quota stays in your vault.',
    ),
  ],
  [
    tx('How do I poke after buying?'),
    tx(
      'The moment payment clears, open Poke now on this page — poke, follow, and watch your pack bonus and remaining quota update.',
    ),
  ],
] as const;

/** How long an answer takes to open or fold away (and the icon to turn). */
export const answerFoldMs = 220;

/** The command centre's short questions; the first answer starts open and one is open at a time. */
export function PokeQuickAnswers() {
  const [open, setOpen] = useState<number | null>(0);
  // Answers still folding away stay mounted until their height has shrunk to nothing.
  const [folding, setFolding] = useState<readonly number[]>([]);
  // Kept in a ref because starting or ending a timer needs no render of its own. There is at most
  // one live timer per answer.
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const still = useReducedMotion();
  // Cancels the folds still running on unmount, so no timeout tries to set state afterwards.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending.values()) clearTimeout(t);
      pending.clear();
    };
  }, []);
  const fold = (i: number) => {
    // An answer closed, reopened and closed again within 220 ms still has its first timer. Without
    // this cancel that timer would cut the second fold short.
    clearTimeout(timers.current.get(i));
    setFolding((now) => (now.includes(i) ? now : [...now, i]));
    timers.current.set(
      i,
      setTimeout(() => {
        timers.current.delete(i);
        setFolding((now) => now.filter((j) => j !== i));
      }, answerFoldMs),
    );
  };
  // The answer leaving is the one in `open`, not necessarily the one clicked. With 0 open,
  // clicking 1 folds 0 and opens 1; clicking 1 again folds 1 and leaves nothing open.
  const toggle = (i: number) => {
    if (open !== null && !still) fold(open);
    setOpen(open === i ? null : i);
  };
  return (
    <section className={`${styles.answers} ${still ? styles.still : ''}`} data-zk-poke-answers="">
      <h2 className={styles.answersTitle}>
        <Glyph name="help_outline" size={16} color="var(--zk-cyan)" />
        <span>{translate('Quick answers')}</span>
      </h2>
      {answers.map(([question, answer], i) => {
        const isOpen = open === i;
        // A reopened answer stays in `folding` until its timer ends, so being open has to win
        // here, or it would be hidden from assistive tech while on show.
        const isFolding = !isOpen && folding.includes(i);
        return (
          <SurfaceCard key={question} padding={0} radius={20}>
            <button
              type="button"
              className={styles.answerToggle}
              aria-expanded={isOpen}
              onClick={() => toggle(i)}
            >
              <span className={styles.answerRow}>
                <span className={styles.question}>{translate(question)}</span>
                <span className={styles.expand} data-open={isOpen ? '' : undefined} aria-hidden="true">
                  <Glyph name="expand_more" size={20} color="var(--zk-mist400)" />
                </span>
              </span>
              <span className={styles.answerBox} data-open={isOpen ? '' : undefined}>
                <span className={styles.answerClip} aria-hidden={isFolding || undefined}>
                  {(isOpen || isFolding) && <span className={styles.answer}>{translate(answer)}</span>}
                </span>
              </span>
            </button>
          </SurfaceCard>
        );
      })}
    </section>
  );
}
