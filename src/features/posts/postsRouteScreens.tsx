/*
 * Turns untyped route arguments into props for the post pages, each of which is loaded lazily. The
 * arguments are checked by type first, and one that does not fit becomes an empty term, id 0 or
 * null, so a bad route argument does not reach a page in the wrong type.
 */
import type { Post } from '@/core/posts/post';
import { lazyView } from '@/design/surfaces/states/lazyView';

type Args = Readonly<Record<string, unknown>>;

const SuperLikesPage = lazyView(
  () => import('./superlikes/SuperLikesPage'),
  (m) => m.SuperLikesPage,
);

const PostDetailPage = lazyView(
  () => import('./page/PostDetailPage'),
  (m) => m.PostDetailPage,
);

const TopicPage = lazyView(
  () => import('./topics/TopicPage'),
  (m) => m.TopicPage,
);
const PulsePage = lazyView(
  () => import('./pulse/PulsePage'),
  (m) => m.PulsePage,
);

function postOf(args: Args): Post | null {
  const extra = args.post;
  if (!extra || typeof extra !== 'object') return null;
  // The post may arrive bare or wrapped as { post }; the inner one wins when present. The check
  // below asks just for the keys `raw` and `author`, so their contents are taken as they are.
  const post = (extra as { post?: unknown }).post ?? extra;
  return post && typeof post === 'object' && 'raw' in post && 'author' in post ? (post as Post) : null;
}

/** The post pages under the names the route table gives them (the router draws them in Suspense). */
export const postsRouteScreens = {
  SuperLikesPage: (_args: Args) => <SuperLikesPage />,
  TopicPage: (args: Args) => <TopicPage term={typeof args.term === 'string' ? args.term : ''} />,
  PulseList: (_args: Args) => <PulsePage />,
  PostPage: (args: Args) => (
    <PostDetailPage
      postId={typeof args.postId === 'number' ? args.postId : 0}
      initialPost={postOf(args)}
      targetCommentId={typeof args.commentId === 'number' ? args.commentId : null}
    />
  ),
};
