/*
 * Draws one post of the feed and connects it to the like, repost, save, open and view-recording
 * flows. The given post passes through a local layer that can replace it with a changed copy or a
 * longer picture list, and then takes on the saved state; everything below draws from that result.
 * The reaction flows do not touch the card's state directly: they get a small object of callbacks,
 * which do nothing to the state once the card has unmounted. Taps are shared out between the card,
 * the caption and the inner controls, so the inner handlers stop the event or are skipped by the
 * card's own handler.
 */
import { useAtomValue } from 'jotai';
import {
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { carriesMusic, feedMusicCard } from '@/core/music/feedMusicCard';
import { recordPlaylistView } from '@/core/music/playlistViews';
import { appNavigator } from '@/core/navigation/appNavigator';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import { isCurrentUser } from '@/core/people/currentUser';
import type { UserSummary } from '@/core/people/userSummary';
import { feedStoreAtom } from '@/core/posts/feedAtoms';
import { openPostTarget } from '@/core/posts/openPostTarget';
import { contentKey, contentMedia, hasMoreMedia, type Post } from '@/core/posts/post';
import { copyPost, postEvents, samePost } from '@/core/posts/postEvents';
import { postReactionsAtom, savedPostKeysProvider } from '@/core/posts/reactionsAtom';
import { isPostOwner } from '@/core/posts/reactionsMenu';
import { postCardActions } from '@/core/posts/reactionsMenuPorts';
import { richerMediaAtom } from '@/core/posts/richerMedia';
import { richTextToPlain } from '@/core/posts/richText';
import { pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { useStore } from '@/core/state/useStore';
import { stripLeadingAtSigns, userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { CardHeartBurst } from '@/design/effects/celebrations/HeartBurst';
import entrances from '@/design/effects/styles/entrances.module.css';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { isRtlText } from '@/design/foundations/direction/textDirection';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { GameResultCard } from '@/views/games/results/GameResultCard';
import { visibleFractionOrZero } from '@/views/video/visibleFraction';
import { isCaptionLong, measureCaption, splitCaptionTitle } from './captionBlock';
import { FeedCardSurface } from './FeedCardSurface';
import styles from './FeedPostCard.module.css';
import { PlaylistPostCard } from './PlaylistPostCard';
import { PostActionButton } from './PostActionButton';
import { PostMediaView } from './PostMediaView';
import { mediaBlockLabel } from './postLabels';
import { likePostFromCard, type ReactingCard, repostFromCard, toggleSavePost } from './postReactionFlows';
import { RichTextView, richTextHasTappableTokens } from './RichTextView';
import { useSuggestionBlue } from './suggestionBlue';
import { claimPostView, viewVisibleFraction } from './viewRecording';

export interface FeedPostCardProps {
  /**
   * The identity of this object matters: passing a new object for the same post drops the card's
   * local copy, while passing the same object keeps it.
   */
  post: Post;
  /** The person who reposted it, for the reason line. */
  repostedBy?: UserSummary | null;
  /** When it was reposted, shown beside the reposter. */
  repostedAt?: Date | null;
  /**
   * Drawn as a line above the attachment; null, empty or blank text draws nothing.
   */
  quoteText?: string | null;
  /** Shown as a suggestion of the feed ("Suggested for you"). */
  suggested?: boolean;
  /** Replaces opening the post's own page. */
  onOpen?: () => void;
  /** The post menu, the share sheet and the Super Like, where the app has them. */
  onMore?: (post: Post) => void;
  /**
   * Without this handler the Share button is left out, as the menu button is without `onMore`.
   */
  onShare?: (post: Post) => void;
  /**
   * The button needs more than this handler: the post must be of type 'post' or 'reel' and must
   * not belong to the signed-in member.
   */
  onSuperLike?: (post: Post) => void;
  /** True on the post's own page: photos open full screen and galleries show as a grid. */
  singlePost?: boolean;
}

/**
 * Returns the post to draw and a setter for a local copy. The copy stands in for the given post
 * only while that same object is still being passed, so newer data from the parent wins with no
 * effect needed to reset the state.
 */
function useShownPost(post: Post): [Post, (next: Post) => void] {
  const [own, setOwn] = useState<{ base: Post; copy: Post } | null>(null);
  // The media cache is read during render and is not subscribed to, so a finished fetch has to
  // force a render for the longer list to appear.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const shown = own && own.base === post ? own.copy : post;
  // An album that carries fewer pictures than it holds shows the fetched list once it is in.
  const store = useAtomValue(feedStoreAtom);
  const richerMediaCache = useAtomValue(richerMediaAtom);
  const richer = hasMoreMedia(shown) ? richerMediaCache.get(contentKey(shown)) : null;
  useEffect(() => {
    // Posts that already carry all their pictures never start a fetch.
    if (!hasMoreMedia(shown)) return;
    let alive = true;
    void richerMediaCache
      .fetchIfNeeded(shown, (p) => store.fetchPost(p.id))
      .then((grew) => {
        // `grew` limits the extra render to fetches that changed something, and `alive` drops a
        // result that arrives after unmount or after the shown post has changed.
        if (grew && alive) rerender();
      });
    return () => {
      alive = false;
    };
  }, [shown, store, richerMediaCache]);
  // A change made elsewhere (a caption edit in the menu) reaches lists that do not hold it themselves.
  useEffect(
    () =>
      postEvents.subscribe((event) => {
        // The event is matched with samePost, not by object identity, since the changed post is
        // usually another object. Storing the current `post` as base ties the copy to what the
        // parent passes now.
        if (event.kind === 'changed' && samePost(event.post, post)) setOwn({ base: post, copy: event.post });
      }),
    [post],
  );
  // The fetched list is used only when it is longer: with 3 pictures carried and 8 fetched the
  // post is copied with 8, while an equal or shorter list leaves the object as it is. The effect
  // above depends on `shown`, not on this copy, so a fresh copy on each render does not start the
  // fetch again.
  const withMedia =
    richer && richer.length > contentMedia(shown).length ? copyPost(shown, { media: richer }) : shown;
  return [withMedia, (next) => setOwn({ base: post, copy: next })];
}

// The post page records its own view, so its card watches nothing.
function useViewRecording(ref: React.RefObject<HTMLElement | null>, post: Post, watch: boolean) {
  const store = useAtomValue(feedStoreAtom);
  const api = useAtomValue(apiClientAtom);
  // The observer callback reads the post through this ref, so a like or a new copy of the post
  // does not tear down and rebuild the observer, yet the callback still sees the latest one.
  const postRef = useRef(post);
  postRef.current = post;
  useEffect(() => {
    const el = ref.current;
    // Where IntersectionObserver does not exist, as in some test environments, no view is recorded
    // and the card still draws.
    if (!watch || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Several changes can be delivered in one batch; the last entry is the most recent one. An
        // empty batch gives undefined, which has to count as not visible.
        const ratio = visibleFractionOrZero(entries[entries.length - 1]);
        // The callback also runs once when observing starts and again when the card drops back
        // below the threshold, so the fraction must be checked here and not taken for granted.
        if (ratio < viewVisibleFraction) return;
        // The session is read at the moment the card becomes visible, not when the observer was
        // made, so a sign-in in between is taken into account.
        const signedIn = routerSessionSource().getSnapshot().status === 'signedIn';
        const shown = postRef.current;
        // The claim comes before either recording call, and a refused claim ends here; scrolling
        // the card in and out runs this callback again, so the claim is what decides whether
        // another view is sent.
        if (!claimPostView(shown, signedIn)) return;
        if (shown.type === 'playlist') void recordPlaylistView(api, shown.id);
        else void store.recordPostView(shown);
      },
      { threshold: [viewVisibleFraction] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, store, api, watch]);
}

/**
 * A repost wins over a suggestion: a post that is both shows only the reposter. With neither, no
 * line is drawn.
 */
function ReasonLine({
  repostedBy,
  repostedAt,
  suggested,
}: {
  repostedBy: UserSummary | null;
  repostedAt: Date | null;
  suggested: boolean;
}) {
  const blue = useSuggestionBlue();
  if (repostedBy) {
    // Without a repost date the text stays empty, and the time element with its separating dot is
    // left out too.
    const when = repostedAt ? formatRelativeTime(repostedAt) : '';
    return (
      <div className={styles.reason}>
        <Glyph name="repeat" size={14} color="var(--zk-mint)" />
        {translateWithParams('{name} reposted', { name: userHandleOrName(repostedBy) })}
        {when !== '' && repostedAt ? <time dateTime={repostedAt.toISOString()}>· {when}</time> : null}
      </div>
    );
  }
  if (!suggested) return null;
  return (
    <div className={styles.reason}>
      <Glyph name="auto_awesome" size={14} color={blue} />
      {translate('Suggested for you')}
    </div>
  );
}

/** How many tagged people the card names; the rest are counted. */
export const taggedShownCount = 4;

/** "@handle", else the display name, else "citizen". */
export function taggedPersonLabel(person: Pick<UserSummary, 'username' | 'displayName'>): string {
  const handle = stripLeadingAtSigns(person.username);
  return handle !== '' ? `@${handle}` : userHandleOrName(person);
}

function TaggedPeople({ people }: { people: readonly UserSummary[] }) {
  const blue = useSuggestionBlue();
  if (people.length === 0) return null;
  const shown = people.slice(0, taggedShownCount);
  // With seven people tagged, four are named and the line ends in "+3"; with four or fewer nothing
  // is counted.
  const others = people.length - shown.length;
  return (
    <p className={styles.tagged}>
      <Glyph name="group_outlined" size={15} color="var(--zk-mist400)" />
      <span>{translate('With')}</span>
      {shown.map((person, i) => (
        <button
          key={`${i}-${person.id}-${person.username}`}
          type="button"
          className={styles.taggedName}
          style={{ color: blue }}
          onClick={(e) => {
            // Keeps the tap from reaching the card's click handler, so it opens the person's
            // profile and not the post as well.
            e.stopPropagation();
            openProfilePath(personProfilePath(person));
          }}
        >
          <bdi>{taggedPersonLabel(person)}</bdi>
        </button>
      ))}
      {others > 0 && <span>{`+${others}`}</span>}
    </p>
  );
}

/**
 * Splits the caption into a title, which is shown in full, and a body, which is the only part
 * measured and clamped. A tap on the body unfolds or folds a long caption and opens the post for a
 * short one.
 */
function Caption({ post, fullPage, onOpen }: { post: Post; fullPage: boolean; onOpen: () => void }) {
  const [expanded, setExpanded] = useState(false);
  const { title, body } = splitCaptionTitle(post, post.caption ?? '');
  const measure = useMemo(() => measureCaption(body), [body]);
  const long = isCaptionLong(measure, fullPage);
  const clamped = long && !expanded;
  // The direction comes from title and body together, taken as plain text, so both count even when
  // one of them is short or missing.
  const rtl = isRtlText(`${title ?? ''} ${richTextToPlain(body)}`);
  const blue = useSuggestionBlue();
  const toggle = () => setExpanded((v) => !v);
  const reduced = useReducedMotion();
  // Links the body to a hidden text that names what a tap will do: "Show more" or "Show less" for
  // a long caption, "Open post" for a short one.
  const actionId = useId();
  // A control may not hold controls: with tags, mentions or links inside, only they are reachable.
  const bodyIsControl = useMemo(() => !richTextHasTappableTokens(body), [body]);
  // Shared by click and keyboard, so both do the same thing.
  const activate = () => {
    if (long) toggle();
    else onOpen();
  };
  return (
    <div className={styles.captionBlock}>
      {title !== null && (
        <p className={styles.captionTitle} dir="auto">
          {title}
        </p>
      )}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keys are handled whenever the body is a control of its own */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: with tags or links inside, the body stays a pointer shortcut ("Show more" and Comments do it from the keyboard) */}
      <div
        className={`${styles.caption} ${rtl ? styles.captionRtl : ''} ${clamped ? styles.clamped : ''} ${reduced ? '' : entrances.slideDownIn}`}
        dir={rtl ? 'rtl' : undefined}
        data-zk-caption={clamped ? 'clamped' : long ? 'expanded' : 'whole'}
        aria-describedby={actionId}
        {...(bodyIsControl
          ? {
              role: 'button',
              tabIndex: 0,
              // A div with the button role gets no click from Enter or Space as a real button
              // does, so the keys are handled here.
              onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
                if (e.key !== 'Enter' && e.key !== ' ') return;
                // Without this, Space would also scroll the page.
                e.preventDefault();
                e.stopPropagation();
                activate();
              },
            }
          : {})}
        onClick={(e) => {
          // Needed above all when the body holds links or tags: it then has no button role, so the
          // card's handler would not skip it, and unfolding the text would open the post too.
          e.stopPropagation();
          activate();
        }}
      >
        <RichTextView text={body} />
      </div>
      <span id={actionId} className={hidden.visuallyHidden}>
        {long ? (expanded ? translate('Show less') : translate('Show more')) : translate('Open post')}
      </span>
      {long && (
        <button
          type="button"
          className={styles.more}
          style={{ color: blue }}
          aria-expanded={expanded}
          onClick={(e) => {
            e.stopPropagation();
            toggle();
          }}
        >
          {expanded ? translate('Show less') : translate('Show more')}
        </button>
      )}
    </div>
  );
}

/**
 * Null means that the card shows no attachment, only its text and actions.
 */
export type CardAttachment = 'game' | 'music' | 'playlist' | 'media' | null;

/**
 * The one attachment a card shows: a game result wins over everything (a drive run or any other game),
 * then a track, a playlist, the media. `musicCardShown` says the app has a music card to draw.
 */
export function cardAttachment(
  post: Pick<Post, 'type' | 'kind' | 'musicShare' | 'gameShare'>,
  mediaCount: number,
  musicCardShown = true,
): CardAttachment {
  if (post.gameShare) return 'game';
  // Until the music library fills its card, a track post draws as a plain post.
  if (carriesMusic(post) && musicCardShown) return 'music';
  // A track post without a music card falls through to here: with one picture and no playlist type
  // it becomes 'media', and with no pictures it becomes null.
  if (post.type === 'playlist') return 'playlist';
  return mediaCount > 0 ? 'media' : null;
}

/** Pauses every inline player first, so the reel page is the only sound. */
export function openReelFromCard(post: Pick<Post, 'id'>, navigator = appNavigator()): void {
  pauseAllInlineVideos();
  // The post travels along as navigation state. With no navigator the players are still paused,
  // but nothing opens.
  navigator?.push(`/reel/${checkedPathSegment(String(post.id))}`, { post });
}

/** One post of the feed: reason line, author, tagged people, the attachment, caption and actions. */
export function FeedPostCard({
  post: given,
  repostedBy = null,
  repostedAt = null,
  quoteText = null,
  suggested = false,
  onOpen,
  onMore,
  onShare,
  onSuperLike,
  singlePost = false,
}: FeedPostCardProps) {
  const [shownPost, show] = useShownPost(given);
  const reactions = useAtomValue(postReactionsAtom);
  const me = useStore(useAtomValue(accountSessionAtom));
  // A post the member saved elsewhere may arrive without its flag; the saved keys know it.
  const savedKeys = useStore(useAtomValue(savedPostKeysProvider));
  // Null means no save is under way, so the post and the saved keys decide. True or false is the
  // member's latest choice and overrides both.
  const [pendingSave, setPendingSave] = useState<boolean | null>(null);
  const [burst, setBurst] = useState(0);
  // The `??` matters: a pending false must win even while the saved keys still hold the post. With
  // `||` an unsave would go on showing as saved until the keys caught up.
  const hasSaved = pendingSave ?? (shownPost.hasSaved || savedKeys.has(contentKey(shownPost)));
  // Copies only when the flag differs, so in the usual case the post keeps its identity.
  const post = hasSaved === shownPost.hasSaved ? shownPost : copyPost(shownPost, { hasSaved });
  const root = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount, because in React's strict mode effects are cleaned up and run a
    // second time in development; the ref would otherwise stay false and the card would ignore
    // every reaction.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Gets the final post, saved flag and fetched media included, and is turned off on the post's
  // own page.
  useViewRecording(root, post, !singlePost);

  // The handle given to the like, repost and save flows. They can finish after the card has left
  // the screen, so each callback that sets state checks `alive` first. The object is rebuilt on
  // each render and so carries the post as drawn when the button was tapped.
  const card: ReactingCard = {
    post,
    show: (next) => {
      if (alive.current) show(next);
    },
    isShown: () => alive.current,
    // Null when the card is not in the document, so a caller has to cope with having no position.
    rect: () => root.current?.getBoundingClientRect() ?? null,
    savePending: (saved) => {
      if (alive.current) setPendingSave(saved);
    },
    playHeartBurst: () => {
      // A counter and not a flag: going from 1 to 2 is a new trigger value, so a second double tap
      // can play the burst again.
      if (alive.current) setBurst((n) => n + 1);
    },
  };
  const open = () => openPostTarget(post, { onOpen });
  const author = post.author;
  const name = userHandleOrName(author);
  const time = formatRelativeTime(post.createdAt);
  // Empty parts are dropped before joining, so an author without Premium reads as name and time,
  // with no stray comma between them.
  const authorLabel = [name, author.isPremium ? translate('Premium') : '', time]
    .filter((p) => p !== '')
    .join(', ');
  const isReel = post.type === 'reel';
  const media = contentMedia(post);
  // Null either because the post carries no music or because no music card is registered; in both
  // cases the attachment choice below goes on to the other kinds.
  const MusicCard = carriesMusic(post) ? feedMusicCard() : null;
  const attachment = cardAttachment(post, media.length, MusicCard !== null);
  const blockLabel = mediaBlockLabel(post, media, name, singlePost);
  const cardActions = postCardActions();
  // The long press on Like is offered only when there is at least one like and the app has
  // registered a way to list the likers.
  const showLikers = post.likesCount >= 1 && cardActions?.openLikers !== undefined;
  const actions: ReactNode = (
    <div className={styles.actions}>
      <PostActionButton
        icon={post.hasLiked ? 'favorite' : 'favorite_border_rounded'}
        label={translate('Like')}
        count={post.likesCount}
        countText={post.likesCount > 0 ? formatCompactCountPlain(post.likesCount) : null}
        active={post.hasLiked}
        colour={post.hasLiked ? 'coral' : 'mist200'}
        celebrate={post.hasLiked}
        onTap={() => void likePostFromCard(reactions, card)}
        longPressHint={showLikers ? translate('Show who liked') : undefined}
        onLongPress={showLikers ? () => void cardActions?.openLikers?.(post) : undefined}
      />
      {onSuperLike && (post.type === 'post' || isReel) && !isPostOwner(me, post) && (
        <PostActionButton
          icon="diamond"
          label={translate('Send a Super Like')}
          colour="gold"
          onTap={() => onSuperLike(post)}
        />
      )}
      <PostActionButton
        icon="chat_bubble_outline_rounded"
        label={translate('Comments')}
        count={post.commentsCount}
        countText={post.commentsCount > 0 ? formatCompactCountPlain(post.commentsCount) : null}
        onTap={open}
      />
      {!isReel && (
        <PostActionButton
          icon="repeat"
          label={translate('Repost')}
          count={post.repostsCount}
          countText={post.repostsCount > 0 ? formatCompactCountPlain(post.repostsCount) : null}
          active={post.hasReposted}
          colour={post.hasReposted ? 'mint' : 'mist200'}
          onTap={() => void repostFromCard(reactions, card)}
        />
      )}
      {onShare && <PostActionButton icon="share" label={translate('Share')} onTap={() => onShare(post)} />}
      <span className={styles.viewsBox}>
        {post.viewsCount > 0 && post.type !== 'music' && (
          <span className={styles.views}>
            {translateWithParams('{n} views', { n: formatCompactCountPlain(post.viewsCount) })}
          </span>
        )}
      </span>
      <PostActionButton
        icon={post.hasSaved ? 'bookmark' : 'bookmark_border_rounded'}
        label={translate('Save')}
        active={post.hasSaved}
        colour={post.hasSaved ? 'gold' : 'mist200'}
        onTap={() => void toggleSavePost(reactions, card)}
      />
    </div>
  );
  const path = personProfilePath(author);
  const mediaView = (
    <PostMediaView
      media={media}
      posterUrl={post.coverImageUrl ?? post.posterUrl}
      isReel={isReel}
      singlePost={singlePost}
      onTap={open}
      onOpenVideo={() => openReelFromCard(post)}
      onDoubleTap={() => void likePostFromCard(reactions, card, { fromDoubleTap: true })}
      heartBurst={<CardHeartBurst trigger={burst} />}
      audioTrack={post.audioTrack}
      durationSec={post.durationSec}
      label={blockLabel}
    />
  );
  // A tap anywhere on the card opens the post; its own buttons, links and media area keep their taps,
  // and a tap that ends a text selection selects.
  const openFromCard = (event: React.MouseEvent) => {
    // On its own page the card is already the opened post, so a tap on its background does
    // nothing.
    if (singlePost) return;
    // The target is the innermost element hit, for example an icon inside a button, which is why
    // `closest` looks up through its parents.
    const target = event.target as Element;
    if (
      target.closest(
        `button, a, input, textarea, [role="button"], [role="link"], [role="slider"], .${styles.media}`,
      )
    )
      return;
    if ((window.getSelection()?.toString() ?? '') !== '') return;
    open();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the Comments button opens the post from the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole card is a pointer shortcut to the post
    <div ref={root} className={styles.card} data-zk-post={contentKey(post)} onClick={openFromCard}>
      <FeedCardSurface padding={14} radius={22}>
        <ReasonLine repostedBy={repostedBy} repostedAt={repostedAt} suggested={suggested} />
        <div className={styles.header}>
          <button
            type="button"
            className={styles.author}
            onClick={() => openProfilePath(path)}
            aria-label={authorLabel}
          >
            <UserAvatar
              image={author.avatar}
              name={name}
              size={40}
              ring={author.isPremium}
              online={author.online}
            />
            <span className={styles.names}>
              <span className={styles.nameLine}>
                <bdi className={styles.name} data-zk-author="">
                  {name}
                </bdi>
                {author.isPremium && <Glyph name="verified" size={15} color="var(--zk-gold)" />}
              </span>
              <span className={styles.meta}>{time}</span>
            </span>
          </button>
          {post.pointsPerLike > 0 && post.pointsPool > 0 && (
            <span className={styles.reward}>
              <Glyph name="bolt" size={11} />
              {translateWithParams('+{n} pts / like', { n: formatCompactCountPlain(post.pointsPerLike) })}
            </span>
          )}
          {onMore && (
            <PostActionButton
              icon="more_horiz"
              label={translate('More options')}
              colour="mist400"
              onTap={() => onMore(post)}
            />
          )}
        </div>
        <TaggedPeople people={post.taggedUsers} />
        {quoteText && quoteText.trim() !== '' && <p className={styles.quote}>{quoteText}</p>}
        {attachment === 'game' && post.gameShare ? (
          <GameResultCard result={post.gameShare} author={author} authorIsMe={isCurrentUser(me, author)} />
        ) : null}
        {attachment === 'music' && MusicCard && <MusicCard post={post} onOpen={open} />}
        {attachment === 'playlist' && <PlaylistPostCard post={post} onOpen={open} />}
        {attachment === 'media' &&
          (media.length > 1 ? (
            // biome-ignore lint/a11y/useSemanticElements: a gallery is a group of its pictures, not a form
            <div className={styles.media} role="group" aria-label={blockLabel}>
              {mediaView}
            </div>
          ) : (
            <div className={styles.media}>{mediaView}</div>
          ))}
        {(post.caption ?? '').trim() !== '' && (
          // The post page's own card opens what the page gives it (its composer), never itself again.
          <Caption post={post} fullPage={singlePost} onOpen={singlePost && !onOpen ? () => {} : open} />
        )}
        {actions}
      </FeedCardSurface>
    </div>
  );
}
