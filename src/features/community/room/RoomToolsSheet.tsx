/*
 * Shows a row of tool chips with one open section below. The section's state lives in a ref
 * mirrored into React state, and the panel object gives the section functions access to it.
 * Choosing a chip goes through open, while load refreshes the section already open; typing, room
 * events, a sent reply, an unsend and the refresh button all lead to load. Replies, invitations
 * and unsends end in either a notice or an error code shown above the section.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { toChatError } from '@/core/community/chatError';
import { chatErrorText } from '@/core/community/chatErrorText';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { emptyExtension, type RoomMessage } from '@/core/community/records';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { ZButton } from '@/design/buttons/ZButton';
import { SearchBox } from '@/design/input/SearchBox';
import styles from '../community.module.css';
import { askReason } from '../sheets/CommunitySheets';
import { chatClockTime, RoomPhoto } from './MessageBubble';
import {
  editThreadReply,
  firstResultsPage,
  initialRoomToolsPanel,
  loadRoomTools,
  openRoomToolsSection,
  type RoomToolsPanel,
  type RoomToolsPanelState,
  type RoomToolsSection,
  sendThreadReply,
} from './roomToolsSections';

/** The sections this sheet offers. */
export type RoomTool = Extract<
  RoomToolsSection,
  'search' | 'gallery' | 'saved' | 'thread' | 'game' | 'reports' | 'diagnostics'
>;

/**
 * The Record type makes a tool without a label a compile error. The heading and chips pass these
 * texts to translate when they render.
 */
const toolLabels: Record<RoomTool, string> = {
  search: tx('Search'),
  gallery: tx('Gallery'),
  saved: tx('Saved messages'),
  thread: tx('Open conversation thread'),
  game: tx('Game room'),
  reports: tx('Reports'),
  diagnostics: tx('Owner controls'),
};

/**
 * The first item of each pair is the key looked up in the fetched figures, and a missing figure is
 * shown as 0. The array order is the display order.
 */
const diagnosticKeys: readonly [string, string][] = [
  ['sends', tx('Sent')],
  ['errors', tx('Failed sends')],
  ['reconnects', tx('Reconnects')],
  ['averageAckMs', tx('Average delivery (ms)')],
  ['visibleOnline', tx('Visible online')],
  ['messages', tx('Your messages')],
];

/** The tools offered: threads only with a root message, diagnostics only for the community owner. */
export function offeredTools(hasRoot: boolean, siteOwner: boolean, gameRoom = false): RoomTool[] {
  // Each clause can reject just its own tool and lets the others pass. With no root, no owner and
  // a game room, the result is search, gallery, saved, game and reports. The literal's order is
  // the chip order.
  return (['search', 'gallery', 'saved', 'thread', 'game', 'reports', 'diagnostics'] as const).filter(
    (t) => (t !== 'thread' || hasRoot) && (t !== 'diagnostics' || siteOwner) && (t !== 'game' || gameRoom),
  );
}

/** The room's tools: search, gallery, saved messages, a thread, reports and delivery figures. */
export function RoomToolsSheet({
  controller,
  initial,
  root = null,
  onJump,
}: {
  controller: ChatRoomController;
  initial: RoomTool;
  /**
   * When present, the sheet starts on the thread and ignores initial.
   */
  root?: RoomMessage | null;
  /**
   * Called just for results that belong to the controller's room; others are shown as plain rows.
   */
  onJump: (id: number) => void;
}) {
  const api = useAtomValue(communityApiAtom);
  const store = useStore(controller.store);
  // Null while the store's list doesn't hold this room, which also keeps the game tool from being
  // offered.
  const room = store.rooms.find((r) => r.id === controller.roomId) ?? null;
  const tools = offeredTools(root !== null, store.actor?.owner === true, room?.kind === 'game');
  const [panelState, setPanelState] = useState<RoomToolsPanelState>(() =>
    initialRoomToolsPanel(root ? 'thread' : initial),
  );
  // Covers loads started by this component, apart from the busy flag in the panel state, which the
  // send actions set.
  const [loading, setLoading] = useState(false);
  const [notice, setNotice] = useState('');
  // Async code reads the state from here because the panelState it closed over may be several
  // renders old by the time an await returns.
  const stateRef = useRef(panelState);
  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  // Its identity matters: a new api, controller or root object makes a new panel, which renews
  // open and load and so opens the current section again.
  const panel = useMemo<RoomToolsPanel>(
    () => ({
      roomId: controller.roomId,
      api,
      threadRoot: root?.id ?? null,
      mounted: () => mountedRef.current,
      state: () => stateRef.current,
      update(patch) {
        // The ref is written before React is told, so two updates in a row build on each other.
        // Clearing busy and then setting an error keeps both, although no render happened in
        // between. The merge is shallow: a patch replaces whole fields.
        stateRef.current = { ...stateRef.current, ...patch };
        setPanelState(stateRef.current);
      },
    }),
    [api, controller, root],
  );
  const { section, results, query, reply, diagnostics: figures, tools: doc, error } = panelState;
  // The panel's section type is wider than RoomTool. The cast relies on this sheet opening
  // sections just from initial, root and the offered chips; another section would have no entry in
  // toolLabels.
  const tool = section as RoomTool;
  // Either flag shows the progress bar. After a reply is sent, busy drops and the reload raises
  // loading in its place.
  const busy = panelState.busy || loading;
  const setError = (code: string) => panel.update({ error: code });

  const open = useCallback(
    async (next: RoomToolsSection) => {
      setLoading(true);
      await openRoomToolsSection(panel, next);
      if (mountedRef.current) setLoading(false);
    },
    [panel],
  );

  // Reloads the open section: the search as it is typed, a thread as the room moves on, reports after
  // an unsend, the figures on request.
  const load = useCallback(async () => {
    // Taken once at the start, so a later change of chip can be noticed when the answer arrives.
    const current = stateRef.current.section;
    if (current === 'diagnostics') {
      setLoading(true);
      try {
        const diagnostics = await api.fetchChatDiagnostics();
        if (mountedRef.current) panel.update({ diagnostics });
      } catch (e) {
        if (mountedRef.current) panel.update({ error: toChatError(e).code });
      } finally {
        if (mountedRef.current) setLoading(false);
      }
      return;
    }
    // Gallery, saved and game have no reload here; they are filled when opened.
    if (current !== 'search' && current !== 'thread' && current !== 'reports') return;
    setLoading(true);
    try {
      if (current === 'reports') await loadRoomTools(panel);
      else {
        const list = await firstResultsPage(panel, current);
        // Results share one field between sections, so a late search answer is dropped if the user
        // has moved to another section, where it would show up as that section's list.
        if (mountedRef.current && stateRef.current.section === current) panel.update({ results: list });
      }
    } catch (e) {
      if (mountedRef.current) panel.update({ error: toChatError(e).code });
    } finally {
      if (mountedRef.current) setLoading(false);
    }
  }, [api, panel]);

  useEffect(() => {
    // Reads the section from the ref, so when the panel is rebuilt the section the user is in
    // opens again, not the initial one.
    void open(stateRef.current.section);
  }, [open]);

  useEffect(() => {
    // A blank query starts no search, and the render hides the result list for it too.
    if (tool !== 'search' || query.trim() === '') return;
    // Each change of the text cancels the previous timer. Keys typed at 0, 100 and 200 ms cause
    // one search, at 500 ms. Leaving the search section cancels it as well.
    const timer = setTimeout(() => void load(), 300);
    return () => clearTimeout(timer);
  }, [load, tool, query]);

  // A thread follows the room live.
  useEffect(() => {
    // One matching event is enough, so a batch with five events for this room causes one reload.
    // The section comes from the ref, so changing chips needs no new subscription.
    const sub = controller.store.notices.subscribe((batch) => {
      if (stateRef.current.section === 'thread' && batch.events.some((e) => e.roomId === controller.roomId))
        void load();
    });
    return () => sub.unsubscribe();
  }, [controller, load]);

  const sendReply = async () => {
    // Repeats the button's blank check and also narrows root, which is null when the sheet has no
    // thread.
    if (!root || reply.trim() === '') return;
    panel.update({ busy: true });
    // The section function receives the actual send as a callback, which ties the draft it
    // supplies to this controller's room.
    const sent = await sendThreadReply(panel, (draft) =>
      controller.store.enqueueAndSend(controller.roomId, draft),
    );
    panel.update({ busy: false });
    // Three outcomes: true is sent, null is reported as queue_full, and anything else takes the
    // store's error code, or retry if that is empty. The code is read from controller.store.state
    // because the store value of this render predates the send.
    if (sent === true) {
      setNotice(translate('Sent'));
      void load();
    } else setError(sent === null ? 'queue_full' : controller.store.state.errorCode || 'retry');
  };

  const invite = async () => {
    if (!room) return;
    panel.update({ busy: true });
    // The message carries the invitation twice: as readable text, naming the game id or else the
    // room title, and as an extension with the game id. Spreading emptyExtension fills the
    // extension's other fields.
    const sent = await controller.store.enqueueAndSend(controller.roomId, {
      clientId: crypto.randomUUID(),
      kind: 'text',
      content: translateWithParams('Play {game} with me', { game: room.gameId || room.title }),
      assetId: '',
      replyTo: null,
      extension: { ...emptyExtension, type: 'game-invite', game: room.gameId },
    });
    panel.update({ busy: false });
    if (sent === true) {
      setNotice(translate('Sent'));
      // The game section has no list of its own to reload, so the room's messages are fetched
      // instead.
      void controller.loadMessages();
    } else setError(sent === null ? 'queue_full' : controller.store.state.errorCode || 'retry');
  };

  const unsend = async (messageId: number) => {
    const reason = await askReason(translate('Unsend for everyone'));
    // Without a reason nothing is sent, so cancelling or leaving it empty keeps the message.
    if (!reason) return;
    if (await controller.runMessageAction({ action: 'delete', messageId, reason })) {
      setNotice(translate('Done'));
      // Fetches the reports again, provided that section is still the open one, since load follows
      // the current section.
      void load();
    } else setError(controller.state.errorCode);
  };

  // Shared by search, gallery, saved and thread. The empty text waits until nothing is busy, so it
  // doesn't flash while the first results are on their way.
  const list = (messages: readonly RoomMessage[]) =>
    messages.length === 0 && !busy ? (
      <p className={styles.sheetBody}>{translate('No results')}</p>
    ) : (
      <ul className={styles.memberList}>
        {messages.map((m) => {
          // Built once because the same content goes into either a button or a plain div,
          // depending on the message's room.
          const body = (
            <>
              <span className={styles.bubbleName}>@{m.username || translate('citizen')}</span>
              {m.kind === 'image' && m.assetId ? (
                <RoomPhoto assetId={m.assetId} />
              ) : (
                <span dir="auto">{m.deleted ? translate('Message removed') : m.content}</span>
              )}
              <span className={styles.bubbleMeta}>{chatClockTime(m.createdAt)}</span>
            </>
          );
          return (
            <li key={m.id}>
              {/* A saved message of another room has no place in this room's conversation. */}
              {m.roomId === controller.roomId ? (
                <button type="button" className={styles.resultRow} onClick={() => onJump(m.id)}>
                  {body}
                </button>
              ) : (
                <div className={styles.resultRow}>{body}</div>
              )}
            </li>
          );
        })}
      </ul>
    );

  // No document yet counts as no reports. Resolved ones are left out here, so of three reports
  // with one resolved, two cards appear.
  const reports = (doc?.reports ?? []).filter((r) => r.status !== 'resolved');
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{translate(toolLabels[tool])}</h2>
      <div className={styles.chips} role="toolbar" aria-label={translate('Conversation tools')}>
        {tools.map((t) => (
          <button
            key={t}
            type="button"
            className={styles.chip}
            aria-pressed={t === tool}
            onClick={() => void open(t)}
          >
            {translate(toolLabels[t])}
          </button>
        ))}
      </div>
      {error !== '' && (
        <div className={styles.notice} role="alert">
          <span>{chatErrorText(error)}</span>
          <button type="button" className={styles.textButton} onClick={() => setError('')}>
            {translate('Dismiss')}
          </button>
        </div>
      )}
      {notice !== '' && (
        <div className={styles.info} role="status">
          <span>{notice}</span>
          <button type="button" className={styles.textButton} onClick={() => setNotice('')}>
            {translate('Dismiss')}
          </button>
        </div>
      )}
      {busy && <progress className={styles.uploadBar} aria-label={translate('Loading')} />}
      {tool === 'search' && (
        <>
          <SearchBox
            value={query}
            onChange={(text) => panel.update({ query: text })}
            onClear={() => panel.update({ query: '', results: [] })}
            label={translate('Search messages')}
            placeholder={translate('Search messages')}
            clearLabel={translate('Close')}
          />
          {query.trim() !== '' && list(results)}
        </>
      )}
      {(tool === 'gallery' || tool === 'saved') && list(results)}
      {tool === 'thread' && root && (
        <>
          {list(results)}
          <div className={styles.composerRow}>
            <textarea
              className={styles.composerField}
              value={reply}
              rows={1}
              maxLength={2000}
              aria-label={translate('Reply in thread')}
              placeholder={translate('Reply in thread')}
              onChange={(e) => editThreadReply(panel, e.target.value)}
            />
            <ZButton
              label={translate('Send')}
              busy={busy}
              onTap={reply.trim() ? () => void sendReply() : null}
            />
          </div>
        </>
      )}
      {tool === 'game' && room && (
        <>
          <p className={styles.sheetBody}>{translate('Invite the room to a game.')}</p>
          <ZButton
            label={translate('Send a game invitation')}
            leadingIcon="sports_esports"
            busy={busy}
            onTap={() => void invite()}
          />
        </>
      )}
      {tool === 'reports' &&
        (reports.length === 0 ? (
          <p className={styles.sheetBody}>{translate('No reports right now.')}</p>
        ) : (
          reports.map((r) => (
            <article key={r.id} className={styles.reportCard}>
              <p className={styles.bubbleText} dir="auto">
                {r.content}
              </p>
              <p className={styles.bubbleMuted}>{r.reason}</p>
              <ZButton
                label={translate('Unsend for everyone')}
                kind="ghost"
                size="sm"
                busy={busy}
                onTap={() => void unsend(r.messageId)}
              />
            </article>
          ))
        ))}
      {tool === 'diagnostics' && (
        <>
          <div className={styles.figures}>
            {diagnosticKeys.map(([key, label]) => (
              <div key={key} className={styles.figure}>
                <span>{translate(label)}</span>
                <strong>{String(figures[key] ?? 0)}</strong>
              </div>
            ))}
          </div>
          <p className={styles.sheetBody}>
            {translate(
              'Last 24 hours. Client-reported delivery metrics; no message text is collected. Retained for 7 days.',
            )}
          </p>
          <ZButton
            label={translate('Refresh')}
            leadingIcon="refresh"
            kind="glass"
            busy={busy}
            onTap={() => void load()}
          />
        </>
      )}
    </div>
  );
}
