import { translate } from '@/core/i18n/translate';
import { showVideoLayer } from '@/design/video/videoLayer';
import { haptics } from '@/platform/haptics';
import styles from './ChatMedia.module.css';
import { ChatMediaImage } from './ChatMediaImage';
import { flyChatPhoto } from './photoFlight';
import { viewerPhotosFor } from './photoViewerRules';
import { RoomPhotoViewer } from './RoomPhotoViewer';

/**
 * Opens the full-screen viewer over the page on the photos, at the given one; the tapped photo flies
 * from the message into the viewer.
 */
export function openChatPhotoViewer(
  photos: readonly string[],
  start: string,
  from: HTMLElement | null = null,
): void {
  if (photos.length === 0) return;
  flyChatPhoto('open', start, from, () => {
    showVideoLayer((close) => <RoomPhotoViewer photos={photos} initial={start} onClose={close} />);
  });
}

/** A room photo: its preview, and a tap that opens the viewer on the room's photos. */
export function ChatPhotoBubble({
  assetId,
  gallery,
  caption,
}: {
  assetId: string;
  gallery: readonly string[];
  caption: string;
}) {
  const label = caption.trim() === '' ? translate('Photo') : caption;
  return (
    <span>
      <button
        type="button"
        className={styles.photoButton}
        aria-label={label}
        data-chat-photo={assetId}
        onClick={(e) => {
          void haptics.selection();
          openChatPhotoViewer(viewerPhotosFor(gallery, assetId), assetId, e.currentTarget);
        }}
      >
        <ChatMediaImage
          mediaId={assetId}
          preview
          fit="cover"
          width="min(240px, 100%)"
          height={200}
          radius={14}
          label={label}
        />
      </button>
      {caption.trim() !== '' && (
        <span className={styles.caption} dir="auto">
          {caption}
        </span>
      )}
    </span>
  );
}
