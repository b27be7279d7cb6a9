import { HttpResponse, http } from 'msw';
import { findResident, supportPeer } from '../city/messages';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody as body } from './requestBody';

// Calls of the stand-in: a ring hands out a ticket to a stand-in media room (see callRoomStandIn.ts,
// where a simulated peer answers). Group calls are served by calls-group.ts.

export const demoCallRoomScheme = 'demo-room://';

let callSeq = 4100;
/** Call states the app reported, newest last; tests read them. */
export const reportedCallStates: { callId: string; state: string }[] = [];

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
];
