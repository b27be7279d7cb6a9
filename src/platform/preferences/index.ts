export { createCapacitorPreferences } from './capacitorPreferences';
export { createMemoryPreferences, type MemoryPreferencesOptions } from './memoryPreferences';
export { getPreferences, setPreferencesBackend } from './preferences';
export { type PreferencesBackend, PreferencesStore, PreferenceTypeError } from './preferencesStore';
