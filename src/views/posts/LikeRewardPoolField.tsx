/*
 * Lets an author switch a like reward on, type a pool and a per-like amount, and hands each
 * outcome to the host through onChange. The two field texts are the state; the numbers, the
 * message and the like count are derived from them on each render. An edit goes through the pool
 * rules, which return both amounts, so typing in one field can rewrite the other. Switching off
 * reports (0, 0) but keeps the texts, and the inputs stay mounted for a short closing phase.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { formatCompactCountPlain, formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import {
  editPerLikeText,
  editPoolText,
  likePoolLimits,
  likesCoveredByPool,
  likesPaidByPool,
  type PoolEdit,
  poolAmountText,
  readPoolDigits,
  validateLikePool,
} from '@/core/posts/reactionsRewardPool';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { digitsOnlyText } from '@/design/controls/input/inputFormatters';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import styles from './LikeRewardPoolField.module.css';

export interface LikeRewardPoolFieldProps {
  /**
   * Both initial amounts are read on the first render only. A later change of these props does not
   * reach the fields, so a host that wants to show other amounts has to remount the section.
   */
  initialPool?: number;
  initialPerLike?: number;
  /** The member's points; 0 when the host has none. */
  balance?: number;
  /** (pool, per like) while the reward is on, (0, 0) while it is off. */
  onChange: (pool: number, perLike: number) => void;
}

/** The form section that funds a per-like reward pool from the author's points. */
export function LikeRewardPoolField({
  initialPool = 0,
  initialPerLike = 0,
  balance = 0,
  onChange,
}: LikeRewardPoolFieldProps) {
  // A pool of 1 or more starts the section switched on. Nothing is reported on mount, so the host
  // has to know the initial amounts already.
  const [enabled, setEnabled] = useState(() => initialPool >= 1);
  const [poolText, setPoolText] = useState(() => poolAmountText(initialPool));
  const [perLikeText, setPerLikeText] = useState(() => poolAmountText(initialPerLike));
  // Rewritten on each render, so a report goes to the callback of the latest render.
  const report = useRef(onChange);
  report.current = onChange;
  const id = useId();
  // Switched off, the section stays a moment to fold away (not under reduced motion).
  const closeMs = useMotionDuration(340);
  const [closing, setClosing] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting in the middle of a fold cancels the timer, which would otherwise set state on a
  // section that is gone.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Both texts are rewritten from the numbers of the edit, not from what was typed, so whatever
  // the pool rules changed shows in the fields at once. The report takes the same edit, because
  // the new state can be read only in the next render.
  function apply(edit: PoolEdit) {
    setPoolText(poolAmountText(edit.pool));
    setPerLikeText(poolAmountText(edit.perLike));
    if (enabled) report.current(edit.pool, edit.perLike);
    else report.current(0, 0);
  }

  function toggle(on: boolean) {
    setEnabled(on);
    // Switched off, on and off again within one fold, the first timer would cut the second fold
    // short, so it is cleared before anything else is decided.
    clearTimeout(closeTimer.current);
    // With a duration of 0 there is no closing phase: no timer starts and the inputs unmount with
    // the next render.
    setClosing(!on && closeMs > 0);
    if (!on && closeMs > 0) closeTimer.current = setTimeout(() => setClosing(false), closeMs);
    // The texts outlive the off state, so switching on reports the amounts still in the fields
    // without a new edit.
    if (on) report.current(readPoolDigits(poolText), readPoolDigits(perLikeText));
    else report.current(0, 0);
  }

  const pool = readPoolDigits(poolText);
  const perLike = readPoolDigits(perLikeText);
  // Validation only feeds the message on screen. The amounts are reported whether or not they
  // pass, so the host must not take a report as proof of a valid pool.
  const message = enabled ? validateLikePool(pool, perLike, balance) : null;
  const likes = likesPaidByPool(pool, perLike);
  // Without a pool the hint shows the fixed ceiling. From 1 point up the ceiling depends on the
  // pool, and the result of likesCoveredByPool is shown here as the most points per like.
  const perLikeMax = pool < 1 ? likePoolLimits.maxPerLike : likesCoveredByPool(pool);

  return (
    <section className={`${styles.card} ${enabled ? styles.on : ''}`} aria-labelledby={`${id}-t`}>
      <div className={styles.head}>
        <Glyph name="bolt_rounded" size={20} color="var(--zk-gold)" />
        <h2 id={`${id}-t`} className={styles.title}>
          {translate('Reward people who like this')}
        </h2>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={enabled}
          aria-checked={enabled}
          aria-labelledby={`${id}-t`}
          onChange={(e) => toggle(e.currentTarget.checked)}
        />
      </div>
      <p className={styles.text}>
        {translateWithParams(
          'Fund a pool from your {n} pts. Each like moves the per-like amount from the pool to the liker until it is empty.',
          { n: formatGroupedInt(balance) },
        )}
      </p>
      {enabled || closing ? (
        <div
          className={`${styles.section} ${enabled ? '' : styles.closing}`}
          style={{ animationDuration: `${closeMs}ms` }}
          data-zk-pool-section={enabled ? 'open' : 'closing'}
          aria-hidden={enabled ? undefined : true}
          inert={!enabled}
        >
          <div className={styles.inputs}>
            <label className={styles.input}>
              <span className={styles.label}>{translate('Total pool')}</span>
              <span className={styles.box}>
                <input
                  inputMode="numeric"
                  maxLength={likePoolLimits.maxDigits}
                  placeholder="50,000"
                  value={poolText}
                  onChange={(e) => apply(editPoolText(digitsOnlyText(e.currentTarget.value), perLikeText))}
                />
                <span className={styles.unit}>pts</span>
              </span>
              <span className={styles.hint}>
                {translateWithParams('Max {n}', { n: formatCompactCountPlain(likePoolLimits.maxPool) })}
              </span>
            </label>
            <label className={styles.input}>
              <span className={styles.label}>{translate('Per like')}</span>
              <span className={styles.box}>
                <input
                  inputMode="numeric"
                  maxLength={likePoolLimits.maxDigits}
                  placeholder="500"
                  value={perLikeText}
                  onChange={(e) => apply(editPerLikeText(poolText, digitsOnlyText(e.currentTarget.value)))}
                />
                <span className={styles.unit}>pts</span>
              </span>
              <span className={styles.hint}>
                {translateWithParams('Max {n}', { n: formatCompactCountPlain(perLikeMax) })}
              </span>
            </label>
          </div>
          <p className={message ? styles.error : styles.status} role="status">
            <Glyph
              name={message ? 'error_outline_rounded' : 'info_outline_rounded'}
              size={16}
              color={message ? 'var(--zk-coral)' : 'var(--zk-gold)'}
            />
            {message ??
              (likes < 1
                ? translateWithParams(
                    'Enter a pool and a per-like amount. A pool must cover at least {n} likes.',
                    {
                      n: likePoolLimits.minLikes,
                    },
                  )
                : translateWithParams('Costs {cost} pts · pays about {likes} likes.', {
                    cost: formatGroupedInt(pool),
                    likes: formatGroupedInt(likes),
                  }))}
          </p>
        </div>
      ) : null}
    </section>
  );
}
