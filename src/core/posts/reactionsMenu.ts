import type { ApiClient } from '@/core/api/apiClient';
import type { AccountSummary } from '@/core/auth/accountSession';
import { refersToUser } from '@/core/people/signedInUser';
import { summaryIds } from '@/core/people/userSummary';
import { publishedItemReads } from '@/core/state/readKeys';
import { noReadsBecause, type WriteInvalidations, written } from '@/core/state/serverReads';
import { isJsonMap } from '@/core/util/jsonReaders';
import type { Post } from './post';
import { postApiPath } from './postPaths';

export type PostMenuKey =
  | 'copy'
  | 'chat'
  | 'share'
  | 'likers'
  | 'edit'
  | 'archive'
  | 'superlike'
  | 'hide'
  | 'report'
  | 'block'
  | 'delete';

/** Whether the signed-in member wrote the post: by the author's ids (user id or public id) only. */
export function isPostOwner(me: AccountSummary | null, post: Post): boolean {
  if (!me) return false;
  const member = { user_id: me.key, public_id: me.publicId ?? '' };
  return summaryIds(post.author).some((id) => refersToUser(member, id));
}

// Tracks and playlists have captions their authors edit, but only posts and reels are archived.
const captionEditedTypes: ReadonlySet<string> = new Set(['post', 'reel', 'music', 'playlist']);
const archivedTypes: ReadonlySet<string> = new Set(['post', 'reel']);

/** The menu's items in their order, for this viewer. */
export function postMenuKeys(post: Post, isOwner: boolean, signedIn: boolean): PostMenuKey[] {
  // A post carrying a game result or someone's track is not the author's words to edit.
  const own = isOwner && post.gameShare === null && post.musicShare === null;
  const keys: PostMenuKey[] = ['copy'];
  if (signedIn) keys.push('chat');
  keys.push('share');
  if (post.likesCount > 0) keys.push('likers');
  if (own && captionEditedTypes.has(post.type)) keys.push('edit');
  if (own && archivedTypes.has(post.type)) keys.push('archive');
  if (!isOwner) keys.push('superlike', 'hide', 'report');
  if (!isOwner && signedIn && post.author.id !== '') keys.push('block');
  if (isOwner) keys.push('delete');
  return keys;
}

export const hidePost = (api: ApiClient, post: Post) => api.apiPost(postApiPath(post, 'hide'));
/** Archives an item; true when the server says it is archived now (an answer without the flag counts). */
export async function setItemArchived(
  api: Pick<ApiClient, 'apiPost'>,
  post: Pick<Post, 'type' | 'id'>,
): Promise<boolean> {
  const answer = await written(
    api,
    invalidates.setItemArchived(post),
    api.apiPost(postApiPath(post, 'archive')),
  );
  if (!isJsonMap(answer) || !('archived' in answer)) return true;
  return answer.archived === true;
}
export const deletePost = (api: ApiClient, post: Post) =>
  written(api, invalidates.deletePost(post), api.apiDelete(postApiPath(post)));

/**
 * An archived or deleted item leaves every read that shows it; a hidden one only leaves this member's
 * feeds, which keep their own lists.
 */
export const invalidates = {
  deletePost: (post: Pick<Post, 'type' | 'id'>) => publishedItemReads(post),
  hidePost: noReadsBecause('it leaves only the feed lists, which are kept by hand'),
  setItemArchived: (post: Pick<Post, 'type' | 'id'>) => publishedItemReads(post),
} satisfies WriteInvalidations;
