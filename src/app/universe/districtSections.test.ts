/*
 * Checks how entries are grouped into sections by role, with their stagger offsets, and how the
 * rights line is built from a given date. Both are plain function calls with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import type { ZHeroRole } from '@/design/foundations/palette/heroRole';
import { districtSections } from './DistrictSections';
import { rightsLine } from './UniverseContactFooter';

const e = (role: ZHeroRole, name: string) => ({ role, name });

describe('district sections', () => {
  it('leaves out an empty section and counts every entry above for the stagger', () => {
    const out = districtSections([
      e('social', 'a'),
      e('city', 'b'),
      e('media', 'c'),
      e('social', 'd'),
      e('value', 'f'),
    ]);
    // Each start is the number of entries in the sections before it: social holds 2, so media
    // starts at 2, and media adds 1, so mind starts at 3.
    expect(out.map((s) => [s.section.role, s.entries.map((x) => x.name), s.staggerStart])).toEqual([
      ['social', ['a', 'd'], 0],
      ['media', ['c'], 2],
      ['mind', ['b', 'f'], 3],
    ]);
  });

  it('the rights line carries the year of the moment it is built', () => {
    expect(rightsLine(new Date(2031, 0, 1))).toBe('© 2031 ZORVIK WORLD. All rights reserved.');
  });
});
