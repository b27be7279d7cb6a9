/*
 * Pins the text that the card and glass look functions return. Each case passes a plain options
 * object and compares strings, so nothing is rendered and custom properties stay unresolved. The
 * shared bases leave out `daylight`, so a case that spreads one has to name the theme itself.
 */
import { describe, expect, it } from 'vitest';
import { glassPanelLook, surfaceCardLook, tintedSurfaceFill } from './surfaceLooks';

/**
 * `fill` has to be null rather than missing: the look function tests `!== null`, so undefined
 * would count as a fill and drop both gradient and rim.
 */
const card = { highlighted: false, highContrast: false, fill: null, rtl: false };
const glass = { fillOpacity: 0.06, borderOpacity: 0.07, tint: null, gradient: null, shadows: undefined };

describe('surface card', () => {
  it('has no border and no rim on daylight, the edge hairline and rim on midnight', () => {
    const day = surfaceCardLook({ ...card, daylight: true });
    expect(day.border).toBeNull();
    expect(day.rim).toBe(0);
    const night = surfaceCardLook({ ...card, daylight: false });
    expect(night.border).toBe('0.8px solid rgb(var(--zk-edge-rgb) / 0.07)');
    expect(night.rim).toBe(0.24);
  });

  it('raises the dark hairline to 0.3 under high contrast', () => {
    expect(surfaceCardLook({ ...card, daylight: false, highContrast: true }).border).toMatch(/\/ 0\.3\)$/);
  });

  it('draws a given fill without gradient or rim but keeps the theme border and shadows', () => {
    // The fill is applied after the theme branch has built its look, so it replaces only the
    // background and the rim.
    const night = surfaceCardLook({ ...card, daylight: false, fill: '#123456' });
    expect(night.background).toBe('#123456');
    expect(night.rim).toBe(0);
    expect(night.border).not.toBeNull();
    const day = surfaceCardLook({ ...card, daylight: true, fill: '#123456' });
    expect(day.boxShadow).not.toBeNull();
  });

  it('starts its tint at the top-right corner in right-to-left layouts', () => {
    expect(surfaceCardLook({ ...card, daylight: true, rtl: true }).background).toMatch(/to bottom left/);
    expect(surfaceCardLook({ ...card, daylight: true }).background).toMatch(/to bottom right/);
  });
});

describe('tinted surface card', () => {
  it.each([
    [true, '8%'],
    [false, '12%'],
  ])('on daylight %s washes with the tint at %s, with no rim', (daylight, share) => {
    // Same path as a card's `tint`: the wash is computed first and then handed over as `fill`,
    // which is why the rim is 0 on the dark themes too.
    const fill = tintedSurfaceFill('var(--zk-coral)', daylight);
    expect(fill).toBe(`color-mix(in srgb, var(--zk-coral) ${share}, transparent)`);
    const look = surfaceCardLook({ daylight, highlighted: false, highContrast: false, fill, rtl: false });
    expect(look).toMatchObject({ background: fill, rim: 0 });
  });
});

describe('glass panel', () => {
  // 0.12 is the last daylight opacity without a border. Above it the value is scaled by 0.6, so
  // 0.2 gives 12%.
  it.each([
    [0.07, null],
    [0.12, null],
    [0.2, 'color-mix(in srgb, var(--zk-mist) 12%, transparent)'],
  ])('on daylight with border opacity %s has border %s', (borderOpacity, border) => {
    const look = glassPanelLook({ ...glass, daylight: true, borderOpacity });
    expect(look.border).toBe(border === null ? null : `0.8px solid ${border}`);
  });

  it('draws a tinted border at most 0.55', () => {
    // The cap comes before the addition: 0.9 is cut to 0.5, then 0.05 is added, giving 55%.
    const look = glassPanelLook({ ...glass, daylight: false, tint: '#ff0000', borderOpacity: 0.9 });
    expect(look.border).toBe('0.8px solid color-mix(in srgb, #ff0000 55%, transparent)');
  });

  it('shows a given gradient while the tint still colours the border', () => {
    const look = glassPanelLook({
      ...glass,
      daylight: false,
      tint: '#00ff00',
      gradient: 'linear-gradient(red, blue)',
    });
    expect(look.background).toBe('linear-gradient(red, blue)');
    expect(look.border).toMatch(/#00ff00/);
  });

  it('has the soft shadow on daylight unless given an empty list', () => {
    expect(glassPanelLook({ ...glass, daylight: true }).boxShadow).not.toBeNull();
    expect(glassPanelLook({ ...glass, daylight: true, shadows: '' }).boxShadow).toBeNull();
    expect(glassPanelLook({ ...glass, daylight: false }).boxShadow).toBeNull();
  });
});
