import type { ApiClient } from '@/core/api/apiClient';
import { webHost } from '@/core/config/hosts';
import { type PersonNames, publishedItemReads, trackKeys, trackShownReads } from '@/core/state/readKeys';
import {
  invalidateAfterWrite,
  noReadsBecause,
  type ServerReads,
  type WriteInvalidations,
} from '@/core/state/serverReads';
import { asJsonMap, isJsonMap } from '@/core/util/jsonReaders';
import { listTracks } from './musicRequests';
import { copyTrackModel, type Track, trackFromJson } from './track';

/** What the track page shows besides the track: its three shelves. */
export interface TrackPageData {
  readonly track: Track;
  /** Other tracks of the same category. */
  readonly related: readonly Track[];
  /** The author's other tracks among the latest. */
  readonly fromArtist: readonly Track[];
  /** The newest uploads without this track, at most 12. */
  readonly latest: readonly Track[];
}

/** Counts changed here stay within what the server's counters hold. */
export const maxTrackCount = 2_147_483_648;

export function clampTrackCount(n: number): number {
  return Math.min(Math.max(n, 0), maxTrackCount);
}

/** One track: the reply's "track", else its "item", else the reply itself. */
export async function fetchTrack(client: Pick<ApiClient, 'apiGet'>, id: number): Promise<Track> {
  const reply = asJsonMap(await client.apiGet<unknown>(`/api/social/music/${id}`));
  const body = isJsonMap(reply.track) ? reply.track : isJsonMap(reply.item) ? reply.item : reply;
  return trackFromJson(body);
}

async function listOrEmpty(load: () => Promise<Track[]>): Promise<Track[]> {
  try {
    return await load();
  } catch {
    return [];
  }
}

/** The track and its shelves; only the track's own fetch can fail the load. */
export async function loadTrackPage(client: ApiClient, id: number): Promise<TrackPageData> {
  const track = await fetchTrack(client, id);
  const category = track.category ?? '';
  const [latestList, categoryList] = await Promise.all([
    listOrEmpty(() => listTracks(client, { limit: 40 })),
    category === '' ? Promise.resolve([]) : listOrEmpty(() => listTracks(client, { limit: 12, category })),
  ]);
  const others = latestList.filter((t) => t.id !== track.id);
  const authorId = track.author.id;
  return {
    track,
    related: categoryList.filter((t) => t.id !== track.id),
    fromArtist: authorId === '' ? [] : others.filter((t) => t.author.id === authorId),
    latest: others.slice(0, 12),
  };
}

/** The page's play list: the track, then related, the artist's and the latest, each id once (first wins). */
export function upNextQueue(data: TrackPageData): Track[] {
  const seen = new Set<number>();
  const queue: Track[] = [];
  for (const t of [data.track, ...data.related, ...data.fromArtist, ...data.latest]) {
    if (seen.has(t.id)) continue;
    seen.add(t.id);
    queue.push(t);
  }
  return queue;
}

/** Counts one view of the track; the answer and any failure are nobody's business. */
export function recordTrackView(client: Pick<ApiClient, 'apiPost'>, id: number): void {
  try {
    void client.apiPost(`/api/social/music/${id}/view`).catch(() => undefined);
  } catch {
    // A counter only.
  }
}

/** Shares the track to the member's feed (POST) or takes it back (DELETE). */
export function setTrackRepost(
  client: Pick<ApiClient, 'apiPost' | 'apiDelete'>,
  id: number,
  reposted: boolean,
  author: PersonNames | null = null,
): Promise<unknown> {
  const path = `/api/social/music/${id}/repost`;
  const sent = reposted ? client.apiPost(path) : client.apiDelete(path);
  return sent.then((reply) => {
    invalidateAfterWrite(client, invalidates.setTrackRepost(id, author));
    return reply;
  });
}

export async function deleteTrackRequest(client: Pick<ApiClient, 'apiDelete'>, id: number): Promise<unknown> {
  const reply = await client.apiDelete(`/api/social/music/${id}`);
  invalidateAfterWrite(client, invalidates.deleteTrackRequest(id));
  return reply;
}

/** The heart flipped at once, before the server answers. */
export function optimisticallyLiked(track: Track): Track {
  return copyTrackModel(track, {
    hasLiked: !track.hasLiked,
    likeCount: clampTrackCount(track.likeCount + (track.hasLiked ? -1 : 1)),
  });
}

/** The track once shared to the feed or taken back. */
export function repostedCopy(track: Track, reposted: boolean): Track {
  return copyTrackModel(track, {
    hasReposted: reposted,
    repostsCount: clampTrackCount(track.repostsCount + (reposted ? 1 : -1)),
  });
}

/** The track's page on the web site. */
export function trackShareUrl(trackId: number): string {
  return `${webHost().replace(/\/+$/, '')}/music/${trackId}`;
}

/** The text and link a shared track carries: title, artist and the track's page on the web site. */
export function trackShareText(title: string, artist: string, link: string): string {
  return `${title} - ${artist}\n${link}`;
}

/**
 * A list's copy of the track with the heart, share mark and counts of its page's read, while the cache
 * holds that read up to date: a list may not say whether the member liked it, the track's page does.
 */
export function withPageCounters(reads: ServerReads | null, track: Track): Track {
  if (!reads) return track;
  const state = reads.cache.getQueryState<TrackPageData>(reads.scoped(trackKeys.page(track.id)));
  const held = state?.data?.track;
  if (!held || state.isInvalidated || state.fetchStatus !== 'idle') return track;
  return copyTrackModel(track, {
    hasLiked: held.hasLiked,
    likeCount: held.likeCount,
    hasReposted: held.hasReposted,
    repostsCount: held.repostsCount,
  });
}

/** The cached reads each write here changes. */
export const invalidates = {
  deleteTrackRequest: (id: number) => publishedItemReads({ type: 'music', id }),
  recordTrackView: noReadsBecause("a counter of everyone's views, shown nowhere from the cache"),
  setTrackRepost: (id: number, author: PersonNames | null = null) => trackShownReads(id, author),
} satisfies WriteInvalidations;
