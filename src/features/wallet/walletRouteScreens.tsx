import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const WalletPage = lazyView(
  () => import('./home/WalletPage'),
  (m) => m.WalletPage,
);

/** The wallet, points and owner screens under the names the route table gives them; each loads with its route. */
export const walletRouteScreens = {
  WalletPage: (args: Readonly<Record<string, unknown>>) => <WalletPage deposit={args.deposit} />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
