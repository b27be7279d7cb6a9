import { isIdMapOf, type KeptPart, refill } from './kept';
import { residentById } from './residents';

// The demo's own music: six short synthesised tracks (scripts/make-demo-tracks.mjs) by residents.

export interface DemoTrack {
  id: number;
  title: string;
  category: string;
  /** The file under /demo-media/music/, without extension. */
  file: string;
  /** Seconds, as the generator writes them. */
  duration: number;
  authorId: number;
  /** Served by its stream path only (no audio address of its own). */
  streamOnly: boolean;
  minutesAgo: number;
  plays: number;
  likes: number;
  /** Set for a track a member published in this run: where its files live and when it came. */
  uploaded?: { audioUrl: string; coverUrl: string | null; description: string; createdAt: number };
}

const seedTracks: readonly DemoTrack[] = [
  {
    id: 3001,
    title: 'Harbour Lights',
    category: 'Lo-fi',
    file: 'track-1',
    duration: 7,
    authorId: 12,
    streamOnly: false,
    minutesAgo: 30,
    plays: 412,
    likes: 38,
  },
  {
    id: 3002,
    title: 'Neon Steps',
    category: 'Electronic',
    file: 'track-2',
    duration: 6,
    authorId: 10,
    streamOnly: true,
    minutesAgo: 60 * 5,
    plays: 233,
    likes: 21,
  },
  {
    id: 3003,
    title: 'Rooftop Garden',
    category: 'Ambient',
    file: 'track-3',
    duration: 7,
    authorId: 3,
    streamOnly: false,
    minutesAgo: 60 * 20,
    plays: 980,
    likes: 77,
  },
  {
    id: 3004,
    title: 'Last Tram Home',
    category: 'Lo-fi',
    file: 'track-4',
    duration: 6,
    authorId: 12,
    streamOnly: false,
    minutesAgo: 60 * 50,
    plays: 151,
    likes: 12,
  },
  {
    id: 3005,
    title: 'Kite Festival',
    category: 'Pop',
    file: 'track-5',
    duration: 6,
    authorId: 10,
    streamOnly: false,
    minutesAgo: 60 * 24 * 5,
    plays: 64,
    likes: 5,
  },
  {
    id: 3006,
    title: 'Rain Filter',
    category: 'Ambient',
    file: 'track-6',
    duration: 6,
    authorId: 11,
    streamOnly: false,
    minutesAgo: 60 * 24 * 9,
    plays: 310,
    likes: 29,
  },
];

/** The catalogue every list reads: tracks published in this run first, then the seed. */
export const demoTracks: DemoTrack[] = [...seedTracks];

const firstUploadedId = 6001;
let nextUploadedId = firstUploadedId;

/** Puts a newly published track at the head of the catalogue; it gets the next free id. */
export function addDemoTrack(track: Omit<DemoTrack, 'id'>): DemoTrack {
  const made = { ...track, id: nextUploadedId++ };
  demoTracks.unshift(made);
  return made;
}

const firstTrackId = 3001;

/** The longest catalogue a list asks for with "demoCatalogue" (the player benchmark's queue of 200). */
export const demoCatalogueMax = 600;

/**
 * The catalogue at `size` entries: the six tracks, then takes of them (ids on from 3007, each round a
 * fortnight older, so the six stay the newest) over the same files.
 */
export function demoCatalogue(size: number): readonly DemoTrack[] {
  const n = Math.min(Math.max(Math.trunc(size) || 0, seedTracks.length), demoCatalogueMax);
  return Array.from({ length: n }, (_, i) => catalogueEntry(i));
}

function catalogueEntry(i: number): DemoTrack {
  const base = seedTracks[i % seedTracks.length] as DemoTrack;
  const round = Math.floor(i / seedTracks.length);
  if (round === 0) return base;
  return {
    ...base,
    id: firstTrackId + i,
    title: `${base.title} (take ${round + 1})`,
    minutesAgo: base.minutesAgo + round * 60 * 24 * 14,
  };
}

/** The resident whose back catalogue runs past one page of an artist's tracks (ilo_beats). */
export const demoProlificArtistId = 12;
const backCatalogueFirstId = 4001;
const backCatalogueSize = 58;

/**
 * Older sessions of the prolific artist over the six files, newest first, a week apart: with the two
 * tracks of the catalogue the artist has 60, more than a page of 50. They stay out of the catalogue's
 * own lists (the music home and the button show the six) and appear when the artist's tracks are asked.
 */
export const demoBackCatalogue: readonly DemoTrack[] = Array.from({ length: backCatalogueSize }, (_, i) => {
  const base = seedTracks[i % seedTracks.length] as DemoTrack;
  return {
    ...base,
    id: backCatalogueFirstId + i,
    title: `${base.title} (session ${i + 1})`,
    authorId: demoProlificArtistId,
    streamOnly: false,
    minutesAgo: 60 * 24 * 7 * (i + 2),
    plays: 40 + ((i * 37) % 300),
    likes: 2 + ((i * 11) % 40),
  };
});

/** A track of the longest catalogue, or of the back catalogue, by id. */
export function demoTrackById(id: number): DemoTrack | undefined {
  if (id >= firstUploadedId) return demoTracks.find((t) => t.id === id);
  const back = id - backCatalogueFirstId;
  if (Number.isInteger(back) && back >= 0 && back < backCatalogueSize) return demoBackCatalogue[back];
  const i = id - firstTrackId;
  return Number.isInteger(i) && i >= 0 && i < demoCatalogueMax ? catalogueEntry(i) : undefined;
}

/** Every track a resident shared, newest first: the catalogue's and the back catalogue's. */
export function demoArtistTracks(residentId: number): readonly DemoTrack[] {
  return [...demoTracks, ...demoBackCatalogue]
    .filter((t) => t.authorId === residentId)
    .sort((a, b) => a.minutesAgo - b.minutesAgo);
}

/** A resident's own tracks, newest first, as a profile lists them. */
export function demoTracksBy(residentId: number, now: number) {
  return demoTracks
    .filter((t) => t.authorId === residentId)
    .sort((a, b) => a.minutesAgo - b.minutesAgo)
    .map((t) => demoTrackJson(t, now));
}

export function demoTrackFile(track: DemoTrack): string {
  return `/demo-media/music/${track.file}.wav`;
}

/** Captions their authors gave the tracks, by track id. */
export const demoTrackCaptions = new Map<number, string>();

export const keptDemoTrackCaptions: KeptPart<Map<number, string>> = {
  save: () => demoTrackCaptions,
  check: (v): v is Map<number, string> => isIdMapOf(v, (c): c is string => typeof c === 'string'),
  load(v) {
    refill(demoTrackCaptions, v);
  },
};

export function demoTrackJson(track: DemoTrack, now: number) {
  const author = residentById(track.authorId);
  return {
    id: track.id,
    title: track.title,
    caption: demoTrackCaptions.get(track.id) ?? (track.uploaded?.description || null),
    category: track.category,
    audioUrl: track.uploaded?.audioUrl ?? (track.streamOnly ? null : demoTrackFile(track)),
    coverImageUrl: track.uploaded ? track.uploaded.coverUrl : `/demo-media/music/${track.file}.svg`,
    duration: track.duration,
    playCount: track.plays,
    likeCount: track.likes,
    commentsCount: 0,
    repostsCount: 0,
    createdAt: new Date(track.uploaded?.createdAt ?? now - track.minutesAgo * 60_000).toISOString(),
    author: author && {
      userId: author.user_id,
      username: author.username,
      displayName: author.display_name,
      avatar: author.avatar,
    },
    hasLiked: false,
    hasReposted: false,
    pointsPool: 0,
    pointsPerLike: 0,
  };
}
