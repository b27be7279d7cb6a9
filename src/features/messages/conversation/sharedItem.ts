import type { SharedLinkTarget } from '@/core/messages/messagePreview';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { Post } from '@/core/posts/post';
import { postHasVideo } from '@/core/posts/postPaths';

/** The route a shared item opens: a reel, or a post that plays as a video, goes to the reel viewer. */
export function sharedItemRoute(
  target: SharedLinkTarget,
  post: Post | null,
): { readonly path: string; readonly extra: Post | null } {
  if (target.kind === 'reel') return { path: `/reel/${target.id}`, extra: post };
  if (post !== null && (postHasVideo(post) || post.kind === 'reel'))
    return { path: `/reel/${target.id}`, extra: post };
  return { path: `/post/${target.id}`, extra: null };
}

export function openSharedItem(target: SharedLinkTarget, post: Post | null): void {
  const { path, extra } = sharedItemRoute(target, post);
  const navigator = appNavigator();
  if (!navigator) return;
  if (extra !== null) navigator.push(path, extra);
  else navigator.push(path);
}
