/*
 * Checks when the decorative overlays appear, how long they last and what must not start them
 * again. The band positions are tested as plain functions; the components are re-rendered with
 * changed props while a fake clock moves on, and the presence of a marker element tells whether an
 * effect is running. Most of the care goes into telling a new trigger from a mere re-render.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { palette } from '@/design/palette/zColor';
import { BorderFlashGlow, GlitterOverlay, SheenBand, ShimmerSweep } from './Overlays';
import { sheenBand, shimmerBandShift } from './overlayMath';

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
    // The band travels from -1.3 to 1.3, so halfway through the crossing, at 0.21, it is centred
    // on 0.
    expect(shimmerBandShift(0)).toBeCloseTo(-1.3, 6);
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
  // Queries afresh on each call, since the element comes and goes with the effect.
  const sheen = () => document.querySelector('[data-zk-sheen]');

  it('SheenBand replays from 0 on a new counter, and does not restart a running sheen for play', () => {
    const view = render(
      <SheenBand radius={999} colour="#D9CCFF" replay={0}>
        <b>x</b>
      </SheenBand>,
    );
    // The counter's first value is only a starting point; the sheen waits for a change.
    expect(sheen()).toBeNull();
    view.rerender(
      <SheenBand radius={999} colour="#D9CCFF" replay={1}>
        <b>x</b>
      </SheenBand>,
    );
    act(() => vi.advanceTimersByTime(200));
    expect(sheen()).not.toBeNull();
    view.rerender(
      <SheenBand radius={999} colour="#D9CCFF" replay={1} play>
        <b>x</b>
      </SheenBand>,
    );
    // one crossing takes 900 ms
    act(() => vi.advanceTimersByTime(600));
    expect(sheen()).not.toBeNull();
    // This brings the run to 1000 ms, past its 900 ms. Had play restarted the sheen at 200 ms, it
    // would last until 1100 ms and still be found here.
    act(() => vi.advanceTimersByTime(200));
    expect(sheen()).toBeNull();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('under reduced motion the shimmer shows the plain child and the sheen never plays', () => {
    setReducedMotionForTests(true);
    const a = render(
      <ShimmerSweep>
        <b>Gold</b>
      </ShimmerSweep>,
    );
    // The exact markup shows that the child gets no wrapper at all.
    expect(a.container.innerHTML).toBe('<b>Gold</b>');
    const b = render(
      <SheenBand radius={12} colour="#fff" replay={0}>
        <b>x</b>
      </SheenBand>,
    );
    // The jump from 0 to 3 would count as a replay if motion were allowed.
    b.rerender(
      <SheenBand radius={12} colour="#fff" replay={3}>
        <b>x</b>
      </SheenBand>,
    );
    act(() => vi.advanceTimersByTime(200));
    expect(sheen()).toBeNull();
  });

  it('glitter bursts when its flag rises, not on a rebuild with the flag still on', () => {
    // Mounted with the flag off, so the next render gives a real rise from false to true.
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
    // At 900 ms the first burst is over. The flag then stays on through another render, and a
    // burst wrongly started by it would be visible 100 ms later.
    act(() => vi.advanceTimersByTime(600));
    view.rerender(
      <GlitterOverlay burst colour={palette.mint}>
        <b>x</b>
      </GlitterOverlay>,
    );
    act(() => vi.advanceTimersByTime(100));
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
    // 600 ms after the flag rose the flash has gone, though the flag is still on.
    act(() => vi.advanceTimersByTime(400));
    expect(document.querySelector('[data-zk-border-flash]')).toBeNull();
  });
});
