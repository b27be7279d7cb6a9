import type { Post } from '@/core/posts/post';
import { postWebLink } from '@/core/posts/reactionsShare';
import { richTextToPlain } from '@/core/posts/richText';
import { appendReferralCode, type ReferralCodeCache } from '@/core/referral/referralCode';
import { shareOrCopyLink } from '@/design/controls/copy/copyText';

/** The post's web link for handing out, with the member's referral code once it is known. */
export function sharedPostLink(post: Post, codes: ReferralCodeCache | undefined): Promise<string> {
  const link = postWebLink(post);
  return codes ? appendReferralCode(link, codes) : Promise.resolve(link);
}

/** What the device's share sheet names the post: its title, else its caption as plain text. */
export function sharedPostSubject(post: Post): string {
  if (post.title) return post.title;
  return post.caption ? richTextToPlain(post.caption).trim() : '';
}

/** A share outside the app (a guest's Share): the link with the referral code, and the post's subject. */
export async function sharePostExternally(
  post: Post,
  codes: ReferralCodeCache | undefined,
  isShown: () => boolean = () => true,
): Promise<void> {
  const link = await sharedPostLink(post, codes);
  const subject = sharedPostSubject(post);
  await shareOrCopyLink(link, subject === '' ? undefined : subject, isShown);
}
