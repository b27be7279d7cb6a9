import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { WalletPayPanel, type WalletPayPanelProps } from '@/views/wallet/WalletPayPanel';
import { WalletCheckoutGate } from '@/views/wallet/WalletPayPanelGates';
import styles from './premiumSheet.module.css';

/** The sheet's round close button; the sheet hides it while a payment runs. */
export function PremiumSheetClose({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label={translate('Close')} onClick={() => onClose()}>
      <Glyph name="close" size={20} />
    </button>
  );
}

/** The plan list's wait line. */
export function PremiumSheetLoading({ text }: { text: string }) {
  return (
    <p className={styles.loading} aria-busy="true">
      <span className={styles.ring} aria-hidden="true" />
      {text}
    </p>
  );
}

/** The last failure, read out as it appears; nothing when there is none. */
export function PremiumSheetError({ text }: { text: string | null }) {
  return text ? (
    <p className={styles.error} role="alert">
      {text}
    </p>
  ) : null;
}

export interface PremiumSheetPayProps extends WalletPayPanelProps {
  readonly onClose: () => void;
  readonly onSignIn: () => void;
}

/** The wallet's one pay panel behind its sign-in gate; signing in closes the sheet first. */
export function PremiumSheetPay({ onClose, onSignIn, ...pay }: PremiumSheetPayProps) {
  return (
    <WalletCheckoutGate
      onSignIn={() => {
        onClose();
        onSignIn();
      }}
    >
      {() => <WalletPayPanel {...pay} />}
    </WalletCheckoutGate>
  );
}
