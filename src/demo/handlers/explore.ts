import { HttpResponse, http } from 'msw';
import { allDemoPosts, demoTopics } from '@/demo/city/posts';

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

const exploreItems = Array.from({ length: 24 }, (_, i) => ({
  id: 1000 + i,
  type: i % 5 === 0 ? 'reel' : 'post',
  caption: `City moment ${i + 1}`,
  media: [{ url: `/media/demo/explore-${(i % 6) + 1}.jpg`, type: 'image' }],
  likes_count: 12 + i * 7,
  comments_count: i % 9,
  author: { id: 200 + (i % 6), username: `citizen${(i % 6) + 1}`, avatar: '' },
}));

const sections = [
  { id: 'fresh', title: 'Fresh in the city', posts: exploreItems.slice(0, 6) },
  { id: 'reels', title: 'Reels to watch', posts: exploreItems.filter((p) => p.type === 'reel') },
  {
    id: 'loved',
    title: 'Most loved',
    posts: [...exploreItems].sort((a, b) => b.likes_count - a.likes_count).slice(0, 6),
  },
];

const yes = (value: string | null) => value === '1' || value === 'true';

// The explore page, trending topics and the member's referral links.
export const handlers = [
  http.get('*/api/social/explore', ({ request }) => {
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 24, 1), 50);
    return HttpResponse.json({
      success: true,
      items: exploreItems.slice(0, limit),
      ...(yes(url.searchParams.get('withSections')) ? { sections } : {}),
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
