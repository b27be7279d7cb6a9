import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';
import type { GameLaunchOrigin } from './shell/shellRules';

const GameScreen = lazyView(
  () => import('./shell/GameScreen'),
  (m) => m.GameScreen,
);
const NativeGameScreen = lazyView(
  () => import('./shell/NativeGameScreen'),
  (m) => m.NativeGameScreen,
);
const GamesHubScreen = lazyView(
  () => import('./hub/GamesHubScreen'),
  (m) => m.GamesHubScreen,
);
const GameBoardsScreen = lazyView(
  () => import('./boards/GameBoardsScreen'),
  (m) => m.GameBoardsScreen,
);

/** The games screens under the names the route table gives them; each loads its code with its route. */
export const gameRouteScreens = {
  WebGameScreen: (args: Readonly<Record<string, unknown>>) => (
    <GameScreen
      gameId={String(args.gameId ?? '')}
      launchOrigin={(args.launchOrigin as GameLaunchOrigin | null) ?? null}
    />
  ),
  NativeGameScreen: (args: Readonly<Record<string, unknown>>) => (
    <NativeGameScreen gameId={String(args.gameId ?? '')} />
  ),
  GamesHub: () => <GamesHubScreen />,
  GameBoardsPage: (args: Readonly<Record<string, unknown>>) => (
    <GameBoardsScreen board={typeof args.board === 'string' ? args.board : null} />
  ),
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
