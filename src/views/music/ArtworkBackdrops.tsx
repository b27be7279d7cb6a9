import { type CSSProperties, useEffect, useState } from 'react';
import type { Playlist } from '@/core/music/playlist';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { cssColor, cssColorAt } from '@/design/foundations/color/cssColor';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import styles from './ArtworkBackdrops.module.css';
import { MusicCoverImage } from './MusicCoverImage';

/** How long the item backdrop takes to follow a new cover or colour. */
export const itemBackdropMs = 560;

function blurred(sigma: number, scale: number, opacity: number): CSSProperties {
  // CSS blur fades to transparent at the edges, as the art must; the scale hides that fade.
  return { filter: `blur(${sigma}px)`, transform: scale === 1 ? undefined : `scale(${scale})`, opacity };
}

function blackShade(stops: readonly [number, number][]): string {
  return `linear-gradient(180deg, ${stops.map(([a, at]) => `rgba(0, 0, 0, ${a}) ${at * 100}%`).join(', ')})`;
}

/** The cover key the item backdrop cross-fades on: the address, or the item id without one. */
export function itemBackdropKey(coverUrl: string, itemId: unknown): string {
  return coverUrl !== '' ? coverUrl : `seed-${String(itemId)}`;
}

interface Shown {
  readonly key: string;
  readonly url: string;
  readonly leaving: boolean;
  readonly entering: boolean;
}

/**
 * Cross-fades between covers: the one that leaves fades out while the new one fades in over it, and
 * the leaver goes once the fade is over. The first cover shows at once; so does every cover when
 * motion is reduced.
 */
function useCrossFade(key: string, url: string, ms: number): readonly Shown[] {
  const [shown, setShown] = useState<readonly Shown[]>([{ key, url, leaving: false, entering: false }]);
  if (shown[shown.length - 1]!.key !== key) {
    const next = [
      ...(ms > 0
        ? shown.filter((s) => s.key !== key).map((s) => ({ ...s, leaving: true, entering: false }))
        : []),
      { key, url, leaving: false, entering: ms > 0 },
    ];
    setShown(next);
  }
  const busy = shown.some((s) => s.leaving || s.entering);
  const newest = shown[shown.length - 1]!.key;
  useEffect(() => {
    if (!busy) return;
    // Restarted by each new cover, so the newest always gets its whole fade.
    const timer = setTimeout(
      () =>
        setShown((list) =>
          list.filter((s) => !s.leaving).map((s) => (s.key === newest ? { ...s, entering: false } : s)),
        ),
      ms,
    );
    return () => clearTimeout(timer);
  }, [busy, ms, newest]);
  return shown;
}

/** Behind the full-screen item viewer: the item's cover blurred over its base colour, with a glow. */
export function ItemArtworkBackdrop({
  coverUrl,
  itemId,
  glow,
  base,
  emphasised,
}: {
  coverUrl: string;
  itemId: unknown;
  glow: ColorValue;
  base: ColorValue;
  emphasised: boolean;
}) {
  const ms = useMotionDuration(itemBackdropMs);
  const covers = useCrossFade(itemBackdropKey(coverUrl, itemId), coverUrl, ms);
  const timing = { transitionDuration: `${ms}ms` };
  return (
    <div className={styles.stack} aria-hidden="true" data-zk-item-backdrop="">
      {/* A base colour under a shade to black is the gradient base → black → black, and it can ease. */}
      <div
        className={`${styles.layer} ${styles.base}`}
        style={{ ...timing, backgroundColor: cssColor(base) }}
        data-zk-backdrop-base=""
      />
      <div
        className={styles.layer}
        style={{
          background: blackShade([
            [0, 0],
            [1, 0.62],
            [1, 1],
          ]),
        }}
      />
      {covers.map((c) => (
        <div
          key={c.key}
          className={styles.art}
          style={{ transitionDuration: `${ms}ms`, animationDuration: `${ms}ms` }}
          data-leaving={c.leaving ? 'true' : 'false'}
          data-entering={c.entering ? 'true' : 'false'}
          data-zk-backdrop-cover={c.key}
        >
          <div className={styles.layer} style={blurred(56, 1.5, 0.5)}>
            <MusicCoverImage imageUrl={c.url} seed={itemId} cornerRadius={0} />
          </div>
        </div>
      ))}
      <div
        className={`${styles.layer} ${styles.glow}`}
        style={{ ...timing, opacity: emphasised ? 0.24 : 0.12, ['--glow' as string]: cssColor(glow) }}
        data-zk-backdrop-glow=""
      />
      <div
        className={styles.layer}
        style={{
          background: blackShade([
            [0.45, 0],
            [0.2, 0.42],
            [0.88, 1],
          ]),
        }}
      />
    </div>
  );
}

/** Behind the playlist page: its cover blurred, under a night shade. */
export function PlaylistPageBackdrop({ playlist }: { playlist: Pick<Playlist, 'id' | 'coverImageUrl'> }) {
  const night = palette.obs950;
  return (
    <div className={styles.stack} aria-hidden="true" data-zk-playlist-backdrop="">
      <div className={styles.layer} style={blurred(42, 1.4, 0.6)}>
        <MusicCoverImage
          imageUrl={playlist.coverImageUrl}
          seed={`playlist-${playlist.id}`}
          cornerRadius={0}
        />
      </div>
      <div
        className={styles.layer}
        style={{
          background: `linear-gradient(180deg, ${cssColorAt(night, 0.55)} 0%, ${cssColorAt(night, 0.25)} 45%, ${cssColorAt(night, 1)} 100%)`,
        }}
      />
    </div>
  );
}

/**
 * Behind the featured playlist card. Seeded by the bare playlist id, unlike the playlist's other
 * covers, so its placeholder differs from the card's own; drawn in a layer of its own.
 */
export function FeaturedPlaylistBackdrop({
  coverUrl,
  playlistId,
}: {
  coverUrl: string | null;
  playlistId: number;
}) {
  return (
    <div className={`${styles.stack} ${styles.own}`} aria-hidden="true" data-zk-featured-backdrop="">
      <div className={styles.layer} style={blurred(50, 1, 0.5)}>
        <MusicCoverImage imageUrl={coverUrl} seed={playlistId} cornerRadius={0} />
      </div>
      <div
        className={styles.layer}
        style={{
          background: blackShade([
            [0.5, 0],
            [0.2, 0.3],
            [1, 1],
          ]),
        }}
      />
    </div>
  );
}
