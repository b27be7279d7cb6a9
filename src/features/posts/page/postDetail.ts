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
