import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect, useState } from 'react';
import { communityMediaAtom } from '@/core/community/communityAtoms';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './ChatMedia.module.css';
import { useChatMediaUrl } from './useChatMediaUrl';

export interface ChatMediaImageProps {
  mediaId: string;
  preview: boolean;
  fit: 'cover' | 'contain';
  width: number | string;
  height: number | string;
  radius: number;
  /** Spoken name of the picture; decorative without one (a button around it names it). */
  label?: string;
  /** While the full picture loads, its preview in memory is drawn in its place. */
  previewStandIn?: boolean;
  /**
   * Drawn inside another control (a room tile, a header button): a failure shows the error tile
   * without its retry button, as a button may not sit in a button; the next showing asks again.
   */
  compact?: boolean;
}

const sizeOf = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/** The near-black tile with a refresh mark, always rounded by 14; a tap asks for the bytes again. */
export function ChatMediaErrorTile({
  width,
  height,
  onRetry,
}: {
  width: number | string;
  height: number | string;
  onRetry: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.errorTile}
      style={{ width: sizeOf(width), height: sizeOf(height), borderRadius: 14 }}
      aria-label={translate('Media is unavailable. Try again.')}
      onClick={(e) => {
        e.stopPropagation();
        onRetry();
      }}
    >
      <Glyph name="refresh" size={22} />
    </button>
  );
}

export function ChatMediaLoadingTile({
  width,
  height,
  radius,
}: {
  width: number | string;
  height: number | string;
  radius: number;
}) {
  return (
    <span
      className={styles.tile}
      style={{ width: sizeOf(width), height: sizeOf(height), borderRadius: radius }}
      role="status"
      aria-label={translate('Loading')}
    >
      <span className={styles.spinner} />
    </span>
  );
}

/**
 * A chat photo loaded through the member's media cache: a loading tile, the error tile with retry, or
 * the picture, which fades in unless it was already in memory.
 */
export function ChatMediaImage({
  mediaId,
  preview,
  fit,
  width,
  height,
  radius,
  label,
  previewStandIn = false,
  compact = false,
}: ChatMediaImageProps) {
  const media = useAtomValue(communityMediaAtom);
  const { url, failed, instant, retry } = useChatMediaUrl(mediaId, 'img', preview);
  const [standInBroken, setStandInBroken] = useState(false);
  const [broken, setBroken] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address may decode where the old one did not
  useEffect(() => setBroken(false), [url]);
  if ((failed || broken) && compact) {
    return (
      <span
        className={`${styles.errorTile} ${styles.still}`}
        style={{ width: sizeOf(width), height: sizeOf(height), borderRadius: 14 }}
        data-media-failed=""
      >
        <Glyph name="refresh" size={22} />
      </span>
    );
  }
  if (failed || broken) {
    return (
      <ChatMediaErrorTile
        width={width}
        height={height}
        onRetry={() => {
          setBroken(false);
          retry();
        }}
      />
    );
  }
  const box: CSSProperties = { width: sizeOf(width), height: sizeOf(height), borderRadius: radius };
  if (!url) {
    const standIn = previewStandIn && !preview && !standInBroken ? media.knownUrl(mediaId, true) : null;
    if (!standIn) return <ChatMediaLoadingTile width={width} height={height} radius={radius} />;
    return (
      <span className={styles.image} style={box} data-stand-in="">
        {/* Not held by this view: should the preview leave memory meanwhile, the loading tile returns. */}
        <img
          src={standIn}
          alt={label ?? ''}
          aria-hidden={label ? undefined : 'true'}
          style={{ objectFit: fit }}
          draggable={false}
          onError={() => setStandInBroken(true)}
        />
      </span>
    );
  }
  return (
    <span className={`${styles.image} ${instant ? '' : styles.entering}`} style={box}>
      <img
        src={url}
        alt={label ?? ''}
        aria-hidden={label ? undefined : 'true'}
        style={{ objectFit: fit }}
        draggable={false}
        decoding="async"
        onError={() => setBroken(true)}
      />
    </span>
  );
}
