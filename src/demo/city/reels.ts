// The demo city's own reel clips (eight short drawings of ours under public/demo-media/reels/). They
// live in the city's one post store beside the other reels, so the feed, the post page and the
// reactions see them too; the reels feed lists them first.
import { captionTopics } from './captionTopics';
import type { DemoPost } from './postRecord';
import { addDemoPost, allDemoPosts } from './posts';
import { demoResidents } from './residents';

export const demoReelClipCount = 8;
export const demoReelClip = (n: number) => `/demo-media/reels/reel-${n}.mp4`;
export const demoReelPoster = (n: number) => `/demo-media/reels/reel-${n}.jpg`;

const captions = [
  'Rooftop light show after the rain #nightcity',
  'Five seconds of harbour calm.',
  'Tried the new bridge loop, legs gone.',
  'Market stalls at golden hour — the mango guy knows everyone, and I mean everyone, even the pigeons',
  'Kite practice. Wind: 1, me: 0.',
  'Mural day three. Almost there!',
  'The tram that never sleeps',
  'Lo-fi loop from the old pier\nheadphones on',
];
const clipSeconds = [5, 4, 6, 4, 5, 3, 5, 4];

export function isOwnReelClip(post: DemoPost): boolean {
  return post.type === 'reel' && (post.media[0]?.url.startsWith('/demo-media/reels/') ?? false);
}

/** The city's own reels, added to the post store the first time they are asked for. */
export function demoOwnReels(): DemoPost[] {
  const present = allDemoPosts().filter(isOwnReelClip);
  // In the order they were first answered in; the stream itself keeps them by date.
  if (present.length > 0) return present.sort((x, y) => y.id - x.id);
  const authors = demoResidents.filter((r) => r.id >= 10 || r.id === 3);
  const made: DemoPost[] = [];
  for (let i = demoReelClipCount; i >= 1; i--) {
    const likes = 40 + ((i * 137) % 800);
    made.push(
      addDemoPost({
        type: 'reel',
        authorId: authors[i % authors.length]!.id,
        caption: captions[i - 1]!,
        media: [{ url: demoReelClip(i), mediaType: 'video', duration: clipSeconds[i - 1]! }],
        albumCount: 0,
        createdAtMs: Date.now() - i * 90 * 60_000,
        likesCount: likes,
        commentsCount: (i * 7) % 40,
        repostsCount: (i * 3) % 12,
        viewsCount: i === 6 ? 0 : likes * 9,
        pointsPool: i % 3 === 1 ? 4000 : 0,
        pointsPerLike: i % 3 === 1 ? 25 : 0,
        topics: ['reels', ...captionTopics(captions[i - 1]!)],
        pulse: 50 + i,
      }),
    );
  }
  return made.reverse();
}

const videoPostCaptions = [
  'Harbour walk, no filter. Who else was out this morning?',
  'Tiny mural timelapse — full story on my profile',
];

export function isReelVideoPost(post: DemoPost): boolean {
  return post.type === 'post' && (post.media[0]?.url.startsWith('/demo-media/reels/') ?? false);
}

/** Two ordinary posts carrying one of the city's clips; the reels feed mixes them in among the reels. */
export function demoReelVideoPosts(): DemoPost[] {
  const present = allDemoPosts().filter(isReelVideoPost);
  if (present.length > 0) return present.sort((x, y) => y.id - x.id);
  const picks = [
    { clip: 2, author: 16 },
    { clip: 6, author: 12 },
  ];
  return picks
    .map(({ clip, author }, i) =>
      addDemoPost({
        type: 'post',
        authorId: author,
        caption: videoPostCaptions[i]!,
        media: [{ url: demoReelClip(clip), mediaType: 'video', duration: clipSeconds[clip - 1]! }],
        albumCount: 0,
        createdAtMs: Date.now() - (i + 2) * 75 * 60_000,
        likesCount: 120 + i * 57,
        commentsCount: 9 + i * 4,
        repostsCount: 3 + i,
        viewsCount: 900 + i * 310,
        pointsPool: 0,
        pointsPerLike: 0,
        topics: ['reels'],
        pulse: 40 + i,
      }),
    )
    .reverse();
}
