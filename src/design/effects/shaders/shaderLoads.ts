// Each backdrop program is loaded once per run and shared: later callers get the same promise. The
// ocean and earth programs are proven on the device first; anything that fails ends in the drawn
// fallback, never in an error on screen.
import { recordCrash } from '@/core/crash/crashReporter';
import {
  drawEarthClouds,
  drawEarthDay,
  drawEarthDisc,
  drawEarthNight,
  type TextureImage,
} from './earthTextures';
import {
  compileFragmentProgram,
  type FragmentProgram,
  releaseTexture,
  renderShaderPixels,
  ShaderInstance,
  webgl2Available,
} from './glRuntime';
import { countDarkPixels, type ProbeResult, type ShaderGuardDeps, shaderGuardAllows } from './shaderGuard';
import { earthSource, oceanSource, radarSource } from './shaderSources';

export const oceanFloatCount = 12;
export const radarFloatCount = 15;
export const earthFloatCount = 18;

export interface EarthAssets {
  readonly program: FragmentProgram | null;
  readonly day: TextureImage | null;
  readonly clouds: TextureImage | null;
  readonly night: TextureImage | null;
  readonly disc: TextureImage | null;
}

let testMode: boolean | null = null;

/** True under the unit-test runner: programs are used as loaded and no live re-check runs. */
export function testModeActive(): boolean {
  testMode ??= import.meta.env?.MODE === 'test';
  return testMode;
}

export function setTestModeForTests(value: boolean | null): void {
  testMode = value;
}

let guardDeps: Partial<ShaderGuardDeps> = {};
let oceanLoad: Promise<FragmentProgram | null> | null = null;
let radarLoad: Promise<FragmentProgram | null> | null = null;
let earthLoad: Promise<EarthAssets | null> | null = null;

/** Tests drop the shared loads and may replace the device check's storage and reporting. */
export function resetShaderLoadsForTests(deps: Partial<ShaderGuardDeps> = {}): void {
  oceanLoad = null;
  radarLoad = null;
  earthLoad = null;
  guardDeps = deps;
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const oceanProbePasses: readonly (readonly [number, number])[] = [
  [0, 0],
  [9.7, 0.5],
  [47.3, 0],
  [233, 1],
  [1201, 0.3],
  [7200, 0],
];

/** Six off-screen passes of 48 × 96 at fixed times; null when any pass cannot be drawn. */
export async function oceanProbe(program: FragmentProgram): Promise<ProbeResult | null> {
  const shader = new ShaderInstance(program);
  try {
    let dark = 0;
    for (const [time, scene] of oceanProbePasses) {
      shader.floats.fill(0);
      shader.setFloat(0, 48);
      shader.setFloat(1, 96);
      shader.setFloat(2, time);
      shader.setFloat(3, scene);
      const pixels = renderShaderPixels(shader, 48, 96);
      if (!pixels) return null;
      dark += countDarkPixels(pixels);
    }
    return { dark, pixels: 48 * 96 * oceanProbePasses.length };
  } finally {
    shader.dispose();
  }
}

/** Pixel centres within 17.6 of (24, 24) on the 48 × 48 probe. */
export function insideEarthProbeDisc(x: number, y: number): boolean {
  const dx = x + 0.5 - 24;
  const dy = y + 0.5 - 24;
  return dx * dx + dy * dy <= 309.76;
}

export async function earthProbe(assets: EarthAssets): Promise<ProbeResult | null> {
  if (!assets.program || !assets.day || !assets.clouds || !assets.night) return null;
  const shader = new ShaderInstance(assets.program);
  try {
    shader.setImageSampler(0, assets.day);
    shader.setImageSampler(1, assets.clouds);
    shader.setImageSampler(2, assets.night);
    let dark = 0;
    let pixels = 0;
    let inDisc = 0;
    for (let y = 0; y < 48; y++) for (let x = 0; x < 48; x++) if (insideEarthProbeDisc(x, y)) inDisc++;
    for (const t of [0, 2.1, 4.2]) {
      const values = [
        24,
        24,
        22,
        t,
        t * 1.18 + 0.6,
        0.38,
        0,
        0,
        1,
        1,
        1,
        1,
        100000,
        200000,
        -200000,
        -100000,
        1,
        1,
      ];
      for (const [i, v] of values.entries()) shader.setFloat(i, v);
      const rgba = renderShaderPixels(shader, 48, 48);
      if (!rgba) return null;
      dark += countDarkPixels(rgba, insideEarthProbeDisc, 48);
      pixels += inDisc;
    }
    return { dark, pixels };
  } finally {
    shader.dispose();
  }
}

function compileOrNull(name: string, source: string, floats: number, samplers = 0): FragmentProgram | null {
  if (!webgl2Available()) return null;
  try {
    return compileFragmentProgram(name, source, floats, samplers);
  } catch {
    return null;
  }
}

export function loadOceanProgram(): Promise<FragmentProgram | null> {
  oceanLoad ??= (async () => {
    const program = compileOrNull('ocean', oceanSource, oceanFloatCount);
    if (!program) return null;
    if (testModeActive()) return program;
    const allowed = await shaderGuardAllows(
      'ocean',
      'shaders/ocean.frag',
      () => oceanProbe(program),
      guardDeps,
    );
    return allowed ? program : null;
  })().catch(() => null);
  return oceanLoad;
}

/** After a black live frame: every ocean view opened later draws the fallback. */
export function dropOceanProgram(): void {
  oceanLoad = Promise.resolve(null);
}

export function loadRadarProgram(): Promise<FragmentProgram | null> {
  radarLoad ??= Promise.resolve()
    .then(() => compileOrNull('radar', radarSource, radarFloatCount))
    .catch(() => null);
  return radarLoad;
}

/** The globe's pictures as the app ships them. */
export const earthAssetPaths = {
  day: 'assets/earth/earth-day.webp',
  clouds: 'assets/earth/earth-clouds.webp',
  night: 'assets/earth/earth-night.webp',
  disc: 'assets/earth/earth-disc.webp',
} as const;

/**
 * A shipped picture decoded to its first frame; when the file cannot be read or decoded, the same picture
 * drawn here instead (the files are written from that drawing).
 */
async function earthPicture(path: string, draw: () => TextureImage): Promise<TextureImage> {
  try {
    // Unit tests have no server to read from: there the pictures are drawn.
    if (testModeActive()) throw new Error('no files under test');
    if (typeof fetch !== 'function' || typeof createImageBitmap !== 'function') throw new Error('no decoder');
    const response = await fetch(`${import.meta.env?.BASE_URL ?? '/'}${path}`);
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return await createImageBitmap(await response.blob());
  } catch {
    await nextTurn();
    return draw();
  }
}

function releasePicture(image: TextureImage | null): void {
  if (!image) return;
  releaseTexture(image);
  if (typeof ImageBitmap === 'function' && image instanceof ImageBitmap) image.close();
}

async function discOnly(): Promise<EarthAssets | null> {
  try {
    const disc = await earthPicture(earthAssetPaths.disc, () => drawEarthDisc());
    return { program: null, day: null, clouds: null, night: null, disc };
  } catch {
    return null;
  }
}

export function loadEarthAssets(): Promise<EarthAssets | null> {
  earthLoad ??= (async (): Promise<EarthAssets | null> => {
    // Without WebGL2 the shader is simply not on offer here: the picture is the whole globe.
    if (!webgl2Available()) return discOnly();
    try {
      // The program and the three textures load at once; a texture that cannot be had is drawn.
      const [program, day, clouds, night] = await Promise.all([
        Promise.resolve().then(() => compileFragmentProgram('earth', earthSource, earthFloatCount, 3)),
        earthPicture(earthAssetPaths.day, drawEarthDay),
        earthPicture(earthAssetPaths.clouds, drawEarthClouds),
        earthPicture(earthAssetPaths.night, drawEarthNight),
      ]);
      const assets: EarthAssets = { program, day, clouds, night, disc: null };
      if (testModeActive()) return assets;
      const allowed = await shaderGuardAllows(
        'earth',
        'shaders/earth.frag',
        () => earthProbe(assets),
        guardDeps,
      );
      if (allowed) return assets;
      for (const image of [day, clouds, night]) releasePicture(image);
      return discOnly();
    } catch (error) {
      try {
        recordCrash(error, 'zone', {
          stack: (error as Error | null)?.stack,
          context: 'earth shader',
          fatal: false,
        });
      } catch {
        // Reporting must never break drawing.
      }
      return discOnly();
    }
  })();
  return earthLoad;
}
