import { type PayAsset, payAssetLabel } from '@/core/wallet/paymentAttempts';
import styles from './WalletPayPanel.module.css';

/** The asset's coin mark: "G" on blue for GRAM, "₮" on green for USDT. */
export function PayAssetCoin({ asset, size = 22 }: { asset: PayAsset; size?: number }) {
  const box =
    size === 22
      ? undefined
      : { width: size, height: size, fontSize: `calc(${0.55 * size}px * var(--zk-text-scale, 1))` };
  return (
    <span
      className={asset === 'ton' ? styles.coinGram : styles.coinUsdt}
      style={box}
      aria-hidden="true"
      data-coin={asset}
    >
      {asset === 'ton' ? 'G' : '₮'}
    </span>
  );
}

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
      <PayAssetCoin asset={asset} />
      {payAssetLabel(asset)}
    </button>
  );
}
