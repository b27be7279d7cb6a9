/*
 * Draws the top of a track's page and decides what its play button does. The page passes in the
 * track, the list data and whether the player currently holds this track; from these the hero
 * derives the cover size, the play or pause face, the genre chip and the pool text. Taps go out
 * through the player, the selected genre and the app navigator, and the hero keeps no state of its
 * own.
 */
import type { CSSProperties } from 'react';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { PlayerController } from '@/core/music/playerController';
import { setSelectedGenre } from '@/core/music/selectedGenre';
import { type Track, trackTitleOrUntitled } from '@/core/music/track';
import { type TrackPageData, upNextQueue } from '@/core/music/trackPage';
import { appNavigator } from '@/core/navigation/appNavigator';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { useScreenSize } from '@/design/controls/providers/rootMedia';
import { formatDurationMinSec, formatNumberShared } from '@/design/foundations/format/formats';
import { palette } from '@/design/foundations/palette/zColor';
import { SelectChip } from '@/views/follow/SelectChip';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import { VisualizerStrip } from '@/views/music/VisualizerStrip';
import styles from './TrackPage.module.css';

/** The hero's cover side: larger on a wide screen. */
export function heroCoverSide(screenWidth: number): number {
  // The larger size begins at exactly 700: a width of 699 gives 248, and 700 gives 300.
  return screenWidth >= 700 ? 300 : 248;
}

/** "+{n} pts per like · {pool} in pool", only for a track that pays its likers from a pool. */
export function pointsPoolText(track: Pick<Track, 'pointsPool' | 'pointsPerLike'>): string | null {
  // Both numbers must be above zero. A pool of 500 with 5 per like gives "+5 pts per like · 500 in
  // pool", while 500 with 0, or 0 with 5, gives null and the hero leaves the chip out.
  if (track.pointsPool <= 0 || track.pointsPerLike <= 0) return null;
  return translateWithParams('+{n} pts per like · {pool} in pool', {
    n: formatNumberShared(track.pointsPerLike),
    pool: formatCompactCountPlain(track.pointsPool),
  });
}

/**
 * The play button: the page's own track pauses or resumes where it is; any other start plays the
 * page's list from this track and opens the full player.
 */
export async function playFromHero(
  player: Pick<PlayerController, 'togglePlayPause' | 'playQueue'> | null,
  data: TrackPageData,
  isCurrent: boolean,
): Promise<void> {
  if (!player) return;
  // Toggling leaves the queue and the position alone; going on to playQueue here would start the
  // track over on every pause.
  if (isCurrent) {
    await player.togglePlayPause();
    return;
  }
  // The start index 0 relies on upNextQueue putting the page's own track first. The push waits for
  // this call, so if starting fails the full player is not opened.
  await player.playQueue(upNextQueue(data), { start: 0, queueTitle: translate('Zorvik Music') });
  appNavigator()?.push('/player');
}

/** The top of the track page: title, artist, the large cover with its play button, genre, length and pool. */
export function TrackHero({
  track,
  data,
  accent,
  isCurrent,
  isPlaying,
  player,
}: {
  track: Track;
  data: TrackPageData;
  accent: string;
  isCurrent: boolean;
  isPlaying: boolean;
  player: PlayerController | null;
}) {
  // One number sizes both the block and the image inside it, so they stay the same when the width
  // crosses the limit.
  const side = heroCoverSide(useScreenSize().width);
  // Both flags are needed: the player may hold this track paused, and then the button must offer
  // Play, not Pause.
  const playingHere = isCurrent && isPlaying;
  const pool = pointsPoolText(track);
  // A missing category becomes an empty text, which hides the genre chip below.
  const category = track.category ?? '';
  // A track without a creation time gets an empty text here instead of a date built from null.
  const ago = track.createdAt === null ? '' : formatRelativeTime(new Date(track.createdAt));
  return (
    <section className={styles.hero} style={{ '--track-accent': accent } as CSSProperties}>
      <h1 className={styles.heroTitle}>{trackTitleOrUntitled(track)}</h1>
      <PressableSurface
        className={styles.artistLink}
        borderRadius={12}
        pressedScale={0.95}
        label={userHandleOrName(track.author)}
        onTap={() => appNavigator()?.push(`/music/artist/${encodeURIComponent(track.author.id)}`)}
      >
        <span className={styles.artistName} aria-hidden="true">
          {userHandleOrName(track.author)}
        </span>
      </PressableSurface>
      <div className={styles.coverBlock} style={{ width: side, height: side }} data-zk-hero-cover={side}>
        <span className={styles.coverShadow} data-playing={playingHere ? 'true' : 'false'} aria-hidden="true">
          <MusicCoverImage imageUrl={track.coverImageUrl} seed={track.id} size={side} cornerRadius={24} />
        </span>
        <PressableSurface
          className={styles.heroPlay}
          borderRadius={32}
          pressedScale={0.9}
          element="button"
          label={playingHere ? translate('Pause') : translate('Play track')}
          testId="track-hero-play"
          onTap={() => void playFromHero(player, data, isCurrent).catch(() => {})}
        >
          <span className={styles.heroPlayDisc} aria-hidden="true">
            <Glyph name={playingHere ? 'pause' : 'play_arrow'} size={34} color={palette.onAccent.cssVar} />
          </span>
        </PressableSurface>
      </div>
      {isCurrent ? (
        <div className={styles.visualiser} data-zk-hero-visualiser="">
          <VisualizerStrip playing={isPlaying} accent={accent} trackId={track.id} barCount={48} height={30} />
        </div>
      ) : null}
      <div className={styles.facts}>
        {category !== '' ? (
          <SelectChip
            label={category}
            icon="graphic_eq"
            selected={false}
            onTap={() => {
              // The genre is set before the navigation, so the music home already finds it picked
              // when it opens.
              setSelectedGenre(category);
              appNavigator()?.go('/music');
            }}
          />
        ) : null}
        <span className={styles.factText}>
          {formatDurationMinSec(track.duration)}
          {'  ·  '}
          {ago}
        </span>
      </div>
      {pool ? (
        <span className={styles.poolChip} data-zk-points-pool="">
          <Glyph name="bolt" size={11} color="#E6BC5C" />
          {pool}
        </span>
      ) : null}
    </section>
  );
}
