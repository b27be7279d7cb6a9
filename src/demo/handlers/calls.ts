import { HttpResponse, http } from 'msw';
import { findResident, onDemoDmOp, sendDemoSignal, supportPeer } from '../city/messages';
import { readDemoCallFault } from '../faults';
import { demoLiveRoomScheme, encodeDemoLiveTicket } from '../liveRoomStandIn';
import { memberOf, unauthorized } from './auth';
import { demoMemberOnline } from './messages';
import { jsonObjectBody as body } from './requestBody';

// Calls of the stand-in. A one-to-one call to a member signed in in another tab of the browser is real:
// the ring puts a "call" signal on the peer's messages socket there, and both sides meet in the media
// room the tabs share (liveRoomStandIn.ts). A peer with no tab open (a resident who never signs in, or
// a member signed in nowhere) has nobody to answer, so a simulated peer picks up in a stand-in room
// instead (callRoomStandIn.ts). Group calls are served by calls-group.ts.

export const demoCallRoomScheme = 'demo-room://';

let callSeq = 4100;
/** Call states the app reported, newest last; tests read them. */
export const reportedCallStates: { callId: string; state: string }[] = [];

/** The members who can sign in, and so may have a tab of their own to answer in. */
const signInMembers = ['usr_demo', 'usr_twostep', 'usr_mira'];

interface DemoDirectCall {
  callId: string;
  callerId: string;
  calleeId: string;
  video: boolean;
}

/** The two-tab calls this tab has heard of (rung here or in another tab), by call id. */
const directCalls = new Map<string, DemoDirectCall>();

let followingCalls = false;
function followCalls(): void {
  if (followingCalls) return;
  followingCalls = true;
  onDemoDmOp((op) => {
    if (op.t !== 'signal') return;
    const e = op.event;
    if (e.type === 'call' && typeof e.callId === 'string' && typeof e.callerId === 'string') {
      directCalls.set(e.callId, {
        callId: e.callId,
        callerId: e.callerId,
        calleeId: op.to,
        video: e.video === true,
      });
    } else if ((e.type === 'call_cancelled' || e.type === 'call_declined') && typeof e.callId === 'string') {
      directCalls.delete(e.callId);
    }
  });
}

// From the start, so a tab hears of a call rung in another tab before any call request of its own.
followCalls();

/** A ticket into the call's room in the tabs' shared media server. */
function directCallTicket(call: DemoDirectCall, userId: string) {
  const room = `call-${call.callId}`;
  return {
    callId: call.callId,
    room,
    token: encodeDemoLiveTicket({
      room,
      identity: userId,
      name: findResident(userId)?.display_name ?? '',
      canPublish: true,
      seeded: [],
    }),
    url: `${demoLiveRoomScheme}${room}`,
    ttl_seconds: 600,
  };
}

/** Unique across the tabs, which each count on their own. */
function newCallId(): string {
  callSeq += 1;
  return `call-${callSeq}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const handlers = [
  http.post('*/api/messages/calls/ring', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const b = await body(request);
    const peerId = typeof b.peerUserId === 'string' ? b.peerUserId : '';
    if (peerId === supportPeer.user_id) {
      return HttpResponse.json({ message: 'Support does not take calls' }, { status: 403 });
    }
    const peer = findResident(peerId);
    if (!peer || peer.user_id === m.user_id) {
      return HttpResponse.json({ message: 'User not found' }, { status: 404 });
    }
    const callId = newCallId();
    const video = b.video === true;
    const fault = readDemoCallFault();
    if (fault === 'busy') {
      // The server knows the peer is on another call: the caller hears so once the ring is out.
      setTimeout(() => sendDemoSignal(m.user_id, { type: 'call_busy', callId }), 1_200);
    }
    // A peer with no tab open here has nobody to answer: the simulated peer picks up instead.
    if (!signInMembers.includes(peer.user_id) || !(await demoMemberOnline(peer.user_id))) {
      const answer = fault === null ? '' : '&answer=never';
      return HttpResponse.json({
        callId,
        room: `dm-${callId}`,
        token: `demo-room-token-${callId}`,
        url: `${demoCallRoomScheme}${callId}?peer=${encodeURIComponent(peer.user_id)}&video=${video}${answer}`,
        ttl_seconds: 600,
      });
    }
    const call: DemoDirectCall = { callId, callerId: m.user_id, calleeId: peer.user_id, video };
    directCalls.set(callId, call);
    const caller = findResident(m.user_id);
    if (fault === null) {
      sendDemoSignal(peer.user_id, {
        type: 'call',
        callId,
        callerId: m.user_id,
        callerName: caller?.display_name ?? '',
        callerAvatar: caller?.avatar ?? null,
        video,
        room: `call-${callId}`,
      });
    }
    return HttpResponse.json(directCallTicket(call, m.user_id));
  }),

  // The callee's way into the room of the call the peer rang.
  http.post('*/api/messages/calls/token', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const callerId = text((await body(request)).peerUserId);
    const call = [...directCalls.values()]
      .reverse()
      .find((c) => c.callerId === callerId && c.calleeId === m.user_id);
    if (!call) return HttpResponse.json({ message: 'That call is over.' }, { status: 404 });
    return HttpResponse.json(directCallTicket(call, m.user_id));
  }),

  http.post('*/api/messages/calls/decline', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const b = await body(request);
    const callId = text(b.callId);
    const callerId = text(b.peerUserId);
    if (callerId !== '') sendDemoSignal(callerId, { type: 'call_declined', callId, peerUserId: m.user_id });
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/api/messages/calls/cancel', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const b = await body(request);
    const peerId = text(b.peerUserId);
    const callId = text(b.callId);
    if (peerId !== '')
      sendDemoSignal(peerId, { type: 'call_cancelled', callId, peerUserId: m.user_id, reason: 'cancelled' });
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/api/messages/calls/state', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const b = await body(request);
    const callId = String(b.callId ?? '');
    const state = String(b.state ?? '');
    reportedCallStates.push({ callId, state });
    const call = directCalls.get(callId);
    if (state === 'ended' && call) {
      // The other side hears it from the server too, should the room not tell it.
      const other = call.callerId === m.user_id ? call.calleeId : call.callerId;
      sendDemoSignal(other, { type: 'call_cancelled', callId, peerUserId: m.user_id, reason: 'peer_left' });
      directCalls.delete(callId);
    }
    return HttpResponse.json({ ok: true });
  }),
];
