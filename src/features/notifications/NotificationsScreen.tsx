/*
 * Draws the inbox page and wires its cards to the actions they trigger. A
 * NotificationsScreenState, created once per mount, holds the items, the chosen family, the busy
 * ids and the loading flags; the component reads them as one snapshot and sends changes back
 * through the state's methods. Each render shapes the snapshot's items into two sections, flattens
 * those into a single list of entries, and hands the list to VirtualRows, which draws it through
 * renderEntry and renderCard. The state is started on mount and disposed on unmount, and its alive
 * flag tells later callbacks whether the screen is still there.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { gameInvitesApiAtom } from '@/core/games/invites/gameInvitesApi';
import {
  answerBackgammonChallenge,
  type ChallengeAnswerScreen,
  isBackgammonChallenge,
  isGameInviteNotification,
} from '@/core/games/invites/inviteNotifications';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { inAppPathOrNull } from '@/core/navigation/inAppPath';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import {
  academyAddress,
  profileRouteForNotification,
  routeForNotification,
} from '@/core/notifications/notificationLinks';
import {
  notificationFamilies,
  notificationFamily,
  shapeNotificationList,
} from '@/core/notifications/notificationList';
import { notificationsApiProvider } from '@/core/notifications/notificationsApi';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { useStore } from '@/core/state/useStore';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { RoundHeaderButton } from '@/design/controls/buttons/RoundHeaderButton';
import { SwipeActionRow } from '@/design/controls/swipe/SwipeActionRow';
import { KeyedSwitcher } from '@/design/controls/switchers/KeyedSwitcher';
import { StaggeredEntry } from '@/design/effects/entrance/StaggeredEntry';
import { MidnightThemeScope, useIsNightSky } from '@/design/foundations/theme/paletteScope';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { useNearEnd } from '@/design/surfaces/lists/useNearEnd';
import { NotificationsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { SelectChip } from '@/views/follow/SelectChip';
import { VirtualRows } from '@/views/follow/VirtualRows';
import { NotificationCard } from './cards/NotificationCard';
import { FollowRequestsBanner } from './FollowRequestsBanner';
import styles from './NotificationsScreen.module.css';
import { deliverySummaryParts, inAppDeliveryOn, telegramDeliveryOn } from './notificationChannels';
import { NotificationsScreenState, notificationsScreenDeps } from './notificationsScreenState';
import { PremiumGiftCard } from './PremiumGiftCard';
import { ChannelPill } from './special/ChannelPill';
import { PokeGroupCard } from './special/PokeGroupCard';
import { SeasonNotificationCard } from './special/SeasonNotificationCard';
import { SuperLikeCard } from './special/SuperLikeCard';

const teal = '#38D9C9';
/**
 * Entrance offsets in the screen's y direction, where positive is down: ordinary rows rise into
 * place from 28 below, while rows brought by a refresh drop in from 34 above.
 */
const fromBelow = { dx: 0, dy: 28 };
const fromAbove = { dx: 0, dy: -34 };
const familyInsets = { left: 16, right: 16, top: 2, bottom: 4 };

/**
 * VirtualRows takes one flat list, so headers and rows share this union and are told apart by
 * kind. The count is the number of rows loaded into that section under the current filter, not a
 * total from the server. The index serves only the entrance stagger and is not a position in the
 * list.
 */
type Entry =
  | { kind: 'header'; section: 'new' | 'earlier'; count: number }
  | { kind: 'row'; item: NotificationItem; index: number; fresh: boolean };

/** The section headers and rows in drawing order, with each row's entrance index. */
function listEntries(
  fresh: readonly NotificationItem[],
  earlier: readonly NotificationItem[],
  freshIds: ReadonlySet<string>,
): Entry[] {
  const out: Entry[] = [];
  const sections = [
    ['new', fresh],
    ['earlier', earlier],
  ] as const;
  // Counts the rows of the sections already walked, headers left out. With New holding a, b, c and
  // Earlier holding d, e, and only a in freshIds, the indexes come out as a 0, b 1, c 2, d 3, e 4.
  let before = 0;
  for (const [section, rows] of sections) {
    // An empty section gets no header either, so two empty sections give an empty list and the
    // screen draws no VirtualRows.
    if (rows.length === 0) continue;
    out.push({ kind: 'header', section, count: rows.length });
    rows.forEach((item, i) => {
      // Being in the New section and being fresh are separate things: the section comes from
      // shapeNotificationList, while freshness is membership in freshIds and decides only how the
      // row animates.
      const isFresh = freshIds.has(item.id);
      // Fresh rows stagger within their section; the rest count on past the sections before.
      out.push({ kind: 'row', item, fresh: isFresh, index: isFresh ? i : i + before });
    });
    before += rows.length;
  }
  return out;
}

function useTelegramLinked(): boolean {
  const account = useAtomValue(accountSessionAtom);
  // The returned snapshot is dropped on purpose: the subscription is there to render again when
  // the session changes, and the answer is then read from the account itself. Without this line
  // the Telegram pill would keep its old value after a link or unlink.
  useSyncExternalStore(account.subscribe, account.getSnapshot, account.getSnapshot);
  // The strict comparison turns both a missing user and a missing flag into false.
  return account.signedInUser()?.telegram_linked === true;
}

/** "/notifications": the member's inbox, filtered by family, in a New and an Earlier section. */
export function NotificationsScreen() {
  const client = useAtomValue(apiClientAtom);
  const api = useAtomValue(notificationsApiProvider);
  const blocked = useAtomValue(blockedPeopleStoreAtom);
  const invites = useAtomValue(gameInvitesApiAtom);
  // The initialiser runs once, so the state keeps the api, client and blocked store of the first
  // render for as long as the screen is mounted. Building it in the body instead would throw away
  // the loaded list on every render.
  const [state] = useState(
    () =>
      new NotificationsScreenState(
        notificationsScreenDeps({
          api,
          client,
          blocked,
          // Passed as a function so that the session is read at the moment of asking, not frozen
          // at mount.
          signedIn: () => routerSessionSource().getSnapshot().status === 'signedIn',
        }),
      ),
  );
  const snap = useStore(state);
  const telegramLinked = useTelegramLinked();
  const night = useIsNightSky();
  const accent = night ? teal : 'var(--zk-blue)';
  const sentinel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.startNotificationsScreen();
    return () => state.dispose();
  }, [state]);
  // The sentinel is the footer under the rows, so nearing it means the loaded list is running out.
  // The last argument stays false until there are items, as there is no next page to ask for
  // before the first one.
  useNearEnd(sentinel, 500, () => void state.loadMoreNotifications(), snap.items.length > 0);

  // The screen as answerBackgammonChallenge sees it. Its callbacks read state.getSnapshot() rather
  // than snap, because an answer can outlast the render that began it and snap would then be out
  // of date. It also lets the object stay the same until invites or state changes.
  const answerScreen = useMemo<ChallengeAnswerScreen>(
    () => ({
      api: invites,
      isShown: () => state.alive,
      isBusy: (id) => state.getSnapshot().busyIds.has(id),
      setBusy: (id, busy) => state.setBusy(id, busy),
      markRead: (n) => {
        // The item is looked up again by id so that the current copy is marked, not the one held
        // when the answer began. If it has left the list meanwhile, nothing is marked.
        const item = state.getSnapshot().items.find((i) => i.id === n.id);
        if (item) void state.markItemRead(item);
      },
      updateData: (id, changes) => state.recordChallengeAnswer({ id }, changes),
      navigate: (path) => appNavigator()?.push(path),
      toast: (message, glyph, colour) => void showAppToast({ message, glyph, colour }),
      haptic: () => void haptics.selection(),
    }),
    [invites, state],
  );

  // Shared by the swipe and the cards' own mark-read control. Opening a card calls markItemRead
  // directly instead, without this haptic.
  const markRead = (item: NotificationItem) => {
    void haptics.selection();
    void state.markItemRead(item);
  };

  const openNotification = (item: NotificationItem) => {
    // Marked before the route is known and not awaited, so navigation does not wait for the
    // server, and an item that leads nowhere still becomes read.
    void state.markItemRead(item);
    // Academy items lead to an external address, so they must leave here, before the in-app path
    // check below.
    if (item.type.toUpperCase() === 'ACADEMY') {
      void openExternalLink(academyAddress(item));
      return;
    }
    // Only the app's own paths open from a notification.
    // Pushed even onto a tab root (a season opens the leaderboard), so Back returns to the inbox.
    const route = inAppPathOrNull(routeForNotification(item));
    // A null route means there is no in-app path to open; the tap then only marks the item read.
    if (route !== null) appNavigator()?.push(route);
  };

  const openNotificationActor = (item: NotificationItem) => {
    const route = inAppPathOrNull(profileRouteForNotification(item));
    // With no profile to show, tapping the actor acts like tapping the card. openNotification does
    // its own marking, hence the return before the marking below.
    if (route === null) {
      openNotification(item);
      return;
    }
    void state.markItemRead(item);
    appNavigator()?.push(route);
  };

  const playNotification = (item: NotificationItem) => {
    void haptics.light();
    openNotification(item);
  };

  const markAll = async () => {
    void haptics.selection();
    const outcome = await state.markAllNotificationsRead();
    // A failure changes nothing and says nothing: the marks stay until the server agrees.
    if (outcome === 'done')
      showAppToast({ message: translate('All caught up'), glyph: 'done_all', colour: 'mint' });
  };

  const openFollowRequests = () => {
    void haptics.selection();
    const nav = appNavigator();
    // Checked before pushing because the same navigator is needed for the subscription that
    // follows.
    if (!nav) return;
    nav.push('/follow-requests');
    // Back on this screen, the banner's count may have changed.
    const stop = nav.subscribe(() => {
      // The listener lives outside React and is not removed on unmount, so it removes itself at
      // the first navigation after the state is disposed.
      if (!state.alive) {
        stop();
        return;
      }
      // Other paths leave the listener waiting: going from the requests to a profile and back to
      // the requests reloads nothing, and only the arrival at exactly this path does.
      if (nav.currentPath() !== '/notifications') return;
      // Unsubscribing first makes it one reload for each tap on the banner; otherwise every later
      // return to the inbox would load the preview again.
      stop();
      void state.loadFollowRequestsPreview();
    });
  };

  const inAppOn = inAppDeliveryOn(snap.channelSettings);
  const telegramOn = telegramDeliveryOn(snap.channelSettings, telegramLinked);
  const settings = () => appNavigator()?.push('/settings/notifications');
  // The family filter is applied here, on the loaded items, at every render, so both lists can be
  // empty while snap.items is not.
  const { fresh, earlier } = shapeNotificationList(snap.items, snap.family);
  // Kept empty while loading so that rows are not drawn together with the skeleton.
  const entries = snap.loading ? [] : listEntries(fresh, earlier, snap.freshIds);

  // Chooses the card by type, compared in upper case so the server's casing does not matter. A
  // type without a special card falls through to NotificationCard, so an unknown type is still
  // shown.
  const renderCard = (item: NotificationItem): ReactNode => {
    const type = item.type.toUpperCase();
    const onOpen = () => openNotification(item);
    const onMarkRead = () => markRead(item);
    let special: ReactNode = null;
    if (type === 'SEASON_CONTEST' || type === 'SEASON_RESULT')
      special = <SeasonNotificationCard item={item} onOpen={onOpen} onMarkRead={onMarkRead} />;
    else if (type === 'POKE' || type === 'PROFILE_VISIT')
      special = (
        <PokeGroupCard item={item} isPoke={type === 'POKE'} onOpen={onOpen} onMarkRead={onMarkRead} />
      );
    else if (type === 'SUPER_LIKE')
      special = <SuperLikeCard item={item} onOpen={onOpen} onMarkRead={onMarkRead} />;
    else if (type === 'PREMIUM_GIFT')
      special = <PremiumGiftCard item={item} onOpen={onOpen} onMarkRead={onMarkRead} />;
    if (special !== null) return <MidnightThemeScope>{special}</MidnightThemeScope>;
    // Accept and decline are given together or not at all, since inviteActions draws the answer
    // row only when it has both. A null handler means the action does not apply to this item.
    const challenge = isBackgammonChallenge(item);
    return (
      <NotificationCard
        item={item}
        onOpen={onOpen}
        onMarkRead={onMarkRead}
        onOpenActor={() => openNotificationActor(item)}
        onAccept={challenge ? () => void answerBackgammonChallenge(answerScreen, item, true) : null}
        onDecline={challenge ? () => void answerBackgammonChallenge(answerScreen, item, false) : null}
        onPlay={isGameInviteNotification(item) ? () => playNotification(item) : null}
        busy={snap.busyIds.has(item.id)}
      />
    );
  };

  const renderEntry = (entry: Entry): ReactNode => {
    if (entry.kind === 'header') {
      const isNew = entry.section === 'new';
      return (
        <h2 className={styles.section} data-section={entry.section}>
          {isNew && <span className={styles.sectionDot} aria-hidden="true" />}
          {translate(isNew ? 'New' : 'Earlier')}
          <span className={styles.sectionCount} style={isNew ? { color: accent } : undefined}>
            {entry.count}
          </span>
        </h2>
      );
    }
    const { item } = entry;
    // Fresh rows time their entrance from the last refresh and the others from the first showing,
    // so a refresh does not restart the rows already on screen. The data-unread attribute is an
    // empty string on unread rows and absent on read ones, so selectors should test its presence,
    // not its value. The swipe is enabled only while the row is unread, as marking read is all it
    // does.
    return (
      <StaggeredEntry
        index={entry.index}
        listTime={entry.fresh ? snap.refreshedAt : snap.firstShownAt}
        offset={entry.fresh ? fromAbove : fromBelow}
      >
        <div
          className={styles.row}
          data-notification-row={item.id}
          data-family={notificationFamily(item)}
          data-unread={item.isRead ? undefined : ''}
        >
          <SwipeActionRow
            threshold={76}
            radius={18}
            commitIcon="done_all"
            commitColour={night ? teal : 'blue'}
            enabled={!item.isRead}
            onCommit={() => markRead(item)}
          >
            {renderCard(item)}
          </SwipeActionRow>
        </div>
      </StaggeredEntry>
    );
  };

  // The order of these branches matters. Loading comes first, because the lists are also empty
  // then and would otherwise show the empty notice. A load error takes the page only when there
  // are no items at all; with items present the list stays, and if the filter hides them all the
  // empty notice appears.
  let status: ReactNode = null;
  let statusKey = 'none';
  if (snap.loading) {
    status = <NotificationsSkeleton count={7} />;
    statusKey = 'loading';
  } else if (snap.loadError && snap.items.length === 0) {
    status = <ErrorState failure={snap.loadError} onRetry={() => void state.loadNotifications()} />;
    statusKey = 'error';
  } else if (fresh.length === 0 && earlier.length === 0) {
    const all = snap.family === 'all';
    status = (
      <NoticeState
        emoji="✨"
        illustration={<IllustrationView kind="bell" accent="blue" compact />}
        title={translate(all ? 'The bell is silent' : 'Nothing in this family yet')}
        message={translate(
          all
            ? 'Likes, follows, pokes and rewards ring here the moment they happen.'
            : 'Switch the filter to see the rest of your inbox.',
        )}
        compact
      />
    );
    // The key tells KeyedSwitcher when the content has changed. It is "empty-true" for the whole
    // inbox and "empty-false" for any single family, so moving between two empty families keeps
    // the same notice, while moving from all to an empty family swaps it.
    statusKey = `empty-${all}`;
  }

  // The footer with the sentinel is rendered even without entries, so the ref has an element from
  // the first render on. Row keys carry the prefix h- or n-, which keeps a header from sharing a
  // key with a notification. The Push pill is fixed at off and answers a tap with a toast, while
  // the other two open the settings.
  return (
    <PageScaffold
      title={translate('Notifications')}
      subtitle={translate('In-app · Telegram · Push')}
      actions={[
        <RoundHeaderButton
          key="read-all"
          label={translate('Mark all as read')}
          title={translate('Mark all as read')}
          onTap={() => void markAll()}
        >
          <Glyph name="done_all" size={20} />
        </RoundHeaderButton>,
        <RoundHeaderButton
          key="settings"
          label={translate('Notification settings')}
          title={translate('Notification settings')}
          onTap={settings}
        >
          <Glyph name="tune" size={20} />
        </RoundHeaderButton>,
      ]}
      onRefresh={() => state.refreshNotifications()}
      body={
        <div className={styles.body} data-notifications-screen="">
          <div className={styles.pills}>
            <ChannelPill
              icon="notifications_active"
              label={translate('In-app')}
              on={inAppOn}
              onTap={settings}
            />
            <ChannelPill
              icon="send"
              label="Telegram"
              on={telegramOn}
              detail={telegramLinked ? null : translate('not linked')}
              onTap={settings}
            />
            <ChannelPill
              icon="vibration_rounded"
              label={translate('Push')}
              on={false}
              detail={translate('soon')}
              onTap={() =>
                showAppToast({
                  message: translate(
                    'Phone push arrives with the store release — in-app and Telegram deliver today.',
                  ),
                  glyph: 'vibration_rounded',
                })
              }
            />
          </div>
          {snap.followRequestCount > 0 && (
            <FollowRequestsBanner
              count={snap.followRequestCount}
              preview={snap.followRequestPreview}
              onTap={openFollowRequests}
            />
          )}
          <FadeStrip
            className={styles.families}
            insets={familyInsets}
            role="toolbar"
            aria-label={translate('Filter notifications')}
          >
            {notificationFamilies().map((f) => (
              <SelectChip
                key={f.key}
                label={f.label}
                selected={snap.family === f.key}
                onTap={() => state.selectFamily(f.key)}
              />
            ))}
          </FadeStrip>
          <KeyedSwitcher value={statusKey} fill>
            {status}
          </KeyedSwitcher>
          {entries.length > 0 && (
            <VirtualRows
              items={entries}
              keyOf={(e) => (e.kind === 'header' ? `h-${e.section}` : `n-${e.item.id}`)}
              render={renderEntry}
              estimate={96}
            />
          )}
          <div ref={sentinel} className={styles.footer}>
            {snap.loadingMore && (
              <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
            )}
          </div>
          <p className={styles.summary} data-delivery-summary="">
            <Glyph
              name="signal_cellular_alt"
              size={16}
              color={inAppOn ? 'var(--zk-mint)' : 'var(--zk-mist600)'}
            />
            <span>
              {translateWithParams('Delivery health · {parts}', {
                parts: deliverySummaryParts(snap.channelSettings, telegramLinked).join(' · '),
              })}
            </span>
          </p>
        </div>
      }
    />
  );
}
