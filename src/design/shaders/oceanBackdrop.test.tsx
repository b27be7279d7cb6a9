/*
 * Checks when the ocean backdrop paints and when it holds the shared scene clock. Visibility is
 * driven by hand through a fake IntersectionObserver, canvas work is measured by counting requests
 * for a 2D context, and clock use is read from the holder count. Each case lets the view become
 * visible and then varies one condition that should keep it still.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MotionPrefsScope } from '@/design/motion/motionPrefs';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { sharedSceneClock } from '@/design/painters/scenes/sceneClock';
import { recordingContext } from '@/design/painters/scenes/testCanvas';
import { OceanBackdrop } from './OceanBackdrop';
import { resetShaderLoadsForTests, setTestModeForTests } from './shaderLoads';

type Entry = { isIntersecting: boolean; intersectionRatio: number };
const observers: ((e: Entry[]) => void)[] = [];
let contexts = 0;

beforeEach(() => {
  observers.length = 0;
  contexts = 0;
  // This observer reports nothing by itself, so a view counts as seen only after show has called
  // the collected callbacks.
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
  // 2D drawing only; the WebGL2 probe of the shader loader is not drawing
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => {
    if (kind !== '2d') return null;
    contexts += 1;
    return recordingContext().ctx as unknown as RenderingContext;
  }) as never);
  // jsdom does no layout and would report an empty box, so the canvas is given a size of 390 by
  // 844.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: 390, height: 844, left: 0, top: 0, right: 390, bottom: 844 }) as DOMRect,
  );
  // Test mode has to be forced off, because the backdrop never runs its animation while it is
  // active.
  setTestModeForTests(false);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setTestModeForTests(null);
  setReducedMotionForTests(null);
  resetShaderLoadsForTests();
});

/**
 * Wrapped in act so the state change and the effects it causes, painting and taking the hold, are
 * done before the next expectation.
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
    // The clock is shared, so holds are compared with the count before rendering and not with
    // zero.
    const before = clock.holders;
    const { container, unmount } = render(<OceanBackdrop />);
    // Nothing has reported the view as visible yet, so neither a context nor a hold may have been
    // taken.
    expect(contexts).toBe(0);
    expect(clock.holders).toBe(before);
    show(true);
    expect(contexts).toBeGreaterThan(0);
    expect(clock.holders).toBe(before + 1);
    expect(container.querySelector('canvas')!.dataset.animated).toBe('true');
    show(false);
    expect(clock.holders).toBe(before);
    unmount();
  });

  it('paints one still frame and takes no hold under reduced motion', () => {
    setReducedMotionForTests(true);
    const clock = sharedSceneClock();
    const before = clock.holders;
    const { container } = render(<OceanBackdrop />);
    show(true);
    expect(contexts).toBeGreaterThan(0);
    expect(clock.holders).toBe(before);
    expect(container.querySelector('canvas')!.dataset.animated).toBe('false');
  });

  it('stands still on a page that is not live', () => {
    // Motion is allowed here, which leaves the page's live flag as the one thing that stops the
    // animation.
    setReducedMotionForTests(false);
    const clock = sharedSceneClock();
    const before = clock.holders;
    const { container } = render(
      <MotionPrefsScope live={false}>
        <OceanBackdrop />
      </MotionPrefsScope>,
    );
    show(true);
    expect(contexts).toBeGreaterThan(0);
    expect(clock.holders).toBe(before);
    expect(container.querySelector('canvas')!.dataset.animated).toBe('false');
  });
});
