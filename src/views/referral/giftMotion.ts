import { ApiError } from '@/core/api/apiError';
import { tx } from '@/core/i18n/translate';
import { clampUnit } from '@/design/effects/painters/paintOps';
import type { GiftConfettiPiece } from '@/design/effects/painters/referralPainters';
import { cubic } from '@/design/foundations/gestures/cubic';

export type GiftPhase = 'offer' | 'opening' | 'done';

/** Controller periods of the dialog's gift, in ms. */
export const giftIdleMs = 4200;
export const giftShakeMs = 950;
export const giftBurstMs = 1300;
export const giftRaysMs = 18_000;
/** After this part of the burst, the raised rate may join the celebration. */
export const giftRateCardDelayMs = 1250;
export const giftCountUpMs = 1400;
export const giftCountUpCurve = cubic(0.165, 0.84, 0.44, 1);

export const giftConfettiCount = 34;
export const giftConfettiColours = [
  '#FDE68A',
  '#FBBF24',
  '#F59E0B',
  '#F472B6',
  '#C4B5FD',
  '#67E8F9',
  '#FFFFFF',
] as const;

/** The burst's particles, each drawing four values from `random` in a fixed order. */
export function makeGiftConfetti(random: () => number = Math.random): GiftConfettiPiece[] {
  const out: GiftConfettiPiece[] = [];
  for (let i = 0; i < giftConfettiCount; i++) {
    const r1 = random();
    const r2 = random();
    const r3 = random();
    const r4 = random();
    const angle = (i / giftConfettiCount) * 2 * Math.PI + r1 * 0.4;
    const speed = r2 * 110 + 90;
    out.push({
      reachX: Math.cos(angle) * speed,
      reachY: Math.sin(angle) * speed - 30,
      spin: r3 * 0.1,
      size: r4 * 7 + 4,
      colour: giftConfettiColours[i % giftConfettiColours.length] as string,
      round: i % 3 === 0,
    });
  }
  return out;
}

/** The English text of a failed claim, before translation. */
export function giftClaimErrorText(error: unknown): string {
  const code = error instanceof ApiError ? error.code : null;
  if (code === 'nothing_to_claim') return tx("There's nothing to claim yet. Invite a friend first!");
  if (code === 'team_account') return tx("Zorvik team accounts aren't part of the referral gift.");
  return tx("We couldn't open your gift right now. Please try again.");
}

export interface GiftBoxPose {
  readonly dx: number;
  readonly dy: number;
  readonly turn: number;
  readonly lid: number;
  readonly glow: number;
}

const idleCurve = cubic(0.42, 0, 0.58, 1);

/** The dialog's box for each phase from its controllers' values (all 0 to 1). */
export function giftDialogBoxPose(phase: GiftPhase, idle: number, shake: number, burst: number): GiftBoxPose {
  if (phase === 'offer') {
    const c = idleCurve(clampUnit(idle));
    return { dx: 0, dy: -8 * c, turn: (c - 0.5) * 0.07, lid: 0, glow: 0 };
  }
  if (phase === 'opening') {
    const s = Math.sin(8 * Math.PI * shake);
    return { dx: 6 * s * (shake + 0.4), dy: 0, turn: 0.14 * s * (shake + 0.4), lid: 0, glow: 0 };
  }
  const f = Math.min(1, 2 * burst);
  return {
    dx: 0,
    dy: -10 * Math.sin(Math.PI * f),
    turn: 0,
    lid: Math.min(1, 1.6 * burst),
    glow: Math.min(1, 1.4 * burst),
  };
}

const ringEase = cubic(0.215, 0.61, 0.355, 1);
export const giftRingStarts = [0, 0.14] as const;

/** A ring of the burst: none before its start, then growing from 44 to 352 wide as it fades. */
export function giftRing(burst: number, start: number): { opacity: number; diameter: number } | null {
  if (burst < start) return null;
  const p = (burst - start) / 0.7;
  return { opacity: clampUnit(1 - p), diameter: (ringEase(clampUnit(p)) * 2.8 + 0.4) * 110 };
}

export interface FeedGiftPose {
  readonly scaleX: number;
  readonly scaleY: number;
  readonly tilt: number;
  readonly dy: number;
  readonly lid: number;
  readonly glow: number;
  /** The pop's strength, for the glitter behind the box. */
  readonly pop: number;
}

/** The feed card's box over one cycle t: a bob twice per cycle, a squash and a jump at the pop. */
export function feedGiftPose(t: number): FeedGiftPose {
  const d = t > 0.58 && t < 0.9 ? (t - 0.58) / 0.32 : 0;
  const e = d === 0 ? 0 : Math.sin(Math.PI * d);
  const b = Math.sin(4 * Math.PI * t);
  const s = Math.sin(2 * Math.PI * d);
  return {
    scaleX: 1 + 0.07 * s,
    scaleY: 1 - 0.07 * s,
    tilt: -0.12 * s * e,
    dy: 4 - 2 * b - 9 * e,
    lid: 0.6 * e,
    glow: 0.6 * e + 0.15,
    pop: e,
  };
}

export const claimSweepMs = 3200;
const sweepCurve = cubic(0.42, 0, 0.58, 1);

/** The claim face's highlight centre (fraction of the width) at phase v of its period; none at rest. */
export function claimSweepCentre(v: number): number | null {
  if (v >= 0.42) return null;
  return -1.3 + 2.6 * sweepCurve(v / 0.42);
}

/** Half the highlight band's width, as a fraction of the face's width. */
export const claimSweepHalfBand = 0.34;

/**
 * Where the band's leading (left) edge sits, as a fraction of the width from the face's left edge.
 * The centre counts from the face's middle, so the band enters and leaves the face alike.
 */
export function claimSweepLeft(v: number): number | null {
  const centre = claimSweepCentre(v);
  return centre === null ? null : 0.5 + centre - claimSweepHalfBand;
}
