import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { peerLabel } from '@/core/messages/conversationSummary';
import type { SharedLink } from '@/core/messages/messagePreview';
import type { Post } from '@/core/posts/post';
import { postHasVideo } from '@/core/posts/postPaths';
import { sharedItemsAtom } from '@/core/reels/sharedItem';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { CoverImage } from '@/design/display/images/CoverImage';
import { MediaPreviewTile } from '@/views/posts/MediaPreviewTile';
import { plainCaption } from '@/views/posts/postLabels';
import { postCardPicture } from '@/views/share/postCardPicture';
import styles from './MessageBubble.module.css';
import { openSharedItem } from './sharedItem';

/**
 * The card of a shared post or reel inside a message. A reel, or a post that plays as a video, is the
 * feed's portrait preview tile; a picture post keeps its picture card, since the tile would call it a
 * video. Until the item loads (or when it is gone) the link's own title stands in.
 */
export function SharedPostCard({ link, width }: { link: SharedLink; width: number }) {
  const sharedItems = useAtomValue(sharedItemsAtom);
  const [post, setPost] = useState<Post | null>(null);
  const { kind, id } = link.target;
  useEffect(() => {
    let alive = true;
    setPost(null);
    // A gone item gives null: the link's own title stays.
    void sharedItems.item(kind, id).then((p) => alive && setPost(p));
    return () => {
      alive = false;
    };
  }, [sharedItems, id, kind]);
  const picture = post !== null ? postCardPicture(post) : '';
  const caption = post !== null ? plainCaption(post.caption ?? post.title) : '';
  const title = caption !== '' ? caption : (link.title ?? '');
  const video = kind === 'reel' || (post !== null && postHasVideo(post));
  if (video)
    return (
      <span className={styles.postTile} data-loaded={post !== null ? 'true' : 'false'}>
        <MediaPreviewTile
          kind={kind}
          post={post}
          fallbackText={link.title}
          size={width}
          onOpen={() => openSharedItem(link.target, post)}
        />
      </span>
    );
  return (
    <button
      type="button"
      className={styles.postCard}
      style={{ width: `min(${width}px, 60vw)` }}
      tabIndex={-1}
      data-loaded={post !== null ? 'true' : 'false'}
      onClick={() => openSharedItem(link.target, post)}
    >
      {picture !== '' ? (
        <span className={styles.postCardPicture}>
          <CoverImage imageUrl={picture} fit="cover" decodeSize={width * 2} cornerRadius={[12, 12, 0, 0]} />
        </span>
      ) : null}
      <span className={styles.postCardBody}>
        {post !== null && post.author.id !== '' ? (
          <span className={styles.postCardAuthor}>
            <UserAvatar image={post.author.avatar} name={peerLabel(post.author)} size={20} />
            <bdi className={styles.postCardName}>{peerLabel(post.author)}</bdi>
          </span>
        ) : (
          <span className={styles.postCardAuthor}>
            <Glyph name="description_outlined" size={18} />
            <span className={styles.postCardName}>{translate('Post')}</span>
          </span>
        )}
        {title !== '' ? <bdi className={styles.postCardCaption}>{title}</bdi> : null}
      </span>
    </button>
  );
}
