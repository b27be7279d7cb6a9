import { mediaHostPolicy } from '@/core/util/mediaHosts';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CoverImage } from '@/design/display/images/CoverImage';
import { ChatMediaImage } from './media/ChatMediaImage';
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
        <ChatMediaImage
          mediaId={assetId}
          preview
          fit="cover"
          width={size}
          height={size}
          radius={radius}
          compact
        />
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
