/*
 * Tests the sideways slide of a room page, first as a bare offset calculation and then in the
 * motion outlet. The outlet tests navigate a memory router between the rooms list and a room, and
 * replace the frame queue, the clock and the element width with controlled values. Stepping just
 * short of a duration and then up to it pins down when the old page is dropped.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MotionOutlet } from './MotionOutlet';
import { roomPageOffset } from './pageMotion';

afterEach(() => {
  setReducedMotionForTests(null);
  vi.restoreAllMocks();
});

describe('room page offset', () => {
  // The route's value falls from 1 to 0 on the way out, so a leaving page's first frame has a = 1
  // and offset 0, and its last has a = 0 and the full 390.
  it.each([
    ['arriving, first frame', 0, true, false, 390],
    ['arriving, last frame', 1, true, false, 0],
    ['arriving in right-to-left, first frame', 0, true, true, -390],
    ['leaving, first frame', 1, false, false, 0],
    ['leaving, last frame', 0, false, false, 390],
  ])('%s', (_name, a, forward, rtl, offset) => {
    expect(roomPageOffset({ a, forward, rtl, width: 390, reduced: false })).toBeCloseTo(offset, 5);
  });

  it('never slides under reduced motion', () => {
    expect(roomPageOffset({ a: 0.2, forward: true, rtl: false, width: 390, reduced: true })).toBe(0);
  });
});

describe('room page in the motion outlet', () => {
  function setup(reduced: boolean) {
    setReducedMotionForTests(reduced);
    // A test DOM without layout reports a width of 0, which would leave the slide no distance to
    // cover. With 400 the first frame stands 400 px out.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    let now = 0;
    // The clock and the timestamps passed to the frames share one variable, so elapsed time is
    // exactly the sum of the steps.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const step = (ms: number) => {
      now += ms;
      // Taking the due frames out first leaves newly requested ones for the next step.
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
                path === '/community/r1' ? { kind: 'axis', slide: true } : { kind: 'axis' }
              }
            />
          ),
          children: [
            { path: '/community', element: <p>Rooms</p> },
            { path: '/community/r1', element: <p>Room</p> },
          ],
        },
      ],
      { initialEntries: ['/community'] },
    );
    render(<RouterProvider router={router} />);
    const layerOf = (text: string) => screen.getByText(text).closest('[data-zk-page-layer]') as HTMLElement;
    // NaN stands for a layer without translateX and fails the numeric checks. The pattern accepts
    // e because very small offsets print in exponent form.
    const offsetOf = (text: string) =>
      Number(/translateX\(([-\d.e]+)px\)/.exec(layerOf(text).style.transform)?.[1] ?? Number.NaN);
    return { router, step, layerOf, offsetOf };
  }

  it('slides in over 420 ms while the rooms page under it stays still', async () => {
    const { router, step, layerOf, offsetOf } = setup(false);
    await act(async () => {
      await router.navigate('/community/r1');
    });
    step(0);
    expect(offsetOf('Room')).toBeCloseTo(400, 5);
    step(210);
    expect(offsetOf('Room')).toBeGreaterThan(0);
    expect(offsetOf('Room')).toBeLessThan(400);
    expect(layerOf('Rooms').style.transform).toBe('');
    expect(layerOf('Rooms').style.filter).toBe('');
    // 210 + 200 is 410 ms, 10 short of the end, so the covered page must still be there; the next
    // step reaches 420 and removes it.
    step(200);
    expect(screen.queryByText('Rooms')).not.toBeNull();
    step(10);
    expect(screen.queryByText('Rooms')).toBeNull();
    expect(layerOf('Room').style.transform).toBe('');
  });

  it('slides out over 300 ms when the room closes', async () => {
    const { router, step } = setup(false);
    await act(async () => {
      await router.navigate('/community/r1');
    });
    step(0);
    // Runs well past the 420 ms entrance, so the exit is timed from a page at rest.
    step(500);
    await act(async () => {
      await router.navigate(-1);
    });
    step(0);
    // At 290 of 300 ms the room is still mounted; the last 10 ms take it away.
    step(290);
    expect(screen.queryByText('Room')).not.toBeNull();
    step(10);
    expect(screen.queryByText('Room')).toBeNull();
  });

  it('is shown at once under reduced motion', async () => {
    const { router } = setup(true);
    await act(async () => {
      await router.navigate('/community/r1');
    });
    // No frame has been stepped, so the rooms page has to be gone without any animation.
    expect(screen.queryByText('Rooms')).toBeNull();
    expect(screen.getByText('Room')).not.toBeNull();
  });
});
