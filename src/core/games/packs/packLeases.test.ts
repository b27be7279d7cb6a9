/*
 * Checks the counting of leases within one page and their visibility between tabs. Each lease
 * raises a count in the module's own map and places a mark in the shared holds. A release undoes
 * both, then tells the listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHolds } from '@/platform/locks/sharedHolds';
import {
  leasePackVersion,
  onPackLeaseReleased,
  setPackLeaseHoldsForTests,
  versionsInUse,
  versionsInUseAnywhere,
} from './packLeases';

describe('pack version leases', () => {
  it('keeps a version in use until its last lease is released, each release counting once', () => {
    const first = leasePackVersion('leasetest', '1.0.0');
    const second = leasePackVersion('leasetest', '1.0.0');
    const other = leasePackVersion('leasetest', '1.1.0');
    expect([...versionsInUse('leasetest')].sort()).toEqual(['1.0.0', '1.1.0']);
    first();
    // If the repeat counted, the count would go 2, 1, 0 and the version would look free while
    // `second` still holds it.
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

describe('pack version leases across tabs', () => {
  afterEach(() => setPackLeaseHoldsForTests(null));

  it("sees another tab's lease, and tells this page's listeners only of this page's releases", async () => {
    const browserLocks = createMemoryHolds();
    setPackLeaseHoldsForTests(browserLocks);
    // Clearing the module cache makes the next import a separate copy with its own leases and
    // listeners, which acts as the other tab. Only the holds object is shared.
    vi.resetModules();
    const otherTab = await import('./packLeases');
    otherTab.setPackLeaseHoldsForTests(browserLocks);
    const released: string[] = [];
    const stop = onPackLeaseReleased((packId) => released.push(packId));
    const theirs = otherTab.leasePackVersion('tabtest', '1.0.0');
    // The mark is visible to the other copy only once `held` has settled.
    await theirs.held;
    const ours = leasePackVersion('tabtest', '2.0.0');
    await ours.held;
    expect(versionsInUse('tabtest')).toEqual(new Set(['2.0.0']));
    expect(await versionsInUseAnywhere('tabtest')).toEqual(new Set(['1.0.0', '2.0.0']));
    expect(await versionsInUseAnywhere('tabtest-other')).toEqual(new Set());
    theirs();
    ours();
    ours();
    // Listeners run after the mark's release has settled, hence the wait. One entry shows that the
    // repeated call and the other tab's release added nothing.
    await vi.waitFor(() => expect(released).toEqual(['tabtest']));
    expect(await versionsInUseAnywhere('tabtest')).toEqual(new Set());
    stop();
  });
});
