/*
 * Tests the podium from pure timing and layout maths up to the mounted component, the stage around
 * it and its loading skeleton. The pure helpers are checked first with plain numbers; the
 * component tests then render fixtures built by `entry` and `podium` and read the result back
 * through data attributes, labels and inline styles. Motion is a global switch, so a component
 * test that depends on it sets it before rendering: reduced motion gives the final picture at
 * once, full motion is stepped through with fake timers. Follow data and haptics are replaced by
 * stubs for the whole file.
 */
import { act, render as draw0, fireEvent, screen } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BoardSocialContext } from '@/core/seasons/boardSocial';
import { type LeaderboardEntry, parseLeaderboardEntry } from '@/core/seasons/leaderboardPage';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { recordPaintedCanvases } from '@/design/testing/paintedCanvas';
import { PodiumRelationActions } from '../rows/RelationActions';
import { PodiumSkeleton, PodiumStage } from './PodiumStage';
import {
  countUpSeconds,
  podiumHeightFor,
  podiumPlaceFor,
  podiumPointsLabel,
  pointsFitScale,
  revealSeconds,
  revealTicks,
  slotDelay,
  slotPose,
} from './podiumReveal';
import { PodiumStageActiveContext, TopThreePodium } from './TopThreePodium';

// An empty relations map and an empty following set mean the relation actions under the slots
// start with no ties to anybody.
vi.mock('@/core/seasons/boardSocial', () => ({
  boardSocialContextAtom: atom(() => ({ relations: new Map(), following: new Set() }) as BoardSocialContext),
}));
/**
 * Created through `vi.hoisted` because `vi.mock` is lifted above ordinary declarations; a plain
 * const would not exist yet when the factory below runs. Tests share these three spies.
 */
const haptic = vi.hoisted(() => ({ selection: vi.fn(), light: vi.fn(), medium: vi.fn() }));
vi.mock('@/platform/haptics', () => ({ haptics: haptic }));

/**
 * A fresh Provider gives each render its own atom store, so atom state set in one test does not
 * reach the next.
 */
const render = (ui: ReactElement) => draw0(<Provider>{ui}</Provider>);

/**
 * Goes through the parser instead of building an object by hand, so fixtures have the shape the
 * podium receives. The user id falls back to the rank, which keeps ids distinct while ranks are;
 * null leaves the id out.
 */
function entry(
  rank: number,
  username: string,
  points = 1200,
  userId: number | null = rank,
): LeaderboardEntry {
  return parseLeaderboardEntry({ rank, username, season_points: points, user_id: userId ?? undefined });
}

const three = [entry(1, 'ana', 9000), entry(2, 'ben', 5000), entry(3, 'cem', 1200)];

// The motion override, the clock and stubbed globals outlive a test, so they are put back here.
// The theme is not, which is why the test that changes it restores it itself.
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The defaults make each slot different: ben is the member's own entry, cem has dropped two
 * places, and the relation actions fill the space under a slot. `extra` is spread last, so a test
 * can replace any of these.
 */
function podium(
  entries: readonly LeaderboardEntry[],
  extra: Partial<Parameters<typeof TopThreePodium>[0]> = {},
) {
  return (
    <TopThreePodium
      entries={entries}
      onTap={() => {}}
      isOwn={(e) => e.username === 'ben'}
      movement={new Map([['cem', -2]])}
      underSlot={(e) => <PodiumRelationActions entry={e} />}
      {...extra}
    />
  );
}

describe('podium places', () => {
  // A rank from 1 to 3 wins over the index. Otherwise the place is index + 1, held to 1 to 3: rank
  // 17 at index 0 gives 1, rank 0 at index 1 gives 2, and rank 9 at index 5 gives 6, cut to 3.
  it.each([
    [1, 0, 1],
    [2, 1, 2],
    [3, 2, 3],
    [17, 0, 1],
    [0, 1, 2],
    [9, 5, 3],
  ])('rank %i at index %i stands on place %i', (rank, index, place) => {
    expect(podiumPlaceFor({ rank }, index)).toBe(place);
  });

  // Scale 1 gives 296 and 1.6 gives 296 + 64 × 0.6 = 334.4, rounded to 334.
  it('grows with the text size', () => {
    expect(podiumHeightFor(1.6)).toBeGreaterThan(podiumHeightFor(1));
  });

  // The scale is room over natural width: 75 / 100 = 0.75, while 50 / 200 = 0.25 is raised to the
  // 0.45 floor. A natural width of 0 means not measured yet and must not shrink the text.
  it.each([
    ['fits whole', 60, 80, 1],
    ['shrinks to the room', 100, 75, 0.75],
    ['stops shrinking at 0.45', 200, 50, 0.45],
    ['unmeasured stays whole', 0, 80, 1],
  ])('points text %s', (_name, natural, room, scale) => {
    expect(pointsFitScale(natural, room)).toBeCloseTo(scale, 5);
  });

  it('labels points with the formatter when given, else grouped pts', () => {
    expect(podiumPointsLabel(three[2] as LeaderboardEntry, 1200)).toBe('1,200 pts');
    expect(podiumPointsLabel(three[2] as LeaderboardEntry, 1200, (_e, n) => `${n} m`)).toBe('1200 m');
    // A formatter may decline with null, and the label then falls back to the grouped text.
    expect(podiumPointsLabel(three[2] as LeaderboardEntry, 1200, () => null)).toBe('1,200 pts');
  });
});

describe('the reveal', () => {
  it('shows 0 pts at a slot\u2019s delay and the exact points from 1.1 s after it', () => {
    for (const index of [0, 1, 2]) {
      const d = slotDelay(index);
      expect(slotPose(d / revealSeconds, index, 1200).points).toBe(0);
      // The last slot ends its count at 0.44 + 1.1 = 1.54 s, still inside the 1.9 s reveal, so the
      // exact total comes from the count itself and not from the shortcut taken at value 1.
      expect(slotPose((d + countUpSeconds) / revealSeconds, index, 1200).points).toBe(1200);
    }
  });

  it('keeps pedestals hidden before their delay and everything in place when done', () => {
    // Poses take a fraction of the reveal, hence the division. The slots start at 0.12, 0.3 and
    // 0.44 s and the crown at 0.62 s, so 0.1, 0.29 and 0.6 fall just before a start, while 0.5 is
    // 0.06 s into the third slot's fade.
    expect(slotPose(0.1 / revealSeconds, 0, 10).pedestal.opacity).toBe(0);
    expect(slotPose(0.29 / revealSeconds, 1, 10).pedestal.opacity).toBe(0);
    expect(slotPose(0.5 / revealSeconds, 2, 10).pedestal.opacity).toBeGreaterThan(0);
    expect(slotPose(0.6 / revealSeconds, 0, 10).crown.opacity).toBe(0);
    expect(slotPose(1, 2, 10)).toMatchObject({
      pedestal: { rise: 1, opacity: 1 },
      content: { rise: 1, opacity: 1 },
      crown: { rise: 1, opacity: 1 },
      points: 10,
    });
  });

  // A tick fires when its moment lies after `from` and up to and including `to`. So 0.31 to 0.32
  // fires the first one, and a step starting at exactly 0.76 does not repeat the second. One long
  // step, 0.2 to 0.9, gives both in order.
  it.each([
    [0, 0.31, []],
    [0.31, 0.32, ['selection']],
    [0.2, 0.9, ['selection', 'light']],
    [0.76, 1.2, []],
  ])('from %f s to %f s ticks %j', (from, to, ticks) => {
    expect(revealTicks(from, to)).toEqual(ticks);
  });
});

describe('TopThreePodium', () => {
  it('glows behind the slots in the first entry\u2019s place colour, and not at all when empty', () => {
    setReducedMotionForTests(true);
    const { container, rerender } = render(podium([entry(2, 'ben')]));
    const glow = container.querySelector<HTMLElement>('[data-zk-podium-backdrop]');
    expect(glow?.style.background).toContain('#B9C2CA');
    // `rerender` swaps in exactly what it is given, so the Provider is repeated to keep the same
    // root and update the mounted podium.
    rerender(<Provider>{podium([])}</Provider>);
    expect(container.querySelector('[data-zk-podium-backdrop]')).toBeNull();
  });

  it('spreads eighteen sunburst rays from behind the winner\u2019s avatar, only when there is a winner', () => {
    setReducedMotionForTests(true);
    // Recording has to start before the render, or the strokes painted on mount would be missed.
    // The 100 by 100 size turns the percentages below into plain coordinates.
    const calls = recordPaintedCanvases(100, 100);
    const { container, rerender } = render(podium(three));
    const sunburst = container.querySelector('[data-zk-podium-sunburst]');
    expect(sunburst?.closest('[data-middle]')).not.toBeNull();
    // each ray starts at the centre, 35 % down the canvas, half-way across
    const rays = calls.filter((c) => c.op === 'moveTo' && c.args[0] === 50 && c.args[1] === 35);
    expect(rays).toHaveLength(18);
    rerender(<Provider>{podium([])}</Provider>);
    expect(container.querySelector('[data-zk-podium-sunburst]')).toBeNull();
  });

  it('stands second, first, third on screen and reads first, second, third', () => {
    setReducedMotionForTests(true);
    const { container } = render(podium(three));
    expect(screen.getByRole('region', { name: 'Top 3 podium' })).toBeInTheDocument();
    // The query returns document order, which is what assistive technology reads: first, second,
    // third. The visual order is set separately by the CSS `order` on each slot's parent.
    const slots = [...container.querySelectorAll<HTMLElement>('[data-zk-podium-slot]')];
    expect(slots.map((s) => s.getAttribute('aria-label'))).toEqual([
      'Rank 1, ana, 9,000 points',
      'Rank 2, ben, 5,000 points, You',
      'Rank 3, cem, 1,200 points, moved down 2 places',
    ]);
    const onScreen = slots
      .map((s) => ({
        order: Number((s.parentElement as HTMLElement).style.order),
        name: s.dataset.zkPodiumSlot,
      }))
      .sort((a, b) => a.order - b.order)
      .map((s) => s.name);
    // These are list indexes: the second entry is at the start side, the first in the middle, the
    // third at the end.
    expect(onScreen).toEqual(['1', '0', '2']);
    expect(slots.map((s) => s.dataset.place)).toEqual(['1', '2', '3']);
  });

  it('puts You under the own slot, the under-slot view under the others, and a teal edge on its pedestal', () => {
    setReducedMotionForTests(true);
    const { container } = render(podium(three));
    expect(container.querySelectorAll('[data-zk-podium-you]')).toHaveLength(1);
    expect(container.querySelectorAll('[data-zk-board-follow]')).toHaveLength(2);
    expect(container.querySelector('[data-zk-podium-slot="1"] [data-own]')).not.toBeNull();
    expect(container.querySelector('[data-zk-podium-slot="0"] [data-own]')).toBeNull();
  });

  it('with one entry fills only the middle column, in that entry\u2019s place', () => {
    setReducedMotionForTests(true);
    // Rank 8 is off the podium, so the place comes from index 0 and the lone entry gets first
    // place with its crown.
    const { container } = render(podium([entry(8, 'dia')]));
    const slots = [...container.querySelectorAll<HTMLElement>('[data-zk-podium-slot]')];
    expect(slots).toHaveLength(1);
    const [only] = slots as [HTMLElement];
    expect((only.parentElement as HTMLElement).dataset.middle).toBe('');
    expect(only.dataset.place).toBe('1');
    expect(container.querySelector('[data-zk-podium-slot="0"] [data-zk-crown]')).not.toBeNull();
  });

  it('under reduced motion stands still: every part in place, exact points, no ticks', () => {
    setReducedMotionForTests(true);
    const { container } = render(podium(three));
    const points = [...container.querySelectorAll<HTMLElement>('[data-zk-podium-points]')];
    // The first text ends in `#1` because the first place's pennant sits inside the same points
    // element.
    expect(points.map((p) => p.textContent)).toEqual(['9,000 pts#1', '5,000 pts', '1,200 pts']);
    expect(container.querySelector('[data-rolling]')).toBeNull();
    for (const el of container.querySelectorAll<HTMLElement>('[data-zk-podium-slot] > span')) {
      expect(el.style.opacity).toBe('1');
      expect(el.style.transform).toBe('translateY(0px)');
    }
    expect(haptic.selection).not.toHaveBeenCalled();
  });

  it('counts up with rolling digits and lands on the exact points with two ticks', async () => {
    // Frames too: the reveal and the backdrop's loop both run on them.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    setReducedMotionForTests(false);
    const { container } = render(podium(three));
    expect(container.querySelector('[data-zk-podium-points]')?.getAttribute('data-zk-podium-points')).toBe(
      '0',
    );
    // At about 0.8 s every slot has started counting and none has finished, so digits are rolling.
    // Both tick moments, 0.32 and 0.76 s, have also passed.
    await act(async () => {
      vi.advanceTimersByTime(800);
    });
    expect(container.querySelector('[data-rolling]')).not.toBeNull();
    // The total is now 2.2 s, beyond the 1.9 s reveal; the counts of one below show that no tick
    // repeats on later frames.
    await act(async () => {
      vi.advanceTimersByTime(1400);
    });
    const points = [...container.querySelectorAll<HTMLElement>('[data-zk-podium-points]')];
    expect(points.map((p) => p.dataset.zkPodiumPoints)).toEqual(['9000', '5000', '1200']);
    expect(container.querySelector('[data-rolling]')).toBeNull();
    expect(haptic.selection).toHaveBeenCalledTimes(1);
    expect(haptic.light).toHaveBeenCalledTimes(1);
  });

  it('pulses the glow behind the slots while the stage is on screen, and holds it off screen', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    setReducedMotionForTests(false);
    const onStage = (shown: boolean) => (
      <PodiumStageActiveContext.Provider value={shown}>{podium(three)}</PodiumStageActiveContext.Provider>
    );
    const view = render(onStage(true));
    const glow = () => view.container.querySelector('[data-zk-podium-backdrop]')?.getAttribute('style');
    const wait = (ms: number) =>
      act(async () => {
        vi.advanceTimersByTime(ms);
      });
    // Waits past the 1.9 s reveal, so a later change in the glow comes from its pulse and not from
    // the entrance.
    await wait(2500);
    const revealed = glow();
    await wait(1500);
    const pulsed = glow();
    expect(pulsed).not.toBe(revealed);
    view.rerender(onStage(false));
    const held = glow();
    await wait(1500);
    expect(glow()).toBe(held);
    // Unmounts while the fake clock is still installed, so a frame cancelled on the way out
    // belongs to the clock that queued it.
    view.unmount();
  });

  it('runs the tap action with its entry and a selection click', () => {
    setReducedMotionForTests(true);
    const onTap = vi.fn();
    render(podium(three, { onTap }));
    // Matches only the start of the label, which goes on with the points and the movement.
    fireEvent.click(screen.getByRole('button', { name: /^Rank 3, cem/ }));
    expect(onTap).toHaveBeenCalledWith(three[2]);
    expect(haptic.selection).toHaveBeenCalled();
  });
});

/**
 * A probe that writes the theme seen at its own place in the tree into an attribute.
 */
function Look() {
  return <span data-look={useIsDaylight() ? 'daylight' : 'midnight'} />;
}

describe('PodiumStage and PodiumSkeleton', () => {
  it('stacks the pill, the title and the podium on the stage', () => {
    setReducedMotionForTests(true);
    const { container } = render(
      <PodiumStage
        podium={podium(three)}
        seasonPill={<span>Season 4</span>}
        title={<h2>Champions</h2>}
        beams
      />,
    );
    const stage = container.querySelector('[data-zk-stage="leaderboard-stage"]') as HTMLElement;
    expect(stage.textContent?.indexOf('Season 4')).toBeLessThan(stage.textContent?.indexOf('Champions') ?? 0);
    expect(stage.querySelector('[data-zk-podium]')).not.toBeNull();
  });

  it('keeps the midnight palette on the stage in the daylight look, where its chips sit on dark', () => {
    setThemeState('daylight', false);
    try {
      const { container } = render(
        <PodiumStage podium={<Look />} title={<h2>Champions</h2>} beams={false} />,
      );
      expect(container.querySelector('[data-look]')?.getAttribute('data-look')).toBe('midnight');
      expect(container.querySelector('[data-theme-scope="midnight"] [data-zk-stage]')).not.toBeNull();
    } finally {
      // Runs even when an assertion throws; otherwise the daylight look would leak into later
      // tests.
      setThemeState('midnight', false);
    }
  });

  it('draws three placeholder columns as tall as the podium with its under row', () => {
    const { container } = render(<PodiumSkeleton />);
    // At text scale 1 this is 296 + 54 = 350 px, so the content below does not jump when the
    // podium replaces the skeleton.
    const el = container.querySelector<HTMLElement>('[data-zk-podium-skeleton]');
    // the under row is 48 px of line and 6 px above it
    expect(el?.style.height).toBe(`${podiumHeightFor(1) + 54}px`);
  });
});
