/*
 * Checks where the scroll helpers land and how they move on the way. Fake elements keep the scroll
 * offset in a variable, and reduced-motion cases are checked right after the call. Glides need two
 * things moved together: the injected clock, which gives the elapsed time, and the fake timers,
 * which make the next frame run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { glideScrollTo, scrollChildToCentre, scrollListToTop } from './scrollToTop';

/**
 * Keeps whatever is written to `scrollTop`, with no layout and no browser clamping, so any limit
 * seen in a test comes from the helpers themselves.
 */
function list(top: number): HTMLElement {
  const el = document.createElement('div');
  let value = top;
  Object.defineProperty(el, 'scrollTop', {
    get: () => value,
    set: (v: number) => {
      value = v;
    },
  });
  return el;
}

afterEach(() => vi.useRealTimers());

describe('scrollListToTop', () => {
  // The threshold is exclusive: 5 px is left alone with or without reduced motion, while exactly 8
  // px already moves.
  it.each([
    [5, true, 5],
    [5, false, 5],
    [8, true, 0],
    [400, true, 0],
  ])('from %d px with reduced motion %s lands at %d at once', (top, reduced, after) => {
    const el = list(top);
    scrollListToTop(el, reduced);
    expect(el.scrollTop).toBe(after);
  });

  it('glides over 340 ms, fast at first, and ends at the top', async () => {
    vi.useFakeTimers();
    // The ticker picks its frame source when it is created, so this must come before the scroll
    // call. Without animation frames it falls back to 16 ms timers, which the fake timers control.
    vi.stubGlobal('requestAnimationFrame', undefined);
    let clock = 0;
    const el = list(1000);
    scrollListToTop(el, false, 340, () => clock);
    // The clock is set before the timer fires because the frame reads it then: 170 / 340 is half
    // the time.
    clock = 170;
    await vi.advanceTimersByTimeAsync(16);
    // Past half the way at half the time: the curve eases out.
    expect(el.scrollTop).toBeLessThan(500);
    expect(el.scrollTop).toBeGreaterThan(0);
    clock = 340;
    await vi.advanceTimersByTimeAsync(16);
    expect(el.scrollTop).toBe(0);
    vi.unstubAllGlobals();
  });

  it('stops when the member touches the list', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', undefined);
    let clock = 0;
    const el = list(1000);
    scrollListToTop(el, false, 340, () => clock);
    clock = 50;
    await vi.advanceTimersByTimeAsync(16);
    const held = el.scrollTop;
    el.dispatchEvent(new Event('pointerdown'));
    clock = 340;
    // Long enough for three more frames; had the glide still been running, the first would have
    // put the list at 0.
    await vi.advanceTimersByTimeAsync(48);
    expect(el.scrollTop).toBe(held);
    expect(held).toBeGreaterThan(0);
    vi.unstubAllGlobals();
  });
});

describe('glideScrollTo', () => {
  it('glides down to its target over the given time, never above the top', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', undefined);
    let clock = 0;
    const el = list(100);
    glideScrollTo(el, 900, false, 450, () => clock);
    clock = 225;
    await vi.advanceTimersByTimeAsync(16);
    // The linear halfway point between 100 and 900 is 500, so being past it at half time shows the
    // ease-out.
    expect(el.scrollTop).toBeGreaterThan(500);
    expect(el.scrollTop).toBeLessThan(900);
    clock = 450;
    await vi.advanceTimersByTimeAsync(16);
    expect(el.scrollTop).toBe(900);
    // The target is raised to 0 before the jump, and no timer has to run for it.
    glideScrollTo(el, -40, true, 450);
    expect(el.scrollTop).toBe(0);
    vi.unstubAllGlobals();
  });
});

describe('scrollChildToCentre', () => {
  // A strip with fixed sizes; its furthest offset is `content` minus `width`.
  function strip(left: number, width: number, content: number): HTMLElement {
    const el = document.createElement('div');
    let value = left;
    Object.defineProperty(el, 'scrollLeft', {
      get: () => value,
      set: (v: number) => {
        value = v;
      },
    });
    Object.defineProperty(el, 'clientWidth', { value: width });
    Object.defineProperty(el, 'scrollWidth', { value: content });
    return el;
  }
  function chip(left: number, width: number): HTMLElement {
    const el = document.createElement('button');
    Object.defineProperty(el, 'offsetLeft', { value: left });
    Object.defineProperty(el, 'offsetWidth', { value: width });
    return el;
  }

  // The strip is 300 wide with 700 of content, so it scrolls from 0 to 400. The wanted offsets are
  // 300 + 50 - 150 = 200, then 0 + 50 - 150 = -100, held at 0, then 560 + 50 - 150 = 460, held at
  // 400.
  it.each([
    ['a chip in the middle is centred', 0, chip(300, 100), 200],
    ['the first chip cannot go past the start', 200, chip(0, 100), 0],
    ['the last chip stops at the end', 0, chip(560, 100), 400],
  ])('%s (reduced motion jumps)', (_, from, target, after) => {
    const el = strip(from, 300, 700);
    scrollChildToCentre(el, target, true);
    expect(el.scrollLeft).toBe(after);
  });

  it('glides there over 340 ms', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', undefined);
    let clock = 0;
    const el = strip(0, 300, 700);
    scrollChildToCentre(el, chip(300, 100), false, 340, () => clock);
    clock = 170;
    await vi.advanceTimersByTimeAsync(16);
    expect(el.scrollLeft).toBeGreaterThan(100);
    expect(el.scrollLeft).toBeLessThan(200);
    clock = 340;
    await vi.advanceTimersByTimeAsync(16);
    expect(el.scrollLeft).toBe(200);
    vi.unstubAllGlobals();
  });
});
