/*
 * Checks the visits feature from its plain functions up to its screen state. Labels, colours and
 * parsers are called directly with edge values. VisitsApi runs on a real client over a scripted
 * backend, so paths, queries and status codes are seen as sent. VisitsScreenState mostly gets a
 * faked API whose answers can be delayed or made to fail, plus quietUi callbacks that record what
 * the member would be shown. A few tests join the real API and the state to check both together.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { deferred } from '@/core/testing/deferred';
import { hexColor, sameColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { setThemeState } from '@/design/foundations/theme/themeState';
import {
  digestChangeText,
  heatmapCellOpacity,
  heatmapStatusLine,
  hourLabel12h,
  podiumColorFor,
  podiumFanFor,
  topSourceLabel,
  visitCountLabel,
  weekChangeMark,
} from './visitLabels';
import {
  deviceTimeZoneParam,
  type ProfileVisitor,
  parseProfileVisitor,
  parseVisitDigest,
  parseVisitHeatmap,
  parseVisitorsPage,
  type TopFan,
  VisitsApi,
} from './visitsApi';
import { VisitsScreenState, type VisitsUi } from './visitsState';

describe('visit labels', () => {
  // 0 and 12 are the two hours that must read 12 and not 0. From 13 on, 12 is taken off: 15 gives
  // 3p and 23 gives 11p.
  it.each([
    [0, '12a'],
    [9, '9a'],
    [11, '11a'],
    [12, '12p'],
    [15, '3p'],
    [23, '11p'],
  ])('hour %i reads %s', (h, label) => expect(hourLabel12h(h)).toBe(label));

  // Only exactly 1 takes the singular, so 0 reads as a plural. 1500 shows that the number is
  // shortened before it goes into the text.
  it.each([
    [0, '0 visits'],
    [1, '1 visit'],
    [2, '2 visits'],
    [1500, '1.5K visits'],
  ])('%i visits read "%s"', (n, label) => expect(visitCountLabel(n)).toBe(label));

  // The argument is minutes east of UTC. The result is a POSIX time zone string: the name in angle
  // brackets has the everyday sign, while the offset after it counts west as positive and so has
  // the opposite one. 210 is 3 h 30 min east, hence +03:30 in the name and -03:30 behind it.
  it.each([
    [0, 'UTC'],
    [210, '<+03:30>-03:30'],
    [345, '<+05:45>-05:45'],
    [-300, '<-05:00>05:00'],
    [-210, '<-03:30>03:30'],
  ])('an offset of %i minutes sends tz %s', (minutes, tz) => expect(deviceTimeZoneParam(minutes)).toBe(tz));

  // The mark is this week minus last week: 3 - 7 is -4, and 9 - 4 is 5 with a plus added. Equal
  // weeks give null, so no mark is drawn, unlike the digest text below, which prints +0.
  it.each([
    [3, 7, { text: '-4', up: false }],
    [9, 4, { text: '+5', up: true }],
    [5, 5, null],
  ])('this week %i and last week %i mark %j', (a, b, mark) => expect(weekChangeMark(a, b)).toEqual(mark));

  // A last week below 1 leaves out the percentage, as there is nothing to compare with. 55.6 is
  // rounded to 56, and a negative number brings its own minus, so only the plus is added by hand.
  it.each([
    [{ delta: 0, lastWeek: 0 }, '+0 vs last week', true],
    [{ delta: -3, lastWeek: 10, deltaPct: -30 }, '-3 vs last week (-30%)', false],
    [{ delta: 5, lastWeek: 9, deltaPct: 55.6 }, '+5 vs last week (+56%)', true],
  ])('digest %j reads "%s"', (over, text, up) => {
    // Going through parseVisitDigest fills in the fields a row leaves out, so each row names only
    // what matters to its text.
    expect(digestChangeText(parseVisitDigest(over))).toEqual({ text, up });
  });

  // The lookup trims and lowercases the key, which is how " Search " finds its label. A key that
  // is not in the table is shown as it came, with its first letter raised.
  it.each([
    ['newsletter', 'Newsletter'],
    ['', 'Direct'],
    ['feed', 'Feed'],
    [' Search ', 'Search'],
  ])('source %j shows %s', (key, label) => expect(topSourceLabel(key)).toBe(label));

  it('fills podium places by their number first, then by list position', () => {
    // Only `id` and `podium` matter here. Spreading a null or undefined biggestNewFan adds
    // nothing, so the helper works even when an empty digest has no such fan; the cast covers the
    // absent user fields.
    const fan = (id: string, podium: number): TopFan => ({
      user: { ...parseVisitDigest({}).biggestNewFan, id } as TopFan['user'],
      visitCount: 1,
      podium,
    });
    // No fan carries place 1, 2 or 3, so each place falls back to the fan at index place - 1. The
    // third place reaches past the end of the list and gives null.
    const two = [fan('a', 0), fan('b', 0)];
    expect([1, 2, 3].map((p) => podiumFanFor(two, p)?.user.id ?? null)).toEqual(['a', 'b', null]);
    // All three claim place 1. The first match takes it, and places 2 and 3, which nobody claims,
    // go by position to b and c. No fan appears twice.
    const allFirst = [fan('a', 1), fan('b', 1), fan('c', 1)];
    expect([1, 2, 3].map((p) => podiumFanFor(allFirst, p)?.user.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('podium place colours', () => {
  // The rows sit on both sides of each limit: 10 is still violet and 11 magenta, 100 still magenta
  // and 101 cyan. Places 2 and 3 are tested apart because their colour depends on the theme.
  it.each([
    [1, palette.gold],
    [4, palette.violet],
    [10, palette.violet],
    [11, palette.magenta],
    [100, palette.magenta],
    [101, palette.cyan],
  ])('place %i takes its palette colour', (place, colour) => expect(podiumColorFor(place)).toBe(colour));

  it.each([
    [2, '#CBD5E1'],
    [3, '#D9915B'],
  ])('place %i keeps its metal on dark themes and is darkened on the daylight sky', (place, metal) => {
    // The theme is state shared by the whole module, so the test sets the dark one itself and does
    // not rely on what ran before.
    setThemeState('midnight', false);
    expect(sameColor(podiumColorFor(place), hexColor(metal))).toBe(true);
    setThemeState('daylight', false);
    // The daylight colour is read first and the dark theme put back before any check on it. A
    // failing expectation then cannot leave daylight on for later tests.
    const day = podiumColorFor(place);
    setThemeState('midnight', false);
    expect(sameColor(day, hexColor(metal))).toBe(false);
    const m = hexColor(metal);
    // A lower sum of red, green and blue is taken as darker, which leaves the exact adjusted shade
    // free to change.
    expect(day.r + day.g + day.b).toBeLessThan(m.r + m.g + m.b);
  });
});

describe('heatmap', () => {
  // Filled rows and zero rows add up to 7 in each case: three short rows leave 4 to be added, one
  // row leaves 6, and a value that is no list leaves all 7.
  it.each([
    [{ cells: [[1], [2], [3]] }, 3, 4],
    [{ cells: [Array.from({ length: 10 }, () => 1)] }, 1, 6],
    [{ cells: 'none' }, 0, 7],
  ])('cells %j give 7 rows of 24 with %i filled rows and %i rows of zeros', (answer, filled, zeros) => {
    const h = parseVisitHeatmap(answer);
    // The fixed 7 by 24 shape is what lets the status line and the page index by day and hour
    // whatever the server sent.
    expect(h.cells).toHaveLength(7);
    expect(h.cells.every((row) => row.length === 24)).toBe(true);
    expect(h.cells.filter((row) => row.every((c) => c === 0))).toHaveLength(zeros);
    expect(h.cells.filter((row) => row.some((c) => c > 0))).toHaveLength(filled);
  });

  it('ten values in a row are followed by 14 zeros', () => {
    const h = parseVisitHeatmap({ cells: [Array.from({ length: 10 }, (_, i) => i + 1)] });
    // 10 given values and 14 zeros make 24. The padding goes at the end, so each given value keeps
    // its hour.
    expect(h.cells[0]!.slice(10)).toEqual(Array(14).fill(0));
  });

  // Opacity is count / max * 0.78 + 0.2. So 100 of 100 gives 0.98, and 1 of 100 gives 0.0078 + 0.2
  // = 0.2078. A count of 0 gives null, not 0.2, so an empty cell differs from a faint one.
  it.each([
    [100, 100, 0.98],
    [1, 100, 0.2078],
    [0, 100, null],
  ])('a cell of %i in a grid of max %i has opacity %s', (count, max, opacity) => {
    const o = heatmapCellOpacity(count, max);
    // null needs its own check because toBeCloseTo compares numbers. The tolerance there absorbs
    // floating-point error.
    if (opacity === null) expect(o).toBeNull();
    else expect(o).toBeCloseTo(opacity, 4);
  });

  it('names the peak, a tapped cell, or asks for data', () => {
    // The callback builds a separate array for each day. With one shared row, the write below
    // would put 3 visits on all seven days.
    const cells = Array.from({ length: 7 }, () => Array(24).fill(0));
    cells[2]![21] = 3;
    const h = parseVisitHeatmap({ cells, peakDay: 2, peakHour: 21, totalInWindow: 3 });
    // Day 0 is Monday, so day 2 reads Wed, and hour 21 reads 9p. With nothing tapped the line
    // falls back to the peak and says so.
    expect(heatmapStatusLine(h, null)).toBe('Wed 9p — 3 visits · peak');
    // A tapped cell wins over the peak even when it has no visits, and the "peak" ending is
    // dropped.
    expect(heatmapStatusLine(h, { day: 0, hour: 0 })).toBe('Mon 12a — 0 visits');
    const empty = parseVisitHeatmap({ totalInWindow: 0 });
    // An empty window asks for data even though a cell is tapped: the total is checked before the
    // chosen cell is described.
    expect(heatmapStatusLine(empty, { day: 0, hour: 0 })).toMatch(/^No visit data yet/);
  });
});

describe('visit records', () => {
  // A "mystery-" id or the isMystery flag sets both marks, while a "teaser-" id hides the row
  // without making it a mystery. The third row shows that the flag works on an ordinary id.
  it.each([
    [{ user: { userId: 'mystery-1' } }, true, true],
    [{ user: { userId: 'teaser-9' } }, false, true],
    [{ user: { userId: 'usr_a', isMystery: true } }, true, true],
    [{ user: { userId: 'usr_a' } }, false, false],
  ])('%j: mystery %s, hidden %s', (row, mystery, hidden) => {
    expect(parseProfileVisitor(row)).toMatchObject({ isMystery: mystery, hidden });
  });

  it('takes the number of rows as total when the answer has none, and "total" as the teaser count', () => {
    // Two rows and no total give a total of 2, but the teaser count stays 0. The page relies on
    // that 0 to fall back to the number of unique visitors.
    expect(parseVisitorsPage({ visitors: [{}, {}] })).toMatchObject({
      total: 2,
      teaserCount: 0,
      isPremium: false,
    });
    // The text 'true' is not accepted as Premium; the field must be a real boolean. A given total
    // of 9 wins over the single row and also becomes the teaser count.
    expect(parseVisitorsPage({ visitors: [{}], total: 9, isPremium: 'true' })).toMatchObject({
      total: 9,
      teaserCount: 9,
      isPremium: false,
    });
  });

  // A slash would split the id into two segments, and URL parsing resolves "." and ".." away, so
  // the request would reach another path. The ids are refused, not encoded.
  it.each(['', '.', '..', 'a/b', 'a\\b'])('never puts the visitor id %j into a path', async (id) => {
    const backend = scriptedBackend();
    const { client } = makeClient({ fetch: backend.fetch });
    const api = new VisitsApi(client);
    await expect(api.hideVisitor(id)).rejects.toThrow();
    await expect(api.reactToVisitor(id, '👋')).rejects.toThrow();
    // An empty request list proves that both calls were refused before anything was sent, not by
    // an answer from the backend.
    expect(backend.requests).toHaveLength(0);
  });

  // The scripted routes hold the encoded form, so an id encoded in another way would match
  // neither. The ë becomes two escapes because it is two bytes in UTF-8, and the plus is escaped
  // so that it cannot be read as a space.
  it.each([
    ['two words', 'two%20words'],
    ['zoë', 'zo%C3%AB'],
    ['a+b', 'a%2Bb'],
  ])('percent-encodes the visitor id %j as one segment', async (id, segment) => {
    const backend = scriptedBackend();
    backend.on(`POST /api/social/users/me/visits/${segment}/block`, json({}));
    backend.on(`POST /api/social/users/me/visits/${segment}/react`, json({}));
    const { client } = makeClient({ fetch: backend.fetch });
    const api = new VisitsApi(client);
    await api.hideVisitor(id);
    await api.reactToVisitor(id, '👋');
    expect(backend.requests.map((r) => r.url.pathname)).toEqual([
      `/api/social/users/me/visits/${segment}/block`,
      `/api/social/users/me/visits/${segment}/react`,
    ]);
  });

  // A 402 is an expected answer and resolves with premiumRequired set, which lets the screen lock.
  // Other failures must still reject, or an outage would look like a missing subscription.
  it('turns a 402 into "Premium needed" and lets a 500 through', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/users/me/visits/heatmap', json({ message: 'Premium' }, 402));
    backend.on('GET /api/social/users/me/visits/streaks', json({ message: 'Down' }, 500));
    const { client } = makeClient({ fetch: backend.fetch });
    // The second argument supplies the time zone, fixed here so that the test does not depend on
    // the machine it runs on.
    const api = new VisitsApi(client, () => 'UTC');
    await expect(api.fetchVisitHeatmap(7)).resolves.toEqual({ value: null, premiumRequired: true });
    await expect(api.fetchVisitStreaks()).rejects.toBeInstanceOf(ApiError);
  });
});

/**
 * Built by the real parser, so visitorKey and the hidden marks are derived as for a server row.
 * For these ids the key equals the id.
 */
function visitor(id: string): ProfileVisitor {
  return parseProfileVisitor({ user: { userId: id, username: id }, visitCount: 2 });
}

/**
 * By default the member agrees to everything: hiding is confirmed and a wave is picked. The toast
 * callbacks are mocks to be checked, and `over` is spread last so that a test can replace any of
 * them.
 */
function quietUi(over: Partial<VisitsUi> = {}): VisitsUi {
  return {
    toastError: vi.fn(),
    toastText: vi.fn(),
    confirmHide: async () => true,
    hidden: vi.fn(),
    pickWave: async () => '👋',
    waved: vi.fn(),
    wavePremium: vi.fn(),
    selectionHaptic: () => {},
    mediumHaptic: () => {},
    ...over,
  };
}

describe('visits screen', () => {
  const premiumStats = { isPremium: true, premiumExpiresAt: null as Date | null };

  // Two details matter to the tests: visitor a is listed twice, and the streaks answer asks for
  // Premium, so a screen loaded from this fake ends up locked unless a test changes that. The
  // mocks are made anew on each call, which keeps call counts and queued answers apart.
  function fakeApi() {
    return {
      fetchVisitStats: vi.fn(async () => ({
        totalVisits: 0,
        uniqueVisitors: 4,
        unseenVisits: 0,
        visitsThisWeek: 0,
        visitsLastWeek: 0,
        ...premiumStats,
      })),
      fetchVisitSettings: vi.fn(async () => ({ showRankBadge: null })),
      fetchVisitors: vi.fn(async () => ({
        items: [visitor('a'), visitor('b'), visitor('a')],
        total: 3,
        teaserCount: 3,
        isPremium: true,
      })),
      markVisitsSeen: vi.fn(async () => 0),
      fetchVisitDigest: vi.fn(async () => ({ value: null, premiumRequired: false })),
      fetchTopFans: vi.fn(async () => ({ value: [], premiumRequired: false })),
      fetchVisitHeatmap: vi.fn(async () => ({ value: parseVisitHeatmap({}), premiumRequired: false })),
      fetchMutualVisits: vi.fn(async () => ({ value: [], premiumRequired: false })),
      fetchVisitStreaks: vi.fn(async () => ({ value: null, premiumRequired: true })),
      hideVisitor: vi.fn(async () => {}),
      reactToVisitor: vi.fn(async () => {}),
    };
  }

  it('a 402 on any insight locks the screen, and a null rank setting keeps the badges', async () => {
    const api = fakeApi();
    const state = new VisitsScreenState(api as unknown as VisitsApi, quietUi());
    await state.loadVisits();
    // Only the streaks call asked for Premium, and that alone locks the screen although the stats
    // and the list both say Premium. The null rank setting counts as not chosen, so the badges
    // stay.
    expect(state.getSnapshot()).toMatchObject({ locked: true, insightsLoaded: true, showRankBadge: true });
    expect(state.unlocked()).toBe(false);
  });

  it('an expired Premium whose list is not premium sees the teaser', async () => {
    const api = fakeApi();
    // The inner fetchVisitStats call runs before the one-time answer is queued, so it does not use
    // it up. The expiry is 86,400,000 ms, or one day, in the past.
    api.fetchVisitStats.mockResolvedValueOnce({
      ...(await api.fetchVisitStats()),
      premiumExpiresAt: new Date(Date.now() - 86_400_000),
    });
    api.fetchVisitors.mockResolvedValueOnce({ items: [], total: 0, teaserCount: 0, isPremium: false });
    const state = new VisitsScreenState(api as unknown as VisitsApi, quietUi());
    await state.loadVisits();
    expect(state.getSnapshot().locked).toBe(true);
    // The lock is known from the stats and the list alone, so the digest is never asked for.
    expect(api.fetchVisitDigest).not.toHaveBeenCalled();
  });

  it('the last chosen range and heatmap window win over late answers', async () => {
    const api = fakeApi();
    const state = new VisitsScreenState(api as unknown as VisitsApi, quietUi());
    await state.loadVisits();
    const week = deferred<{
      items: ProfileVisitor[];
      total: number;
      teaserCount: number;
      isPremium: boolean;
    }>();
    // Queued only after the first load, so the next fetchVisitors call, the one for the week, gets
    // the promise that is still open.
    api.fetchVisitors.mockReturnValueOnce(week.promise);
    const toWeek = state.changeVisitRange('week');
    const back = state.changeVisitRange('all');
    // The week's answer arrives after the member has gone back to "all", so it belongs to a period
    // no longer shown and must be dropped.
    week.resolve({ items: [visitor('late')], total: 1, teaserCount: 1, isPremium: true });
    await Promise.all([toWeek, back]);
    expect(state.getSnapshot().visitors.map((v) => v.visitorKey)).not.toContain('late');

    const seven = deferred<{ value: ReturnType<typeof parseVisitHeatmap>; premiumRequired: boolean }>();
    api.fetchVisitHeatmap.mockReturnValueOnce(seven.promise);
    const fourteen = parseVisitHeatmap({ totalInWindow: 14 });
    // One-time answers are used in the order they are queued: the 7-day request gets the open
    // promise and the 14-day request the ready one.
    api.fetchVisitHeatmap.mockResolvedValueOnce({ value: fourteen, premiumRequired: false });
    const a = state.changeHeatmapDays(7);
    const b = state.changeHeatmapDays(14);
    // The 14-day answer is let in first and the 7-day one released after it. If the last answer
    // won, the heatmap would show 7 days under a choice of 14.
    await b;
    seven.resolve({ value: parseVisitHeatmap({ totalInWindow: 7 }), premiumRequired: false });
    await a;
    expect(state.getSnapshot().heatmapDays).toBe(14);
    expect(state.getSnapshot().heatmap?.totalInWindow).toBe(14);
  });

  it('stopping the count of a visitor listed twice removes both rows and lowers the total by one', async () => {
    const api = fakeApi();
    const ui = quietUi();
    const state = new VisitsScreenState(api as unknown as VisitsApi, ui);
    await state.loadVisits();
    // This visitor is a new object, not one from the list, so rows must be matched by visitorKey.
    // Both rows of a go, but the total drops once for the person, from 3 to 2.
    await state.confirmHideVisitor(visitor('a'));
    expect(state.getSnapshot().visitors.map((v) => v.visitorKey)).toEqual(['b']);
    expect(state.getSnapshot().total).toBe(2);
    expect(ui.hidden).toHaveBeenCalledOnce();
  });

  it('a dismissed wave sheet sends nothing; a 402 wave shows the Premium note', async () => {
    const api = fakeApi();
    // null is what the page's pickWave gives for a sheet closed without a choice.
    const ui = quietUi({ pickWave: async () => null });
    const state = new VisitsScreenState(api as unknown as VisitsApi, ui);
    await state.waveBackToVisitor(visitor('a'));
    expect(api.reactToVisitor).not.toHaveBeenCalled();
    const premiumUi = quietUi();
    // The 402 has a callback of its own. toastError must stay silent, or the member would get two
    // messages for one tap.
    api.reactToVisitor.mockRejectedValueOnce(new ApiError(402, 'Premium'));
    await new VisitsScreenState(api as unknown as VisitsApi, premiumUi).waveBackToVisitor(visitor('a'));
    expect(premiumUi.wavePremium).toHaveBeenCalledOnce();
    expect(premiumUi.toastError).not.toHaveBeenCalled();
  });

  // The real VisitsApi is used so that its refusal of the id is what the state has to handle. The
  // member gets a plain text note, and neither success toast may follow.
  it.each([
    ['stopping the count', (s: VisitsScreenState, v: ProfileVisitor) => s.confirmHideVisitor(v)],
    ['waving back', (s: VisitsScreenState, v: ProfileVisitor) => s.waveBackToVisitor(v)],
  ])('%s of a visitor whose id is no path segment sends nothing and says so', async (_, act) => {
    const backend = scriptedBackend();
    const { client } = makeClient({ fetch: backend.fetch });
    const ui = quietUi();
    const state = new VisitsScreenState(new VisitsApi(client, () => 'UTC'), ui);
    await act(state, visitor('a/../b'));
    expect(backend.requests).toHaveLength(0);
    expect(ui.toastText).toHaveBeenCalledWith('This visitor cannot be changed right now.');
    expect(ui.hidden).not.toHaveBeenCalled();
    expect(ui.waved).not.toHaveBeenCalled();
  });
});

describe('visits requests', () => {
  // Mark-seen fails and the streaks are malformed on purpose. A screen that still loads without an
  // error shows that neither of them can stop it.
  function premiumBackend() {
    const backend = scriptedBackend();
    backend.on(
      'GET /api/social/users/me/visit-stats',
      json({ totalVisits: 45, uniqueVisitors: 30, visitsThisWeek: 3, visitsLastWeek: 7, isPremium: true }),
    );
    backend.on('GET /api/social/users/me/visit-settings', json({ showRankBadge: false }));
    backend.on(
      'GET /api/social/users/me/visitors',
      json({ visitors: [{ user: { userId: 'usr_a' } }], total: 45, isPremium: true }),
    );
    backend.on('POST /api/social/users/me/visits/mark-seen', json({ message: 'Down' }, 500));
    backend.on('GET /api/social/users/me/visits/streaks', json({ streaks: 'none' }));
    return backend;
  }

  // Returns the query of the first request to that path, or null when none was sent, so a call
  // that was never made fails the comparison. Values are strings, as in the URL.
  function queryOf(backend: ReturnType<typeof scriptedBackend>, path: string) {
    const seen = backend.requests.find((r) => r.url.pathname === path);
    return seen ? Object.fromEntries(seen.url.searchParams) : null;
  }

  it('asks for visitors, mutuals and streaks with their fixed queries', async () => {
    const backend = premiumBackend();
    const { client } = makeClient({ fetch: backend.fetch });
    const api = new VisitsApi(client, () => 'UTC');
    await api.fetchVisitors('week', 2);
    // No answer is scripted for mutual visits, so a rejection is ignored here. Only the recorded
    // query matters.
    await api.fetchMutualVisits().catch(() => null);
    await api.fetchVisitStreaks();
    expect(queryOf(backend, '/api/social/users/me/visitors')).toEqual({
      range: 'week',
      page: '2',
      limit: '20',
      sort: 'recent',
    });
    expect(queryOf(backend, '/api/social/users/me/visits/mutuals')).toEqual({ limit: '12' });
    expect(queryOf(backend, '/api/social/users/me/visits/streaks')).toEqual({ minDays: '3' });
  });

  // An answer of the wrong shape reads as an empty list without asking for Premium, so it cannot
  // lock the screen the way a 402 does.
  it.each([
    ['not a list', { streaks: 'none' }],
    ['absent', {}],
  ])('reads streaks that are %s as none', async (_, body) => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/users/me/visits/streaks', json(body));
    const { client } = makeClient({ fetch: backend.fetch });
    await expect(new VisitsApi(client).fetchVisitStreaks()).resolves.toEqual({
      value: [],
      premiumRequired: false,
    });
  });

  // Both calls are side matters of opening the screen, so their failures become plain values. The
  // cases differ on purpose: one is a server error, the other a TypeError, which is how fetch
  // reports a lost connection.
  it('a failed mark-seen counts 0 and a failed settings read is none', async () => {
    const backend = scriptedBackend();
    backend.on('POST /api/social/users/me/visits/mark-seen', json({ message: 'Down' }, 500));
    backend.on('GET /api/social/users/me/visit-settings', new TypeError('offline'));
    const { client } = makeClient({ fetch: backend.fetch });
    const api = new VisitsApi(client);
    await expect(api.markVisitsSeen()).resolves.toBe(0);
    await expect(api.fetchVisitSettings()).resolves.toBeNull();
  });

  it('opening the screen marks visits seen without waiting, hides rank badges when set off, and shows no error', async () => {
    const backend = premiumBackend();
    const { client } = makeClient({ fetch: backend.fetch });
    const ui = quietUi();
    const state = new VisitsScreenState(new VisitsApi(client, () => 'UTC'), ui);
    await state.loadVisits();
    // Exactly one mark-seen request, although the backend answers it with 500, and that failure
    // reaches neither `error` nor a toast.
    expect(backend.count('POST /api/social/users/me/visits/mark-seen')).toBe(1);
    expect(state.getSnapshot()).toMatchObject({ showRankBadge: false, error: null, total: 45 });
    expect(ui.toastError).not.toHaveBeenCalled();
  });
});

describe('visits screen paging and failures', () => {
  // Serves `total` visitors in pages of 20, named v0, v1 and so on, so that order and gaps show up
  // in the ids. Here no insight asks for Premium, so the screen stays unlocked.
  function pagedApi(total: number) {
    const pages = new Map<number, ProfileVisitor[]>();
    // A page exists while its first index is below the total. For 45 the first indexes are 0, 20
    // and 40, and 60 ends the loop; the last page holds min(20, 45 - 40) = 5.
    for (let p = 1; p * 20 - 20 < total; p++) {
      pages.set(
        p,
        Array.from({ length: Math.min(20, total - (p - 1) * 20) }, (_, i) => visitor(`v${(p - 1) * 20 + i}`)),
      );
    }
    return {
      fetchVisitStats: vi.fn(async () => ({
        totalVisits: total,
        uniqueVisitors: total,
        unseenVisits: 0,
        visitsThisWeek: 3,
        visitsLastWeek: 7,
        isPremium: true,
        premiumExpiresAt: null,
      })),
      fetchVisitSettings: vi.fn(async () => null),
      fetchVisitors: vi.fn(async (_range: string, page = 1) => ({
        items: pages.get(page) ?? [],
        total,
        teaserCount: total,
        isPremium: true,
      })),
      markVisitsSeen: vi.fn(async () => 0),
      fetchVisitDigest: vi.fn(async () => ({ value: null, premiumRequired: false })),
      fetchTopFans: vi.fn(async () => ({ value: [], premiumRequired: false })),
      fetchVisitHeatmap: vi.fn(async () => ({ value: null, premiumRequired: false })),
      fetchMutualVisits: vi.fn(async () => ({ value: [], premiumRequired: false })),
      fetchVisitStreaks: vi.fn(async () => ({ value: [], premiumRequired: false })),
      hideVisitor: vi.fn(async () => {}),
      reactToVisitor: vi.fn(async () => {}),
    };
  }

  it('loads 20 of 45, then appends two more pages, asking for each page once', async () => {
    const api = pagedApi(45);
    const state = new VisitsScreenState(api as unknown as VisitsApi, quietUi());
    await state.loadVisits();
    expect(state.getSnapshot().visitors).toHaveLength(20);
    const first = state.loadMoreVisitors();
    // Started before the first call has its answer, as with a double tap. It must do nothing, or a
    // page would be skipped or appended twice.
    const ignored = state.loadMoreVisitors();
    await Promise.all([first, ignored]);
    expect(state.getSnapshot()).toMatchObject({ page: 2, loadingMore: false });
    await state.loadMoreVisitors();
    const s = state.getSnapshot();
    expect(s.visitors.map((v) => v.visitorKey)).toEqual(Array.from({ length: 45 }, (_, i) => `v${i}`));
    expect(s.page).toBe(3);
    // The second argument of each call is the page. A second request for a page, or one past the
    // end, would show up in this list.
    expect(api.fetchVisitors.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
  });

  it('a failed next page toasts the error and keeps the listed visitors', async () => {
    const api = pagedApi(45);
    const ui = quietUi();
    const state = new VisitsScreenState(api as unknown as VisitsApi, ui);
    await state.loadVisits();
    const error = new ApiError(500, 'Down');
    // Queued after the first load, so only page 2 fails.
    api.fetchVisitors.mockRejectedValueOnce(error);
    await state.loadMoreVisitors();
    expect(ui.toastError).toHaveBeenCalledWith(error);
    // The page number stays at 1, so the next try asks for page 2 again and does not skip it.
    // loadingMore must be cleared too, since it disables the button.
    expect(state.getSnapshot()).toMatchObject({ page: 1, loadingMore: false });
    expect(state.getSnapshot().visitors).toHaveLength(20);
  });

  it('a failed period change toasts the error and clears its spinner', async () => {
    const api = pagedApi(45);
    const ui = quietUi();
    const state = new VisitsScreenState(api as unknown as VisitsApi, ui);
    await state.loadVisits();
    const error = new ApiError(503, 'Busy');
    api.fetchVisitors.mockRejectedValueOnce(error);
    await state.changeVisitRange('month');
    expect(ui.toastError).toHaveBeenCalledWith(error);
    // The chosen period stays on month although its list never came. Only the spinner is cleared.
    expect(state.getSnapshot()).toMatchObject({ range: 'month', rangeLoading: false });
  });

  it.each(['fetchVisitStats', 'fetchVisitors'] as const)(
    'when %s fails the error is held, loading ends and a pull-to-refresh rejects with it',
    async (failing) => {
      const api = pagedApi(45);
      const error = new ApiError(500, 'Down');
      // Fails on every call, not just once, because the refresh further down must meet the same
      // error.
      api[failing].mockRejectedValue(error);
      const state = new VisitsScreenState(api as unknown as VisitsApi, quietUi());
      await state.loadVisits();
      // stats stays null even when only the visitor list failed. The page draws its error view
      // only without stats, so half a load must not store them.
      expect(state.getSnapshot()).toMatchObject({ error, loading: false, stats: null });
      // The opening load keeps its error in the snapshot, while a refresh hands it to the caller.
      // toBe asks for the very same error object, not a wrapped copy.
      await expect(state.refreshVisits()).rejects.toBe(error);
    },
  );

  it('hiding the only visitor of a list whose total is 0 keeps the total at 0', async () => {
    const api = pagedApi(1);
    api.fetchVisitors.mockResolvedValue({
      items: [visitor('solo')],
      total: 0,
      teaserCount: 0,
      isPremium: true,
    });
    const state = new VisitsScreenState(api as unknown as VisitsApi, quietUi());
    await state.loadVisits();
    await state.confirmHideVisitor(visitor('solo'));
    // One row with a total of 0 can come from a server whose numbers disagree. Lowering it by one
    // would give -1, so it is held at 0.
    expect(state.getSnapshot()).toMatchObject({ visitors: [], total: 0 });
  });
});
