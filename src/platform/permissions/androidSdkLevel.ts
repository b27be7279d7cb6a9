import { invokeChannel } from '@/platform/channels/appChannels';
import { channelNames } from '@/platform/channels/channels';

/**
 * The device's SDK level from the device channel's "sdkInt", asked once: a missing answer or a failure
 * gives 0, and 0 is kept too, so a browser (or a wrap without the method) is never asked again.
 */
export function sdkLevelReader(ask: () => Promise<unknown>): () => Promise<number> {
  let level: Promise<number> | null = null;
  return () => {
    level ??= ask().then(
      (answer) => (typeof answer === 'number' && Number.isInteger(answer) && answer > 0 ? answer : 0),
      () => 0,
    );
    return level;
  };
}

/** The app's one reading of the SDK level; 0 when unknown (always in a browser). */
export const androidSdkLevel = sdkLevelReader(() => invokeChannel(channelNames.device, 'sdkInt'));
