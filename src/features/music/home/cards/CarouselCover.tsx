/*
 * Draws one large carousel cover for either a playlist or a track. The entry's kind selects the
 * label and image, while the playing and loading flags, owned by the parent, select the icon. Taps
 * are only reported through the two callbacks; the cover keeps no state of its own.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type CarouselEntry, carouselEntrySeed, carouselEntryTitle } from '@/core/music/musicCarousel';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { TiltCard } from '@/design/controls/tilt/TiltCard';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import { playlistAccessibilityLabel } from '@/views/music/PlaylistGridCard';
import { trackAccessibilityLabel } from '@/views/music/trackLabel';
import styles from './CarouselCover.module.css';

export interface CarouselCoverProps {
  item: CarouselEntry;
  coverSize: number;
  /**
   * Governs more than the button: the glow and the tilt go with it.
   */
  showPlayButton: boolean;
  isPlaying: boolean;
  /**
   * Swaps the icon for a spinner, even when the entry is also playing. It neither disables the
   * button nor changes its name.
   */
  isLoading: boolean;
  onOpen: () => void;
  onPlay: () => void;
}

/** A large cover of a carousel: a tap opens it; its round button plays it, and answers while loading. */
export function CarouselCover({
  item,
  coverSize,
  showPlayButton,
  isPlaying,
  isLoading,
  onOpen,
  onPlay,
}: CarouselCoverProps) {
  // Whatever is not a playlist is treated as a track, here and in the cover address below, so a
  // new kind of entry needs a branch in both places.
  const label =
    item.kind === 'playlist'
      ? playlistAccessibilityLabel(item.playlist)
      : trackAccessibilityLabel(item.track);
  const coverUrl = item.kind === 'playlist' ? item.playlist.coverImageUrl : item.track.coverImageUrl;
  // The play button is a sibling of the cover surface, not its child: a button inside a button is
  // invalid markup, and its taps would bubble up and open the entry as well.
  const stack = (
    <div
      className={styles.stack}
      data-zk-carousel-cover={carouselEntrySeed(item)}
      data-playing={isPlaying ? 'true' : 'false'}
    >
      <PressableSurface
        className={styles.box}
        style={{ width: coverSize, height: coverSize }}
        borderRadius={20}
        pressedScale={0.97}
        label={label}
        onTap={onOpen}
      >
        <span
          className={styles.frame}
          data-glow={showPlayButton ? 'true' : 'false'}
          data-playing={isPlaying ? 'true' : 'false'}
          aria-hidden="true"
        >
          <MusicCoverImage
            imageUrl={coverUrl}
            seed={carouselEntrySeed(item)}
            size={coverSize}
            cornerRadius={19}
          />
        </span>
      </PressableSurface>
      {showPlayButton ? (
        <PressableSurface
          className={styles.play}
          borderRadius={42}
          pressedScale={0.88}
          label={
            isPlaying
              ? translate('Pause')
              : translateWithParams('Play {title}', { title: carouselEntryTitle(item) })
          }
          onTap={onPlay}
        >
          <span className={styles.playCircle} data-playing={isPlaying ? 'true' : 'false'} aria-hidden="true">
            {isLoading ? (
              <span className={styles.spinner} data-zk-cover-loading="" />
            ) : (
              <Glyph name={isPlaying ? 'pause' : 'play_arrow'} size={46} />
            )}
          </span>
        </PressableSurface>
      ) : null}
    </div>
  );
  // The tilt wraps the finished stack, so the play button moves together with the cover. Because
  // the outermost element differs between the two cases, changing showPlayButton on a mounted
  // cover makes React build its contents anew.
  if (!showPlayButton) return stack;
  return (
    <TiltCard depth={10} tilt={0.16} className={styles.tilt}>
      {stack}
    </TiltCard>
  );
}
