import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { chatErrorText } from '@/core/community/chatErrorText';
import { ChatRoomController } from '@/core/community/chatRoomController';
import { communityApiAtom } from '@/core/community/communityAtoms';
import type { ChatPerson, RoomMessage } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { openTargetActions } from '@/core/posts/reactionsMenuPorts';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/buttons/Glyph';
import { ZButton } from '@/design/buttons/ZButton';
import { showAppToast } from '@/design/toast/showAppToast';
import { useKeyboardInset } from '@/design/toast/useKeyboardInset';
import { getClipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import styles from '../community.module.css';
import { RoomCoverAvatar } from '../RoomCoverAvatar';
import { askReason, chooseAction, openCommunitySheet, type SheetAction } from '../sheets/CommunitySheets';
import { roomAccentColour, roomRoute, useCommunityStore } from '../useCommunity';
import { MemberCard, MembersSheet } from './MembersSheet';
import { MessageBubble, reactionEmoji, reactionKeys } from './MessageBubble';
import { RoomComposer } from './RoomComposer';
import { RoomIntroRow, roomCountText } from './RoomIntroRow';
import { RoomSearchBar } from './RoomSearchBar';
import { type RoomTool, RoomToolsSheet } from './RoomToolsSheet';
import {
  buildRoomTimeline,
  canManageRoom,
  continuesPrevious,
  mayRecordVoice,
  pendingPreviewText,
  roomGalleryAssets,
} from './timeline';
import { type TimelineHandle, VirtualTimeline } from './VirtualTimeline';

export const highlightMs = 1_800;
const nearEdgePx = 80;

function back() {
  const nav = appNavigator();
  if (nav?.canPop?.()) nav.pop?.();
  else nav?.go('/community');
}

/** "/community/:roomId": one open room. */
export function RoomChatScreen({ roomId }: { roomId: string }) {
  const api = useAtomValue(communityApiAtom);
  const [store, storeState] = useCommunityStore();
  const controller = useMemo(() => new ChatRoomController(store, api, roomId), [store, api, roomId]);
  const state = useStore(controller);
  const keyboard = useKeyboardInset();
  const list = useRef<TimelineHandle>(null);
  const screen = useRef<HTMLDivElement>(null);
  const [atBottom, setAtBottom] = useState(true);
  const room = storeState.rooms.find((r) => r.id === roomId) ?? null;
  const accent = roomAccentColour(storeState.appearance.accent);
  const actorId = storeState.actor?.id ?? '';
  const manager = canManageRoom(storeState.actor, room, state.permissions);
  const voiceAllowed = mayRecordVoice(storeState.actor, room ?? null);
  const may = (permission: string) => manager || state.permissions.includes(permission);

  useEffect(() => {
    void controller.open();
    return () => controller.close();
  }, [controller]);

  useLayoutEffect(() => {
    screen.current?.style.setProperty('--room-accent', accent);
    screen.current?.style.setProperty('--room-font', `${storeState.appearance.font}px`);
  }, [accent, storeState.appearance.font]);

  const rows = buildRoomTimeline({
    messages: state.messages,
    readStart: state.readStart,
    unreadAtOpen: state.unreadAtOpen,
    actorId,
    pending: storeState.pending,
    roomId,
  });

  const scrollToNewest = () => list.current?.scrollToNewest();

  // Follow the newest end while the member is there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the rows change
  useLayoutEffect(() => {
    if (state.followNewest && !state.browsing) scrollToNewest();
  }, [rows.length, state.messages.at(-1)?.id]);

  // A jump brings the message into view and flashes it.
  useEffect(() => {
    const id = state.highlightedId;
    if (id === null) return;
    list.current?.scrollToKey(`m${id}`);
    haptics.selection();
    const timer = setTimeout(() => controller.clearHighlight(), highlightMs);
    return () => clearTimeout(timer);
  }, [state.highlightedId, controller]);

  const onScroll = () => {
    const el = list.current?.element;
    if (!el) return;
    const bottom = el.scrollHeight - el.scrollTop - el.clientHeight < nearEdgePx;
    setAtBottom(bottom);
    controller.setFollowNewest(bottom && !state.browsing);
    if (bottom && state.browsing) void controller.catchUpNewer();
    if (el.scrollTop < nearEdgePx && state.hasMore && !state.loading) void controller.loadOlder();
  };

  const messageActions = async (m: RoomMessage) => {
    if (m.deleted) return;
    const mine = m.senderId === actorId;
    const editable =
      mine && m.kind === 'text' && m.createdAt !== null && Date.now() - m.createdAt.getTime() < 15 * 60_000;
    const actions: SheetAction[] = [
      { value: 'reply', label: translate('Reply'), icon: 'reply' },
      { value: 'thread', label: translate('Reply in thread'), icon: 'forum' },
      {
        value: 'save',
        label: m.details.saved ? translate('Remove from saved') : translate('Save'),
        icon: 'bookmark_border_rounded',
      },
      ...(m.kind === 'text' ? [{ value: 'copy', label: translate('Copy'), icon: 'content_copy' }] : []),
      ...(editable ? [{ value: 'edit', label: translate('Edit'), icon: 'edit_note' }] : []),
      ...(may('pin') ? [{ value: 'pin', label: translate('Pin'), icon: 'bookmark' }] : []),
      ...(mine || may('delete')
        ? [{ value: 'delete', label: translate('Unsend this message'), icon: 'delete', destructive: true }]
        : []),
      ...(!mine
        ? [
            {
              value: 'report',
              label: translate('Report this message'),
              icon: 'flag_rounded',
              destructive: true,
            },
          ]
        : []),
    ];
    const reactions = (
      <div className={styles.reactionPicker}>
        {reactionKeys.map((key) => (
          <button
            key={key}
            type="button"
            aria-label={translate(
              key === 'heart'
                ? 'Heart'
                : key === 'laugh'
                  ? 'Laugh'
                  : key === 'fire'
                    ? 'Fire'
                    : key === 'clap'
                      ? 'Clap'
                      : 'Wow',
            )}
            onClick={() => {
              haptics.light();
              void controller.runMessageAction({ action: 'react', messageId: m.id, emoji: key });
            }}
          >
            {reactionEmoji[key]}
          </button>
        ))}
      </div>
    );
    const choice = await chooseAction(translate('Message actions'), actions, reactions);
    switch (choice) {
      case 'reply':
        haptics.selection();
        controller.setReplyTarget(m);
        break;
      case 'thread':
        void openTools('thread', m);
        break;
      case 'save':
        await controller.runToolAction({ action: 'save', messageId: m.id });
        break;
      case 'copy':
        try {
          await getClipboard().writeText(m.content);
          showAppToast({ message: translate('Copied'), glyph: 'content_copy', colour: 'mint' });
        } catch {
          showAppToast({
            message: translate('Could not complete this. Try again.'),
            glyph: 'error',
            colour: 'coral',
            positive: false,
          });
        }
        break;
      case 'edit':
        controller.setEditTarget(m);
        break;
      case 'pin':
        await controller.runMessageAction({ action: 'pin', messageId: m.id });
        break;
      case 'delete':
      case 'report': {
        const reason = await askReason(
          choice === 'delete' ? translate('Unsend this message') : translate('Report this message'),
        );
        if (reason) await controller.runMessageAction({ action: choice, messageId: m.id, reason });
        break;
      }
      default:
    }
  };

  const openTools = (initial: RoomTool, root: RoomMessage | null = null) =>
    openCommunitySheet<number>(
      (close) => (
        <RoomToolsSheet controller={controller} initial={initial} root={root} onJump={(id) => close(id)} />
      ),
      translate('Conversation tools'),
    ).then((id) => {
      if (typeof id === 'number') void controller.jumpToMessage(id);
    });

  const openPersonCard = (person: ChatPerson) =>
    openCommunitySheet<void>(
      (close) => <MemberCard controller={controller} person={person} close={close} />,
      person.username,
    );

  const openMemberCard = (m: RoomMessage) => {
    const known = state.members.find((p) => p.id === m.senderId);
    const person = known ?? {
      id: m.senderId,
      username: m.username,
      avatar: m.avatar,
      profileVisible: m.profileVisible,
      online: false,
      typing: false,
      premium: false,
      host: false,
    };
    return openPersonCard(person);
  };

  const openMembers = () =>
    openCommunitySheet<void>(
      () => <MembersSheet controller={controller} manager={may('ban')} canSetRoles={manager} />,
      translate('Members'),
    );

  const roomMenu = async () => {
    if (!room) return;
    const actions: SheetAction[] = [
      { value: 'tools', label: translate('Conversation tools'), icon: 'apps' },
      { value: 'search', label: translate('Search messages'), icon: 'search' },
      { value: 'first', label: translate('First unread'), icon: 'forum' },
      { value: 'members', label: translate('Members'), icon: 'groups' },
      {
        value: 'mute',
        label: room.muted ? translate('Unmute room') : translate('Mute room'),
        icon: room.muted ? 'notifications' : 'notifications_off',
      },
      ...(manager ? [{ value: 'settings', label: translate('Room settings'), icon: 'settings' }] : []),
      ...(may('clear')
        ? [{ value: 'clear', label: translate('Clear room messages'), icon: 'delete', destructive: true }]
        : []),
      { value: 'notify', label: translate('Notifications'), icon: 'notifications' },
      { value: 'prefs', label: translate('Your chat space'), icon: 'tune' },
      { value: 'report', label: translate('Report room'), icon: 'flag_rounded' },
      ...(room.ownerId !== actorId
        ? [{ value: 'leave', label: translate('Leave room'), icon: 'logout', destructive: true }]
        : []),
    ];
    const choice = await chooseAction(translate('Conversation tools'), actions);
    if (choice === 'tools') void openTools('search');
    else if (choice === 'search') controller.toggleSearch();
    else if (choice === 'first') await controller.jumpToFirstUnread();
    else if (choice === 'members') void openMembers();
    else if (choice === 'mute') await controller.setMuted(!room.muted);
    else if (choice === 'report') void openTargetActions(room.id, 'room');
    else if (choice === 'prefs') appNavigator()?.push('/community/space');
    else if (choice === 'notify') {
      const current = room.notification || 'all';
      const level = await chooseAction(translate('Notifications'), [
        {
          value: 'all',
          label: `${translate('All messages')}${current === 'all' ? ' ✓' : ''}`,
          icon: 'notifications_active',
        },
        {
          value: 'mentions',
          label: `${translate('Mentions only')}${current === 'mentions' ? ' ✓' : ''}`,
          icon: 'notifications',
        },
        {
          value: 'off',
          label: `${translate('Off')}${current === 'off' ? ' ✓' : ''}`,
          icon: 'notifications_off',
        },
      ]);
      if (level && level !== current) await controller.setNotificationLevel(level);
    } else if (choice === 'settings') appNavigator()?.push(`${roomRoute(room.id)}/settings`);
    else if (choice === 'clear') {
      const reason = await askReason(translate('Clear room messages'));
      if (reason && (await controller.runToolAction({ action: 'clear', reason }))) {
        await store.refreshRooms();
        controller.search('');
      }
    } else if (choice === 'leave' && (await controller.leave())) back();
  };

  const gone = state.accessLost || (!room && !state.opening && storeState.loadedOnce && !storeState.loading);
  if (gone) {
    return (
      <div className={styles.roomScreen} ref={screen}>
        <header className={styles.roomHeader}>
          <button type="button" className={styles.iconButton} aria-label={translate('Back')} onClick={back}>
            <Glyph name="arrow_back" size={22} />
          </button>
        </header>
        <div className={styles.stateBox} role="alert">
          <Glyph name={state.errorCode === 'approval_pending' ? 'hourglass_empty' : 'lock'} size={40} />
          <p>{state.errorCode ? chatErrorText(state.errorCode) : chatErrorText('room_unavailable')}</p>
          <ZButton label={translate('Back')} kind="glass" onTap={back} />
        </div>
      </div>
    );
  }

  const pinned = room?.pinnedMessage ?? null;
  const pinnedText = pinned
    ? state.messages.find((m) => m.id === pinned)?.content || translate('Pinned message')
    : '';
  const typing = state.members.filter((p) => p.typing && p.id !== actorId);
  const online = new Set(state.members.filter((p) => p.online).map((p) => p.id));
  const byId = new Map(state.messages.map((m) => [m.id, m]));
  const gallery = roomGalleryAssets(state.messages);
  const notice = state.errorCode || (state.infoCode === '' ? storeState.errorCode : '');

  return (
    <div
      className={styles.roomScreen}
      ref={screen}
      data-wallpaper={storeState.appearance.wallpaper}
      data-dense={storeState.appearance.dense ? 'true' : 'false'}
    >
      <header className={styles.roomHeader}>
        <button type="button" className={styles.iconButton} aria-label={translate('Back')} onClick={back}>
          <Glyph name="arrow_back" size={22} />
        </button>
        <RoomCoverAvatar title={room?.title ?? ''} cover={room?.cover ?? ''} size={38} />
        <div className={styles.roomTitleBox}>
          <h1 className={styles.roomTitle} dir="auto">
            {room?.title ?? ''}
          </h1>
          <span className={styles.connection} data-live={storeState.live ? 'true' : 'false'}>
            <span className={styles.connectionDot} aria-hidden="true" />
            {storeState.live ? translate('Connected') : translate('Reconnecting…')}
            {roomCountText(room ?? null, online.size)}
          </span>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate('More options')}
          onClick={() => void roomMenu()}
        >
          <Glyph name="more_vert" size={22} />
        </button>
      </header>
      {keyboard <= 80 && (
        <div className={styles.toolsStrip}>
          <button
            type="button"
            className={styles.toolChip}
            aria-label={translate('Conversation tools')}
            title={translate('Conversation tools')}
            onClick={() => void openTools('search')}
          >
            <Glyph name="apps" size={16} />
          </button>
          {(room?.unread ?? 0) > 0 && (
            <button
              type="button"
              className={styles.toolChip}
              onClick={() => void controller.jumpToFirstUnread()}
            >
              <Glyph name="forum" size={16} /> {translate('First unread')}
            </button>
          )}
          <button
            type="button"
            className={styles.toolChip}
            aria-label={translate('Search messages')}
            title={translate('Search messages')}
            aria-pressed={state.searchOpen}
            onClick={() => controller.toggleSearch()}
          >
            <Glyph name="search" size={16} />
          </button>
          <button type="button" className={styles.toolChip} onClick={() => void openMembers()}>
            <Glyph name="groups" size={16} /> {translate('Members')}
          </button>
          {room && (
            <button
              type="button"
              className={styles.toolChip}
              aria-label={room.muted ? translate('Unmute room') : translate('Mute room')}
              title={room.muted ? translate('Unmute room') : translate('Mute room')}
              aria-pressed={room.muted}
              onClick={() => void controller.setMuted(!room.muted)}
            >
              <Glyph name="notifications_off" size={16} />
            </button>
          )}
          {room && manager && (
            <button
              type="button"
              className={styles.toolChip}
              aria-label={translate('Room settings')}
              title={translate('Room settings')}
              onClick={() => appNavigator()?.push(`${roomRoute(room.id)}/settings`)}
            >
              <Glyph name="settings" size={16} />
            </button>
          )}
          {room && (
            <span className={styles.voiceBadge} data-allowed={voiceAllowed ? 'true' : 'false'}>
              <Glyph name="mic_none_rounded" size={14} />
              {voiceAllowed ? translate('Voice enabled') : translate('Premium only')}
            </span>
          )}
        </div>
      )}
      {keyboard <= 80 && room && (
        <RoomIntroRow room={room} members={state.members} onMember={(p) => void openPersonCard(p)} />
      )}
      {state.searchOpen && (
        <div className={styles.roomSearch}>
          <RoomSearchBar onSearch={(t) => controller.search(t)} />
        </div>
      )}
      {!storeState.enabled && <p className={styles.notice}>{translate('Chat is paused by the owner.')}</p>}
      {notice !== '' && (
        <div className={styles.notice} role="alert">
          <span>{chatErrorText(notice)}</span>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => (state.errorCode ? controller.clearInfo() : store.dismissError())}
          >
            {translate('Dismiss')}
          </button>
        </div>
      )}
      {state.infoCode !== '' && state.errorCode === '' && (
        <div className={styles.info} role="status">
          <span>{chatErrorText(state.infoCode)}</span>
          <button type="button" className={styles.textButton} onClick={() => controller.clearInfo()}>
            {translate('Dismiss')}
          </button>
        </div>
      )}
      {pinned !== null && (
        <div className={styles.pinnedRow}>
          <button
            type="button"
            className={styles.pinnedBar}
            onClick={() => void controller.jumpToMessage(pinned)}
          >
            <Glyph name="bookmark" size={16} />
            <span>{pinnedText}</span>
          </button>
          {manager && (
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void controller.runMessageAction({ action: 'unpin' })}
            >
              {translate('Unpin')}
            </button>
          )}
        </div>
      )}
      <div className={styles.timelineBox}>
        {state.opening && state.messages.length === 0 ? (
          <div className={styles.stateBox}>
            <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
          </div>
        ) : rows.length === 0 ? (
          <div className={styles.stateBox}>
            <Glyph name="chat_bubble_outline_rounded" size={36} />
            {state.searchQuery ? (
              <p>{translate('No results')}</p>
            ) : (
              <>
                <p>{translate('Every conversation starts with hello.')}</p>
                <p className={styles.bubbleMuted}>
                  {translate('Share a thought, a GIF or a little good energy.')}
                </p>
              </>
            )}
          </div>
        ) : (
          <VirtualTimeline
            ref={list}
            keys={rows.map((r) => r.key)}
            onScroll={onScroll}
            header={
              state.hasMore && (
                <div className={styles.loadEarlier}>
                  {state.loading ? (
                    <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
                  ) : (
                    <button
                      type="button"
                      className={styles.textButton}
                      onClick={() => void controller.loadOlder()}
                    >
                      {translate('Load earlier messages')}
                    </button>
                  )}
                </div>
              )
            }
            renderRow={(index) => {
              const row = rows[index];
              if (!row) return null;
              if (row.type === 'day') {
                return (
                  <p key={row.key} className={styles.dayPill}>
                    {row.label}
                  </p>
                );
              }
              if (row.type === 'divider') {
                return (
                  <p key={row.key} className={styles.divider}>
                    {translate('New messages')}
                  </p>
                );
              }
              if (row.type === 'pending') {
                const s = row.send;
                return (
                  <div key={row.key} className={styles.pendingRow} data-failed={s.failed ? 'true' : 'false'}>
                    <p className={styles.bubbleText} dir="auto">
                      {pendingPreviewText(s.body)}
                    </p>
                    <span className={styles.bubbleMeta}>
                      {s.failed ? translate('Not sent') : translate('Sending…')}
                      {s.refusal ? ` · ${chatErrorText(s.refusal)}` : ''}
                    </span>
                    {s.failed && (
                      <span className={styles.pendingActions}>
                        <button
                          type="button"
                          className={styles.textButton}
                          onClick={() => void store.sendEntry(s)}
                        >
                          {translate('Try again')}
                        </button>
                        <button
                          type="button"
                          className={styles.textButton}
                          onClick={() => store.discardPending(s.body.clientId)}
                        >
                          {translate('Discard')}
                        </button>
                      </span>
                    )}
                  </div>
                );
              }
              const m = row.message;
              const previous = state.messages[row.index - 1];
              return (
                <MessageBubble
                  key={row.key}
                  message={m}
                  mine={m.senderId === actorId}
                  continues={continuesPrevious(previous, m)}
                  arrived={state.newIds.has(m.id)}
                  highlighted={state.highlightedId === m.id}
                  repliedText={m.replyTo !== null ? (byId.get(m.replyTo)?.content ?? null) : null}
                  online={online.has(m.senderId)}
                  appearance={storeState.appearance}
                  galleryAssets={gallery}
                  room={room}
                  actorId={actorId}
                  manager={manager}
                  onReply={() => {
                    haptics.selection();
                    controller.setReplyTarget(m);
                  }}
                  onLongPress={() => void messageActions(m)}
                  onOpenThread={() => void openTools('thread', m)}
                  onReact={(key) =>
                    void controller.runMessageAction({ action: 'react', messageId: m.id, emoji: key })
                  }
                  onOpenReply={(id) => void controller.openQuotedReply(id)}
                  onVote={(choices) => controller.vote(m.id, choices)}
                  onClosePoll={() => controller.runToolAction({ action: 'close-poll', messageId: m.id })}
                  onOpenAuthor={() => void openMemberCard(m)}
                  onUnblock={() =>
                    void api
                      .setBlocked(m.senderId, false)
                      .then(() => store.loadBlocked())
                      .then(() => controller.loadMessages())
                  }
                />
              );
            }}
          />
        )}
        {rows.length > 0 && (!atBottom || state.browsing) && (
          <button
            type="button"
            className={styles.latestPill}
            aria-label={translate('Latest messages')}
            onClick={() => {
              controller.jumpToNewest();
              scrollToNewest();
            }}
          >
            <Glyph name="expand_more" size={16} /> {translate('Latest messages')}
          </button>
        )}
      </div>
      {typing.length > 0 && (
        <p className={styles.typing} aria-live="polite">
          {typing.length === 1
            ? `${typing[0]?.username} ${translate('is typing…')}`
            : translate('Several people are typing…')}
        </p>
      )}
      {room && <RoomComposer controller={controller} onSent={scrollToNewest} />}
    </div>
  );
}
