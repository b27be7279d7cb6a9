export { freeBytesAt, isOnWifi, type NetworkKind, readNetworkKind, setKeepScreenOn } from './deviceChannel';
export {
  type DeviceInfo,
  type DeviceInfoReader,
  type OsName,
  platformDeviceInfo,
  readDeviceInfo,
  runsInNativeShell,
  setDeviceInfoReader,
  systemFromUserAgent,
  type UserAgentSystem,
} from './deviceInfo';
export { createWebWakeLock, networkReplyFromNavigator, webFreeBytes } from './webDevice';
