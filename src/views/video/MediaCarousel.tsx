/*
 * Lays out media items as full-width pages in a horizontally scrolling strip, with a position
 * badge and dots that jump to a page. The scroll position is the source of truth: swipes and dot
 * glides both move the strip, and its scroll handler derives the current index that badge and dots
 * show. The first item alone sets the height of all pages. Taps on a page are told apart as single
 * or double and handed to the caller, single ones with the page index.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { translateWithParams } from '@/core/i18n/translate';
import { isVideoMedia } from '@/core/util/media';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { CoverImage } from '@/design/display/images/CoverImage';
import { useObservedWidth, type WidthMemory } from '@/design/display/media/useObservedWidth';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { InlineVideoView } from './InlineVideoView';
import { carouselAspect, carouselHeight, useImageAspectProbe } from './imageAspect';
import type { ViewerMediaItem } from './MediaViewer';
import styles from './MediaViews.module.css';
import { glideScrollLeft } from './pageGlide';
import { TapDetector } from './tapDetector';

/**
 * Limits the dots only. With 15 items there are 12 dots, while the badge still counts to 15.
 */
export const carouselDotLimit = 12;

// Carousels of a list share one width: a new one starts at the last one's.
const carouselWidth: WidthMemory = { last: 0 };

/** A post's photos and videos as a swipeable strip with a position badge and page dots. */
export function MediaCarousel({
  items,
  labelFor,
  posterFor = () => '',
  onImageTap,
  onVideoTap,
  onDoubleTap,
  wrapPages = (pages) => pages,
}: {
  items: readonly ViewerMediaItem[];
  labelFor: (item: ViewerMediaItem, index: number) => string;
  /** The still a video page shows before it plays. */
  posterFor?: (index: number) => string;
  onImageTap: (index: number) => void;
  onVideoTap: (index: number) => void;
  onDoubleTap: () => void;
  /**
   * Lets the caller wrap the strip together with its badge. The dots stay outside the wrapper, and
   * by default nothing is added.
   */
  wrapPages?: (pages: ReactNode) => ReactNode;
}) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const [box, width] = useObservedWidth<HTMLDivElement>(carouselWidth);
  const first = items[0];
  const firstIsVideo = first ? isVideoMedia({ url: first.url, kind: first.mediaType }) : false;
  // The probe runs only for a leading photo. A leading video or an empty list passes an empty
  // address, and the aspect choice below is told which case it is.
  const probed = useImageAspectProbe(!firstIsVideo && first ? resolveMediaUrl(first.url) : '').ratio;
  // The height depends on the measured width, the window height and the first item's aspect. Where
  // no window exists, 800 stands in for its height.
  const height = carouselHeight(
    width,
    typeof window === 'undefined' ? 800 : window.innerHeight,
    carouselAspect(firstIsVideo, probed),
  );

  useEffect(() => {
    box.current?.style.setProperty('--zk-carousel-h', `${Math.round(height)}px`);
  }, [box, height]);

  // Starts as a function that does nothing, so it can be called before any glide has run.
  // Unmounting calls the latest one, so a glide does not outlive the strip.
  const stopGlide = useRef<() => void>(() => {});
  useEffect(() => () => stopGlide.current(), []);
  const goTo = (index: number) => {
    const el = strip.current;
    if (!el) return;
    // The running glide is stopped before the next starts, otherwise two would write the same
    // scroll position. Page 2 of a strip 390 wide is at 780. The index is not set here; the scroll
    // handler does that as the strip moves.
    stopGlide.current();
    stopGlide.current = glideScrollLeft(el, index * el.clientWidth, prefersReducedMotion());
  };

  // The strip is held left to right even in right-to-left languages, because scrollLeft would
  // otherwise run negative there and the page arithmetic would fail.
  const pages = (
    <div className={styles.carouselArea} dir="ltr">
      <div
        ref={strip}
        className={styles.carouselStrip}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding switches the index halfway between pages: at width 390, a scroll of 150 gives
          // 0 and 240 gives 1. A strip without layout has width 0, and dividing by 1 instead
          // avoids NaN.
          const index = Math.round(el.scrollLeft / (el.clientWidth || 1));
          // Scroll events arrive many times per swipe, so state changes only when the page does.
          // The bounds keep an overscroll from selecting a page that does not exist.
          if (index !== currentIndex && index >= 0 && index < items.length) setCurrentIndex(index);
        }}
      >
        {items.map((item, index) => (
          <div key={`${item.url}#${index}`} className={styles.carouselPage}>
            {isVideoMedia({ url: item.url, kind: item.mediaType }) ? (
              <InlineVideoView
                videoUrl={item.url}
                posterUrl={posterFor(index)}
                durationSeconds={item.duration ?? null}
                onTap={() => onVideoTap(index)}
                onDoubleTap={onDoubleTap}
                visibleThreshold={0.6}
                label={labelFor(item, index)}
              />
            ) : (
              <CarouselPhoto
                item={item}
                label={labelFor(item, index)}
                onTap={() => onImageTap(index)}
                onDoubleTap={onDoubleTap}
              />
            )}
          </div>
        ))}
      </div>
      <span
        className={styles.carouselBadge}
        role="status"
        aria-label={translateWithParams('{n} of {total}', {
          n: String(currentIndex + 1),
          total: String(items.length),
        })}
      >
        {currentIndex + 1}/{items.length}
      </span>
    </div>
  );

  return (
    <div ref={box} className={styles.carousel} data-zk-media-carousel="">
      {wrapPages(pages)}
      <div className={styles.dots} dir="ltr">
        {items.slice(0, carouselDotLimit).map((item, index) => (
          <button
            key={`${item.url}#${index}`}
            type="button"
            className={styles.dotButton}
            aria-label={translateWithParams('{n} of {total}', {
              n: String(index + 1),
              total: String(items.length),
            })}
            aria-current={index === currentIndex ? 'true' : undefined}
            onClick={() => goTo(index)}
          >
            <span className={[styles.dot, index === currentIndex ? styles.dotOn : ''].join(' ')} />
          </button>
        ))}
      </div>
    </div>
  );
}

function CarouselPhoto({
  item,
  label,
  onTap,
  onDoubleTap,
}: {
  item: ViewerMediaItem;
  label: string;
  onTap: () => void;
  onDoubleTap: () => void;
}) {
  // The detector is created once, but the callbacks are new on each parent render. Reading them
  // through this ref makes a delayed single tap call the latest ones.
  const handlers = useRef({ onTap, onDoubleTap });
  handlers.current = { onTap, onDoubleTap };
  // The initializer function runs for the first render only, so one detector keeps its tap history
  // across renders. A new one each time could forget the first half of a double tap.
  const [detector] = useState(
    () =>
      new TapDetector({
        onSingle: () => handlers.current.onTap(),
        onDouble: () => handlers.current.onDoubleTap(),
      }),
  );
  // Cancels a tap still pending at unmount, so it cannot open a photo that is gone.
  useEffect(() => () => detector.cancel(), [detector]);
  return (
    <button
      type="button"
      className={styles.carouselPhoto}
      aria-label={label}
      onPointerUp={(e) => detector.tap({ x: e.clientX, y: e.clientY })}
      onKeyDown={(e) => {
        // Keys skip the detector and act as a single tap at once, since there is no double press
        // to wait for.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <CoverImage imageUrl={item.url} drift driftScale={1.04} />
    </button>
  );
}
