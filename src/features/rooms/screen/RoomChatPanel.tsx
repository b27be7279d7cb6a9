import { useLayoutEffect, useRef, useState } from 'react';
import { formatClockTime } from '@/core/format/dateFormat';
import { translate } from '@/core/i18n/translate';
import type { RoomActivityEntry, RoomChatEntry, RoomChatStore } from '@/core/rooms/roomChat';
import { roomDataLimits } from '@/core/rooms/roomChat';
import { useStore } from '@/core/state/useStore';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SegmentedPicker } from '@/design/controls/picker/SegmentedPicker';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { detectTextDirection } from '@/design/foundations/direction/textDirection';
import { useNewestInView } from '@/design/pages/scroll/useNewestInView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { haptics } from '@/platform/haptics';
import styles from './LiveRoomScreen.module.css';
import { showRoomScreenSheet } from './roomScreenSheet';

/** The composer's send: nothing for blanks; otherwise a click, the send, and an empty field. */
export function sendFromRoomComposer(
  text: string,
  send: (text: string) => void,
  clear: () => void,
  click: () => void = () => haptics.selection(),
): void {
  const trimmed = text.trim();
  if (trimmed === '') return;
  click();
  send(trimmed);
  clear();
}

// Rows keep their key when the oldest line is dropped: an index would move under every row.
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 0;
function rowKey(entry: RoomChatEntry | RoomActivityEntry): number {
  let key = rowKeys.get(entry);
  if (key === undefined) {
    nextRowKey += 1;
    key = nextRowKey;
    rowKeys.set(entry, key);
  }
  return key;
}

/** One chat line: own lines at the end side, named "You" and without an avatar; others with theirs. */
export function RoomChatMessageRow({ entry, avatar }: { entry: RoomChatEntry; avatar: string | null }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: one chat line read as a whole, not a form group
    <div
      className={`${styles.bubbleRow} ${styles.messageRow} ${entry.own ? styles.own : ''}`}
      role="group"
      data-zk-room-chat-row={entry.own ? 'own' : 'other'}
    >
      {entry.own ? null : <UserAvatar image={avatar} name={entry.name} size={28} />}
      <div className={styles.bubble}>
        <span className={styles.messageHead}>
          <span className={`${styles.messageName} ${entry.own ? styles.ownName : ''}`}>
            {entry.own ? translate('You') : entry.name}
          </span>
          <span className={styles.messageTime}>{formatClockTime(entry.time)}</span>
        </span>
        <span className={styles.messageText} dir={detectTextDirection(entry.message)}>
          {entry.message}
        </span>
      </div>
    </div>
  );
}

/** The room's chat and its activity, on two tabs; it follows the store and keeps to the newest line. */
export function RoomChatPanel({
  store,
  send,
  live,
  tab,
}: {
  store: RoomChatStore;
  send: (text: string) => void;
  live: boolean;
  tab: 0 | 1;
}) {
  const snap = useStore(store);
  const [selected, setSelected] = useState<0 | 1>(tab);
  const [text, setText] = useState('');
  useUnsentDraft(text.trim() !== '');
  const list = useRef<HTMLDivElement>(null);
  // A new array on every line, so the list keeps to the end even once the log is full and its length stays.
  const shown = selected === 0 ? snap.chat : snap.activity;

  // Opening lands on the newest line too, rather than on the oldest of up to 300.
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new line scrolls to the end
  useLayoutEffect(() => {
    const el = list.current;
    if (el === null) return;
    el.scrollTo?.({ top: el.scrollHeight + 80, behavior: 'smooth' });
  }, [shown]);

  // A composer growing by a line shrinks the list; one that showed the newest line keeps showing it.
  useNewestInView(list);

  const switchChatTab = (index: number) => {
    const next = index === 1 ? 1 : 0;
    setSelected(next);
    store.setOpenChatTab(next);
  };
  const submit = () => sendFromRoomComposer(text, send, () => setText(''));

  return (
    <div className={styles.chatPanel}>
      <h2 className={styles.visuallyHidden}>{translate('Room chat')}</h2>
      <SegmentedPicker
        labels={[translate('Chat'), translate('System')]}
        selectedIndex={selected}
        onChanged={switchChatTab}
      />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the lines scroll, by keyboard too */}
      <div ref={list} className={styles.chatList} role="log" aria-live="polite" tabIndex={0}>
        {selected === 1 ? (
          snap.activity.length === 0 ? (
            <NoticeState
              compact
              title={translate('Nothing yet')}
              message={translate('Joins, leaves and raised hands show up here.')}
              emoji="✨"
            />
          ) : (
            snap.activity.map((a) => (
              <div key={rowKey(a)} className={styles.activityRow}>
                <span className={styles.activityBadge} aria-hidden="true">
                  {a.badge === '' ? '•' : a.badge}
                </span>
                <span className={styles.activityText}>{a.text}</span>
                <span className={styles.bubbleTime}>{formatClockTime(a.time)}</span>
              </div>
            ))
          )
        ) : snap.chat.length === 0 ? (
          <NoticeState
            compact
            title={translate('No messages yet')}
            message={translate('Say hello — everyone in the room sees it.')}
            emoji="✨"
          />
        ) : (
          snap.chat.map((entry) => (
            <RoomChatMessageRow
              key={rowKey(entry)}
              entry={entry}
              avatar={entry.own ? entry.avatar : (snap.avatars.get(entry.sender) ?? null)}
            />
          ))
        )}
      </div>
      {selected === 0 ? (
        live ? (
          <form
            className={styles.composer}
            onSubmit={(event) => {
              event.preventDefault();
              submit();
            }}
          >
            <textarea
              className={styles.composerField}
              value={text}
              rows={1}
              maxLength={roomDataLimits.chatChars}
              autoCapitalize="sentences"
              enterKeyHint="send"
              placeholder={translate('Message the room…')}
              aria-label={translate('Message the room…')}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && !event.shiftKey) {
                  event.preventDefault();
                  submit();
                }
              }}
            />
            <button type="submit" className={styles.sendButton} aria-label={translate('Send')}>
              <Glyph name="arrow_upward" size={20} color="#ffffff" />
            </button>
          </form>
        ) : (
          <p className={styles.chatClosed}>{translate('Chat opens once you are inside the room.')}</p>
        )
      ) : null}
    </div>
  );
}

/** The chat sheet: its tab counts as read while it is open, and new lines count again once it closes. */
export async function showRoomChatSheet(
  store: RoomChatStore,
  tab: 0 | 1,
  live: boolean,
  send: (text: string) => void,
): Promise<void> {
  store.setOpenChatTab(tab);
  try {
    await showRoomScreenSheet(() => <RoomChatPanel store={store} send={send} live={live} tab={tab} />, {
      height: Math.round(window.innerHeight * 0.78),
      // The list scrolls inside the sheet, so the composer stays at its foot.
      scrollableBody: true,
      label: translate('Room chat'),
    });
  } finally {
    store.clearOpenChatTab();
  }
}
