import { Fragment, type ReactNode, useSyncExternalStore } from 'react';
import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { BalanceSummary } from '@/core/people/balanceSummary';
import { signInPath } from '@/core/posts/reactionsSignIn';
import { useWalletSummary } from '@/core/wallet/useWalletSummary';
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

/** Shows a shop's pay panel only once the wallet record is known; never a made-up zero balance. */
export function WalletSummaryGate({ children }: { children: (summary: BalanceSummary) => ReactNode }) {
  const { value: summary, failed, error, reload } = useWalletSummary();
  if (summary) return <>{children(summary)}</>;
  if (failed) return <ErrorState failure={error} onRetry={() => void reload()} />;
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
  const { value: summary, failed, reload } = useWalletSummary();
  if (summary) return <Fragment key={`checkout:${summary.userId}`}>{children(summary)}</Fragment>;
  if (failed)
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
        onAction={() => void reload()}
        announce
      />
    );
  return <GateSpinner />;
}
