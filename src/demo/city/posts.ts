// The city's posts: a deterministic stream of 1,200 posts, reels and albums by the residents, with
// likes, comment counts, topics and reward pools. Other demo areas read and add to this one store.
import { withDemoGameResults } from './gamesResults';
import { isArray, isCount, isRecord, type KeptPart } from './kept';
import type { DemoMediaItem, DemoPost } from './postRecord';
import { type DemoResident, demoResidents } from './residents';

export const demoPhotoCount = 40;
export const demoClipCount = 6;
export const seededPostCount = 1_200;

export const demoPhoto = (n: number) =>
  `/demo-media/posts/photo-${String((n % demoPhotoCount) + 1).padStart(2, '0')}.webp`;
export const demoClip = (n: number) => `/demo-media/posts/clip-${(n % demoClipCount) + 1}.webm`;
export const demoClipPoster = (n: number) => `/demo-media/posts/clip-${(n % demoClipCount) + 1}.webp`;

export const demoTopics = [
  'streetart',
  'nightruns',
  'lofi',
  'rooftops',
  'markets',
  'rain',
  'chess',
  'bridges',
];

const openings = [
  'Golden hour over the old harbour',
  'Found this mural on the way home',
  'Night run, 8 km along the river',
  'Market stall of the week',
  'Rooftop garden update',
  'Rain again, the city looks better wet',
  'Tram 7 at dawn',
  'New track drop tonight',
  'Chess in the park, lost twice',
  'Counting bridges: 14 so far',
  'Kites over the east pier',
  'Late train thoughts',
];

const endings = [
  'Who else was out there?',
  '',
  'Tell me your favourite corner of the city.',
  'More tomorrow.',
  '<b>Worth the climb.</b>',
  'Shot on a phone, no filter.',
  'Sound on for this one.',
  '',
];

/** A small seeded generator, so every run seeds the same city. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedPosts(): DemoPost[] {
  // Times count back from the moment the city is seeded; ids and order never depend on the clock.
  const base = Date.now();
  const rand = seededRandom(20_260_101);
  const authors = demoResidents;
  const posts: DemoPost[] = [];
  for (let i = 0; i < seededPostCount; i++) {
    const id = seededPostCount - i;
    const author = authors[Math.floor(rand() * authors.length)] as DemoResident;
    const roll = rand();
    const topic = demoTopics[Math.floor(rand() * demoTopics.length)] as string;
    const photo = Math.floor(rand() * 1000);
    let type: DemoPost['type'] = 'post';
    let media: DemoMediaItem[] = [];
    let albumCount = 0;
    if (roll < 0.12) {
      type = 'reel';
      const clip = Math.floor(rand() * demoClipCount);
      media = [{ url: demoClip(clip), mediaType: 'video', duration: 4 + (clip % 3) }];
    } else if (roll < 0.22) {
      albumCount = 2 + Math.floor(rand() * 3);
      media = Array.from({ length: albumCount }, (_, k) => ({
        url: demoPhoto(photo + k * 7),
        mediaType: 'image' as const,
      }));
    } else if (roll < 0.3) {
      media = [];
    } else {
      media = [{ url: demoPhoto(photo), mediaType: 'image' }];
    }
    const caption =
      `${openings[Math.floor(rand() * openings.length)]} #${topic} ${endings[Math.floor(rand() * endings.length)]}`.trim();
    const popular = rand();
    const likesCount = Math.floor(popular * popular * 2400);
    const pooled = rand() < 0.14;
    posts.push({
      type,
      id,
      authorId: author.id,
      caption,
      media,
      albumCount,
      // Between a few minutes and about 40 days back from the newest.
      createdAtMs: base - 4 * 60_000 - i * 47 * 60_000 - Math.floor(rand() * 20 * 60_000),
      likesCount,
      commentsCount: Math.floor(likesCount / (8 + rand() * 20)),
      repostsCount: Math.floor(likesCount / 60),
      viewsCount: likesCount * 6 + Math.floor(rand() * 300),
      pointsPool: pooled ? 200 + Math.floor(rand() * 20) * 100 : 0,
      pointsPerLike: pooled ? 5 + Math.floor(rand() * 4) * 5 : 0,
      topics: [topic],
      pulse: Math.floor(rand() * 100),
      likedBy: new Set(),
      savedBy: new Set(),
    });
  }
  return withDemoSaves(withDemoGameResults(posts));
}

/** The sign-in members' usernames; each has saved a few pictures of others before the demo starts. */
const seededSavers = ['demo', 'mira', 'twostep'];

function withDemoSaves(posts: DemoPost[]): DemoPost[] {
  const savers = new Set(seededSavers.map((name) => demoResidents.find((r) => r.username === name)?.id));
  const picked = posts
    .filter((p) => p.type === 'post' && p.media.length === 1 && !savers.has(p.authorId))
    .slice(0, 5);
  for (const post of picked) for (const name of seededSavers) post.savedBy.add(name);
  return posts;
}

let store: DemoPost[] = seedPosts();
let nextId = seededPostCount + 1;

/** Starts the city over (tests). */
export function resetDemoPosts(): void {
  store = seedPosts();
  nextId = seededPostCount + 1;
}

export const keptDemoPosts: KeptPart<{ store: DemoPost[]; nextId: number }> = {
  save: () => ({ store, nextId }),
  check: (v): v is { store: DemoPost[]; nextId: number } =>
    isRecord(v) &&
    isCount(v.nextId) &&
    isArray(v.store) &&
    v.store.every(
      (p) => isRecord(p) && isCount(p.id) && p.likedBy instanceof Set && p.savedBy instanceof Set,
    ),
  load(v) {
    store = v.store;
    nextId = v.nextId;
  },
};

/** Every post, newest first. */
export function allDemoPosts(): readonly DemoPost[] {
  return store;
}

export function findDemoPost(type: string, id: number): DemoPost | undefined {
  return store.find((p) => p.id === id && (type === 'any' || p.type === type));
}

export function listDemoPostsByAuthor(authorId: number): DemoPost[] {
  return store.filter((p) => p.authorId === authorId);
}

/** What the member wrote through the composer, newest first: their profile shows it. */
export function demoPostsPostedBy(authorId: number, type: DemoPost['type']): DemoPost[] {
  return store.filter((p) => p.postedInApp === true && p.authorId === authorId && p.type === type);
}

/**
 * Adds a post to the city's stream at its time, so the stream stays newest first even for posts
 * dated back (the city's own reels); the id is given out here.
 */
export function addDemoPost(
  post: Omit<DemoPost, 'id' | 'likedBy' | 'savedBy' | 'createdAtMs'> & { createdAtMs?: number },
): DemoPost {
  const made: DemoPost = {
    ...post,
    id: nextId++,
    createdAtMs: post.createdAtMs ?? Date.now(),
    likedBy: new Set(),
    savedBy: new Set(),
  };
  const at = store.findIndex((p) => p.createdAtMs <= made.createdAtMs);
  store = at < 0 ? [...store, made] : [...store.slice(0, at), made, ...store.slice(at)];
  return made;
}

export function removeDemoPost(type: string, id: number): boolean {
  const before = store.length;
  store = store.filter((p) => !(p.id === id && p.type === type));
  return store.length !== before;
}
