import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { isDefaultMusicCover } from '@/core/music/track';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { CoverImage } from '@/design/display/images/CoverImage';
import { decodeSizeFor } from '@/design/display/images/decodeSizing';
import { GeneratedCoverArt } from '@/design/display/marks/PaintedMarks';
import styles from './MusicCoverImage.module.css';

export type MusicCoverShape = 'rectangle' | 'circle';

export interface MusicCoverImageProps {
  imageUrl?: string | null;
  /** Seeds the placeholder: a track id, or "playlist-" and the playlist id. */
  seed: unknown;
  /** The side of the square box; without it the box fills what its parent gives. */
  size?: number | null;
  cornerRadius: number;
  shape?: MusicCoverShape;
}

/** True when the address, before any query, names an SVG file (in any letter case). */
export function isSvgAddress(address: string): boolean {
  return address.split('?', 1)[0]!.toLowerCase().endsWith('.svg');
}

/** The side a cover without a size decodes at: the larger side it is given, or 320 when it is given none. */
export function unsizedCoverSide(maxWidth: number, maxHeight: number): number {
  const finite = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);
  const side = Math.max(finite(maxWidth), finite(maxHeight));
  return side === 0 ? 320 : side;
}

function SvgCover({ address, seed }: { address: string; seed: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {phase !== 'loaded' ? <GeneratedCoverArt textKey={seed} animate={false} /> : null}
      {phase !== 'failed' ? (
        <img
          className={styles.svg}
          src={address}
          alt=""
          draggable={false}
          data-loaded={phase === 'loaded' ? 'true' : 'false'}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      ) : null}
    </>
  );
}

/**
 * The one cover of every music screen: the seeded placeholder for a missing or default cover (no
 * request made), an SVG picture, or a cached image decoded at the size its box needs.
 */
export function MusicCoverImage({
  imageUrl,
  seed,
  size = null,
  cornerRadius,
  shape = 'rectangle',
}: MusicCoverImageProps) {
  const address = resolveMediaUrl(imageUrl);
  const seedText = String(seed);
  const sized = typeof size === 'number' && Number.isFinite(size);
  const box = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<number | null>(null);

  useLayoutEffect(() => {
    if (sized) return;
    const parent = box.current?.parentElement;
    setMeasured(unsizedCoverSide(parent?.clientWidth ?? 0, parent?.clientHeight ?? 0));
  }, [sized]);

  const placeholder = <GeneratedCoverArt textKey={seedText} animate={false} />;
  let content = placeholder;
  if (!isDefaultMusicCover(address)) {
    if (isSvgAddress(address)) content = <SvgCover key={address} address={address} seed={seedText} />;
    else {
      const side = sized ? (size as number) : measured;
      content =
        side === null ? (
          placeholder
        ) : (
          <CoverImage
            imageUrl={address}
            fit="cover"
            decodeSize={decodeSizeFor(side)}
            fadeDuration={220}
            placeholderBuilder={() => placeholder}
            errorBuilder={() => placeholder}
          />
        );
    }
  }

  const style: CSSProperties = {
    width: sized ? (size as number) : '100%',
    height: sized ? (size as number) : '100%',
    borderRadius: shape === 'circle' ? '50%' : cornerRadius,
  };
  return (
    <span ref={box} className={styles.box} style={style} aria-hidden="true" data-music-cover={seedText}>
      {content}
    </span>
  );
}
