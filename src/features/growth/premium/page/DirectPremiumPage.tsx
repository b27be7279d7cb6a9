/*
 * Joins the plan list, the wallet summary, the referral progress and the session into one page,
 * and decides what to show while some of them are still loading or have failed. A payment goes
 * from the pay panel to a `MembershipPurchase`, and its result comes back as a receipt that takes
 * the place of the plan list. The free unlock has a path of its own: confirm, request, then a
 * toast and the welcome sheet. Both paths look at `busy`, so an activation does not start while a
 * payment is under way. Code that resumes after a wait checks `alive` before it sets state.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { OpResult } from '@/core/api/opResult';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import type { SummaryPremiumStatus } from '@/core/people/premium';
import { planToActivate, requestReferralActivation } from '@/core/premium/premiumActivation';
import { type PremiumReceipt, purchasePremium, receiptFromResult } from '@/core/premium/premiumPaid';
import {
  defaultPremiumPlanId,
  planById,
  premiumApiAtom,
  premiumPlansAtom,
  resolvePlanId,
} from '@/core/premium/premiumPlans';
import { activatePremiumAndNotify } from '@/core/premium/premiumPurchase';
import {
  type PremiumReferralProgress,
  premiumReferralProgressProvider,
} from '@/core/referral/referralProgress';
import { openPrizesPage } from '@/core/seasons/openPrizesPage';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { useWalletSummary } from '@/core/wallet/useWalletSummary';
import { nearestScrollArea } from '@/design/effects/entrance/enterDecision';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { HeroRoleScope, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { PremiumNoticeCard } from '@/views/premium/PremiumNoticeCard';
import { SeasonGiftCard } from '@/views/seasons/SeasonGiftCard';
import { stillVerifyingToast, WalletPayPanel } from '@/views/wallet/WalletPayPanel';
import { WalletCheckoutGate } from '@/views/wallet/WalletPayPanelGates';
import { confirmReferralActivation } from '../activation/confirmReferralActivation';
import { openPremiumWelcomeSheet } from '../welcome/PremiumWelcomeSheet';
import styles from './DirectPremiumPage.module.css';
import { MembershipPurchase } from './membershipPurchase';
import {
  PremiumBenefitsGrid,
  PremiumFaqSection,
  PremiumHeroCard,
  PremiumPlanCard,
  PremiumReceiptPanel,
  PremiumStatusCard,
  UnlockWithFriendsCard,
} from './PremiumSections';
import { staggeredEntry } from './StaggerIn';
import { useSessionFlags } from './useSessionFlags';

const premiumRole: ZHeroRole = 'value';

/**
 * Slow at both ends and fast in the middle, for t from 0 to 1: 0.25 gives 0.0625, 0.5 gives 0.5
 * and 0.75 gives 0.9375. The two halves meet at 0.5, so the scroll has no jump there.
 */
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Brings the plans section 2% from the top of its scroll area; does nothing while it is not built. */
export function scrollToPlans(
  section: HTMLElement | null,
  durationMs = prefersReducedMotion() ? 0 : 520,
): void {
  const area = nearestScrollArea(section);
  if (!section || !area) return;
  const from = area.scrollTop;
  // The two rectangles are measured against the window, so their difference is how far the section
  // sits below the area's top edge; adding `from` turns that into a scroll position. From 200,
  // with tops at 700 and 100 and a height of 800, the target is 200 + 700 - 100 - 16 = 784.
  const to = Math.max(
    0,
    from + section.getBoundingClientRect().top - area.getBoundingClientRect().top - area.clientHeight * 0.02,
  );
  // Reduced motion gives a duration of 0, which has to jump here because `step` divides by the
  // duration.
  if (durationMs <= 0) {
    area.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late last frame lands exactly on `to` instead of running past it.
    const t = Math.min(1, (now - start) / durationMs);
    area.scrollTop = from + (to - from) * easeInOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** "/premium": the member's status, what Premium gives, the plans paid in place, and the free unlock. */
export function DirectPremiumPage() {
  const alive = useAlive();
  // `flags` is what this render draws; `readFlags` is for callbacks, which run later and should
  // not rely on the values captured when they were created.
  const { flags, read: readFlags } = useSessionFlags();
  const plansStore = useAtomValue(premiumPlansAtom);
  const plans = useStore(plansStore);
  const wallet = useWalletSummary();
  // While a reload runs the card keeps the progress it had.
  const progressStore = useAtomValue(premiumReferralProgressProvider);
  const progress = useStore(progressStore);
  const account = useAtomValue(accountSessionAtom);
  const api = useAtomValue(premiumApiAtom);

  const plansSection = useRef<HTMLElement | null>(null);
  // Only the member's wish. The plan that is highlighted and paid for is `resolvedId` below,
  // worked out again from the current list on each render.
  const [selectedPlanId, setSelectedPlanId] = useState(defaultPremiumPlanId);
  const [busy, setBusy] = useState(false);
  const [activating, setActivating] = useState(false);
  // A ref changes at once, while the `activating` state reaches the handler only with the next
  // render. The ref guards the handler and the state drives the button.
  const activatingNow = useRef(false);
  const [receipt, setReceipt] = useState<PremiumReceipt | null>(null);

  useEffect(() => {
    plansStore.ensure();
  }, [plansStore]);

  // Another member (or nobody) now: the plans come back for whoever is here.
  const memberKey = flags.session?.key ?? '';
  const lastMember = useRef(memberKey);
  useEffect(() => {
    // An empty last key means nobody was known yet, so going from '' to 'a' keeps the receipt,
    // while 'a' to 'b' or 'a' to '' clears it.
    if (lastMember.current !== '' && lastMember.current !== memberKey) setReceipt(null);
    lastMember.current = memberKey;
  }, [memberKey]);

  // Keyed by the member, so another member never sees the last one's progress.
  const signedIn = flags.signedIn;
  useEffect(() => {
    if (signedIn) progressStore.ensure(memberKey);
  }, [progressStore, signedIn, memberKey]);

  // Memoised so that ordinary renders, such as a change of `busy`, keep the same purchase object
  // instead of replacing it in the middle of a payment.
  const purchase = useMemo(
    () =>
      new MembershipPurchase({
        flags: readFlags,
        purchase: (asset, planId, key) => purchasePremium(api, asset, planId, key),
        // The receipt replaces the plan list together with its pay panel, so `busy` is cleared
        // here rather than left to a last report from that panel.
        onPurchased: (result: OpResult) => {
          if (!alive.current) return;
          haptics.heavy();
          setReceipt(receiptFromResult(result));
          setBusy(false);
        },
        onMemberChanged: () => {
          if (alive.current) stillVerifyingToast();
        },
      }),
    [api, readFlags, alive],
  );

  const summary = flags.signedIn ? wallet.value : null;
  const premium: SummaryPremiumStatus | null = summary ? summary.premium : null;
  const isPremium = summary ? summary.premium.isActive : (flags.session?.isPremium ?? false);

  const planList = plans.value ?? [];
  const resolvedId = resolvePlanId(planList, selectedPlanId);
  const selectedPlan = resolvedId === null ? null : planById(planList, resolvedId);
  // Three waits count as loading: the session is starting, the plans have neither a value nor an
  // error, or a signed-in member's wallet is on its first load. A wallet that failed (no value,
  // not loading) does not hold the plans back, and neither does a reload that still has its old
  // value.
  const loadingPlans =
    flags.booting ||
    (plans.value === null && plans.error === null) ||
    (flags.signedIn && wallet.value === null && wallet.loading);
  // An error counts as not ready even if an older list is still held, and so does an empty list,
  // since there would be nothing to pick.
  const plansReady = plans.error === null && planList.length > 0;

  function setBusyFromPanel(value: boolean) {
    if (alive.current) setBusy((was) => (was === value ? was : value));
  }

  async function refreshMembershipPage() {
    // Each promise swallows its own failure, so one failed reload neither rejects `Promise.all`
    // nor ends the wait before the others have settled.
    const waits: Promise<unknown>[] = [plansStore.refresh().catch(() => undefined)];
    if (readFlags().signedIn) {
      waits.push(wallet.reload().catch(() => undefined));
      waits.push(progressStore.refresh().catch(() => undefined));
      waits.push(account.refreshSignedInAccount().catch(() => undefined));
    }
    await Promise.all(waits);
  }

  async function activateFromMembershipPage(current: PremiumReferralProgress) {
    if (activatingNow.current || busy) return;
    const go = await confirmReferralActivation(current, premium);
    // The confirmation may be declined, or the page may be left while it is open; in both cases no
    // request is sent.
    if (!go || !alive.current) return;
    activatingNow.current = true;
    setActivating(true);
    haptics.medium();
    const result = await requestReferralActivation(api, planToActivate(current));
    activatingNow.current = false;
    if (alive.current) setActivating(false);
    if (result.ok) {
      if (alive.current)
        showAppToast({
          message: translate('Premium activated!'),
          glyph: 'workspace_premium_rounded',
          colour: 'gold',
          // clear of the welcome sheet that opens next, whose Close button sits at the bottom
          atTop: true,
        });
      // Outside the `alive` check, so the welcome sheet opens after a successful activation even
      // if the member has left the page meanwhile.
      void openPremiumWelcomeSheet(receiptFromResult(result));
      return;
    }
    // The result's own message is preferred, and the general text stands in when that message is
    // empty.
    if (alive.current)
      showAppToast({
        message: result.message || translate('Purchase failed'),
        colour: 'coral',
        glyph: 'error_outline_rounded',
        positive: false,
      });
  }

  let plansBody: React.ReactNode;
  // The order of the branches matters: loading and failure come before the receipt. A receipt
  // hidden by a failed plan refresh is still held in state and shows again once the plans are
  // back.
  if (loadingPlans) {
    plansBody = <p className={styles.loading}>{translate('Loading plans…')}</p>;
  } else if (!plansReady) {
    plansBody = (
      <PremiumNoticeCard
        colour="coral"
        icon="error_outline_rounded"
        title={translate('Plans are temporarily unavailable')}
        message={translate('No checkout was started. Try loading the current plans again.')}
        actionLabel={translate('Try again')}
        actionIcon="refresh_rounded"
        dataId="plans-unavailable"
        onAction={() => {
          void plansStore.refresh().catch(() => undefined);
          if (readFlags().signedIn) void wallet.reload();
        }}
      />
    );
  } else if (receipt) {
    plansBody = <PremiumReceiptPanel receipt={receipt} />;
  } else {
    // The cards are disabled while `busy`, because the price, the item and the plan id given to
    // the pay panel all follow the selection and must not change during a payment. Without a
    // resolved plan the list is shown with no panel.
    plansBody = (
      <>
        <div className={styles.planList}>
          {planList.map((plan) => (
            <PremiumPlanCard
              key={plan.id}
              plan={plan}
              selected={plan.id === resolvedId}
              enabled={!busy}
              onTap={() => {
                haptics.selection();
                setSelectedPlanId(plan.id);
              }}
            />
          ))}
        </div>
        {selectedPlan && (
          <WalletCheckoutGate>
            {() => (
              <WalletPayPanel
                usd={selectedPlan.priceUsd}
                product="premium"
                item={selectedPlan.id}
                onPay={(asset, key) => purchase.payFromMembershipPage(selectedPlan.id, asset, key)}
                onBusyChanged={setBusyFromPanel}
              />
            )}
          </WalletCheckoutGate>
        )}
      </>
    );
  }

  // The plans section is drawn whatever `plansBody` holds, so its ref is set and "Choose a plan"
  // can scroll there even while plans are loading. The status card waits for the wallet summary,
  // as the session's Premium flag alone has no dates to show.
  const body = (
    <div className={styles.page} data-zk-direct-premium="">
      {isPremium && premium && <PremiumStatusCard status={premium} />}
      <PremiumHeroCard
        entry={staggeredEntry}
        busy={busy}
        onChoosePlan={() => scrollToPlans(plansSection.current)}
        onAllBenefits={() => void activatePremiumAndNotify(null, null)}
      />
      <div className={styles.seasonGift}>
        <SeasonGiftCard onTap={openPrizesPage} />
      </div>
      <PremiumBenefitsGrid />
      <section ref={plansSection} className={styles.plans} data-zk-premium-plans="">
        <header className={styles.plansHeader}>
          <span className={styles.kicker}>{translate('Membership').toUpperCase()}</span>
          <h2 className={styles.plansTitle}>{translate('Plans')}</h2>
          <p className={styles.muted}>
            {translate('Early renew extends your current Premium — days stack.')}
          </p>
        </header>
        {plansBody}
      </section>
      {flags.signedIn && (
        <section className={styles.unlock}>
          <h2 className={styles.plansTitle}>{translate('Free unlock with referrals')}</h2>
          <UnlockWithFriendsCard
            progress={{ loading: progress.loading, value: progress.value }}
            activating={activating}
            busy={busy}
            onActivate={(value) => void activateFromMembershipPage(value)}
            onRetry={() => progressStore.reset()}
          />
        </section>
      )}
      <PremiumFaqSection />
    </div>
  );

  return (
    <HeroRoleScope role={premiumRole}>
      <PageScaffold title={translate('Premium')} onRefresh={refreshMembershipPage} body={body} />
    </HeroRoleScope>
  );
}
