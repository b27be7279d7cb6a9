import { getPreferences, type PreferencesStore } from '@/platform/preferences';

/** Runs the callback with the preferences store; any failure of either is swallowed. */
export async function withPrefsSafely(
  callback: (store: PreferencesStore) => unknown | Promise<unknown>,
  open: () => Promise<PreferencesStore> = getPreferences,
): Promise<void> {
  try {
    await callback(await open());
  } catch {
    // Preferences are a convenience here; the caller carries on without them.
  }
}
