import { createCapacitorPreferences } from './capacitorPreferences';
import { type PreferencesBackend, PreferencesStore } from './preferencesStore';

let backend: PreferencesBackend | null = null;
let opening: Promise<PreferencesStore> | null = null;

/**
 * The app's one preferences store. It is opened on the first call; every later caller, also one that
 * arrives while the first open is still running, gets the same store. A failed open is not kept, so
 * the next caller tries again.
 */
export function getPreferences(): Promise<PreferencesStore> {
  if (!opening) {
    backend ??= createCapacitorPreferences();
    const attempt = PreferencesStore.open(backend);
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
  }
  return opening;
}

/** Replaces the backend (tests, or a native build) and forgets the opened store. */
export function setPreferencesBackend(next: PreferencesBackend): void {
  backend = next;
  opening = null;
}
