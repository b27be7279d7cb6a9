import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import {
  type CoverCarouselController,
  coverCarouselMoveMs,
  coverCarouselPageFraction,
  syncPlayerCoverCarousel,
} from '@/core/music/coverCarousel';
import type { Track } from '@/core/music/track';
import { carouselStart } from '@/design/controls/switchers/tabFollow';
import { BreathingHighlight } from '@/design/display/indicators/BreathingHighlight';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import { VinylDisc } from '@/views/music/MusicViews';
import { NowPlayingArt } from '@/views/music/NowPlayingArt';
import styles from './Player.module.css';
import { usePlayerController } from './playerHooks';

/** How page i looks with the carousel at `page`: its offset d, its fade and shrink. */
export function carouselPageLook(page: number, i: number, coverSize: number) {
  const d = Math.min(1.5, Math.max(-1.5, page - i));
  const e = Math.min(1, Math.abs(d));
  return { opacity: 1 - 0.5 * e, scale: 1 - 0.17 * e, coverShift: d * coverSize * 0.14 };
}

/**
 * The pages of a carousel `width` wide: each page's whole-pixel width (84 % of the width, to the
 * pixel), and the equal space before the first and after the last, so that a settled page sits in the
 * middle. The layout and the scroll arithmetic both take these, so a page at rest reads as a whole
 * page number.
 */
export function carouselPageBox(width: number): { page: number; inset: number } {
  const w = Number.isFinite(width) ? Math.max(0, Math.round(width)) : 0;
  const inset = Math.round((w * (1 - coverCarouselPageFraction)) / 2);
  return { page: w - 2 * inset, inset };
}

export interface QueueCoverCarouselProps {
  tracks: readonly Track[];
  currentIndex: number;
  playing: boolean;
  accent: string;
  coverSize: number;
}

/** The queue's covers as pages; the middle one is the current track and swiping to another plays it. */
export function QueueCoverCarousel({
  tracks,
  currentIndex,
  playing,
  accent,
  coverSize,
}: QueueCoverCarouselProps) {
  const controller = usePlayerController();
  const box = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(() => carouselStart(currentIndex, tracks.length));
  const previous = useRef(currentIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const moveMs = useMotionDuration(coverCarouselMoveMs);
  const [area, setArea] = useState({ w: 0, h: 0 });
  const width = area.w;
  const pageWidth = () => carouselPageBox(box.current?.clientWidth ?? 0).page;
  const empty = tracks.length === 0;

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the box, which exists once there are tracks
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () =>
      setArea((b) =>
        b.w === el.clientWidth && b.h === el.clientHeight ? b : { w: el.clientWidth, h: el.clientHeight },
      );
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [empty]);

  // The current page shows without a scroll from the start, and stays put when the width changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the pages are laid out anew
  useLayoutEffect(() => {
    const el = box.current;
    if (el && width > 0) el.scrollLeft = carouselStart(previous.current, tracks.length) * pageWidth();
  }, [width]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the player's index only
  useEffect(() => {
    const el = box.current;
    const from = previous.current;
    previous.current = currentIndex;
    if (!el) return;
    const pages: CoverCarouselController = {
      attached: true,
      page: pageWidth() > 0 ? el.scrollLeft / pageWidth() : page,
      animateToPage: (i) => el.scrollTo?.({ left: i * pageWidth(), behavior: 'smooth' }),
      jumpToPage: (i) => {
        el.scrollLeft = i * pageWidth();
        setPage(i);
      },
    };
    syncPlayerCoverCarousel(from, currentIndex, pages, moveMs);
  }, [currentIndex]);

  if (empty) return null;
  const layout = carouselPageBox(width);
  const measured = layout.page > 0;
  // The cover never outgrows its page or the height the page leaves the carousel: larger, it would
  // reach into its neighbours or draw over the rows above and below.
  const frameSize = measured ? Math.min(coverSize, layout.page, area.h > 0 ? area.h : coverSize) : coverSize;

  const onScroll = () => {
    const el = box.current;
    const w = pageWidth();
    if (!el || w <= 0) return;
    const value = el.scrollLeft / w;
    if (value !== page) setPage(value);
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const landed = Math.round(value);
      if (landed !== previous.current && landed >= 0 && landed < tracks.length) {
        haptics.medium();
        void controller?.skipToQueueIndex(landed);
      }
    }, 120);
  };

  return (
    // Focusable, so the arrow keys scroll it as a finger does (and the settled page plays).
    // biome-ignore lint/a11y/useSemanticElements: a scroller of covers, not a form group
    <div
      ref={box}
      className={styles.carousel}
      dir="ltr"
      role="group"
      aria-label={translate('Queue')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the covers scroll sideways by keyboard too
      tabIndex={0}
      onScroll={onScroll}
      style={
        measured
          ? {
              paddingInline: layout.inset,
            }
          : undefined
      }
      data-zk-cover-carousel=""
    >
      {tracks.map((t, i) => {
        const look = carouselPageLook(page, i, frameSize);
        const isCurrent = i === currentIndex;
        const cover = (
          <span
            className={styles.carouselCover}
            style={{ transform: `translateX(${look.coverShift}px) scale(1.24)` }}
          >
            <MusicCoverImage imageUrl={t.coverImageUrl} seed={t.id} size={frameSize} cornerRadius={0} />
          </span>
        );
        // Each frame is a record; only the current track's glows, while it plays.
        const frame = (
          <VinylDisc
            size={frameSize}
            glow={accent}
            playing={isCurrent && playing}
            cover={
              isCurrent ? (
                // The current cover is the one that flies to and from the mini bar.
                <NowPlayingArt trackId={t.id} className={styles.carouselArt}>
                  {cover}
                </NowPlayingArt>
              ) : (
                cover
              )
            }
          />
        );
        return (
          <div
            key={t.id}
            className={styles.carouselPage}
            data-page={i}
            data-current={isCurrent ? 'true' : 'false'}
            style={{
              opacity: look.opacity,
              transform: `scale(${look.scale})`,
              ...(measured ? { flexBasis: layout.page } : null),
            }}
          >
            {/* The current cover breathes while it plays; the others stay as they are. */}
            {isCurrent ? <BreathingHighlight active={playing}>{frame}</BreathingHighlight> : frame}
          </div>
        );
      })}
    </div>
  );
}
