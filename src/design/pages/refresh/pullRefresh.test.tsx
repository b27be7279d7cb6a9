/*
 * Exercises pull-to-refresh at three levels: the whole view driven by pointer events, the
 * controller driven directly for exact timings, and the look and drawing of single snapshots. View
 * tests read the phase from the root's data attribute, so a gesture is followed through its
 * effects and not through internals. Time is faked throughout, which lets a test stop one
 * millisecond before a change. Motion, haptics and data saver are shared settings that tests
 * override and put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDataSaverFlag } from '@/core/settings/sceneAndDataSaver';
import { MotionPrefsScope } from '@/design/foundations/motion/motionPrefs';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { sharedAnimationClock } from '@/design/foundations/motion/sharedAnimationClock';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { createMemoryHaptics, setHaptics } from '@/platform/haptics';
import { indicatorLook } from './indicatorLayout';
import { PullRefreshIndicator } from './PullRefreshIndicator';
import { PullRefreshController, type PullSnapshot, rubberBand } from './pullRefreshController';
import { ZPullRefresh } from './ZPullRefresh';

/**
 * The default is looked up anew on each call and takes the first root in document order, which
 * suits tests with a single view.
 */
function phaseOf(el: Element = document.querySelector('[data-zk-pull-phase]') as Element): string | null {
  return el.getAttribute('data-zk-pull-phase');
}

/** Drags one finger down by the given travel in small steps, without lifting it. */
function dragDown(target: Element, travel: number, pointerId = 1) {
  // The press records the starting height; without it the view ignores the moves that follow.
  fireEvent.pointerDown(target, { pointerId, clientY: 100 });
  let y = 100;
  const step = 5;
  for (let moved = 0; moved < travel; moved += step) {
    // The last step is cut to what remains: a travel of 78 is fifteen steps of 5 and one of 3,
    // ending at 178.
    y += Math.min(step, travel - moved);
    fireEvent.pointerMove(target, { pointerId, clientY: y });
  }
  // The final height lets the caller lift, or go on dragging, from where the finger is.
  return y;
}

function lift(target: Element, y: number, pointerId = 1) {
  fireEvent.pointerUp(target, { pointerId, clientY: y });
}

// Motion is switched on explicitly so results don't depend on the environment's own preference.
beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});
afterEach(() => {
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

describe('pull-to-refresh', () => {
  it('rubber-bands the finger travel and arms only past 78 units of pull', () => {
    // The pull lags behind the finger: 78 of travel gives only about 61.7, and the arming point of
    // 78 is reached between 106 and 108.
    expect(rubberBand(78)).toBeCloseTo(61.7, 1);
    expect(rubberBand(106)).toBeLessThan(78);
    expect(rubberBand(108)).toBeGreaterThanOrEqual(78);
    render(
      <ZPullRefresh onRefresh={async () => {}}>
        <p>One short item</p>
      </ZPullRefresh>,
    );
    const item = screen.getByText('One short item');
    const y = dragDown(item, 78);
    expect(phaseOf()).toBe('pulling');
    // The finger is now at 208, a travel of 108, the distance shown above to reach 78.
    fireEvent.pointerMove(item, { pointerId: 1, clientY: y + 30 });
    expect(phaseOf()).toBe('armed');
    // back to a pull of about 75: still armed; below 70: disarmed
    fireEvent.pointerMove(item, { pointerId: 1, clientY: y + 22 });
    expect(phaseOf()).toBe('armed');
    // A travel of 83. The gap between arming at 78 and disarming below 70 keeps a trembling finger
    // from flipping the phase.
    fireEvent.pointerMove(item, { pointerId: 1, clientY: y + 5 });
    expect(phaseOf()).toBe('pulling');
    lift(item, y + 5);
    // Lifting while not armed goes straight to closing.
    expect(phaseOf()).toBe('closing');
  });

  // Crossing the arming point gives one light tap, and none under reduced motion.
  it.each([
    [false, ['light']],
    [true, []],
  ])('with reduced motion %s arming plays %j', (reduced, played) => {
    const device = createMemoryHaptics();
    setHaptics(device);
    setReducedMotionForTests(reduced);
    render(
      <ZPullRefresh onRefresh={async () => {}}>
        <p>Arm me</p>
      </ZPullRefresh>,
    );
    const item = screen.getByText('Arm me');
    // A travel of 140 is well past the 108 needed to arm.
    dragDown(item, 140);
    expect(phaseOf()).toBe('armed');
    expect(device.played).toEqual(played);
    setHaptics(null);
  });

  it('runs the refresh on release, holds it for 600 ms, reports and closes', async () => {
    // The work takes 100 ms, shorter than the 600 ms hold, so the hold decides when the phase
    // ends.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    render(
      <ZPullRefresh onRefresh={onRefresh}>
        <p>Feed</p>
      </ZPullRefresh>,
    );
    const item = screen.getByText('Feed');
    lift(item, dragDown(item, 140));
    expect(phaseOf()).toBe('refreshing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The promise settled 400 ms earlier, yet the phase must not have changed.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(phaseOf()).toBe('refreshing');
    // the content is pushed down while it runs
    const content = screen.getByText('Feed').parentElement as HTMLElement;
    // Accepts an offset from 70 up to 90 px, since the spring need not sit on a round number.
    expect(content.style.transform).toMatch(/translateY\((7\d|8\d)/);
    await act(async () => {
      // 650 ms in total, just past the hold.
      await vi.advanceTimersByTimeAsync(150);
    });
    expect(phaseOf()).toBe('done');
    expect(screen.getByRole('status')).toHaveTextContent('Updated');
    await act(async () => {
      // The result stays for 1150 ms; the other 2000 ms give the closing spring time to come to
      // rest.
      await vi.advanceTimersByTimeAsync(1150 + 2000);
    });
    expect(phaseOf()).toBe('idle');
  });

  // A count of zero reads as a plain update, not as "0 new".
  it.each([
    [0, 'Updated'],
    [3, '3 new'],
  ])('announces %s new items as "%s"', async (count, text) => {
    render(
      <ZPullRefresh onRefresh={async () => {}} newItemCount={() => count}>
        <p>List</p>
      </ZPullRefresh>,
    );
    const item = screen.getByText('List');
    lift(item, dragDown(item, 140));
    await act(async () => {
      // 700 ms lets the 600 ms hold pass, so the result has been announced.
      await vi.advanceTimersByTimeAsync(700);
    });
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  // The last column is a time soon after the expected failure: the 600 ms hold for a rejection,
  // and about 15 seconds for a refresh that never settles.
  it.each([
    ['throws', () => Promise.reject(new Error('boom')), 700],
    ['never completes', () => new Promise<void>(() => {}), 15_100],
  ])('fails with a toast when the refresh %s', async (_case, onRefresh, wait) => {
    // The toast is drawn by its own host, so one has to be mounted beside the view.
    render(
      <>
        <ZPullRefresh onRefresh={onRefresh}>
          <p>Rooms</p>
        </ZPullRefresh>
        <ToastHost />
      </>,
    );
    const item = screen.getByText('Rooms');
    lift(item, dragDown(item, 140));
    await act(async () => {
      // Stops short of the failure: at 500 ms for the rejection and at 14,900 ms for the refresh
      // that hangs.
      await vi.advanceTimersByTimeAsync(wait - 200);
    });
    expect(phaseOf()).toBe('refreshing');
    await act(async () => {
      // Goes to 100 ms past the wait: 800 ms and 15,200 ms.
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(phaseOf()).toBe('failed');
    expect(screen.getByRole('alert')).toHaveTextContent("Couldn't refresh");
  });

  // The outcome animation is shorter than the time the result stays up: 760 of 1150 ms on success,
  // 520 of 760 ms on failure.
  it.each([
    ['success', () => Promise.resolve(), 'done', 760, 1150],
    ['failure', () => Promise.reject(new Error('down')), 'failed', 520, 760],
  ] as const)(
    'after %s shows the result with a %i ms outcome, then closes %i ms later',
    async (_c, onRefresh, phase, outcomeMs, closeMs) => {
      // Without a view around it, the phase can be read at exact milliseconds with no render in
      // between.
      const c = new PullRefreshController({ onRefresh, reducedMotion: () => false, announce: () => {} });
      c.startPull();
      // One large step arms just as many small ones would.
      c.addPull(200);
      expect(c.phase).toBe('armed');
      c.releasePull();
      // The refresh settles at once, even when it rejects, but the phase holds until exactly 600
      // ms.
      await vi.advanceTimersByTimeAsync(599);
      expect(c.phase).toBe('refreshing');
      await vi.advanceTimersByTimeAsync(1);
      expect(c.phase).toBe(phase);
      expect(c.outcome.duration).toBe(outcomeMs);
      // The wait counts from the change to the result: at 1149 ms a success is still shown, and 1
      // ms later it closes.
      await vi.advanceTimersByTimeAsync(closeMs - 1);
      expect(c.phase).toBe(phase);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.phase).toBe('closing');
      c.dispose();
    },
  );

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'with reduced motion %s the comet holds the shared clock %i time(s), only while refreshing',
    async (reduced, holds) => {
      // The clock is shared by the whole module graph, so the test compares with the count it
      // finds and not with zero.
      const before = sharedAnimationClock.holdCount;
      const c = new PullRefreshController({
        onRefresh: () => Promise.resolve(),
        reducedMotion: () => reduced,
        announce: () => {},
      });
      c.startPull();
      c.addPull(200);
      c.releasePull();
      expect(c.phase).toBe('refreshing');
      expect(sharedAnimationClock.holdCount).toBe(before + holds);
      // The hold on the clock must end together with the refreshing phase.
      await vi.advanceTimersByTimeAsync(600);
      expect(c.phase).not.toBe('refreshing');
      expect(sharedAnimationClock.holdCount).toBe(before);
      c.dispose();
    },
  );

  // Where the page is not live, the press is never recorded, so the moves have no earlier height
  // to compare with and no pull starts.
  it.each([
    [true, 1, 'done'],
    [false, 0, 'idle'],
  ])(
    'inside a page whose live flag is %s a pull refreshes %i times and ends %s',
    async (live, runs, phase) => {
      const onRefresh = vi.fn(async () => {});
      render(
        <MotionPrefsScope live={live}>
          <ZPullRefresh onRefresh={onRefresh}>
            <p>Chats</p>
          </ZPullRefresh>
        </MotionPrefsScope>,
      );
      const item = screen.getByText('Chats');
      lift(item, dragDown(item, 140));
      await act(async () => {
        // 100 ms after the hold ended, so the live page is showing its result.
        await vi.advanceTimersByTimeAsync(700);
      });
      expect(onRefresh).toHaveBeenCalledTimes(runs);
      expect(phaseOf()).toBe(phase);
    },
  );

  it('lets go of the clock when removed mid-refresh', () => {
    const before = sharedAnimationClock.holdCount;
    const c = new PullRefreshController({
      // A promise that never settles leaves dispose as the way the hold can end here.
      onRefresh: () => new Promise(() => {}),
      reducedMotion: () => false,
      announce: () => {},
    });
    c.startPull();
    c.addPull(200);
    c.releasePull();
    expect(sharedAnimationClock.holdCount).toBe(before + 1);
    c.dispose();
    expect(sharedAnimationClock.holdCount).toBe(before);
  });

  it('changes nothing when the refresh ends after the view was removed', async () => {
    // Rendered as a tree of its own, so it outlives the view and would show a toast raised too
    // late.
    render(<ToastHost />);
    const { unmount } = render(
      <ZPullRefresh onRefresh={() => Promise.reject(new Error('late'))}>
        <p>Gone soon</p>
      </ZPullRefresh>,
    );
    const item = screen.getByText('Gone soon');
    lift(item, dragDown(item, 140));
    // The promise has rejected by itself, but removal comes before the 600 ms hold is over, so the
    // failure is never reported.
    unmount();
    await act(async () => {
      // Well beyond the moment at which a mounted view would have failed.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Events bubble from the inner view to the outer one. The inner claims each press and move
  // first, and the outer skips claimed events.
  it('lets only the inner of two nested views react to the inner list', () => {
    const outer = vi.fn(async () => {});
    const inner = vi.fn(async () => {});
    render(
      <ZPullRefresh onRefresh={outer}>
        <div data-testid="outer-list">
          <ZPullRefresh onRefresh={inner}>
            <p>Inner item</p>
          </ZPullRefresh>
        </div>
      </ZPullRefresh>,
    );
    const item = screen.getByText('Inner item');
    lift(item, dragDown(item, 140));
    // Results come in document order, so the enclosing view is first.
    const [outerRoot, innerRoot] = [...document.querySelectorAll('[data-zk-pull-phase]')] as Element[];
    expect(phaseOf(innerRoot)).toBe('refreshing');
    expect(phaseOf(outerRoot)).toBe('idle');
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  // Dragging inside a field selects or scrolls its text, so the press is not taken as the start of
  // a pull.
  it('never starts a pull from inside a text field', () => {
    render(
      <ZPullRefresh onRefresh={async () => {}}>
        <textarea aria-label="Caption" />
      </ZPullRefresh>,
    );
    dragDown(screen.getByLabelText('Caption'), 140);
    expect(phaseOf()).toBe('idle');
  });

  // A page that grows with its list scrolls in an area around the pull's own.
  it.each([
    {
      where: 'its own area',
      overflow: 'visible',
      // From the item up through the content wrapper to the view's own scroller.
      area: (item: HTMLElement) => item.parentElement?.parentElement,
      phase: 'idle',
    },
    { where: 'an area around it', overflow: 'auto', area: () => screen.getByTestId('page'), phase: 'idle' },
    // a list that scrolls in its own area (a sheet's list) answers for itself
    {
      where: 'an area around a list that scrolls in its own',
      overflow: 'auto',
      // The page is scrolled here too, but the list's own overflow settles the question before any
      // ancestor is looked at.
      area: () => screen.getByTestId('page'),
      phase: 'armed',
      ownScrolls: true,
    },
    // a clipping box a script scrolled (as scrollIntoView does) is no area the member scrolls
    {
      where: 'a clipping box around it',
      overflow: 'hidden',
      // Its scroll offset is not zero, but overflow hidden is neither auto nor scroll, so the walk
      // passes over it.
      area: () => screen.getByTestId('page'),
      phase: 'armed',
    },
  ] as const)(
    'with $where scrolled away from its top, a drag down leaves the pull $phase',
    ({ overflow, area, phase, ...rest }) => {
      render(
        <div data-testid="page" style={{ overflowY: overflow }}>
          <div>
            <ZPullRefresh onRefresh={async () => {}}>
              <p>Long list</p>
            </ZPullRefresh>
          </div>
        </div>,
      );
      const item = screen.getByText('Long list');
      if ('ownScrolls' in rest) {
        const own = item.parentElement?.parentElement as HTMLElement;
        // The test DOM does no layout and reports 0 for both sizes. Content of 1000 in a box of
        // 400 makes the view's own area count as scrollable.
        Object.defineProperty(own, 'scrollHeight', { value: 1000, configurable: true });
        Object.defineProperty(own, 'clientHeight', { value: 400, configurable: true });
      }
      // Defined on the element itself, so the value reads as 300 without a real layout to scroll.
      Object.defineProperty(area(item), 'scrollTop', { value: 300, configurable: true });
      dragDown(item, 140);
      expect(phaseOf()).toBe(phase);
    },
  );

  // Reduced motion keeps the 600 ms hold but drops the movement around it.
  it('under reduced motion jumps to the rest position, never pushes the content and closes at once', async () => {
    setReducedMotionForTests(true);
    render(
      <ZPullRefresh onRefresh={async () => {}}>
        <p>Calm</p>
      </ZPullRefresh>,
    );
    const item = screen.getByText('Calm');
    lift(item, dragDown(item, 140));
    expect(phaseOf()).toBe('refreshing');
    const content = item.parentElement as HTMLElement;
    // An empty transform means no shift is applied, unlike the 70 px or more seen with motion on.
    expect(content.style.transform).toBe('');
    await act(async () => {
      // One millisecond past the hold the view is already idle: there is no 1150 ms result and no
      // closing spring to wait for.
      await vi.advanceTimersByTimeAsync(601);
    });
    expect(phaseOf()).toBe('idle');
    expect(content.style.transform).toBe('');
  });
});

describe('pull indicator look', () => {
  // A neutral snapshot; each case overrides just the fields it is about.
  const base: PullSnapshot = {
    phase: 'pulling',
    pull: 0,
    contentOffset: 0,
    settle: 0,
    outcome: 0,
    spin: 0,
    succeeded: true,
    afterRefresh: false,
    newCount: null,
  };

  // Reveal is the pull divided by 34. The halo needs more than 0.35, so 17 (0.5) has it and 10
  // (about 0.29) does not.
  it.each([
    [17, 0.5, true],
    [10, 10 / 34, false],
  ])('at pull %s the emblem shows at %s with halo %s', (pull, reveal, halo) => {
    const look = indicatorLook({ ...base, pull });
    expect(look.reveal).toBeCloseTo(reveal, 6);
    expect(look.halo).toBe(halo);
  });

  it('follows the finger at 0.55 of its speed past the arming point', () => {
    // A settle of 1 and full progress in both snapshots leave the pull as the one difference: 20 ×
    // 0.55 = 11.
    const a = indicatorLook({ ...base, phase: 'armed', pull: 100, settle: 1 });
    const b = indicatorLook({ ...base, phase: 'armed', pull: 120, settle: 1 });
    expect(b.y - a.y).toBeCloseTo(11, 6);
  });

  it('shakes at most 9 units on failure, settling to 0, with no label', () => {
    let most = 0;
    // Samples the whole outcome in steps of 0.01; the largest swing is about 8.3, near outcome
    // 0.08.
    for (let i = 0; i <= 100; i++) {
      const look = indicatorLook({
        ...base,
        phase: 'failed',
        pull: 80,
        afterRefresh: true,
        outcome: i / 100,
      });
      most = Math.max(most, Math.abs(look.shake));
      expect(look.label).toBeNull();
    }
    expect(most).toBeLessThanOrEqual(9);
    // Without a lower bound, a shake that stayed at zero would pass as well.
    expect(most).toBeGreaterThan(5);
    expect(
      indicatorLook({ ...base, phase: 'failed', pull: 80, afterRefresh: true, outcome: 1 }).shake,
    ).toBeCloseTo(0);
  });
});

describe('pull indicator halo', () => {
  const snapshot: PullSnapshot = {
    phase: 'pulling',
    pull: 17,
    contentOffset: 0,
    settle: 0,
    outcome: 0,
    spin: 0,
    succeeded: true,
    afterRefresh: false,
    newCount: null,
  };
  // The flag is shared by the module, so it must not leak into the next test.
  afterEach(() => setDataSaverFlag(false));

  // Mounts one frame, reads which halo it has and removes it; null means there is none.
  function haloAt(pull: number, reducedMotion = false): string | null | undefined {
    const { container, unmount } = render(
      <PullRefreshIndicator snapshot={{ ...snapshot, pull }} reducedMotion={reducedMotion} accent="gold" />,
    );
    const halo = container.querySelector('[data-zk-halo]');
    const kind = halo ? halo.getAttribute('data-zk-halo') : null;
    unmount();
    return kind;
  }

  // Data saver changes the kind of halo, not the pull at which it appears.
  it.each([
    [false, 17, 'frosted'],
    [true, 17, 'space'],
    [false, 10, null],
    [true, 10, null],
  ])('with data saver %s at pull %s the halo is %s', (saver, pull, kind) => {
    setDataSaverFlag(saver);
    expect(haloAt(pull)).toBe(kind);
  });

  it('follows the setting from one frame to the next', () => {
    expect(haloAt(40)).toBe('frosted');
    // Each reading mounts afresh and the setting is read during render, so the second one sees the
    // new value.
    setDataSaverFlag(true);
    expect(haloAt(40)).toBe('space');
  });

  it('draws no halo in the plain ring under reduced motion', () => {
    const { container } = render(
      <PullRefreshIndicator snapshot={{ ...snapshot, pull: 40 }} reducedMotion accent="gold" />,
    );
    // The ring proves that something was drawn, so the missing halo is not just an empty render.
    expect(container.querySelector('svg circle')).not.toBeNull();
    expect(container.querySelector('[data-zk-halo]')).toBeNull();
  });
});

describe('pull indicator drawing', () => {
  // Armed and partly settled at a pull of 80, so the emblem is fully revealed.
  const snapshot: PullSnapshot = {
    phase: 'armed',
    pull: 80,
    contentOffset: 0,
    settle: 0.2,
    outcome: 0,
    spin: 0,
    succeeded: true,
    afterRefresh: false,
    newCount: null,
  };

  it('stacks the disc and ring painter, the drawn emblem and the overlay painter, with no letter stand-in', () => {
    const { container } = render(
      <PullRefreshIndicator snapshot={snapshot} reducedMotion={false} accent="gold" />,
    );
    const emblem = container.querySelector('[data-zk-pull-emblem]') as HTMLElement;
    expect(emblem.querySelector('svg[data-zk-emblem]')).not.toBeNull();
    // Any text inside the emblem would mean that a letter took the place of the drawing.
    expect(emblem.textContent).toBe('');
    const canvases = [...container.querySelectorAll('canvas')];
    expect(canvases).toHaveLength(2);
    // The result is a bit mask; FOLLOWING is set when the argument comes later in the document.
    // Together the two checks give the order canvas, emblem, canvas.
    expect(canvases[0]!.compareDocumentPosition(emblem) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(emblem.compareDocumentPosition(canvases[1]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    for (const c of canvases) expect(c.getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps the plain ring under reduced motion', () => {
    const { container } = render(<PullRefreshIndicator snapshot={snapshot} reducedMotion accent="gold" />);
    // The reduced path returns before either painter is mounted.
    expect(container.querySelector('canvas')).toBeNull();
    expect(container.querySelector('circle')).not.toBeNull();
  });
});
