/*
 * Renders the genre chips as a view over the app-wide `selectedGenre` store, which they read for
 * the highlighted chip and write on a tap, so the row holds no state of its own.
 */
import { translate } from '@/core/i18n/translate';
import type { GenreCount } from '@/core/music/musicGenres';
import { popularGenre, selectedGenre } from '@/core/music/selectedGenre';
import { useStore } from '@/core/state/useStore';
import { TabChip } from '@/design/controls/tabs/TabChip';
import { FadeStrip, stripSideInsets } from '@/design/pages/strips/FadeStrip';
import styles from './PopularTracks.module.css';

/** A genre's chip: its name, and its count when it has any tracks. */
export function genreChipLabel(genre: GenreCount): string {
  // A count of 12 gives "Jazz · 12"; a count of 0 gives plain "Jazz".
  return genre.count < 1 ? genre.name : `${genre.name} · ${genre.count}`;
}

/** The row that picks the popular section's genre: "Popular", then the catalogue's genres. */
export function GenreChips({ genres }: { genres: readonly GenreCount[] }) {
  // Holds the bare genre name, never the chip's label, so a changed count doesn't lose the
  // selection.
  const picked = useStore(selectedGenre);
  return (
    <FadeStrip
      insets={stripSideInsets}
      role="toolbar"
      aria-label={translate('Genres')}
      data-zk-genre-chips=""
    >
      <TabChip
        className={styles.chip}
        label={translate('Popular')}
        selected={picked === popularGenre}
        onTap={() => selectedGenre.set(popularGenre)}
      />
      {genres.map((genre) => (
        <TabChip
          key={genre.name}
          className={styles.chip}
          label={genreChipLabel(genre)}
          selected={picked === genre.name}
          onTap={() => selectedGenre.set(genre.name)}
        />
      ))}
    </FadeStrip>
  );
}
