/*
 * Draws the notifications screen from one NotificationsState store that lives as long as the
 * mounted component. An effect opens the store, useStore feeds its snapshot to the render, and
 * taps, swipes, scrolling and refreshing go back to the store as method calls. The list area shows
 * a skeleton, an error, an empty notice or virtual rows, depending on the snapshot. The
 * follow-requests banner sits above whichever of these is shown while the request count is above
 * zero. Small helpers choose where a row leads and what its button says to a screen reader.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { gameInvitesApiAtom } from '@/core/games/invites/gameInvitesApi';
import {
  type ChallengeAnswerScreen,
  notificationRouteOfInvite,
} from '@/core/games/invites/inviteNotifications';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { unreadNotificationsChanged } from '@/core/loaders/unreadNotificationsSignal';
import { appNavigator, openLocation } from '@/core/navigation/appNavigator';
import { inAppPathOrNull } from '@/core/navigation/inAppPath';
import { personProfilePath } from '@/core/navigation/profilePaths';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { summaryIds } from '@/core/people/userSummary';
import { useStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SwipeActionRow } from '@/design/controls/swipe/SwipeActionRow';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { StaggeredEntry, useListArrivalTime } from '@/design/effects/entrance/StaggeredEntry';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { useNearEnd } from '@/design/surfaces/lists/useNearEnd';
import { NotificationsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { PersonRow } from '@/views/follow/PersonRow';
import { VirtualRows } from '@/views/follow/VirtualRows';
import styles from '../follows.module.css';
import own from './Notifications.module.css';
import { NotificationTimeLine } from './NotificationTimeLine';
import type { NotificationItem } from './notificationsApi';
import { NotificationsState, requestCountText } from './notificationsState';

/**
 * Loading and navigation belong to the caller; this only words the count and draws the faces. The
 * faces are hidden from assistive technology, and the button is named by the same text it shows.
 */
function FollowRequestsBanner({
  count,
  requesters,
  onTap,
}: {
  count: number;
  /**
   * May be empty while count is above zero, since a request without a readable person yields no
   * face; an icon then takes their place.
   */
  requesters: readonly { avatar: string | null; username: string; displayName: string; id: string }[];
  onTap: () => void;
}) {
  // With 7 requests n is "7"; from 100 on it is "99+", which is why n is passed as text.
  const text = translateWithParams('Follow requests ({n})', { n: requestCountText(count) });
  return (
    <button type="button" className={own.banner} onClick={onTap} aria-label={text}>
      <span className={own.faces} aria-hidden="true">
        {requesters.length === 0 ? (
          <Glyph name="group_add_rounded" size={22} />
        ) : (
          requesters.map((p) => (
            <span key={p.id || p.username} className={own.face}>
              <UserAvatar image={p.avatar} name={userHandleOrName(p)} size={30} />
            </span>
          ))
        )}
      </span>
      <span className={own.bannerText}>{text}</span>
      <span className={own.chevron}>
        <Glyph name="chevron_right" size={18} />
      </span>
    </button>
  );
}

// The row's button speaks for what it holds, the time and the unread dot among them.
function notificationRowLabel(name: string, n: NotificationItem): string {
  const parts = [`${name} ${n.text}`];
  // Without a date the piece is left out, so the joined label has no empty gap between commas.
  if (n.createdAt) parts.push(formatRelativeTime(n.createdAt));
  if (!n.read) parts.push(translate('Unread'));
  return parts.join(', ');
}

/**
 * Picks the first destination that exists: an invite's own route, then the item's in-app link,
 * then the actor's profile. An item with both the link "/events/5" and an actor opens the link.
 * Null means the row leads nowhere, and it is then given no open handler.
 */
function rowTarget(n: NotificationItem): string | null {
  const invite = notificationRouteOfInvite(n);
  if (invite !== null) return invite;
  const link = inAppPathOrNull(n.link);
  if (link !== null) return link;
  return n.actor ? personProfilePath(n.actor) : null;
}

/** "/notifications": the member's notifications with the follow-requests banner on top. */
const entryFromBelow = { dx: 0, dy: 28 };
/**
 * The sign of dy sets the side: -34 starts a row above its place, while 28 in entryFromBelow
 * starts it underneath.
 */
const entryFromAbove = { dx: 0, dy: -34 };

export function NotificationsList() {
  const client = useAtomValue(apiClientAtom);
  const blocked = useAtomValue(blockedPeopleStoreAtom);
  // The initializer runs once per mount, so the store and the rows it has loaded survive
  // re-renders. Building it in the render body would start from an empty list each time.
  const [state] = useState(
    () =>
      new NotificationsState({
        client,
        isBlocked: (actor) => blocked.matches(summaryIds(actor), actor.username),
        // Passed as a function because the store asks at each follow-request load, and the session
        // may have changed since mount.
        signedIn: () => routerSessionSource().getSnapshot().status === 'signedIn',
        onUnreadChanged: () => unreadNotificationsChanged.next(),
      }),
  );
  const snap = useStore(state);
  const invites = useAtomValue(gameInvitesApiAtom);
  const _answerScreen = useMemo<ChallengeAnswerScreen>(
    () => ({
      api: invites,
      isShown: () => state.alive,
      isBusy: (id) => state.getSnapshot().busyIds.has(id),
      setBusy: (id, busy) => state.setBusy(id, busy),
      markRead: (n) => void state.markNotificationRead(n.id),
      updateData: (id, changes) => state.updateNotificationData(id, changes),
      navigate: (path) => appNavigator()?.push(path),
      toast: (message, glyph, colour) => void showAppToast({ message, glyph, colour }),
      haptic: () => void haptics.selection(),
    }),
    [invites, state],
  );
  const sentinel = useRef<HTMLDivElement>(null);
  // The loads start after mount, not during render. Disposing on unmount makes replies that arrive
  // later change nothing.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  // The sentinel is rendered only together with rows, hence the length condition. Repeated calls
  // do no harm: loadMore returns at once while a page is loading or when no cursor is left.
  useNearEnd(sentinel, 500, () => void state.loadMore(), snap.items.length > 0);
  const listTime = useListArrivalTime(snap.items);
  // The first page rises into place; rows a refresh brings in later drop in from above.
  const hadItems = useRef(0);
  // While the memo runs, the ref still holds the previous list's length, and is then overwritten.
  // On the first render that is 0, so false; when a first page of 20 arrives it is still 0, so
  // false; for the next new items array it is 20, so true. Re-renders with the same array keep the
  // answer.
  const fromAbove = useMemo(() => {
    const had = hadItems.current > 0;
    hadItems.current = snap.items.length;
    return had;
  }, [snap.items]);

  const openFollowRequests = () => {
    haptics.selection();
    const nav = appNavigator();
    if (!nav) return;
    nav.push('/follow-requests');
    // Back on this screen: the banner's count may have changed.
    const stop = nav.subscribe(() => {
      // A screen that closed meanwhile stops listening too.
      if (!state.alive) {
        stop();
        return;
      }
      // Other route changes, such as a profile opened from the requests page, are waited out; the
      // listener stays until this path is current again.
      if (nav.currentPath() !== '/notifications') return;
      // Unsubscribing here makes one trip lead to one reload; otherwise each visit would leave
      // another listener behind.
      stop();
      void state.loadPendingFollowRequests();
    });
  };

  const markAll = async () => {
    haptics.selection();
    // False covers both a failed request and a screen closed meanwhile, and neither shows the
    // toast.
    if (await state.markAllNotificationsRead()) {
      showAppToast({ message: translate('All caught up'), glyph: 'done_all', colour: 'mint' });
    }
  };

  let list: React.ReactNode;
  // Loading and error count only while there are no rows, so a refresh that is running or has
  // failed leaves the shown list in place. The store starts with loading true, which keeps the
  // empty notice from flashing before the first reply.
  if (snap.loading && snap.items.length === 0) list = <NotificationsSkeleton />;
  else if (snap.error && snap.items.length === 0)
    list = <ErrorState failure={snap.error} onRetry={() => void state.loadNotificationsFirstPage()} />;
  else if (snap.items.length === 0)
    list = (
      <NoticeState
        title={translate('No notifications yet')}
        message={translate('Follows, likes and visits show up here.')}
        emoji="🔔"
        compact
      />
    );
  else
    list = (
      <div>
        <VirtualRows
          items={snap.items}
          keyOf={(n, i) => n.id || String(i)}
          render={(n, i) => {
            const target = rowTarget(n);
            // An item without an actor still needs a name for its avatar and its spoken label.
            const name = n.actor ? userHandleOrName(n.actor) : translate('Someone');
            // Marking as read looks a row up by id, so a row with an empty id cannot be swiped,
            // and its index serves as the list key instead. The entry effect wraps the swipe row,
            // so the whole row moves in as one.
            return (
              <StaggeredEntry
                index={i}
                listTime={listTime}
                offset={fromAbove ? entryFromAbove : entryFromBelow}
              >
                <SwipeActionRow
                  threshold={76}
                  radius={18}
                  commitIcon="done_all"
                  enabled={!n.read && n.id !== ''}
                  onCommit={() => void state.markNotificationRead(n.id)}
                >
                  <div data-unread={n.read ? undefined : ''} className={own.item}>
                    <PersonRow
                      index={i}
                      avatar={<UserAvatar image={n.actor?.avatar} name={name} size={42} />}
                      name={name}
                      sub={n.text}
                      meta={<NotificationTimeLine item={n} />}
                      label={notificationRowLabel(name, n)}
                      onOpen={target ? () => openLocation(target) : null}
                    />
                  </div>
                </SwipeActionRow>
              </StaggeredEntry>
            );
          }}
        />
        <div ref={sentinel} className={styles.footer}>
          {snap.loadingMore && (
            <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
          )}
        </div>
      </div>
    );

  // The refresh promise goes to the scaffold and rejects when the first page could not be loaded.
  // The action buttons carry keys because they are passed as an array.
  return (
    <PageScaffold
      title={translate('Notifications')}
      actions={[
        <button
          key="read-all"
          type="button"
          className={styles.roundButton}
          aria-label={translate('Mark all as read')}
          title={translate('Mark all as read')}
          onClick={() => void markAll()}
        >
          <Glyph name="done_all" size={20} />
        </button>,
        <button
          key="settings"
          type="button"
          className={styles.roundButton}
          aria-label={translate('Notification settings')}
          title={translate('Notification settings')}
          onClick={() => openLocation('/settings/notifications')}
        >
          <Glyph name="tune" size={20} />
        </button>,
      ]}
      onRefresh={() => state.refreshNotificationsScreen()}
      body={
        <div className={styles.body}>
          {snap.requestCount > 0 && (
            <FollowRequestsBanner
              count={snap.requestCount}
              requesters={snap.requesters}
              onTap={openFollowRequests}
            />
          )}
          {list}
        </div>
      }
    />
  );
}
