import { futureTimeText } from '@/core/format/futureTime';
import { formatGroupedNumber } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { SuperLikeRecord, SuperLikeWallet } from '@/core/posts/superLikes';
import { userHandleOrName } from '@/core/util/names';

/** The sentence of a received Super Like; the target type is compared exactly. */
export function superLikeSentence(record: Pick<SuperLikeRecord, 'from' | 'targetType'>): string {
  const name = record.from ? userHandleOrName(record.from) : translate('Someone');
  switch (record.targetType) {
    case 'post':
      return translateWithParams('{name} super-liked your post', { name });
    case 'reel':
      return translateWithParams('{name} super-liked your reel', { name });
    case 'music':
      return translateWithParams('{name} super-liked your music', { name });
    case 'profile':
      return translateWithParams('{name} super-liked your profile', { name });
    default:
      return translateWithParams('{name} super-liked your {type}', { name, type: record.targetType });
  }
}

/** The free grant line of the balance card. */
export function grantStatusLine(
  status: Pick<SuperLikeWallet, 'canClaim' | 'grantAmount' | 'nextGrantAt'>,
  now: Date = new Date(),
): string {
  if (status.canClaim) {
    return status.grantAmount >= 1
      ? translateWithParams('Your free {n} Super Likes for this period are ready.', {
          n: formatGroupedNumber(status.grantAmount),
        })
      : translate('Your free Super Likes for this period are ready.');
  }
  if (!status.nextGrantAt) return translate('Free Super Likes are granted every period.');
  return translateWithParams('Next free grant {when}.', { when: futureTimeText(status.nextGrantAt, now) });
}

/** The Super Likes a premium member is granted each month, as the offer texts name them. */
const premiumMonthlySuperLikes = 10;

/** The offer's intro: its count in the language's own digits. */
export function superLikeOfferIntro(): string {
  return translateWithParams(
    'Stand out on posts. Premium gets {n} free every month — or buy a pack anytime.',
    {
      n: formatGroupedNumber(premiumMonthlySuperLikes),
    },
  );
}

/** The gold button's label that opens Premium from a Super Like offer. */
export function goPremiumForSuperLikesLabel(): string {
  return translateWithParams('Go Premium — {n} SL / month', {
    n: formatGroupedNumber(premiumMonthlySuperLikes),
  });
}
