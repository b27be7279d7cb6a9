import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { trackShareText, trackShareUrl } from '@/core/music/trackPage';
import { appendReferralCode, type ReferralCodeCache } from '@/core/referral/referralCode';
import { copyLink } from '@/design/controls/copy/copyText';
import { shareSheet } from '@/platform/share/shareSheet';

/** The track's web link with the member's referral code. */
export function trackLinkWithReferral(track: Track, referral: ReferralCodeCache): Promise<string> {
  return appendReferralCode(trackShareUrl(track.id), referral);
}

/**
 * The system share sheet with title, artist and link; where there is none (most desktop browsers) the
 * link goes to the clipboard instead, so Share never does nothing.
 */
export async function shareTrack(
  track: Track,
  referral: ReferralCodeCache,
  isShown: () => boolean = () => true,
): Promise<void> {
  const title = trackTitleOrUntitled(track);
  const link = await trackLinkWithReferral(track, referral);
  const outcome = await shareSheet().shareText(
    trackShareText(title, authorHandleOrName(track.author), link),
    title,
  );
  if (outcome === 'unavailable') await copyLink(link, isShown);
}

/** Copies the track's link (with the referral code) and says so. */
export async function copyTrackLink(
  track: Track,
  referral: ReferralCodeCache,
  isShown: () => boolean = () => true,
): Promise<void> {
  await copyLink(await trackLinkWithReferral(track, referral), isShown);
}
