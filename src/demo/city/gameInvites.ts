// Game invites and backgammon challenges the demo member has been sent, and what became of them.
import { isCount, isMapOf, isRecord, type KeptPart, refill } from './kept';

export interface DemoInviteSeed {
  readonly id: string;
  readonly from: string;
  readonly type: 'GAME_INVITE' | 'BACKGAMMON';
  readonly text: string;
  /** How long before the list was asked for it came. */
  readonly agoMs: number;
  readonly data: Readonly<Record<string, unknown>>;
  readonly relatedId?: string;
}

export const demoInviteSeeds: readonly DemoInviteSeed[] = [
  {
    id: 'gi-1',
    from: 'samir.plays',
    type: 'BACKGAMMON',
    text: 'challenged you to a game of backgammon.',
    agoMs: 3 * 60_000,
    data: { game: 'backgammon', request_id: 'bgr-101', expires_in_seconds: 15 * 60 },
    relatedId: 'bgr-101',
  },
  {
    id: 'gi-2',
    from: 'nova.kite',
    type: 'BACKGAMMON',
    text: 'wants a rematch at backgammon.',
    agoMs: 9 * 60_000,
    data: { game: 'backgammon', expires_in_seconds: 30 * 60 },
    relatedId: 'bgr-102',
  },
  {
    id: 'gi-3',
    from: 'darya.m',
    type: 'GAME_INVITE',
    text: 'invited you to a game of chess.',
    agoMs: 20 * 60_000,
    data: { game: 'chess', invite_token: 'demoChessInvite7', expires_in_seconds: 2 * 3600 },
  },
  {
    id: 'gi-4',
    from: 'tomas.r',
    type: 'GAME_INVITE',
    text: 'took the other side of your football challenge.',
    agoMs: 40 * 60_000,
    data: { game: 'football', kind: 'accepted', challenge_id: 'fc-demo-kick1' },
  },
  {
    id: 'gi-5',
    from: 'leyla.art',
    type: 'GAME_INVITE',
    text: 'invited you to a game of chess.',
    agoMs: 5 * 3600_000,
    data: { game: 'chess', invite_token: 'demoChessInvite8', expires_in_seconds: 3600 },
  },
  {
    id: 'gi-6',
    from: 'ama.cooks',
    type: 'BACKGAMMON',
    text: 'challenged you to a game of backgammon.',
    agoMs: 26 * 3600_000,
    data: { game: 'backgammon', request_id: 'bgr-099', status: 'rejected' },
    relatedId: 'bgr-099',
  },
];

/** Answers given to the challenges, by request id. */
export const demoChallengeAnswers = new Map<string, { status: 'accepted' | 'rejected'; matchId?: string }>();

/** The open challenge requests the demo backend knows, by request id. */
export function demoChallengeRequestIds(): Set<string> {
  return new Set(
    demoInviteSeeds
      .filter((s) => s.type === 'BACKGAMMON')
      .map((s) => String(s.data.request_id ?? s.relatedId)),
  );
}

/** Times are counted from the first time the list was asked for, so a countdown runs in the demo. */
let firstAsked: number | null = null;

export function demoInviteClock(now = Date.now()): number {
  firstAsked ??= now;
  return firstAsked;
}

interface KeptInvites {
  clock: number | null;
  answers: Map<string, { status: 'accepted' | 'rejected'; matchId?: string }>;
}

const isAnswer = (v: unknown): v is { status: 'accepted' | 'rejected'; matchId?: string } =>
  isRecord(v) && (v.status === 'accepted' || v.status === 'rejected');

/** The invites' clock and the answers given, as the browser keeps them: a reload keeps their times. */
export const keptDemoInvites: KeptPart<KeptInvites> = {
  save: () => ({ clock: firstAsked, answers: demoChallengeAnswers }),
  check: (v): v is KeptInvites =>
    isRecord(v) && (v.clock === null || isCount(v.clock)) && isMapOf(v.answers, isAnswer),
  load(v) {
    firstAsked = v.clock;
    refill(demoChallengeAnswers, v.answers);
  },
};
