import { readAppSettings } from '@/core/settings/appSettings';
import { currentSceneNotifier } from '@/core/settings/sceneAndDataSaver';
import { parkSettingsSnapshot } from '@/core/settings/settingsSlot';
import { getPreferences } from '@/platform/preferences/preferences';
import type { PreferencesStore } from '@/platform/preferences/preferencesStore';

/** Reads the settings snapshot and parks it for the settings holder; sets the current scene. */
export async function loadAppSettings(
  openPreferences: () => Promise<PreferencesStore> = getPreferences,
): Promise<void> {
  const snapshot = readAppSettings(await openPreferences());
  parkSettingsSnapshot(snapshot);
  currentSceneNotifier.value = snapshot.scene;
}
