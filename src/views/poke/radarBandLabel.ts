import { translateWithParams } from '@/core/i18n/translate';
import { radarDistanceBand } from '@/core/poke/radarBands';
import type { RadarPerson } from '@/core/poke/ririRecords';
import { formatDistance } from '@/design/effects/painters/radarPainters';

/** The brand name the showcase entry carries on the radar; never translated. */
export const radarShowcaseName = 'ZORVIK';

/** How far a radar person is, as the dial and lists say it: a band, never a position. */
export function radarBandLabel(
  person: Pick<RadarPerson, 'distanceMeters' | 'distanceLabel' | 'isShowcase'>,
): string {
  if (person.isShowcase) return radarShowcaseName;
  const band = radarDistanceBand(person.distanceMeters);
  if (band === null)
    return person.distanceLabel !== '' ? person.distanceLabel : formatDistance(person.distanceMeters);
  if (band.from < 1000) return translateWithParams('under {d}', { d: formatDistance(band.to) });
  return translateWithParams('{a}–{b} km', {
    a: Math.round(band.from / 1000),
    b: Math.round(band.to / 1000),
  });
}
