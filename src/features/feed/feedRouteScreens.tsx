import { lazyView } from '@/design/surfaces/states/lazyView';

const HomeFeedScreen = lazyView(
  () => import('./HomeFeedScreen'),
  (m) => m.HomeFeedScreen,
);

/** The home feed loads with its route; a start on the feed has its code in before the first render. */
export const feedRouteScreens = {
  HomeFeedScreen: Object.assign(
    (args: { chatRoom?: unknown; chatInvite?: unknown }) => (
      <HomeFeedScreen
        chatRoom={typeof args.chatRoom === 'string' ? args.chatRoom : null}
        chatInvite={typeof args.chatInvite === 'string' ? args.chatInvite : ''}
      />
    ),
    { warm: HomeFeedScreen.warm },
  ),
};
