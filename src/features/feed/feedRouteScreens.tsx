import { lazyView } from '@/design/surfaces/states/lazyView';

const HomeFeedScreen = lazyView(
  () => import('./HomeFeedScreen'),
  (m) => m.HomeFeedScreen,
);

/** The home feed loads with its route. */
export const feedRouteScreens = {
  HomeFeedScreen: (args: { chatRoom?: unknown; chatInvite?: unknown }) => (
    <HomeFeedScreen
      chatRoom={typeof args.chatRoom === 'string' ? args.chatRoom : null}
      chatInvite={typeof args.chatInvite === 'string' ? args.chatInvite : ''}
    />
  ),
};
