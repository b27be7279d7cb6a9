import { useAtomValue, useSetAtom } from 'jotai';
import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { appLifecycle } from '@/core/device/appLifecycle';
import { pinnedBottomBarHeightAtom } from '@/core/features/floatingClearance';
import { gameBoardsAtom } from '@/core/games/gameBoards';
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { gamePlayRoute, gamesNotHereText } from '@/core/games/gamePlayRoute';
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
import { useLiveBoardFor } from './liveBoardFor';
import { BoardKindSwitcher, OwnRankBar } from './PageViews';
import { PointsBoard } from './PointsBoard';
import { boardKindLooks, gameBoardTexts } from './pageTexts';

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

/** The board's Play where a game can open here at all, else the line that says why not. */
export function boardPlayOf(slug: string): { onPlay: (() => void) | null; playNote: string | null } {
  const route = gamePlayRoute(slug);
  return route === null
    ? { onPlay: null, playNote: translate(gamesNotHereText) }
    : { onPlay: () => appNavigator()?.push(route), playNote: null };
}

/** How far back the fling's speed is measured, ms. */
const flingWindowMs = 100;
/** Past this many px a mouse drag is a drag, and its closing click is swallowed. */
const clickSlopPx = 8;

/**
 * A sideways swipe over the page, measured for the board-kind switch. The page claims its own drags
 * (the shell's tab pager still has its edges), as a horizontal drag on the page wins over the pager.
 */
function useKindSwipe(state: LeaderboardPageState | null, rtl: boolean) {
  const drag = useRef<{
    id: number;
    startX: number;
    lastX: number;
    samples: { t: number; x: number }[];
  } | null>(null);
  const swallowClick = useRef(false);
  const end = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !state) return;
    if (e.pointerType === 'mouse' && Math.abs(e.clientX - d.startX) > clickSlopPx)
      swallowClick.current = true;
    const first = d.samples[0];
    const last = d.samples.at(-1);
    let velocity = 0;
    if (first && last && last.t > first.t && e.timeStamp - last.t <= flingWindowMs) {
      velocity = ((last.x - first.x) / (last.t - first.t)) * 1000;
    }
    if (state.dragEnd(velocity, rtl)) haptics.selection();
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      swallowClick.current = false;
      const target = e.target as HTMLElement | null;
      // The rows that scroll sideways and the fields keep their own drags.
      if (!state || target?.closest('[data-zk-no-swipe], input, [role="slider"]')) return;
      e.stopPropagation();
      drag.current = {
        id: e.pointerId,
        startX: e.clientX,
        lastX: e.clientX,
        samples: [{ t: e.timeStamp, x: e.clientX }],
      };
      state.dragStart();
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId || !state) return;
      state.dragUpdate(e.clientX - d.lastX);
      d.lastX = e.clientX;
      d.samples.push({ t: e.timeStamp, x: e.clientX });
      while (d.samples.length > 2 && e.timeStamp - (d.samples[0]?.t ?? 0) > flingWindowMs) d.samples.shift();
    },
    onPointerUp: end,
    onPointerCancel: () => {
      drag.current = null;
      state?.dragCancel();
    },
    onClickCapture: (e: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}

/** Where the page's bottom stands against the shell's tab bar line (what the shell keeps clear), in px. */
interface BottomInsets {
  /**
   * How far the page reaches below that line: its own scroller, or with the bar's band its frame. The
   * scaffold is a screen tall under the shell's top band, so its last part can lie under the tab bar
   * and past the screen's edge; the list ends with this much more room (the band is lifted by it), or
   * its last items could never be scrolled clear.
   */
  readonly underlap: number;
  /**
   * How far the shell's page scroller itself is scrolled: the page rides up by this much, and the bar's
   * band is taken down again by it; a focused field near the screen's edge scrolls it.
   */
  readonly outerScroll: number;
}

/** The shell's page scroller around the page's own: the first that holds a bottom padding under its content. */
function shellScrollerOf(own: HTMLElement | null): { outer: HTMLElement; pad: number } | null {
  for (let p = own?.parentElement ?? null; p; p = p.parentElement) {
    const style = getComputedStyle(p);
    const bottomPad = Number.parseFloat(style.paddingBottom);
    if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && bottomPad > 0) {
      return { outer: p, pad: bottomPad };
    }
  }
  return null;
}

/**
 * Measured from the page's own scroller and the shell's page scroller around it; outside such a shell,
 * against the window.
 */
function useShellBottomInsets(
  ref: RefObject<HTMLElement | null>,
  band: RefObject<HTMLElement | null>,
  banded: boolean,
  shown: boolean,
): BottomInsets {
  const [insets, setInsets] = useState<BottomInsets>({ underlap: 0, outerScroll: 0 });
  useLayoutEffect(() => {
    if (!shown) return;
    const own = scrollParentOf(ref.current);
    const shell = shellScrollerOf(own);
    // With the bar's band below the scroller, the page's frame (the band's parent) is what reaches down.
    const frame = (banded ? band.current?.parentElement : null) ?? own;
    const measure = () => {
      const pad = shell?.pad ?? 0;
      const outerScroll = shell?.outer.scrollTop ?? 0;
      // As the shell's page lies unscrolled: scrolled, it only leaves more room.
      const visibleEnd = shell
        ? shell.outer.getBoundingClientRect().bottom - pad - outerScroll
        : window.innerHeight;
      const ownEnd = frame?.getBoundingClientRect().bottom ?? visibleEnd;
      const underlap = Math.max(0, Math.ceil(ownEnd - visibleEnd));
      setInsets((was) =>
        was.underlap === underlap && was.outerScroll === outerScroll ? was : { underlap, outerScroll },
      );
    };
    measure();
    window.addEventListener('resize', measure);
    shell?.outer.addEventListener('scroll', measure, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (own) resized?.observe(own);
    return () => {
      window.removeEventListener('resize', measure);
      shell?.outer.removeEventListener('scroll', measure);
      resized?.disconnect();
    };
  }, [ref, band, banded, shown]);
  return insets;
}

/** The pinned bar's height once laid out; null before. */
function useLaidOutHeight(ref: RefObject<HTMLElement | null>, present: boolean): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!present || !el) return;
    const measure = () => setHeight(Math.ceil(el.getBoundingClientRect().height));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const resized = new ResizeObserver(measure);
    resized.observe(el);
    return () => resized.disconnect();
  }, [ref, present]);
  return height;
}

function confettiOrigin() {
  return { x: window.innerWidth / 2, y: window.innerHeight * 0.3 };
}

function LeaderboardBody({ memberKey }: { memberKey: string }) {
  const client = useAtomValue(apiClientAtom);
  const session = useAtomValue(accountSessionAtom);
  const account = useStore(session);
  const liveStore = useAtomValue(liveBoardStoreAtom);
  const live = useLiveBoardFor(liveStore, memberKey);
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
  const barBand = useRef<HTMLDivElement>(null);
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

  const own = layout.myRank;
  const ownBar =
    own && ownRankBarShown(view, layout) ? (
      <OwnRankBar
        avatarUrl={account?.avatar || null}
        displayText={displayHandleOr(account?.username, { fallback: account?.displayName ?? '' })}
        rank={own.rank}
        points={own.points}
        movement={own.movement}
        onTap={scope === 'season' ? null : () => state?.switchScope('live')}
      />
    ) : undefined;

  const { underlap, outerScroll } = useShellBottomInsets(root, barBand, ownBar !== undefined, shown);
  const barHeight = useLaidOutHeight(barBand, ownBar !== undefined);
  // The shell's chat bubble and music button stand above the bar while it shows, not over its rank.
  const setPinnedBar = useSetAtom(pinnedBottomBarHeightAtom);
  const pinned = ownBar !== undefined && shown ? (barHeight ?? 0) : 0;
  useEffect(() => {
    setPinnedBar(pinned);
    return () => setPinnedBar(0);
  }, [pinned, setPinnedBar]);
  // Below the bar's band the scroller already ends clear of the tab bar.
  const spacerRoom = { '--zk-end-underlap': `${ownBar ? 0 : underlap}px` } as CSSProperties;

  const game = boardKind === 'points' ? null : (games[boardKind] ?? null);
  const gameTexts = game && boardKind !== 'points' ? gameBoardTexts(boardKind, game.tagline) : null;
  const body = (
    <div ref={root} className={styles.page} data-zk-leaderboard="" data-scope={scope} {...swipe}>
      {switcher}
      {game && gameTexts ? (
        arrive(
          <GameBoardPanel
            key={`board-${game.boardId}`}
            game={game}
            {...gameTexts}
            showBeams
            {...boardPlayOf(game.slug)}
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
      {/* Room to scroll the last items out from under the tab bar, and the bottom safe area. */}
      <div className={styles.safeSpacer} style={spacerRoom} data-zk-end-spacer="" aria-hidden="true" />
    </div>
  );

  return (
    <>
      <PageScaffold
        title={translate('Leaderboard')}
        showBack={false}
        largeTitle={false}
        onRefresh={() => state?.refresh() ?? Promise.resolve()}
        body={body}
        footer={
          ownBar && (
            // The bar's own band under the page's scroller, so nothing of the page ever lies under it:
            // lifted by what the frame reaches below the tab bar's line, and held there however far
            // the shell's page section has scrolled.
            <div
              ref={barBand}
              className={styles.ownBarBand}
              style={{
                marginBottom: underlap,
                transform: outerScroll ? `translateY(${outerScroll}px)` : undefined,
              }}
            >
              {ownBar}
            </div>
          )
        }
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
