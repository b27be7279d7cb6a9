/*
 * Renders both live panels from hand-built snapshots and checks what a member reads and taps: card
 * order, notes, number formats, line caps and the paths pushed. Cases spread their own fields over
 * one shared empty snapshot, so the cards that appear follow from the few fields a case sets. The
 * summary cases install a memory navigator before each test and remove it afterwards; the social
 * cases tap nothing and run without one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import type { LiveBoardSnapshot } from '@/core/seasons/liveBoardSnapshot';
import { LiveSocialPanel, LiveSummaryPanel } from './LivePanels';

/**
 * No viewer, no challenge, empty lists and a total of 0. Tests copy it with a spread and leave the
 * object itself unchanged, which is what lets them share it.
 */
const empty: LiveBoardSnapshot = {
  viewer: null,
  changes: [],
  activity: [],
  risingStars: [],
  friends: [],
  arenaCounts: {},
  weeklyChallenge: null,
  totalUsers: 0,
};

/**
 * Heading texts in document order, so one `toEqual` checks both which cards exist and how they are
 * ordered. The challenge's headline is a plain span and does not show up here.
 */
const cardTitles = () => screen.getAllByRole('heading').map((h) => h.textContent);

describe('live summary panel', () => {
  let nav: ReturnType<typeof createMemoryNavigator>;
  beforeEach(() => {
    // A new navigator per test starts with an empty `pushed` list, so the exact path lists checked
    // below hold only that test's taps.
    nav = createMemoryNavigator('/leaderboard');
    setAppNavigator(nav.navigator);
  });
  // The navigator is shared by the whole app, so it is cleared to keep one test's instance out of
  // the next.
  afterEach(() => setAppNavigator(null));

  it('asks a guest to sign in and to start a streak, and leaves the challenge out', () => {
    render(<LiveSummaryPanel snapshot={empty} signedIn={false} />);
    // A null viewer still gets its rank and streak cards, each holding a note; the challenge card
    // alone is dropped.
    expect(cardTitles()).toEqual(['Your rank', 'Streak', 'Board movers']);
    expect(screen.getByText('Sign in to see your rank on the board.')).toBeTruthy();
    expect(screen.getByText('Visit every day to start a streak.')).toBeTruthy();
    expect(screen.getByText('Nobody moved yet. Check back in a moment.')).toBeTruthy();
  });

  it('tells a signed-in member without points that the rank comes with them', () => {
    render(<LiveSummaryPanel snapshot={empty} signedIn />);
    // The snapshot is the same empty one as for the guest; `signedIn` alone switches the note.
    expect(screen.getByText('Your rank appears once you have points on the board.')).toBeTruthy();
  });

  it('shows the rank of all members, the points, today and the trend only for a longer history', () => {
    // Values just under two limits: one past rank is too few for a trend, and 6 days is the last
    // streak with the middle note.
    const viewer = { rank: 1234, points: 48210, pointsToday: -1500, streakDays: 6, rankHistory: [1240] };
    const { rerender } = render(
      <LiveSummaryPanel snapshot={{ ...empty, viewer, totalUsers: 12480 }} signedIn />,
    );
    expect(screen.getByText('#1,234')).toBeTruthy();
    expect(screen.getByText('of 12,480')).toBeTruthy();
    expect(screen.getByText('48,210 pts')).toBeTruthy();
    expect(screen.getByText('-1.5K').getAttribute('data-zk-points-today')).toBe('grey');
    expect(screen.queryByText('Rank trend')).toBeNull();
    expect(screen.getByText('Keep it going to build momentum.')).toBeTruthy();

    // The second snapshot starts from `empty` again, so `totalUsers` falls back to 0 and the "of"
    // part must go. Two past ranks and 7 days now reach both limits.
    rerender(
      <LiveSummaryPanel
        snapshot={{
          ...empty,
          viewer: { ...viewer, pointsToday: 2000, streakDays: 7, rankHistory: [1240, 1234] },
        }}
        signedIn
      />,
    );
    expect(screen.queryByText(/^of /)).toBeNull();
    expect(screen.getByText('+2K').getAttribute('data-zk-points-today')).toBe('mint');
    expect(screen.getByText('Rank trend')).toBeTruthy();
    expect(screen.getByText('You are on fire. Keep showing up daily.')).toBeTruthy();
  });

  it('puts the challenge third; a poke task links to the poke page, a target of 0 leaves the bar empty', () => {
    // With a target of 0 the bar must read 0 instead of dividing 2 by 0, while the text below it
    // still shows the raw "2/0".
    const weeklyChallenge = { taskKey: 'weekly_poke_friends', progress: 2, target: 0, bonusPoints: 1500 };
    render(<LiveSummaryPanel snapshot={{ ...empty, weeklyChallenge }} signedIn />);
    expect(cardTitles()).toEqual(['Your rank', 'Streak', 'Weekly challenge', 'Board movers']);
    expect(screen.getByText('Poke 0 friends this week · +1,500 pts')).toBeTruthy();
    expect(screen.getByText('2/0')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'Open Riri Dader' }));
    expect(nav.pushed).toEqual(['/poke']);
  });

  it('gives any other task its bonus and no link', () => {
    const weeklyChallenge = { taskKey: 'post_daily', progress: 3, target: 10, bonusPoints: 250 };
    render(<LiveSummaryPanel snapshot={{ ...empty, weeklyChallenge }} signedIn />);
    expect(screen.getByText('Bonus +250 pts')).toBeTruthy();
    expect(screen.getByText('3/10')).toBeTruthy();
    // 3 of 10 is a fraction of 0.3, announced as 30 on the bar's 0 to 100 scale.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('30');
    expect(screen.queryByRole('button', { name: 'Open Riri Dader' })).toBeNull();
  });

  it('lists the first five movers: a climb in words, a newcomer by rank; a tap opens the profile', () => {
    // A climb (4 to 2), a newcomer (old rank 0), a fall (3 to 5) and two one-place climbs. The
    // sixth entry is a climb of ten places, so its absence shows that position in the list
    // decides, not size.
    const changes = [
      { username: '@nova.kite', oldRank: 4, newRank: 2 },
      { username: 'fresh', oldRank: 0, newRank: 15 },
      { username: 'c', oldRank: 3, newRank: 5 },
      { username: 'd', oldRank: 9, newRank: 8 },
      { username: 'e', oldRank: 11, newRank: 10 },
      { username: 'sixth', oldRank: 30, newRank: 20 },
    ];
    render(<LiveSummaryPanel snapshot={{ ...empty, changes }} signedIn />);
    const lines = screen.getAllByRole('button').filter((b) => b.hasAttribute('data-zk-person-line'));
    // `textContent` joins the name and the trailing text without a space, hence
    // "nova.kiteclimbed".
    expect(lines.map((l) => l.textContent)).toEqual([
      'nova.kiteclimbed to #2',
      'fresh#15',
      'c#5',
      'dclimbed to #8',
      'eclimbed to #10',
    ]);
    // Five lines have four hairlines, as the first line draws none.
    expect(document.querySelectorAll('hr')).toHaveLength(4);
    fireEvent.click(lines[0] as HTMLElement);
    // The name is shown without its at sign, but the path keeps the handle as the snapshot gave
    // it.
    expect(nav.pushed).toEqual(['/u/@nova.kite']);
  });
});

describe('live social panel', () => {
  it('has two cards without friends, and shows only the first eight activity items', () => {
    // Item 0 is an overtake, item 1 has a delta of 0, and item 8 would read "+800 pts". That ninth
    // item is the one the cap of eight must cut.
    const activity = Array.from({ length: 9 }, (_, i) => ({
      kind: i === 0 ? 'overtake' : 'points',
      username: `p${i}`,
      delta: i === 1 ? 0 : 100 * i,
      newRank: i + 1,
    }));
    render(<LiveSocialPanel snapshot={{ ...empty, activity }} />);
    expect(cardTitles()).toEqual(['Rising stars', 'Live activity']);
    expect(screen.getByText('No big climbers right now.')).toBeTruthy();
    // The search stays inside the feed, so text from other cards cannot add to the count.
    const feed = document.querySelector('[data-zk-live-activity]') as HTMLElement;
    const lines = within(feed)
      .getAllByText(/^@/)
      .map((p) => p.textContent);
    expect(lines).toHaveLength(8);
    expect(lines.slice(0, 2)).toEqual(['@p0 moved up to #1', '@p1 +0 pts']);
    expect(lines).not.toContain('@p8 +800 pts');
  });

  it('lists rising stars with their jump and friends with their rank and premium badge', () => {
    // Seven stars at ranks 40 to 46 against a cap of six, so the pattern below matches six lines.
    const risingStars = Array.from({ length: 7 }, (_, i) => ({
      username: `r${i}`,
      rankJump: 12,
      newRank: 40 + i,
    }));
    const friends = [
      { username: 'mira', rank: 8, isPremium: true },
      { username: 'ali', rank: 31, isPremium: false },
    ];
    render(<LiveSocialPanel snapshot={{ ...empty, risingStars, friends }} />);
    expect(cardTitles()).toEqual(['Rising stars', 'Friends on the board', 'Live activity']);
    expect(screen.getAllByText(/^\+12 → #4\d$/)).toHaveLength(6);
    expect(screen.getByText('Quiet for now. Activity shows up here as it happens.')).toBeTruthy();
    // Two friends but one badge: only the premium one carries it.
    expect(screen.getAllByRole('img', { name: 'Premium' })).toHaveLength(1);
    expect(screen.getByText('#31')).toBeTruthy();
  });
});
