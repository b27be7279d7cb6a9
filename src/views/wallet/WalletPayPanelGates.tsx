import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { BalanceSummary } from '@/core/people/balanceSummary';
import { signInPath } from '@/core/posts/reactionsSignIn';
import { useStore } from '@/core/state/useStore';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import styles from './WalletPayPanel.module.css';

const signedIn = () => routerSessionSource().getSnapshot().status === 'signedIn';

function GateSpinner() {
  return (
    <div className={styles.gateWait}>
      <span className={styles.ring} role="progressbar" aria-label={translate('Loading')} />
    </div>
  );
}

/** The wallet record's load for a gate: started once if nobody has asked for it yet. */
function useSummaryLoad() {
  const store = useAtomValue(walletSummaryAtom);
  const load = useStore(store.load);
  const summary = useStore(store);
  useEffect(() => {
    void store.ensure();
  }, [store]);
  return { store, summary, error: load.error, loading: load.loading };
}

/** Shows a shop's pay panel only once the wallet record is known; never a made-up zero balance. */
export function WalletSummaryGate({ children }: { children: (summary: BalanceSummary) => ReactNode }) {
  const { store, summary, error, loading } = useSummaryLoad();
  if (summary) return <>{children(summary)}</>;
  if (error !== null && !loading)
    return <ErrorState failure={error} onRetry={() => void store.invalidate()} />;
  return <GateSpinner />;
}

/**
 * A checkout for a signed-in member whose wallet record is known. Signed out it asks to sign in; a
 * failed record says so instead of offering a checkout over zero balances. The checkout is built anew
 * for each member.
 */
export function WalletCheckoutGate({
  children,
  onSignIn,
}: {
  children: (summary: BalanceSummary) => ReactNode;
  onSignIn?: () => void;
}) {
  const member = useSyncExternalStore(listenToSession, signedIn, signedIn);
  if (!member)
    return (
      <NoticeState
        compact
        tone="cyan"
        icon="login"
        title={translate('Sign in to continue')}
        message={translate('Choose a plan, then sign in to see your real balance and pay securely.')}
        actionLabel={translate('Sign in')}
        actionIcon="login"
        onAction={onSignIn ?? (() => appNavigator()?.push(signInPath))}
      />
    );
  return <SignedInCheckout>{children}</SignedInCheckout>;
}

function SignedInCheckout({ children }: { children: (summary: BalanceSummary) => ReactNode }) {
  const { store, summary, error, loading } = useSummaryLoad();
  if (summary) return <Fragment key={`checkout:${summary.userId}`}>{children(summary)}</Fragment>;
  if (error !== null && !loading)
    return (
      <NoticeState
        compact
        tone="gold"
        icon="refresh"
        title={translate('Your balance is unavailable')}
        message={translate(
          'We did not show a zero balance or enable checkout. Try again to load your wallet.',
        )}
        actionLabel={translate('Try again')}
        actionIcon="refresh"
        onAction={() => void store.invalidate()}
        announce
      />
    );
  return <GateSpinner />;
}
