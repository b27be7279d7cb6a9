import type { CSSProperties } from 'react';
import type { GameBoard, GameBoardEntry } from '@/core/games/gameBoards';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { appBodyTextStyle, cssOf, headlineTextStyle } from '@/design/foundations/type/textStyles';
import { PodiumBackdrop, podiumTint } from '@/views/boards/RankChangeSlide';
import { medalColour, type ScoredGame } from './boardScore';
import styles from './GameBoardPodium.module.css';
import { CountingScore, recordLabel } from './GameRecordRow';

/** The podium holds a board's first three records; the rows go on from the fourth. */
export const podiumPlaces = 3;

/** Each place's column: where it stands (second, first, third from the start side), its pedestal and avatar. */
const places = [
  { order: 2, pedestal: 44, avatar: 46 },
  { order: 1, pedestal: 32, avatar: 38 },
  { order: 3, pedestal: 24, avatar: 38 },
] as const;

/** A board's records split into the podium (its first three, in board order) and the rows after it. */
export function splitForPodium<E>(entries: readonly E[], shown: number): { podium: E[]; rows: E[] } {
  const top = entries.slice(0, Math.max(0, shown));
  return { podium: top.slice(0, podiumPlaces), rows: top.slice(podiumPlaces) };
}

/**
 * The first three records of a game's board, second and third flanking the first on lower pedestals in
 * their medal colours. It stands on the dark board cards in every theme. Read in board order.
 */
export function GameBoardPodium({
  game,
  entries,
  board,
  label,
}: {
  game: ScoredGame;
  entries: readonly GameBoardEntry[];
  board: GameBoard | null;
  label: string;
}) {
  const podium = entries.slice(0, podiumPlaces);
  if (podium.length === 0) return null;
  return (
    <div className={styles.podium} data-zk-board-podium={podium.length}>
      <PodiumBackdrop tint={podiumTint(podium[0]?.rank ?? 1)} />
      <ol aria-label={label} className={styles.places}>
        {podium.map((entry, i) => {
          const place = places[i] ?? places[2];
          const medal = medalColour(entry.rank);
          return (
            <li
              key={`${entry.rank}-${entry.name}`}
              aria-label={recordLabel(game, entry, board)}
              className={styles.place}
              data-zk-podium-place={entry.rank}
              style={{ order: place.order, '--zk-medal': medal } as CSSProperties}
            >
              <span className={styles.face} aria-hidden="true">
                <UserAvatar image={entry.avatarUrl} name={entry.name} size={place.avatar} />
              </span>
              <span
                className={styles.name}
                aria-hidden="true"
                style={cssOf(appBodyTextStyle({ size: 12.5, weight: 600, color: 'rgb(255 255 255 / 0.9)' }))}
              >
                {entry.name}
              </span>
              <span aria-hidden="true" className={styles.score}>
                <CountingScore game={game} score={entry.score} board={board} size={13} onDark />
              </span>
              <span
                className={styles.pedestal}
                aria-hidden="true"
                data-height={place.pedestal}
                style={{ height: place.pedestal }}
              >
                <span style={cssOf(headlineTextStyle(15, { weight: 700, color: medal }))}>{entry.rank}</span>
              </span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
