/*
 * Checks the band lookup and its labels against tables of server distances, building people from
 * raw JSON for the labels.
 */
import { describe, expect, it } from 'vitest';
import { parseRadarPerson } from '@/core/poke/ririRecords';
import { radarBandLabel, radarDistanceBand } from './radarBands';

describe('radar distance bands', () => {
  // 999.6 and 75000.4 still find a band because the lookup rounds first; 1234 is no midpoint and
  // becomes both ends.
  it.each([
    [1000, 300, 2000],
    [999.6, 300, 2000],
    [3500, 2000, 5000],
    [7500, 5000, 10000],
    [17500, 10000, 25000],
    [37500, 25000, 50000],
    [75000.4, 50000, 100000],
    [1234, 1234, 1234],
  ])('%d metres lies in %d–%d', (distance, lower, upper) => {
    expect(radarDistanceBand(distance)).toEqual({ lower, upper });
  });

  // A band's own label beats distance_label, which counts only off the midpoints.
  it.each([
    [{ distance_meters: 1000, is_showcase: true }, 'ZORVIK'],
    [{ distance_meters: 1000 }, 'under 2 km'],
    [{ distance_meters: 3500, distance_label: 'ignored' }, '2–5 km'],
    [{ distance_meters: 75000 }, '50–100 km'],
    [{ distance_meters: 640, distance_label: 'by the harbour' }, 'by the harbour'],
    [{ distance_meters: 640 }, '640 m'],
    [{ distance_meters: 1500 }, '1.5 km'],
  ])('%j is labelled %j', (json, label) => {
    expect(radarBandLabel(parseRadarPerson(json))).toBe(label);
  });
});
