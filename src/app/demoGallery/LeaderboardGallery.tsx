/*
 * Shows the leaderboard's podium, rows and loading skeleton with fixed entries. The raw records go
 * through parseLeaderboardEntry, so the views get the same shape that the parser produces for any
 * record. The podium receives the whole list, while the rows below it start at the fourth entry.
 */
import { parseLeaderboardEntry } from '@/core/seasons/leaderboardPage';
import { PodiumSkeleton, PodiumStage } from '@/features/compete/podium/PodiumStage';
import { TopThreePodium } from '@/features/compete/podium/TopThreePodium';
import { ChampionsTitle, GridSectionTitle } from '@/features/compete/rows/BoardTitles';
import { LeaderboardRow } from '@/features/compete/rows/LeaderboardRow';
import { PodiumRelationActions } from '@/features/compete/rows/RelationActions';

// A small board of made-up citizens: the podium on its stage, then rows with every kind of movement.
const rows = [
  { rank: 1, user_id: 901, username: 'nadia.sky', season_points: 48210, is_premium: true, hof_star: true },
  { rank: 2, user_id: 902, username: 'orbit_ray', season_points: 40150 },
  { rank: 3, user_id: 903, username: 'demo', season_points: 35990, is_premium: true },
  { rank: 4, user_id: 904, username: 'lumen', season_points: 1200 },
  { rank: 11, user_id: 905, username: '@', fullname: '', season_points: 980 },
  { rank: 12, user_id: '', username: 'quiet_pine', season_points: 640 },
].map((r) => parseLeaderboardEntry(r));

/**
 * Keyed by username: positive, negative and, for a listed row with no entry here, zero through the
 * fallback below.
 */
const movement = new Map([
  ['orbit_ray', 2],
  ['lumen', -3],
  ['demo', 1],
]);
/**
 * The fourth entry, so the own mark lands on a row under the podium.
 */
const ownName = 'lumen';

export function LeaderboardGallery() {
  // Skips the three podium places. The index and length given to each row count within this
  // shorter list, not by rank, which jumps from 4 to 11.
  const rest = rows.slice(3);
  return (
    <div>
      <PodiumStage
        beams
        title={<ChampionsTitle title="Champions" subtitle="Season 4" />}
        podium={
          <TopThreePodium
            entries={rows}
            onTap={() => {}}
            isOwn={(e) => e.username === ownName}
            movement={movement}
            underSlot={(e) => <PodiumRelationActions entry={e} />}
          />
        }
      />
      <GridSectionTitle title="Top citizens" size={26} subtitle="This season" />
      {rest.map((e, i) => (
        <LeaderboardRow
          key={e.username || e.rank}
          entry={e}
          own={e.username === ownName}
          index={i}
          length={rest.length}
          movement={movement.get(e.username) ?? 0}
          onTap={() => {}}
        />
      ))}
      <PodiumSkeleton />
    </div>
  );
}
