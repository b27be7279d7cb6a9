import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { profilePath } from '@/core/navigation/profilePaths';
import { fetchPublicLeaderboard, type LeaderboardEntry } from '@/core/seasons/leaderboardPage';
import { stripLeadingAtSigns } from '@/core/util/names';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { SidePanelCard } from '@/design/pages/sidepanel/SidePanelCard';
import list from '@/design/pages/sidepanel/SidePanelList.module.css';
import styles from './LeaderboardPanel.module.css';

/** How a side-panel card moves the app: a tab root is gone to, any other page pushed. */
export type PanelOpen = (location: string) => void;

/** The top five of the season, each opening the person's profile; "See all" opens the leaderboard. */
export function HallOfFamePanelCard({ open }: { open: PanelOpen }) {
  const client = useAtomValue(apiClientAtom);
  const [rows, setRows] = useState<readonly LeaderboardEntry[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let alive = true;
    fetchPublicLeaderboard(client, 5, 1).then(
      (page) => alive && setRows(page.entries),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [client]);
  return (
    <SidePanelCard title={translate('Hall of Fame')} onSeeAll={() => open('/leaderboard')}>
      {rows === null && !failed ? (
        <div className={styles.loading} role="progressbar" aria-label={translate('Loading')}>
          <span className={styles.ring} />
        </div>
      ) : rows === null || rows.length === 0 ? (
        <p className={list.muted}>{translate('No ranks yet this season.')}</p>
      ) : (
        <ol className={list.list}>
          {rows.slice(0, 5).map((row) => {
            const name = row.fullName || stripLeadingAtSigns(row.username);
            return (
              <li key={`${row.rank}-${row.username}`}>
                <button
                  type="button"
                  className={list.row}
                  onClick={() => {
                    const path = profilePath(row.username);
                    if (path !== null) open(path);
                  }}
                  aria-label={translateWithParams('{place}. {name}, {points} points', {
                    place: String(row.rank),
                    name,
                    points: formatNumberShared(row.seasonPoints),
                  })}
                >
                  <span className={styles.place} data-place={row.rank <= 3 ? row.rank : 'other'}>
                    {row.rank}
                  </span>
                  {row.avatarUrl ? (
                    <img className={styles.avatar} src={row.avatarUrl} alt="" />
                  ) : (
                    <span className={styles.avatar} aria-hidden="true">
                      {(name[0] ?? '?').toUpperCase()}
                    </span>
                  )}
                  <span className={styles.name}>{name}</span>
                  <span className={styles.points}>{formatNumberShared(row.seasonPoints)}</span>
                </button>
              </li>
            );
          })}
        </ol>
      )}
    </SidePanelCard>
  );
}
