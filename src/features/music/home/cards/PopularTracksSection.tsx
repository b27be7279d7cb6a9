/*
 * Shows one of four things for the picked genre: the grid of tracks, a skeleton while they load, a
 * failure notice or a notice that there are none. The popular genre is drawn from the `popular`
 * prop and needs no store, while another genre reads its entry from the shared genre store, which
 * an effect asks to load.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { genreTracksStoreAtom } from '@/core/music/genreTracks';
import { popularGenre, selectedGenre } from '@/core/music/selectedGenre';
import type { Track } from '@/core/music/track';
import { useStore } from '@/core/state/useStore';
import { TileGridSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import styles from './PopularTracks.module.css';
import { PopularTracksGrid } from './PopularTracksGrid';

/**
 * The popular list for the picked genre: the catalogue's own popular tracks at once, or the genre's
 * tracks, loaded the first time it is picked.
 */
export function PopularTracksSection({ popular }: { popular: readonly Track[] }) {
  const genre = useStore(selectedGenre);
  const store = useAtomValue(genreTracksStoreAtom);
  // The result is dropped: the call is here so that a change in the store renders the section
  // again, since `store.entry(genre)` below is a plain read.
  useStore(store);
  useEffect(() => {
    // Effects run after the render, so the first pass for a new genre may read its entry before
    // `ensure` was called.
    if (genre !== popularGenre) store.ensure(genre);
  }, [genre, store]);

  if (genre === popularGenre) {
    return (
      <div className={styles.section}>
        <PopularTracksGrid
          tracks={popular}
          queueTitle={translate('Popular Tracks')}
          keyPrefix={popularGenre}
        />
      </div>
    );
  }
  const entry = store.entry(genre);
  // An error shows only while there are no tracks, so a list already held stays on screen. This
  // check must come before the skeleton's, which also matches null tracks and would hide the
  // failure.
  if (entry.tracks === null && entry.error !== null) {
    return (
      <div className={styles.notice}>
        <NoticeState {...errorStateForFailure(entry.error, () => store.invalidate(genre))} />
      </div>
    );
  }
  if (entry.tracks === null) {
    return (
      <div data-zk-popular-loading="">
        <TileGridSkeleton count={9} columns={2} aspectRatio={0.78} insets={[16, 16, 16, 0]} />
      </div>
    );
  }
  if (entry.tracks.length === 0) {
    return (
      <div className={styles.notice}>
        <NoticeState
          compact
          emoji="✨"
          title={translate('No tracks yet.')}
          message={translate('Nothing has been shared in this genre.')}
          icon="headphones"
          tone="blue"
        />
      </div>
    );
  }
  return (
    <div className={styles.section}>
      <PopularTracksGrid
        tracks={entry.tracks}
        queueTitle={translateWithParams('Popular Tracks · {genre}', { genre })}
        keyPrefix={genre}
      />
    </div>
  );
}
