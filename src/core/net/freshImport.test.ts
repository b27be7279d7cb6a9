/*
 * Drives the loading of code files through failures, lost connections and retries, with
 * `navigator.onLine` faked and fetches that reject on demand. A load goes through `loadFresh`;
 * `loadWhenOnline` loops on missing files until the code comes, while `loadCodeOnNeed` answers at
 * once with the code or the reason it is missing. A fault in the loaded code is thrown by both.
 * The failure counts and the missing-code handler live in the module and outlast a test, so tests
 * that count failures use file names of their own and the handler is taken off after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerUnsentDraft } from '@/core/update/unsentDrafts';
import {
  codeFailedBefore,
  codeWaitsForNetwork,
  failedModuleAddress,
  isCodeFetchFailure,
  loadCodeOnNeed,
  loadFresh,
  loadWhenOnline,
  onlineRetryDelayMs,
  reloadForStuckCode,
  setMissingCodeHandler,
} from './freshImport';

describe('failedModuleAddress', () => {
  // The address is the first run of non-space characters after the phrase, with or without the
  // colon. A message that ends at the phrase gives null, and so does a plain string with the right
  // words, because only an `Error` has its message read.
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/Help-1a.js'),
      'http://app.test/assets/Help-1a.js',
    ],
    [
      new TypeError('error loading dynamically imported module: http://app.test/assets/Help-1a.js'),
      'http://app.test/assets/Help-1a.js',
    ],
    [new TypeError('Importing a module script failed.'), null],
    [new Error('Failed to fetch dynamically imported module'), null],
    ['Failed to fetch dynamically imported module: http://app.test/a.js', null],
  ])('reads the file a failed import names: %s', (failure, address) => {
    expect(failedModuleAddress(failure)).toBe(address);
  });
});

describe('isCodeFetchFailure', () => {
  // The CSS message and "Importing a module script failed." name no module address, so they are
  // recognised by their wording alone.
  it.each([
    ['Failed to fetch dynamically imported module: https://x.test/a.js', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ['error loading dynamically imported module: https://x.test/a.js', true],
    ['Importing a module script failed.', true],
    ['Cannot read properties of undefined', false],
  ])('%s is a failure to fetch code: %s', (message, expected) => {
    expect(isCodeFetchFailure(new Error(message))).toBe(expected);
  });
});

describe('loadWhenOnline', () => {
  let online = true;
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // The flag turns along with the event because the load loop reads `navigator.onLine` again after
  // waking; still offline, it would wait for another event.
  const goOnline = () => {
    online = true;
    window.dispatchEvent(new Event('online'));
  };
  // Lets a test ask at any moment whether a promise has ended, without awaiting it. A rejection
  // counts as ended too.
  const settled = (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(
      () => {
        done = true;
      },
      () => {
        done = true;
      },
    );
    return () => done;
  };
  // This message names no module address, so `loadFresh` passes it on without a second import: one
  // call of `load` is exactly one try.
  const cssMissing = new Error('Unable to preload CSS for /assets/Host-1.css');

  it.each([
    // [case, browser online at the call, failures before the code comes, tries before the return]
    ['online, the code comes at once', true, 0],
    ['offline, nothing is fetched until the browser is back online', false, 0],
    ['online, files that cannot be had are fetched again once back online', true, 1],
    ['offline, then the network drops again mid-fetch', false, 1],
  ] as const)('%s', async (_case, onlineAtCall, failures) => {
    online = onlineAtCall;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const code = { Host: () => null };
    let left: number = failures;
    const load = vi.fn(async () => {
      if (left > 0) {
        left -= 1;
        // The network drops before the throw, so the next try waits for an `online` event instead
        // of the 2 s timer.
        online = false;
        throw cssMissing;
      }
      return code;
    });
    const result = loadWhenOnline(load);
    const done = settled(result);
    // One round per failure and one more for the success. Offline with 1 failure: round 0 sees 0
    // tries and goes online, the fetch fails and drops the network, round 1 sees 1 try and goes
    // online again, and the second call brings the code.
    for (let round = 0; round <= failures; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (online) break;
      // Still offline: nothing more was tried and nothing was thrown.
      expect(done()).toBe(false);
      const tries = load.mock.calls.length;
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(load).toHaveBeenCalledTimes(tries);
      goOnline();
    }
    await expect(result).resolves.toBe(code);
    expect(load).toHaveBeenCalledTimes(failures + 1);
  });

  it.each([
    ['a fetch that fails once, before the return online', 1, 0],
    ['a fetch that fails again after the return online', 2, 1],
  ] as const)('%s: the page is started again %i times', async (_case, failures, restarts) => {
    online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const failedAgain = vi.fn();
    let left: number = failures;
    const code = { Host: () => null };
    const result = loadWhenOnline(
      async () => {
        if (left > 0) {
          left -= 1;
          throw cssMissing;
        }
        return code;
      },
      { failedAgain },
    );
    // The browser stays online here, so the event cuts the 2 s wait short and marks a return. With
    // 2 failures the first comes before any return and the second after one, which calls
    // `failedAgain` once; with 1 failure the next fetch succeeds and it is not called.
    for (let round = 0; round < failures; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      goOnline();
    }
    await expect(result).resolves.toBe(code);
    expect(failedAgain).toHaveBeenCalledTimes(restarts);
  });

  it('fetches again after a wait when files fail while the browser stays online', async () => {
    vi.useFakeTimers();
    try {
      online = true;
      vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
      const failedAgain = vi.fn();
      const code = { Host: () => null };
      let left = 2;
      const load = vi.fn(async () => {
        if (left > 0) {
          left -= 1;
          throw cssMissing;
        }
        return code;
      });
      const result = loadWhenOnline(load, { failedAgain });
      // The first wait is 2,000 ms: after 1,999 there is still one call, and one more millisecond
      // brings the second. That one fails too and waits 4,000 ms before the third succeeds. Both
      // waits end by timer, so no return online is recorded.
      await vi.advanceTimersByTimeAsync(onlineRetryDelayMs(1) - 1);
      expect(load).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(2);
      // never offline: nothing the browser keeps, so no reload that could loop on a server's error
      expect(failedAgain).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(onlineRetryDelayMs(2));
      await expect(result).resolves.toBe(code);
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      // Runs even when an expectation fails; otherwise later tests that wait on real timers would
      // hang.
      vi.useRealTimers();
    }
  });

  // The wait doubles from 2,000 ms: 4 failures give 2,000 × 8 = 16,000, and 5 would give 32,000
  // but are held at 30,000.
  it.each([
    [1, 2_000],
    [2, 4_000],
    [4, 16_000],
    [5, 30_000],
    [12, 30_000],
  ])('after %i failures online the next try waits %i ms', (failures, ms) => {
    expect(onlineRetryDelayMs(failures)).toBe(ms);
  });

  it('throws a fault of the loaded code itself', async () => {
    online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const fault = new ReferenceError('Host is not defined');
    await expect(
      loadWhenOnline(async () => {
        throw fault;
      }),
    ).rejects.toBe(fault);
  });
});

describe('code kept by the app shell’s worker', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Replaces the whole navigator object. An undefined `controller` leaves `serviceWorker` out
  // altogether, which must read the same as a worker that does not control the page.
  function stubBrowser(online: boolean, controller: object | null | undefined) {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    vi.stubGlobal('navigator', {
      onLine: online,
      ...(controller === undefined ? {} : { serviceWorker: { controller } }),
    });
  }

  it.each([
    // [case, online, the page's worker (undefined: no service workers at all), waits]
    ['online', true, null, false],
    ['offline with no worker', false, null, true],
    ['offline in a browser without service workers', false, undefined, true],
    ['offline with the worker answering the page', false, { scriptURL: '/appShellWorker.js' }, false],
  ] as const)('%s: a code fetch waits for the network: %s', (_case, online, controller, waits) => {
    stubBrowser(online, controller);
    expect(codeWaitsForNetwork()).toBe(waits);
  });

  // No `online` event is fired, so this resolves only if the load is tried at once while offline.
  it('loads offline through the worker instead of waiting for the browser to come back', async () => {
    stubBrowser(false, { scriptURL: '/appShellWorker.js' });
    const code = { Host: () => null };
    await expect(loadWhenOnline(async () => code)).resolves.toBe(code);
  });
});

describe('code the browser keeps as failed', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    sessionStorage.clear();
  });
  // One call adds one to the file's failure count: the load rejects, the import under a `retry`
  // address fails as well, and the first failure is handed back as a value.
  const failedLoad = (file: string) =>
    loadFresh(() =>
      Promise.reject(
        new TypeError(`Failed to fetch dynamically imported module: http://app.test/assets/${file}`),
      ),
    ).catch((failure: unknown) => failure);
  const online = (onLine: boolean) => {
    const reload = vi.fn();
    vi.stubGlobal('navigator', { onLine });
    vi.stubGlobal('location', { reload });
    return reload;
  };

  // The count is kept by address, so `first` has to be checked before the second load raises it to
  // 2. The reload at 1,000,000 stores its time; 10 s later is within the 30 s pause and refused,
  // 31 s later is allowed.
  it('reloads once back online when the same file fails a second time, and not again at once', async () => {
    const reload = online(true);
    const first = await failedLoad('Help-1a.js');
    expect(codeFailedBefore(first)).toBe(false);
    expect(reloadForStuckCode(first, 1_000_000)).toBe(false);
    const again = await failedLoad('Help-1a.js');
    expect(codeFailedBefore(again)).toBe(true);
    expect(reloadForStuckCode(again, 1_000_000)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // A page that came back with the file still failing does not reload in a loop.
    expect(reloadForStuckCode(again, 1_010_000)).toBe(false);
    expect(reloadForStuckCode(again, 1_031_000)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // The file fails twice in both cases, so it would qualify for a reload; only the lost connection
  // or the unsent draft holds it back.
  it.each([
    ['offline', false, false],
    ['with words not sent', true, true],
  ])('does not reload %s', async (_, onLine, draft) => {
    const reload = online(onLine);
    const release = registerUnsentDraft(() => draft);
    await failedLoad(`Sheet-${String(onLine)}.js`);
    const again = await failedLoad(`Sheet-${String(onLine)}.js`);
    expect(reloadForStuckCode(again)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    release();
  });

  it('never reloads for a fault of the loaded code itself', () => {
    online(true);
    expect(reloadForStuckCode(new Error('Cannot read properties of undefined'))).toBe(false);
  });
});

describe('loadCodeOnNeed', () => {
  afterEach(() => {
    // A handler left in place would make later missing files count as gone for good.
    setMissingCodeHandler(null);
    vi.unstubAllGlobals();
  });
  const fetchFailure = new TypeError(
    'Failed to fetch dynamically imported module: http://app.test/assets/Need-1.js',
  );
  const fault = new ReferenceError('open is not defined');

  // Columns after the failure: the handler's answer, the options, the expected result and how
  // often the handler is asked. With `reload: false` it is not asked at all, since asking is what
  // starts the reload.
  it.each([
    // An older build's page: its missing files reload onto the kept build, held back or not.
    ['missing files, reload made', fetchFailure, true, {}, { missing: 'goneForGood', reloading: true }, 1],
    [
      'missing files, reload held back',
      fetchFailure,
      false,
      {},
      { missing: 'goneForGood', reloading: false },
      1,
    ],
    [
      'missing files of code nobody waits on',
      fetchFailure,
      true,
      { reload: false },
      { missing: 'goneForGood', reloading: false },
      0,
    ],
  ])(
    'on a page of an older build than the worker keeps, %s',
    async (_case, failure, reloads, options, expected, asked) => {
      vi.stubGlobal('navigator', { onLine: true });
      const handler = vi.fn(() => reloads);
      setMissingCodeHandler(handler);
      const got = await loadCodeOnNeed(() => Promise.reject(failure), options);
      expect(got).toMatchObject(expected);
      expect(handler).toHaveBeenCalledTimes(asked);
    },
  );

  it('throws a fault of the loaded code even on an older build, with no reload', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    const handler = vi.fn(() => true);
    setMissingCodeHandler(handler);
    // The fault is thrown before the handler is looked at, so having one set changes nothing.
    await expect(loadCodeOnNeed(() => Promise.reject(fault))).rejects.toBe(fault);
    expect(handler).not.toHaveBeenCalled();
  });

  it('offline with no worker keeping the code, fetches nothing and answers why', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const load = vi.fn(async () => ({ run: () => 'ran' }));
    await expect(loadCodeOnNeed(load)).resolves.toEqual({ missing: 'offline', reloading: false });
    expect(load).not.toHaveBeenCalled();
  });
});
