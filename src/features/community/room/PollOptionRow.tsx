import { type CSSProperties, useEffect, useState } from 'react';
import { detectTextDirection } from '@/design/foundations/direction/textDirection';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './RoomContents.module.css';

const barMs = 560;

export type PollMark = 'filled check box' | 'empty check box' | 'checked radio' | 'empty radio';

/** The mark of an option: check boxes for several choices, radio buttons for one. */
export function pollMark(multiple: boolean, picked: boolean): PollMark {
  if (multiple) return picked ? 'filled check box' : 'empty check box';
  return picked ? 'checked radio' : 'empty radio';
}

function MarkIcon({ mark }: { mark: PollMark }) {
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={styles.optionMark}
      data-mark={mark}
    >
      {mark === 'filled check box' && (
        <>
          <rect x="3" y="3" width="18" height="18" rx="4" fill="currentColor" />
          <path
            d="M7 12.5l3.2 3.2L17 9"
            fill="none"
            stroke="#0b0a10"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      )}
      {mark === 'empty check box' && (
        <rect x="4" y="4" width="16" height="16" rx="3.5" fill="none" stroke="currentColor" strokeWidth="2" />
      )}
      {mark === 'checked radio' && (
        <>
          <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <circle cx="12" cy="12" r="4.5" fill="currentColor" />
        </>
      )}
      {mark === 'empty radio' && (
        <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />
      )}
    </svg>
  );
}

/** One option of a poll: its share as a bar growing from the start edge, a mark, the text and the count. */
export function PollOptionRow({
  text,
  count,
  share,
  picked,
  multiple,
  colour,
  onTap,
}: {
  text: string;
  count: number;
  share: number;
  picked: boolean;
  multiple: boolean;
  colour: string;
  onTap: (() => void) | null;
}) {
  const reduced = useReducedMotion();
  // The bar starts empty and grows to its share once drawn, and again whenever the share moves.
  const [shown, setShown] = useState(reduced ? share : 0);
  useEffect(() => {
    const raf = requestAnimationFrame(() => setShown(share));
    return () => cancelAnimationFrame(raf);
  }, [share]);
  const vars = {
    '--chat-accent': colour,
    '--share': `${Math.round(Math.min(1, Math.max(0, shown)) * 1000) / 10}%`,
    '--bar-ms': `${motionDuration(barMs, reduced)}ms`,
  } as CSSProperties;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is a check box or a radio button
    <button
      type="button"
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={picked}
      aria-label={`${text}, ${count}`}
      className={styles.optionRow}
      style={vars}
      disabled={onTap === null}
      onClick={() => onTap?.()}
    >
      <span className={styles.optionBar} aria-hidden="true" data-share={share.toFixed(3)} />
      <span className={styles.optionContent}>
        <MarkIcon mark={pollMark(multiple, picked)} />
        <span className={styles.optionText} dir={detectTextDirection(text)}>
          {text}
        </span>
        <span className={styles.optionCount}>{count}</span>
      </span>
    </button>
  );
}
