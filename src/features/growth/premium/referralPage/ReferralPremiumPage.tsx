/*
 * Renders the premium dashboard as a page: a status card, progress towards the unlock with one
 * action, the tiers, and a fixed list of benefits. The page component owns loading and activation
 * and passes the loaded dashboard down to a body that holds no state. An activation reports its
 * outcome by toast and does not reload anything here; the new status arrives through the dashboard
 * store. The exported helpers take dashboard data and return text or rows, so they can be checked
 * without mounting the page.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { formatShortDate } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { type PremiumDashboard, premiumDashboardProvider } from '@/core/people/premium';
import { requestReferralActivation } from '@/core/premium/premiumActivation';
import { premiumApiAtom } from '@/core/premium/premiumPlans';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { GradientText, mistToAccent } from '@/design/display/gradient/GradientText';
import { HeroRoleScope, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { palette } from '@/design/foundations/palette/zColor';
import { type TextStyle, tightTextStyle } from '@/design/foundations/type/textStyles';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import {
  daysOfPremium,
  eligibleFriends,
  GoldPill,
  TierRow,
  TiersHeader,
  UnlockBar,
  UnlockHeader,
  unlockCaption,
} from '../page/PremiumSections';
import { unlockFill } from '../page/planBadge';
import styles from './ReferralPremiumPage.module.css';
import { readUnlockTierRow, type UnlockTierRow } from './tierRows';

const premiumRole: ZHeroRole = 'value';

/**
 * Kept as source text and translated when the toast is shown, so the language is the one in use at
 * that moment.
 */
export const premiumUnlockedText = 'Premium unlocked 👑 Enjoy the ×2.';

const statusTitleStyle: TextStyle = tightTextStyle(21, { weight: 800 });

/** The status card's line under its title. */
export function referralStatusLine(status: PremiumDashboard['status']): string {
  // Checked first, so an expiry date left on an inactive status never produces a renewal sentence.
  if (!status.isActive)
    return translate(
      'Double points on referrals, follows, pokes and rush. Plus profile flourishes and full visitor insights.',
    );
  // Lifetime comes before the date: a lifetime member may still carry an expiresAt, and it must
  // not be announced as a deadline. A missing date lands here too, since the sentence below needs
  // one.
  if (status.isLifetime || status.expiresAt === null)
    return translate('Every eligible reward pays double while Premium is active.');
  return translateWithParams(
    'Every eligible reward pays double while Premium is active. Renews by inviting more friends before {date}.',
    { date: formatShortDate(status.expiresAt) },
  );
}

/** The active pill: "LIFETIME", or the days left, 0 included. */
function activePill(status: PremiumDashboard['status']): string {
  // Lifetime is decided before the days are looked at, so their value does not matter then.
  // Otherwise 1 gets its own singular text, while 0 and 3 give "0 days left" and "3 days left".
  if (status.isLifetime) return translate('LIFETIME');
  const n = status.daysRemaining;
  return n === 1 ? translate('1 day left') : translateWithParams('{n} days left', { n });
}

/** The tier rows: the progress's tiers, else the plans. */
export function referralTierRows(overview: PremiumDashboard): UnlockTierRow[] {
  const eligible = overview.progress.eligibleReferrals;
  // The two sources are never mixed: a single threshold in the progress is enough to leave out all
  // the plans.
  const source = overview.progress.thresholds.length > 0 ? overview.progress.thresholds : overview.plans;
  // Both sources are raw server objects, and the one reader handles either shape. Reached is
  // computed against the member's eligible friends, so with 7 eligible a tier of 5 is reached and
  // a tier of 10 is not.
  return source.map((json) => readUnlockTierRow(json, eligible));
}

/**
 * Titles double as React keys and must stay unique. Title and line are source text, translated at
 * render, and tone reaches the stylesheet through data-tone, so a new tone needs a matching rule
 * there.
 */
const changes = [
  {
    tone: 'gold',
    icon: 'bolt_rounded',
    title: 'Double rewards',
    line: 'Referrals 5,000 · follows 2,000 · pokes 1,000–2,000 · rush 400.',
  },
  {
    tone: 'blue',
    icon: 'visibility_rounded',
    title: 'Visitor insights',
    line: 'See who visited, top fans, heatmaps and streaks.',
  },
  {
    tone: 'magenta',
    icon: 'auto_awesome_rounded',
    title: 'Profile flourishes',
    line: 'Avatar frames, name styles and a gold verified mark.',
  },
  {
    tone: 'mint',
    icon: 'waving_hand_rounded',
    title: 'Bigger poke quota',
    line: 'More pokes each week on the radar.',
  },
] as const;

/**
 * Expects a loaded dashboard; the page decides beforehand whether there is one. The activating
 * flag comes from the page as well, because the request outlives a single render of this body.
 */
function ReferralPremiumBody({
  overview,
  activating,
  onActivate,
}: {
  overview: PremiumDashboard;
  activating: boolean;
  onActivate: () => void;
}) {
  const { status, progress } = overview;
  const rows = referralTierRows(overview);
  // With 2 of 5 friends the bar is filled to 0.4, and 7 of 5 is capped at 1. When no count is
  // required the server's percentage is used instead, so 40 also gives 0.4.
  const fill = unlockFill({
    eligible: progress.eligibleReferrals,
    required: progress.requiredReferrals,
    percent: progress.progressPercentage,
  });
  // The activate button needs both canActivate and an inactive status; every other case offers the
  // invitation. While a request runs, its onTap is null as well as busy. In the tiers, a row
  // without days falls back to its name as title, and a row without a friend count shows its name
  // below and no counter. The counter is not capped: 7 eligible friends against a tier of 5 read
  // "7/5".
  return (
    <div className={styles.page} data-zk-referral-premium="">
      <section className={styles.status}>
        <div className={styles.statusRow}>
          <span className={styles.badge} aria-hidden="true">
            <Glyph name="workspace_premium_rounded" size={28} />
          </span>
          <GradientText
            as="h2"
            className={styles.title}
            text={status.isActive ? translate('You are Premium') : translate('ZORVIK Premium')}
            style={statusTitleStyle}
            gradient={mistToAccent(palette.gold)}
          />
          {status.isActive && <GoldPill>{activePill(status)}</GoldPill>}
        </div>
        <p className={styles.line}>{referralStatusLine(status)}</p>
      </section>
      <section className={styles.card}>
        <UnlockHeader eligible={progress.eligibleReferrals} required={progress.requiredReferrals} />
        <UnlockBar fill={fill} />
        <p className={styles.line}>{unlockCaption(progress.requiredReferrals)}</p>
        {progress.canActivate && !status.isActive ? (
          <ZButton
            label={translate('Activate Premium now')}
            kind="gold"
            size="lg"
            leadingIcon="workspace_premium_rounded"
            busy={activating}
            onTap={activating ? null : onActivate}
          />
        ) : (
          <ZButton
            label={translate('Invite friends')}
            kind="aurora"
            size="lg"
            leadingIcon="share_rounded"
            onTap={() => appNavigator()?.push('/invite')}
          />
        )}
      </section>
      <section className={styles.section}>
        <TiersHeader />
        {rows.length === 0 ? (
          <p className={styles.line}>{translate('Tier table is loading from the server.')}</p>
        ) : (
          <ul className={styles.list}>
            {rows.map((row, i) => (
              <TierRow
                key={i}
                title={row.days < 1 ? row.name : daysOfPremium(row.days)}
                subtitle={row.friendsNeeded === 0 ? row.name : eligibleFriends(row.friendsNeeded)}
                reached={row.reached}
                trailing={
                  row.friendsNeeded >= 1 ? `${progress.eligibleReferrals}/${row.friendsNeeded}` : null
                }
              />
            ))}
          </ul>
        )}
      </section>
      <section className={styles.section}>
        <h3 className={styles.sectionTitle}>{translate('What Premium changes')}</h3>
        <ul className={styles.list}>
          {changes.map((c) => (
            <li key={c.title} className={styles.change} data-tone={c.tone}>
              <span className={styles.changeIcon} aria-hidden="true">
                <Glyph name={c.icon} size={20} />
              </span>
              <span className={styles.changeText}>
                <strong>{translate(c.title)}</strong>
                <span className={styles.line}>{translate(c.line)}</span>
              </span>
            </li>
          ))}
        </ul>
        <p className={styles.footnote}>
          {translate('Premium in the Android app is granted only through referrals.')}
        </p>
      </section>
    </div>
  );
}

/**
 * The base table's "/premium" page: Premium earned with friends, never sold. The module route list
 * binds "/premium" first, so the app opens the membership page there; this one is reached from the
 * demo gallery.
 */
export function ReferralPremiumPage() {
  const dashboard = useAtomValue(premiumDashboardProvider);
  const state = useStore(dashboard);
  const api = useAtomValue(premiumApiAtom);
  // Read after the await below, when the member may already have left the page: toasts and state
  // updates are skipped then.
  const alive = useAlive();
  const [activating, setActivating] = useState(false);
  // A ref beside the state, because a state change is seen only by the next render: two quick taps
  // handled by the same render would both find activating false, while the ref blocks the second
  // at once.
  const running = useRef(false);
  // Depends on the store object, so when the provider yields another one, that one is ensured too.
  useEffect(() => dashboard.ensure(), [dashboard]);
  // A reload (pull-to-refresh, after an activation) keeps the page on screen; only the first load,
  // or one for another member (whose reads start empty), shows the skeleton.
  const shown = state.value;

  // Sends one activation at a time. A refusal arrives as a result with ok false, not as an
  // exception, so it is handled by the branch below; the finally block runs after the refusal's
  // early return as well.
  async function unlockPremiumWithReferrals() {
    if (running.current) return;
    running.current = true;
    setActivating(true);
    haptics.medium();
    try {
      const result = await requestReferralActivation(api, null);
      if (!result.ok) {
        // a refusal, "success": false included, is never shown as unlocked
        if (alive.current)
          showAppToast({
            message: result.message || translate('Could not activate Premium.'),
            colour: 'coral',
            glyph: 'error_outline_rounded',
            positive: false,
          });
        return;
      }
      // Only the message is shown here. Adding a refresh would read the dashboard a second time,
      // since an accepted activation already leads to one reload.
      if (alive.current)
        showAppToast({
          message: translate(premiumUnlockedText),
          colour: 'gold',
          glyph: 'workspace_premium_rounded',
        });
    } finally {
      // The ref is cleared whether or not the page is still mounted; only the state update depends
      // on that.
      running.current = false;
      if (alive.current) setActivating(false);
    }
  }

  async function refresh() {
    // A failed reload ends quietly, so the scaffold's onRefresh gets a promise that resolves.
    await dashboard.refresh().catch(() => undefined);
  }

  // The order of the branches matters. A loaded value wins, so a failed reload does not replace
  // the page with an error. The error shows only while nothing is loading, so a retry goes back to
  // the skeleton, which also covers the first render, before the effect has asked for any data.
  let body: React.ReactNode;
  if (shown)
    body = (
      <ReferralPremiumBody
        overview={shown}
        activating={activating}
        onActivate={() => void unlockPremiumWithReferrals()}
      />
    );
  else if (state.error !== null && !state.loading)
    body = <ErrorState failure={state.error} onRetry={() => dashboard.reset()} />;
  else body = <ListRowsSkeleton count={6} withAvatar={false} />;

  // The role scope wraps the whole scaffold, so the error state and the skeleton are rendered
  // under the same role as the loaded page.
  return (
    <HeroRoleScope role={premiumRole}>
      <PageScaffold
        title={translate('Premium')}
        subtitle={translate('Earned with friends')}
        onRefresh={refresh}
        body={body}
      />
    </HeroRoleScope>
  );
}
