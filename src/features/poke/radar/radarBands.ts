import { translateWithParams } from '@/core/i18n/translate';
import type { RadarPerson } from '@/core/poke/ririRecords';
import { formatDistance } from '@/design/effects/painters/radarPainters';

/** A distance band in metres; an exact distance is a band with both ends equal. */
export interface RadarBand {
  readonly lower: number;
  readonly upper: number;
}

// The server sends each band's midpoint; the midpoint names the band.
const bands: ReadonlyMap<number, RadarBand> = new Map([
  [1000, { lower: 300, upper: 2000 }],
  [3500, { lower: 2000, upper: 5000 }],
  [7500, { lower: 5000, upper: 10000 }],
  [17500, { lower: 10000, upper: 25000 }],
  [37500, { lower: 25000, upper: 50000 }],
  [75000, { lower: 50000, upper: 100000 }],
]);

/** The band of a server distance; any distance that is no band midpoint stands for itself. */
export function radarDistanceBand(distanceMeters: number): RadarBand {
  return bands.get(Math.round(distanceMeters)) ?? { lower: distanceMeters, upper: distanceMeters };
}

/** The label of a person's band: "ZORVIK" for the showcase, "under 2 km", "2–5 km", or the distance. */
export function radarBandLabel(person: RadarPerson): string {
  if (person.isShowcase) return 'ZORVIK';
  const band = bands.get(Math.round(person.distanceMeters));
  if (!band)
    return person.distanceLabel !== '' ? person.distanceLabel : formatDistance(person.distanceMeters);
  if (band.lower < 1000) return translateWithParams('under {d}', { d: formatDistance(band.upper) });
  return translateWithParams('{a}–{b} km', {
    a: Math.round(band.lower / 1000),
    b: Math.round(band.upper / 1000),
  });
}
