/*
 * Renders the hub of live rooms: a search box, kind chips, a filters sheet, and the rooms with the
 * first one featured. The room list comes from a shared source that this page subscribes to and
 * asks to load, while the filters are local state and start afresh with each mount. Every render
 * derives the visible rooms from those two, then picks between a retry notice, the layout and one
 * of two empty notices. A skeleton covers that content until the first load has answered. The
 * measured width decides how the rooms below the featured one split into columns.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { webDomain, webHost } from '@/core/config/hosts';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import type { RoomSummary } from '@/core/rooms/liveRoom';
import { liveRoomsSourceAtom } from '@/core/rooms/liveRoomsSource';
import { roomKindIcon, roomKinds } from '@/core/rooms/roomKinds';
import { useStore } from '@/core/state/useStore';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SearchBox } from '@/design/controls/input/SearchBox';
import { ContentSwitcher } from '@/design/controls/switchers/ContentSwitcher';
import { DisplayHero } from '@/design/display/headings/DisplayHero';
import { StaggeredEntry, useListArrivalTime } from '@/design/effects/entrance/StaggeredEntry';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { FadeStrip, stripSideInsets } from '@/design/pages/strips/FadeStrip';
import { type FilterGroup, showFiltersSheet } from '@/design/surfaces/filters/FiltersSheet';
import { RoomsHubSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { haptics } from '@/platform/haptics';
import { LiveRoomFeatureCard, LiveRoomRowCard } from '../cards/RoomCards';
import { openRoomHistory } from '../history/RoomHistorySheet';
import { openRoomSettingsSheet } from '../sheets/RoomSettingsSheet';
import { RetryNotice, StageNotice } from '../states/RoomNotices';
import styles from './LiveRoomsList.module.css';
import {
  activeRoomFilterCount,
  filterAndSortRooms,
  type HubFilterOption,
  initialRoomsHubFilters,
  insideCount,
  isRoomsHubFiltered,
  type RoomsHubFilters,
  resetSheetFilters,
  roomColumns,
  roomLanguageOptions,
  roomRegionOptions,
  roomSortOptions,
} from './roomsHubModel';

/**
 * One object for all entries, so the offset they receive keeps its identity from render to render.
 */
const rise = { dx: 0, dy: 28 };

/** The width the list has, so its rooms can stand in two columns on a wide window. */
function useAvailableWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // right number of columns; until then the width is 0. It runs once per mount, so the ref must
  // sit on an element that is there from the first render and is not swapped later.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Where the browser or a test DOM has no ResizeObserver, the single measurement above stays in
    // force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/** A sheet group over one field; the default value stands as the sheet's no-filter option. */
function filterGroup(
  title: string,
  options: readonly HubFilterOption[],
  current: string,
  set: (code: string) => void,
): FilterGroup {
  // The first option counts as the default, so the order of an option list matters: putting
  // another one first changes what choosing "no filter" sets.
  const fallback = options[0]?.code ?? '';
  return {
    title,
    options: options.map((o) => ({ value: o.code === fallback ? null : o.code, label: translate(o.label) })),
    currentValue: current === fallback ? null : current,
    // Reverses the mapping above. The sheet reports its no-filter option as null, which becomes
    // the default code again, so the page's filters hold a real code and not null for these
    // fields.
    onSelect: (value) => set(value ?? fallback),
  };
}

/**
 * Lays out a list that is already filtered and sorted. The entry index starts again at 0 in each
 * column and is capped at 8, so the ninth room and those after it share one index and a long list
 * does not push its last entries ever further back.
 */
function RoomLayout({
  rooms,
  width,
  listTime,
}: {
  rooms: RoomSummary[];
  /**
   * In CSS pixels. It is 0 until the page has been measured.
   */
  width: number;
  listTime: number | null;
}) {
  // The featured room is simply the first in the current order: the busiest by default, the newest
  // when sorted so. For rooms with 30, 9 and 4 people, the first is featured and the heading above
  // the rest says 13 inside.
  const [first, ...rest] = rooms;
  if (!first) return null;
  return (
    <>
      <div className={styles.featured}>
        <StaggeredEntry key={first.id} index={0} listTime={listTime} offset={rise}>
          <LiveRoomFeatureCard room={first} />
        </StaggeredEntry>
      </div>
      {rest.length > 0 ? (
        <>
          <DisplayHero
            title={translate('Live rooms')}
            tag={translateWithParams('{n} inside', { n: formatNumberShared(insideCount(rest)) })}
            size={22}
          />
          <div className={styles.columns} data-zk-room-columns={roomColumns(rest, width).length}>
            {roomColumns(rest, width).map((column, c) => (
              <div key={c} className={styles.column}>
                {column.map((room, i) => (
                  <StaggeredEntry key={room.id} index={Math.min(i, 8)} listTime={listTime} offset={rise}>
                    <LiveRoomRowCard room={room} />
                  </StaggeredEntry>
                ))}
              </div>
            ))}
          </div>
        </>
      ) : null}
    </>
  );
}

/**
 * The button's label joins both texts and the visible copies are hidden from assistive technology,
 * so a screen reader hears them once. A change to either text reaches both places through the two
 * constants.
 */
function GameRoomsWebsiteCard() {
  const title = translate('Game rooms are on the website');
  const line = translateWithParams('Tint Clash and Critter Dash are played on {site}.', {
    site: webDomain(),
  });
  return (
    <button
      type="button"
      className={styles.webGames}
      aria-label={`${title}, ${line}`}
      onClick={() => void openExternalLink(`${webHost()}/room`)}
    >
      <span className={styles.webGamesIcon} aria-hidden="true">
        <Glyph name="sports_esports" size={22} />
      </span>
      <span className={styles.webGamesText} aria-hidden="true">
        <span className={styles.webGamesTitle}>{title}</span>
        <span className={styles.webGamesLine}>{line}</span>
      </span>
      <Glyph name="open_in_new" size={18} color="var(--zk-mist400)" />
    </button>
  );
}

/** "/rooms": the rooms that are live now, searched, filtered and sorted on the device. */
export function LiveRoomsList() {
  const source = useAtomValue(liveRoomsSourceAtom);
  const list = useStore(source);
  const signedIn = useStore(useAtomValue(accountSessionAtom)) !== null;
  const [filters, setFilters] = useState<RoomsHubFilters>(initialRoomsHubFilters);
  const { ref, width } = useAvailableWidth();
  // Takes the source's own list and not the filtered one, so typing in the search box or switching
  // filters does not hand it a new list.
  const listTime = useListArrivalTime(list.rooms);

  // React treats what an effect returns as its cleanup, and the arrow passes on the result of
  // ensureLoaded; that result must therefore be undefined or a function. A replaced source is
  // asked to load as well.
  useEffect(() => source.ensureLoaded(), [source]);

  // Merges into the latest filters, not those of the render that created the callback. The filters
  // sheet keeps callbacks from the render that opened it, so choosing a language and then a region
  // there keeps both.
  const change = (next: Partial<RoomsHubFilters>) => setFilters((f) => ({ ...f, ...next }));
  // A signed-out member is sent to sign in, and the wanted location is not passed along.
  const signInOr = (location: string) => openLocation(signedIn ? location : '/auth/sign-in');
  const startRoom = () => {
    haptics.medium();
    signInOr('/create/room');
  };
  // The sheet's current values are read when it opens. Its reset goes through resetSheetFilters,
  // which restores language, region and sort but leaves the kind chip and the search text as they
  // are.
  const openRoomFilters = () =>
    void showFiltersSheet(
      [
        filterGroup(translate('LANGUAGE'), roomLanguageOptions, filters.language, (language) =>
          change({ language }),
        ),
        filterGroup(translate('REGION'), roomRegionOptions, filters.region, (region) => change({ region })),
        filterGroup(translate('SORT BY'), roomSortOptions, filters.sort, (sort) => change({ sort })),
      ],
      () => setFilters((f) => resetSheetFilters(f)),
      { resetOnlyWhenSet: true, doneLabel: translate('Show rooms') },
    );

  // Counts only what the sheet can change: language, region and sort. A chosen kind or a search
  // leaves the badge at 0 although the list is filtered, which is why the empty notice below asks
  // isRoomsHubFiltered instead.
  const badge = activeRoomFilterCount(filters);
  let content: ReactNode;
  // The error takes over the page only while there are no rooms to show. If a list is present, it
  // stays on screen whatever the error field says.
  if (list.rooms === null && list.error !== null) {
    // Marking the source stale is what makes it ask again; the notice itself starts no request.
    content = <RetryNotice error={list.error} onRetry={() => source.markStale()} />;
  } else {
    // During the first load the rooms are still null, so this works on an empty list and builds an
    // empty notice. The switcher shows the skeleton in its place as long as loadingFirst holds.
    const rooms = filterAndSortRooms(list.rooms ?? [], filters);
    // An empty result has two meanings. If a filter or search is on, the notice offers to clear
    // them, which resets everything including the kind and the sort order. Otherwise no room is
    // live, and it offers to start one.
    content =
      rooms.length > 0 ? (
        <RoomLayout rooms={rooms} width={width} listTime={listTime} />
      ) : isRoomsHubFiltered(filters) ? (
        <StageNotice
          tone="violet"
          title={translate('No rooms match')}
          message={translate('Try a different search or clear the filters.')}
          actionLabel={translate('Clear filters')}
          onAction={() => setFilters(initialRoomsHubFilters)}
        />
      ) : (
        <StageNotice
          tone="gold"
          title={translate('The stage is dark right now')}
          message={translate('Start one — friends get notified and the city fills the seats within minutes.')}
          actionLabel={translate('Start a room')}
          onAction={startRoom}
        />
      );
  }
  // True only before the first answer of either sort. A refresh with rooms already present does
  // not bring the skeleton back.
  const loadingFirst = list.rooms === null && list.error === null;

  return (
    <PageScaffold
      title={translate('Rooms')}
      subtitle={translate('Live voice, video, watch parties and classes')}
      showBack={false}
      actions={[
        <button
          key="history"
          type="button"
          className={styles.headerButton}
          aria-label={translate('Past rooms')}
          title={translate('Past rooms')}
          onClick={() => (signedIn ? void openRoomHistory() : openLocation('/auth/sign-in'))}
        >
          <Glyph name="history" size={22} />
        </button>,
        <button
          key="settings"
          type="button"
          className={styles.headerButton}
          aria-label={translate('Room settings')}
          title={translate('Room settings')}
          onClick={() => void openRoomSettingsSheet()}
        >
          <Glyph name="settings" size={22} />
        </button>,
        <button
          key="start"
          type="button"
          className={`${styles.headerButton} ${styles.startButton}`}
          aria-label={translate('Start a room')}
          title={translate('Start a room')}
          onClick={startRoom}
        >
          <Glyph name="add" size={22} />
        </button>,
      ]}
      onRefresh={() => source.refresh()}
      body={
        <div ref={ref} className={styles.page} data-zk-rooms-hub="">
          <div className={styles.searchRow}>
            <div className={styles.search}>
              <SearchBox
                value={filters.search}
                onChange={(search) => change({ search })}
                onClear={() => change({ search: '' })}
                label={translate('Search rooms or hosts')}
                placeholder={translate('Search rooms or hosts')}
                clearLabel={translate('Clear search')}
              />
            </div>
            <button
              type="button"
              className={styles.filterButton}
              aria-label={
                badge > 0
                  ? translateWithParams('Filters, {n} on', { n: formatNumberShared(badge) })
                  : translate('Filters')
              }
              onClick={openRoomFilters}
            >
              <Glyph name="tune" size={22} />
              {badge > 0 ? (
                <span className={styles.badge} data-zk-filter-badge="" aria-hidden="true">
                  {formatNumberShared(badge)}
                </span>
              ) : null}
            </button>
          </div>
          <FadeStrip className={styles.kinds} insets={stripSideInsets}>
            <button
              type="button"
              className={styles.kindChip}
              aria-pressed={filters.kind === null}
              onClick={() => {
                haptics.selection();
                // Null stands for every kind; it is also what marks this chip as pressed.
                change({ kind: null });
              }}
            >
              <Glyph name="podcasts" size={16} />
              {translate('All live')}
            </button>
            {roomKinds.map((kind) => (
              <button
                key={kind.code}
                type="button"
                className={styles.kindChip}
                aria-pressed={filters.kind === kind.code}
                onClick={() => {
                  haptics.selection();
                  // Pressing the chosen kind again clears it: with 'watch' active, a second press
                  // on that chip sets null and the "All live" chip becomes the pressed one.
                  change({ kind: filters.kind === kind.code ? null : kind.code });
                }}
              >
                <Glyph name={roomKindIcon({ type: kind.code })} size={16} />
                {translate(kind.label)}
              </button>
            ))}
          </FadeStrip>
          <div className={styles.content} aria-busy={loadingFirst}>
            <ContentSwitcher
              showFirst={loadingFirst}
              first={<RoomsHubSkeleton count={4} />}
              second={<div className={styles.rooms}>{content}</div>}
            />
          </div>
          <GameRoomsWebsiteCard />
          <div className={styles.tail} />
        </div>
      }
    />
  );
}
