import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import type { BoardLeaders } from '@/core/seasons/boardLeaders';
import {
  boardLeadersStoreAtom,
  seasonInfoStoreAtom,
  usdTomanRateStoreAtom,
} from '@/core/seasons/seasonAtoms';
import type { SeasonInfo } from '@/core/seasons/seasonInfo';
import type { LoadedValueStore } from '@/core/state/loadedValueStore';
import { useStore } from '@/core/state/useStore';
import { documentVisibility, type PageVisibility } from '@/design/foundations/motion/pageVisibility';
import { useViewActivity } from '@/design/foundations/motion/viewActivity';
import { HeroRoleScope, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import styles from './Prizes.module.css';
import { seasonLengthDays } from './prizeBoardMeta';
import {
  PremiumGoalCard,
  PrizeBoardCard,
  SeasonHowItWorks,
  SeasonPrizesHeader,
  seasonPrizesTitle,
} from './SeasonPrizesViews';

// The prize page wears the gold of the value area, whatever route role it sits under.
const prizesRole: ZHeroRole = 'value';

/** How often the holders of the paid places are read again while the season runs. */
export const holdersRefreshMs = 20_000;

export interface SeasonPrizesStores {
  readonly info: LoadedValueStore<SeasonInfo>;
  readonly leaders: LoadedValueStore<BoardLeaders>;
  readonly rate: LoadedValueStore<number | null>;
}

/** The pull: all three again; it ends when the season summary is back (and fails with it). */
export function refreshSeasonPrizesPage(stores: SeasonPrizesStores): Promise<void> {
  stores.leaders.invalidate();
  stores.rate.invalidate();
  return stores.info.refresh();
}

/**
 * Every 20 s, while the page is shown and the season is live, the holders are read again. Returns the
 * stop, for when the page goes.
 */
export function startHoldersRefresh(
  stores: Pick<SeasonPrizesStores, 'info' | 'leaders'>,
  shown: () => boolean,
): () => void {
  const timer = setInterval(() => {
    if (shown() && stores.info.getSnapshot().value?.phase === 'live') stores.leaders.invalidate();
  }, holdersRefreshMs);
  return () => clearInterval(timer);
}

function PrizesBody({ stores }: { stores: SeasonPrizesStores }) {
  const info = useStore(stores.info);
  const leaders = useStore(stores.leaders);
  const season = info.value;
  let content: ReactNode;
  if (season === null && info.error === null) {
    content = <ListRowsSkeleton count={6} />;
  } else if (season === null || season.boards.length === 0) {
    // A failed summary and a season without prizes read the same to a member; the pull retries.
    content = (
      <NoticeState
        title={seasonPrizesTitle(null)}
        message={translate('The prizes could not be loaded. Try again in a moment.')}
        emoji="✨"
        icon="emoji_events"
        tone="gold"
        compact={false}
      />
    );
  } else {
    content = (
      <>
        <SeasonPrizesHeader info={season} />
        {season.boards.map((board) => (
          <PrizeBoardCard
            key={board.key}
            board={board}
            phase={season.phase}
            leaders={board.key === 'football' ? [] : (leaders.value?.[board.key] ?? [])}
          />
        ))}
        {season.premiumPointsThreshold !== null && (
          <PremiumGoalCard threshold={season.premiumPointsThreshold} />
        )}
        <SeasonHowItWorks days={seasonLengthDays(season.startsAt, season.endsAt)} />
      </>
    );
  }
  return (
    <div className={styles.body} data-season-prizes-page="">
      {content}
    </div>
  );
}

/** "/prizes": the season's pool, its countdown, every paid place with who holds it, and the rules. */
export function SeasonPrizesPage({ visibility = documentVisibility }: { visibility?: PageVisibility }) {
  const stores: SeasonPrizesStores = {
    info: useAtomValue(seasonInfoStoreAtom),
    leaders: useAtomValue(boardLeadersStoreAtom),
    rate: useAtomValue(usdTomanRateStoreAtom),
  };
  const { info, leaders, rate } = stores;
  const summary = useStore(info);
  const active = useViewActivity();
  const activeRef = useRef(active);
  activeRef.current = active;

  useEffect(() => {
    info.ensure();
    leaders.ensure();
    rate.ensure();
  }, [info, leaders, rate]);

  useEffect(
    () => startHoldersRefresh({ info, leaders }, () => activeRef.current && visibility.isVisible()),
    [info, leaders, visibility],
  );

  return (
    <HeroRoleScope role={prizesRole}>
      <PageScaffold
        title={seasonPrizesTitle(summary.value?.seasonNumber ?? null)}
        onRefresh={() => refreshSeasonPrizesPage({ info, leaders, rate })}
        body={<PrizesBody stores={stores} />}
      />
    </HeroRoleScope>
  );
}
