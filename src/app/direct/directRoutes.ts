import { routeForWalletLink } from '@/app/links/walletLinks';
import {
  installExtraProtectedPrefixes,
  installExtraRoutes,
  installWalletLinkMapper,
} from '@/app/router/routeExtensions';
import type { PageRow } from '@/app/router/routeRows';

/** The direct build's pages: wallet, token, fund, shop, premium, prizes, update and owner pages. */
export const directRouteRows: readonly PageRow[] = [
  {
    path: '/wallet',
    screen: 'WalletPage',
    style: 'axis',
    args: (ctx) => ({ deposit: ctx.query.get('deposit') }),
  },
  { path: '/wallet/transactions', screen: 'WalletTransactionsPage', style: 'axis' },
  { path: '/zrk', screen: 'TokenPage', style: 'axis' },
  { path: '/vex-fund', screen: 'FundPage', style: 'axis' },
  {
    path: '/wallet-risk',
    screen: 'RiskScannerPage',
    style: 'axis',
    args: (ctx) => ({ address: ctx.query.get('address') ?? '', network: ctx.query.get('network') ?? '' }),
  },
  { path: '/trade', screen: 'TradePage', style: 'axis' },
  { path: '/shop', screen: 'ShopPage', style: 'axis' },
  { path: '/premium', screen: 'DirectPremiumPage', style: 'axis' },
  { path: '/prizes', screen: 'PrizesPage', style: 'axis' },
  { path: '/poke/shop', screen: 'PokeShopPage', style: 'axis' },
  { path: '/settings/app-update', screen: 'AppUpdatePage', style: 'axis' },
  { path: '/owner/premium-revenue', screen: 'PremiumRevenuePage', style: 'axis' },
  { path: '/owner/zrk-holders', screen: 'ZrkHoldersPage', style: 'axis' },
];

/** The routes part of the direct build's registration; runs once before the router is built. */
export function registerDirectRoutes(): void {
  installExtraRoutes(directRouteRows);
  installExtraProtectedPrefixes(['/wallet', '/owner']);
  installWalletLinkMapper(routeForWalletLink);
}
