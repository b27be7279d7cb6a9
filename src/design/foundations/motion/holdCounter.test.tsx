/*
 * Checks the hold counter in two ways: called directly on a mocked source, where the number of
 * `reevaluate` calls matters, and through mounted views that acquire in an effect and release in
 * its clean-up.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HoldScope, SharedHoldCounter, useSharedHold } from './holdCounter';

function Holder({ want = true }: { want?: boolean }) {
  useSharedHold(want);
  return null;
}

describe('shared hold counter', () => {
  it('asks its source again at the first hold and the last release, and a release at zero still asks', () => {
    const reevaluate = vi.fn();
    const c = new SharedHoldCounter({ reevaluate });
    c.acquireSharedHold();
    c.acquireSharedHold();
    expect(reevaluate).toHaveBeenCalledTimes(1);
    c.releaseSharedHold();
    expect(reevaluate).toHaveBeenCalledTimes(1);
    c.releaseSharedHold();
    expect(reevaluate).toHaveBeenCalledTimes(2);
    // The count stays at 0 instead of going to -1, yet the source is asked a third time.
    c.releaseSharedHold();
    expect(c.count).toBe(0);
    expect(reevaluate).toHaveBeenCalledTimes(3);
  });

  it('views hold the scope while shown and wanting it; a disabled scope is held by nobody', () => {
    const c = new SharedHoldCounter({ reevaluate() {} });
    const view = render(
      <HoldScope counter={c}>
        <Holder />
        <Holder />
        <Holder want={false} />
      </HoldScope>,
    );
    expect(c.count).toBe(2);
    // The context value becomes null, so the clean-up of both holding effects releases, 2 to 0,
    // and their rerun finds no counter.
    view.rerender(
      <HoldScope counter={c} enabled={false}>
        <Holder />
        <Holder />
        <Holder want={false} />
      </HoldScope>,
    );
    expect(c.count).toBe(0);
    view.unmount();
    expect(c.count).toBe(0);
  });
});
