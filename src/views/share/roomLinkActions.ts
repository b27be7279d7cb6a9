import { type RoomLinkSource, roomWebLink } from '@/core/links/roomLinks';
import { appendReferralCode, type ReferralCodeCache } from '@/core/referral/referralCode';
import { copyLink, shareOrCopyLink } from '@/design/controls/copy/copyText';
import { haptics } from '@/platform/haptics';

/** The room's web link with the member's referral code once it is known (none for a guest). */
export function roomShareLink(room: RoomLinkSource, codes: ReferralCodeCache | undefined): Promise<string> {
  const link = roomWebLink(room);
  return codes ? appendReferralCode(link, codes) : Promise.resolve(link);
}

/**
 * "Copy room link": a click at once, then the link on the clipboard. "Link copied" waits for the
 * clipboard to take it, so a refused write says so instead of claiming a copy.
 */
export async function copyRoomLink(
  room: RoomLinkSource,
  codes: ReferralCodeCache | undefined,
  isShown: () => boolean = () => true,
): Promise<void> {
  haptics.selection();
  await copyLink(await roomShareLink(room, codes), isShown);
}

/** "Share": the room's link as the share sheet's text, with no subject. The invite sheet's button plays no click. */
export async function shareRoomLink(
  room: RoomLinkSource,
  codes: ReferralCodeCache | undefined,
  isShown: () => boolean = () => true,
  options: { haptic?: boolean } = {},
): Promise<void> {
  if (options.haptic ?? true) haptics.selection();
  await shareOrCopyLink(await roomShareLink(room, codes), undefined, isShown);
}
