import { isIdMapOf, isRecord, isSet, type KeptPart } from './kept';
import { demoTrackById } from './music';
import type { DemoPlaylist } from './playlistRecord';
import { demoMemberPlaylists, demoPlaylistIsPublic, demoPlaylistJson, demoPlaylists } from './playlists';

// What members change in this run: their own playlists' settings, tracks and order, playlists they
// make or delete, and every member's likes, follows and feed shares of any playlist.

export interface LivePlaylist extends DemoPlaylist {
  isPublic: boolean;
}

const live = new Map<number, LivePlaylist>();
const deleted = new Set<number>();
const likedBy = new Map<number, Set<string>>();
const followedBy = new Map<number, Set<string>>();
const sharedBy = new Map<number, Set<string>>();
let nextId = 900;

function seeded(): readonly DemoPlaylist[] {
  return [...demoPlaylists, ...demoMemberPlaylists];
}

function liveCopy(p: DemoPlaylist): LivePlaylist {
  let copy = live.get(p.id);
  if (!copy) {
    copy = { ...p, trackIds: [...p.trackIds], isPublic: demoPlaylistIsPublic(p) };
    live.set(p.id, copy);
  }
  return copy;
}

/** A playlist by its route key (slug or id) as it stands now; none once deleted. */
export function livePlaylistByKey(key: string): LivePlaylist | undefined {
  const made = [...live.values()].find((p) => p.slug === key || String(p.id) === key);
  const found = made ?? seeded().find((p) => p.slug === key || String(p.id) === key);
  if (!found || deleted.has(found.id)) return undefined;
  return liveCopy(found);
}

function livePlaylistsWhere(keep: (p: LivePlaylist) => boolean): LivePlaylist[] {
  const ids = new Set([...seeded().map((p) => p.id), ...live.keys()]);
  return [...ids]
    .filter((id) => !deleted.has(id))
    .map((id) => livePlaylistByKey(String(id)))
    .filter((p): p is LivePlaylist => p !== undefined && keep(p));
}

/** A member's own playlists, newest first. */
export function livePlaylistsOf(residentId: number): LivePlaylist[] {
  return livePlaylistsWhere((p) => p.authorId === residentId).sort((a, b) => a.minutesAgo - b.minutesAgo);
}

/** Every playlist others can see, as it stands now: the city's mixes and members' public ones. */
export function livePublicPlaylists(): LivePlaylist[] {
  return livePlaylistsWhere((p) => p.isPublic);
}

export function slugOf(title: string): string {
  return (
    title
      .toLowerCase()
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'playlist'
  );
}

export function createLivePlaylist(
  residentId: number,
  fields: {
    title: string;
    description: string;
    isPublic: boolean;
    shuffleDefault: boolean;
    repeatMode: LivePlaylist['repeatMode'];
    coverImageUrl?: string | null;
  },
  slug: string = slugOf(fields.title),
): LivePlaylist {
  const id = nextId++;
  const p: LivePlaylist = {
    id,
    title: fields.title,
    slug,
    description: fields.description,
    authorId: residentId,
    trackIds: [],
    repeatMode: fields.repeatMode,
    shuffleDefault: fields.shuffleDefault,
    likes: 0,
    views: 0,
    minutesAgo: 0,
    isPublic: fields.isPublic,
    coverImageUrl: fields.coverImageUrl ?? null,
  };
  live.set(id, p);
  return p;
}

export function deleteLivePlaylist(id: number): void {
  deleted.add(id);
}

/** Flips the member in one of the toggle sets; true when the member is now in it. */
function toggle(sets: Map<number, Set<string>>, id: number, member: string, on?: boolean): boolean {
  let set = sets.get(id);
  if (!set) {
    set = new Set();
    sets.set(id, set);
  }
  const next = on ?? !set.has(member);
  if (next) set.add(member);
  else set.delete(member);
  return next;
}

export const toggleLivePlaylistLike = (id: number, member: string) => toggle(likedBy, id, member);
export const toggleLivePlaylistFollow = (id: number, member: string) => toggle(followedBy, id, member);
export const setLivePlaylistShare = (id: number, member: string, on: boolean) =>
  toggle(sharedBy, id, member, on);

/** The playlist as its page reads it, with the asking member's own like, follow and share. */
export function livePlaylistJson(p: LivePlaylist, memberUserId: string | null, now: number) {
  const base = demoPlaylistJson(p, now);
  const has = (sets: Map<number, Set<string>>) =>
    memberUserId !== null && (sets.get(p.id)?.has(memberUserId) ?? false);
  const count = (sets: Map<number, Set<string>>) => sets.get(p.id)?.size ?? 0;
  return {
    ...base,
    // A made playlist shows its own cover (a preset or an upload), else the first track's, else none.
    coverImageUrl: p.coverImageUrl || (p.trackIds.length > 0 ? base.coverImageUrl : null),
    isPublic: p.isPublic,
    likeCount: p.likes + count(likedBy),
    followCount: Math.floor(p.likes / 3) + count(followedBy),
    repostsCount: count(sharedBy),
    hasLiked: has(likedBy),
    hasFollowed: has(followedBy),
    hasReposted: has(sharedBy),
  };
}

/** The playlists one member shared to the feed that are still there. */
export function livePlaylistsSharedBy(member: string): LivePlaylist[] {
  return [...sharedBy]
    .filter(([, members]) => members.has(member))
    .map(([id]) => livePlaylistByKey(String(id)))
    .filter((p): p is LivePlaylist => p !== undefined);
}

interface KeptPlaylistEdits {
  /** Seeded playlists' descriptions (their captions) as their owners changed them. */
  descriptions: Map<number, string>;
  shares: Map<number, Set<string>>;
}

// Only the seeded playlists are kept: a made one lives per run, and its id is given again after a reload.
const isSeeded = (id: number) => seeded().some((p) => p.id === id);

export const keptDemoPlaylistEdits: KeptPart<KeptPlaylistEdits> = {
  save: () => ({
    descriptions: new Map(
      [...live.values()]
        .filter((p) => isSeeded(p.id) && p.description !== seeded().find((s) => s.id === p.id)?.description)
        .map((p) => [p.id, p.description]),
    ),
    shares: new Map([...sharedBy].filter(([id]) => isSeeded(id))),
  }),
  check: (v): v is KeptPlaylistEdits =>
    isRecord(v) &&
    isIdMapOf(v.descriptions, (d): d is string => typeof d === 'string') &&
    isIdMapOf(v.shares, isSet),
  load(v) {
    for (const p of seeded()) {
      const kept = v.descriptions.get(p.id);
      if (kept !== undefined) liveCopy(p).description = kept;
      else {
        const copy = live.get(p.id);
        if (copy) copy.description = p.description;
      }
    }
    for (const id of [...sharedBy.keys()]) if (isSeeded(id)) sharedBy.delete(id);
    for (const [id, members] of v.shares) sharedBy.set(id, new Set(members));
  },
};

/** Whether a track can go into a playlist: it exists in the catalogue. */
export function trackExists(id: number): boolean {
  return demoTrackById(id) !== undefined;
}

/** Back to the seeded city (tests). */
export function resetLivePlaylists(): void {
  live.clear();
  deleted.clear();
  likedBy.clear();
  followedBy.clear();
  sharedBy.clear();
  nextId = 900;
}
