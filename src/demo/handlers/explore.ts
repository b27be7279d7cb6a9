import { HttpResponse, http } from 'msw';
import { demoTrackJson, demoTracks } from '../city/music';
import type { DemoPost } from '../city/postRecord';
import { allDemoPosts, demoTopics, seededRandom } from '../city/posts';
import { demoResidents } from '../city/residents';
import { memberOf } from './auth';
import { demoPostJson } from './postJson';

// The city's topics, weighted by how many posts carry each; every one has a topic page.
function trendingTopics() {
  const counts = new Map<string, number>();
  for (const post of allDemoPosts()) for (const t of post.topics) counts.set(t, (counts.get(t) ?? 0) + 1);
  return demoTopics
    .map((slug, i) => ({
      id: i + 1,
      slug,
      tag: `#${slug}`,
      posts_count: counts.get(slug) ?? 0,
      count: counts.get(slug) ?? 0,
    }))
    .sort((x, y) => y.count - x.count);
}

/**
 * The explore list's fault switch: "1" fails every page of the results list, "next" only the pages
 * after the first. `localStorage.setItem('zk.demo.failExplorePage', '1')`; removing it ends it.
 */
export const failExplorePageKey = 'zk.demo.failExplorePage';

function failExplorePage(offset: number): boolean {
  const value = globalThis.localStorage?.getItem(failExplorePageKey) ?? null;
  return value === '1' || (value === 'next' && offset > 0);
}

/** A list ends after this many entries, so paging comes to an end within a few pages. */
const listLength = 120;
const dayMs = 86_400_000;
const networkAuthors = new Set([3, 10, 11, 12, 13, 16]);
const viewedAuthors = new Set([1, 2, 4, 5]);
const newCreators = new Set(demoResidents.filter((r) => r.id >= 15).map((r) => r.id));

/** The posts a signal picks, best first; "near_you" has no places here, so it answers as "all". */
function postsForSignal(signal: string, now: number): DemoPost[] {
  const posts = allDemoPosts().filter((p) => p.media.length > 0);
  const byPulse = (a: DemoPost, b: DemoPost) => b.pulse - a.pulse || b.id - a.id;
  switch (signal) {
    case 'trending': {
      const newest = Math.max(...posts.map((p) => p.createdAtMs), now);
      return posts
        .filter((p) => p.createdAtMs > newest - 3 * dayMs)
        .sort((a, b) => b.likesCount - a.likesCount);
    }
    case 'because_liked':
      return posts.filter((p) => p.topics.includes('streetart') || p.topics.includes('lofi')).sort(byPulse);
    case 'network':
      return posts.filter((p) => networkAuthors.has(p.authorId)).sort(byPulse);
    case 'new_creators':
      return posts.filter((p) => newCreators.has(p.authorId)).sort(byPulse);
    case 'reengage':
      return posts.filter((p) => viewedAuthors.has(p.authorId)).sort(byPulse);
    default:
      return [...posts].sort(byPulse);
  }
}

/** Order within bands of twelve is shuffled by the seed, so a refresh brings a new mix. */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  const random = seededRandom(seed);
  const out: T[] = [];
  for (let band = 0; band < items.length; band += 12) {
    const part = items.slice(band, band + 12);
    for (let i = part.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [part[i], part[j]] = [part[j]!, part[i]!];
    }
    out.push(...part);
  }
  return out;
}

function exploreEntries(signal: string, type: string, viewer: string | null, now: number, seed: number) {
  if (type === 'music') {
    const tracks = [...demoTracks].sort((a, b) => b.plays - a.plays);
    return shuffled(tracks, seed).map((t) => ({ ...demoTrackJson(t, now), type: 'music' }));
  }
  const posts = postsForSignal(signal, now).filter((p) => type === '' || p.type === type);
  const json: Record<string, unknown>[] = shuffled(posts.slice(0, listLength), seed).map((p) =>
    demoPostJson(p, viewer),
  );
  if (type !== '') return json;
  // The unfiltered list carries the odd track among its posts.
  const tracks = demoTracks.slice(0, 8);
  for (let i = 0; i < tracks.length; i++) {
    const at = 5 + i * 11;
    if (at <= json.length) json.splice(at, 0, { ...demoTrackJson(tracks[i]!, now), type: 'music' });
  }
  return json;
}

/** A member's mix for the hour: every list of the hour shuffles alike until a refresh asks anew. */
function sessionSeed(viewer: string | null, now: number): number {
  let h = Math.floor(now / 3_600_000);
  for (const ch of viewer ?? '') h = (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0;
  return h % 100_000;
}

const yes = (value: string | null) => value === '1' || value === 'true';
const int = (value: string | null, fallback: number) => {
  if (value === null || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) ? n : fallback;
};

/** The news stories of the landing's city desk section. */
function cityDeskNews(now: number): Record<string, unknown>[] {
  const stories = [
    { id: 880_001, headline: 'Night market opens on the harbour steps', source: 'Zorvik Daily' },
    { id: 880_002, headline: 'Tram line 4 runs late all weekend', source: 'City Transit' },
  ];
  return stories.map((story, i) => ({
    id: story.id,
    type: 'news',
    kind: 'news',
    caption: story.headline,
    created_at: new Date(now - (i + 1) * 3_600_000).toISOString(),
    news: { headline: story.headline, source: story.source },
  }));
}

// The explore page, trending topics and the member's referral links.
export const handlers = [
  http.get('*/api/social/explore', ({ request }) => {
    const url = new URL(request.url);
    const q = url.searchParams;
    const limit = Math.min(Math.max(int(q.get('limit'), 24), 1), 50);
    const offset = Math.max(int(q.get('offset'), 0), 0);
    const withSections = yes(q.get('withSections'));
    if (!withSections && failExplorePage(offset))
      return HttpResponse.json({ success: false, error: 'Explore is resting, try again' }, { status: 503 });
    const now = Date.now();
    const viewer = memberOf(request)?.username?.toLowerCase() ?? null;
    const seed = yes(q.get('refresh'))
      ? now % 100_000
      : q.get('seed') !== null
        ? int(q.get('seed'), 1)
        : sessionSeed(viewer, now);
    const entries = exploreEntries(q.get('signal') ?? 'all', q.get('type') ?? '', viewer, now, seed);
    const items = entries.slice(offset, offset + limit);
    const sections = withSections
      ? [
          { id: 'fresh', title: 'Fresh in the city', items: entries.slice(0, 6) },
          {
            id: 'reels',
            title: 'Reels to watch',
            items: entries.filter((e) => e.type === 'reel').slice(0, 6),
          },
          // A desk of city news only: the app leaves news out, so this section never counts.
          { id: 'desk', title: 'City desk', items: cityDeskNews(now) },
        ]
      : undefined;
    return HttpResponse.json({
      success: true,
      items,
      hasMore: offset + limit < entries.length,
      seed,
      ...(sections ? { sections } : {}),
    });
  }),
  http.get('*/api/topics/trending', ({ request }) => {
    const url = new URL(request.url);
    const withSections = yes(url.searchParams.get('withSections'));
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 20, 1), 50);
    return HttpResponse.json({
      success: true,
      topics: trendingTopics().slice(0, limit),
      ...(withSections
        ? { sections: [{ title: 'Trending now', topics: trendingTopics().map((t) => t.slug) }] }
        : {}),
    });
  }),
];
