// A few residents share what they played: a record drive run and two board matches, near the top of
// the "For you" stream, so the feed's result cards have something real to draw.
import { captionTopics } from './captionTopics';
import type { DemoPost } from './postRecord';
import { demoResidents } from './residents';

interface DemoResultPost {
  readonly caption: string;
  readonly gameShare: Record<string, unknown>;
  /** Places on from the author in the residents' list, for a match's opponent. */
  readonly opponentStep?: number;
}

/** A resident other than the author, `step` places on in the list. */
function opponentOf(authorId: number, step: number): string {
  const at = demoResidents.findIndex((r) => r.id === authorId);
  return demoResidents[(Math.max(0, at) + step) % demoResidents.length]?.display_name ?? '';
}

const results: Readonly<Record<number, DemoResultPost>> = {
  1199: {
    caption: 'Night shift on the shared highway. Nobody passed me after the bridge. #nightruns',
    gameShare: {
      game: 'drive',
      distanceM: 48_765.4,
      rank: 3,
      carName: 'Vanta GT · Supercar class',
      runPoints: 12_480,
      overtakes: 41,
      topSpeedKmh: 287,
      personalBest: true,
      verified: true,
    },
  },
  1197: {
    caption: 'Doubled on the last roll and it paid off. Rematch any time. #chess',
    gameShare: {
      game: 'backgammon',
      title: 'Backgammon',
      won: true,
      myScore: 5,
      oppScore: 3,
      pointsEarned: 3,
    },
    opponentStep: 4,
  },
  1194: {
    caption: 'Lost on time again. The park players are brutal.',
    gameShare: {
      game: 'chess',
      title: 'ZORVIK CHESS',
      won: false,
      myScore: 0,
      oppScore: 1,
    },
    opponentStep: 7,
  },
};

/** Puts the shared results on their seeded posts; they carry the result instead of a picture. */
export function withDemoGameResults(posts: DemoPost[]): DemoPost[] {
  for (const post of posts) {
    const result = results[post.id];
    if (!result) continue;
    post.type = 'post';
    post.caption = result.caption;
    post.topics = captionTopics(result.caption);
    post.media = [];
    post.albumCount = 0;
    post.gameShare =
      result.opponentStep === undefined
        ? result.gameShare
        : { ...result.gameShare, opponentName: opponentOf(post.authorId, result.opponentStep) };
  }
  return posts;
}
