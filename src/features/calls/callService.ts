import { invokeChannel } from '@/platform/channels/appChannels';
import { channelNames } from '@/platform/channels/channels';

/** Asks the native call service to keep the call going; a device without it still calls. */
export async function startCallService(video: boolean): Promise<void> {
  try {
    await invokeChannel(channelNames.callService, 'start', { video });
  } catch {
    // no native call service here
  }
}

export async function stopCallService(): Promise<void> {
  try {
    await invokeChannel(channelNames.callService, 'stop');
  } catch {
    // no native call service here
  }
}
