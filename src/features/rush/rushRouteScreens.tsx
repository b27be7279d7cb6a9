import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const RushPage = lazyView(
  () => import('./RushPage'),
  (m) => m.RushPage,
);

/** The Rush page under the name the route table gives it; it loads with its route. */
export const rushRouteScreens = {
  RushPage: (args: Readonly<Record<string, unknown>>) => (
    <RushPage initialTab={typeof args.initialTab === 'number' ? args.initialTab : 0} />
  ),
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
