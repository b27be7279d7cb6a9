// One view per item and app run, once at least 35 % of its card has been on screen.
import { contentKey, type Post } from '@/core/posts/post';

export const viewVisibleFraction = 0.35;

const viewed = new Set<string>();

/** True the first time the item should be recorded; marks it recorded. */
export function claimPostView(post: Pick<Post, 'type' | 'id'>, signedIn: boolean): boolean {
  if (post.id <= 0 || !signedIn) return false;
  const key = contentKey(post);
  if (viewed.has(key)) return false;
  viewed.add(key);
  return true;
}

export function forgetRecordedViewsForTests(): void {
  viewed.clear();
}
