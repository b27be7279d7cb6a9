/*
 * Drives the near-end hook by hand through a fake IntersectionObserver. Each observer the hook
 * constructs leaves its options and a `fire` function in the shared `seen` list; a test renders
 * the small scroller, fires hits or misses, sends scroll events and counts the callbacks. The
 * global must be stubbed before rendering, because the hook looks for it inside its effect and
 * does nothing without it.
 */
import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNearEnd } from './useNearEnd';

type Seen = { options: IntersectionObserverInit; fire: (hit: boolean) => void };
let seen: Seen[] = [];

class FakeObserver {
  constructor(cb: IntersectionObserverCallback, options: IntersectionObserverInit) {
    seen.push({
      options,
      // The entry carries only isIntersecting, the one field the hook reads.
      fire: (hit) =>
        cb([{ isIntersecting: hit } as IntersectionObserverEntry], this as unknown as IntersectionObserver),
    });
  }
  observe() {}
  disconnect() {}
}

function List({ onNear }: { onNear: () => void }) {
  const marker = useRef<HTMLDivElement>(null);
  useNearEnd(marker, 500, onNear, true);
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: '300px' }}>
      <div>
        <div ref={marker} />
      </div>
    </div>
  );
}

describe('useNearEnd', () => {
  beforeEach(() => {
    seen = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('watches the marker against its scrolling ancestor with the lead-in below it', () => {
    const onNear = vi.fn();
    const view = render(<List onNear={onNear} />);
    expect(seen).toHaveLength(1);
    // The plain div between marker and scroller has to be passed over to find this root.
    expect(seen[0]!.options.root).toBe(view.getByTestId('scroller'));
    expect(seen[0]!.options.rootMargin).toBe('0px 0px 500px 0px');
    seen[0]!.fire(false);
    expect(onNear).not.toHaveBeenCalled();
    seen[0]!.fire(true);
    expect(onNear).toHaveBeenCalledTimes(1);
  });

  it('asks again on each scroll while the marker stays near the end, so a failed page is retried', () => {
    const onNear = vi.fn();
    const view = render(<List onNear={onNear} />);
    const scroller = view.getByTestId('scroller');
    seen[0]!.fire(true);
    expect(onNear).toHaveBeenCalledTimes(1);
    // The page failed; the marker has not moved, so the observer says nothing new.
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    // One call comes from the observer's hit and one from each of the two scrolls.
    expect(onNear).toHaveBeenCalledTimes(3);
  });

  it('leaves scrolls far from the end alone, and stops listening once unmounted', () => {
    const onNear = vi.fn();
    const view = render(<List onNear={onNear} />);
    const scroller = view.getByTestId('scroller');
    fireEvent.scroll(scroller);
    seen[0]!.fire(true);
    seen[0]!.fire(false);
    fireEvent.scroll(scroller);
    // The first scroll precedes any hit and the second follows a miss, so only the hit itself
    // counts.
    expect(onNear).toHaveBeenCalledTimes(1);
    // Leaves the marker near the end at unmount, so only the removal of the scroll listener can
    // keep the count at 2.
    seen[0]!.fire(true);
    view.unmount();
    fireEvent.scroll(scroller);
    expect(onNear).toHaveBeenCalledTimes(2);
  });
});
