import { afterEach, describe, expect, it, vi } from 'vitest';

// The gate's moments are module state: each case takes a fresh copy.
async function freshGate() {
  vi.resetModules();
  return import('./routerGate');
}

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('loadAfterFirstScreenOrOffline', () => {
  afterEach(() => setOnline(true));

  it('waits for the first screen while online', async () => {
    setOnline(true);
    const gate = await freshGate();
    const load = vi.fn(async () => 'banner');
    const loading = gate.loadAfterFirstScreenOrOffline(load);
    expect(await settled(loading)).toBe(false);
    expect(load).not.toHaveBeenCalled();
    gate.markRoutesSettled();
    await expect(loading).resolves.toBe('banner');
  });

  it('loads at once when the device drops before the first screen', async () => {
    setOnline(true);
    const gate = await freshGate();
    const load = vi.fn(async () => 'banner');
    const loading = gate.loadAfterFirstScreenOrOffline(load);
    expect(await settled(loading)).toBe(false);
    // The event comes before the browser's flag reads offline here, so the load is tried at once.
    window.dispatchEvent(new Event('offline'));
    await expect(loading).resolves.toBe('banner');
  });
});
