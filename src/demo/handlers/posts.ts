/*
 * Answers the demo city's social calls through msw: the pulse feed, topics, reactions to a post
 * and the Super Like wallet. A call on one post runs through memberRoute, which finds the member
 * and the target, copies flags the city already holds into the reaction state, runs the handler
 * and writes the result back to the post or track. Wallet calls run through withWallet, which
 * hands the handler the member's own wallet object to change in place. State sits in postsDemo, is
 * created on first use and lasts until reset, while failed() lets its failStatus turn calls into
 * errors. Handlers that move Super Likes or money check the Idempotency-Key before they change
 * anything.
 */
import { HttpResponse, http } from 'msw';
import { type DemoTrack, demoTrackJson, demoTracks } from '@/demo/city/music';
import { demoPlaylistPostJson, demoPlaylists } from '@/demo/city/playlists';
import type { DemoPost } from '@/demo/city/postRecord';
import { allDemoPosts, demoTopics, findDemoPost, removeDemoPost } from '@/demo/city/posts';
import { type DemoResident, demoResidents, residentSummary } from '@/demo/city/residents';
import { noteDemoArrival } from '../city/arrivals';
import { isIdMapOf, isMapOf, isRecord, isSet, type KeptPart, refill } from '../city/kept';
import { answerOncePerKey } from '../city/keyedWrites';
import { type DemoPaidAnswer, isDemoPaidAnswer } from '../city/paidAnswers';
import { demoPremiumStatus } from '../city/premiumMembership';
import { demoProfileOf } from '../city/profiles';
import { demoQuote, demoWallet, moneyOf, recordDemoMovement } from '../city/wallet';
import { moneyAnswer } from '../faults';
import { type DemoMember, memberOf, unauthorized } from './auth';
import { demoPostJson } from './postJson';
import { jsonObjectBody as bodyOf } from './requestBody';

// Reactions of the demo city: likes with reward pools, saves, reposts, likers and the Super Like wallet.
// State is per content key ("post:42") and per member, and starts from a seed drawn from the post id,
// so every post of the feed answers the same way each run.

interface ReactionState {
  /**
   * The count shown to viewers. It can be far higher than likedBy.size, because seeding names only
   * a handful of likers.
   */
  likes: number;
  reposts: number;
  /**
   * Points left to pay out; null means there is no pool, which differs from a pool that has run
   * down to 0.
   */
  pool: number | null;
  perLike: number | null;
  /**
   * Member id to the time of the like in milliseconds, which orders the likers list.
   */
  likedBy: Map<number, number>;
  savedBy: Set<number>;
  repostedBy: Set<number>;
  /** Members already paid by this post's pool: a pool pays each liker once. */
  paid: Set<number>;
  /** The city's post, kept in step so the feed shows the same counts and flags. */
  post: DemoPost | null;
  /** The city's track, kept in step so its lists show the same count. */
  track: DemoTrack | null;
}

interface SuperLikeWallet {
  /**
   * Super Likes that can be sent. Claims and purchases raise it; selling draws on tradable
   * instead.
   */
  balance: number;
  tradable: number;
  locked: number;
  canClaim: boolean;
  /**
   * Keys of sends that went through. Refused sends are left out, so the same key can be tried
   * again.
   */
  spentKeys: Set<string>;
  claimKeys: Set<string>;
  sellKeys: Set<string>;
  /** Purchase answers by Idempotency-Key: a replay gets the first answer and is not charged again. */
  purchaseKeys: Map<string, DemoPaidAnswer>;
}

/**
 * Maps the plural path segment to the singular type used in state keys and post lookups. A segment
 * without an entry makes target() return null, so the route answers 404.
 */
const segments: Record<string, string> = {
  posts: 'post',
  reels: 'reel',
  music: 'music',
  playlists: 'playlist',
};

/**
 * Multiplies by 31 and adds each character's code, starting from 7, so "a" gives 7 * 31 + 97 =
 * 314. The >>> 0 wraps the result to an unsigned 32-bit number, which keeps it exact and
 * non-negative; the remainders taken in seedFor rely on that.
 */
function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * Builds the first state of a key from the city's post or track, and from the hash where there is
 * neither. For example "post:42" hashes to 3218488753: without a city post that gives 1 seeded
 * liker (h % 6), 1 + 193 = 194 likes, 14 reposts (h % 17) and no pool, since h % 3 is 1.
 */
function seedFor(type: string, id: string, key: string): ReactionState {
  const h = hash(key);
  const post = findDemoPost(type, Number(id)) ?? null;
  const pooled = post ? post.pointsPool > 0 : h % 3 === 0;
  const likedBy = new Map<number, number>();
  // A few residents liked it already, so the likers list has people in it.
  const others = demoResidents.filter((r) => r.id >= 10);
  const count = h % 6;
  for (let i = 0; i < count; i++) {
    // Steps through the residents five places at a time from a start set by the hash. The modulo
    // needs at least one resident with id 10 or higher. If two steps land on the same resident,
    // the map keeps one entry, so likedBy may hold fewer than count.
    const r = others[(h + i * 5) % others.length] as DemoResident;
    // Spaces the likes 47 minutes apart, the first one 47 minutes ago, so the likers list has a
    // clear order.
    likedBy.set(r.id, Date.now() - (i + 1) * 47 * 60_000);
  }
  // A track's likes start at the count its lists show, so the first like adds one to it.
  const track = type === 'music' ? (demoTracks.find((t) => t.id === Number(id)) ?? null) : null;
  // Math.max keeps the like count from falling below the number of seeded likers. A post whose
  // pointsPool is 0 gets null for both pool fields, so setLiked never tries to pay from it.
  return {
    likes: post ? Math.max(post.likesCount, count) : track ? Math.max(track.likes, count) : count + (h % 240),
    reposts: post ? post.repostsCount : h % 17,
    pool: post ? (pooled ? post.pointsPool : null) : pooled ? 500 : null,
    perLike: post ? (pooled ? post.pointsPerLike : null) : pooled ? 5 : null,
    likedBy,
    savedBy: new Set(),
    repostedBy: new Set(),
    paid: new Set(),
    post,
    track,
  };
}

/** Writes a change back into the city's post, where there is one. */
function sync(state: ReactionState, m: DemoMember): void {
  // A track receives only the count; who liked it stays in the reaction state.
  if (state.track) state.track.likes = state.likes;
  const post = state.post;
  if (!post) return;
  post.likesCount = state.likes;
  post.repostsCount = state.reposts;
  // A null pool is not written, so the post keeps the pointsPool it had.
  if (state.pool !== null) post.pointsPool = state.pool;
  // The post's sets hold lower-case usernames, while the reaction state uses member ids. The feeds
  // pass the viewer's name in lower case too, so hasLiked and hasSaved depend on this form.
  const name = m.username.toLowerCase();
  // Adds or deletes to match the state, so running it again changes nothing. Only the calling
  // member's flag is touched; the seeded likers are not copied to the post.
  if (state.likedBy.has(m.id)) post.likedBy.add(name);
  else post.likedBy.delete(name);
  if (state.savedBy.has(m.id)) post.savedBy.add(name);
  else post.savedBy.delete(name);
}

/** The member's own flags as the city already knows them (a like made in an earlier view). */
function adopt(state: ReactionState, m: DemoMember): void {
  const post = state.post;
  if (!post) return;
  const name = m.username.toLowerCase();
  // Takes over a like without raising state.likes, and leaves an existing entry alone so its time
  // is kept. With the like adopted, setLiked sees it as already there and neither counts nor pays
  // it again.
  if (post.likedBy.has(name) && !state.likedBy.has(m.id)) state.likedBy.set(m.id, Date.now());
  if (post.savedBy.has(name)) state.savedBy.add(m.id);
}

/**
 * The one place where this state lives. Reaction states are keyed by "type:id", wallets by member
 * id.
 */
export const postsDemo = {
  reactions: new Map<string, ReactionState>(),
  /** Topics each member follows, by member id. */
  followedTopics: new Map<number, Set<string>>(),
  wallets: new Map<number, SuperLikeWallet>(),
  /** Set by a test or the fault switch to make every reaction call fail with this status. */
  failStatus: null as number | null,
  // Resets the money wallet as well, because Super Like purchases and sales change its balances.
  reset(): void {
    this.reactions.clear();
    this.wallets.clear();
    demoWallet.reset();
    this.followedTopics.clear();
    this.failStatus = null;
  },
};

/**
 * Tests the shape of a stored wallet before it is loaded. Counts must be safe integers, so NaN,
 * fractions and numeric strings are turned down.
 */
const isSuperLikeWallet = (v: unknown): v is SuperLikeWallet =>
  isRecord(v) &&
  Number.isSafeInteger(v.balance) &&
  Number.isSafeInteger(v.tradable) &&
  Number.isSafeInteger(v.locked) &&
  typeof v.canClaim === 'boolean' &&
  isSet(v.spentKeys) &&
  isSet(v.claimKeys) &&
  isSet(v.sellKeys) &&
  isMapOf(v.purchaseKeys, isDemoPaidAnswer);

/** The members' Super Likes with the keys they were bought, sent and sold under, as the browser keeps them. */
export const keptDemoSuperLikes: KeptPart<Map<number, SuperLikeWallet>> = {
  // Hands over the live map, not a copy.
  save: () => postsDemo.wallets,
  check: (v): v is Map<number, SuperLikeWallet> => isIdMapOf(v, isSuperLikeWallet),
  load(v) {
    refill(postsDemo.wallets, v);
  },
};

/**
 * Returns the state of a key, seeding it on first use. Later calls get the same object, so a
 * handler and the memberRoute around it work on one state. The id 42 and the string "42" share a
 * key.
 */
export function reactionStateOf(type: string, id: string | number): ReactionState {
  const key = `${type}:${id}`;
  let state = postsDemo.reactions.get(key);
  if (!state) {
    state = seedFor(type, String(id), key);
    postsDemo.reactions.set(key, state);
  }
  return state;
}

/**
 * Creates the wallet on first use and returns the stored object, so changes to it persist. Member
 * 1 starts with 3 to send and 32 tradable, enough to sell one batch of 30 and have 2 left; others
 * start at zero.
 */
function walletOf(m: DemoMember): SuperLikeWallet {
  let wallet = postsDemo.wallets.get(m.id);
  if (!wallet) {
    wallet = {
      balance: m.id === 1 ? 3 : 0,
      tradable: m.id === 1 ? 32 : 0,
      locked: 0,
      canClaim: true,
      spentKeys: new Set(),
      claimKeys: new Set(),
      sellKeys: new Set(),
      purchaseKeys: new Map(),
    };
    postsDemo.wallets.set(m.id, wallet);
  }
  return wallet;
}

/**
 * The first of next month, midnight UTC, in seconds. In December the month argument is 12, which
 * Date.UTC carries over to January of the next year.
 */
function nextMonth(): number {
  const now = new Date();
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1) / 1000;
}

/** The wallet's answer; Premium bought, gifted or unlocked counts as the premium-status answer does. */
function walletJson(m: DemoMember, wallet: SuperLikeWallet) {
  // The amounts here describe what the handlers do with their own literals: 10 per claim, 20 per
  // pack at $5, and 30 per sale at $5 less 10%. Change both places together, or the answer will
  // promise something else than the call delivers.
  return {
    success: true,
    enabled: true,
    balance: wallet.balance,
    tradable: wallet.tradable,
    locked: wallet.locked,
    is_premium: demoPremiumStatus(m.user_id, demoProfileOf(m.user_id)?.resident.is_premium ?? false)
      .is_active,
    can_claim_monthly: wallet.canClaim,
    monthly_amount: 10,
    monthly_grant_at: wallet.canClaim ? null : nextMonth(),
    pack_size: 20,
    pack_usd: 5,
    sell_batch: 30,
    sell_usd: 5,
    sell_fee_pct: 10,
  };
}

/**
 * Gives null when no fault is set, so callers can write failed() ?? answer.
 */
function failed() {
  const status = postsDemo.failStatus;
  return status === null ? null : HttpResponse.json({ message: 'The city is busy — try again.' }, { status });
}

type Params = Readonly<Record<string, string | readonly string[] | undefined>>;

function target(params: Params): { type: string; id: string } | null {
  const seg = String(params.seg ?? '');
  const id = String(params.id ?? '');
  const type = segments[seg];
  // Twelve digits at most keeps Number(id) exact. Signs, letters and an empty id are refused as
  // well.
  if (!type || !/^\d{1,12}$/.test(id)) return null;
  return { type, id };
}

/**
 * Wraps a handler for one post. The order matters: member first, then target, then fault switch,
 * then adopt, run and sync.
 */
function memberRoute(
  run: (m: DemoMember, t: { type: string; id: string }, request: Request) => Response | Promise<Response>,
) {
  return async ({ request, params }: { request: Request; params: Params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const t = target(params);
    if (!t) return HttpResponse.json({ message: 'Post not found.' }, { status: 404 });
    // Checked before any state is seeded or changed, so a failed call leaves no trace and can be
    // repeated.
    const failure = failed();
    if (failure) return failure;
    const state = reactionStateOf(t.type, t.id);
    // Must come before run, or a like the post already holds would be counted a second time.
    adopt(state, m);
    // Awaited so that sync sees the changes of asynchronous handlers such as repost.
    const response = await run(m, t, request);
    sync(state, m);
    return response;
  };
}

/**
 * Sets the like to the wanted value instead of flipping it, so repeating a call neither moves the
 * count nor pays again. With a pool of 500 and 5 per like, the first like leaves 495 and awards 5;
 * an unlike and a second like restore the count but award 0.
 */
function setLiked(m: DemoMember, t: { type: string; id: string }, want: boolean) {
  const state = reactionStateOf(t.type, t.id);
  const had = state.likedBy.has(m.id);
  noteDemoArrival(want ? 'like' : 'unlike', m.user_id, `${t.type}:${t.id}`);
  let awarded = 0;
  if (want && !had) {
    state.likedBy.set(m.id, Date.now());
    state.likes += 1;
    // Pays only a full reward: a pool of 4 with 5 per like pays nothing and stays at 4, so it
    // cannot go negative.
    if (
      state.pool !== null &&
      state.perLike !== null &&
      !state.paid.has(m.id) &&
      state.pool >= state.perLike
    ) {
      state.pool -= state.perLike;
      state.paid.add(m.id);
      awarded = state.perLike;
    }
  } else if (!want && had) {
    // The reward is not taken back and the member stays in paid, so liking again cannot draw from
    // the pool twice.
    state.likedBy.delete(m.id);
    state.likes = Math.max(0, state.likes - 1);
  }
  return HttpResponse.json({
    liked: want,
    likesCount: state.likes,
    pointsPool: state.pool,
    pointsPerLike: state.perLike,
    pointsAwarded: awarded,
  });
}

/**
 * Lists the known likers, newest first. The total counts entries in likedBy, so it can be lower
 * than the post's likesCount.
 */
function likersOf(t: { type: string; id: string }, viewer: DemoMember | null, offset: number, limit: number) {
  const state = reactionStateOf(t.type, t.id);
  const rows = [...state.likedBy.entries()].sort((a, b) => b[1] - a[1]);
  // The page is cut first; ids that match no resident are then dropped from it.
  const items = rows.slice(offset, offset + limit).flatMap(([id, at]) => {
    const r = demoResidents.find((x) => x.id === id);
    if (!r) return [];
    return [
      { user: { ...residentSummary(r), isSelf: viewer?.id === id }, createdAt: new Date(at).toISOString() },
    ];
  });
  return { items, total: rows.length, hasMore: offset + items.length < rows.length };
}

function withWallet(
  run: (m: DemoMember, wallet: SuperLikeWallet, request: Request) => Response | Promise<Response>,
) {
  return ({ request }: { request: Request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    // The right side of ?? runs only without a fault, so a failing call neither creates a wallet
    // nor reaches the handler.
    return failed() ?? run(m, walletOf(m), request);
  };
}

/**
 * Ages are stored in minutes and turned into times at each request, so the rows keep the same age
 * however long the demo runs; 60 * 30 is 30 hours.
 */
const received = [
  { id: 901, from: 12, target_type: 'post', target_id: 1001, amount: 3, minutesAgo: 12 },
  { id: 902, from: 10, target_type: 'reel', target_id: 2002, amount: 1, minutesAgo: 140 },
  { id: 903, from: 16, target_type: 'profile', target_id: 1, amount: 2, minutesAgo: 60 * 30 },
  { id: 904, from: 11, target_type: 'music', target_id: 3003, amount: 5, minutesAgo: 60 * 24 * 4 },
];

const weekMs = 7 * 24 * 60 * 60 * 1000;

/** Posts tagged with a topic: the week's first, then older ones, so every seeded topic has a page. */
function postsOfTopic(term: string): DemoPost[] {
  const t = term.toLowerCase();
  const tagged = allDemoPosts().filter((p) => p.topics.some((topic) => topic.toLowerCase() === t));
  const since = Date.now() - weekMs;
  // The two filters are exact opposites, so each tagged post appears once. Within each half the
  // order of allDemoPosts() is kept.
  return [...tagged.filter((p) => p.createdAtMs >= since), ...tagged.filter((p) => p.createdAtMs < since)];
}

/** Tracks and playlists their authors tagged, by topic. */
const taggedMusic: Record<string, { tracks: number[]; playlists: number[] }> = {
  lofi: { tracks: [3001, 3004], playlists: [3] },
  rain: { tracks: [3006], playlists: [3] },
  rooftops: { tracks: [3003], playlists: [] },
  nightruns: { tracks: [3002], playlists: [] },
};

/** The music entries of a topic's feed: its tracks, then its playlists (a playlist is a music entry). */
function musicOfTopic(term: string, now: number): Record<string, unknown>[] {
  const tags = taggedMusic[term.toLowerCase()];
  if (!tags) return [];
  // Ids that are not in the city's lists are dropped, so a stale tag gives a shorter list, not an
  // error.
  const tracks = tags.tracks
    .map((id) => demoTracks.find((t) => t.id === id))
    .filter((t): t is DemoTrack => t !== undefined)
    .map((t) => ({ kind: 'music', data: demoTrackJson(t, now) }));
  const playlists = tags.playlists
    .map((id) => demoPlaylists.find((p) => p.id === id))
    .filter((p) => p !== undefined)
    .map((p) => ({ kind: 'music', data: demoPlaylistPostJson(p, now) }));
  return [...tracks, ...playlists];
}

/**
 * Each member starts out following one topic. The set is stored at once, and an empty set is still
 * truthy, so unfollowing everything does not bring the starting topic back.
 */
function topicFollows(m: DemoMember): Set<string> {
  let set = postsDemo.followedTopics.get(m.id);
  if (!set) {
    set = new Set(['streetart']);
    postsDemo.followedTopics.set(m.id, set);
  }
  return set;
}

const pulseSorts: Record<string, (a: DemoPost, b: DemoPost) => number> = {
  time: (a, b) => b.createdAtMs - a.createdAtMs,
  // Equal pulses fall back to the higher id, which keeps pages stable between requests.
  trending: (a, b) => b.pulse - a.pulse || b.id - a.id,
  engagement: (a, b) => b.likesCount + b.commentsCount - (a.likesCount + a.commentsCount),
  views: (a, b) => b.viewsCount - a.viewsCount,
  following: (a, b) => b.createdAtMs - a.createdAtMs,
};

/** The posts that move right now: the liveliest third of the city. */
function pulsePosts(): DemoPost[] {
  // Sorts a copy, because sort() reorders in place and would change the array allDemoPosts()
  // returned.
  return [...allDemoPosts()].sort((a, b) => b.pulse - a.pulse).slice(0, 120);
}

export const handlers = [
  http.get(
    '*/api/social/pulse/stats',
    () => failed() ?? HttpResponse.json({ success: true, total: pulsePosts().length }),
  ),
  http.get('*/api/social/pulse', ({ request }) => {
    const url = new URL(request.url);
    const sort = url.searchParams.get('sort') ?? 'time';
    // A missing, zero or non-numeric limit becomes 15, and the rest is held between 1 and 30:
    // "100" gives 30, "-4" gives 1.
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 15, 1), 30);
    const offset = Math.max(Number(url.searchParams.get('offset')) || 0, 0);
    const member = memberOf(request);
    // Other sorts are open to visitors; this one needs a member.
    if (sort === 'following' && !member) return unauthorized();
    // An unknown sort name falls back to newest first.
    const list = [...pulsePosts()].sort(pulseSorts[sort] ?? pulseSorts.time);
    const viewer = member?.username.toLowerCase() ?? null;
    const items = list.slice(offset, offset + limit).map((p) => demoPostJson(p, viewer));
    return (
      failed() ??
      HttpResponse.json({
        items,
        total: list.length,
        hasMore: offset + items.length < list.length,
        giftPoints: 50,
      })
    );
  }),
  http.get('*/api/topics/following', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return HttpResponse.json({ items: [...topicFollows(m)].map((term) => ({ term })) });
  }),
  http.get('*/api/topics/:term/feed', ({ request, params }) => {
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 40, 1), 60);
    const viewer = memberOf(request)?.username.toLowerCase() ?? null;
    const term = String(params.term);
    const posts = postsOfTopic(term);
    const music = musicOfTopic(term, Date.now());
    const entries: Record<string, unknown>[] = posts.map((p) => ({
      kind: 'post',
      data: demoPostJson(p, viewer),
    }));
    // Tracks sit among the posts; the city also tags a reel clip, a kind the topic page does not show.
    music.forEach((entry, i) => {
      // Aims for places 1, 3, 5 and so on, each insert shifting what follows: posts A B C with
      // music x y become A x B y C. Math.min appends when there are too few posts.
      entries.splice(Math.min(1 + i * 2, entries.length), 0, entry);
    });
    // Prefers a reel with this topic, then takes the first reel of the city. It goes in at place 2
    // after the music, so A x B y C becomes A x reel B y C.
    const reel = posts.find((p) => p.type === 'reel') ?? allDemoPosts().find((p) => p.type === 'reel');
    if (reel)
      entries.splice(Math.min(2, entries.length), 0, { kind: 'reel', data: demoPostJson(reel, viewer) });
    const items = entries.slice(0, limit);
    // The total is the full number of posts and music entries, before the limit and without the
    // inserted reel.
    return failed() ?? HttpResponse.json({ items, total: posts.length + music.length });
  }),
  http.get('*/api/topics/:term/related', ({ params }) => {
    const term = String(params.term).toLowerCase();
    const items = demoTopics
      .filter((t) => t !== term)
      .slice(0, 5)
      .map((t) => ({ term: t }));
    return HttpResponse.json({ items });
  }),
  http.post('*/api/topics/:term/follow', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const failure = failed();
    if (failure) return failure;
    // Stored in lower case, so differently cased spellings count as one topic and unfollowing
    // finds it.
    topicFollows(m).add(String(params.term).toLowerCase());
    return HttpResponse.json({ success: true, following: true });
  }),
  http.delete('*/api/topics/:term/follow', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const failure = failed();
    if (failure) return failure;
    topicFollows(m).delete(String(params.term).toLowerCase());
    return HttpResponse.json({ success: true, following: false });
  }),
  http.post(
    '*/api/social/:seg/:id/hide',
    memberRoute(() => HttpResponse.json({ success: true, hidden: true })),
  ),
  http.post(
    '*/api/social/:seg/:id/archive',
    memberRoute((m, t) => {
      const post = findDemoPost(t.type, Number(t.id));
      // The author check applies only if the post is found; otherwise the call goes on and answers
      // success.
      if (post && post.authorId !== m.id)
        return HttpResponse.json({ message: 'Only the author can archive this.' }, { status: 403 });
      removeDemoPost(t.type, Number(t.id));
      return HttpResponse.json({ success: true, archived: true });
    }),
  ),
  http.delete(
    '*/api/social/:seg/:id',
    memberRoute((m, t) => {
      const post = findDemoPost(t.type, Number(t.id));
      if (post && post.authorId !== m.id)
        return HttpResponse.json({ message: 'Only the author can delete this.' }, { status: 403 });
      removeDemoPost(t.type, Number(t.id));
      return HttpResponse.json({ success: true });
    }),
  ),
  http.post(
    '*/api/social/:seg/:id/like',
    // A track's like toggles: the music service has no unlike call of its own.
    memberRoute((m, t, request) =>
      answerOncePerKey(request, m.id, () =>
        setLiked(m, t, t.type === 'music' ? !reactionStateOf(t.type, t.id).likedBy.has(m.id) : true),
      ),
    ),
  ),
  http.delete(
    '*/api/social/:seg/:id/like',
    memberRoute((m, t, request) => answerOncePerKey(request, m.id, () => setLiked(m, t, false))),
  ),
  http.post(
    '*/api/social/:seg/:id/save',
    memberRoute((m, t) => {
      // Changes only the state; the sync in memberRoute then carries the flag to the post.
      reactionStateOf(t.type, t.id).savedBy.add(m.id);
      return HttpResponse.json({ saved: true });
    }),
  ),
  http.delete(
    '*/api/social/:seg/:id/save',
    memberRoute((m, t) => {
      reactionStateOf(t.type, t.id).savedBy.delete(m.id);
      return HttpResponse.json({ saved: false });
    }),
  ),
  http.post(
    '*/api/social/:seg/:id/repost',
    memberRoute(async (m, t, request) => {
      const state = reactionStateOf(t.type, t.id);
      const quote = (await bodyOf(request)).quoteText;
      // Checked before the state changes, so a refused quote adds no repost. Exactly 280 passes,
      // and a quoteText that is not a string is ignored.
      if (typeof quote === 'string' && quote.length > 280)
        return HttpResponse.json({ message: 'A quote can be at most 280 characters.' }, { status: 422 });
      if (!state.repostedBy.has(m.id)) {
        state.repostedBy.add(m.id);
        state.reposts += 1;
      }
      return HttpResponse.json({ reposted: true, count: state.reposts });
    }),
  ),
  http.delete(
    '*/api/social/:seg/:id/repost',
    memberRoute((m, t) => {
      const state = reactionStateOf(t.type, t.id);
      // Set.delete returns true only if the member was in the set, so a repeated call does not
      // lower the count again.
      if (state.repostedBy.delete(m.id)) state.reposts = Math.max(0, state.reposts - 1);
      return HttpResponse.json({ reposted: false, count: state.reposts });
    }),
  ),
  http.get('*/api/social/:seg/:id/likes', ({ request, params }) => {
    const t = target(params);
    if (!t) return HttpResponse.json({ message: 'Post not found.' }, { status: 404 });
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 30, 1), 50);
    const offset = Math.max(Number(url.searchParams.get('offset')) || 0, 0);
    // Visitors may read this list; the member is needed only to mark their own row as isSelf.
    return failed() ?? HttpResponse.json(likersOf(t, memberOf(request), offset, limit));
  }),
  http.get(
    '*/api/social/super-likes/me',
    withWallet((m, wallet) => HttpResponse.json(walletJson(m, wallet))),
  ),
  http.get(
    '*/api/social/super-likes/received',
    withWallet(() => {
      // Rows whose sender is not among the residents are left out. The times are in whole seconds,
      // unlike the ISO strings of the likers list.
      const items = received.flatMap((row) => {
        const r = demoResidents.find((x) => x.id === row.from);
        if (!r) return [];
        return [
          {
            id: row.id,
            from_user: residentSummary(r),
            target_type: row.target_type,
            target_id: row.target_id,
            amount: row.amount,
            created_at: Math.floor((Date.now() - row.minutesAgo * 60_000) / 1000),
          },
        ];
      });
      return HttpResponse.json({ success: true, items });
    }),
  ),
  http.post(
    '*/api/social/super-likes/send',
    withWallet(async (_m, wallet, request) => {
      const key = request.headers.get('Idempotency-Key') ?? '';
      // The body is read before the key is looked up. From that lookup to spentKeys.add there is
      // no await, so two requests with the same key cannot both be charged.
      const body = await bodyOf(request);
      const amount = Math.trunc(Number(body.amount));
      if (key === '') return HttpResponse.json({ message: 'Missing Idempotency-Key.' }, { status: 400 });
      // Comes before the balance check, so a retry succeeds even if the first send used up the
      // balance. It reports the balance as it is now.
      if (wallet.spentKeys.has(key))
        return HttpResponse.json({ success: true, balance: wallet.balance, replayed: true });
      // Written as a negation so that NaN, from a missing or non-numeric amount, is refused too;
      // amount < 1 would let it through.
      if (!(amount >= 1)) return HttpResponse.json({ message: 'Choose how many to send.' }, { status: 422 });
      if (wallet.balance < amount)
        return HttpResponse.json(
          { message: 'Not enough Super Likes.', code: 'insufficient_superlikes' },
          { status: 402 },
        );
      wallet.balance -= amount;
      wallet.spentKeys.add(key);
      return HttpResponse.json({ success: true, balance: wallet.balance });
    }),
  ),
  http.post(
    '*/api/social/super-likes/claim-monthly',
    withWallet((_m, wallet, request) => {
      const key = request.headers.get('Idempotency-Key') ?? '';
      // Must come before the canClaim test, since the first claim cleared that flag and a retry
      // would otherwise get the 409. The key is optional here.
      if (key !== '' && wallet.claimKeys.has(key))
        return HttpResponse.json({ success: true, granted: 10, balance: wallet.balance });
      if (!wallet.canClaim)
        return HttpResponse.json(
          { message: 'Already claimed this month.', code: 'already_claimed' },
          { status: 409 },
        );
      wallet.canClaim = false;
      wallet.balance += 10;
      if (key !== '') wallet.claimKeys.add(key);
      return HttpResponse.json({ success: true, granted: 10, balance: wallet.balance });
    }),
  ),
  http.post(
    '*/api/social/super-likes/sell',
    withWallet((m, wallet, request) => {
      const key = request.headers.get('Idempotency-Key') ?? '';
      if (key !== '' && wallet.sellKeys.has(key))
        return moneyAnswer(request, { status: 200, body: { success: true, detail: 'Sold' } }, true);
      // With 32 tradable the first sale leaves 2, and the next one with a new key stops here.
      if (wallet.tradable < 30)
        return HttpResponse.json(
          { message: 'Not enough tradable Super Likes.', code: 'insufficient_tradable' },
          { status: 409 },
        );
      wallet.tradable -= 30;
      // One batch pays $5 less the 10% fee into the wallet's USDT.
      const money = moneyOf(m.id);
      // Rounding to six decimals keeps floating-point residue out of the USDT balance.
      money.usdt = Math.round((money.usdt + 4.5) * 1e6) / 1e6;
      if (key !== '') wallet.sellKeys.add(key);
      return moneyAnswer(request, { status: 200, body: { success: true, detail: 'Sold' } }, false);
    }),
  ),
  http.post(
    '*/api/social/super-likes/purchase',
    withWallet(async (m, wallet, request) => {
      const key = request.headers.get('Idempotency-Key') ?? '';
      const body = await bodyOf(request);
      const packs = Math.trunc(Number(body.packs));
      // Accepts 1 to 20 packs; the negated range also refuses NaN. Nothing is stored for such a
      // call, so its key stays unused.
      if (key === '' || !(packs >= 1 && packs <= 20) || (body.asset !== 'ton' && body.asset !== 'usdt'))
        return HttpResponse.json({ message: 'Purchase is not valid.' }, { status: 400 });
      const done = wallet.purchaseKeys.get(key);
      // Refusals are replayed as well: a key that once got the 402 keeps getting it even after the
      // wallet is topped up, so a new attempt needs a new key. A replayed success shows the
      // balance from the time of purchase.
      if (done !== undefined) return HttpResponse.json(done.body, { status: done.status });
      // Priced in dollars at 5 per pack, so 2 packs ask for a quote of 10 and add 40 Super Likes.
      const quote = demoQuote(packs * 5);
      const money = moneyOf(m.id);
      const price = body.asset === 'ton' ? quote.amounts.ton : quote.amounts.usdt;
      const held = body.asset === 'ton' ? money.ton : money.usdt;
      // The small margin keeps a balance equal to the price from being refused over a
      // floating-point difference.
      if (held + 1e-9 < price) {
        const refused = { success: false, message: 'Insufficient balance', code: 'insufficient_balance' };
        wallet.purchaseKeys.set(key, { status: 402, body: refused });
        return moneyAnswer(request, { status: 402, body: refused }, false);
      }
      // TON is rounded to nine decimals and USDT to six, so repeated purchases do not build up
      // fractions.
      if (body.asset === 'ton') money.ton = Math.round((money.ton - price) * 1e9) / 1e9;
      else money.usdt = Math.round((money.usdt - price) * 1e6) / 1e6;
      wallet.balance += packs * 20;
      recordDemoMovement(m.id, {
        category: 'purchase',
        type: 'SUPERLIKE_PACK',
        asset: body.asset === 'ton' ? 'TON' : 'USDT',
        direction: 'OUT',
        amount: price,
        comment: `${packs * 20} Super Likes`,
      });
      const answer = { success: true, balance: wallet.balance, added: packs * 20 };
      // Stored only after the charge and the credit, with no await since the key lookup, so a
      // second request with this key finds the finished answer.
      wallet.purchaseKeys.set(key, { status: 200, body: answer });
      noteDemoArrival('purchase', m.user_id, 'super-likes', { key });
      return moneyAnswer(request, { status: 200, body: answer }, false);
    }),
  ),
];
