import { isApiError } from '@/core/api/apiError';
import type { FollowResult } from '@/core/follow/followApi';
import type { SuggestionFollowStates } from '@/core/follow/followStates';
import { translate } from '@/core/i18n/translate';
import type { Post } from '@/core/posts/post';
import { copyPost, emitPostChanged } from '@/core/posts/postEvents';
import { copyAppPost, type LikeResult, type RepostResult, withRepostResult } from '@/core/posts/reactions';
import { clampCount, withAuthorFollowed, withRepostToggled } from '@/core/reels/reelPost';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { requireSignInToJoin } from '@/views/gate/requireSignInToJoin';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';

/** The reactions the viewer calls; the shared post reactions fill it. */
export interface ReelReactionCalls {
  setPostLiked(post: Post, liked: boolean): Promise<LikeResult>;
  setPostSaved(post: Post, saved: boolean): Promise<boolean>;
  repostPost(post: Post): Promise<RepostResult>;
  unrepostPost(post: Post): Promise<RepostResult>;
}

/** The reel card the actions work on: its post holder and whether it is still shown. */
export interface ReelCard {
  post(): Post;
  put(post: Post): void;
  shown(): boolean;
  reactions: ReelReactionCalls;
  /** True when the post's author is the signed-in member. */
  isOwnPost(post: Post): boolean;
  /** Whether the app's saved-keys set holds the post. */
  savedKeyHeld?(post: Post): boolean;
  /** Puts the post into the app's saved-keys set, or takes it out. */
  setSavedKey?(post: Post, saved: boolean): void;
}

const errorToast = (error: unknown) =>
  showAppToast({
    message: (error as Error).message,
    colour: 'coral',
    glyph: 'info_outline',
    positive: false,
  });

export async function likeReelFromViewer(card: ReelCard): Promise<void> {
  if (!requireSignInToJoin()) return;
  const before = card.post();
  const want = !before.hasLiked;
  card.put(copyPost(before, { hasLiked: want, likesCount: clampCount(before.likesCount + (want ? 1 : -1)) }));
  try {
    const result = await card.reactions.setPostLiked(before, want);
    const next = copyPost(before, {
      hasLiked: result.liked,
      likesCount: result.likesCount,
      pointsPool: result.pointsPool ?? before.pointsPool,
      pointsPerLike: result.pointsPerLike ?? before.pointsPerLike,
    });
    card.put(next);
    emitPostChanged(next);
    // the like's table names the balance the points went to
    if (result.pointsAwarded > 0 && card.shown())
      showPointsGainToast(result.pointsAwarded, translate('creator reward'));
  } catch (error) {
    if (!isApiError(error)) throw error;
    card.put(before);
    if (card.shown()) errorToast(error);
  }
}

/** The follow badge of a reel: the reward of a paid follow, then the followed look or the sign of a request. */
export async function followFromCard(
  card: ReelCard,
  follow: (post: Post) => Promise<FollowResult>,
): Promise<void> {
  if (!requireSignInToJoin()) return;
  void haptics.light();
  let result: FollowResult;
  try {
    result = await follow(card.post());
  } catch (error) {
    if (isApiError(error)) {
      if (card.shown()) errorToast(error);
      return;
    }
    if (card.shown()) {
      showAppToast({ message: translate('Could not follow right now.'), colour: 'coral', positive: false });
    }
    throw error;
  }
  if (result.points > 0 && card.shown()) showPointsGainToast(result.points, translate('follow reward'));
  if (result.status === 'following') {
    const now = card.post();
    const next = copyPost(now, { author: withAuthorFollowed(now.author) });
    card.put(next);
    emitPostChanged(next);
  } else if (card.shown()) {
    showAppToast({ message: translate('Requested'), glyph: 'hourglass_top_rounded' });
  }
}

/**
 * The reels screen's follow call, through the app-wide follow states, so every card of the author shows
 * the follow. A request to a private author is sent only once: a later tap answers as the request it
 * already is, so the badge's flow shows "Requested" again.
 */
export function followRequestingOnce(
  follow: (post: Post) => Promise<FollowResult>,
  states: SuggestionFollowStates,
): (post: Post) => Promise<FollowResult> {
  return async (post) => {
    const who = post.author.id;
    if (who !== '' && states.getSnapshot().get(who) === 'requested') {
      return { status: 'pending', points: 0, queued: false };
    }
    let result: FollowResult;
    try {
      result = await follow(post);
    } catch (error) {
      if (who !== '') states.setFollowState(who, 'idle');
      throw error;
    }
    if (who !== '') states.setFollowState(who, result.status === 'pending' ? 'requested' : 'following');
    return result;
  };
}

export async function saveReelFromViewer(card: ReelCard): Promise<void> {
  if (!requireSignInToJoin()) return;
  const post = card.post();
  const held = card.savedKeyHeld?.(post) ?? false;
  const saved = post.hasSaved || held;
  const base = copyPost(post, { hasSaved: saved });
  card.put(copyPost(base, { hasSaved: !saved }));
  // The set moves with the button, or a key still held would keep the bookmark filled.
  card.setSavedKey?.(base, !saved);
  try {
    const result = await card.reactions.setPostSaved(base, !saved);
    const next = copyPost(base, { hasSaved: result });
    card.setSavedKey?.(base, result);
    card.put(next);
    emitPostChanged(next);
    if (card.shown()) {
      showAppToast({
        message: result ? translate('Saved to your library') : translate('Removed from library'),
        glyph: 'bookmark',
        atTop: true,
      });
    }
  } catch (error) {
    if (!isApiError(error)) throw error;
    card.setSavedKey?.(base, held);
    card.put(base);
    if (card.shown()) errorToast(error);
  }
}

async function setRepostState(card: ReelCard, post: Post, want: boolean): Promise<Post> {
  let result = want ? await card.reactions.repostPost(post) : await card.reactions.unrepostPost(post);
  // A repost the server answers as not reposted is sent once more.
  if (want && !result.reposted) result = await card.reactions.repostPost(post);
  return withRepostResult(post, result, copyAppPost);
}

export async function undoRepostFromReelViewer(card: ReelCard, before: Post): Promise<void> {
  const reposted = copyPost(before, { hasReposted: true, repostsCount: clampCount(before.repostsCount + 1) });
  card.put(withRepostToggled(reposted, false));
  try {
    const next = await setRepostState(card, reposted, false);
    if (card.shown()) card.put(next);
    emitPostChanged(next);
  } catch {
    if (card.shown()) {
      card.put(reposted);
      showAppToast({
        message: translate('Could not undo. Try again.'),
        glyph: 'info_outline',
        colour: 'coral',
        positive: false,
      });
    }
  }
}

export async function repostFromReelViewer(card: ReelCard): Promise<void> {
  if (!requireSignInToJoin()) return;
  const post = card.post();
  if (!post.hasReposted && card.isOwnPost(post)) {
    showAppToast({ message: translate('You cannot repost your own post.'), glyph: 'info_outline' });
    return;
  }
  const want = !post.hasReposted;
  card.put(withRepostToggled(post, want));
  try {
    const next = await setRepostState(card, post, want);
    card.put(next);
    emitPostChanged(next);
    if (!card.shown()) return;
    // Only a repost asked for offers Undo; an unrepost says it is removed whatever the answer.
    if (want && next.hasReposted) {
      showAppToast({
        message: translate('Reposted to your profile'),
        glyph: 'repeat',
        colour: 'mint',
        atTop: true,
        actionLabel: translate('Undo'),
        onAction: () => void undoRepostFromReelViewer(card, post),
      });
    } else
      showAppToast({ message: translate('Repost removed'), glyph: 'repeat', colour: 'mint', atTop: true });
  } catch (error) {
    card.put(post);
    if (!card.shown()) return;
    showAppToast({
      message: isApiError(error) ? error.message : translate('Could not repost. Try again.'),
      glyph: 'info_outline',
      colour: 'coral',
      positive: false,
    });
  }
}
