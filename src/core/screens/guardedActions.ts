/**
 * Small screen actions that must neither run twice nor touch a screen that went away meanwhile.
 * Each takes the screen's own state as a handle, so the screen keeps its rendering to itself.
 */

export interface ShownFlag {
  /** Whether the screen is still mounted. */
  isShown(): boolean;
}

export interface PlacePickerHandle<T> extends ShownFlag {
  /** Raised by every search; an answer of an older one is dropped. */
  generation: { current: number };
  search: ((query: string) => Promise<T[]>) | null;
  setLoading(loading: boolean): void;
  setError(failure: unknown): void;
  setResults(results: T[]): void;
}

/** One search of the country or city picker; only the latest one may change what the picker shows. */
export async function runPlaceSearch<T>(picker: PlacePickerHandle<T>, query: string): Promise<void> {
  const search = picker.search;
  if (!search) return;
  const mine = ++picker.generation.current;
  const current = () => picker.isShown() && picker.generation.current === mine;
  picker.setLoading(true);
  picker.setError(null);
  try {
    const results = await search(query);
    if (current()) picker.setResults(results);
  } catch (failure) {
    if (current()) picker.setError(failure);
  } finally {
    if (current()) picker.setLoading(false);
  }
}

export interface FollowButtonHandle extends ShownFlag {
  busy: { current: boolean };
  setBusy(busy: boolean): void;
  follow(): Promise<unknown>;
}

/** A follow button's tap: taps while one runs are swallowed; a failure still goes on to the caller. */
export async function followButtonTap(button: FollowButtonHandle): Promise<void> {
  if (button.busy.current) return;
  button.busy.current = true;
  button.setBusy(true);
  try {
    await button.follow();
  } finally {
    button.busy.current = false;
    if (button.isShown()) button.setBusy(false);
  }
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface ChatPreferencesView {
  readonly previews: boolean;
  readonly readReceipts: boolean;
  readonly quietFrom: TimeOfDay | null;
  readonly quietTo: TimeOfDay | null;
}

/** The member's chat preferences as the server sends them; any field may be missing or of another type. */
export interface ChatPreferencesRecord {
  readonly previews?: unknown;
  readonly receipts?: unknown;
  readonly quietStart?: unknown;
  readonly quietEnd?: unknown;
}

/** Minutes after midnight as a time of day; a missing, negative or non-whole value gives none. */
export function minutesToTimeOfDay(minutes: unknown): TimeOfDay | null {
  if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0) return null;
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/**
 * Previews stay on unless switched off outright; receipts are on only when switched on outright. Quiet
 * hours come as "quietStart" and "quietEnd", in minutes after midnight.
 */
export function readChatPreferencesView(prefs: ChatPreferencesRecord): ChatPreferencesView {
  return {
    previews: prefs.previews !== false,
    readReceipts: prefs.receipts === true,
    quietFrom: minutesToTimeOfDay(prefs.quietStart),
    quietTo: minutesToTimeOfDay(prefs.quietEnd),
  };
}

export interface ChatPreferencesHandle extends ShownFlag {
  load(): Promise<ChatPreferencesRecord>;
  apply(view: ChatPreferencesView): void;
}

/** Fills the settings screen's chat switches once the preferences arrive; a failure leaves them. */
export async function loadChatPreferencesIntoSettings(screen: ChatPreferencesHandle): Promise<void> {
  try {
    const prefs = await screen.load();
    if (screen.isShown()) screen.apply(readChatPreferencesView(prefs));
  } catch {
    // The switches keep their defaults; the next visit asks again.
  }
}

export interface NativeGameHandle extends ShownFlag {
  /** Takes the media focus from every inline player. */
  releaseMediaFocus(): void;
  /** Starts the chosen game; answers whether it started. */
  launch(): Promise<boolean>;
  setStarted(started: boolean): void;
  wait(ms: number): Promise<void>;
  /** Leaves the launcher screen; called at most once. */
  leave(): void;
}

export const nativeGameSettleMs = 700;

/** Runs after the launcher's first frame: start the game, let it settle, then leave the launcher. */
export async function launchNativeGameAfterFirstFrame(screen: NativeGameHandle): Promise<void> {
  screen.releaseMediaFocus();
  const started = await screen.launch();
  if (!screen.isShown()) return;
  screen.setStarted(started);
  if (started) await screen.wait(nativeGameSettleMs);
  if (screen.isShown()) screen.leave();
}
