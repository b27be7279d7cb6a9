/*
 * Draws the direct-message inbox: a searchable list of conversations with swipe actions, an
 * actions sheet, an archive view and header buttons. DirectInbox builds an InboxController,
 * renders from its store and sends taps, swipes and scrolling back to it, so the list itself
 * changes in the controller and not here. Messages the server does not hold yet come from a
 * separate pending store and are laid over the rows at render time. The row helpers turn one
 * conversation into its visible and spoken text, and ConversationRow shares them between both so
 * the two stay alike. The controller has to be started on mount and disposed on unmount.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { isApiError } from '@/core/api/apiError';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import {
  type ConversationSummary,
  isConversationMuted,
  parseConversationSummary,
  peerLabel,
} from '@/core/messages/conversationSummary';
import { parseDirectMessage } from '@/core/messages/directMessage';
import { dmSocketAtom, pendingDirectMessagesAtom } from '@/core/messages/dmAtoms';
import { namesMember } from '@/core/messages/memberIds';
import { messagePorts } from '@/core/messages/messagePorts';
import { messagePreviewText, sharedLinkLabel } from '@/core/messages/messagePreview';
import type { PendingDirectMessage } from '@/core/messages/pendingDirectMessages';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useNetworkOnline } from '@/core/net/useNetworkOnline';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SearchBox } from '@/design/controls/input/SearchBox';
import { useLongPress } from '@/design/controls/press/useLongPress';
import { SwipeActionRow } from '@/design/controls/swipe/SwipeActionRow';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { StaggeredEntry } from '@/design/effects/entrance/StaggeredEntry';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { InboxSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { dmToast, useMessagesDeps } from '../messagesDeps';
import { type SheetRow, showNewMessageSheet, showRowsSheet } from '../views/Sheets';
import styles from './DirectInbox.module.css';
import { InboxController, inboxSubtitle, visibleConversations } from './inboxController';

/** Opens the conversation with its record along, so its header draws before the first load. */
export function openConversationFromRow(c: ConversationSummary): void {
  appNavigator()?.push(`/messages/${c.id}`, c);
}

/** The badge's text: the count up to 99, then "99+". */
export function unreadCountText(unread: number): string {
  // 99 still reads "99"; 100 is the first count that reads "99+". Badge and spoken label both take
  // their text from here.
  return unread > 99 ? '99+' : String(unread);
}

/** What a row says of the member's newest message the server does not hold yet. */
export function keptPreview(kept: PendingDirectMessage): string {
  // A failed text "hi" reads "Not sent · hi". For another kind the content is left aside and a
  // bare message of that kind is parsed, which is enough for messagePreviewText to name it.
  const status = kept.failed ? translate('Not sent') : translate('Sending…');
  const text =
    kept.kind === 'text' ? kept.content : messagePreviewText(parseDirectMessage({ kind: kept.kind }));
  return `${status} · ${text}`;
}

/** The one line under a row's name: a kept message, a shared item's label, the server's preview, the last message's. */
export function rowPreview(c: ConversationSummary, kept: PendingDirectMessage | null = null): string {
  // A kept message wins over whatever the server last reported, or the row would go on showing
  // older text while the member's own message waits. After that the steps use ??, so a later
  // source is asked only when the one before gave null or undefined.
  if (kept !== null) return keptPreview(kept);
  return (
    sharedLinkLabel(c.preview) ??
    c.preview ??
    (c.lastMessage ? messagePreviewText(c.lastMessage) : translate('Say hello 👋'))
  );
}

/** The row's spoken label: name, presence, marks, unread count, preview and time. */
export function rowLabel(
  c: ConversationSummary,
  online: boolean,
  now: Date = new Date(),
  kept: PendingDirectMessage | null = null,
): string {
  // The parts are spoken in the order they are pushed, and a mark that does not apply adds
  // nothing. An online favourite p1 with 150 unread and the preview "hey" gives "p1, online,
  // Favourite, 99+ unread, hey".
  const parts = [peerLabel(c.peer)];
  if (online) parts.push(translate('online'));
  if (c.favorite) parts.push(translate('Favourite'));
  if (isConversationMuted(c, now)) parts.push(translate('Muted'));
  if (c.unread > 0) parts.push(translateWithParams('{n} unread', { n: unreadCountText(c.unread) }));
  parts.push(rowPreview(c, kept));
  // The conversation's own date goes first, then the last message's. With neither, the formatted
  // time is an empty text and is left out, so the label does not end in a stray comma.
  const time = formatRelativeTime(c.updatedAt ?? c.lastMessage?.createdAt ?? null, now);
  if (time !== '') parts.push(time);
  return parts.join(', ');
}

/** One inbox entry; presence is the inbox's live value for the peer, or null when it has none. */
export function ConversationRow({
  presence,
  conversation,
  onLongPress,
  kept = null,
}: {
  /**
   * False and null differ here: false is a live "offline" and hides the dot, while null lets the
   * record's own flag decide.
   */
  presence: boolean | null;
  conversation: ConversationSummary;
  /**
   * Also run by the row's menu button, so the actions can be reached without holding the row.
   */
  onLongPress: () => void;
  /** The member's newest message here that the server does not hold yet. */
  kept?: PendingDirectMessage | null;
}) {
  const c = conversation;
  // This has to be ?? and not ||: with || a live false would fall through to a record that may
  // still say online.
  const online = presence ?? c.peer.online;
  const name = peerLabel(c.peer);
  // Judged at render time and no timer is set, so a mute that runs out while the row stands still
  // keeps its icon until the next render.
  const muted = isConversationMuted(c);
  // onClick below opens the conversation without asking about a hold, so these handlers must
  // swallow the click that follows a long press. They are spread before onClick, which means a
  // plain onClick among them would be replaced.
  const hold = useLongPress(onLongPress);
  return (
    <div className={styles.rowWrap} data-unread={c.unread > 0 ? 'true' : 'false'}>
      <button
        type="button"
        className={styles.row}
        data-unread={c.unread > 0 ? 'true' : 'false'}
        aria-label={rowLabel(c, online, new Date(), kept)}
        {...hold.handlers}
        onClick={() => openConversationFromRow(conversation)}
      >
        <UserAvatar image={c.peer.avatar} name={name} size={52} ring={c.peer.isPremium} online={online} />
        <span className={styles.rowText}>
          <span className={styles.rowTop}>
            <bdi className={styles.name}>{name}</bdi>
            {c.favorite ? <Glyph name="star" size={15} className={styles.star} /> : null}
            {muted ? <Glyph name="notifications_off_rounded" size={15} className={styles.muted} /> : null}
            <span className={styles.time}>
              {formatRelativeTime(c.updatedAt ?? c.lastMessage?.createdAt ?? null)}
            </span>
          </span>
          <span className={styles.rowBottom}>
            {/* The text keeps its own direction and cuts its own end: cut by the row's direction, a
                text of the other direction would lose its start instead. */}
            <span
              className={styles.preview}
              data-zk-kept={kept === null ? undefined : kept.failed ? 'failed' : 'pending'}
            >
              <bdi dir="auto" className={styles.previewText}>
                {rowPreview(c, kept)}
              </bdi>
            </span>
            {c.unread > 0 ? (
              <span
                className={styles.badge}
                role="img"
                aria-label={translateWithParams('{n} unread', { n: unreadCountText(c.unread) })}
              >
                {unreadCountText(c.unread)}
              </span>
            ) : null}
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.more}
        aria-label={translateWithParams('More for {name}', { name })}
        onClick={onLongPress}
      >
        <Glyph name="more_vert_rounded" size={18} />
      </button>
    </div>
  );
}

function clearConversationConfirmBody(): string {
  return translate('Messages are removed from your side only.');
}

// Fresh rows rise 28 px into place.
const inboxEntryOffset = { dx: 0, dy: 28 };

export function DirectInbox() {
  const deps = useMessagesDeps();
  const socket = useAtomValue(dmSocketAtom);
  const blocked = useStore(useAtomValue(blockedPeopleStoreAtom));
  // A new controller starts with an empty list and its own subscriptions, so it is built again
  // only when deps or the socket change. deps therefore has to keep its identity between renders;
  // a fresh object each time would restart the inbox on every render.
  const controller = useMemo(
    () =>
      new InboxController({
        api: deps.api,
        // deps.me() is asked for each id instead of being captured once, so the check follows the
        // member deps reports at that moment.
        isFromMe: (id) => namesMember(deps.me(), id),
        events: deps.events,
        presence: deps.presence,
        statuses: socket.statuses,
      }),
    [deps, socket],
  );
  const state = useStore(controller);
  const network = useNetworkOnline();
  const pending = useAtomValue(pendingDirectMessagesAtom);
  const keptEntries = useStore(pending).entries;
  // One kept message per conversation, for the signed-in member; entries of another owner are
  // skipped. Map.set overwrites, so the last entry wins: with A and then B for conversation 4, the
  // row shows B. That makes it the newest only as long as the store lists its entries oldest
  // first.
  const kept = useMemo(() => {
    const newest = new Map<number, PendingDirectMessage>();
    for (const e of keptEntries) if (namesMember(deps.me(), e.owner)) newest.set(e.conversationId, e);
    return newest;
  }, [keptEntries, deps]);
  // Asks the pending store to load when the inbox mounts or the store is swapped. Nothing waits
  // for it: the rows draw at once and pick up kept messages when the store's entries change.
  useEffect(() => {
    void pending.load();
  }, [pending]);
  const end = useRef<HTMLDivElement | null>(null);
  // When the controller is replaced, the cleanup disposes the old one before the new one starts,
  // so two never feed the page together. Disposing also makes late answers harmless: a person
  // chosen after the inbox has gone opens nothing.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a longer list moves the end marker; observe it again
  useEffect(() => {
    // A new observer reports at once whether its target is in view. That is why the effect runs
    // again when the list grows: if a page was too short to push the marker off screen, the marker
    // never leaves and re-enters, and an old observer would stay silent. Where the browser has no
    // IntersectionObserver, scrolling loads nothing more.
    const el = end.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      // hasMore is not looked at here, so it is up to loadMore to decide whether there is another
      // page to fetch.
      if (entries.some((e) => e.isIntersecting)) void controller.loadMore();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller, state.conversations.length]);

  // Filters the loaded conversations on each render and leaves state.conversations whole, so
  // clearing the search brings the rows back without a request. Conversations on pages not loaded
  // yet cannot be found this way.
  const visible = visibleConversations(state.conversations, blocked.people, state.query);

  const startNewMessage = async () => {
    deps.haptic?.('selection');
    try {
      // The controller gets the picker and the opener as callbacks and runs its own request
      // between them. That lets it stop quietly when nobody was chosen or the inbox was disposed
      // while the sheet was open.
      await controller.startNewMessage(
        () => showNewMessageSheet(deps.api, deps.me()),
        openConversationFromRow,
      );
    } catch (error) {
      // other failures get a toast too: uncaught, a failed open would say nothing at all
      if (isApiError(error)) dmToast(error.message, 'danger');
      else dmToast(translate('That chat did not open. Try again.'), 'danger');
    }
  };

  // Opens the support sheet through its port and then moves to the conversation the reply was
  // written in. The port is read again at the tap, since it may have changed since the button was
  // drawn.
  const openSupportReply = async () => {
    deps.haptic?.('selection');
    const open = messagePorts().openSupportSheet;
    if (open === null) return;
    const conversation = await controller.openSupportReply(open);
    // Undefined means the sheet closed without a reply, or the inbox went away in the meantime; in
    // both cases a toast or a page change would be out of place.
    if (conversation === undefined) return;
    dmToast(translate('Sent to support'), 'default', 'support_agent');
    // id is written after the spread, so the reference's own id wins over one inside the record
    // and matches the id in the address below.
    const summary = parseConversationSummary({ ...conversation.record, id: conversation.id });
    appNavigator()?.push(`/messages/${conversation.id}`, summary);
  };

  // Labels and icons describe the conversation as it was when the sheet opened, and the same
  // record c goes to the controller afterwards. The row keys double as the sheet's answers, so a
  // new row needs a branch below; an answer that matches no branch does nothing.
  const openActions = async (c: ConversationSummary) => {
    const muted = isConversationMuted(c);
    const rows: SheetRow[] = [
      { key: 'unread', icon: 'mark_chat_unread', label: translate('Mark as unread') },
      {
        key: 'archive',
        icon: c.archived ? 'unarchive' : 'archive',
        label: c.archived ? translate('Unarchive') : translate('Archive'),
      },
      c.favorite
        ? { key: 'favorite', icon: 'star', label: translate('Remove from favourites') }
        : { key: 'favorite', icon: 'star_outlined', label: translate('Add to favourites') },
      {
        key: 'mute',
        icon: muted ? 'notifications_active_rounded' : 'notifications_off_rounded',
        label: muted ? translate('Unmute') : translate('Mute for 8 hours'),
      },
      { key: 'clear', icon: 'delete_sweep', label: translate('Clear conversation'), danger: true },
    ];
    const answer = await showRowsSheet(rows, peerLabel(c.peer), c.peer);
    if (answer === 'unread') void controller.markUnread(c);
    else if (answer === 'archive') void controller.toggleConversationArchived(c);
    else if (answer === 'favorite') void controller.toggleConversationFavourite(c);
    else if (answer === 'mute') void controller.toggleConversationMute(c);
    else if (answer === 'clear') await confirmClearConversation(c);
  };

  // Clearing is the one action here that asks first. The sheet must resolve to a true value before
  // the controller is called, so backing out sends no request.
  const confirmClearConversation = async (c: ConversationSummary) => {
    if (
      await showConfirmSheet({
        title: translate('Clear this conversation?'),
        message: clearConversationConfirmBody(),
        confirmLabel: translate('Clear'),
        destructive: true,
      })
    )
      await controller.clear(c);
  };

  // A socket may not notice a dropped network for a while: the line follows the app's connection too.
  const subtitle = inboxSubtitle(network ? state.socketStatus : 'offline');

  // A port that is null has no one to serve it, so its header button is left out instead of being
  // drawn without effect. The ports are read during render, and a port set later shows its button
  // at the next render.
  const support = messagePorts().openSupportSheet !== null;
  const groupCallStart = messagePorts().openGroupCallStart;
  const actions = [
    ...(support
      ? [
          <button
            key="support"
            type="button"
            className={styles.action}
            aria-label={translate('Support')}
            onClick={() => void openSupportReply()}
          >
            <Glyph name="support_agent" size={22} />
          </button>,
        ]
      : []),
    <button
      key="view"
      type="button"
      className={styles.action}
      aria-label={state.archived ? translate('Inbox') : translate('Archived chats')}
      onClick={() => controller.switchView()}
    >
      <Glyph name={state.archived ? 'inbox' : 'archive'} size={22} />
    </button>,
    ...(groupCallStart !== null
      ? [
          <button
            key="group-call"
            type="button"
            className={styles.action}
            aria-label={translate('Start a group call')}
            title={translate('Start a group call')}
            onClick={() => void groupCallStart()}
          >
            <Glyph name="groups" size={22} />
          </button>,
        ]
      : []),
    <button
      key="new"
      type="button"
      className={styles.newButton}
      aria-label={translate('New message')}
      onClick={() => void startNewMessage()}
    >
      <Glyph name="edit_note" size={20} />
    </button>,
  ];

  // The order of these cases matters. Skeleton and error look at all loaded conversations, not the
  // filtered ones, so with 40 rows on screen a failed refresh keeps the rows and shows no error
  // page. Loading is tested before the error, so an empty inbox that loads again shows the
  // skeleton even while an old error is still set.
  let list: React.ReactNode;
  if (state.loading && state.conversations.length === 0) list = <InboxSkeleton count={8} />;
  else if (state.error !== null && state.conversations.length === 0)
    list = <ErrorState failure={state.error} onRetry={() => void controller.loadInbox()} />;
  else if (visible.length === 0)
    list = (
      <div className={styles.empty}>
        {state.archived ? (
          <NoticeState
            compact={false}
            icon="inbox"
            emoji="✨"
            title={translate('Nothing archived')}
            message={translate('Threads you tuck away land in here.')}
          />
        ) : (
          <NoticeState
            compact={false}
            icon="chat_bubble_outline_rounded"
            emoji="✨"
            title={translate('No conversations yet')}
            message={translate('Say hello to somebody you follow — the first message is always on you.')}
            actionLabel={translate('New message')}
            onAction={() => void startNewMessage()}
          />
        )}
      </div>
    );
  else
    list = (
      <ul className={styles.list}>
        {visible.map((c, index) => {
          // The key below is the conversation's id and not its index, so a row that a new message
          // moves to the top keeps its element and does not play its entrance again. Presence is
          // looked up by the peer's internal id; a peer without an entry gives null and falls back
          // to the record.
          const muted = isConversationMuted(c);
          return (
            <li key={`enter-${c.id}`}>
              <StaggeredEntry index={index} listTime={state.firstFilledAt} offset={inboxEntryOffset}>
                <SwipeActionRow
                  threshold={72}
                  radius={18}
                  actions={[
                    {
                      icon: muted ? 'notifications_active_rounded' : 'notifications_off_rounded',
                      label: muted ? translate('Unmute') : translate('Mute for 8 hours'),
                      colour: 'mist400',
                      onTap: () => void controller.toggleConversationMute(c),
                    },
                    {
                      icon: c.archived ? 'unarchive' : 'archive',
                      label: c.archived ? translate('Unarchive') : translate('Archive'),
                      colour: 'cyan',
                      onTap: () => void controller.toggleConversationArchived(c),
                    },
                  ]}
                >
                  <ConversationRow
                    presence={state.online[c.peer.internalId ?? ''] ?? null}
                    conversation={c}
                    kept={kept.get(c.id) ?? null}
                    onLongPress={() => void openActions(c)}
                  />
                </SwipeActionRow>
              </StaggeredEntry>
            </li>
          );
        })}
        {state.loadingMore ? <li className={styles.more}>{translate('Loading')}</li> : null}
      </ul>
    );

  // onRefresh hands back the controller's promise, which rejects when the reload fails, so the
  // scaffold can tell how it ended. The empty div after the list is the marker the observer
  // watches; it is drawn in every list state, so its ref is already set when the effect first
  // runs.
  return (
    <PageScaffold
      title={translate('Messages')}
      subtitle={subtitle}
      actions={actions}
      onRefresh={() => controller.refreshInbox()}
      body={
        <div className={styles.body}>
          <SearchBox
            value={state.query}
            onChange={(q) => controller.setQuery(q)}
            onClear={() => controller.setQuery('')}
            label={translate('Search conversations')}
            placeholder={translate('Search conversations')}
            clearLabel={translate('Clear search')}
          />
          {state.archived ? (
            <p className={styles.section}>
              <Glyph name="archive" size={14} />
              {translate('Archived')}
            </p>
          ) : null}
          {list}
          <div ref={end} className={styles.end} />
        </div>
      }
    />
  );
}
