import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import type { SuperLikeRecord, SuperLikeStatus } from '@/core/posts/superLikes';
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
  status: Pick<SuperLikeStatus, 'canClaimMonthly' | 'monthlyAmount' | 'nextGrantAt'>,
  now: Date = new Date(),
): string {
  if (status.canClaimMonthly) {
    return status.monthlyAmount >= 1
      ? translateWithParams('Your free {n} Super Likes for this period are ready.', {
          n: status.monthlyAmount,
        })
      : translate('Your free Super Likes for this period are ready.');
  }
  if (!status.nextGrantAt) return translate('Free Super Likes are granted every period.');
  return translateWithParams('Next free grant {when}.', { when: futureTimeText(status.nextGrantAt, now) });
}

/** A time still to come: "in 3 days", "in 5 h", "in 20 min"; a time already passed reads as a past one. */
export function futureTimeText(at: Date, now: Date = new Date()): string {
  const ms = at.getTime() - now.getTime();
  if (ms <= 0) return formatRelativeTime(at, now);
  const minutes = Math.ceil(ms / 60_000);
  if (minutes < 60) return translateWithParams('in {n} min', { n: minutes });
  const hours = Math.round(ms / 3_600_000);
  if (hours < 48) return translateWithParams('in {n} h', { n: hours });
  return translateCount(Math.round(ms / 86_400_000), 'in {n} day', 'in {n} days');
}
