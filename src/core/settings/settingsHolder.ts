import { StateStore } from '@/core/state/useStore';
import { getPreferences } from '@/platform/preferences/preferences';
import type { PreferencesStore } from '@/platform/preferences/preferencesStore';
import {
  type AppearanceMode,
  type AppScene,
  type AppSettings,
  defaultAppSettings,
  readAppSettings,
  settingsKeys,
} from './appSettings';
import { currentSceneNotifier, setDataSaverFlag } from './sceneAndDataSaver';
import { takeSettingsSnapshot } from './settingsSlot';

type OpenPreferences = () => Promise<PreferencesStore>;

/**
 * The app-wide settings holder. Screens watch it; the settings pages change one value at a time through
 * its setters, which replace the field at once and then write its key.
 */
export class AppSettingsHolder extends StateStore<AppSettings> {
  readonly #openPreferences: OpenPreferences;
  #disposed = false;
  #reloading = 0;
  // Fields set while a reload was running: the reload must not put their older stored values back.
  readonly #changedDuringReload = new Set<keyof AppSettings>();

  constructor(initial: AppSettings, openPreferences: OpenPreferences = getPreferences) {
    super(initial);
    this.#openPreferences = openPreferences;
  }

  /**
   * Starts with the snapshot start-up parked (emptying the slot), or with the defaults followed by a
   * read of the keys when start-up had none ready.
   */
  static create(openPreferences: OpenPreferences = getPreferences): AppSettingsHolder {
    const parked = takeSettingsSnapshot();
    if (parked) {
      setDataSaverFlag(parked.dataSaver);
      return new AppSettingsHolder(parked, openPreferences);
    }
    const holder = new AppSettingsHolder(defaultAppSettings, openPreferences);
    void holder.reload();
    return holder;
  }

  /** Re-reads the keys. Never throws: on failure the holder keeps the values it has. */
  async reload(): Promise<void> {
    this.#reloading += 1;
    try {
      const store = await this.#openPreferences();
      if (this.#disposed) return;
      const loaded = readAppSettings(store);
      const current = this.getSnapshot();
      const merged: Record<string, unknown> = { ...loaded };
      for (const field of this.#changedDuringReload) merged[field] = current[field];
      const next = Object.freeze(merged) as unknown as AppSettings;
      this.setState(next);
      setDataSaverFlag(next.dataSaver);
      currentSceneNotifier.value = next.scene;
    } catch {
      // Keep the values we have.
    } finally {
      this.#reloading -= 1;
      if (this.#reloading === 0) this.#changedDuringReload.clear();
    }
  }

  dispose(): void {
    this.#disposed = true;
  }

  setScene(scene: AppScene): Promise<boolean> {
    currentSceneNotifier.value = scene;
    return this.#set('scene', scene, (s) => s.setString(settingsKeys.scene, scene));
  }

  /** A null code follows the device's language again and removes the stored choice. */
  setLocale(code: string | null): Promise<boolean> {
    const value = code && code.trim() !== '' ? code : null;
    return this.#set('locale', value, (s) =>
      value === null ? s.remove(settingsKeys.locale) : s.setString(settingsKeys.locale, value),
    );
  }

  setTheme(theme: AppearanceMode): Promise<boolean> {
    return this.#set('theme', theme, (s) => s.setString(settingsKeys.theme, theme));
  }

  setReduceMotion(on: boolean): Promise<boolean> {
    return this.#setFlag('reduceMotion', on);
  }

  setAutoplay(on: boolean): Promise<boolean> {
    return this.#setFlag('autoplay', on);
  }

  setDataSaver(on: boolean): Promise<boolean> {
    setDataSaverFlag(on);
    return this.#setFlag('dataSaver', on);
  }

  setHighContrast(on: boolean): Promise<boolean> {
    return this.#setFlag('highContrast', on);
  }

  setLargeText(on: boolean): Promise<boolean> {
    return this.#setFlag('largeText', on);
  }

  setTilt(on: boolean): Promise<boolean> {
    return this.#setFlag('tilt', on);
  }

  setTiltSensitivity(value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return this.#set('tiltSensitivity', value, (s) => s.setDouble(settingsKeys.tiltSensitivity, value));
  }

  setTiltInvert(on: boolean): Promise<boolean> {
    return this.#setFlag('tiltInvert', on);
  }

  /** `beforeWrite` runs once the snapshot shows the value and before the key is written. */
  setCrashReports(on: boolean, beforeWrite?: () => Promise<void>): Promise<boolean> {
    return this.#set('crashReports', on, (s) => s.setBool(settingsKeys.crashReports, on), beforeWrite);
  }

  setGamePacks(on: boolean): Promise<boolean> {
    return this.#setFlag('gamePacks', on);
  }

  setMusicOrb(on: boolean): Promise<boolean> {
    return this.#setFlag('musicOrb', on);
  }

  #setFlag(field: keyof AppSettings & keyof typeof settingsKeys, on: boolean): Promise<boolean> {
    return this.#set(field, on, (s) => s.setBool(settingsKeys[field], on));
  }

  /**
   * The value holds for this run whatever happens; the answer says whether it was also stored, so a
   * caller can tell the member when it was not.
   */
  async #set<K extends keyof AppSettings>(
    field: K,
    value: AppSettings[K],
    write: (store: PreferencesStore) => Promise<boolean>,
    beforeWrite?: () => Promise<void>,
  ): Promise<boolean> {
    if (this.#reloading > 0) this.#changedDuringReload.add(field);
    this.setState(Object.freeze({ ...this.getSnapshot(), [field]: value }));
    if (beforeWrite) {
      try {
        await beforeWrite();
      } catch {
        // The switch still holds and is stored; the step's own failure is its business.
      }
    }
    try {
      return (await write(await this.#openPreferences())) !== false;
    } catch {
      // The value holds for this run; the caller tells the member it was not kept.
      return false;
    }
  }
}
