/*
 * Checks the gift's animation maths as plain functions of numbers, with no rendering, clock or
 * real randomness. Each case passes a progress value and compares the returned pose, ring or
 * position. Many of the inputs sit at turning points, where a curve is at 0, half or 1 and the
 * result can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  claimSweepCentre,
  claimSweepLeft,
  feedGiftPose,
  giftConfettiColours,
  giftDialogBoxPose,
  giftRing,
  makeGiftConfetti,
} from './giftMotion';

describe('the gift confetti', () => {
  it('draws four values per particle in order and places 34 particles round the circle', () => {
    // The draws repeat every four calls, so each particle gets 0.5, 0.25, 1 and 0. Reordering the
    // calls in makeGiftConfetti would change the figures: the first particle has speed 0.25 * 110
    // + 90 = 117.5, spin 1 * 0.1 and size 0 * 7 + 4.
    const draws = [0.5, 0.25, 1, 0];
    let k = 0;
    const particles = makeGiftConfetti(() => draws[k++ % 4] as number);
    expect(particles).toHaveLength(34);
    const angle = 0 + 0.5 * 0.4;
    const speed = 0.25 * 110 + 90;
    expect(particles[0]?.reachX).toBeCloseTo(Math.cos(angle) * speed);
    expect(particles[0]?.reachY).toBeCloseTo(Math.sin(angle) * speed - 30);
    expect(particles[0]).toMatchObject({ spin: 0.1, size: 4, round: true, colour: giftConfettiColours[0] });
    // Colours repeat after 7 particles and every third one is round: 8 % 7 is 1 and 8 % 3 is 2,
    // while 9 % 3 is 0.
    expect(particles[8]).toMatchObject({ colour: giftConfettiColours[1], round: false });
    expect(particles[9]?.round).toBe(true);
    expect(k).toBe(34 * 4);
  });
});

describe('the dialog box', () => {
  // A sixteenth into the shake sin(8π / 16) is 1, so dx is 6 * 0.4625 = 2.775. A quarter into the
  // burst the hop is at its top, as f is 0.5 and sin(π / 2) is 1.
  it.each([
    ['offer at rest stands tilted back', 'offer', 0, 0, 0, { dx: 0, dy: 0, turn: -0.035, lid: 0, glow: 0 }],
    ['offer at the top of the idle', 'offer', 1, 0, 0, { dx: 0, dy: -8, turn: 0.035, lid: 0, glow: 0 }],
    [
      'opening a sixteenth into the shake',
      'opening',
      0,
      1 / 16,
      0,
      { dx: 6 * (1 / 16 + 0.4), dy: 0, turn: 0.14 * (1 / 16 + 0.4), lid: 0, glow: 0 },
    ],
    ['done at a quarter of the burst', 'done', 0, 0, 0.25, { dx: 0, dy: -10, turn: 0, lid: 0.4, glow: 0.35 }],
    ['done at the end of the burst', 'done', 0, 0, 1, { dx: 0, dy: 0, turn: 0, lid: 1, glow: 1 }],
  ] as const)('%s', (_n, phase, idle, shake, burst, pose) => {
    const got = giftDialogBoxPose(phase, idle, shake, burst);
    // The tolerance is needed because Math.sin(Math.PI) gives a tiny number, not exactly 0.
    for (const [key, value] of Object.entries(pose))
      expect(got[key as keyof typeof got]).toBeCloseTo(value, 6);
  });

  // A ring lives for 0.7 of the burst from its start: the width runs from 0.4 * 110 = 44 to 3.2 *
  // 110 = 352.
  it.each([
    [0, 0, { opacity: 1, diameter: 44 }],
    [0.07, 0.14, null],
    [0.7, 0, { opacity: 0, diameter: 352 }],
    [1, 0.14, { opacity: 0, diameter: 352 }],
  ])('a ring at burst %f starting at %f is %j', (burst, start, ring) => {
    const got = giftRing(burst, start);
    if (ring === null) expect(got).toBeNull();
    else {
      expect(got?.opacity).toBeCloseTo(ring.opacity, 6);
      expect(got?.diameter).toBeCloseTo(ring.diameter, 6);
    }
  });
});

describe('the feed card box', () => {
  it('pops at t 0.74: 9 above its bob with the lid 0.6 open', () => {
    // (0.74 - 0.58) / 0.32 is 0.5, the middle of the pop, where its sine reaches 1.
    const pose = feedGiftPose(0.74);
    const bob = Math.sin(4 * Math.PI * 0.74);
    expect(pose.pop).toBeCloseTo(1, 6);
    expect(pose.lid).toBeCloseTo(0.6, 6);
    expect(pose.dy).toBeCloseTo(4 - 2 * bob - 9, 6);
  });

  it('has no pop at t 0.5', () => {
    // The pop starts after 0.58, so only the base glow of 0.15 is left here.
    expect(feedGiftPose(0.5)).toMatchObject({ pop: 0, lid: 0, scaleX: 1, scaleY: 1 });
    expect(feedGiftPose(0.5).glow).toBeCloseTo(0.15, 6);
  });

  it.each([
    [0, -1.3],
    [0.21, 0],
    [0.42, null],
    [0.9, null],
  ])('the claim highlight at %f of its period is centred at %s', (v, centre) => {
    const got = claimSweepCentre(v);
    if (centre === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(centre, 6);
  });

  it.each([
    // phase, band's left edge, band's right edge (fractions of the face's width from its left edge)
    [0, -1.14, -0.46],
    [0.21, 0.16, 0.84],
    [0.419999, 1.46, 2.14],
  ])('at %f of its period the claim band spans %f..%f of the face', (v, from, to) => {
    const left = claimSweepLeft(v);
    expect(left).not.toBeNull();
    expect(left ?? Number.NaN).toBeCloseTo(from, 2);
    // 0.68 is the whole band, twice claimSweepHalfBand.
    expect((left ?? Number.NaN) + 0.68).toBeCloseTo(to, 2);
  });

  it('enters and leaves the claim face alike, and is gone at rest', () => {
    // The offsets keep both phases between 0.06 and 0.36, inside the sweep. A null would turn into
    // NaN and fail the comparison.
    for (const x of [0.02, 0.08, 0.15]) {
      const before = claimSweepLeft(0.21 - x) ?? Number.NaN;
      const after = claimSweepLeft(0.21 + x) ?? Number.NaN;
      // Mirrored about the face's middle: the band's right edge before equals 1 minus its left edge after.
      expect(before + 0.68).toBeCloseTo(1 - after, 6);
    }
    expect(claimSweepLeft(0.42)).toBeNull();
  });
});
