export { getNativeInstall, setNativeInstall, subscribeNativeInstallSlot } from './appNativeInstall';
export { createBrowserNativeInstall } from './browserNativeInstall';
export { createMemoryNativeInstall, type MemoryNativeInstall } from './memoryNativeInstall';
export { nativeLaunchAvailable, opensNativeBuild } from './nativeBuildsHere';
export {
  hasNativeBuild,
  type NativeInstallChannel,
  type NativeInstallState,
  type NativeInstallStatus,
  unavailableNativeStatus,
} from './nativeInstall';
export { type NetworkType, readNetworkType } from './networkType';
export { createScriptedUnityGames, type ScriptedBuild, type ScriptedUnityGames } from './scriptedUnityGames';
export {
  createBrowserUnityGames,
  getUnityGamesChannel,
  setUnityGamesChannel,
  type UnityGamesChannel,
  type UnityGamesMethod,
  type UnityIncomingCallHandler,
  unityProgressChannelName,
} from './unityGamesChannel';
