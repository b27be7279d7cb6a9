import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { cssOf, overlineTextStyle } from '@/design/foundations/type/textStyles';
import { useNewestInView } from '@/design/pages/scroll/useNewestInView';
import { useKeyboardInset } from '@/design/surfaces/toast/useKeyboardInset';
import { callColors } from '@/views/calls/CallStatusPill';
import { CallChatInputRow } from '../CallChatInputRow';
import type { GroupCallController } from '../groupCallController';
import { groupChatMaxChars } from '../groupCallState';
import styles from './GroupCall.module.css';

const inputRowClasses = { row: styles.chatInputRow, input: styles.chatInput, send: styles.chatSend };

/** The group call's chat as a bottom sheet; a half-typed line goes when the sheet closes. */
export function GroupCallChatSheet({
  controller,
  onClose,
}: {
  controller: GroupCallController;
  onClose: () => void;
}) {
  const lines = useSyncExternalStore(controller.subscribe, () => controller.getSnapshot().chat);
  const [draft, setDraft] = useState('');
  const reduced = useReducedMotion();
  const keyboard = useKeyboardInset();
  const list = useRef<HTMLDivElement>(null);
  // Opens at the newest line and follows new ones.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new line moves the list down
  useEffect(() => {
    const el = list.current;
    if (el !== null) el.scrollTop = el.scrollHeight;
  }, [lines]);
  // Turned sideways or squeezed by the keyboard, the list still ends on its newest line.
  useNewestInView(list);
  return (
    <section
      className={styles.chatSheet}
      data-reduced={reduced ? 'true' : 'false'}
      data-keyboard={keyboard > 0 ? 'open' : 'closed'}
      // Rides on the keyboard; the safe area's bottom inset counts only while it is closed.
      style={{ bottom: keyboard }}
      aria-label={translate('IN-CALL CHAT')}
      data-zk-group-chat=""
    >
      <header className={styles.chatHeader}>
        <h3 className={styles.chatTitle} style={cssOf(overlineTextStyle({ color: callColors.accent }))}>
          {translate('IN-CALL CHAT')}
        </h3>
        <button type="button" className={styles.chatClose} aria-label={translate('Close')} onClick={onClose}>
          <Glyph name="close" size={20} />
        </button>
      </header>
      <div className={styles.chatList} ref={list} role="log" aria-live="polite">
        {lines.length === 0 ? (
          <p className={styles.chatHint}>{translate('Say something without leaving the call.')}</p>
        ) : (
          lines.map((line, i) => (
            <div
              // lines only ever join at the end or fall off the start, so position and text identify them
              key={`${i}-${line.text.length}`}
              className={line.mine ? styles.chatMine : styles.chatTheirs}
            >
              {line.mine ? null : (
                <span className={styles.chatSender} dir="auto">
                  {line.sender}
                </span>
              )}
              <span className={styles.chatText} dir="auto">
                {line.text}
              </span>
            </div>
          ))
        )}
      </div>
      <CallChatInputRow
        draft={draft}
        onDraft={setDraft}
        onSend={(text) => void controller.sendGroupChat(text)}
        maxChars={groupChatMaxChars}
        classes={inputRowClasses}
      />
    </section>
  );
}
