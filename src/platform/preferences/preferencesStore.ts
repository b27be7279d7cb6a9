/**
 * Where the preference values live. Values are kept as text; the typed getters of `PreferencesStore`
 * parse them. One backend serves the app (Capacitor Preferences in the browser), tests use memory.
 */
export interface PreferencesBackend {
  /** Every stored key with its text value. */
  loadAll(): Promise<Map<string, string>>;
  /** One key as it is stored now (another tab may have written it since the load). */
  get?(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Thrown by a typed getter when the stored text is not of the asked type. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: 'flag' | 'integer' | 'number',
  ) {
    super(`preference ${key} is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * All preferences, read once into memory so that reads are synchronous; writes update memory at once
 * and then the backend. A failed backend write answers false and leaves memory updated, so the value
 * holds for this run.
 */
export class PreferencesStore {
  readonly #values: Map<string, string>;
  readonly #backend: PreferencesBackend;

  constructor(backend: PreferencesBackend, values: Map<string, string>) {
    this.#backend = backend;
    this.#values = values;
  }

  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    return new PreferencesStore(backend, new Map(await backend.loadAll()));
  }

  keys(): string[] {
    return [...this.#values.keys()];
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  getString(key: string): string | null {
    return this.#values.get(key) ?? null;
  }

  /** Reads the key again from the backend, where another tab's writes show; memory follows. */
  async reloadString(key: string): Promise<string | null> {
    if (!this.#backend.get) return this.getString(key);
    const value = await this.#backend.get(key);
    if (value === null) this.#values.delete(key);
    else this.#values.set(key, value);
    return value;
  }

  getBool(key: string): boolean | null {
    const raw = this.#values.get(key);
    if (raw === undefined) return null;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    throw new PreferenceTypeError(key, 'flag');
  }

  getInt(key: string): number | null {
    const raw = this.#values.get(key);
    if (raw === undefined) return null;
    if (!/^-?\d{1,15}$/.test(raw.trim())) throw new PreferenceTypeError(key, 'integer');
    return Number.parseInt(raw, 10);
  }

  getDouble(key: string): number | null {
    const raw = this.#values.get(key);
    if (raw === undefined) return null;
    const value = raw.trim() === '' ? Number.NaN : Number(raw);
    if (!Number.isFinite(value)) throw new PreferenceTypeError(key, 'number');
    return value;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.#write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.#write(key, String(Math.trunc(value)));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.#write(key, String(value));
  }

  async remove(key: string): Promise<boolean> {
    this.#values.delete(key);
    try {
      await this.#backend.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  async #write(key: string, value: string): Promise<boolean> {
    this.#values.set(key, value);
    try {
      await this.#backend.set(key, value);
      return true;
    } catch {
      return false;
    }
  }
}
