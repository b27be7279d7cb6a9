import type { Getter } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import type { PostCardActions } from '@/core/posts/reactionsMenuPorts';
import { postWebLink } from '@/core/posts/reactionsShare';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { superLikesApiAtom } from '@/core/posts/superLikesAtom';
import { sharePlatformText } from '@/platform/share/platformShare';

/** The post pages' sheets for any card, each loaded when first used. */
export function postCardActionsFor(get: Getter): PostCardActions {
  return {
    async openMenu(post, onRemoved) {
      const { showPostMenu } = await import('./menu/PostMenu');
      await showPostMenu(post, {
        api: get(apiClientAtom),
        superLikes: get(superLikesApiAtom),
        me: get(accountSessionAtom).getSnapshot(),
        isShown: () => true,
        onRemoved,
      });
    },
    async openShare(post) {
      if (get(accountSessionAtom).getSnapshot() === null) {
        await sharePlatformText({ text: postWebLink(post) });
        return;
      }
      const { showShareToChatSheet } = await import('./share/ShareToChatSheet');
      await showShareToChatSheet(post);
    },
    async sendSuperLike(post) {
      if (!requireSignIn()) return;
      const { superLikeSendFlow } = await import('@/design/posts/superLikeSend');
      await superLikeSendFlow(get(superLikesApiAtom), post);
    },
  };
}
