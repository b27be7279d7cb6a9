/*
 * Checks the geometry and looks of the music button and its panel as plain functions, without
 * rendering. The first groups pin single values: tucking, press, badge, and the panel's frame and
 * clearance. The last group combines them, rebuilding the drawn card and square from those
 * functions and stepping through the opening to see that the two never overlap. Distances are in
 * the layer's points, and a spot is the top left corner of the 60-point button, not of the larger
 * tap square around it.
 */
import { describe, expect, it } from 'vitest';
import { springSimulation } from '@/design/foundations/gestures/springs';
import {
  badgeText,
  badgeWiggle,
  drawnSquareBox,
  faceLook,
  isOrbTucked,
  orbPad,
  orbSquare,
  panelButtonClearance,
  panelCardLook,
  panelFrame,
  panelSpring,
  squareLook,
  tuckCurve,
  tuckMs,
  tuckShift,
  untuckBounce,
} from './orbFace';
import {
  bottomRestY,
  defaultOrbSpot,
  leftRestX,
  type OrbGeometry,
  type Point,
  rightRestX,
  topRestY,
} from './orbGeometry';

/**
 * The right rest spot is 12 points in from the edge: 390 - 60 - 12 = 318 here, and 952 on the wide
 * layer below.
 */
const phone = { width: 390, height: 844, topReserve: 108, bottomReserve: 84 };
const desk = { width: 1024, height: 768, topReserve: 108, bottomReserve: 84 };

describe('tucking the button aside', () => {
  // Idle on a phone, which by itself means tucked; each case below changes just what it names.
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
    // The sign follows the nearer side: positive pushes right from x 318, negative pushes left
    // from x 12.
    expect(tuckShift(phone, { x: 318, y: 400 }, 1)).toBeCloseTo(34.2, 9);
    expect(tuckShift(phone, { x: 12, y: 400 }, 1)).toBeCloseTo(-34.2, 9);
    const look = squareLook({ opacity: 1, scale: 1 }, 1, 1, false);
    expect(look.scale).toBeCloseTo(0.86, 9);
    expect(look.opacity).toBeCloseTo(0.75, 9);
  });

  it('grows from nothing on its first placement, at once under reduced motion', () => {
    // The third argument is how far the first placement has grown, the second how far the button
    // is tucked. At growth 0 the square has no size, unless reduced motion skips the growing.
    expect(squareLook({ opacity: 1, scale: 1 }, 0, 0, false).scale).toBe(0);
    expect(squareLook({ opacity: 1, scale: 1 }, 0, 0, true).scale).toBe(1);
  });

  // Press runs from -1 to 1 with 0 at rest; the face swells on the positive side and shrinks and
  // fades on the negative.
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

  // The badge is still at 1.2 s and peaks at 1.92 s; at 1.8 s it is half way there, with 0.11 of
  // the 0.22 growth and 4 of the 8 degrees.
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
    // The bottom is the reserve of 84 plus an 8 point margin; the height limit comes to 572.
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
    // The card ends 12 points above the button's top: 768 - 600 + 12 = 180 from the bottom. A null
    // top tells that it hangs from the bottom edge.
    expect(f).toMatchObject({ width: 330, bottom: 768 - 600 + 12, top: null, slide: 16, radius: 24 });
    expect(f.left + 330).toBe(952 + 60);
    expect(f.maxHeight).toBe(464);
    // A button past the rest spot keeps the card 8 points inside the layer.
    expect(panelFrame(desk, { x: 1000, y: 600 }).left + 330).toBe(1024 - 8);
  });

  it('opens below a button near the top, from the button on the left', () => {
    const f = panelFrame(desk, { x: 12, y: 120 });
    // The top is 120 + 60 + 12 = 192, and the negative slide brings the card in from above. The
    // limit below is min(560, 476) = 476.
    expect(f).toMatchObject({ left: 12, top: 192, bottom: null, slide: -16 });
    expect(f.maxHeight).toBe(Math.min(560, 768 - 120 - 88 - 84));
  });

  it.each([
    // Above everything the card can reach, or below where it slides in from, it covers nothing.
    ['high above the card', phone, { x: 318, y: 20 }],
    ['below the card', phone, { x: 318, y: 830 }],
    ['beside a card of a wide layer', desk, { x: 952, y: 600 }],
  ])('leaves the card content as it is for a button %s', (_label, g, spot) => {
    // On the phone the card reaches from 180 to 752, or 812 with its slide of 60. A square from 8
    // to 92 lies above that, and one from 818 lies below.
    expect(panelButtonClearance(g, spot, panelFrame(g, spot))).toEqual({ left: 0, right: 0 });
  });

  it('gives way on the button side by its tap square and little more', () => {
    const low = bottomRestY(phone);
    const right = panelButtonClearance(
      phone,
      { x: rightRestX(phone), y: low },
      panelFrame(phone, { x: 0, y: 0 }),
    );
    const left = panelButtonClearance(phone, { x: leftRestX(), y: low }, panelFrame(phone, { x: 0, y: 0 }));
    // The square's 84 less the card's 16 inset and the 8 margin, then the bounce, the knob and rounding.
    for (const [near, far] of [
      [right.right, right.left],
      [left.left, left.right],
    ]) {
      expect(far).toBe(0);
      expect(near).toBeGreaterThanOrEqual(60);
      expect(near).toBeLessThanOrEqual(60 + untuckBounce + 7 + 1);
    }
  });

  it('never lets the card be shorter than 200', () => {
    // The plain sum would be 300 - 84 - 108 - 80 = 28, so the floor of 200 takes over.
    expect(panelFrame({ ...phone, height: 300 }, { x: 318, y: 120 }).maxHeight).toBe(200);
  });
});

// The card as drawn while it opens: every control keeps within the content box (a slider's knob 7
// points past it), and the card scales about its bottom centre and slides as the panel's spring says.
function drawnContent(g: OrbGeometry, spot: Point, clear: { left: number; right: number }, t: number) {
  // Uses the greatest height the card may have, so a shorter card covers no more than this box. At
  // rest on the phone with no clearance, the controls span 17 to 373.
  const frame = panelFrame(g, spot);
  const look = panelCardLook(t, frame.slide);
  const cardLeft = frame.left;
  const cardRight = g.width - (frame.right ?? 0);
  const cardBottom = g.height - (frame.bottom ?? 0);
  const mid = (cardLeft + cardRight) / 2;
  const x = (v: number) => mid + (v - mid) * look.scale;
  return {
    left: x(cardLeft + 16 + clear.left - 7),
    right: x(cardRight - 16 - clear.right + 7),
    top: cardBottom - frame.maxHeight * look.scale + look.dy,
    bottom: cardBottom + look.dy,
  };
}

// The square as the view draws it: its spot, the tuck's shift and its scale about its centre.
function drawnSquare(g: OrbGeometry, spot: Point, k: number) {
  // For x 318 fully tucked the centre is 348 + 34.2 = 382.2 and half the side 42 × 0.86 = 36.12,
  // so the square's left edge is at about 346.
  const shift = tuckShift(g, spot, k);
  const half = (orbSquare / 2) * squareLook({ opacity: 1, scale: 1 }, k, 1, true).scale;
  const cx = spot.x - orbPad + shift + orbSquare / 2;
  const cy = spot.y - orbPad + orbSquare / 2;
  return { left: cx - half, right: cx + half, top: cy - half, bottom: cy + half };
}

type Rect = { left: number; right: number; top: number; bottom: number };
/**
 * Strict comparisons: boxes that merely touch along an edge do not overlap.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

describe('the panel content beside the button, frame by frame', () => {
  const small = { width: 320, height: 640, topReserve: 96, bottomReserve: 72 };
  const spots: [string, OrbGeometry, Point][] = [
    ['at its first spot', phone, defaultOrbSpot(phone)],
    ['at its first spot in a right-to-left language', phone, defaultOrbSpot(phone, true)],
    ['low on the right', phone, { x: rightRestX(phone), y: bottomRestY(phone) }],
    ['low on the left', phone, { x: leftRestX(), y: bottomRestY(phone) }],
    ['high on the right', phone, { x: rightRestX(phone), y: topRestY(phone) }],
    ['high on the left', phone, { x: leftRestX(), y: topRestY(phone) }],
    ['half way up on the right', phone, { x: rightRestX(phone), y: 400 }],
    ['low on the right of a small phone', small, { x: rightRestX(small), y: bottomRestY(small) }],
    ['high on the left of a small phone', small, { x: leftRestX(), y: topRestY(small) }],
  ];

  it.each(spots)('never hides a control under a button %s, opened from tucked', (_label, g, spot) => {
    const clear = panelButtonClearance(g, spot, panelFrame(g, spot));
    // The panel's own spring, from closed to open with no starting speed; it may pass 1, which
    // draws the card larger than at rest.
    const sim = springSimulation(panelSpring, 0, 1, 0);
    // Collected instead of failing at once, so a failure lists every overlapping moment with both
    // boxes.
    const hits: string[] = [];
    // Steps of 4 ms are finer than a 60 Hz screen frame, so a brief touch during the bounce is not
    // stepped over.
    for (let ms = 0; ms <= 1500; ms += 4) {
      // The panel springs open while the tucked button comes out, bouncing past its rest.
      const t = sim.x(ms / 1000);
      // Runs from 1, fully tucked, toward 0; the time share is capped at 1, so the button rests
      // once tuckMs has passed.
      const k = 1 - tuckCurve(Math.min(1, ms / tuckMs));
      const content = drawnContent(g, spot, clear, t);
      const square = drawnSquare(g, spot, k);
      if (overlaps(content, square)) hits.push(`${ms} ms: ${JSON.stringify({ content, square })}`);
    }
    expect(hits).toEqual([]);
  });

  it.each([
    ['on the right', { x: rightRestX(phone), y: bottomRestY(phone) }],
    ['on the left', { x: leftRestX(), y: bottomRestY(phone) }],
  ])('keeps clear of a button %s still turning back from its flight', (_label, spot) => {
    // An eighth of a turn at 85 % size reaches past the resting square's sides.
    const turned = { ...drawnSquareBox(spot, 0, 0.85, 0.125) };
    // The box as drawn goes in as a fourth argument, since the spot alone describes an upright,
    // full-size square. Turned 45 degrees, a side of 84 × 0.85 = 71.4 spans about 101 points, some
    // 8.5 past each side.
    const clear = panelButtonClearance(phone, spot, panelFrame(phone, spot), turned);
    expect(overlaps(drawnContent(phone, spot, clear, 1), turned)).toBe(false);
  });
});
