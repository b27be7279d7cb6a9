import { atom, useAtomValue } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { profilePath } from '@/core/navigation/profilePaths';
import {
  type LeaderboardEntry,
  type LeaderboardPage,
  publicLeaderboardServiceAtom,
} from '@/core/seasons/leaderboardPage';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { seasonKeys } from '@/core/state/readKeys';
import { useStore } from '@/core/state/useStore';
import { stripLeadingAtSigns } from '@/core/util/names';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { asyncValueOf } from '@/design/foundations/async/buildAsyncWhen';
import { SidePanelCard } from '@/design/pages/sidepanel/SidePanelCard';
import list from '@/design/pages/sidepanel/SidePanelList.module.css';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import styles from './LeaderboardPanel.module.css';

/** How a side-panel card moves the app: a tab root is gone to, any other page pushed. */
export type PanelOpen = (location: string) => void;

/** The first page of the public points board, five rows: one read of the app's cache. */
export const topFiveAtom = atom(
  (get): LoadedValueStore<LeaderboardPage> =>
    new LoadedValueStore(() => get(publicLeaderboardServiceAtom).fetchPublicLeaderboard(5, 1), {
      reads: get(serverReadsAtom),
      key: seasonKeys.topFive,
    }),
);

/** The line's name: the handle without its "@" signs and blanks; empty when nothing is left. */
export function sideCardName(entry: LeaderboardEntry): string {
  return stripLeadingAtSigns(entry.username);
}

function TopFiveLine({ entry, open }: { entry: LeaderboardEntry; open: PanelOpen }) {
  const name = sideCardName(entry);
  const points = formatGroupedInt(entry.seasonPoints);
  return (
    <li className={styles.line} data-zk-top-five="">
      <span className={styles.place} data-place={entry.rank >= 1 && entry.rank <= 3 ? entry.rank : 'other'}>
        {entry.rank}
      </span>
      <UserAvatar
        image={entry.avatarUrl}
        name={name}
        size={30}
        onTap={() => {
          const path = profilePath(entry.username);
          if (path !== null) open(path);
        }}
      />
      <span className={styles.name}>{name}</span>
      <span className={styles.points} dir="ltr">
        {points}
      </span>
    </li>
  );
}

/**
 * The top five of the public points board. A tap anywhere on the card opens the leaderboard, a tap on
 * an avatar that person's profile; a failed load offers a retry instead of spinning on.
 */
export function HallOfFameSideCard({ open }: { open: PanelOpen }) {
  const store = useAtomValue(topFiveAtom);
  const top = asyncValueOf(useStore(store));
  useEffect(() => store.ensure(), [store]);
  const reload = () => store.reset();
  const goBoard = () => open('/leaderboard');
  let body: ReactNode;
  if (top.kind === 'error') {
    body = <NoticeState {...errorStateForFailure(top.error, () => reload())} compact />;
  } else if (top.kind === 'loading') {
    body = (
      <div className={styles.loading} role="progressbar" aria-label={translate('Loading')}>
        <span className={styles.ring} />
      </div>
    );
  } else if (top.data.entries.length === 0) {
    body = <p className={list.muted}>{translate('No ranks yet this season.')}</p>;
  } else {
    body = (
      <ol className={list.list}>
        {top.data.entries.slice(0, 5).map((entry, index) => (
          <TopFiveLine key={`${entry.rank}-${entry.userId}-${index}`} entry={entry} open={open} />
        ))}
      </ol>
    );
  }
  return (
    // Buttons inside (avatars, retry, "See all") act for themselves; any other tap opens the board,
    // which "See all" also offers to the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard path is the card's "See all" button
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.tappableCard}
      onClick={(event) => {
        if (!(event.target as Element).closest('button')) goBoard();
      }}
    >
      <SidePanelCard title={translate('Hall of Fame')} onSeeAll={goBoard}>
        {body}
      </SidePanelCard>
    </div>
  );
}
