/*
 * Builds the actions a post card can trigger, and keeps the saved post keys in step with the
 * signed-in member. The actions load their sheet or sending code on demand through loadLayerCode,
 * stop when that yields null, and otherwise hand the loaded code the services read from the store
 * at that moment. The watcher works apart from them: it follows both the session atom and the
 * session inside it, and either kind of change ends in one function that compares member keys.
 */
import type { Getter } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { blockedPeopleControllerAtom } from '@/core/people/blockedPeopleAtoms';
import { refreshSavedKeys, savedPostKeysProvider } from '@/core/posts/reactionsAtom';
import type { PostCardActions } from '@/core/posts/reactionsMenuPorts';
import { setCurrentMember } from '@/core/posts/reactionsSignIn';
import { superLikeApiProvider, superLikeBalanceProvider } from '@/core/posts/superLikeProviders';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { fetchLayerCodeAgain, loadLayerCode } from '@/design/surfaces/states/loadLayerCode';
import { haptics } from '@/platform/haptics/appHaptics';
import { requireSignInOnCard } from '@/views/gate/requireSignInToJoin';
import { sharePostExternally } from '@/views/share/sharedPostLink';

/** The post pages' sheets for any card, each loaded when first used. */
export function postCardActionsFor(get: Getter): PostCardActions {
  // Held in a constant so that the callbacks given to loadLayerCode can run the same action again
  // with the same arguments.
  const actions: PostCardActions = {
    async openMenu(post, onRemoved, footer) {
      const code = await loadLayerCode(
        () => import('./menu/PostMenu'),
        () => void actions.openMenu(post, onRemoved, footer),
      );
      if (code === null) return;
      await code.showPostMenu(post, {
        api: get(apiClientAtom),
        superLikes: get(superLikeApiProvider),
        superLikeBalance: get(superLikeBalanceProvider),
        me: get(accountSessionAtom).getSnapshot(),
        isShown: () => true,
        onRemoved,
        footer,
        blockedPeople: get(blockedPeopleControllerAtom),
        referralCodes: get(referralCodeCacheAtom),
      });
    },
    async openShare(post) {
      haptics.selection();
      // A guest gets the external share instead of the chat sheet, and the sheet's code is not
      // loaded at all.
      if (get(accountSessionAtom).getSnapshot() === null) {
        await sharePostExternally(post, get(referralCodeCacheAtom));
        return;
      }
      const code = await loadLayerCode(
        () => import('@/views/share/SendToChatsSheet'),
        () => void actions.openShare(post),
      );
      if (code !== null) await code.showShareToChatSheet(post);
    },
    async openLikers(post) {
      const code = await loadLayerCode(
        () => import('./likers/LikesListSheet'),
        () => void actions.openLikers?.(post),
      );
      if (code !== null) await code.showLikersSheet(post);
    },
    async sendSuperLike(post) {
      // The gate stands before the import, so a refused tap neither loads code nor sends anything.
      if (!requireSignInOnCard()) return;
      const code = await loadLayerCode(
        () => import('@/views/posts/superLikeSend'),
        () => void actions.sendSuperLike(post),
      );
      if (code !== null)
        await code.sendSuperLike(get(superLikeApiProvider), post, undefined, get(superLikeBalanceProvider));
    },
    // Resolves to false both when the sign-in gate refuses and when the code did not load;
    // otherwise the answer is that of the send itself.
    async sendSuperLikeTo(target) {
      if (!requireSignInOnCard()) return false;
      // The caller goes on with the answer, so Try again fetches the code for the next tap.
      const load = () => import('@/views/posts/superLikeSend');
      const code = await loadLayerCode(load, fetchLayerCodeAgain(load));
      return code === null
        ? false
        : code.sendSuperLike(get(superLikeApiProvider), target, undefined, get(superLikeBalanceProvider));
    },
  };
  return actions;
}

/**
 * Keeps the saved keys of the signed-in member: loaded when a member signs in, emptied at sign-out,
 * also when the session itself is plugged in after start. Returns the stop function.
 */
export function watchSavedKeys(store: {
  get: Getter;
  sub: (atom: typeof accountSessionAtom, listener: () => void) => () => void;
}): () => void {
  // The key the saved keys were last loaded for, null while signed out. Starting at null means
  // that a first run without a member leaves the saved keys alone.
  let member: string | null = null;
  let unsubscribe = () => {};
  const follow = () => {
    const summary = store.get(accountSessionAtom).getSnapshot();
    // Comes before the key comparison, so a changed summary of the same member is passed on
    // although the saved keys are not loaded again.
    setCurrentMember(summary);
    const now = summary?.key ?? null;
    if (now === member) return;
    member = now;
    const keys = store.get(savedPostKeysProvider);
    // Emptied before the request starts, so the previous member's keys are not left standing while
    // the new ones load.
    keys.clear();
    if (now !== null) void refreshSavedKeys(store.get(apiClientAtom), keys);
  };
  const attach = () => {
    // Leaves the previous session before joining the present one; on the first call this is the
    // empty function. The follow() at the end takes in the state the new session already has,
    // which its subscription would not report until the next change.
    unsubscribe();
    unsubscribe = store.get(accountSessionAtom).subscribe(follow);
    follow();
  };
  const stopSwap = store.sub(accountSessionAtom, attach);
  // Subscribing to an atom does not call the listener for its current value, so the first attach
  // is made by hand.
  attach();
  return () => {
    stopSwap();
    // Read when stopping, so it ends the subscription to whichever session was attached last.
    unsubscribe();
  };
}
