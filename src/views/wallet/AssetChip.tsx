import type { CSSProperties } from 'react';
import { type PayAsset, payAssetLabel } from '@/core/wallet/paymentAttempts';
import styles from './WalletPayPanel.module.css';

/** The look of a coin badge: shaded from the first colour (top left) to the second, with its glyph. */
export interface AssetCoin {
  readonly first: string;
  readonly second: string;
  readonly glyph: string;
}

export const payAssetCoins: Readonly<Record<PayAsset, AssetCoin>> = {
  ton: { first: '#3AA6FF', second: '#0098EA', glyph: 'G' },
  usdt: { first: '#5FD6AD', second: '#26A17B', glyph: '₮' },
};

/** A round coin, its glyph in dark ink; decoration only, the row around it names the asset. */
export function AssetCoinBadge({ coin, size = 22, id }: { coin: AssetCoin; size?: number; id?: string }) {
  const style: CSSProperties = {
    width: size,
    height: size,
    background: `linear-gradient(135deg, ${coin.first}, ${coin.second})`,
    color: '#061018',
    fontSize: `calc(${Math.round(0.52 * size)}px * var(--zk-text-scale, 1))`,
  };
  return (
    <span className={styles.coin} style={style} aria-hidden="true" data-coin={id}>
      {coin.glyph}
    </span>
  );
}

/** The asset's coin mark: "G" on blue for GRAM, "₮" on green for USDT. */
export function PayAssetCoin({ asset, size = 22 }: { asset: PayAsset; size?: number }) {
  return <AssetCoinBadge coin={payAssetCoins[asset]} size={size} id={asset} />;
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
