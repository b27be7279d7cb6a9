import { type PayAsset, payAssetLabel } from '@/core/wallet/paymentAttempts';
import styles from './WalletPayPanel.module.css';

/** One payment asset: its coin mark and name; no action means it does not react. */
export function AssetChip({
  asset,
  selected,
  onTap,
}: {
  asset: PayAsset;
  selected: boolean;
  onTap: (() => void) | null;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`${styles.chip} ${selected ? styles.chipOn : ''}`}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <span className={asset === 'ton' ? styles.coinGram : styles.coinUsdt} aria-hidden="true">
        {asset === 'ton' ? 'G' : '₮'}
      </span>
      {payAssetLabel(asset)}
    </button>
  );
}
