import { useEffect, useState } from 'react';
import { mediaHostPolicy } from '@/core/util/mediaHosts';
import { Glyph } from '@/design/buttons/Glyph';
import { CoverImage } from '@/design/images/CoverImage';
import { useChatMediaUrl } from './media/useChatMediaUrl';
import styles from './RoomCoverAvatar.module.css';
import { type RoomCoverSource, roomCoverAssetId, roomCoverUrl } from './roomCover';

const noCover: RoomCoverSource = { cover: '', kind: '', gameId: '' };

/** Stands in while a cover loads and when it fails: a game controller for game rooms, else bubbles. */
function CoverPlaceholder({ kind, size }: { kind: string; size: number }) {
  return (
    <span className={styles.placeholder} data-room-cover-placeholder={kind === 'game' ? 'game' : 'forum'}>
      <Glyph name={kind === 'game' ? 'sports_esports' : 'forum'} size={Math.round(size * 0.42)} />
    </span>
  );
}

/**
 * A cover uploaded to the room: its preview bytes come from the chat media with the member's token.
 * A failure shows a still mark, not the media's retry button, since the cover sits inside the
 * controls that show it (a tile, a header); the next showing asks again.
 */
function AssetCover({ assetId, kind, size }: { assetId: string; kind: string; size: number }) {
  const { url, failed } = useChatMediaUrl(assetId, 'img', true);
  const [broken, setBroken] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address may decode where the old one did not
  useEffect(() => setBroken(false), [url]);
  if (failed || broken) {
    return (
      <span className={styles.assetFailed} data-room-cover-failed="">
        <Glyph name="broken_image" size={Math.round(size * 0.38)} />
      </span>
    );
  }
  if (url === null) return <CoverPlaceholder kind={kind} size={size} />;
  return <img className={styles.asset} src={url} alt="" draggable={false} onError={() => setBroken(true)} />;
}

/**
 * The cover's address for the picture view, which joins paths to the API origin: an address on that
 * origin goes as its path (the demo's web site and API share the page's own origin).
 */
function coverAddress(room: RoomCoverSource): string {
  const { webOrigin, apiOrigin } = mediaHostPolicy();
  const url = roomCoverUrl(room, webOrigin);
  return apiOrigin !== '' && url.startsWith(`${apiOrigin}/`) ? url.slice(apiOrigin.length) : url;
}

/** The one picture of a community room: header, tiles, invitation cards and the settings form. */
export function RoomCoverAvatar({
  room,
  size,
  radius,
}: {
  room: RoomCoverSource | null;
  size: number;
  radius: number;
}) {
  const source = room ?? noCover;
  const assetId = roomCoverAssetId(source);
  const box = { width: size, height: size, borderRadius: radius };
  return (
    <span className={styles.box} style={box} aria-hidden="true" data-room-cover="">
      {assetId !== '' ? (
        <AssetCover assetId={assetId} kind={source.kind} size={size} />
      ) : (
        <CoverImage
          imageUrl={coverAddress(source)}
          fit="cover"
          width={size}
          height={size}
          alignment="center"
          driftScale={1.04}
          decodeSize={Math.round(size * 3)}
          cornerRadius={radius}
          placeholderBuilder={() => <CoverPlaceholder kind={source.kind} size={size} />}
          errorBuilder={() => <CoverPlaceholder kind={source.kind} size={size} />}
        />
      )}
    </span>
  );
}
