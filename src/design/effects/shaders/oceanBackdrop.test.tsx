/*
 * Mounts the ocean backdrop in a page whose time, frames, visibility and canvas contexts are all
 * under the test's control, and checks when it paints, when it holds the shared scene clock and
 * when it stands still. A test sets the motion preference and perhaps a fake GPU, renders, reports
 * visibility with show, then steps frames with runFrames. Paint cost is simulated by moving the
 * fake clock during a gradient fill. The probe result, pace verdict and shader loads outlive a
 * component, so they are reset around each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SceneClockScope } from '@/design/effects/painters/scenes/SceneClockScope';
import { sharedSceneClock } from '@/design/effects/painters/scenes/sceneClock';
import { recordingContext } from '@/design/effects/painters/scenes/testCanvas';
import { MotionPrefsScope } from '@/design/foundations/motion/motionPrefs';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setSharedGlForTests } from './glRuntime';
import { OceanBackdrop } from './OceanBackdrop';
import { oceanPaintBudgetMs, resetOceanPaceForTests } from './oceanPace';
import { resetShaderLoadsForTests, setTestModeForTests } from './shaderLoads';
import { type FakeGl, fakeGl } from './testGl';

type Entry = { isIntersecting: boolean; intersectionRatio: number };
/**
 * Callbacks of the fake IntersectionObservers, kept so that show can report visibility by hand.
 */
const observers: ((e: Entry[]) => void)[] = [];
/**
 * Counts requests for a 2D context, which serve as the sign that the view did canvas work.
 */
let contexts = 0;
/** The WebGL2 the page gets (none unless a test gives one). */
let gpu: FakeGl | null = null;
/** Frames asked for and not yet run. */
const frames: FrameRequestCallback[] = [];
/**
 * Never set back between tests, so time only moves forward for anything that remembers an earlier
 * reading.
 */
let now = 1000;
/** Time one gradient fill takes (the fallback paint's one fillRect); `fillCosts` are used up first. */
let fillCostMs = 0;
let fillCosts: number[] = [];

beforeEach(() => {
  // Emptied in place, because the stubs below push into this same array.
  observers.length = 0;
  contexts = 0;
  gpu = null;
  frames.length = 0;
  fillCostMs = 0;
  fillCosts = [];
  // Undefined makes the next use probe afresh. That happens only after the getContext stub is in
  // place, so each test gets the GPU it chose.
  setSharedGlForTests(undefined);
  resetOceanPaceForTests();
  vi.stubGlobal(
    'requestAnimationFrame',
    vi.fn((cb: FrameRequestCallback) => frames.push(cb)),
  );
  // Cancelling does nothing here: a cancelled callback stays in the queue and runFrames still
  // calls it.
  vi.stubGlobal('cancelAnimationFrame', vi.fn());
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (e: Entry[]) => void) {
        observers.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  );
  // 2D drawing, and WebGL2 only where a test gives the page one
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => {
    // Looks gpu up at call time, so a test can set it after this setup as long as it does so
    // before rendering.
    if (kind === 'webgl2') return gpu?.gl ?? null;
    if (kind !== '2d') return null;
    contexts += 1;
    const { ctx } = recordingContext();
    return new Proxy(ctx, {
      get(target, prop) {
        const value = Reflect.get(target, prop);
        if (prop !== 'fillRect') return value;
        return (...args: unknown[]) => {
          // Time passes inside the fill, so clock readings before and after a paint differ by its
          // cost. A queued cost of 0 counts as a cost; only an empty queue falls back to
          // fillCostMs.
          now += fillCosts.shift() ?? fillCostMs;
          return (value as (...a: unknown[]) => unknown)(...args);
        };
      },
    }) as unknown as RenderingContext;
  }) as never);
  // The test DOM does no layout and would report an empty box, so the view is given a size to
  // paint.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: 390, height: 844, left: 0, top: 0, right: 390, bottom: 844 }) as DOMRect,
  );
  setTestModeForTests(false);
});

afterEach(() => {
  // Both calls are needed: restoring mocks does not bring back stubbed globals.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setTestModeForTests(null);
  setReducedMotionForTests(null);
  resetShaderLoadsForTests();
  setSharedGlForTests(undefined);
  resetOceanPaceForTests();
});

/** Runs the frames asked for so far, 16 ms apart. */
function runFrames(count: number) {
  for (let i = 0; i < count; i++) {
    // Takes the whole queue first, so frames requested while these run wait for the next turn. A
    // view that keeps asking would otherwise never let the loop end.
    const due = frames.splice(0);
    now += 16;
    act(() => {
      for (const cb of due) cb(now);
    });
  }
}

// The device check passes (the stand-in GPU draws lit pixels) and its verdict is kept in memory.
function passDeviceCheck(gl: FakeGl) {
  gl.pixel = [40, 90, 120, 255];
  resetShaderLoadsForTests({
    // Finding nothing stored means no earlier verdict is reused, so the check really runs against
    // the fake GPU.
    store: async () => ({ getString: () => null, setString: async () => true }),
    report: () => {},
  });
}

/**
 * Reports to every observer made in the test, including those of unmounted views, since disconnect
 * is a no-op here.
 */
function show(visible: boolean) {
  act(() => {
    for (const cb of observers) cb([{ isIntersecting: visible, intersectionRatio: visible ? 1 : 0 }]);
  });
}

describe('ocean backdrop view', () => {
  it('does no canvas work while off screen, and holds the scene clock only while shown', () => {
    setReducedMotionForTests(false);
    const clock = sharedSceneClock();
    // The clock is shared by the page, so holds are compared with the count before mounting rather
    // than with 0.
    const before = clock.holders;
    const { container, unmount } = render(<OceanBackdrop />, { wrapper: SceneClockScope });
    // Mounting alone must cost nothing: until the observer reports the view as visible, no context
    // is requested.
    expect(contexts).toBe(0);
    expect(clock.holders).toBe(before);
    show(true);
    expect(contexts).toBeGreaterThan(0);
    expect(clock.holders).toBe(before + 1);
    expect(
      container.querySelector<HTMLCanvasElement>('canvas[data-backdrop="ocean"]')!.dataset.animated,
    ).toBe('true');
    show(false);
    expect(clock.holders).toBe(before);
    unmount();
  });

  it('paints one still frame and takes no hold under reduced motion', () => {
    setReducedMotionForTests(true);
    const clock = sharedSceneClock();
    const before = clock.holders;
    const { container } = render(<OceanBackdrop />, { wrapper: SceneClockScope });
    show(true);
    // Standing still does not mean blank: the picture is painted although no hold is taken.
    expect(contexts).toBeGreaterThan(0);
    expect(clock.holders).toBe(before);
    expect(
      container.querySelector<HTMLCanvasElement>('canvas[data-backdrop="ocean"]')!.dataset.animated,
    ).toBe('false');
  });

  it('stands still on a page that is not live', () => {
    setReducedMotionForTests(false);
    const clock = sharedSceneClock();
    const before = clock.holders;
    const { container } = render(
      <MotionPrefsScope live={false}>
        <OceanBackdrop />
      </MotionPrefsScope>,
      { wrapper: SceneClockScope },
    );
    show(true);
    expect(contexts).toBeGreaterThan(0);
    expect(clock.holders).toBe(before);
    expect(
      container.querySelector<HTMLCanvasElement>('canvas[data-backdrop="ocean"]')!.dataset.animated,
    ).toBe('false');
  });
});

describe('ocean backdrop pace', () => {
  it.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)', 'software'],
    ['ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11)', null],
  ])('with WebGL drawn by %s it stands %s', async (renderer, still) => {
    setReducedMotionForTests(false);
    gpu = fakeGl({ renderer });
    passDeviceCheck(gpu);
    const clock = sharedSceneClock();
    const before = clock.holders;
    const { container } = render(<OceanBackdrop />, { wrapper: SceneClockScope });
    show(true);
    // setTimeout is not stubbed, so this really waits and lets the asynchronous shader load and
    // device check finish.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    const canvas = container.querySelector<HTMLCanvasElement>('canvas[data-backdrop="ocean"]')!;
    // the shader's water is drawn either way, so the still sea looks like the moving one
    expect(canvas.dataset.shader).toBe('on');
    expect(gpu.count('drawArrays')).toBeGreaterThan(0);
    // A missing data attribute reads as undefined, hence the conversion from the table's null.
    expect(canvas.dataset.still).toBe(still ?? undefined);
    expect(canvas.dataset.animated).toBe(still ? 'false' : 'true');
    expect(clock.holders).toBe(still ? before : before + 1);
    // a still sea asks for no frames at all
    expect(vi.mocked(requestAnimationFrame).mock.calls.length > 0).toBe(!still);
  });

  it('stands still for the run after paints run over budget, and then asks for no more frames', () => {
    setReducedMotionForTests(false);
    // Puts every fill 5 ms over the budget, so no quick paint can break the run of slow ones.
    fillCostMs = oceanPaintBudgetMs + 5;
    const clock = sharedSceneClock();
    const before = clock.holders;
    const first = render(<OceanBackdrop />, { wrapper: SceneClockScope });
    show(true);
    const canvas = () => first.container.querySelector<HTMLCanvasElement>('canvas[data-backdrop="ocean"]')!;
    expect(canvas().dataset.animated).toBe('true');
    // Four turns leave room for the three slow paints in a row that stop the sea.
    runFrames(4);
    expect(canvas().dataset.still).toBe('slow');
    expect(canvas().dataset.animated).toBe('false');
    expect(clock.holders).toBe(before);
    // Giving up the last hold also stops the clock itself, so nothing goes on requesting frames.
    expect(clock.running).toBe(false);
    const asked = vi.mocked(requestAnimationFrame).mock.calls.length;
    runFrames(3);
    // Three more turns add no request, which shows that the loop has ended and is not merely
    // skipping paints.
    expect(vi.mocked(requestAnimationFrame).mock.calls.length).toBe(asked);
    first.unmount();
    // a sea opened later in the run starts still
    fillCostMs = 0;
    // Fills are free by now, yet the new view starts still: the verdict belongs to the run, not to
    // the component that earned it.
    const later = render(<OceanBackdrop />, { wrapper: SceneClockScope });
    show(true);
    expect(
      later.container.querySelector<HTMLCanvasElement>('canvas[data-backdrop="ocean"]')!.dataset.still,
    ).toBe('slow');
    expect(clock.holders).toBe(before);
  });

  it('keeps moving through slow paints that do not come three in a row', () => {
    setReducedMotionForTests(false);
    const slow = oceanPaintBudgetMs + 5;
    // Six of the ten paints are slow, but a quick one follows each pair. Only an unbroken run of
    // three may stop the sea, not the total.
    fillCosts = [0, slow, slow, 0, slow, slow, 0, slow, slow, 0];
    const clock = sharedSceneClock();
    const before = clock.holders;
    const { container } = render(<OceanBackdrop />, { wrapper: SceneClockScope });
    show(true);
    // A turn need not paint, so this goes on until all costs are used up; the cap of 40 keeps a
    // sea that stopped from looping forever.
    for (let i = 0; i < 40 && fillCosts.length > 0; i++) runFrames(1);
    // Proves that all ten paints took place; without it the checks below could pass on a sea that
    // had hardly painted.
    expect(fillCosts).toEqual([]);
    const canvas = container.querySelector<HTMLCanvasElement>('canvas[data-backdrop="ocean"]')!;
    expect(canvas.dataset.still).toBeUndefined();
    expect(canvas.dataset.animated).toBe('true');
    expect(clock.holders).toBe(before + 1);
  });
});
