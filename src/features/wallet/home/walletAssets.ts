import { translate } from '@/core/i18n/translate';
import type { BalanceSummary } from '@/core/people/balanceSummary';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { type AssetCoin, payAssetCoins } from '@/views/wallet/AssetChip';

/** One asset as the wallet shows it. */
export interface WalletAssetEntry {
  /** Network code, ":" and symbol ("ton:GRAM"). */
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly network: string;
  readonly balance: number;
  readonly coin: AssetCoin;
  /** Only the live assets: what the withdraw sheet opens with. */
  readonly payable: PayAsset | null;
}

const tether: AssetCoin = payAssetCoins.usdt;

/** The seven assets the wallet knows, always in this order; only the two on TON are live. */
export function buildWalletAssets(
  summary: Pick<BalanceSummary, 'ton' | 'usdt' | 'zrk' | 'points'>,
): WalletAssetEntry[] {
  return [
    {
      id: 'ton:GRAM',
      symbol: 'GRAM',
      name: 'Gram',
      network: 'ton',
      balance: summary.ton,
      coin: payAssetCoins.ton,
      payable: 'ton',
    },
    {
      id: 'ton:USDT',
      symbol: 'USDT',
      name: 'Tether USD (TON)',
      network: 'ton',
      balance: summary.usdt,
      coin: tether,
      payable: 'usdt',
    },
    {
      id: 'internal:ZRK',
      symbol: 'ZRK',
      name: translate('Zorvik'),
      network: 'internal',
      balance: Math.trunc(summary.zrk),
      coin: { first: '#FFD34D', second: '#FF9D2E', glyph: 'Z' },
      payable: null,
    },
    {
      id: 'tron:TRX',
      symbol: 'TRX',
      name: 'Tron',
      network: 'tron',
      balance: 0,
      coin: { first: '#FF7A7A', second: '#E8453C', glyph: 'T' },
      payable: null,
    },
    {
      id: 'bsc:BNB',
      symbol: 'BNB',
      name: 'BNB',
      network: 'bsc',
      balance: 0,
      coin: { first: '#FFE08A', second: '#F0B90B', glyph: 'B' },
      payable: null,
    },
    {
      id: 'tron:USDT',
      symbol: 'USDT',
      name: 'Tether USD (TRC20)',
      network: 'tron',
      balance: 0,
      coin: tether,
      payable: null,
    },
    {
      id: 'internal:POINTS',
      symbol: 'POINTS',
      name: translate('Zorvik Points'),
      network: 'internal',
      balance: Math.trunc(summary.points),
      coin: { first: '#C0A6FF', second: '#7C4DFF', glyph: '★' },
      payable: null,
    },
  ];
}

export function isLiveAsset(entry: Pick<WalletAssetEntry, 'network'>): boolean {
  return entry.network === 'ton';
}

/** Network codes in order of first appearance, each once. */
export function distinctNetworks(entries: readonly Pick<WalletAssetEntry, 'network'>[]): string[] {
  return [...new Set(entries.map((e) => e.network))];
}

/** The catalogue's ids in its order, the grid's tie-break. */
const catalogueOrder: readonly string[] = buildWalletAssets({ ton: 0, usdt: 0, zrk: 0, points: 0 }).map(
  (e) => e.id,
);

function cataloguePosition(id: string): number {
  const at = catalogueOrder.indexOf(id);
  return at < 0 ? catalogueOrder.length : at;
}

/**
 * Highest balance first; equal balances by their place in the catalogue, whatever order the entries
 * came in and whatever the sort does with ties.
 */
export function sortAssetsForGrid<T extends Pick<WalletAssetEntry, 'balance' | 'id'>>(
  entries: readonly T[],
): T[] {
  return [...entries].sort(
    (a, b) => b.balance - a.balance || cataloguePosition(a.id) - cataloguePosition(b.id),
  );
}

const networks: Readonly<Record<string, { label: string; colour: string }>> = {
  ton: { label: 'TON', colour: '#0098EA' },
  internal: { label: 'Zorvik', colour: '#FFD34D' },
  tron: { label: 'TRON', colour: '#E8453C' },
  bsc: { label: 'BSC', colour: '#F0B90B' },
};

export function networkLabelAndColor(network: string): { label: string; colour: string } {
  return networks[network] ?? { label: network.toUpperCase(), colour: '#9FB0C4' };
}

/** Columns of the asset grid for the width it has, in CSS pixels. */
export function assetGridColumns(width: number): number {
  if (width >= 900) return 3;
  if (width >= 560) return 2;
  return 1;
}

/** Catalogue entries holding something, for the balance card's count. */
export function heldCount(entries: readonly Pick<WalletAssetEntry, 'balance'>[]): number {
  return entries.filter((e) => e.balance > 0).length;
}
