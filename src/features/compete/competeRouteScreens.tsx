import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const SeasonPrizesPage = lazyView(
  () => import('./prizes/SeasonPrizesPage'),
  (m) => m.SeasonPrizesPage,
);
const GameLeaderboardsScreen = lazyView(
  () => import('./gameboard/GameLeaderboardsScreen'),
  (m) => m.GameLeaderboardsScreen,
);
const PointsGuidePage = lazyView(
  () => import('./guide/PointsGuidePage'),
  (m) => m.PointsGuidePage,
);

/** The leaderboard, season and prize screens under the names the route table gives them; each loads with its route. */
export const competeRouteScreens = {
  PrizesPage: () => <SeasonPrizesPage />,
  GameBoardsPage: (args: Readonly<Record<string, unknown>>) => (
    <GameLeaderboardsScreen board={typeof args.board === 'string' ? args.board : null} />
  ),
  PointsGuidePage: () => <PointsGuidePage />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
