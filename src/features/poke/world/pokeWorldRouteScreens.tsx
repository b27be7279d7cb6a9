import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const PokeWorldScreen = lazyView(
  () => import('./PokeWorldScreen'),
  (m) => m.PokeWorldScreen,
);

/** Riri Dader under the name the route table gives it; it loads with its route. */
export const pokeWorldRouteScreens = {
  PokePage: (args: Readonly<Record<string, unknown>>) => (
    <PokeWorldScreen initialTab={typeof args.initialTab === 'number' ? args.initialTab : 0} />
  ),
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
