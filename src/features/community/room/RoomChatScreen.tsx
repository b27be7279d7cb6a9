import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { chatErrorText } from '@/core/community/chatErrorText';
import { createRoomChatController } from '@/core/community/chatRoomController';
import { communityApiAtom } from '@/core/community/communityAtoms';
import type { ChatPerson, RoomMessage } from '@/core/community/records';
import { isRoomManager } from '@/core/community/roomRights';
import { translate, tx } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useNetworkOnline } from '@/core/net/useNetworkOnline';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { TypingIndicator } from '@/design/display/indicators/Indicators';
import { languageDirection } from '@/design/foundations/direction/textDirection';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { useKeyboardInset } from '@/design/surfaces/toast/useKeyboardInset';
import { useToastsAtTop } from '@/design/surfaces/toast/useToastsAtTop';
import { getClipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { askToJoinRoom } from '@/views/chat/joinRoomQuestion';
import styles from '../community.module.css';
import { ChatEmptyState, ChatIconButton, ChatNoticeBanner } from '../controls/ChatControls';
import { ChatWallpaper } from '../controls/ChatWallpaper';
import { memberFromMessage } from '../members/memberRules';
import { openMemberCard, RoomMembersPage } from '../members/RoomMembersPage';
import { askModerationReason } from '../sheets/CommunitySheets';
import { showRoomMenu, showRoomMessageActions } from '../sheets/RoomSheets';
import { type RoomRights, reactAnswerPrefix } from '../sheets/roomSheetEntries';
import { RoomToolsPage } from '../tools/RoomToolsPage';
import { roomToolFromAddress } from '../tools/roomToolsPage';
import { roomAccentColor, roomPageRoute, useCommunityStore } from '../useCommunity';
import { messageWords } from './composerRules';
import { RoomMessageBubble } from './MessageBubble';
import {
  ChatRoomHeader,
  ConversationToolsStrip,
  NewMessagesDivider,
  PendingSendBubble,
  PinnedMessageBar,
  TimelineLabelPill,
} from './RoomChrome';
import { RoomComposer } from './RoomComposer';
import { RoomIntroRow } from './RoomIntroRow';
import { RoomSearchBar } from './RoomSearchBar';
import {
  buildRoomTimeline,
  canManageRoom,
  canSendVoice,
  continuesPrevious,
  guessedJumpDistance,
  highlightMs,
  jumpScrollMs,
  jumpToMessage,
  type RoomTimelineEntry,
  roomGalleryAssets,
} from './timeline';
import { type TimelineHandle, VirtualTimeline } from './VirtualTimeline';

const noticeTexts: Readonly<Record<string, string>> = {
  done: tx('Done'),
  member_blocked: tx('Member personally blocked'),
  member_unblocked: tx('Member unblocked in chat'),
  reply_preview: tx('Original reply opened in the composer'),
  saved: tx('Changes saved'),
  copied: tx('Copied'),
  sent: tx('Sent'),
};

/** A quote's words: a sticker's address or a GIF's id is none. */
const replyWords = (replied: RoomMessage | undefined): string | null =>
  replied ? messageWords(replied) : null;

/** The toast of a room notice key; a key without a text of its own is shown as it is. */
export function roomNoticeText(code: string): string {
  return Object.hasOwn(noticeTexts, code) ? translate(noticeTexts[code] as string) : code;
}
/** Closer than this to the oldest end, the next older page loads. */
export const loadOlderPx = 400;

/** Back to the page under the room; a room the app was opened at has only the start-up's landing under it. */
function back() {
  const nav = appNavigator();
  if (nav?.canPop?.() && nav.openedFromOutside?.() !== true) nav.pop?.();
  else nav?.go('/community');
}

/** Closes the page on top, then the one under it once the first step has landed. */
function backTwice() {
  const nav = appNavigator();
  if (!nav?.canPop?.()) return nav?.go('/community');
  const stop = nav.subscribe(() => {
    stop();
    back();
  });
  nav.pop?.();
}

/**
 * "/community/:roomId": one open room; with "?view=members" its members page lies over it, with
 * "?view=tools&tool=…&message=…" its tools page.
 */
export function RoomChatScreen({
  roomId,
  view = '',
  tool = '',
  messageId = 0,
}: {
  roomId: string;
  view?: string;
  tool?: string;
  messageId?: number;
}) {
  const api = useAtomValue(communityApiAtom);
  const [store, storeState] = useCommunityStore();
  const controller = useMemo(() => createRoomChatController(store, api, roomId), [store, api, roomId]);
  const state = useStore(controller);
  const networkOnline = useNetworkOnline();
  const keyboard = useKeyboardInset();
  useToastsAtTop();
  const reduced = useReducedMotion();
  const list = useRef<TimelineHandle>(null);
  const screen = useRef<HTMLDivElement>(null);
  const [atBottom, setAtBottom] = useState(true);
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  // The message a thread was opened for; held here so the tools page keeps one root while the window changes.
  const [toolsRoot, setToolsRoot] = useState<RoomMessage | null>(null);
  // The room's permissions are known once it has opened; until then a tool only some may use waits.
  const [roomOpened, setRoomOpened] = useState(false);
  const room = storeState.rooms.find((r) => r.id === roomId) ?? null;
  const accent = roomAccentColor(storeState.appearance.accent);
  const actorId = storeState.actor?.id ?? '';
  const manager = canManageRoom(storeState.actor, room, state.permissions);
  const roomManager = isRoomManager(storeState.actor, room);
  const rights: RoomRights = { actorId, roomManager, permissions: state.permissions };
  const voiceAllowed = canSendVoice(storeState.actor, room ?? null);

  useEffect(() => {
    shown.current = true;
    setRoomOpened(false);
    void controller
      .openRoom(() => askToJoinRoom(controller.roomId))
      .then((opened) => {
        if (!shown.current) return;
        if (opened) setRoomOpened(true);
        else back();
      });
    return () => {
      shown.current = false;
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
      controller.close();
    };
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

  const keepAtNewest = () => list.current?.scrollToNewest();
  // Asked for (the pill, a send): a glide of 340 ms, none under reduced motion.
  const scrollToNewest = () => list.current?.scrollToNewest(motionDuration(jumpScrollMs, reduced));

  // Follow the newest end while the member is there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the rows change
  useLayoutEffect(() => {
    if (state.followNewest && !state.browsing) keepAtNewest();
  }, [rows.length, state.messages.at(-1)?.id]);

  // The controller's jump target: the message glides to the middle of the view, then flashes.
  const flash = (id: number) => {
    haptics.selection();
    setHighlighted(id);
    if (highlightTimer.current) clearTimeout(highlightTimer.current);
    highlightTimer.current = setTimeout(() => {
      highlightTimer.current = null;
      if (shown.current) setHighlighted(null);
    }, highlightMs);
  };
  // A jump holds the pages at either end until it is over: a page that arrived above mid-jump would
  // carry its target away. Then they load as the list stands.
  const jumpRun = useRef(0);
  const jumping = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when a new target is set
  useEffect(() => {
    const id = state.jumpTarget;
    if (id === null) return;
    controller.clearJumpTarget();
    const run = ++jumpRun.current;
    jumping.current = true;
    const steps = {
      shown: () => shown.current && list.current !== null,
      built: (key: string) => list.current?.rowBuilt(key) ?? false,
      glide: (key: string) =>
        list.current?.scrollRowToMiddle(key, motionDuration(jumpScrollMs)) ?? Promise.resolve(false),
      near: (key: string, attempt: number) => {
        const loaded = controller.state.messages;
        const index = loaded.findIndex((m) => `m${m.id}` === key);
        if (index < 0 || !list.current) return false;
        // The first guess counts rows from the newest end; later ones use the heights measured since.
        if (attempt > 0) return list.current.jumpToGuess(key);
        list.current.jumpFromNewest(guessedJumpDistance(loaded.length, index));
        return true;
      },
      nextFrame: (next: () => void) => requestAnimationFrame(() => next()),
      ended: () => {
        if (run !== jumpRun.current) return;
        jumping.current = false;
        if (shown.current) atEdges.current(reportedBottom.current);
      },
    };
    // The rows of a freshly loaded window are drawn in the frame after they arrive.
    requestAnimationFrame(() => jumpToMessage(id, 0, steps, () => flash(id)));
  }, [state.jumpTarget]);

  // A one-shot notice of the controller shows as a toast once, then is cleared.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the notice changes
  useEffect(() => {
    const code = state.infoCode;
    if (code === '') return;
    showAppToast({ message: roomNoticeText(code), glyph: 'check', colour: 'mint' });
    if (state.errorCode === '') controller.clearInfo();
  }, [state.infoCode]);

  // Only the member's own scroll leaves the newest end; the list tells which (a resize keeps it there).
  const onScroll = (bottom: boolean) => {
    if (!list.current?.element) return;
    reportedBottom.current = bottom;
    setAtBottom(bottom);
    // Reaching the newest end marks the room read, or catches up on a browsed stretch.
    controller.setFollowNewest(bottom);
    if (!jumping.current) atEdges.current(bottom);
  };
  const reportedBottom = useRef(true);
  // Read through a ref: a jump that ends later runs it with the state of that moment.
  const atEdges = useRef((_bottom: boolean) => {});
  atEdges.current = (bottom: boolean) => {
    const el = list.current?.element;
    if (!el) return;
    if (bottom && state.browsing) void controller.catchUpNewer();
    if (el.scrollTop < loadOlderPx && state.hasMore && !state.loading && state.messages.length > 0)
      void controller.loadEarlierMessages();
  };

  const dispatchMessageAction = async (m: RoomMessage) => {
    if (m.deleted) return;
    const choice = await showRoomMessageActions(m, rights, accent);
    if (choice === undefined) return;
    if (choice.startsWith(reactAnswerPrefix)) {
      haptics.light();
      await controller.runRoomAction({
        action: 'react',
        messageId: m.id,
        emoji: choice.slice(reactAnswerPrefix.length),
      });
      return;
    }
    switch (choice) {
      case 'save':
        await controller.runRoomTool({ action: 'save', messageId: m.id });
        break;
      case 'thread':
        void openRoomTool('thread', m);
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
        controller.startEditing(m);
        break;
      case 'pin':
        await controller.runRoomAction({ action: 'pin', messageId: m.id });
        break;
      case 'delete':
      case 'report': {
        const reason = await askModerationReason(choice);
        if (reason) await controller.runRoomAction({ action: choice, messageId: m.id, reason });
        break;
      }
      default:
    }
  };

  // The tools page is a step of the history too, so Back closes it and leaves the room open.
  const openRoomTool = (initial: string, root: RoomMessage | null = null) => {
    setToolsRoot(root);
    const message = root ? `&message=${root.id}` : '';
    appNavigator()?.push(`${roomPageRoute(roomId)}?view=tools&tool=${encodeURIComponent(initial)}${message}`);
  };
  const toolsRootShown = toolsRoot !== null && toolsRoot.id === messageId ? toolsRoot : null;
  // The tool the address names (also after a reload), once it is known whether this member may use it.
  const addressTool =
    view === 'tools'
      ? roomToolFromAddress(
          tool,
          messageId > 0,
          storeState.loadedOnce && roomOpened
            ? {
                hasRoot: messageId > 0,
                gameRoom: room?.kind === 'game',
                permissions: state.permissions,
                siteOwner: storeState.actor?.owner === true,
              }
            : null,
        )
      : null;
  const closeTools = (jumpTo?: number) => {
    closeRoomPage();
    if (typeof jumpTo === 'number') void controller.jumpToMessage(jumpTo);
  };

  const openPersonCard = (person: ChatPerson) => openMemberCard(controller, person);

  const openMemberSheet = (m: RoomMessage) =>
    openPersonCard(state.members.find((p) => p.id === m.senderId) ?? memberFromMessage(m));

  // The members page is a step of the history over this screen, so the room's state stays as it is.
  const openRoomMembersSheet = () => appNavigator()?.push(`${roomPageRoute(roomId)}?view=members`);
  const closeRoomPage = () => {
    const nav = appNavigator();
    if (nav?.canPop?.()) nav.pop?.();
    else nav?.go(roomPageRoute(roomId));
  };

  const openRoomSettingsSheet = () => {
    if (room) appNavigator()?.push(`${roomPageRoute(room.id)}/settings`);
  };

  // The strip's mute chip says nothing when it fails: the chip simply keeps its old state.
  const toggleMuteQuietly = async () => {
    if (!room) return;
    try {
      await api.markRoomRead(room.id, 0, !room.muted);
      await store.refreshRooms();
    } catch {
      // dropped on purpose
    }
  };

  const dispatchRoomMenu = async () => {
    if (!room) return;
    const choice = await showRoomMenu(room, rights);
    if (choice === 'tools') void openRoomTool('search');
    else if (choice === 'search') controller.toggleRoomSearch();
    else if (choice === 'first') await controller.jumpToFirstUnread();
    else if (choice === 'members') void openRoomMembersSheet();
    else if (choice === 'mute') await controller.toggleRoomMute(!room.muted);
    else if (choice === 'settings') openRoomSettingsSheet();
    else if (choice === 'prefs') appNavigator()?.push('/community/space');
    else if (choice === 'leave' && (await controller.leaveRoomAndRefresh())) back();
  };

  const gone = state.accessLost || (!room && !state.opening && storeState.loadedOnce && !storeState.loading);
  if (gone) {
    return (
      <MidnightThemeScope>
        <div className={styles.roomScreen} ref={screen}>
          <header className={styles.roomHeader}>
            <ChatIconButton
              icon={languageDirection() === 'rtl' ? 'arrow_forward' : 'arrow_back'}
              label={translate('Back')}
              onTap={back}
            />
          </header>
          <div className={styles.stateBox} role="alert">
            <ChatEmptyState
              icon={state.errorCode === 'approval_pending' ? 'hourglass_empty' : 'lock'}
              title={chatErrorText(state.errorCode || 'room_unavailable')}
              actionLabel={translate('Back')}
              onAction={back}
            />
          </div>
        </div>
      </MidnightThemeScope>
    );
  }

  const pinned = room?.pinnedMessage ?? null;
  const pinnedText = pinned
    ? state.messages.find((m) => m.id === pinned)?.content || translate('Pinned message')
    : '';
  const typing = state.typing;
  const online = new Set(state.members.filter((p) => p.online).map((p) => p.id));
  const byId = new Map(state.messages.map((m) => [m.id, m]));
  const gallery = roomGalleryAssets(state.messages);

  /** One row of the timeline: a day label, the divider, a queued send, or a message's bubble. */
  const buildTimelineRow = (row: RoomTimelineEntry) => {
    if (row.type === 'day') return <TimelineLabelPill key={row.key} text={row.label} />;
    if (row.type === 'divider') {
      return <NewMessagesDivider key={row.key} text={translate('New messages')} colour={accent} />;
    }
    if (row.type === 'pending') {
      const s = row.send;
      // Why a send failed shows in the chat's notice, from the code the store keeps.
      return (
        <PendingSendBubble
          key={row.key}
          entry={s}
          offline={!networkOnline}
          onRetry={() => void store.sendEntry(s)}
          onDiscard={() => store.discardPendingSend(s.body.clientId)}
        />
      );
    }
    const m = row.message;
    const previous = state.messages[row.index - 1];
    return (
      <RoomMessageBubble
        key={row.key}
        message={m}
        mine={actorId !== '' && m.senderId === actorId}
        continues={continuesPrevious(previous, m)}
        arrived={state.newIds.has(m.id)}
        highlighted={highlighted === m.id}
        repliedText={m.replyTo !== null ? replyWords(byId.get(m.replyTo)) : null}
        online={online.has(m.senderId)}
        appearance={storeState.appearance}
        galleryAssets={gallery}
        room={room}
        actorId={actorId}
        manager={roomManager}
        onReply={() => {
          haptics.selection();
          controller.startReplyTo(m);
        }}
        onLongPress={() => void dispatchMessageAction(m)}
        onOpenThread={() => void openRoomTool('thread', m)}
        onReact={(key) => void controller.runRoomAction({ action: 'react', messageId: m.id, emoji: key })}
        onOpenReply={(id) => void controller.jumpToMessageId(id)}
        onVote={(choices) => controller.vote(m.id, choices)}
        onClosePoll={() => controller.runRoomTool({ action: 'close-poll', messageId: m.id })}
        onOpenAuthor={() => void openMemberSheet(m)}
        onUnblock={() => void controller.setMemberBlocked(m.senderId, false)}
      />
    );
  };

  return (
    <div className={styles.roomScreen} ref={screen}>
      {/* The room itself is a dark scene in every look; its tools and members pages follow the look. */}
      <MidnightThemeScope>
        <ChatRoomHeader
          room={room}
          live={storeState.live}
          online={online.size}
          chatEnabled={storeState.enabled}
          onBack={back}
          onMore={() => void dispatchRoomMenu()}
        />
        {keyboard <= 80 && (
          <ConversationToolsStrip
            room={room}
            searchOpen={state.searchOpen}
            mayManage={manager}
            voiceAllowed={voiceAllowed}
            actions={{
              onTools: () => void openRoomTool('search'),
              onFirstUnread: () => void controller.jumpToFirstUnread(),
              onSearch: () => controller.toggleRoomSearch(),
              onMembers: () => void openRoomMembersSheet(),
              onMute: () => void toggleMuteQuietly(),
              onSettings: openRoomSettingsSheet,
            }}
          />
        )}
        {keyboard <= 80 && room && (
          <RoomIntroRow room={room} members={state.members} onMember={(p) => void openPersonCard(p)} />
        )}
        {state.searchOpen && (
          <div className={styles.roomSearch}>
            <RoomSearchBar initial={state.searchQuery} onSearch={(t) => controller.runRoomSearch(t)} />
          </div>
        )}
        {(!storeState.enabled || state.errorCode !== '' || storeState.errorCode !== '') && (
          <div className={styles.roomNotices}>
            {!storeState.enabled && (
              <ChatNoticeBanner message={translate('Chat is paused by the owner.')} error />
            )}
            {state.errorCode !== '' ? (
              <ChatNoticeBanner
                message={chatErrorText(state.errorCode)}
                error
                onDismiss={() => controller.clearRoomError()}
              />
            ) : (
              storeState.errorCode !== '' && (
                <ChatNoticeBanner
                  message={chatErrorText(storeState.errorCode)}
                  error
                  onDismiss={() => store.dismissError()}
                />
              )
            )}
          </div>
        )}
        {pinned !== null && (
          <PinnedMessageBar
            text={pinnedText}
            canUnpin={roomManager}
            onOpen={() => void controller.jumpToMessageId(pinned)}
            onUnpin={() => void controller.runRoomAction({ action: 'unpin' })}
          />
        )}
        <ChatWallpaper wallpaper={storeState.appearance.wallpaper} accent={accent}>
          <div className={styles.timelineBox}>
            {state.opening && state.messages.length === 0 ? (
              <div className={styles.stateBox}>
                <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
              </div>
            ) : rows.length === 0 ? (
              <div className={styles.stateBox}>
                {state.searchQuery ? (
                  <ChatEmptyState icon="chat_bubble_outline_rounded" title={translate('No results')} />
                ) : (
                  <ChatEmptyState
                    icon="chat_bubble_outline_rounded"
                    title={translate('Every conversation starts with hello.')}
                    message={translate('Share a thought, a GIF or a little good energy.')}
                  />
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
                          onClick={() => void controller.loadEarlierMessages()}
                        >
                          {translate('Load earlier messages')}
                        </button>
                      )}
                    </div>
                  )
                }
                renderRow={(index) => {
                  const row = rows[index];
                  return row ? buildTimelineRow(row) : null;
                }}
              />
            )}
            {rows.length > 0 && (
              <button
                type="button"
                className={styles.latestPill}
                data-shown={!atBottom || state.browsing ? 'true' : 'false'}
                inert={atBottom && !state.browsing ? true : undefined}
                style={{ '--pill-ms': `${motionDuration(220, reduced)}ms` } as CSSProperties}
                aria-label={translate('Latest messages')}
                onClick={() => {
                  if (state.browsing) controller.returnToNewest();
                  scrollToNewest();
                }}
              >
                <Glyph name="arrow_downward" size={16} /> {translate('Latest messages')}
              </button>
            )}
          </div>
        </ChatWallpaper>
        <TypingIndicator
          members={typing.map((p) => ({ name: p.username, avatarUrl: p.avatar }))}
          dotColour={accent}
        />
        {room && <RoomComposer controller={controller} onSent={scrollToNewest} />}
      </MidnightThemeScope>
      {addressTool !== null && (
        <RoomToolsPage
          controller={controller}
          initial={addressTool}
          root={addressTool === 'thread' ? (toolsRootShown ?? messageId) : null}
          onClose={closeTools}
        />
      )}
      {view === 'members' && (
        <RoomMembersPage controller={controller} onBack={closeRoomPage} onLeft={backTwice} />
      )}
    </div>
  );
}
