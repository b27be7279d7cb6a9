import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import type { RoomsApi } from '@/core/rooms/roomsApi';
import type { SettingsSnapshot } from '@/core/settings/settingsDocument';
import { StateStore } from '@/core/state/useStore';

/** The five room keys of the member's settings document. */
export type RoomPreferenceKey =
  | 'room_sound_enabled'
  | 'room_haptics_enabled'
  | 'room_join_muted'
  | 'room_allow_spectators'
  | 'room_auto_approve_speakers';

export interface RoomPreferences {
  readonly values: Readonly<Record<RoomPreferenceKey, boolean>>;
  readonly version: number;
}

/** Only an explicit false turns the first four off; only an explicit true turns the last on. */
export function parseRoomPreferences(snapshot: SettingsSnapshot): RoomPreferences {
  const s = snapshot.settings;
  return {
    values: {
      room_sound_enabled: s.room_sound_enabled !== false,
      room_haptics_enabled: s.room_haptics_enabled !== false,
      room_join_muted: s.room_join_muted !== false,
      room_allow_spectators: s.room_allow_spectators !== false,
      room_auto_approve_speakers: s.room_auto_approve_speakers === true,
    },
    version: snapshot.version,
  };
}

export interface RoomPreferencesState {
  readonly preferences: RoomPreferences | null;
  readonly loadFailed: boolean;
  readonly saving: boolean;
}

export interface RoomPreferencesDeps {
  readonly api: Pick<RoomsApi, 'readRoomPreferences' | 'writeRoomPreference'>;
  readonly haptic: () => void;
  readonly toast: (message: string) => void;
  /** Every document the server sends back, so the app's settings store shows the same values. */
  readonly saved: (snapshot: SettingsSnapshot) => void;
}

/**
 * The room settings sheet's preferences: one read per opening, one write at a time, each under the
 * version last read. The switch shows a change only when the server's document comes back; a version
 * conflict reads once more and writes the same single key again.
 */
export class RoomPreferencesEditor extends StateStore<RoomPreferencesState> {
  readonly #deps: RoomPreferencesDeps;
  #closed = false;

  constructor(deps: RoomPreferencesDeps) {
    super({ preferences: null, loadFailed: false, saving: false });
    this.#deps = deps;
  }

  #set(changes: Partial<RoomPreferencesState>): void {
    if (!this.#closed) this.setState({ ...this.getSnapshot(), ...changes });
  }

  close(): void {
    this.#closed = true;
  }

  async load(): Promise<void> {
    try {
      const snapshot = await this.#deps.api.readRoomPreferences();
      this.#set({ preferences: parseRoomPreferences(snapshot) });
    } catch {
      this.#set({ loadFailed: true });
    }
  }

  async saveRoomPreference(key: RoomPreferenceKey, value: boolean): Promise<void> {
    const { preferences, saving } = this.getSnapshot();
    if (preferences === null || saving) return;
    this.#deps.haptic();
    this.#set({ saving: true });
    const write = async (version: number) => {
      const snapshot = await this.#deps.api.writeRoomPreference({ [key]: value }, version);
      this.#deps.saved(snapshot);
      this.#set({ preferences: parseRoomPreferences(snapshot) });
    };
    try {
      try {
        await write(preferences.version);
      } catch (failure) {
        if (!isApiError(failure) || failure.status !== 412) throw failure;
        const fresh = await this.#deps.api.readRoomPreferences();
        await write(fresh.version);
      }
    } catch (failure) {
      this.#deps.toast(isApiError(failure) ? failure.message : translate('Could not save that. Try again.'));
    } finally {
      this.#set({ saving: false });
    }
  }
}
