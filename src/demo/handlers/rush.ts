import { HttpResponse, http } from 'msw';
import { type DemoResident, residentByUsername } from '../city/residents';
import { memberOf } from './auth';
import {
  type DemoPresencePeer,
  demoMembersElsewhere,
  demoPresencePeer,
  sendPresenceFrame,
  sendPresenceFrameTo,
} from './presence';

// Rush of the stand-in: residents online now and recently, one who rushed the member and waits for a
// rush back, one the member already rushed, a per-person hourly limit and a daily limit. A rush to
// someone online is answered a few seconds later over the presence socket. Members signed in in the
// browser's other tabs are online too: a rush to one of them reaches that tab over a BroadcastChannel
// and lands on their presence socket at once.

interface Seed {
  username: string;
  online: boolean;
  minutesAgo: number;
  isGold?: boolean;
  score: number;
}

const seeds: readonly Seed[] = [
  { username: 'nova.kite', online: true, minutesAgo: 0, isGold: true, score: 48 },
  { username: 'darya.m', online: true, minutesAgo: 0, score: 31 },
  { username: 'ilo_beats', online: true, minutesAgo: 0, score: 22 },
  { username: 'samir.plays', online: true, minutesAgo: 0, score: 12 },
  { username: 'leyla.art', online: true, minutesAgo: 0, score: 9 },
  { username: 'ama.cooks', online: true, minutesAgo: 0, score: 4 },
  { username: 'tomas.r', online: false, minutesAgo: 14, score: 17 },
  { username: 'oskar.sky', online: false, minutesAgo: 42, score: 6 },
  { username: 'kenji.run', online: false, minutesAgo: 120, score: 2 },
];

export const demoRushDailyLimit = 40;
/** What a rush or a rush back pays its sender, as the help page says. */
export const demoRushReward = 200;
export const demoRushHourlyLimit = 30;
/** Rushes back to the member this long after a rush to someone online, ms. */
export const demoRushAnswerMs = 4_000;

interface Pair {
  iShouldRushBack: boolean;
  waitingForRushBack: boolean;
  sentThisHour: number;
  total: number;
}

let sentToday = 0;
const hidden = new Set<string>();
const pairs = new Map<string, Pair>();

interface MemberPair {
  iShouldRushBack: boolean;
  waitingForRushBack: boolean;
  total: number;
  score: number;
  lastAt: number;
}

// Between two signed-in members, by "me|other"; each tab keeps the side of the member it serves.
const memberPairs = new Map<string, MemberPair>();
const pairKey = (me: string, other: string) => `${me}|${other}`;

// Unseen rushes by member id; a member never asked about starts with the one seeded rush back.
const unseen = new Map<string, number>();
const unseenOf = (meId: string) => unseen.get(meId) ?? 1;

type RushOp = { t: 'rush'; from: DemoPresencePeer; to: string; score: number };

const rushChannel: BroadcastChannel | null =
  typeof BroadcastChannel !== 'undefined' && typeof window !== 'undefined'
    ? new BroadcastChannel('zk-demo-rush')
    : null;

/** A member in another tab rushed a member of this tab: they now owe a rush back. */
function rushArrived(op: RushOp): void {
  const key = pairKey(op.to, op.from.internalId);
  const pair = memberPairs.get(key);
  memberPairs.set(key, {
    iShouldRushBack: true,
    waitingForRushBack: false,
    total: (pair?.total ?? 0) + 1,
    score: op.score,
    lastAt: Date.now(),
  });
  hidden.delete(op.from.internalId);
  unseen.set(op.to, unseenOf(op.to) + 1);
  sendPresenceFrameTo(op.to, {
    type: 'rush_incoming',
    peer: op.from,
    iShouldRushBack: true,
    waitingForRushBack: false,
    canRush: true,
    relationshipScore: op.score,
  });
}

if (rushChannel) rushChannel.onmessage = (event: MessageEvent<RushOp>) => rushArrived(event.data);

function seedPairs(): void {
  pairs.clear();
  for (const seed of seeds)
    pairs.set(seed.username, {
      iShouldRushBack: false,
      waitingForRushBack: false,
      sentThisHour: 0,
      total: 3,
    });
  pairs.set('darya.m', { iShouldRushBack: true, waitingForRushBack: false, sentThisHour: 0, total: 9 });
  pairs.set('samir.plays', { iShouldRushBack: false, waitingForRushBack: true, sentThisHour: 1, total: 5 });
  // Rushed to the hourly limit already: the next one shows the cooldown.
  pairs.set('ilo_beats', {
    iShouldRushBack: false,
    waitingForRushBack: false,
    sentThisHour: demoRushHourlyLimit,
    total: 44,
  });
}
seedPairs();

/** Resets the seeded Rush state (tests). */
export function resetDemoRush(): void {
  sentToday = 0;
  hidden.clear();
  memberPairs.clear();
  unseen.clear();
  seedPairs();
}

function residentOf(seed: Seed): DemoResident {
  const r = residentByUsername(seed.username);
  if (!r) throw new Error(`no resident ${seed.username}`);
  return r;
}

function profile(r: DemoResident, seed: Seed) {
  return {
    internalId: r.user_id,
    username: r.username,
    displayName: r.display_name,
    avatar: r.avatar,
    isPremium: r.is_premium,
    isGold: seed.isGold === true,
  };
}

function seedById(id: string): Seed | undefined {
  return seeds.find((s) => residentOf(s).user_id === id);
}

function flags(username: string) {
  const pair = pairs.get(username);
  return {
    iShouldRushBack: pair?.iShouldRushBack === true,
    waitingForRushBack: pair?.waitingForRushBack === true,
    canRush: pair ? !pair.waitingForRushBack : true,
  };
}

function overview(request: Request) {
  const member = memberOf(request);
  const meId = member?.user_id ?? '';
  const shown = seeds.filter((s) => !hidden.has(residentOf(s).user_id));
  const entry = (s: Seed) => ({
    user: profile(residentOf(s), s),
    online: s.online,
    minutesAgo: s.minutesAgo,
    relationshipScore: s.score,
    ...flags(s.username),
  });
  const membersOnline = demoMembersElsewhere(meId).filter((p) => !hidden.has(p.internalId));
  const memberFlags = (id: string) => {
    const pair = memberPairs.get(pairKey(meId, id));
    return {
      iShouldRushBack: pair?.iShouldRushBack === true,
      waitingForRushBack: pair?.waitingForRushBack === true,
      canRush: pair ? !pair.waitingForRushBack : true,
      relationshipScore: pair?.score ?? 0,
    };
  };
  const memberEntries = membersOnline.map((p) => ({
    user: p,
    online: true,
    minutesAgo: 0,
    ...memberFlags(p.internalId),
  }));
  const memberRelations = [...memberPairs.entries()]
    .filter(([key]) => key.startsWith(`${meId}|`))
    .map(([key, pair]) => ({ id: key.slice(meId.length + 1), pair }))
    .filter(({ id }) => !hidden.has(id))
    .flatMap(({ id, pair }) => {
      const peer = demoPresencePeer(id);
      return peer
        ? [
            {
              user: peer,
              lastRushAt: Math.floor(pair.lastAt / 1000),
              totalRushes: pair.total,
              goldRushes: 0,
              ...memberFlags(id),
            },
          ]
        : [];
    });
  const online = [...memberEntries, ...shown.filter((s) => s.online).map(entry)];
  return {
    me: { internalId: meId, isPremium: false },
    // The member is online too; the app leaves them out.
    online: meId === '' ? online : [{ internalId: meId, username: member?.username }, ...online],
    strip: [...memberEntries, ...shown.map(entry)],
    relations: [
      ...memberRelations,
      ...shown
        .filter((s) => (pairs.get(s.username)?.total ?? 0) > 0)
        .map((s) => ({
          user: profile(residentOf(s), s),
          lastRushAt: Math.floor(Date.now() / 1000) - 3600,
          relationshipScore: s.score,
          totalRushes: pairs.get(s.username)?.total ?? 0,
          goldRushes: s.isGold ? 2 : 0,
          ...flags(s.username),
        })),
    ],
    totalPointsEarned: 1_240,
    totalGoldRushes: 3,
    pendingCount:
      [...pairs.values()].filter((p) => p.iShouldRushBack).length +
      memberRelations.filter((r) => r.iShouldRushBack).length,
    onlineCount: online.length + 1,
    unreadCount: unseenOf(meId),
  };
}

async function targetOf(request: Request): Promise<string | null> {
  try {
    const body = (await request.json()) as { targetInternalId?: unknown };
    return typeof body.targetInternalId === 'string' && body.targetInternalId !== ''
      ? body.targetInternalId
      : null;
  } catch {
    return null;
  }
}

function unknownPerson() {
  return HttpResponse.json(
    { ok: false, message: 'That citizen is not here any more.', code: 'not_found' },
    { status: 404 },
  );
}

function answerLater(seed: Seed): void {
  const r = residentOf(seed);
  setTimeout(() => {
    const pair = pairs.get(seed.username);
    if (!pair?.waitingForRushBack) return;
    pair.waitingForRushBack = false;
    pair.iShouldRushBack = true;
    for (const [id, n] of unseen) unseen.set(id, n + 1);
    sendPresenceFrame({
      type: 'rush_incoming',
      peer: profile(r, seed),
      iShouldRushBack: true,
      waitingForRushBack: false,
      canRush: true,
      relationshipScore: seed.score + 1,
    });
  }, demoRushAnswerMs);
}

/** A rush from one signed-in member to another: it reaches the other's tab at once. */
function rushMember(meId: string, target: DemoPresencePeer) {
  const me = demoPresencePeer(meId);
  if (!me) return unknownPerson();
  const key = pairKey(meId, target.internalId);
  const pair = memberPairs.get(key);
  if (pair?.waitingForRushBack) {
    return HttpResponse.json(
      { ok: false, message: 'Wait for them to rush back first.', code: 'RUSH_WAITING' },
      { status: 409 },
    );
  }
  const score = (pair?.score ?? 0) + 1;
  memberPairs.set(key, {
    iShouldRushBack: false,
    waitingForRushBack: true,
    total: (pair?.total ?? 0) + 1,
    score,
    lastAt: Date.now(),
  });
  sentToday += 1;
  const op: RushOp = { t: 'rush', from: me, to: target.internalId, score };
  try {
    rushChannel?.postMessage(op);
  } catch {
    // a closed channel: the rush stays on this side
  }
  return HttpResponse.json({
    ok: true,
    message: 'Rush sent!',
    senderReward: demoRushReward,
    isGoldRush: false,
  });
}

async function rush(request: Request) {
  const target = await targetOf(request);
  const meId = memberOf(request)?.user_id ?? '';
  const memberTarget = target && target !== meId ? demoPresencePeer(target) : null;
  if (memberTarget && meId !== '') return rushMember(meId, memberTarget);
  const seed = target ? seedById(target) : undefined;
  const pair = seed ? pairs.get(seed.username) : undefined;
  if (!seed || !pair) return unknownPerson();
  if (sentToday >= demoRushDailyLimit) {
    return HttpResponse.json(
      {
        ok: false,
        message: 'You have used all your rushes for today.',
        code: 'RUSH_DAILY_LIMIT',
        limit: demoRushDailyLimit,
        used: sentToday,
        remaining: 0,
      },
      { status: 429 },
    );
  }
  if (pair.sentThisHour >= demoRushHourlyLimit) {
    return HttpResponse.json(
      {
        ok: false,
        message: 'Hourly limit reached for this person.',
        code: 'RUSH_HOURLY_LIMIT',
        limit: demoRushHourlyLimit,
        used: pair.sentThisHour,
        remaining: 0,
        resetAt: new Date(Date.now() + 25 * 60_000).toISOString(),
      },
      // Answered as a reply, not an error, so the app learns when the next slot frees up.
      { status: 200 },
    );
  }
  if (pair.waitingForRushBack) {
    return HttpResponse.json(
      { ok: false, message: 'Wait for them to rush back first.', code: 'RUSH_WAITING' },
      { status: 409 },
    );
  }
  sentToday += 1;
  pair.sentThisHour += 1;
  pair.total += 1;
  const wasBack = pair.iShouldRushBack;
  pair.iShouldRushBack = false;
  pair.waitingForRushBack = true;
  if (seed.online && !wasBack) answerLater(seed);
  return HttpResponse.json({
    ok: true,
    message: 'Rush sent!',
    senderReward: demoRushReward,
    isGoldRush: seed.isGold === true,
    limit: demoRushHourlyLimit,
    used: pair.sentThisHour,
    remaining: demoRushHourlyLimit - pair.sentThisHour,
  });
}

export const handlers = [
  http.get('*/api/social/rush/overview', ({ request }) => HttpResponse.json(overview(request))),
  http.post('*/api/social/rush/send', ({ request }) => rush(request)),
  http.post('*/api/social/rush/back', ({ request }) => rush(request)),
  http.post('*/api/social/rush/hide', async ({ request }) => {
    const target = await targetOf(request);
    if (!target || (!seedById(target) && !demoPresencePeer(target))) return unknownPerson();
    hidden.add(target);
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/api/social/rush/seen', ({ request }) => {
    unseen.set(memberOf(request)?.user_id ?? '', 0);
    return HttpResponse.json({ ok: true });
  }),
];
