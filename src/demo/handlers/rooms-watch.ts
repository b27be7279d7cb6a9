import { HttpResponse, http } from 'msw';
import {
  type DemoLiveRoom,
  type DemoWatchState,
  demoWatchStateOf,
  findDemoLiveRoom,
  liveRoomStatus,
  setDemoWatchState,
} from '../city/liveRooms';
import { sendDemoLiveSignal } from '../liveRoomStandIn';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody as body } from './requestBody';
import { demoLiveMediaRoom } from './rooms-live';

// The watch parties of the demo city: the host's load, play and pause, and the join every member sends
// on going live. The server holds the party and tells the whole room as its own "screen" message.

const notFound = () => HttpResponse.json({ message: 'Room not found' }, { status: 404 });

function roomOf(params: { id?: string | readonly string[] }): DemoLiveRoom | undefined {
  const r = findDemoLiveRoom(String(params.id ?? ''));
  return r !== undefined && r.type === 'watch' && liveRoomStatus(r) === 'live' ? r : undefined;
}

/** The state as the room hears it: the demo's own media paths become addresses of the page's origin. */
function announced(state: DemoWatchState, pageUrl: string) {
  const video = state.video_url.startsWith('/') ? new URL(state.video_url, pageUrl).href : state.video_url;
  return { ...state, video_url: video };
}

function announce(r: DemoLiveRoom, state: DemoWatchState, pageUrl: string): void {
  const message = { t: 'screen', state: announced(state, pageUrl) };
  const bytes = Array.from(new TextEncoder().encode(JSON.stringify(message)));
  sendDemoLiveSignal(demoLiveMediaRoom(r), { kind: 'serverData', bytes });
}

export const handlers = [
  http.post('*/api/room/rooms/:id/screen/control', async ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const r = roomOf(params);
    if (!r) return notFound();
    if (r.ownerId !== m.user_id)
      return HttpResponse.json({ message: 'Only the host controls the screen.' }, { status: 403 });
    const b = await body(request);
    const now = new Date().toISOString();
    const current = demoWatchStateOf(r);
    let next: DemoWatchState;
    switch (b.action) {
      case 'load': {
        const video = typeof b.videoUrl === 'string' ? b.videoUrl.trim() : '';
        if (video === '') return HttpResponse.json({ message: 'Paste a video link first.' }, { status: 422 });
        next = { video_url: video, playing: true, started: true, updated_at: now };
        break;
      }
      case 'play':
      case 'pause':
        if (current === null) return HttpResponse.json({ message: 'Load a video first.' }, { status: 409 });
        next = { ...current, playing: b.action === 'play', updated_at: now };
        break;
      default:
        return HttpResponse.json({ message: 'Unknown screen action.' }, { status: 400 });
    }
    setDemoWatchState(r, next);
    announce(r, next, request.url);
    return HttpResponse.json({ ok: true, state: announced(next, request.url) });
  }),

  http.post('*/api/room/rooms/:id/screen/join', ({ request, params }) => {
    if (!memberOf(request)) return unauthorized();
    const r = roomOf(params);
    if (!r) return notFound();
    const state = demoWatchStateOf(r);
    // a party that has no video yet has nothing to tell
    if (state !== null) announce(r, state, request.url);
    return HttpResponse.json({ ok: true });
  }),
];
