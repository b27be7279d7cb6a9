import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { RoomMessage } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { detectTextDirection } from '@/design/foundations/direction/textDirection';
import { haptics } from '@/platform/haptics';
import { monthAbbreviation } from '../home/roomsHomeRules';
import { PollOptionRow } from './PollOptionRow';
import { pollCloseDelay, pollClosed, pollShare, togglePollChoice, voterLine } from './pollRules';
import styles from './RoomContents.module.css';

/** The share of each option in whole per cent of all votes (0 without votes). */
export function pollShares(votes: ReadonlyMap<number, number>, optionCount: number): number[] {
  const counts = Array.from({ length: optionCount }, (_, i) => Math.max(0, votes.get(i) ?? 0));
  const total = counts.reduce((a, b) => a + b, 0);
  return counts.map((c) => (total === 0 ? 0 : Math.round((c * 100) / total)));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "25 Dec 14:05" in local time. */
export const pollClosingText = (d: Date): string =>
  `${d.getDate()} ${monthAbbreviation(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;

/**
 * A poll in a room: pick options, then "Vote" sends them; the author or a manager may close it, and
 * the voters of an open ballot can be unfolded. Counts and the member's choices come from the message.
 */
export function RoomPollCard({
  message,
  accent,
  mayClose,
  vote,
  close,
}: {
  message: RoomMessage;
  accent: string;
  mayClose: boolean;
  vote: (choices: number[]) => Promise<unknown>;
  close: () => Promise<unknown>;
}) {
  const ext = message.details.extension;
  const details = message.details;
  const [selection, setSelection] = useState<number[]>(() => [...details.choices]);
  const [busy, setBusy] = useState(false);
  const [votersShown, setVotersShown] = useState(false);
  const [looks, redraw] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A new copy of the message after a vote brings the member's recorded choices.
  const choicesKey = details.choices.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the recorded choices only
  useEffect(() => setSelection([...details.choices]), [choicesKey]);

  const closesAtMs = ext.closesAt?.getTime() ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each redraw arms the next step of a far close
  useEffect(() => {
    const delay = pollCloseDelay(closesAtMs === null ? null : new Date(closesAtMs), Date.now());
    if (delay === null) return;
    const timer = setTimeout(() => redraw((n) => n + 1), delay);
    return () => clearTimeout(timer);
  }, [closesAtMs, looks]);

  const closed = pollClosed(ext.closesAt, Date.now());
  const canTap = !closed && !busy;
  const run = async (work: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await work();
    } catch {
      // The room reports a failed vote or close itself; the card only becomes usable again.
    } finally {
      if (alive.current) setBusy(false);
    }
  };
  const rules = `${ext.multiple ? translate('Multiple choices') : translate('One choice')} · ${
    ext.anonymous ? translate('Anonymous voting') : translate('Visible voters')
  }`;
  const showVoters = !ext.anonymous && details.voters.length > 0;
  return (
    <section
      className={styles.poll}
      style={{ '--chat-accent': accent } as CSSProperties}
      // Named by its question too: a room holds many polls, each a region of its own.
      aria-label={`${translate('Poll')} · ${message.content}`}
      data-poll={message.id}
    >
      <p className={styles.pollQuestion} dir={detectTextDirection(message.content)}>
        {message.content}
      </p>
      <p className={styles.pollRules}>{rules}</p>
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is a group or a radio group */}
      <div
        className={styles.pollOptions}
        role={ext.multiple ? 'group' : 'radiogroup'}
        aria-label={message.content}
      >
        {ext.options.map((option, i) => (
          <PollOptionRow
            key={i}
            text={option}
            count={details.votes.get(i) ?? 0}
            share={pollShare(details.votes, i)}
            picked={selection.includes(i)}
            multiple={ext.multiple}
            colour={accent}
            onTap={
              canTap
                ? () => {
                    void haptics.light();
                    setSelection((s) => togglePollChoice(s, i, ext.multiple));
                  }
                : null
            }
          />
        ))}
      </div>
      <div className={styles.pollFoot}>
        <button
          type="button"
          className={styles.voteButton}
          disabled={selection.length === 0 || closed || busy}
          onClick={() => void run(() => vote([...selection]))}
        >
          {closed ? translate('Poll closed') : translate('Vote')}
        </button>
        {ext.closesAt && <span className={styles.closesAt}>{pollClosingText(ext.closesAt)}</span>}
      </div>
      {!closed && mayClose && (
        <button type="button" className={styles.textButton} disabled={busy} onClick={() => void run(close)}>
          {translate('Close poll')}
        </button>
      )}
      {showVoters && (
        <>
          <button
            type="button"
            className={styles.textButton}
            aria-expanded={votersShown}
            onClick={() => setVotersShown((v) => !v)}
          >
            {translate('Voters')}
            <Glyph name={votersShown ? 'expand_less' : 'expand_more'} size={16} />
          </button>
          {votersShown && (
            <ul className={styles.voters}>
              {details.voters.map((v, i) => (
                <li key={`${v.username}#${i}`}>
                  <bdi>{voterLine(v, ext.options)}</bdi>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </section>
  );
}
