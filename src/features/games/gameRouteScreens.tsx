import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const GameBoardsScreen = lazyView(
  () => import('./boards/GameBoardsScreen'),
  (m) => m.GameBoardsScreen,
);

/** The games screens under the names the route table gives them; each loads its code with its route. */
export const gameRouteScreens = {
  GameBoardsPage: (args) => <GameBoardsScreen board={typeof args.board === 'string' ? args.board : null} />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
