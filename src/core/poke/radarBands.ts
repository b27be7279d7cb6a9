// The radar never shows an exact distance of a member: the server sends the midpoint of a band, and
// the band, not the midpoint, is what the dial and labels use.

export interface RadarBand {
  readonly from: number;
  readonly to: number;
}

const bandsByMidpoint: ReadonlyMap<number, RadarBand> = new Map([
  [1000, { from: 300, to: 2000 }],
  [3500, { from: 2000, to: 5000 }],
  [7500, { from: 5000, to: 10000 }],
  [17500, { from: 10000, to: 25000 }],
  [37500, { from: 25000, to: 50000 }],
  [75000, { from: 50000, to: 100000 }],
]);

/** The band of a distance the server sent; null when it is not a band's midpoint (an exact distance). */
export function radarDistanceBand(distanceMeters: number): RadarBand | null {
  return bandsByMidpoint.get(Math.round(distanceMeters)) ?? null;
}
