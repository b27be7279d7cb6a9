import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const PremiumRevenuePage = lazyView(
  () => import('./owner/revenue/PremiumRevenuePage'),
  (m) => m.PremiumRevenuePage,
);

/** The wallet, points and owner screens under the names the route table gives them; each loads with its route. */
export const walletRouteScreens = {
  PremiumRevenuePage: () => <PremiumRevenuePage />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
