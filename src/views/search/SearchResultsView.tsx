/*
 * Draws the city search's results from the controller's state. The model helpers decide which
 * sections show, what each tab counts and which closing panel applies, while this view maps their
 * answers to rows. Taps go the other way: a tab sets the scope, a retry refreshes the search, and
 * a result first submits the query and then opens its route. The view keeps no state of its own,
 * so a change appears once the controller publishes it.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { normaliseSearchQuery } from '@/core/search/searchText';
import type { UniversalSearchController } from '@/core/search/universalSearch';
import { universalSearchProvider } from '@/core/search/universalSearchAtom';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { PersonRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import styles from './Search.module.css';
import { DestinationResultRow, PersonResultRow, TrackResultRow } from './SearchRows';
import {
  personRoute,
  type SearchSectionKey,
  searchFooter,
  searchTabCount,
  searchTabs,
  tooShortToSearch,
  trackRoute,
  visibleSearchSections,
} from './searchResultsModel';
import { TopicChipsSection } from './TopicChipsSection';

/** A titled block of results: two placeholder rows while loading, a retry row when it failed. */
export function SearchSection({
  title,
  loading,
  failed,
  onRetry,
  children,
}: {
  title: string;
  /**
   * Takes precedence over failed, so a retry that is under way shows placeholders and not the
   * retry row.
   */
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  children?: ReactNode;
}) {
  // The children show only when neither flag is set. A caller that wants to keep old rows during a
  // reload has to pass both flags as false, as the people and music sections do.
  let body: ReactNode = children;
  if (loading) body = <PersonRowsSkeleton count={2} avatarSize={44} />;
  else if (failed)
    body = (
      <button type="button" className={`${styles.row} ${styles.retry}`} onClick={onRetry}>
        <Glyph name="refresh_rounded" size={20} />
        <span className={styles.rowText}>{translate('Could not load this section. Tap to retry.')}</span>
      </button>
    );
  return (
    <section className={styles.section} aria-label={title} data-zk-search-section="">
      <h3 className={styles.sectionTitle}>{title}</h3>
      {body}
    </section>
  );
}

/**
 * The results of the city search for its current query: the tabs, the sections of the chosen tab, and
 * the failure or no-match panel. `open` goes to a route (tab roots replace the location by default).
 */
export function SearchResultsView({
  open = openLocation,
  controller,
}: {
  open?: (route: string) => void;
  /**
   * Used in place of the shared controller when given.
   */
  controller?: UniversalSearchController;
}) {
  // The atom is read whether or not a controller was passed, because a hook may not be skipped
  // between renders.
  const provided = useAtomValue(universalSearchProvider);
  const search = controller ?? provided;
  const state = useStore(search);
  const { results, loading, failed } = state;
  // A row tapped keeps the query among the recent searches first.
  const tap = (route: string) => () => {
    // Runs at the tap and not while rendering: tap(route) only returns the handler.
    search.submit();
    open(route);
  };
  // Builds one section by its key. Each carries a fixed React key, so a section keeps its identity
  // when the chosen tab changes which others are around it.
  const section = (key: SearchSectionKey): ReactNode => {
    switch (key) {
      case 'topics':
        return (
          <TopicChipsSection
            key="topics"
            terms={results.suggestions}
            onChoose={(route) => {
              // The chips supply the route only when one is chosen, so tap, which needs it
              // beforehand, can't be used; the order of submit and open is the same.
              search.submit();
              open(route);
            }}
          />
        );
      case 'people':
        // Placeholders and the retry row appear only while there are no people to show. With three
        // people listed, a refresh or a failure leaves those three rows in place. A hit with an
        // empty id is keyed by its username.
        return (
          <SearchSection
            key="people"
            title={translate('People')}
            loading={loading.has('people') && results.people.length === 0}
            failed={failed.has('people') && results.people.length === 0}
            onRetry={() => search.refresh()}
          >
            {results.people.map((hit) => (
              <PersonResultRow
                key={hit.person.id || hit.person.username}
                hit={hit}
                onTap={tap(personRoute(hit))}
              />
            ))}
          </SearchSection>
        );
      case 'apps':
        // Destinations have no loading or failed state here, so both flags are fixed and the retry
        // handler does nothing.
        return (
          <SearchSection
            key="apps"
            title={translate('Games & apps')}
            loading={false}
            failed={false}
            onRetry={() => {}}
          >
            {results.destinations.map((d) => (
              <DestinationResultRow key={d.key} destination={d} onTap={tap(d.route)} />
            ))}
          </SearchSection>
        );
      case 'music':
        // Follows the same rule as people but with its own flags, so music can fail while people
        // are listed. Retry refreshes the whole search, as refresh is not told which section
        // asked.
        return (
          <SearchSection
            key="music"
            title={translate('Music')}
            loading={loading.has('music') && results.music.length === 0}
            failed={failed.has('music') && results.music.length === 0}
            onRetry={() => search.refresh()}
          >
            {results.music.map((t) => (
              <TrackResultRow key={t.id} track={t} onTap={tap(trackRoute(t.id))} />
            ))}
          </SearchSection>
        );
    }
  };
  // A single value, so the failure panel and the no-match panel can't both appear.
  const footer = searchFooter(state);
  // The hint for a short query stands beside the sections and does not replace them, so topics or
  // apps can still be listed under it. The no-match title quotes the normalised query, which may
  // differ from the text as typed.
  return (
    <div className={styles.results} data-zk-search-results="">
      <FadeStrip className={styles.tabs} role="tablist" aria-label={translate('Search')}>
        {searchTabs.map((tab) => {
          // The tab for everything is given 0, and a count of 0 is not drawn, so it shows its
          // label alone; a music tab with 3 hits reads "Music · 3".
          const count = tab.kind === 'all' ? 0 : searchTabCount(state, tab.kind);
          const label = translate(tab.label);
          return (
            <button
              key={tab.kind}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={state.scope === tab.kind}
              onClick={() => search.setScope(tab.kind)}
            >
              <Glyph name={tab.icon} size={16} />
              {count > 0 ? `${label} · ${count}` : label}
            </button>
          );
        })}
      </FadeStrip>
      {tooShortToSearch(state.query) && (
        <p className={styles.hint}>{translate('Type at least 2 characters to search people and music.')}</p>
      )}
      {visibleSearchSections(state).map(section)}
      {footer === 'failed' && (
        <NoticeState
          title={translate('Search is unavailable')}
          message={translate('Check your connection and try again.')}
          emoji="✨"
          icon="wifi_off_rounded"
          tone="blue"
          actionLabel={translate('Try again')}
          onAction={() => search.refresh()}
          compact
        />
      )}
      {footer === 'empty' && (
        <NoticeState
          title={translateWithParams('No matches for “{term}”', { term: normaliseSearchQuery(state.query) })}
          message={translate('Try a different spelling, or pick another district.')}
          emoji="✨"
          icon="search_off_rounded"
          tone="blue"
          compact
        />
      )}
    </div>
  );
}
