/*
 * Draws a fixed-size tile for a game. The artwork address is resolved once, and the same test on
 * it picks both the background and the content, so the accent gradient appears exactly when the
 * glyph does.
 */
import type { GameEntry } from '@/core/games/gameCatalogue';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CoverImage } from '@/design/display/images/CoverImage';

/**
 * Reads the colour as 0xAARRGGBB and drops its top byte, so opacity comes from `alpha` alone:
 * 0xFF38D9C9 gives `rgb(56 217 201 / 1)`.
 */
function accentCss(argb: number, alpha = 1): string {
  return `rgb(${(argb >>> 16) & 255} ${(argb >>> 8) & 255} ${argb & 255} / ${alpha})`;
}

/**
 * A game's picture at a given size with rounded corners. A game without art still reads as itself:
 * its accent colour behind the controller mark.
 */
export function GameThumbnail({
  game,
  width,
  height,
  radius,
}: {
  game: GameEntry;
  width: number;
  /**
   * Also limits the fallback glyph, which is 20 at most and otherwise 8 less than this: a height
   * of 24 draws it at 16.
   */
  height: number;
  radius: number;
}) {
  const art = game.artwork === null ? '' : resolveMediaUrl(game.artwork);
  return (
    <span
      data-zk-game-thumb={game.slug}
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        color: '#fff',
        background:
          art === ''
            ? `linear-gradient(135deg, ${accentCss(game.accent)}, ${accentCss(game.accent, 0.55)})`
            : undefined,
      }}
    >
      {art !== '' ? (
        <CoverImage imageUrl={game.artwork} fit="cover" cornerRadius={radius} />
      ) : (
        <Glyph name="sports_esports_rounded" size={Math.min(20, height - 8)} />
      )}
    </span>
  );
}
