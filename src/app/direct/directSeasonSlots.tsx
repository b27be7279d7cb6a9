/*
 * Connects seven slot names to views that all come from one lazily imported module. Registration
 * stores only functions; a view's element is built when its slot is resolved, with that slot's
 * params passed on as props where the view needs them.
 */
import { type ReactNode, Suspense } from 'react';
import { registerSlotView } from '@/app/slots/featureSlots';
import type { JsonMap } from '@/core/util/jsonReaders';
import { lazyView } from '@/design/surfaces/states/lazyView';

/**
 * Every lazy view below shares this import, so the module is fetched once and then serves all of
 * them.
 */
const contest = () => import('@/features/compete/contest/contestSlotViews');

// The season cards load with the first screen that shows one; a failed load draws nothing there.
const SeasonPrizeTableSection = lazyView(contest, (m) => m.SeasonPrizeTableSection, { quiet: true });
const SeasonStrip = lazyView(contest, (m) => m.SeasonStrip, { quiet: true });
const BoardRowPrize = lazyView(contest, (m) => m.BoardRowPrize, { quiet: true });
const SeasonPoolCard = lazyView(contest, (m) => m.SeasonPoolCard, { quiet: true });
const PrizeHolderNote = lazyView(contest, (m) => m.PrizeHolderNote, { quiet: true });
const DriveContestBanner = lazyView(contest, (m) => m.DriveContestBanner, { quiet: true });
const SeasonTeaserCard = lazyView(contest, (m) => m.SeasonTeaserCard, { quiet: true });

/** The season and contest views behind the leaderboard's, games hub's and top bar's season slots. */
export function registerDirectSeasonSlots(): void {
  // Each view gets its own Suspense boundary, so one that is still loading leaves only its own
  // slot blank.
  const slot = (view: ReactNode) => <Suspense fallback={null}>{view}</Suspense>;
  registerSlotView('season.prizes', () => slot(<SeasonPrizeTableSection />));
  registerSlotView('season.strip', () => slot(<SeasonStrip />));
  // Params arrive untyped and the casts check nothing at run time: the caller must supply board,
  // rank and row under these names, and rank becomes the view's place prop.
  registerSlotView('board.prize', (p) =>
    slot(<BoardRowPrize board={p.board as string} place={p.rank as number} row={p.row as JsonMap} />),
  );
  registerSlotView('leaderboard.season', () => slot(<SeasonPoolCard />));
  registerSlotView('leaderboard.prizes', (p) =>
    slot(
      <PrizeHolderNote
        holders={p.holders as ReadonlyMap<number, string>}
        myRank={p.myRank as number | undefined}
      />,
    ),
  );
  registerSlotView('games.prize', () => slot(<DriveContestBanner />));
  registerSlotView('games.season', () => slot(<SeasonTeaserCard />));
}
