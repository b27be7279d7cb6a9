import type { Playlist } from '@/core/music/playlist';
import { playlistLinkWithReferral, playlistShareText } from '@/core/music/playlistShare';
import type { ReferralCodeCache } from '@/core/referral/referralCode';
import { copyLink } from '@/design/controls/copy/copyText';
import { shareSheet } from '@/platform/share/shareSheet';

/** Opens the system share sheet with the playlist's text; without one the link goes to the clipboard. */
export async function sharePlaylist(
  playlist: Playlist,
  referral: ReferralCodeCache,
  isShown: () => boolean,
): Promise<void> {
  const link = await playlistLinkWithReferral(playlist, referral);
  const outcome = await shareSheet().shareText(playlistShareText(playlist, link), playlist.title);
  // Most desktop browsers have no share sheet.
  if (outcome === 'unavailable') await copyLink(link, isShown);
}

/** Puts the playlist's link, with the member's referral code, on the clipboard. */
export async function copyPlaylistLink(
  playlist: Playlist,
  referral: ReferralCodeCache,
  isShown: () => boolean,
): Promise<void> {
  await copyLink(await playlistLinkWithReferral(playlist, referral), isShown);
}
