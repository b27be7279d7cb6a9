/*
 * Checks that a state holder lets go of everything it started once it is disposed, and that
 * nothing arriving later changes its state. A sample holder registers one resource of each kind in
 * its constructor, and fake timers make leftovers countable. The bare resource list is tested on
 * its own for late registration, failing cleanups and fired timers. The provider tests then tie
 * the holder's life to the views that watch it.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderResources } from '@/core/state/holderResources';
import { StateHolder } from '@/core/state/stateHolder';
import { HolderProvider, useHolder } from './holderProvider';
import { initialMemberSheetState, StatefulBuilderView } from './screenStates';

// Fake timers are global, so one left on would stall later tests that wait on real time.
afterEach(() => vi.useRealTimers());

// A holder shaped like the app's busiest ones: a re-check timer, a heartbeat, a stream, a lifecycle
// listener and a download it can cancel.
class SampleHolder extends StateHolder<{ ticks: number; rechecked: boolean; result: string | null }> {
  readonly events = new Subject<number>();
  readonly target = new EventTarget();
  download: AbortSignal | null = null;
  ownReleased = 0;

  constructor() {
    super({ ticks: 0, rechecked: false, result: null });
    // The snapshot is read when the timer fires, not when it is set, so ticks counted meanwhile
    // are kept.
    this.resources.timeout(() => this.emitIfMounted({ ...this.getSnapshot(), rechecked: true }), 60_000);
    this.resources.interval(
      () => this.emitIfMounted({ ...this.getSnapshot(), ticks: this.getSnapshot().ticks + 1 }),
      25_000,
    );
    this.resources.subscription(
      this.events.subscribe((n) => this.emitIfMounted({ ...this.getSnapshot(), ticks: n })),
    );
    this.resources.listener(this.target, 'resume', () =>
      this.emitIfMounted({ ...this.getSnapshot(), ticks: -1 }),
    );
    // The text given here is what the signal later reports as its abort reason.
    this.download = this.resources.abortable('dispose');
  }

  /**
   * The wait itself is not cancelled by disposal; the mounted check after it is what keeps a late
   * value out.
   */
  async loadLate(value: Promise<string>): Promise<void> {
    const v = await value;
    this.emitIfMounted({ ...this.getSnapshot(), result: v });
  }

  /**
   * Counts its calls so that a second disposal can be shown to release nothing twice.
   */
  protected override releaseOwn(): void {
    this.ownReleased++;
  }
}

describe('state holder disposal', () => {
  it('leaves no timer, subscription or listener behind', () => {
    vi.useFakeTimers();
    const h = new SampleHolder();
    const seen = vi.fn();
    h.subscribe(seen);
    // The two are the 60 s re-check and the 25 s heartbeat.
    expect(vi.getTimerCount()).toBe(2);
    expect(h.events.observed).toBe(true);
    h.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(h.events.observed).toBe(false);
    expect(h.listenerCount).toBe(0);
    expect(h.heldResources).toBe(0);
    // Every source is now driven once more: the listener, the stream, and 120 s of time, enough
    // for the re-check and four heartbeats.
    h.target.dispatchEvent(new Event('resume'));
    h.events.next(5);
    vi.advanceTimersByTime(120_000);
    expect(seen).not.toHaveBeenCalled();
    expect(h.getSnapshot()).toEqual({ ticks: 0, rechecked: false, result: null });
  });

  it('a scheduled re-check never runs after disposal', () => {
    vi.useFakeTimers();
    const h = new SampleHolder();
    // Stops one second short of the re-check; the next advance passes 60 s, so only the disposal
    // can have prevented it.
    vi.advanceTimersByTime(59_000);
    h.dispose();
    vi.advanceTimersByTime(10_000);
    expect(h.getSnapshot().rechecked).toBe(false);
  });

  it('cancels a running download with the reason "dispose"', () => {
    const h = new SampleHolder();
    h.dispose();
    expect(h.download!.aborted).toBe(true);
    expect(h.download!.reason).toBe('dispose');
  });

  it('a late result after disposal sets no state', async () => {
    const h = new SampleHolder();
    let resolve!: (v: string) => void;
    // The promise runs its function at once, so resolve is already set when it is called below.
    const late = h.loadLate(new Promise((r) => (resolve = r)));
    h.dispose();
    resolve('done');
    // Lets the code after the wait run before the state is read; otherwise the check would pass
    // too early.
    await late;
    expect(h.getSnapshot().result).toBeNull();
  });

  it('disposes once and takes nothing new afterwards', () => {
    vi.useFakeTimers();
    const h = new SampleHolder();
    h.dispose();
    h.dispose();
    expect(h.ownReleased).toBe(1);
    const r = new HolderResources();
    r.releaseAll();
    // Registering after the release must start no timer, since nothing would be left to clear it.
    r.timeout(() => {}, 10);
    r.interval(() => {}, 10);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failing release does not stop the others', () => {
    vi.useFakeTimers();
    const r = new HolderResources();
    r.cleanup(() => {
      throw new Error('boom');
    });
    // Held together with the throwing cleanup, so a count of 0 shows the release went on past the
    // error.
    r.timeout(() => {}, 1000);
    expect(() => r.releaseAll()).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a fired timer lets go of itself', () => {
    vi.useFakeTimers();
    const r = new HolderResources();
    const run = vi.fn();
    r.timeout(run, 100);
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledOnce();
    // A fired timer that stayed listed would make the list grow for as long as the holder lives.
    expect(r.size).toBe(0);
  });
});

function TicksView({ provider }: { provider: HolderProvider<SampleHolder> }) {
  const [, state] = useHolder<{ ticks: number }, SampleHolder>(provider);
  return <p>ticks {state.ticks}</p>;
}

describe('holder provider', () => {
  it('creates the holder for its first watcher and disposes it after the last', () => {
    vi.useFakeTimers();
    const provider = new HolderProvider(() => new SampleHolder());
    const { unmount } = render(
      <>
        <TicksView provider={provider} />
        <TicksView provider={provider} />
      </>,
    );
    // Taken while the views are mounted, because the provider holds null once the last one has
    // gone.
    const holder = provider.current!;
    act(() => holder.events.next(3));
    // One event reaches both views, which shows that they share a single holder.
    expect(screen.getAllByText('ticks 3')).toHaveLength(2);
    unmount();
    expect(provider.current).toBeNull();
    expect(holder.mounted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('screen states', () => {
  it('the member sheet starts with nothing running', () => {
    expect(initialMemberSheetState()).toEqual({ blockBusy: false, unblockBusy: false });
  });

  it('a stateful builder draws from its two values', () => {
    render(<StatefulBuilderView initialA={2} initialB="x" builder={(a, b) => <p>{`${a}-${b}`}</p>} />);
    expect(screen.getByText('2-x')).toBeInTheDocument();
  });
});
