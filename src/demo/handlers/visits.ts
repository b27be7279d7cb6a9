/*
 * Serves a member's profile-visit pages from the demo's visit list. Each handler first settles who
 * is asking; the insight endpoints go through a guard that also demands Premium, while the visitor
 * list stays open to everyone signed in and is reduced to teasers instead. The visits are then
 * filtered, ranked or cut and turned into JSON per visitor. Blocking is the one call here that
 * changes stored state, through the member's set of hidden visitors.
 */
import { HttpResponse, http } from 'msw';
import type { DemoResident } from '../city/residents';
import {
  type DemoVisit,
  heatmapCells,
  hiddenVisitorsOf,
  visitInsightMembers,
  visitsOf,
} from '../city/visits';
import { memberOf, unauthorized } from './auth';
import { personJson } from './follows';

/**
 * A function rather than a shared constant, because a response body can be read only once and each
 * refusal needs its own.
 */
const premiumRequired = () =>
  HttpResponse.json(
    { message: 'Visitor insights are a Premium view.', code: 'premium_required' },
    { status: 402 },
  );

/**
 * Shapes one visit for the list. Premium viewers get the full person and counts; a mystery
 * visitor, whose visitor is null, is reduced to the visit's key and a flag.
 */
function visitorJson(v: DemoVisit, member: string, premium: boolean) {
  if (!premium) {
    // Without Premium the server sends only blurred placeholders.
    return {
      user: { userId: v.visitor ? `teaser-${v.visitor.id}` : v.key, avatar: v.visitor?.avatar ?? null },
      isMystery: v.visitor === null,
      visitCount: 0,
    };
  }
  return {
    user: v.visitor ? personJson(v.visitor, member) : { userId: v.key, isMystery: true },
    visitCount: v.count,
    streakDays: v.streakDays,
    lastVisitAt: v.lastVisitAt,
    followStatus: 'not_following',
    isMutual: v.mutual,
  };
}

/**
 * Age is measured from a fixed moment, not the clock, so the same seeded visits fall in the same
 * range on every run. Months count from zero here, so 11 is December. The limits are inclusive: a
 * visit exactly seven days old still counts for the week. Any range other than week or month lets
 * everything through.
 */
function inRange(v: DemoVisit, range: string): boolean {
  const age = Date.UTC(2026, 11, 30, 12) - Date.parse(v.lastVisitAt);
  const day = 86_400_000;
  if (range === 'week') return age <= 7 * day;
  if (range === 'month') return age <= 30 * day;
  return true;
}

/**
 * Returns either a member id or a ready refusal, with the other field null. The const assertions
 * keep the two shapes distinct, so once a caller has returned on a response, the compiler knows
 * the member is a string.
 */
function guard(request: Request) {
  const m = memberOf(request);
  if (!m) return { member: null, response: unauthorized() } as const;
  if (!visitInsightMembers.has(m.user_id)) return { member: null, response: premiumRequired() } as const;
  return { member: m.user_id, response: null } as const;
}

/**
 * Drops mystery visits and tells the compiler that visitor is set in the rest. The filter also
 * yields a new array, which callers may sort without reordering the source list.
 */
const people = (list: DemoVisit[]) =>
  list.filter((v): v is DemoVisit & { visitor: DemoResident } => v.visitor !== null);

// Profile visits: counts, visitors by period, and the Premium insights (402 without Premium).
export const handlers = [
  http.get('*/api/social/users/me/visit-stats', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const visits = visitsOf(m.user_id);
    // Total adds up repeat visits while unique counts list entries: two visitors with counts 4 and
    // 2 give 6 total and 2 unique.
    const total = visits.reduce((sum, v) => sum + v.count, 0);
    return HttpResponse.json({
      totalVisits: total,
      uniqueVisitors: visits.length,
      unseenVisits: 3,
      visitsThisWeek: 14,
      visitsLastWeek: 9,
      isPremium: visitInsightMembers.has(m.user_id),
      premiumExpiresAt: visitInsightMembers.has(m.user_id) ? '2027-06-30T00:00:00Z' : null,
    });
  }),
  http.get('*/api/social/users/me/visit-settings', ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    return HttpResponse.json({ showRankBadge: true });
  }),
  http.get('*/api/social/users/me/visitors', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const url = new URL(request.url);
    const range = url.searchParams.get('range') ?? 'all';
    // A missing, zero or non-numeric page becomes 1, and so does a negative one.
    const pageNo = Math.max(Number(url.searchParams.get('page')) || 1, 1);
    // Missing, zero or non-numeric gives 20; otherwise the value is held between 1 and 50, so -5
    // becomes 1 and 500 becomes 50.
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 20, 1), 50);
    const premium = visitInsightMembers.has(m.user_id);
    const all = visitsOf(m.user_id).filter((v) => inRange(v, range));
    // With Premium, page 2 at limit 20 takes entries 20 to 39. Without it the first five are sent
    // whatever page is asked for, while the totals below still count every visit in the range.
    const slice = premium ? all.slice((pageNo - 1) * limit, pageNo * limit) : all.slice(0, 5);
    return HttpResponse.json({
      visitors: slice.map((v) => visitorJson(v, m.user_id, premium)),
      total: all.length,
      teaserCount: all.length,
      page: pageNo,
      isPremium: premium,
    });
  }),
  http.post('*/api/social/users/me/visits/mark-seen', ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    return HttpResponse.json({ markedCount: 3 });
  }),
  http.get('*/api/social/users/me/visits/digest', ({ request }) => {
    const g = guard(request);
    if (g.response) return g.response;
    // Picks the second named visitor in list order; with fewer than two, the field below becomes
    // null.
    const fan = people(visitsOf(g.member))[1];
    return HttpResponse.json({
      thisWeek: 14,
      lastWeek: 9,
      delta: 5,
      deltaPct: 55.6,
      topSource: 'feed',
      topHour: 21,
      biggestNewFan: fan ? personJson(fan.visitor, g.member) : null,
      isTrending: true,
    });
  }),
  http.get('*/api/social/users/me/visits/heatmap', ({ request }) => {
    const g = guard(request);
    if (g.response) return g.response;
    // Missing, zero or non-numeric days fall back to 30.
    const days = Number(new URL(request.url).searchParams.get('days')) || 30;
    const cells = heatmapCells(days);
    return HttpResponse.json({
      cells,
      peakDay: 2,
      peakHour: 21,
      totalInWindow: cells.flat().reduce((a, b) => a + b, 0),
    });
  }),
  http.get('*/api/social/users/me/visits/top-fans', ({ request }) => {
    const g = guard(request);
    if (g.response) return g.response;
    // Highest visit count first, cut to three, so podium runs from 1 to 3 at most.
    const ranked = people(visitsOf(g.member))
      .sort((a, b) => b.count - a.count)
      .slice(0, 3);
    return HttpResponse.json({
      topFans: ranked.map((v, i) => ({
        user: personJson(v.visitor, g.member),
        visitCount: v.count,
        podium: i + 1,
      })),
    });
  }),
  http.get('*/api/social/users/me/visits/mutuals', ({ request }) => {
    const g = guard(request);
    if (g.response) return g.response;
    // At most twelve visitors marked mutual. The member's own visits are derived from theirs: a
    // count of 5 gives 3, and counts of 1 to 3 give 1.
    const list = people(visitsOf(g.member))
      .filter((v) => v.mutual)
      .slice(0, 12);
    return HttpResponse.json({
      mutuals: list.map((v) => ({
        user: personJson(v.visitor, g.member),
        theyVisitedMe: v.count,
        iVisitedThem: Math.max(1, v.count - 2),
      })),
    });
  }),
  http.get('*/api/social/users/me/visits/streaks', ({ request }) => {
    const g = guard(request);
    if (g.response) return g.response;
    // A streak is listed from its third day on; shorter ones are left out.
    const list = people(visitsOf(g.member)).filter((v) => v.streakDays >= 3);
    return HttpResponse.json({
      streaks: list.map((v) => ({ user: personJson(v.visitor, g.member), days: v.streakDays })),
    });
  }),
  http.post('*/api/social/users/me/visits/:id/block', ({ request, params }) => {
    // Blocking asks only for sign-in, not Premium, unlike reacting.
    const m = memberOf(request);
    if (!m) return unauthorized();
    hiddenVisitorsOf(m.user_id).add(decodeURIComponent(String(params.id)));
    return HttpResponse.json({ success: true });
  }),
  http.post('*/api/social/users/me/visits/:id/react', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    if (!visitInsightMembers.has(m.user_id)) return premiumRequired();
    // A body that cannot be parsed becomes an empty object and so ends in the 400 below. An
    // accepted reaction is acknowledged but not stored.
    const body = (await request.json().catch(() => ({}))) as { emoji?: unknown };
    if (typeof body.emoji !== 'string' || body.emoji === '') {
      return HttpResponse.json({ message: 'Pick a reaction.' }, { status: 400 });
    }
    return HttpResponse.json({ success: true });
  }),
];
