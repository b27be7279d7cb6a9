/*
 * Drives loadLayerCode with hand-made load functions that resolve, fail like a lost file or throw
 * a fault, and reads the outcome from the answer and from the toast store. Three inputs steer each
 * case: what navigator.onLine says, how load ends, and what the missing-code handler answers. A
 * lost file must end in null with a toast or a reload, while a fault in the code must reject and
 * leave no toast. The store, the handler and the set of waiting warm-ups are module state shared
 * by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMissingCodeHandler } from '@/core/net/freshImport';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { fetchLayerCodeAgain, loadLayerCode } from './loadLayerCode';

/**
 * Replaces the getter, since onLine cannot be assigned. A test may call this again to change the
 * answer midway; restoreAllMocks brings the real getter back.
 */
function setBrowserOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

let detach = () => {};
beforeEach(() => {
  detach = toastStore.attachHost();
});
afterEach(() => {
  // The handler lives in the module, so one left behind would answer for missing code in the next
  // test.
  setMissingCodeHandler(null);
  detach();
  vi.restoreAllMocks();
});

describe('loadLayerCode', () => {
  it('offline, fetches nothing, says offline with the tap to try again, and fetches once back online', async () => {
    setBrowserOnline(false);
    const load = vi.fn(async () => ({ open: () => 'sheet' }));
    const again = vi.fn();
    expect(await loadLayerCode(load, again)).toBeNull();
    expect(load).not.toHaveBeenCalled();
    const toast = toastStore.getSnapshot();
    expect(toast).toMatchObject({ message: 'You are offline', positive: false, actionLabel: 'Try again' });
    toast?.onAction?.();
    expect(again).toHaveBeenCalledTimes(1);

    setBrowserOnline(true);
    // The listener runs inside dispatchEvent, and the count is checked with no await between, so
    // the warm-up has to call load before the event returns.
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(1);
    // One warm-up per failure: a second return of the connection fetches nothing more.
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a script that could not be fetched',
      new TypeError('Failed to fetch dynamically imported module: /assets/Sheet-1.js'),
    ],
    ['a style sheet that could not be fetched', new Error('Unable to preload CSS for /assets/Sheet-1.css')],
  ])('online, %s says offline instead of throwing', async (_case, failure) => {
    // The device claims a network here, so the offline answer has to come from the failed load
    // itself. Each row also leaves a warm-up waiting, because no online event follows; a test
    // added below that dispatches one would run these loads too.
    setBrowserOnline(true);
    const load = vi.fn(async () => {
      throw failure;
    });
    await expect(loadLayerCode(load, vi.fn())).resolves.toBeNull();
    expect(toastStore.getSnapshot()?.message).toBe('You are offline');
  });

  it('hands over the loaded code, and throws a fault of the code itself', async () => {
    setBrowserOnline(true);
    const code = { open: () => 'sheet' };
    await expect(loadLayerCode(async () => code, vi.fn())).resolves.toBe(code);
    const fault = new ReferenceError('open is not defined');
    await expect(
      loadLayerCode(async () => {
        throw fault;
      }, vi.fn()),
    ).rejects.toBe(fault);
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it.each([
    ['reloads instead of saying offline', true, null],
    ['held back for a draft says the load failed, not offline', false, 'Something drifted'],
  ])('on a page of an older build than the worker keeps, missing code %s', async (_, reloads, said) => {
    setBrowserOnline(true);
    // The handler's answer decides the outcome: true means the page is reloading and nothing is
    // said, false means the reload is held back and the toast must speak.
    const reload = vi.fn(() => reloads);
    setMissingCodeHandler(reload);
    const load = vi.fn(async () => {
      throw new Error('Unable to preload CSS for /assets/Sheet-1.css');
    });
    const again = vi.fn();
    await expect(loadLayerCode(load, again)).resolves.toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
    const toast = toastStore.getSnapshot();
    // No toast at all becomes null here, so the reload row can be compared with its null in the
    // same line.
    expect(toast?.message ?? null).toBe(said);
    if (said !== null) {
      expect(toast?.actionLabel).toBe('Try again');
      toast?.onAction?.();
      expect(again).toHaveBeenCalledTimes(1);
    }
  });

  it('on a page of an older build than the worker keeps, throws a fault of the code itself with no reload', async () => {
    setBrowserOnline(true);
    const reload = vi.fn(() => true);
    setMissingCodeHandler(reload);
    // A TypeError as well, like the failed import further up, so the class of an error cannot tell
    // a fault from a missing file.
    const fault = new TypeError('open is not a function');
    await expect(loadLayerCode(() => Promise.reject(fault), vi.fn())).rejects.toBe(fault);
    expect(reload).not.toHaveBeenCalled();
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it('for a caller that goes on with the answer, Try again asks for the code again and reloads once it may', async () => {
    setBrowserOnline(true);
    // The first ask is held back and the second is allowed, which stands for a draft that goes
    // away between the two tries.
    const reloads = [false, true];
    const reload = vi.fn(() => reloads.shift() ?? true);
    setMissingCodeHandler(reload);
    const load = vi.fn(async () => {
      throw new Error('Unable to preload CSS for /assets/Sheet-1.css');
    });
    await expect(loadLayerCode(load, fetchLayerCodeAgain(load))).resolves.toBeNull();
    const toast = toastStore.getSnapshot();
    expect(toast).toMatchObject({ message: 'Something drifted', actionLabel: 'Try again' });
    // The press returns at once while the second load is still under way, hence the wait for the
    // handler's second call before load is counted.
    toast?.onAction?.();
    // The draft is gone by now: the second try reloads the page instead of saying the load failed again.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
