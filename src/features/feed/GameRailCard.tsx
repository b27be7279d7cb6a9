import { type CSSProperties, useEffect } from 'react';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import type { GameEntry } from '@/core/games/gameCatalogue';
import type { GamePlayStats } from '@/core/games/gamePlayStatsSource';
import { gameWarmUp } from '@/core/games/gameWarmUpPort';
import { inviteButtonView } from '@/core/games/inviteButtonPort';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { easeOutCubic } from '@/design/foundations/gestures/cubic';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { GamePickCard } from '@/views/games/cards/GamePickCard';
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

/** The loop every card's cover light shares, so the lights of a rail drift together but out of step. */
export const gameGlowCycleSeconds = 5.5;

/** The light's start in the shared loop, as a CSS delay: a phase past the loop wraps round. */
export function gameGlowDelay(phase: number): string {
  const c = gameGlowCycleSeconds;
  return `${-(((phase % c) + c) % c)}s`;
}

/** One game of the feed's games rail: its pick card, how much it is played and what it pays. */
export function GameRailCard({
  game,
  stats,
  position = 0,
}: {
  game: GameEntry;
  stats: GamePlayStats | null;
  /** The card's place in the rail, 0 first: it sets the light's step in the shared loop. */
  position?: number;
}) {
  const earn = game.pointsText;
  const players = stats?.players ?? 0;
  const glow = {
    '--zk-game-cycle': `${gameGlowCycleSeconds}s`,
    '--zk-game-delay': gameGlowDelay((position * 1.2) / gameGlowCycleSeconds),
  } as CSSProperties;
  const invite = inviteButtonView();
  return (
    <GamePickCard
      game={game}
      invite={invite ? invite({ slug: game.slug }) : null}
      warmUp={gameWarmUp()}
      statsLabel={gameRailLabel(earn, stats)}
      overlay={<span className={styles.coverGlow} style={glow} data-game-glow="" />}
      footer={
        <span className={styles.pickFooter}>
          <span className={styles.statRow}>
            <GameStatPill icon="groups" value={stats?.plays ?? 0} label={translate('plays')} />
            {players > 0 ? <GameStatPill value={players} label={translate('players')} /> : null}
          </span>
          <span className={styles.earnLine}>
            <Glyph name="star" size={12} className={styles.earnStar} />
            {translateWithParams('You earn: {earn}', { earn })}
          </span>
        </span>
      }
    />
  );
}
