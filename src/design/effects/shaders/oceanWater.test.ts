/*
 * Checks that the sea's backdrop comes from WebGL on its own canvas when that works, and from the
 * gradient on the 2D canvas otherwise. Canvases get their WebGL2 context from a fake that records
 * calls, so the tests judge by which calls were made and in what order. Every test starts with a
 * new fake in `gpu`, which it may replace, mark lost or clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '@/design/effects/painters/scenes/testCanvas';
import { OceanSceneModel } from './oceanScene';
import { paintOceanScene } from './oceanScenePainter';
import { OceanWater } from './oceanWater';
import { type FakeGl, fakeGl } from './testGl';

let gpu: FakeGl | null;

beforeEach(() => {
  gpu = fakeGl();
  // The mock looks `gpu` up on each request, so a later assignment decides what the next canvas
  // gets; any other kind of context is null.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) =>
    kind === 'webgl2' ? (gpu?.gl ?? null) : null) as never);
});

afterEach(() => vi.restoreAllMocks());

function sea(w = 390, h = 844) {
  const model = new OceanSceneModel();
  model.resize(w, h);
  return model;
}

describe('ocean water layer', () => {
  it('draws the shader on its own canvas at 42 %, and the 2D canvas copies nothing and paints no gradient', () => {
    const canvas = document.createElement('canvas');
    const water = OceanWater.open(canvas)!;
    const { ctx, calls } = recordingContext();
    const drew = paintOceanScene(ctx, 390, 844, sea(), water);
    expect(drew).toBe(true);
    // 390 × 0.42 = 163.8 and 844 × 0.42 = 354.48, both rounded up.
    expect([canvas.width, canvas.height]).toEqual([164, 355]);
    expect(gpu!.count('drawArrays')).toBe(1);
    // nothing waits on the GPU: no error query, no read-back
    expect(gpu!.count('getError')).toBe(0);
    expect(gpu!.count('readPixels')).toBe(0);
    const ops = calls.map((c) => c.op);
    expect(ops).not.toContain('drawImage');
    expect(ops).not.toContain('createLinearGradient');
  });

  it('leaves the gradient to the 2D canvas once its context is lost or it is let go', () => {
    const canvas = document.createElement('canvas');
    const lost = OceanWater.open(canvas)!;
    // Set after `open`, so the layer exists and it is its draw that returns false.
    gpu!.lost = true;
    const first = recordingContext();
    expect(paintOceanScene(first.ctx, 390, 844, sea(), lost)).toBe(false);
    expect(first.calls.map((c) => c.op)).toContain('createLinearGradient');

    gpu = fakeGl();
    const released = OceanWater.open(document.createElement('canvas'))!;
    released.dispose();
    expect(gpu.count('loseContext')).toBe(1);
    const second = recordingContext();
    expect(paintOceanScene(second.ctx, 390, 844, sea(), released)).toBe(false);
    expect(second.calls.map((c) => c.op)).toContain('createLinearGradient');
  });

  it('is not made where the canvas gives no WebGL2', () => {
    gpu = null;
    expect(OceanWater.open(document.createElement('canvas'))).toBeNull();
  });

  it.each([
    ['black', [0, 0, 0, 255], 164 * 355],
    ['see-through', [40, 90, 120, 0], 164 * 355],
    ['lit', [40, 90, 120, 255], 0],
  ] as const)('reads a %s last frame back by drawing it again', (_name, pixel, dark) => {
    const water = OceanWater.open(document.createElement('canvas'))!;
    // Until `draw` fills the uniforms, the scaled width in slot 0 is 0, which means no frame.
    expect(water.readFrame()).toBeNull();
    water.draw(sea(), 390, 844);
    gpu!.pixel = [...pixel];
    const before = gpu!.calls.length;
    expect(water.readFrame()).toEqual({ dark, pixels: 164 * 355 });
    const since = gpu!.calls.slice(before);
    // `indexOf` gives -1 for a missing call, which would pass the order check below by itself.
    expect(since.indexOf('drawArrays')).toBeGreaterThanOrEqual(0);
    expect(since.indexOf('drawArrays')).toBeLessThan(since.indexOf('readPixels'));
  });
});
