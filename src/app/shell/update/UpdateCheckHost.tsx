import { useEffect } from 'react';
import { preferencesStore } from '@/core/device/keyValueStore';
import { runAutomaticUpdateCheck, scheduleAutomaticUpdateCheck } from '@/core/update/automaticUpdateCheck';
import { installerPresent, isOnWifi } from '@/core/update/installerChannel';
import { downloadUpdate } from '@/core/update/updateDownload';
import { CapacitorUpdateFolder } from '@/core/update/updateFolder';
import { fetchUpdateManifest, installedBuildNumber } from '@/core/update/updateSource';
import { showUpdateSheet } from './UpdateSheet';

/** Runs the quiet update check once per process, 4 s after the shell first starts. */
export function UpdateCheckHost() {
  useEffect(() => {
    let mounted = true;
    const cancel = scheduleAutomaticUpdateCheck(() => {
      void runAutomaticUpdateCheck({
        store: preferencesStore,
        now: () => new Date(),
        installedBuildNumber,
        fetchManifest: () => fetchUpdateManifest(),
        isOnWifi,
        preDownload: installerPresent()
          ? (manifest) => downloadUpdate(manifest, { folder: new CapacitorUpdateFolder() })
          : null,
        isMounted: () => mounted,
        showSheet: (manifest, required) => void showUpdateSheet(manifest, required),
      }).catch(() => {});
    });
    return () => {
      mounted = false;
      cancel?.();
    };
  }, []);
  return null;
}
