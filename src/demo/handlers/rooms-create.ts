import { HttpResponse, http } from 'msw';
import { addDemoLiveRoom, allDemoLiveRooms, demoRoomJson } from '../city/liveRooms';
import { extensionFor, keepDemoUpload } from '../city/uploads';
import { memberOf, unauthorized } from './auth';
import { jsonObjectBody as body } from './requestBody';

// Making a live room: the banner goes up first as a multipart form, then the room is created with its
// address. The made rooms join the city's live rooms, so the list, the room and its ticket know them.

const bannerMaxBytes = 8 * 1024 * 1024;
const kinds: ReadonlySet<string> = new Set(['video-chat', 'watch', 'education']);
const privacies: ReadonlySet<string> = new Set(['public', 'private', 'invite']);
/** Rooms one member may make in a minute before the server asks them to slow down. */
const roomsPerMinute = 5;

const refuse = (status: number, message: string) => HttpResponse.json({ message }, { status });

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

export const handlers = [
  http.post('*/api/room/uploads', async ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    const form = await request.formData().catch(() => null);
    const file = form?.get('file');
    if (!(file instanceof Blob)) return refuse(400, 'Choose a picture first.');
    if (!file.type.startsWith('image/')) return refuse(415, 'A banner must be a picture.');
    if (file.size > bannerMaxBytes) return refuse(413, 'That picture is too large for a banner.');
    return HttpResponse.json({ url: keepDemoUpload(file, extensionFor(file)) });
  }),

  http.post('*/api/room/rooms', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const b = await body(request);
    const title = typeof b.title === 'string' ? b.title.trim() : '';
    if (title.length < 3) return refuse(422, 'Give the room a title of at least 3 characters.');
    const type = typeof b.type === 'string' ? b.type : '';
    if (!kinds.has(type)) return refuse(422, 'That kind of room cannot be made here.');
    const privacy = typeof b.privacy === 'string' && privacies.has(b.privacy) ? b.privacy : 'public';
    const banner = typeof b.bannerUrl === 'string' ? b.bannerUrl : null;
    // Only a banner this server took: a room never shows a picture from anywhere else.
    if (banner !== null && !banner.startsWith('/demo-media/uploads/'))
      return refuse(422, 'Upload the banner first.');
    const since = Date.now() - 60_000;
    const recent = allDemoLiveRooms().filter(
      (r) => r.ownerId === m.user_id && Date.parse(r.created_at) > since,
    );
    if (recent.length >= roomsPerMinute) return refuse(429, 'Too many rooms. Slow down.');
    const config = b.config && typeof b.config === 'object' ? (b.config as Record<string, unknown>) : {};
    const scheduledAt = count(config.scheduledAt, 0);
    const cap = type === 'education' ? 100 : 250;
    const made = addDemoLiveRoom({
      type,
      title: title.slice(0, 160),
      description: typeof b.description === 'string' ? b.description.trim().slice(0, 600) : '',
      privacy,
      // open from the start: the lobby shows the scheduled time from the config
      status: 'live',
      voice_chat: b.voiceChat !== false,
      video: b.video === true,
      screen_share: b.screenShare === true,
      language: typeof b.language === 'string' ? b.language : 'en',
      region: typeof b.region === 'string' ? b.region : null,
      banner_url: banner,
      max_participants: Math.min(cap, Math.max(2, count(b.maxParticipants, 50))),
      ownerId: m.user_id,
      config: {
        entry: { type: 'free', amount: 0 },
        durationSeconds: count(config.durationSeconds, 3600),
        ...(scheduledAt > 0 ? { scheduledAt } : {}),
      },
    });
    return HttpResponse.json({ success: true, room: demoRoomJson(made) }, { status: 201 });
  }),
];
