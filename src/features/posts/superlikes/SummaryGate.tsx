import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import styles from './SuperLikePacks.module.css';
import { useWalletSummary } from './useWalletSummary';

/** Shows its content only once the wallet record is known: a spinner first, a retry after a failure. */
export function SummaryGate({ children }: { children: ReactNode }) {
  const { summary, failed, retry } = useWalletSummary();
  if (summary) return children;
  if (failed) return <ErrorState failure={new Error('wallet summary')} onRetry={retry} />;
  return <span className={styles.ring} role="progressbar" aria-label={translate('Loading…')} />;
}
