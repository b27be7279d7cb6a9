import type { AppScene } from '@/core/settings/appSettings';

/** The device settings store's setters these switches use (snapshot first, then the stored key). */
export interface DeviceSettingsSetters {
  setCrashReports(on: boolean): Promise<void>;
  setScene(scene: AppScene): Promise<void>;
  setDataSaver(on: boolean): Promise<void>;
  setAutoplay(on: boolean): Promise<void>;
  setLargeText(on: boolean): Promise<void>;
  setHighContrast(on: boolean): Promise<void>;
  setReduceMotion(on: boolean): Promise<void>;
}

export interface CrashSwitch {
  setCrashReportsEnabled(allowed: boolean): Promise<void>;
}

/**
 * The crash-report switch: the reporter learns it before the key is written, so turning it off drops
 * the waiting reports at once, also the ones stored for a later run.
 */
export async function setCrashReportsSwitch(
  settings: Pick<DeviceSettingsSetters, 'setCrashReports'>,
  reporter: CrashSwitch,
  on: boolean,
): Promise<void> {
  await reporter.setCrashReportsEnabled(on);
  await settings.setCrashReports(on);
}
