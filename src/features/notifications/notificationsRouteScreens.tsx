import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const NotificationsScreen = lazyView(
  () => import('./NotificationsScreen'),
  (m) => m.NotificationsScreen,
);

type Args = Readonly<Record<string, unknown>>;

/** The notifications page under the name the route table gives it. */
export const notificationsRouteScreens = {
  NotificationsScreen: () => <NotificationsScreen />,
} satisfies Record<string, ComponentType<Args>>;
