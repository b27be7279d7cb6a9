/*
 * Checks the flight registry with hand-made ends, then the component through the attributes it
 * renders. The registry tests cover which source is armed, when its decode size is available and
 * how the corner radius changes along the way. The component tests fire pointer downs and read
 * `data-flight-armed`, which is present on an armed source unless motion is reduced.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import {
  armedFlightSource,
  armFlightSource,
  type FlightEnd,
  flightCornerRadius,
  flightSourceDecodeSize,
  flightTag,
  resetFlightsForTests,
} from './flightRegistry';
import { SharedImageFlight } from './SharedImageFlight';

// The armed source is module state, so without the reset it would carry over into the next test.
afterEach(() => {
  resetFlightsForTests();
  setReducedMotionForTests(null);
});

function end(address: string, shown = true): FlightEnd & { disarms: number } {
  const e = {
    address,
    radius: 12,
    circular: false,
    disarms: 0,
    decodeSizeFor: (s: number) => Math.round(s * 2),
    rect: () => (shown ? { left: 0, top: 0, width: 100, height: 60 } : null),
    shown: () => shown,
    disarmed: () => {
      e.disarms++;
    },
  };
  return e;
}

describe('flight registry', () => {
  it('tags a flight by its address', () => {
    expect(flightTag('https://x/y.jpg')).toBe('pimg:https://x/y.jpg');
  });

  it('arming a second source disarms the first; a source no longer shown is not told', () => {
    const a = end('a');
    const b = end('b');
    armFlightSource(a);
    armFlightSource(b);
    expect(a.disarms).toBe(1);
    expect(armedFlightSource()).toBe(b);
    // Arming `gone` replaces `b`, and arming `a` then replaces `gone`. Since `gone.shown()` is
    // false, the registry skips its `disarmed` call and the count stays at 0.
    const gone = end('c', false);
    armFlightSource(gone);
    armFlightSource(a);
    expect(gone.disarms).toBe(0);
  });

  it('answers the decode size only for the armed source of the same address', () => {
    armFlightSource(end('https://x/a.jpg'));
    // The longer side of the 100 by 60 rectangle goes through `decodeSizeFor`: 100 × 2 = 200.
    expect(flightSourceDecodeSize('https://x/a.jpg')).toBe(200);
    expect(flightSourceDecodeSize('https://x/other.jpg')).toBeNull();
    armFlightSource(end('https://x/b.jpg', false));
    expect(flightSourceDecodeSize('https://x/b.jpg')).toBeNull();
  });

  // At t = 0 the circular source gives min(48, 48) / 2 = 24. At t = 1 the source's share is gone,
  // so the 120 it would have in a 390 by 240 box does not matter and the header's 20 remains.
  // Progress 2 is clamped to 1 and gives 20 as well.
  it('a circular avatar flying into a square header starts at half its size and ends at the header radius', () => {
    const box = { left: 0, top: 0, width: 48, height: 48 };
    const src = { radius: 0, circular: true };
    const dst = { radius: 20, circular: false };
    expect(flightCornerRadius(0, src, dst, box)).toBe(24);
    expect(flightCornerRadius(1, src, dst, { ...box, width: 390, height: 240 })).toBe(20);
    expect(flightCornerRadius(2, src, dst, box)).toBe(20);
  });
});

describe('SharedImageFlight', () => {
  // Equal addresses do not make the two sources one: each has its own end object, and touching the
  // second has the registry disarm the first.
  it('of two pictures of the same address only the touched one is armed', () => {
    const { container } = render(
      <>
        <SharedImageFlight flightRole="source" address="https://x/a.jpg" decodeSizeFor={(s) => s} radius={8}>
          <span>one</span>
        </SharedImageFlight>
        <SharedImageFlight flightRole="source" address="https://x/a.jpg" decodeSizeFor={(s) => s} radius={8}>
          <span>two</span>
        </SharedImageFlight>
      </>,
    );
    const [first, second] = container.querySelectorAll<HTMLElement>('[data-flight-role="source"]');
    fireEvent.pointerDown(first!);
    expect(first!.dataset.flightArmed).toBe('true');
    fireEvent.pointerDown(second!);
    expect(first!.dataset.flightArmed).toBeUndefined();
    expect(second!.dataset.flightArmed).toBe('true');
  });

  // The touch still arms the end in the registry; what reduced motion withholds here is the
  // attribute.
  it('under reduced motion a touched source stays an ordinary picture', () => {
    setReducedMotionForTests(true);
    const { container } = render(
      <SharedImageFlight flightRole="source" address="https://x/a.jpg" decodeSizeFor={(s) => s} radius={8}>
        <span>one</span>
      </SharedImageFlight>,
    );
    const el = container.querySelector<HTMLElement>('[data-flight-role]')!;
    fireEvent.pointerDown(el);
    expect(el.dataset.flightArmed).toBeUndefined();
  });
});
