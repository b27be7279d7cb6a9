// Alone in its file: the live checks of the sea are scheduled once per run.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '@/design/effects/painters/scenes/testCanvas';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setSharedGlForTests } from './glRuntime';
import { OceanBackdrop } from './OceanBackdrop';
import { resetOceanPaceForTests } from './oceanPace';
import { resetShaderLoadsForTests, setTestModeForTests } from './shaderLoads';
import { type FakeGl, fakeGl } from './testGl';

const verdicts = vi.hoisted(() => [] as unknown[]);
vi.mock('./shaderGuard', async (original) => ({
  ...(await original<typeof import('./shaderGuard')>()),
  oceanLiveVerdict: async (frame: unknown) => {
    verdicts.push(frame);
  },
}));

let gpu: FakeGl;
const frames: FrameRequestCallback[] = [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  gpu = fakeGl();
  gpu.pixel = [40, 90, 120, 255];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (e: { isIntersecting: boolean; intersectionRatio: number }[]) => void) {
        queueMicrotask(() => cb([{ isIntersecting: true, intersectionRatio: 1 }]));
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal(
    'requestAnimationFrame',
    vi.fn((cb: FrameRequestCallback) => frames.push(cb)),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => {
    if (kind === 'webgl2') return gpu.gl;
    return kind === '2d' ? (recordingContext().ctx as unknown as RenderingContext) : null;
  }) as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: 390, height: 844, left: 0, top: 0, right: 390, bottom: 844 }) as DOMRect,
  );
  setTestModeForTests(false);
  setReducedMotionForTests(true);
  setSharedGlForTests(undefined);
  resetOceanPaceForTests();
  resetShaderLoadsForTests({
    store: async () => ({ getString: () => null, setString: async () => true }),
    report: () => {},
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setTestModeForTests(null);
  setReducedMotionForTests(null);
  setSharedGlForTests(undefined);
  resetShaderLoadsForTests();
});

describe('ocean backdrop live check', () => {
  it('reads the water canvas, and a black frame there gives the shader up for the gradient', async () => {
    const { container } = render(<OceanBackdrop />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    const canvas = container.querySelector<HTMLCanvasElement>('canvas[data-backdrop="ocean"]')!;
    expect(canvas.dataset.shader).toBe('on');
    // the GPU starts drawing the full-size sea black after the small probe passed
    gpu.pixel = [0, 0, 0, 255];
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4_000);
    });
    expect(verdicts).toEqual([{ dark: 164 * 355, pixels: 164 * 355 }]);
    expect(canvas.dataset.shader).toBe('off');
    // the water's context is given back after the next frame
    expect(gpu.count('loseContext')).toBe(0);
    for (const cb of frames.splice(0)) cb(0);
    expect(gpu.count('loseContext')).toBe(1);
  });
});
