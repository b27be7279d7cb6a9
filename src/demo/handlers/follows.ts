/*
 * Answers the follow endpoints from the in-memory maps of demoFollows, which are keyed by the
 * member's user_id and shared by every handler here. Writes go through answerOncePerKey into
 * follow or unfollow, and later reads see the changed sets. The season's people are not stored but
 * worked out from the current follows on each call, so a follow also shrinks the season's list.
 * Follower and following lists can be read without a member; the other endpoints answer
 * unauthorized first.
 */
import { HttpResponse, http } from 'msw';
import { noteDemoArrival } from '../city/arrivals';
import { demoFollows, followerCount, followersOf, followingOf } from '../city/follows';
import { answerOncePerKey } from '../city/keyedWrites';
import {
  type DemoResident,
  demoNewcomers,
  demoResidents,
  residentById,
  residentByUserId,
  residentByUsername,
  residentSummary,
} from '../city/residents';
import { type DemoMember, memberOf, unauthorized } from './auth';

/** The person record of these endpoints, in the camelCase the profile readers read. */
export function personJson(r: DemoResident, memberId: string | null) {
  // Reads with get instead of setOf, so building a record creates no empty set for a member who
  // follows nobody. A null member gives false.
  const following = memberId !== null && (demoFollows.following.get(memberId)?.has(r.user_id) ?? false);
  // The summary is spread first, so the fields below win wherever a key occurs in both. Online
  // follows the parity of the id: 12 is online, 13 is not.
  return {
    ...residentSummary(r),
    userId: r.user_id,
    displayName: r.display_name,
    isPremium: r.is_premium,
    isPrivate: r.is_private,
    isFollowing: following,
    followRewardPoints: r.is_premium ? 1000 : 0,
    online: r.id % 2 === 0,
    internalId: String(r.id),
  };
}

/**
 * Tries username, then user id, then numeric id, so a username made of digits wins over the
 * resident with that number. The round trip through String accepts "12" but refuses "012", "1e3"
 * and an empty text, which Number would otherwise turn into valid integers.
 */
export function residentByIdentifier(identifier: string): DemoResident | undefined {
  const text = decodeURIComponent(identifier);
  const n = Number(text);
  return (
    residentByUsername(text) ??
    residentByUserId(text) ??
    (Number.isInteger(n) && String(n) === text ? residentById(n) : undefined)
  );
}

const seasonActive = true;
const pointsEach = 1000;

/**
 * Returns the very set held in the map, storing a new one if needed, so an add or delete by the
 * caller changes the shared state directly.
 */
function setOf(map: Map<string, Set<string>>, key: string): Set<string> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}

/**
 * Keeps the order of demoResidents, which the people endpoint's cursor counts on. Private
 * residents are left out because following them only makes a request.
 */
function seasonPeople(member: string): DemoResident[] {
  const followed = setOf(demoFollows.following, member);
  return demoResidents.filter(
    (r) => r.user_id !== member && !r.is_private && !followed.has(r.user_id) && r.id >= 10,
  );
}

/**
 * The total is derived on each call: 12 followable and 5 resettable give 17.
 */
function seasonSummary(member: string) {
  const followable = seasonPeople(member).length;
  const resettable = demoFollows.seasonResettable.get(member) ?? 0;
  return {
    active: seasonActive,
    season: { no: 4, startsAt: '2026-12-01T00:00:00Z' },
    pointsEach,
    resettable,
    followable,
    total: followable + resettable,
    earnedThisSeason: demoFollows.earned.get(member) ?? 0,
  };
}

function page(list: unknown[], url: URL) {
  // A missing, non-numeric or zero limit falls back to 30 through the "or"; a negative one is
  // raised to 1 and 500 is cut to 100.
  const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 30, 1), 100);
  const offset = Math.max(Number(url.searchParams.get('offset')) || 0, 0);
  return list.slice(offset, offset + limit);
}

/**
 * The checks run before any state changes, so an unknown target or the member's own name leaves
 * the sets as they were.
 */
function follow(m: DemoMember, identifier: string): Response {
  const target = residentByIdentifier(identifier);
  if (!target) return HttpResponse.json({ message: 'Nobody by that name.' }, { status: 404 });
  if (target.user_id === m.user_id) {
    return HttpResponse.json(
      { message: 'You cannot follow yourself.', code: 'follow_self' },
      { status: 400 },
    );
  }
  if (target.is_private) {
    // A private target is only recorded as requested: no follow, no arrival and no points. Asking
    // again leaves one entry, since it is a set.
    setOf(demoFollows.requested, m.user_id).add(target.user_id);
    return HttpResponse.json({ status: 'requested', pointsAwarded: 0 });
  }
  const following = setOf(demoFollows.following, m.user_id);
  noteDemoArrival('follow', m.user_id, target.user_id);
  // Must be worked out before the add below, because seasonPeople drops those already followed;
  // afterwards no follow would ever earn points. It also makes a repeated follow earn 0.
  const inSeason = seasonPeople(m.user_id).some((r) => r.user_id === target.user_id);
  following.add(target.user_id);
  let points = 0;
  if (seasonActive && inSeason) {
    setOf(demoFollows.seasonFollowed, m.user_id).add(target.user_id);
    points = pointsEach;
    demoFollows.earned.set(m.user_id, (demoFollows.earned.get(m.user_id) ?? 0) + points);
  }
  return HttpResponse.json({ status: 'following', rewardPoints: points });
}

/**
 * Clears a follow and a pending request alike. Deleting an absent entry does nothing, so
 * unfollowing someone never followed gives the same answer.
 */
function unfollow(m: DemoMember, identifier: string): Response {
  const target = residentByIdentifier(identifier);
  if (!target) return HttpResponse.json({ message: 'Nobody by that name.' }, { status: 404 });
  setOf(demoFollows.following, m.user_id).delete(target.user_id);
  setOf(demoFollows.requested, m.user_id).delete(target.user_id);
  noteDemoArrival('unfollow', m.user_id, target.user_id);
  return HttpResponse.json({ status: 'not_following' });
}

// Follows, follow requests, follower lists, suggestions, online friends and the follow-and-earn season.
export const handlers = [
  http.post('*/api/social/users/:identifier/follow', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    // The write is passed as a callback, so it runs only when answerOncePerKey calls it. The key
    // uses m.id, while the follow maps use m.user_id.
    return answerOncePerKey(request, m.id, () => follow(m, String(params.identifier)));
  }),
  http.delete('*/api/social/users/:identifier/follow', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return answerOncePerKey(request, m.id, () => unfollow(m, String(params.identifier)));
  }),
  http.get('*/api/social/users/me/follow-requests', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    // A request whose sender is not found is dropped from the answer instead of failing the whole
    // list.
    const items = (demoFollows.incoming.get(m.user_id) ?? []).flatMap((req) => {
      const from = residentByUserId(req.from);
      return from ? [{ id: req.id, createdAt: req.at, user: personJson(from, m.user_id) }] : [];
    });
    return HttpResponse.json({ items });
  }),
  http.patch('*/api/social/users/me/follow-requests/:key', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const action = new URL(request.url).searchParams.get('action');
    if (action !== 'accept' && action !== 'decline') {
      return HttpResponse.json({ message: 'Unknown action.' }, { status: 400 });
    }
    const list = demoFollows.incoming.get(m.user_id) ?? [];
    const key = String(params.key);
    const at = list.findIndex((r) => r.id === key);
    if (at < 0) return HttpResponse.json({ message: 'This request is no longer pending.' }, { status: 404 });
    // Edits the array held in the map, so nothing has to be set back. A second answer to the same
    // request finds no entry and gets the 404 above.
    list.splice(at, 1);
    return HttpResponse.json({ success: true, action });
  }),
  http.get('*/api/social/users/:identifier/followers', ({ request, params }) => {
    const who = residentByIdentifier(String(params.identifier));
    if (!who) return HttpResponse.json({ message: 'Nobody by that name.' }, { status: 404 });
    const member = memberOf(request)?.user_id ?? null;
    const list = followersOf(who).map((r) => personJson(r, member));
    return HttpResponse.json({ items: page(list, new URL(request.url)) });
  }),
  http.get('*/api/social/users/:identifier/following', ({ request, params }) => {
    const who = residentByIdentifier(String(params.identifier));
    if (!who) return HttpResponse.json({ message: 'Nobody by that name.' }, { status: 404 });
    const member = memberOf(request)?.user_id ?? null;
    // Members see their own list from the live set, so follows made in this session show up;
    // anyone else's comes from followingOf. A null member never matches.
    const ids = member === who.user_id ? (demoFollows.following.get(member) ?? new Set<string>()) : null;
    const people = ids ? demoResidents.filter((r) => ids.has(r.user_id)) : followingOf(who);
    return HttpResponse.json({
      items: page(
        people.map((r) => personJson(r, member)),
        new URL(request.url),
      ),
    });
  }),
  http.get('*/api/social/feed/suggestions', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const followed = setOf(demoFollows.following, m.user_id);
    // Residents first, then newcomers: enough people for the deck's eight and the spotlight's eight.
    const limit = Math.min(Math.max(Number(new URL(request.url).searchParams.get('limit')) || 18, 1), 50);
    // The index counts positions after the filter and cut, so the labels depend on place, not
    // person. Position 5 gets "Near you" (5 % 4 = 1), the network key (5 % 5 = 0) and 2 mutuals (5
    // % 3 = 2).
    const users = [...demoResidents, ...demoNewcomers]
      .filter((r) => r.user_id !== m.user_id && !followed.has(r.user_id) && r.id >= 10)
      .slice(0, limit)
      .map((r, i) => ({
        ...personJson(r, m.user_id),
        reason: ['Popular in the city', 'Near you', '2 mutual friends', 'From your country'][i % 4],
        reasonKey: i % 5 === 0 ? 'network' : null,
        followers: followerCount(r),
        mutuals: i % 3,
        followStatus: setOf(demoFollows.requested, m.user_id).has(r.user_id) ? 'requested' : 'not_following',
        samplePosts: [],
      }));
    return HttpResponse.json({ users });
  }),
  http.get('*/api/social/users/suggestions', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const limit = Math.min(Math.max(Number(new URL(request.url).searchParams.get('limit')) || 20, 1), 50);
    const items = demoResidents
      .filter((r) => r.user_id !== m.user_id)
      .slice(0, limit)
      .map((r) => personJson(r, m.user_id));
    return HttpResponse.json({ items });
  }),
  http.get('*/api/social/friends/online', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const followed = setOf(demoFollows.following, m.user_id);
    // The online flag comes after the spread to override the parity rule of personJson, which
    // would mark odd ids offline.
    const friends = demoResidents
      .filter((r) => followed.has(r.user_id))
      .map((r) => ({ ...personJson(r, m.user_id), online: true }));
    return HttpResponse.json({ friends });
  }),
  http.get('*/api/social/follow-season', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return HttpResponse.json(seasonSummary(m.user_id));
  }),
  http.get('*/api/social/follow-season/people', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 30, 1), 50);
    const start = Math.max(Number(url.searchParams.get('cursor')) || 0, 0);
    const all = seasonPeople(m.user_id);
    const slice = all.slice(start, start + limit);
    // The cursor is an offset into the list. With 70 people and a limit of 30 the answers carry
    // "30", "60" and then null; a start beyond the end gives an empty page and null.
    const next = start + slice.length;
    return HttpResponse.json({
      users: slice.map((r) => ({
        id: r.user_id,
        username: r.username,
        name: r.display_name,
        avatar: r.avatar,
        isPremium: r.is_premium,
        followsYou: r.id % 3 === 0,
        followers: followerCount(r),
        points: pointsEach,
      })),
      nextCursor: next < all.length ? String(next) : null,
      hasMore: next < all.length,
      followable: all.length,
    });
  }),
  http.post('*/api/social/follow-season/reset', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    // Read before it is zeroed, so the answer can report the count. The summary is taken
    // afterwards, so its total equals followable, and a second reset reports 0 removed.
    const removed = demoFollows.seasonResettable.get(m.user_id) ?? 0;
    demoFollows.seasonResettable.set(m.user_id, 0);
    const summary = seasonSummary(m.user_id);
    return HttpResponse.json({ removed, followable: summary.followable, total: summary.total });
  }),
];
