/** The device settings store's setter this switch uses (snapshot first, then the stored key). */
export interface CrashReportsSetting {
  /** True when the key was stored. */
  setCrashReports(on: boolean): Promise<boolean>;
}

export interface CrashSwitch {
  setCrashReportsEnabled(allowed: boolean): Promise<void>;
}

/**
 * The crash-report switch: the reporter learns it before the key is written, so turning it off drops
 * the waiting reports at once, also the ones stored for a later run. True when the key was stored.
 */
export async function setCrashReportsSwitch(
  settings: CrashReportsSetting,
  reporter: CrashSwitch,
  on: boolean,
): Promise<boolean> {
  await reporter.setCrashReportsEnabled(on);
  return settings.setCrashReports(on);
}
