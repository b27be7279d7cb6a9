import { useEffect } from 'react';
import { webHost } from '@/core/config/hosts';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { accentHue, type GameEntry } from '@/core/games/gameCatalogue';
import type { GamePlayStats } from '@/core/games/gamePlayStatsSource';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { easeOutCubic } from '@/design/foundations/gestures/cubic';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { GameTile } from '@/design/surfaces/tiles/GameTile';
import styles from './FeedRails.module.css';

/** The card's spoken label: the plays and players when above 0, then what the game pays. */
export function gameRailLabel(earn: string, stats: GamePlayStats | null): string {
  const plays = stats?.plays ?? 0;
  const players = stats?.players ?? 0;
  const parts: string[] = [];
  if (plays > 0) parts.push(`${formatCompactCountPlain(plays)} ${translate('plays')}`);
  if (players > 0) parts.push(`${formatCompactCountPlain(players)} ${translate('players')}`);
  parts.push(translateWithParams('You earn: {earn}', { earn }));
  return parts.join(', ');
}

/** A number that counts up from 0 over 900 ms (at once under reduced motion), as a compact count. */
export function GameStatPill({ icon, value, label }: { icon?: string; value: number; label: string }) {
  const reduced = useReducedMotion();
  const tween = useAnimationController({ bounded: false });
  const shown = useControllerValue(tween);
  useEffect(() => {
    tween.animateTo(value, motionDuration(900, reduced), easeOutCubic);
  }, [value, reduced, tween]);
  return (
    <span className={styles.statPill} data-value={value}>
      {icon ? <Glyph name={icon} size={12} /> : null}
      <span className={styles.statNumber}>{formatCompactCountPlain(Math.round(shown))}</span>
      <span className={styles.statLabel}>{label}</span>
    </span>
  );
}

/** The full address of a game's picture on the web site, or null. */
export function gameArtworkUrl(game: Pick<GameEntry, 'artwork'>): string | null {
  return game.artwork ? `${webHost()}${game.artwork}` : null;
}

/** How wide a games rail tile is drawn, and so the slot its picture is loaded for. */
export const gameTileWidth = 200;

/** One game of the feed's games rail: its tile, how much it is played and what it pays. */
export function GameRailCard({
  game,
  stats,
  position = 0,
}: {
  game: GameEntry;
  stats: GamePlayStats | null;
  /** The card's place in the rail, 0 first: it sets the glow's step in the shared loop. */
  position?: number;
}) {
  const earn = game.pointsText;
  const players = stats?.players ?? 0;
  return (
    <GameTile
      game={{
        id: game.slug,
        title: game.title,
        hue: accentHue(game.accent),
        image: gameArtworkUrl(game),
        live: game.live,
      }}
      size={gameTileWidth}
      phase={(position * 1.2) / 5.5}
      label={`${game.title}, ${gameRailLabel(earn, stats)}`}
      caption={
        <>
          <span className={styles.statRow}>
            <GameStatPill icon="groups" value={stats?.plays ?? 0} label={translate('plays')} />
            {players > 0 ? <GameStatPill value={players} label={translate('players')} /> : null}
          </span>
          <span className={styles.earnLine}>
            <Glyph name="star" size={12} className={styles.earnStar} />
            {translateWithParams('You earn: {earn}', { earn })}
          </span>
        </>
      }
    />
  );
}
