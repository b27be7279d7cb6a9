import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { toChatError } from '@/core/community/chatError';
import { chatErrorText } from '@/core/community/chatErrorText';
import { chatUnreadCountAtom } from '@/core/community/communityAtoms';
import type { CommunityRoom } from '@/core/community/records';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useAlive } from '@/core/state/useAlive';
import { Glyph } from '@/design/buttons/Glyph';
import { ZButton } from '@/design/buttons/ZButton';
import { SearchBox } from '@/design/input/SearchBox';
import { PageScaffold } from '@/design/scaffold/PageScaffold';
import { showAppToast } from '@/design/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import styles from '../community.module.css';
import { roomRoute, useCommunityStore } from '../useCommunity';
import { RoomFilterChip, RoomsHeroCard, RoomTile, RoomTileSkeleton } from './RoomTiles';
import {
  countActiveRooms,
  filterRooms,
  groupRoomSections,
  type RoomFilter,
  type RoomSectionKey,
  roomFilters,
} from './roomsHomeRules';

let formWatch: (() => void) | null = null;

function sectionTitle(key: RoomSectionKey): string | null {
  if (key === 'unread') return translate('Unread');
  if (key === 'mine') return translate('Your rooms');
  if (key === 'discover') return translate('Discover');
  return null;
}

/** The connection line: a dot and "Connected" while live, else "Reconnecting…". */
export function ConnectionLine({ live }: { live: boolean }) {
  return (
    <span className={styles.connection} data-live={live ? 'true' : 'false'}>
      <span className={styles.connectionDot} aria-hidden="true" />
      {live ? translate('Connected') : translate('Reconnecting…')}
    </span>
  );
}

/** "/community": the member's rooms and the rooms to discover. */
export function RoomsHome({ roomId = null, invite = '' }: { roomId?: string | null; invite?: string }) {
  const [store, state] = useCommunityStore();
  const alive = useAlive();
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<RoomFilter>('all');
  const opening = useRef(false);
  const [, setOpeningShown] = useState(false);
  // Ends the wait for an open room page when the rooms home itself goes.
  const stopWaiting = useRef<(() => void) | null>(null);

  /** Pushes a page and resolves once the location has left it again (or never reached it). */
  const pushUntilClosed = (path: string) =>
    new Promise<void>((resolve) => {
      const nav = appNavigator();
      if (!nav) {
        resolve();
        return;
      }
      const done = () => {
        off();
        stopWaiting.current = null;
        resolve();
      };
      const off = nav.subscribe(() => {
        const at = nav.currentPath();
        if (at !== path && decodeURIComponent(at) !== decodeURIComponent(path)) done();
      });
      stopWaiting.current = done;
      nav.push(path);
    });

  const openRoom = async (id: string, inviteCode = '') => {
    if (opening.current) return;
    opening.current = true;
    setOpeningShown(true);
    try {
      const room = store.findRoom(id);
      if (!room || !room.joined) {
        if (store.state.memberId === '') return;
        const pending = await store.joinRoom(id, inviteCode);
        if (!alive.current) return;
        if (pending) {
          showAppToast({
            message: chatErrorText('approval_pending'),
            glyph: 'hourglass_empty',
            colour: 'gold',
          });
          return;
        }
      }
      await pushUntilClosed(roomRoute(id));
    } catch (error) {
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
    store.setChatOpen(true);
    if (roomId) void openRoom(roomId, invite);
    return () => {
      stopWaiting.current?.();
      store.setChatOpen(false);
    };
  }, []);

  const now = Date.now();
  const owner = state.actor?.owner === true;
  const filtered = filterRooms(state.rooms, state.favorites, filter, owner, query);
  const sections = groupRoomSections(filtered, filter === 'all' && query.trim() === '');
  const total = useAtomValue(chatUnreadCountAtom);
  const joined = state.rooms.filter((r) => r.joined).length;
  const previewsShown = state.chatState.previews !== false;

  const markAll = async () => {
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
    const off = nav.subscribe(() => {
      if (nav.currentPath() !== '/community') return;
      off();
      formWatch = null;
      void store.refreshRooms();
    });
    formWatch = off;
  };

  const minimize = () => {
    const nav = appNavigator();
    if (nav?.canPop?.()) nav.pop?.();
    else nav?.go('/feed');
  };

  let index = 0;
  const tile = (room: CommunityRoom) => (
    <RoomTile
      key={room.id}
      room={room}
      order={index++}
      favourite={state.favorites.includes(room.id)}
      previewsShown={previewsShown}
      now={now}
      onOpen={() => void openRoom(room.id)}
      onFavourite={() => void store.toggleFavoriteRoom(room.id)}
    />
  );

  let content: React.ReactNode;
  if (state.loading && state.rooms.length === 0) {
    content = [0, 1, 2, 3, 4].map((i) => <RoomTileSkeleton key={i} />);
  } else if (state.rooms.length === 0 && state.errorCode !== '') {
    content = (
      <div className={styles.stateBox} role="alert">
        <Glyph name="wifi_off" size={36} />
        <p>{chatErrorText(state.errorCode)}</p>
        <ZButton label={translate('Try again')} kind="glass" onTap={() => void store.pullToRefresh()} />
      </div>
    );
  } else if (sections.length > 0) {
    content = sections.map((section) => {
      const title = sectionTitle(section.key);
      return (
        <section key={section.key} className={styles.section} aria-label={title ?? translate('Rooms')}>
          {title && (
            <h2 className={styles.sectionHeader}>
              {title} <span className={styles.sectionCount}>{section.rooms.length}</span>
            </h2>
          )}
          {section.rooms.map(tile)}
        </section>
      );
    });
  } else {
    content = (
      <div className={styles.stateBox}>
        <Glyph name="chat_bubble_outline_rounded" size={36} />
        <p>{translate('No rooms found')}</p>
        <ZButton
          label={translate('Reset filters')}
          kind="glass"
          onTap={() => {
            setQuery('');
            setFilter('all');
          }}
        />
      </div>
    );
  }

  return (
    <PageScaffold
      title={translate('Community')}
      subtitle={<ConnectionLine live={state.live} />}
      onRefresh={() => store.pullToRefresh()}
      leading={
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate('Minimize chat')}
          title={translate('Minimize chat')}
          onClick={minimize}
        >
          <Glyph name="expand_more" size={24} />
        </button>
      }
      actions={[
        <button
          key="sound"
          type="button"
          className={styles.iconButton}
          aria-pressed={state.soundOn}
          aria-label={translate('Message sound')}
          title={translate('Message sound')}
          onClick={() => {
            haptics.selection();
            void store.toggleMessageSound();
          }}
        >
          <Glyph name={state.soundOn ? 'volume_up' : 'volume_off'} size={22} />
        </button>,
        <button
          key="space"
          type="button"
          className={styles.iconButton}
          aria-label={translate('Your chat space')}
          title={translate('Your chat space')}
          onClick={() => appNavigator()?.push('/community/space')}
        >
          <Glyph name="tune" size={22} />
        </button>,
      ]}
      body={
        <div className={styles.home}>
          <RoomsHeroCard activeCount={countActiveRooms(state.rooms, now)} />
          {!state.enabled && (
            <p className={styles.notice} role="status">
              {translate('Chat is paused by the owner.')}
            </p>
          )}
          {state.errorCode !== '' && state.rooms.length > 0 && (
            <div className={styles.notice} role="alert">
              <span>{chatErrorText(state.errorCode)}</span>
              <button type="button" className={styles.textButton} onClick={() => store.dismissError()}>
                {translate('Dismiss')}
              </button>
            </div>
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
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate('Create a room')}
              disabled={!state.enabled}
              onClick={createRoom}
            >
              <Glyph name="add" size={22} />
            </button>
            {owner && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={translate('Owner controls')}
                onClick={() => appNavigator()?.push('/community/owner')}
              >
                <Glyph name="shield" size={22} />
              </button>
            )}
          </div>
          <div className={styles.chips} role="toolbar" aria-label={translate('Filters')}>
            {roomFilters.map((f) => (
              <RoomFilterChip
                key={f.key}
                label={translate(f.label)}
                selected={filter === f.key}
                count={f.key === 'unread' && total > 0 ? total : null}
                onTap={() => setFilter(f.key)}
              />
            ))}
          </div>
          <div className={styles.summary}>
            <span>
              <ConnectionLine live={state.live} /> ·{' '}
              {translateWithParams('{count} joined rooms', { count: joined })}
            </span>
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
        </div>
      }
    />
  );
}
