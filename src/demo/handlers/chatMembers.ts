/*
 * Answers the member list of a chat room, the moderation actions on its members and on the room
 * itself, and the site-wide bans. State lives in communityDemo: handlers change the objects its
 * current() returns in place, then write an audit entry and announce the change. Room routes go
 * through perRoom, which settles sign-in, room lookup and room bans before the route's own code
 * runs. Permission is checked before the reason, and the reason before the target, so a caller
 * without rights learns nothing about who is in the room.
 */
import { HttpResponse, http } from 'msw';
import { residentByUserId, residentByUsername } from '../city/residents';
import type { DemoChatRoom } from '../city/rooms';
import { memberOf, unauthorized } from './auth';
import { communityDemo } from './community';

// Room members and their moderation in the community stand-in. This module's name sorts before
// "community.ts", so its handlers answer first; a request they do not take (answer undefined) goes on
// to the general community handlers.

const base = '*/api/social/chat';
/**
 * A username with no resident still gives an id, so 'ghost' becomes 'usr_ghost' and the tables
 * below hold no undefined entries.
 */
const uid = (username: string) => residentByUsername(username)?.user_id ?? `usr_${username}`;

/** Members who share their activity and are in the room now, as the seeded city has it. */
const seededOnline: Readonly<Record<string, readonly string[]>> = {
  lobby: [uid('mira'), uid('nova.kite'), uid('ilo_beats'), uid('tomas.r')],
  'night-market': [uid('ama.cooks'), uid('darya.m'), uid('nova.kite'), uid('ilo_beats')],
  'kite-club': [uid('oskar.sky')],
};

/** Members whose chat card keeps their site profile link hidden. */
const seededHiddenProfiles: readonly string[] = [uid('mina.writes')];

const fail = (code: string, status: number) => HttpResponse.json({ code, message: code }, { status });

/**
 * Broken JSON, null, arrays and plain values all become {}, so callers can read fields without
 * checks; a missing action then reads as '' and matches no action set.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const reasonOf = (body: Record<string, unknown>) =>
  typeof body.reason === 'string' ? body.reason.trim() : '';

/**
 * Builds one list row from the resident, their saved preferences and their last activity. The role
 * is passed in because banned people are listed too, though a ban removes their entry in
 * room.roles.
 */
function memberView(room: DemoChatRoom, id: string, role: string) {
  const data = communityDemo.current();
  const r = residentByUserId(id);
  const prefs = data.prefs[id];
  const seen = communityDemo.lastActivity(room.id, id);
  const now = Date.now();
  // Activity counts for 40 seconds, after which the seeded table decides again. Someone last seen
  // 10 seconds ago while typing is still online if active, but no longer shown typing, as that
  // lapses after 8 seconds.
  const live = seen !== undefined && now - seen.at < 40_000;
  const online = role !== 'banned' && (live ? seen.active : (seededOnline[room.id] ?? []).includes(id));
  return {
    id,
    username: r?.username ?? 'citizen',
    avatar: prefs?.showAvatar === false ? '' : (r?.avatar ?? ''),
    profileVisible: prefs === undefined ? !seededHiddenProfiles.includes(id) : prefs.showProfile !== false,
    online,
    typing: live && online && seen.typing && now - seen.at < 8_000,
    premium: r?.is_premium === true,
    host: role === 'owner',
    role,
  };
}

type RoomRun = (ctx: {
  request: Request;
  userId: string;
  room: DemoChatRoom;
}) => Promise<Response | undefined>;

/**
 * Wraps a room route so that run gets a known member and an existing room they are not banned
 * from; an undefined result from run is passed on unchanged.
 */
function perRoom(method: 'get' | 'post', suffix: string, run: RoomRun) {
  return http[method](`${base}/rooms/:roomId/${suffix}`, async ({ request, params }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const data = communityDemo.current();
    const room = data.rooms.find((r) => r.id === String(params.roomId));
    // A deleted room looks missing to everyone but site owners, who must still get through for
    // restore-room to work.
    if (!room || (room.deleted && !communityDemo.isSiteOwner(member.user_id))) return fail('not_found', 404);
    if (room.banned.includes(member.user_id)) return fail('forbidden', 403);
    return run({ request, userId: member.user_id, room });
  });
}

const memberActions = new Set(['remove-member', 'ban', 'unban']);
const roomActions = new Set(['clear', 'delete-room', 'restore-room']);
const globalActions = new Set(['ban-global', 'unban-global', 'ban-site', 'ban-ip']);

interface GlobalBans {
  chatBans?: string[];
  siteBans?: string[];
}

export const handlers = [
  // The list in role order; managers also see who is banned from the room, so a ban can be lifted.
  perRoom('get', 'members', async ({ userId, room }) => {
    // Who is in a private room, and who of them is online, is for its members.
    if (room.privacy === 'private' && !room.roles[userId] && !communityDemo.isSiteOwner(userId))
      return fail('join_required', 403);
    const order = { owner: 0, moderator: 1, member: 2 } as const;
    // Sorts by rank, owner first; the sort is stable, so people of equal rank keep their order in
    // room.roles.
    const entries = Object.entries(room.roles).sort(([, a], [, b]) => order[a] - order[b]);
    const members = entries.map(([id, role]) => memberView(room, id, role));
    if (communityDemo.permissionsOf(room, userId).includes('ban'))
      for (const id of room.banned) members.push(memberView(room, id, 'banned'));
    return HttpResponse.json({ members });
  }),

  perRoom('post', 'actions', async ({ request, userId, room }) => {
    // A body can be read only once, so a clone is read and the original stays readable for a later
    // handler when this one answers undefined.
    const body = await jsonBody(request.clone());
    const action = String(body.action ?? '');
    if (!memberActions.has(action) && !roomActions.has(action)) return undefined;
    const permissions = communityDemo.permissionsOf(room, userId);
    const reason = reasonOf(body);
    if (memberActions.has(action)) {
      if (!permissions.includes('ban')) return fail('not_allowed', 403);
      // The length is taken after trimming: '  spam  ' counts as 4 and is refused.
      if (reason.length < 6) return fail('reason_required', 422);
      const target = String(body.userId ?? '');
      if (target === '' || target === userId || target === room.ownerId) return fail('not_allowed', 422);
      if (action === 'unban') {
        if (!room.banned.includes(target)) return fail('not_found', 404);
        room.banned = room.banned.filter((id) => id !== target);
      } else {
        // The target must hold a role here, except that banning someone already banned passes; the
        // check below then keeps their id from being listed twice.
        if (!room.roles[target] && !(action === 'ban' && room.banned.includes(target)))
          return fail('not_found', 404);
        delete room.roles[target];
        if (action === 'ban' && !room.banned.includes(target)) room.banned.push(target);
      }
      communityDemo.audit(action, target, reason, userId);
      communityDemo.announce({ roomId: room.id, kind: 'member', messageId: 0 });
      return HttpResponse.json({ ok: true });
    }
    const needed = action === 'clear' ? 'clear' : 'settings';
    if (!permissions.includes(needed)) return fail('not_allowed', 403);
    if (reason.length < 6) return fail('reason_required', 422);
    if (action === 'clear') {
      // Clearing moves a marker to the id of the last message and removes nothing here; with no
      // messages the marker stays where it was.
      room.clearedThrough = communityDemo.roomMessages(room.id).at(-1)?.id ?? room.clearedThrough;
    } else {
      // Just delete-room and restore-room reach this branch, so one comparison sets or lifts the
      // flag.
      room.deleted = action === 'delete-room';
    }
    communityDemo.audit(action, room.id, reason, userId);
    communityDemo.announce({ roomId: room.id, kind: action === 'clear' ? 'clear' : 'room', messageId: 0 });
    return HttpResponse.json({ ok: true });
  }),

  http.post(`${base}/control`, async ({ request }) => {
    const body = await jsonBody(request.clone());
    const action = String(body.action ?? '');
    // Checked before sign-in, so actions handled elsewhere pass on without a 401 from here.
    if (!globalActions.has(action)) return undefined;
    const member = memberOf(request);
    if (!member) return unauthorized();
    if (!communityDemo.isSiteOwner(member.user_id)) return fail('forbidden', 403);
    const reason = reasonOf(body);
    if (reason.length < 6) return fail('reason_required', 422);
    const target = String(body.userId ?? '');
    if (target === '' || target === member.user_id) return fail('not_allowed', 422);
    const data = communityDemo.current() as ReturnType<typeof communityDemo.current> & GlobalBans;
    const list = action === 'ban-site' || action === 'ban-ip' ? 'siteBans' : 'chatBans';
    // The set makes a repeated ban harmless, and lifting a ban that is not held changes nothing.
    const held = new Set(data[list] ?? []);
    if (action === 'unban-global') held.delete(target);
    else held.add(target);
    data[list] = [...held];
    // A site ban also takes the target's role in every room, while ban-global leaves roles alone.
    if (list === 'siteBans') for (const room of data.rooms) delete room.roles[target];
    communityDemo.audit(action, target, reason, member.user_id);
    communityDemo.announce({ roomId: '', kind: 'control', messageId: 0 });
    return HttpResponse.json({ ok: true });
  }),
];
