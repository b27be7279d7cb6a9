import { routeForWalletLink } from '@/app/links/walletLinks';
import {
  installExtraProtectedPrefixes,
  installExtraRoutes,
  installWalletLinkMapper,
} from '@/app/router/routeExtensions';
import type { FeatureRoute } from '@/core/features/featureHooks';

/** The direct build's pages: wallet, token, fund, shop, premium, prizes, update and owner pages. */
export const directRouteRows: readonly FeatureRoute[] = [
  {
    path: '/wallet',
    screen: 'WalletPage',
    // The page is told it was opened as its own route (not embedded in another page).
    args: (ctx) => ({ deposit: ctx.query.get('deposit'), fromRoute: true }),
  },
  { path: '/wallet/transactions', screen: 'WalletTransactionsPage' },
  { path: '/zrk', screen: 'TokenPage' },
  { path: '/vex-fund', screen: 'FundPage' },
  {
    path: '/wallet-risk',
    screen: 'RiskScannerPage',
    args: (ctx) => ({ address: ctx.query.get('address') ?? '', network: ctx.query.get('network') ?? '' }),
  },
  { path: '/trade', screen: 'TradePage' },
  { path: '/shop', screen: 'ShopPage' },
  { path: '/premium', screen: 'DirectPremiumPage' },
  { path: '/prizes', screen: 'PrizesPage' },
  { path: '/poke/shop', screen: 'PokeShopPage' },
  { path: '/settings/app-update', screen: 'AppUpdatePage' },
  { path: '/owner/premium-revenue', screen: 'PremiumRevenuePage' },
  { path: '/owner/zrk-holders', screen: 'ZrkHoldersPage' },
];

/** The routes part of the direct build's registration; runs once before the router is built. */
export function registerDirectRoutes(): void {
  installExtraRoutes(directRouteRows);
  installExtraProtectedPrefixes(['/wallet', '/owner']);
  installWalletLinkMapper(routeForWalletLink);
}
