import type { Post } from '@/core/posts/post';
import { postWebLink } from '@/core/posts/reactionsShare';
import { appendReferralCode, type ReferralCodeCache } from '@/core/referral/referralCode';

/** The post's web link for handing out, with the member's referral code once it is known. */
export function sharedPostLink(post: Post, codes: ReferralCodeCache | undefined): Promise<string> {
  const link = postWebLink(post);
  return codes ? appendReferralCode(link, codes) : Promise.resolve(link);
}
