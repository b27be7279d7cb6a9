/*
 * Draws the explore page: a header with the search field, and below it a body that is either
 * search results, when the query holds more than spaces, or the landing. The landing starts with
 * the hero and two sets of fixed links, then shows what the landing store holds (skeleton, error
 * or column), with the city results list beneath. The page creates one results controller and
 * passes it to that list, which puts its refresh function on it for pull-to-refresh to use. The
 * object from the search hook is shared in the same way by the field, the pointer handlers, the
 * recent searches and the refresh.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { exploreLandingProvider } from '@/core/explore/exploreAtoms';
import { createExploreResultsController } from '@/core/explore/exploreFeed';
import { refreshExplorePage } from '@/core/explore/exploreOverview';
import { translate } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { useStore } from '@/core/state/useStore';
import { LivePill } from '@/design/controls/tags/Tags';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { hexColor } from '@/design/foundations/color/colorValue';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { heroRoleColors } from '@/design/foundations/palette/heroRole';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { NumberedLinkCard } from '@/design/surfaces/linkcards/NumberedLinkCard';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { SearchablePageTile } from '@/design/surfaces/tiles/SearchablePageTile';
import { ExploreLandingSkeleton } from '@/views/posts/ExploreLandingSkeleton';
import { RecentSearchesPanel } from '@/views/search/RecentSearchesPanel';
import { SearchResultsView } from '@/views/search/SearchResultsView';
import { CityHubButton } from '@/views/universe/CityHubButton';
import { ExploreHero } from './ExploreHero';
import { ExploreLandingColumn } from './ExploreLandingColumn';
import styles from './ExplorePage.module.css';
import { exploreSectionTiles, quickLinkColumns, quickLinks } from './exploreLinks';
import { ExploreResultsView } from './results/ExploreResultsView';
import { ExploreSearchField, useExploreSearch } from './useExploreSearch';

/** A press here keeps the search box focused, so what it shows is still there for the tap. */
function KeepsSearchFocus({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Cancelling the default action of mousedown stops the browser from moving focus out of the
    // input, while the click that follows still fires. Without it the field would blur on the
    // press, and a panel shown only while focused could be gone before the tap landed.
    const keep = (e: MouseEvent) => e.preventDefault();
    el.addEventListener('mousedown', keep);
    return () => el.removeEventListener('mousedown', keep);
  }, []);
  return (
    <div ref={ref} data-zk-keeps-search-focus="">
      {children}
    </div>
  );
}

const sectionTileColour = hexColor('#A78BFA');

/**
 * Each card's number is its place in the list plus one, so "News & video" is 1, and reordering the
 * list renumbers the cards. The route is also the React key, so two tiles must not share one.
 */
function SectionTiles() {
  return (
    <div className={styles.sectionTiles} data-zk-section-tiles="">
      {exploreSectionTiles.map((tile, i) => (
        <SpringEntry key={tile.route} index={i} offset={{ dx: 0, dy: 28 }} className={styles.sectionTileCell}>
          <NumberedLinkCard
            number={i + 1}
            title={translate(tile.label)}
            colour={sectionTileColour}
            onTap={() => openLocation(tile.route)}
          />
        </SpringEntry>
      ))}
    </div>
  );
}

function QuickLinks() {
  const grid = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(2);
  // Measuring in a layout effect sets the real column count before the browser paints; otherwise a
  // wide grid would first appear with the initial 2 columns and then jump.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    // A grid 640 px wide gives 3 columns, one 599 px wide gives 2. Most steps of a resize give the
    // count already set, which React can skip.
    const measure = () => setColumns(quickLinkColumns(el.clientWidth));
    measure();
    // Without ResizeObserver the first measurement stands for as long as the grid is mounted.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The count reaches the stylesheet as a custom property; React's style type has no such key,
  // hence the cast.
  return (
    <div
      ref={grid}
      className={styles.quickLinks}
      style={{ '--zk-quick-columns': columns } as CSSProperties}
      data-zk-quick-links=""
      data-columns={columns}
    >
      {quickLinks.map((link, i) => (
        <div key={link.route} className={styles.quickLinkCell}>
          {fadeInByIndex(
            <SearchablePageTile
              page={{
                title: translate(link.title),
                subtitle: translate(link.subtitle),
                icon: link.icon,
                route: link.route,
                accent: null,
              }}
              accentColor={heroRoleColors[link.family].brightA}
            />,
            i,
          )}
        </div>
      ))}
    </div>
  );
}

/** "/explore": the live city header and search, then the results of a search or the landing. */
export function ExplorePage({ focusSearch = false }: { focusSearch?: boolean }) {
  const reduced = useReducedMotion();
  const landingStore = useAtomValue(exploreLandingProvider);
  const landing = useStore(landingStore);
  // The factory is passed, not called, so the controller from the first render is kept. The list
  // and the refresh below must see the same object.
  const [results] = useState(createExploreResultsController);
  // Empty until the landing has a value, so the search has to work without known terms at first.
  const terms = landing.value?.topics.map((t) => t.term) ?? [];
  const search = useExploreSearch({ focusSearch, knownTerms: terms });

  useEffect(() => {
    landingStore.ensure();
  }, [landingStore]);

  // `results.refresh` is read when a pull starts, not while rendering, because the list assigns it
  // in an effect. It is null while a search or a failed landing keeps the list off the page.
  const refresh = () =>
    refreshExplorePage({
      searchText: () => search.text,
      runSearchNow: search.runNow,
      searchFailed: search.looksFailed,
      // Turns a refresh that leaves the store without a value into a rejection, so the caller can
      // tell it from success. If the store still holds an earlier value after its refresh
      // resolves, that value is returned.
      reloadLanding: async () => {
        await landingStore.refresh();
        const value = landingStore.getSnapshot().value;
        if (value === null) throw new Error('explore is empty');
        return value;
      },
      refreshResults: results.refresh,
    });

  let body: ReactNode;
  // A query of spaces counts as no search and leaves the landing up. Switching to search results
  // unmounts the landing with its city list, so clearing the query later mounts a list with a new
  // state.
  if (search.text.trim() !== '') {
    body = <SearchResultsView controller={search.controller} />;
  } else {
    let landingPart: ReactNode;
    // Only a failure with nothing to show takes the landing's place. If a later reload fails while
    // a value is kept, the column stays on screen.
    if (landing.error !== null && landing.value === null) {
      landingPart = <ErrorState failure={landing.error} onRetry={() => landingStore.invalidate()} />;
    } else {
      // "Around the city" follows the landing, but never a landing that failed outright.
      landingPart = (
        <>
          {landing.value === null ? (
            <ExploreLandingSkeleton />
          ) : (
            <ExploreLandingColumn landing={landing.value} />
          )}
          <div className={styles.inset}>
            <ExploreResultsView controller={results} />
          </div>
        </>
      );
    }
    // The hero and the links don't depend on the landing store, so they are drawn while it loads
    // and also when it has failed.
    body = (
      <>
        {search.focused && (
          <KeepsSearchFocus>
            <RecentSearchesPanel controller={search.controller} onChoose={search.chooseRecent} />
          </KeepsSearchFocus>
        )}
        <div className={styles.inset}>
          <ExploreHero />
        </div>
        <SectionTiles />
        <QuickLinks />
        {landingPart}
      </>
    );
  }

  // The press is caught in the capture phase, before the pressed child handles it, so a child that
  // stops propagation can't hide it from the search. The target goes along so that the search can
  // tell where the press landed.
  return (
    <div className={styles.page} data-zk-explore-page="">
      <ZPullRefresh onRefresh={refresh} accent="#38D9C9">
        <div
          className={styles.column}
          onPointerDownCapture={(e) => search.tappedOutside(e.target)}
          onTouchMove={search.dragged}
        >
          <header
            className={styles.header}
            style={{ animationDuration: `${motionDuration(340, reduced)}ms` }}
            data-zk-explore-header=""
          >
            <div className={styles.headerRow}>
              <LivePill label={translate('live city')} dotColour="#38D9C9" />
              <span className={styles.grow} />
              <CityHubButton />
            </div>
            <ExploreSearchField search={search} />
          </header>
          {body}
          <div className={styles.endSpace} />
        </div>
      </ZPullRefresh>
    </div>
  );
}
