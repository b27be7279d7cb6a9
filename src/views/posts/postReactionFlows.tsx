import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { isCurrentUser } from '@/core/people/currentUser';
import type { Post } from '@/core/posts/post';
import {
  copyAppPost,
  markFirstLikeMilestone,
  optimisticLike,
  type PostReactions,
  withLikeResult,
} from '@/core/posts/reactions';
import { currentMember } from '@/core/posts/reactionsSignIn';
import { ConfettiBurst } from '@/design/effects/celebrations/ConfettiBurst';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { requireSignInOnCard } from '@/views/gate/requireSignInToJoin';
import { pointsOverlay } from '@/views/points/pointsOverlay';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';
import { askRepost } from './RepostSheet';

/** What a card hands the flows: its shown copy, whether it is still on screen, and where it is. */
export interface ReactingCard {
  readonly post: Post;
  show(post: Post): void;
  isShown(): boolean;
  /** The card's box on screen, for the celebration; null when it cannot be measured. */
  rect?(): DOMRect | null;
  /** Plays the card's heart burst from its start (double tap). */
  playHeartBurst?(): void;
  /** The current user's ids: the own post check of a repost. */
  isOwnPost?: boolean;
  /** The saved state the card shows while a save is on its way, null once it has settled. */
  savePending?(saved: boolean | null): void;
}

/** A like or save kept in the outbox: the member learns it is not lost and goes out later. */
function queuedToast(kind: 'like' | 'save'): void {
  showAppToast({
    message:
      kind === 'like'
        ? translate('You are offline. Your like is sent when you are back online.')
        : translate('You are offline. Your save is sent when you are back online.'),
    glyph: 'cloud_off',
    atTop: true,
  });
}

function failureToast(message: string): void {
  showAppToast({ message, colour: 'coral', glyph: 'info_outline_rounded', positive: false, atTop: true });
}

/** The first-like celebration: a confetti burst centred on the card, or high in the middle of the screen. */
export function playFirstLikeCelebration(rect: DOMRect | null): void {
  if (prefersReducedMotion()) return;
  const origin = rect
    ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }
    : { x: window.innerWidth / 2, y: window.innerHeight * 0.4 };
  pointsOverlay.add((remove) => <ConfettiBurst origin={origin} onDone={remove} />);
}

/** A card's heart: guests go to sign-in; a like shows at once, then the server's answer or the roll-back. */
export async function likePostFromCard(
  reactions: PostReactions<Post>,
  card: ReactingCard,
  options: { fromDoubleTap?: boolean } = {},
): Promise<void> {
  if (!requireSignInOnCard()) return;
  const before = card.post;
  if (options.fromDoubleTap) {
    if (!prefersReducedMotion()) card.playHeartBurst?.();
    if (before.hasLiked) return;
  }
  const want = !before.hasLiked;
  if (want) haptics.medium();
  else haptics.selection();
  card.show(optimisticLike(before, want, copyAppPost));
  try {
    const result = await reactions.togglePostLike(before);
    if (!card.isShown()) return;
    card.show(withLikeResult(before, result, copyAppPost));
    if (reactions.isWaitingOffline?.('like', before)) {
      queuedToast('like');
      return;
    }
    if (result.pointsAwarded > 0) {
      const rect = card.rect?.() ?? null;
      const tap = rect ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : null;
      showPointsGainToast(result.pointsAwarded, translate('creator reward'), tap);
    }
    if (result.liked && (await markFirstLikeMilestone())) playFirstLikeCelebration(card.rect?.() ?? null);
  } catch (error) {
    if (!isApiError(error)) throw error;
    if (!card.isShown()) return;
    card.show(before);
    failureToast(error.status === 409 ? translate('Already liked.') : error.message);
  }
}

/** A card's bookmark, with its library toast. */
export async function toggleSavePost(reactions: PostReactions<Post>, card: ReactingCard): Promise<void> {
  if (!requireSignInOnCard()) return;
  const before = card.post;
  haptics.selection();
  card.show(copyAppPost(before, { hasSaved: !before.hasSaved }));
  // The saved keys change only with the answer; until then the card shows what was asked for.
  card.savePending?.(!before.hasSaved);
  try {
    const saved = await reactions.togglePostSaved(before);
    if (!card.isShown()) return;
    card.show(copyAppPost(before, { hasSaved: saved }));
    if (reactions.isWaitingOffline?.('save', before)) {
      queuedToast('save');
      return;
    }
    showAppToast({
      message: saved ? translate('Saved to your library') : translate('Removed from library'),
      colour: 'mint',
      glyph: saved ? 'bookmark' : 'bookmark_border_rounded',
      atTop: true,
    });
  } catch (error) {
    if (!isApiError(error)) throw error;
    if (!card.isShown()) return;
    card.show(before);
    failureToast(error.message);
  } finally {
    card.savePending?.(null);
  }
}

/**
 * A card's repost: asks first (with a quote), then shows the flipped flag and the count moved by one.
 * Nothing changes before the answer, so a failure has nothing to take back.
 */
export async function repostFromCard(reactions: PostReactions<Post>, card: ReactingCard): Promise<void> {
  if (!requireSignInOnCard()) return;
  const before = card.post;
  const own = card.isOwnPost ?? isCurrentUser(currentMember(), before.author);
  if (!before.hasReposted && own) {
    showAppToast({ message: translate('You cannot repost your own post.'), glyph: 'info_outline_rounded' });
    return;
  }
  haptics.selection();
  const quote = await askRepost(before.hasReposted);
  if (quote === null) return;
  try {
    const next = await reactions.toggleRepost(before, quote);
    haptics.medium();
    if (!card.isShown()) return;
    card.show(next);
    showAppToast({
      message: next.hasReposted ? translate('Reposted to your profile') : translate('Repost removed'),
      colour: 'mint',
      glyph: 'repeat',
      atTop: true,
    });
  } catch (error) {
    if (!isApiError(error)) throw error;
    if (card.isShown()) failureToast(error.message);
  }
}
