import { HttpResponse, http } from 'msw';
import { findResident, supportPeer } from '../city/messages';
import { demoResidents } from '../city/residents';
import { memberOf, unauthorized } from './auth';
import { sendDmSocketEvent } from './messages';
import { jsonObjectBody as body } from './requestBody';

// Calls of the stand-in: a ring hands out a ticket to a stand-in media room (see callRoomStandIn.ts,
// where a simulated peer answers), and a seeded group call can be fetched, joined and left.

export const demoCallRoomScheme = 'demo-room://';

let callSeq = 4100;
/** Call states the app reported, newest last; tests read them. */
export const reportedCallStates: { callId: string; state: string }[] = [];

interface DemoGroupCall {
  callId: string;
  hostId: string;
  inviteToken: string;
  video: boolean;
  participants: string[];
  joinedAt: Record<string, string>;
}

const signInMembers = ['usr_demo', 'usr_twostep', 'usr_mira'];
const plazaHosts = demoResidents.filter((r) => !signInMembers.includes(r.user_id)).slice(0, 2);
const groupCalls = new Map<string, DemoGroupCall>([
  [
    'gc-plaza-7',
    {
      callId: 'gc-plaza-7',
      hostId: plazaHosts[0]?.user_id ?? '',
      inviteToken: 'plaza-night-7',
      video: false,
      participants: plazaHosts.map((r) => r.user_id),
      joinedAt: Object.fromEntries(plazaHosts.map((r) => [r.user_id, '2026-12-30T13:05:00Z'])),
    },
  ],
]);

function groupCallView(call: DemoGroupCall, viewer: string) {
  return {
    callId: call.callId,
    hostId: call.hostId,
    room: `group-${call.callId}`,
    inviteToken: call.inviteToken,
    video: call.video,
    isHost: call.hostId === viewer,
    maxParticipants: 4,
    participants: call.participants.map((userId) => {
      const r = findResident(userId);
      return {
        userId,
        name: r?.display_name ?? '',
        avatar: r?.avatar ?? null,
        joinedAt: call.joinedAt[userId] ?? null,
      };
    }),
  };
}

export const handlers = [
  // The demo's switch for a group invite: the host of the seeded call rings the member named.
  http.post('*/__demo/calls/group-invite', async ({ request }) => {
    const userId = String((await body(request)).userId ?? 'usr_demo');
    const call = groupCalls.get('gc-plaza-7');
    const host = call ? findResident(call.hostId) : undefined;
    if (!call || !host) return HttpResponse.json({ message: 'Call not found' }, { status: 404 });
    const sent = sendDmSocketEvent(userId, {
      type: 'group_call_invite',
      callId: call.callId,
      hostId: host.user_id,
      hostName: host.display_name,
      hostAvatar: host.avatar,
      video: call.video,
      inviteToken: call.inviteToken,
      participantCount: call.participants.length,
    });
    return HttpResponse.json({ sent });
  }),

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
    callSeq += 1;
    const callId = `call-${callSeq}`;
    return HttpResponse.json({
      callId,
      room: `dm-${callId}`,
      token: `demo-room-token-${callId}`,
      url: `${demoCallRoomScheme}${callId}?peer=${encodeURIComponent(peer.user_id)}&video=${b.video === true}`,
      ttl_seconds: 600,
    });
  }),

  http.post('*/api/messages/calls/cancel', ({ request }) =>
    memberOf(request) ? HttpResponse.json({ ok: true }) : unauthorized(),
  ),

  http.post('*/api/messages/calls/state', async ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    const b = await body(request);
    reportedCallStates.push({ callId: String(b.callId ?? ''), state: String(b.state ?? '') });
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/api/messages/calls/group', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const b = await body(request);
    const peers = Array.isArray(b.peerUserIds) ? b.peerUserIds.filter((id) => typeof id === 'string') : [];
    if (peers.length > 3)
      return HttpResponse.json({ message: 'You can ring up to 3 people' }, { status: 422 });
    callSeq += 1;
    const call: DemoGroupCall = {
      callId: `gc-${callSeq}`,
      hostId: m.user_id,
      inviteToken: `group-${callSeq}-${Math.random().toString(36).slice(2, 10)}`,
      video: b.video === true,
      participants: [m.user_id],
      joinedAt: { [m.user_id]: new Date().toISOString() },
    };
    groupCalls.set(call.callId, call);
    return HttpResponse.json({
      token: `demo-room-token-${call.callId}-${m.user_id}`,
      url: `${demoCallRoomScheme}${call.callId}?group=1`,
      identity: m.user_id,
      call: groupCallView(call, m.user_id),
    });
  }),

  http.post('*/api/messages/calls/group/join', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const token = String((await body(request)).inviteToken ?? '').trim();
    const call = [...groupCalls.values()].find((c) => c.inviteToken === token);
    if (!call) return HttpResponse.json({ message: 'Call not found' }, { status: 404 });
    if (!call.participants.includes(m.user_id)) {
      if (call.participants.length >= 4)
        return HttpResponse.json({ message: 'Call is full' }, { status: 409 });
      call.participants.push(m.user_id);
      call.joinedAt[m.user_id] = new Date().toISOString();
    }
    return HttpResponse.json({
      token: `demo-room-token-${call.callId}-${m.user_id}`,
      url: `${demoCallRoomScheme}${call.callId}?group=1`,
      identity: m.user_id,
      call: groupCallView(call, m.user_id),
    });
  }),

  http.get('*/api/messages/calls/group/:id', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const call = groupCalls.get(String(params.id));
    if (!call) return HttpResponse.json({ message: 'Call not found' }, { status: 404 });
    return HttpResponse.json({ call: groupCallView(call, m.user_id) });
  }),

  http.post('*/api/messages/calls/group/:id/leave', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const call = groupCalls.get(String(params.id));
    if (!call) return HttpResponse.json({ message: 'Call not found' }, { status: 404 });
    call.participants = call.participants.filter((id) => id !== m.user_id);
    return HttpResponse.json({ ok: true });
  }),
];
