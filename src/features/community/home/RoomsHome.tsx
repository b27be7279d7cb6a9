/*
 * Shows the member's chat rooms and handles the ways out of the list: opening a room, joining it
 * first where needed, and going to the form for a new one. Rooms, favourites, errors and the actor
 * come from the shared store; the search text and the filter are local, and the list is filtered
 * and grouped again in each render. Opening runs one room at a time, from the tap until the pushed
 * page has closed. Awaited steps can outlast this page, so `alive` is checked before a toast is
 * shown. The wait for the form is kept at module level for the same reason.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { toChatError } from '@/core/community/chatError';
import { chatErrorText } from '@/core/community/chatErrorText';
import { chatUnreadCountAtom } from '@/core/community/communityAtoms';
import type { CommunityRoom } from '@/core/community/records';
import { translate, translateCount } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { firstTimeAtEntry } from '@/core/navigation/entryMemory';
import { useAlive } from '@/core/state/useAlive';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SearchBox } from '@/design/controls/input/SearchBox';
import { DeviceTiltScope } from '@/design/controls/tilt/DeviceTiltScope';
import { StaggeredEntry, useListArrivalTime } from '@/design/effects/entrance/StaggeredEntry';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { askToJoinRoom } from '@/views/chat/joinRoomQuestion';
import styles from '../community.module.css';
import {
  ChatEmptyState,
  ChatIconButton,
  ChatNoticeBanner,
  ChatSectionHeader,
  ConnectionStatusLine,
} from '../controls/ChatControls';
import { roomPageRoute, useCommunityStore } from '../useCommunity';
import { RoomFilterChip, RoomsHeroCard, RoomTile, RoomTileSkeleton } from './RoomTiles';
import {
  countActiveRooms,
  filterRooms,
  groupRoomSections,
  type RoomFilter,
  type RoomSectionKey,
  roomFilters,
} from './roomsHomeRules';

/**
 * Ends the current wait for the room form; null when none is running. There is one slot for the
 * module, so a new wait replaces the old one even if the page was mounted again in between.
 */
let formWatch: (() => void) | null = null;

/**
 * Any other key gives null: that section gets no visible heading and is announced as "Rooms".
 */
function sectionTitle(key: RoomSectionKey): string | null {
  if (key === 'unread') return translate('Unread');
  if (key === 'mine') return translate('Your rooms');
  if (key === 'discover') return translate('Discover');
  return null;
}

/**
 * "/community": the member's rooms and the rooms to discover. A room the address names is opened once
 * the page shows; joining it is asked first unless the member said yes on the way here (`joinAgreed`).
 */
export function RoomsHome({
  roomId = null,
  invite = '',
  joinAgreed = false,
}: {
  roomId?: string | null;
  invite?: string;
  joinAgreed?: boolean;
}) {
  const [store, state] = useCommunityStore();
  const alive = useAlive();
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<RoomFilter>('all');
  // A ref, because it has to stop a second tap at once; a state value would only be seen after the
  // next render.
  const opening = useRef(false);
  const [, setOpeningShown] = useState(false);
  // Ends the wait for an open room page when the rooms home itself goes.
  const stopWaiting = useRef<(() => void) | null>(null);

  /** Pushes a page and resolves once the location has left it again (or never reached it). */
  const pushUntilClosed = (path: string) =>
    new Promise<void>((resolve) => {
      const nav = appNavigator();
      // With no navigator there is nothing to wait for, so the promise resolves at once and
      // openRoom can release its lock.
      if (!nav) {
        resolve();
        return;
      }
      // The one way out of the wait, called by the listener or when the home unmounts. Either way
      // the listener is removed and the caller's `finally` gets to run.
      const done = () => {
        off();
        stopWaiting.current = null;
        resolve();
      };
      // The decoded forms are compared too, since the same address may be reported with different
      // escapes: "/a%20b" and "/a b" count as one page. Without that, a room that is still open
      // could be taken for closed.
      const off = nav.subscribe(() => {
        const at = nav.currentPath();
        if (at !== path && decodeURIComponent(at) !== decodeURIComponent(path)) done();
      });
      // Listener and ref are both in place before the push, so a location change the push causes
      // is not missed.
      stopWaiting.current = done;
      nav.push(path);
    });

  /** `ask`: the join comes from an address, which anyone can send, so the member says yes first. */
  const openRoom = async (id: string, inviteCode = '', ask = false) => {
    // Further taps are dropped while a room is being opened or is still showing. The lock is
    // released in `finally`, so the early returns below free it as well.
    if (opening.current) return;
    opening.current = true;
    setOpeningShown(true);
    try {
      const room = store.findRoom(id);
      // A room the store does not know takes the same path as one not joined: the join is tried
      // with its id.
      if (!room?.joined) {
        // Only a signed-in member can join; a guest stays on the home.
        if (store.state.memberId === '') return;
        if (ask && !(await askToJoinRoom(id))) return;
        // The question and the join both take time, and the member may have left meanwhile.
        // Without these two checks they could be joined to a room, or taken to its page, after
        // leaving.
        if (!alive.current) return;
        const pending = await store.joinRoom(id, inviteCode);
        if (!alive.current) return;
        // A truthy result means the join still waits for approval, so the room page is not pushed.
        if (pending) {
          showAppToast({
            message: chatErrorText('approval_pending'),
            glyph: 'hourglass_empty',
            colour: 'gold',
          });
          return;
        }
      }
      await pushUntilClosed(roomPageRoute(id));
    } catch (error) {
      // A failed question, join or push ends up here and is shown by its chat error code; once the
      // page is gone it passes silently.
      if (alive.current) {
        showAppToast({
          message: chatErrorText(toChatError(error).code),
          glyph: 'error',
          colour: 'coral',
          positive: false,
        });
      }
    } finally {
      opening.current = false;
      if (alive.current) setOpeningShown(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    // Chat counts as open from mount to unmount; the cleanup below sets it back.
    store.setChatOpen(true);
    // A step back to this entry draws the page again; the address's room was handled on the first.
    if (roomId && firstTimeAtEntry(`community-room:${roomId}:${invite}`)) {
      // `joinAgreed` skips only the question. The guest check and the wait for approval still
      // apply.
      void openRoom(roomId, invite, !joinAgreed);
    }
    return () => {
      // Settles a wait that is still pending, so its listener does not stay on the navigator after
      // the page.
      stopWaiting.current?.();
      store.setChatOpen(false);
    };
  }, []);

  // Read once per render, so the tiles and the active count in the hero use the same moment.
  const now = Date.now();
  const owner = state.actor?.owner === true;
  const filtered = filterRooms(state.rooms, state.favorites, filter, owner, query);
  // The flag is true only for the plain view: filter "all" and a blank search, where spaces alone
  // count as blank. Picking "unread" turns it off even with nothing typed.
  const sections = groupRoomSections(filtered, filter === 'all' && query.trim() === '');
  // Taken from its own atom and not from the filtered list, so the unread chip and "Mark all as
  // read" do not change while the member searches.
  const total = useAtomValue(chatUnreadCountAtom);
  const joined = state.rooms.filter((r) => r.joined).length;
  // Only an explicit false hides previews; an unset value counts as shown.
  const previewsShown = state.chatState.previews !== false;
  const roomsArrived = useListArrivalTime(state.rooms);

  const markAll = async () => {
    // Failure is read from the result here, so a false answer is what brings up the toast.
    const ok = await store.markAllRoomsRead();
    if (!ok && alive.current) {
      showAppToast({
        message: chatErrorText('mark_all_failed'),
        glyph: 'error',
        colour: 'coral',
        positive: false,
      });
    }
  };

  const createRoom = () => {
    // Read from the store at the moment of the tap. A missing actor is refused just like one who
    // is neither premium nor owner.
    const actor = store.state.actor;
    if (!actor || !(actor.premium || actor.owner)) {
      showAppToast({
        message: chatErrorText('premium_room_required'),
        glyph: 'workspace_premium_outlined',
        colour: 'gold',
      });
      return;
    }
    const nav = appNavigator();
    if (!nav) return;
    nav.push('/community/new');
    // The list is read again once the form has closed, whether it saved or not. The page itself may
    // be gone meanwhile, so the watch lives beside it and ends when the rooms home shows again.
    formWatch?.();
    // Runs on location changes and ignores them until the path is exactly "/community", so moving
    // on from the form to some other page keeps the wait going. It unsubscribes before refreshing,
    // so one return reads the list once.
    const off = nav.subscribe(() => {
      if (nav.currentPath() !== '/community') return;
      off();
      // Clears the slot, so the next visit to the form does not call a finished unsubscribe again.
      formWatch = null;
      void store.refreshRooms();
    });
    formWatch = off;
  };

  // Steps back when there is a page to return to. When there is none, as can happen after arriving
  // straight from an address, it goes to the feed.
  const minimize = () => {
    const nav = appNavigator();
    if (nav?.canPop?.()) nav.pop?.();
    else nav?.go('/feed');
  };

  // Starts at 0 in each render and runs on across the sections, so the entrance moves down the
  // page as one sequence: after a first section with 2 rooms, the next section starts at 2. Tiles
  // must therefore be built in the order they are shown.
  let index = 0;
  const tile = (room: CommunityRoom) => (
    <StaggeredEntry key={room.id} index={index++} listTime={roomsArrived}>
      <RoomTile
        room={room}
        favourite={state.favorites.includes(room.id)}
        previewsShown={previewsShown}
        now={now}
        onOpen={() => void openRoom(room.id)}
        onFavourite={() => void store.toggleFavoriteRoom(room.id)}
      />
    </StaggeredEntry>
  );

  let content: React.ReactNode;
  // The order of these cases matters. Loading comes first, so a retry shows placeholders even
  // while an old error code is still set. Placeholders and the full error appear only without
  // rooms; once there are some, a failed reload keeps the list and the error moves to a banner.
  // The last case is what remains when there is no section to draw.
  if (state.loading && state.rooms.length === 0) {
    content = [0, 1, 2, 3, 4].map((i) => <RoomTileSkeleton key={i} />);
  } else if (state.rooms.length === 0 && state.errorCode !== '') {
    content = (
      <div role="alert">
        <ChatEmptyState
          icon="wifi_off"
          title={chatErrorText(state.errorCode)}
          actionLabel={translate('Try again')}
          onAction={() => void store.retryChatConnection()}
        />
      </div>
    );
  } else if (sections.length > 0) {
    content = sections.map((section) => {
      const title = sectionTitle(section.key);
      return (
        <section key={section.key} className={styles.section} aria-label={title ?? translate('Rooms')}>
          {title && <ChatSectionHeader title={title} count={section.rooms.length} />}
          {section.rooms.map(tile)}
        </section>
      );
    });
  } else {
    content = (
      <ChatEmptyState
        icon="chat_bubble_outline_rounded"
        title={translate('No rooms found')}
        actionLabel={translate('Reset filters')}
        onAction={() => {
          // Both are cleared, because a leftover search could still hide every room after the
          // filter is back on "all".
          setQuery('');
          setFilter('all');
        }}
      />
    );
  }

  // While chat is paused the create button stays in place but gets a null handler. The unread chip
  // is passed null instead of 0, since it would draw a badge for any number. The error banner
  // needs at least one room, because without rooms the list area shows the error itself, together
  // with the retry.
  return (
    <PageScaffold
      title={translate('Community')}
      subtitle={<ConnectionStatusLine live={state.live} suffix="" />}
      onRefresh={() => store.retryChatConnection()}
      leading={<ChatIconButton icon="expand_more" label={translate('Minimize chat')} onTap={minimize} />}
      actions={[
        <ChatIconButton
          key="sound"
          icon={state.soundOn ? 'volume_up' : 'volume_off'}
          label={translate('Message sound')}
          selected={state.soundOn}
          onTap={() => {
            haptics.selection();
            void store.toggleMessageSound();
          }}
        />,
        <ChatIconButton
          key="space"
          icon="tune"
          label={translate('Your chat space')}
          onTap={() => appNavigator()?.push('/community/space')}
        />,
      ]}
      body={
        <DeviceTiltScope className={styles.home}>
          <RoomsHeroCard activeCount={countActiveRooms(state.rooms, now)} />
          {!state.enabled && <ChatNoticeBanner message={translate('Chat is paused by the owner.')} error />}
          {state.errorCode !== '' && state.rooms.length > 0 && (
            <ChatNoticeBanner
              message={chatErrorText(state.errorCode)}
              error
              onDismiss={() => store.dismissError()}
            />
          )}
          <div className={styles.searchRow}>
            <div className={styles.searchGrow}>
              <SearchBox
                value={query}
                onChange={setQuery}
                onClear={() => setQuery('')}
                label={translate('Find a room…')}
                placeholder={translate('Find a room…')}
                clearLabel={translate('Close')}
              />
            </div>
            <ChatIconButton
              icon="add"
              label={translate('Create a room')}
              onTap={state.enabled ? createRoom : null}
            />
            {owner && (
              <ChatIconButton
                icon="shield"
                label={translate('Owner controls')}
                onTap={() => appNavigator()?.push('/community/owner')}
              />
            )}
          </div>
          <FadeStrip className={styles.chips} role="toolbar" aria-label={translate('Filters')}>
            {roomFilters.map((f) => (
              <RoomFilterChip
                key={f.key}
                label={translate(f.label)}
                selected={filter === f.key}
                count={f.key === 'unread' && total > 0 ? total : null}
                onTap={() => setFilter(f.key)}
              />
            ))}
          </FadeStrip>
          <div className={styles.summary}>
            <ConnectionStatusLine
              live={state.live}
              suffix={` · ${translateCount(joined, '{count} joined room', '{count} joined rooms', { count: joined })}`}
            />
            {total > 0 && (
              <button type="button" className={styles.textButton} onClick={() => void markAll()}>
                <Glyph name="done_all" size={16} /> {translate('Mark all as read')}
              </button>
            )}
          </div>
          <div className={styles.roomList}>{content}</div>
          <footer className={styles.footer}>
            <p>{translate('Be kind. Keep personal details private.')}</p>
            <p>✦ ZORVIK</p>
          </footer>
        </DeviceTiltScope>
      }
    />
  );
}
