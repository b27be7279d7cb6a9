export {
  AppearanceMode,
  AppScene,
  type AppSettings,
  defaultAppSettings,
  parseAppearanceMode,
  parseAppScene,
  readAppSettings,
  readTiltSensitivity,
  settingsKeys,
} from './appSettings';
export { currentSceneNotifier, isDataSaverOn, setDataSaverFlag } from './sceneAndDataSaver';
export { appSettingsAtom, settingsHolderAtom } from './settingsAtoms';
export { AppSettingsHolder } from './settingsHolder';
export { parkSettingsSnapshot, takeSettingsSnapshot } from './settingsSlot';
export { ValueNotifier } from './valueNotifier';
