import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const DirectPremiumPage = lazyView(
  () => import('./page/DirectPremiumPage'),
  (m) => m.DirectPremiumPage,
);
const ReferralPremiumPage = lazyView(
  () => import('./referralPage/ReferralPremiumPage'),
  (m) => m.ReferralPremiumPage,
);

/** The two Premium pages under the names the route tables give them; each loads with its route. */
export const premiumPagesRouteScreens = {
  DirectPremiumPage: () => <DirectPremiumPage />,
  PremiumPage: () => <ReferralPremiumPage />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
