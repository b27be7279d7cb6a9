/*
 * Renders the season views and checks what a member sees, hears from a screen reader and can tap.
 * The countdown and season card get their data as props, with time either passed in as a function
 * or driven by fake timers. The points card and the season hook run against a fresh jotai store
 * whose API client is a stub, so each test decides when a read succeeds, hangs or fails.
 * Navigator, motion setting and user activity are shared by the whole module and are put back
 * after tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { userActivity } from '@/core/device/userActivity';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import {
  invalidateCurrentSeasonAtom,
  parseCurrentSeason,
  parsePointsRule,
  refreshPointsGuide,
} from '@/core/seasons/currentSeason';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { PointsRuleCard, PointsRuleList } from './PointsRuleList';
import { SeasonCard } from './SeasonCard';
import { SeasonCountdown } from './SeasonCountdown';
import { useCurrentSeasonView } from './useCurrentSeasonView';
import { YourPointsCard } from './YourPointsCard';

// Unmounting comes first, so components clear their intervals while the timers they were started
// with are still installed. The navigator and the motion override outlive a render and would
// otherwise leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setAppNavigator(null);
  setReducedMotionForTests(null);
});

/**
 * Reads just the value boxes, in column order, which leaves out the colons and the small labels.
 */
const columns = () =>
  [...document.querySelectorAll('[data-zk-season-countdown] [class*="countdownValueBox"]')].map(
    (e) => e.textContent,
  );

/** The name a screen reader gives the one element of `role`, as the accessibility tree computes it. */
function accessibleNameOf(role: string): string {
  let name = '';
  // The matcher accepts any name and merely records it. getByRole throws when it finds no element
  // or several, so the recorded name belongs to the single element of that role.
  screen.getByRole(role, {
    name: (computed) => {
      name = computed;
      return true;
    },
  });
  return name;
}

/**
 * Turns days, hours, minutes and seconds into milliseconds: ms(1, 2, 3, 4) is 1563 minutes and 4
 * seconds, or 93,784,000.
 */
const ms = (d: number, h = 0, m = 0, s = 0) => ((d * 24 + h) * 60 + m) * 60_000 + s * 1000;

describe('SeasonCountdown', () => {
  it('shows the columns padded and one label of days, hours and minutes', () => {
    const now = Date.UTC(2027, 0, 1);
    // The clock is a fixed function, so the time left is exact however long the render takes.
    render(<SeasonCountdown end={new Date(now + ms(1, 2, 3, 4))} now={() => now} />);
    expect(columns()).toEqual(['1', '02', '03', '04']);
    // The label takes the plain numbers without padding and leaves the seconds out.
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('1 days, 2 hours, 3 minutes left');
  });

  it('keeps a three-digit day count whole', () => {
    const now = Date.UTC(2027, 0, 1);
    render(<SeasonCountdown end={new Date(now + ms(100))} now={() => now} />);
    expect(columns()).toEqual(['100', '00', '00', '00']);
  });

  // Zero time left already counts as ended, so the timer must be gone at the exact end and not one
  // tick later.
  it.each([
    ['exactly now', 0],
    ['in the past', -ms(0, 5)],
  ])('an end %s reads "Season ended"', (_name, offset) => {
    const now = Date.UTC(2027, 0, 1);
    render(<SeasonCountdown end={new Date(now + offset)} now={() => now} />);
    expect(screen.getByText('Season ended')).toBeTruthy();
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('ticks every second on the device clock and ends when the time runs out', () => {
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 1) });
    // No clock is passed here, so the default Date.now is used, which the fake timers control. The
    // 2500 ms left show as 2 whole seconds.
    render(<SeasonCountdown end={new Date(Date.now() + 2500)} />);
    expect(columns()).toEqual(['0', '00', '00', '02']);
    act(() => vi.advanceTimersByTime(1000));
    expect(columns()).toEqual(['0', '00', '00', '01']);
    // The first of these two ticks leaves 500 ms and the second is 500 ms past the end, which
    // swaps the columns for the ended text.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('Season ended')).toBeTruthy();
  });

  it('shows its first values still; only a value that changes slides in', () => {
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 1) });
    render(<SeasonCountdown end={new Date(Date.now() + ms(0, 1, 0, 30))} />);
    // The slide class is set when a value mounts, so this lists the values that were mounted after
    // the first render.
    const sliding = () =>
      [...document.querySelectorAll('[data-zk-season-countdown] [class*="countdownSlide"]')].map(
        (e) => e.textContent,
      );
    expect(sliding()).toEqual([]);
    act(() => vi.advanceTimersByTime(1000));
    expect(columns()).toEqual(['0', '01', '00', '29']);
    // The seconds go from 30 to 29 and get a new key, so that value mounts afresh and slides. The
    // other three keep their keys and with them the still state they started with.
    expect(sliding()).toEqual(['29']);
    act(() => vi.advanceTimersByTime(1000));
    expect(sliding()).toEqual(['28']);
  });

  it('stops its timer when it goes', () => {
    // The fake timers must be in place before the render, or the interval would be a real one and
    // not be counted.
    vi.useFakeTimers();
    const { unmount } = render(<SeasonCountdown end={new Date(Date.now() + ms(3))} />);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Builds a season through the real parser, so the card tests use server field names. Without a
 * viewer, rank and points are absent.
 */
const running = (season: Record<string, unknown>, viewer: Record<string, unknown> = {}) =>
  parseCurrentSeason({ success: true, season, viewer });

describe('SeasonCard', () => {
  it('shows the name, rank, countdown and points, and replaces the location with the leaderboard', () => {
    const go = vi.fn();
    // Just the two methods a tap could reach are given, so the cast is needed to pass the object
    // as a navigator.
    setAppNavigator({ go, push: vi.fn() } as unknown as AppNavigator);
    const end = new Date(Date.now() + ms(4)).toISOString();
    render(
      <SeasonCard
        season={running({ name: 'Season of Lanterns', end_at: end }, { season_points: 12400, rank: 1234 })}
      />,
    );
    expect(screen.getByText('#1,234')).toBeTruthy();
    expect(screen.getByText('12,400 pts this season')).toBeTruthy();
    expect(screen.getByRole('timer')).toBeTruthy();
    // The whole card is the button, and its accessible name starts with the season's name because
    // that is the first text in it.
    fireEvent.click(screen.getByRole('button', { name: /^Season of Lanterns/ }));
    expect(go).toHaveBeenCalledWith('/leaderboard');
  });

  it('is announced with all it shows: name, rank, time left, points and the reset rule', () => {
    const now = Date.UTC(2027, 0, 1);
    // The card passes no clock to its countdown, so the system time itself is frozen to make the
    // announced time left exact.
    vi.useFakeTimers({ now });
    const end = new Date(now + ms(4, 5, 6, 7)).toISOString();
    render(
      <SeasonCard
        season={running({ name: 'Season of Lanterns', end_at: end }, { season_points: 12400, rank: 1234 })}
      />,
    );
    const name = accessibleNameOf('button');
    for (const part of [
      'Season of Lanterns',
      '#1,234',
      '4 days, 5 hours, 6 minutes left',
      '12,400 pts this season',
      'Scores reset each season',
    ])
      expect(name).toContain(part);
    // The columns are drawn for the eye only; the label above speaks for them.
    expect(name).not.toContain('hrs');
  });

  it('without name, rank, points or end shows "Season" and only the reset line', () => {
    render(<SeasonCard season={running({})} />);
    expect(screen.getByText('Season')).toBeTruthy();
    expect(screen.queryByText(/^#/)).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
    // Comparing the full text of the line shows that the separator dot went away together with the
    // points.
    expect(screen.getByText('Scores reset each season').textContent).toBe('Scores reset each season');
    expect(document.querySelector('[data-zk-season-card]')?.textContent).not.toContain('pts this season');
  });

  it('an unsuccessful reply gives the moon card, which does not react to taps', () => {
    const go = vi.fn();
    setAppNavigator({ go, push: vi.fn() } as unknown as AppNavigator);
    // The text 'true' is not accepted as success, so the moon card appears although the reply
    // names a season.
    render(<SeasonCard season={parseCurrentSeason({ success: 'true', season: { name: 'X' } })} />);
    expect(screen.getByText(/No season is running right now/)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The click bubbles up from the note through the card, so a handler on any of its elements
    // would have been reached.
    fireEvent.click(screen.getByText(/No season is running right now/));
    expect(go).not.toHaveBeenCalled();
  });
});

describe('PointsRuleList', () => {
  it('keeps every card when the server repeats a key, also as the list changes', () => {
    // React reports repeated keys through console.error, so the spy both silences the output and
    // collects it for the check below.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rule = (title: string) => parsePointsRule({ key: 'news_like', title, base_points: 5 });
    const titles = () => [...document.querySelectorAll('[data-zk-points-rule]')].map((e) => e.textContent);
    const { rerender } = render(<PointsRuleList rules={[rule('A'), rule('B')]} premium={false} note="" />);
    // The new rule goes in at the front, which moves both old cards. All three share one server
    // key, so a list keyed on that alone would trigger the warning.
    rerender(<PointsRuleList rules={[rule('C'), rule('A'), rule('B')]} premium={false} note="" />);
    // A card's text holds more than its title, so only the leading letter is compared.
    expect(titles().map((t) => t?.match(/^[ABC]/)?.[0])).toEqual(['C', 'A', 'B']);
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    warn.mockRestore();
  });
});

describe('PointsRuleCard', () => {
  // The Premium figures differ from twice the base on purpose: stage 1 has 150 against 200. That
  // lets the test tell which source each text uses. The last amount has no stage number and no
  // points.
  const stages = parsePointsRule({
    key: 'nightfall_story',
    title: 'Chapters',
    kind: 'stage_table',
    premium_multiplier: 1.5,
    notes: 'Once per chapter',
    rules: ['Streaks add +50 XP'],
    amounts: [
      { stage: 1, base_points: 100, premium_points: 150 },
      { stage: 2, base_points: 250, premium_points: 300 },
      { base_points: 0 },
    ],
  });

  it('starts closed, opens on a tap to notes, bullets and the Premium stage figures', () => {
    setReducedMotionForTests(true);
    render(<PointsRuleCard rule={stages} premium />);
    const head = screen.getByRole('button', { name: /Chapters/ });
    expect(head.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByText('×1.5 Premium')).toBeTruthy();
    // The summary doubles the base points, 100 and 250, and uses neither the 1.5 multiplier nor
    // the Premium figures. The amount of 0 is left out of the range.
    expect(screen.getByText('200 – 500 pts per stage')).toBeTruthy();
    fireEvent.click(head);
    expect(head.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Once per chapter')).toBeTruthy();
    // The server's bullet says XP, while the member reads pts.
    expect(screen.getByText('Streaks add +50 pts')).toBeTruthy();
    const pills = [...document.querySelectorAll('[data-zk-stage-pill]')].map((e) => e.textContent);
    // The pills take premium_points as given. The third amount lacks that key and counts as 0, and
    // its missing stage number leaves two spaces in the text.
    expect(pills).toEqual(['Stage 1 · 150', 'Stage 2 · 300', 'Stage  · 0']);
    fireEvent.click(head);
    expect(head.getAttribute('aria-expanded')).toBe('false');
  });

  it.each([
    ['a multiplier of 1', { premium_multiplier: 1 }],
    ['no multiplier', {}],
  ])('%s shows no Premium pill, and an empty summary no line', (_name, extra) => {
    // An unknown kind without points, bounds or notes runs through each fallback to the empty
    // string, so there is no summary line to draw.
    render(
      <PointsRuleCard
        rule={parsePointsRule({ key: 'x', title: 'Plain', kind: 'odd', ...extra })}
        premium={false}
      />,
    );
    expect(screen.queryByText(/Premium/)).toBeNull();
    expect(document.querySelector('[class*="ruleSummary"]')).toBeNull();
  });

  it('is tinted while pressed only', () => {
    render(<PointsRuleCard rule={stages} premium={false} />);
    const card = document.querySelector('[data-zk-points-rule]') as HTMLElement;
    fireEvent.pointerDown(screen.getByRole('button'));
    expect(card.dataset.pressed).toBe('true');
    // A cancelled press, as when a touch turns into a scroll, must clear the tint just as a
    // release would. The attribute is then removed, not set to false.
    fireEvent.pointerCancel(screen.getByRole('button'));
    expect(card.dataset.pressed).toBeUndefined();
  });
});

describe('YourPointsCard', () => {
  // Each mount gets its own store, so no season is carried over from an earlier test. The stub
  // calls the given function on each read, and the store is returned so that a test can force a
  // reload.
  function mountCard(answer: () => Promise<unknown>, points = 12345) {
    const store = createStore();
    store.set(apiClientAtom, { apiGet: vi.fn(answer) } as never);
    render(
      <Provider store={store}>
        <YourPointsCard points={points} />
      </Provider>,
    );
    return store;
  }
  // The boxes are exposed as one image whose label ends in the seconds. Without that ending the
  // result is undefined and the comparison fails.
  const seconds = () =>
    screen
      .getByRole('img')
      .getAttribute('aria-label')
      ?.match(/(\d+) sec$/)?.[1];

  // User activity is shared by the module, so a test that leaves the member idle would slow the
  // clock of the next one.
  afterEach(() => userActivity.markUserActive());

  it('shows the points, and the season line once the season has loaded; a tap opens the points page on top', async () => {
    const push = vi.fn();
    setAppNavigator({ go: vi.fn(), push } as unknown as AppNavigator);
    let answer: (v: unknown) => void = () => {};
    // The promise stays open until the test calls answer, which makes the state before the season
    // arrives observable.
    mountCard(() => new Promise((r) => (answer = r)));
    expect(screen.getByText('12,345')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
    // The async act waits for the resolved read and the render that follows it. The reply has no
    // name, so the line falls back to "Season".
    await act(async () =>
      answer({ success: true, season: { end_at: new Date(Date.now() + ms(2)).toISOString() } }),
    );
    expect(screen.getByText('Season')).toBeTruthy();
    expect(screen.getByRole('img')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(push).toHaveBeenCalledWith('/points');
  });

  it('keeps its season line while the season reloads and after a failed reload', async () => {
    const end = new Date(Date.now() + ms(2)).toISOString();
    let next: () => Promise<unknown> = async () => ({
      success: true,
      season: { name: 'Lanterns', end_at: end },
    });
    // The call goes through a closure, so assigning a new function to next later changes what the
    // reload gets.
    const store = mountCard(() => next());
    // An empty async act gives the pending read time to settle and the card to redraw.
    await act(async () => {});
    expect(screen.getByText('Lanterns')).toBeTruthy();
    let fail: (e: unknown) => void = () => {};
    next = () => new Promise((_r, reject) => (fail = reject));
    // The reload now hangs, and the last value has to stay on screen meanwhile. The rejection
    // afterwards must not remove it either.
    act(() => store.set(invalidateCurrentSeasonAtom));
    expect(screen.getByText('Lanterns')).toBeTruthy();
    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('Lanterns')).toBeTruthy();
    expect(screen.getByRole('img')).toBeTruthy();
  });

  it.each([
    ['a season that has ended', { success: true, season: { name: 'Old', end_at: '2020-01-01T00:00:00Z' } }],
    ['no season', { success: false }],
  ])('%s gives only the points', async (_name, body) => {
    // An end in the past makes the time left negative, which hides the name along with the boxes.
    mountCard(async () => body);
    await act(async () => {});
    expect(screen.getByText('12,345')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText('Old')).toBeNull();
  });

  it('while the member is idle changes once a minute, and every second again after a touch', async () => {
    // Date is faked with the timers, because the card counts ticks from an interval but takes the
    // time it draws from Date.now. Both must advance together.
    vi.useFakeTimers({
      now: Date.UTC(2027, 0, 1),
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
    });
    mountCard(async () => ({
      success: true,
      season: { end_at: new Date(Date.now() + ms(3)).toISOString() },
    }));
    await act(async () => {});
    act(() => vi.advanceTimersByTime(1000));
    // One second off three days leaves 2 days, 23:59:59.
    expect(seconds()).toBe('59');
    // Idle from the first tick: only the 60th tick, a minute after the start, redraws.
    act(() => userActivity.markUserAway());
    // This runs ticks 2 to 59. None is a multiple of 60, so the card keeps its old time.
    act(() => vi.advanceTimersByTime(58_000));
    expect(seconds()).toBe('59');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('2 days, 23 hrs, 59 min, 0 sec');
    // Tick 61 finds the member still idle, so the display stays one second behind.
    act(() => vi.advanceTimersByTime(1000));
    expect(seconds()).toBe('0');
    // Becoming active redraws at once with 61 seconds gone, and the next tick makes it 62, which
    // gives 58 minutes and 58 seconds.
    act(() => userActivity.markUserActive());
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('2 days, 23 hrs, 58 min, 58 sec');
  });
});

/** A screen as the guide draws it: the rules, and an error only when there is no value. */
function RulesScreen({ member }: { member: string }) {
  const season = useCurrentSeasonView(member);
  // An error next to a kept value counts as "no", so this attribute tells a failed refresh apart
  // from a failed first read.
  return (
    <div data-failed={season.error !== null && season.value === null ? 'yes' : 'no'}>
      <PointsRuleList rules={season.value?.rules ?? []} premium={false} note="" />
    </div>
  );
}

describe('useCurrentSeasonView', () => {
  type Who = { key: string } | null;
  const end = new Date(Date.now() + ms(5)).toISOString();
  // The viewer's key is written into both the season's name and the rule's title, so the texts on
  // screen show whose reply is being drawn.
  const reply = (viewer: string) => ({
    success: true,
    season: { name: `Lanterns of ${viewer}`, end_at: end },
    points_guide: [{ key: 'like', title: `Likes for ${viewer}`, base_points: 2 }],
  });

  // Builds a store with a session that can change member and a client whose answer can be swapped.
  // Both are looked up when a read starts, so a change affects later reads and not those already
  // answered.
  function appWith(first: Who) {
    let who = first;
    const listeners = new Set<() => void>();
    const session = {
      getSnapshot: () => who,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    // The member is changed before the listeners run, since they read the snapshot again and would
    // otherwise still get the old one.
    const switchTo = (next: Who) => {
      who = next;
      for (const l of listeners) l();
    };
    let answer: (viewer: string) => Promise<unknown> = async (v) => reply(v);
    const store = createStore();
    store.set(accountSessionAtom, session as never);
    store.set(apiClientAtom, { apiGet: vi.fn(() => answer(who?.key ?? '')) } as never);
    // The function is async, so the error arrives as a rejected promise, as a failed request
    // would.
    const failFromNow = () => {
      answer = async () => {
        throw new Error('offline');
      };
    };
    const answerFromNow = (next: typeof answer) => (answer = next);
    return { store, switchTo, failFromNow, answerFromNow };
  }

  // Both screens share one store, so a single season has to serve the rule list and the points
  // card. The key remounts the rules screen when the member changes.
  const mountScreens = (store: ReturnType<typeof createStore>, member: string) =>
    render(
      <Provider store={store}>
        <RulesScreen key={member} member={member} />
        <YourPointsCard points={10} />
      </Provider>,
    );
  const rules = () => [...document.querySelectorAll('[data-zk-points-rule]')].map((e) => e.textContent);
  const failed = () => document.querySelector('[data-failed]')?.getAttribute('data-failed');

  it('a screen opened after a failed refresh still shows the rules and the season', async () => {
    const { store, failFromNow } = appWith({ key: 'u1' });
    mountScreens(store, 'u1');
    await act(async () => {});
    expect(rules()).toEqual([expect.stringMatching(/^Likes for u1/)]);
    failFromNow();
    await act(async () => {
      // The refresh may reject here, and the empty catch lets the test go on to what the screens
      // show afterwards.
      await refreshPointsGuide(store).catch(() => {});
    });
    // This unmounts the screens but leaves the store alone, so the new ones can only show what the
    // store kept from the first read.
    cleanup();
    mountScreens(store, 'u1');
    await act(async () => {});
    expect(rules()).toEqual([expect.stringMatching(/^Likes for u1/)]);
    expect(failed()).toBe('no');
    expect(screen.getByText('Lanterns of u1')).toBeTruthy();
  });

  it("another member never sees the first member's season, also while their read fails", async () => {
    const { store, switchTo, failFromNow, answerFromNow } = appWith({ key: 'u1' });
    mountScreens(store, 'u1');
    await act(async () => {});
    expect(screen.getByText('Lanterns of u1')).toBeTruthy();
    // The answers start failing before the switch, so the second member has no successful read.
    // Anything shown for them could only come from the first member.
    failFromNow();
    cleanup();
    act(() => switchTo({ key: 'u2' }));
    mountScreens(store, 'u2');
    await act(async () => {});
    expect(rules()).toEqual([]);
    // No rules together with "yes" means there is an error and no value, which rules out the first
    // member's season being kept.
    expect(failed()).toBe('yes');
    expect(screen.queryByText(/Lanterns/)).toBeNull();
    answerFromNow(async (v) => reply(v));
    // The same mounted screens recover once a read succeeds, now with the second member's texts.
    await act(async () => {
      await refreshPointsGuide(store);
    });
    expect(rules()).toEqual([expect.stringMatching(/^Likes for u2/)]);
    expect(screen.getByText('Lanterns of u2')).toBeTruthy();
  });
});
