import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { plainServerSentence } from '@/core/api/serverText';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { translate } from '@/core/i18n/translate';
import { accountKeys } from '@/core/state/readKeys';
import { StateStore } from '@/core/state/useStore';
import { type WriteInvalidations, written } from '@/core/state/writeInvalidations';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import {
  ifMatchVersion,
  mergeSettingsValues,
  parseSettingsSnapshot,
  type SettingsSnapshot,
  settingsDocumentPath,
} from './settingsDocument';

/** What the store knows of the member's server-side settings document. */
export interface SettingsState {
  /** The document as last known; null until the first successful load. */
  readonly values: JsonMap | null;
  readonly version: number | null;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly error: string | null;
  /** Per-key messages of the server's last refused save. */
  readonly fieldErrors: Readonly<Record<string, string>>;
}

export const initialSettingsState: SettingsState = Object.freeze({
  values: null,
  version: null,
  loading: true,
  saving: false,
  error: null,
  fieldErrors: Object.freeze({}),
});

export function copySettingsState(
  state: SettingsState,
  changes: Partial<SettingsState> & { clearError?: boolean },
): SettingsState {
  const { clearError = false, ...rest } = changes;
  const next = { ...state, ...rest };
  if (clearError) next.error = null;
  return Object.freeze(next);
}

/** The value under one key, or undefined before the first load or when the key is missing. */
export function settingValue(state: SettingsState, key: string): unknown {
  return state.values?.[key];
}

/** A stored non-empty text, else the default. */
export function settingText(state: SettingsState, key: string, fallback = ''): string {
  const value = settingValue(state, key);
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A stored boolean, else the default; a text "true" is not a boolean. */
export function settingFlag(state: SettingsState, key: string, fallback = true): boolean {
  const value = settingValue(state, key);
  return typeof value === 'boolean' ? value : fallback;
}

/** The two requests of the settings document. */
export interface SettingsApi {
  getSettingsV2(): Promise<SettingsSnapshot>;
  patchSettingsV2(changes: JsonMap, version: number): Promise<SettingsSnapshot>;
}

/** The member's settings document; a failed request reaches the caller as the client's error. */
export async function fetchSettingsV2(client: Pick<ApiClient, 'apiGet'>): Promise<SettingsSnapshot> {
  return parseSettingsSnapshot(await client.apiGet(settingsDocumentPath, { useCache: false }));
}

export function settingsApiOf(client: Pick<ApiClient, 'apiGet' | 'apiPatch'>): SettingsApi {
  return {
    getSettingsV2: () => fetchSettingsV2(client),
    patchSettingsV2: async (changes, version) =>
      parseSettingsSnapshot(
        await written(
          client,
          invalidates.patchSettingsV2(changes),
          client.apiPatch(settingsDocumentPath, {
            data: changes,
            headers: { 'If-Match': ifMatchVersion(version) },
          }),
        ),
      ),
  };
}

const couldNotSave = () => translate('Could not save that setting.');
const unavailable = () => translate('Settings are unavailable right now.');

function usable(snapshot: SettingsSnapshot, minVersion: number): boolean {
  return Object.keys(snapshot.settings).length > 0 && snapshot.version >= minVersion;
}

/**
 * The one holder of the settings document on the device. Saves run one at a time, each under the
 * version the previous one returned; a change shows at once and goes back when the server refuses it.
 */
export class SettingsController extends StateStore<SettingsState> {
  readonly #api: SettingsApi;
  #disposed = false;
  #tail: Promise<boolean> = Promise.resolve(true);
  // Bumped whenever a save starts, so a load that was sent before it cannot put older values back.
  #writes = 0;
  #owner: string | null | undefined = undefined;
  #loading: Promise<void> = Promise.resolve();
  // Bumped when the member changes: work begun for the member before leaves the state alone.
  #epoch = 0;

  constructor(api: SettingsApi, options: { load?: boolean } = {}) {
    super(initialSettingsState);
    this.#api = api;
    if (options.load ?? true) void this.loadSettingsDocument();
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
  }

  /** The member signed out: the document and what is in flight are dropped; nothing loads. */
  forget(): void {
    if (this.#disposed) return;
    this.#owner = null;
    this.#epoch += 1;
    this.#writes += 1;
    this.#tail = Promise.resolve(true);
    this.setState(copySettingsState(initialSettingsState, { loading: false }));
  }

  /** Another member signed in: forget the document and what is in flight, and load theirs. */
  resetForOwner(ownerKey: string | null): void {
    if (this.#disposed || ownerKey === this.#owner) return;
    const first = this.#owner === undefined;
    this.#owner = ownerKey;
    if (first) return;
    this.#epoch += 1;
    this.#writes += 1;
    this.#tail = Promise.resolve(true);
    this.setState(initialSettingsState);
    if (ownerKey !== null) void this.loadSettingsDocument();
  }

  #set(changes: Partial<SettingsState> & { clearError?: boolean }): void {
    if (!this.#disposed) this.setState(copySettingsState(this.getSnapshot(), changes));
  }

  /** Ends when the load running now (if any) has ended. */
  ready(): Promise<void> {
    return this.#loading;
  }

  /** Loads the document; never fails. A load overtaken by a save keeps the save's values. */
  loadSettingsDocument(): Promise<void> {
    this.#loading = this.#load();
    return this.#loading;
  }

  async #load(): Promise<void> {
    if (this.#disposed) return;
    const writesAtStart = this.#writes;
    this.#set({ loading: true, clearError: true });
    let snapshot: SettingsSnapshot | null = null;
    let error: string = unavailable();
    try {
      snapshot = await this.#api.getSettingsV2();
    } catch (failure) {
      if (isApiError(failure)) error = failure.message;
    }
    if (this.#disposed) return;
    if (this.#writes !== writesAtStart) {
      // A save started meanwhile: its reply (or its pending change) is newer than this read.
      this.#set({ loading: false });
      return;
    }
    if (snapshot && usable(snapshot, 1)) {
      this.#set({
        values: snapshot.settings,
        version: snapshot.version,
        loading: false,
        saving: false,
        clearError: true,
        fieldErrors: {},
      });
      return;
    }
    this.#set({ loading: false, saving: false, error, fieldErrors: {} });
  }

  /**
   * A document another screen has just saved (it carries its own version): shown here too, unless a
   * save of this store is under way, whose reply comes next anyway. An older version is ignored.
   */
  adoptSavedDocument(snapshot: SettingsSnapshot): void {
    const state = this.getSnapshot();
    if (this.#disposed || state.saving || !usable(snapshot, 1)) return;
    if (state.version !== null && snapshot.version < state.version) return;
    // A load sent before this save must not put the older values back.
    this.#writes += 1;
    this.#set({ values: snapshot.settings, version: snapshot.version, loading: false });
  }

  /** Loads again, then fails with the state's error text when the load left one. */
  async reloadSettingsOrThrow(): Promise<void> {
    await this.loadSettingsDocument();
    const { error } = this.getSnapshot();
    if (error) throw new Error(error);
  }

  /** Queues one save behind the others; true when the server took the change. */
  enqueueSettingsSave(changes: JsonMap): Promise<boolean> {
    const next = this.#tail.then(
      () => this.saveSettingChange(changes),
      () => this.saveSettingChange(changes),
    );
    this.#tail = next.catch(() => false);
    return this.#tail;
  }

  /** One save, reading the version only when it starts. */
  async saveSettingChange(changes: JsonMap): Promise<boolean> {
    if (this.#disposed) return false;
    const { values: previous, version } = this.getSnapshot();
    if (previous === null || version === null) return false;
    const epoch = this.#epoch;
    this.#writes += 1;
    this.#set({
      values: mergeSettingsValues(previous, changes),
      saving: true,
      clearError: true,
      fieldErrors: {},
    });
    try {
      const reply = await this.#api.patchSettingsV2(changes, version);
      if (this.#disposed || epoch !== this.#epoch) return false;
      if (usable(reply, 1)) {
        this.#set({
          values: reply.settings,
          version: reply.version,
          loading: false,
          saving: false,
          clearError: true,
          fieldErrors: {},
        });
        return true;
      }
      this.#set({ values: previous, saving: false, error: couldNotSave() });
      return false;
    } catch (failure) {
      if (this.#disposed || epoch !== this.#epoch) return false;
      if (!isApiError(failure)) {
        this.#set({ values: previous, saving: false, error: couldNotSave() });
        return false;
      }
      const fieldErrors: Record<string, string> = {};
      const body = failure.details;
      if (isJsonMap(body) && isJsonMap(body.field_errors)) {
        for (const [key, value] of Object.entries(body.field_errors)) {
          // A field's errors may come as one text or as a list of texts; only plain sentences are shown.
          const texts = Array.isArray(value) ? value.map(plainServerSentence) : [plainServerSentence(value)];
          const text = texts.filter((t) => t !== null).join(',');
          fieldErrors[key] = text !== '' ? text : failure.message;
        }
      }
      const first = Object.values(fieldErrors)[0];
      const conflict = failure.status === 412;
      const error = conflict
        ? translate('These settings changed on another device. We refreshed them — try again.')
        : (first ?? failure.message);
      this.#set({ values: previous, saving: false, error, fieldErrors });
      if (conflict) await this.#rereadAfterConflict();
      return false;
    }
  }

  async #rereadAfterConflict(): Promise<void> {
    const writesAtStart = this.#writes;
    try {
      const fresh = await this.#api.getSettingsV2();
      if (this.#disposed || this.#writes !== writesAtStart || !usable(fresh, 1)) return;
      // The conflict text and field errors stay; the member's change is not sent again.
      this.#set({ values: fresh.settings, version: fresh.version });
    } catch {
      // The next save meets the conflict again and reads once more.
    }
  }
}

/** The app-wide settings store, created (and loading) on first read. */
export const settingsControllerAtom = atom<SettingsController>((get) => {
  const controller = new SettingsController(settingsApiOf(get(apiClientAtom)));
  // One member's settings never outlive their session.
  registerSessionCleanup('memberSettings', () => controller.forget());
  return controller;
});

/** The cached reads each write here changes; the document itself is kept by the controller. */
export const invalidates = {
  // the settings' health card shows which notification channels are on
  patchSettingsV2: (changes: JsonMap) => ('notification_channels' in changes ? [accountKeys.health] : []),
} satisfies WriteInvalidations;
