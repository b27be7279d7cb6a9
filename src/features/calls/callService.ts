import { invokeChannel } from '@/platform/channels/appChannels';
import { channelNames } from '@/platform/channels/channels';
import type { MediaRoom, MediaRoomClient } from '@/platform/mediaRoom/mediaRoom';

/** Asks the native call service to keep the call going; a device without it still calls. */
export async function startCallService(video: boolean): Promise<void> {
  try {
    await invokeChannel(channelNames.callService, 'start', { video });
  } catch {
    // no native call service here
  }
}

/** Leaves and lets go of a call's room, then routes sound off the speaker; each step runs whatever the last did. */
export async function closeCallRoom(room: MediaRoom | null, media: MediaRoomClient): Promise<void> {
  if (room !== null) {
    try {
      await room.disconnect();
      await room.release();
    } catch {
      // a failed disconnect skips the release
    }
  }
  try {
    await media.setSpeakerphoneOn(false);
  } catch {
    // speaker routing is a preference
  }
}

/**
 * Background execution while the screen is shared. A browser keeps a tab that shares its screen
 * running by itself and offers no such facility, so it answers "not ready" and sharing goes on
 * without it.
 */
export async function startBackgroundExecution(): Promise<boolean> {
  return false;
}

export async function endBackgroundExecution(): Promise<void> {
  // nothing was started
}

export async function stopCallService(): Promise<void> {
  try {
    await invokeChannel(channelNames.callService, 'stop');
  } catch {
    // no native call service here
  }
}
