import type { Getter } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { blockedPeopleControllerAtom } from '@/core/people/blockedPeopleAtoms';
import { profileStoreAtom } from '@/core/people/profileAtoms';
import { refreshSavedKeys, savedKeysAtom } from '@/core/posts/reactionsAtom';
import type { PostCardActions } from '@/core/posts/reactionsMenuPorts';
import { postWebLink } from '@/core/posts/reactionsShare';
import { requireSignIn, setCurrentMember } from '@/core/posts/reactionsSignIn';
import { superLikesApiAtom } from '@/core/posts/superLikesAtom';
import { referralCodeHolderAtom } from '@/core/referral/referralCode';
import { shareOrCopyLink } from '@/design/copy/copyText';

/** The post pages' sheets for any card, each loaded when first used. */
export function postCardActionsFor(get: Getter): PostCardActions {
  return {
    async openMenu(post, onRemoved, header) {
      const { showPostMenu } = await import('./menu/PostMenu');
      await showPostMenu(post, {
        api: get(apiClientAtom),
        superLikes: get(superLikesApiAtom),
        me: get(accountSessionAtom).getSnapshot(),
        isShown: () => true,
        onRemoved,
        header,
        refreshOwnProfile: () =>
          get(profileStoreAtom).refreshOwnProfileProviders(get(accountSessionAtom).signedInUser()),
        blockedPeople: get(blockedPeopleControllerAtom),
        referralCodes: get(referralCodeHolderAtom),
      });
    },
    async openShare(post) {
      if (get(accountSessionAtom).getSnapshot() === null) {
        await shareOrCopyLink(postWebLink(post));
        return;
      }
      const { showShareToChatSheet } = await import('./share/ShareToChatSheet');
      await showShareToChatSheet(post);
    },
    async openLikers(post) {
      const { showLikersSheet } = await import('./likers/LikesListSheet');
      await showLikersSheet(post);
    },
    async sendSuperLike(post) {
      if (!requireSignIn()) return;
      const { sendSuperLike } = await import('@/design/posts/superLikeSend');
      await sendSuperLike(get(superLikesApiAtom), post);
    },
    async sendSuperLikeTo(target) {
      if (!requireSignIn()) return false;
      const { sendSuperLike } = await import('@/design/posts/superLikeSend');
      return sendSuperLike(get(superLikesApiAtom), target);
    },
  };
}

/**
 * Keeps the saved keys of the signed-in member: loaded when a member signs in, emptied at sign-out,
 * also when the session itself is plugged in after start. Returns the stop function.
 */
export function watchSavedKeys(store: {
  get: Getter;
  sub: (atom: typeof accountSessionAtom, listener: () => void) => () => void;
}): () => void {
  let member: string | null = null;
  let unsubscribe = () => {};
  const follow = () => {
    const summary = store.get(accountSessionAtom).getSnapshot();
    setCurrentMember(summary);
    const now = summary?.key ?? null;
    if (now === member) return;
    member = now;
    const keys = store.get(savedKeysAtom);
    keys.clear();
    if (now !== null) void refreshSavedKeys(store.get(apiClientAtom), keys);
  };
  const attach = () => {
    unsubscribe();
    unsubscribe = store.get(accountSessionAtom).subscribe(follow);
    follow();
  };
  const stopSwap = store.sub(accountSessionAtom, attach);
  attach();
  return () => {
    stopSwap();
    unsubscribe();
  };
}
