/*
 * Checks when a district picture holds the scene clock, using a stub observer and a clock that
 * does not tick by itself. A test renders the view inside a scope, reports visibility through
 * show, then reads the clock's holders and the data-animated attribute, which must agree.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { DistrictSceneView } from './DistrictSceneView';
import { SceneClockScope } from './SceneClockScope';
import { SceneClock } from './sceneClock';

type Entry = { isIntersecting: boolean; intersectionRatio: number };
const observers: { cb: (e: Entry[]) => void; disconnected: boolean }[] = [];
const original = globalThis.IntersectionObserver;

// Installed before each render, because the view creates its observer on mounting. The stub
// reports nothing by itself, so a picture counts as off screen until show is called.
beforeEach(() => {
  observers.length = 0;
  globalThis.IntersectionObserver = class {
    record: { cb: (e: Entry[]) => void; disconnected: boolean };
    constructor(cb: (e: Entry[]) => void) {
      this.record = { cb, disconnected: false };
      observers.push(this.record);
    }
    observe() {}
    disconnect() {
      this.record.disconnected = true;
    }
  } as unknown as typeof IntersectionObserver;
});

afterEach(() => {
  globalThis.IntersectionObserver = original;
  setReducedMotionForTests(null);
});

/**
 * requestFrame returns an id but drops the callback, so no frame runs and timing cannot make the
 * clock look slow during a test.
 */
function manualClock() {
  return new SceneClock({
    requestFrame: () => 1,
    cancelFrame: () => {},
    now: () => 0,
    page: { isVisible: () => true, subscribe: () => () => {} },
  });
}

/**
 * act flushes the state update and its effects, so the hold has been taken or released by the next
 * expect.
 */
function show(visible: boolean) {
  act(() => {
    for (const o of observers) o.cb([{ isIntersecting: visible, intersectionRatio: visible ? 1 : 0 }]);
  });
}

describe('district scene view', () => {
  it('holds the clock only while it is on screen', () => {
    const clock = manualClock();
    const { container, unmount } = render(
      <SceneClockScope clock={clock}>
        <DistrictSceneView scene="feed" primary="#6fb8ff" secondary="#7fd6ff" />
      </SceneClockScope>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(clock.holders).toBe(0);
    show(true);
    expect(clock.holders).toBe(1);
    expect(box.dataset.animated).toBe('true');
    show(false);
    expect(clock.holders).toBe(0);
    expect(box.dataset.animated).toBe('false');
    // Back on screen first, so that unmounting has a hold to release.
    show(true);
    unmount();
    expect(clock.holders).toBe(0);
  });

  it('shows a still frame and takes no hold under reduced motion', () => {
    setReducedMotionForTests(true);
    const clock = manualClock();
    const { container } = render(
      <SceneClockScope clock={clock}>
        <DistrictSceneView scene="music" primary="#6fb8ff" secondary="#7fd6ff" />
      </SceneClockScope>,
    );
    // Visible on purpose: reduced motion alone must keep the clock free.
    show(true);
    expect(clock.holders).toBe(0);
    expect((container.firstElementChild as HTMLElement).dataset.animated).toBe('false');
  });

  it('lets go of a clock that proved too slow', () => {
    const clock = manualClock();
    const { container } = render(
      <SceneClockScope clock={clock}>
        <DistrictSceneView scene="gem" primary="#fff" secondary="#000" />
      </SceneClockScope>,
    );
    show(true);
    expect(clock.holders).toBe(1);
    // The clock tells its subscribers: the scope withdraws the hold counter and the view falls
    // back to its still frame, although it is still on screen.
    act(() => clock.switchOff());
    expect(clock.holders).toBe(0);
    expect((container.firstElementChild as HTMLElement).dataset.animated).toBe('false');
  });
});
