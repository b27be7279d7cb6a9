import { pokeUserDisplayName } from '@/core/poke/pokeUser';
import type { RadarPerson } from '@/core/poke/ririRecords';
import { formatDistance } from '@/design/effects/painters/radarPainters';
import { radarDistanceBand } from './radarBands';

/** One person's place on the dial. */
export interface RadarPlacement {
  readonly person: RadarPerson;
  /** From the dial's centre, logical px; y grows downwards. */
  readonly offset: { readonly x: number; readonly y: number };
  /** Bearing, radians in [0, 2π), clockwise from straight up. */
  readonly angle: number;
}

const tau = Math.PI * 2;
/** The centre marker and the first ring of avatars keep this far out, px. */
const innerKeepOut = 83;
/** Avatars closer than this count as overlapping, px. */
const spacing = 50;
const maxBlips = 24;
const maxAttempts = 90;

/** How many avatars fit between the centre marker and 0.92 r, at 72 % packing of 50 × 50 px each. */
export function radarCapacity(usableRadius: number): number {
  const x = 0.92 * usableRadius;
  if (x <= innerKeepOut) return 0;
  return Math.min(maxBlips, Math.floor(((x * x - innerKeepOut * innerKeepOut) * Math.PI * 0.72) / 2500));
}

/** A stable 31-bit hash of a text, over its UTF-16 code units. */
export function radarKeyHash(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (h * 31 + key.charCodeAt(i)) % 2147483648;
  return h;
}

/** The person's dial key: the internal id, else the shown name. */
export function radarPlacementKey(person: RadarPerson): string {
  return person.user.internalId !== '' ? person.user.internalId : pokeUserDisplayName(person.user);
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * Places people on the dial: a bearing from a hash of their key (so the same person lands at the same
 * bearing every scan, and no bearing says anything of a real direction) and a radius somewhere inside
 * their distance band, never at an exact distance. Overlapping avatars walk on along their circle and
 * outwards. Only as many as fit are placed; the caller counts the rest.
 */
export function placeRadarPeople(
  people: readonly RadarPerson[],
  usableRadius: number,
  maxRadius: number,
): RadarPlacement[] {
  const r = usableRadius;
  const fMin = clamp(innerKeepOut / r, 0.16, 0.62);
  const placed: RadarPlacement[] = [];
  for (const person of people.slice(0, radarCapacity(r))) {
    const h = radarKeyHash(radarPlacementKey(person));
    const band = radarDistanceBand(person.distanceMeters);
    let f: number;
    if (person.isShowcase || maxRadius < band.lower) f = 0.9;
    else {
      const spread = ((Math.floor(h / 3600) % 1000) * 0.7) / 1000 + 0.15;
      const v = Math.min(band.lower + (band.upper - band.lower) * spread, maxRadius);
      f = clamp(maxRadius <= 0 ? v : v / maxRadius, fMin, 0.9);
    }
    let theta = ((h % 3600) / 3600) * tau;
    const at = () => ({ x: Math.sin(theta) * f * r, y: -Math.cos(theta) * f * r });
    let p = at();
    for (let k = 0; k < maxAttempts; k++) {
      if (!placed.some((q) => Math.hypot(q.offset.x - p.x, q.offset.y - p.y) < spacing)) break;
      theta += Math.max(spacing / Math.max(1, f * r), 0.25) * (k % 2 === 1 ? 1.37 : 1);
      if (k > 0 && k % Math.max(3, Math.floor((f * tau * r) / spacing)) === 0) {
        f = Math.min(f + (0.55 * spacing) / r, 0.92);
      }
      p = at();
    }
    placed.push({ person, offset: p, angle: ((theta % tau) + tau) % tau });
  }
  return placed;
}

const ringSteps = [100, 250, 500, 1000, 2000, 2500, 5000, 10000, 20000, 25000, 50000];

/** The dial's ring distances in metres: at most five round steps, else quarters of the reach. */
export function radarRingDistances(maxRadius: number): number[] {
  for (const s of ringSteps) {
    if (maxRadius / s <= 5.0001 && maxRadius % s < 0.000001) {
      const n = Math.round(maxRadius / s);
      return Array.from({ length: n }, (_, i) => s * (i + 1));
    }
  }
  return [1, 2, 3, 4].map((i) => (maxRadius * i) / 4);
}

/** The short distance on a blip's pill: "<2", "2–5", an exact distance, or the product's name. */
export function radarBlipDistanceText(person: RadarPerson): string {
  if (person.isShowcase) return 'ZORVIK';
  const band = radarDistanceBand(person.distanceMeters);
  if (band.lower === band.upper) return formatDistance(person.distanceMeters);
  if (band.lower < 1000) return `<${Math.round(band.upper / 1000)}`;
  return `${Math.round(band.lower / 1000)}–${Math.round(band.upper / 1000)}`;
}
