import { useAtomValue, useSetAtom } from 'jotai';
import { type PointerEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { appLifecycle } from '@/core/device/appLifecycle';
import { gameBoardsAtom } from '@/core/games/gameBoards';
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { currentLanguageCode, isRtlLanguage, translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { invalidateBoardSocialContextAtom } from '@/core/seasons/boardSocial';
import { invalidateCurrentSeasonAtom } from '@/core/seasons/currentSeason';
import { leaderboardNearEndPx } from '@/core/seasons/leaderboardList';
import { liveBoardStoreAtom } from '@/core/seasons/liveBoard';
import { useStore } from '@/core/state/useStore';
import { displayHandleOr } from '@/core/util/names';
import { ConfettiBurst } from '@/design/effects/celebrations/ConfettiBurst';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { scrollParentOf } from '@/design/foundations/motion/scrollToTop';
import { useViewActivity } from '@/design/foundations/motion/viewActivity';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { useNearEnd } from '@/design/surfaces/lists/useNearEnd';
import { haptics } from '@/platform/haptics';
import { useCurrentSeasonView } from '@/views/seasons/useCurrentSeasonView';
import type { BoardGame } from '../gameboard/boardChoice';
import { GameBoardPanel } from '../gameboard/GameBoardPanel';
import styles from './LeaderboardPage.module.css';
import {
  availableBoardKinds,
  type BoardKind,
  deriveLeaderboardLayout,
  initialLeaderboardView,
  LeaderboardPageState,
  ownRankBarShown,
} from './leaderboardPageState';
import { BoardKindSwitcher, OwnRankBar } from './PageViews';
import { PointsBoard } from './PointsBoard';
import { boardKindLooks } from './pageTexts';

const arriveOffsetPx = 48;

/** The branded games' boards the catalogue keeps, by board kind. */
function boardGamesByKind(): Partial<Record<BoardKind, BoardGame>> {
  const games: Partial<Record<BoardKind, BoardGame>> = {};
  for (const kind of ['drive', 'football'] as const) {
    const game = findGameBySlug(kind);
    if (game?.boardId) games[kind] = game as BoardGame;
  }
  return games;
}

/** A sideways swipe over the page, measured for the board-kind switch. */
function useKindSwipe(state: LeaderboardPageState | null, rtl: boolean) {
  const drag = useRef<{ id: number; x: number; y: number; lastX: number; lastT: number; v: number } | null>(
    null,
  );
  const end = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !state) return;
    // A pause before lifting leaves no fling.
    const velocity = performance.now() - d.lastT > 120 ? 0 : d.v;
    if (state.dragEnd(velocity, rtl)) haptics.selection();
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      const target = e.target as HTMLElement | null;
      // The rows that scroll sideways and the fields keep their own drags.
      if (!state || target?.closest('[data-zk-no-swipe], input, [role="slider"]')) return;
      drag.current = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        lastX: e.clientX,
        lastT: e.timeStamp,
        v: 0,
      };
      state.dragStart();
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId || !state) return;
      const dt = Math.max(e.timeStamp - d.lastT, 1);
      d.v = ((e.clientX - d.lastX) / dt) * 1000;
      state.dragUpdate(e.clientX - d.lastX);
      d.lastX = e.clientX;
      d.lastT = e.timeStamp;
    },
    onPointerUp: end,
    onPointerCancel: () => {
      drag.current = null;
      state?.dragCancel();
    },
  };
}

function confettiOrigin() {
  return { x: window.innerWidth / 2, y: window.innerHeight * 0.3 };
}

function LeaderboardBody({ memberKey }: { memberKey: string }) {
  const client = useAtomValue(apiClientAtom);
  const session = useAtomValue(accountSessionAtom);
  const account = useStore(session);
  const liveStore = useAtomValue(liveBoardStoreAtom);
  const live = useStore(liveStore);
  const gameBoards = useAtomValue(gameBoardsAtom);
  const invalidateSeason = useSetAtom(invalidateCurrentSeasonAtom);
  const invalidateSocial = useSetAtom(invalidateBoardSocialContextAtom);
  const season = useCurrentSeasonView(memberKey);
  const shown = useViewActivity();
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const root = useRef<HTMLDivElement>(null);
  const games = useMemo(boardGamesByKind, []);
  const kinds = useMemo(() => availableBoardKinds((k) => games[k] !== undefined), [games]);
  const code = currentLanguageCode();
  const rtl = isRtlLanguage(code);

  useEffect(() => {
    liveStore.ensure(memberKey);
  }, [liveStore, memberKey]);

  const [state, setState] = useState<LeaderboardPageState | null>(null);
  useEffect(() => {
    const next = new LeaderboardPageState({
      client,
      kinds,
      boardIdOf: (kind) => (kind === 'points' ? null : (games[kind]?.boardId ?? null)),
      live: { invalidate: () => liveStore.invalidate(), refresh: () => liveStore.refresh() },
      gameBoards: {
        invalidate: (id) => gameBoards.board(id).invalidate(),
        reload: (id) => gameBoards.reload(id),
      },
      invalidateSeason,
      invalidateSocial,
      visible: () => shownRef.current,
      foreground: () => appLifecycle().current === 'resumed',
      scrollToTop: () => {
        const scroller = scrollParentOf(root.current);
        if (scroller) scroller.scrollTop = 0;
      },
    });
    next.start();
    setState(next);
    return () => next.dispose();
  }, [client, kinds, games, liveStore, gameBoards, invalidateSeason, invalidateSocial]);

  const swipe = useKindSwipe(state, rtl);
  const view = useStore(state ?? placeholderStore);
  const member = session.signedInUser();
  const layout = deriveLeaderboardLayout(view, account ? member : null, live.value);
  const { scope, boardKind } = view;

  const end = useRef<HTMLDivElement>(null);
  useNearEnd(end, leaderboardNearEndPx, () => void state?.loadMoreBoardRows(), state !== null);

  // Each new best season rank throws one burst.
  const [shownBursts, setShownBursts] = useState(0);
  const collapseMs = useMotionDuration(340);

  const selectedKind = Math.max(kinds.indexOf(boardKind), 0);
  const switcher = (
    <BoardKindSwitcher
      items={kinds.map((k) => ({
        label: translate(boardKindLooks[k].label),
        accent: boardKindLooks[k].accent,
      }))}
      selectedIndex={selectedKind}
      onSelect={(i) => {
        const kind = kinds[i];
        if (kind) state?.switchBoardKind(kind);
      }}
    />
  );

  const arrive = (content: ReactNode) =>
    view.switchDirection === 0 ? (
      content
    ) : (
      <SpringEntry
        key={`arrive-${boardKind}`}
        index={0}
        offset={{ dx: view.switchDirection * arriveOffsetPx * (rtl ? -1 : 1), dy: 0 }}
      >
        {content}
      </SpringEntry>
    );

  const game = boardKind === 'points' ? null : (games[boardKind] ?? null);
  const body = (
    <div ref={root} className={styles.page} data-zk-leaderboard="" data-scope={scope} {...swipe}>
      {switcher}
      {game ? (
        arrive(
          <GameBoardPanel
            key={`board-${game.boardId}`}
            game={game}
            title={game.boardTitle ?? game.title}
            subtitle={game.title}
            showBeams
            onPlay={() => appNavigator()?.push(`/games/play/${game.slug}`)}
            onFullBoard={() => appNavigator()?.push(`/games/boards?board=${game.boardId}`)}
          />,
        )
      ) : (
        <PointsBoard
          state={state}
          layout={layout}
          view={view}
          season={season}
          signedIn={account !== null}
          live={live}
          collapseMs={collapseMs}
          arrive={arrive}
          retryLive={() => liveStore.invalidate()}
        />
      )}
      <div ref={end} className={styles.endMarker} aria-hidden="true" />
      {!ownRankBarShown(view, layout) && <div className={styles.safeSpacer} aria-hidden="true" />}
    </div>
  );

  const own = layout.myRank;
  const ownBar =
    own && ownRankBarShown(view, layout) ? (
      <OwnRankBar
        key={`own-${scope}`}
        avatarUrl={account?.avatar || null}
        displayText={displayHandleOr(account?.username, { fallback: account?.displayName ?? '' })}
        rank={own.rank}
        points={own.points}
        movement={own.movement}
        onTap={scope === 'season' ? null : () => state?.switchScope('live')}
      />
    ) : undefined;

  return (
    <>
      <PageScaffold
        title={translate('Leaderboard')}
        showBack={false}
        largeTitle={false}
        onRefresh={() => state?.refresh() ?? Promise.resolve()}
        footer={ownBar}
        body={body}
      />
      {view.celebrations > shownBursts && (
        <div className={styles.confetti} aria-hidden="true">
          <ConfettiBurst
            key={view.celebrations}
            origin={confettiOrigin()}
            onDone={() => setShownBursts(view.celebrations)}
          />
        </div>
      )}
    </>
  );
}

const placeholderStore = {
  getSnapshot: () => initialLeaderboardView,
  subscribe: () => () => {},
};

/** "/leaderboard": the season's points board with its podium, the live board, the season league and the games' boards. */
export function LeaderboardPage() {
  const account = useStore(useAtomValue(accountSessionAtom));
  const memberKey = account?.key ?? '';
  // Another member signed in: a page of their own, from its first load.
  return <LeaderboardBody key={memberKey} memberKey={memberKey} />;
}
