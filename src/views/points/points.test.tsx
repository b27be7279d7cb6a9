/*
 * Covers the way of a gain from flight to landing: the pill's number and glow, the choice of a
 * target, the flight's timing and look, the burst card, and what `showPointsGainToast` shows with
 * and without an overlay. Time is faked where a delay matters, and element positions are supplied
 * by hand where a pill has to be found. Theme, motion setting and language live outside the
 * components, so a test that changes one relies on a reset afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { toastShowOutMs } from '@/design/surfaces/toast/toastTiming';
import { ArrivalGate, flyerLook } from './flyerPath';
import { type FlyTarget, findFlyTarget, registerFlyTarget } from './flyTargets';
import { PointsBalancePill } from './PointsBalancePill';
import { PointsFlyer, reasonOpacity } from './PointsFlyer';
import { PointsOverlayHost } from './PointsOverlayHost';
import { confettiTarget, PointsBurstCard, PointsGainPill } from './PointsViews';
import { flyToTargetPoint } from './pointsTrail';
import { showPointsGainToast } from './showPointsGainToast';

// These settings outlast a single render; left alone, a theme or motion choice would carry over
// into the next test.
afterEach(() => {
  setReducedMotionForTests(null);
  setThemeState('midnight', false);
  vi.useRealTimers();
});

describe('PointsBalancePill', () => {
  // The compact form starts at exactly 100,000, so 99,999 is still written out. 1,250,000 is
  // rounded to one decimal, 1.3M.
  it.each([
    [99_999, '99,999'],
    [100_000, '100K'],
    [1_250_000, '1.3M'],
  ])('shows %d as %s', (points, text) => {
    render(<PointsBalancePill points={points} />);
    expect(document.querySelector('[data-zk-points-count]')!.textContent).toBe(text);
  });

  it('is one button named with the points when it has an action', () => {
    render(<PointsBalancePill points={1200} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: '1,200 points' })).toBeInTheDocument();
  });

  it('two landings within 900 ms keep the glow until 900 ms after the second', () => {
    vi.useFakeTimers();
    const { container } = render(<PointsBalancePill points={5} />);
    const el = container.querySelector<HTMLElement>('[data-zk-balance-pill]')!;
    // A DOM without layout reports zeros for positions, and a top of 0 fails the finder's minimum
    // of 4, so the pill would not be found without this.
    el.getBoundingClientRect = () => ({
      left: 10,
      right: 100,
      top: 10,
      bottom: 40,
      width: 90,
      height: 30,
      x: 10,
      y: 10,
      toJSON: () => ({}),
    });
    const pill = findFlyTarget({ width: 390, height: 844 })!;
    act(() => pill.pulse());
    act(() => vi.advanceTimersByTime(600));
    act(() => pill.pulse());
    // Now 1200 ms after the first landing and 600 after the second. A timer left over from the
    // first would have ended the glow at 900.
    act(() => vi.advanceTimersByTime(600));
    expect(el.querySelector('[data-just-landed]')).not.toBeNull();
    // Reaches 901 ms after the second landing, just past the 900 the glow lasts.
    act(() => vi.advanceTimersByTime(301));
    expect(el.querySelector('[data-just-landed]')).toBeNull();
  });

  it('shimmers, and bursts glitter where points land', () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    const { container } = render(<PointsBalancePill points={5} />);
    const el = container.querySelector<HTMLElement>('[data-zk-balance-pill]')!;
    el.getBoundingClientRect = () =>
      ({ left: 10, right: 100, top: 10, bottom: 40, width: 90, height: 30, x: 10, y: 10 }) as DOMRect;
    // The shimmer is there from the start, while glitter waits for a landing.
    expect(el.querySelector('[data-zk-shimmer]')).not.toBeNull();
    expect(el.querySelector('[data-zk-glitter]')).toBeNull();
    act(() => findFlyTarget({ width: 390, height: 844 })!.pulse());
    act(() => vi.advanceTimersByTime(200));
    expect(el.querySelector('[data-zk-glitter]')).not.toBeNull();
    // Makes 900 ms in total, the moment the landing flag is cleared and the burst goes with it.
    act(() => vi.advanceTimersByTime(700));
    expect(el.querySelector('[data-zk-glitter]')).toBeNull();
  });

  it('does not pulse under reduced motion', () => {
    setReducedMotionForTests(true);
    const { container } = render(<PointsBalancePill points={5} />);
    const el = container.querySelector<HTMLElement>('[data-zk-balance-pill]')!;
    el.getBoundingClientRect = () => ({
      left: 10,
      right: 100,
      top: 10,
      bottom: 40,
      width: 90,
      height: 30,
      x: 10,
      y: 10,
      toJSON: () => ({}),
    });
    // The pill can still be found as a target under reduced motion; it is `pulse` itself that
    // returns early.
    act(() => findFlyTarget({ width: 390, height: 844 })!.pulse());
    expect(el.querySelector('[data-just-landed]')).toBeNull();
    expect(el.querySelector('[data-zk-shimmer], [data-zk-glitter]')).toBeNull();
  });
});

describe('fly targets', () => {
  const target = (
    rect: { left: number; top: number; right: number; bottom: number } | null,
    mounted = true,
  ): FlyTarget => ({
    mounted: () => mounted,
    onCurrentRoute: () => true,
    rect: () => rect,
    pulse: () => {},
  });

  it('picks the first registered pill that is fully on screen, trying the next one after it', () => {
    // One unit short of the 4 that must stay free at the top.
    const nearTop = target({ left: 300, top: 3, right: 380, bottom: 33 });
    const bar = target({ left: 300, top: 10, right: 380, bottom: 40 });
    const music = target({ left: 20, top: 700, right: 120, bottom: 730 });
    // The order of registration decides when several pills qualify.
    const offs = [registerFlyTarget(nearTop), registerFlyTarget(bar), registerFlyTarget(music)];
    expect(findFlyTarget({ width: 390, height: 844 })).toBe(bar);
    // With the second one withdrawn, the search moves on to the third, whose bottom of 730 is well
    // within 844 − 4 = 840.
    offs[1]!();
    expect(findFlyTarget({ width: 390, height: 844 })).toBe(music);
    // Calls the second remover again; a target no longer in the list is simply not found, so
    // nothing else gets removed.
    for (const off of offs) off();
    expect(findFlyTarget({ width: 390, height: 844 })).toBeNull();
  });
});

describe('flyer and burst', () => {
  it('arrives exactly once although frames past 0.97 repeat', () => {
    const onArrive = vi.fn();
    const gate = new ArrivalGate(onArrive);
    // 0.96 is just below the threshold and the first 0.97 fires; the three frames after it must
    // stay silent.
    for (const t of [0.5, 0.96, 0.97, 0.97, 0.99, 1]) gate.frame(t);
    expect(onArrive).toHaveBeenCalledOnce();
  });

  it('rises 46 units first and ends on the target', () => {
    const start = { x: 100, y: 500 };
    const end = { x: 330, y: 30 };
    // Halfway, the pill is at 500 − 46 = 454. Screen y grows downwards, so the smaller number is
    // higher up.
    expect(flyToTargetPoint({ start, target: end }, 0.5).y).toBeCloseTo(454, 6);
    const last = flyToTargetPoint({ start, target: end }, 1);
    expect(last.x).toBeCloseTo(330, 6);
    expect(last.y).toBeCloseTo(30, 6);
  });

  // The distance is 70 + 22 × (i % 3), so the rows group the 14 dots by remainder: five, five and
  // four.
  it.each([
    [[0, 3, 6, 9, 12], 70],
    [[1, 4, 7, 10, 13], 92],
    [[2, 5, 8, 11], 114],
  ])('confetti dots %j fly %d units', (dots, distance) => {
    for (const i of dots) {
      const t = confettiTarget(i);
      // Works the distance back from the two offsets, which also proves that the angle does not
      // change it.
      expect(Math.hypot(t.dx, t.dy)).toBeCloseTo(distance, 6);
    }
  });

  // the gold glow is the shared glow list: softer on the light page than on the dark one
  it.each([
    ['midnight', 'gain pill', '0px 0px 26px -2px rgba(230, 188, 92, 0.45)'],
    ['daylight', 'gain pill', '0px 0px 26px -2px rgba(180, 83, 9, 0.33)'],
    ['midnight', 'burst card', '0px 0px 40px -2px rgba(230, 188, 92, 0.45)'],
    ['daylight', 'burst card', '0px 0px 40px -2px rgba(180, 83, 9, 0.33)'],
  ] as const)('in %s the %s glows %s', (theme, view, expected) => {
    // Keeps the confetti out, so the card's glow is the element with a style being looked for.
    setReducedMotionForTests(true);
    // Set before rendering, because the shadow text is built during the render.
    setThemeState(theme, false);
    const { container } = render(
      view === 'gain pill' ? <PointsGainPill amount={5} /> : <PointsBurstCard amount={5} />,
    );
    const glowing = [...container.querySelectorAll<HTMLElement>('[style]')].find((el) => el.style.boxShadow);
    // Both views ask for a strength of 0.6, which comes out as 0.45 on midnight and 0.33 on
    // daylight; the blur stays at the 26 or 40 asked for.
    expect(glowing?.style.boxShadow).toBe(expected);
  });

  // Checks both ends of the fade, its middle and a point well after it, where the value must stay
  // at 0 and not go negative.
  it.each([
    [0, 1],
    [0.3, 1],
    [0.38, 0.5],
    [0.46, 0],
    [0.8, 0],
  ])('the reason at %s of the flight has opacity %s', (t, opacity) => {
    expect(reasonOpacity(t)).toBeCloseTo(opacity, 6);
  });

  // In the second half the shrink runs on (d − 0.5) / 0.5. At 0.93 that is 0.86, the last point at
  // full opacity; at 0.965 it is 0.93, halfway through the fade, hence 0.5.
  it.each([
    // starts at 0.3 of its size, full size once popped, shrinking to 0.38 in the second half
    [0, 0.3, 1],
    [0.24, 1, 1],
    [0.5, 1, 1],
    [0.75, 1 - 0.62 * 0.31535, 1],
    [0.93, 1 - 0.62 * 0.77896, 1],
    [0.965, 1 - 0.62 * 0.88603, 0.5],
    [1, 0.38, 0],
  ])('the flying badge at %s of the flight has scale %s and opacity %s', (d, scale, opacity) => {
    const look = flyerLook(d);
    // Two decimals are enough for the scale, whose curve values in the table are rounded; the
    // opacity is plain arithmetic and is held to six.
    expect(look.scale).toBeCloseTo(scale, 2);
    expect(look.opacity).toBeCloseTo(opacity, 6);
  });

  it('the flying pill carries its reason when it sets off', () => {
    // No frame is advanced, so this looks at the very start of the flight, where the reason is
    // fully opaque.
    render(
      <PointsFlyer
        amount={25}
        suffix="follow reward"
        start={{ x: 100, y: 400 }}
        target={{ left: 300, top: 20, width: 60, height: 24 }}
        onArrive={() => {}}
        onDone={() => {}}
      />,
    );
    expect(screen.getByText('follow reward')).toBeInTheDocument();
    // the glitter rides in the scaled, fading column, with the chip
    const glitter = document.querySelector('[data-flyer-glitter]') as HTMLElement;
    // Finds the column by its scale, since the outer box has a transform with a translation alone.
    const column = glitter.closest('[style*="scale("]') as HTMLElement | null;
    expect(column).not.toBeNull();
    expect(column?.contains(screen.getByText('follow reward'))).toBe(true);
  });

  it.each([
    [null, 'Poppins', '1.28'],
    ['fa', 'Vazirmatn', '1.36'],
  ] as const)(
    'in language %s the reason is set in the secondary style (%s, line %s)',
    (code, family, line) => {
      // Installed before the render, since the font family and line height are worked out while
      // rendering.
      installTranslationTable(code, new Map());
      try {
        render(
          <PointsFlyer
            amount={5}
            suffix="streak"
            start={{ x: 100, y: 400 }}
            target={{ left: 300, top: 20, width: 60, height: 24 }}
            onArrive={() => {}}
            onDone={() => {}}
          />,
        );
        const reason = screen.getByText('streak');
        expect(reason.style.fontFamily.startsWith(family)).toBe(true);
        expect(reason.style.lineHeight).toBe(line);
        expect(reason.style.fontWeight).toBe('700');
      } finally {
        // The shared reset after each test does not touch the language, so it is put back here
        // even when an expectation fails.
        installTranslationTable(null, new Map());
      }
    },
  );

  it('the burst card shows still under reduced motion', () => {
    setReducedMotionForTests(true);
    const { container } = render(<PointsBurstCard amount={25} subtitle="follow reward" />);
    expect(screen.getByText('+25 pts')).toBeInTheDocument();
    // Each dot carries its distance as an attribute, so finding none means no confetti was drawn.
    expect(container.querySelectorAll('[data-distance]')).toHaveLength(0);
  });
});

describe('showPointsGainToast', () => {
  it.each([
    [null, '+1,250 pts'],
    ['creator reward', '+1,250 pts · creator reward'],
  ])('with no overlay and note %s says %s for 4 s', (note, text) => {
    vi.useFakeTimers();
    // A toast host is mounted but no points overlay, so the gain has to appear as a toast.
    render(<ToastHost />);
    act(() => showPointsGainToast(1250, note));
    expect(screen.getByText(text)).toBeInTheDocument();
    // Still showing 100 ms before the 4 s are up.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText(text)).toBeInTheDocument();
    // Completes the 4 s, then allows for the toast's leaving animation and a small margin.
    act(() => vi.advanceTimersByTime(100 + toastShowOutMs + 20));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('without a fly target shows a burst card that leaves after 1800 ms', () => {
    vi.useFakeTimers();
    // An overlay is mounted but no balance pill, so there is nowhere to fly to.
    render(<PointsOverlayHost />);
    act(() => showPointsGainToast(300, 'follow reward'));
    expect(screen.getByText('+300 pts')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1801));
    expect(screen.queryByText('+300 pts')).toBeNull();
  });

  // The two amounts sit on either side of the limit at which the extra burst is added.
  it.each([
    [249, 1],
    [250, 2],
  ])('a gain of %s without a target shows %s overlay views (the card, and a burst from 250)', (n, views) => {
    render(<PointsOverlayHost />);
    act(() => showPointsGainToast(n));
    // The host wraps each entry in one element, so counting children counts entries.
    expect(document.querySelector('[data-zk-points-overlay]')!.children).toHaveLength(views);
  });

  it('ignores gains of zero', () => {
    // With the overlay mounted, a gain that was not ignored would show up as a child.
    render(<PointsOverlayHost />);
    act(() => showPointsGainToast(0));
    expect(document.querySelector('[data-zk-points-overlay]')!.children).toHaveLength(0);
  });
});
