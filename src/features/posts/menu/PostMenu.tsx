/*
 * Opens a sheet of actions for a post and carries out the one that is picked. The allowed keys
 * become rows, a click closes the sheet with its key, and a single switch runs the matching
 * action. Results travel three ways: a toast for the viewer, a post event for other copies of the
 * post, and a callback for the caller. Because an action can outlast its screen, `isShown` is
 * asked again after waits. API errors end as a toast, while other errors reach the caller.
 */
import type { ReactNode } from 'react';
import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import type { AccountSummary } from '@/core/auth/accountSession';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { BlockedPeopleController } from '@/core/people/blockedPeopleController';
import { buildBlockRequest } from '@/core/people/blockedPerson';
import type { Post } from '@/core/posts/post';
import { copyPost, emitPostChanged, emitPostRemoved } from '@/core/posts/postEvents';
import {
  deletePost,
  hidePost,
  isPostOwner,
  type PostMenuKey,
  postMenuKeys,
  setItemArchived,
} from '@/core/posts/reactionsMenu';
import { openTargetActions } from '@/core/posts/reactionsMenuPorts';
import type { SuperLikeBalance, SuperLikesApi } from '@/core/posts/superLikes';
import type { ReferralCodeCache } from '@/core/referral/referralCode';
import type { LoadedValueStore } from '@/core/state/loadedValueStore';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { copyLink, shareOrCopyLink } from '@/design/controls/copy/copyText';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { showEditCaptionSheet } from '@/views/caption/EditCaptionSheet';
import { confirmAndBlockPerson } from '@/views/people/blockFlows';
import { sendSuperLike } from '@/views/posts/superLikeSend';
import { showShareToChatSheet } from '@/views/share/SendToChatsSheet';
import { sharedPostLink } from '@/views/share/sharedPostLink';
import { showLikersSheet } from '../likers/LikesListSheet';
import styles from './PostMenu.module.css';

/**
 * How one row looks. `tone` doubles as a class name in the style module, so a new tone needs a
 * class of the same name there.
 */
interface Item {
  readonly label: string;
  readonly icon: string;
  readonly tone: 'default' | 'blue' | 'coral';
  /**
   * A second, smaller glyph after the label; only the Super Like row sets it.
   */
  readonly mark?: string;
}

/**
 * Labels are looked up on each call, so they follow the language in use when the sheet renders.
 * There is no default case: under strict null checks a new key without a row of its own fails to
 * compile.
 */
function itemOf(key: PostMenuKey, post: Post): Item {
  switch (key) {
    case 'copy':
      return { label: translate('Copy link'), icon: 'content_copy', tone: 'default' };
    case 'chat':
      return { label: translate('Send in chat'), icon: 'send', tone: 'default' };
    case 'share':
      return { label: translate('Share'), icon: 'share_rounded', tone: 'default' };
    case 'likers':
      return { label: translate('See who liked'), icon: 'favorite', tone: 'default' };
    case 'edit':
      return { label: translate('Edit caption'), icon: 'tune_rounded', tone: 'default' };
    case 'archive':
      return { label: translate('Archive'), icon: 'archive', tone: 'default' };
    case 'superlike':
      return {
        label: translate('Send a Super Like'),
        icon: 'auto_awesome_rounded',
        tone: 'blue',
        mark: 'diamond_outlined',
      };
    case 'hide':
      return { label: translate('Not interested'), icon: 'visibility_off_rounded', tone: 'default' };
    case 'report':
      return { label: translate('Report'), icon: 'info_outline_rounded', tone: 'coral' };
    case 'block':
      // The one label that depends on the post: an author with the username 'mira' gives 'Block
      // mira'.
      return {
        label: translateWithParams('Block {name}', { name: userHandleOrName(post.author) }),
        icon: 'block_rounded',
        tone: 'coral',
      };
    case 'delete':
      return { label: translate('Delete'), icon: 'delete_rounded', tone: 'coral' };
  }
}

/**
 * Holds no state. Rows come in the order of `keys`, which must not repeat because each key is also
 * the React key of its row.
 */
function MenuSheet({
  post,
  keys,
  pick,
  footer,
}: {
  post: Post;
  keys: readonly PostMenuKey[];
  /**
   * This is the sheet's own close function, so a click closes the sheet and delivers the choice in
   * one step.
   */
  pick: (key: PostMenuKey) => void;
  footer?: ReactNode;
}) {
  return (
    <ul className={styles.menu} aria-label={translate('Post options')}>
      {keys.map((key) => {
        const item = itemOf(key, post);
        return (
          <li key={key}>
            <button type="button" className={`${styles.item} ${styles[item.tone]}`} onClick={() => pick(key)}>
              <Glyph name={item.icon} size={20} />
              <span className={styles.label}>{item.label}</span>
              {item.mark ? <Glyph name={item.mark} size={16} color="var(--zk-blue400)" /> : null}
            </button>
          </li>
        );
      })}
      {footer ? <li>{footer}</li> : null}
    </ul>
  );
}

/**
 * The look of a refused action. It does not ask whether the screen is still there; the caller has
 * to do that first.
 */
function coral(message: string) {
  showAppToast({ message, colour: 'coral', glyph: 'info_outline_rounded', positive: false });
}

/** The delete confirmation's title; an unknown type is named as stored. */
export function deleteConfirmTitle(type: string): string {
  // A type with no line here drops to the pattern at the end: 'playlist' gives 'Delete this
  // playlist?'.
  if (type === 'post') return translate('Delete this post?');
  if (type === 'reel') return translate('Delete this reel?');
  if (type === 'music') return translate('Delete this music?');
  return translateWithParams('Delete this {type}?', { type });
}

export interface PostMenuContext {
  readonly api: ApiClient;
  readonly superLikes: SuperLikesApi;
  /** The app's held Super Like balance, so the send sheet opens without a second read. */
  readonly superLikeBalance?: Pick<LoadedValueStore<SuperLikeBalance>, 'valueFor' | 'invalidateIfAsked'>;
  /**
   * Null for a guest, which narrows the rows on offer.
   */
  readonly me: AccountSummary | null;
  /**
   * A function and not a value, since the answer can change while a sheet is open or a request is
   * running.
   */
  readonly isShown: () => boolean;
  /**
   * Runs after the removal event for hide, archive, delete and a confirmed block; a refused or
   * declined action does not reach it.
   */
  readonly onRemoved?: () => void;
  /** Gets the post with its new caption after an edit. */
  readonly onChanged?: (post: Post) => void;
  /** Shown below the items (the reel viewer's playback options). */
  readonly footer?: ReactNode;
  /** The app's one block list, which "Block {name}" adds the author to. */
  readonly blockedPeople: BlockedPeopleController;
  /** The member's referral code for the links the menu hands out. */
  readonly referralCodes?: ReferralCodeCache;
}

/** The "more" menu of a post: the items this viewer may use, and the chosen action carried out. */
export async function showPostMenu(post: Post, context: PostMenuContext): Promise<void> {
  const { api, me, isShown } = context;
  // Ownership and being signed in are passed separately, because a signed-in member who is not the
  // author gets rows that a guest does not.
  const keys = postMenuKeys(post, isPostOwner(me, post), me !== null);
  const key = await showAppSheet<PostMenuKey>(
    (close) => <MenuSheet post={post} keys={keys} pick={close} footer={context.footer} />,
    // With a footer the rows may run past the panel, so the body scrolls.
    { label: translate('Post options'), scrollableBody: context.footer !== undefined },
  );
  // No key means the sheet was closed without a choice. A choice made for a screen that has since
  // gone is dropped too, before a request is sent.
  if (!key || !isShown()) return;
  // Serves the block action only. Hide, archive and delete show their toast between the two steps
  // and so spell them out.
  const removed = () => {
    emitPostRemoved(post);
    context.onRemoved?.();
  };
  try {
    switch (key) {
      case 'copy':
        await copyLink(await sharedPostLink(post, context.referralCodes), isShown);
        return;
      case 'share':
        await shareOrCopyLink(await sharedPostLink(post, context.referralCodes), undefined, isShown);
        return;
      case 'chat':
        await showShareToChatSheet(post);
        return;
      case 'likers':
        await showLikersSheet(post);
        return;
      case 'superlike':
        await sendSuperLike(
          context.superLikes,
          { type: post.type, id: post.id },
          isShown,
          context.superLikeBalance ?? null,
        );
        return;
      case 'report':
        await openTargetActions(post.id, post.type);
        return;
      // The removal hangs on the flow's result, so a declined confirmation leaves the post in the
      // lists and the caller uninformed.
      case 'block':
        // The confirmation reports its own outcome; the feeds drop the person's posts from the list.
        if (await confirmAndBlockPerson(context.blockedPeople, buildBlockRequest(post.author), isShown))
          removed();
        return;
      case 'hide':
        // The request comes first: if it is refused, control jumps to the catch and the post stays
        // where it is.
        await hidePost(api, post);
        emitPostRemoved(post);
        // Only the toast depends on the screen. The hide has already gone through, so the event
        // and the callback go out either way.
        if (isShown())
          showAppToast({ message: translate('We will show less of this'), glyph: 'visibility_off_rounded' });
        context.onRemoved?.();
        return;
      case 'archive':
        // Any answer that is no error means archived; the answer's flag is for other callers.
        await setItemArchived(api, post);
        emitPostRemoved(post);
        if (isShown())
          showAppToast({
            message: translate('Archived — only you can see it now'),
            glyph: 'archive',
          });
        // Last on purpose: the caller may close its page on this call, which could turn `isShown`
        // false before the toast was shown.
        context.onRemoved?.();
        return;
      case 'delete': {
        const yes = await showConfirmSheet({
          title: deleteConfirmTitle(post.type),
          message: translate('This cannot be undone.'),
          confirmLabel: translate('Delete'),
          destructive: true,
        });
        // The confirmation was another wait, so the screen is checked once more. Leaving at this
        // point still cancels the deletion, as no request has been made.
        if (!yes || !isShown()) return;
        await deletePost(api, post);
        emitPostRemoved(post);
        if (isShown()) showAppToast({ message: translate('Deleted'), glyph: 'delete_rounded' });
        context.onRemoved?.();
        return;
      }
      case 'edit': {
        // The sheet does the saving itself and returns the caption as saved. Undefined means it
        // was closed without saving, while an empty string is a valid result: the caption was
        // removed.
        const caption = await showEditCaptionSheet(post, api);
        if (caption === undefined || !isShown()) return;
        // The empty string is turned into `clearCaption`; a text such as 'Lanterns tonight' goes
        // in as the new caption.
        const changed = copyPost(post, caption === '' ? { clearCaption: true } : { caption });
        context.onChanged?.(changed);
        // Every copy of the post on screen takes the saved caption.
        emitPostChanged(changed);
        showAppToast({
          message: translate('Caption updated'),
          colour: 'mint',
          glyph: 'check_circle_rounded',
        });
        return;
      }
    }
  } catch (error) {
    // A refusal ends here and the promise still resolves, so callers need no handling for it.
    // Anything else is rethrown and rejects the promise.
    if (!isApiError(error)) throw error;
    if (isShown()) coral(error.message);
  }
}
