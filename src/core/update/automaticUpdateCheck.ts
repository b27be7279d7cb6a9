import type { KeyValueStore } from '@/core/device/keyValueStore';
import { hasUsableHash, type UpdateManifest, updateStatusFor } from './updateManifest';
import { isAutomaticPromptDue, isUpdateSnoozed, saveUpdateCheckedAt } from './updateTiming';

export interface AutomaticCheckDeps {
  store: KeyValueStore;
  now: () => Date;
  installedBuildNumber: () => Promise<number>;
  fetchManifest: () => Promise<UpdateManifest | null>;
  isOnWifi: () => Promise<boolean>;
  /** The in-app pre-download; absent where no installer exists. */
  preDownload: ((manifest: UpdateManifest) => Promise<unknown>) | null;
  isMounted: () => boolean;
  showSheet: (manifest: UpdateManifest, required: boolean) => void;
}

export type AutomaticCheckResult =
  'noInstalledCode' | 'noManifest' | 'upToDate' | 'notDue' | 'snoozed' | 'shown' | 'gone';

/** The quiet check 4 s after start: at most every 6 hours, honouring "Later", always for required builds. */
export async function runAutomaticUpdateCheck(deps: AutomaticCheckDeps): Promise<AutomaticCheckResult> {
  const now = deps.now();
  const installed = await deps.installedBuildNumber();
  if (installed <= 0) return 'noInstalledCode';
  const due = await isAutomaticPromptDue(deps.store, now);
  const manifest = await deps.fetchManifest();
  if (manifest === null) return 'noManifest';
  await saveUpdateCheckedAt(deps.store, now);
  const state = updateStatusFor(installed, manifest);
  if (state === 'upToDate') return 'upToDate';
  if (state === 'available') {
    if (!due) return 'notDue';
    if (await isUpdateSnoozed(deps.store, manifest.versionCode, now)) return 'snoozed';
  }
  if (deps.isMounted() && hasUsableHash(manifest) && deps.preDownload) {
    try {
      if (await deps.isOnWifi()) await deps.preDownload(manifest);
    } catch {
      // The sheet offers the download again.
    }
  }
  if (!deps.isMounted()) return 'gone';
  deps.showSheet(manifest, state === 'required');
  return 'shown';
}

let startedThisRun = false;

/** Schedules the automatic check once per process, 4 s after its host first starts. */
export function scheduleAutomaticUpdateCheck(run: () => void, delayMs = 4_000): (() => void) | null {
  if (startedThisRun) return null;
  startedThisRun = true;
  let fired = false;
  const timer = setTimeout(() => {
    fired = true;
    run();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    // A host that goes before the check ran hands the check to the next host.
    if (!fired) startedThisRun = false;
  };
}

/** For tests: forget that the check was scheduled in this run. */
export function resetAutomaticUpdateCheckForTests(): void {
  startedThisRun = false;
}

export type ManualCheckResult =
  | { kind: 'message'; message: 'unreachable' | 'latest' }
  | { kind: 'sheet'; manifest: UpdateManifest; required: boolean }
  | { kind: 'gone' };

/** The "Check for updates" button: ignores the interval and the snooze. */
export async function checkForUpdatesNow(
  deps: Pick<AutomaticCheckDeps, 'store' | 'now' | 'installedBuildNumber' | 'fetchManifest' | 'isMounted'>,
): Promise<ManualCheckResult> {
  const manifest = await deps.fetchManifest();
  const installed = await deps.installedBuildNumber();
  if (!deps.isMounted()) return { kind: 'gone' };
  if (manifest === null) return { kind: 'message', message: 'unreachable' };
  await saveUpdateCheckedAt(deps.store, deps.now());
  const state = updateStatusFor(installed, manifest);
  if (state === 'upToDate') return { kind: 'message', message: 'latest' };
  return { kind: 'sheet', manifest, required: state === 'required' };
}
