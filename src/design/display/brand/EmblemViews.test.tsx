import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { brandEmblemRingsPainter } from '@/design/effects/painters/emblemPainters';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { followingScope, MidnightThemeScope, midnightScope } from '@/design/foundations/theme/paletteScope';
import { BrandEmblem, EmblemLoader, RadiantBurst, SpinningEmblem } from './EmblemViews';
import { emblemBreath, emblemCacheWidth, spinningEmblemFrame, spinningEmblemGlowFill } from './emblemMath';

// What each painter view is handed, per paint.
const painted = vi.hoisted(() => [] as { painter: unknown; props: Record<string, unknown> }[]);
vi.mock('@/design/effects/painters/PainterView', () => ({
  PainterView: (p: { painter: unknown; props: Record<string, unknown> }) => {
    painted.push({ painter: p.painter, props: p.props });
    return <canvas />;
  },
}));

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('emblem views', () => {
  it.each([
    [1, 48],
    [4, 116],
    [12, 256],
  ])('at a pixel ratio of %s the emblem decodes %s wide', (dpr, w) => {
    expect(emblemCacheWidth(dpr)).toBe(w);
  });

  // The sheen window excludes both of its ends: 0.3 and 0.52 themselves give null, and the view
  // then leaves the sheen layer out.
  it('breathes between 1 and 1.05 and shows its sheen only between 30% and 52% of a cycle', () => {
    expect(emblemBreath(0)).toBe(1);
    expect(emblemBreath(0.5)).toBeCloseTo(1.05, 6);
    expect(spinningEmblemFrame(0.3).sheen).toBeNull();
    expect(spinningEmblemFrame(0.41).sheen).not.toBeNull();
    expect(spinningEmblemFrame(0.52).sheen).toBeNull();
  });

  it.each([
    [0, 38],
    [1, 50],
  ])(
    'at glow phase %s the glow is gold at %s%% and ends at the circle rim, not the box corner',
    (k, gold) => {
      const fill = spinningEmblemGlowFill(k);
      // With closest-side the 100% stop falls on the circle inside the box. The CSS default
      // reaches to the farthest corner: in a 100 px box that is about 71 px instead of 50, so the
      // glow would still be visible at the rim.
      expect(fill.startsWith('radial-gradient(circle closest-side,')).toBe(true);
      expect(fill).toContain(`var(--zk-gold) ${gold}%, transparent) 0%`);
      expect(fill).toMatch(/var\(--zk-violet\) 14%, transparent\) 55%, transparent 100%\)$/);
    },
  );

  it('the loader is one "Loading" node; the radiant burst takes no space under reduced motion', () => {
    render(<EmblemLoader />);
    // The ring and the emblem inside are hidden from assistive tech, leaving the outer box as the
    // one image.
    expect(screen.getAllByRole('img', { name: 'Loading' })).toHaveLength(1);
    setReducedMotionForTests(true);
    const view = render(<RadiantBurst />);
    // Looks only in this render's container, as the loader above is still mounted in the same
    // document.
    expect(view.container.innerHTML).toBe('');
  });

  it('the spinning emblem sways the emblem view it is given, the city emblem otherwise', () => {
    const given = render(<SpinningEmblem size={56} emblem={<img alt="Season crest" src="data:," />} />);
    const layer = given.container.querySelector('[data-emblem-layer="emblem"]')!;
    expect(layer.querySelector('img[alt="Season crest"]')).not.toBeNull();
    given.unmount();
    const plain = render(<SpinningEmblem size={56} />);
    expect(plain.container.querySelector('[data-emblem-layer="emblem"]')!.childElementCount).toBeGreaterThan(
      0,
    );
    expect(plain.container.querySelector('img[alt="Season crest"]')).toBeNull();
  });

  it('the spinning emblem lays its rings and stars between the glow and the emblem, in a 1.7 x box by default', () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    painted.length = 0;
    const view = render(<SpinningEmblem size={56} />);
    const layers = [...view.container.querySelectorAll<HTMLElement>('[data-emblem-layer]')];
    expect(layers.map((l) => l.dataset.emblemLayer)).toEqual(['glow', 'rings', 'emblem']);
    const rings = layers[1]!;
    // 56 × 1.7 = 95.2.
    expect([rings.style.width, rings.style.height]).toEqual(['95.2px', '95.2px']);
    // the view takes the rings' room, so they do not spill over its neighbours
    const outer = view.container.firstElementChild as HTMLElement;
    expect([outer.style.width, outer.style.height]).toEqual(['95.2px', '95.2px']);
    expect(rings.querySelector('canvas')).not.toBeNull();
    expect(painted.at(-1)).toEqual({
      painter: brandEmblemRingsPainter,
      props: { t: 0, diameter: 56, scope: followingScope },
    });
    // the painter follows the 6 s cycle
    act(() => vi.advanceTimersByTime(1500));
    // 1500 of 6000 ms is a quarter turn; one decimal allows an error of up to 0.05, or 300 ms of
    // the cycle.
    expect(painted.at(-1)?.props.t as number).toBeCloseTo(0.25, 1);
    view.unmount();
  });

  it('the rings take the box they are given and the dark palette inside a dark scene', () => {
    painted.length = 0;
    const view = render(
      <MidnightThemeScope>
        <SpinningEmblem size={80} painterBox={120} />
      </MidnightThemeScope>,
    );
    const rings = view.container.querySelector<HTMLElement>('[data-emblem-layer="rings"]')!;
    expect(rings.style.width).toBe('120px');
    // The larger box changes only the room given to the rings; the diameter handed to the painter
    // stays the emblem's own 80.
    expect(painted.at(-1)?.props).toMatchObject({ diameter: 80, scope: midnightScope });
  });

  it('the brand emblem sways the named picture over a steady gold glow in a 1.7 x square', () => {
    painted.length = 0;
    const view = render(<BrandEmblem size={44} />);
    // The picture inside is also named ZORVIK, but it sits under an aria-hidden layer, so the role
    // query finds just the square.
    const square = screen.getByRole('img', { name: 'ZORVIK' });
    // 44 × 1.7 = 74.8, while the picture and the painter's diameter below both stay at 44.
    expect([square.style.width, square.style.height]).toEqual(['74.8px', '74.8px']);
    const layer = view.container.querySelector('[data-emblem-layer="emblem"]')!;
    const glow = layer.querySelector<HTMLElement>('[data-emblem-layer="steady-glow"]')!;
    // glow of blur 0.45 x size around the picture, at the picture's size
    expect(glow.style.boxShadow).toContain('19.8px');
    const picture = glow.querySelector('img')!;
    expect([picture.getAttribute('width'), picture.getAttribute('alt')]).toEqual(['44', 'ZORVIK']);
    expect(painted.at(-1)?.props).toMatchObject({ diameter: 44 });
  });
});
