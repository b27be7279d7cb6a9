import type { Track } from '@/core/music/track';
import { useObservedWidth, type WidthMemory } from '@/design/display/media/useObservedWidth';
import { StaggeredEntry, useListArrivalTime } from '@/design/effects/entrance/StaggeredEntry';
import { playlistGridLayout } from '@/views/music/PlaylistGridCard';
import { TrackTile } from '@/views/music/TrackTile';
import styles from './PopularTracks.module.css';

const widthMemory: WidthMemory = { last: 358 };

/** The popular tracks as a grid of tiles: every tile plays the whole list from itself. */
export function PopularTracksGrid({
  tracks,
  queueTitle,
  keyPrefix,
}: {
  tracks: readonly Track[];
  queueTitle: string;
  keyPrefix: string;
}) {
  // 358 is a phone's guess: a desktop's first grid reads its width instead of re-laying itself out
  // from two columns to five inside the observer's report.
  const [ref, width] = useObservedWidth<HTMLDivElement>(widthMemory, { measureFirst: true });
  const arrived = useListArrivalTime(tracks);
  const { columns, rowGap, columnGap } = playlistGridLayout(width);
  return (
    <div
      ref={ref}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap, columnGap }}
      data-zk-popular-grid={keyPrefix}
    >
      {tracks.map((track, i) => (
        <StaggeredEntry key={`${keyPrefix}-${track.id}`} index={i} listTime={arrived}>
          <TrackTile track={track} list={tracks} queueTitle={queueTitle} />
        </StaggeredEntry>
      ))}
    </div>
  );
}
