/*
 * Holds the data of a photo edit and the arithmetic that the editor and the export rely on. Colour
 * work starts from a preset's steps and four adjustments, turns each step into a 5 × 5 matrix,
 * multiplies them into one and hands out 20 numbers that are applied to pixels once. Crops and
 * text positions are stored as fractions of the image, so one edit fits a photo decoded at any
 * size, whereas handle hits and drags work in pixels. State objects are readonly and functions
 * return new values; only the pixel filter changes its argument.
 */
import { tx } from '@/core/i18n/translate';

export type FilterOpKind = 'brightness' | 'contrast' | 'saturate' | 'hue' | 'grayscale' | 'sepia';
/**
 * The neutral amount depends on the kind: 1 for brightness, contrast and saturate, 0 for hue (in
 * degrees), grayscale and sepia.
 */
export type FilterOp = readonly [FilterOpKind, number];
export interface PhotoFilter {
  readonly name: string;
  readonly steps: readonly FilterOp[];
}

/**
 * An edit stores a preset as its index in this list, so reordering entries changes what a stored
 * index means. Entry 0 must keep an empty step list: hasPhotoEdits takes index 0 as untouched and
 * also uses it to test the adjustments alone. Steps run from top to bottom, and their order
 * affects the result.
 */
export const photoPresets: readonly PhotoFilter[] = [
  { name: tx('Original'), steps: [] },
  {
    name: tx('Noir'),
    steps: [
      ['grayscale', 1],
      ['contrast', 1.3],
      ['brightness', 1.05],
    ],
  },
  {
    name: tx('Vivid'),
    steps: [
      ['saturate', 1.55],
      ['contrast', 1.12],
      ['brightness', 1.03],
    ],
  },
  {
    name: tx('Dream'),
    steps: [
      ['brightness', 1.14],
      ['saturate', 1.18],
      ['contrast', 0.94],
    ],
  },
  {
    name: tx('Cinema'),
    steps: [
      ['contrast', 1.27],
      ['saturate', 1.12],
      ['sepia', 0.14],
      ['hue', -10],
      ['brightness', 0.95],
    ],
  },
  {
    name: tx('Retro'),
    steps: [
      ['sepia', 0.42],
      ['contrast', 1.18],
      ['brightness', 1.04],
      ['saturate', 1.18],
    ],
  },
  {
    name: tx('Arctic'),
    steps: [
      ['hue', 14],
      ['saturate', 0.82],
      ['brightness', 1.12],
      ['contrast', 1.06],
    ],
  },
  {
    name: tx('Ember'),
    steps: [
      ['sepia', 0.32],
      ['saturate', 1.5],
      ['hue', -14],
      ['contrast', 1.08],
      ['brightness', 1.02],
    ],
  },
  {
    name: tx('Velvet'),
    steps: [
      ['saturate', 1.35],
      ['hue', -18],
      ['contrast', 1.12],
      ['brightness', 0.97],
    ],
  },
  {
    name: tx('Golden'),
    steps: [
      ['sepia', 0.55],
      ['saturate', 1.35],
      ['contrast', 1.05],
      ['brightness', 1.1],
    ],
  },
  {
    name: tx('Mono Pop'),
    steps: [
      ['grayscale', 1],
      ['contrast', 1.5],
      ['brightness', 1.12],
    ],
  },
  {
    name: tx('Faded Film'),
    steps: [
      ['contrast', 0.82],
      ['brightness', 1.12],
      ['saturate', 0.72],
      ['sepia', 0.18],
    ],
  },
  {
    name: tx('Neon Night'),
    steps: [
      ['saturate', 1.85],
      ['contrast', 1.28],
      ['hue', 10],
      ['brightness', 0.9],
    ],
  },
  {
    name: tx('Sun-kissed'),
    steps: [
      ['brightness', 1.16],
      ['sepia', 0.24],
      ['saturate', 1.28],
      ['contrast', 1.02],
    ],
  },
  {
    name: tx('Moody'),
    steps: [
      ['brightness', 0.86],
      ['contrast', 1.22],
      ['saturate', 0.82],
      ['hue', -6],
    ],
  },
  {
    name: tx('Crystal'),
    steps: [
      ['brightness', 1.1],
      ['contrast', 1.16],
      ['saturate', 1.08],
      ['hue', 4],
    ],
  },
  {
    name: tx('Smoke'),
    steps: [
      ['grayscale', 0.55],
      ['contrast', 1.06],
      ['brightness', 1.05],
      ['sepia', 0.08],
    ],
  },
  {
    name: tx('Berry'),
    steps: [
      ['hue', -26],
      ['saturate', 1.42],
      ['contrast', 1.1],
    ],
  },
  {
    name: tx('Midnight'),
    steps: [
      ['brightness', 0.78],
      ['contrast', 1.32],
      ['saturate', 0.7],
      ['hue', 18],
    ],
  },
  {
    name: tx('Polar'),
    steps: [
      ['grayscale', 0.3],
      ['brightness', 1.2],
      ['contrast', 1.1],
      ['hue', 20],
      ['saturate', 0.85],
    ],
  },
];

/**
 * Brightness, contrast and saturation are percentages with 100 as neutral. Warmth is an angle in
 * degrees with 0 as neutral, and positive values turn the hue backwards.
 */
export interface PhotoAdjustments {
  readonly brightness: number;
  readonly contrast: number;
  readonly saturation: number;
  readonly warmth: number;
}

export const defaultAdjustments: PhotoAdjustments = {
  brightness: 100,
  contrast: 100,
  saturation: 100,
  warmth: 0,
};

/** 25 numbers, row-major: rows give new red, green, blue, alpha and 1; the last column adds. */
export type ColorMatrix = readonly number[];

export function identityColorMatrix(): number[] {
  return [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1];
}

function rows(r: number[], g: number[], b: number[]): number[] {
  // Alpha passes through unchanged, and the fifth row keeps the constant 1 that lets offsets
  // survive multiplication.
  return [...r, ...g, ...b, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1];
}

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** The colour matrix of one step, as the CSS and SVG filter functions of the same name define it. */
export function filterOpMatrix(kind: FilterOpKind, amount: number): number[] {
  switch (kind) {
    case 'brightness':
      return rows([amount, 0, 0, 0, 0], [0, amount, 0, 0, 0], [0, 0, amount, 0, 0]);
    case 'contrast': {
      // The offset keeps mid-grey fixed: 0.5 × amount + k is 0.5 for any amount. At 1.3, k is
      // -0.15.
      const k = 0.5 - 0.5 * amount;
      return rows([amount, 0, 0, 0, k], [0, amount, 0, 0, k], [0, 0, amount, 0, k]);
    }
    case 'saturate': {
      // Each row sums to 1 for any s, so greys stay as they are. At 1 the matrix is the identity;
      // at 0 the three rows are equal and the picture turns grey. Values above 1 are allowed and
      // push colours apart.
      const s = amount;
      return rows(
        [0.213 + 0.787 * s, 0.715 - 0.715 * s, 0.072 - 0.072 * s, 0, 0],
        [0.213 - 0.213 * s, 0.715 + 0.285 * s, 0.072 - 0.072 * s, 0, 0],
        [0.213 - 0.213 * s, 0.715 - 0.715 * s, 0.072 + 0.928 * s, 0, 0],
      );
    }
    case 'grayscale': {
      // The rows blend the identity with the full grey matrix. Beyond 1 the share 1 - g would turn
      // negative, hence the clamp.
      const g = clamp01(amount);
      return rows(
        [0.2126 * g + (1 - g), 0.7152 * g, 0.0722 * g, 0, 0],
        [0.2126 * g, 0.7152 * g + (1 - g), 0.0722 * g, 0, 0],
        [0.2126 * g, 0.7152 * g, 0.0722 * g + (1 - g), 0, 0],
      );
    }
    case 'sepia': {
      const p = clamp01(amount);
      return rows(
        [0.393 * p + (1 - p), 0.769 * p, 0.189 * p, 0, 0],
        [0.349 * p, 0.686 * p + (1 - p), 0.168 * p, 0, 0],
        [0.272 * p, 0.534 * p, 0.131 * p + (1 - p), 0, 0],
      );
    }
    case 'hue': {
      // The amount is in degrees, while Math.cos and Math.sin take radians. As with saturate, each
      // row sums to 1, so a hue turn leaves greys alone.
      const t = (amount * Math.PI) / 180;
      const C = Math.cos(t);
      const S = Math.sin(t);
      return rows(
        [0.213 + 0.787 * C - 0.213 * S, 0.715 - 0.715 * C - 0.715 * S, 0.072 - 0.072 * C + 0.928 * S, 0, 0],
        [0.213 - 0.213 * C + 0.143 * S, 0.715 + 0.285 * C + 0.14 * S, 0.072 - 0.072 * C - 0.283 * S, 0, 0],
        [0.213 - 0.213 * C - 0.787 * S, 0.715 - 0.715 * C + 0.715 * S, 0.072 + 0.928 * C + 0.072 * S, 0, 0],
      );
    }
  }
}

/** step × accumulated: the accumulated matrix acted first. */
export function multiplyColorMatrices(step: ColorMatrix, accumulated: ColorMatrix): number[] {
  const out = new Array<number>(25).fill(0);
  for (let j = 0; j < 5; j++) {
    for (let l = 0; l < 5; l++) {
      let sum = 0;
      // Row j of the step meets column l of the accumulated matrix. The operands can't be swapped:
      // contrast 1.3 followed by brightness 1.05 gives the offset -0.1575, the other way round
      // -0.15.
      for (let m = 0; m < 5; m++) sum += (step[j * 5 + m] ?? 0) * (accumulated[m * 5 + l] ?? 0);
      out[j * 5 + l] = sum;
    }
  }
  return out;
}

/** The first four rows of the preset's and adjustments' matrix, or null when it changes nothing. */
export function buildPhotoColorFilter(preset: number, adjustments: PhotoAdjustments): number[] | null {
  let m = identityColorMatrix();
  // Each new step goes on the left, so it acts on the result of the earlier ones. An index outside
  // the list adds no steps. Nothing is clipped between steps: a value raised to 1.2 and then
  // scaled by 0.8 ends at 0.96, not 0.8.
  for (const [kind, amount] of photoPresets[preset]?.steps ?? [])
    m = multiplyColorMatrices(filterOpMatrix(kind, amount), m);
  // The adjustments follow the preset in a fixed order: brightness, contrast, saturation, warmth.
  // Neutral ones are skipped, which saves a multiplication and keeps rounding noise out.
  if (adjustments.brightness !== 100)
    m = multiplyColorMatrices(filterOpMatrix('brightness', adjustments.brightness / 100), m);
  if (adjustments.contrast !== 100)
    m = multiplyColorMatrices(filterOpMatrix('contrast', adjustments.contrast / 100), m);
  if (adjustments.saturation !== 100)
    m = multiplyColorMatrices(filterOpMatrix('saturate', adjustments.saturation / 100), m);
  if (adjustments.warmth !== 0) m = multiplyColorMatrices(filterOpMatrix('hue', -adjustments.warmth), m);
  const identity = identityColorMatrix();
  // The tolerance absorbs floating-point noise, so steps that cancel out also count as no filter.
  // Callers can then skip the pixel pass.
  if (m.every((v, i) => Math.abs(v - (identity[i] ?? 0)) <= 1e-6)) return null;
  return m.slice(0, 20);
}

/** Applies a 20-number colour filter to RGBA pixels in place (channels and offsets in 0..1). */
export function applyColorFilter(pixels: Uint8ClampedArray, filter: readonly number[]): void {
  const f = filter;
  for (let i = 0; i < pixels.length; i += 4) {
    // All four channels are read before any is written, because every output row needs the old
    // values.
    const r = (pixels[i] ?? 0) / 255;
    const g = (pixels[i + 1] ?? 0) / 255;
    const b = (pixels[i + 2] ?? 0) / 255;
    const a = (pixels[i + 3] ?? 0) / 255;
    for (let row = 0; row < 4; row++) {
      const o = row * 5;
      const v =
        (f[o] ?? 0) * r + (f[o + 1] ?? 0) * g + (f[o + 2] ?? 0) * b + (f[o + 3] ?? 0) * a + (f[o + 4] ?? 0);
      // The clamped array limits the result to 0..255 and rounds it, so values out of range can't
      // wrap around.
      pixels[i + row] = v * 255;
    }
  }
}

/**
 * The edges are fractions of the photo's width and height, from 0 to 1, with the origin at the top
 * left.
 */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const fullCrop: CropRect = { left: 0, top: 0, right: 1, bottom: 1 };

/** The largest rectangle of the ratio that fits the photo, shrunk to 92 % and centred; "Free" is inset 5 %. */
export function initialCropRect(ratio: number | null, aspect: number): CropRect {
  if (ratio === null) return { left: 0.05, top: 0.05, right: 0.95, bottom: 0.95 };
  // Both ratio and aspect are width divided by height. A photo wider than the ratio is limited by
  // its height, otherwise by its width. For ratio 1 on 4000 × 3000 the fractions are 0.69 and
  // 0.92, which are both 2760 px and so a true square.
  const width = aspect > ratio ? 0.92 * (ratio / aspect) : 0.92;
  const height = aspect > ratio ? 0.92 : 0.92 * (aspect / ratio);
  const left = (1 - width) / 2;
  const top = (1 - height) / 2;
  return { left, top, right: left + width, bottom: top + height };
}

export function cropSourceRect(
  crop: CropRect,
  width: number,
  height: number,
): { x: number; y: number; w: number; h: number } {
  // Turns fractions into photo pixels without rounding: a left edge of 0.155 on a 4000 px wide
  // photo gives x = 620.
  return {
    x: crop.left * width,
    y: crop.top * height,
    w: (crop.right - crop.left) * width,
    h: (crop.bottom - crop.top) * height,
  };
}

export function centredSquareRect(width: number, height: number): { x: number; y: number; side: number } {
  // The shorter side fills the square and the rest is cut equally from both ends: 4000 × 3000
  // gives side 3000 at x = 500, y = 0.
  const side = Math.min(width, height);
  return { x: (width - side) / 2, y: (height - side) / 2, side };
}

/** The export's size: the long side at most 2048 px, never enlarged. */
export function exportSize(w: number, h: number): { width: number; height: number } {
  const f = Math.min(1, 2048 / Math.max(w, h));
  // A very thin crop could round to 0 px, which a canvas can't encode, so each side is at least 1.
  return { width: Math.max(1, Math.round(w * f)), height: Math.max(1, Math.round(h * f)) };
}

/** Only the width is capped when decoding for editing. */
export function decodeSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  // A tall narrow photo therefore keeps its full height: 1000 × 5000 stays as it is under a 2400
  // px cap.
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.round((height * maxWidth) / width) };
}

/**
 * Position and size are relative: x and y are fractions of the image's width and height and mark
 * the text's centre, and the export multiplies size by the image width to get the font size. A
 * null fontFamily stands for the app's own family.
 */
export interface TextOverlay {
  readonly id: number;
  readonly text: string;
  readonly fontFamily: 'serif' | 'monospace' | 'cursive' | null;
  readonly size: number;
  readonly color: string;
  readonly shadow: boolean;
  readonly outline: boolean;
  readonly x: number;
  readonly y: number;
}

export const overlayPalette: readonly { readonly name: string; readonly hex: string }[] = [
  { name: tx('White'), hex: '#FFFFFF' },
  { name: tx('Gold'), hex: '#F5B21A' },
  { name: tx('Cyan'), hex: '#38E8FF' },
  { name: tx('Magenta'), hex: '#D946EF' },
  { name: tx('Violet'), hex: '#A78BFA' },
  { name: tx('Green'), hex: '#34D399' },
  { name: tx('Pink'), hex: '#FB7185' },
  { name: tx('Black'), hex: '#0B0322' },
];

export const overlayFonts: readonly { readonly label: string; readonly family: TextOverlay['fontFamily'] }[] =
  [
    { label: tx('Modern'), family: null },
    { label: tx('Serif'), family: 'serif' },
    { label: tx('Mono'), family: 'monospace' },
    { label: tx('Script'), family: 'cursive' },
  ];

/**
 * The crop alone decides what is exported; ratio is the constraint for shaping it, with null for a
 * free crop, and doesn't count as an edit.
 */
export interface PhotoEditState {
  readonly crop: CropRect;
  readonly ratio: number | null;
  readonly preset: number;
  readonly adjustments: PhotoAdjustments;
  readonly overlays: readonly TextOverlay[];
}

export const untouchedPhotoEdit: PhotoEditState = {
  crop: fullCrop,
  ratio: null,
  preset: 0,
  adjustments: defaultAdjustments,
  overlays: [],
};

export function hasPhotoEdits(edit: PhotoEditState): boolean {
  const c = edit.crop;
  if (c.left !== 0 || c.top !== 0 || c.right !== 1 || c.bottom !== 1) return true;
  if (edit.preset !== 0) return true;
  // Preset 0 has no steps, so this result depends on the adjustments alone.
  if (buildPhotoColorFilter(0, edit.adjustments) !== null) return true;
  // Blank texts are ignored here just as drawOverlayText skips them, so an emptied overlay doesn't
  // count as a change.
  return edit.overlays.some((o) => o.text.trim() !== '');
}

export function clampOverlayPosition(x: number, y: number): { x: number; y: number } {
  // This limits the text's centre point, not its extent, so a long text can still run past the
  // edge.
  return { x: Math.max(0.03, Math.min(0.97, x)), y: Math.max(0.04, Math.min(0.96, y)) };
}

export type CropHandle = 'nw' | 'ne' | 'se' | 'sw' | 'n' | 's' | 'e' | 'w' | 'move';

/**
 * Has the same shape as CropRect but holds pixels, so the compiler accepts one in place of the
 * other. Convert between them with the displayed photo's size.
 */
export interface PxRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The handle within 30 px of the touch (nearest; the earlier in order on a tie), else move inside. */
export function hitCropHandle(x: number, y: number, r: PxRect): CropHandle | null {
  const midX = (r.left + r.right) / 2;
  const midY = (r.top + r.bottom) / 2;
  const points: [CropHandle, number, number][] = [
    ['nw', r.left, r.top],
    ['ne', r.right, r.top],
    ['se', r.right, r.bottom],
    ['sw', r.left, r.bottom],
    ['n', midX, r.top],
    ['s', midX, r.bottom],
    ['e', r.right, midY],
    ['w', r.left, midY],
  ];
  // The comparison below is strict, so a touch exactly 30 px away misses, and on a tie the earlier
  // entry stays. Corners come first and so win over edge middles in a small box. A handle can also
  // be grabbed from outside the rectangle.
  let best = 30;
  let choice: CropHandle | null = null;
  for (const [handle, px, py] of points) {
    const d = Math.hypot(x - px, y - py);
    if (d < best) {
      best = d;
      choice = handle;
    }
  }
  if (choice) return choice;
  return x >= r.left && x < r.right && y >= r.top && y < r.bottom ? 'move' : null;
}

/**
 * The smallest side in pixels of the dragged box; with a fixed ratio it can give way when the
 * photo leaves too little room.
 */
const minSide = 48;

/** The rectangle after dragging a handle by (dx, dy) in a W × H photo, keeping the ratio when set. */
export function dragCropRect(
  start: PxRect,
  handle: CropHandle,
  dx: number,
  dy: number,
  W: number,
  H: number,
  ratio: number | null,
): PxRect {
  const { left: L0, top: T0, right: R0, bottom: B0 } = start;
  if (handle === 'move') {
    const w = R0 - L0;
    const h = B0 - T0;
    // Clamping the position rather than the edges keeps the size: a 200 px box in a 400 px photo
    // stops at left = 200.
    const left = Math.max(0, Math.min(W - w, L0 + dx));
    const top = Math.max(0, Math.min(H - h, T0 + dy));
    return { left, top, right: left + w, bottom: top + h };
  }
  const movesLeft = handle === 'w' || handle === 'nw' || handle === 'sw';
  const movesRight = handle === 'e' || handle === 'ne' || handle === 'se';
  const movesTop = handle === 'n' || handle === 'nw' || handle === 'ne';
  const movesBottom = handle === 's' || handle === 'sw' || handle === 'se';
  // Edges that the handle doesn't move keep their start value. Moved edges stay within the photo
  // and at least minSide from the opposite edge.
  const left = movesLeft ? Math.min(R0 - minSide, Math.max(0, L0 + dx)) : L0;
  const right = movesRight ? Math.min(W, Math.max(left + minSide, R0 + dx)) : R0;
  const top = movesTop ? Math.min(B0 - minSide, Math.max(0, T0 + dy)) : T0;
  const bottom = movesBottom ? Math.min(H, Math.max(top + minSide, B0 + dy)) : B0;
  if (ratio === null) return { left, top, right, bottom };
  const r = ratio;
  const horizontal = movesLeft || movesRight;
  const corner = horizontal && (movesTop || movesBottom);
  // From here the box is described by its width. Top and bottom handles give only a height, so the
  // width follows from it.
  let a = horizontal ? right - left : (bottom - top) * r;
  // A corner follows whichever direction asks for the bigger box: 250 × 210 at 1:1 becomes 250 ×
  // 250.
  if (corner) a = Math.max(a, (bottom - top) * r);
  let anchorX: number;
  let A: number;
  // The anchor is the side that stays put, and A is the width available from there to the photo's
  // edge.
  if (movesLeft) {
    anchorX = R0;
    A = R0;
  } else if (movesRight) {
    anchorX = L0;
    A = W - L0;
  } else {
    anchorX = (L0 + R0) / 2;
    // With no side moved, the box grows around its centre, so the nearer photo edge limits both
    // halves.
    A = 2 * Math.min(anchorX, W - anchorX);
  }
  let anchorY: number;
  let B: number;
  if (movesTop) {
    anchorY = B0;
    B = B0;
  } else if (movesBottom) {
    anchorY = T0;
    B = H - T0;
  } else {
    anchorY = (T0 + B0) / 2;
    B = 2 * Math.min(anchorY, H - anchorY);
  }
  // The wanted width, kept between the minimum and the room beside the anchor.
  const D = Math.min(Math.max(minSide, A), Math.max(minSide, a));
  let E = Math.min(B, D / r);
  let F: number;
  // A wide ratio can push the height below the minimum. The width is then raised, though never
  // beyond A, and the height follows it: at 16:9 with A = 60 the result is 60 × 33.75.
  if (E < minSide) {
    F = Math.min(minSide * r, A);
    E = F / r;
  } else {
    // If the height ran out of room first, the width is taken back from it. A 200 px square at the
    // top edge, dragged right by 100 at 1:1, has B = 200 and so stays 200 wide.
    F = B < D / r ? B * r : D;
  }
  let outLeft = movesLeft ? anchorX - F : movesRight ? anchorX : anchorX - F / 2;
  let outTop = movesTop ? anchorY - E : movesBottom ? anchorY : anchorY - E / 2;
  // The branch that raises the box to the minimum checks only A, so its height can exceed B.
  // Sliding the box back keeps it inside the photo, at the cost of moving the anchored side.
  outLeft = Math.max(0, Math.min(W - F, outLeft));
  outTop = Math.max(0, Math.min(H - E, outTop));
  return { left: outLeft, top: outTop, right: outLeft + F, bottom: outTop + E };
}
