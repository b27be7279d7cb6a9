/** The device settings store's setter this switch uses: the snapshot, then `beforeWrite`, then the key. */
export interface CrashReportsSetting {
  /** True when the key was stored. */
  setCrashReports(on: boolean, beforeWrite: () => Promise<void>): Promise<boolean>;
}

export interface CrashSwitch {
  setCrashReportsEnabled(allowed: boolean): Promise<void>;
}

/**
 * The crash-report switch: the switch moves at once; the reporter learns it before the key is written,
 * so turning it off drops the waiting reports, also the ones stored for a later run. True when the key
 * was stored.
 */
export async function setCrashReportsSwitch(
  settings: CrashReportsSetting,
  reporter: CrashSwitch,
  on: boolean,
): Promise<boolean> {
  return settings.setCrashReports(on, () => reporter.setCrashReportsEnabled(on));
}
