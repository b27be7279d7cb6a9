import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VerdictStore } from './shaderGuard';

// A GPU stand-in: programs compile, and every probe pass comes back in the colour set here.
const gpu = vi.hoisted(() => ({
  available: true,
  pixel: [40, 90, 120, 255] as number[],
  compiles: 0,
  renders: 0,
}));

vi.mock('./glRuntime', async (original) => {
  const real = await original<typeof import('./glRuntime')>();
  return {
    ...real,
    webgl2Available: () => gpu.available,
    compileFragmentProgram: (name: string, _s: string, floatCount: number, samplerCount = 0) => {
      gpu.compiles++;
      return { name, floatCount, samplerCount } as unknown as import('./glRuntime').FragmentProgram;
    },
    renderShaderPixels: (_i: unknown, w: number, h: number) => {
      gpu.renders++;
      const out = new Uint8Array(w * h * 4);
      for (let i = 0; i < out.length; i += 4) out.set(gpu.pixel, i);
      return out;
    },
    releaseTexture: () => {},
  };
});

vi.mock('./earthTextures', () => ({
  drawEarthDay: () => ({ kind: 'day' }),
  drawEarthClouds: () => ({ kind: 'clouds' }),
  drawEarthNight: () => ({ kind: 'night' }),
  drawEarthDisc: () => ({ kind: 'disc' }),
}));

const {
  earthProbe,
  insideEarthProbeDisc,
  loadEarthAssets,
  loadOceanProgram,
  loadRadarProgram,
  oceanProbe,
  dropOceanProgram,
  resetShaderLoadsForTests,
  setTestModeForTests,
  earthAssetPaths,
} = await import('./shaderLoads');

// Decoded pictures stand in as bitmaps that remember which file they came from.
class FakeBitmap {
  closed = false;
  constructor(readonly file: string) {}
  close() {
    this.closed = true;
  }
}

/** Serves the shipped files but those listed as missing; records what was asked. */
function shipFiles(missing: readonly string[] = []) {
  const asked: string[] = [];
  vi.stubGlobal('ImageBitmap', FakeBitmap);
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => new FakeBitmap(await blob.text()));
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    const name = url.slice(url.lastIndexOf('/') + 1);
    return missing.includes(name) ? new Response('', { status: 404 }) : new Response(name);
  });
  return asked;
}

function memoryStore() {
  const values = new Map<string, string>();
  const store: VerdictStore = {
    getString: (k) => values.get(k) ?? null,
    setString: async (k, v) => {
      values.set(k, v);
      return true;
    },
  };
  return { store, values };
}

let verdicts: ReturnType<typeof memoryStore>;
const report = vi.fn();

beforeEach(() => {
  gpu.available = true;
  gpu.pixel = [40, 90, 120, 255];
  gpu.compiles = 0;
  gpu.renders = 0;
  verdicts = memoryStore();
  report.mockReset();
  setTestModeForTests(false);
  resetShaderLoadsForTests({ store: async () => verdicts.store, report });
  shipFiles(Object.values(earthAssetPaths).map((p) => p.slice(p.lastIndexOf('/') + 1)));
});

afterEach(() => {
  vi.unstubAllGlobals();
  setTestModeForTests(null);
  resetShaderLoadsForTests();
});

describe('shader loads', () => {
  it('loads and checks the ocean once for two backdrops opened at once', async () => {
    const [a, b] = await Promise.all([loadOceanProgram(), loadOceanProgram()]);
    expect(a).not.toBeNull();
    expect(a).toBe(b);
    expect(gpu.compiles).toBe(1);
    expect(gpu.renders).toBe(6);
    expect(verdicts.values.get('zk.shaderGuard.ocean')).toMatch(/^ok:/);
  });

  it('gives the ocean fallback on a GPU that draws it black', async () => {
    gpu.pixel = [0, 0, 0, 255];
    expect(await loadOceanProgram()).toBeNull();
    expect(report).toHaveBeenCalledWith('ocean shader drew 27648 of 27648 pixels black on this GPU');
  });

  it('runs no probe in test mode', async () => {
    setTestModeForTests(true);
    gpu.pixel = [0, 0, 0, 255];
    expect(await loadOceanProgram()).not.toBeNull();
    expect(gpu.renders).toBe(0);
  });

  it('gives nothing at all without WebGL2', async () => {
    gpu.available = false;
    expect(await loadOceanProgram()).toBeNull();
    expect(await loadRadarProgram()).toBeNull();
    const earth = await loadEarthAssets();
    expect(earth?.program).toBeNull();
    expect(earth?.disc).toEqual({ kind: 'disc' });
    expect(report).not.toHaveBeenCalled();
  });

  it('never checks the radar on the device', async () => {
    gpu.pixel = [0, 0, 0, 255];
    expect(await loadRadarProgram()).not.toBeNull();
    expect(gpu.renders).toBe(0);
  });

  it('makes later oceans use the fallback after a black live frame', async () => {
    expect(await loadOceanProgram()).not.toBeNull();
    dropOceanProgram();
    expect(await loadOceanProgram()).toBeNull();
  });

  it('keeps only the disc when the earth check refuses the shader', async () => {
    gpu.pixel = [0, 0, 0, 255];
    const earth = await loadEarthAssets();
    expect(earth).toEqual({ program: null, day: null, clouds: null, night: null, disc: { kind: 'disc' } });
  });

  it('loads the four earth members when the check passes', async () => {
    const earth = await loadEarthAssets();
    expect(earth?.program).not.toBeNull();
    expect(earth?.day).toEqual({ kind: 'day' });
    expect(earth?.disc).toBeNull();
    expect(gpu.renders).toBe(3);
  });
});

describe('probes', () => {
  it('sums the ocean passes over 27,648 pixels', async () => {
    gpu.pixel = [0, 0, 0, 255];
    const program = { name: 'ocean', floatCount: 12, samplerCount: 0 } as never;
    expect(await oceanProbe(program)).toEqual({ dark: 27648, pixels: 27648 });
  });

  it('looks only inside the disc on the earth probe', async () => {
    let inside = 0;
    for (let y = 0; y < 48; y++) for (let x = 0; x < 48; x++) if (insideEarthProbeDisc(x, y)) inside++;
    expect(insideEarthProbeDisc(24, 24)).toBe(true);
    expect(insideEarthProbeDisc(0, 0)).toBe(false);
    gpu.pixel = [0, 0, 0, 255];
    const assets = {
      program: { floatCount: 18, samplerCount: 3 } as never,
      day: {} as never,
      clouds: {} as never,
      night: {} as never,
      disc: null,
    };
    expect(await earthProbe(assets)).toEqual({ dark: inside * 3, pixels: inside * 3 });
  });

  it('loads the shipped earth pictures, and draws one whose file cannot be had', async () => {
    const asked = shipFiles(['earth-night.webp']);
    const earth = await loadEarthAssets();
    expect(asked.map((u) => u.replace(/^.*?assets/, 'assets')).sort()).toEqual(
      [earthAssetPaths.clouds, earthAssetPaths.day, earthAssetPaths.night].sort(),
    );
    expect(earth?.day).toEqual(new FakeBitmap('earth-day.webp'));
    expect(earth?.clouds).toEqual(new FakeBitmap('earth-clouds.webp'));
    expect(earth?.night).toEqual({ kind: 'night' });
    expect(earth?.disc).toBeNull();
  });

  it('closes the three pictures and shows the shipped disc when the check refuses the shader', async () => {
    shipFiles();
    gpu.pixel = [0, 0, 0, 255];
    const first = loadEarthAssets();
    const earth = await first;
    expect(earth?.disc).toEqual(new FakeBitmap('earth-disc.webp'));
    expect([earth?.program, earth?.day, earth?.clouds, earth?.night]).toEqual([null, null, null, null]);
    // the same load serves every later globe
    expect(loadEarthAssets()).toBe(first);
  });

  it('draws the disc itself when its file cannot be had either', async () => {
    shipFiles(['earth-disc.webp']);
    gpu.available = false;
    expect((await loadEarthAssets())?.disc).toEqual({ kind: 'disc' });
  });
});
