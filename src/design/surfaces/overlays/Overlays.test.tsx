/*
 * Tests the light effects laid over a child: sheen, shimmer, glitter, border pulse and border
 * flash. Most tests render an effect, change the prop that triggers it, advance fake timers and
 * then look for its data attribute or read its inline style, so the advanced times are tied to
 * each effect's length. The glitter painter is replaced by a recorder that fills a shared array,
 * and the two curve functions behind the shimmer and sheen are also called directly.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeResizeObserver } from '@/core/testing/fakeObservers';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { BorderFlashGlow, BorderPulseGlow, GlitterOverlay, SheenBand, ShimmerSweep } from './Overlays';

// What the glitter painter is handed, per paint.
const painted = vi.hoisted(() => [] as unknown[]);
// vi.mock is moved above the imports, which is why the array it fills is made with vi.hoisted. The
// replacement draws nothing and keeps the props of each render, so the newest frame is the last
// entry.
vi.mock('@/design/effects/painters/PainterView', () => ({
  PainterView: ({ props }: { props: unknown }) => {
    painted.push(props);
    return null;
  },
}));

import { sheenBand, shimmerBandShift } from './overlayMath';

// Motion is switched on for each test; those about reduced motion override this before they
// render.
beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('overlay curves', () => {
  it('the shimmer band crosses in the first 42% of its cycle and rests off the child after', () => {
    expect(shimmerBandShift(0)).toBeCloseTo(-1.3, 6);
    // 0.21 is half of the 0.42 crossing, so the band stands midway between −1.3 and 1.3.
    expect(shimmerBandShift(0.21)).toBeCloseTo(0, 6);
    for (const t of [0.42, 0.6, 0.99]) expect(shimmerBandShift(t)).toBeCloseTo(1.3, 6);
  });

  it('the sheen paints nothing at its ends', () => {
    expect(sheenBand(0)).toBeNull();
    expect(sheenBand(1)).toBeNull();
    expect(sheenBand(0.5)).not.toBeNull();
  });
});

describe('overlays', () => {
  // Looks the element up afresh on each call, since the sheen comes and goes between checks.
  const sheen = () => document.querySelector('[data-zk-sheen]');

  it('SheenBand replays from 0 on a new counter, and does not restart a running sheen for play', () => {
    const view = render(
      <SheenBand radius={999} colour="#D9CCFF" replay={0}>
        <b>x</b>
      </SheenBand>,
    );
    expect(sheen()).toBeNull();
    view.rerender(
      <SheenBand radius={999} colour="#D9CCFF" replay={1}>
        <b>x</b>
      </SheenBand>,
    );
    act(() => vi.advanceTimersByTime(200));
    expect(sheen()).not.toBeNull();
    // Turns play on 200 ms into a sheen already running. A restart here would move its end to 1100
    // ms, so its presence at 800 ms and absence at 1000 ms show that the first run went on
    // undisturbed.
    view.rerender(
      <SheenBand radius={999} colour="#D9CCFF" replay={1} play>
        <b>x</b>
      </SheenBand>,
    );
    // one crossing takes 900 ms
    act(() => vi.advanceTimersByTime(600));
    expect(sheen()).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(sheen()).toBeNull();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('SheenBand reads and watches its box only while a sheen crosses it', () => {
    // A feed card holds one per action button: mounting them must not lay the page out.
    const reads = vi.fn(() => 40);
    // Keeps whatever descriptor HTMLElement.prototype itself has, which may be undefined. In that
    // case the cleanup deletes the override instead of restoring one.
    const saved = ['offsetWidth', 'offsetHeight'].map(
      (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
    );
    // The override must be configurable, or the cleanup could neither redefine nor delete it.
    for (const [name] of saved)
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: reads });
    const sizes = fakeResizeObserver();
    try {
      const band = (replay: number) => (
        <SheenBand radius={999} colour="#D9CCFF" replay={replay}>
          <b>x</b>
        </SheenBand>
      );
      const view = render(band(0));
      act(() => vi.advanceTimersByTime(1000));
      // A full second at rest after mounting must cause no size read and no observer.
      expect(reads).not.toHaveBeenCalled();
      expect(sizes.watched()).toEqual([]);
      view.rerender(band(1));
      act(() => vi.advanceTimersByTime(200));
      expect(sheen()).not.toBeNull();
      expect(reads).toHaveBeenCalled();
      expect(sizes.watched()).toHaveLength(1);
      // One observer serves the whole crossing so far; making one per frame would raise this
      // count.
      expect(sizes.made()).toBe(1);
      act(() => vi.advanceTimersByTime(800));
      expect(sheen()).toBeNull();
      // Forgets the reads made during the crossing, so the next second counts only those made at
      // rest.
      reads.mockClear();
      act(() => vi.advanceTimersByTime(1000));
      expect(reads).not.toHaveBeenCalled();
      view.unmount();
    } finally {
      // Runs even when an expectation fails, because the patched prototype and the fake observer
      // would otherwise reach later tests.
      sizes.restore();
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
        else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
      }
    }
  });

  it('over the last 58% of its cycle the shimmer paints no light, even on a wide child', () => {
    const view = render(
      <ShimmerSweep>
        <b>wide</b>
      </ShimmerSweep>,
    );
    const band = () => view.container.querySelector<HTMLElement>('[data-zk-shimmer-shift]')!;
    // 800 ms is 0.21 of the default 3800 ms cycle, so the band is in mid-crossing and must be lit.
    act(() => vi.advanceTimersByTime(800));
    expect(band().dataset.zkShimmerResting).toBeUndefined();
    expect(band().style.background).toContain('gradient');
    // The readings fall at 1800, 2600 and 3500 ms, all between the end of the crossing at 0.42 ×
    // 3800 = 1596 ms and the end of the cycle.
    for (const step of [1000, 800, 900]) {
      act(() => vi.advanceTimersByTime(step));
      // An empty string means the attribute is present without a value; when the band is not
      // resting it reads as undefined.
      expect(band().dataset.zkShimmerResting).toBe('');
      expect(band().style.background).not.toContain('gradient');
    }
  });

  it('a shine given no duration sweeps every 3800 ms', () => {
    const view = render(
      <>
        <ShimmerSweep>
          <b>default</b>
        </ShimmerSweep>
        <ShimmerSweep cycleMs={3800}>
          <b>3.8 s</b>
        </ShimmerSweep>
        <ShimmerSweep cycleMs={2000}>
          <b>2 s</b>
        </ShimmerSweep>
      </>,
    );
    const bands = () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-zk-shimmer-shift]')].map(
        (b) => b.dataset.zkShimmerShift,
      );
    // Compares the bands at 800, 1500, 2800 and 4600 ms: twice during the crossing, once at rest
    // and once after the cycle has wrapped.
    for (const step of [800, 700, 1300, 1800]) {
      act(() => vi.advanceTimersByTime(step));
      const [byDefault, slow] = bands();
      expect(byDefault).toBe(slow);
    }
    // 4600 ms in: the 3.8 s bands stand together, the 2 s one elsewhere in its own cycle
    const [byDefault, , quick] = bands();
    expect(bands()).toHaveLength(3);
    // 4600 ms is 800 ms into the second 3800 ms cycle, or 0.21 of it, but 600 ms into the third
    // 2000 ms cycle, or 0.3, so the shifts differ.
    expect(byDefault).not.toBe(quick);
  });

  it('under reduced motion the shimmer shows the plain child and the sheen never plays', () => {
    setReducedMotionForTests(true);
    const a = render(
      <ShimmerSweep>
        <b>Gold</b>
      </ShimmerSweep>,
    );
    // Comparing the exact markup shows that no wrapper is left around the child.
    expect(a.container.innerHTML).toBe('<b>Gold</b>');
    const b = render(
      <SheenBand radius={12} colour="#fff" replay={0}>
        <b>x</b>
      </SheenBand>,
    );
    b.rerender(
      <SheenBand radius={12} colour="#fff" replay={3}>
        <b>x</b>
      </SheenBand>,
    );
    act(() => vi.advanceTimersByTime(200));
    expect(sheen()).toBeNull();
  });

  it('a sheen replay asked for under reduced motion does not play later, when motion returns', () => {
    setReducedMotionForTests(true);
    const sheenAt = (replay: number) => (
      <SheenBand radius={12} colour="#fff" replay={replay}>
        <b>x</b>
      </SheenBand>
    );
    const view = render(sheenAt(0));
    // Asks for a replay while motion is off. The new counter has to count as seen, or the return
    // of motion below would play it late.
    view.rerender(sheenAt(1));
    act(() => setReducedMotionForTests(false));
    act(() => vi.advanceTimersByTime(300));
    expect(sheen()).toBeNull();
    // the next replay, with motion allowed, plays as usual
    view.rerender(sheenAt(2));
    act(() => vi.advanceTimersByTime(300));
    expect(sheen()).not.toBeNull();
  });

  it('given no child, each overlay draws only its light, over the box that holds it', () => {
    const host = (on: boolean) => (
      <div data-host="">
        <BorderPulseGlow enabled={on} radius={999} colour="#fff" />
        <BorderFlashGlow flash={on} radius={999} colour="#fff" />
        <GlitterOverlay burst={on} colour={palette.mint} />
        <ShimmerSweep />
      </div>
    );
    const view = render(host(false));
    const box = view.container.querySelector('[data-host]')!;
    // only the shimmer's clip stands while nothing is raised
    expect([...box.children].map((c) => c.getAttribute('aria-hidden'))).toEqual(['true']);
    view.rerender(host(true));
    act(() => vi.advanceTimersByTime(200));
    // Reads the first data-zk attribute of each child in DOM order, so the comparison fixes the
    // order of the layers as well as their presence.
    const marks = [...box.children].map((c) => c.getAttributeNames().find((k) => k.startsWith('data-zk')));
    expect(marks).toEqual([
      'data-zk-border-pulse',
      'data-zk-border-flash',
      'data-zk-glitter',
      'data-zk-shimmer',
    ]);
    for (const layer of box.children) expect(layer.getAttribute('aria-hidden')).toBe('true');
  });

  it('glitter bursts when its flag rises, not on a rebuild with the flag still on', () => {
    const view = render(
      <GlitterOverlay burst={false} colour={palette.mint}>
        <b>x</b>
      </GlitterOverlay>,
    );
    view.rerender(
      <GlitterOverlay burst colour={palette.mint}>
        <b>x</b>
      </GlitterOverlay>,
    );
    act(() => vi.advanceTimersByTime(300));
    expect(document.querySelector('[data-zk-glitter]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(600));
    // Rebuilds 900 ms after the flag rose, with the flag still true.
    view.rerender(
      <GlitterOverlay burst colour={palette.mint}>
        <b>x</b>
      </GlitterOverlay>,
    );
    act(() => vi.advanceTimersByTime(100));
    // A burst started by the rebuild would be only 100 ms old and still showing here.
    expect(document.querySelector('[data-zk-glitter]')).toBeNull();
  });

  it('a border flash shows only while it runs', () => {
    const view = render(
      <BorderFlashGlow flash={false} radius={16} colour="#fff">
        <b>x</b>
      </BorderFlashGlow>,
    );
    view.rerender(
      <BorderFlashGlow flash radius={16} colour="#fff">
        <b>x</b>
      </BorderFlashGlow>,
    );
    act(() => vi.advanceTimersByTime(200));
    expect(document.querySelector('[data-zk-border-flash]')).not.toBeNull();
    // Brings the flash to 600 ms, past the end of its default length.
    act(() => vi.advanceTimersByTime(400));
    expect(document.querySelector('[data-zk-border-flash]')).toBeNull();
  });

  it('a glitter burst throws twelve seeded particles from the edge of the box, in the accent, cyan, white and gold, with a ring', () => {
    // Earlier tests may have filled the shared array. It is emptied in place because the mock
    // pushes to this same array.
    painted.length = 0;
    const view = render(
      <GlitterOverlay burst={false} colour={palette.mint}>
        <b>x</b>
      </GlitterOverlay>,
    );
    view.rerender(
      <GlitterOverlay burst colour={palette.mint}>
        <b>x</b>
      </GlitterOverlay>,
    );
    act(() => vi.advanceTimersByTime(300));
    // Checks only the listed fields, so props that change from frame to frame may differ. White is
    // compared by its r, g and b alone.
    expect(painted.at(-1)).toMatchObject({
      colors: [palette.mint, palette.cyan, { r: 255, g: 255, b: 255 }, palette.gold],
      count: 12,
      distance: 26,
      size: 3.6,
      seed: 6,
      ringGrowth: 14,
      fromCanvasBox: true,
    });
  });

  it("the shimmer keeps its light inside the child's corners", () => {
    const view = render(
      <ShimmerSweep radius={[12, 4, 12, 4]}>
        <b>Gold</b>
      </ShimmerSweep>,
    );
    const clip = view.container.querySelector('[data-zk-shimmer] > [aria-hidden]') as HTMLElement;
    // The first radius goes to the start-start corner and the second to start-end. These are
    // logical corners, so they swap sides in right-to-left text.
    expect(clip.style.borderStartStartRadius).toBe('12px');
    expect(clip.style.borderStartEndRadius).toBe('4px');
    view.rerender(
      <ShimmerSweep>
        <b>Gold</b>
      </ShimmerSweep>,
    );
    // Without a radius the clip falls back to 999px. `clip` was looked up before the rerender, so
    // this also relies on React keeping the same element.
    expect(clip.style.borderRadius).toBe('999px');
  });

  it('a border pulse loops only while enabled, and starts again from its faint end after a stop', () => {
    const glow = () => document.querySelector('[data-zk-border-pulse]') as HTMLElement | null;
    // Takes the blur out of the shadow's "0 0 Npx" part. With no glow there is no match and the
    // result is NaN, which fails the numeric checks instead of passing as 0.
    const blur = () => Number(/0 0 ([\d.]+)px/.exec(glow()?.style.boxShadow ?? '')?.[1]);
    const pulse = (enabled: boolean) => (
      <BorderPulseGlow enabled={enabled} radius={16} colour="#fff">
        <b>x</b>
      </BorderPulseGlow>
    );
    const view = render(pulse(false));
    expect(glow()).toBeNull();
    view.rerender(pulse(true));
    act(() => vi.advanceTimersByTime(650));
    // 650 ms is the middle of the 1300 ms loop, where the blur peaks near 20; 12 only separates
    // that from the faint 10.
    expect(blur()).toBeGreaterThan(12);
    view.rerender(pulse(false));
    expect(glow()).toBeNull();
    view.rerender(pulse(true));
    // Read with no time advanced. A pulse that resumed where it had stopped would still show a
    // blur near 20.
    expect(blur()).toBeCloseTo(10, 0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a border pulse swells and fades once in every 1300 ms loop, and the loop repeats forward', () => {
    render(
      <BorderPulseGlow enabled radius={16} colour="#fff">
        <b>x</b>
      </BorderPulseGlow>,
    );
    // The table below it can be worked out from the loop: 1625 ms is 325 ms into the second loop,
    // a quarter of the way round and halfway up from 10 to 20, hence 15.
    const blur = () =>
      Number(
        /0 0 ([\d.]+)px/.exec(
          document.querySelector<HTMLElement>('[data-zk-border-pulse]')!.style.boxShadow,
        )?.[1],
      );
    // elapsed ms -> blur: brightest mid-loop, faint at each loop's start, the same in the next loop
    const expected: [number, number][] = [
      [650, 20],
      [1300, 10],
      [1625, 15],
      [1950, 20],
      [2600, 10],
    ];
    // The table holds absolute times, so each step advances only by the difference: 650, 650, 325,
    // 325 and 650 ms.
    let elapsed = 0;
    // `at` stands on both sides of the comparison so that a failure shows which moment missed.
    for (const [at, px] of expected) {
      act(() => vi.advanceTimersByTime(at - elapsed));
      elapsed = at;
      // the shared clock steps every 40 ms, so a reading may trail by a step
      expect([at, Math.abs(blur() - px) < 1.5]).toEqual([at, true]);
    }
  });

  it('a border pulse shows nothing under reduced motion', () => {
    setReducedMotionForTests(true);
    render(
      <BorderPulseGlow enabled radius={16} colour="#fff">
        <b>x</b>
      </BorderPulseGlow>,
    );
    // With motion allowed the pulse would be at its brightest at this point.
    act(() => vi.advanceTimersByTime(650));
    expect(document.querySelector('[data-zk-border-pulse]')).toBeNull();
  });

  it('a border flash follows four corners and its own length', () => {
    const flash = (on: boolean) => (
      <BorderFlashGlow flash={on} radius={[20, 6, 20, 6]} colour="#fff" durationMs={1000}>
        <b>x</b>
      </BorderFlashGlow>
    );
    const view = render(flash(false));
    view.rerender(flash(true));
    // A flash of default length is gone by 600 ms, as an earlier test shows, so a glow at 700 ms
    // proves that durationMs was used.
    act(() => vi.advanceTimersByTime(700));
    const glow = document.querySelector('[data-zk-border-flash]') as HTMLElement;
    expect(glow).not.toBeNull();
    expect(glow.style.borderStartStartRadius).toBe('20px');
    expect(glow.style.borderStartEndRadius).toBe('6px');
  });

  it('the shimmer and the sheen tilt with the box they light, not at one fixed angle', () => {
    // The size getters below read this object on every call, so changing w and h gives later
    // renders a new box without new spies.
    const box = { w: 90, h: 30 };
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => box.w);
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => box.h);
    try {
      // A missing element or gradient yields NaN, which fails the closeness checks.
      const angleOf = (el: Element | null) =>
        Number(/linear-gradient\(([-\d.]+)deg/.exec((el as HTMLElement | null)?.style.background ?? '')?.[1]);
      const pill = render(
        <ShimmerSweep>
          <b>pts</b>
        </ShimmerSweep>,
      );
      // The angle is 90 plus the slope of the light's line: 30 down for about 30.6 across gives
      // 44.4. The wider box below needs 44 down for 68 across, or 32.9, the same 0.34 of the width
      // each time.
      expect(angleOf(pill.container.querySelector('[data-zk-shimmer-shift]'))).toBeCloseTo(134.44, 1);
      pill.unmount();
      box.w = 200;
      box.h = 44;
      const button = render(
        <ShimmerSweep>
          <b>Gold</b>
        </ShimmerSweep>,
      );
      expect(angleOf(button.container.querySelector('[data-zk-shimmer-shift]'))).toBeCloseTo(122.9, 1);
      const sheen = (replay: number) => (
        <SheenBand radius={22} colour="#D9CCFF" replay={replay}>
          <b>x</b>
        </SheenBand>
      );
      const row = render(sheen(0));
      row.rerender(sheen(1));
      // At 400 of its 900 ms the sheen is in mid-crossing. In the 200 × 44 box its line runs 100
      // across and 44 down, and atan(44 / 100) = 23.75; CSS counts angles clockwise from straight
      // up, so 90 is added, giving 113.75.
      act(() => vi.advanceTimersByTime(400));
      // from (3.2x - 1.6, -1) to (3.2x - 0.6, 1): half the width across for the full height
      expect(angleOf(row.container.querySelector('[data-zk-sheen]'))).toBeCloseTo(113.75, 1);
    } finally {
      // The spies sit on the prototype shared by all elements, so they are removed even if a check
      // above throws.
      width.mockRestore();
      height.mockRestore();
    }
  });
});
