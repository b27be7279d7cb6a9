import { type CSSProperties, useRef, useState } from 'react';
import { formatMinSec } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import type { PostMediaItem } from '@/core/posts/post';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import type { ImageFlightRole } from '@/design/display/flight/flightRegistry';
import { CoverImage } from '@/design/display/images/CoverImage';
import { useObservedWidth, type WidthMemory } from '@/design/display/media/useObservedWidth';
import { InlineVideoView } from '@/views/video/InlineVideoView';
import { MediaCarousel } from '@/views/video/MediaCarousel';
import { openMediaViewer } from '@/views/video/MediaViewer';
import { MediaPill, MusicBadge, PlayBadge, ReelBadge } from './MediaBadges';
import styles from './PostMediaView.module.css';
import { isVideoItem, mediaItemLabel } from './postLabels';

export const maxPhotoHeight = 420;

export interface PostMediaViewProps {
  media: readonly PostMediaItem[];
  posterUrl?: string | null;
  isReel?: boolean;
  onTap?: () => void;
  onOpenVideo?: () => void;
  onDoubleTap?: () => void;
  /** A reel's sound; shows the music badge. */
  audioTrack?: string | null;
  /** True on the post's own page: photos open the viewer and galleries show as a grid. */
  singlePost?: boolean;
  durationSec?: number | null;
  /** The card's heart burst, laid over the whole media area. */
  heartBurst?: React.ReactNode;
  /** What a single photo or video is read out as, in place of "Photo" or "Video". */
  label?: string | null;
}

/** Opens the post's photos (videos left out) full screen at one of them; an unknown one opens the first. */
export function openPhotoAt(media: readonly PostMediaItem[], item: PostMediaItem): void {
  const photos = media.filter((m) => !isVideoItem(m));
  openMediaViewer(photos, Math.max(0, photos.indexOf(item)));
}

/** Height of one photo: the aspect ratio caps at 420; a failed one is 16:9. */
export function photoHeight(width: number, aspect: number | null, failed: boolean): number {
  const w = Number.isFinite(width) ? width : 0;
  if (failed) return (w * 9) / 16;
  const h = Math.min(w / (aspect && aspect > 0 ? aspect : 1), maxPhotoHeight);
  return Number.isFinite(h) ? h : maxPhotoHeight;
}

/** Height of a video preview: 4:5 for reels, at least 300 otherwise, at most 62 % of the screen. */
export function videoHeight(width: number, screenHeight: number, isReel: boolean): number {
  const w = Number.isFinite(width) ? width : 0;
  const h = Math.min(isReel ? (w * 5) / 4 : Math.max((w * 9) / 16, 300), screenHeight * 0.62);
  return Math.min(Math.max(h, 160), 4000);
}

// Media areas of a list share one width; a new card starts from the last one seen, so its first
// frame already has its real height.
const mediaWidth: WidthMemory = { last: 0 };

/** Tests: the next media area starts knowing no width. */
export function forgetMediaWidthForTests(): void {
  mediaWidth.last = 0;
}

function heightStyle(h: number): CSSProperties {
  return { '--zk-media-height': `${Math.round(h)}px` } as CSSProperties;
}

/** Taps that tell a double tap from a single one (the single waits 250 ms). */
function useTaps(onTap?: () => void, onDoubleTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  return () => {
    if (!onDoubleTap) {
      onTap?.();
      return;
    }
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
      onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      onTap?.();
    }, 250);
  };
}

export function PhotoUnavailableView() {
  return (
    <div className={styles.unavailable}>
      <Glyph name="broken_image" size={26} color="var(--zk-mist600)" />
      {translate('Photo unavailable')}
    </div>
  );
}

/** One picture flies between the feed (source) and the post's page (dest); several never do. */
export function postSharedRole(count: number, singlePost: boolean): ImageFlightRole {
  if (count !== 1) return 'none';
  return singlePost ? 'dest' : 'source';
}

// Aspect ratios of pictures already shown, so a card drawn again has its height at once.
const knownAspects = new Map<string, number>();

export function PostPhotoView({
  url,
  label,
  sharedRole = 'none',
  onTap,
  onDoubleTap,
}: {
  url: string;
  label: string;
  /** The picture's part in the shared-element flight between the feed and the post's page. */
  sharedRole?: ImageFlightRole;
  onTap?: () => void;
  onDoubleTap?: () => void;
}) {
  const [ref, width] = useObservedWidth<HTMLButtonElement>(mediaWidth);
  const src = resolveMediaUrl(url);
  const [aspect, setAspect] = useState<number | null>(() => knownAspects.get(src) ?? null);
  const [failed, setFailed] = useState(false);
  const tap = useTaps(onTap, onDoubleTap);
  return (
    <button
      ref={ref}
      type="button"
      className={styles.photo}
      style={heightStyle(photoHeight(width, aspect, failed || src === ''))}
      aria-label={label}
      onClick={tap}
    >
      {failed || src === '' ? (
        <PhotoUnavailableView />
      ) : (
        <CoverImage
          key={src}
          imageUrl={src}
          fit="cover"
          alignment="top center"
          heroRole={sharedRole}
          errorBuilder={() => <PhotoUnavailableView />}
          onFailed={() => setFailed(true)}
          onNaturalSize={(w, h) => {
            const ratio = w / h;
            if (knownAspects.size > 2000) knownAspects.clear();
            knownAspects.set(src, ratio);
            setAspect(ratio);
          }}
        />
      )}
    </button>
  );
}

export function PostVideoPreview({
  item,
  posterUrl,
  isReel,
  durationSec,
  onOpenVideo,
  onDoubleTap,
  label,
}: {
  item: PostMediaItem;
  posterUrl: string | null;
  isReel: boolean;
  durationSec: number | null;
  onOpenVideo?: () => void;
  onDoubleTap?: () => void;
  label: string;
}) {
  const [ref, width] = useObservedWidth<HTMLDivElement>(mediaWidth);
  const screen = typeof window === 'undefined' ? 844 : window.innerHeight;
  return (
    <div ref={ref} className={styles.video} style={heightStyle(videoHeight(width, screen, isReel))}>
      <InlineVideoView
        videoUrl={resolveMediaUrl(item.url)}
        posterUrl={resolveMediaUrl(posterUrl)}
        durationSeconds={item.duration ?? durationSec}
        onTap={onOpenVideo}
        onDoubleTap={onDoubleTap}
        showChrome
        visibleThreshold={0.6}
        label={label}
      />
    </div>
  );
}

function GridCell({
  item,
  label,
  posterUrl,
  overlay,
  sharedRole,
  onTap,
  onDoubleTap,
}: {
  item: PostMediaItem;
  label: string;
  posterUrl: string | null;
  overlay: string | null;
  sharedRole: ImageFlightRole;
  onTap: () => void;
  onDoubleTap?: () => void;
}) {
  const video = isVideoItem(item);
  const src = resolveMediaUrl(video ? posterUrl : item.url);
  const tap = useTaps(onTap, onDoubleTap);
  const duration = video && item.duration !== null ? formatMinSec(item.duration) : null;
  const fullLabel = [label, duration, overlay].filter(Boolean).join(', ');
  return (
    <button type="button" className={styles.cell} aria-label={fullLabel} onClick={tap}>
      {src !== '' && <CoverImage key={src} imageUrl={src} fit="cover" heroRole={sharedRole} />}
      {video && (
        <span className={styles.cellShade}>
          <PlayBadge size={62} />
        </span>
      )}
      {duration && (
        <span className={styles.duration}>
          <MediaPill>{duration}</MediaPill>
        </span>
      )}
      {overlay && <span className={styles.overlay}>{overlay}</span>}
    </button>
  );
}

export function PostPhotoGrid({
  media,
  posterUrl,
  onOpenVideo,
  onDoubleTap,
  openPhoto,
}: {
  media: readonly PostMediaItem[];
  posterUrl: string | null;
  onOpenVideo?: () => void;
  onDoubleTap?: () => void;
  openPhoto: (item: PostMediaItem) => void;
}) {
  const [ref, width] = useObservedWidth<HTMLDivElement>(mediaWidth);
  const shown = Math.min(media.length, 4);
  const rest = media.length - shown;
  const height = shown === 2 ? Math.max((width - 2) / 2, 0) : shown === 3 ? (width * 3) / 4 : width;
  const layout = shown === 2 ? styles.grid2 : shown === 3 ? styles.grid3 : styles.grid4;
  return (
    <div ref={ref} className={`${styles.grid} ${layout}`} style={heightStyle(height)}>
      {media.slice(0, shown).map((item, i) => (
        <GridCell
          key={i}
          item={item}
          label={mediaItemLabel(item, media)}
          posterUrl={i === 0 ? posterUrl : null}
          overlay={i === shown - 1 && rest > 0 ? `+${rest}` : null}
          sharedRole={postSharedRole(media.length, true)}
          onTap={() => (isVideoItem(item) ? onOpenVideo?.() : openPhoto(item))}
          onDoubleTap={onDoubleTap}
        />
      ))}
    </div>
  );
}

function Carousel({
  media,
  posterUrl,
  onTap,
  onOpenVideo,
  onDoubleTap,
}: {
  media: readonly PostMediaItem[];
  posterUrl: string | null;
  onTap?: () => void;
  onOpenVideo?: () => void;
  onDoubleTap?: () => void;
}) {
  return (
    <MediaCarousel
      items={media}
      labelFor={(item) => mediaItemLabel(item as PostMediaItem, media)}
      posterFor={(index) => (index === 0 ? resolveMediaUrl(posterUrl) : '')}
      onImageTap={() => onTap?.()}
      onVideoTap={() => onOpenVideo?.()}
      onDoubleTap={() => onDoubleTap?.()}
    />
  );
}

/** The media area of a post card: photo, video, carousel in lists, grid on the post's page. */
export function PostMediaView({
  media,
  posterUrl = null,
  isReel = false,
  onTap,
  onOpenVideo,
  onDoubleTap,
  audioTrack = null,
  singlePost = false,
  durationSec = null,
  heartBurst = null,
  label = null,
}: PostMediaViewProps) {
  if (media.length === 0) return null;
  const openPhoto = (item: PostMediaItem) => openPhotoAt(media, item);
  let body: React.ReactNode;
  if (media.length === 1) {
    const item = media[0]!;
    body =
      isVideoItem(item) || isReel ? (
        <PostVideoPreview
          item={item}
          posterUrl={posterUrl}
          isReel={isReel}
          durationSec={durationSec}
          onOpenVideo={onOpenVideo}
          onDoubleTap={onDoubleTap}
          label={label ?? mediaItemLabel(item, media)}
        />
      ) : (
        <PostPhotoView
          url={item.url}
          label={label ?? mediaItemLabel(item, media)}
          sharedRole={postSharedRole(media.length, singlePost)}
          onTap={singlePost ? () => openPhoto(item) : onTap}
          onDoubleTap={onDoubleTap}
        />
      );
  } else if (singlePost) {
    body = (
      <PostPhotoGrid
        media={media}
        posterUrl={posterUrl}
        onOpenVideo={onOpenVideo}
        onDoubleTap={onDoubleTap}
        openPhoto={openPhoto}
      />
    );
  } else {
    body = (
      <Carousel
        media={media}
        posterUrl={posterUrl}
        onTap={onTap}
        onOpenVideo={onOpenVideo}
        onDoubleTap={onDoubleTap}
      />
    );
  }
  return (
    <div className={styles.frame} data-zk-media={media.length}>
      {body}
      {heartBurst}
      {isReel && (
        <span className={styles.reelBadge}>
          <ReelBadge />
        </span>
      )}
      {isReel && audioTrack && audioTrack.trim() !== '' && (
        <span className={styles.musicBadge}>
          <MusicBadge label={audioTrack} />
        </span>
      )}
    </div>
  );
}
