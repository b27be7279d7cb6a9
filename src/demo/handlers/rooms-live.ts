/*
 * Answers the calls around a single live room: reading it, asking to be let in, getting a ticket,
 * raising a hand and ending it. The room's state is kept by the city's live rooms module, and
 * these handlers check the caller before passing a change on to it. Apart from the plain read,
 * each one settles who is calling, then whether the room exists, then its own rules. For a room
 * that is not public, a listener's path runs from a join request through the host's accept to the
 * ticket call, which looks that answer up.
 */
import { HttpResponse, http } from 'msw';
import {
  allDemoLiveRooms,
  answerJoinRequest,
  askToJoin,
  type DemoLiveRoom,
  demoHandsOf,
  demoRoomJson,
  demoRoomRole,
  demoRoomStartsLater,
  endDemoLiveRoom,
  findDemoLiveRoom,
  joinRequestOf,
  joinRequestsOf,
  liveRoomStatus,
  raiseDemoHand,
} from '../city/liveRooms';
import { residentByUserId } from '../city/residents';
import { demoLiveRoomScheme, encodeDemoLiveTicket, sendDemoLiveSignal } from '../liveRoomStandIn';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody as body } from './requestBody';

// The live rooms of the demo city: the list, a room, its media-room ticket for the stand-in room that
// the tabs of one browser share, join requests with their polls, hands and the host's end.

const signInMembers: ReadonlySet<string> = new Set(['usr_demo', 'usr_twostep', 'usr_mira']);

const notFound = () => HttpResponse.json({ message: 'Room not found' }, { status: 404 });
const forbidden = (message: string) => HttpResponse.json({ message }, { status: 403 });

function roomOf(params: { id?: string | readonly string[] }): DemoLiveRoom | undefined {
  return findDemoLiveRoom(String(params.id ?? ''));
}

/**
 * Shared by the join request answers, so the member's poll and the host's list show the same
 * shape. Only these six fields leave the server, with userId renamed to user_id.
 */
function requestJson(q: {
  id: number;
  userId: string;
  name: string;
  avatar: string | null;
  status: string;
  created_at: string;
}) {
  return {
    id: q.id,
    user_id: q.userId,
    name: q.name,
    avatar: q.avatar,
    status: q.status,
    created_at: q.created_at,
  };
}

/** The media room's name for a live room. */
export function demoLiveMediaRoom(r: DemoLiveRoom): string {
  // Tickets and signals both take the name from here, the moderation and watch handlers included.
  // A signal sent under another name would miss the tabs that joined with the ticket.
  return `live-${r.id}`;
}

export const handlers = [
  http.get('*/api/room/rooms/:id', ({ params }) => {
    // Reading a room needs no sign-in, unlike the other calls here.
    const r = roomOf(params);
    return r ? HttpResponse.json({ room: demoRoomJson(r) }) : notFound();
  }),

  http.post('*/api/room/rooms/:id/token', async ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const r = roomOf(params);
    if (!r) return notFound();
    // Checked before the role, so an ended room gives no ticket even to its host.
    if (liveRoomStatus(r) === 'ended')
      return HttpResponse.json({ message: 'This room has ended.' }, { status: 410 });
    const role = demoRoomRole(r, m.user_id);
    // The host may enter ahead of the scheduled start; everyone else waits.
    if (role !== 'host' && demoRoomStartsLater(r))
      return HttpResponse.json({ message: 'This room has not started yet.' }, { status: 409 });
    // Private and invite rooms are treated alike. A listener with no request gets undefined here,
    // which is refused just as a pending or rejected one is; other roles need no request.
    if (r.privacy !== 'public' && role === 'listener' && joinRequestOf(r, m.user_id)?.status !== 'accepted') {
      return forbidden('Ask the host to let you in first.');
    }
    // A call without a JSON body still works: it reads as an empty object, and the username stands
    // in for the name.
    const b = await body(request);
    const name = typeof b.name === 'string' ? b.name : m.username;
    const room = demoLiveMediaRoom(r);
    // Members who can sign in come as tabs of their own, never as seeded residents.
    const seeded = [r.ownerId, ...r.speakers, ...r.listeners]
      .filter((id) => !signInMembers.has(id) && residentByUserId(id) !== undefined)
      .map((id) => ({
        identity: id,
        name: residentByUserId(id)?.display_name ?? '',
        speaking: id === r.ownerId || r.speakers.includes(id),
      }));
    const token = encodeDemoLiveTicket({
      room,
      identity: m.user_id,
      name,
      canPublish: role !== 'listener',
      seeded,
    });
    return HttpResponse.json({
      token,
      url: `${demoLiveRoomScheme}${room}`,
      role,
      identity: m.user_id,
      room,
      name,
      ttl_seconds: 3600,
      preferences: { join_muted: role !== 'host' },
    });
  }),

  http.post('*/api/room/rooms/:id/close', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const r = roomOf(params);
    if (!r) return notFound();
    if (r.ownerId !== m.user_id) return forbidden('Only the host can end this room.');
    endDemoLiveRoom(r);
    // The media server closes the room with it, and every tab still inside hears so.
    sendDemoLiveSignal(demoLiveMediaRoom(r), { kind: 'end' });
    return HttpResponse.json({ ok: true });
  }),

  http.get('*/api/room/rooms/:id/requests/me', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const r = roomOf(params);
    if (!r) return notFound();
    // Never having asked is a normal answer with a null request, so a poll can tell it from a
    // missing room's 404.
    const own = joinRequestOf(r, m.user_id);
    return HttpResponse.json({ request: own ? requestJson(own) : null });
  }),

  http.post('*/api/room/rooms/:id/requests', async ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const r = roomOf(params);
    if (!r) return notFound();
    if (r.ownerId === m.user_id)
      return HttpResponse.json({ message: 'You host this room.' }, { status: 400 });
    const b = await body(request);
    const name = typeof b.name === 'string' && b.name !== '' ? b.name : m.username;
    // An avatar sent as text wins, then the resident's own picture, then null.
    const avatar = typeof b.avatar === 'string' ? b.avatar : (residentByUserId(m.user_id)?.avatar ?? null);
    return HttpResponse.json(
      { request: requestJson(askToJoin(r, m.user_id, name, avatar)) },
      { status: 201 },
    );
  }),

  http.get('*/api/room/rooms/:id/requests', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const r = roomOf(params);
    if (!r) return notFound();
    if (r.ownerId !== m.user_id) return forbidden('Only the host sees the requests.');
    // Here map also passes an index and the array, so an optional second parameter on requestJson
    // would be filled by accident.
    return HttpResponse.json({ requests: joinRequestsOf(r).map(requestJson) });
  }),

  http.post('*/api/room/rooms/:id/requests/:requestId/:answer', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const r = roomOf(params);
    if (!r) return notFound();
    const answer = String(params.answer);
    // Any other word in the path is a 404, which lets the accept test below treat everything else
    // as a reject.
    if (answer !== 'accept' && answer !== 'reject') return notFound();
    if (r.ownerId !== m.user_id) return forbidden('Only the host answers requests.');
    const answered = answerJoinRequest(r, String(params.requestId), answer === 'accept');
    if (!answered) return HttpResponse.json({ message: 'Request not found' }, { status: 404 });
    return HttpResponse.json({ request: requestJson(answered) });
  }),

  http.post('*/api/room/rooms/:id/game/react', async ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const r = roomOf(params);
    if (!r) return notFound();
    const b = await body(request);
    if (b.action === 'hand') {
      // Recorded before counting, because the parity below includes this call: one entry means
      // raised, two lowered, three raised again.
      raiseDemoHand(r, m.user_id);
      // Each call toggles the hand; the server tells the room, as its own trusted event.
      const raised = demoHandsOf(r).filter((id) => id === m.user_id).length % 2 === 1;
      const name = typeof b.name === 'string' && b.name !== '' ? b.name : m.username;
      const event = {
        id: `hand-${m.user_id}-${demoHandsOf(r).length}`,
        text: raised ? `${name} raised a hand` : `${name} lowered their hand`,
        badge: raised ? '✋' : '',
      };
      // The JSON travels as a plain array of UTF-8 byte numbers, the same form the watch party
      // uses; t separates this "state" message from its "screen" one.
      const bytes = Array.from(new TextEncoder().encode(JSON.stringify({ t: 'state', events: [event] })));
      sendDemoLiveSignal(demoLiveMediaRoom(r), { kind: 'serverData', bytes });
    }
    // An action other than "hand" also ends here, answered ok with nothing changed or sent.
    return HttpResponse.json({ ok: true });
  }),
];

/** The rooms the list serves: every room that has not ended. */
export function demoLiveRoomList() {
  return allDemoLiveRooms()
    .filter((r) => liveRoomStatus(r) !== 'ended')
    .map(demoRoomJson);
}
