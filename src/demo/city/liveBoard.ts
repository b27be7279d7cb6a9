// What moves on the demo city's live board: who climbed, who is rising, the activity stream and the
// week's challenge. It turns over every 15 s, so a page that refreshes sees the board move.

const stepMs = 15_000;

const climbers = [
  { username: 'darya.m', from: 3, to: 2 },
  { username: 'mina.writes', from: 7, to: 5 },
  { username: 'kenji.run', from: 19, to: 12 },
  { username: 'ama.cooks', from: 0, to: 24 },
  { username: 'tomas.r', from: 5, to: 6 },
  { username: 'oskar.sky', from: 41, to: 30 },
  { username: 'twostep', from: 58, to: 44 },
] as const;

const rising = [
  { username: 'oskar.sky', rank_jump: 11, new_rank: 30 },
  { username: 'twostep', rank_jump: 14, new_rank: 44 },
  { username: 'kenji.run', rank_jump: 7, new_rank: 12 },
  { username: 'ama.cooks', rank_jump: 5, new_rank: 24 },
  { username: 'ilo_beats', rank_jump: 2, new_rank: 3 },
] as const;

const happenings = [
  { kind: 'overtake', username: 'darya.m', delta: 0, new_rank: 2 },
  { kind: 'points', username: 'nova.kite', delta: 120, new_rank: 1 },
  { kind: 'points', username: 'mina.writes', delta: 1_250, new_rank: 5 },
  { kind: 'overtake', username: 'kenji.run', delta: 0, new_rank: 12 },
  { kind: 'points', username: 'samir.plays', delta: 45, new_rank: 4 },
  // An older server sends no kind: points are meant.
  { username: 'leyla.art', delta: 300, new_rank: 7 },
  { kind: 'points', username: 'tomas.r', delta: -40, new_rank: 6 },
  { kind: 'points', username: 'ama.cooks', delta: 2_400, new_rank: 24 },
  { kind: 'overtake', username: 'oskar.sky', delta: 0, new_rank: 30 },
  { kind: 'points', username: 'twostep', delta: 15, new_rank: 44 },
] as const;

const friendsOfMember = [
  { username: 'mira', rank: 9, is_premium: true },
  { username: 'nova.kite', rank: 1, is_premium: true },
  { username: 'samir.plays', rank: 4, is_premium: false },
  { username: 'kenji.run', rank: 12, is_premium: false },
] as const;

function rotated<T>(list: readonly T[], by: number): T[] {
  const n = list.length;
  const start = ((by % n) + n) % n;
  return [...list.slice(start), ...list.slice(0, start)];
}

/** The live board's moving parts at a moment; friends and the challenge only for a signed-in member. */
export function demoLiveBoardFeed(signedIn: boolean, nowMs: number = Date.now()) {
  const step = Math.floor(nowMs / stepMs);
  return {
    changes: rotated(climbers, step)
      .slice(0, 6)
      .map((c) => ({ username: c.username, old_rank: c.from, new_rank: c.to })),
    rising_stars: rotated(rising, step).slice(0, 4),
    activity: rotated(happenings, -step),
    friends: signedIn ? friendsOfMember : [],
    weekly_challenge: signedIn
      ? {
          task_key: 'weekly_poke_friends',
          progress: Math.min(10, 3 + (step % 8)),
          target: 10,
          bonus_pts: 500,
        }
      : {},
    // The whole city, of which the seeded board shows the top.
    total_users: 12_480,
  };
}
