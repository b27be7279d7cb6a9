import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const WalletTransactionsPage = lazyView(
  () => import('./transactions/WalletTransactionsPage'),
  (m) => m.WalletTransactionsPage,
);

/** The wallet, points and owner screens under the names the route table gives them; each loads with its route. */
export const walletRouteScreens = {
  WalletTransactionsPage: () => <WalletTransactionsPage />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
