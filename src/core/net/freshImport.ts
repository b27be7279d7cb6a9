// Code and assets are fetched as the app needs them; these keep a failed fetch from sticking.

/** Whether the browser says it has no connection. */
export function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The address of the code file that a failed `import()` names, if it names one. */
export function failedModuleAddress(failure: unknown): string | null {
  const message = failure instanceof Error ? failure.message : '';
  return /dynamically imported module:?\s+(\S+)/.exec(message)?.[1] ?? null;
}

let retryMark = 0;

/**
 * Loads a module; when the browser failed to fetch its file, fetches that file again under a fresh
 * address, because the browser keeps a failed import and answers every later one with the same failure.
 */
export function loadFresh<M>(load: () => Promise<M>): Promise<M> {
  return load().catch((failure: unknown) => {
    const address = failedModuleAddress(failure);
    if (address === null) throw failure;
    retryMark += 1;
    const fresh = `${address}${address.includes('?') ? '&' : '?'}retry=${retryMark}`;
    return import(/* @vite-ignore */ fresh).catch(() => {
      throw failure;
    }) as Promise<M>;
  });
}
