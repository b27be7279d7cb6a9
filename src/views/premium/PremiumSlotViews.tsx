/*
 * Draws a button that pushes the wallet route; the navigator is looked up at the tap, and with
 * none set the tap does nothing.
 */
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './PremiumSlotViews.module.css';

/** The member's own profile: the way to the wallet. */
export function WalletSlotEntry() {
  return (
    <button type="button" className={styles.entry} onClick={() => appNavigator()?.push('/wallet')}>
      <Glyph name="account_balance_wallet_rounded" size={16} />
      {translate('Wallet')}
    </button>
  );
}
