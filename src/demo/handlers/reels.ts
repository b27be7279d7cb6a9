import { HttpResponse, http } from 'msw';
import { demoReelJson, demoReels } from '../city/reels';
import { memberOf, unauthorized } from './auth';

// The reels feed in a seeded order, single reels, and the member's likes, saves, reposts and views.

interface MemberReactions {
  liked: Set<number>;
  saved: Set<number>;
  reposted: Set<number>;
}

const reactions = new Map<string, MemberReactions>();
const likeDelta = new Map<number, number>();
const repostDelta = new Map<number, number>();
const viewDelta = new Map<number, number>();
const poolSpent = new Map<number, number>();

function mineOf(userId: string | null): MemberReactions {
  if (userId === null) return { liked: new Set(), saved: new Set(), reposted: new Set() };
  let r = reactions.get(userId);
  if (!r) {
    r = { liked: new Set(), saved: new Set(), reposted: new Set() };
    reactions.set(userId, r);
  }
  return r;
}

export function resetDemoReels(): void {
  reactions.clear();
  likeDelta.clear();
  repostDelta.clear();
  viewDelta.clear();
  poolSpent.clear();
}

function reelJson(id: number, userId: string | null) {
  const reel = demoReels.find((r) => r.id === id);
  if (!reel) return null;
  const mine = mineOf(userId);
  const json = demoReelJson(
    {
      ...reel,
      likes_count: reel.likes_count + (likeDelta.get(id) ?? 0),
      reposts_count: reel.reposts_count + (repostDelta.get(id) ?? 0),
      views_count: reel.views_count + (viewDelta.get(id) ?? 0),
      points_pool: Math.max(0, reel.points_pool - (poolSpent.get(id) ?? 0)),
    },
    {
      liked: mine.liked.has(id),
      saved: mine.saved.has(id),
      reposted: mine.reposted.has(id),
      following: false,
    },
  );
  return json;
}

/** The feed order for a seed: the same seed always gives the same order. */
export function seededOrder(seed: number): number[] {
  const ids = demoReels.map((r) => r.id);
  let s = seed % 2147483647 || 1;
  for (let i = ids.length - 1; i > 0; i--) {
    s = (s * 16807) % 2147483647;
    const j = s % (i + 1);
    [ids[i], ids[j]] = [ids[j]!, ids[i]!];
  }
  return ids;
}

const firstSeed = 7;
let refreshCount = 0;

function reelIdOf(params: Record<string, unknown>): number | null {
  const id = Number(params.id);
  return Number.isInteger(id) && demoReels.some((r) => r.id === id) ? id : null;
}

const notFound = () => HttpResponse.json({ message: 'Reel not found', code: 'not_found' }, { status: 404 });

export const handlers = [
  http.get('*/api/social/reels/feed', ({ request }) => {
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 12, 1), 30);
    const offset = Math.max(Number(url.searchParams.get('offset')) || 0, 0);
    const given = url.searchParams.get('seed');
    let seed = given !== null && /^\d+$/.test(given) ? Number(given) : firstSeed;
    if (given === null && url.searchParams.get('refresh') === '1') {
      refreshCount += 1;
      seed = firstSeed + refreshCount * 101;
    }
    const userId = memberOf(request)?.user_id ?? null;
    const order = seededOrder(seed);
    const items = order
      .slice(offset, offset + limit)
      .map((id) => reelJson(id, userId))
      .filter((r) => r !== null);
    return HttpResponse.json({ items, hasMore: offset + limit < order.length, seed });
  }),
  http.get('*/api/social/reels/:id', ({ request, params }) => {
    const id = reelIdOf(params);
    if (id === null) return notFound();
    return HttpResponse.json(reelJson(id, memberOf(request)?.user_id ?? null));
  }),
  http.post('*/api/social/reels/:id/view', ({ params }) => {
    const id = reelIdOf(params);
    if (id === null) return notFound();
    viewDelta.set(id, (viewDelta.get(id) ?? 0) + 1);
    return HttpResponse.json({ success: true });
  }),
  ...(['post', 'delete'] as const).flatMap((verb) => [
    http[verb]('*/api/social/reels/:id/like', ({ request, params }) => {
      const member = memberOf(request);
      if (!member) return unauthorized();
      const id = reelIdOf(params);
      if (id === null) return notFound();
      const mine = mineOf(member.user_id);
      const want = verb === 'post';
      let awarded = 0;
      if (want && !mine.liked.has(id)) {
        mine.liked.add(id);
        likeDelta.set(id, (likeDelta.get(id) ?? 0) + 1);
        const reel = demoReels.find((r) => r.id === id)!;
        const left = reel.points_pool - (poolSpent.get(id) ?? 0);
        if (reel.points_per_like > 0 && left >= reel.points_per_like) {
          awarded = reel.points_per_like;
          poolSpent.set(id, (poolSpent.get(id) ?? 0) + awarded);
        }
      } else if (!want && mine.liked.delete(id)) {
        likeDelta.set(id, (likeDelta.get(id) ?? 0) - 1);
      }
      const json = reelJson(id, member.user_id)!;
      return HttpResponse.json({
        liked: want,
        likesCount: json.likesCount,
        pointsPool: json.pointsPool,
        pointsPerLike: json.pointsPerLike,
        pointsAwarded: awarded,
      });
    }),
    http[verb]('*/api/social/reels/:id/save', ({ request, params }) => {
      const member = memberOf(request);
      if (!member) return unauthorized();
      const id = reelIdOf(params);
      if (id === null) return notFound();
      const mine = mineOf(member.user_id);
      if (verb === 'post') mine.saved.add(id);
      else mine.saved.delete(id);
      return HttpResponse.json({ saved: verb === 'post' });
    }),
    http[verb]('*/api/social/reels/:id/repost', ({ request, params }) => {
      const member = memberOf(request);
      if (!member) return unauthorized();
      const id = reelIdOf(params);
      if (id === null) return notFound();
      const mine = mineOf(member.user_id);
      if (verb === 'post' && !mine.reposted.has(id)) {
        mine.reposted.add(id);
        repostDelta.set(id, (repostDelta.get(id) ?? 0) + 1);
      } else if (verb === 'delete' && mine.reposted.delete(id)) {
        repostDelta.set(id, (repostDelta.get(id) ?? 0) - 1);
      }
      return HttpResponse.json({
        reposted: verb === 'post',
        count: reelJson(id, member.user_id)!.repostsCount,
      });
    }),
  ]),
];
