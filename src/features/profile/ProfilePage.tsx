/*
 * Shows one member's profile, either as a pushed page or embedded, with its header, tabs, pull to
 * refresh and actions. The outer component turns the identifier and the signed-in member into a
 * profile key, and mounts a fresh body for each key, so the chosen tab, the timer and the refs
 * don't carry over between profiles. The body reads the entry for that key and draws data, an
 * error or the loading look. A refresh reaches the header and tab content through a shared reload
 * token, and a shared ref holds the reposts load it may wait for.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { anyBlockedEntryMatches } from '@/core/people/blockedPerson';
import { profileStoreAtom } from '@/core/people/profileAtoms';
import type { ProfilePageData } from '@/core/people/publicProfile';
import { superLikeApiProvider, superLikeBalanceProvider } from '@/core/posts/superLikeProviders';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { useAlive } from '@/core/state/useAlive';
import { HorizontalSwipeDetector } from '@/design/controls/swipe/HorizontalSwipeDetector';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { PullFollower } from '@/design/pages/scaffold/ContentShift';
import { useBackNavigation } from '@/design/pages/scaffold/navigation';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { haptics } from '@/platform/haptics/appHaptics';
import { useBlockActions } from '@/views/people/blockFlows';
import { sendSuperLike } from '@/views/posts/superLikeSend';
import { ProfileHeader } from './ProfileHeader';
import styles from './ProfilePage.module.css';
import { LockedView, ProfileTabBar, ProfileTabContent } from './ProfileTabs';
import {
  openConversationWith,
  openProfileMoreSheet,
  refreshProfileScreen,
  shareProfileLink,
} from './profileActions';
import { pingProfileVisit } from './profileApi';
import { useProfileEntry, useSignedInMember } from './profileHooks';
import { isOwnProfile, type ProfileTab, profileKeyFor, profileTabsFor } from './profileLogic';

/**
 * In milliseconds, counted from when the timer is set; leaving the page sooner means no visit is
 * sent.
 */
export const visitDelayMs = 3000;

/** The loading look of a profile: cover, avatar and name bars, pills and buttons. */
export function ProfileSkeleton() {
  return (
    <LoadingShimmer>
      <div className={styles.skeleton} aria-busy="true">
        <div className={styles.skeletonCover}>
          <SkeletonBlock width="full" height={156} radius={28} />
        </div>
        <div className={styles.skeletonRow}>
          <SkeletonBlock width={92} height={92} circle />
          <div className={styles.skeletonLines}>
            <SkeletonBlock width={160} height={24} radius={10} />
            <SkeletonBlock width={100} height={12} radius={10} />
          </div>
        </div>
        <div className={styles.skeletonPair}>
          <SkeletonBlock width="full" height={60} radius={18} />
          <SkeletonBlock width="full" height={60} radius={18} />
        </div>
        <div className={`${styles.skeletonPair} ${styles.skeletonPairWide}`}>
          <SkeletonBlock width="full" height={48} radius={24} />
          <SkeletonBlock width="full" height={48} radius={24} />
        </div>
        <SkeletonBlock width="full" height={56} radius={14} />
      </div>
    </LoadingShimmer>
  );
}

/**
 * Needs a non-empty key that stays the same while mounted. The parent ensures both, by returning
 * early on an empty key and by using the key as the React key.
 */
function ProfileBody({ profileKey, embedded }: { profileKey: string; embedded: boolean }) {
  const user = useSignedInMember();
  const { state } = useProfileEntry(profileKey);
  const store = useAtomValue(profileStoreAtom);
  const api = useAtomValue(apiClientAtom);
  const session = useAtomValue(accountSessionAtom);
  const blocked = useAtomValue(blockedPeopleStoreAtom);
  const blockActions = useBlockActions();
  const superLikes = useAtomValue(superLikeApiProvider);
  const superLikeBalance = useAtomValue(superLikeBalanceProvider);
  const referralCodes = useAtomValue(referralCodeCacheAtom);
  const navigate = useNavigate();
  const back = useBackNavigation();
  const alive = useAlive();
  const reduced = useReducedMotion();
  // The last tab picked, which may be missing from the current tab list; read `selected` below for
  // the one to show.
  const [tab, setTab] = useState<ProfileTab>('posts');
  // Only a change of this number matters, not its value.
  const [reloadToken, setReloadToken] = useState(0);
  // Stays true after the ping has gone out, so later runs of the effect don't schedule a second
  // one.
  const visitScheduled = useRef(false);
  // Non-null only while a visit is pending: it is null before scheduling and again once the timer
  // fires.
  const visitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref rather than state, so that storing or clearing the promise causes no render.
  const repostsLoad = useRef<Promise<void> | null>(null);
  const data = state.value;

  // One visit per page, 3 seconds after someone else's profile first shows while signed in.
  useEffect(() => {
    // This effect returns no cleanup on purpose. If data changes 1000 ms into the wait, the effect
    // reruns and stops at the flag, and the first timer still fires at 3000 ms. A cleanup here
    // would cancel that timer while the flag blocked a new one.
    if (!data || data.profile.isSelf || visitScheduled.current || user === null) return;
    visitScheduled.current = true;
    visitTimer.current = setTimeout(() => {
      visitTimer.current = null;
      void pingProfileVisit(api, profileKey);
    }, visitDelayMs);
  }, [data, user, api, profileKey]);
  // Only leaving the page stops the visit: a reload of the profile (Follow, a fresher copy) keeps it.
  useEffect(
    () => () => {
      // A visit already sent leaves the flag up. A cancelled one lowers it, because refs survive
      // when React Strict Mode reruns effects in development, and a raised flag would then stop
      // the visit from being scheduled again.
      if (visitTimer.current === null) return;
      clearTimeout(visitTimer.current);
      visitTimer.current = null;
      visitScheduled.current = false;
    },
    [],
  );

  // False until data arrives, so the tab list starts as the one for someone else's profile.
  const own = data ? isOwnProfile(user, data.profile) : false;
  const tabs = profileTabsFor(own);
  // Falls back without changing the state, so the earlier choice returns if its tab comes back
  // into the list.
  const selected = tabs.includes(tab) ? tab : 'posts';
  const locked = data ? data.profile.restricted && !own : false;
  // When this flips, the content gains or loses its swipe wrapper, and React remounts the header
  // and tabs.
  const swipeTabs = !embedded && !locked && tabs.length >= 2;
  const onSwipe = (step: 1 | -1) => {
    if (!swipeTabs) return;
    // With three tabs and index 1 selected, a step of 1 gives 2 and switches. From index 2 it
    // gives 3, which equals the length, so nothing happens and no haptic plays.
    const next = tabs.indexOf(selected) + step;
    if (next < 0 || next >= tabs.length) return;
    haptics.selection();
    setTab(tabs[next] as ProfileTab);
  };

  const refresh = () =>
    refreshProfileScreen(
      {
        profiles: store,
        session,
        reloadPageLoads: () => {
          // Cleared before the token changes, so the refresh can't pick up the promise of the
          // previous load.
          repostsLoad.current = null;
          setReloadToken((n) => n + 1);
        },
        // A function, because the ref has to be read after the reload has replaced its promise.
        // Other tabs give null, leaving no reposts load to wait for.
        repostsShown: () => (selected === 'reposts' ? repostsLoad.current : null),
      },
      profileKey,
      data,
      user,
    );

  const message = (d: ProfilePageData) =>
    openConversationWith(
      { api, signedIn: user !== null, shown: () => alive.current, navigate: (path) => navigate(path) },
      d.profile.id,
    );

  // The send sheet offers the claim and purchase only when the member has no Super Likes left.
  const superLike = (d: ProfilePageData) =>
    sendSuperLike(superLikes, { type: 'profile', id: d.profile.id }, () => alive.current, superLikeBalance);

  const more = (d: ProfilePageData) =>
    openProfileMoreSheet({
      data: d,
      referralCodes,
      isBlocked: (record) => anyBlockedEntryMatches(blocked.people, record.ids, record.username),
      blockActions,
      // Read at call time, so it tells whether the page is still mounted after the sheet's
      // asynchronous steps.
      stillShown: () => alive.current,
      // Leaves the blocked member's profile. With no page to go back to, the feed replaces this
      // history entry, so Back doesn't reopen the profile.
      onBlocked: () => {
        if (back.canGoBack) back.goBack();
        else navigate('/feed', { replace: true });
      },
    });

  let body: React.ReactNode;
  let phase: 'data' | 'error' | 'loading';
  // Data is tested before the error, so a profile that is already held stays on screen even if the
  // state also carries a failure.
  if (data) {
    phase = 'data';
    const content = (
      <div className={styles.content}>
        <ProfileHeader
          data={data}
          own={own}
          user={user}
          profileKey={profileKey}
          embedded={embedded}
          reloadToken={reloadToken}
          onMore={() => void more(data)}
          onShare={() => void shareProfileLink(data.profile.username, referralCodes)}
          onMessage={() => void message(data)}
          onSuperLike={() => void superLike(data)}
        />
        {locked ? (
          <LockedView data={data} />
        ) : (
          <>
            <ProfileTabBar tabs={tabs} selected={selected} data={data} onSelect={setTab} />
            <div className={styles.tabContent} role="tabpanel">
              <ProfileTabContent
                tab={selected}
                data={data}
                own={own}
                reloadToken={reloadToken}
                repostsLoad={repostsLoad}
              />
            </div>
          </>
        )}
        <div className={styles.endSpace} />
      </div>
    );
    // The whole page takes the swipe, the header as well as the tabs.
    body = swipeTabs ? (
      <HorizontalSwipeDetector onSwipe={onSwipe}>{content}</HorizontalSwipeDetector>
    ) : (
      content
    );
  } else if (state.error) {
    phase = 'error';
    body = (
      <div className={styles.centre}>
        <ErrorState
          failure={state.error}
          onRetry={() => void store.invalidate(profileKey).catch(() => undefined)}
        />
      </div>
    );
  } else {
    phase = 'loading';
    body = <ProfileSkeleton />;
  }
  // Keying the inner element by phase remounts it when loading turns into data, which restarts the
  // fade. Updates within the data phase keep the same key, so they don't replay it.
  return (
    <div className={`${styles.page} ${embedded ? '' : styles.pushed}`} data-profile-state={phase}>
      {/* The page moves itself on a pull, so the cover can read the same offset and stretch. */}
      <ZPullRefresh onRefresh={refresh} shiftContent={false}>
        <PullFollower>
          <div key={phase} className={reduced ? undefined : styles.fade}>
            {body}
          </div>
        </PullFollower>
      </ZPullRefresh>
    </div>
  );
}

/** "/u/:identifier" and the "/me" tab: a member's profile, or the member's own one. */
export function ProfilePage({
  identifier = null,
  embedded = false,
}: {
  identifier?: string | null;
  embedded?: boolean;
}) {
  const user = useSignedInMember();
  const key = profileKeyFor(identifier, user);
  // An empty key means there is no profile to load, so the body and its hooks are never mounted.
  if (key === '')
    return (
      <div className={styles.centre}>
        <NoticeState title={translate('Sign in to see your profile')} emoji="👤" compact={false} />
      </div>
    );
  return <ProfileBody key={key} profileKey={key} embedded={embedded} />;
}
