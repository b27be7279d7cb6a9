/*
 * Shows the search field, the order button, the genre chips and, below them, either the start view
 * or the results. The screen object holds text, query, order, genre and recent searches; controls
 * only call its methods, and its snapshot re-renders the page. From that snapshot a key is built,
 * and the key picks the entry in the search store whose tracks are displayed. An empty query has
 * no entry, which is what brings up the start view. Typing changes the text at once but the query
 * only after a pause, so field and results can differ for a moment.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { musicCatalogueStoreAtom } from '@/core/music/musicHomeStores';
import {
  type MusicSearchSort,
  musicSearchKeyId,
  musicSearchSortFromServer,
  musicSearchSortServerValue,
  musicSearchSorts,
  musicSearchStoreAtom,
} from '@/core/music/musicSearch';
import type { Track } from '@/core/music/track';
import type { LoadedValueStore } from '@/core/state/loadedValueStore';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { themeSurfaceColor } from '@/design/foundations/theme/paletteScope';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { showFiltersSheet } from '@/design/surfaces/filters/FiltersSheet';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { TrackRow } from '@/views/music/TrackRow';
import styles from './MusicSearch.module.css';
import { genreLabel, MusicSearchLanding } from './MusicSearchLanding';
import { MusicSearchScreen, musicSearchKeyOf } from './musicSearchScreen';

const genreInsets = { left: 16, right: 16, bottom: 8 };

/**
 * Opens the order sheet. "Popular" is the default order and carries no value, so the sheet's Reset,
 * which clears every selection, leaves it highlighted.
 */
export function openMusicSearchSort(current: MusicSearchSort, choose: (sort: MusicSearchSort) => void) {
  // The sheet marks the option whose value equals `currentValue`, so both sides must turn
  // "popular" into null in the same way. For "likes" the option and the current value both hold
  // the server's name for that order instead.
  return showFiltersSheet(
    [
      {
        title: translate('Sort by'),
        options: musicSearchSorts.map((s) => ({
          value: s.value === 'popular' ? null : s.serverValue,
          label: translate(s.label),
        })),
        currentValue: current === 'popular' ? null : musicSearchSortServerValue(current),
        // The sheet hands back a server value, or null for Popular, so it is translated to the
        // screen's own order before `choose` sees it.
        onSelect: (value) => choose(musicSearchSortFromServer(value)),
      },
    ],
    () => choose('popular'),
  );
}

/**
 * Runs on touch moves and wheel turns over the results, so scrolling puts the keyboard away. Focus
 * on anything other than an input is left alone.
 */
function closeKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/** "/music/search": searches the catalogue as the member types, by order and genre. */
export function MusicSearchPage() {
  // The initialiser function makes one screen object per mount. Constructing it directly in the
  // render would lose the typed text and the pending pause on the next render.
  const [screen] = useState(() => new MusicSearchScreen());
  const s = useStore(screen);
  const searches = useAtomValue(musicSearchStoreAtom);
  const catalogueStore = useAtomValue(musicCatalogueStoreAtom);
  const catalogue = useStore(catalogueStore).value;
  const input = useRef<HTMLInputElement>(null);
  const theme = useZTheme();

  // The catalogue feeds both the start view and the genre chips, so it is requested on opening
  // whether or not a search follows.
  useEffect(() => {
    catalogueStore.ensure();
  }, [catalogueStore]);
  // The keyboard opens with the screen.
  useEffect(() => {
    input.current?.focus();
    // Closing drops a pause still running, so no search is committed after the page has gone.
    return () => screen.close();
  }, [screen]);

  // Built from the committed query, not from the text in the field, so keystrokes alone do not
  // switch the entry.
  const key = musicSearchKeyOf(s);
  const keyId = musicSearchKeyId(key);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key's id stands for the key
  const entry = useMemo(() => (key.query === '' ? null : searches.entry(key)), [searches, keyId]);

  // The suggestion is searched at once, so the field gives up focus to leave room for the results.
  const pick = (text: string) => {
    screen.pickSearchSuggestion(text);
    input.current?.blur();
  };
  const genres = catalogue?.genres ?? [];
  // Pulling down reloads what is on view: the current search if there is one, otherwise the
  // catalogue behind the start view.
  const refresh = () => (entry ? searches.refresh(key) : catalogueStore.refresh());
  const fieldFill = theme === 'daylight' ? '#ffffff' : colorToCss(themeSurfaceColor(theme, 0.07));

  return (
    <PageScaffold
      title={translate('Search music')}
      body={
        <div className={styles.page}>
          <form
            className={styles.searchRow}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the screen's state.
              e.preventDefault();
              // Searches without waiting for the pause and records the text among the recent
              // searches, which typing alone does not do.
              screen.commitSearch();
            }}
          >
            <div className={styles.field} style={{ background: fieldFill }} data-theme-look={theme}>
              <Glyph name="search_rounded" size={20} />
              <input
                ref={input}
                className={styles.input}
                type="search"
                enterKeyHint="search"
                autoComplete="off"
                value={s.text}
                aria-label={translate('Search music')}
                placeholder={translate('Tracks, artists, genres')}
                onChange={(e) => screen.typeText(e.target.value)}
              />
              {s.text !== '' ? (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label={translate('Clear search')}
                  title={translate('Clear search')}
                  onClick={() => {
                    screen.clearSearch();
                    // The tap moved focus to the clear button, which disappears with the text, so
                    // focus is returned to the field for the next search.
                    input.current?.focus();
                  }}
                >
                  <Glyph name="close_rounded" size={18} />
                </button>
              ) : null}
            </div>
            <button
              type="button"
              className={styles.filters}
              data-active={s.sort !== 'popular' ? 'true' : 'false'}
              aria-label={translate('Filters')}
              title={translate('Filters')}
              onClick={() => void openMusicSearchSort(s.sort, (sort) => screen.chooseSort(sort))}
            >
              <Glyph name="tune" size={22} />
            </button>
          </form>
          {s.query !== '' && genres.length > 0 ? (
            <FadeStrip className={styles.genres} insets={genreInsets}>
              <GenreChip
                label={translate('All genres')}
                selected={s.genre === null}
                onTap={() => screen.chooseGenre(null)}
              />
              {genres.map((g, i) => (
                <GenreChip
                  key={`${i}-${g.name}`}
                  label={genreLabel(g.name)}
                  selected={s.genre === g.name}
                  onTap={() => screen.chooseGenre(g.name)}
                />
              ))}
            </FadeStrip>
          ) : null}
          <ZPullRefresh onRefresh={refresh} className={styles.results}>
            <div onTouchMove={closeKeyboard} onWheel={closeKeyboard} className={styles.resultsInner}>
              {entry === null ? (
                <MusicSearchLanding
                  recentSearches={s.recentSearches}
                  landingData={catalogue}
                  onPickSuggestion={pick}
                />
              ) : (
                <SearchResults
                  entry={entry}
                  query={s.query}
                  sort={s.sort}
                  genre={s.genre}
                  onRetry={() => searches.invalidate(key)}
                  onClearGenre={() => screen.chooseGenre(null)}
                />
              )}
            </div>
          </ZPullRefresh>
        </div>
      }
    />
  );
}

/**
 * `selected` is also exposed as `aria-pressed`, so the choice is announced and not only coloured.
 */
function GenreChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  // The row scrolls sideways: the chosen chip is brought into it, "All genres" included.
  useEffect(() => {
    // "nearest" moves the row only as far as needed and not at all for a chip already in view. The
    // method itself is called optionally because some DOM implementations, such as jsdom, lack it.
    if (selected) ref.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <button
      ref={ref}
      type="button"
      className={styles.genre}
      aria-pressed={selected}
      data-selected={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Chooses between four views of one entry: failure, loading, no matches and the list. The order of
 * the checks matters, since `tracks` must be known not to be null before its length is read.
 */
function SearchResults({
  entry,
  query,
  sort,
  genre,
  onRetry,
  onClearGenre,
}: {
  entry: LoadedValueStore<Track[]>;
  query: string;
  sort: MusicSearchSort;
  genre: string | null;
  onRetry: () => void;
  onClearGenre: () => void;
}) {
  const { value: tracks, error } = useStore(entry);
  // The error counts only while there is no list: an entry that holds tracks as well as an error
  // goes on showing the tracks. Neither list nor error means the reply is still awaited.
  if (tracks === null) {
    return error !== null ? (
      <div className={styles.fill}>
        <NoticeState {...errorStateForFailure(error, onRetry)} />
      </div>
    ) : (
      <div className={styles.fill} aria-busy="true">
        <ListRowsSkeleton count={6} withAvatar={false} />
      </div>
    );
  }
  // An empty reply is a valid answer, not a failure, so it offers no retry. The action to clear
  // the genre appears only when a genre narrows the search.
  if (tracks.length === 0) {
    return (
      <div className={styles.fill}>
        <NoticeState
          emoji="✨"
          icon="search_off_rounded"
          tone="blue"
          title={translate('No tracks found')}
          message={
            genre === null
              ? translateWithParams('Nothing matches "{q}".', { q: query })
              : translateWithParams('Nothing matches "{q}" in {genre}.', { q: query, genre })
          }
          actionLabel={genre === null ? null : translate('Clear genre')}
          onAction={genre === null ? null : onClearGenre}
          compact
        />
      </div>
    );
  }
  const queueTitle = translateWithParams('Search · {q}', { q: query });
  // Part of each row's key, so a new order or genre mounts new rows and their entrance runs again.
  // Choosing Lo-fi, for example, turns `popular-all-2` into `popular-Lo-fi-2`. The query is not
  // included, so a track found by two queries in a row can keep its row.
  const prefix = `${musicSearchSortServerValue(sort)}-${genre ?? 'all'}`;
  return (
    <ul className={styles.rows} aria-label={translate('Search results')}>
      {tracks.map((track, i) => (
        <li key={`${prefix}-${track.id}`}>
          {fadeInByIndex(
            <TrackRow track={track} list={tracks} index={i} showIndex queueTitle={queueTitle} />,
            i,
          )}
        </li>
      ))}
    </ul>
  );
}
