import type { CSSProperties, ReactNode } from 'react';
import { pathSafeIdSegment } from '@/core/api/pathSegment';
import { translate } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { CoverImage } from '@/design/display/images/CoverImage';
import { decodeSizeFor } from '@/design/display/images/decodeSizing';
import { warmCachedPicture } from '@/design/display/images/useCachedPicture';
import styles from './GameTile.module.css';

export interface GameTileGame {
  readonly id: string;
  /** Shown as given; the caller translates it. */
  readonly title: string;
  /** The art's tint when there is no picture. */
  readonly hue: number;
  readonly image?: string | null;
  readonly live?: boolean;
  readonly isNew?: boolean;
}

/** The loop every tile of a rail shares, so their glows drift together but out of step. */
export const gameTileCycleSeconds = 5.5;

/** Where a game opens, or null for an id that cannot be one path segment. */
export function gameTilePath(id: string): string | null {
  const segment = pathSafeIdSegment(id);
  return segment === null ? null : `/games/play/${segment}`;
}

// A picture that cannot load (or is still loading) leaves the tinted art behind it.
const keepArt = () => <></>;

/**
 * Loads a game's picture through the media cache for a tile `slotWidth` wide, at the decode width the
 * tile will ask for, so the tile shows it without a wait. A game without a picture is skipped.
 */
export function warmGameImage(image: string | null | undefined, slotWidth: number, dataSaver: boolean): void {
  const address = resolveMediaUrl(image ?? null);
  if (address === '') return;
  void warmCachedPicture(address, decodeSizeFor(slotWidth, dataSaver));
}

/** A game at a given width: art, title, live and new marks and Play, with a caption underneath. */
export function GameTile({
  game,
  size,
  caption,
  phase = 0,
  label,
}: {
  game: GameTileGame;
  size: number;
  caption?: ReactNode;
  /** Seconds into the shared loop this tile's glow starts at. */
  phase?: number;
  label: string;
}) {
  const path = gameTilePath(game.id);
  const art = resolveMediaUrl(game.image ?? null);
  const vars = {
    '--zk-game-size': `${size}px`,
    '--zk-game-hue': String(game.hue),
    '--zk-game-cycle': `${gameTileCycleSeconds}s`,
    '--zk-game-delay': `${-(((phase % gameTileCycleSeconds) + gameTileCycleSeconds) % gameTileCycleSeconds)}s`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.tile}
      style={vars}
      aria-label={label}
      disabled={path === null}
      onClick={path === null ? undefined : () => openLocation(path)}
    >
      <span className={styles.art} aria-hidden="true">
        {art !== '' && (
          <span className={styles.picture}>
            <CoverImage
              imageUrl={game.image}
              decodeSize={decodeSizeFor(size)}
              placeholderBuilder={keepArt}
              errorBuilder={keepArt}
            />
          </span>
        )}
        <span className={styles.glow} data-game-glow="" />
        <span className={styles.marks}>
          {game.live && <span className={styles.live}>{translate('Live')}</span>}
          {game.isNew && <span className={styles.fresh}>{translate('New')}</span>}
        </span>
        <span className={styles.foot}>
          <span className={styles.title}>{game.title}</span>
          <span className={styles.play}>{translate('Play')}</span>
        </span>
      </span>
      {caption != null && (
        <span className={styles.caption} aria-hidden="true">
          {caption}
        </span>
      )}
    </button>
  );
}
