// Seeded profile data of the demo residents: places, links, gifts, covers, posts and reels,
// and what each signed-in member has saved, archived, blocked and been liked for. Edits made in the
// demo (profile edit, avatar upload, blocks) live here for the page's lifetime.
import { demoFollows } from './follows';
import { isArray, isMapOf, isRecord, type KeptPart, refill } from './kept';
import { type DemoResident, demoNewcomers, demoResidents, residentByUserId } from './residents';

export interface DemoProfileExtras {
  last_name: string;
  country: string;
  city: string;
  instagramUrl: string;
  telegramUrl: string;
  /**
   * Zero unless the seed table sets it; nova.kite is the one seeded with a reward.
   */
  followRewardPoints: number;
  cover: string;
  /**
   * Null, not 0, stands for a member without a board standing; the seeds set points and rank
   * together.
   */
  boardPoints: number | null;
  boardRank: number | null;
  superLikesReceived: number;
  totalLikes: number;
  champion_seasons: number;
}

const media = (name: string) => `/demo-media/profiles/${name}.svg`;
/**
 * Order and length both matter: seedPosts picks by (id + i) modulo the length, so inserting or
 * moving a scene changes the captions and pictures of seeded posts.
 */
const scenes = [
  'harbour',
  'rooftop',
  'market',
  'river',
  'neon',
  'garden',
  'bridge',
  'rain',
  'kites',
  'mural',
  'trains',
  'clouds',
];
const reelStills = ['night-run', 'lofi', 'kite-day', 'chalk'];

/**
 * Lays the named member's overrides over a full set of defaults. The table is built inside the
 * function because mira's entry reads her Instagram link from the resident passed in.
 */
function seedExtras(r: DemoResident): DemoProfileExtras {
  const byName: Record<string, Partial<DemoProfileExtras>> = {
    demo: {
      country: 'Türkiye',
      city: 'Istanbul',
      cover: media('cover-city'),
      boardPoints: 1240,
      boardRank: 42,
    },
    mira: {
      last_name: '',
      country: 'Portugal',
      city: 'Lisbon',
      instagramUrl: r.links.instagram ?? '',
      cover: media('cover-mira'),
      boardPoints: 860,
      boardRank: 77,
    },
    'nova.kite': {
      country: 'Japan',
      city: 'Osaka',
      instagramUrl: 'https://instagram.com/nova.kite',
      telegramUrl: 'https://t.me/novakite',
      followRewardPoints: 1000,
      cover: media('cover-nova'),
      boardPoints: 18_420,
      boardRank: 3,
      superLikesReceived: 1_240,
      champion_seasons: 2,
    },
    ilo_beats: {
      country: 'Greece',
      city: 'Piraeus',
      telegramUrl: 'https://t.me/ilobeats',
      cover: media('cover-ilo'),
      boardPoints: 9_310,
      boardRank: 11,
      champion_seasons: 1,
    },
    'darya.m': { country: 'Georgia', city: 'Tbilisi', instagramUrl: 'javascript:alert(1)' },
  };
  // The spread must stay last so that overrides win. Id 3 gets 39 super likes and 231 total likes
  // from the formulas, while nova.kite's computed 10 super likes give way to 1240. A username
  // missing from the table spreads undefined, which adds nothing.
  return {
    last_name: '',
    country: '',
    city: '',
    instagramUrl: '',
    telegramUrl: '',
    followRewardPoints: 0,
    cover: '',
    boardPoints: null,
    boardRank: null,
    superLikesReceived: (r.id * 13) % 60,
    totalLikes: 120 + r.id * 37,
    champion_seasons: 0,
    ...byName[r.username],
  };
}

export interface DemoProfile {
  /**
   * A copy of the seed resident, links included, so edits here leave the shared resident list as
   * it was.
   */
  resident: DemoResident;
  extras: DemoProfileExtras;
  posts: Record<string, unknown>[];
  reels: Record<string, unknown>[];
  reposts: Record<string, unknown>[];
}

/**
 * Profile seeds count from here, above every id the city's feed gives out, so a post opened from a
 * profile is that post and not a feed post that happens to share its number.
 */
export const profileSeedIdBase = 900_000;

function seedPosts(r: DemoResident): Record<string, unknown>[] {
  // Ids 1 to 3 get five posts; the others get 3 to 8, for example 3 + 11 % 6 = 8 for id 11.
  const count = r.id <= 3 ? 5 : 3 + (r.id % 6);
  return Array.from({ length: count }, (_, i) => {
    const scene = scenes[(r.id + i) % scenes.length] ?? 'harbour';
    // Each resident owns a block of 100 numbers: posts start at 1, reels at 50 and the repost sits
    // at 90. Id 10's first post is 1001, stored as 901001. More than 49 posts would run into the
    // reel numbers.
    const n = r.id * 100 + i + 1;
    const url = media(`post-${scene}`);
    // Dates step back one day per post from 20 December (month 11 counts from zero), so the list
    // is already newest first.
    return {
      id: profileSeedIdBase + n,
      type: 'post',
      caption: `${scene[0]?.toUpperCase()}${scene.slice(1)} notes #${i + 1}`,
      mediaUrl: url,
      mediaType: 'image',
      media: [{ url, mediaType: 'image' }],
      likesCount: (n * 7) % 90,
      commentsCount: (n * 3) % 12,
      createdAt: new Date(Date.UTC(2026, 11, 20 - i, 10 + (r.id % 8))).toISOString(),
    };
  });
}

function seedReels(r: DemoResident): Record<string, unknown>[] {
  // Gives some residents an empty reel list: ids above 3 that divide by 3, such as 12 and 15. Id 3
  // is spared and gets one reel.
  if (r.id % 3 === 0 && r.id > 3) return [];
  return reelStills.slice(0, 1 + (r.id % 3)).map((still, i) => ({
    id: profileSeedIdBase + r.id * 100 + 50 + i,
    type: 'reel',
    caption: `Reel ${i + 1}`,
    posterUrl: media(`reel-${still}`),
    mediaType: 'video',
    viewsCount: i === 0 ? 0 : (r.id * 211 + i * 17) % 5000,
    likesCount: (r.id * 5 + i) % 70,
  }));
}

/**
 * Reposts nova.kite's first post onto the profiles of ids 1 to 3. It reads another profile's
 * posts, so it can run only after they are all built; without a source post the list stays empty.
 */
function seedReposts(r: DemoResident, all: () => DemoProfile[]): Record<string, unknown>[] {
  if (r.id > 3) return [];
  const source = all().find((p) => p.resident.username === 'nova.kite');
  const post = source?.posts[0];
  if (!post) return [];
  return [
    {
      type: 'repost',
      id: profileSeedIdBase + r.id * 100 + 90,
      repostedBy: { userId: r.user_id, username: r.username, displayName: r.display_name, avatar: r.avatar },
      repostedAt: new Date(Date.UTC(2026, 11, 24)).toISOString(),
      original: {
        ...post,
        author: { userId: source.resident.user_id, username: 'nova.kite', avatar: source.resident.avatar },
      },
    },
  ];
}

/**
 * Null until first asked for. Loading kept state can also set it to null, and the next call then
 * rebuilds from the seeds.
 */
let profiles: DemoProfile[] | null = null;

export function demoProfiles(): DemoProfile[] {
  if (!profiles) {
    const built: DemoProfile[] = demoResidents.map((resident) => ({
      resident: { ...resident, links: { ...resident.links } },
      extras: seedExtras(resident),
      posts: seedPosts(resident),
      reels: seedReels(resident),
      reposts: [],
    }));
    profiles = built;
    // A second pass, because ids 1 to 3 come before nova.kite in the list and her posts must exist
    // before they can be reposted.
    for (const p of built) p.reposts = seedReposts(p.resident, () => built);
  }
  // Hands out the live array, so a change a caller makes to a profile is seen by later callers.
  return profiles;
}

/** A post or reel seeded on a profile, with its profile; undefined for any other id. */
export function profileSeededItem(
  type: 'post' | 'reel',
  id: number,
): { item: Record<string, unknown>; profile: DemoProfile } | undefined {
  // Turns away NaN, fractions and ids at or below the base before any profile is built or
  // searched.
  if (!Number.isSafeInteger(id) || id <= profileSeedIdBase) return undefined;
  for (const profile of everyProfile()) {
    // The type picks the list, so a reel's id asked for as a post finds nothing. Reposts are not
    // searched.
    const item = (type === 'reel' ? profile.reels : profile.posts).find((x) => x.id === id);
    if (item) return { item, profile };
  }
  return undefined;
}

let newcomers: DemoProfile[] | null = null;

// Newcomers' profiles open by id and name; the city's lists of profiles keep to its residents.
function everyProfile(): DemoProfile[] {
  newcomers ??= demoNewcomers.map((resident) => ({
    resident: { ...resident, links: { ...resident.links } },
    extras: seedExtras(resident),
    posts: seedPosts(resident),
    reels: seedReels(resident),
    reposts: [],
  }));
  // The array is new on each call but the profiles in it are shared, so edits to a profile stick
  // while sorting or adding to this array does not.
  return [...demoProfiles(), ...newcomers];
}

export function demoProfileOf(userId: string): DemoProfile | undefined {
  return everyProfile().find((p) => p.resident.user_id === userId);
}

export function demoProfileByIdentifier(identifier: string): DemoProfile | undefined {
  const key = identifier.trim().replace(/^@/, '').toLowerCase();
  // The first profile to match on any of the four keys wins, residents before newcomers. "10"
  // reaches nova.kite through the numeric id.
  return everyProfile().find(
    (p) =>
      p.resident.username.toLowerCase() === key ||
      p.resident.user_id.toLowerCase() === key ||
      p.resident.public_id.toLowerCase() === key ||
      String(p.resident.id) === key,
  );
}

/** Someone on a block list who lives outside the city's list of residents (an old, removed account). */
export interface DemoBlockedOutsider {
  publicId: string;
  username: string;
  displayName: string;
}

/** Who each signed-in member has blocked (user ids; outsiders carry their own record) and when. */
export interface DemoBlock {
  userId: string;
  at: string;
  outsider?: DemoBlockedOutsider;
}

const blocksOf = new Map<string, DemoBlock[]>();

export function demoBlocksOf(viewerId: string): DemoBlock[] {
  // An empty list is still truthy, so a member whose blocks have all been removed is not seeded
  // again.
  let list = blocksOf.get(viewerId);
  if (!list) {
    list =
      viewerId === 'usr_demo'
        ? [
            {
              userId: 'usr_spamfox',
              at: '2026-12-27T09:00:00Z',
              outsider: {
                publicId: 'u-usr_spamfox-demo-public',
                username: 'spam.fox',
                displayName: 'Spam Fox',
              },
            },
            {
              userId: 'usr_loudnoise',
              at: '2026-11-30T09:00:00Z',
              outsider: { publicId: 'u-usr_loudnoise-demo-public', username: '', displayName: 'Loud Noise' },
            },
          ]
        : [];
    // Stored even when empty, so that entries a caller adds to the returned array are there on the
    // next call.
    blocksOf.set(viewerId, list);
  }
  return list;
}

interface KeptProfiles {
  profiles: DemoProfile[] | null;
  blocks: Map<string, DemoBlock[]>;
}

export const keptDemoProfiles: KeptPart<KeptProfiles> = {
  // Reads the variable at the moment of saving and passes the live objects, not copies. Profiles
  // are null here if nobody has opened one yet.
  save: () => ({ profiles, blocks: blocksOf }),
  check: (v): v is KeptProfiles =>
    isRecord(v) &&
    (v.profiles === null ||
      (isArray(v.profiles) &&
        v.profiles.every((p) => isRecord(p) && isRecord(p.resident) && isRecord(p.extras)))) &&
    isMapOf(v.blocks, isArray),
  // Profiles are replaced outright, so references taken before a load no longer point at the
  // current ones. The blocks map is a constant and has its contents refilled instead.
  load(v) {
    profiles = v.profiles;
    refill(blocksOf, v.blocks);
  },
};

/** The follow state a profile shows, from the follows stand-in's state. */
export const demoFollowLookup: {
  status: (viewerId: string, targetUserId: string) => 'following' | 'pending' | 'not_following';
} = {
  status(viewerId, targetUserId) {
    // Following is tested before requested, so it wins if both sets hold the target. A viewer with
    // no entry in either map falls through to "not_following".
    if (demoFollows.following.get(viewerId)?.has(targetUserId)) return 'following';
    if (demoFollows.requested.get(viewerId)?.has(targetUserId)) return 'pending';
    return 'not_following';
  },
};

/**
 * Prefers the profile's own copy, which carries edits. The seed resident serves when the profiles
 * hold no such person, as a loaded list might not.
 */
export function residentOfProfile(userId: string): DemoResident | undefined {
  return demoProfileOf(userId)?.resident ?? residentByUserId(userId);
}
