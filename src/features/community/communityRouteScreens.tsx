import { lazyView } from '@/design/states/lazyView';

type Args = Readonly<Record<string, unknown>>;

const RoomsHome = lazyView(() => import('./home/RoomsHome').then((m) => ({ default: m.RoomsHome })));
const RoomFormPage = lazyView(() => import('./form/RoomFormPage').then((m) => ({ default: m.RoomFormPage })));
const ChatSpacePage = lazyView(() =>
  import('./space/ChatSpacePage').then((m) => ({ default: m.ChatSpacePage })),
);
const OwnerControlsPage = lazyView(() =>
  import('./owner/OwnerControlsPage').then((m) => ({ default: m.OwnerControlsPage })),
);
const RoomChatScreen = lazyView(() =>
  import('./room/RoomChatScreen').then((m) => ({ default: m.RoomChatScreen })),
);

/** The community pages under the names the route table gives them. */
export const communityRouteScreens = {
  CommunityPage: (args: Args) => (
    <RoomsHome
      roomId={typeof args.roomId === 'string' && args.roomId !== '' ? args.roomId : null}
      invite={typeof args.invite === 'string' ? args.invite : ''}
    />
  ),
  CommunityRoomFormPage: (args: Args) => (
    <RoomFormPage roomId={typeof args.roomId === 'string' && args.roomId !== '' ? args.roomId : null} />
  ),
  CommunitySpacePage: () => <ChatSpacePage />,
  CommunityOwnerPage: () => <OwnerControlsPage />,
  CommunityRoomPage: (args: Args) => (
    <RoomChatScreen key={String(args.roomId ?? '')} roomId={String(args.roomId ?? '')} />
  ),
};
