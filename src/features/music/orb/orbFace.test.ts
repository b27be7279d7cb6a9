import { describe, expect, it } from 'vitest';
import {
  badgeText,
  badgeWiggle,
  faceLook,
  isOrbTucked,
  panelButtonClearance,
  panelFrame,
  squareLook,
  tuckShift,
} from './orbFace';

const phone = { width: 390, height: 844, topReserve: 108, bottomReserve: 84 };
const desk = { width: 1024, height: 768, topReserve: 108, bottomReserve: 84 };

describe('tucking the button aside', () => {
  const base = {
    tuckedByScroll: false,
    compact: true,
    playing: false,
    newCount: 0,
    panel: 'none' as const,
    dragging: false,
    flying: false,
  };
  it.each([
    ['idle on a phone', {}, true],
    ['playing', { playing: true }, false],
    ['with a new track', { newCount: 1 }, false],
    ['idle on a wide layer', { compact: false }, false],
    ['scrolled on a wide layer', { compact: false, tuckedByScroll: true }, true],
    ['scrolled with a panel open', { tuckedByScroll: true, panel: 'player' as const }, false],
    ['idle while dragged', { dragging: true }, false],
    ['idle while flying', { flying: true }, false],
  ])('%s: tucked %s', (_name, over, tucked) => {
    expect(isOrbTucked({ ...base, ...over })).toBe(tucked);
  });

  it('a tucked idle button is 34.2 points toward its edge at 86 % size and 75 % opacity', () => {
    expect(tuckShift(phone, { x: 318, y: 400 }, 1)).toBeCloseTo(34.2, 9);
    expect(tuckShift(phone, { x: 12, y: 400 }, 1)).toBeCloseTo(-34.2, 9);
    const look = squareLook({ opacity: 1, scale: 1 }, 1, 1, false);
    expect(look.scale).toBeCloseTo(0.86, 9);
    expect(look.opacity).toBeCloseTo(0.75, 9);
  });

  it('grows from nothing on its first placement, at once under reduced motion', () => {
    expect(squareLook({ opacity: 1, scale: 1 }, 0, 0, false).scale).toBe(0);
    expect(squareLook({ opacity: 1, scale: 1 }, 0, 0, true).scale).toBe(1);
  });

  it.each([
    [1, { scale: 1.12, opacity: 1 }],
    [0, { scale: 1, opacity: 1 }],
    [-1, { scale: 0.84, opacity: 0.5 }],
  ])('the face at press %s looks like %j', (q, look) => {
    const got = faceLook(q);
    expect(got.scale).toBeCloseTo(look.scale, 9);
    expect(got.opacity).toBeCloseTo(look.opacity, 9);
  });
});

describe('the new-track badge', () => {
  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%s new tracks read %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    [1.2, 1, 0],
    [1.8, 1.11, -4],
    [1.92, 1.22, -8],
    [2.04, 1.09, -2],
  ])('at %s s of the clock it is scaled %s and turned %s°', (s, scale, degrees) => {
    const got = badgeWiggle(s);
    expect(got.scale).toBeCloseTo(scale, 6);
    expect(got.degrees).toBeCloseTo(degrees, 6);
  });
});

describe('where the panel opens', () => {
  it('spans a phone along the bottom', () => {
    expect(panelFrame(phone, { x: 318, y: 600 })).toMatchObject({
      left: 8,
      right: 8,
      bottom: 92,
      maxHeight: 844 - 84 - 108 - 80,
      radius: 26,
      slide: 60,
    });
  });

  it('opens above a button low on the right of a wide layer, lined up with its right side', () => {
    const f = panelFrame(desk, { x: 952, y: 600 });
    expect(f).toMatchObject({ width: 330, bottom: 768 - 600 + 12, top: null, slide: 16, radius: 24 });
    expect(f.left + 330).toBe(952 + 60);
    expect(f.maxHeight).toBe(464);
    // A button past the rest spot keeps the card 8 points inside the layer.
    expect(panelFrame(desk, { x: 1000, y: 600 }).left + 330).toBe(1024 - 8);
  });

  it('opens below a button near the top, from the button on the left', () => {
    const f = panelFrame(desk, { x: 12, y: 120 });
    expect(f).toMatchObject({ left: 12, top: 192, bottom: null, slide: -16 });
    expect(f.maxHeight).toBe(Math.min(560, 768 - 120 - 88 - 84));
  });

  it.each([
    // Resting low on the right, over the rows' controls: they give way by the button's whole tap square
    // (the 60 face and its 12 pad), less the card's own 16 inset.
    ['low on the right', phone, { x: 390 - 72, y: 844 - 84 - 72 }, { left: 0, right: 60 }],
    ['low on the left', phone, { x: 12, y: 844 - 84 - 72 }, { left: 60, right: 0 }],
    // Above everything the card can reach, or below its bottom, it covers nothing.
    ['high above the card', phone, { x: 318, y: 20 }, { left: 0, right: 0 }],
    ['below the card', phone, { x: 318, y: 844 - 84 }, { left: 0, right: 0 }],
    ['beside a card of a wide layer', desk, { x: 952, y: 600 }, { left: 0, right: 0 }],
  ])('keeps the card content clear of a button %s', (_label, g, spot, clearance) => {
    expect(panelButtonClearance(g, spot, panelFrame(g, spot))).toEqual(clearance);
  });

  it('never lets the card be shorter than 200', () => {
    expect(panelFrame({ ...phone, height: 300 }, { x: 318, y: 120 }).maxHeight).toBe(200);
  });
});
