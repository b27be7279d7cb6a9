/*
 * Covers the motion calculations for single frames and the basic life of a page layer in the
 * outlet. The frame functions are pure, so they are called at chosen progress values on a 400 ×
 * 800 screen and compared with figures that follow from their factors. Several checks pair the
 * arriving page with the covered one, because the two have to move together. The outlet test then
 * navigates forwards and back on fake timers and watches which pages are mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MotionOutlet } from './MotionOutlet';
import { communityReveal, coveredLook, entranceFace, roomPageDurations, roomPageOffset } from './pageMotion';

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * Shared input for an arriving page in left-to-right text; tests spread it and override what they
 * vary.
 */
const base = { forward: true, reduced: false, rtl: false, width: 400, height: 800 };

describe('page motion', () => {
  it('fades every page plainly under reduced motion and leaves the covered page still', () => {
    for (const kind of ['axis', 'rise', 'fadeThrough'] as const) {
      const face = entranceFace({ ...base, kind, a: 0.4, reduced: true });
      // Under reduced motion the opacity is the route's value itself, with no curve, so 0.4 comes
      // back as 0.4.
      expect(face).toMatchObject({ offsetX: 0, offsetY: 0, scale: 1, radius: 0, opacity: 0.4 });
    }
    const c = coveredLook({
      s: 0.7,
      rise: true,
      blurWhenCovered: true,
      rtl: false,
      daylight: false,
      width: 400,
      height: 800,
      reduced: true,
    });
    expect(c).toMatchObject({ scale: 1, dim: 0, blur: 0, offsetX: 0 });
  });

  it('slides a room page in across the whole width in 420 ms and out in 300 ms, accelerating away', () => {
    expect(roomPageDurations).toEqual({ entrance: 420, exit: 300 });
    // Halfway out the route's value is 0.5; the curve, taken as it is on the way back, has carried the
    // page past the middle already.
    const out = roomPageOffset({ a: 0.5, forward: false, rtl: false, width: 400, reduced: false });
    expect(out).toBeGreaterThan(200);
    expect(out).toBeLessThan(400);
  });

  it('brings an axis page in from the right, and from the left in right-to-left text', () => {
    // An axis page starts 0.24 of the width from its place: 0.24 × 400 = 96 px. Right-to-left text
    // only changes the sign.
    expect(entranceFace({ ...base, kind: 'axis', a: 0 }).offsetX).toBeCloseTo(96, 6);
    expect(entranceFace({ ...base, kind: 'axis', a: 0, rtl: true }).offsetX).toBeCloseTo(-96, 6);
    const ltr = coveredLook({
      s: 1,
      rise: false,
      blurWhenCovered: true,
      rtl: false,
      daylight: true,
      width: 400,
      height: 800,
      reduced: false,
    });
    const rtl = coveredLook({
      s: 1,
      rise: false,
      blurWhenCovered: true,
      rtl: true,
      daylight: true,
      width: 400,
      height: 800,
      reduced: false,
    });
    // The covered page gives way by 0.08 of the width, 32 px, moving the same way as the page that
    // comes in over it.
    expect(ltr.offsetX).toBeCloseTo(-32, 6);
    expect(rtl.offsetX).toBeCloseTo(32, 6);
  });

  it('ends a rise entrance square and without shadow', () => {
    const end = entranceFace({ ...base, kind: 'rise', a: 1 });
    // At a = 1 radius, shadow and edge light are set to 0 outright instead of being left to the
    // curve; the shadow would otherwise stay at full strength, as it does in the frames before.
    expect(end).toMatchObject({ radius: 0, shadowStrength: 0, edgeLight: 0, offsetY: 0 });
    expect(entranceFace({ ...base, kind: 'rise', a: 0.3 }).radius).toBeGreaterThan(0);
  });

  it('moves an axis page left during a back gesture from the right edge', () => {
    // A gesture follows the finger with no curve: the offset is the direction times (1 − a) times
    // the width, so −80 px at 0.8 and −200 px at 0.5.
    const a = entranceFace({ ...base, kind: 'axis', a: 0.8, gesture: true, backDirection: -1 });
    const b = entranceFace({ ...base, kind: 'axis', a: 0.5, gesture: true, backDirection: -1 });
    expect(a.offsetX).toBeLessThan(0);
    expect(b.offsetX).toBeLessThan(a.offsetX);
  });

  it.each([true, false])(
    'moves the covered page along the same curve as the page over it (forward %s)',
    (forward) => {
      for (const a of [0.2, 0.5, 0.8]) {
        // the entrance's curved value t, read back from its scale
        const t = (entranceFace({ ...base, kind: 'axis', a, forward }).scale - 0.985) / 0.015;
        // s takes the same value as the entrance's a, and forward is passed to both. If just one
        // of them flipped its curve on the way back, the pages would drift apart in
        // mid-transition.
        const c = coveredLook({
          s: a,
          forward,
          rise: false,
          blurWhenCovered: true,
          rtl: false,
          daylight: true,
          width: 400,
          height: 800,
          reduced: false,
        });
        expect(c.offsetX).toBeCloseTo(-t * 0.08 * 400, 6);
      }
    },
  );

  // Full cover of a rise page in the dark look: dim reaches its limit of 0.34 and scale is 1 −
  // 0.06 = 0.94, while the blur stays 0 whatever the progress.
  it('dims but never blurs a covered page with blur turned off', () => {
    const c = coveredLook({
      s: 1,
      rise: true,
      blurWhenCovered: false,
      rtl: false,
      daylight: false,
      width: 400,
      height: 800,
      reduced: false,
    });
    expect(c.blur).toBe(0);
    expect(c.dim).toBeCloseTo(0.34, 6);
    expect(c.scale).toBeCloseTo(0.94, 6);
  });

  it('grows the community reveal from 30 to the far corner of a 400 × 800 screen', () => {
    const origin = { x: 200, y: 400 };
    expect(communityReveal({ a: 0, forward: true, origin, width: 400, height: 800 }).radius).toBeCloseTo(
      30,
      6,
    );
    // The origin is the centre, so the far corner is √(200² + 400²) ≈ 447.21 px away.
    expect(communityReveal({ a: 1, forward: true, origin, width: 400, height: 800 }).radius).toBeCloseTo(
      447.2,
      1,
    );
  });
});

describe('motion outlet', () => {
  it('keeps the covered page during the transition and drops it afterwards', async () => {
    vi.useFakeTimers();
    const router = createMemoryRouter(
      [
        {
          element: <MotionOutlet />,
          children: [
            { path: '/feed', element: <p>Feed</p> },
            { path: '/post/:id', element: <p>Post</p> },
          ],
        },
      ],
      { initialEntries: ['/feed'] },
    );
    render(<RouterProvider router={router} />);
    await act(async () => {
      await router.navigate('/post/7');
    });
    // No time has been advanced since the navigation, so both pages are mounted, the old one in a
    // layer marked as leaving.
    expect(screen.getByText('Feed')).toBeInTheDocument();
    expect(screen.getByText('Post')).toBeInTheDocument();
    expect(screen.getByText('Feed').closest('[data-zk-page-layer]')).toHaveAttribute(
      'data-zk-page-layer',
      'leaving',
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByText('Feed')).toBeNull();
    // The feed was unmounted after the first transition, so going back has to mount it again and
    // not merely uncover it.
    await act(async () => {
      await router.navigate(-1);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByText('Feed')).toBeInTheDocument();
    expect(screen.queryByText('Post')).toBeNull();
  });
});
