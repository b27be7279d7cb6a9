// The globe's pictures, drawn from a seeded noise field: an equirectangular day map, a cloud map and a
// night-lights map for the shader, and a flat lit disc for devices that cannot run it. The shipped files
// in public/assets/earth are written from these (scripts/make-earth-textures.mjs); the app draws them
// itself only when a file cannot be had.

export type TextureImage = HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

/**
 * OffscreenCanvas comes first because it needs no document; a canvas element is the fallback.
 */
function makeCanvas(w: number, h: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(w, h);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

function context2d(
  c: HTMLCanvasElement | OffscreenCanvas,
): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = c.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  // Throws instead of returning null, so every draw function here fails as a whole when pixels
  // cannot be written. The createImageData test also turns away partial contexts, since fill
  // depends on it.
  if (!ctx || typeof ctx.createImageData !== 'function') throw new Error('no 2D drawing here');
  return ctx;
}

/**
 * Mixes whole lattice coordinates and a seed into a repeatable number from 0 to 1, both ends
 * included. Math.imul drops fractions, so callers floor their coordinates first.
 */
function hash(x: number, y: number, seed: number): number {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263) ^ Math.imul(seed, 2147483647);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}

/**
 * Blends the hashed values of the four lattice corners around a point. Only x wraps, as only
 * longitude closes on itself.
 */
function valueNoise(x: number, y: number, seed: number, wrap: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const fx = x - xi;
  const fy = y - yi;
  // Smoothstep has zero slope at 0 and 1, so cell borders show no creases. For example, 0.25
  // becomes 0.15625 and 0.5 stays 0.5.
  const u = fx * fx * (3 - 2 * fx);
  const v = fy * fy * (3 - 2 * fy);
  // The second remainder handles negative cells: with a wrap of 6, -1 becomes 5, and 6 becomes 0.
  const w = (n: number) => ((n % wrap) + wrap) % wrap;
  const a = hash(w(xi), yi, seed);
  const b = hash(w(xi + 1), yi, seed);
  const c = hash(w(xi), yi + 1, seed);
  const d = hash(w(xi + 1), yi + 1, seed);
  return a + (b - a) * u + (c - a) * v + (a - b - c + d) * u * v;
}

/** Fractal noise that wraps around horizontally (the globe has no seam). */
export function fbm(x: number, y: number, seed: number, baseWrap: number): number {
  let value = 0;
  let amp = 0.5;
  let freq = 1;
  for (let o = 0; o < 5; o++) {
    // The wrap doubles with the frequency, so every octave repeats over the same width. The
    // amplitudes add up to 0.96875, which is the highest possible result.
    value += amp * valueNoise(x * freq, y * freq, seed + o, baseWrap * freq);
    freq *= 2;
    amp *= 0.5;
  }
  return value;
}

const mapW = 512;
const mapH = 256;

/**
 * The factor on u and the wrap must stay equal (both 6), or a seam appears where u = 1 meets u =
 * 0. Day and night maps share this height and the 0.52 shoreline, which keeps city lights on land.
 */
function landHeight(u: number, v: number): number {
  return fbm(u * 6, v * 3, 11, 6);
}

function fill(
  w: number,
  h: number,
  pixel: (u: number, v: number) => [number, number, number, number],
): TextureImage {
  const canvas = makeCanvas(w, h);
  const ctx = context2d(canvas);
  const img = ctx.createImageData(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x / w, y / h);
      const i = (y * w + x) * 4;
      img.data[i] = r;
      img.data[i + 1] = g;
      img.data[i + 2] = b;
      img.data[i + 3] = a;
    }
  }
  ctx.putImageData(img, 0, 0);
  return canvas;
}

function dayColour(u: number, v: number): [number, number, number] {
  const hgt = landHeight(u, v);
  const lat = Math.abs(v - 0.5) * 2;
  // Tested before height, so the caps cover land and sea alike: v below 0.07 or above 0.93.
  if (lat > 0.86) return [232, 240, 246];
  if (hgt < 0.52) {
    // 0 at the shore and 1 at the lowest height, so water runs from (34, 102, 160) down to (14,
    // 52, 110).
    const depth = (0.52 - hgt) / 0.52;
    return [
      Math.round(14 + 20 * (1 - depth)),
      Math.round(52 + 50 * (1 - depth)),
      Math.round(110 + 50 * (1 - depth)),
    ];
  }
  // Dryness peaks at 0.7 where lat is 0.3, falls to 0.1 at the equator and reaches 0 from lat 0.65
  // polewards.
  const dry = Math.min(1, Math.max(0, (0.35 - Math.abs(lat - 0.3)) * 2));
  const k = (hgt - 0.52) / 0.48;
  return [
    Math.round(52 + 120 * dry + 40 * k),
    Math.round(96 + 50 * dry + 30 * k),
    Math.round(44 + 40 * dry + 20 * k),
  ];
}

export function drawEarthDay(): TextureImage {
  return fill(mapW, mapH, (u, v) => [...dayColour(u, v), 255]);
}

export function drawEarthClouds(): TextureImage {
  return fill(mapW, mapH, (u, v) => {
    // Noise up to 0.48 is clear sky, 0.68 gives a grey of 122, and from about 0.9 the cloud is
    // full white. Cover sits in the colour channels; alpha stays 255.
    const c = Math.max(0, fbm(u * 8, v * 4, 29, 8) - 0.48) * 2.4;
    const value = Math.round(Math.min(1, c) * 255);
    return [value, value, value, 255];
  });
}

export function drawEarthNight(): TextureImage {
  return fill(mapW, mapH, (u, v) => {
    const land = landHeight(u, v) >= 0.52 && Math.abs(v - 0.5) < 0.4;
    // u × 512 gives back the whole pixel column, so each pixel has its own spark. Those above
    // 0.93, roughly 7 % of the land, are lit, and brighter the nearer they are to 1.
    const spark = hash(Math.floor(u * mapW), Math.floor(v * mapH), 53);
    const lit = land && spark > 0.93 ? (spark - 0.93) / 0.07 : 0;
    return [Math.round(255 * lit), Math.round(196 * lit), Math.round(110 * lit), 255];
  });
}

/** The globe as a flat picture: lit from the upper left, square, transparent outside the disc. */
export function drawEarthDisc(size = 320): TextureImage {
  const sun = normalise([-0.55, 0.42, 0.72]);
  return fill(size, size, (u, v) => {
    const qx = u * 2 - 1;
    const qy = v * 2 - 1;
    // The picture fills 1/1.3 of its square, like the globe inside the painter's 2.6 r square.
    const sx = qx * 1.3;
    const sy = qy * 1.3;
    const rr = sx * sx + sy * sy;
    if (rr > 1) {
      // The glow starts at alpha 89 on the edge and is gone at radius 1.125, well inside the 1.3
      // where the square ends.
      const halo = Math.max(0, 1 - (Math.sqrt(rr) - 1) * 8) * 0.35;
      return [110, 170, 255, Math.round(halo * 255)];
    }
    // Depth towards the viewer: 1 in the middle, 0 at the edge. The branch above guarantees that
    // the root is real.
    const z = Math.sqrt(1 - rr);
    const lon = Math.atan2(sx, z) + 0.9;
    const lat = Math.asin(-sy);
    // Longitudes left of the map's start are negative; the left edge gives about -0.107, which
    // wraps to 0.893.
    const mu = (((lon / (Math.PI * 2)) % 1) + 1) % 1;
    const mv = 0.5 - lat / Math.PI;
    const [r, g, b] = dayColour(mu, mv);
    // Picture rows run downwards while the sun's y points up, hence the minus. Surfaces turned
    // away are held at 0 and keep the 0.18 base light.
    const lit = Math.max(0, sx * sun[0] - sy * sun[1] + z * sun[2]);
    const shade = 0.18 + 0.82 * lit;
    // The cube keeps the blue rim narrow: half depth adds only an eighth of it.
    const rim = (1 - z) ** 3;
    return [
      Math.min(255, Math.round(r * shade + 90 * rim)),
      Math.min(255, Math.round(g * shade + 140 * rim)),
      Math.min(255, Math.round(b * shade + 255 * rim)),
      255,
    ];
  });
}

function normalise(v: [number, number, number]): [number, number, number] {
  // A zero vector is divided by 1 and stays zero instead of turning into NaN.
  const l = Math.hypot(v[0], v[1], v[2]) || 1;
  return [v[0] / l, v[1] / l, v[2] / l];
}
