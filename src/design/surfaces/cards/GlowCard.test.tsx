/*
 * Checks the glow card in two ways: by the styles and data attributes it leaves in the DOM, and by
 * the drawing calls its canvases make. Theme and reduced motion are global settings that the tests
 * switch and the cleanup puts back. Canvas recording starts before the render, because the
 * painting to be checked happens while the card mounts.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { HeroRoleScope } from '@/design/foundations/palette/heroRole';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { recordPaintedCanvases, strokedStyles } from '@/design/testing/paintedCanvas';
import { GlowCard, glowCardFillCss, glowCardRole } from './GlowCard';

const mediaRole = 'media' as const;

/**
 * Counts how often the child renders, which shows whether an animation tick reaches the card's
 * content.
 */
let childRenders = 0;
function Child() {
  childRenders += 1;
  return <p>Balance</p>;
}

// Theme, motion setting and timers outlive a single test, so they are reset here even when a test
// fails halfway.
afterEach(() => {
  setThemeState('midnight', false);
  setReducedMotionForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('glow card', () => {
  it('a gold card takes the value role even on a media screen; others take the screen role', () => {
    expect(glowCardRole(true, 'media')).toBe('value');
    expect(glowCardRole(false, 'media')).toBe('media');
    const view = render(
      <HeroRoleScope role={mediaRole}>
        <GlowCard accent="gold" glow="violet">
          <p>Premium</p>
        </GlowCard>
        <GlowCard accent="blue" glow="violet">
          <p>Wallet</p>
        </GlowCard>
      </HeroRoleScope>,
    );
    // Document order matches the order of the cards above: gold first, then blue.
    const frames = [...view.container.querySelectorAll<HTMLElement>('[data-zk-hero-frame]')].map(
      (f) => f.dataset.zkHeroFrame,
    );
    expect(frames).toEqual(['value', 'media']);
  });

  it.each([
    ['midnight', 'cyan', 0.12],
    ['daylight', 'cyan', 0.088],
    ['daylight', '#38D9C9', 0.12],
  ] as const)(
    'in %s a %s card glows with the shared glow: alpha %s, blur 46, spread -2',
    (theme, accent, alpha) => {
      // GlowCard passes 0.16 and 46 to the shared glow, and 0.12 is the alpha that arrives. On the
      // daylight page palette cyan drops to 0.088, while a plain hex colour keeps 0.12.
      act(() => setThemeState(theme, false));
      const view = render(
        <GlowCard accent={accent} glow="violet">
          <p>Balance</p>
        </GlowCard>,
      );
      const shadow = view.container.querySelector<HTMLElement>('[data-role]')!.style.boxShadow;
      // If the text has another shape the match is null, the parts become undefined and the number
      // checks below fail.
      const [, x, y, blur, spread, a] =
        /^(-?[\d.]+)px (-?[\d.]+)px (-?[\d.]+)px (-?[\d.]+)px rgba\([\d.]+, [\d.]+, [\d.]+, ([\d.]+)\)$/.exec(
          shadow,
        ) ?? [];
      expect([x, y, blur, spread].map(Number)).toEqual([0, 0, 46, -2]);
      expect(Number(a)).toBeCloseTo(alpha, 3);
    },
  );

  it.each([
    // a wide card tilts its fill line towards its long side; a square one runs at 135 degrees
    [358, 218, 121.34, 419.15],
    [200, 200, 135, 282.84],
    [100, 300, 161.57, 316.23],
  ])('on a %s x %s card the fill runs corner to corner: %s deg, ending at %s px', (w, h, angle, end) => {
    // The CSS angle for a line to the bottom-right corner is 90° + atan(h / w), and its length is
    // the diagonal. For 358 x 218 that is 90 + 31.34 = 121.34° and √(358² + 218²) = 419.15 px,
    // with the middle stop at 0.45 of it, about 188.6 px.
    const css = glowCardFillCss('var(--zk-cyan)', 'var(--zk-violet)', w, h);
    const [, deg, ...stops] =
      /^linear-gradient\(([\d.]+)deg, .* (-?[\d.]+)px, .* (-?[\d.]+)px, var\(--zk-obs800\) (-?[\d.]+)px\)$/.exec(
        css,
      ) ?? [];
    expect(Number(deg)).toBeCloseTo(angle, 1);
    expect(stops.map(Number)).toEqual([0, expect.closeTo(0.45 * end, 1), expect.closeTo(end, 1)]);
  });

  it('the light is a layer of its own: a tick draws neither the card nor its child again', () => {
    // Fake timers go in before the render, so that timers started while mounting already obey
    // them.
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    childRenders = 0;
    const view = render(
      <GlowCard accent="cyan" glow="violet">
        <Child />
      </GlowCard>,
    );
    const card = view.container.querySelector<HTMLElement>('[data-role]')!;
    const light = card.querySelector<HTMLElement>('[data-glow-light]')!;
    expect(light.getAttribute('aria-hidden')).toBe('true');
    const cardStyle = card.getAttribute('style');
    // Read after mounting, so renders that belong to the mount itself do not count against the
    // tick.
    const rendersBefore = childRenders;
    // Half of the frame's 7000 ms turn. The frame gets its child as a ready-made element, so a
    // redraw of the frame alone does not render it again.
    act(() => vi.advanceTimersByTime(3500));
    expect(card.getAttribute('style')).toBe(cardStyle);
    expect(childRenders).toBe(rendersBefore);
  });

  it.each([
    ['midnight', 2],
    ['daylight', 1],
  ] as const)(
    'in %s its frame runs the accent ring light round the card, %i sweep strokes',
    (theme, sweeps) => {
      act(() => setThemeState(theme, false));
      setReducedMotionForTests(true);
      const calls = recordPaintedCanvases(300, 120);
      render(
        <GlowCard accent="cyan" glow="violet">
          <p>Balance</p>
        </GlowCard>,
      );
      // the running light, and in the dark themes its blurred glow
      expect(strokedStyles(calls).filter((s) => s === 'sweep')).toHaveLength(sweeps);
      // The list may hold other widths too; 6.4 is demanded only in midnight, where the second
      // sweep is drawn.
      const widths = calls.filter((c) => c.op === 'set:lineWidth').map((c) => c.args[0]);
      expect(widths).toEqual(expect.arrayContaining(theme === 'midnight' ? [1.4, 2, 6.4] : [1.4, 2]));
    },
  );

  it('paints its light with the shared glow card painter: two glows, a 28 px grid and the sheen band', () => {
    setReducedMotionForTests(true);
    const calls = recordPaintedCanvases(300, 120);
    render(
      <GlowCard accent="gold" glow="blue">
        <p>Balance</p>
      </GlowCard>,
    );
    // Each arc is cut to centre x, centre y and radius, and rounded: on 300 x 120, 0.18 h is 21.6
    // and becomes 22, and 0.91 h is 109.2 and becomes 109.
    const glows = calls
      .filter((c) => c.op === 'arc')
      .map((c) => (c.args as number[]).slice(0, 3).map(Math.round));
    // at the fixed phase 0.24 the glows stand at (0.28 w, 0.18 h) and (0.84 w, 0.91 h)
    expect(glows).toEqual([
      [84, 22, 126],
      [252, 109, 120],
    ]);
    // Grid verticals are the lines that end on the bottom edge, y = 120. The last stands at 280,
    // since 308 would fall outside the 300 px width.
    const verticals = calls.filter((c) => c.op === 'lineTo' && c.args[1] === 120).map((c) => c.args[0]);
    expect(verticals).toEqual([0, 28, 56, 84, 112, 140, 168, 196, 224, 252, 280]);
    const sheens = calls.filter((c) => c.op === 'fillRect').map((c) => (c.args as number[]).map(Math.round));
    expect(sheens).toEqual([[17, 0, 90, 120]]);
  });
});
