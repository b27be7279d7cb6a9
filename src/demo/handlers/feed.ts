/*
 * Serves pages of the home feed, single posts and view counts. A feed page starts from the posts
 * of the requested mode; in "for_you", playlists and music are laid over them at fixed positions,
 * and the page is cut from that merged stream. Suggestions are spliced in after the cut, so they
 * take up no offset and a page can hold more items than its limit.
 */
import { HttpResponse, http } from 'msw';
import { feedMusicJson, feedMusicPlaces } from '../city/feedMusic';
import { followerCount } from '../city/follows';
import { livePlaylistsSharedBy } from '../city/playlistEdits';
import { demoPlaylistPostJson, demoPlaylists } from '../city/playlists';
import type { DemoPost } from '../city/postRecord';
import { allDemoPosts, findDemoPost } from '../city/posts';
import { profileSeededItem } from '../city/profiles';
import { demoResidents, residentByUserId } from '../city/residents';
import { memberOf } from './auth';
import { authorJson, demoPostJson, profileSeedJson } from './postJson';
import { reactionStateOf } from './posts';

// The home feed and single posts of the demo city.

/** Who each signing-in member follows; "twostep" follows nobody yet. */
const followsOf: Record<string, readonly number[]> = {
  usr_demo: [3, 10, 11, 12, 13, 16],
  usr_twostep: [],
  usr_mira: [1, 10, 12, 15, 18],
};
/**
 * Like followsOf, this maps a user_id to resident ids; a member without an entry is treated as
 * having none.
 */
const referredBy: Record<string, readonly number[]> = {
  usr_demo: [15, 18, 19],
  usr_mira: [17],
};

/**
 * Null means the mode needs a signed-in member and becomes a 401, while an unknown mode gives an
 * empty list and so an ordinary empty page.
 */
function postsForMode(mode: string, userId: string | null): readonly DemoPost[] | null {
  const posts = allDemoPosts();
  switch (mode) {
    case 'for_you':
      return posts;
    case 'discover':
      // Sorting works in place, so the copy keeps the array from the post store in its own order.
      // Equal pulse puts the higher id first.
      return [...posts].sort((a, b) => b.pulse - a.pulse || b.id - a.id);
    case 'new_users': {
      // The newest residents' posts, and every post just written in the app.
      const newest = new Set(demoResidents.filter((r) => r.id >= 15).map((r) => r.id));
      return posts.filter((p) => newest.has(p.authorId) || p.postedInApp === true);
    }
    case 'following': {
      if (userId === null) return null;
      const follows = new Set(followsOf[userId] ?? []);
      return posts.filter((p) => follows.has(p.authorId));
    }
    case 'referrals': {
      if (userId === null) return null;
      const people = new Set(referredBy[userId] ?? []);
      return posts.filter((p) => people.has(p.authorId));
    }
    default:
      return [];
  }
}

/**
 * Picks the first six residents with an id above 3 whom the member does not follow. The mutuals
 * figure is computed from the id, so it stays the same between requests: id 5 gives 15 % 7 = 1.
 */
function suggestionRail(userId: string | null, id: number) {
  const follows = new Set(userId ? (followsOf[userId] ?? []) : []);
  const users = demoResidents
    .filter((r) => r.id > 3 && !follows.has(r.id))
    .slice(0, 6)
    .map((r) => ({
      ...authorJson(r),
      followers: followerCount(r),
      mutuals: (r.id * 3) % 7,
      reason: r.is_premium ? 'Popular in the city' : 'New in the city',
    }));
  return { type: 'user_suggestion', id, title: null, users };
}

/** A post from someone the member does not follow yet, suggested on the first page of "For you". */
function suggestedPost(userId: string | null, shown: readonly DemoPost[], viewer: string | null) {
  // Signed-out visitors follow nobody, so only the posts on this page and those without an image
  // are ruled out for them. The result is null when nothing fits.
  const follows = new Set(userId ? (followsOf[userId] ?? []) : []);
  const ids = new Set(shown.map((p) => p.id));
  const post = allDemoPosts().find(
    (p) => !ids.has(p.id) && !follows.has(p.authorId) && p.media.some((m) => m.mediaType === 'image'),
  );
  return post
    ? { type: 'post_suggestion', id: post.id, title: null, post: demoPostJson(post, viewer) }
    : null;
}

/**
 * Zero-based, and counted from after the member's own shared playlists.
 */
const sharedPlaylistAt = 2;

/**
 * Fractions are cut and the result is held within the range: for the limit, "12.7" gives 12 and
 * "99" gives 30. Text that is no number, such as "abc", gives the fallback.
 */
function clamp(value: string | null, fallback: number, min: number, max: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(Math.max(Math.trunc(n), min), max) : fallback;
}

export const handlers = [
  http.get('*/api/social/feed', ({ request }) => {
    const url = new URL(request.url);
    const mode = url.searchParams.get('mode') ?? 'for_you';
    const limit = clamp(url.searchParams.get('limit'), 6, 1, 30);
    const offset = clamp(url.searchParams.get('offset'), 0, 0, 1_000_000);
    const member = memberOf(request);
    const viewer = member?.username.toLowerCase() ?? null;
    const posts = postsForMode(mode, member?.user_id ?? null);
    if (posts === null) {
      return HttpResponse.json(
        { message: 'Sign in to see this feed.', code: 'not_authenticated' },
        { status: 401 },
      );
    }
    // A member missing from followsOf counts as following nobody; a signed-out visitor does not
    // get this flag.
    const zeroFollow = member !== null && (followsOf[member.user_id] ?? []).length === 0;
    const now = Date.now();
    // The for-you stream carries one shared playlist as its third entry, so its card can be played,
    // and a few music posts further down; the playlists the member shared to the feed come first.
    const shared = mode === 'for_you' ? demoPlaylists[0] : undefined;
    // Maps a position in the merged stream to a function that builds its entry, so only the extras
    // that fall on the requested page are built.
    const extras = new Map<number, () => unknown>();
    if (shared) {
      const own = member ? livePlaylistsSharedBy(member.user_id) : [];
      own.forEach((playlist, i) => {
        extras.set(i, () => ({
          type: 'repost',
          id: playlist.id,
          repostedBy: authorJson(residentByUserId(member?.user_id ?? '')),
          original: demoPlaylistPostJson(playlist, now),
        }));
      });
      const lead = own.length;
      // Own playlists push the fixed places down: with two of them at 0 and 1, this one moves from
      // 2 to 4, and the music places shift by two as well.
      extras.set(lead + sharedPlaylistAt, () => demoPlaylistPostJson(shared, now));
      const like = (type: string, id: number) => {
        const state = reactionStateOf(type, id);
        return { likes: state.likes, liked: member !== null && state.likedBy.has(member.id) };
      };
      for (const at of feedMusicPlaces) extras.set(lead + at, () => feedMusicJson(at, now, like));
    }
    const total = posts.length + extras.size;
    // Each extra ahead of a position moves the posts back by one. If the only extra before
    // position 5 sits at 2, then positions 0, 1, 3 and 4 take posts 0, 1, 2 and 3.
    const extrasBefore = (i: number) => [...extras.keys()].filter((at) => at < i).length;
    // The length is cut at the end of the stream: limit 6 at offset 28 of 30 gives two entries,
    // and an offset past the end gives none.
    const entries = Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, k) => {
      const i = offset + k;
      return extras.get(i) ?? (posts[i - extrasBefore(i)] as DemoPost);
    });
    // Extras are still functions here, so this leaves the page's real posts, which the suggestion
    // must not repeat.
    const slice = entries.filter((p): p is DemoPost => typeof p !== 'function');
    const items: unknown[] = entries.map((p) => (typeof p === 'function' ? p() : demoPostJson(p, viewer)));
    // A rail of people on the first and every fifth page of the main tabs.
    if ((mode === 'for_you' || mode === 'discover') && offset % (limit * 5) === 0 && items.length > 3) {
      // With a limit of 6 the rail comes at offsets 0, 30 and 60, with ids 1, 6 and 11, so rails
      // of one listing differ in id.
      items.splice(3, 0, suggestionRail(member?.user_id ?? null, 1 + offset / limit));
    }
    if (mode === 'for_you' && offset === 0 && items.length > 5) {
      // The rail is already in the list by now, so index 6 lies behind five stream entries and the
      // rail. This has to run after the rail's splice to land there.
      const suggested = suggestedPost(member?.user_id ?? null, slice, viewer);
      if (suggested) items.splice(6, 0, suggested);
    }
    return HttpResponse.json({
      items,
      hasMore: offset + limit < total,
      coldStart: member !== null && mode === 'for_you' && zeroFollow,
      zeroFollow,
    });
  }),
  // Reels have their own handlers; a path that is not a numeric id is some other endpoint.
  http.get('*/api/social/posts/:id', ({ request, params }) => {
    if (!/^\d+$/.test(String(params.id))) return undefined;
    const post = findDemoPost('any', Number(params.id));
    if (!post) {
      // Ids not found in the feed's store are looked up among the profile seeds, which have a JSON
      // builder of their own that needs the resident as author.
      const seeded = profileSeededItem('post', Number(params.id));
      if (seeded) return HttpResponse.json(profileSeedJson(seeded.item, seeded.profile.resident));
      return HttpResponse.json({ message: 'Post not found.' }, { status: 404 });
    }
    const viewer = memberOf(request)?.username.toLowerCase() ?? null;
    return HttpResponse.json(demoPostJson(post, viewer, { full: true }));
  }),
  http.post('*/api/social/posts/:id/view', ({ params }) => {
    // Counts directly on the stored post, so later answers show the new number. An id that isn't
    // found still gets a success answer.
    const post = findDemoPost('any', Number(params.id));
    if (post) post.viewsCount += 1;
    return HttpResponse.json({ success: true });
  }),
];
