import { useState } from 'react';
import type { RoomMessage } from '@/core/community/records';
import { translate, translateWithParams } from '@/core/i18n/translate';
import styles from '../community.module.css';

/** The share of each option in whole per cent of all votes (0 without votes). */
export function pollShares(votes: ReadonlyMap<number, number>, optionCount: number): number[] {
  const counts = Array.from({ length: optionCount }, (_, i) => Math.max(0, votes.get(i) ?? 0));
  const total = counts.reduce((a, b) => a + b, 0);
  return counts.map((c) => (total === 0 ? 0 : Math.round((c * 100) / total)));
}

export function pollClosed(message: RoomMessage, now: number): boolean {
  const closes = message.details.extension.closesAt;
  return closes !== null && closes.getTime() <= now;
}

export function PollCard({
  message,
  mayClose,
  onVote,
  onClose,
}: {
  message: RoomMessage;
  mine: boolean;
  mayClose: boolean;
  onVote: (choices: number[]) => void;
  onClose: () => void;
}) {
  const ext = message.details.extension;
  const chosen = message.details.choices;
  const [picked, setPicked] = useState<number[]>([]);
  const closed = pollClosed(message, Date.now());
  const shares = pollShares(message.details.votes, ext.options.length);
  const total = [...message.details.votes.values()].reduce((a, b) => a + Math.max(0, b), 0);
  const voted = chosen.length > 0;
  const tap = (i: number) => {
    if (closed) return;
    if (!ext.multiple) {
      onVote([i]);
      return;
    }
    setPicked((p) => (p.includes(i) ? p.filter((x) => x !== i) : [...p, i]));
  };
  return (
    <div className={styles.poll}>
      <p className={styles.pollQuestion} dir="auto">
        {message.content}
      </p>
      <ul className={styles.pollOptions}>
        {ext.options.map((option, i) => {
          const mineChoice = chosen.includes(i) || picked.includes(i);
          return (
            <li key={i}>
              <button
                type="button"
                className={styles.pollOption}
                aria-pressed={mineChoice}
                disabled={closed}
                onClick={() => tap(i)}
                data-share={shares[i]}
              >
                <span
                  className={styles.pollBar}
                  data-width={shares[i]}
                  ref={(el) => el?.style.setProperty('--share', `${shares[i] ?? 0}%`)}
                />
                <span className={styles.pollLabel} dir="auto">
                  {option}
                </span>
                {(voted || closed) && <span className={styles.pollShare}>{shares[i]}%</span>}
              </button>
            </li>
          );
        })}
      </ul>
      <p className={styles.pollFoot}>
        {translateWithParams('{count} votes', { count: total })}
        {closed ? ` · ${translate('Poll closed')}` : ''}
        {ext.multiple && !closed && picked.length > 0 && (
          <button type="button" className={styles.textButton} onClick={() => onVote(picked)}>
            {translate('Vote')}
          </button>
        )}
        {mayClose && !closed && (
          <button type="button" className={styles.textButton} onClick={onClose}>
            {translate('Close poll')}
          </button>
        )}
      </p>
    </div>
  );
}
