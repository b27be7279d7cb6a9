/*
 * Draws the invite page for the signed-in member, from the account key down to the rows of
 * friends. Two stores, one for referral stats and one for Premium progress, are asked to load for
 * that key; the sections appear as soon as the stats have a value, with a skeleton or an error
 * with retry before that. Progress may still be null then without holding the page back. The
 * friends filter and the activation flag live in the body component and reach the sections as
 * props. Activation runs against a page object built on refs, so asynchronous code reads current
 * flags instead of those of an old render.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { featureHooks } from '@/core/features/featureHooks';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type InvitePremiumProgress, invitePremiumProgressProvider } from '@/core/referral/referralProgress';
import { type ReferralStats, readInviteExtras, referralStatsProvider } from '@/core/referral/referralStats';
import { useStore } from '@/core/state/useStore';
import { SegmentedPicker } from '@/design/controls/picker/SegmentedPicker';
import { SectionHeader } from '@/design/display/headings/SectionHeader';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { HeroRoleScope, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { InviteGiftBanner } from '@/views/referral/ReferralGiftCards';
import styles from './Invite.module.css';
import {
  HallOfFameBoostNote,
  InviteLinkCard,
  ReferralLevelsCard,
  ReferralSeasonPointsCard,
} from './InvitePageCards';
import { InvitePremiumCard } from './InvitePremiumCard';
import { InviteStatRow, InviteStepRow, ReferralFriendRow } from './InviteRows';
import {
  emptyListPoints,
  type FriendsFilter,
  filteredFriends,
  friendRowDelayMs,
  showsPremiumSection,
} from './invitePageModel';
import {
  activatePremiumByReferrals,
  type InvitePageState,
  type InvitePageStores,
  refreshInvitePage,
  retryInvitePage,
} from './invitePremium';

// The gold of the value area leads; the friend pills and steps carry the blue.
const inviteRole: ZHeroRole = 'value';
// The frame's title, bar and pull indicator run from the look's gold to its blue.
const inviteAccents = ['rgb(var(--zk-gold-rgb))', 'rgb(var(--zk-blue-rgb))'] as const;

/**
 * Base for the section headers to spread. They override top with 24 and bottom with 10, so what it
 * really contributes is zero start and end insets.
 */
const noInsets = { start: 0, end: 0, top: 0, bottom: 0 };

/**
 * Friend counts come from typed fields of the stats, while the points per level and the upline
 * count are read out of the raw payload. The total is taken as delivered and not added up here.
 * Held points are tested with "below 1" instead of "equal to 0", so a leftover fraction such as
 * 0.4 reads as all released and not as a pending amount.
 */
function StatisticsCard({ stats }: { stats: ReferralStats }) {
  const extras = readInviteExtras(stats.raw);
  const pts = (n: number) => translateWithParams('{n} pts', { n: formatNumberShared(n) });
  return (
    <GroupedListCard
      footer={translateWithParams('Signup rewards: {a} pts ({b} if Premium).', {
        a: formatNumberShared(stats.signupPointsL1),
        b: formatNumberShared(stats.signupPointsL1Premium),
      })}
    >
      <InviteStatRow
        key="l1"
        title={translate('Level 1 friends')}
        subtitle={translate('Level 1 points')}
        value={formatNumberShared(stats.level1Count)}
        caption={pts(extras.l1CommissionPoints)}
        highlight={false}
      />
      <InviteStatRow
        key="l2"
        title={translate('Level 2 friends')}
        subtitle={translate('Level 2 points')}
        value={formatNumberShared(stats.level2Count)}
        caption={pts(extras.l2CommissionPoints)}
        highlight={false}
      />
      <InviteStatRow
        key="total"
        title={translate('Total friends')}
        subtitle={translateWithParams('{a} direct · {b} second-level', {
          a: String(stats.level1Count),
          b: String(stats.level2Count),
        })}
        value={formatNumberShared(stats.totalFriends)}
        highlight={false}
      />
      <InviteStatRow
        key="points"
        title={translate('Total referral points')}
        subtitle={
          stats.heldCommissionPoints < 1
            ? translate('all released')
            : translateWithParams('{n} pending checks', { n: formatNumberShared(stats.heldCommissionPoints) })
        }
        value={`+${formatNumberShared(stats.commissionPoints)}`}
        highlight
      />
      <InviteStatRow
        key="upline"
        title={translate('Upline')}
        subtitle={translate('people above you')}
        value={formatNumberShared(extras.uplineCount)}
        highlight={false}
      />
      <InviteStatRow
        key="share"
        title={translate('Activity share points')}
        subtitle={translate('Premium: earn 20% of points your L1 referrals generate.')}
        value={formatNumberShared(stats.activitySharePoints)}
        highlight
      />
    </GroupedListCard>
  );
}

/**
 * Row keys join rank and index because two friends may share a rank: a tie on rank 3 at indexes 2
 * and 3 gives the keys "3:2" and "3:3".
 */
function PremiumInsights({ stats }: { stats: ReferralStats }) {
  const top = readInviteExtras(stats.raw).topActiveReferrals;
  // Returning null here drops the 14-gap together with the card, so a member without Premium or
  // without active referrals sees no empty space.
  if (!stats.isPremium || top.length === 0) return null;
  return (
    <>
      <div className={styles.gap14} />
      <GroupedListCard dividerIndent={16}>
        <div key="head" className={styles.insightsHead} data-card="premium-insights">
          <div className={styles.boostHead}>{translate('Premium insights')}</div>
          <div className={styles.insightsSub}>
            {translate('Top active referrals — first name only, privacy-safe.')}
          </div>
        </div>
        {top.map((entry, i) => (
          <div key={`${entry.rank}:${i}`} className={styles.insightRow}>
            <span className={`${styles.insightRank} ${styles.ltr}`}>#{entry.rank}</span>
            <span className={styles.insightName}>{entry.name}</span>
            <span className={styles.insightPts}>
              {translateWithParams('{n} pts', { n: formatNumberShared(entry.activityPoints) })}
            </span>
          </div>
        ))}
      </GroupedListCard>
    </>
  );
}

/**
 * The signup amounts come from the stats, but the 30% and 15% shares are literals inside the
 * translated sentences, so a change of those rates has to be made in the text. Nothing is doubled
 * here either: the Premium amount is its own field of the stats. A Premium member reads that
 * amount alone, others read the normal one with the Premium one beside it.
 */
function HowItWorks({ stats }: { stats: ReferralStats }) {
  const l1 = formatNumberShared(stats.signupPointsL1);
  const l1p = formatNumberShared(stats.signupPointsL1Premium);
  // The const assertion keeps each entry a pair of title and text, which the destructuring in the
  // map relies on. Titles also serve as React keys, so they must differ from one another in each
  // language. The step number is the array position plus one, so reordering entries renumbers
  // them.
  const steps = [
    [
      translate('Share your link'),
      translate('Send it anywhere. Friends who join through it are linked to you forever.'),
    ],
    [
      translate('They join, you both earn'),
      stats.isPremium
        ? translateWithParams(
            'You receive +{n} pts per friend once eligibility checks pass (Premium doubled).',
            { n: l1p },
          )
        : translateWithParams(
            'You receive +{n} pts per friend once eligibility checks pass — {p} with Premium.',
            { n: l1, p: l1p },
          ),
    ],
    [
      translate('30% of every point they earn'),
      translate('Every point your friend earns sends you 30%. Their friends send you 15%.'),
    ],
    [
      translate('Nobody invited them? The ZORVIK fund'),
      translate('Shares with no inviter above go to the ZORVIK fund.'),
    ],
  ] as const;
  return (
    <>
      <SectionHeader title={translate('How it works')} insets={{ ...noInsets, top: 24, bottom: 10 }} />
      <GroupedListCard>
        {steps.map(([title, text], i) => (
          <InviteStepRow key={title} number={i + 1} title={title} text={text} />
        ))}
      </GroupedListCard>
    </>
  );
}

/**
 * The joined count is the length of the friends list, while the three segments show the level
 * counts and total from the stats. Nothing here derives one from the other, so they can differ
 * when the list holds fewer friends than were counted.
 */
function FriendsSection({
  stats,
  filter,
  onFilter,
}: {
  stats: ReferralStats;
  /**
   * Also the picker's selected index, so the values must follow the order of the labels: 0 is
   * level 1, 1 is level 2 and 2 is the total.
   */
  filter: FriendsFilter;
  /**
   * The picker reports a plain number, which is narrowed before it gets here: 1 and 2 pass through
   * and anything else becomes 0, so the cast to the filter type holds.
   */
  onFilter: (f: FriendsFilter) => void;
}) {
  // The empty notice depends on this filtered list and not on the full one, so it can appear while
  // the joined count is above zero. Row keys include the index, which keeps two friends without
  // username or name apart; the price is that a friend whose position changes is mounted anew and
  // starts its delayed animation again.
  const shown = filteredFriends(stats.friends, filter);
  return (
    <>
      <div className={styles.friendsHead}>
        <SectionHeader title={translate('Your friends')} insets={{ ...noInsets, top: 24, bottom: 10 }} />
        <span className={styles.joined} data-part="joined">
          {translateWithParams('{n} joined', { n: String(stats.friends.length) })}
        </span>
      </div>
      <SegmentedPicker
        labels={[
          translateWithParams('LVL 1 · {n}', { n: String(stats.level1Count) }),
          translateWithParams('LVL 2 · {n}', { n: String(stats.level2Count) }),
          translateWithParams('Total · {n}', { n: String(stats.totalFriends) }),
        ]}
        selectedIndex={filter}
        onChanged={(i) => onFilter((i === 1 || i === 2 ? i : 0) as FriendsFilter)}
      />
      <div className={styles.gap14} />
      {shown.length === 0 ? (
        <NoticeState
          title={translate('No referrals here yet.')}
          message={translateWithParams('Share your link — every friend who joins earns you {n} points.', {
            n: formatNumberShared(emptyListPoints(stats, filter)),
          })}
          emoji="✨"
          tone="blue"
          illustration={<IllustrationView kind="people" accent="blue" compact />}
          compact
        />
      ) : (
        <GroupedListCard dividerIndent={68}>
          {shown.map((friend, i) => (
            <div
              key={`${friend.level}:${friend.username ?? friend.name ?? ''}:${i}`}
              className={styles.friendFade}
              style={{ animationDelay: `${friendRowDelayMs(i)}ms` }}
              data-friend-row=""
            >
              <ReferralFriendRow friend={friend} index={i} count={shown.length} />
            </div>
          ))}
        </GroupedListCard>
      )}
    </>
  );
}

/**
 * Stats are required while progress may be null, since the two are loaded by separate stores and
 * the page does not wait for the second.
 */
interface InviteContentProps {
  stats: ReferralStats;
  progress: InvitePremiumProgress | null;
  activating: boolean;
  /**
   * The function InviteBody passes here handles its own rejections, so a button may drop the
   * returned promise. Another caller that passes one which can reject would have to deal with that
   * itself.
   */
  activate: (planId: string) => Promise<void>;
  filter: FriendsFilter;
  onFilter: (f: FriendsFilter) => void;
}

/**
 * Keeps no state of its own: filter and activation flag come from the parent, so they outlast this
 * component being swapped for the skeleton or the error view.
 */
export function InviteContent({
  stats,
  progress,
  activating,
  activate,
  filter,
  onFilter,
}: InviteContentProps) {
  // The hook for this slot is optional. A missing builder and a builder that yields nothing both
  // end up as null, so a single check decides on the slot and the gap above it. The builder is
  // called as a plain function during render, so it runs again on each render of this component.
  const moneySlot = featureHooks().slotBuilder?.('invite.money', {}) ?? null;
  return (
    <>
      <InviteGiftBanner />
      <ReferralSeasonPointsCard stats={stats} />
      <div className={styles.gap12} />
      <ReferralLevelsCard />
      <div className={styles.gap12} />
      <InviteLinkCard stats={stats} />
      <div className={styles.gap14} />
      <HallOfFameBoostNote stats={stats} />
      {showsPremiumSection(stats, progress) && (
        <>
          <SectionHeader
            title={translate('Unlock Premium by inviting')}
            eyebrow={translate('Just friends')}
            insets={{ ...noInsets, top: 24, bottom: 10 }}
          />
          <InvitePremiumCard stats={stats} progress={progress} busy={activating} activate={activate} />
        </>
      )}
      <div className={styles.gap28} />
      <StatisticsCard stats={stats} />
      <PremiumInsights stats={stats} />
      {moneySlot !== null && (
        <>
          <div className={styles.gap14} />
          {moneySlot}
        </>
      )}
      <HowItWorks stats={stats} />
      <FriendsSection stats={stats} filter={filter} onFilter={onFilter} />
    </>
  );
}

function InviteBody({ memberKey }: { memberKey: string }) {
  // This object is new on each render, while the stores inside it come from atoms. The effect and
  // the memo below therefore list the two members as dependencies; listing the object would repeat
  // the ensure calls after each render.
  const stores: InvitePageStores = {
    stats: useAtomValue(referralStatsProvider),
    progress: useAtomValue(invitePremiumProgressProvider),
  };
  const client = useAtomValue(apiClientAtom);
  const stats = useStore(stores.stats);
  const progress = useStore(stores.progress);
  const [filter, setFilter] = useState<FriendsFilter>(0);
  // The flag is kept twice: this state redraws the buttons, and the ref below holds the value for
  // code running between renders.
  const [activating, setActivatingView] = useState(false);
  // A ref changes at once, whereas the state is seen on the next render. Code holding the page
  // object therefore notices an activation begun earlier in the same tick.
  const activatingRef = useRef(false);
  const mountedRef = useRef(true);

  // The mounted flag is set here and not just by its initial value, because the cleanup also runs
  // when a dependency changes or when strict mode repeats the effect. Without this line the flag
  // would then stay false, and busy updates and error toasts would be dropped on a live page.
  useEffect(() => {
    mountedRef.current = true;
    stores.stats.ensure(memberKey);
    stores.progress.ensure(memberKey);
    return () => {
      mountedRef.current = false;
    };
  }, [stores.stats, stores.progress, memberKey]);

  // The accessors read refs, so this object need not be rebuilt when a flag changes. It stays the
  // same until a store or the client changes, and so does the activate callback built on it.
  const page: InvitePageState = useMemo(
    () => ({
      activating: () => activatingRef.current,
      // The ref is written in any case, so later reads are right even after the page has gone; the
      // state is set just while mounted, as there is nothing left to redraw otherwise.
      setActivating: (on) => {
        activatingRef.current = on;
        if (mountedRef.current) setActivatingView(on);
      },
      mounted: () => mountedRef.current,
      stores: { stats: stores.stats, progress: stores.progress },
      client,
    }),
    [stores.stats, stores.progress, client],
  );

  // A failure that is not the server's still reaches the member, never a silent tap.
  const activate = useCallback(
    (planId: string) =>
      activatePremiumByReferrals(page, planId).catch(() => {
        // A member who has left the page gets no toast about it. The rejection is swallowed either
        // way, so the returned promise resolves after a failure and does not tell the caller how
        // it went.
        if (mountedRef.current)
          showAppToast({
            message: translate('Could not activate Premium.'),
            glyph: 'info_outline_rounded',
            colour: 'coral',
            positive: false,
          });
      }),
    [page],
  );

  let body: ReactNode;
  // A value is tested first, so stats already on screen stay there while a refresh runs or after
  // it fails; a store holding both a value and an error still shows the content.
  if (stats.value !== null) {
    body = (
      <InviteContent
        stats={stats.value}
        progress={progress.value}
        activating={activating}
        activate={activate}
        filter={filter}
        onFilter={setFilter}
      />
    );
  } else if (stats.error !== null && !stats.loading) {
    // Reached with no value, an error and no load under way. As soon as the store reports loading
    // again, the branch below takes over and the skeleton replaces the error.
    body = <ErrorState failure={stats.error} onRetry={() => retryInvitePage(stores)} />;
  } else {
    // Also covers the first render, before the effect has asked the stores to load, when there may
    // be neither a value nor an error.
    body = <ListRowsSkeleton count={6} />;
  }

  // The scaffold wraps all three states, so title and pull to refresh remain available while the
  // error or the skeleton is showing.
  return (
    <HeroRoleScope role={inviteRole}>
      <PageScaffold
        title={translate('Invite friends')}
        subtitle={translate('Climb together — both of you earn')}
        accentPair={inviteAccents}
        onRefresh={() => refreshInvitePage(stores)}
        body={
          <div className={styles.body} data-invite-page="">
            {body}
          </div>
        }
      />
    </HeroRoleScope>
  );
}

/** "/invite": what inviting earned, the member's links, Premium by invites and the friends they brought. */
export function InvitePage() {
  const account = useStore(useAtomValue(accountSessionAtom));
  // Without a session the key is an empty string and the body mounts all the same. A later change
  // of key mounts a new body, which resets the filter, the activation flag and the refs.
  const memberKey = account?.key ?? '';
  // Another member signed in: a page of their own, never the last member's friends.
  return <InviteBody key={memberKey} memberKey={memberKey} />;
}
