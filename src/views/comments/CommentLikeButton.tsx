/*
 * Draws a heart button with an optional count beside it and hands each tap to the caller through
 * onTap. It keeps no state: liked, enabled and count come in as props, so the heart changes only
 * when the parent renders with new values. The burst is drawn behind the heart from the progress
 * that LikePop passes to its callback.
 */
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { LikePop } from '@/design/controls/press/PressPop';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { GlitterField } from '@/design/effects/celebrations/GlitterField';
import { lerpColor, white } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import styles from './Comments.module.css';

/** "Like", or "Like, 1500" once the comment has likes. */
export function commentLikeLabel(count: number): string {
  // The label carries the whole number while the button shows a compact one, and as the aria-label
  // it replaces the visible count for screen readers. Math.trunc drops a fraction, so 2.9 is read
  // as "Like, 2".
  return count < 1 ? translate('Like') : `${translate('Like')}, ${Math.trunc(count)}`;
}

/**
 * The heart and like count of one comment. The row sends the like; the button pops (and throws a small
 * burst) only when a shown comment turns liked.
 */
export function CommentLikeButton({
  liked,
  enabled,
  count,
  onTap,
}: {
  liked: boolean;
  /**
   * When false, the button is disabled and its click handler is left off as well.
   */
  enabled: boolean;
  count: number;
  onTap: () => void;
}) {
  const coral = palette.coral.value;
  return (
    <MinTapTarget>
      <button
        type="button"
        className={`${styles.likeButton} ${liked ? styles.liked : ''}`}
        disabled={!enabled}
        aria-pressed={liked}
        aria-label={commentLikeLabel(count)}
        data-zk-comment-like=""
        onClick={enabled ? onTap : undefined}
      >
        <LikePop
          liked={liked}
          className={styles.likeHeart}
          behind={(progress) =>
            liked ? (
              <GlitterField
                progress={progress}
                color={coral}
                colors={[coral, lerpColor(coral, white, 0.55), palette.gold.value]}
                count={6}
                spread={18}
                particleSize={3.4}
                startRadiusX={8}
                startRadiusY={8}
                reachPastBox
              />
            ) : null
          }
        >
          <Glyph name={liked ? 'favorite' : 'favorite_border'} size={20} />
        </LikePop>
        {count > 0 ? <span className={styles.likeCount}>{formatCompactCountPlain(count)}</span> : null}
      </button>
    </MinTapTarget>
  );
}
