import { pauseAllGamePreviewClips, pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { haptics } from '@/platform/haptics';
import { EmbeddedVideoPlayer, embeddedVideoAddress } from '@/views/video/EmbeddedVideoPlayer';
import { showVideoLayer, videoLayerStore } from '@/views/video/videoLayer';

/**
 * Plays a game's trailer full screen (a full address as it is, a path on the web site's host) and
 * settles once the dialog is gone, by its close button, the barrier or the layer host going away.
 */
export function showTrailerPlayer(clip: string, title: string): Promise<void> {
  haptics.selection();
  pauseAllInlineVideos();
  // The hub's own preview clips would otherwise keep playing behind the trailer.
  pauseAllGamePreviewClips();
  const url = embeddedVideoAddress(clip);
  const before = new Set(videoLayerStore.getSnapshot().map((e) => e.id));
  const close = showVideoLayer((done) => <EmbeddedVideoPlayer videoUrl={url} title={title} onClose={done} />);
  if (close === null) return Promise.resolve();
  const mine = videoLayerStore.getSnapshot().find((e) => !before.has(e.id))?.id;
  return new Promise((resolve) => {
    const gone = () => !videoLayerStore.getSnapshot().some((e) => e.id === mine);
    const stop = videoLayerStore.subscribe(() => {
      if (!gone()) return;
      stop();
      resolve();
    });
  });
}
