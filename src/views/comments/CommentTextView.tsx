/*
 * Renders a comment as runs of plain text and mention buttons, folded by a CSS class until the
 * reader expands it. A layout effect compares the paragraph's full height with its visible height,
 * and the result decides whether the expand button appears.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { firstStrongDirection } from '@/design/foundations/direction/textDirection';
import styles from './Comments.module.css';
import { buildMentionRuns } from './mentions';

/** A comment's text with tappable mentions; longer than six lines it folds behind "Read more". */
export function CommentTextView({ text, onMention }: { text: string; onMention: (handle: string) => void }) {
  // Goes from false to true only, so an opened comment stays open while it is mounted, even if its
  // text changes.
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLParagraphElement>(null);
  // Measured again when the text or the width changes: an edit or a rotation can fold or unfold it.
  useLayoutEffect(() => {
    const el = ref.current;
    // Once expanded, the folding class is gone and there is no hidden part left to measure.
    if (!el || expanded || text === '') return;
    // One pixel of slack absorbs rounding: with 120 visible, a full height of 121 counts as
    // fitting and 122 as overflowing.
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [expanded, text]);
  // With no direction found, undefined makes React leave out the dir attribute, and the paragraph
  // inherits its direction.
  const direction = firstStrongDirection(text) ?? undefined;
  return (
    <div>
      <p ref={ref} dir={direction} className={`${styles.text} ${expanded ? '' : styles.folded}`}>
        {buildMentionRuns(text).map((run, i) =>
          run.kind === 'text' ? (
            <span key={i}>{run.text}</span>
          ) : (
            <button
              key={i}
              type="button"
              className={styles.mention}
              onClick={(event) => {
                // Keeps the tap on a mention from also reaching click handlers on surrounding
                // elements.
                event.stopPropagation();
                onMention(run.handle);
              }}
            >
              @{run.handle}
            </button>
          ),
        )}
      </p>
      {!expanded && overflows && (
        <button type="button" className={styles.readMore} onClick={() => setExpanded(true)}>
          {translate('Read more')}
        </button>
      )}
    </div>
  );
}
