import type { AppSettings } from './appSettings';

let parked: AppSettings | null = null;

/** Start-up parks the snapshot it read here; the first settings holder takes it. */
export function parkSettingsSnapshot(snapshot: AppSettings): void {
  parked = snapshot;
}

/** Takes the parked snapshot and empties the slot; null when none is parked. */
export function takeSettingsSnapshot(): AppSettings | null {
  const snapshot = parked;
  parked = null;
  return snapshot;
}
