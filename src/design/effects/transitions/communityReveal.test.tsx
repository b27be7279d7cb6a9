/*
 * Tests the circular reveal at two levels. The style function is checked at fixed progress values
 * against figures worked out from the same curves, and then the motion outlet is driven through
 * real navigations in a memory router. For the outlet, animation frames and the clock are replaced
 * by hand-stepped ones, so a test can stop at an exact millisecond and read the clip path from the
 * page layer.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cubic } from '@/design/foundations/gestures/cubic';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { CommunityRevealTransition, communityRevealStyle } from './CommunityRevealTransition';
import { communityRevealSpec, MotionOutlet } from './MotionOutlet';
import { communityReveal } from './pageMotion';

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
  // Puts back the real requestAnimationFrame and performance.now, which setup replaces for the
  // outlet tests.
  vi.restoreAllMocks();
});

const screen400 = { width: 400, height: 800 };
/**
 * Gives null when there is no circle. The checks then see undefined and fail, instead of passing
 * on a missing clip path.
 */
const circleOf = (clip: unknown) => {
  const m = /circle\(([\d.]+)px at ([\d.-]+)px ([\d.-]+)px\)/.exec(String(clip));
  return m ? { r: Number(m[1]), x: Number(m[2]), y: Number(m[3]) } : null;
};

describe('community reveal look', () => {
  // From the centre of the screen the four corners are equally far, √(200² + 400²) ≈ 447.2, so
  // that is the full radius.
  it.each([
    [0, 30, 0],
    [1, Math.hypot(200, 400), 1],
  ])('at %s from the centre of a 400 × 800 screen the circle is %s at opacity %s', (a, r, opacity) => {
    const style = communityRevealStyle({
      a,
      forward: true,
      origin: { x: 200, y: 400 },
      reduced: false,
      screen: screen400,
    });
    expect(circleOf(style.clipPath)?.r).toBeCloseTo(r, 3);
    expect(style.opacity).toBeCloseTo(opacity, 6);
  });

  it('shows the page fully once the circle is half grown, and keeps the circle on the tap', () => {
    // The expected values are built from the entrance curve's result at 0.2, not from 0.2 itself;
    // radius and opacity both follow this eased value.
    const v = cubic(0.05, 0.7, 0.1, 1)(0.2);
    const style = communityRevealStyle({
      a: 0.2,
      forward: true,
      origin: { x: 350, y: 60 },
      reduced: false,
      screen: screen400,
      offset: { left: 100, top: 20 },
    });
    const c = circleOf(style.clipPath);
    // the far corner from (350, 60) is the bottom-left one
    expect(c?.r).toBeCloseTo(30 + (Math.hypot(350, 740) - 30) * v, 3);
    // The tap is in screen coordinates but the clip path is relative to the box, so the offset
    // comes off: 350 − 100 = 250 and 60 − 20 = 40. The radius above is still measured on the
    // screen.
    expect(c?.x).toBe(250);
    expect(c?.y).toBe(40);
    expect(style.opacity).toBeCloseTo(Math.min(1, 2 * v), 6);
  });

  it('fades and grows the page without a tapped point', () => {
    const style = communityRevealStyle({
      a: 0,
      forward: true,
      origin: null,
      reduced: false,
      screen: screen400,
    });
    expect(style).toMatchObject({ opacity: 0, transform: 'scale(0.94)' });
    expect(style.clipPath).toBeUndefined();
  });

  // With no origin the opacity is the eased value itself, so it shows the curve directly. Going
  // back uses out(a), not the flipped 1 − out(1 − a) that an axis page would take.
  it('goes back through the out curve as it is', () => {
    const out = cubic(0.3, 0, 0.8, 0.15);
    const back = communityReveal({ a: 0.5, forward: false, origin: null, width: 400, height: 800 });
    expect(back.opacity).toBeCloseTo(out(0.5), 6);
    expect(communityReveal({ a: 1, forward: false, origin: null, width: 400, height: 800 }).opacity).toBe(1);
  });

  it('leaves the page unchanged under reduced motion', () => {
    setReducedMotionForTests(true);
    expect(
      communityRevealStyle({
        a: 0.1,
        forward: true,
        origin: { x: 5, y: 5 },
        reduced: true,
        screen: screen400,
      }),
    ).toEqual({});
    render(
      <CommunityRevealTransition a={0.1} forward origin={{ x: 5, y: 5 }} reduced>
        <p>Community</p>
      </CommunityRevealTransition>,
    );
    const box = screen.getByText('Community').parentElement as HTMLElement;
    expect(box.style.clipPath).toBe('');
    expect(box.style.opacity).toBe('');
  });
});

describe('community reveal in the motion outlet', () => {
  function setup(reduced: boolean) {
    setReducedMotionForTests(reduced);
    const frames: FrameRequestCallback[] = [];
    // push returns the new queue length, which serves as a non-zero frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const step = (ms: number) => {
      now += ms;
      // The queue is emptied before the callbacks run, so a frame they request waits for the next
      // step. One step is therefore one frame, however long the time it covers.
      const due = frames.splice(0);
      act(() => {
        for (const f of due) f(now);
      });
    };
    const router = createMemoryRouter(
      [
        {
          element: (
            <MotionOutlet
              motionFor={(path) =>
                path === '/community' ? communityRevealSpec({ x: 100, y: 100 }) : { kind: 'axis' }
              }
            />
          ),
          children: [
            { path: '/feed', element: <p>Feed</p> },
            { path: '/community', element: <p>Community</p> },
          ],
        },
      ],
      { initialEntries: ['/feed'] },
    );
    render(<RouterProvider router={router} />);
    const layerOf = (text: string) => screen.getByText(text).closest('[data-zk-page-layer]') as HTMLElement;
    return { router, step, layerOf };
  }

  it('grows the circle over 520 ms while the feed under it stays still, then clears it', async () => {
    const { router, step, layerOf } = setup(false);
    await act(async () => {
      await router.navigate('/community');
    });
    // Runs the first frame with no time passed, which gives the transition its starting look: a
    // radius of 30.
    step(0);
    const first = circleOf(layerOf('Community').style.clipPath);
    step(260);
    const middle = circleOf(layerOf('Community').style.clipPath);
    expect(first?.r).toBeCloseTo(30, 0);
    // Half of the 520 ms has passed. The far corner is √(300² + 700²) ≈ 762 px from the tap, so
    // 200 is a loose lower bound on a curve that rises fast at the start.
    expect(middle?.r).toBeGreaterThan(200);
    expect(middle).toMatchObject({ x: 100, y: 100 });
    expect(layerOf('Feed').style.transform).toBe('');
    expect(layerOf('Feed').style.filter).toBe('');
    step(260);
    expect(screen.queryByText('Feed')).toBeNull();
    expect(layerOf('Community').style.clipPath).toBe('');
  });

  it('shrinks the circle back over 360 ms when the page closes', async () => {
    const { router, step, layerOf } = setup(false);
    await act(async () => {
      await router.navigate('/community');
    });
    step(0);
    // 600 ms outlasts the 520 ms entrance, so going back starts from a settled page and not from a
    // half-open circle.
    step(600);
    await act(async () => {
      await router.navigate(-1);
    });
    step(0);
    step(180);
    // A missing circle becomes 0 and fails the check against 30, so a clip path dropped too early
    // is noticed.
    const r = circleOf(layerOf('Community').style.clipPath)?.r ?? 0;
    expect(r).toBeGreaterThan(30);
    expect(r).toBeLessThan(Math.hypot(300, 700));
    step(180);
    expect(screen.queryByText('Community')).toBeNull();
  });

  it('opens at once without a circle under reduced motion', async () => {
    const { router, layerOf } = setup(true);
    await act(async () => {
      await router.navigate('/community');
    });
    // No step is called here, so no queued frame has run; the new page must already stand alone
    // right after the navigation.
    expect(screen.queryByText('Feed')).toBeNull();
    expect(layerOf('Community').style.clipPath).toBe('');
  });
});
