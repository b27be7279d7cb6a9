/*
 * Shows one post with its author, picture, caption and action buttons, while the parent keeps the
 * post. A reaction or a change event hands a newer post to `onShown`, and the card redraws once
 * the parent passes it back as `post`. Reaction flows get a small `card` object that reads the
 * newest post through a ref, so a flow that waits for the server does not work from an outdated
 * render.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { contentMedia, type Post } from '@/core/posts/post';
import { postEvents, samePost } from '@/core/posts/postEvents';
import { postReactionsAtom } from '@/core/posts/reactionsAtom';
import { isPostOwner } from '@/core/posts/reactionsMenu';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { richTextToPlain } from '@/core/posts/richText';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { PersonAvatar } from '@/design/posts/PersonAvatar';
import { PostActionButton } from '@/design/posts/PostActionButton';
import { likePostFromCard, repostFromCard, savePostFromCard } from '@/design/posts/postReactionFlows';
import { showLikersSheet } from '../likers/LikesListSheet';
import { showShareToChatSheet } from '../share/ShareToChatSheet';
import { personShortLabel } from '../shared/personLabel';
import styles from './PostDetailCard.module.css';

/**
 * Picks one picture, first match wins: a video post comes before the first content item, and that
 * before the plain media URL. A video post with a poster and two content items therefore shows the
 * poster. Null leaves the media frame out.
 */
function mediaOf(post: Post): { src: string; video: boolean } | null {
  // Undefined when the post has no content items, which the second check below catches.
  const first = contentMedia(post)[0];
  if (post.videoUrl) return { src: resolveMediaUrl(post.posterUrl ?? post.videoUrl), video: true };
  if (first) return { src: resolveMediaUrl(first.url), video: first.mediaType === 'video' };
  if (post.mediaUrl) return { src: resolveMediaUrl(post.mediaUrl), video: false };
  return null;
}

/** The post at the top of its page, with its actions; the page's copy follows every post event. */
export function PostDetailCard({
  post,
  onShown,
  onComment,
  onMore,
}: {
  post: Post;
  /**
   * Has to lead to a new `post` prop; without that the card goes on showing the old state.
   */
  onShown: (post: Post) => void;
  onComment: () => void;
  onMore: () => void;
}) {
  const reactions = useAtomValue(postReactionsAtom);
  const me = useStore(useAtomValue(accountSessionAtom));
  const alive = useAlive();
  const box = useRef<HTMLElement>(null);
  // Counts likes made through this card. It starts at zero, so a post that arrives already liked
  // does not play the celebration.
  const [likeTicks, setLikeTicks] = useState(0);
  // The newest post, rewritten on each render, for code that runs later than the render that
  // created it.
  const shown = useRef(post);
  shown.current = post;

  // The function returned by `subscribe` is the effect's cleanup. The handler reads the ref, so a
  // new post needs no new subscription; a new `onShown` does, and a parent that creates one on
  // each render makes the effect subscribe afresh each time.
  useEffect(
    () =>
      postEvents.subscribe((event) => {
        // Events arrive for other posts as well, so the match is made against the post shown now
        // and not the one at subscription.
        if (event.kind === 'changed' && samePost(event.post, shown.current)) onShown(event.post);
      }),
    [onShown],
  );

  // Rebuilt on each render, yet an older one held by a running flow stays useful: `post`,
  // `isShown` and `rect` look up their answers when asked. `isOwnPost` is the exception and keeps
  // the value of its render.
  const card = {
    get post() {
      return shown.current;
    },
    show: (next: Post) => {
      // Has to run before `onShown`, while the ref still holds the previous post. Going from not
      // liked to liked raises the count from 0 to 1; an unlike, or a save on a liked post, leaves
      // it alone.
      if (next.hasLiked && !shown.current.hasLiked) setLikeTicks((n) => n + 1);
      onShown(next);
    },
    isShown: () => alive.current,
    // Measured on demand, so scrolling is taken into account; null when the card is not mounted.
    rect: () => box.current?.getBoundingClientRect() ?? null,
    isOwnPost: isPostOwner(me, post),
  };

  const name = personShortLabel(post.author);
  const media = mediaOf(post);
  // Rich text is flattened to plain text. A missing caption becomes an empty string, and the
  // paragraph is then left out.
  const caption = post.caption ? richTextToPlain(post.caption) : '';
  const when = formatRelativeTime(post.createdAt);
  // Uses the username, or the id when the username is missing or empty; with neither, a tap does
  // nothing. Encoding keeps the value within one path segment, so 'a/b' becomes 'a%2Fb'.
  const openAuthor = () => {
    const who = post.author.username || post.author.id;
    if (who) appNavigator()?.push(`/u/${encodeURIComponent(who)}`);
  };

  return (
    <article ref={box} className={styles.card} aria-label={translate('Post')}>
      <header className={styles.head}>
        <button type="button" className={styles.author} onClick={openAuthor}>
          <PersonAvatar avatar={post.author.avatar} name={name} premium={post.author.isPremium} />
          <span className={styles.who}>
            <span className={styles.name}>{name}</span>
            {when !== '' ? <span className={styles.when}>{when}</span> : null}
          </span>
        </button>
        <span className={styles.spacer} />
        <PostActionButton icon="more_horiz" label={translate('More')} onTap={onMore} />
      </header>
      {media ? (
        <div className={styles.media}>
          <img
            src={media.src}
            alt=""
            loading="lazy"
            onError={(e) => {
              // A picture that does not load leaves the plain frame, not a broken-image mark.
              e.currentTarget.hidden = true;
            }}
          />
        </div>
      ) : null}
      {caption !== '' ? <p className={styles.caption}>{caption}</p> : null}
      <div className={styles.actions}>
        <PostActionButton
          icon={post.hasLiked ? 'favorite_rounded' : 'favorite'}
          label={post.hasLiked ? translate('Unlike') : translate('Like')}
          count={post.likesCount}
          countText={formatCompactCountPlain(post.likesCount)}
          active={post.hasLiked}
          colour={post.hasLiked ? 'coral' : 'mist200'}
          celebrate={likeTicks > 0 && post.hasLiked}
          longPressHint={translate('Show who liked')}
          onTap={() => void likePostFromCard(reactions, card)}
          onLongPress={() => void showLikersSheet(post)}
        />
        <PostActionButton
          icon="chat_bubble_outline_rounded"
          label={translate('Comments')}
          count={post.commentsCount}
          countText={formatCompactCountPlain(post.commentsCount)}
          onTap={onComment}
        />
        <PostActionButton
          icon="refresh_rounded"
          label={post.hasReposted ? translate('Remove repost') : translate('Repost')}
          count={post.repostsCount}
          countText={formatCompactCountPlain(post.repostsCount)}
          active={post.hasReposted}
          colour={post.hasReposted ? 'mint' : 'mist200'}
          onTap={() => void repostFromCard(reactions, card)}
        />
        <PostActionButton
          icon={post.hasSaved ? 'bookmark' : 'bookmark_border_rounded'}
          label={post.hasSaved ? translate('Remove from library') : translate('Save')}
          active={post.hasSaved}
          colour={post.hasSaved ? 'gold' : 'mist200'}
          onTap={() => void savePostFromCard(reactions, card)}
        />
        <PostActionButton
          icon="send"
          label={translate('Send in chat')}
          onTap={() => {
            // The sheet opens only if the sign-in check passes, so a guest does not get to the
            // chat list.
            if (requireSignIn()) void showShareToChatSheet(post);
          }}
        />
      </div>
    </article>
  );
}
