import { useEffect, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { cssOf, overlineTextStyle } from '@/design/foundations/type/textStyles';
import { useNewestInView } from '@/design/pages/scroll/useNewestInView';
import { callColors } from '@/views/calls/CallStatusPill';
import { CallChatInputRow } from './CallChatInputRow';
import styles from './CallScreen.module.css';
import type { InCallChatMessage } from './callState';
import { callChatLimits } from './inCallChat';

export interface InCallChatSheetProps {
  lines: readonly InCallChatMessage[];
  draft: string;
  onDraft: (text: string) => void;
  onSend: (text: string) => void;
  onClose: () => void;
}

const inputRowClasses = { row: styles.chatInputRow, input: styles.chatInput, send: styles.chatSend };

/** The chat of a running call, floating over its controls; lines live only as long as the call. */
export function InCallChatSheet({ lines, draft, onDraft, onSend, onClose }: InCallChatSheetProps) {
  const reduced = useReducedMotion();
  const list = useRef<HTMLDivElement>(null);
  // Anchored to the bottom: the newest line stays in view as lines arrive.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new line moves the list down
  useEffect(() => {
    const el = list.current;
    if (el !== null) el.scrollTop = el.scrollHeight;
  }, [lines.length]);
  // Turned sideways or squeezed by the keyboard, the list still ends on its newest line.
  useNewestInView(list);
  return (
    <section
      className={styles.chatSheet}
      data-reduced={reduced}
      aria-label={translate('IN-CALL CHAT')}
      data-zk-call-chat=""
    >
      <header className={styles.chatHeader}>
        <h3 className={styles.chatTitle} style={cssOf(overlineTextStyle({ color: callColors.accent }))}>
          {translate('IN-CALL CHAT')}
        </h3>
        <button
          type="button"
          className={styles.chatIconButton}
          aria-label={translate('Close')}
          title={translate('Close')}
          onClick={onClose}
        >
          <Glyph name="close" size={18} />
        </button>
      </header>
      <div className={styles.chatList} ref={list} role="log" aria-live="polite">
        {lines.length === 0 ? (
          <p className={styles.chatHint}>{translate('Say something without leaving the call.')}</p>
        ) : (
          lines.map((line, i) => (
            <p
              // lines never move or go during a call, so the position is their identity
              key={i}
              className={line.mine ? styles.chatMine : styles.chatTheirs}
              dir="auto"
            >
              {line.text}
            </p>
          ))
        )}
      </div>
      <CallChatInputRow
        draft={draft}
        onDraft={onDraft}
        onSend={onSend}
        maxChars={callChatLimits.chars}
        classes={inputRowClasses}
        sendTitle
      />
    </section>
  );
}
