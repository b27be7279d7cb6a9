/*
 * Checks how code fetched on a tap behaves when the fetch fails, when the device is offline and
 * when the loaded code itself is at fault. Each case stubs `navigator` and `location`, hands in a
 * loader that resolves or rejects, and looks at the thrown value, the number of loader calls and
 * the reloads. `loadActionCode` is tested for one load at a time, `actionCode` for what it keeps
 * between taps. Stubs, handler and session storage are shared by the cases, so they are put back
 * after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMissingCodeHandler } from '@/core/net/freshImport';
import { actionCode, loadActionCode } from './actionCode';
import { isApiError } from './apiError';

/**
 * The wording is that of a browser's failed dynamic import, which sets it apart from the other
 * `TypeError` used below.
 */
const fetchFailure = (file: string) =>
  new TypeError(`Failed to fetch dynamically imported module: http://app.test/assets/${file}`);

/**
 * Calling it again in the same test replaces the stubs, which is how a case goes offline or back
 * online halfway.
 */
function network(onLine: boolean, worker = false) {
  const reload = vi.fn();
  vi.stubGlobal('navigator', { onLine, ...(worker ? { serviceWorker: { controller: {} } } : {}) });
  vi.stubGlobal('location', { reload });
  return reload;
}

afterEach(() => {
  setMissingCodeHandler(null);
  vi.unstubAllGlobals();
  sessionStorage.clear();
});

describe("a tap's code loaded on the tap", () => {
  it.each([
    [
      'offline with no worker keeping the code',
      false,
      false,
      0,
      'No connection. Check your network and try again.',
    ],
    // The worker may hold the file, so the fetch is tried; it fails as a request to a server out of reach would.
    [
      'offline with the worker, its file missing',
      false,
      true,
      1,
      'No connection. Check your network and try again.',
    ],
    ['online, the fetch failing', true, false, 1, 'The city is having a moment. Try again shortly.'],
  ])('%s: fails as its request would without a network', async (_case, onLine, worker, fetches, text) => {
    network(onLine, worker);
    // Both flags go into the file name, so no row meets a file that already failed in another row.
    const load = vi.fn(() => Promise.reject(fetchFailure(`Run-${String(onLine)}${String(worker)}.js`)));
    const failure = await loadActionCode(load).catch((error: unknown) => error);
    // An error of the wrong kind or status makes the left side false, which fails against the text
    // too.
    expect(isApiError(failure) && failure.status === 0 && failure.message).toBe(text);
    // A fetch under a fresh address follows each failed one; offline with no worker none is tried.
    expect(load).toHaveBeenCalledTimes(fetches);
  });

  it('reloads the page once back online when the same file failed before', async () => {
    const reload = network(true);
    // Both loads name the same file; the second failure is the one that reloads.
    const load = () => Promise.reject(fetchFailure('Stuck-1.js'));
    await loadActionCode(load).catch(() => {});
    expect(reload).not.toHaveBeenCalled();
    const again = await loadActionCode(load).catch((error: unknown) => error);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(isApiError(again)).toBe(true);
  });

  it.each([
    ['its missing files reload the page, and the tap fails as offline', fetchFailure('Old-1.js'), 1, true],
    [
      'a fault of the loaded code is thrown as it is, with no reload',
      new TypeError('run is not a function'),
      0,
      false,
    ],
  ])('on a page of an older build than the worker keeps, %s', async (_case, failure, reloads, noNetwork) => {
    network(true);
    const handler = vi.fn(() => true);
    setMissingCodeHandler(handler);
    const thrown = await loadActionCode(() => Promise.reject(failure)).catch((error: unknown) => error);
    expect(handler).toHaveBeenCalledTimes(reloads);
    expect(isApiError(thrown)).toBe(noNetwork);
    // A real fault must stay the same object, not a wrapped copy.
    if (!noNetwork) expect(thrown).toBe(failure);
  });

  it('throws a fault of the loaded code as it is', async () => {
    network(true);
    const fault = new Error('Cannot read properties of undefined');
    await expect(loadActionCode(() => Promise.reject(fault))).rejects.toBe(fault);
  });

  it('fetches the code once and hands it over offline after that', async () => {
    network(true);
    const code = { run: () => 'ran' };
    const load = vi.fn(async () => code);
    const get = actionCode(load);
    await expect(get()).resolves.toBe(code);
    // Going offline here shows that the second answer comes from the kept code.
    network(false);
    await expect(get()).resolves.toBe(code);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next tap after a failed fetch', async () => {
    network(false);
    const code = { run: () => 'ran' };
    const load = vi.fn(async () => code);
    const get = actionCode(load);
    await expect(get()).rejects.toSatisfy(isApiError);
    // Offline the loader was not even called, and the failure was not kept as the result.
    expect(load).not.toHaveBeenCalled();
    network(true);
    await expect(get()).resolves.toBe(code);
  });
});
