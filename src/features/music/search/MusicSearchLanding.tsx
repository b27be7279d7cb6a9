import type { CSSProperties } from 'react';
import { translate } from '@/core/i18n/translate';
import type { MusicCatalogue } from '@/core/music/musicCatalogue';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useScreenSize } from '@/design/controls/providers/rootMedia';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import { MusicSectionHeader } from '@/views/music/MusicSectionHeader';
import { playlistGridLayout } from '@/views/music/PlaylistGridCard';
import { TrackTile } from '@/views/music/TrackTile';
import styles from './MusicSearch.module.css';

// The view keeps its own 16 px sides, so its headers add none.
const flush = { side: 0, bottom: 10 } as const;

/** How many discovery tracks the start view offers. */
export const landingTrackCount = 8;

/** A genre's label: its first character upper-cased, the rest as stored. */
export function genreLabel(name: string): string {
  return name === '' ? '' : name.charAt(0).toUpperCase() + name.slice(1);
}

function SuggestionChip({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.suggestion} onClick={onTap}>
      <Glyph name={icon} size={16} />
      <span className={styles.suggestionLabel}>{label}</span>
    </button>
  );
}

/**
 * The search screen's start view: recent searches and genres that search at once, and the catalogue's
 * popular tracks to play right away. Each section shows only when it has something.
 */
export function MusicSearchLanding({
  recentSearches,
  landingData,
  onPickSuggestion,
}: {
  recentSearches: readonly string[];
  landingData: MusicCatalogue | null;
  onPickSuggestion: (text: string) => void;
}) {
  // The page's own width, not the window's: on a desktop the side rail and the frame take part of it.
  const [box, measured] = useBoxSize<HTMLDivElement>();
  const screen = useScreenSize();
  const width = measured.w > 1 ? measured.w : screen.width;
  const genres = landingData?.genres ?? [];
  const discovery = landingData?.discovery ?? [];
  const layout = playlistGridLayout(Math.max(0, width - 40));
  const queueTitle = translate('Popular right now');
  const grid = {
    gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
    gridAutoRows: `${layout.tileHeight}px`,
    rowGap: layout.rowGap,
    columnGap: layout.columnGap,
  } as CSSProperties;
  return (
    <div ref={box} className={styles.landing} data-zk-search-landing="">
      {recentSearches.length > 0 ? (
        <section className={styles.landingSection}>
          <MusicSectionHeader title={translate('Recent searches')} insets={flush} />
          <div className={styles.suggestions}>
            {recentSearches.map((text, i) => (
              <SuggestionChip
                key={`${i}-${text}`}
                label={text}
                icon="history"
                onTap={() => onPickSuggestion(text)}
              />
            ))}
          </div>
        </section>
      ) : null}
      {genres.length > 0 ? (
        <section className={styles.landingSection}>
          <MusicSectionHeader title={translate('Genres')} insets={flush} />
          <div className={styles.suggestions}>
            {genres.map((g, i) => (
              <SuggestionChip
                key={`${i}-${g.name}`}
                label={genreLabel(g.name)}
                icon="equalizer"
                onTap={() => onPickSuggestion(g.name)}
              />
            ))}
          </div>
        </section>
      ) : null}
      {discovery.length > 0 ? (
        <section>
          <MusicSectionHeader
            title={queueTitle}
            subtitle={translate('While you decide what to look for')}
            insets={flush}
          />
          <ul className={styles.tiles} style={grid} data-columns={layout.columns}>
            {discovery.slice(0, landingTrackCount).map((track, i) => (
              <li key={track.id}>
                {fadeInByIndex(<TrackTile track={track} list={discovery} queueTitle={queueTitle} />, i)}
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}
