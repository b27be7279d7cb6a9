/*
 * Tests the glitter and the heart burst both as computed particles and frames and as rendered
 * elements. Glitter particles come from the same function the canvas painter uses, so the geometry
 * checked here is what gets drawn. The layout tests then compare the rendered layer with the size
 * helpers, which must leave room for the longest throw. Reduced motion is a shared override,
 * cleared after each test.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hexColor } from '@/design/foundations/color/colorValue';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { burstParticles } from './celebrationPainters';
import { GlitterField, glitterBleed, glitterReach } from './GlitterField';
import { glitterParticles } from './glitterPainter';
import { HeartBurst } from './HeartBurst';
import { heartBurstFrame, heartScale } from './heartBurst';

afterEach(() => setReducedMotionForTests(null));

const params = {
  colors: [hexColor('#F5CF6A'), hexColor('#FFFFFF')],
  count: 9,
  spread: 34,
  particleSize: 3.6,
  startRadiusX: 46,
  startRadiusY: 16,
};

describe('glitter', () => {
  // Values outside 0..1 take the same early return as the two ends, so a progress that overshoots
  // draws nothing.
  it.each([0, 1, -0.2, 1.5])('draws nothing at progress %d', (t) => {
    expect(glitterParticles(params, t)).toEqual([]);
  });

  it('two bursts with the same parameters look identical', () => {
    expect(glitterParticles(params, 0.5)).toEqual(glitterParticles(params, 0.5));
    expect(glitterParticles(params, 0.5).length).toBe(9);
  });

  it('particles shrink and fade as they travel outward past their start ellipse', () => {
    // All nine particles have started by 0.18, so index 0 is the same particle in both lists and
    // the two can be compared directly.
    const early = glitterParticles(params, 0.25);
    const late = glitterParticles(params, 0.9);
    // Dividing by the start half sizes turns the start ellipse into a unit circle: a result above
    // 1 lies outside it, whatever the direction.
    const far = (q: { x: number; y: number }) => Math.hypot(q.x / 46, q.y / 16);
    expect(late[0]!.size).toBeLessThan(early[0]!.size);
    expect(late[0]!.alpha).toBeLessThan(early[0]!.alpha);
    expect(far(late[0]!)).toBeGreaterThan(1);
    // Even indexes are stars, so nine particles give five: 0, 2, 4, 6 and 8.
    expect(late.filter((q) => q.star).length).toBe(5);
  });

  it('starts at the centre unless given origin sizes, and from the box edge its canvas reaches past the box', () => {
    const { container, rerender } = render(
      <GlitterField progress={0.5} color={palette.gold} count={9} spread={34} particleSize={3.6} />,
    );
    const layer = () => container.querySelector<HTMLElement>('[data-zk-glitter]')!;
    // The number is parsed out, so it does not matter whether zero is written with a unit.
    expect(Number.parseFloat(layer().style.inset)).toBe(0);
    rerender(
      <GlitterField
        progress={0.5}
        color={palette.mint}
        count={12}
        spread={26}
        particleSize={3.6}
        ringGrowth={14}
        fromBoxEdge
      />,
    );
    // the longest throw, 26 x 1.2, with a glint of 1.5 x 3.6 and a little room
    expect(layer().style.inset).toBe(`-${glitterBleed(26, 3.6, 14)}px`);
    // 26 x 1.2 + 3.6 x 1.5 = 36.6 beats the ring's 14 + 3 = 17; adding 2 gives 38.6, rounded up to
    // 39.
    expect(glitterBleed(26, 3.6, 14)).toBe(39);
  });

  it('a burst reaching past its box gets a canvas that holds every particle, centred on the box', () => {
    // the comment heart: a 20-unit box, thrown from radius 8 by up to 18 x 1.2
    const burst = { colors: [palette.coral], count: 6, distance: 18, size: 3.4, halfWidth: 8, halfHeight: 8 };
    // 8 + (18 x 1.2 + 3.4 x 1.5) + 1 = 35.7, rounded up to 36, so the canvas is 72 on a side.
    const reach = glitterReach(18, 3.4, 8, 8, 0);
    // Tells whether any particle, widened by the 1.5 x size radius of a glint, crosses an edge of
    // a square canvas at one of five sampled times. Dots are smaller, so the glint radius covers
    // them too.
    const outside = (side: number) =>
      [0.1, 0.3, 0.5, 0.7, 0.9].some((t) =>
        burstParticles({ ...burst, t }, side, side).some(
          (q) => Math.min(q.x, q.y) - 1.5 * q.size < 0 || Math.max(q.x, q.y) + 1.5 * q.size > side,
        ),
      );
    // The small canvas must fail, which shows that the check can detect a cut particle at all.
    expect(outside(20)).toBe(true);
    expect(outside(2 * reach)).toBe(false);
    const { container } = render(
      <GlitterField
        progress={0.5}
        color={palette.coral}
        count={6}
        spread={18}
        particleSize={3.4}
        startRadiusX={8}
        startRadiusY={8}
        reachPastBox
      />,
    );
    const layer = container.querySelector<HTMLElement>('[data-zk-glitter]')!;
    expect(layer.style.width).toBe(`${2 * reach}px`);
    expect(layer.style.height).toBe(`${2 * reach}px`);
    // Left and top put the layer's corner at the box centre, and the negative margin of half its
    // side pulls it back so that the centres meet.
    expect([layer.style.left, layer.style.top, layer.style.margin]).toEqual(['50%', '50%', `-${reach}px`]);
  });

  it('under reduced motion the field takes no space', () => {
    setReducedMotionForTests(true);
    const { container } = render(
      <GlitterField
        progress={0.5}
        color={palette.gold}
        count={9}
        spread={34}
        particleSize={3.6}
        startRadiusX={46}
        startRadiusY={16}
      />,
    );
    // The component returns null before building the layer, so not even an empty span remains.
    expect(container.innerHTML).toBe('');
  });
});

describe('heart burst', () => {
  it('peaks at 1.35 × at 0.45 and ends at 1.05 ×, fully transparent', () => {
    expect(heartScale(0.45)).toBeCloseTo(1.35, 6);
    const end = heartBurstFrame(1, 96, false);
    expect(end.scale).toBeCloseTo(1.05, 6);
    expect(end.opacity).toBeCloseTo(0, 9);
    expect(end.rotationDeg).toBeCloseTo(0, 6);
    // The heart starts tilted by more than 15 degrees and has straightened by the end.
    expect(heartBurstFrame(0.01, 96, false).rotationDeg).toBeLessThan(-15);
  });

  // Columns are time, diameter, opacity and distance from the centre. The rows for 0.8 and 1 are
  // equal: by 0.8 the dots have shrunk from 9 to 2, faded out and reached 0.55 x 96 = 52.8, and
  // they stay there.
  it.each([
    [0.1, 9, 1, 0],
    [0.8, 2, 0, 0.55 * 96],
    [1, 2, 0, 0.55 * 96],
  ])(
    'at t = %d the dots are %d across at opacity %d and %d from the centre',
    (t, diameter, opacity, distance) => {
      const f = heartBurstFrame(t, 96, false);
      expect(f.particles).toHaveLength(8);
      for (const p of f.particles) {
        expect(p.diameter).toBeCloseTo(diameter, 6);
        expect(p.opacity).toBeCloseTo(opacity, 6);
        // The length of the offset is compared, not its direction, so one expected number fits all
        // eight dots.
        expect(Math.hypot(p.dx, p.dy)).toBeCloseTo(distance, 6);
      }
    },
  );

  it('under reduced motion only the heart animates; at 0 nothing is drawn', () => {
    // The override has to be set before the first render, which reads it to choose the frame
    // without particles.
    setReducedMotionForTests(true);
    const { container, rerender } = render(<HeartBurst progress={0.3} size={96} />);
    expect(container.querySelectorAll('[data-part="particle"]')).toHaveLength(0);
    expect(container.querySelector('[data-part="heart"]')).not.toBeNull();
    // Going back to 0 on a mounted heart works because the hook runs before the early return, so
    // the hook order stays the same.
    rerender(<HeartBurst progress={0} size={96} />);
    expect(container.innerHTML).toBe('');
  });
});
