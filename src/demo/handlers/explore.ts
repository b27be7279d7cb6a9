import { HttpResponse, http } from 'msw';

const topics = [
  { id: 1, slug: 'street-art', tag: '#street-art', name: 'Street art', posts_count: 214, count: 214 },
  { id: 2, slug: 'night-runs', tag: '#night-runs', name: 'Night runs', posts_count: 98, count: 98 },
  { id: 3, slug: 'lofi', tag: '#lofi', name: 'Lo-fi beats', posts_count: 341, count: 341 },
  { id: 4, slug: 'rooftops', tag: '#rooftops', name: 'Rooftops', posts_count: 76, count: 76 },
  { id: 5, slug: 'harbour', tag: '#harbour', name: 'Harbour', posts_count: 152, count: 152 },
];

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
      topics: topics.slice(0, limit),
      ...(withSections ? { sections: [{ title: 'Trending now', topics: topics.map((t) => t.slug) }] } : {}),
    });
  }),
];
