import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const ShopPreviewPage = lazyView(
  () => import('./ShopPreviewPage'),
  (m) => m.ShopPreviewPage,
);
const ExchangePreviewPage = lazyView(
  () => import('./ExchangePreviewPage'),
  (m) => m.ExchangePreviewPage,
);

/** The shop and exchange preview pages under the route table's names; each loads with its route. */
export const growthSharedRouteScreens = {
  ShopPage: () => <ShopPreviewPage />,
  TradePage: () => <ExchangePreviewPage />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
