import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { FeedMode } from '@/core/posts/feedStore';

/** The "new posts" pill: "{n}+ new posts" when more wait beyond the first page. */
export function newPostsPillLabel(count: number, more: boolean): string {
  const n = formatGroupedInt(count);
  if (more) return translateWithParams('{n}+ new posts', { n });
  if (count === 1) return translateWithParams('{n} new post', { n });
  return translateWithParams('{n} new posts', { n });
}

/**
 * What a pull to refresh reports as new: a count only on "following" and "new_users" and only when
 * something was shown before; null makes the pull-to-refresh view say "Updated".
 */
export function newAfterRefresh(
  mode: FeedMode,
  before: ReadonlySet<string>,
  after: readonly string[],
): number | null {
  if (before.size === 0) return null;
  if (mode !== 'following' && mode !== 'new_users') return null;
  return after.filter((key) => !before.has(key)).length;
}

/** The text the pull-to-refresh view shows for that count. */
export function refreshDoneText(count: number | null): string {
  return count !== null && count >= 1 ? translateWithParams('{n} new', { n: count }) : translate('Updated');
}
