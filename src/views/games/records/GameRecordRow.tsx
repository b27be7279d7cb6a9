import { useEffect } from 'react';
import type { GameBoard, GameBoardEntry } from '@/core/games/gameBoards';
import { rankLabel } from '@/core/games/gameRules';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { cubic } from '@/design/foundations/gestures/cubic';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import {
  appBodyTextStyle,
  cssOf,
  headingStyle15,
  headlineTextStyle,
} from '@/design/foundations/type/textStyles';
import { useRankChangeSlide } from '@/views/boards/RankChangeSlide';
import { countingValue, formatBoardScore, medalColour, type ScoredGame } from './boardScore';
import styles from './GameRecordRow.module.css';

export const scoreCountMs = 1100;
const scoreCurve = cubic(0.215, 0.61, 0.355, 1);
const accent = '#38D9C9';

/** The row's fixed colours, darkened on the daylight page until they read (inside a dark box they stay). */
function readable(hex: string, onDark: boolean): string {
  return onDark ? hex : colorToCss(legibleColor(hexColor(hex)));
}

/** The score counting up from 0 when first shown; under reduced motion it is written at once. */
export function CountingScore({
  game,
  score,
  board,
  size,
  onDark,
}: {
  game: ScoredGame;
  score: number;
  board: GameBoard | null;
  size: number;
  onDark: boolean;
}) {
  const reduced = useReducedMotion();
  const tween = useAnimationController({ bounded: false });
  const shown = useControllerValue(tween);
  useEffect(() => {
    if (reduced) tween.set(score);
    else tween.animateTo(score, scoreCountMs, scoreCurve);
  }, [score, reduced, tween]);
  const value = reduced ? score : countingValue(game, shown);
  return (
    <span
      className={styles.score}
      data-zk-record-score={score}
      style={cssOf(headlineTextStyle(size, { weight: 600, color: readable(accent, onDark) }))}
    >
      {formatBoardScore(game, value, board)}
    </span>
  );
}

/** A record's spoken line: its rank, the player and the score in the game's unit. */
export function recordLabel(game: ScoredGame, entry: GameBoardEntry, board: GameBoard | null): string {
  return [rankLabel(entry.rank), entry.name, formatBoardScore(game, entry.score, board)].join(', ');
}

/** One line of a board: the rank in its medal colour, the player and the score in the game's unit. */
export function GameRecordRow({
  game,
  entry,
  board,
  compact = false,
}: {
  game: ScoredGame;
  entry: GameBoardEntry;
  board: GameBoard | null;
  compact?: boolean;
}) {
  const label = recordLabel(game, entry, board);
  const size = compact ? 13 : 15;
  useThemeState();
  // The compact row stands in the teaser's dark box in every theme.
  const onDark = compact;
  const slide = useRankChangeSlide<HTMLLIElement>(entry.rank);
  return (
    <li
      ref={slide.ref}
      className={styles.row}
      aria-label={label}
      data-zk-record-row={entry.rank}
      style={{ paddingBottom: compact ? 6 : 10, ...slide.style }}
    >
      <span
        className={styles.rank}
        aria-hidden="true"
        style={{
          ...cssOf(
            headlineTextStyle(size, { weight: 600, color: readable(medalColour(entry.rank), onDark) }),
          ),
          width: compact ? 20 : 28,
        }}
      >
        {entry.rank}
      </span>
      <span aria-hidden="true" className={styles.avatar}>
        <UserAvatar image={entry.avatarUrl} name={entry.name} size={compact ? 22 : 32} />
      </span>
      <span
        className={styles.name}
        aria-hidden="true"
        style={{
          ...cssOf(
            compact
              ? appBodyTextStyle({ size: 13, weight: 600, color: 'rgb(255 255 255 / 0.88)' })
              : headingStyle15(),
          ),
          marginInlineStart: compact ? 8 : 12,
        }}
      >
        {entry.name}
      </span>
      <span aria-hidden="true" className={styles.scoreBox}>
        <CountingScore game={game} score={entry.score} board={board} size={size} onDark={onDark} />
      </span>
    </li>
  );
}
