/*
 * Maps route names to the wallet, points and owner screens. Each screen is a lazyView made from
 * two functions, one that imports the module and one that picks the named export out of it.
 */
import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const WalletPage = lazyView(
  () => import('./home/WalletPage'),
  (m) => m.WalletPage,
);
const RiskScannerPage = lazyView(
  () => import('./risk/RiskScannerPage'),
  (m) => m.RiskScannerPage,
);
const PremiumRevenuePage = lazyView(
  () => import('./owner/revenue/PremiumRevenuePage'),
  (m) => m.PremiumRevenuePage,
);
const ZrkHoldersPage = lazyView(
  () => import('./owner/holders/ZrkHoldersPage'),
  (m) => m.ZrkHoldersPage,
);
const PointsPage = lazyView(
  () => import('./points/PointsPage'),
  (m) => m.PointsPage,
);
const PointsHistoryPage = lazyView(
  () => import('./points/PointsHistoryPage'),
  (m) => m.PointsHistoryPage,
);
const WalletTransactionsPage = lazyView(
  () => import('./transactions/WalletTransactionsPage'),
  (m) => m.WalletTransactionsPage,
);

/** The wallet, points and owner screens under the names the route table gives them; each loads with its route. */
export const walletRouteScreens = {
  // Route arguments are unknown here and are handed on as they are, so narrowing them is left to
  // the page. Inside the arrow, WalletPage means the lazy constant above, not this key.
  WalletPage: (args: Readonly<Record<string, unknown>>) => <WalletPage deposit={args.deposit} />,
  RiskScannerPage: (args: Readonly<Record<string, unknown>>) => (
    <RiskScannerPage address={args.address} network={args.network} />
  ),
  // A function that takes no arguments still satisfies the component type below.
  PremiumRevenuePage: () => <PremiumRevenuePage />,
  ZrkHoldersPage: () => <ZrkHoldersPage />,
  PointsPage: () => <PointsPage />,
  PointsHistoryPage: () => <PointsHistoryPage />,
  WalletTransactionsPage: () => <WalletTransactionsPage />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
