/*
 * Shows a signed-in member the Super Like balance, the free grant and the Super Likes received,
 * and shows a guest a sign-in card. The balance comes from a store shared across the app, while
 * the received list belongs to this page and is disposed with it. One hook starts both loads,
 * handles the claim and returns the body together with the refresh action. Between the two
 * sections is a slot that another feature can fill, for example with the packs view. The page is
 * keyed by member, so a change of account starts it afresh.
 */
import { useAtomValue } from 'jotai';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { isApiError } from '@/core/api/apiError';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { featureHooks } from '@/core/features/featureHooks';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { formatGroupedNumber, localizeDigits } from '@/core/format/numberFormat';
import { translate, translateCount } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { superLikeApiProvider, superLikeWalletProvider } from '@/core/posts/superLikeProviders';
import { type SuperLikeRecord, type SuperLikeWallet, superLikeTargetRoute } from '@/core/posts/superLikes';
import type { LoadedValueStore } from '@/core/state/loadedValueStore';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { GlowCard } from '@/design/surfaces/cards/GlowCard';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { LoadedValue } from '../shared/loadedValue';
import styles from './SuperLikesPage.module.css';
import { grantStatusLine, superLikeSentence } from './superLikeTexts';

/**
 * Does nothing while no navigator is set.
 */
function openRoute(path: string) {
  appNavigator()?.push(path);
}

function SignInCard() {
  return (
    <div className={styles.body}>
      <NoticeState
        title={translate('Sign in to see your Super Likes')}
        message={translate('Your city is waiting — it is free and takes a minute.')}
        emoji="✨"
        actionLabel={translate('Sign in')}
        onAction={() => openRoute('/auth/sign-in')}
        compact={false}
      />
    </div>
  );
}

/** Whether the claim went through. */
type ClaimAction = () => Promise<boolean>;

/**
 * Draws a loaded wallet. The claim itself is done by the caller, and the card learns from the
 * returned boolean whether to celebrate.
 */
function BalanceCard({ status, onClaim }: { status: SuperLikeWallet; onClaim: ClaimAction }) {
  const ready = status.canClaim;
  const alive = useAlive();
  // The grant pulses while it waits and flashes as it shows; a claim that went through bursts in glitter.
  const [shown, setShown] = useState(false);
  // Stays true after a claim, even though the reloaded wallet then says that nothing is ready. It
  // is cleared when the next grant becomes ready.
  const [claimed, setClaimed] = useState(false);
  // False for the first render and true after mounting, so a grant that is ready from the start
  // still turns `flash` from false to true.
  useEffect(() => setShown(true), []);
  useEffect(() => {
    // Acts when `ready` becomes true and not when it becomes false. After a claim `ready` drops to
    // false, and clearing the flag at that point would cut off the glitter.
    if (ready) setClaimed(false);
  }, [ready]);
  const claim = () =>
    void onClaim().then((ok) => {
      // A refused claim resolves to false and leaves the card as it is. The card may also have
      // been unmounted while the claim was under way.
      if (ok && alive.current) setClaimed(true);
    });
  return (
    <div className={styles.enter}>
      <GlowCard accent="cyan" glow="violet" padding={20} watermark="diamond_outlined">
        <div className={styles.balanceLabel}>{translate('Your balance')}</div>
        <div className={styles.balanceRow}>
          <span className={styles.balance}>{formatGroupedNumber(status.balance)}</span>
          <span className={styles.mark}>
            <Glyph name="diamond_outlined" size={18} color="var(--zk-cyan)" />
            {translate('Super Likes')}
          </span>
        </div>
        <p className={styles.grant}>{grantStatusLine(status)}</p>
        {/* One button for both states, so the glitter of a claim outlives the switch to "claimed". */}
        <ZButton
          label={ready ? translate('Claim free Super Likes') : translate('Already claimed')}
          kind={ready ? 'hero' : 'glass'}
          leadingIcon={ready ? 'card_giftcard_rounded' : undefined}
          fullWidth
          onTap={ready ? claim : null}
          pulse={ready}
          flash={shown && ready}
          glitter={claimed}
        />
      </GlowCard>
    </div>
  );
}

/**
 * One received Super Like; tapping it opens what was liked. The sender can be missing: the name is
 * then 'Someone', and the avatar has no image and no premium ring.
 */
function ReceivedRow({ record, index }: { record: SuperLikeRecord; index: number }) {
  const name = record.from ? userHandleOrName(record.from) : translate('Someone');
  const sentence = superLikeSentence(record);
  // Can come out empty, in which case the time line is left out below.
  const when = localizeDigits(formatRelativeTime(record.createdAt));
  // `data-index` stops at 8: the fourth row carries 3, and a row at index 20 carries 8.
  return (
    <li className={styles.row} data-index={Math.min(index, 8)}>
      <button
        type="button"
        className={styles.rowButton}
        onClick={() => openRoute(superLikeTargetRoute(record))}
      >
        <UserAvatar
          image={record.from?.avatar}
          name={name}
          ring={record.from?.isPremium ?? false}
          size={42}
        />
        <span className={styles.rowText}>
          <span className={styles.sentence}>{sentence}</span>
          {when !== '' ? <span className={styles.when}>{when}</span> : null}
        </span>
        <span
          className={styles.amount}
          role="img"
          aria-label={translateCount(record.amount, '{n} Super Like', '{n} Super Likes')}
        >
          <Glyph name="diamond_outlined" size={14} color="currentColor" />
          {formatGroupedNumber(record.amount)}
        </span>
      </button>
    </li>
  );
}

function ReceivedSection({ list }: { list: LoadedValue<SuperLikeRecord[]> }) {
  const { value, error, loading } = useStore(list);
  // The error takes the place of the list only when there is no value to show and no load running,
  // so a failed refresh keeps the rows already loaded and a retry shows the skeleton. The
  // rejection of the reload is swallowed because the failure is shown from the store's `error`.
  if (value === null && error !== null && !loading)
    return <ErrorState failure={error} onRetry={() => void list.reload().catch(() => {})} />;
  if (value === null) return <ListRowsSkeleton count={4} />;
  // Null means not loaded yet, while an empty array is a real answer and gets its own message.
  if (value.length === 0)
    return (
      <NoticeState
        title={translate('No Super Likes yet')}
        message={translate('Post something remarkable — Super Likes will find it.')}
        emoji="✨"
        icon="diamond_outlined"
        compact
      />
    );
  // The key joins the id with the position, so two records with the same id still get different
  // keys.
  return (
    <ul className={styles.list}>
      {value.map((record, i) => (
        <ReceivedRow key={`${record.id}-${i}`} record={record} index={i} />
      ))}
    </ul>
  );
}

function BalanceSection({
  balance,
  onClaim,
}: {
  balance: LoadedValueStore<SuperLikeWallet>;
  onClaim: ClaimAction;
}) {
  const { value, error, loading } = useStore(balance);
  // Follows the same rule as the received list: a balance that was once loaded stays visible when
  // a later load fails. The retry touches this store alone.
  if (error !== null && !loading && value === null)
    return <ErrorState failure={error} onRetry={() => balance.reset()} />;
  if (value === null) return <SkeletonBlock width="full" height={196} radius={24} />;
  return <BalanceCard status={value} onClaim={onClaim} />;
}

/**
 * Returns the body and the refresh action together, because the page scaffold needs both and they
 * must work on the same two stores.
 */
function useSignedInBody(memberId: string) {
  const api = useAtomValue(superLikeApiProvider);
  // The app's wallet of this member; a spend, grant or purchase anywhere (the packs below among them)
  // loads it again.
  const balance = useAtomValue(superLikeWalletProvider);
  const alive = useAlive();
  // Memoized so that renders share one list. A different API object gives a new list, and the
  // effect below disposes the old one and loads the new.
  const received = useMemo(() => new LoadedValue(() => api.fetchReceived(50)), [api]);

  useEffect(() => {
    balance.ensure(memberId);
    void received.reload().catch(() => {});
    // The balance isn't disposed here, because the rest of the app uses the same store.
    return () => received.dispose();
  }, [balance, memberId, received]);

  // Resolves to true when the grant was given and to false when the server refused it. It doesn't
  // write the new balance itself: the card changes when the shared wallet is loaded again.
  async function claim(): Promise<boolean> {
    try {
      await api.claimMonthly();
      // Comes before the check for a mounted page, so the member feels the tick even after
      // leaving. The toast is shown only while the page is there.
      haptics.medium();
      if (alive.current)
        showAppToast({
          message: translate('Super Likes added 💎'),
          glyph: 'auto_awesome_rounded',
          colour: 'cyan',
          positive: true,
          atTop: true,
        });
      return true;
    } catch (error) {
      // Only errors from the API carry a message meant for the member. Anything else is thrown on,
      // so a programming error doesn't turn into a toast.
      if (!isApiError(error)) throw error;
      if (alive.current)
        showAppToast({
          message: error.message,
          colour: 'coral',
          glyph: 'info_outline_rounded',
          positive: false,
        });
      return false;
    }
  }

  // Null when no feature supplies a slot builder or the builder gives nothing for this name; the
  // section is then left out.
  const slot = featureHooks().slotBuilder?.('superlikes.packs', {}) ?? null;
  return {
    // Both loads run at the same time. The promise settles after both succeed, or as soon as one
    // of them fails.
    refresh: () => Promise.all([balance.refresh(), received.reload()]),
    body: (
      <div className={styles.body}>
        <BalanceSection balance={balance} onClaim={claim} />
        {slot ? <Suspense fallback={null}>{slot}</Suspense> : null}
        <header className={styles.sectionHead}>
          <h2 className={styles.sectionTitle}>{translate('Received')}</h2>
          <p className={styles.sectionSub}>{translate('People who super-liked your work')}</p>
        </header>
        <ReceivedSection list={received} />
      </div>
    ),
  };
}

/**
 * A component of its own, because the hook needs a member id and hooks can't be called
 * conditionally in the page below.
 */
function MemberPage({ memberId }: { memberId: string }) {
  const { refresh, body } = useSignedInBody(memberId);
  return (
    <PageScaffold
      title={translate('Super Likes')}
      subtitle={translate('A brighter kind of like')}
      onRefresh={refresh}
      body={body}
    />
  );
}

/** "/superlikes": the member's Super Like balance with its free grant, and the Super Likes received. */
export function SuperLikesPage() {
  const session = useStore(useAtomValue(accountSessionAtom));
  if (session === null)
    return (
      <PageScaffold
        title={translate('Super Likes')}
        subtitle={translate('A brighter kind of like')}
        body={<SignInCard />}
      />
    );
  // The key makes React mount a new page when the account changes, so neither the received list
  // nor the claim state of the former member is carried over.
  return <MemberPage key={session.key} memberId={session.key} />;
}
