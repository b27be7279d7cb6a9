import { type ComponentType, Suspense } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';
import { HostLoadingPage } from './shell/HostLoadingPage';
import type { GameLaunchOrigin } from './shell/shellRules';

const WebGameScreen = lazyView(
  () => import('./webhost/WebGameScreen'),
  (m) => m.WebGameScreen,
);
const NativeGameLaunchScreen = lazyView(
  () => import('./shell/NativeGameLaunchScreen'),
  (m) => m.NativeGameLaunchScreen,
);
const GamesHubScreen = lazyView(
  () => import('./hub/GamesHubScreen'),
  (m) => m.GamesHubScreen,
);

/** The games screens under the names the route table gives them; each loads its code with its route. */
export const gameRouteScreens = {
  // A game opens on black: while its code loads the page is black too, not the app's blank.
  WebGameScreen: (args: Readonly<Record<string, unknown>>) => (
    <Suspense fallback={<HostLoadingPage />}>
      <WebGameScreen
        gameId={String(args.gameId ?? '')}
        launchOrigin={(args.launchOrigin as GameLaunchOrigin | null) ?? null}
        invite={typeof args.invite === 'string' ? args.invite : null}
        pagePath={typeof args.path === 'string' ? args.path : null}
      />
    </Suspense>
  ),
  NativeGameScreen: (args: Readonly<Record<string, unknown>>) => (
    <Suspense fallback={<HostLoadingPage />}>
      <NativeGameLaunchScreen gameId={String(args.gameId ?? '')} />
    </Suspense>
  ),
  GamesHub: () => <GamesHubScreen />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
