import type { ReactNode } from 'react';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CoverImage } from '@/design/display/images/CoverImage';
import { decodeSizeFor } from '@/design/display/images/decodeSizing';
import { gameCardArtColors, sudokuCoverPainter } from '@/design/effects/painters/gamePainters';
import { PainterView } from '@/design/effects/painters/PainterView';
import { hexColor } from '@/design/foundations/color/colorValue';
import { cssOf, numberTextStyle } from '@/design/foundations/type/textStyles';
import styles from './GameCover.module.css';
import { GamePreviewClip } from './GamePreviewClip';
import { appAssetUrl } from './gameAssets';
import { coverThumbArtWidth, gameCoverUrl } from './gameCardRules';

export type CoverShade = 'none' | 'soft' | 'strong';

type ArtGame = Pick<GameEntry, 'slug' | 'accent' | 'artwork' | 'posterAsset'>;
type ClipGame = ArtGame & Pick<GameEntry, 'previewAsset' | 'previewVideo'>;

function argbCss(argb: number, alpha = 1): string {
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${alpha})`;
}

function accentColor(argb: number) {
  return hexColor(`#${(argb & 0xffffff).toString(16).padStart(6, '0')}`);
}

/** The art of a game without a picture: a dark gradient from its accent, the sudoku board or a spark. */
export function GamePlaceholderArt({ game }: { game: Pick<GameEntry, 'slug' | 'accent'> }) {
  const accent = accentColor(game.accent);
  const [from, to] = gameCardArtColors(accent);
  const css = (c: { r: number; g: number; b: number }) =>
    `rgb(${Math.round(c.r)} ${Math.round(c.g)} ${Math.round(c.b)})`;
  return (
    <span
      className={styles.placeholder}
      aria-hidden="true"
      data-zk-game-placeholder={game.slug}
      style={{ background: `linear-gradient(135deg, ${css(from)}, ${css(to)})` }}
    >
      {game.slug === 'sudoku' ? (
        <PainterView painter={sudokuCoverPainter} props={{ accent }} className={styles.fill} />
      ) : (
        <span
          className={styles.spark}
          style={cssOf(numberTextStyle(38, { color: 'rgb(255 255 255 / 0.85)' }))}
        >
          ✦
        </span>
      )}
    </span>
  );
}

/**
 * A game's picture filling its box: the poster shipped with the app, else the web cover (the accent
 * tint while it loads and when it fails), else the placeholder art. The caller's own `fallback`
 * replaces the placeholder and a failed picture. A poster never asks for the web cover.
 */
export function GameCoverArt({
  game,
  width,
  alignment = 'center',
  fallback,
}: {
  game: ArtGame;
  width: number;
  alignment?: string;
  /** Drawn instead of the placeholder art when there is no picture or it fails to load. */
  fallback?: ReactNode;
}) {
  const decode = decodeSizeFor(width);
  const placeholder = fallback ?? <GamePlaceholderArt game={game} />;
  if (game.posterAsset) {
    return (
      <span className={styles.fill} data-zk-game-art="poster">
        <CoverImage
          imageUrl={appAssetUrl(game.posterAsset)}
          fit="cover"
          alignment={alignment}
          decodeSize={decode}
          placeholderBuilder={() => null}
          errorBuilder={() => placeholder}
        />
      </span>
    );
  }
  const cover = gameCoverUrl(game);
  if (cover === null) return placeholder;
  const tint = (state: 'loading' | 'failed') => (
    <span
      className={styles.fill}
      data-zk-game-tint={state}
      style={{ background: argbCss(game.accent, 0.25) }}
    />
  );
  return (
    <span className={styles.fill} data-zk-game-art="cover">
      <CoverImage
        imageUrl={cover}
        fit="cover"
        alignment={alignment}
        decodeSize={decode}
        drift
        driftScale={1.04}
        placeholderBuilder={() => tint('loading')}
        errorBuilder={() => fallback ?? tint('failed')}
      />
    </span>
  );
}

/** The cover art with the game's preview clip over it, for the games that have one. */
export function GameCoverWithClip({
  game,
  width,
  alignment,
}: {
  game: ClipGame;
  width: number;
  alignment?: string;
}) {
  const art = <GameCoverArt game={game} width={width} alignment={alignment} />;
  if (!game.previewAsset && !game.previewVideo) return art;
  return (
    <GamePreviewClip game={game} autoplay threshold={0.6}>
      {art}
    </GamePreviewClip>
  );
}

/** The cover with its clip, clipped to the box, under a soft or strong shade. */
export function ShadedGameCover({
  game,
  width,
  alignment,
  shade,
}: {
  game: ClipGame;
  width: number;
  alignment?: string;
  shade: CoverShade;
}) {
  return (
    <span className={styles.shaded}>
      <GameCoverWithClip game={game} width={width} alignment={alignment} />
      {shade !== 'none' ? <span className={styles.shade} data-shade={shade} aria-hidden="true" /> : null}
    </span>
  );
}

/** A small fixed-size picture of a game; its 16:9 art always covers the box, centred. */
export function GameCoverThumb({
  game,
  width,
  height,
  radius,
  fallback,
}: {
  game: ArtGame;
  width: number;
  height: number;
  radius: number;
  fallback?: ReactNode;
}) {
  const artWidth = coverThumbArtWidth(width, height);
  return (
    <span
      className={styles.thumb}
      data-zk-game-thumb={game.slug}
      style={{ width, height, borderRadius: radius }}
      aria-hidden="true"
    >
      <span className={styles.thumbArt} style={{ width: artWidth }} data-art-width={artWidth}>
        <GameCoverArt game={game} width={artWidth} fallback={fallback} />
      </span>
    </span>
  );
}

/** The round play mark over covers. */
export function PlayGlyph({ size }: { size: number }) {
  return (
    <span className={styles.playGlyph} style={{ width: size, height: size }} aria-hidden="true">
      <Glyph name="play_arrow_rounded" size={0.58 * size} color="#fff" />
    </span>
  );
}
