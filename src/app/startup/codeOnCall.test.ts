/*
 * Checks that codeOnCall defers a load until it is needed, keeps the loaded code for later calls
 * and copes with being offline. Each test switches navigator.onLine, makes a call or warms the
 * holder, then looks at the load count and at the toast in the shared toastStore. That store
 * outlives a test, so a host is attached before and detached after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { codeOnCall } from './codeOnCall';

function setBrowserOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

const sheetCode = () => ({ open: vi.fn((id: number, kind: string) => `${kind} ${id}`) });

let detach = () => {};
beforeEach(() => {
  detach = toastStore.attachHost();
});
afterEach(() => {
  detach();
  // Also puts back the real navigator.onLine getter replaced by setBrowserOnline.
  vi.restoreAllMocks();
});

describe('codeOnCall', () => {
  it('loads nothing until the first call, then once, and forwards arguments and answers', async () => {
    setBrowserOnline(true);
    const code = sheetCode();
    const load = vi.fn(async () => code);
    const open = codeOnCall(load).call((m, id: number, kind: string) => m.open(id, kind), 'none');
    expect(load).not.toHaveBeenCalled();
    expect(await open(7, 'post')).toBe('post 7');
    expect(await open(8, 'reel')).toBe('reel 8');
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.open.mock.calls).toEqual([
      [7, 'post'],
      [8, 'reel'],
    ]);
  });

  it('offline before the code came: fetches nothing, says offline, answers otherwise; Try again repeats the call', async () => {
    setBrowserOnline(false);
    const code = sheetCode();
    const load = vi.fn(async () => code);
    const open = codeOnCall(load).call((m, id: number) => m.open(id, 'post'), 'none');
    expect(await open(3)).toBe('none');
    expect(load).not.toHaveBeenCalled();
    const toast = toastStore.getSnapshot();
    expect(toast).toMatchObject({ message: 'You are offline', actionLabel: 'Try again' });
    setBrowserOnline(true);
    toast?.onAction?.();
    // The repeated call is started from the toast without handing its promise back, so the test
    // polls for its effect. The id 3 shows that the original arguments were kept.
    await vi.waitFor(() => expect(code.open).toHaveBeenCalledWith(3, 'post'));
  });

  it('once warmed, calls use the code offline too; warming offline fetches nothing', async () => {
    const code = sheetCode();
    const load = vi.fn(async () => code);
    const holder = codeOnCall(load);
    const open = holder.call((m, id: number) => m.open(id, 'user'), 'none');
    setBrowserOnline(false);
    holder.warm();
    expect(load).not.toHaveBeenCalled();
    setBrowserOnline(true);
    holder.warm();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The load has been called by now, but its result is stored only in a later promise callback.
    // Yielding lets that happen before the browser goes offline.
    await Promise.resolve();
    setBrowserOnline(false);
    expect(await open(5)).toBe('user 5');
    expect(toastStore.getSnapshot()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a call that goes on with its answer still offers Try again, which fetches the code for the next call only', async () => {
    const code = sheetCode();
    const load = vi.fn(async () => code);
    const ask = codeOnCall(load).call((m, id: number) => m.open(id, 'ask'), 'refused', { retry: false });
    setBrowserOnline(false);
    // With retry off the caller gets 'refused' at once and acts on it, so the button may only
    // fetch the code.
    expect(await ask(1)).toBe('refused');
    const toast = toastStore.getSnapshot();
    expect(toast).toMatchObject({ message: 'You are offline', actionLabel: 'Try again' });
    setBrowserOnline(true);
    toast?.onAction?.();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The tap is not repeated: its answer would reach nobody.
    expect(code.open).not.toHaveBeenCalled();
    await Promise.resolve();
    setBrowserOnline(false);
    // The code fetched by the button is already kept, so this call works offline and the load
    // count stays at one.
    expect(await ask(2)).toBe('ask 2');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
