/*
 * Checks the animated scroll between pages: its length, its curve, jumping under reduced motion,
 * stopping under a finger, and scroll snapping being switched off and restored. Time is a plain
 * counter handed to the glide and stepped together with fake timers, and the scroll positions are
 * plain variables, so each position can be read at a chosen moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubic } from '@/design/foundations/gestures/cubic';
import { glideScrollLeft, glideScrollTop, pageGlideCurve } from './pageGlide';

let clock = 0;
beforeEach(() => {
  vi.useFakeTimers();
  // With no animation frames available, the glide's steps run on the fake timers that advance
  // controls.
  vi.stubGlobal('requestAnimationFrame', undefined);
  clock = 0;
});
afterEach(() => {
  // The stub was put on last, over the fake timers, so it comes off first.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function strip(left = 0) {
  const el = document.createElement('div');
  el.style.scrollSnapType = 'x mandatory';
  let value = left;
  // Without layout there is nothing to scroll, so the property is backed by a variable that
  // returns exactly what was written.
  Object.defineProperty(el, 'scrollLeft', {
    get: () => value,
    set: (v: number) => {
      value = v;
    },
  });
  return el;
}

const advance = (ms: number) => {
  // The clock moves before the timers fire, so each step run by this call already sees the new
  // time.
  clock += ms;
  vi.advanceTimersByTime(ms);
};

describe('page glide', () => {
  it('reaches the page in 340 ms on the page curve, with snapping held off meanwhile', () => {
    const el = strip();
    glideScrollLeft(el, 780, false, undefined, () => clock);
    expect(el.style.scrollSnapType).toBe('none');
    advance(160);
    const mid = el.scrollLeft;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(780);
    // the curve leaves fast and settles slowly: past its straight-line share by mid-way
    expect(mid / 780).toBeGreaterThan(160 / 340);
    advance(200);
    expect(el.scrollLeft).toBe(780);
    expect(el.style.scrollSnapType).toBe('x mandatory');
    expect(pageGlideCurve(1)).toBe(1);
  });

  it('jumps under reduced motion', () => {
    const el = strip(390);
    glideScrollLeft(el, 1170, true);
    expect(el.scrollLeft).toBe(1170);
    expect(el.style.scrollSnapType).toBe('x mandatory');
  });

  it('a finger on the strip stops the glide where it is', () => {
    const el = strip();
    glideScrollLeft(el, 780, false, undefined, () => clock);
    advance(48);
    el.dispatchEvent(new Event('pointerdown'));
    const held = el.scrollLeft;
    // By now 448 ms have passed, longer than the whole glide, so an unchanged position shows it
    // was stopped and not merely slow.
    advance(400);
    expect(el.scrollLeft).toBe(held);
    expect(el.style.scrollSnapType).toBe('x mandatory');
  });

  it('glides a vertical pager on the curve and length it is given, then lets it snap again', () => {
    const el = document.createElement('div');
    el.style.scrollSnapType = 'y mandatory';
    let value = 3376;
    Object.defineProperty(el, 'scrollTop', {
      get: () => value,
      set: (v: number) => {
        value = v;
      },
    });
    glideScrollTop(el, 0, false, 520, cubic(0.645, 0.045, 0.355, 1), () => clock);
    expect(el.style.scrollSnapType).toBe('none');
    advance(80);
    // an ease-in-out leaves slowly: behind its straight-line share early on
    expect((3376 - el.scrollTop) / 3376).toBeLessThan(80 / 520);
    advance(400);
    expect(el.scrollTop).toBeGreaterThan(0);
    // The total goes from 480 to 528 ms, across the given length of 520.
    advance(48);
    expect(el.scrollTop).toBe(0);
    expect(el.style.scrollSnapType).toBe('y mandatory');
  });
});
