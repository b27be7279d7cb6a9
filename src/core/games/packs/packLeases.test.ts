import { describe, expect, it } from 'vitest';
import { leasePackVersion, versionsInUse } from './packLeases';

describe('pack version leases', () => {
  it('keeps a version in use until its last lease is released, each release counting once', () => {
    const first = leasePackVersion('leasetest', '1.0.0');
    const second = leasePackVersion('leasetest', '1.0.0');
    const other = leasePackVersion('leasetest', '1.1.0');
    expect([...versionsInUse('leasetest')].sort()).toEqual(['1.0.0', '1.1.0']);
    first();
    first();
    expect(versionsInUse('leasetest').has('1.0.0')).toBe(true);
    second();
    expect([...versionsInUse('leasetest')]).toEqual(['1.1.0']);
    other();
    expect(versionsInUse('leasetest').size).toBe(0);
  });

  it('keeps the leases of one pack apart from another', () => {
    const release = leasePackVersion('leasetest-a', '2.0.0');
    expect(versionsInUse('leasetest-b').size).toBe(0);
    release();
  });
});
