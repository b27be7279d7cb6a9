/*
 * Pins the arithmetic of the photo editor: colour matrices, crop and export sizes, crop handles
 * and dragging. Most cases use hand-computable numbers, so a changed constant, clamp or
 * multiplication order shows up as a wrong figure. The functions are pure apart from the pixel
 * filter, which writes into the array it is given, so the tests need no setup and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  applyColorFilter,
  buildPhotoColorFilter,
  clampOverlayPosition,
  decodeSize,
  defaultAdjustments,
  dragCropRect,
  exportSize,
  filterOpMatrix,
  hasPhotoEdits,
  hitCropHandle,
  initialCropRect,
  photoPresets,
  untouchedPhotoEdit,
} from './photoEdit';

/**
 * Compares to 4 decimals, because matrix products and divided fractions carry rounding noise. A
 * null result fails at the first expectation, before the loop.
 */
const close = (a: readonly number[] | null, b: readonly number[]) => {
  expect(a).not.toBeNull();
  for (const [i, v] of (a ?? []).entries()) expect(v).toBeCloseTo(b[i] ?? 0, 4);
};

describe('colour pipeline', () => {
  it('has twenty presets, and Original with neutral adjustments draws without a filter', () => {
    expect(photoPresets).toHaveLength(20);
    expect(buildPhotoColorFilter(0, defaultAdjustments)).toBeNull();
    expect(hasPhotoEdits(untouchedPhotoEdit)).toBe(false);
  });

  it('turns saturation 0 grey through the saturate weights, not the grayscale ones', () => {
    const f = buildPhotoColorFilter(0, { ...defaultAdjustments, saturation: 0 });
    // At saturation 0 the three colour rows are equal, so red, green and blue come out the same.
    // The grayscale step would give 0.2126, 0.7152 and 0.0722, which differ from these in the
    // third or fourth decimal.
    close(
      f,
      [0.213, 0.715, 0.072, 0, 0, 0.213, 0.715, 0.072, 0, 0, 0.213, 0.715, 0.072, 0, 0, 0, 0, 0, 1, 0],
    );
  });

  it.each([
    [30, -30],
    [-30, 30],
  ])('warmth %s turns the hue by %s degrees', (warmth, degrees) => {
    close(
      buildPhotoColorFilter(0, { ...defaultAdjustments, warmth }),
      filterOpMatrix('hue', degrees).slice(0, 20),
    );
  });

  it('applies the first step first: Noir is grey, then contrast, then brightness', () => {
    const grey = filterOpMatrix('grayscale', 1);
    const contrast = filterOpMatrix('contrast', 1.3);
    // Worked out, entry 0 is 1.05 × 1.3 × 0.2126 ≈ 0.2902. Entry 4 is 1.05 × -0.15 = -0.1575; if
    // brightness ran before contrast, the offset would stay at -0.15.
    const f = buildPhotoColorFilter(1, defaultAdjustments) ?? [];
    // Red row: brightness × contrast × grayscale.
    expect(f[0]).toBeCloseTo(1.05 * 1.3 * (grey[0] ?? 0), 6);
    expect(f[4]).toBeCloseTo(1.05 * (contrast[4] ?? 0), 6);
  });

  it('clamps grayscale and sepia amounts but not saturation', () => {
    expect(filterOpMatrix('grayscale', 2)).toEqual(filterOpMatrix('grayscale', 1));
    expect(filterOpMatrix('sepia', -1)).toEqual(filterOpMatrix('sepia', 0));
    expect(filterOpMatrix('saturate', 2)[0]).toBeCloseTo(0.213 + 0.787 * 2);
  });

  it('applies a filter to pixels in the 0..1 range with offsets', () => {
    const pixels = new Uint8ClampedArray([100, 150, 200, 255]);
    applyColorFilter(pixels, filterOpMatrix('contrast', 2).slice(0, 20));
    // Contrast 2 maps p to 2p - 127.5, giving 72.5, 172.5 and 272.5. The clamped array rounds
    // halves to the even number and caps at 255, while alpha passes through.
    expect([...pixels]).toEqual([72, 172, 255, 255]);
  });
});

describe('crop and export arithmetic', () => {
  // For ratio 1 on a 4:3 photo the width is 0.92 × 0.75 = 0.69, so the sides lie at 0.155 and
  // 0.845.
  it.each([
    [1, 4000 / 3000, [0.155, 0.04, 0.845, 0.96]],
    [null, 1.5, [0.05, 0.05, 0.95, 0.95]],
    [16 / 9, 0.75, [0.04, 0.3059375, 0.96, 0.6940625]],
  ])('ratio %s on aspect %s gives %j', (ratio, aspect, expected) => {
    const r = initialCropRect(ratio, aspect);
    close([r.left, r.top, r.right, r.bottom], expected);
  });

  // The 1 × 5000 row would round its width from 0.41 to 0, so it covers the floor of one pixel.
  it.each([
    [1200, 3000, 819, 2048],
    [4000, 3000, 2048, 1536],
    [800, 600, 800, 600],
    [1, 5000, 1, 2048],
  ])('a crop of %s × %s exports at %s × %s', (w, h, ew, eh) => {
    expect(exportSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it.each([
    [3000, 4000, 2400, 3200],
    [1000, 5000, 1000, 5000],
  ])('a %s × %s photo is decoded at %s × %s', (w, h, ew, eh) => {
    expect(decodeSize(w, h, 2400)).toEqual({ width: ew, height: eh });
  });

  it('stops a dragged text 3 % from the sides and 4 % from top and bottom', () => {
    expect(clampOverlayPosition(-1, 2)).toEqual({ x: 0.03, y: 0.96 });
  });
});

describe('crop box', () => {
  const rect = { left: 100, top: 100, right: 300, bottom: 300 };
  it.each([
    [105, 104, 'nw'],
    [200, 110, 'n'],
    [296, 298, 'se'],
    [200, 200, 'move'],
    [40, 40, null],
    [200, 10, null],
  ])('a touch at %s,%s grabs %s', (x, y, handle) => {
    expect(hitCropHandle(x, y, rect)).toBe(handle);
  });

  it('prefers the earlier handle at an equal distance', () => {
    const small = { left: 0, top: 0, right: 20, bottom: 20 };
    expect(hitCropHandle(10, 0, small)).toBe('n');
    // The point lies √50 px from the corner and from the middles of the top and left edges, and
    // the corner comes first in the list.
    expect(hitCropHandle(5, 5, small)).toBe('nw');
  });

  it('moves the rectangle up to the photo edges without resizing', () => {
    expect(dragCropRect(rect, 'move', 500, -500, 400, 400, null)).toEqual({
      left: 200,
      top: 0,
      right: 400,
      bottom: 200,
    });
  });

  it('stops a free left edge 48 px before the right edge', () => {
    // The requested edge is 100 + 500 = 600, which is held at 300 - 48 = 252.
    expect(dragCropRect(rect, 'w', 500, 0, 400, 400, null).left).toBe(252);
  });

  // Side handles grow the box around the centre of the other axis; the corner case takes the
  // larger demand, 250 px from the width against 210 from the height.
  it.each([
    ['e', 40, 0, { left: 100, top: 80, right: 340, bottom: 320 }],
    ['n', 0, -40, { left: 80, top: 60, right: 320, bottom: 300 }],
    ['se', 50, 10, { left: 100, top: 100, right: 350, bottom: 350 }],
  ] as const)('keeps 1:1 when dragging %s', (handle, dx, dy, expected) => {
    expect(dragCropRect(rect, handle, dx, dy, 400, 400, 1)).toEqual(expected);
  });

  it('keeps 16:9 at the minimum height on a narrow photo', () => {
    // A height of 48 would need a width of 85.3, but the photo is only 60 wide. The ratio wins, so
    // the box ends at 60 × 33.75, below the usual minimum.
    const r = dragCropRect({ left: 0, top: 0, right: 60, bottom: 100 }, 'se', -50, -80, 60, 100, 16 / 9);
    expect(r.right - r.left).toBeCloseTo(60);
    expect((r.right - r.left) / (r.bottom - r.top)).toBeCloseTo(16 / 9);
  });
});
