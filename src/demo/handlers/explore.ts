import { HttpResponse, http } from 'msw';

const topics = [
  { id: 1, slug: 'street-art', name: 'Street art', posts_count: 214 },
  { id: 2, slug: 'night-runs', name: 'Night runs', posts_count: 98 },
  { id: 3, slug: 'lofi', name: 'Lo-fi beats', posts_count: 341 },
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

// The explore page, trending topics and the member's referral links.
export const handlers = [
  http.get('*/api/social/explore', ({ request }) => {
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 24, 1), 50);
    return HttpResponse.json({ success: true, items: exploreItems.slice(0, limit) });
  }),
  http.get('*/api/topics/trending', ({ request }) => {
    const withSections = new URL(request.url).searchParams.get('withSections') === 'true';
    return HttpResponse.json({
      success: true,
      topics,
      ...(withSections ? { sections: [{ title: 'Trending now', topics: topics.map((t) => t.slug) }] } : {}),
    });
  }),
  http.get('*/api/wallet/referral-links', ({ request }) => {
    if (!request.headers.get('authorization')) {
      return HttpResponse.json({ success: false, message: 'Sign in first.' }, { status: 401 });
    }
    return HttpResponse.json({
      success: true,
      data: {
        code: 'CITY42',
        referral_code_short: 'CITY42',
        links: [
          { kind: 'app', url: 'https://zorvik.example/i/CITY42' },
          { kind: 'telegram', url: 'https://t.me/zorvik_bot?start=CITY42' },
        ],
      },
    });
  }),
];
