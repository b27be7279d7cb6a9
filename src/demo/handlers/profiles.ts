/*
 * Answers social, premium, season and location calls from in-memory city records. Routes that need
 * sign-in are wrapped in withMember, while the public ones read a viewer only where the answer
 * depends on one. Identifiers are taken from the request path and resolved to a profile, which
 * profileAnswer then shapes for whoever is looking. Edits, avatars and blocks are written straight
 * onto the records that were looked up, with no separate save step, so those lookups must hand out
 * the live objects.
 */
import { HttpResponse, http } from 'msw';
import { followerCount, followingCount } from '../city/follows';
import { demoBoardLine } from '../city/leaderboard';
import { demoTracksBy } from '../city/music';
import { allDemoPosts, demoPostsPostedBy } from '../city/posts';
import { demoPremiumStatus } from '../city/premiumMembership';
import { demoReferralProgress } from '../city/premiumReferrals';
import {
  type DemoProfile,
  demoBlocksOf,
  demoFollowLookup,
  demoProfileByIdentifier,
  demoProfileOf,
  demoProfiles,
} from '../city/profiles';
import { keepDemoUpload } from '../city/uploads';
import { type DemoMember, memberOf, unauthorized } from './auth';
import { demoPostJson } from './postJson';
import { jsonObjectBody as body } from './requestBody';

// Profiles stand-in: public profiles of the city's residents, the member's own edits and avatar,
// blocks, the Library lists, visits, champions, premium status and the place search.

function withMember(run: (m: DemoMember, request: Request) => Response | Promise<Response>) {
  // The member is looked up on each request, and run is not called without one, so wrapped
  // handlers can use m without a null check.
  return ({ request }: { request: Request }) => {
    const m = memberOf(request);
    return m ? run(m, request) : unauthorized();
  };
}

/**
 * Counts path segments from the end, so the prefix before them does not matter: for
 * /api/social/users/mia/block, 1 gives "block" and 2 gives "mia". Counting past the start gives an
 * empty string.
 */
const segmentAt = (request: Request, fromEnd: number) =>
  decodeURIComponent(new URL(request.url).pathname.split('/').at(-fromEnd) ?? '');

/**
 * Cuts one page from the list using the limit and offset in the query. A missing, zero or
 * non-numeric limit falls back to the default, and a bad offset to 0. With 40 items, a default of
 * 24 and offset 24, slice(24, 48) returns the last 16.
 */
function pageOf<T>(request: Request, list: readonly T[], defaultLimit: number): T[] {
  const url = new URL(request.url);
  const limit = Number(url.searchParams.get('limit') ?? defaultLimit) || defaultLimit;
  const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
  return list.slice(offset, offset + limit);
}

/**
 * Splits the display name by the stored last name: "Mia Stone" with last name "Stone" loses six
 * characters, space included, and leaves "Mia". When the display name does not end that way, all
 * of it counts as the first name.
 */
function nameParts(p: DemoProfile): { first: string; last: string } {
  const last = p.extras.last_name;
  const full = p.resident.display_name;
  const first = last !== '' && full.endsWith(` ${last}`) ? full.slice(0, -last.length - 1) : full;
  return { first, last };
}

function author(p: DemoProfile) {
  const { first, last } = nameParts(p);
  return {
    userId: p.resident.user_id,
    username: p.resident.username,
    displayName: p.resident.display_name,
    firstName: first,
    lastName: last,
    avatar: p.resident.avatar,
    isPremium: p.resident.is_premium,
    isPrivate: p.resident.is_private,
  };
}

/** A person in the block list's server form. */
function blockedForm(p: DemoProfile, at: string) {
  return {
    publicId: p.resident.public_id,
    userId: p.resident.user_id,
    username: p.resident.username,
    displayName: p.resident.display_name,
    avatar: p.resident.avatar,
    blockedAt: at,
  };
}

/**
 * Visits by user_id, raised by the visit route and kept only in memory; a missing entry counts as
 * zero.
 */
const visitsOf = new Map<string, number>();

/**
 * Builds the profile as one viewer may see it; a null viewer is someone signed out, who is neither
 * the owner nor a follower.
 */
function profileAnswer(p: DemoProfile, viewer: DemoMember | null) {
  const isSelf = viewer?.user_id === p.resident.user_id;
  const status =
    viewer && !isSelf ? demoFollowLookup.status(viewer.user_id, p.resident.user_id) : 'not_following';
  // Only the status "following" opens a private profile to others; any other status leaves it
  // closed. Restriction empties the posts, reels and music lists below, but the counts still come
  // from the full lists.
  const restricted = p.resident.is_private && !isSelf && status !== 'following';
  const { first, last } = nameParts(p);
  // What the member wrote in the app comes first, above the profile's seeded grid.
  const viewerName = viewer?.username.toLowerCase() ?? null;
  const written = (type: 'post' | 'reel') =>
    demoPostsPostedBy(p.resident.id, type).map((post) => demoPostJson(post, viewerName));
  const posts = [...written('post'), ...p.posts];
  const reels = [...written('reel'), ...p.reels];
  const counts: Record<string, number> = {
    followers: followerCount(p.resident),
    following: followingCount(p.resident),
    posts: posts.length,
    reels: reels.length,
    reposts: p.reposts.length,
    totalLikes: p.extras.totalLikes,
    superLikesReceived: p.extras.superLikesReceived,
  };
  // Only the owner's own answer carries this count: two recorded visits show as 302.
  if (isSelf) counts.profileVisits = 300 + (visitsOf.get(p.resident.user_id) ?? 0);
  const answer: Record<string, unknown> = {
    id: p.resident.user_id,
    userId: p.resident.user_id,
    internalId: String(p.resident.id),
    publicId: p.resident.public_id,
    username: p.resident.username,
    displayName: p.resident.display_name,
    firstName: first,
    lastName: last,
    avatar: p.resident.avatar,
    coverImage: p.extras.cover,
    bio: p.resident.bio,
    country: p.extras.country || null,
    city: p.extras.city || null,
    instagramUrl: p.extras.instagramUrl || null,
    telegramUrl: p.extras.telegramUrl || null,
    isSelf,
    isFollowing: status === 'following',
    followedByMeStatus: status,
    restricted,
    followRewardPoints: p.extras.followRewardPoints,
    // a gifted or bought Premium counts, as the premium-status answer does
    isPremium: demoPremiumStatus(p.resident.user_id, p.resident.is_premium).is_active,
    isPrivate: p.resident.is_private,
    counts,
    posts: restricted ? [] : posts,
    reels: restricted ? [] : reels,
    music: restricted ? [] : demoTracksBy(p.resident.id, Date.now()),
  };
  // The points board's own line, so the profile, the board and the Points page agree.
  const line = demoBoardLine(p.resident.user_id);
  // The board line wins, and the profile's own figures fill in when there is none. The tests below
  // are against null, so a score of 0 is still sent, while an unknown one leaves its key out.
  const points = line?.points ?? p.extras.boardPoints;
  const rank = line?.rank ?? p.extras.boardRank;
  if (points !== null) answer.board_points = points;
  if (rank !== null) answer.board_rank = rank;
  return answer;
}

/**
 * A block counts in both directions: neither the one who blocked nor the one blocked can open the
 * other's profile. Signed-out viewers are not held back.
 */
function blockedEitherWay(viewer: DemoMember | null, p: DemoProfile): boolean {
  if (!viewer) return false;
  return (
    demoBlocksOf(viewer.user_id).some((b) => b.userId === p.resident.user_id) ||
    demoBlocksOf(p.resident.user_id).some((b) => b.userId === viewer.user_id)
  );
}

/**
 * Lower case only, and nothing here folds the case first: "mia_7" passes, "Mia" and "mi" are
 * refused.
 */
const usernamePattern = /^[a-z0-9_]{3,30}$/;

/**
 * Returns the refusal to send, or null once the changes are in place. Every check stands before
 * the first write, so a refused request leaves the profile untouched; a new check belongs above
 * the username assignment.
 */
async function applyEdits(
  m: DemoMember,
  p: DemoProfile,
  changes: Record<string, unknown>,
): Promise<Response | null> {
  // Null means the key was absent or not a string, so the field stays as it is. An empty string is
  // a real value and clears the field.
  const text = (key: string) => (typeof changes[key] === 'string' ? (changes[key] as string).trim() : null);
  const username = text('username');
  if (username !== null) {
    if (!usernamePattern.test(username))
      return HttpResponse.json(
        { message: 'That username is not allowed.', code: 'invalid_username' },
        { status: 400 },
      );
    // Comparing the objects leaves out the member's own profile, so sending the current username
    // again is not a conflict.
    if (demoProfiles().some((o) => o !== p && o.resident.username === username))
      return HttpResponse.json({ message: 'taken', code: 'username_taken' }, { status: 409 });
  }
  const reward = changes.followRewardPoints;
  // Zero and 1,000,000 are both allowed. A null or a numeric string is refused, since only an
  // absent key means no change.
  if (reward !== undefined && (typeof reward !== 'number' || reward < 0 || reward > 1_000_000))
    return HttpResponse.json({ message: 'The follow reward is out of range.' }, { status: 400 });
  if (username !== null) {
    // The name lives on both the resident and the signed-in member. Saved posts and the viewer's
    // name in post answers are worked out from the member's copy, so the two must change together.
    p.resident.username = username;
    m.username = username;
  }
  const first = text('firstName');
  const last = text('lastName');
  if (first !== null || last !== null) {
    // The old parts must be read before last_name is overwritten. Changing "Mia Stone" to last
    // name "Reed" gives "Mia Reed"; with the new last name stored first, the split would no longer
    // match and the result would be "Mia Stone Reed".
    const parts = nameParts(p);
    const nextFirst = first ?? parts.first;
    const nextLast = last ?? parts.last;
    p.extras.last_name = nextLast;
    // Dropping empty parts keeps a stray space out of the name when one of them is cleared.
    p.resident.display_name = [nextFirst, nextLast].filter((x) => x !== '').join(' ');
    m.first_name = nextFirst;
  }
  const bio = text('bio');
  if (bio !== null) p.resident.bio = bio;
  if (typeof changes.isPrivate === 'boolean') {
    p.resident.is_private = changes.isPrivate;
    m.is_private = changes.isPrivate;
  }
  // Clearing one of these stores an empty string, which profileAnswer sends as null.
  for (const key of ['country', 'city', 'instagramUrl', 'telegramUrl'] as const) {
    const value = text(key);
    if (value !== null) p.extras[key] = value;
  }
  if (typeof reward === 'number') p.extras.followRewardPoints = reward;
  return null;
}

const countries = [
  { id: 1, name: 'Georgia', iso2: 'GE' },
  { id: 2, name: 'Germany', iso2: 'DE' },
  { id: 3, name: 'Greece', iso2: 'GR' },
  { id: 4, name: 'Japan', iso2: 'JP' },
  { id: 5, name: 'Portugal', iso2: 'PT' },
  { id: 6, name: 'Türkiye', iso2: 'TR' },
  { id: 7, name: 'Spain', iso2: 'ES' },
];
/**
 * Keyed by the country ids above; a new country without an entry here gets an empty city list.
 */
const cities: Record<number, { id: number; name: string; stateName: string }[]> = {
  1: [
    { id: 11, name: 'Tbilisi', stateName: 'Tbilisi' },
    { id: 12, name: 'Batumi', stateName: 'Adjara' },
  ],
  2: [
    { id: 21, name: 'Berlin', stateName: 'Berlin' },
    { id: 22, name: 'Hamburg', stateName: 'Hamburg' },
  ],
  3: [
    { id: 31, name: 'Athens', stateName: 'Attica' },
    { id: 32, name: 'Piraeus', stateName: 'Attica' },
  ],
  4: [
    { id: 41, name: 'Osaka', stateName: 'Osaka' },
    { id: 42, name: 'Tokyo', stateName: 'Tokyo' },
  ],
  5: [
    { id: 51, name: 'Lisbon', stateName: 'Lisbon' },
    { id: 52, name: 'Porto', stateName: 'Porto' },
  ],
  6: [
    { id: 61, name: 'Istanbul', stateName: 'Istanbul' },
    { id: 62, name: 'Izmir', stateName: 'Izmir' },
  ],
  7: [
    { id: 71, name: 'Madrid', stateName: 'Madrid' },
    { id: 72, name: 'Valencia', stateName: 'Valencia' },
  ],
};

function search<T extends { name: string }>(request: Request, list: readonly T[]) {
  const url = new URL(request.url);
  const q = (url.searchParams.get('q') ?? '').trim().toLowerCase();
  const limit = Number(url.searchParams.get('limit') ?? 20) || 20;
  // An empty query matches every name, so it lists the first entries up to the limit. Filtering
  // comes before the cut, so the limit counts matches only.
  return HttpResponse.json({ items: list.filter((c) => c.name.toLowerCase().includes(q)).slice(0, limit) });
}

export const handlers = [
  http.get(
    '*/api/social/users/me/blocks',
    withMember((m) => {
      // An outsider entry carries its own details and needs no profile. Other entries are resolved
      // now, so they show the current name and avatar, and one whose profile is not found is left
      // out.
      const users = demoBlocksOf(m.user_id).flatMap((b) => {
        if (b.outsider) return [{ ...b.outsider, avatar: '', blockedAt: b.at }];
        const p = demoProfileOf(b.userId);
        return p ? [blockedForm(p, b.at)] : [];
      });
      return HttpResponse.json({ users });
    }),
  ),
  http.post(
    '*/api/social/users/:id/block',
    withMember((m, request) => {
      const p = demoProfileByIdentifier(segmentAt(request, 2));
      if (!p) return HttpResponse.json({ message: 'Not found' }, { status: 404 });
      if (p.resident.user_id === m.user_id) return HttpResponse.json({ message: 'self' }, { status: 400 });
      const list = demoBlocksOf(m.user_id);
      if (list.some((b) => b.userId === p.resident.user_id))
        return HttpResponse.json({ message: 'Already blocked', code: 'already_blocked' }, { status: 409 });
      const at = new Date().toISOString();
      // Put at the front, so the newest block is listed first.
      list.unshift({ userId: p.resident.user_id, at });
      return HttpResponse.json({ user: blockedForm(p, at) });
    }),
  ),
  http.delete(
    '*/api/social/users/:id/block',
    withMember((m, request) => {
      const id = segmentAt(request, 2);
      const p = demoProfileByIdentifier(id);
      const list = demoBlocksOf(m.user_id);
      // With a profile, the match is by user_id; otherwise the raw identifier is tried against the
      // outsiders. The check for an empty username stops an empty identifier from matching an
      // outsider who has none.
      const at = list.findIndex((b) =>
        p
          ? b.userId === p.resident.user_id
          : b.outsider !== undefined &&
            (b.outsider.publicId === id || (b.outsider.username !== '' && b.outsider.username === id)),
      );
      if (at < 0) return HttpResponse.json({ message: 'Not blocked' }, { status: 404 });
      list.splice(at, 1);
      return HttpResponse.json({ ok: true });
    }),
  ),
  http.get(
    '*/api/social/users/me/archived',
    withMember((m, request) => {
      const own = demoProfileOf(m.user_id);
      // The last seeded post doubles as the archived one, with its id moved by 90 so the two
      // differ: 5 becomes 95. Without posts the list is empty.
      const archived = (own?.posts ?? [])
        .slice(-1)
        .map((post) => ({ ...post, id: Number(post.id) + 90, archived: true }));
      return HttpResponse.json({ items: pageOf(request, archived, 24) });
    }),
  ),
  http.get(
    '*/api/social/users/me/received-likes',
    withMember((m, request) => {
      const own = demoProfileOf(m.user_id);
      const likers = demoProfiles()
        .filter((p) => p.resident.user_id !== m.user_id)
        .slice(3, 9);
      const items = likers.map((liker, i) => {
        // Cycles through the member's posts: with four of them, likers 0 to 5 get posts 0, 1, 2,
        // 3, 0, 1. Math.max avoids a remainder by zero when there are none.
        const post = own?.posts[i % Math.max(1, own.posts.length)];
        const reel = own?.reels[0];
        // Likers 2 and 5 land on the first reel, provided the member has one.
        const onReel = i % 3 === 2 && reel;
        return {
          user: author(liker),
          contentType: onReel ? 'reel' : 'post',
          contentId: onReel ? reel.id : (post?.id ?? 0),
          caption: onReel ? reel.caption : (post?.caption ?? ''),
          createdAt: new Date(Date.now() - (i + 1) * 3_600_000).toISOString(),
        };
      });
      // This entry has no user on purpose of its shape, which the cast lets through. Dated a day
      // back, it stays older than the hourly likes above, so the list runs newest first.
      items.push({
        contentType: 'post',
        contentId: own?.posts[0]?.id ?? 0,
        caption: 'Harbour notes',
        createdAt: new Date(Date.now() - 86_400_000).toISOString(),
      } as (typeof items)[number]);
      return HttpResponse.json(pageOf(request, items, 30));
    }),
  ),
  http.get(
    '*/api/social/users/me/saved',
    withMember((m, request) => {
      const viewer = m.username.toLowerCase();
      const saved = allDemoPosts()
        .filter((post) => post.savedBy.has(viewer))
        .map((post) => demoPostJson(post, viewer));
      return HttpResponse.json({ items: pageOf(request, saved, 24) });
    }),
  ),
  http.post(
    '*/api/social/users/me/avatar',
    withMember(async (m, request) => {
      const own = demoProfileOf(m.user_id);
      if (!own) return HttpResponse.json({ message: 'Not found' }, { status: 404 });
      // A body that cannot be read as a form becomes null and ends in the 400 below instead of a
      // thrown error.
      const form = await request.formData().catch(() => null);
      const file = form?.get('file');
      if (!file || typeof file === 'string')
        return HttpResponse.json({ message: 'Choose a picture first.' }, { status: 400 });
      const png = file.name.toLowerCase().endsWith('.png');
      // A file without a type gets one from its name: PNG for .png, JPEG for anything else.
      const picture = file.type ? file : new Blob([file], { type: png ? 'image/png' : 'image/jpeg' });
      // Kept with the other uploads, so the address it answers is served back like theirs.
      own.resident.avatar = keepDemoUpload(picture, png ? '.png' : '.jpg');
      return HttpResponse.json({ avatar: own.resident.avatar });
    }),
  ),
  http.patch(
    '*/api/social/users/me',
    withMember(async (m, request) => {
      const own = demoProfileOf(m.user_id);
      if (!own) return HttpResponse.json({ message: 'Not found' }, { status: 404 });
      const refused = await applyEdits(m, own, await body(request));
      return refused ?? HttpResponse.json(profileAnswer(own, m));
    }),
  ),
  http.post('*/api/social/users/:id/visit', ({ request }) => {
    const p = demoProfileByIdentifier(segmentAt(request, 2));
    if (p) visitsOf.set(p.resident.user_id, (visitsOf.get(p.resident.user_id) ?? 0) + 1);
    return HttpResponse.json({ ok: true });
  }),
  http.get('*/api/social/users/:id/reposts', ({ request }) => {
    const p = demoProfileByIdentifier(segmentAt(request, 2));
    if (!p) return HttpResponse.json({ message: 'Not found' }, { status: 404 });
    const items = pageOf(request, p.reposts, 24);
    return HttpResponse.json({ items, hasMore: false });
  }),
  http.get('*/api/social/users/:identifier', ({ request }) => {
    const viewer = memberOf(request);
    const p = demoProfileByIdentifier(segmentAt(request, 1));
    // A block gives the same 404 as an unknown name, so the answer does not reveal it.
    if (!p || blockedEitherWay(viewer, p))
      return HttpResponse.json({ message: 'That account could not be found.' }, { status: 404 });
    return HttpResponse.json(profileAnswer(p, viewer));
  }),
  http.get('*/api/season/champions', ({ request }) => {
    // Callers may ask by public id or user id, but the answer's user_id always holds the public
    // id.
    const ids = (new URL(request.url).searchParams.get('user_ids') ?? '').split(',');
    const champions = demoProfiles()
      .filter(
        (p) =>
          p.extras.champion_seasons > 0 &&
          (ids.includes(p.resident.public_id) || ids.includes(p.resident.user_id)),
      )
      .map((p) => ({
        user_id: p.resident.public_id,
        username: p.resident.username,
        hof_star: true,
        champion_seasons: p.extras.champion_seasons,
      }));
    return HttpResponse.json({ champions });
  }),
  http.get(
    '*/api/premium/status',
    withMember((m) => {
      return HttpResponse.json(
        demoPremiumStatus(m.user_id, demoProfileOf(m.user_id)?.resident.is_premium ?? false),
      );
    }),
  ),
  http.get(
    '*/api/premium/referral-progress',
    withMember((m) => HttpResponse.json(demoReferralProgress(m.user_id))),
  ),
  http.get('*/api/locations/countries', ({ request }) => search(request, countries)),
  http.get('*/api/locations/cities', ({ request }) => {
    // A missing countryId becomes 0, which has no entry, so the answer is an empty list and not an
    // error.
    const countryId = Number(new URL(request.url).searchParams.get('countryId') ?? 0);
    return search(request, cities[countryId] ?? []);
  }),
];
