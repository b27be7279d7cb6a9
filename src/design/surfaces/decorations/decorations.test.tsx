/*
 * Checks the promo decorations on two levels: the timing and glow functions as plain numbers, and
 * the rendered components through their inline styles. The tests share one document, so the layout
 * direction is put back after each.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GradientRimFrame } from './GradientRimFrame';
import { PromoFeatureRow } from './PromoFeatureRow';
import { PromoPulseDot } from './PromoPulseDot';
import { promoEntranceTiming, pulseDotGlow } from './promoTiming';

// One test switches the document to `rtl`; left in place, it would turn the slide direction of
// whatever renders next.
afterEach(() => {
  document.documentElement.dir = 'ltr';
});

describe('promo feature lines', () => {
  it.each([
    [0, 420, 0, 420],
    [1, 530, 132.5, 397.5],
    [3, 750, 450, 300],
    [5, 970, 582, 388],
  ])('line %s enters over %s ms, moving after %s ms for %s ms', (index, total, delay, duration) => {
    const t = promoEntranceTiming(index);
    expect(t.totalMs).toBe(total);
    expect(t.delayMs).toBeCloseTo(delay);
    expect(t.durationMs).toBeCloseTo(duration);
  });

  it('stands in place at once when still', () => {
    const { container } = render(<PromoFeatureRow icon={null} text="Offline play" index={2} still />);
    expect((container.firstElementChild as HTMLElement).style.animation).toBe('none');
  });

  it('slides in from the right in a right-to-left layout', () => {
    const { container, rerender } = render(
      <PromoFeatureRow icon={null} text="Offline play" index={0} still={false} />,
    );
    expect((container.firstElementChild as HTMLElement).style.animation).toContain('enterFromLeft');
    document.documentElement.dir = 'rtl';
    // The direction is read during render and not observed, so the row has to render again to pick
    // up the change.
    rerender(<PromoFeatureRow icon={null} text="Offline play" index={1} still={false} />);
    expect((container.firstElementChild as HTMLElement).style.animation).toContain('enterFromRight');
  });
});

describe('pulse dot', () => {
  it.each([
    [0, 0.3, 4],
    [1, 0.9, 12],
    [0.5, 0.6, 8],
  ])('at v = %s glows at %s with blur %s', (v, opacity, blur) => {
    const g = pulseDotGlow(v);
    expect(g.opacity).toBeCloseTo(opacity);
    expect(g.blur).toBeCloseTo(blur);
  });

  it('draws the glow into its shadow', () => {
    const { container } = render(<PromoPulseDot v={1} />);
    // At v = 1 the blur is 4 + 8 = 12, written into the shadow as pixels.
    expect((container.firstElementChild as HTMLElement).style.boxShadow).toContain('12px');
  });
});

describe('gradient rim frame', () => {
  it('draws its child with a decorative rim in front', () => {
    const { container, getByText } = render(
      <GradientRimFrame>
        <p>card</p>
      </GradientRimFrame>,
    );
    expect(getByText('card')).toBeInTheDocument();
    const rim = container.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(rim.style.background).toContain('linear-gradient');
  });
});
