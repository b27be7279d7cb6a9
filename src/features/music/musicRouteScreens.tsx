import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const FullPlayerPage = lazyView(
  () => import('./playerPage/FullPlayerPage'),
  (m) => m.FullPlayerPage,
);

/** The music screens under the names the route table gives them. */
export const musicRouteScreens = {
  FullPlayerScreen: () => <FullPlayerPage />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
