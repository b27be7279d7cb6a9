/*
 * Checks the entrance helpers on two levels: the timing, chain and decision functions are called
 * with plain numbers, while the components are rendered and read back through the data attributes
 * and inline styles they leave in the DOM. Elapsed time is mostly simulated, with fake timers or
 * by replacing the clock behind shouldEnter. The shared teardown puts clock, timers and motion
 * setting back between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { springSimulation } from '@/design/foundations/gestures/springs';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AnimatedSize } from './AnimatedSize';
import { type AuthMode, AuthModeSwitch } from './AuthModeSwitch';
import { offsetCopyWith, resolveChain, scaleInFrom, slideInFrom, withFadeOut } from './effectChain';
import { setEntranceClockForTests, shouldEnter } from './enterDecision';
import { EntranceCoverContext } from './entranceCover';
import { RestyleBoundary } from './RestyleBoundary';
import { entrySpring, SpringEntry } from './SpringEntry';
import { staggerDelay } from './staggerDelay';
import { ZEnterGate } from './ZEnterGate';

function Field() {
  // The input is uncontrolled, so typed text lives only in its DOM node and is lost when the node
  // is replaced. The RestyleBoundary test uses this to tell a remount from a plain rerender.
  return <input aria-label="name" defaultValue="" />;
}

afterEach(() => {
  setReducedMotionForTests(null);
  setEntranceClockForTests(null);
  vi.useRealTimers();
});

describe('stagger and chains', () => {
  // The step is 45 ms and the cap 360 ms: 3 × 45 gives 135, 10 × 45 = 450 is cut to 360, and -2 ×
  // 45 = -90 is raised to 0.
  it.each([
    [3, 135],
    [10, 360],
    [-2, 0],
    [0, 0],
  ])('staggerDelay(%s) is %s ms', (n, ms) => {
    expect(staggerDelay(n)).toBe(ms);
  });

  it('lets an effect take the timing of the one before it', () => {
    const chain = withFadeOut(
      scaleInFrom(slideInFrom([], 20, 0, 400), 0.9, (t) => t * t, 250),
      100,
    );
    const resolved = resolveChain(chain);
    expect(resolved.map((r) => r.duration)).toEqual([400, 250, 100]);
    // The fade names no curve, so it takes t² from the scale before it, and 0.5² is 0.25. The
    // linear default would give 0.5.
    expect(resolved[2]!.curve(0.5)).toBe(0.25);
    expect(offsetCopyWith({ dx: 1, dy: 2 }, null, 5)).toEqual({ dx: 1, dy: 5 });
  });
});

describe('entrance decision', () => {
  it('animates the first items of a fresh list, not those built a second later', () => {
    // Ages are differences, so the starting value drops out: the list is 0, 500 and then 1000 ms
    // old, the last being past the 900 ms limit.
    let now = 1000;
    setEntranceClockForTests(() => now);
    const list = {};
    expect(shouldEnter(false, list, null)).toBe(true);
    now += 500;
    expect(shouldEnter(false, list, null)).toBe(true);
    now += 500;
    expect(shouldEnter(false, list, null)).toBe(false);
    // First times are kept per area object, so a new object starts at age 0 although the clock has
    // already run for 1000 ms.
    expect(shouldEnter(false, {}, null)).toBe(true);
  });

  it('shows a list restored two screens down without entrance', () => {
    // The clock stands still, so age rules nothing out here and the scroll position decides. Half
    // of the 800 px viewport is 400: 1600 is beyond it, 300 is not.
    setEntranceClockForTests(() => 0);
    expect(shouldEnter(false, {}, { pixels: 1600, minExtent: 0, viewport: 800 })).toBe(false);
    expect(shouldEnter(false, {}, { pixels: 300, minExtent: 0, viewport: 800 })).toBe(true);
  });

  it('always animates outside a scroll area, unless motion is reduced', () => {
    expect(shouldEnter(false, null, null)).toBe(true);
    expect(shouldEnter(true, null, null)).toBe(false);
  });

  it('decides once per mounted item', () => {
    const { container, rerender } = render(
      <ZEnterGate index={2}>
        <p>row</p>
      </ZEnterGate>,
    );
    const gate = container.firstElementChild!;
    expect(gate.getAttribute('data-enter')).toBe('on');
    // The changed setting runs the gate's layout effect again, but the decision already stored in
    // its ref makes it return early, so the attribute stays on.
    act(() => setReducedMotionForTests(true));
    rerender(
      <ZEnterGate index={2}>
        <p>row</p>
      </ZEnterGate>,
    );
    expect(gate.getAttribute('data-enter')).toBe('on');
  });

  it('does not animate under reduced motion', () => {
    setReducedMotionForTests(true);
    const { container } = render(
      <ZEnterGate>
        <p>row</p>
      </ZEnterGate>,
    );
    expect(container.firstElementChild!.getAttribute('data-enter')).toBe('off');
  });
});

describe('staggered entry spring', () => {
  it('starts the tenth child 540 ms after it is shown, the first at once', () => {
    vi.useFakeTimers();
    render(
      <>
        <SpringEntry index={0}>
          <p>first</p>
        </SpringEntry>
        <SpringEntry index={9}>
          <p>tenth</p>
        </SpringEntry>
      </>,
    );
    const first = screen.getByText('first').parentElement!;
    const tenth = screen.getByText('tenth').parentElement!;
    act(() => {
      // Even a wait of 0 ms goes through setTimeout, so the first child springs only once the fake
      // clock is run.
      vi.advanceTimersByTime(0);
    });
    expect(first.dataset.entry).toBe('springing');
    act(() => {
      vi.advanceTimersByTime(539);
    });
    expect(tenth.dataset.entry).toBe('waiting');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(tenth.dataset.entry).toBe('springing');
  });

  // Under the cover the phase begins as springing, so no inline style is set and the effect
  // returns before it makes a timer. Without the cover the entry is hidden at opacity 0 with one
  // timer pending.
  it.each([
    ['under a cover it is in place at once and starts no animation', true, 'springing', '', 0],
    ['uncovered it waits hidden for its turn', false, 'waiting', '0', 1],
  ])('%s', (_name, covered, phase, opacity, timers) => {
    vi.useFakeTimers();
    render(
      <EntranceCoverContext.Provider value={covered}>
        <SpringEntry index={9}>
          <p>footer</p>
        </SpringEntry>
      </EntranceCoverContext.Provider>,
    );
    const entry = screen.getByText('footer').parentElement!;
    expect(entry.dataset.entry).toBe(phase);
    expect(entry.style.opacity).toBe(opacity);
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('leaves no timer when removed before it starts', () => {
    vi.useFakeTimers();
    const view = render(
      <SpringEntry index={5}>
        <p>gone</p>
      </SpringEntry>,
    );
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('overshoots 1 slightly and settles', () => {
    const sim = springSimulation(entrySpring, 0, 1, 0);
    let peak = 0;
    // Damping 22 is about 0.61 of the critical 2 × √320 ≈ 35.8, which puts the peak near 1.09
    // after roughly 0.22 s, well inside the sampled second.
    for (let t = 0; t < 1; t += 0.005) peak = Math.max(peak, sim.x(t));
    expect(peak).toBeGreaterThan(1);
    expect(peak).toBeLessThan(1.1);
    expect(sim.x(2)).toBeCloseTo(1, 3);
  });
});

describe('switches', () => {
  function forms(mode: AuthMode) {
    return (
      <AuthModeSwitch
        mode={mode}
        welcome
        signIn={(welcome, go) => (
          <button type="button" onClick={() => go(1)}>
            {welcome ? 'sign in (welcome)' : 'sign in'}
          </button>
        )}
        signUp={(_w, go) => (
          <button type="button" onClick={() => go(0)}>
            sign up
          </button>
        )}
      />
    );
  }

  it('shows both forms during the 220 ms cross-fade, the new one on top', () => {
    vi.useFakeTimers();
    const { container } = render(forms(0));
    fireEvent.click(screen.getByText('sign in (welcome)'));
    const layers = [...container.firstElementChild!.children].filter((c) => c.tagName === 'DIV');
    expect(layers.map((l) => l.textContent)).toEqual(['sign in (welcome)', 'sign up']);
    expect(layers[1]!.getAttribute('data-mode')).toBe('up');
    act(() => {
      vi.advanceTimersByTime(220);
    });
    expect(screen.queryByText('sign in (welcome)')).toBeNull();
    expect(screen.getByRole('button', { name: 'sign up' })).toBeInTheDocument();
  });

  it('switches at once under reduced motion', () => {
    setReducedMotionForTests(true);
    render(forms(0));
    fireEvent.click(screen.getByText('sign in (welcome)'));
    // No time is advanced between click and query, so the old form has to be gone in the same
    // update.
    expect(screen.queryByText('sign in (welcome)')).toBeNull();
  });

  it('shows one frame of the page colour and then builds the subtree anew', async () => {
    const view = render(
      <RestyleBoundary styleKey="en|midnight|false">
        <Field />
      </RestyleBoundary>,
    );
    const input = screen.getByLabelText('name') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'typed' } });
    view.rerender(
      <RestyleBoundary styleKey="en|daylight|false">
        <Field />
      </RestyleBoundary>,
    );
    expect(screen.queryByLabelText('name')).toBeNull();
    expect(document.querySelector('[data-restyling]')).not.toBeNull();
    // This test runs on real timers, so it does wait 40 ms; the async act lets updates that arrive
    // meanwhile reach the DOM before the next query.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
    expect((screen.getByLabelText('name') as HTMLInputElement).value).toBe('');
  });

  it('adds no size box under reduced motion', () => {
    setReducedMotionForTests(true);
    const { container } = render(
      <AnimatedSize>
        <p>grows</p>
      </AnimatedSize>,
    );
    expect(container.querySelector('[data-animated-size]')).toBeNull();
    setReducedMotionForTests(false);
    const again = render(
      <AnimatedSize>
        <p>grows</p>
      </AnimatedSize>,
    );
    // The first render is still mounted, so each query is limited to its own container.
    expect(again.container.querySelector('[data-animated-size]')).not.toBeNull();
  });
});
