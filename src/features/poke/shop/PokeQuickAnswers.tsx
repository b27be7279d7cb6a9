import { useState } from 'react';
import { translate, tx } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import styles from './PokeShop.module.css';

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

/** The command centre's short questions; the first answer starts open and one is open at a time. */
export function PokeQuickAnswers() {
  const [open, setOpen] = useState<number | null>(0);
  const still = useReducedMotion();
  return (
    <section className={`${styles.answers} ${still ? styles.still : ''}`} data-zk-poke-answers="">
      <h2 className={styles.answersTitle}>
        <Glyph name="help_outline" size={16} color="var(--zk-cyan)" />
        <span>{translate('Quick answers')}</span>
      </h2>
      {answers.map(([question, answer], i) => {
        const isOpen = open === i;
        return (
          <SurfaceCard key={question} padding={0} radius={20}>
            <button
              type="button"
              className={styles.answerToggle}
              aria-expanded={isOpen}
              onClick={() => setOpen(isOpen ? null : i)}
            >
              <span className={styles.answerRow}>
                <span className={styles.question}>{translate(question)}</span>
                <span className={styles.expand} data-open={isOpen ? '' : undefined} aria-hidden="true">
                  <Glyph name="expand_more" size={20} color="var(--zk-mist400)" />
                </span>
              </span>
              <span className={styles.answerBox} data-open={isOpen ? '' : undefined}>
                <span className={styles.answerClip}>
                  {isOpen && <span className={styles.answer}>{translate(answer)}</span>}
                </span>
              </span>
            </button>
          </SurfaceCard>
        );
      })}
    </section>
  );
}
