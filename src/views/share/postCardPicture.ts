import { contentMedia, type Post } from '@/core/posts/post';
import { isVideoMedia } from '@/core/util/media';

/** The still a card of a shared post shows, as the server gave it: a video's poster, else the first picture, else the cover. */
export function postCardPicture(post: Post): string {
  const first = contentMedia(post)[0];
  const still =
    first !== undefined && isVideoMedia({ url: first.url, kind: first.mediaType })
      ? (post.coverImageUrl ?? post.posterUrl)
      : (first?.url ?? post.coverImageUrl ?? post.posterUrl);
  return still ?? '';
}
