import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useStore } from '@/core/state/useStore';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './WalletHome.module.css';

/** The account menu's way to the wallet: both live balances when known, else just "Wallet". */
export function WalletChip() {
  const me = useStore(useAtomValue(accountSessionAtom));
  const store = useAtomValue(walletSummaryAtom);
  const summary = useStore(store);
  const signedIn = me !== null;
  // The menu may open before any money screen has loaded the record: the chip loads it itself.
  useEffect(() => {
    if (signedIn && store.getSnapshot() === null) void store.ensure();
  }, [store, signedIn]);
  const known = me !== null ? summary : null;
  const word = translate('Wallet');
  const gram = known ? `${formatAmountMaxDecimals(known.ton, { max: 4 })} GRAM` : '';
  const usdt = known ? `${formatAmountMaxDecimals(known.usdt, { max: 4 })} USDT` : '';
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={known ? `${word}: ${gram}, ${usdt}` : word}
      onClick={() => appNavigator()?.push('/wallet')}
    >
      <Glyph name="account_balance_wallet" size={16} />
      {known ? (
        <span className={styles.mono} dir="ltr" aria-hidden="true">{`${gram} · ${usdt}`}</span>
      ) : (
        <span aria-hidden="true">{word}</span>
      )}
    </button>
  );
}
