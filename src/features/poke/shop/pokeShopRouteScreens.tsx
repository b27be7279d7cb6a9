import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const PokeShopPage = lazyView(
  () => import('./PokeShopPage'),
  (m) => m.PokeShopPage,
);

/** The POKE command centre under its route table name; it loads with its route. */
export const pokeShopRouteScreens = {
  PokeShopPage: () => <PokeShopPage />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
