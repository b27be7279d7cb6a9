import { type ComponentType, Suspense } from 'react';
import { BrandSplash } from '@/app/intro/BrandSplash';
import { registerSlotView } from '@/app/slots/featureSlots';
import { codeOnCall } from '@/app/startup/codeOnCall';
import { setCreateFlowOpener } from '@/core/navigation/createSheetPort';
import { loadWhenOnline } from '@/core/net/freshImport';
import {
  type PostCardActions,
  setPostCardActions,
  setTargetActionOpener,
} from '@/core/posts/reactionsMenuPorts';
import { lazyView } from '@/design/surfaces/states/lazyView';
import { authRouteScreens } from '@/features/auth/screens/authRouteScreens';
import { exploreRouteScreens } from '@/features/explore/exploreRouteScreens';
import { feedRouteScreens } from '@/features/feed/feedRouteScreens';
import type { LaterScreenName } from './laterRouteScreens';
import type { ScreenArgs } from './routeArgs';

/** The create sheet's code: fetched by the late services, or by the first tap on a create button before them. */
export const createSheetCode = codeOnCall(() => import('@/app/universe/CreateSheet'));
// The home feed's create button opens the shell's create sheet.
const openCreateSheet = createSheetCode.call((code) => code.openCreateSheet(), undefined);
setCreateFlowOpener(() => void openCreateSheet());

/** The tab screens a member may open offline later, fetched while the device is idle after start. */
export function warmTabScreens(): void {
  void loadWhenOnline(laterScreensCode).then(
    (code) => code.warmTabScreens(),
    () => {},
  );
}

// The screens no start shows come in one file with the first of them opened (or the idle warm-up):
// their tables are most of the router's own code, and the welcome runs none of it.
const laterScreensCode = () => import('./laterRouteScreens');
const laterScreenNames = [
  'LanguageSettingsPage',
  'HelpPage',
  'CookieNoticePage',
  'SettingsHome',
  'BlockedPeoplePage',
  'StorageSettingsPage',
  'AppearanceSettingsPage',
  'RoomSettingsPage',
  'LegalPage',
  'GamesControlsSettingsPage',
  'DownloadedGamesSettingsPage',
  'NotificationSettingsPage',
  'PrivacySettingsPage',
  'CommunityPage',
  'CommunityRoomFormPage',
  'CommunitySpacePage',
  'CommunityOwnerPage',
  'CommunityRoomPage',
  'ReelsViewer',
  'SuperLikesPage',
  'TopicPage',
  'PulseList',
  'PostPage',
  'PostComposer',
  'ReelComposer',
  'DirectInbox',
  'ConversationScreen',
  'FollowListPage',
  'FollowRequestsPage',
  'VisitsPage',
  'NotificationsScreen',
  'ProfilePage',
  'LibraryPage',
  'ProfileEditPage',
  'FullPlayerScreen',
  'ArtistPage',
  'MusicHome',
  'MyPlaylistsPage',
  'MusicUploadPage',
  'MusicSearchPage',
  'PlaylistsPage',
  'PlaylistPage',
  'TrackPage',
  'WebGameScreen',
  'NativeGameScreen',
  'GamesHub',
  'LiveRoomsList',
  'RoomCreatePage',
  'LiveRoomScreen',
  'GroupJoinPage',
  'WalletPage',
  'RiskScannerPage',
  'PremiumRevenuePage',
  'ZrkHoldersPage',
  'PointsPage',
  'PointsHistoryPage',
  'WalletTransactionsPage',
  'GameBoardsPage',
  'LeaderboardPage',
  'PointsGuidePage',
  'TokenPage',
  'PrizesPage',
  'InvitePage',
  'FundPage',
  'DirectPremiumPage',
  'PremiumPage',
  'RushPage',
  'PokePage',
  'PokeShopPage',
  'ShopPage',
  'TradePage',
] as const satisfies readonly LaterScreenName[];

const laterScreens = Object.fromEntries(
  laterScreenNames.map((name): [LaterScreenName, ScreenEntry] => [
    name,
    lazyView(laterScreensCode, (code): ScreenEntry => code.laterRouteScreens[name] as ScreenEntry, {
      handsOnFrame: true,
    }),
  ]),
) as Record<LaterScreenName, ScreenEntry>;

// Screens no visitor sees at start load with their route, keeping them out of the start-up bundle.
const UniversePage = lazyView(
  () => import('@/app/universe/UniversePage'),
  (m) => m.UniversePage,
);
const UpdatePage = lazyView(
  () => import('@/app/shell/update/UpdatePage'),
  (m) => m.UpdatePage,
);
const SuperLikePacksSlot = lazyView(
  () => import('@/features/posts/superlikes/SuperLikePacks'),
  (m) => m.SuperLikePacks,
);
const SuperLikesWalletCardSlot = lazyView(
  () => import('@/features/posts/superlikes/SuperLikesWalletCard'),
  (m) => m.SuperLikesWalletCard,
);
const InAppWebPage = lazyView(
  () => import('@/app/web/InAppWebPage'),
  (m) => m.InAppWebPage,
);

// Stand-ins until the late services bring the post services, which then fill these ports themselves.
const postServices = codeOnCall(() => import('./postServices'));
setTargetActionOpener(
  postServices.call((code, id: unknown, kind: string) => code.openTargetActionSheet(id, kind), undefined),
);
const cardActionsStandIn: PostCardActions = {
  openMenu: postServices.call(
    (code, ...args: Parameters<PostCardActions['openMenu']>) => code.cardActions.openMenu(...args),
    undefined,
  ),
  openShare: postServices.call((code, post) => code.cardActions.openShare(post), undefined),
  openLikers: postServices.call((code, post) => code.cardActions.openLikers?.(post), undefined),
  sendSuperLike: postServices.call((code, post) => code.cardActions.sendSuperLike(post), undefined),
  sendSuperLikeTo: postServices.call((code, target) => code.cardActions.sendSuperLikeTo(target), false),
};
setPostCardActions(cardActionsStandIn);
// The Super Likes page's packs, for builds whose slots are on.
registerSlotView('superlikes.packs', () => <SuperLikePacksSlot />);
// The wallet home's Super Likes card, under its balance card.
registerSlotView('wallet.superlikes', () => <SuperLikesWalletCardSlot />);
/** Screens that are built, adapted to the arguments their route row passes. */
const builtScreens = {
  BrandSplash: () => <BrandSplash />,
  UniversePage: () => <UniversePage />,
  AppUpdatePage: () => <UpdatePage />,
  ...authRouteScreens,
  ...laterScreens,
  ...exploreRouteScreens,
  ...feedRouteScreens,
  InAppWebPage: (args: ScreenArgs) => (
    <InAppWebPage path={String(args.path ?? '')} title={String(args.title ?? '')} />
  ),
} satisfies Record<string, ComponentType<ScreenArgs>>;

export type ScreenName = keyof typeof builtScreens;
/**
 * A screen's view, adapted to the arguments its route row passes; a lazily loaded one may offer its
 * warm-up, so a start on its route has the code in before the router's first render.
 */
export type ScreenEntry = ComponentType<ScreenArgs> & { warm?: () => Promise<void> };
export type ScreenRegistry = Record<ScreenName, ScreenEntry>;

/** The screen of every name. */
export function defaultScreenRegistry(): ScreenRegistry {
  return { ...builtScreens };
}

/** Draws one registry entry with the arguments of its route. */
export function ScreenView({ entry, args }: { entry: ScreenEntry; args: ScreenArgs }) {
  const Screen = entry;
  return (
    <Suspense fallback={null}>
      <Screen {...args} />
    </Suspense>
  );
}
