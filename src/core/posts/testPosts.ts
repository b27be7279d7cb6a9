import type { ReactablePost } from './reactions';

/** A post for tests of reactions: nobody has liked, saved or reposted it, and it pays no points. */
export function testReactablePost(changes: Partial<ReactablePost> = {}): ReactablePost {
  return {
    type: 'post',
    id: 42,
    hasLiked: false,
    likesCount: 0,
    hasSaved: false,
    hasReposted: false,
    repostsCount: 0,
    pointsPool: 0,
    pointsPerLike: 0,
    ...changes,
  };
}
