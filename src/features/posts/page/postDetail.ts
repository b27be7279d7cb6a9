import { type Post, parsePost } from '@/core/posts/post';

/** The fetched post over the shown one: keys the answer lacks keep their shown values; the type stays. */
export function mergeFetchedPost(shown: Post | null, fetched: Post): Post {
  if (!shown) return fetched;
  return parsePost({ ...shown.raw, ...fetched.raw, type: shown.type });
}

/** The page title: "Reel" for a reel, "Post" otherwise (also before the post is known). */
export function postPageTitleKey(post: Pick<Post, 'type'> | null): 'Reel' | 'Post' {
  return post?.type === 'reel' ? 'Reel' : 'Post';
}

/** What the post page's pull-to-refresh works on. */
export interface PostPageRefresh {
  /** Whether a post is shown now. */
  readonly shown: () => boolean;
  readonly clearLoadError: () => void;
  /** The normal load resolves with the failure it stored (null for none); the silent one rejects. */
  readonly load: (silent: boolean) => Promise<unknown>;
  /** The open comments list, when the page has one. */
  readonly comments: {
    reloadCommentsFirstPage(): Promise<unknown>;
    getSnapshot(): { readonly lastError: unknown };
  } | null;
}

/**
 * The post page's pull: completes once the new data is in and fails when the page was not refreshed,
 * so the indicator ends as it should. Without a post, a plain load; with one, the post and its comments.
 */
export async function refreshPostPage(page: PostPageRefresh): Promise<void> {
  if (!page.shown()) {
    page.clearLoadError();
    const failure = await page.load(false);
    if (page.shown()) return;
    // The stored failure as it was, whatever its form; only without one the page's own words.
    return Promise.reject(failure ?? new Error('post did not open'));
  }
  const comments = page.comments;
  const [post] = await Promise.allSettled([page.load(true), comments?.reloadCommentsFirstPage()]);
  const failed = comments?.getSnapshot().lastError;
  if (failed) throw failed;
  if (post.status === 'rejected') throw post.reason;
}
