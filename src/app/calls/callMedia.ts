import { demoBuild } from '@/core/config/hosts';
import { loadWhenOnline } from '@/core/net/freshImport';
import { setMediaRoomClient } from '@/platform/mediaRoom/appMediaRoom';
import { createLiveKitMediaRoomClient } from '@/platform/mediaRoom/livekitMediaRoom';

/** The media-room client of this build: the demo's stand-in rooms (calls and live rooms), or the WebRTC one. */
async function loadDemoCallMedia(): Promise<void> {
  // Loaded late: the network may be gone by then, and a file that could not be had is asked again once back.
  const { demoMediaRoomClient } = await loadWhenOnline(() => import('@/demo/mediaRoomStandIn'));
  setMediaRoomClient(demoMediaRoomClient);
}

export function configureCallMedia(): Promise<void> | null {
  // A build constant, so a build with an API host leaves the stand-in out.
  if (demoBuild) return loadDemoCallMedia();
  setMediaRoomClient(createLiveKitMediaRoomClient());
  return null;
}
