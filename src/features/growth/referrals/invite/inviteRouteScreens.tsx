import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const InvitePage = lazyView(
  () => import('./InvitePage'),
  (m) => m.InvitePage,
);

/** The invite page under the name the route table gives it; it loads with its route. */
export const inviteRouteScreens = {
  InvitePage: () => <InvitePage />,
} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
