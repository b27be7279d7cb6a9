/*
 * Draws the city hub and ties it to the navigator, the music player and the shared search. Taps go
 * through one UniverseMenuState, which opens routes, prompts guests to sign in and closes the hub;
 * a change of location underneath closes it by the same way. Text in the box feeds two things at
 * once: a local filter over the districts and the search controller that the page below uses as
 * well, so the hub remembers that page's query and returns it on unmount. The pinned header stays
 * mounted in both views, while the body below switches between search results and the full hub.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { shellPlayerAtom, shellSignOutAtom, useSignedIn } from '@/app/shell/shellSources';
import { openCreateSheet } from '@/app/universe/CreateSheet';
import { translate } from '@/core/i18n/translate';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { appNavigator } from '@/core/navigation/appNavigator';
import { buildDistrictCatalogue, type District, districtMatches } from '@/core/navigation/districtCatalogue';
import { universalSearchProvider } from '@/core/search/universalSearchAtom';
import { useStore } from '@/core/state/useStore';
import { GlowOrbToggle } from '@/design/display/brand/GlowOrbToggle';
import { hexColor } from '@/design/foundations/color/colorValue';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useSurfaceTheme } from '@/design/surfaces/cards/useEffectiveTheme';
import { pullScrollAttribute } from '@/design/surfaces/sheets/PullSheets';
import { PageIntroItem, PageIntroScope } from '@/design/surfaces/tiles/PageIntro';
import { ResponsiveTileGrid, SectionLabel } from '@/design/surfaces/tiles/TileViews';
import { haptics } from '@/platform/haptics';
import { type DistrictEntry, DistrictEntryTile } from '@/views/districts/DistrictGrid';
import { SearchField } from '@/views/search/SearchField';
import { SearchResultsView } from '@/views/search/SearchResultsView';
import { confirmSignOut } from './confirmSignOut';
import {
  hubActivePath,
  hubEntranceMs,
  hubGroupColors,
  hubHairlineColor,
  hubListScrolled,
  hubPillBorder,
  hubPillSheen,
  hubTileAccent,
} from './hubLayout';
import styles from './Menu.module.css';
import { MenuFooter, MenuNowPlaying, MenuPreferences } from './MenuExtras';
import { MenuAccountCard, MenuJoinCard, MenuQuickActions } from './MenuPieces';
import { openCreateFromCityMenu, UniverseMenuState } from './menuState';

// The bar of a title whose group gives no colours.
const tealBar = hexColor('#38D9C9');

/** Scales a one-line text down so it fits its box (never up); re-measured when the box resizes. */
function useFitScale(): [number, (el: HTMLElement | null) => void] {
  const [scale, setScale] = useState(1);
  // Holds the same number as the state above. The measure function is created once for an element
  // and would otherwise keep seeing the scale of the render that created it.
  const current = useRef(1);
  // The element is kept in state rather than in a ref, so that attaching it causes a render and
  // the effect below runs with it.
  const [el, setEl] = useState<HTMLElement | null>(null);
  // A layout effect measures before the browser paints, so an overlong title is not first shown at
  // full size.
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => {
      // the text's width at full size, whatever scale it is drawn at now
      const natural = el.scrollWidth / current.current;
      // A title 300 px wide in a box of 240 px gets 240 / 300 = 0.8. A box without width, as when
      // it is not laid out, keeps 1 and so avoids a scale of zero.
      const next = natural > el.clientWidth && el.clientWidth > 0 ? el.clientWidth / natural : 1;
      current.current = next;
      setScale(next);
    };
    measure();
    // Where the browser has no ResizeObserver, the first measurement simply stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [el]);
  return [scale, setEl];
}

/**
 * The city hub: the account, quick actions, the current track, every district by group, preferences.
 * Text in the box shows the matching districts above the city-wide search results instead.
 */
export function UniverseMenu({ close }: { close: () => void }) {
  const signedIn = useSignedIn();
  const player = useAtomValue(shellPlayerAtom);
  const musicPlayer = useAtomValue(musicPlayerControllerAtom);
  const signOut = useAtomValue(shellSignOutAtom);
  const search = useAtomValue(universalSearchProvider);
  // Subscribes the hub to the controller, so that the loading sign in the box follows searches as
  // they start and end.
  const searchState = useStore(search);
  const reduced = useReducedMotion();
  const { daylight } = useSurfaceTheme();
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement | null>(null);
  // The sheet's scrolling box holds the list: its offset drives the hairline, a drag on it drops the keyboard.
  useEffect(() => {
    // The scrolling box belongs to whatever surrounds the hub, so it is looked up among the
    // ancestors. When there is none, nothing is attached and the hairline keeps its unscrolled
    // state.
    const scroller = root.current?.closest<HTMLElement>(`[${pullScrollAttribute}]`);
    if (!scroller) return;
    const onScroll = () => setScrolled(hubListScrolled(scroller.scrollTop));
    const onDrag = (e: TouchEvent) => {
      // Touches that begin in the search pill are left alone, so moving a finger over the text
      // does not take the focus away. The ref is declared further down, but this runs after the
      // render, when it is already set.
      if (e.target instanceof Node && box.current?.contains(e.target)) return;
      input.current?.blur();
    };
    // Reads the offset once at the start, since a box that is already scrolled sends no event by
    // itself.
    onScroll();
    // Both listeners are passive: they promise not to cancel the event, so the browser need not
    // wait for them before it scrolls.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('touchmove', onDrag, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchmove', onDrag);
    };
  }, []);
  const box = useRef<HTMLDivElement>(null);
  const [titleScale, fitTitle] = useFitScale();
  // the orb opens up just after the sheet starts rising
  const [orbOpen, setOrbOpen] = useState(false);
  // Starts as over when motion is reduced, so the blocks get no rise classes at any time.
  const [entranceOver, setEntranceOver] = useState(reduced);
  useEffect(() => {
    const t = setTimeout(() => setOrbOpen(true), 170);
    // The account and quick action blocks are mounted anew when a search is cleared. Once this
    // flag is set they come back without their rise classes, so the entrance does not play again.
    const e = setTimeout(() => setEntranceOver(true), hubEntranceMs);
    return () => {
      clearTimeout(t);
      clearTimeout(e);
    };
  }, []);
  // Kept across renders because it carries the closing flag, which must outlast the re-render a
  // tap may cause. A new close callback or player makes a new object, and the effect below then
  // subscribes again for it.
  const state = useMemo(
    () =>
      new UniverseMenuState({
        close,
        navigator: appNavigator,
        // Ducking the music is an extra: without a player nothing happens, and a failure is
        // swallowed so that it cannot stop the navigation.
        duckForReels: (duck) => void player?.duckForReels(duck).catch(() => {}),
      }),
    [close, player],
  );
  // Tells the sign-out flow, which may finish later, whether the hub is still mounted; a ref can
  // be read there without waiting for a render.
  const shown = useRef(true);
  // The page below gets its own query back when the hub goes, if the member searched here.
  const savedQuery = useRef<string | null>(null);
  const [location, setLocation] = useState(() => appNavigator()?.currentPath() ?? '');
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has turned it off.
    shown.current = true;
    const navigator = appNavigator();
    let remembered = navigator?.currentPath() ?? '';
    // A deep link or a tab switch underneath closes the hub.
    const unsubscribe = navigator?.subscribe(() => {
      const now = navigator.currentPath();
      // The navigator may report without a new path, for example /games after /games. Such a
      // report must not close the hub.
      if (now === remembered) return;
      remembered = now;
      setLocation(now);
      state.closeCityHub();
    });
    return () => {
      shown.current = false;
      unsubscribe?.();
      const saved = savedQuery.current;
      // The check is against null, which means that nothing was typed here; a blank query of the
      // page below is still a saved value and is given back. The microtask puts the write after
      // the running cleanup instead of in the middle of it.
      if (saved !== null) queueMicrotask(() => search.setQuery(saved, true));
    };
  }, [state, search]);

  const changeQuery = (text: string) => {
    // Saved at the first change only. If the page below had "anna" and the member types "g" and
    // then "ga", a second save would store "g" and lose "anna".
    if (savedQuery.current === null) savedQuery.current = search.getSnapshot().query;
    // The local copy filters the districts and decides which view is shown; the shared controller
    // gets the same text for the city-wide results.
    setQuery(text);
    search.setQuery(text);
  };
  const navigate = (route: string) => state.openTabOrRoute(route);
  const here = hubActivePath(location);
  const groups = buildDistrictCatalogue();
  const tile = (d: District, group: (typeof groups)[number]): DistrictEntry => ({
    title: d.title,
    route: d.route,
    icon: d.icon,
    role: group.family ?? 'value',
    accent: hubTileAccent(d.route, group),
    locked: d.memberOnly && !signedIn,
    active: d.route === here,
  });
  // The condition is the one that sets locked on the tile. The two must change together, or a tile
  // could show a lock and still open, or look open and ask for a sign-in.
  const openTile = (d: District) =>
    d.memberOnly && !signedIn ? state.promptSignInFor(d.title) : navigate(d.route);
  // A tile hands back just its route, so this map finds the district again and with it the title
  // and the members-only rule. If two districts shared a route, the later one would win.
  const byRoute = new Map(groups.flatMap((g) => g.districts.map((d) => [d.route, d] as const)));
  const openRoute = (route: string) => {
    const d = byRoute.get(route);
    if (d) openTile(d);
  };
  // Spaces alone do not count as a search, so the full hub stays in view until there is a visible
  // character.
  const searching = query.trim() !== '';
  const matches = searching
    ? groups.flatMap((g) => g.districts.filter((d) => districtMatches(d, query)).map((d) => tile(d, g)))
    : [];
  // Counts tiles across all groups, starting from 0 in each render, so the rise runs on from one
  // group to the next instead of starting afresh in each.
  let tileIndex = 0;
  const rise = !entranceOver && !reduced;

  return (
    // The district tiles rise in turn over the hub's entrance.
    <PageIntroScope durationMs={hubEntranceMs}>
      <div ref={root} className={styles.menu} data-zk-universe-menu="">
        {/* The header, the box and the hairline stay put; only the list below scrolls. */}
        <div className={styles.pinned} data-zk-hub-pinned="">
          <div className={styles.header}>
            <div className={styles.titleBlock}>
              <h2
                ref={fitTitle}
                className={styles.title}
                style={
                  titleScale < 1
                    ? { fontSize: `calc(19px * var(--zk-text-scale, 1) * ${titleScale})` }
                    : undefined
                }
              >
                {translate('Zorvik Universe')}
              </h2>
              <p className={styles.subtitle}>{translate('Every district of the city, one tap away')}</p>
            </div>
            <button
              type="button"
              className={styles.orbButton}
              aria-label={translate('Close')}
              onClick={() => {
                // The click is played here, since this button closes the hub directly and does not
                // pass through the navigation that plays it for the tiles.
                haptics.selection();
                state.closeCityHub();
              }}
            >
              <GlowOrbToggle on={orbOpen} />
            </button>
          </div>
          <div className={styles.searchBar}>
            <div ref={box} className={styles.searchPill} data-focused={focused}>
              <SearchField
                value={query}
                hint={translate('Search districts, people, music, games')}
                onChange={changeQuery}
                onSubmit={(text) => search.submit(text)}
                onClear={() => changeQuery('')}
                loading={searchState.loading.size > 0}
                onFocusChange={setFocused}
                onTapOutside={() => input.current?.blur()}
                inputRef={input}
                glass
              />
              <span
                className={styles.searchRing}
                aria-hidden="true"
                data-zk-search-ring=""
                style={{ backgroundImage: hubPillBorder(focused) }}
              />
              <span
                className={styles.searchSheen}
                aria-hidden="true"
                style={{ backgroundImage: hubPillSheen(daylight) }}
              />
            </div>
            <div
              className={styles.hairline}
              aria-hidden="true"
              data-scrolled={scrolled}
              style={{
                backgroundColor: hubHairlineColor(daylight, scrolled),
                transitionDuration: reduced ? '0ms' : '220ms',
              }}
            />
          </div>
        </div>
        {searching ? (
          <>
            {matches.length > 0 && (
              <section>
                <SectionLabel text={translate('Districts')} accent={tealBar} />
                <ResponsiveTileGrid
                  tiles={matches.map((d) => <DistrictEntryTile key={d.route} entry={d} onOpen={openRoute} />)}
                />
              </section>
            )}
            <SearchResultsView controller={search} open={navigate} />
          </>
        ) : (
          <>
            <div className={rise ? styles.rise1 : undefined}>
              {signedIn ? <MenuAccountCard navigate={navigate} /> : <MenuJoinCard navigate={navigate} />}
            </div>
            <div className={rise ? styles.rise2 : undefined}>
              <MenuQuickActions
                memberSignedIn={signedIn}
                navigate={navigate}
                promptSignIn={(name) => state.promptSignInFor(name)}
                openCreate={() => openCreateFromCityMenu(state, openCreateSheet)}
              />
            </div>
            <MenuNowPlaying navigate={navigate} />
            {groups.map((group) => {
              // Taken before the counter moves on: after a first group of four tiles the second
              // group starts at index 4, and its third tile gets 4 + 2 = 6.
              const base = tileIndex;
              tileIndex += group.districts.length;
              return (
                <section key={group.title} data-zk-district-group={group.title}>
                  <SectionLabel text={group.title} accent={hubGroupColors(group)[1]} />
                  <ResponsiveTileGrid
                    tiles={group.districts.map((d, i) => (
                      <PageIntroItem key={d.route} index={base + i}>
                        <DistrictEntryTile entry={tile(d, group)} onOpen={openRoute} />
                      </PageIntroItem>
                    ))}
                  />
                </section>
              );
            })}
            <SectionLabel text={translate('Preferences')} accent={tealBar} />
            <MenuPreferences />
            <MenuFooter
              memberSignedIn={signedIn}
              navigate={navigate}
              signOut={() =>
                void confirmSignOut({
                  // Asked while the sign-out is under way, so it is a function and not a fixed
                  // value: the hub may have been unmounted or begun to close since the tap.
                  hubShown: () => shown.current && !state.closing,
                  closeHub: () => state.closeCityHub(),
                  player: musicPlayer,
                  signOutAndClear: signOut,
                }).catch(() => {})
              }
            />
          </>
        )}
      </div>
    </PageIntroScope>
  );
}
