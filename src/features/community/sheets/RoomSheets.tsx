/*
 * Draws the two sheets of a chat room, the actions on a message and the room's menu, and answers
 * with one string for the tapped item. Which rows appear is decided by messageActionEntries and
 * roomMenuEntries from the member's rights; the components just draw what they get. A quick
 * reaction answers with reactAnswerPrefix before its key, which lets the caller tell it from a
 * row's answer.
 */
import type { CSSProperties } from 'react';
import type { CommunityRoom, RoomMessage } from '@/core/community/records';
import { translate, tx } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import {
  messageActionEntries,
  type RoomRights,
  reactAnswerPrefix,
  reactedWith,
  roomMenuEntries,
  roomQuickReactions,
  type SheetEntry,
} from './roomSheetEntries';
import styles from './roomSheets.module.css';

/**
 * Built once when the module loads, so the translation itself waits until reactionLabel runs
 * during drawing.
 */
const reactionNames: Record<string, string> = {
  heart: tx('Heart'),
  laugh: tx('Laugh'),
  fire: tx('Fire'),
  clap: tx('Clap'),
  wow: tx('Wow'),
};

/**
 * A key without an entry in the table is passed to translate as it is, so a new reaction still
 * gets a label.
 */
const reactionLabel = (key: string): string => translate(reactionNames[key] ?? key);

/** The entry rows of the room sheets, in one column; a tap answers with the row's key. */
function SheetEntryRows({
  entries,
  onChoose,
}: {
  /**
   * Each answer is also the row's React key, so two entries of one sheet must not share it.
   */
  entries: readonly SheetEntry[];
  onChoose: (answer: string) => void;
}) {
  return (
    <ul className={styles.entries}>
      {entries.map((e) => (
        <li key={e.answer}>
          <button
            type="button"
            className={styles.entry}
            data-destructive={e.destructive ? 'true' : 'false'}
            onClick={() => onChoose(e.answer)}
          >
            <Glyph name={e.icon} size={20} />
            <span>{translate(e.label)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** What a long press on a message offers: five quick reactions, then the actions the member may use. */
export function RoomMessageActionsSheet({
  message,
  rights,
  accent,
  onChoose,
}: {
  message: RoomMessage;
  rights: RoomRights;
  accent: string;
  onChoose: (answer: string) => void;
}) {
  // The cast is needed because React's CSSProperties type has no custom properties such as
  // --sheet-accent.
  return (
    <div className={styles.sheet} style={{ '--sheet-accent': accent } as CSSProperties}>
      <div className={styles.reactions}>
        {roomQuickReactions.map((r) => {
          // Feeds both the styling attribute and aria-pressed, so the marked state looks and reads
          // the same. The emoji is hidden from screen readers, which get the name from aria-label.
          const mine = reactedWith(message, r.key);
          return (
            <button
              key={r.key}
              type="button"
              className={styles.reaction}
              data-mine={mine ? 'true' : 'false'}
              aria-label={reactionLabel(r.key)}
              aria-pressed={mine}
              onClick={() => onChoose(`${reactAnswerPrefix}${r.key}`)}
            >
              <span aria-hidden="true">{r.emoji}</span>
            </button>
          );
        })}
      </div>
      <SheetEntryRows entries={messageActionEntries(message, rights)} onChoose={onChoose} />
    </div>
  );
}

/** The room's menu behind the header's "More" button. */
export function RoomMenuSheet({
  room,
  rights,
  onChoose,
}: {
  room: CommunityRoom;
  rights: RoomRights;
  onChoose: (answer: string) => void;
}) {
  return (
    <div className={styles.sheet}>
      <SheetEntryRows entries={roomMenuEntries(room, rights)} onChoose={onChoose} />
    </div>
  );
}

// The sheets carry no visible heading: the dialog's label names them for screen readers.
export function showRoomMessageActions(message: RoomMessage, rights: RoomRights, accent: string) {
  // The sheet's close function is passed directly as onChoose, so a tap closes the sheet and hands
  // over the answer at once.
  return showAppSheet<string>(
    (close) => <RoomMessageActionsSheet message={message} rights={rights} accent={accent} onChoose={close} />,
    { scrollableBody: true, label: translate('Message actions') },
  );
}

export function showRoomMenu(room: CommunityRoom, rights: RoomRights) {
  return showAppSheet<string>((close) => <RoomMenuSheet room={room} rights={rights} onChoose={close} />, {
    scrollableBody: true,
    label: translate('Conversation tools'),
  });
}
