import { useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { haptics } from '@/platform/haptics';
import { showVideoLayer } from '@/views/video/videoLayer';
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
  flyChatPhoto('open', start, from, () => showPhotoViewerStep(photos, start));
}

const viewerParam = 'photo';
const viewerShown = () => new URLSearchParams(window.location.search).has(viewerParam);

/**
 * The viewer is a step of the history on the page's own path, so Back closes the viewer and not the
 * page beneath; any move away from that step closes it too.
 */
function showPhotoViewerStep(photos: readonly string[], start: string): void {
  const nav = appNavigator();
  let stop = () => {};
  const close = showVideoLayer((closeLayer) => (
    <RoomPhotoViewer
      photos={photos}
      initial={start}
      onClose={() => {
        if (nav?.canPop?.() && viewerShown()) nav.pop?.();
        else {
          stop();
          closeLayer();
        }
      }}
    />
  ));
  if (!close || !nav) return;
  const query = new URLSearchParams(window.location.search);
  query.set(viewerParam, start);
  nav.push(`${nav.currentPath()}?${query.toString()}`);
  stop = nav.subscribe(() => {
    if (viewerShown()) return;
    stop();
    close();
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
  const picture = useRef<HTMLSpanElement>(null);
  return (
    <span>
      <PressableSurface
        className={styles.photoButton}
        borderRadius={14}
        pressedScale={0.95}
        label={label}
        onTap={() => {
          void haptics.selection();
          openChatPhotoViewer(viewerPhotosFor(gallery, assetId), assetId, picture.current);
        }}
      >
        <span ref={picture} className={styles.photoFrame} data-chat-photo={assetId}>
          <ChatMediaImage
            mediaId={assetId}
            preview
            fit="cover"
            width="min(240px, 100%)"
            height={200}
            radius={14}
            label={label}
            // inside the bubble's own button: a failed picture shows no retry button of its own
            compact
          />
        </span>
      </PressableSurface>
      {caption.trim() !== '' && (
        <span className={styles.caption} dir="auto">
          {caption}
        </span>
      )}
    </span>
  );
}
