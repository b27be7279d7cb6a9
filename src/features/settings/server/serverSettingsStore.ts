/*
 * Holds the settings document as observable state and writes changes optimistically. A load fills
 * values and version; a save merges its patch into the values, sends it with that version, then
 * either adopts the server's reply or restores the earlier values with a message. Saves run one
 * after another on a promise queue, while loads go straight out. Once disposed, the store stops
 * changing its state, though requests under way still finish.
 */
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import {
  deepMerge,
  readSettingsSnapshot,
  type SettingsSnapshot,
  settingsDocumentPath,
} from '@/core/settings/settingsDocument';
import { StateStore } from '@/core/state/useStore';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';

export type { SettingsSnapshot };

/**
 * Values and version are null until a load succeeds, and saves are refused until then. They are
 * replaced together, because the version has to describe the values it is sent for.
 */
export interface SettingsState {
  readonly values: JsonMap | null;
  readonly version: number | null;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly error: string | null;
  readonly fieldErrors: Readonly<Record<string, string>>;
}

/** The requests of the settings document. */
export interface SettingsApi {
  get(path: string): Promise<unknown>;
  patch(path: string, body: unknown, options: { headers: Record<string, string> }): Promise<unknown>;
}

export function patchSettingsV2(
  api: SettingsApi,
  patch: JsonMap,
  version: number,
): Promise<SettingsSnapshot> {
  // The version travels as a quoted entity tag, so version 7 is sent as "7" with its quotes. The
  // reply is parsed like a loaded document and carries the version for the next save.
  return api
    .patch(settingsDocumentPath, patch, { headers: { 'If-Match': `"${version}"` } })
    .then(readSettingsSnapshot);
}

const initial: SettingsState = {
  values: null,
  version: null,
  loading: false,
  saving: false,
  error: null,
  fieldErrors: {},
};

/**
 * The member's settings document. Changes show at once and go back with a message when the server
 * refuses; every write names the version it builds on, so another device's change shows as 412.
 */
export class ServerSettingsStore extends StateStore<SettingsState> {
  readonly #api: SettingsApi;
  #disposed = false;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(api: SettingsApi) {
    super(initial);
    this.#api = api;
  }

  dispose(): void {
    this.#disposed = true;
  }

  #patch(next: Partial<SettingsState>): void {
    if (!this.#disposed) this.setState({ ...this.getSnapshot(), ...next });
  }

  async load(): Promise<void> {
    this.#patch({ loading: true, error: null });
    try {
      const snapshot = readSettingsSnapshot(await this.#api.get(settingsDocumentPath));
      this.#patch({ values: snapshot.settings, version: snapshot.version, loading: false });
    } catch (error) {
      // Values and version are left alone, so a failed reload keeps showing the settings loaded
      // earlier.
      this.#patch({
        loading: false,
        error: isApiError(error) ? error.message : translate('Could not load your settings.'),
      });
    }
  }

  /** Queues a save behind the previous one, so each carries the version the last one returned. */
  save(patch: JsonMap): Promise<boolean> {
    const run = this.#queue.then(() => this.saveSettingChange(patch));
    // The queue's tail swallows a rejection, so one failed save cannot block those behind it; the
    // caller still receives the original promise.
    this.#queue = run.catch(() => false);
    return run;
  }

  /**
   * Resolves to true only when the server's reply was adopted. Calling it directly skips the
   * queue, and two overlapping calls would then send the same version.
   */
  async saveSettingChange(patch: JsonMap): Promise<boolean> {
    if (this.#disposed) return false;
    const { values: old, version } = this.getSnapshot();
    if (old === null || version === null) return false;
    this.#patch({ values: deepMerge(old, patch), saving: true, error: null, fieldErrors: {} });
    try {
      const reply = await patchSettingsV2(this.#api, patch, version);
      if (this.#disposed) return false;
      // A reply with no settings or no positive version counts as a failure and rolls back, since
      // the next save could not build on it.
      if (Object.keys(reply.settings).length > 0 && reply.version > 0) {
        // Spreading the initial state clears the flags and errors in the same update.
        this.setState({ ...initial, values: reply.settings, version: reply.version });
        return true;
      }
      this.#patch({ values: old, saving: false, error: translate('Could not save that setting.') });
      return false;
    } catch (error) {
      if (this.#disposed) return false;
      if (!isApiError(error)) {
        this.#patch({ values: old, saving: false, error: translate('Could not save that setting.') });
        return false;
      }
      const fieldErrors: Record<string, string> = {};
      const body = error.details;
      if (isJsonMap(body) && isJsonMap(body.field_errors)) {
        // Values become text whatever their type: a list of "a" and "b" is stored as "a,b".
        for (const [key, value] of Object.entries(body.field_errors)) fieldErrors[key] = String(value);
      }
      const firstField = Object.values(fieldErrors)[0];
      const text =
        error.status === 412
          ? translate('These settings changed on another device. We refreshed them — try again.')
          : (firstField ?? error.message);
      this.#patch({ values: old, error: text, fieldErrors, saving: false });
      // The refetch is awaited inside the save, so a queued save starts from the refreshed
      // version. Only values and version change here, which leaves the conflict message visible.
      if (error.status === 412) {
        try {
          const fresh = readSettingsSnapshot(await this.#api.get(settingsDocumentPath));
          if (!this.#disposed && fresh.version > 0 && Object.keys(fresh.settings).length > 0) {
            this.#patch({ values: fresh.settings, version: fresh.version });
          }
        } catch {
          // The 412 text stays; the next save meets the conflict again.
        }
      }
      return false;
    }
  }
}
