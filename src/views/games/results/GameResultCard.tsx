import { authorHandleOrName } from '@/core/music/track';
import type { UserSummary } from '@/core/people/userSummary';
import type { GameShare } from '@/core/posts/post';
import { DriveRunCard } from './DriveRunCard';
import { MatchResultCard } from './MatchResultCard';

/** The result a post carries: a drive run, or a match of any other game. */
export function GameResultCard({
  result,
  author,
  authorIsMe,
}: {
  result: GameShare;
  author: UserSummary;
  authorIsMe: boolean;
}) {
  if (result.game === 'drive')
    return <DriveRunCard result={result} authorLabel={authorHandleOrName(author)} />;
  return <MatchResultCard result={result} author={author} authorIsMe={authorIsMe} />;
}
