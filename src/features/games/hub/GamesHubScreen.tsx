/*
 * Draws the games hub as one column whose sections are worked out anew on each render. The screen
 * component subscribes to its view state, play statistics, saved and recent games and the session,
 * and passes them through deriveHubLists. It then pushes sections into an array in display order
 * and gives that array to a shared page frame. The search, order, category and saved controls
 * write to the same view state, so a change comes back as a render with new lists. One mounted
 * flag is shared by the launch ports, the statistics clock and the delayed warm-up, so late work
 * can tell that the hub has gone.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { appLifecycle } from '@/core/device/appLifecycle';
import { featureHooks } from '@/core/features/featureHooks';
import { gameBoardsAtom } from '@/core/games/gameBoards';
import { buildGameCatalogue, findGameBySlug, type GameEntry, gameStatsKey } from '@/core/games/gameCatalogue';
import { gamesNotHereText, gamesOpenHere } from '@/core/games/gamePlayRoute';
import { gamePlayStatsProvider } from '@/core/games/gamePlayStatsSource';
import { gameSlugFromPlayPath } from '@/core/games/gameRules';
import type { ArcadeCategory, ArcadeSort } from '@/core/games/hubFilters';
import {
  adoptStoredLastPlayedAtom,
  lastPlayedGameProvider,
  recentGamesAtom,
  savedGamesProvider,
} from '@/core/games/hubGameLists';
import { refreshArcade } from '@/core/games/hubRefresh';
import { unreleasedGamesAccessAtom } from '@/core/games/unreleasedGames';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator, openLocation } from '@/core/navigation/appNavigator';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { useScreenSize } from '@/design/controls/providers/rootMedia';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { palette } from '@/design/foundations/palette/zColor';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { cssOf, headlineTextStyle, mutedTextStyle12 } from '@/design/foundations/type/textStyles';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { PullFollower } from '@/design/pages/scaffold/ContentShift';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { haptics } from '@/platform/haptics';
import { GameRail, GameRailSkeleton } from '@/views/games/cards/GameRail';
import { warmGameImage } from '@/views/games/cards/gameCoverWarm';
import { CatalogueGameCard, ResumeGameCard, TopGameCard } from '@/views/games/cards/HubGameCards';
import { showGameBoardSheet } from '@/views/games/records/GameBoardSheet';
import { RecordsTeaser } from '@/views/games/records/RecordsTeaser';
import { installSpotlightSlots, PackStatusRowHost, useGamesScreenPackCheck } from '../install/PackStatus';
import { InviteToPlayButton, useInviteFlowDeps } from '../invite/InviteToPlayButton';
import { startGameInvite } from '../invite/inviteFlow';
import { accentCss } from '../shell/GameShellParts';
import { startSiteWarmUp } from '../webhost/createGameHost';
import styles from './GamesHubScreen.module.css';
import { BoardsSection } from './GamesHubScreenBoards';
import {
  deriveHubLists,
  GamesHubScreenState,
  gridCardKey,
  HubStatsClock,
  type HubViewState,
  playsFor,
  precacheRange,
} from './GamesHubScreenModel';
import {
  openBoardSheetFromHub,
  openFullVersionOfferFromHub,
  openGameFromHub,
  warmUpForGame,
} from './openGameFromHub';
import { useGameHubLaunch } from './openGameHubPorts';
import { CategoryChipsRow } from './sections/CategoryChipsRow';
import { HubHeader, hubColours } from './sections/HubHeader';
import { HubSearchField } from './sections/HubSearchField';
import { HubSectionHeader } from './sections/HubSectionHeader';
import { ResponsiveGameGrid } from './sections/ResponsiveGameGrid';
import { SortChip } from './sections/SortChip';
import { SpotlightDeck, type SpotlightSlots } from './spotlight/SpotlightDeck';

/**
 * Position matters here: the chips row knows only indexes, and both its selected chip and its taps
 * are mapped through this array. Labels are functions so that translation happens at render and
 * not once when the module loads.
 */
const categories: readonly { value: ArcadeCategory; label: () => string }[] = [
  { value: 'all', label: () => translate('All') },
  { value: 'arcade', label: () => translate('3D Arcade') },
  { value: 'table', label: () => translate('Table & Sports') },
  { value: 'mind', label: () => translate('Brainworks') },
];

/**
 * Feeds both the rows of the order sheet and the label on the sort chip, so the two cannot
 * disagree. The chip counts every order except 'curated' as active.
 */
const sorts: readonly { value: ArcadeSort; icon: string; label: () => string }[] = [
  { value: 'curated', icon: 'auto_awesome_rounded', label: () => translate('ZORVIK picks') },
  { value: 'popular', icon: 'local_fire_department_rounded', label: () => translate('Most played') },
  { value: 'name', icon: 'sort_by_alpha_rounded', label: () => translate('Name') },
];

/**
 * An order absent from the list gives an empty label instead of an error.
 */
function sortName(sort: ArcadeSort): string {
  return sorts.find((s) => s.value === sort)?.label() ?? '';
}

/** A game's downloaded-copy row; a pack is named by its play path's folder, which is not always the slug. */
export function GamePackRow({ game, accent }: { game: GameEntry; accent: string }) {
  return <PackStatusRowHost slug={gameSlugFromPlayPath(game.playPath)} title={game.title} accent={accent} />;
}

/** The board sheet, with the game's download row in teal at its foot. */
export function showHubBoardSheet(
  game: GameEntry & { readonly boardId: string },
  actions: { onPlay: () => void; onFullBoard: () => void },
): Promise<void> {
  // The caller must already have found boardId to be non-null, as the narrowed parameter type
  // demands. The download row is added after the spread, so both actions reach the sheet
  // unchanged.
  return showGameBoardSheet(game, { ...actions, packRow: <GamePackRow game={game} accent="#38D9C9" /> });
}

/** The order sheet: one row per order, the current one checked; a tap chooses and closes. */
export function openHubSortSheet(current: ArcadeSort, choose: (sort: ArcadeSort) => void): Promise<void> {
  haptics.selection();
  return showAppSheet<ArcadeSort>(
    (close) => (
      <div className={styles.sortSheet} data-zk-hub-sort="">
        <p className={styles.sortHeading} style={cssOf(mutedTextStyle12(hubColours.grey))}>
          {translate('SORT BY')}
        </p>
        <ul className={styles.sortList}>
          {sorts.map((s) => {
            const on = s.value === current;
            return (
              <li key={s.value}>
                <button
                  type="button"
                  className={styles.sortRow}
                  aria-pressed={on}
                  onClick={() => close(s.value)}
                >
                  <Glyph name={s.icon} size={22} color={on ? palette.blue.cssVar : hubColours.lightGrey} />
                  <span className={styles.sortRowLabel}>{s.label()}</span>
                  {on ? <Glyph name="check_rounded" size={22} color={palette.blue.cssVar} /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    ),
    { label: translate('Sort by') },
  ).then((chosen) => {
    // The choice is applied only when the sheet settles with an order; without one the present
    // order stays. Tapping the row that is already checked still reports its value, so choose must
    // accept the order it already has.
    if (chosen) choose(chosen);
  });
}

/** Once the hub has settled, the site is warmed up for the next game (a run already done is not repeated). */
const prewarmDelayMs = 1500;

/** "/games": the arcade as one scrolling page of sections. */
export function GamesHubScreen() {
  // Built once for each mount, so slug lookups and list building work on the same entries across
  // renders.
  const catalogue = useMemo(() => buildGameCatalogue(), []);
  // The initialiser form creates a single state object per mount. Search text and filters
  // therefore belong to this visit and start afresh when the hub is mounted again.
  const [hubState] = useState(() => new GamesHubScreenState());
  const view = useStore(hubState);
  const statsSource = useAtomValue(gamePlayStatsProvider);
  const statsState = useStore(statsSource);
  const savedStore = useAtomValue(savedGamesProvider);
  const saved = useStore(savedStore);
  // The atom holds a store, not a value, so it takes two steps: read the store from the atom, then
  // subscribe to its content.
  const recent = useStore(useAtomValue(recentGamesAtom));
  const pending = useAtomValue(lastPlayedGameProvider);
  const adoptLastPlayed = useSetAtom(adoptStoredLastPlayedAtom);
  const canSeeUnreleased = useStore(useAtomValue(unreleasedGamesAccessAtom));
  const session = useAtomValue(accountSessionAtom);
  const signedIn = useStore(session) !== null;
  const boards = useAtomValue(gameBoardsAtom);
  const api = useAtomValue(apiClientAtom);
  const dataSaver = useAtomValue(appSettingsAtom).dataSaver;
  const screen = useScreenSize();
  const pageRef = useRef<HTMLDivElement>(null);
  const hubWidth = useHubWidth(pageRef, screen.width);
  // Starts false and turns true in the effect below. It is a ref so that timers and promises read
  // the present value, not the one from the render that created them.
  const mounted = useRef(false);
  const hub = useGameHubLaunch(mounted);
  const inviteDeps = useInviteFlowDeps();
  // Remembers covers already asked for. Being a ref, it outlives renders and adding to it causes
  // none.
  const precached = useRef(new Set<string>());
  // This is a plain call, not a hook. The early return that depends on it has to stay below all
  // the hooks, or their order would change between renders.
  const openHere = gamesOpenHere();

  // Before statistics arrive the lists get an empty map, which alone would look like a game world
  // with no plays. statsLoaded keeps the difference between "not here yet" and "loaded but empty".
  const stats = statsState.stats ?? new Map();
  const statsLoaded = statsState.stats !== null;
  // Takes the measured hub width, not the screen's, because the column count and card width used
  // below come out of this call.
  const lists = deriveHubLists({
    catalogue,
    view,
    stats,
    saved,
    recent,
    pendingLastPlayed: pending,
    canSeeUnreleased,
    screenWidth: hubWidth,
  });

  useGamesScreenPackCheck();

  // Runs on mount, and again if the session store, the API client or the statistics source is
  // replaced; the cleanup then stops the old clock and timers first. Setting the flag here, not
  // where the ref is created, makes it true again after such a rerun.
  useEffect(() => {
    mounted.current = true;
    void adoptLastPlayed({ stillShown: () => mounted.current });
    void statsSource.ensureLoaded();
    // Hosts are prewarmed at once, while the site warm-up waits 1500 ms. The timer handle is
    // returned so that each caller can add it to the list the cleanup clears.
    const schedulePrewarmAndRefresh = () => {
      api.prewarmApiHosts();
      return setTimeout(() => {
        // Checked when the timer fires, not when it was set, since the hub may have closed in
        // between.
        if (mounted.current) void startSiteWarmUp(session, api);
      }, prewarmDelayMs);
    };
    // Holds one timer from the first frame and one more for each resume, so it must exist before
    // the clock starts.
    const timers: ReturnType<typeof setTimeout>[] = [];
    const clock = new HubStatsClock(appLifecycle(), {
      // Nothing in the hub pauses it; the flag stays for the clock's rule.
      active: () => mounted.current,
      invalidateStats: () => statsSource.invalidate(),
      onResume: () => timers.push(schedulePrewarmAndRefresh()),
    });
    clock.start();
    // The first round waits for an animation frame, which keeps it out of the mount itself. If the
    // hub closes before that frame, cancelling it means no timer is ever made.
    const frame = requestAnimationFrame(() => timers.push(schedulePrewarmAndRefresh()));
    return () => {
      // The flag drops before anything is disposed, so a callback that runs during or after the
      // teardown already sees the hub as closed.
      mounted.current = false;
      clock.dispose();
      cancelAnimationFrame(frame);
      for (const t of timers) clearTimeout(t);
    };
  }, [adoptLastPlayed, statsSource, api, session]);

  // A slug with no match in the catalogue does nothing. This path passes no tile details, unlike
  // the rails and the grid, which hand over the tapped tile and its width.
  const playSlug = (slug: string) => {
    const game = findGameBySlug(slug, catalogue);
    if (game) void openGameFromHub(hub, game);
  };
  // Both callers in the grid offer this only for games whose boardId is not null.
  const openBoardSheet = (game: GameEntry) => void openBoardSheetFromHub(hub, game, showHubBoardSheet);
  // The spotlight deck receives the whole set, while the boards section takes only the trailer
  // switch and the install indicator from it.
  const lentSlots: SpotlightSlots = {
    inviteButton: (slug, size) => <InviteToPlayButton slug={slug} size={size} />,
    // The ring shows only while a full version installs: its tap is the offer, not the opening.
    ...installSpotlightSlots((slug) => {
      const game = findGameBySlug(slug, catalogue);
      if (game) void openFullVersionOfferFromHub(hub, game);
    }),
  };

  // Works on the list the header counts, not on the grid's list, which is the one shown under the
  // current view.
  const refresh = () => refreshArcade(statsSource, boards, lists.listed);

  // Called by a grid card after it mounts or its index changes. It asks precacheRange for nearby
  // indexes and warms each cover at most once per rounded width.
  const precacheFrom = (index: number) => {
    for (const i of precacheRange(index, lists.columns, lists.grid.length)) {
      const game = lists.grid[i];
      if (!game) continue;
      // The width is part of the key because a cover is warmed for a given size. Widths 171.6 and
      // 172.3 both round to 172 and share a key; after a resize to 180 the same game is warmed
      // again.
      const key = `${game.slug}|${Math.round(lists.cardWidth)}`;
      if (precached.current.has(key)) continue;
      // Marked before the frame runs, so several cards built together do not queue the same cover.
      // It also means that a failed warm-up is not tried again at that width.
      precached.current.add(key);
      const width = lists.cardWidth;
      requestAnimationFrame(() => {
        try {
          // The last argument is true only for a game without a posterAsset while data saver is
          // on; a game that has one is treated alike under either setting.
          warmGameImage(game, width, dataSaver && game.posterAsset === null);
        } catch {
          // A cover that cannot be warmed loads when its card shows.
        }
      });
    }
  };

  const set = (change: Partial<HubViewState>) => hubState.set(change);
  const clearFilters = () => hubState.clearFilters();
  const unfiltered = !lists.filtering;
  // The section shows when there are ranked games, or while statistics are still on their way.
  // With an empty list, "loaded" and "failed" both hide it, so a skeleton never stays up after an
  // error.
  const showMostPlayed = lists.mostPlayed.length > 0 || (!statsLoaded && statsState.error === null);

  // Both returns go through this frame, so the measured element is present in either case and
  // useHubWidth can rely on finding it at mount.
  const page = (sections: ReactNode[]) => (
    <MidnightThemeScope>
      <div
        ref={pageRef}
        className={styles.page}
        data-zk-games-hub=""
        data-filtering={lists.filtering || undefined}
      >
        <ZPullRefresh onRefresh={refresh} accent="#38D9C9" shiftContent={false}>
          <PullFollower>
            <div className={styles.column}>{sections}</div>
          </PullFollower>
        </ZPullRefresh>
      </div>
    </MidnightThemeScope>
  );
  // Every game here is a page of the web site: where it cannot be framed, no tile offers it.
  if (!openHere)
    return page([
      <div key="not-here" className={styles.notHere} data-zk-hub-games-not-here="">
        <NoticeState title={translate(gamesNotHereText)} icon="public" tone="blue" compact />
      </div>,
      <LinkTiles key="links" liveBoards={lists.liveBoards} playHere={false} />,
    ]);

  // Each entry carries a fixed key because sections come and go. When a filter removes the deck
  // and the boards above the search field, the key lets React keep that field mounted, with its
  // text and focus.
  const sections: ReactNode[] = [];
  if (unfiltered)
    sections.push(<SpotlightDeck key="deck" catalogue={catalogue} onPlay={playSlug} slots={lentSlots} />);
  // The header stays under any filter, since it holds the search toggle.
  sections.push(
    <HubHeader
      key="header"
      gamesCount={lists.listed.length}
      plays={lists.totalPlays}
      liveBoards={lists.liveBoards}
      searchOpen={view.searchOpen}
      onToggleSearch={() => hubState.toggleSearch()}
      onLeaderboards={() => appNavigator()?.push('/games/boards')}
    />,
  );
  if (unfiltered)
    sections.push(
      <BoardsSection
        key="boards"
        catalogue={catalogue}
        onPlay={playSlug}
        slots={{ trailerSwitch: lentSlots.trailerSwitch, installIndicator: lentSlots.installIndicator }}
      />,
    );
  if (view.searchOpen)
    sections.push(
      <div key="search" className={styles.search}>
        <HubSearchField onChange={(query) => set({ query })} autoFocus />
      </div>,
    );
  // Depends on the session alone, so filtering does not hide it.
  if (!signedIn) sections.push(<GuestCard key="guest" />);
  if (unfiltered && lists.continueList.length > 0)
    sections.push(
      <div key="continue">
        <HubSectionHeader title={translate('Continue playing')} topPadding={20} />
        <GameRail
          cardWidth={168}
          count={lists.continueList.length}
          label={translate('Continue playing')}
          item={(i, width) => {
            // The rail asks by position, and a position without a game draws nothing.
            const game = lists.continueList[i];
            return game ? (
              <ResumeGameCard
                game={game}
                width={width}
                onOpen={(tile) => void openGameFromHub(hub, game, { radius: 14, tileWidth: width, tile })}
                onPressDown={() => warmUpForGame(hub, game)}
              />
            ) : null;
          }}
        />
      </div>,
    );
  // Until statistics load, a skeleton holds the place of the rail under the same heading. The
  // subtitle needs at least one recorded play, so a total of 0 leaves the title alone.
  if (unfiltered && showMostPlayed)
    sections.push(
      <div key="top">
        <HubSectionHeader
          title={translate('Most played')}
          subtitle={
            lists.totalPlays >= 1
              ? translateWithParams('{count} recorded plays across the arcade, all time', {
                  count: formatNumberShared(lists.totalPlays),
                })
              : null
          }
          topPadding={28}
        />
        {statsLoaded ? (
          <GameRail
            cardWidth={220}
            count={lists.mostPlayed.length}
            label={translate('Most played')}
            item={(i, width) => {
              // Rank follows position: index 0 is shown as rank 1.
              const game = lists.mostPlayed[i];
              return game ? (
                <TopGameCard
                  game={game}
                  rank={i + 1}
                  plays={playsFor(game, stats)}
                  width={width}
                  onOpen={(tile) => void openGameFromHub(hub, game, { radius: 14, tileWidth: width, tile })}
                  onPressDown={() => warmUpForGame(hub, game)}
                />
              ) : null;
            }}
          />
        ) : (
          <GameRailSkeleton />
        )}
      </div>,
    );
  // Heading and chips stay under any filter, because they hold the controls that undo one. The
  // category is turned into an index and back: 'table' selects chip 2, and a value not in the
  // array gives -1, which is raised to 0, the "All" chip. An index out of range likewise falls
  // back to 'all'.
  sections.push(
    <HubSectionHeader
      key="pick"
      title={translate('Pick your game')}
      subtitle={translateWithParams('{count} games · {boards} live boards', {
        count: formatNumberShared(lists.listed.length),
        boards: formatNumberShared(lists.liveBoards),
      })}
      topPadding={28}
      trailing={
        <SortChip
          label={sortName(view.sort)}
          active={view.sort !== 'curated'}
          onTap={() => void openHubSortSheet(view.sort, (sort) => set({ sort }))}
        />
      }
    />,
    <CategoryChipsRow
      key="chips"
      labels={categories.map((c) => c.label())}
      selectedIndex={Math.max(
        0,
        categories.findIndex((c) => c.value === view.category),
      )}
      onSelect={(i) => set({ category: categories[i]?.value ?? 'all' })}
      trailing={
        <button
          type="button"
          className={`${styles.savedChip} ${view.savedOnly ? styles.savedChipOn : ''}`}
          aria-pressed={view.savedOnly}
          onClick={() => {
            haptics.selection();
            set({ savedOnly: !view.savedOnly });
          }}
        >
          <Glyph
            name={view.savedOnly ? 'favorite' : 'favorite_border'}
            size={16}
            color={view.savedOnly ? '#000000' : hubColours.lightGrey}
          />
          {translate('Saved')}
        </button>
      }
    />,
  );
  // Counts what the grid really shows, so the number can be lower than the one in the heading
  // above.
  if (lists.filtering)
    sections.push(
      <div key="count" className={styles.viewCount}>
        <span style={cssOf(mutedTextStyle12(hubColours.grey))} data-zk-hub-view-count="">
          {translateWithParams('{count} games in this view', {
            count: formatNumberShared(lists.grid.length),
          })}
        </span>
        <button type="button" className={styles.clearButton} onClick={clearFilters}>
          {translate('Clear filters')}
        </button>
      </div>,
    );
  // An empty result swaps the grid for a notice whose action clears the filters, the same step as
  // the button beside the count.
  sections.push(
    lists.grid.length > 0 ? (
      <div key="grid" className={styles.grid}>
        <ResponsiveGameGrid
          count={lists.grid.length}
          gap={16}
          itemBuilder={(i) => {
            const game = lists.grid[i];
            if (!game) return null;
            // The key is made from the view as well as the slug. When it changes, React mounts a
            // new card, so the entrance plays again and the covers ahead are requested again. A
            // game without a boardId gets neither the records tap nor the teaser.
            return (
              <GridCard key={gridCardKey(view, game.slug)} index={i} onBuilt={precacheFrom}>
                <CatalogueGameCard
                  game={game}
                  width={lists.cardWidth}
                  saved={saved.has(game.slug)}
                  stats={stats.get(gameStatsKey(game)) ?? null}
                  onOpen={(tile) => void openGameFromHub(hub, game, { tileWidth: lists.cardWidth, tile })}
                  onPressDown={() => warmUpForGame(hub, game)}
                  onRecords={game.boardId !== null ? () => openBoardSheet(game) : null}
                  onSaveToggle={() => {
                    haptics.selection();
                    // The store is toggled directly; the card's heart follows because the screen
                    // subscribes to that store.
                    void savedStore.toggle(game.slug);
                  }}
                  onInvite={() => void startGameInvite(inviteDeps, game.slug)}
                  recordsTeaser={
                    game.boardId !== null ? (
                      <RecordsTeaser
                        game={{ ...game, boardId: game.boardId }}
                        onTap={() => openBoardSheet(game)}
                      />
                    ) : null
                  }
                  packStatus={<GamePackRow game={game} accent={accentCss(game)} />}
                />
              </GridCard>
            );
          }}
        />
      </div>
    ) : (
      <div key="empty" className={styles.empty}>
        <NoticeState
          title={translate('No games match this view.')}
          emoji="✨"
          icon="sports_esports_outlined"
          tone="blue"
          actionLabel={translate('Clear filters')}
          onAction={clearFilters}
          compact
        />
      </div>
    ),
  );
  sections.push(<LinkTiles key="links" liveBoards={lists.liveBoards} playHere />);
  if (unfiltered) {
    // With no slot builder registered, or one that returns nothing, the season section is left out
    // entirely, without an empty wrapper.
    const slot = featureHooks().slotBuilder?.('games.season', {}) ?? null;
    if (slot) sections.push(<div key="season">{slot}</div>);
  }
  sections.push(
    <div key="notes" className={styles.footnotes}>
      <p style={cssOf(mutedTextStyle12(hubColours.grey))}>
        {translate('PTS is the Zorvik point balance. Live boards credit it after a verified run.')}
      </p>
      <p style={{ ...cssOf(mutedTextStyle12(hubColours.grey)), opacity: 0.75 }}>
        {translate('Multipliers apply only to verified records linked to your account.')}
      </p>
    </div>,
    <div key="end" className={styles.endSpace} />,
  );

  return page(sections);
}

/**
 * The width the hub is drawn in: the screen's on a phone, less the side rail on a desktop window, so
 * the card width agrees with the grid's cells.
 */
function useHubWidth(page: RefObject<HTMLDivElement | null>, fallback: number): number {
  // Null means "no usable measurement", and the caller's fallback applies.
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect measures before the browser paints, so the first render's fallback width is
  // corrected before it can be seen. The ref object itself stays the same, so this runs once per
  // mount and needs the element to be there by then.
  useLayoutEffect(() => {
    const el = page.current;
    if (!el) return;
    // A hidden element reports 0, which would give cards no width, so 0 counts as unmeasured. With
    // a 1280 px screen, a client width of 1100 gives 1100, while 0 gives 1280.
    const measure = () => setWidth(el.clientWidth > 0 ? el.clientWidth : null);
    measure();
    // Where the browser has no ResizeObserver, the first measurement simply stays.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [page]);
  return width ?? fallback;
}

/** A grid card's frame: it slides up in its stagger slot and warms the covers ahead of it. */
function GridCard({
  index,
  onBuilt,
  children,
}: {
  index: number;
  onBuilt: (index: number) => void;
  children: ReactNode;
}) {
  // The parent passes a new function on every render. Keeping the latest one in a ref lets the
  // effect depend on the index alone; listing the function as a dependency would run the warm-up
  // after each render.
  const built = useRef(onBuilt);
  built.current = onBuilt;
  // Runs after mount and when the card moves to another position, using the columns and list of
  // the latest render.
  useEffect(() => built.current(index), [index]);
  // Stagger slots repeat every six cards: card 5 gets slot 5, card 6 goes back to 0 and card 7
  // gets 1. Without the remainder, cards far down the grid would get ever higher slots.
  return (
    <SpringEntry index={index % 6} offset={{ dx: 0, dy: 28 }}>
      {children}
    </SpringEntry>
  );
}

/**
 * Drawn while the session store holds null. The hub subscribes to that store, so the card goes
 * away by itself after sign-in.
 */
function GuestCard() {
  return (
    <div className={styles.guest} data-zk-hub-guest="">
      <Glyph name="shield" size={28} color={hubColours.accent} />
      <div className={styles.guestTexts}>
        <p style={cssOf(headlineTextStyle(16, { weight: 600, color: hubColours.white }))}>
          {translate('Keep this record')}
        </p>
        <p style={cssOf(mutedTextStyle12(hubColours.lightGrey))}>
          {translate('Sign in so the next run binds to your Zorvik account and points balance.')}
        </p>
      </div>
      <ActionPill
        label={translate('Sign in')}
        pillStyle="white"
        height={46}
        onTap={() => appNavigator()?.push('/auth/sign-in')}
      />
    </div>
  );
}

/**
 * Serves both forms of the page. With playHere false the first entry is the value false, which the
 * filter drops, leaving only the leaderboards tile.
 */
function LinkTiles({ liveBoards, playHere }: { liveBoards: number; playHere: boolean }) {
  const tiles = [
    // a lobby leads back to a game, which cannot open here
    playHere && {
      key: 'rooms',
      icon: 'podcasts',
      colour: hubColours.accent,
      title: translate('Play with someone in the room'),
      text: translate('Open a lobby, invite a friend, then come back to the arcade board.'),
      go: () => openLocation('/rooms'),
    },
    {
      key: 'boards',
      icon: 'emoji_events',
      colour: hubColours.gold,
      title: translateWithParams('Leaderboards · {count} boards', { count: formatNumberShared(liveBoards) }),
      text: translate(
        'Every board is server-verified. Pick a game — the best players of Zorvik are right here.',
      ),
      // If no navigator is registered, the tap does nothing.
      go: () => appNavigator()?.push('/games/boards'),
    },
  ].filter((tile) => tile !== false);
  return (
    <div className={styles.links}>
      {tiles.map((t) => (
        <button key={t.key} type="button" className={styles.linkTile} onClick={t.go} data-zk-hub-link={t.key}>
          <Glyph name={t.icon} size={24} color={t.colour} />
          <span style={cssOf(headlineTextStyle(15, { weight: 600, color: hubColours.white }))}>
            {t.title}
          </span>
          <span style={cssOf(mutedTextStyle12(hubColours.grey))}>{t.text}</span>
        </button>
      ))}
    </div>
  );
}
