import { HttpResponse, http } from 'msw';
import { demoChallengeAnswers, demoInviteClock, demoInviteSeeds } from '../city/gameInvites';
import { demoResidents } from '../city/residents';
import { memberOf, unauthorized } from './auth';
import { personJson } from './follows';

const kinds = [
  ['follow', 'started following you.'],
  ['like', 'liked your post.'],
  ['comment', 'commented: "Love this corner of the city!"'],
  ['visit', 'visited your profile.'],
  ['poke', 'poked you.'],
] as const;

const readAll = new Set<string>();
/** member id -> notification ids marked read one by one */
const readOne = new Map<string, Set<string>>();

function isRead(member: string, id: string): boolean {
  return readAll.has(member) || readOne.get(member)?.has(id) === true;
}

// Game invites and challenges, newest first, with the answers given since.
function invitesFor(member: string) {
  const clock = demoInviteClock();
  return demoInviteSeeds.flatMap((seed) => {
    const actor = demoResidents.find((r) => r.username === seed.from);
    if (!actor || actor.user_id === member) return [];
    const answer = demoChallengeAnswers.get(String(seed.data.request_id ?? seed.relatedId ?? ''));
    const data = answer
      ? { ...seed.data, status: answer.status, ...(answer.matchId ? { match_id: answer.matchId } : {}) }
      : seed.data;
    return [
      {
        id: seed.id,
        type: seed.type,
        actor: personJson(actor, member),
        message: seed.text,
        created_at: new Date(clock - seed.agoMs).toISOString(),
        is_read: isRead(member, seed.id) || seed.agoMs > 3600_000,
        related_id: seed.relatedId ?? null,
        related_type: seed.type === 'BACKGAMMON' ? 'backgammon_request' : null,
        data,
      },
    ];
  });
}

function notificationsFor(member: string) {
  return [...invitesFor(member), ...otherNotificationsFor(member)];
}

function otherNotificationsFor(member: string) {
  const people = demoResidents.filter((r) => r.user_id !== member && r.id >= 10);
  const now = Date.UTC(2026, 11, 30, 12);
  return Array.from({ length: 26 }, (_, i) => {
    const actor = people[i % people.length]!;
    const [type, text] = kinds[i % kinds.length]!;
    return {
      id: `n-${i + 1}`,
      type,
      actor: personJson(actor, member),
      message: text,
      created_at: new Date(now - i * 2.5 * 3_600_000).toISOString(),
      is_read: readAll.has(member) || readOne.get(member)?.has(`n-${i + 1}`) === true || i >= 3,
      data: { deep_link: type === 'visit' ? '/visits' : `/u/${actor.username}` },
    };
  });
}

// The member's notifications, paged by cursor, their settings, and marking everything read.
export const handlers = [
  http.get('*/api/notifications', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const url = new URL(request.url);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 20, 1), 50);
    const start = Math.max(Number(url.searchParams.get('cursor')) || 0, 0);
    const all = notificationsFor(m.user_id);
    const items = all.slice(start, start + limit);
    const next = start + items.length;
    return HttpResponse.json({
      items,
      next_cursor: next < all.length ? String(next) : null,
      has_more: next < all.length,
    });
  }),
  http.get('*/api/notifications/unread-count', ({ request }) => {
    const m = memberOf(request);
    if (!m) return HttpResponse.json({ count: 0 });
    return HttpResponse.json({ count: notificationsFor(m.user_id).filter((n) => !n.is_read).length });
  }),
  http.get('*/api/notifications/settings', ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    return HttpResponse.json({ follows: true, likes: true, comments: true, visits: true });
  }),
  http.post('*/api/notifications/read-all', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    readAll.add(m.user_id);
    return HttpResponse.json({ success: true });
  }),
  http.post('*/api/notifications/:id/read', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const id = String(params.id);
    if (!notificationsFor(m.user_id).some((n) => n.id === id)) {
      return HttpResponse.json({ message: 'Not found' }, { status: 404 });
    }
    const ids = readOne.get(m.user_id) ?? new Set<string>();
    ids.add(id);
    readOne.set(m.user_id, ids);
    return HttpResponse.json({ success: true });
  }),
];
