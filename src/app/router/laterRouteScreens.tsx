/*
 * Gathers the screen maps of the feature areas into one object by spreading them one after
 * another, and derives the type of screen names from its keys. Nothing checks at run time that two
 * maps keep their names apart: when a key occurs twice, the map spread later silently replaces the
 * screen of the earlier one. Two of the features also lend a warm-up function, and the tab warm-up
 * here runs them in turn without touching the merged object.
 */
import { callRouteScreens } from '@/app/calls/callRouteScreens';
import { communityRouteScreens, warmRoomsHome } from '@/features/community/communityRouteScreens';
import { competeRouteScreens } from '@/features/compete/competeRouteScreens';
import { composerRouteScreens } from '@/features/composer/composerRouteScreens';
import { followsRouteScreens } from '@/features/follows/followsRouteScreens';
import { gameRouteScreens } from '@/features/games/gameRouteScreens';
import { fundRouteScreens } from '@/features/growth/fund/fundRouteScreens';
import { premiumPagesRouteScreens } from '@/features/growth/premium/premiumPagesRouteScreens';
import { inviteRouteScreens } from '@/features/growth/referrals/invite/inviteRouteScreens';
import { growthSharedRouteScreens } from '@/features/growth/shared/growthSharedRouteScreens';
import { messagesRouteScreens, warmMessagesInbox } from '@/features/messages/messagesRouteScreens';
import { musicRouteScreens } from '@/features/music/musicRouteScreens';
import { notificationsRouteScreens } from '@/features/notifications/notificationsRouteScreens';
import { pokeShopRouteScreens } from '@/features/poke/shop/pokeShopRouteScreens';
import { pokeWorldRouteScreens } from '@/features/poke/world/pokeWorldRouteScreens';
import { postsRouteScreens } from '@/features/posts/postsRouteScreens';
import { profileRouteScreens } from '@/features/profile/profileRouteScreens';
import { reelsRouteScreens } from '@/features/reels/reelsRouteScreens';
import { roomRouteScreens } from '@/features/rooms/roomRouteScreens';
import { rushRouteScreens } from '@/features/rush/rushRouteScreens';
import { settingsRouteScreens } from '@/features/settings/settingsRouteScreens';
import { supportRouteScreens } from '@/features/settings/supportRouteScreens';
import { walletRouteScreens } from '@/features/wallet/walletRouteScreens';

/** The tab screens a member may open offline later. */
export function warmTabScreens(): void {
  // Whatever the two calls return is dropped, so a caller cannot wait for the warming or learn its
  // outcome. A throw from this first call would also leave the second one unrun.
  warmMessagesInbox();
  warmRoomsHome();
}

/** The screens no start shows, under the names the route table gives them. */
export const laterRouteScreens = {
  ...callRouteScreens,
  ...communityRouteScreens,
  ...competeRouteScreens,
  ...composerRouteScreens,
  ...followsRouteScreens,
  ...gameRouteScreens,
  ...fundRouteScreens,
  ...premiumPagesRouteScreens,
  ...inviteRouteScreens,
  ...growthSharedRouteScreens,
  ...messagesRouteScreens,
  ...musicRouteScreens,
  ...notificationsRouteScreens,
  ...pokeShopRouteScreens,
  ...pokeWorldRouteScreens,
  ...postsRouteScreens,
  ...profileRouteScreens,
  ...reelsRouteScreens,
  ...roomRouteScreens,
  ...rushRouteScreens,
  ...settingsRouteScreens,
  ...supportRouteScreens,
  ...walletRouteScreens,
};

/**
 * Follows the merged object, so a screen added to or renamed in a feature map changes this union
 * without an edit here.
 */
export type LaterScreenName = keyof typeof laterRouteScreens;
