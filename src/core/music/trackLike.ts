import { emitShownPostChanged, type PostEventHolder, postEvents } from '@/core/posts/postEvents';
import { type JsonMap, readJsonCount, readJsonWholeMeasure } from '@/core/util/jsonReaders';
import { copyTrackModel, type Track } from './track';
import { clampTrackCount } from './trackPage';

/**
 * The track after a like reply, and the points it paid. Missing fields count from the track as it
 * was before the tap: the liked flag flips and the count moves by one.
 */
export function readTrackLikeReply(track: Track, reply: JsonMap): { track: Track; pointsAwarded: number } {
  const liked = typeof reply.liked === 'boolean' ? reply.liked : !track.hasLiked;
  // A count no count can be (below 0, past the safe integers) is dropped like a missing one.
  const count =
    readJsonWholeMeasure(reply.likeCount) ??
    readJsonWholeMeasure(reply.likesCount) ??
    clampTrackCount(track.likeCount + (track.hasLiked ? -1 : 1));
  const pool = readJsonWholeMeasure(reply.pointsPool);
  return {
    track: copyTrackModel(track, {
      hasLiked: liked,
      likeCount: count,
      ...(pool !== null ? { pointsPool: pool } : {}),
    }),
    pointsAwarded: readJsonCount(reply.pointsAwarded),
  };
}

/**
 * A track's heart or share changed away from the feed (its page, the player): the feed lists' card of
 * the track takes the same state, as a like from the card itself gives it.
 */
export function tellListsOfTrack(track: Track, holder: PostEventHolder = postEvents): void {
  emitShownPostChanged(
    { type: 'music', id: track.id },
    {
      hasLiked: track.hasLiked,
      likesCount: track.likeCount,
      hasReposted: track.hasReposted,
      repostsCount: track.repostsCount,
    },
    holder,
  );
}
