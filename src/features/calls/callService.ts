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

/**
 * Leaves and lets go of a call's room, then routes sound off the speaker. A failed disconnect skips
 * the release unless `alwaysRelease`: the release is what stops the local tracks, so without it a
 * microphone can stay live behind an ended call.
 */
export async function closeCallRoom(
  room: MediaRoom | null,
  media: MediaRoomClient,
  { alwaysRelease = false }: { alwaysRelease?: boolean } = {},
): Promise<void> {
  if (room !== null) {
    let disconnected = false;
    try {
      await room.disconnect();
      disconnected = true;
    } catch {
      // released below only when asked to
    }
    if (disconnected || alwaysRelease) {
      try {
        await room.release();
      } catch {
        // already let go
      }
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
