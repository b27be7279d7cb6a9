/*
 * Checks the styles and placement that page transitions draw with. The card face checks call the
 * style functions directly, changing a few fields of a resting face each time. The entrance slide
 * is rendered instead, since whether it animates depends on the surrounding context and the
 * reduced motion override. The globe check is pure geometry.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { cardFaceStyle, edgeLightStyle } from './PageCardFace';
import type { CardFace } from './pageMotion';
import { RouteEntranceContext, RouteEntranceSlide } from './RouteEntranceSlide';
import { sceneGlobePlacement } from './SceneBackdrop';

const face: CardFace = {
  offsetX: 0,
  offsetY: 0,
  scale: 1,
  opacity: 1,
  radius: 0,
  shadowStrength: 0,
  edgeLight: 0,
  topCornersOnly: false,
  edgeLightOnTop: false,
};

describe('page card face', () => {
  // Tiny strengths count as nothing: 0.005 gives a null edge light and no boxShadow at all, not a
  // faint one.
  it('draws neither edge light nor shadow below 0.01', () => {
    const f = { ...face, edgeLight: 0.005, shadowStrength: 0.005 };
    expect(edgeLightStyle(f, false, false)).toBeNull();
    expect(cardFaceStyle(f, false).boxShadow).toBeUndefined();
  });

  it('does not clip a radius of 0.3, and rounds only the top corners when asked', () => {
    expect(cardFaceStyle({ ...face, radius: 0.3 }, false).overflow).toBeUndefined();
    expect(cardFaceStyle({ ...face, radius: 28, topCornersOnly: true }, false).borderRadius).toBe(
      '28px 28px 0 0',
    );
  });

  it('lights the leading edge, on the right in right-to-left text', () => {
    const lit = { ...face, edgeLight: 1 };
    expect(edgeLightStyle(lit, false, false)).toHaveProperty('left', 0);
    expect(edgeLightStyle(lit, false, true)).toHaveProperty('right', 0);
    expect(edgeLightStyle({ ...lit, edgeLightOnTop: true }, false, false)).toHaveProperty('top', 0);
  });
});

describe('route entrance slide', () => {
  it('shows its child at once outside an animated route or under reduced motion', () => {
    const { unmount } = render(<RouteEntranceSlide>Hello</RouteEntranceSlide>);
    expect(document.querySelector('[data-zk-entrance-slide]')).toBeNull();
    // The queries search the whole document, so the first copy has to go before the second render,
    // or getByText would find two matches for Hello.
    unmount();
    setReducedMotionForTests(true);
    render(
      <RouteEntranceContext.Provider value={{ ms: 340 }}>
        <RouteEntranceSlide>Hello</RouteEntranceSlide>
      </RouteEntranceContext.Provider>,
    );
    expect(screen.getByText('Hello')).toBeInTheDocument();
    expect(document.querySelector('[data-zk-entrance-slide]')).toBeNull();
    setReducedMotionForTests(null);
  });

  it('plays along with an animated entrance', () => {
    setReducedMotionForTests(false);
    render(
      <RouteEntranceContext.Provider value={{ ms: 340 }}>
        <RouteEntranceSlide>Hello</RouteEntranceSlide>
      </RouteEntranceContext.Provider>,
    );
    // The duration is read from the inline style, so no time has to pass; the 340 ms comes from
    // the context value.
    expect((document.querySelector('[data-zk-entrance-slide]') as HTMLElement).style.animationDuration).toBe(
      '340ms',
    );
    setReducedMotionForTests(null);
  });
});

describe('scene backdrop', () => {
  it('raises a globe of radius 472 about 274 units above the bottom of a 400-wide screen', () => {
    const p = sceneGlobePlacement(400, 800);
    expect(p.radius).toBeCloseTo(472, 6);
    // centreY − radius is the globe's top edge. It lies at about 526.24, and 800 − 526.24 is
    // 273.76; the centre itself, near 998, is below the screen.
    expect(800 - (p.centreY - p.radius)).toBeCloseTo(273.76, 2);
  });
});
