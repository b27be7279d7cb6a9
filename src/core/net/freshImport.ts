// Code and assets are fetched as the app needs them; these keep a failed fetch from sticking.
import { hasUnsentDraft } from '@/core/update/unsentDrafts';

/** Whether the browser says it has no connection. */
export function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Whether the app shell's worker answers this page's files: then code a member opened before loads
 * offline too, from the worker's copy.
 */
export function codeKeptByWorker(): boolean {
  return typeof navigator !== 'undefined' && (navigator.serviceWorker?.controller ?? null) !== null;
}

/**
 * Whether a code file must not be fetched now: offline with no worker keeping the code, the browser
 * would keep the failure of every file the fetch touched for the page's life.
 */
export function codeWaitsForNetwork(): boolean {
  return browserOffline() && !codeKeptByWorker();
}

/** The address of the code file that a failed `import()` names, if it names one. */
export function failedModuleAddress(failure: unknown): string | null {
  const message = failure instanceof Error ? failure.message : '';
  return /dynamically imported module:?\s+(\S+)/.exec(message)?.[1] ?? null;
}

/** Whether a failed `import()` failed for want of its files (not a fault in the code it loaded). */
export function isCodeFetchFailure(failure: unknown): boolean {
  if (failedModuleAddress(failure) !== null) return true;
  const message = failure instanceof Error ? failure.message : '';
  return /Unable to preload CSS|error loading dynamically imported module|Importing a module script failed/i.test(
    message,
  );
}

let missingCodeHandler: (() => boolean) | null = null;

/**
 * Set by the app while this page runs an older build than the one the worker keeps: a code file it
 * cannot have then is gone for good, and the handler reloads the page onto the build that has it.
 */
export function setMissingCodeHandler(handler: (() => boolean) | null): void {
  missingCodeHandler = handler;
}

/** Whether a failed load's code is gone for good: this page's build is no longer the one kept. */
export function codeGoneForGood(failure: unknown): boolean {
  return missingCodeHandler !== null && isCodeFetchFailure(failure);
}

/**
 * A code file the member waits for could not be had: true when the page reloads onto the newer
 * build for it, rather than show a screen that no retry can load.
 */
export function reloadForMissingCode(failure: unknown): boolean {
  return codeGoneForGood(failure) && (missingCodeHandler?.() ?? false);
}

let retryMark = 0;
// How many loads of each code file failed in this page.
const failedLoads = new Map<string, number>();
const stuckReloadMark = 'zk.code.stuckReloadAt';

function withoutQuery(address: string): string {
  return address.split('?')[0] ?? address;
}

/**
 * Whether a failed load's file had failed to load before in this page: some browsers keep a
 * failed file (and every file it pulled in) for the page's life, whatever address it is asked under.
 */
export function codeFailedBefore(failure: unknown): boolean {
  const address = failedModuleAddress(failure);
  return address !== null && (failedLoads.get(withoutQuery(address)) ?? 0) >= 2;
}

/**
 * Back online, code that still fails as it did offline can only come with a new page: reloads it,
 * unless words typed and not sent would go with it, or such a reload just happened (no loop).
 */
export function reloadForStuckCode(failure: unknown, now = Date.now()): boolean {
  if (browserOffline() || !codeFailedBefore(failure) || hasUnsentDraft()) return false;
  try {
    const last = Number(sessionStorage.getItem(stuckReloadMark));
    if (Number.isFinite(last) && now - last >= 0 && now - last < 30_000) return false;
    sessionStorage.setItem(stuckReloadMark, String(now));
  } catch {
    return false;
  }
  location.reload();
  return true;
}

/**
 * Loads a module; when the browser failed to fetch its file, fetches that file again under a fresh
 * address, because the browser keeps a failed import and answers every later one with the same failure.
 * `load` must answer the module itself: the second fetch answers the module of the fresh address.
 */
export function loadFresh<M>(load: () => Promise<M>): Promise<M> {
  return load().catch((failure: unknown) => {
    const address = failedModuleAddress(failure);
    if (address === null) throw failure;
    retryMark += 1;
    const fresh = `${address}${address.includes('?') ? '&' : '?'}retry=${retryMark}`;
    return import(/* @vite-ignore */ fresh).catch(() => {
      const file = withoutQuery(address);
      failedLoads.set(file, (failedLoads.get(file) ?? 0) + 1);
      throw failure;
    }) as Promise<M>;
  });
}

/** Code loaded on need: the module, or why it could not be had and whether the page reloads for it. */
export type CodeOnNeed<M> =
  { code: M } | { missing: 'offline' | 'goneForGood' | 'fetchFailed'; reloading: boolean; failure?: unknown };

/**
 * Loads code a member waits for. Offline with no worker keeping it, it is not fetched (the browser
 * would keep the failure of every file the fetch touched). A fault of the loaded code is thrown before
 * anything else: only missing files are a reason to reload, and a fault would come back with the new
 * page. Missing files of an older build reload onto the kept one; files the browser keeps as failed
 * after a return online reload the page. `reload: false` for code nobody waits on.
 */
export async function loadCodeOnNeed<M>(
  load: () => Promise<M>,
  options: { reload?: boolean } = {},
): Promise<CodeOnNeed<M>> {
  if (codeWaitsForNetwork()) return { missing: 'offline', reloading: false };
  try {
    return { code: await loadFresh(load) };
  } catch (failure) {
    if (!isCodeFetchFailure(failure)) throw failure;
    const reload = options.reload ?? true;
    if (codeGoneForGood(failure))
      return { missing: 'goneForGood', reloading: reload && reloadForMissingCode(failure), failure };
    return { missing: 'fetchFailed', reloading: reload && reloadForStuckCode(failure), failure };
  }
}

function nextOnline(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

/** The wait before a code file that failed while the browser was online is fetched again. */
export function onlineRetryDelayMs(failures: number): number {
  return Math.min(30_000, 2_000 * 2 ** Math.max(0, failures - 1));
}

// Online, no `online` event is coming: the next try is after a wait, or at a return online first.
// Answers whether the browser came back online.
function nextTry(failures: number): Promise<boolean> {
  if (browserOffline()) return nextOnline().then(() => true);
  return new Promise((resolve) => {
    const done = (back: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('online', onOnline);
      resolve(back);
    };
    const onOnline = () => done(true);
    const timer = setTimeout(() => done(false), onlineRetryDelayMs(failures));
    window.addEventListener('online', onOnline, { once: true });
  });
}

/**
 * Loads code that can wait for the network: offline it is not fetched, and when its files cannot be
 * had it is fetched again each time the browser comes back online (while online, after a wait that
 * grows from 2 s to 30 s), so a drop of the network never turns into an error. A failure of the loaded code itself is thrown. `failedAgain` runs when a fetch
 * after a return online fails as well: a file that failed mid-fetch fails for the page's whole life,
 * and so does every file that imports it, whatever address that one is fetched under.
 */
export async function loadWhenOnline<M>(
  load: () => Promise<M>,
  options: { failedAgain?: () => void } = {},
): Promise<M> {
  let failures = 0;
  // Only a failure after a return online is one the browser keeps: a file failing while the browser
  // stays online (a server's error) is tried again, never reloaded for, so it cannot loop.
  let backOnline = false;
  for (;;) {
    // Offline the fetch is not tried unless the worker keeps the code: the browser would keep the
    // failure of every file it touched.
    if (!codeWaitsForNetwork()) {
      try {
        return await loadFresh(load);
      } catch (failure) {
        if (!isCodeFetchFailure(failure)) throw failure;
        failures += 1;
        if (failures >= 2 && backOnline) options.failedAgain?.();
      }
      backOnline = (await nextTry(failures)) || backOnline;
    } else {
      await nextOnline();
      backOnline = true;
    }
  }
}
