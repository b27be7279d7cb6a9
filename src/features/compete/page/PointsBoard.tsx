/*
 * Draws the points board from a view and the layout derived from it: a podium block that collapses
 * during a search, the scope tabs, then either the live panels or the grid rows, and a footer. The
 * components here keep no state of their own. A tap goes to the page state, to navigation, to a
 * sheet or to a callback, and a changed scope, search or chip comes back as a new view. Search
 * field and filter chips belong to the board scope alone, while the podium block stands above all
 * three scopes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { boardUsernameKey, type LeaderboardEntry } from '@/core/seasons/leaderboardPage';
import type { LiveBoardSnapshot } from '@/core/seasons/liveBoardSnapshot';
import { seasonNameText } from '@/core/seasons/seasonName';
import type { LoadedValueState } from '@/core/state/loadedValueStore';
import { SegmentedPicker } from '@/design/controls/picker/SegmentedPicker';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { ChoicePill } from '@/design/controls/pills/ChoicePill';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { SeasonCountdown } from '@/views/seasons/SeasonCountdown';
import type { CurrentSeasonView } from '@/views/seasons/useCurrentSeasonView';
import { ArenasStrip } from '../arenas/ArenasStrip';
import { showHallOfFameSheet } from '../champions/HallOfFameSheet';
import { PastChampionsStrip } from '../champions/PastChampionsStrip';
import { LiveSocialPanel, LiveSummaryPanel } from '../live/LivePanels';
import { PodiumSkeleton, PodiumStage } from '../podium/PodiumStage';
import { TopThreePodium } from '../podium/TopThreePodium';
import { ChampionsTitle, GridSectionTitle } from '../rows/BoardTitles';
import { LeaderboardRow } from '../rows/LeaderboardRow';
import { PodiumRelationActions } from '../rows/RelationActions';
import styles from './LeaderboardPage.module.css';
import {
  type LeaderboardLayout,
  type LeaderboardPageState,
  type LeaderboardPageView,
  leaderboardScopes,
} from './leaderboardPageState';
import { BoardRowsSkeleton, HallOfFameTile, LeaderboardSearchField, SeasonLivePill } from './PageViews';
import { featureSlot } from './pageSlots';

const chipInsets = { left: 16, right: 16, bottom: 2 };

const scopeLabels = { board: tx('Points board'), live: tx('Live'), season: tx('Season') } as const;
/**
 * Grid rows 0 to 7 enter with a spring; from index 8 on a row is drawn bare, so a long list does
 * not set up an entrance for its later rows.
 */
const springRows = 8;
const rowStart = { dx: 0, dy: 14 };

export function openProfile(entry: LeaderboardEntry): void {
  // The username is preferred and the user id stands in for an empty one. An entry with neither
  // opens nothing, since the path would name no profile.
  const who = entry.username !== '' ? entry.username : entry.userId;
  if (who !== '') appNavigator()?.push(`/u/${who}`);
}

/**
 * The Weekly and Monthly chips share this answer; it changes neither the scope nor the rows.
 */
function notPublishedYet(): void {
  showToast(
    translate('Weekly and monthly boards are not published yet. The main board counts lifetime points.'),
    { tone: 'blue', icon: 'info' },
  );
}

/**
 * Podium places and grid rows both go through here, so the slot gets the same props wherever an
 * entry stands.
 */
function prizeSlot(board: string, entry: LeaderboardEntry): ReactNode {
  return featureSlot('board.prize', { board, rank: entry.rank, row: entry.raw });
}

/** The stage at the top: season pill, champions title, podium (or its skeleton, empty or error state). */
function PodiumBlock({
  state,
  view,
  layout,
  season,
}: {
  state: LeaderboardPageState | null;
  /**
   * The scope also picks the podium's key: board and live share one, so moving between them keeps
   * the podium mounted, while entering or leaving the season mounts a new one.
   */
  view: LeaderboardPageView;
  layout: LeaderboardLayout;
  season: CurrentSeasonView;
}) {
  const { rows, error } = view.list;
  // An error hides the season even if a value is still held beside it, so no countdown runs on the
  // older value.
  const current = season.error ? null : season.value;
  // Only a successful season answer supplies an end. Without one the pill below is null and the
  // stage is drawn without it.
  const end = current?.success ? current.endsAt : null;
  const pill =
    current && end ? (
      <SeasonLivePill text={seasonNameText(current.name)}>
        <span className={styles.pillCountdown}>
          <SeasonCountdown end={end} size={16} />
        </span>
      </SeasonLivePill>
    ) : null;
  // The order of the branches matters. Loading without rows comes first, an error takes the stage
  // only when there are no rows to keep, and the empty notice is left for a finished load. A
  // failed refresh over ten loaded rows therefore leaves the podium standing.
  let podium: ReactNode;
  if (layout.loadingEmpty) podium = <PodiumSkeleton />;
  else if (error && rows.length === 0)
    podium = <NoticeState {...errorStateForFailure(error, () => void state?.reload())} compact />;
  else if (layout.podiumRows.length > 0)
    podium = (
      <TopThreePodium
        key={`podium-${view.scope === 'season' ? 'season' : 'board'}`}
        entries={layout.podiumRows}
        onTap={openProfile}
        isOwn={layout.isMe}
        movement={layout.movement}
        underSlot={(entry) => <PodiumRelationActions entry={entry} />}
        extraView={(entry) => prizeSlot(layout.boardName, entry)}
      />
    );
  else
    podium = (
      <NoticeState
        title={translate('The board is empty')}
        message={translate('Earn the first points of the season and your name takes the middle block.')}
        emoji="✨"
        illustration={<IllustrationView kind="podium" accent="gold" compact />}
        tone="gold"
        compact
      />
    );
  // Undefined while the podium has no rows, which leaves the points guide as the only button below
  // the stage.
  const first = layout.podiumRows[0];
  return (
    <>
      <PodiumStage
        seasonPill={pill}
        title={
          <ChampionsTitle
            title={translate('Season Champions')}
            subtitle={
              view.scope === 'season'
                ? translate('One league · ranked by points earned this season')
                : translate('This season · ranked by total points')
            }
          />
        }
        podium={podium}
        beams
      />
      <div className={styles.stageButtons}>
        {first && (
          <ActionPill
            label={translate('View profile')}
            pillStyle="white"
            expand
            onTap={() => openProfile(first)}
          />
        )}
        <ActionPill
          label={translate('How to earn points')}
          pillStyle="glass"
          expand
          onTap={() => appNavigator()?.push('/leaderboard/points-guide')}
        />
      </div>
      {featureSlot('leaderboard.season')}
    </>
  );
}

/**
 * A held snapshot wins over both loading and error, so a reload, or its failure, keeps the panels
 * on screen. The skeleton and the retry notice are for the time when there is no value.
 */
function LiveScope({
  live,
  signedIn,
  retry,
}: {
  live: LoadedValueState<LiveBoardSnapshot>;
  signedIn: boolean;
  retry: () => void;
}) {
  if (live.value)
    return (
      <div className={styles.livePanels}>
        <LiveSummaryPanel snapshot={live.value} signedIn={signedIn} />
        <LiveSocialPanel snapshot={live.value} />
      </div>
    );
  if (live.loading) return <BoardRowsSkeleton />;
  // Only an `Error` with a non-empty message gives its text; anything else that was thrown becomes
  // null.
  const message = live.error instanceof Error && live.error.message ? live.error.message : null;
  return (
    <NoticeState
      title={translate('Live board unavailable')}
      message={message}
      onAction={retry}
      tone="coral"
      icon="wifi_off"
      compact
    />
  );
}

/** The points board: the podium stage, the scope tabs and the rows of the scope, then the footer. */
export function PointsBoard({
  state,
  view,
  layout,
  season,
  signedIn,
  live,
  collapseMs,
  arrive,
  retryLive,
}: {
  /**
   * Calls on it are optional, so with null the tabs, the search field and the Top 100 chip are
   * drawn but change nothing.
   */
  state: LeaderboardPageState | null;
  view: LeaderboardPageView;
  /**
   * Must be derived from the same `view`: the rows and their keys come from here, while the
   * results that choose between notice and skeleton are read from the view.
   */
  layout: LeaderboardLayout;
  season: CurrentSeasonView;
  signedIn: boolean;
  live: LoadedValueState<LiveBoardSnapshot>;
  /**
   * Handed to the stylesheet as a custom property in milliseconds, so 350 becomes `350ms`.
   */
  collapseMs: number;
  /**
   * Called during render with the podium block alone; what it returns is drawn inside the
   * collapsing part.
   */
  arrive: (content: ReactNode) => ReactNode;
  retryLive: () => void;
}) {
  const { scope } = view;
  // Null means no result is held and the board's own rows fill the grid, an empty array brings the
  // notice, and entries replace the grid. A running search leaves the earlier value in place, so
  // the old rows stay below the skeleton until the answer comes.
  const results = view.searchResults;
  const page = view.list.page;
  // The title steps aside while a search runs and returns above its results. A board of three
  // fills only the podium, so its grid gets no title.
  const gridTitleShown = layout.gridRows.length > 0 && !view.searching;
  // Stays null before a page has loaded and while results are held, because the total counts the
  // board and not the matches.
  let gridSubtitle: string | null = null;
  if (page && results === null) {
    // Outside the season a live snapshot's total wins: with 812 live users and a page total of 500
    // the line says 812. The season counts its own league and keeps the page total.
    gridSubtitle =
      scope === 'season'
        ? translateWithParams('{n} citizens in the league', { n: formatNumberShared(page.total) })
        : translateWithParams('{n} citizens on the board', {
            n: formatNumberShared(live.value ? live.value.totalUsers : page.total),
          });
  }
  // Undefined on the season board and for a member without a rank; the footer then leaves the
  // `myRank` key out of the slot's props instead of passing undefined.
  const myRank = scope === 'season' ? undefined : layout.myRank?.rank;
  return (
    <>
      <div
        className={styles.collapse}
        data-collapsed={layout.searchActive ? '' : undefined}
        style={{ '--zk-collapse-ms': `${collapseMs}ms` } as CSSProperties}
      >
        <div className={styles.collapseInner}>
          {arrive(<PodiumBlock state={state} view={view} layout={layout} season={season} />)}
        </div>
      </div>
      <div className={styles.scopeTabs} data-zk-no-swipe="">
        <SegmentedPicker
          labels={leaderboardScopes.map((s) => translate(scopeLabels[s]))}
          selectedIndex={leaderboardScopes.indexOf(scope)}
          onChanged={(i) => {
            // The picker reports an index, read back from the same array that made the labels, so
            // a tab and its scope stay in step. An index outside the array gives undefined and is
            // dropped.
            const next = leaderboardScopes[i];
            if (next) state?.switchScope(next);
          }}
        />
      </div>
      {scope === 'live' ? (
        <LiveScope live={live} signedIn={signedIn} retry={retryLive} />
      ) : (
        <>
          {scope === 'board' && (
            <>
              <LeaderboardSearchField value={view.searchText} onChange={(t) => state?.onSearchChanged(t)} />
              <FadeStrip insets={chipInsets} data-zk-no-swipe="">
                <ChoicePill
                  label={translate('Top 100')}
                  icon="military_tech"
                  selected={view.top100}
                  onTap={() => state?.toggleTop100()}
                />
                <span className={styles.chipDivider} aria-hidden="true" />
                <ChoicePill label={translate('All time')} selected onTap={() => {}} />
                <ChoicePill label={translate('Weekly')} selected={false} onTap={notPublishedYet} />
                <ChoicePill label={translate('Monthly')} selected={false} onTap={notPublishedYet} />
              </FadeStrip>
            </>
          )}
          {gridTitleShown && (
            <div className={styles.padded}>
              <GridSectionTitle title={translate('The Grid')} size={26} subtitle={gridSubtitle} />
            </div>
          )}
          {(results === null || results.length > 0) && (layout.loadingEmpty || view.searching) && (
            <BoardRowsSkeleton />
          )}
          {results !== null && results.length === 0 && (
            <NoticeState
              title={translate('Nobody found')}
              message={translate('Try another name or username.')}
              emoji="✨"
              tone="gold"
              icon="person_search"
              compact
            />
          )}
          <div className={styles.rows} data-zk-board-rows={layout.gridRows.length}>
            {layout.gridRows.map((entry, i) => {
              // `i` is the place in the grid and not the rank: without a search, index 0 is
              // usually the entry of rank 4. A username missing from the movement map counts as 0.
              const row = (
                <LeaderboardRow
                  entry={entry}
                  own={layout.isMe(entry)}
                  index={i}
                  length={layout.gridRows.length}
                  movement={layout.movement.get(boardUsernameKey(entry.username)) ?? 0}
                  prize={prizeSlot(layout.boardName, entry)}
                  onTap={openProfile}
                />
              );
              // The key comes from the layout because user ids can be empty or repeated; a second
              // row with id 7 gets `7#2`, which keeps React's keys distinct.
              return (
                <div key={layout.rowKeys[i]}>
                  {i < springRows ? (
                    <SpringEntry index={i} offset={rowStart}>
                      {row}
                    </SpringEntry>
                  ) : (
                    row
                  )}
                </div>
              );
            })}
          </div>
        </>
      )}
      <footer className={styles.footer}>
        {view.list.loadingMore && (
          <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
        )}
        {scope !== 'season' && <ArenasStrip counts={live.value?.arenaCounts ?? {}} />}
        {featureSlot('leaderboard.prizes', {
          holders: layout.holders,
          ...(myRank !== undefined ? { myRank } : {}),
        })}
        {scope !== 'live' && (
          <div className={styles.padded}>
            <PastChampionsStrip />
          </div>
        )}
        <HallOfFameTile
          onTap={() => {
            haptics.selection();
            // The sheet's promise is not awaited, as nothing here depends on how or when the sheet
            // closes.
            void showHallOfFameSheet();
          }}
        />
      </footer>
    </>
  );
}
