export {
  type DeviceInfo,
  type DeviceInfoReader,
  type OsName,
  platformDeviceInfo,
  readDeviceInfo,
  setDeviceInfoReader,
  systemFromUserAgent,
  type UserAgentSystem,
} from './deviceInfo';
