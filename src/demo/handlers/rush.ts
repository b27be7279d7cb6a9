import { HttpResponse, http } from 'msw';

// Rush of the stand-in: a few seeded people online now, sends limited per day.

interface DemoRushPerson {
  internalId: string;
  username: string;
  displayName: string;
  avatar: string | null;
  online: boolean;
  minutesAgo: number;
  isPremium: boolean;
  isGold: boolean;
}

const people: DemoRushPerson[] = [
  {
    internalId: '101',
    username: 'nova',
    displayName: 'Nova',
    avatar: null,
    online: true,
    minutesAgo: 0,
    isPremium: true,
    isGold: false,
  },
  {
    internalId: '102',
    username: 'orbit',
    displayName: 'Orbit',
    avatar: null,
    online: true,
    minutesAgo: 0,
    isPremium: false,
    isGold: true,
  },
  {
    internalId: '103',
    username: 'quill',
    displayName: 'Quill',
    avatar: null,
    online: false,
    minutesAgo: 12,
    isPremium: false,
    isGold: false,
  },
];

export const demoRushDailyLimit = 5;
let sentToday = 0;
const hidden = new Set<string>();

/** Resets the seeded Rush state (tests). */
export function resetDemoRush(): void {
  sentToday = 0;
  hidden.clear();
}

function visible(): DemoRushPerson[] {
  return people.filter((p) => !hidden.has(p.internalId));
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

async function rush(request: Request) {
  const target = await targetOf(request);
  if (!target || !people.some((p) => p.internalId === target)) return unknownPerson();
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
  sentToday += 1;
  return HttpResponse.json({
    ok: true,
    message: 'Rush sent!',
    senderReward: 1,
    isGoldRush: people.find((p) => p.internalId === target)?.isGold === true,
    limit: demoRushDailyLimit,
    used: sentToday,
    remaining: demoRushDailyLimit - sentToday,
  });
}

export const handlers = [
  http.get('*/api/social/rush/overview', () => {
    const list = visible();
    return HttpResponse.json({
      online: list.filter((p) => p.online),
      strip: list,
      relations: [],
      totalGoldRushes: 0,
      pendingCount: 0,
      onlineCount: list.filter((p) => p.online).length,
      unreadCount: 0,
    });
  }),
  http.post('*/api/social/rush/send', ({ request }) => rush(request)),
  http.post('*/api/social/rush/back', ({ request }) => rush(request)),
  http.post('*/api/social/rush/hide', async ({ request }) => {
    const target = await targetOf(request);
    if (!target || !people.some((p) => p.internalId === target)) return unknownPerson();
    hidden.add(target);
    return HttpResponse.json({ ok: true });
  }),
];
