/*
 * Checks tilt end to end by reading the inline transform the cards end up with. An offset starts
 * in a notifier, an in-memory motion sensor or a pointer event, and a card turns it into a shift
 * (offset times depth) and a lean (offset times tilt). The carousel tests cover the look of cards
 * by distance, the report of a settled page, and telling a mouse click from a drag. Fake clocks,
 * prototype stubs and the reduced-motion override are shared by the whole run, so tests that set
 * them have to put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryMotionSensor } from '@/platform/motion';
import { DeviceTiltScope } from './DeviceTiltScope';
import { TiltCard, tiltCardTransform } from './TiltCard';
import { carouselCardLook, TiltCarousel } from './TiltCarousel';
import { TiltOffsetNotifier, TiltScope } from './tiltScope';

// Runs even when a test throws, so a fake clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

const childRenders = { count: 0 };
function Child() {
  childRenders.count += 1;
  return <span>face</span>;
}

describe('tilt card', () => {
  it('with no offset only scales about its centre', () => {
    // The exact match also pins the order of the functions: the shift stands before the scale, so
    // scaling does not multiply it.
    expect(tiltCardTransform({ dx: 0, dy: 0 }, 10, 0.2, 1.1)).toBe(
      'perspective(833px) translate3d(0px, 0px, 0px) rotateX(0rad) rotateY(0rad) scale3d(1.1, 1.1, 1)',
    );
  });

  it.each([
    [{ dx: 1, dy: 0 }, 10, 'translate3d(10px, 0px, 0px)'],
    [{ dx: 1, dy: 0 }, -14, 'translate3d(-14px, 0px, 0px)'],
    [{ dx: 0.5, dy: -1 }, 8, 'translate3d(4px, -8px, 0px)'],
  ])('offset %j with depth %s shifts by %s', (o, depth, shift) => {
    // Depth is the shift in pixels at offset 1, taken per axis: (0.5, -1) at depth 8 gives 4px and
    // -8px. A negative depth moves against the offset.
    expect(tiltCardTransform(o, depth, 0, 1)).toContain(shift);
    expect(tiltCardTransform(o, depth, 0, 1)).toContain('rotateX(0rad) rotateY(0rad)');
  });

  it('leans by the offset times tilt', () => {
    // The axes cross and one flips sign: dx turns about Y, 1 × 0.2 = 0.2, while dy turns about X
    // negated, -(0.5 × 0.2) = -0.1.
    expect(tiltCardTransform({ dx: 1, dy: 0.5 }, 0, 0.2, 1)).toContain('rotateX(-0.1rad) rotateY(0.2rad)');
  });

  it('follows the scope offset without re-rendering its child', () => {
    const source = new TiltOffsetNotifier();
    // The counter lives at module level, so it has to start from zero here.
    childRenders.count = 0;
    const { container } = render(
      <TiltScope source={source}>
        <TiltCard depth={10}>
          <Child />
        </TiltCard>
      </TiltScope>,
    );
    const card = container.querySelector('[data-zk-tilt-card]') as HTMLElement;
    act(() => source.set(1, 0));
    expect(card.style.transform).toContain('translate3d(10px, 0px, 0px)');
    // The one render is the mount; the new offset reached the card's style without running the
    // child again.
    expect(childRenders.count).toBe(1);
  });

  it('without a scope stays at rest', () => {
    // With no provider above, the scope context falls back to the still source, whose offset is
    // (0, 0) and whose subscribe does nothing.
    const { container } = render(
      <TiltCard depth={10} scale={1.05}>
        x
      </TiltCard>,
    );
    expect((container.firstElementChild as HTMLElement).style.transform).toContain(
      'translate3d(0px, 0px, 0px)',
    );
  });
});

describe('tilt carousel', () => {
  it('draws the neighbour at 0.88 scale and 0.65 opacity, turned by 0.55 rad', () => {
    const right = carouselCardLook(1, 0, false);
    expect(right.scale).toBeCloseTo(0.88);
    expect(right.opacity).toBeCloseTo(0.65);
    expect(right.rotation).toBeCloseTo(-0.55);
    // The turn mirrors by side: negative for the card on the right, positive for the one on the
    // left.
    expect(carouselCardLook(-1, 0, false).rotation).toBeCloseTo(0.55);
  });

  // From one page away to two, scale drops another 0.12 (0.88 to 0.76) and opacity another 0.35
  // (0.65 to 0.3). Cards 3 and 7 pages away give the same values, so the falloff stops there.
  it.each([2, 3, 7])('keeps a card %s pages away at 0.76 scale and 0.3 opacity', (k) => {
    const look = carouselCardLook(k, 0, false);
    expect(look.scale).toBeCloseTo(0.76);
    expect(look.opacity).toBeCloseTo(0.3);
  });

  it('under reduced motion shrinks and fades the neighbours without turning them', () => {
    const look = carouselCardLook(1, 0, true);
    // toBe compares with Object.is, so a rotation of -0 would fail here too.
    expect(look.rotation).toBe(0);
    expect(look.scale).toBeCloseTo(0.88);
    expect(look.transform).toContain('rotateY(0rad)');
  });

  it('with no cards shows an empty box of its height', () => {
    const { container } = render(
      <TiltCarousel itemCount={0} itemBuilder={() => null} viewportFraction={0.8} height={300} />,
    );
    const track = container.firstElementChild as HTMLElement;
    expect(track.style.height).toBe('300px');
    expect(track.children).toHaveLength(0);
  });

  it('reports a settled page change once and marks the new card current', () => {
    // The clock is faked before rendering so that timers the carousel starts can be advanced by
    // hand.
    vi.useFakeTimers();
    // A DOM without a layout engine reports a width of 0, so a fixed 400 gives the page arithmetic
    // something to work on.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const onPageChanged = vi.fn();
    render(
      <TiltCarousel
        itemCount={4}
        viewportFraction={0.8}
        height={200}
        label="Featured"
        onPageChanged={onPageChanged}
        itemBuilder={(i, isCurrent) => <span>{`card ${i}${isCurrent ? ' current' : ''}`}</span>}
      />,
    );
    const track = screen.getByRole('region', { name: 'Featured' });
    expect(screen.getByText('card 0 current')).toBeInTheDocument();
    // 400 wide at 0.8 makes 320-unit pages; scroll to the middle of page 2.
    track.scrollLeft = 640;
    fireEvent.scroll(track);
    // Advancing inside act flushes the state change made when the scroll settles, so the card
    // texts are current for the checks below.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(onPageChanged).toHaveBeenCalledTimes(1);
    expect(onPageChanged).toHaveBeenCalledWith(2);
    expect(screen.getByText('card 2 current')).toBeInTheDocument();
    // The position has not moved, so this scroll settles on page 2 again, and a page that is
    // already current is not reported.
    fireEvent.scroll(track);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(onPageChanged).toHaveBeenCalledTimes(1);
    width.mockRestore();
  });
});

describe('device tilt scope', () => {
  // The last column is the listener count after mounting: under reduced motion the sensor is not
  // subscribed to at all.
  it.each([
    [false, 'translate3d(5px, 5px, 0px)', 1],
    [true, 'translate3d(0px, 0px, 0px)', 0],
  ])(
    'reduced motion %s: the cards below follow the phone after its first reading (%s)',
    (reduced, shift, listening) => {
      vi.useFakeTimers();
      setReducedMotionForTests(reduced);
      // The override outlives the component, so finally clears it even when an expectation throws.
      try {
        const sensor = createMemoryMotionSensor();
        const view = render(
          <DeviceTiltScope sensor={sensor}>
            <TiltCard depth={10}>
              <span>card</span>
            </TiltCard>
          </DeviceTiltScope>,
        );
        const card = screen.getByText('card').parentElement as HTMLElement;
        expect(sensor.listeners).toBe(listening);
        sensor.emit({ x: 3, y: 1, z: 9 });
        // Half a second passes with no movement, because the baseline reading sets no target.
        act(() => vi.advanceTimersByTime(500));
        // the first reading is the baseline
        expect(card.style.transform).toContain('translate3d(0px, 0px, 0px)');
        // raw (-2, 2): offset (0.5, 0.5)
        sensor.emit({ x: 1, y: 3, z: 9 });
        // Long enough for the easing to settle and snap onto its target, so 0.5 × depth 10 reads
        // exactly 5px rather than a fraction short of it.
        act(() => vi.advanceTimersByTime(3000));
        expect(card.style.transform).toContain(shift);
        // Leaving the page must give the sensor back, or it would go on feeding a view that is
        // gone.
        view.unmount();
        expect(sensor.listeners).toBe(0);
      } finally {
        setReducedMotionForTests(null);
      }
    },
  );
});

describe('device tilt scope and the pointer', () => {
  it.each([
    [false, 'translate3d(10px, 0px, 0px)'],
    [true, 'translate3d(0px, 0px, 0px)'],
  ])('reduced motion %s: a pointer at the right edge shifts the card by %s', (reduced, shift) => {
    setReducedMotionForTests(reduced);
    // The scope ignores pointer moves over an area of zero width or height, so the test needs a
    // real size. In 200 by 100, the point (200, 50) maps to 200 / 200 × 2 - 1 = 1 and 50 / 100 × 2
    // - 1 = 0, which at depth 10 is 10px.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 200,
      height: 100,
      right: 200,
      bottom: 100,
      x: 0,
      y: 0,
    } as DOMRect);
    try {
      render(
        <DeviceTiltScope sensor={createMemoryMotionSensor()}>
          <TiltCard depth={10}>
            <span>card</span>
          </TiltCard>
        </DeviceTiltScope>,
      );
      const card = screen.getByText('card').parentElement as HTMLElement;
      fireEvent.pointerMove(card, { clientX: 200, clientY: 50 });
      // No clock is advanced: a pointer offset is published at once, without the easing that
      // sensor readings go through.
      expect(card.style.transform).toContain(shift);
    } finally {
      vi.restoreAllMocks();
      setReducedMotionForTests(null);
    }
  });
});

describe('tilt carousel and the mouse', () => {
  // Renders two cards that each hold a button inside a clickable box, so one click on a button
  // counts on both spies as it bubbles.
  function deck() {
    const onButton = vi.fn();
    const onCard = vi.fn();
    render(
      <TiltCarousel
        itemCount={2}
        viewportFraction={0.8}
        height={200}
        label="Featured"
        itemBuilder={(i) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for a tappable card
          // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for a tappable card
          <div data-testid={`card ${i}`} onClick={onCard}>
            <button type="button" onClick={onButton}>{`Invite ${i}`}</button>
          </div>
        )}
      />,
    );
    const track = screen.getByRole('region', { name: 'Featured' });
    const capture = vi.fn();
    // Set on the element itself, so captures are counted and no real active pointer is needed.
    track.setPointerCapture = capture;
    return { track, capture, onButton, onCard };
  }
  // Every event of a gesture shares one pointer id and the primary button; only x changes.
  const mouse = (x: number) => ({ pointerType: 'mouse', button: 0, pointerId: 1, clientX: x });

  // From a press at 100 the moves are 0, 4 and 60 units; 4 is still within the slop, 60 is past
  // it.
  it.each([
    ['stays still', 100, false],
    ['wobbles less than the slop', 104, false],
    ['drags the track', 160, true],
  ])('a press that %s captures the pointer: %s', (_, to, captured) => {
    const { track, capture } = deck();
    const button = screen.getByRole('button', { name: 'Invite 0' });
    fireEvent.pointerDown(button, mouse(100));
    fireEvent.pointerMove(button, mouse(to));
    fireEvent.pointerUp(button, mouse(to));
    // Capturing on a plain press would redirect the following events to the track and take the
    // click away from the button.
    expect(capture).toHaveBeenCalledTimes(captured ? 1 : 0);
    // The dragging attribute must be gone after release, not merely set to another value.
    expect(track.dataset.dragging).toBeUndefined();
  });

  it('a click on a card button reaches it; the click that ends a drag reaches nothing', () => {
    const { onButton, onCard } = deck();
    const button = screen.getByRole('button', { name: 'Invite 0' });
    fireEvent.pointerDown(button, mouse(100));
    fireEvent.pointerUp(button, mouse(100));
    fireEvent.click(button);
    expect([onButton.mock.calls.length, onCard.mock.calls.length]).toEqual([1, 1]);
    fireEvent.pointerDown(button, mouse(100));
    fireEvent.pointerMove(button, mouse(40));
    fireEvent.pointerUp(button, mouse(40));
    fireEvent.click(button);
    // Neither count rises, so the click is stopped before it reaches the button; stopping it while
    // it bubbles would be too late.
    expect([onButton.mock.calls.length, onCard.mock.calls.length]).toEqual([1, 1]);
    // The next plain press clicks again.
    fireEvent.pointerDown(button, mouse(100));
    fireEvent.pointerUp(button, mouse(100));
    fireEvent.click(button);
    // Only the click that ends the drag is swallowed; the next press works as usual.
    expect(onButton).toHaveBeenCalledTimes(2);
  });
});
