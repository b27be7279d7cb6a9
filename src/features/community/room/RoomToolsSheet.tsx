import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { toChatError } from '@/core/community/chatError';
import { chatErrorText } from '@/core/community/chatErrorText';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { emptyExtension, type RoomMessage, type RoomToolsDocument } from '@/core/community/records';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import type { JsonMap } from '@/core/util/jsonReaders';
import { ZButton } from '@/design/buttons/ZButton';
import { SearchBox } from '@/design/input/SearchBox';
import styles from '../community.module.css';
import { askReason } from '../sheets/CommunitySheets';
import { chatClockTime, RoomPhoto } from './MessageBubble';

export type RoomTool = 'search' | 'gallery' | 'saved' | 'thread' | 'game' | 'reports' | 'diagnostics';

const toolLabels: Record<RoomTool, string> = {
  search: tx('Search'),
  gallery: tx('Gallery'),
  saved: tx('Saved messages'),
  thread: tx('Open conversation thread'),
  game: tx('Game room'),
  reports: tx('Reports'),
  diagnostics: tx('Owner controls'),
};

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
  root?: RoomMessage | null;
  onJump: (id: number) => void;
}) {
  const api = useAtomValue(communityApiAtom);
  const store = useStore(controller.store);
  const room = store.rooms.find((r) => r.id === controller.roomId) ?? null;
  const tools = offeredTools(root !== null, store.actor?.owner === true, room?.kind === 'game');
  const [tool, setTool] = useState<RoomTool>(root ? 'thread' : initial);
  const [results, setResults] = useState<RoomMessage[]>([]);
  const [query, setQuery] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [doc, setDoc] = useState<RoomToolsDocument | null>(null);
  const [figures, setFigures] = useState<JsonMap>({});
  const [reply, setReply] = useState('');

  const load = useCallback(async () => {
    setBusy(true);
    setError('');
    try {
      const id = controller.roomId;
      if (tool === 'search') {
        setResults(
          query.trim() === '' ? [] : [...(await api.messages(id, { q: query.trim() })).messages].reverse(),
        );
      } else if (tool === 'gallery')
        setResults([...(await api.messages(id, { media: 'image' })).messages].reverse());
      else if (tool === 'saved') setResults([...(await api.saved()).messages].reverse());
      else if (tool === 'thread' && root)
        setResults([...(await api.messages(id, { thread: root.id })).messages]);
      else if (tool === 'reports') setDoc(await api.tools(id));
      else if (tool === 'diagnostics') setFigures(await api.diagnostics());
    } catch (e) {
      setError(toChatError(e).code);
    } finally {
      setBusy(false);
    }
  }, [api, controller, tool, query, root]);

  useEffect(() => {
    const timer = setTimeout(() => void load(), tool === 'search' ? 300 : 0);
    return () => clearTimeout(timer);
  }, [load, tool]);

  // A thread follows the room live.
  useEffect(() => {
    const sub = controller.store.notices.subscribe((batch) => {
      if (tool === 'thread' && batch.events.some((e) => e.roomId === controller.roomId)) void load();
    });
    return () => sub.unsubscribe();
  }, [controller, tool, load]);

  const sendReply = async () => {
    if (!root || reply.trim() === '') return;
    setBusy(true);
    const sent = await controller.store.enqueueAndSend(controller.roomId, {
      clientId: crypto.randomUUID(),
      kind: 'text',
      content: reply.trim(),
      assetId: '',
      replyTo: root.id,
      extension: null,
    });
    setBusy(false);
    if (sent === true) {
      setReply('');
      setNotice(translate('Sent'));
      void load();
    } else setError(sent === null ? 'queue_full' : controller.store.state.errorCode || 'retry');
  };

  const invite = async () => {
    if (!room) return;
    setBusy(true);
    const sent = await controller.store.enqueueAndSend(controller.roomId, {
      clientId: crypto.randomUUID(),
      kind: 'text',
      content: translateWithParams('Play {game} with me', { game: room.gameId || room.title }),
      assetId: '',
      replyTo: null,
      extension: { ...emptyExtension, type: 'game-invite', game: room.gameId },
    });
    setBusy(false);
    if (sent === true) {
      setNotice(translate('Sent'));
      void controller.loadMessages();
    } else setError(sent === null ? 'queue_full' : controller.store.state.errorCode || 'retry');
  };

  const unsend = async (messageId: number) => {
    const reason = await askReason(translate('Unsend for everyone'));
    if (!reason) return;
    if (await controller.runMessageAction({ action: 'delete', messageId, reason })) {
      setNotice(translate('Done'));
      void load();
    } else setError(controller.state.errorCode);
  };

  const list = (messages: readonly RoomMessage[]) =>
    messages.length === 0 && !busy ? (
      <p className={styles.sheetBody}>{translate('No results')}</p>
    ) : (
      <ul className={styles.memberList}>
        {messages.map((m) => (
          <li key={m.id}>
            <button type="button" className={styles.resultRow} onClick={() => onJump(m.id)}>
              <span className={styles.bubbleName}>@{m.username || translate('citizen')}</span>
              {m.kind === 'image' && m.assetId ? (
                <RoomPhoto assetId={m.assetId} />
              ) : (
                <span dir="auto">{m.deleted ? translate('Message removed') : m.content}</span>
              )}
              <span className={styles.bubbleMeta}>{chatClockTime(m.createdAt)}</span>
            </button>
          </li>
        ))}
      </ul>
    );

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
            onClick={() => setTool(t)}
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
            onChange={setQuery}
            onClear={() => setQuery('')}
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
              onChange={(e) => setReply(e.target.value)}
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
            <article key={String(r.id)} className={styles.reportCard}>
              <p className={styles.bubbleText} dir="auto">
                {String(r.content ?? '')}
              </p>
              <p className={styles.bubbleMuted}>{String(r.reason ?? '')}</p>
              <ZButton
                label={translate('Unsend for everyone')}
                kind="ghost"
                size="sm"
                busy={busy}
                onTap={() => void unsend(Number(r.messageId) || 0)}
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
