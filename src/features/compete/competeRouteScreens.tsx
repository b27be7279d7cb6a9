import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const TokenPage = lazyView(
  () => import('./token/TokenPage'),
  (m) => m.TokenPage,
);

const SeasonPrizesPage = lazyView(
  () => import('./prizes/SeasonPrizesPage'),
  (m) => m.SeasonPrizesPage,
);

/** The leaderboard, season and prize screens under the names the route table gives them; each loads with its route. */
export const competeRouteScreens = {
  TokenPage: () => <TokenPage />,
  PrizesPage: () => <SeasonPrizesPage />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
