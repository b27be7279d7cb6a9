import { NEVER, type Observable } from 'rxjs';
import { invokeChannel } from '@/platform/channels/appChannels';
import { channelNames } from '@/platform/channels/channels';

export type UnityGamesMethod =
  'declared' | 'catalog' | 'status' | 'install' | 'launch' | 'remove' | 'cancel' | 'confirm';

/** The app's answer to a call the native side makes ("token", "test", "event"). */
export type UnityIncomingCallHandler = (method: string, argument: unknown) => Promise<unknown>;

/** The native component that installs, launches and removes the full games, and its progress events. */
export interface UnityGamesChannel {
  invoke(method: UnityGamesMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** The progress event channel; each event should be a map, anything else is the stream's error. */
  progressEvents(): Observable<unknown>;
  /** Who answers the native side's calls; null stops answering. */
  setIncomingCallHandler(handler: UnityIncomingCallHandler | null): void;
}

export const unityProgressChannelName = `${channelNames.unityGames}/progress`;

/**
 * A browser has no native component: the calls get the browser channels' answers ("declared" says
 * nothing, so the full games read unavailable) and no progress event or call ever arrives.
 */
export function createBrowserUnityGames(): UnityGamesChannel {
  return {
    invoke: (method, args) => invokeChannel(channelNames.unityGames, method, args),
    progressEvents: () => NEVER,
    setIncomingCallHandler: () => {},
  };
}

let instance: UnityGamesChannel | null = null;

export function getUnityGamesChannel(): UnityGamesChannel {
  instance ??= createBrowserUnityGames();
  return instance;
}

/** Replaces the channel (the demo's stand-in, tests); null goes back to the browser's own. */
export function setUnityGamesChannel(next: UnityGamesChannel | null): void {
  instance = next;
}
