import { HttpResponse } from 'msw';
import { residentByUsername } from '../city/residents';
import type { DemoChatMessage } from '../city/rooms';
import { type DemoToolsContext, extendDemoRoomTools } from './community';

// The room tools page's side of the community stand-in: search by day range, room roles with
// permissions, join requests answered by id, report states, the queue of held messages with their
// review, and the tools document as the page reads it. The shared store lives in community.ts; this
// file adds to it.

const notificationLevels = new Set(['all', 'mentions', 'mute']);
const reportStates = new Set(['new', 'progress', 'resolved']);

/** Room permissions granted on the tools page, by room and member. */
const grants = new Map<string, Map<string, string[]>>();

const grantsOf = (roomId: string) => {
  let held = grants.get(roomId);
  if (!held) {
    held = new Map();
    grants.set(roomId, held);
  }
  return held;
};

/** The page's permission names over the stand-in's own: "review" is what the page calls "reports". */
function pagePermissions(own: readonly string[], granted: readonly string[] = []): string[] {
  const all = new Set([...own, ...granted]);
  if (all.has('review')) all.add('reports');
  return [...all];
}

/** A message the room's link filter held back until someone with "reports" decides on it. */
interface HeldMessage {
  id: string;
  roomId: string;
  senderId: string;
  content: string;
  status: string;
  feedback: string;
}

const uid = (username: string) => residentByUsername(username)?.user_id ?? `usr_${username}`;

const seedHeld = (): HeldMessage[] => [
  {
    id: 'held-night-market-1',
    roomId: 'night-market',
    senderId: uid('twostep'),
    content: 'Half-price lantern tickets tonight: lantern-deals.example/night',
    status: 'pending',
    feedback: '',
  },
];

let heldMessages = seedHeld();

// Grants and the review queue outlive a reload of the demo, as the rest of the community does.
const keptKey = 'zk.demo.community-tools.v1';

const storage = (): Storage | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

function keep(): void {
  try {
    const kept = {
      grants: [...grants].map(([room, held]) => [room, [...held]]),
      held: heldMessages,
    };
    storage()?.setItem(keptKey, JSON.stringify(kept));
  } catch {
    // Demo only.
  }
}

function restore(): void {
  try {
    const raw = storage()?.getItem(keptKey);
    if (!raw) return;
    const kept = JSON.parse(raw) as { grants?: [string, [string, string[]][]][]; held?: HeldMessage[] };
    for (const [room, held] of kept.grants ?? []) grants.set(room, new Map(held));
    if (Array.isArray(kept.held)) heldMessages = kept.held;
  } catch {
    // A damaged copy starts again from the seed.
  }
}

restore();

function reason(body: Record<string, unknown>): string {
  return typeof body.reason === 'string' ? body.reason.trim() : '';
}

function action(ctx: DemoToolsContext): Response | null {
  const { body, room, userId } = ctx;
  const permissions = pagePermissions(ctx.permissions, grantsOf(room.id).get(userId));
  switch (String(body.action ?? '')) {
    case 'notification': {
      const value = String(body.value ?? '');
      if (!notificationLevels.has(value)) return ctx.fail('invalid_value', 422);
      room.notification[userId] = value;
      ctx.changed('update');
      return HttpResponse.json({ ok: true });
    }
    case 'role': {
      // The page sends the role as `value` with its permissions; the older body with `role` stays below.
      if (typeof body.value !== 'string') return null;
      if (!permissions.includes('settings')) return ctx.fail('not_allowed', 403);
      const target = String(body.userId ?? '');
      if (!room.roles[target] || room.roles[target] === 'owner') return ctx.fail('not_allowed', 422);
      const role = body.value === 'moderator' || body.value === 'admin' ? 'moderator' : 'member';
      room.roles[target] = role;
      const list = Array.isArray(body.permissions) ? body.permissions.map(String) : [];
      grantsOf(room.id).set(target, role === 'member' ? [] : list);
      keep();
      ctx.changed('member');
      return HttpResponse.json({ ok: true });
    }
    case 'approve':
    case 'reject': {
      if (typeof body.userId !== 'string') return null;
      if (!permissions.includes('invite') && !permissions.includes('members'))
        return ctx.fail('not_allowed', 403);
      const request = room.requests.find((r) => r.id === body.userId);
      if (!request) return ctx.fail('not_found', 404);
      room.requests = room.requests.filter((r) => r !== request);
      if (body.action === 'approve') room.roles[request.userId] = 'member';
      ctx.changed('member');
      return HttpResponse.json({ ok: true });
    }
    case 'report-status': {
      if (!permissions.includes('reports')) return ctx.fail('not_allowed', 403);
      if (reason(body).length < 6) return ctx.fail('reason_required', 422);
      const value = String(body.value ?? '');
      if (!reportStates.has(value)) return ctx.fail('invalid_value', 422);
      const report = ctx.reports.find((r) => r.id === body.reportId && r.roomId === room.id);
      if (!report) return ctx.fail('not_found', 404);
      report.status = value;
      report.feedback = reason(body);
      ctx.changed('update');
      return HttpResponse.json({ ok: true });
    }
    case 'review': {
      if (!permissions.includes('reports')) return ctx.fail('not_allowed', 403);
      if (reason(body).length < 6) return ctx.fail('reason_required', 422);
      const value = String(body.value ?? '');
      if (value !== 'approved' && value !== 'rejected') return ctx.fail('invalid_value', 422);
      const item = heldMessages.find(
        (h) => h.roomId === room.id && h.id === body.clientId && h.senderId === body.userId,
      );
      if (!item) return ctx.fail('not_found', 404);
      item.status = value;
      item.feedback = reason(body);
      keep();
      ctx.changed('update');
      return HttpResponse.json({ ok: true });
    }
    default:
      return null;
  }
}

/** A search's day range: `since` and `until` as ISO times, each only when given. */
function filter(list: DemoChatMessage[], params: URLSearchParams): DemoChatMessage[] {
  const since = Date.parse(params.get('since') ?? '');
  const until = Date.parse(params.get('until') ?? '');
  if (Number.isNaN(since) && Number.isNaN(until)) return list;
  return list.filter((m) => {
    const at = Date.parse(m.createdAt);
    return (Number.isNaN(since) || at >= since) && (Number.isNaN(until) || at <= until);
  });
}

function document(doc: Record<string, unknown>, ctx: DemoToolsContext): Record<string, unknown> {
  const held = grantsOf(ctx.room.id);
  const own = pagePermissions(ctx.permissions, held.get(ctx.userId));
  const roles = Array.isArray(doc.roles) ? (doc.roles as { id: string; permissions: string[] }[]) : [];
  // Members see the reports they made (without the reporter), moderators every report of the room.
  const reports = ctx.reports
    .filter((r) => r.roomId === ctx.room.id && (own.includes('reports') || r.reporterId === ctx.userId))
    .map((r) => ({
      id: r.id,
      messageId: r.messageId,
      status: r.status === 'open' ? 'new' : r.status,
      content: r.content,
      reason: r.reason,
      feedback: r.feedback,
    }));
  // Deciders see the room's whole queue; a sender follows only their own held messages.
  const reviews = heldMessages
    .filter((h) => h.roomId === ctx.room.id && (own.includes('reports') || h.senderId === ctx.userId))
    .map(({ id, senderId, content, status, feedback }) => ({ id, senderId, content, status, feedback }));
  return {
    ...doc,
    reviews,
    roles: roles.map((r) => ({ ...r, permissions: pagePermissions(r.permissions, held.get(r.id)) })),
    permissions: own,
    reports,
  };
}

/** A retried send of the same message is held once; a message without a client id cannot be decided. */
function hold(message: { roomId: string; senderId: string; clientId: string; content: string }): void {
  const { roomId, senderId, clientId, content } = message;
  if (clientId === '' || heldMessages.some((h) => h.roomId === roomId && h.id === clientId)) return;
  heldMessages.push({ id: clientId, roomId, senderId, content, status: 'pending', feedback: '' });
  keep();
}

function reset(): void {
  grants.clear();
  heldMessages = seedHeld();
  try {
    storage()?.removeItem(keptKey);
  } catch {
    // Demo only.
  }
}

extendDemoRoomTools({ action, filter, document, reset, hold });

export const handlers = [];
