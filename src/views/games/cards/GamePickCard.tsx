import type { ReactNode } from 'react';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { gamesNotHereText } from '@/core/games/gamePlayRoute';
import { translate } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { palette } from '@/design/foundations/palette/zColor';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { appBodyTextStyle, cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { haptics } from '@/platform/haptics';
import { CoverChip } from './CoverBadges';
import coverStyles from './CoverBadges.module.css';
import { PlayGlyph, ShadedGameCover } from './GameCover';
import styles from './GamePickCard.module.css';
import { GamesNotHereNote } from './GamesNotHereNote';
import {
  gamePlayPath,
  inviteGameSlugs,
  pickCardChips,
  pickCardLabel,
  pickDescriptionHeight,
} from './gameCardRules';
import { PressableCard } from './PressableCard';

/** A pick card is this wide; its cover is 16:9 of it. */
export const gamePickCardWidth = 200;

export interface GamePickCardProps {
  game: GameEntry;
  /** Placed under the description: the caller's counts and points line. */
  footer: ReactNode;
  /** Drawn over the cover; it takes no touches. */
  overlay?: ReactNode;
  /** The caller's counts, read after the game's own label. */
  statsLabel: string;
  /** The invite button, placed on the cover of the games that take invites. */
  invite?: ReactNode;
  /** The network warm-up for the game; started on a tap, never awaited. */
  warmUp?: ((game: GameEntry) => void) | null;
}

/** One game outside the hub: its cover with chips, title, description, the caller's footer and "Play". */
export function GamePickCard({
  game,
  footer,
  overlay = null,
  statsLabel,
  invite = null,
  warmUp = null,
}: GamePickCardProps) {
  const daylight = useZTheme() === 'daylight';
  const descHeight = pickDescriptionHeight(useRootMedia().textScale);
  const chips = pickCardChips(game);
  const path = gamePlayPath(game.slug);
  const tap = () => {
    if (path === null) return;
    haptics.medium();
    pauseAllInlineVideos();
    try {
      warmUp?.(game);
    } catch {
      // a warm-up that fails leaves the game to load cold
    }
    openLocation(path);
  };
  const label = pickCardLabel(game, statsLabel);
  const surface = (
    <div
      className={styles.surface}
      data-zk-game-pick={game.slug}
      style={{
        background: daylight ? '#FFFFFF' : palette.obs900.cssVar,
        boxShadow: daylight ? `0 6px 18px ${palette.shadowSoft.cssVar}` : undefined,
      }}
    >
      <div className={styles.cover}>
        <span aria-hidden="true">
          <ShadedGameCover game={game} width={gamePickCardWidth} shade="soft" />
        </span>
        {overlay ? (
          <span className={styles.overlay} aria-hidden="true">
            {overlay}
          </span>
        ) : null}
        <div className={`${coverStyles.wrap} ${styles.chips}`} aria-hidden="true">
          {chips.map((c) => (
            <CoverChip
              key={`${c.color}:${c.label}`}
              label={c.label}
              color={c.color}
              filled={c.filled}
              dot={c.dot}
            />
          ))}
        </div>
        {path === null ? null : (
          <span className={styles.glyph} aria-hidden="true">
            <PlayGlyph size={44} />
          </span>
        )}
        {/* an invite leads into the game, so it goes where no game opens, as Play does */}
        {path !== null && inviteGameSlugs.has(game.slug) && invite ? (
          <span className={styles.invite}>{invite}</span>
        ) : null}
      </div>
      <div className={styles.body} aria-hidden="true">
        <span
          className={styles.title}
          dir="ltr"
          style={cssOf(secondaryTextStyle(14.5, { weight: 700, color: palette.mist }))}
        >
          {game.title}
        </span>
        <span className={styles.descBox} style={{ height: descHeight }} data-height={descHeight}>
          <span
            className={styles.desc}
            style={cssOf(appBodyTextStyle({ size: 12.5, lineHeight: 1.35, color: palette.mist400 }))}
          >
            {game.description}
          </span>
        </span>
        <div className={styles.footer}>{footer}</div>
        {path === null ? (
          <GamesNotHereNote />
        ) : (
          <span
            className={styles.play}
            data-zk-pick-play=""
            style={{
              background: daylight ? palette.blue900.cssVar : palette.blue.cssVarAt(0.18),
              color: daylight ? palette.blue.cssVar : palette.blue400.cssVar,
            }}
          >
            <Glyph name="play_arrow_rounded" size={18} />
            <span style={{ ...cssOf(secondaryTextStyle(13.5, { weight: 700 })), color: 'inherit' }}>
              {translate('Play')}
            </span>
          </span>
        )}
      </div>
    </div>
  );
  // where no game opens the card only says why: nothing to tap
  if (path === null)
    return (
      <article className={styles.card} aria-label={`${label}. ${translate(gamesNotHereText)}`}>
        {surface}
      </article>
    );
  return (
    <PressableCard label={label} pressedScale={0.96} radius={16} onTap={tap} className={styles.card}>
      {surface}
    </PressableCard>
  );
}
