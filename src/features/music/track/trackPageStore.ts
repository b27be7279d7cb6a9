import type { ApiClient } from '@/core/api/apiClient';
import type { Track } from '@/core/music/track';
import { loadTrackPage, optimisticallyLiked, type TrackPageData } from '@/core/music/trackPage';
import { trackKeys } from '@/core/state/readKeys';
import { ReadEntry, type ServerReads, serverReadsFor } from '@/core/state/serverReads';

/**
 * One track id's page data as a view reads it: one read of the app's server-read cache, so every
 * page showing the id shares it, a reopened page shows it at once, and a write that invalidates the
 * track (its like, its share) loads it again.
 */
export class TrackPageEntry extends ReadEntry<TrackPageData> {
  constructor(
    reads: ServerReads,
    client: ApiClient,
    readonly trackId: number,
  ) {
    super(reads, trackKeys.page(trackId), () => loadTrackPage(client, trackId));
  }

  /** Loads again; the data shown stays until the new answer. Completes when the load does. */
  reload(): Promise<void> {
    return this.refresh().catch(() => undefined);
  }

  /** The page's copy of its track takes a change (a like's or a share's answer). */
  showTrack(track: Track): void {
    this.reads.update<TrackPageData>(trackKeys.page(this.trackId), (data) =>
      data.track.id === track.id ? { ...data, track } : data,
    );
  }

  /**
   * A like shown at once in the kept page, put back when `send` gives nothing (it failed and said
   * so), and the server's answer kept when it comes.
   */
  async like(track: Track, send: (before: Track) => Promise<Track | null>): Promise<void> {
    const answer = await this.reads
      .optimistic<TrackPageData, Track>(
        [trackKeys.page(this.trackId)],
        (data) => ({ ...data, track: optimisticallyLiked(data.track) }),
        async () => {
          const sent = await send(track);
          if (sent === null) throw likeRefused;
          return sent;
        },
        [],
      )
      .catch((error: unknown) => {
        if (error === likeRefused) return null;
        throw error;
      });
    if (answer) this.showTrack(answer);
  }
}

const likeRefused = new Error('like refused');

/** The page entries of one API client; the reads are the client's (the app's one cache in the app). */
export function trackPageCache(client: ApiClient): { entry(trackId: number): TrackPageEntry } {
  const reads = serverReadsFor(client);
  return { entry: (trackId) => new TrackPageEntry(reads, client, trackId) };
}
