import { createWebWakeLock, networkReplyFromNavigator, webFreeBytes } from '@/platform/device/webDevice';
import { type ChannelMethod, ChannelRegistry, channelNames } from './channels';

const nothing: ChannelMethod = () => null;
const refused: ChannelMethod = () => false;

let wakeLock: ReturnType<typeof createWebWakeLock> | null = null;
const keepScreenOn: ChannelMethod = (args) => {
  wakeLock ??= createWebWakeLock();
  wakeLock.set(args?.on === true);
  return null;
};

/**
 * What a browser answers on each native channel: what a phone without that native piece would say.
 * Nothing here claims success: installs and launches answer false, queries answer nothing.
 */
export const browserChannelAnswers: Readonly<Record<string, Readonly<Record<string, ChannelMethod>>>> = {
  [channelNames.device]: {
    // The web's own APIs stand in for the device component where the browser has them.
    keepScreenOn,
    network: () => networkReplyFromNavigator(),
    freeBytes: () => webFreeBytes(),
    sdkInt: nothing,
  },
  [channelNames.update]: {
    canInstall: refused,
    install: refused,
    openInstallSettings: nothing,
  },
  [channelNames.unityGames]: {
    catalog: nothing,
    status: nothing,
    declared: nothing,
    install: refused,
    launch: refused,
    remove: refused,
    cancel: refused,
    confirm: refused,
  },
  [channelNames.callService]: {
    start: refused,
    stop: nothing,
  },
};

export function createBrowserChannels(): ChannelRegistry {
  const registry = new ChannelRegistry();
  for (const [channel, methods] of Object.entries(browserChannelAnswers)) registry.register(channel, methods);
  return registry;
}
