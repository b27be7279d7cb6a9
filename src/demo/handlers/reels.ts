import { HttpResponse, http } from 'msw';
import type { DemoPost } from '../city/postRecord';
import { allDemoPosts, demoClip, findDemoPost } from '../city/posts';
import { profileSeededItem } from '../city/profiles';
import {
  demoOwnReels,
  demoReelPoster,
  demoReelVideoPosts,
  isOwnReelClip,
  isReelVideoPost,
} from '../city/reels';
import { memberOf } from './auth';
import { demoPostJson, profileSeedJson } from './postJson';

// The reels feed: the city's reels in a seeded order, its own clips first; a refresh without a seed
// gives a fresh order; single reels and their views. Reactions are the post store's own endpoints.

/** The same seed always gives the same order. */
export function seededOrder<T>(items: readonly T[], seed: number): T[] {
  const out = [...items];
  let s = seed % 2147483647 || 1;
  for (let i = out.length - 1; i > 0; i--) {
    s = (s * 16807) % 2147483647;
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export const firstReelsSeed = 7;
let refreshCount = 0;

/** Named sounds of a few clips (the others play their original audio); one too long for its pill. */
const demoReelSounds: Record<number, string> = {
  1: 'Neon Tide',
  3: 'Harbour Lights — Midnight Bridge Loop (Extended Mix)',
};

export function resetDemoReelsFeed(): void {
  refreshCount = 0;
}

function reelJson(post: DemoPost, viewer: string | null) {
  const json = demoPostJson(post, viewer, { full: true });
  if (!isOwnReelClip(post) && !isReelVideoPost(post)) return json;
  const clip = Number(/reel-(\d+)\.mp4$/.exec(post.media[0]!.url)?.[1] ?? 1);
  const audioTrack = demoReelSounds[clip];
  return { ...json, posterUrl: demoReelPoster(clip), ...(audioTrack ? { audioTrack } : {}) };
}

export const handlers = [
  http.get('*/api/social/reels/feed', ({ request }) => {
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 12, 1), 30);
    const offset = Math.max(Number(url.searchParams.get('offset')) || 0, 0);
    const given = url.searchParams.get('seed');
    let seed = given !== null && /^\d+$/.test(given) ? Number(given) : firstReelsSeed;
    if (given === null && url.searchParams.get('refresh') === '1') {
      refreshCount += 1;
      seed = firstReelsSeed + refreshCount * 101;
    }
    const own = demoOwnReels();
    const others = allDemoPosts().filter((p) => p.type === 'reel' && !isOwnReelClip(p));
    // Video posts come in among the reels, the first one right after the opening reel.
    const mixed = seededOrder(own, seed);
    const [firstVideo, secondVideo] = demoReelVideoPosts();
    if (firstVideo) mixed.splice(1, 0, firstVideo);
    if (secondVideo) mixed.splice(5, 0, secondVideo);
    const order = [...mixed, ...seededOrder(others, seed)];
    const viewer = memberOf(request)?.username.toLowerCase() ?? null;
    const items = order.slice(offset, offset + limit).map((p) => reelJson(p, viewer));
    return HttpResponse.json({ items, hasMore: offset + limit < order.length, seed });
  }),
  http.get('*/api/social/reels/:id', ({ request, params }) => {
    if (!/^\d+$/.test(String(params.id))) return undefined;
    demoOwnReels();
    const post = findDemoPost('reel', Number(params.id));
    if (!post) {
      const seeded = profileSeededItem('reel', Number(params.id));
      if (!seeded) return HttpResponse.json({ message: 'Reel not found.' }, { status: 404 });
      // A profile's reel carries only its still; the clip is one of the city's.
      const clip = demoClip(Number(params.id));
      return HttpResponse.json({
        ...profileSeedJson(seeded.item, seeded.profile.resident),
        videoUrl: clip,
        media: [{ url: clip, mediaType: 'video', duration: 5 }],
        durationSec: 5,
      });
    }
    return HttpResponse.json(reelJson(post, memberOf(request)?.username.toLowerCase() ?? null));
  }),
  http.post('*/api/social/reels/:id/view', ({ params }) => {
    const post = findDemoPost('reel', Number(params.id));
    if (post) post.viewsCount += 1;
    return HttpResponse.json({ success: true });
  }),
];
