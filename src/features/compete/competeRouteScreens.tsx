import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const GameLeaderboardsScreen = lazyView(
  () => import('./gameboard/GameLeaderboardsScreen'),
  (m) => m.GameLeaderboardsScreen,
);
const LeaderboardPage = lazyView(
  () => import('./page/LeaderboardPage'),
  (m) => m.LeaderboardPage,
);
const PointsGuidePage = lazyView(
  () => import('./guide/PointsGuidePage'),
  (m) => m.PointsGuidePage,
);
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
  GameBoardsPage: (args: Readonly<Record<string, unknown>>) => (
    <GameLeaderboardsScreen board={typeof args.board === 'string' ? args.board : null} />
  ),
  LeaderboardPage: () => <LeaderboardPage />,
  PointsGuidePage: () => <PointsGuidePage />,
  TokenPage: () => <TokenPage />,
  PrizesPage: () => <SeasonPrizesPage />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
