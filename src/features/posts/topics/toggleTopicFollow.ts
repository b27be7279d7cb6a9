import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { setTopicFollowed } from '@/core/posts/reactionsTopics';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';

/** What the follow toggle needs of the topic page. */
export interface TopicFollowPage {
  readonly term: string;
  readonly api: Pick<ApiClient, 'apiPost' | 'apiDelete'>;
  /** The button's state in place of the loaded one. */
  setFollowingOverride(following: boolean): void;
  mounted(): boolean;
  /** The kept topic learns the new state, for the next visit. */
  followed?(following: boolean): void;
}

/** Flips the button at once, sends the follow or unfollow, and puts the button back when it fails. */
export async function toggleTopicFollow(page: TopicFollowPage, wasFollowing: boolean): Promise<void> {
  if (!requireSignIn()) return;
  haptics.medium();
  page.setFollowingOverride(!wasFollowing);
  try {
    await setTopicFollowed(page.api, page.term, !wasFollowing);
  } catch (failure) {
    if (!page.mounted()) return;
    page.setFollowingOverride(wasFollowing);
    showAppToast({
      // A failure that never reached the server has no message of its own.
      message: isApiError(failure) ? failure.message : translate('Could not update the topic. Try again.'),
      colour: 'coral',
      glyph: 'info_outline_rounded',
      positive: false,
    });
    return;
  }
  page.followed?.(!wasFollowing);
  if (!page.mounted()) return;
  showAppToast({
    message: wasFollowing
      ? translateWithParams('Unfollowed #{term}', { term: page.term })
      : translateWithParams('Following #{term} — it now shapes your feed', { term: page.term }),
    glyph: 'tag',
  });
}
