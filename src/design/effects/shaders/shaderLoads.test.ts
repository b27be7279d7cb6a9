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
} = await import('./shaderLoads');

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
});

afterEach(() => {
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
});
