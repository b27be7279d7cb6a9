import { HttpResponse, http } from 'msw';
import { answerJoinRequest, findDemoLiveRoom, joinRequestOf } from '../city/liveRooms';
import { sendDemoLiveSignal } from '../liveRoomStandIn';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody as body } from './requestBody';
import { demoLiveMediaRoom } from './rooms-live';

// The host's moderation of a live room: the demo server checks that the caller hosts the room, then
// reaches the target's tab through the shared room as the media server would.

const actions = new Set(['mute', 'unmute', 'kick']);

export const handlers = [
  http.post('*/api/room/rooms/:id/game/mod', async ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const r = findDemoLiveRoom(String(params.id ?? ''));
    if (!r) return HttpResponse.json({ message: 'Room not found' }, { status: 404 });
    if (r.ownerId !== m.user_id)
      return HttpResponse.json({ message: 'Only the host can do that.' }, { status: 403 });
    const b = await body(request);
    const action = typeof b.action === 'string' ? b.action : '';
    const target = typeof b.target === 'string' ? b.target : '';
    if (!actions.has(action) || target === '')
      return HttpResponse.json({ message: 'Unknown moderation action.' }, { status: 400 });
    if (target === r.ownerId)
      return HttpResponse.json({ message: 'The host cannot be moderated.' }, { status: 400 });
    const room = demoLiveMediaRoom(r);
    if (action === 'kick') {
      // Removed means out until the host lets them in again.
      const own = joinRequestOf(r, target);
      if (own) answerJoinRequest(r, String(own.id), false);
      sendDemoLiveSignal(room, { kind: 'remove', target });
    } else {
      sendDemoLiveSignal(room, { kind: 'permission', target, canPublish: action === 'unmute' });
    }
    return HttpResponse.json({ ok: true });
  }),
];
