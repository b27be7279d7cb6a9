import { webHost } from '@/core/config/hosts';
import { currentLanguageCode } from '@/core/i18n/translate';
import { appendReferralCode, type ReferralCodeCache } from '@/core/referral/referralCode';

/** The feed address of the web site in the member's language, carrying the room and its invite token. */
export function roomInviteAddress(
  roomId: string,
  token: string,
  language = currentLanguageCode() ?? 'en',
): string {
  const query = new URLSearchParams({ chatRoom: roomId, chatInvite: token });
  return `${webHost().replace(/\/+$/, '')}/${language}/feed?${query.toString()}`;
}

/**
 * The invite link a room's managers hand out: the feed address with the room and token, and the
 * member's referral code as "x" when it is known. An empty token gives no link, and neither does a
 * revoke, whatever token the server sends back.
 */
export async function roomInviteLink(
  roomId: string,
  token: string,
  codes: ReferralCodeCache,
  revoked = false,
): Promise<string> {
  if (token === '' || revoked) return '';
  return appendReferralCode(roomInviteAddress(roomId, token), codes);
}
