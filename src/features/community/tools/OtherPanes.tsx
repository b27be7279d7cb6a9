/*
 * Holds three smaller tools: a thread with its reply box, the sharing actions of a game room, and
 * the delivery figures. They keep no state of their own; they draw from `state` and call `model`,
 * and `state.busy` disables their action buttons while work is running. The thread reuses
 * `MessageResults` for its replies, so paging and jumping behave there as in the other message
 * lists.
 */
import type { CommunityRoom } from '@/core/community/records';
import { translate, tx } from '@/core/i18n/translate';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { MessageResults } from './MessageResults';
import type { RoomToolsModel } from './roomToolsModel';
import type { RoomToolsPageState } from './roomToolsPage';
import styles from './tools.module.css';

/** The thread tool: the root message, its replies and a reply box. */
export function ThreadToolBody({
  model,
  state,
  onJump,
}: {
  model: RoomToolsModel;
  state: RoomToolsPageState;
  onJump: (id: number) => void;
}) {
  // A thread opened by its id shows its replies while the root is looked up; one never found
  // leaves the list empty and nothing to reply to.
  const root = state.threadRoot;
  // Reports a draft only when the reply has something besides white space. The "Reply" button uses
  // the same trimmed test, so a few blanks count neither as a draft nor as a message that can be
  // sent.
  useUnsentDraft(state.reply.trim() !== '');
  // The root card and the reply box both depend on `root`, while the list between them is drawn
  // regardless. A root with empty content is shown as "Attachment", and one without a username as
  // "citizen".
  return (
    <>
      {root && (
        <div className={styles.rootCard}>
          <span className={styles.rootName} dir="auto">
            @{root.username || translate('citizen')}
          </span>
          <p className={styles.cardText} dir="auto">
            {root.content || translate('Attachment')}
          </p>
        </div>
      )}
      <MessageResults model={model} state={state} onJump={onJump} />
      {root && (
        <>
          <label className={`${styles.field} ${styles.replyField}`}>
            {translate('Write a message…')}
            <textarea
              rows={1}
              maxLength={4000}
              value={state.reply}
              placeholder={translate('Write a message…')}
              onChange={(e) => model.setReply(e.target.value)}
            />
          </label>
          <button
            type="button"
            className={styles.filled}
            disabled={state.reply.trim() === '' || state.busy}
            onClick={() => void model.sendThreadReply()}
          >
            {translate('Reply')}
          </button>
        </>
      )}
    </>
  );
}

/** The game tool of a game room: share the verified record or invite to play. */
export function GameToolBody({
  model,
  state,
  room,
}: {
  model: RoomToolsModel;
  state: RoomToolsPageState;
  room: CommunityRoom;
}) {
  // `room` supplies only the heading. Both actions are called without arguments, so the model
  // works out the room and the record on its own.
  return (
    <>
      <h3 className={styles.heading} dir="auto">
        {room.title}
      </h3>
      <p className={styles.note}>
        {translate('Share voluntarily. Record values come from the server; rewards do not change.')}
      </p>
      <button
        type="button"
        className={styles.filled}
        disabled={state.busy}
        onClick={() => void model.shareVerifiedRecord()}
      >
        <Glyph name="emoji_events" size={18} /> {translate('Share my verified record')}
      </button>
      <button
        type="button"
        className={styles.outlined}
        disabled={state.busy}
        onClick={() => void model.inviteFriendsToPlay()}
      >
        <Glyph name="person_add" size={18} /> {translate('Invite friends to play')}
      </button>
    </>
  );
}

/**
 * Pairs a key of `state.diagnostics` with its label, in the order shown. A figure needs an entry
 * here to appear. Labels pass through `translate` at render time and not here, since this array is
 * built once, when the module loads.
 */
const metrics: readonly [string, string][] = [
  ['sends', tx('Acknowledged sends')],
  ['errors', tx('Send errors')],
  ['reconnects', tx('Reconnections')],
  ['averageAckMs', tx('Average acknowledgement (ms)')],
  ['visibleOnline', tx('Shared online status')],
  ['messages', tx('Messages in 24h')],
];

/** The member's delivery figures for all rooms. */
export function DiagnosticsPane({ model, state }: { model: RoomToolsModel; state: RoomToolsPageState }) {
  // A figure that is null or absent is shown as "0", so the grid keeps its full set of rows before
  // the data arrives. Refreshing calls the same `loadRoomTool` that the page's tool chips use,
  // with this tool's own key.
  return (
    <>
      <div className={styles.figures}>
        {metrics.map(([key, label]) => (
          <div key={key} className={styles.figure}>
            <span>{translate(label)}</span>
            <strong>{String(state.diagnostics[key] ?? 0)}</strong>
          </div>
        ))}
      </div>
      <p className={styles.note}>
        {translate(
          'Last 24 hours. Client-reported delivery metrics; no message text is collected. Retained for 7 days.',
        )}
      </p>
      <button
        type="button"
        className={styles.outlined}
        disabled={state.busy}
        onClick={() => void model.loadRoomTool('diagnostics')}
      >
        <Glyph name="refresh" size={18} /> {translate('Refresh')}
      </button>
    </>
  );
}
