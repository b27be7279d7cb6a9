/*
 * Exercises the device check from its parts up to its stored answer: the fingerprint of a shader
 * source, the count of dark pixels, the limit for a bad probe, then the whole decision. The
 * decision tests pass in a memory store, a fixed asset and a fake probe, so no GPU or saved
 * preference is involved. A verdict counts only while its fingerprint matches the asset, and an
 * unanswered question allows the shader.
 */
import { describe, expect, it, vi } from 'vitest';
import { assetFingerprint, utf8Bytes } from './fingerprint';
import {
  countDarkPixels,
  isBadProbe,
  oceanLiveVerdict,
  shaderGuardAllows,
  type VerdictStore,
} from './shaderGuard';

/**
 * Returns the map beside the store so a test can seed a verdict and later read what was written,
 * or see that nothing was.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: VerdictStore = {
    getString: (k) => values.get(k) ?? null,
    setString: async (k, v) => {
      values.set(k, v);
      return true;
    },
  };
  return { store, values };
}

const asset = utf8Bytes('void main() {}');
const fp = assetFingerprint(asset);

/**
 * Every test reads the same asset, so a stored verdict matches only when it ends in `fp`.
 */
function deps(store: VerdictStore, report = vi.fn()) {
  return { store: async () => store, report, readAsset: async () => asset, probeTimeoutMs: 3000 };
}

describe('asset fingerprint', () => {
  // The part after the dash is the byte count in each case: "foobar" ends in 6.
  it.each([
    ['', '811c9dc5-0'],
    ['a', 'e40c292c-1'],
    ['foobar', 'bf9cf968-6'],
  ])('of %j is %s', (text, expected) => {
    expect(assetFingerprint(utf8Bytes(text))).toBe(expected);
  });

  it('writes no leading zeros', () => {
    for (let i = 0; i < 300; i++) expect(assetFingerprint(utf8Bytes(`x${i}`))).not.toMatch(/^0/);
  });
});

describe('dark pixels', () => {
  // Each pair sits on a limit: one channel at 4 is enough to stop being black, and alpha 199 is
  // dark however bright the colour.
  it.each([
    [[0, 0, 0, 255], 1],
    [[3, 3, 3, 255], 1],
    [[4, 3, 3, 255], 0],
    [[200, 200, 200, 199], 1],
    [[200, 200, 200, 200], 0],
  ])('pixel %j counts %s', (px, dark) => {
    expect(countDarkPixels(new Uint8Array(px))).toBe(dark);
  });

  // 27648 pixels allow floor(27.648) + 2 = 29 dark ones; the count must exceed that, so 30 is the
  // first bad value.
  it.each([
    [29, false],
    [30, true],
  ])('%s dark of 27648 is bad: %s', (dark, bad) => {
    expect(isBadProbe({ dark, pixels: 27648 })).toBe(bad);
  });
});

describe('shader device check', () => {
  it.each([
    [`bad:${fp}`, false],
    [`ok:${fp}`, true],
  ])('answers a stored verdict %s without probing', async (stored, allowed) => {
    const { store } = memoryStore({ 'zk.shaderGuard.ocean': stored });
    const probe = vi.fn();
    expect(await shaderGuardAllows('ocean', 'shaders/ocean.frag', probe, deps(store))).toBe(allowed);
    expect(probe).not.toHaveBeenCalled();
  });

  it('probes again when the stored verdict is for another version of the asset', async () => {
    // This matches neither `ok:` nor `bad:` with the current fingerprint, so the old refusal is
    // ignored and then overwritten.
    const { store, values } = memoryStore({ 'zk.shaderGuard.ocean': 'bad:deadbeef-9' });
    const probe = vi.fn(async () => ({ dark: 0, pixels: 27648 }));
    expect(await shaderGuardAllows('ocean', 'p', probe, deps(store))).toBe(true);
    expect(probe).toHaveBeenCalledOnce();
    expect(values.get('zk.shaderGuard.ocean')).toBe(`ok:${fp}`);
  });

  it('refuses, reports and remembers a shader drawn black', async () => {
    const { store, values } = memoryStore();
    const report = vi.fn();
    const allowed = await shaderGuardAllows(
      'earth',
      'p',
      async () => ({ dark: 900, pixels: 2000 }),
      deps(store, report),
    );
    // The limit for 2000 pixels is 2 + 2 = 4, far below 900.
    expect(allowed).toBe(false);
    expect(report).toHaveBeenCalledWith('earth shader drew 900 of 2000 pixels black on this GPU');
    expect(values.get('zk.shaderGuard.earth')).toBe(`bad:${fp}`);
  });

  // A null result and a rejection end the same way: the timeout wrapper turns both into null, and
  // the check returns before it writes. With no verdict kept, a later check can probe again.
  it.each([
    ['nothing', async () => null],
    ['a failure', async () => Promise.reject(new Error('lost context'))],
  ])('allows and stores nothing when the probe gives %s', async (_n, probe) => {
    const { store, values } = memoryStore();
    expect(await shaderGuardAllows('ocean', 'p', probe, deps(store))).toBe(true);
    expect(values.size).toBe(0);
  });

  it('allows after a probe that runs past 3 seconds', async () => {
    vi.useFakeTimers();
    try {
      const { store, values } = memoryStore();
      // This probe never settles, so only the timer can end the wait.
      const answer = shaderGuardAllows('ocean', 'p', () => new Promise(() => {}), deps(store));
      // The async form also runs pending promise steps, which is needed because the timer is set
      // only after the asset and store have been awaited.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await answer).toBe(true);
      expect(values.size).toBe(0);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('allows when the asset or the store cannot be read', async () => {
    const probe = vi.fn();
    const failing = {
      ...deps(memoryStore().store),
      // The read fails before the store is opened, so there is no fingerprint to compare and the
      // probe is skipped.
      readAsset: async () => Promise.reject(new Error('missing')),
    };
    expect(await shaderGuardAllows('ocean', 'p', probe, failing)).toBe(true);
    expect(probe).not.toHaveBeenCalled();
  });

  it('stores a black live frame of the ocean as bad', async () => {
    const { store, values } = memoryStore();
    const report = vi.fn();
    // No limit is applied here: the caller has already judged the frame, and `bad` is written
    // whatever the counts are.
    await oceanLiveVerdict({ dark: 5000, pixels: 10000 }, deps(store, report));
    expect(values.get('zk.shaderGuard.ocean')).toBe(`bad:${fp}`);
    expect(report).toHaveBeenCalledWith('ocean shader drew 5000 of 10000 pixels black on this GPU');
  });
});
