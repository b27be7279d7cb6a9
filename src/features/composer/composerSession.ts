import { useAtomValue } from 'jotai';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { emitFeedRefreshRequested } from '@/core/posts/postEvents';
import { useStore } from '@/core/state/useStore';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';

/** The signed-in member as the composers need them: whose draft, and the points that fund a pool. */
export function useComposerMember() {
  const session = useAtomValue(accountSessionAtom);
  const account = useStore(session);
  return { account, memberKey: account?.key ?? 'guest', balance: account?.points ?? 0 };
}

/**
 * After a post or reel went up: the feed reloads. The write itself made the member's own profile and
 * account (points) load again.
 */
export function afterPublished(message: string): void {
  void haptics.medium();
  emitFeedRefreshRequested();
  showToast(message, { tone: 'mint', icon: 'check_circle' });
}

export function cameraRefusedToast(text: string): void {
  showToast(text, { tone: 'coral', icon: 'no_photography' });
}

export const uploadNote = () =>
  translate(
    'Photos up to 50 MB, videos up to 300 MB. Keep it kind — posts are reviewed when reported. Hashtags become topics automatically.',
  );
