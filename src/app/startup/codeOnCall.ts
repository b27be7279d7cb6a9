import { codeWaitsForNetwork, loadFresh } from '@/core/net/freshImport';
import { fetchLayerCodeAgain, loadLayerCode } from '@/design/surfaces/states/loadLayerCode';

/** Code that fills a port at start-up but is not needed before a tap, kept off the first screen's path. */
export interface CodeOnCall<M> {
  /**
   * A function that loads the code on its first call and goes on to `use` with it. `retry: false` is
   * for a caller that goes on with the answer: a repeated call's answer would reach nobody, so its Try
   * again only fetches the code for the next call.
   */
  call<A extends unknown[], R>(
    use: (code: M, ...args: A) => R | Promise<R>,
    otherwise: R,
    options?: { retry?: boolean },
  ): (...args: A) => Promise<R>;
  /** Fetches the code ahead of the first call (after the first screen); offline it waits for a call. */
  warm(): void;
}

/**
 * Once the code is here every call uses it at once, offline too. Before that a call offline or on a
 * failed fetch says so (`loadLayerCode`, Try again repeats the call) and answers `otherwise`.
 */
export function codeOnCall<M>(load: () => Promise<M>): CodeOnCall<M> {
  let code: M | null = null;
  const keep = (loaded: M): M => {
    code = loaded;
    return loaded;
  };
  const kept = async () => keep(await load());
  function call<A extends unknown[], R>(
    use: (code: M, ...args: A) => R | Promise<R>,
    otherwise: R,
    { retry = true }: { retry?: boolean } = {},
  ): (...args: A) => Promise<R> {
    const run = async (...args: A): Promise<R> => {
      const loaded =
        code ?? (await loadLayerCode(load, retry ? () => void run(...args) : fetchLayerCodeAgain(kept)));
      return loaded === null ? otherwise : use(keep(loaded), ...args);
    };
    return run;
  }
  return {
    call,
    warm() {
      if (code === null && !codeWaitsForNetwork()) loadFresh(load).then(keep, () => {});
    },
  };
}
