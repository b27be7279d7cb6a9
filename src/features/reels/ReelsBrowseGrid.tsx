/*
 * Draws the loaded reels as a grid of tiles over the stack and reports what the viewer picks. The
 * feed state comes in from the parent, and opening, closing, loading more and refreshing go back
 * out through callbacks, so the grid keeps no list of its own. The pull-to-refresh wrapper hands
 * over its scrolling element, and the effect listens there to ask for more reels near the end.
 */
import { useEffect, useRef, useState } from 'react';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import type { Post } from '@/core/posts/post';
import { contentKey } from '@/core/posts/post';
import { postThumbnailUrl } from '@/core/reels/reelPost';
import type { ReelsFeedState } from '@/core/reels/reelsFeed';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { DisplayHeading } from '@/design/display/headings/DisplayHeading';
import { CoverImage } from '@/design/display/images/CoverImage';
import { StaggeredEntry } from '@/design/effects/entrance/StaggeredEntry';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { GlassIconButton } from './GlassIconButton';
import styles from './Reels.module.css';
import { gridStaggerPosition } from './reelIndicators';

/**
 * One button per reel. The picture, icons and counts are hidden from assistive technology because
 * the label already says the same in words.
 */
export function ReelGridTile({ reel, onTap }: { reel: Post; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  // The resolved address serves only as a test. The stored path itself goes to the image, and a
  // path that cannot be resolved gives the movie icon instead.
  const thumb = resolveMediaUrl(postThumbnailUrl(reel)) === '' ? '' : (postThumbnailUrl(reel) ?? '');
  // Joined with commas for the label. The raw count picks the singular or plural wording, while
  // the compact form is what gets read out.
  const parts = [
    translateWithParams('Video by {name}', { name: userHandleOrName(reel.author) }),
    translateCount(reel.likesCount, '{n} like', '{n} likes', { n: formatCompactCountPlain(reel.likesCount) }),
  ];
  // A reel with no views leaves them out both here and in the visible counts; likes are given even
  // at 0.
  if (reel.viewsCount > 0)
    parts.push(
      translateCount(reel.viewsCount, '{n} view', '{n} views', {
        n: formatCompactCountPlain(reel.viewsCount),
      }),
    );
  return (
    <button
      type="button"
      className={[styles.tile, pressed ? styles.tilePressed : ''].join(' ')}
      aria-label={parts.join(', ')}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
      data-zk-reel-tile={contentKey(reel)}
    >
      {thumb !== '' ? (
        <span className={styles.tileImage} aria-hidden="true">
          <CoverImage imageUrl={thumb} decodeSize={360} drift driftScale={1.04} />
        </span>
      ) : (
        <span className={styles.tileEmpty} aria-hidden="true">
          <Glyph name="movie" size={28} color="#8A8F98" />
        </span>
      )}
      <span className={styles.tileShade} aria-hidden="true" />
      <span className={styles.tilePlay} aria-hidden="true">
        <Glyph name="play_circle" size={22} color="#fff" />
      </span>
      <span className={styles.tileCounts} aria-hidden="true">
        <Glyph name="favorite" size={14} color="#fff" />
        <span>{formatCompactCountPlain(reel.likesCount)}</span>
        {reel.viewsCount > 0 ? (
          <>
            <Glyph name="visibility" size={14} color="#fff" />
            <span>{formatCompactCountPlain(reel.viewsCount)}</span>
          </>
        ) : null}
      </span>
    </button>
  );
}

/** The grid over the reels stack: every loaded reel as a tile that jumps into the stack. */
export function ReelsBrowseGrid({
  state,
  onOpenReel,
  onClose,
  onLoadMore,
  onRefresh,
}: {
  state: ReelsFeedState;
  /**
   * The index is the reel's place in state.items, so the parent has to look it up in the same
   * list.
   */
  onOpenReel: (index: number) => void;
  onClose: () => void;
  onLoadMore: () => void;
  /**
   * Used by both the pull gesture and Shuffle. Shuffle drops a rejection, so reporting a failed
   * refresh is up to the parent.
   */
  onRefresh: () => Promise<void>;
}) {
  // Taken once, on the first render, so all tiles, including those loaded later, measure their
  // entrance from the same moment.
  const [listTime] = useState(() => Date.now());
  // Lets the scroll listener call the latest onLoadMore without being removed and added again on
  // each render.
  const more = useRef(onLoadMore);
  more.current = onLoadMore;
  // Kept as state, not a ref, because the element arrives from the wrapper and its arrival has to
  // run the effect below.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      // Asks for more within 600 pixels of the end: with 4,000 of content in an 800 high view,
      // from a scrollTop of 2,600. Each scroll event in that zone calls again, so onLoadMore must
      // cope with repeated calls.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 600) more.current();
    };
    // Passive, as the handler never blocks scrolling and the browser need not wait for it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return (
    <div className={styles.grid} data-zk-reels-grid="">
      <ZPullRefresh onRefresh={onRefresh} scrollerRef={setScroller} accent="mint">
        <div className={styles.gridHeader}>
          <div className={styles.gridTitles}>
            <DisplayHeading title={translate('Reels')} tag={translate('Motion feed')} size={34} />
          </div>
          <GlassIconButton icon="close" label={translate('Close')} onTap={onClose} />
        </div>
        <p className={styles.gridIntro}>
          {translate(
            'Preview clips, then swipe the fullscreen stack — like, comment, repost, share on the video.',
          )}
        </p>
        <div className={styles.gridShuffle}>
          <ActionPill
            label={translate('Shuffle')}
            pillStyle="glass"
            leadingIcon="sync"
            onTap={() => void onRefresh().catch(() => {})}
          />
        </div>
        <div className={styles.gridTiles}>
          {state.items.map((reel, index) => (
            <StaggeredEntry
              key={contentKey(reel)}
              index={gridStaggerPosition(index)}
              listTime={listTime}
              offset={{ dx: 0, dy: 28 }}
            >
              <ReelGridTile reel={reel} onTap={() => onOpenReel(index)} />
            </StaggeredEntry>
          ))}
        </div>
      </ZPullRefresh>
    </div>
  );
}
